import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

/**
 * The cases count filings and compare whole lists, so they need the seeded state and nothing left
 * by an earlier case.
 */
const app = standIn({ fresh: 'each' })
const main = () => app.as('13800000003')
const idOf = (phone: string) => (app.db.prepare('SELECT id FROM accounts WHERE phone = ?').get(phone) as { id: number }).id
/**
 * The deposit on the account is a text amount in yuan, while its entries are in cents, so 6000.00
 * here matches 600000 there.
 */
const bondOf = (phone: string) => app.db.prepare('SELECT bond, is_bond FROM accounts WHERE phone = ?').get(phone) as { bond: string; is_bond: number }
/**
 * Ordered by time and then id, so the last element is the newest even when two entries share a
 * second.
 */
const bondEntries = (dealer: number) =>
  app.db.prepare('SELECT amount_cents, bond_cents, type FROM bond_entries WHERE dealer_id = ? ORDER BY created_at, id').all(dealer) as {
    amount_cents: number
    bond_cents: number
    type: number
  }[]
/**
 * Stands for the deciding side, with kind choosing a balance recharge or a deposit. It is posted
 * on the app itself, not as one of the dealers.
 */
const review = (kind: string, id: number, pass: boolean, reason = '') => app.post('/__standin/recharge-review', { kind, id, pass, reason })

/**
 * The list addresses differ in their ending, and the type sent has to match: 1 for the superior's
 * accounts, 2 for the platform's.
 */
async function methods(url: string) {
  return (await main().post(url, url.endsWith('parent') ? { type: 1 } : { type: 2 })).data as { id: number; code: string; ext: { bank_branch?: string } }[]
}

describe('a balance recharge filed with the superior', () => {
  it('is kept waiting with the method as it was, once within two minutes, and a pass credits it', async () => {
    const [bank] = await methods('/kdz/finance/b/payment/list-select-parent')
    const body = { payment_id: bank.id, money: '300.50', voucher: ['deposit.svg', 'certificate.svg'], remarks: '七月货款', brank_last_six: '123456' }
    const first = await main().post('/kdz/finance/b/money/recharge-apply', body)
    expect(first.code).toBe(0)
    // An identical request gets the identical reply, id included.
    expect(await main().post('/kdz/finance/b/money/recharge-apply', body)).toEqual(first)
    // another tap with its own key and another note is still the same transfer
    const keyed = await main().post('/kdz/finance/b/money/recharge-apply', { ...body, remarks: '' }, { headers: { 'idempotency-key': 'second-tap-0001' } })
    // A new key and an empty note get past the replay of equal requests, so here the lookup by
    // amount and vouchers has to find the first filing.
    expect(keyed.data).toEqual(first.data)
    // One cent more is a different transfer and makes a second filing.
    expect((await main().post('/kdz/finance/b/money/recharge-apply', { ...body, money: '300.51' }, { headers: { 'idempotency-key': 'third-tap-0001' } })).data.id).not.toBe(first.data.id)
    const shown = (await main().get('/kdz/finance/b/money/recharge-info', { id: first.data.id })).data
    // The application keeps its own copy of the account paid into. For a bank card the method
    // shown is the bank's name, not the general label 银行卡.
    expect(shown).toMatchObject({
      status: 1,
      money: '300.50',
      voucher: ['deposit.svg', 'certificate.svg'],
      ext: { payment_method: '中国工商银行', payment_number: '6222 0202 0001 8866', payee: '林雅婷', brank_last_six: '123456' },
    })
    // Four requests left two rows, 300.50 and 300.51.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM recharge_applications WHERE dealer_id = ? AND status = 1').get(idOf('13800000003'))).toEqual({ n: 2 })

    const before = (await main().get('/kdz/user/b/dealer/info')).data.balance
    expect((await review('recharge', first.data.id, true)).code).toBe(0)
    // The second pass fails, and the balance check below proves that it credited nothing: 300.5 is
    // added once.
    expect((await review('recharge', first.data.id, true)).code).toBe(1)
    expect((await main().get('/kdz/user/b/dealer/info')).data.balance).toBe((Number(before) + 300.5).toFixed(2))
    expect((await main().get('/kdz/finance/b/money/recharge-info', { id: first.data.id })).data.status).toBe(0)
  })

  it.each([
    [{ money: '0' }, '请输入转账金额'],
    [{ money: '0.00' }, '请输入转账金额'],
    [{ money: '99.567' }, '请输入正确的格式（最多保留两位小数）'],
    [{ voucher: [] }, '请上传转账凭证'],
    [{ voucher: ['https://elsewhere.example/a.png'] }, '转账凭证有误'],
    [{ voucher: ['../../etc/passwd'] }, '转账凭证有误'],
    [{ payment_id: 'platform' }, '请选择充值方式'],
  ])('refuses %j with %s', async (change, msg) => {
    // A real method of the superior is needed, so that the one changed field is the only reason
    // for the refusal.
    const [bank] = await methods('/kdz/finance/b/payment/list-select-parent')
    const reply = await main().post('/kdz/finance/b/money/recharge-apply', { payment_id: bank.id, money: '10', voucher: ['deposit.svg'], ...change })
    expect(reply).toMatchObject({ code: 1, msg })
  })

  it("refuses a method that is not its superior's", async () => {
    // The id exists but belongs to the platform's account. Methods are looked up together with
    // their owner, so it counts as missing here.
    const [platform] = await methods('/kdz/finance/b/payment/list-select-platform')
    const reply = await main().post('/kdz/finance/b/money/recharge-apply', { payment_id: platform.id, money: '10', voucher: ['deposit.svg'] })
    expect(reply).toMatchObject({ code: 1, msg: '充值方式不存在，请重新选择' })
  })
})

