import { describe, expect, it } from 'vitest'
import { NO_RIGHT } from '../../core/http'
import { standIn } from '../../test-support/standin'
import { ledgerFaults, stockFaults } from '../../test-support/books'
import { SALES_ORDERS } from '../order/seed-sales'
import { APPROVAL_ORDERS } from './seed'
import type { ApprovalOrder } from './seed'

const app = standIn({ fresh: 'each' })
const main = () => app.as('13800000003')

interface Row {
  id: number
  order_status: number
  approval_status: number
  approver_id: number | null
  seller_id: number
  shift_status: number
  stock_held: number
  seller_wid: number
  ext: string
}
/**
 * The cast hides a missing row: `get` then gives undefined, and the test fails where it first
 * reads a property.
 */
const one = <T>(text: string, ...args: unknown[]) => app.db.prepare(text).get(...args) as T
const order = (sn: string) => one<Row>('SELECT * FROM orders WHERE order_sn = ?', sn)
const of = (key: ApprovalOrder) => order(APPROVAL_ORDERS[key])
const idOf = (phone: string) => one<{ id: number }>('SELECT id FROM accounts WHERE phone = ?', phone).id
/** What a dealer keeps with its superior, as the ledger holds it. */
const balanceOf = (phone: string) =>
  one<{ c: number }>(
    'SELECT COALESCE((SELECT balance_cents FROM ledgers l WHERE l.dealer_id = a.id AND l.holder_id = a.parent_id), 0) AS c FROM accounts a WHERE a.phone = ?',
    phone,
  ).c
/**
 * Counts what waits for the dealer through a different call than the list, so tests can check that
 * a decision or a new purchase moves it by exactly one.
 */
const audit = async (phone = '13800000003') => (await app.as(phone).get('/kdz/order/b/pending')).data.audit_order as number
/**
 * Leaves `type` out of the query when it is not given, which the route takes as all kinds. The
 * page of 100 keeps the seeded documents together on one page, so order and membership can be
 * compared directly.
 */
const list = async (type?: number, phone = '13800000003') =>
  (await app.as(phone).get('/kdz/order/b/examine-list', { page: 1, page_size: 100, ...(type ? { type } : {}) })).data as {
    records: { id: number; type: number; status: number; goods: unknown[]; freight_collect: number }[]
    total: number
  }

/** Makes an open order hold its pieces as the mall would: off its warehouse's free stock. */
function holdStock(id: number): void {
  // The seed writes its orders with stock_held 0, so a refusal would have no pieces to give back.
  // Taking the pieces off goods_stock and setting the mark belong together: one without the other
  // would leave the stock books out of step with the order.
  const lines = app.db.prepare('SELECT sku_id, num FROM order_items WHERE order_id = ?').all(id) as { sku_id: number; num: number }[]
  const wid = one<{ seller_wid: number }>('SELECT seller_wid FROM orders WHERE id = ?', id).seller_wid
  for (const l of lines) app.db.prepare('UPDATE goods_stock SET qty = qty - ? WHERE warehouse_id = ? AND sku_id = ?').run(l.num, wid, l.sku_id)
  app.db.prepare('UPDATE orders SET stock_held = 1 WHERE id = ?').run(id)
}
/**
 * Sums the free stock of the order's SKUs in the order's own warehouse. The total includes pieces
 * that have nothing to do with the order, so only the difference between two readings means
 * anything.
 */
const free = (id: number) =>
  one<{ n: number }>('SELECT COALESCE(SUM(g.qty), 0) AS n FROM order_items i JOIN orders o ON o.id = i.order_id JOIN goods_stock g ON g.warehouse_id = o.seller_wid AND g.sku_id = i.sku_id WHERE o.id = ?', id).n

