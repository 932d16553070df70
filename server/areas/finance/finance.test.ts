import { describe, expect, it } from 'vitest'
import { NO_RIGHT } from '../../core/http'
import { standIn } from '../../test-support/standin'
import { TEAM_PHONES } from '../team/seed'
import { amountCents } from './amounts'

/**
 * Several tests change the balance of 13800000004 and others still expect the seeded 320000, so
 * the cases depend on state not being carried from one to the next.
 */
const app = standIn({ fresh: 'each' })
/**
 * A function, so the client is asked for while a test runs and not when the module loads.
 */
const main = () => app.as('13800000003')
/**
 * The trade password that works for 13800000003; the refusal cases send 654321 or 000000 instead.
 */
const PAY = '123456'

/**
 * Throws when no account has the phone, since the missing row has no id to read. Call it inside a
 * test: the case tables carry phones, and the ids are looked up once the case runs.
 */
const idOf = (phone: string) => (app.db.prepare('SELECT id FROM accounts WHERE phone = ?').get(phone) as { id: number }).id
/** What a dealer keeps with its current superior, as the ledger holds it. */
const balanceOf = (phone: string) =>
  (
    app.db
      .prepare('SELECT COALESCE((SELECT balance_cents FROM ledgers l WHERE l.dealer_id = a.id AND l.holder_id = a.parent_id), 0) AS c FROM accounts a WHERE a.phone = ?')
      .get(phone) as { c: number }
  ).c
/**
 * Counts the whole table, not one dealer's rows, so an entry booked for the wrong dealer also
 * shows up as a difference.
 */
const entryCount = () => (app.db.prepare('SELECT COUNT(*) AS n FROM ledger_entries').get() as { n: number }).n

describe('amounts typed for a money action', () => {
  it.each([
    ['', '请输入充值金额'],
    ['1.234', '请输入正确的格式（最多保留两位小数）'],
    ['1.', '请输入正确的格式（最多保留两位小数）'],
    ['.5', '请输入正确的格式（最多保留两位小数）'],
    ['-5', '请输入正确的格式（最多保留两位小数）'],
    ['1e3', '请输入正确的格式（最多保留两位小数）'],
    ['0', '充值金额必须大于0'],
    ['0.00', '充值金额必须大于0'],
    ['1234567890', '充值金额过大'],
  ])('refuses %j with %s', (typed, message) => {
    // A refusal is the returned string itself, not a thrown error; callers tell it from an amount
    // by its type. The second argument is the word put into the message, as in 充值金额必须大于0.
    expect(amountCents(typed, '充值')).toBe(message)
  })

  it.each([
    ['1', 100],
    ['0.01', 1],
    ['1.5', 150],
    ['1.10', 110],
    [' 007.05 ', 705],
    [1.2, 120],
    ['999999999.99', 99999999999],
  ])('reads %j as %i cents without floating point', (typed, cents) => {
    // Surrounding spaces and leading zeros are accepted, so ' 007.05 ' gives 705, and a plain
    // number such as 1.2 is read like its text. Nine whole digits still pass, while the ten of
    // 1234567890 are refused above.
    expect(amountCents(typed, '充值')).toBe(cents)
  })
})

