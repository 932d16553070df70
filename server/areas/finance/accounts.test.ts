/*
 * Checks a dealer's seeded money through the HTTP routes and, for postings, through the domain
 * functions directly. The dealer under test has one account with its current superior and one left
 * with a former superior, and most expected figures follow from those two. Cases that move money
 * rely on the app being fresh for each test, since later ones expect the seeded balances again.
 */
import { describe, expect, it } from 'vitest'
import { Refusal } from '../../core/refusal'
import { accountByPhone } from '../../domain/accounts'
import { creditEntries, postCredit } from '../../domain/credit'
import { refundToBuyer } from '../../domain/orders'
import { creditFaults, ledgerFaults } from '../../test-support/books'
import { standIn } from '../../test-support/standin'
import { SEEDED_ORDERS } from './seed-ledger'

const app = standIn({ fresh: 'each' })
const main = () => app.as('13800000003')
const idOf = (phone: string) => accountByPhone(app.db, phone)!.id
type Row = Record<string, unknown>
/**
 * Turns rows into arrays of values in the order of the keys, so one toEqual checks both the fields
 * and the row order.
 */
const pick = (rows: Row[], ...keys: string[]) => rows.map((r) => keys.map((k) => r[k]))

describe("the main dealer's seeded money", () => {
  it('adds up: every ledger to its entries, the credit to its log, the profile to the usable account', async () => {
    expect([...ledgerFaults(app.db), ...creditFaults(app.db)]).toEqual([])
    expect((await main().get('/kdz/user/b/dealer/info')).data).toMatchObject({ balance: '12880.50', credit: '3000.00', total_credit: '5000.00' })
    const log = await main().get('/kdz/finance/b/money/log', { page: 1, page_size: 50, p_id: idOf('13800000002') })
    // The seed holds at least one movement of each bill type, 0 to 9, and the page of 50 is large
    // enough to show them all.
    expect(new Set(log.data.records.map((r: Row) => r.type))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]))
    // The newest movement carries the running balance after it, which must equal the balance in
    // the profile.
    expect(log.data.records[0].balance).toBe('12880.50')
  })

  it('lists the usable account first, the former superior’s unusable one after, and sums them', async () => {
    const accounts = (await main().get('/kdz/user/b/history/parent')).data
    expect(pick(accounts, 'id', 'enable', 'balance', 'realname', 'authorize_code')).toEqual([
      [idOf('13800000002'), true, '12880.50', '林雅婷', 'KV0002'],
      [idOf('13800000001'), false, '1260.00', '周启航', 'KV0001'],
    ])
    // Only the usable account counts as balance; the sum and number of the others go into the two
    // dis_ fields.
    expect((await main().get('/kdz/user/b/history/info')).data).toEqual({ balance: '12880.50', dis_balance: '1260.00', dis_parent_count: 1 })
  })

  // When the holder is the brand's own account, its name and code are sent empty, but its id stays
  // as the key.
  it('shows the company for a dealer kept by the brand', async () => {
    expect((await app.as('13800000001').get('/kdz/user/b/history/parent')).data).toEqual([
      { id: accountByPhone(app.db, '13800000001')!.parent_id, enable: true, balance: '56000.00', realname: '', authorize_code: '' },
    ])
  })
})

