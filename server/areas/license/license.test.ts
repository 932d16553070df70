/*
 * Plays the license area's applications through its HTTP calls: a dealer applies, its superior
 * decides, headquarters decides through a test-only call, and the outcome is read back from the
 * API or the database. Phones name seeded accounts, and four of them form a branch: 13800000005
 * stands under 13800000004, that one under 13800000003, and that one under 13800000002. nextExpiry
 * is also tested alone, as a plain function with fixed dates.
 */
import { describe, expect, it } from 'vitest'
import { sql } from '../../core/db'
import { standIn } from '../../test-support/standin'
import { nextExpiry } from './records'

/**
 * The tests count on the seeded records being untouched. Several apply for the same dealer, and an
 * application left open by an earlier test would make the next one fail as a duplicate.
 */
const app = standIn({ fresh: 'each' })

const DAY = 86400
/**
 * Order matters: the first file is the deposit voucher and the second the payment voucher, as the
 * two voucher refusals below show.
 */
const VOUCHER = ['deposit.svg', 'certificate.svg']
const as = (phone: string) => app.as(phone)
/**
 * Throws for a phone that has no account, so a mistyped phone fails here and not in a later
 * comparison.
 */
const idOf = (phone: string) => (app.db.prepare('SELECT id FROM accounts WHERE phone = ?').get(phone) as { id: number }).id
const account = (phone: string) => app.db.prepare('SELECT * FROM accounts WHERE phone = ?').get(phone) as Record<string, number | string | null>
/**
 * Headquarters has no account in these tests; its decisions come in through this test route, with
 * the kinds and messages of headquarters.ts.
 */
const hq = (kind: string, id: number, pass: boolean, remark = '') => app.post('/__standin/authorization-review', { kind, id, pass, remark })
/**
 * Puts an account into a state the test needs, such as an end date in the past or no deposit.
 */
const patch = (phone: string, values: Record<string, unknown>) => app.post('/__standin/account', { phone, patch: values })
/** The upgrade of 13800000004 that the seed leaves waiting for 13800000003. */
const seededUpgrade = () => (app.db.prepare('SELECT id FROM upgrade_applications WHERE dealer_id = ?').get(idOf('13800000004')) as { id: number }).id
/**
 * Writes a passed certification (status 2) directly. 13800000005 needs it to apply for level 3;
 * without it the answer is the unmet conditions of the refusal table below.
 */
const certify = (phone: string) =>
  app.db
    .prepare("INSERT INTO company_auths (dealer_id, name, duty_paragraph, legal_person, business_license, status, created_at, updated_at) VALUES (?, 'c', 'd', 'l', 'x.svg', 2, 0, 0)")
    .run(idOf(phone))