describe('a deposit recharge paid to the platform', () => {
  // Amount and proof are the same on each call, so two calls inside two minutes count as one
  // filing even when the method or the account differs. The method is picked by code from the
  // platform's list, which must hold it.
  const file = async (code: string, payment: Record<string, string>) => {
    const method = (await methods('/kdz/finance/b/payment/list-select-platform')).find((m) => m.code === code)!
    return main().post('/kdz/finance/b/bond/apply', { collect_id: method.id, recharge_amount: '1000', proof: ['deposit.svg'], payment })
  }

  it('asks a bank card for its branch, and not an alipay account', async () => {
    // The branch is a single space, which is trimmed to nothing. Neither refusal stores a filing,
    // so the third request is not taken for a repeat.
    expect(await file('unionPay', { account_number: '6222000011112222', bank_branch: ' ' })).toMatchObject({ code: 1, msg: '请输入开户支行' })
    expect(await file('alipay', { account_number: '', bank_branch: '' })).toMatchObject({ code: 1, msg: '请输入转账账号' })
    expect((await file('alipay', { account_number: 'chen@pay.example', bank_branch: '' })).code).toBe(0)
  })

  it('is refused with its reason, or passed once with a recharge entry that adds up to the deposit', async () => {
    const dealer = idOf('13800000003')
    const refused = await file('unionPay', { account_number: '6222000011112222', bank_branch: '北京朝阳支行' })
    expect(await file('unionPay', { account_number: '6222000011112222', bank_branch: '北京朝阳支行' })).toEqual(refused)
    // Another method and another account, yet the first filing's id comes back, because just the
    // amount and the proof are compared.
    const again = await file('alipay', { account_number: 'chen@pay.example', bank_branch: '' })
    expect(again.data).toEqual(refused.data)
    // Moves the filing 121 seconds back, just outside the two minutes. Otherwise the new filing of
    // 1000 further down would be answered with this refused one.
    app.db.prepare('UPDATE bond_applications SET created_at = created_at - 121 WHERE id = ?').run(refused.data.id)
    expect((await review('bond', refused.data.id, false, '金额与凭证不符')).code).toBe(0)
    const detail = (await main().post('/kdz/finance/b/bond-apply/detail', { id: refused.data.id })).data
    expect(detail).toMatchObject({
      status: 3,
      remark: '金额与凭证不符',
      recharge_amount: '1000.00',
      collect: { code: 'unionPay', payee: 'Kelvora' },
      payment: { account_number: '6222000011112222', bank_branch: '北京朝阳支行' },
      phone: '13800000003',
    })

    const passed = await file('alipay', { account_number: 'chen.siyuan@pay.example', bank_branch: '' })
    await review('bond', passed.data.id, true)
    // Repeats the pass on purpose; the sums below would show 7000.00 if it credited twice.
    await review('bond', passed.data.id, true)
    expect(bondOf('13800000003')).toEqual({ bond: '6000.00', is_bond: 1 })
    const entries = bondEntries(dealer)
    // The entries must add up to the deposit on the account: 500000 from before plus 100000 is
    // 600000.
    expect(entries.reduce((sum, e) => sum + e.amount_cents, 0)).toBe(600000)
    expect(entries.at(-1)).toEqual({ amount_cents: 100000, bond_cents: 600000, type: 3 })

    const listed = (await main().post('/kdz/finance/b/bond-apply/list', { page: 1, page_size: 20 })).data.records
    // Newest first: the passed filing has status 2 and the refused one 3. Balance recharges use
    // other numbers for the same outcomes, 0 and 2.
    expect(listed.map((r: { status: number }) => r.status)).toEqual([2, 3])
    const log = (await main().post('/kdz/finance/b/bond-log/list-or-search', { page: 1, page_size: 20 })).data.records
    expect(log[0]).toMatchObject({ type: 3, change_type: 1, change_amount: '1000.00' })
    // A decrease is shown by change_type 2 with a positive amount, so the sign never appears in
    // change_amount.
    expect(log.find((e: { type: number }) => e.type === 2)).toMatchObject({ change_type: 2, change_amount: '1000.00' })
  })

  it("shows no one another dealer's filing", async () => {
    // Any filing of a different dealer will do; it is answered like an id that does not exist.
    const other = app.db.prepare('SELECT id FROM bond_applications WHERE dealer_id <> ? LIMIT 1').get(idOf('13800000003')) as { id: number }
    expect(await main().post('/kdz/finance/b/bond-apply/detail', { id: other.id })).toMatchObject({ code: 1, msg: '充值申请不存在' })
  })
})

