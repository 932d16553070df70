import { describe, expect, it } from 'vitest'
import { sql } from '../../core/db'
import { standIn } from '../../test-support/standin'

/**
 * The tests need fresh data each time: two of them renew the same store and both expect 9880.50
 * afterwards, which could not hold if one saw the other's charge.
 */
const app = standIn({ fresh: 'each' })

/**
 * Calls that name no phone act as the main dealer 13800000003, whose three stores the list and
 * renewal tests use.
 */
const post = (url: string, payload: Record<string, unknown> = {}, phone = '13800000003') => app.as(phone).post(url, payload)
const get = (url: string, phone = '13800000003') => app.as(phone).get(url)

/**
 * One call decides whatever the application waits for: the walk below uses it for the first step,
 * for the second step and for the closing.
 */
const review = (id: number, pass: boolean, remark = '') => app.post('/__standin/store-review', { id, pass, remark })

/**
 * Opens the signing page and then posts its ticket, returning the reply unchecked so that callers
 * can expect a refusal. The page may show either text, because some tests call this again with a
 * ticket that is already used.
 */
async function signOutside(address: string) {
  const url = new URL(address)
  // The contract address is absolute, with a host that exists just for the tests, so the path and
  // query alone are injected into the app.
  const page = await app.inject({ url: url.pathname + url.search })
  expect(page.body).toMatch(/完成签署|合同已签署/)
  return app.post('/outside/contract/done', { ticket: url.searchParams.get('ticket') })
}

/**
 * A complete first step that the server accepts. `extra` is spread last, so a test can break or
 * replace one field and leave the rest valid. The spaces around the phone are deliberate: the walk
 * expects them back unchanged.
 */
const firstStep = (extra: Record<string, unknown> = {}) => ({
  realname: '王晓燕',
  phone: ' 13800000004 ',
  education: '大专',
  annual_income: '200000',
  is_full_time: '0',
  province: '北京市',
  province_id: 110000,
  city: '北京市',
  city_id: 110100,
  area: '朝阳区',
  area_id: 110105,
  house_price: '60000',
  per_capita_income: '80000',
  business_circle: '国贸商圈',
  is_dream_store: '',
  store_address: '',
  invested_funds: '50.5',
  business_mode: '2',
  business_person: '雇店员',
  join_way: '3',
  is_trained: 0,
  corporation: '王晓燕',
  investigate: [{ type: 'onceJoinBrand', title: '您曾经加盟过的品牌', value: [] }],
  store_info: [{ shareholder: '李四', type: '街铺', address: '建国路88号', usingArea: '90', contract: [] }],
  ...extra,
})

/** The balance the dealer's profile shows. */
const balanceOf = async (phone: string) => (await get('/kdz/user/b/dealer/info', phone)).data.balance as string
/**
 * Sets the balance directly, as yuan text such as '100.00', without going through a recharge or a
 * fee.
 */
const setBalance = (phone: string, balance: string) => app.post('/__standin/account', { phone, patch: { balance } })