describe('the balance log by account', () => {
  const log = (query: Row) => main().get('/kdz/finance/b/money/log', { page: 1, page_size: 50, ...query })

  // The ids are wrapped in functions because the table is built before a test has its app. Own id
  // and current superior both give 13 movements, the former superior the other 2.
  it.each([
    ['its own id (a notice)', () => idOf('13800000003'), 13],
    ['the current superior', () => idOf('13800000002'), 13],
    ['the former superior', () => idOf('13800000001'), 2],
  ])('reads %s as that account', async (_case, pId, total) => {
    expect((await log({ p_id: pId() })).data.total).toBe(total)
  })

  it('filters one day, a keyword and a type; 0 is all', async () => {
    const rows = (await log({})).data.records as Row[]
    const transfer = rows.find((r) => r.order_sn === SEEDED_ORDERS.transfer)!
    // The sv-SE locale writes a date as YYYY-MM-DD, the form the time filters take; created_at is
    // in seconds, hence the factor 1000.
    const day = new Date((transfer.created_at as number) * 1000).toLocaleDateString('sv-SE')
    // This holds only while the seeded transfer is the sole movement of its day.
    expect((await log({ start_time: `${day} 00:00:00`, end_time: `${day} 23:59:59` })).data.records.map((r: Row) => r.id)).toEqual([transfer.id])
    expect((await log({ order_sn: SEEDED_ORDERS.own })).data.total).toBe(2)
    // Here type 0 means no filter, unlike in the asset bill, where it selects the system type.
    expect((await log({ type: 0 })).data.total).toBe(13)
    expect((await log({ type: 6 })).data.records.map((r: Row) => r.order_sn)).toEqual([SEEDED_ORDERS.lower])
  })
})

describe('the asset bill', () => {
  const bills = (body: Row) => main().post('/kdz/finance/b/money/asset-bill', { page: 1, page_size: 50, ...body })

  it('covers every account of the dealer with the sums of what it lists', async () => {
    // The 15 movements are the 13 and 2 of both accounts. Income less expend is 31771.00 -
    // 17630.50 = 14140.50, which equals the two balances 12880.50 + 1260.00.
    expect((await bills({})).data).toMatchObject({ total: 15, expend: '17630.50', income: '31771.00' })
  })

  // The range compares sizes without the sign, so 286 to 360 keeps -300.00, and its upper bound is
  // included. Type is accepted as a number or as text.
  it.each([
    ['type 0 as 系统平账', { type: 0 }, ['12880.50', '44.00', '1500.00']],
    ['an amount range, either way', { money_min: '286', money_max: '360' }, ['-300.00', '286.50', '360.00']],
    ['a lower bound alone', { money_min: '10000', type: '1' }, ['10000.00']],
  ])('filters by %s', async (_case, body, moneys) => {
    // Both sides are sorted as text, so this checks which movements are kept and not their order.
    expect(((await bills(body)).data.records as Row[]).map((r) => r.money).sort()).toEqual([...moneys].sort())
  })

  it.each([[{ money_min: 'abc' }], [{ money_max: '1.234' }], [{ type: 'x' }]])('refuses %j', async (body) => {
    expect((await bills(body)).code).toBe(1)
  })
})

describe('one movement', () => {
  // Matches the end of the document. The own order needs the "order:" prefix because two movements
  // carry its number, and get would return just one of them.
  const entryOf = (sn: string) => (app.db.prepare("SELECT id FROM ledger_entries WHERE document LIKE '%' || ? ").get(sn) as { id: number }).id

  it('tells its order and who caused it', async () => {
    const own = await main().get('/kdz/finance/b/money/detail', { id: entryOf(`order:${SEEDED_ORDERS.own}`) })
    expect(own.data).toMatchObject({ type: 2, money: '-2360.00', order_sn: SEEDED_ORDERS.own, ext: { operation_id: idOf('13800000003') } })
    const lower = await main().get('/kdz/finance/b/money/detail', { id: entryOf(SEEDED_ORDERS.lower) })
    // The commission came from the lower dealer's order, so the operator is that dealer and not
    // the one who received the money.
    expect(lower.data).toMatchObject({ type: 6, order_sn: SEEDED_ORDERS.lower, ext: { operation_id: idOf('13800000004') } })
    // The amount in cents serves the sums on the server and must not reach the reply.
    expect(lower.data).not.toHaveProperty('amount')
  })

  // A dealer below gets the same "not found" message as a malformed id, so the reply doesn't
  // reveal that the movement exists.
  it('answers its own dealer, the holder and the branch above, nobody else', async () => {
    const id = entryOf(`order:${SEEDED_ORDERS.own}`)
    expect((await app.as('13800000002').get('/kdz/finance/b/money/detail', { id })).code).toBe(0)
    expect((await app.as('13800000001').get('/kdz/finance/b/money/detail', { id })).code).toBe(0)
    expect(await app.as('13800000004').get('/kdz/finance/b/money/detail', { id })).toMatchObject({ code: 1, msg: '账单不存在' })
    expect(await main().get('/kdz/finance/b/money/detail', { id: 'x' })).toMatchObject({ code: 1, msg: '账单不存在' })
  })
})