describe("the dealer's own receiving accounts", () => {
  const lower = () => app.as('13800000004')
  const add = (body: Record<string, unknown>) => lower().post('/kdz/finance/b/payment/create-or-update', body)
  // Read from the table directly, as the flag must change together with the list of accounts.
  const flag = () => (app.db.prepare('SELECT is_payment FROM accounts WHERE phone = ?').get('13800000004') as { is_payment: number }).is_payment

  it.each([
    [{ code: 'paypal' }, '请选择收款方式'],
    [{ payee: ' ' }, '请输入姓名'],
    [{ account_number: '' }, '请输入收款账号'],
    [{ ext: { qr_code: '' } }, '请上传收款码'],
    [{ code: 'unionPay', ext: { qr_code: '', bank_name: '', bank_branch: '' } }, '请输入开户银行'],
    [{ code: 'unionPay', ext: { bank_name: '中国银行', bank_branch: '' } }, '请输入开户支行'],
  ])('refuses %j with %s', async (change, msg) => {
    // The spread is shallow: a case that gives ext replaces the whole object, so the default
    // qr_code is gone too.
    expect(await add({ code: 'wxpay', payee: '王晓燕', account_number: 'wxy', ext: { qr_code: 'banner.svg' }, ...change })).toMatchObject({ code: 1, msg })
  })

  it('are added and deleted, own ones only, with is_payment following whether one is left', async () => {
    const list = async () => (await lower().post('/kdz/finance/b/payment/list')).data as { id: number; code: string }[]
    expect(await list()).toEqual([])
    // Bank fields sent with a wxpay account are stored as they come, as the check of 旧的 shows.
    expect((await add({ code: 'wxpay', payee: '王晓燕', account_number: 'wxy', ext: { qr_code: 'banner.svg', bank_name: '旧的', bank_branch: '' } })).code).toBe(0)
    expect(flag()).toBe(1)
    const [made] = await list()
    expect(made).toMatchObject({ code: 'wxpay', account_number: 'wxy', ext: { qr_code: 'banner.svg', bank_name: '旧的' } })

    const theirs = (await main().post('/kdz/finance/b/payment/list')).data as { id: number }[]
    expect(theirs).toHaveLength(2)
    // Both deleting and updating with another dealer's id are refused, each with the message of a
    // missing account.
    expect(await lower().post('/kdz/finance/b/payment/delete', { id: theirs[0].id })).toMatchObject({ code: 1, msg: '收款方式不存在' })
    expect(await add({ id: theirs[0].id, code: 'wxpay', payee: '王晓燕', account_number: 'x', ext: { qr_code: 'banner.svg' } })).toMatchObject({ code: 1, msg: '收款方式不存在' })
    expect((await lower().post('/kdz/finance/b/payment/delete', { id: made.id })).code).toBe(0)
    expect(await list()).toEqual([])
    // The last account is gone, so the flag falls back to 0.
    expect(flag()).toBe(0)
  })
})