describe('the money actions on lower dealers', () => {
  // A valid request by default. The extra fields are spread last, so a case replaces just the one
  // it wants to break.
  const body = (phone: string, extra: Record<string, unknown> = {}) => ({ id: idOf(phone), money: '100.50', pay_password: PAY, text: '', remarks: '', ...extra })

  it.each([
    ['recharge', '13800000004', 310050],
    ['offset', '13800000004', 309950],
    ['zeroing', '13800000004', 0],
    ['zeroing', TEAM_PHONES.terminated, 0],
    // terminated further down: its balance with its own superior
    ['zeroing', TEAM_PHONES.terminatedBelow, 0],
  ])('%s on %s moves the balance to %i and books one entry', async (action, phone, after) => {
    // Must be read before the request: recharge and offset are checked as a change from this
    // figure, 100.50 being 10050 cents, whereas zeroing is compared with the 0 in the table.
    const before = balanceOf(phone)
    const reply = await main().post(`/kdz/finance/b/money/${action}`, body(phone))
    expect(reply.code, reply.msg).toBe(0)
    expect(reply.data).toBeTruthy()
    expect(balanceOf(phone)).toBe(action === 'recharge' ? before + 10050 : action === 'offset' ? before - 10050 : after)
    const log = await main().get('/kdz/finance/b/money/log', { dealer_id: idOf(phone), p_id: idOf(phone === TEAM_PHONES.terminatedBelow ? '13800000004' : '13800000003') })
    // The newest log record has to carry the action's own type number, and its balance in yuan has
    // to agree with the ledger's cents.
    expect(log.data.records[0]).toMatchObject({ type: { recharge: 1, offset: 9, zeroing: 4 }[action], balance: (balanceOf(phone) / 100).toFixed(2) })
  })

  it.each([
    ['recharge on a dealer further down', '13800000003', 'recharge', '13800000005', {}, '只能为直属下级充值'],
    ['offset on a dealer further down', '13800000003', 'offset', '13800000005', {}, '只能为直属下级冲账'],
    ['zeroing a dealer further down in standing', '13800000003', 'zeroing', '13800000005', {}, '只能为直属下级或已解约的下级清零'],
    ['recharge on a terminated lower dealer', '13800000003', 'recharge', TEAM_PHONES.terminated, {}, '该经销商已解约，不能充值'],
    ['recharge outside the branch', '13800000003', 'recharge', '13800000001', {}, '该经销商不在您的团队中'],
    ['recharge on itself', '13800000003', 'recharge', '13800000003', {}, '该经销商不在您的团队中'],
    ['a superior without a trade password', '13800000004', 'recharge', '13800000005', {}, '您还没有设置交易密码，先去设置交易密码吧！'],
    ['a wrong trade password', '13800000003', 'recharge', '13800000004', { pay_password: '654321' }, '交易密码错误'],
    ['no trade password', '13800000003', 'offset', '13800000004', { pay_password: '' }, '请输入交易密码'],
    ['an offset above the balance', '13800000003', 'offset', '13800000004', { money: '3200.01' }, '冲账金额不能大于余额'],
    ['an amount of 0', '13800000003', 'recharge', '13800000004', { money: '0' }, '充值金额必须大于0'],
    ['a bad amount', '13800000003', 'offset', '13800000004', { money: '.5' }, '请输入正确的格式（最多保留两位小数）'],
    ['zeroing a dealer with nothing left', '13800000003', 'zeroing', TEAM_PHONES.newcomer, {}, '该经销商余额为0，无需清零'],
  ])('refuses %s, moving nothing', async (_case, who, action, phone, extra, message) => {
    // Both figures are taken before the request, because a refusal has to leave the entry count as
    // well as the balance untouched.
    const entries = entryCount()
    const before = balanceOf(phone)
    const reply = await app.as(who).post(`/kdz/finance/b/money/${action}`, body(phone, extra))
    // A refused action is an ordinary envelope with code 1 and a message to show.
    expect(reply).toMatchObject({ code: 1, msg: message })
    expect([entryCount(), balanceOf(phone)]).toEqual([entries, before])
  })

  it('lets a sub-account act with its main account’s trade password only when it holds balance_recharge', async () => {
    expect(await app.as('13800000010').post('/kdz/finance/b/money/recharge', body('13800000004'))).toEqual(NO_RIGHT)
    // The json() call makes json_set store a real array; plain text would be saved as one JSON
    // string. The same request that answered NO_RIGHT goes through once this is written.
    app.db.prepare("UPDATE accounts SET ext = json_set(ext, '$.no_right', json('[\"balance_recharge\"]')) WHERE phone = '13800000010'").run()
    expect((await app.as('13800000010').post('/kdz/finance/b/money/recharge', body('13800000004'))).code).toBe(0)
    // balanceOf reads the ledger kept with the dealer's superior, so 330050 shows that the credit
    // landed there and not on an account of the sub-account.
    expect(balanceOf('13800000004')).toBe(320000 + 10050)
  })

  it('zeroes once: a second zeroing finds nothing left', async () => {
    expect((await main().post('/kdz/finance/b/money/zeroing', body(TEAM_PHONES.terminated))).code).toBe(0)
    expect(await main().post('/kdz/finance/b/money/zeroing', body(TEAM_PHONES.terminated))).toMatchObject({ code: 1, msg: '该经销商余额为0，无需清零' })
  })
})