describe('the credit posting', () => {
  const dealer = () => idOf('13800000003')
  const credit = () => accountByPhone(app.db, '13800000003')!.credit

  it('lists the seeded credit movements newest first', async () => {
    const reply = await main().post('/kdz/finance/b/credit-log/list-or-search', { page: 1, page_size: 20 })
    // Type 2 lowers the credit although its amount has no sign: 5000.00 - 2600.00 + 600.00 gives
    // the seeded 3000.00.
    expect(pick(reply.data.records, 'change_type', 'change_amount')).toEqual([
      [1, '600.00'],
      [2, '2600.00'],
      [1, '5000.00'],
    ])
    expect(reply.data.total).toBe(3)
  })

  it('moves once per document and never below zero, writing nothing when refused', () => {
    // Amounts are cents and the credit starts at 300000, so one cent more is short. The refused
    // call leaves document x unused, which lets the next call succeed with it.
    expect(postCredit(app.db, { dealer: dealer(), amount: -300001, document: 'x', remark: '' })).toEqual({ ok: false, problem: 'short' })
    expect(postCredit(app.db, { dealer: dealer(), amount: -300000, document: 'x', remark: '' })).toEqual({ ok: true, credit: 0 })
    expect(postCredit(app.db, { dealer: dealer(), amount: 100, document: 'x', remark: '' })).toEqual({ ok: false, problem: 'repeated' })
    // Three seeded entries plus the single accepted one make 4.
    expect([credit(), creditEntries(app.db, dealer()).length, creditFaults(app.db)]).toEqual(['0.00', 4, []])
  })

  it('gives back what a refund paid on credit, once, with its entry', () => {
    // 12345 cents raise 3000.00 to 3123.45. The second call reuses the document and throws inside
    // the transaction, so the credit stays there.
    const refund = () => app.db.transaction(() => refundToBuyer(app.db, dealer(), { balance: 0, credit: 12345 }, 'cancel:DQ1', '取消订单DQ1退款'))()
    refund()
    expect(credit()).toBe('3123.45')
    expect(creditEntries(app.db, dealer())[0]).toMatchObject({ amount_cents: 12345, remark: '取消订单DQ1退款，退回授信额度' })
    expect(refund).toThrow(Refusal)
    expect(credit()).toBe('3123.45')
  })
})

describe('the set-up calls', () => {
  const post = (url: string, body: Row) => app.inject({ method: 'POST', url, payload: body }).then((r) => r.json())

  it('posts a movement that the log shows with its type and operator', async () => {
    // 12880.50 - 10.50 leaves 12870.00.
    const reply = await post('/__standin/money', { phone: '13800000003', type: 5, money: '-10.50', remarks: '测试', operator: '13800000004' })
    expect(reply.data.balance).toBe('12870.00')
    const detail = await main().get('/kdz/finance/b/money/detail', { id: reply.data.id })
    expect(detail.data).toMatchObject({ type: 5, money: '-10.50', ext: { remarks: '测试', operation_id: idOf('13800000004') } })
    expect((await post('/__standin/money', { phone: '13800000003', money: '0' })).code).toBe(1)
  })

  it('moves a dealer to another superior, leaving the old account unusable', async () => {
    // The new superior is the former one, so the dealer's old account there becomes usable again
    // with its 1260.00, and the two balances swap places in the summary.
    expect((await post('/__standin/superior', { phone: '13800000003', parent: '13800000001' })).code).toBe(0)
    const accounts = (await main().get('/kdz/user/b/history/parent')).data as Row[]
    expect(pick(accounts, 'realname', 'enable', 'balance')).toEqual([
      ['周启航', true, '1260.00'],
      ['林雅婷', false, '12880.50'],
    ])
    expect((await main().get('/kdz/user/b/history/info')).data).toEqual({ balance: '1260.00', dis_balance: '12880.50', dis_parent_count: 1 })
  })
})