describe('upgrade', () => {
  // The codes of an upgrade are its own. The superior sends 1 to pass and 2 to refuse, but a pass
  // is stored as 0, as the list at the end shows.
  it('goes from the applicant through its superior to headquarters, which sets the level', async () => {
    // The seeded application must be closed first, since an open one blocks the new application
    // made below.
    expect(await as('13800000003').post('/kdz/user/b/dealer/parent-examine', { id: seededUpgrade(), status: 2, remarks: '进货未达标' })).toMatchObject({ code: 0 })
    const refused = (await as('13800000004').get('/kdz/user/b/dealer/upgrade-info', { id: seededUpgrade() })).data
    expect(refused).toMatchObject({ parent_status: 2, ext: { parent_remarks: '进货未达标', parent_time: expect.any(Number) } })

    // The level goes in as text here and as a number in the repeat, and the text is accepted too.
    const applied = await as('13800000004').post('/kdz/user/b/dealer/upgrade', { level: '3', voucher: VOUCHER })
    expect(applied).toMatchObject({ code: 0, data: { id: expect.any(Number) } })
    const id = applied.data.id
    expect((await as('13800000004').post('/kdz/user/b/dealer/upgrade', { level: 3, voucher: VOUCHER })).msg).toMatch('请勿重复提交')
    expect((await as('13800000004').get('/kdz/user/b/dealer/threshold', { level: 3 })).data.is_upgrade).toBe(0)
    // Headquarters is asked too early on purpose: the record still waits for the superior, and
    // this attempt must leave it open for the steps that follow.
    expect(await hq('upgrade', id, true)).toMatchObject({ code: 1, msg: '该申请等待上级审核' })

    // Only the record's superior decides, once.
    expect((await as('13800000002').post('/kdz/user/b/dealer/parent-examine', { id, status: 1 })).msg).toBe('无权审核该申请')
    expect((await as('13800000003').post('/kdz/user/b/dealer/parent-examine', { id, status: 1 })).code).toBe(0)
    expect((await as('13800000003').post('/kdz/user/b/dealer/parent-examine', { id, status: 1 })).msg).toMatch('已审核')

    expect((await hq('upgrade', id, true)).code).toBe(0)
    // A second decision is refused even though it agrees with the first.
    expect(await hq('upgrade', id, true)).toMatchObject({ code: 1, msg: '该申请已审核' })
    expect(account('13800000004').level).toBe(3)
    const list = (await as('13800000004').get('/kdz/user/b/dealer/upgrade-list', { page: 1, page_size: 20 })).data
    // Newest first: the passed application, then the seeded one its superior refused.
    // toMatchObject also compares the length of an array, so a third record would fail.
    expect(list).toMatchObject({ total: 2, records: [{ id, status: 0, parent_status: 0 }, { parent_status: 2 }] })
  })

  // 13800000004 still has its seeded upgrade open, yet the first four cases get their own
  // messages. So the level and the vouchers are checked before the search for an open application,
  // and only a valid body reaches the duplicate message.
  it.each([
    ['a level not above its own', '13800000004', { level: 2, voucher: VOUCHER }, '只能申请高于当前等级的级别'],
    ['a level beyond the top', '13800000004', { level: 6, voucher: VOUCHER }, '升级等级有误'],
    ['a missing deposit voucher', '13800000004', { level: 3, voucher: ['', 'x.svg'] }, '请上传保证金凭证'],
    ['a voucher path that climbs out', '13800000004', { level: 3, voucher: ['a.svg', '../secret'] }, '请上传货款凭证'],
    ['a second open one', '13800000004', { level: 3, voucher: VOUCHER }, '您已有升级申请在审核中，请勿重复提交'],
    ['unmet conditions', '13800000005', { level: 3, voucher: VOUCHER }, '未满足该等级的升级条件'],
  ])('refuses %s', async (_, phone, body, msg) => {
    expect(await as(phone).post('/kdz/user/b/dealer/upgrade', body)).toMatchObject({ code: 1, msg })
  })

  // The superior, 13800000004, stands at level 2. An application for level 3 therefore skips it,
  // and one for level 2 goes to it.
  it('goes to headquarters alone for a level above the superior, and to the superior up to its own level', async () => {
    certify('13800000005')
    const high = await as('13800000005').post('/kdz/user/b/dealer/upgrade', { level: 3, voucher: VOUCHER })
    // With no superior to ask, `parent_status` starts at 0, the code of a passed upgrade, so
    // headquarters can decide at once.
    expect((await as('13800000005').get('/kdz/user/b/dealer/upgrade-info', { id: high.data.id })).data).toMatchObject({ parent_id: null, parent_status: 0, status: 1 })
    // The refusal closes the first application; left open, it would block the one for level 2.
    await hq('upgrade', high.data.id, false, '资料不全')

    const near = await as('13800000005').post('/kdz/user/b/dealer/upgrade', { level: 2, voucher: VOUCHER })
    expect((await as('13800000005').get('/kdz/user/b/dealer/upgrade-info', { id: near.data.id })).data).toMatchObject({ parent_id: idOf('13800000004'), parent_status: 1 })
    // A superior lowered since cannot pass it above itself.
    sql(app.db, 'UPDATE accounts SET level = 1 WHERE id = ?').run(idOf('13800000004'))
    // The superior's level is compared again at the decision: now at 1, it cannot pass an
    // application for level 2. The failed attempt leaves the record open, so the refusal on the
    // next line still goes through.
    expect((await as('13800000004').post('/kdz/user/b/dealer/parent-examine', { id: near.data.id, status: 1 })).msg).toBe('不能将下级升级到高于自己的等级')
    expect((await as('13800000004').post('/kdz/user/b/dealer/parent-examine', { id: near.data.id, status: 2, remarks: '' })).code).toBe(0)
  })

  // The reply has code 1 but carries a link to the identity check, which the client can open.
  it('sends an unverified dealer to the identity check first, for all three applications', async () => {
    const phone = '13800000204'
    for (const [url, body] of [
      ['/kdz/user/b/dealer/upgrade', { level: 2, voucher: VOUCHER }],
      ['/kdz/user/b/renewal/apply', {}],
      ['/kdz/user/b/termination/apply', { apply_reason: '转行' }],
    ] as const) {
      const reply = await as(phone).post(url, body)
      // The url as second argument names the failing call, since the three share this one
      // assertion.
      expect(reply, url).toMatchObject({ code: 1, data: { auth_url: expect.stringMatching(/^http:\/\/phone\.test\/outside\/auth\?ticket=/) } })
    }
    // Being sent to the check must not leave an application behind, or the dealer's next attempt
    // would count as a duplicate.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM upgrade_applications WHERE dealer_id = ?').get(idOf(phone))).toEqual({ n: 0 })
  })
})