describe('the approvals list', () => {
  it('lists every kind under 全部 and one kind by its type, newest first', async () => {
    const all = await list()
    expect(all.total).toBeGreaterThan(10)
    expect(new Set(all.records.map((r) => r.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    const purchases = await list(1)
    // The seed dates these purchases 100, 101, 102, 130 and 150 hours back, which gives this order
    // when sorted newest first.
    expect(purchases.records.map((r) => r.id)).toEqual(['sixLines', 'oneLine', 'twoLines', 'passed', 'refused'].map((k) => of(k as ApprovalOrder).id))
    expect(purchases.records.map((r) => r.status)).toEqual([1, 1, 1, 2, 3])
    expect(purchases.records[0]).toMatchObject({ freight_collect: 1, goods: expect.any(Array) })
    expect(purchases.records[0].goods).toHaveLength(6)
    // The main dealer is also the buyer of the `foreign` transfer order, but transfers are listed
    // for their seller, so only the one it sells shows up.
    expect((await list(5)).records.map((r) => r.id)).toEqual([order(SALES_ORDERS.transfer).id])
    expect((await main().get('/kdz/order/b/examine-list', { type: 9 })).msg).toBe('审核类型有误')
  })

  it('shows another dealer none of them, and its own only', async () => {
    const theirs = await list(undefined, '13800000002')
    // The key joins type and id because orders and after-sales requests are numbered in separate
    // tables, so a bare id can match two different documents.
    const mine = new Set((await list()).records.map((r) => `${r.type}:${r.id}`))
    expect(theirs.records.filter((r) => mine.has(`${r.type}:${r.id}`))).toEqual([])
    expect(theirs.records.map((r) => r.id)).toContain(of('foreign').id)
  })

  it('hides the goods prices and amounts from a sub-account without the price right, and refuses one without my_check', async () => {
    // Despite its name, `no_right` works here as the list of rights the sub-account has: without
    // my_check in it the call is refused, with it the call goes through.
    const rights = (list: string[]) =>
      app.db.prepare("UPDATE accounts SET ext = json_set(ext, '$.no_right', json(?)) WHERE phone = '13800000010'").run(JSON.stringify(list))
    rights(['place_order', 'my-buy'])
    expect(await app.as('13800000010').get('/kdz/order/b/examine-list', { page: 1 })).toMatchObject(NO_RIGHT)
    // The list now holds my_check alone, so the list opens but the price right is still missing
    // and the amounts are dropped from the rows.
    app.db.prepare("UPDATE accounts SET ext = json_set(ext, '$.no_right', json('[\"my_check\"]')) WHERE phone = '13800000010'").run()
    const rows = (await app.as('13800000010').get('/kdz/order/b/examine-list', { type: 1 })).data.records
    expect(rows[0].money).toBeUndefined()
    expect(rows[0].goods[0].price).toBeUndefined()
  })
})

describe('deciding a sub-account’s purchase', () => {
  it('lets a passed one through to its seller, and answers a second decision "该单据已审核"', async () => {
    const id = of('oneLine').id
    const before = await audit()
    // Reads the seller's own sales list, to show that a waiting purchase stays out of it until the
    // main account passes it.
    const sells = async () => ((await app.as('13800000002').get('/kdz/order/b/sell', { page: 1, page_size: 100 })).data.records as { id: number }[]).map((o) => o.id)
    expect(await sells()).not.toContain(id)
    expect(await main().post('/kdz/order/b/examine-order', { id, status: 2 })).toMatchObject({ code: 0 })
    // A pass leaves order_status at 2, where the seed put it. What changes is the approval mark
    // and who set it.
    expect(of('oneLine')).toMatchObject({ approval_status: 2, order_status: 2, approver_id: idOf('13800000003') })
    expect(await sells()).toContain(id)
    expect(await audit()).toBe(before - 1)
    // Both choices are tried because a passed order must not be refused afterwards either; that
    // would cancel an order the seller already sees.
    for (const status of [2, 3]) expect(await main().post('/kdz/order/b/examine-order', { id, status })).toMatchObject({ code: 1, msg: '该单据已审核' })
    expect(of('oneLine')).toMatchObject({ approval_status: 2, order_status: 2 })
  })

  it('cancels a refused one: the stock goes back and the buyer gets its money back', async () => {
    const id = of('twoLines').id
    holdStock(id)
    // Both readings come after holdStock, so the pieces the refusal returns show up as a rise over
    // `stock`.
    const [stock, balance] = [free(id), balanceOf('13800000003')]
    // The seed sets balance_cents to the goods plus 1200 cents of freight for an order paid on the
    // books, so the refund has to cover both.
    const pay = one<{ balance_cents: number }>('SELECT balance_cents FROM orders WHERE id = ?', id).balance_cents
    expect(await main().post('/kdz/order/b/examine-order', { id, status: 3 })).toMatchObject({ code: 0 })
    expect(of('twoLines')).toMatchObject({ approval_status: 3, order_status: 3, stock_held: 0 })
    // `twoLines` has two lines of one piece each, hence 2.
    expect(free(id)).toBe(stock + 2)
    expect(balanceOf('13800000003')).toBe(balance + pay)
    expect(await main().post('/kdz/order/b/examine-order', { id, status: 3 })).toMatchObject({ code: 1, msg: '该单据已审核' })
    // The second refusal was turned down, so the balance must not rise by `pay` again.
    expect(balanceOf('13800000003')).toBe(balance + pay)
    expect([...stockFaults(app.db), ...ledgerFaults(app.db)]).toEqual([])
  })

  // Each case breaks one condition of the kind check: the caller is not the buyer, the caller is
  // not the seller, or the order is sold to a member and so belongs to another call.
  it.each([
    ['another dealer', '13800000002', 'examine-order', 'sixLines'],
    ['the seller of a transfer order it does not sell', '13800000003', 'transfer-examine', 'foreign'],
    ['a member order through the purchase call', '13800000003', 'examine-order', 'memberPaid'],
  ] as const)('refuses %s and changes nothing', async (_case, phone, call, key) => {
    // The answer is the same as for an id that does not exist, so the caller cannot tell that the
    // order is there.
    expect(await app.as(phone).post(`/kdz/order/b/${call}`, { id: of(key).id, status: 2 })).toMatchObject({ code: 1, msg: '订单不存在' })
    expect(of(key).approval_status).toBe(1)
  })

  it('lets a sub-account with my_check decide for its main account', async () => {
    app.db.prepare("UPDATE accounts SET ext = json_set(ext, '$.no_right', json('[\"my_check\"]')) WHERE phone = '13800000010'").run()
    expect(await app.as('13800000010').post('/kdz/order/b/examine-order', { id: of('sixLines').id, status: 2 })).toMatchObject({ code: 0 })
    // The approver recorded is the sub-account that acted, not the main account it acts for.
    expect(of('sixLines')).toMatchObject({ approval_status: 2, approver_id: idOf('13800000010') })
  })
})

describe('what the mall makes wait', () => {
  const RECEIVE = { name: '李店长', phone: '13911112222', province: '北京市', city: '北京市', area: '朝阳区', address: '三里屯路11号' }
  const buy = (who: string, url = '/kdz/order/b/add') =>
    app.as(who).post(url, { type: 1, attr_number: 'KV2301-HS-80B', num: 1, receive: RECEIVE, phone: '13800000003', pay_password: '123456', wid: '' })
  // Passes the reply's message to `expect`, so a purchase that is turned down shows its reason
  // instead of a bare code mismatch.
  const placed = async (who: string, url?: string) => {
    const reply = await buy(who, url)
    expect(reply.code, reply.msg).toBe(0)
    return order(reply.data[0].order_sn)
  }

  it('holds a sub-account’s purchase for its main account, paid and with its stock, away from the seller until the pass', async () => {
    const before = await audit()
    const mine = await placed('13800000003')
    const theirs = await placed('13800000010')
    // The main account's own purchase needs no approval and keeps 0. Only the sub-account's counts
    // as waiting, so the pending count rises by one for the two purchases.
    expect(mine.approval_status).toBe(0)
    expect(theirs).toMatchObject({ approval_status: 1, order_status: 2, stock_held: 1 })
    expect(await audit()).toBe(before + 1)
    // The seeded purchases are dated at least 100 hours back, so the one just placed comes first.
    expect((await list(1)).records[0]).toMatchObject({ id: theirs.id, status: 1 })
    const sells = async () => ((await app.as('13800000002').get('/kdz/order/b/sell', { page: 1, page_size: 100 })).data.records as { id: number }[]).map((o) => o.id)
    expect(await sells()).toContain(mine.id)
    expect(await sells()).not.toContain(theirs.id)
    expect(await main().post('/kdz/order/b/examine-order', { id: theirs.id, status: 2 })).toMatchObject({ code: 0 })
    expect(await sells()).toContain(theirs.id)
  })

  it('gives a refused purchase its stock and money back', async () => {
    // The balance is read before the purchase and the stock after it. A refusal must therefore
    // bring the balance back to exactly this figure, while free stock rises by the one piece
    // bought.
    const balance = balanceOf('13800000003')
    const theirs = await placed('13800000010')
    const stock = free(theirs.id)
    expect(await main().post('/kdz/order/b/examine-order', { id: theirs.id, status: 3 })).toMatchObject({ code: 0 })
    expect(order(one<{ order_sn: string }>('SELECT order_sn FROM orders WHERE id = ?', theirs.id).order_sn)).toMatchObject({ order_status: 3, stock_held: 0 })
    expect(free(theirs.id)).toBe(stock + 1)
    expect(balanceOf('13800000003')).toBe(balance)
    expect([...stockFaults(app.db), ...ledgerFaults(app.db)]).toEqual([])
  })

  it('makes a transfer order wait for the seller whose stock it asks', async () => {
    const reply = await main().post('/kdz/order/b/transfer-add', { attr_number: 'KV2301-HS-80B', num: 1, receive: RECEIVE, phone: '13800000003' })
    expect(reply.code, reply.msg).toBe(0)
    const made = order(reply.data[0].order_sn)
    // Here the main dealer is the buyer, yet the order waits in the seller's list, because a
    // transfer order asks for the seller's stock.
    expect(made.approval_status).toBe(1)
    expect(made.seller_id).toBe(idOf('13800000002'))
    expect((await list(5, '13800000002')).records.map((r) => r.id)).toContain(made.id)
  })
})

describe('the approval screens’ order', () => {
  const info = async (id: number) => (await main().get('/kdz/order/b/info', { id })).data
  it('shows a member order’s buyer and line amounts, and a passed-on order’s log with its amount', async () => {
    const member = await info(of('memberPaid').id)
    expect(member.user).toEqual({ avatar: '', nickname: '刘女士', phone: '13700001111', level: 2 })
    // The seeded order has a single line of one piece and no coupon, so the amount paid equals the
    // price.
    expect(member.item[0].pay_money).toBe(member.item[0].price)
    // The seed gives this order's member no level, and it has to read as 0 rather than be absent.
    expect((await info(of('memberCoupon').id)).user.level).toBe(0)
    const passed = await info(of('passedOn').id)
    // The name and remark come from the seeded hand-over. The pattern pins the form of the amount,
    // two decimals after the sign, and not its value.
    expect(passed.ext.shift_log).toEqual([expect.objectContaining({ name: '王晓燕', remark: '本仓缺货，请上级代发', describe: expect.stringMatching(/^￥\d+\.\d{2}$/) })])
  })
})

describe('deciding an order passed on', () => {
  it('takes it over into the caller’s stock', async () => {
    const id = of('passedOn').id
    expect(await main().post('/kdz/order/b/shift-examine', { id, status: 2 })).toMatchObject({ code: 0 })
    // Before the decision the lower dealer was the seller and no stock was held. Accepting makes
    // the caller the seller and takes the pieces from its stock.
    expect(of('passedOn')).toMatchObject({ shift_status: 2, seller_id: idOf('13800000003'), stock_held: 1 })
    expect(await main().post('/kdz/order/b/shift-examine', { id, status: 3, reason: '' })).toMatchObject({ code: 1, msg: '该单据已审核' })
    expect([...stockFaults(app.db), ...ledgerFaults(app.db)]).toEqual([])
  })

  it('gives the lower dealer its charge back on a refusal, still listed as refused; another dealer cannot decide it', async () => {
    const id = of('passedOn').id
    // The order was passed on to the main dealer, so any other dealer is told it does not exist,
    // even while it is still waiting.
    expect(await app.as('13800000002').post('/kdz/order/b/shift-examine', { id, status: 3 })).toMatchObject({ code: 1, msg: '订单不存在' })
    const before = balanceOf('13800000004')
    // The seed notes the hand-over amount as the full pay_cents with no freight difference, so
    // that is what a refusal has to return.
    const pay = one<{ pay_cents: number }>('SELECT pay_cents FROM orders WHERE id = ?', id).pay_cents
    expect(await main().post('/kdz/order/b/shift-examine', { id, status: 3, reason: '缺货' })).toMatchObject({ code: 0 })
    expect(balanceOf('13800000004')).toBe(before + pay)
    // A refused order must stay in the list, or the dealer would lose sight of its own decision
    // and a repeat call would answer "订单不存在".
    expect((await list(2)).records.find((r) => r.id === id)?.status).toBe(3)
    expect(await main().post('/kdz/order/b/shift-examine', { id, status: 3 })).toMatchObject({ code: 1, msg: '该单据已审核' })
    expect(balanceOf('13800000004')).toBe(before + pay)
  })
})

describe('deciding a transfer order and a member’s payment', () => {
  it('accepts a transfer order as it stands, and cancels a refused one with its remarks', async () => {
    const sn = SALES_ORDERS.transfer
    expect(await main().post('/kdz/order/b/transfer-examine', { id: order(sn).id, status: 3, remarks: '库存不足' })).toMatchObject({ code: 0 })
    expect(order(sn)).toMatchObject({ approval_status: 3, order_status: 3 })
    // `ext` is stored as JSON text, so it is parsed before the remarks are looked up under
    // cancel_reason.
    expect(JSON.parse(order(sn).ext)).toMatchObject({ cancel_reason: '库存不足' })
    expect(await main().post('/kdz/order/b/transfer-examine', { id: order(sn).id, status: 2 })).toMatchObject({ code: 1, msg: '该单据已审核' })
  })

  // Columns are the decision sent and the order status expected: a pass leaves the order at 2, a
  // refusal cancels it to 3.
  it.each([
    [2, 2],
    [3, 3],
  ])('answers a member’s payment with %i: order status %i, no money moved', async (status, orderStatus) => {
    // The member paid by direct transfer and the seed keeps balance_cents at 0 for such orders, so
    // even a refusal has nothing to return to the buying dealer's balance.
    const balance = balanceOf('13800000004')
    expect(await main().post('/kdz/order/b/pay-examine', { id: of('memberPaid').id, status })).toMatchObject({ code: 0 })
    expect(of('memberPaid')).toMatchObject({ approval_status: status, order_status: orderStatus })
    expect(balanceOf('13800000004')).toBe(balance)
    expect(await main().post('/kdz/order/b/pay-examine', { id: of('memberPaid').id, status })).toMatchObject({ code: 1, msg: '该单据已审核' })
  })

  it('refuses a decision that is neither 2 nor 3', async () => {
    // 1 is the waiting state itself. It is turned down before the order is looked up, so the order
    // keeps waiting.
    expect(await main().post('/kdz/order/b/pay-examine', { id: of('memberPaid').id, status: 1 })).toMatchObject({ code: 1, msg: '审核状态有误' })
    expect(of('memberPaid').approval_status).toBe(1)
  })
})