describe('the recharge review', () => {
  // Finds the lowest id still waiting. Keep the id in a variable before deciding it, as a decided
  // application no longer matches.
  const waiting = () => (app.db.prepare('SELECT id FROM recharge_applications WHERE status = 1 ORDER BY id LIMIT 1').get() as { id: number }).id
  const statusOf = (id: number) => (app.db.prepare('SELECT status FROM recharge_applications WHERE id = ?').get(id) as { status: number }).status

  it('shows the seeded application with its vouchers and the account it was paid into', async () => {
    const reply = await main().get('/kdz/finance/b/money/recharge-info', { id: waiting() })
    expect(reply.data).toMatchObject({ money: '2000.00', status: 1, realname: '王晓燕', parent_name: '陈思远', ext: { brank_last_six: '081234', payee: '陈思远' } })
    expect(reply.data.ext.voucher).toHaveLength(2)
    // Someone who is not its superior gets the message of an application that does not exist, not
    // a refusal of rights.
    expect((await app.as('13800000002').get('/kdz/finance/b/money/recharge-info', { id: waiting() })).msg).toBe('充值申请不存在')
  })

  it('credits a pass once, and refuses a repeat of the settled decision', async () => {
    const id = waiting()
    expect((await main().post('/kdz/finance/b/money/recharge-examine', { id, status: 1, reason: '', pay_password: '000000' })).msg).toBe('交易密码错误')
    expect([statusOf(id), balanceOf('13800000004')]).toEqual([1, 320000])
    // The request's status is the decision, where 1 passes and 2 refuses. The stored status has
    // other values: 1 is waiting and 0 is passed, which is why the next line expects 0.
    expect((await main().post('/kdz/finance/b/money/recharge-examine', { id, status: 1, reason: '', pay_password: PAY })).code).toBe(0)
    // The application is for 2000.00, so 320000 + 200000 = 520000.
    expect([statusOf(id), balanceOf('13800000004')]).toEqual([0, 520000])
    // Repeating the pass and trying to turn it into a refusal must both fail, and the balance is
    // read again afterwards to show no second credit.
    for (const status of [1, 2]) {
      expect((await main().post('/kdz/finance/b/money/recharge-examine', { id, status, reason: 'x', pay_password: PAY })).msg).toBe('该申请已审核，请勿重复操作')
    }
    expect(balanceOf('13800000004')).toBe(520000)
  })

  it('refuses without a password, keeping the reason and moving no money', async () => {
    const id = waiting()
    const entries = entryCount()
    // No pay_password is sent: a refusal moves no money and passes without one.
    expect((await main().post('/kdz/finance/b/money/recharge-examine', { id, status: 2, reason: '金额不符' })).code).toBe(0)
    expect((await main().get('/kdz/finance/b/money/recharge-info', { id })).data).toMatchObject({ status: 2, ext: { reason: '金额不符' } })
    expect(entryCount()).toBe(entries)
  })

  it('lets only the superior it was paid to decide it', async () => {
    expect((await app.as('13800000002').post('/kdz/finance/b/money/recharge-examine', { id: waiting(), status: 2, reason: '' })).msg).toBe('充值申请不存在')
  })
})