describe('renewal', () => {
  // An empty message means the application is accepted and no text is compared. The two seeded end
  // dates stand on either side of the one-month window.
  it.each([
    ['29 days before the end', '13800000201', 0, ''],
    ['31 days before the end', '13800000202', 1, '请在合同到期前一个月内提交续约申请。'],
    ['with a Hong Kong identity card', '13800000203', 0, ''],
  ])('%s', async (_, phone, code, msg) => {
    const reply = await as(phone).post('/kdz/user/b/renewal/apply', {})
    expect(reply.code).toBe(code)
    if (msg) expect(reply.msg).toBe(msg)
  })

  // The end date is read before applying, because headquarters' pass overwrites it.
  it('is taken once, and headquarters runs the period a year on from the later of its end and today', async () => {
    const phone = '13800000201'
    const before = account(phone).expire_time as number
    const { id } = (await as(phone).post('/kdz/user/b/renewal/apply', {})).data
    expect((await as(phone).post('/kdz/user/b/renewal/apply', {})).msg).toMatch('请勿重复提交')
    expect((await as(phone).post('/kdz/user/b/renewal/detail', { id })).data).toMatchObject({ id, status: 1, level: 2, realname: '郑浩' })
    // Even the dealer's superior gets the answer for a record that does not exist, not a refusal
    // that would reveal it.
    expect((await as('13800000003').post('/kdz/user/b/renewal/detail', { id })).msg).toBe('续约申请不存在')
    expect((await hq('renewal', id, true)).code).toBe(0)
    // The seeded end lies 29 days ahead, so that many days before it stands for today. The exact
    // second does not matter: the end is the later of the two, and the year is counted from it.
    expect(account(phone).expire_time).toBe(nextExpiry(before, before - 29 * DAY))
    expect((await as(phone).post('/kdz/user/b/renewal/detail', { id })).data).toMatchObject({ status: 2, audit_time: expect.any(Number) })
  })

  it('lets an expired dealer renew from its status screen and enter again', async () => {
    const phone = '13800000107'
    // Five days past the end. The new period must then start today, for counting from the old end
    // would give five days fewer.
    await patch(phone, { expire_time: Math.floor(Date.now() / 1000) - 5 * DAY, auth_passed_at: 1 })
    const { id } = (await as(phone).post('/kdz/user/b/renewal/apply', {})).data
    await hq('renewal', id, true)
    expect(account(phone)).toMatchObject({ is_expire: 0 })
    // A year from today is 365 or 366 days, so 360 leaves room for the time the test takes and
    // still rules out a period that was not extended.
    expect(account(phone).expire_time as number).toBeGreaterThan(Date.now() / 1000 + 360 * DAY)
  })

  // Takes the month from 1 to 12 and gives 10:00 local time in seconds, well away from midnight.
  const at = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d, 10).getTime() / 1000)
  // The columns are the present end, today and the expected new end. An end of 5 January 2026 seen
  // on 20 April 2026 gives 20 April 2027, and 29 February 2028 gives 28 February 2029 rather than
  // 1 March.
  it.each([
    ['a period still running', at(2026, 5, 10), at(2026, 4, 20), at(2027, 5, 10)],
    ['an expired period, from today', at(2026, 1, 5), at(2026, 4, 20), at(2027, 4, 20)],
    ['29 February, to 28 February', at(2028, 2, 29), at(2028, 2, 10), at(2029, 2, 28)],
    ['no end at all, from today', null, at(2026, 4, 20), at(2027, 4, 20)],
  ])('next expiry of %s', (_, expire, now, next) => {
    expect(nextExpiry(expire, now)).toBe(next)
  })
})