describe('store application', () => {
  it('walks from the saved draft through both reviews, the signing and the closing', async () => {
    const dealer = '13800000004'
    const draft = await get('/kdz/user/b/store/store-authdraft', dealer)
    expect(draft.data).toMatchObject({ realname: '王晓燕', education: '大专', corporation_link: expect.stringMatching(/^http:\/\/phone\.test\/file\//) })

    const applied = await post('/kdz/user/b/store/apply', firstStep(), dealer)
    expect(applied).toMatchObject({ code: 0, data: { id: expect.any(Number) } })
    const id = applied.data.id
    // The draft became the application.
    expect((await get('/kdz/user/b/store/store-authdraft', dealer)).data).toBeNull()
    // Status 1 means the first step waits for its review. The phone returns with its spaces, so
    // validation tolerates them but the stored text is not trimmed.
    expect((await post('/kdz/user/b/store/detail', { id }, dealer)).data).toMatchObject({
      id,
      status: 1,
      phone: ' 13800000004 ',
      is_dream_store: '',
      dealer_info: { realname: '王晓燕', ext: { sex: 2 } },
      investigate: [{ type: 'onceJoinBrand', value: [] }],
    })

    // A refusal moves the application from 1 to 3 and keeps the reviewer's remark for the dealer
    // to read.
    expect(await review(id, false, '面积不符')).toMatchObject({ code: 0 })
    expect((await post('/kdz/user/b/store/detail', { id }, dealer)).data).toMatchObject({ status: 3, audit_remark: '面积不符' })
    // Sending the id again, here as text, reopens the refused application instead of creating a
    // second one. The changed business circle is checked after the second review, which shows that
    // the resubmission was stored.
    expect((await post('/kdz/user/b/store/apply', firstStep({ id: String(id), business_circle: '三里屯' }), dealer)).data.id).toBe(id)
    await review(id, true)
    // Passing the first step leads to 10, where the application waits for the second step.
    expect((await post('/kdz/user/b/store/detail', { id, type: 2 }, dealer)).data.status).toBe(10)

    const second = { type: 2, id: String(id), store_id: String(id), deposit: '', franchise_fee: 'uploads/fee.png', business_license_no: 'BL-1' }
    // The same body is refused as a submission because the deposit screenshot is missing, yet
    // accepted as a draft on the next call.
    expect((await post('/kdz/user/b/store/apply-second', second, dealer)).msg).toBe('押金截图不能为空')
    expect((await post('/kdz/user/b/store/store-authdraft', second, dealer)).code).toBe(0)
    // Saving the second step as a draft stores its fields but leaves the status at 10, so it can
    // still be submitted.
    expect((await post('/kdz/user/b/store/detail', { id, type: 2 }, dealer)).data).toMatchObject({ franchise_fee: 'uploads/fee.png', status: 10 })
    expect((await post('/kdz/user/b/store/apply-second', { ...second, deposit: 'uploads/deposit.png' }, dealer)).data.id).toBe(id)
    // The second step is submitted but not yet reviewed, so signing is still too early; the review
    // that follows opens it with status 20.
    expect((await post('/kdz/user/b/store/sign-contract', { id }, dealer)).msg).toBe('当前状态不能签订合同')
    await review(id, true)
    expect((await post('/kdz/user/b/store/detail', { id }, dealer)).data).toMatchObject({ status: 20, store_state: 1, business_circle: '三里屯' })

    const sign = await post('/kdz/user/b/store/sign-contract', { id }, dealer)
    expect(sign.data.contract_url).toMatch(/^http:\/\/phone\.test\/outside\/contract\?ticket=/)
    // Signing settles the application: its status goes from 20 to 2, and the store appears in the
    // dealer's list with `contract` 2.
    expect(await signOutside(sign.data.contract_url)).toMatchObject({ code: 0, data: { redirect: '/static/certification-store/index.html' } })
    expect((await post('/kdz/user/b/store/detail', { id }, dealer)).data).toMatchObject({ status: 2, store_state: 1 })
    const stores = (await post('/kdz/user/b/store/list', { page: 1, page_size: 10 }, dealer)).data
    expect(stores.records).toEqual([expect.objectContaining({ application_id: id, contract: 2, area: '朝阳区', address: '建国路88号', is_cancel: 0 })])
    // A first signing is free.
    expect(await balanceOf(dealer)).toBe('3200.00')
    const contracts = (await post('/kdz/user/b/store/contract-list', { page: 1, page_size: 10, store_id: stores.records[0].id }, dealer)).data
    expect(contracts.total).toBe(1)
    // The contract record holds just a file name; the document itself is served under `/file/`,
    // and its first bytes are checked as well as its header.
    const pdf = await app.inject({ url: '/file/' + contracts.records[0].filename })
    expect(pdf.headers['content-type']).toContain('application/pdf')
    expect(pdf.body.startsWith('%PDF-')).toBe(true)

    const today = new Date()
    // Builds the date from local parts, because `toISOString` gives the UTC day, which can differ
    // from the local one near midnight. `getMonth` counts from 0, so January needs the 1 added and
    // the padding to become '01'.
    const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const yesterday = ymd(new Date(today.getTime() - 86400000))
    // Yesterday is refused and today is accepted on the next call, so the earliest closing date is
    // the current day itself.
    expect((await post('/kdz/user/b/store/close', { id, close_desc: '租约到期', close_time: yesterday }, dealer)).msg).toBe('闭店日期小于当前日期')
    expect(await post('/kdz/user/b/store/close', { id, close_desc: '租约到期', close_time: ymd(today) }, dealer)).toMatchObject({ code: 0, msg: '操作成功' })
    const closing = (await post('/kdz/user/b/store/detail', { id }, dealer)).data
    // The closing date is sent as text but comes back as a number. The store is at 2 while the
    // closing waits for review, and a second request is refused meanwhile.
    expect(closing).toMatchObject({ store_state: 2, close_info: { desc: '租约到期', time: expect.any(Number) } })
    expect((await post('/kdz/user/b/store/close', { id, close_desc: '再次', close_time: ymd(today) }, dealer)).msg).toBe('当前状态不能申请闭店')
    await review(id, true)
    // The list shows the store as cancelled after the review has passed the closing; right after
    // signing `is_cancel` was still 0.
    expect((await post('/kdz/user/b/store/list', {}, dealer)).data.records[0]).toMatchObject({ state: 9, is_cancel: 1 })
  })

  // Each row overrides part of the valid first step and gives the exact refusal. Messages about
  // stores count from 1: in the third row the second entry lacks its shareholder, so the text
  // names 第2项.
  it.each([
    [{ store_info: [] }, '店铺信息不能为空'],
    [{ store_info: [{ shareholder: '李四', type: '街铺', address: '建国路88号', usingArea: '' }] }, '店铺信息第1项：店铺实际使用面积不能为空'],
    [{ store_info: [{ shareholder: '李四', type: '街铺', address: 'a', usingArea: '9' }, { shareholder: '', type: '街铺', address: 'b', usingArea: '9' }] }, '店铺信息第2项：其它股东姓名不能为空'],
    [{ province_id: '' }, '申请专卖店城市不能为空'],
    [{ is_trained: '' }, '是否培训过不能为空'],
    [{ business_mode: '4' }, '经营方式有误'],
    [{ phone: '12a' }, '联系电话格式有误'],
  ])('refuses a first step with %j', async (extra, msg) => {
    expect(await post('/kdz/user/b/store/apply', firstStep(extra), '13800000004')).toMatchObject({ code: 1, msg })
  })

  it('lets a store applicant go on to the second step only after its dealer application', async () => {
    // Without an id, the detail call answers with the dealer's own application, here one that
    // already waits for its second step.
    const detail = (await post('/kdz/user/b/store/detail', {}, '13800000116')).data
    expect(detail).toMatchObject({ status: 10, dealer_info: { status: 4 } })
    const second = { type: 2, deposit: 'uploads/d.png', franchise_fee: 'uploads/f.png' }
    expect((await post('/kdz/user/b/store/apply-second', second, '13800000116')).msg).toBe('请先提交经销商加盟申请')
    // Just the account's status changes here, from 4 to 1, and the same body is then accepted, so
    // that status was what held the second step back.
    sql(app.db, "UPDATE accounts SET status = 1 WHERE phone = '13800000116'").run()
    // Without an id the second step means the application that waits for it.
    expect((await post('/kdz/user/b/store/apply-second', second, '13800000116')).data.id).toBe(detail.id)
  })

  it('keeps applications to their dealer', async () => {
    const own = (await post('/kdz/user/b/store/detail', {}, '13800000109')).data.id
    // Another dealer's application is answered as if it did not exist, so the reply does not
    // reveal that the id is in use.
    expect((await post('/kdz/user/b/store/detail', { id: own }, '13800000004')).msg).toBe('专卖店申请不存在')
    expect((await post('/kdz/user/b/store/sign-contract', { id: own }, '13800000004')).code).toBe(1)
    // The date lies far ahead so that the rule against past closing dates cannot be the cause of
    // this refusal.
    expect((await post('/kdz/user/b/store/close', { id: own, close_desc: 'x', close_time: '2099-01-01' }, '13800000004')).code).toBe(1)
  })
})

describe('store list and contracts', () => {
  const stores = async (phone: string, extra: Record<string, unknown> = {}) =>
    (await post('/kdz/user/b/store/list', { page: 1, page_size: 10, ...extra }, phone)).data

  it('lists the main dealer’s stores with the contract party, and only those waiting for a contract when asked', async () => {
    const all = await stores('13800000003')
    expect(all.total).toBe(3)
    // The tests below pick stores by their place in this list: 0 is far from its expiry, 1 is
    // close to it, and 2 has no expiry recorded.
    expect(all.records.map((s: { contract_expire_time: number }) => s.contract_expire_time > 0)).toEqual([true, true, false])
    expect(all.records[0]).toMatchObject({ store_name: '北京东直门店', dealer_search: '陈思远', id_card: '110101199003071233', home_city: '北京市', email: 'chensiyuan@example.com' })
    expect((await stores('13800000003', { is_contract: 1 })).records.map((s: { address: string }) => s.address)).toEqual(['中关村大街15号'])
    // A store that still waits for its first contract has `contract` 1 and no signing time,
    // whereas a signed one has `contract` 2.
    expect((await stores('13800000109', { is_contract: 1 })).records).toEqual([expect.objectContaining({ store_name: '杭州西湖银泰店', contract: 1, contract_time: 0 })])
  })

  it('pages the contract history newest first and keeps it to the owner', async () => {
    const expiring = (await stores('13800000003')).records[1]
    // With one record a page, `total` still counts both contracts, and the newest one, the
    // renewal, comes first.
    const history = (await post('/kdz/user/b/store/contract-list', { page: 1, page_size: 1, store_id: expiring.id })).data
    expect(history).toMatchObject({ total: 2, records: [{ title: '专卖店续签合同（2024年度）' }] })
    expect((await post('/kdz/user/b/store/contract-list', { page: 2, page_size: 1, store_id: expiring.id })).data.records[0].filename).toBe('')
    expect((await post('/kdz/user/b/store/contract-list', { store_id: expiring.id }, '13800000004')).msg).toBe('店铺不存在')
  })

  it('renews an expiring contract for the system fee from the balance, a year on from the old expiry', async () => {
    const expiring = (await stores('13800000003')).records[1]
    const sign = await post('/kdz/user/b/store/signContract', { store_id: expiring.id, is_contract: 1 })
    expect((await signOutside(sign.data.contract_url)).code).toBe(0)
    // The renewal costs 3000.00, so the balance falls from 12880.50 to 9880.50.
    expect(await balanceOf('13800000003')).toBe('9880.50')
    const renewed = (await stores('13800000003')).records[1]
    // The new term starts at the old expiry and not at the moment of signing, so renewing early
    // loses no days: 365 * 86400 adds 31536000 seconds to the old value.
    expect(renewed.contract_expire_time).toBe(expiring.contract_expire_time + 365 * 86400)
    expect(renewed.contract_time).toBeGreaterThan(expiring.contract_time)
    expect((await post('/kdz/user/b/store/contract-list', { store_id: expiring.id })).data.total).toBe(3)
    // The signing page is used once.
    const again = new URL(sign.data.contract_url)
    expect((await app.inject({ url: again.pathname + again.search })).body).toContain('<button id="done" disabled>合同已签署</button>')
    // A used ticket is refused on the post as well as on the page, and the balance below shows
    // that no second fee was taken.
    expect((await signOutside(sign.data.contract_url)).msg).toBe('合同已签署')
    expect(await balanceOf('13800000003')).toBe('9880.50')
  })

  it('takes the renewal fee as one ledger entry of its signing', async () => {
    const expiring = (await stores('13800000003')).records[1]
    const sign = await post('/kdz/user/b/store/signContract', { store_id: expiring.id, is_contract: 1 })
    await signOutside(sign.data.contract_url)
    // The repeat is the point of the test: the exact comparison with a one-entry array below would
    // fail if it had written a second charge.
    await signOutside(sign.data.contract_url)
    const taken = sql(app.db, "SELECT document, amount_cents, balance_cents FROM ledger_entries WHERE document LIKE 'contract-ticket:%'").all()
    // Ledger amounts are in cents, so -3000_00 is a charge of 3000.00 yuan, and `balance_cents` is
    // the balance left after it.
    expect(taken).toEqual([{ document: expect.stringMatching(/^contract-ticket:\d+$/), amount_cents: -3000_00, balance_cents: 9880_50 }])
  })

  it('signs the first contract of a waiting store at no charge and settles its application', async () => {
    const [waiting] = (await stores('13800000109', { is_contract: 1 })).records
    const sign = await post('/kdz/user/b/store/signContract', { store_id: waiting.id, is_contract: 1 }, '13800000109')
    expect((await signOutside(sign.data.contract_url)).code).toBe(0)
    expect(await balanceOf('13800000109')).toBe('500.00')
    // Once signed, the store no longer matches the filter for stores waiting for a contract.
    expect((await stores('13800000109', { is_contract: 1 })).total).toBe(0)
    expect((await post('/kdz/user/b/store/detail', {}, '13800000109')).data.status).toBe(2)
    // The login reply carries its own list of stores that need a contract, so a new login is
    // needed to see the change.
    const relogin = await app.login('13800000109')
    expect(relogin.data.need_contract_stores).toEqual([])
  })

  // Each row gives the store's index, an optional balance and the message. With null the balance
  // stays as it was; 100.00 is below the fee of 3000.00, and store 2 has no expiry that could make
  // the renewal too early.
  it.each([
    ['a contract far from its expiry', 0, null, '合同尚未到续签时间'],
    ['a renewal the balance cannot pay', 2, '100.00', '账户余额不足，请先充值后再续签'],
  ])('refuses %s', async (_name, index, balance, msg) => {
    if (balance) await setBalance('13800000003', balance)
    const store = (await stores('13800000003')).records[index]
    expect(await post('/kdz/user/b/store/signContract', { store_id: store.id, is_contract: 1 })).toMatchObject({ code: 1, msg })
  })

  it('refuses to finish a renewal when the balance ran short after the page was opened', async () => {
    const noExpiry = (await stores('13800000003')).records[2]
    const sign = await post('/kdz/user/b/store/signContract', { store_id: noExpiry.id, is_contract: 1 })
    // The balance covers the fee when the ticket is issued and is lowered before the signing, so
    // the refusal proves that the fee is checked again at that moment. The expiry still being 0
    // shows that the failed signing renewed nothing.
    await setBalance('13800000003', '10.00')
    expect((await signOutside(sign.data.contract_url)).msg).toBe('账户余额不足，无法扣除系统使用费')
    expect((await stores('13800000003')).records[2].contract_expire_time).toBe(0)
  })
})

describe('sub-account rights on the store calls', () => {
  const NO_RIGHT = { code: 1, msg: '您还未拥有此权限，如有疑问请联系主账号。', data: null }
  // Some bodies would be refused for other reasons, such as the empty application. Getting the
  // rights message for them too shows that the right is checked before the body.
  const calls: [string, Record<string, unknown>][] = [
    ['/kdz/user/b/store/list', { page: 1, page_size: 10 }],
    ['/kdz/user/b/store/detail', { id: 1 }],
    ['/kdz/user/b/store/contract-list', { store_id: 2 }],
    ['/kdz/user/b/store/signContract', { store_id: 3 }],
    ['/kdz/user/b/store/sign-contract', { id: 2 }],
    ['/kdz/user/b/store/apply', {}],
    ['/kdz/user/b/store/close', { id: 1, close_desc: 'x', close_time: '2099-01-01' }],
  ]

  it.each(calls)('refuses %s to a sub-account without the store right, before anything is read or changed', async (url, payload) => {
    expect(await post(url, payload, '13800000010')).toEqual(NO_RIGHT)
  })

  it('answers the sub-account once the main account grants it', async () => {
    expect(await get('/kdz/user/b/store/store-authdraft', '13800000010')).toEqual(NO_RIGHT)
    // `no_right` lists the rights withheld from the sub-account, so overwriting the list grants
    // what it no longer names. The inner `json()` makes SQLite store an array; plain text would be
    // stored as a JSON string.
    sql(app.db, `UPDATE accounts SET ext = json_set(ext, '$.no_right', json('["my_certification"]')) WHERE phone = '13800000010'`).run()
    // The total of 3 is the main dealer's own count: the sub-account works on the main account's
    // stores.
    expect((await post('/kdz/user/b/store/list', { page: 1, page_size: 10 }, '13800000010')).data.total).toBe(3)
  })
})