describe('former lower dealers', () => {
  // Settling a former dealer has its own address and takes just the id, with no amount or trade
  // password.
  const settle = (phone: string) => main().post('/kdz/finance/b/money/zeroing/history_account', { id: idOf(phone) })

  it('settles an open account to 0 once', async () => {
    expect((await settle(TEAM_PHONES.formerOpen)).code).toBe(0)
    expect(await settle(TEAM_PHONES.formerOpen)).toMatchObject({ code: 1, msg: '该经销商已清账，请勿重复操作' })
    const history = await main().get('/kdz/user/b/dealer/team/history', { realname: '', order_by: '', is_clean: '' })
    expect(history.data).toMatchObject({ total_money: '0.00', history_chidren_count: 0 })
  })

  it.each([
    ['an account settled before', TEAM_PHONES.formerSettled, '该经销商已清账，请勿重复操作'],
    ['a current lower dealer', '13800000004', '该经销商不是您的原下级'],
    ['a dealer that was never below it', '13800000001', '该经销商不是您的原下级'],
  ])('refuses %s', async (_case, phone, message) => {
    expect(await settle(phone)).toMatchObject({ code: 1, msg: message })
  })
})

describe('the balance log', () => {
  // The query is spread after the page defaults, so a case can set its own page. The default
  // caller is created anew on each call.
  const log = (query: Record<string, unknown>, who = main()) => who.get('/kdz/finance/b/money/log', { page: 1, page_size: 20, ...query })

  it('lists a lower dealer’s movements with the caller, newest first, with the sums of the whole filtered list', async () => {
    const reply = await log({ dealer_id: idOf('13800000004') })
    expect(reply.data.records.map((r: { money: string; type: number }) => [r.money, r.type])).toEqual([
      ['-1500.00', 9],
      ['500.00', 1],
      ['1000.00', 1],
      ['3200.00', 0],
    ])
    // Income is 500 + 1000 + 3200 = 4700 and expend is 1500, which leaves the 3200.00 shown as the
    // newest record's balance.
    expect(reply.data).toMatchObject({ total: 4, expend: '1500.00', income: '4700.00' })
    expect(reply.data.records[0]).toMatchObject({ balance: '3200.00', p_name_and_code: '陈思远(KV0003)', ext: { remarks: '上级冲账：重复入账冲回' } })
    // One record per page still reports the same sums, so they cover the filter and not the page.
    expect((await log({ dealer_id: idOf('13800000004'), page_size: 1, page: 2 })).data).toMatchObject({ total: 4, expend: '1500.00', income: '4700.00' })
  })

  it.each([
    [{ type: 1 }, 2, '0.00', '1500.00'],
    [{ type: 0 }, 4, '1500.00', '4700.00'],
    [{ order_sn: '冲回' }, 1, '1500.00', '0.00'],
  ])('filters by %j', async (filter, total, expend, income) => {
    // Type 0 acts as no filter and returns all 4 records, although one of them has type 0 itself.
    // The order_sn text finds the offset, whose remarks contain 冲回.
    expect((await log({ dealer_id: idOf('13800000004'), ...filter })).data).toMatchObject({ total, expend, income })
  })

  it('reads its own account with its superior, a dealer further down read-only, and nothing outside', async () => {
    expect((await log({}, app.as('13800000004'))).data.total).toBe(4)
    expect((await log({ dealer_id: idOf('13800000005'), p_id: idOf('13800000004') })).code).toBe(0)
    // Without p_id an unrelated caller gets an empty list; naming the superior explicitly, as the
    // next line does, is refused.
    expect((await log({ dealer_id: idOf('13800000004') }, app.as('13800000030'))).data.total).toBe(0)
    expect(await log({ dealer_id: idOf('13800000004'), p_id: idOf('13800000003') }, app.as('13800000030'))).toMatchObject({ code: 1, msg: '无权查看该账户' })
    expect(await log({ dealer_id: idOf('13800000002'), p_id: idOf('13800000001') })).toMatchObject({ code: 1, msg: '无权查看该账户' })
  })
})