describe('termination', () => {
  // Here the superior passes with 2 and refuses with 3, unlike the upgrade's 1 and 2. The dealer
  // has a deposit, so headquarters' pass leads to choosing goods and not to the end of the
  // account.
  it('hands out the contract page, is decided by the superior once, and ends the dealer at headquarters', async () => {
    const applied = await as('13800000005').post('/kdz/user/b/termination/apply', { apply_reason: '转行' })
    expect(applied).toMatchObject({ code: 0, data: { id: expect.any(Number), contract_url: expect.stringMatching(/\/outside\/contract\?ticket=/) } })
    const { id, contract_url } = applied.data
    expect((await as('13800000005').post('/kdz/user/b/termination/apply', { apply_reason: '转行' })).msg).toMatch('请勿重复提交')

    // The signing page is known by its ticket alone, so the call that completes it is sent without
    // a dealer's login.
    const ticket = new URL(contract_url).searchParams.get('ticket')
    expect((await app.post('/outside/contract/done', { ticket })).code).toBe(0)
    const contracts = (await as('13800000005').get('/kdz/user/b/dealer/contract-list', { page: 1, page_size: 20 })).data
    expect(contracts.records[0]).toMatchObject({ title: '经销商解约协议', status: 1, esign: { filename: expect.stringMatching(/^contracts\/termination-/) } })

    // The superior's superior may read the record, as the next call shows, but not decide it.
    expect((await as('13800000003').post('/kdz/user/b/dealer/contract-examine', { id, status: 2, remarks: '' })).msg).toBe('无权审核该申请')
    // Read-only further down the branch.
    expect((await as('13800000003').post('/kdz/user/b/termination/detail', { id })).data).toMatchObject({ parent_status: 1, parent: '王晓燕' })
    expect((await as('13800000004').post('/kdz/user/b/dealer/contract-examine', { id, status: 2, remarks: '' })).code).toBe(0)
    expect((await as('13800000004').post('/kdz/user/b/dealer/contract-examine', { id, status: 3, remarks: 'x' })).msg).toMatch('已审核')

    expect((await hq('termination', id, true)).code).toBe(0)
    // The dealer can still sign in at this point: status 10 leaves the account open until goods
    // are taken against the deposit.
    expect((await as('13800000005').post('/kdz/user/b/termination/detail', { id })).data).toMatchObject({ parent_status: 2, status: 10, contract_signed: 1 })
    expect(app.db.prepare('SELECT status FROM terminations WHERE account_id = ?').get(idOf('13800000005'))).toEqual({ status: 'choosing' })
    // Passed but not finished is a case of its own: the dealer is told to choose goods, not that
    // its application is a duplicate.
    expect((await as('13800000005').post('/kdz/user/b/termination/apply', { apply_reason: '再次' })).msg).toBe('解约已通过，请选择解约商品')
  })

  it('ends a dealer without a deposit at once and signs it out', async () => {
    const phone = '13800000005'
    // A deposit of '0.00' comes to no cents, which leads headquarters' pass down the branch that
    // ends the dealer at once.
    await patch(phone, { bond: '0.00' })
    const { id } = (await as(phone).post('/kdz/user/b/termination/apply', { apply_reason: '转行' })).data
    await as('13800000004').post('/kdz/user/b/dealer/contract-examine', { id, status: 2, remarks: '' })
    await hq('termination', id, true)
    expect(account(phone)).toMatchObject({ status: 3, is_cancel: 1 })
    // The 401 shows the sessions are gone as well; the account row alone would not prove that.
    expect((await as(phone).get('/kdz/user/b/dealer/my-launch')).code).toBe(401)
  })

  // A refusal by the superior is final for this record: headquarters finds it already decided, and
  // since it no longer counts as open, a new application is accepted.
  it('keeps a refusal by the superior with its reason and lets the dealer apply again', async () => {
    const { id } = (await as('13800000005').post('/kdz/user/b/termination/apply', { apply_reason: '转行' })).data
    await as('13800000004').post('/kdz/user/b/dealer/contract-examine', { id, status: 3, remarks: '请先结清货款' })
    expect((await as('13800000005').post('/kdz/user/b/termination/detail', { id })).data).toMatchObject({ parent_status: 3, ext: { parent_remarks: '请先结清货款' } })
    expect((await hq('termination', id, true)).msg).toBe('该申请已审核')
    expect((await as('13800000005').post('/kdz/user/b/termination/apply', { apply_reason: '转行' })).code).toBe(0)
  })
})

describe('company certification and partner entry', () => {
  it('takes a refused certification again, then refuses it while under review or passed', async () => {
    const body = { name: '北京思远商贸有限公司', duty_paragraph: '91110101', legal_person: '陈思远', business_license: 'new.svg' }
    // The seed leaves this dealer with a refused certification and its reason, the state from
    // which applying again is allowed.
    expect((await as('13800000003').post('/kdz/user/b/company-auth/detail')).data).toMatchObject({ status: 3, remark: expect.any(String) })
    expect((await as('13800000003').post('/kdz/user/b/company-auth/apply', body)).code).toBe(0)
    expect((await as('13800000003').post('/kdz/user/b/company-auth/apply', body)).msg).toMatch('审核中')
    expect((await as('13800000004').post('/kdz/user/b/company-auth/apply', body)).msg).toMatch('已通过')
    // The certification is waiting for headquarters by now, yet the blank name gets its own
    // message: the fields are checked before the state, and spaces count as empty.
    expect((await as('13800000003').post('/kdz/user/b/company-auth/apply', { ...body, legal_person: ' ' })).msg).toBe('法人姓名不能为空')
    // A dealer that never applied gets null data, not an error.
    expect((await as('13800000005').post('/kdz/user/b/company-auth/detail')).data).toBeNull()
    const id = (app.db.prepare('SELECT id FROM company_auths WHERE dealer_id = ?').get(idOf('13800000003')) as { id: number }).id
    await hq('company', id, true)
    // The condition is picked by its place in the list: company is third and partner, read in the
    // next test, fourth. A change in their order breaks both.
    expect((await as('13800000003').get('/kdz/user/b/dealer/threshold', { level: 4 })).data.condition[2]).toEqual({ type: 'company', is_satisfy: 1 })
  })

  it('goes from the superior to headquarters, and counts for the partner level once passed', async () => {
    const mine = await as('13800000003').get('/kdz/user/b/dealer/partner/info')
    expect(mine.data).toMatchObject({ name: '陈思远', parent_status: 1, status: 1, ext: { team_name: '雅婷团队' } })
    const { id } = mine.data
    // Without an id the call looks for the caller's own application, and this dealer has none.
    expect((await as('13800000004').get('/kdz/user/b/dealer/partner/info')).code).toBe(1)
    // The applicant cannot decide its own application; only its superior can.
    expect((await as('13800000003').post('/kdz/user/b/dealer/partner/parent-examine', { id, status: 2, evaluate: '' })).msg).toBe('无权审核该申请')
    expect((await as('13800000002').post('/kdz/user/b/dealer/partner/parent-examine', { id, status: 2, evaluate: '团队稳定' })).code).toBe(0)
    expect((await as('13800000002').post('/kdz/user/b/dealer/partner/parent-examine', { id, status: 3, evaluate: '' })).msg).toMatch('已审核')
    await hq('partner', id, true)
    // Headquarters rewrites `ext` when it decides, so this also checks that the superior's
    // evaluation survives.
    expect((await as('13800000002').get('/kdz/user/b/dealer/partner/info', { id })).data).toMatchObject({ parent_status: 2, status: 2, ext: { evaluate: '团队稳定' } })
    expect((await as('13800000003').get('/kdz/user/b/dealer/threshold', { level: 4 })).data.condition[3]).toEqual({ type: 'partner', is_satisfy: 1 })
  })

  // The seeded application is the first open one. The form is complete, so the first answer can
  // only come from the duplicate check.
  it('refuses a second open partner application and takes one after a refusal', async () => {
    const form = {
      name: 'x', phone: 'x', weixin: 'x', id_card: 'x', birthday: '1990-03-07', address: '地址', team_name: '团队',
      exclusive_num: '1', general_num: '1', senior_num: '1', special_num: '1', frame: 'f', achievement: 'a', plan: 'p',
    }
    expect((await as('13800000003').post('/kdz/user/b/dealer/partner/apply', form)).msg).toMatch('请勿重复提交')
    // The same dealer with one field emptied gets the field's message instead, so the form is
    // checked before the open application.
    expect((await as('13800000003').post('/kdz/user/b/dealer/partner/apply', { ...form, plan: '' })).msg).toBe('申请自述及晋级后的事业规划不能为空')
    const { id } = (await as('13800000003').get('/kdz/user/b/dealer/partner/info')).data
    // The superior may refuse without an evaluation. Closing the record this way frees the dealer
    // to apply again.
    await as('13800000002').post('/kdz/user/b/dealer/partner/parent-examine', { id, status: 3, evaluate: '' })
    const again = await as('13800000003').post('/kdz/user/b/dealer/partner/apply', form)
    expect(again.code).toBe(0)
    // The applicant's own fields are its profile's.
    expect((await as('13800000003').get('/kdz/user/b/dealer/partner/info')).data).toMatchObject({ id: again.data.id, name: '陈思远', phone: '13800000003' })
  })
})
