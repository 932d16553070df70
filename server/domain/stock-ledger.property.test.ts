import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { standIn } from '../test-support/standin'
import type { Caller, Reply } from '../test-support/standin'
import { creditFaults, ledgerFaults, onHandAll, stockFaults } from '../test-support/books'
import { RETAIL_ORDERS } from '../areas/retail/seed'
import { setPayPassword } from './accounts'
import { heldPieces } from './stock'

/**
 * Random runs of the money and stock moves through the stand-in's routes, several dealers buying from,
 * selling to and paying each other. After every step the books must hold: each warehouse's stock is
 * what its change rows add up to, each ledger what its entries add up to, nothing below zero, and what
 * the screens of the parties read is what the tables hold.
 *
 * `npm test` runs a fixed seed; `STOCK_RUNS=2000 STOCK_SEED=random npx vitest run
 * server/domain/stock-ledger.property.test.ts` (or `npm run test:random`) runs 2,000 steps of a new one.
 * A failing run names its seed: `STOCK_SEED=<it>` with the same `STOCK_RUNS` runs it again.
 */

const STEPS_PER_RUN = 150
/**
 * Counts steps, not runs: it is divided by STEPS_PER_RUN and rounded up. The default 300 gives 2
 * runs; 2,000 gives 14 runs, which is 2,100 steps.
 */
const total = Number(process.env.STOCK_RUNS ?? 300)
/**
 * The remainder keeps a clock seed a whole number below 2 ** 31. The test's title prints the seed
 * in use, so a random run can be repeated.
 */
const seed = process.env.STOCK_SEED === 'random' ? Date.now() % 2 ** 31 : Number(process.env.STOCK_SEED ?? 20250601)

const app = standIn()
const PAY = '123456'
/**
 * The order counts: `pay` and `queue` draw buyers from all but the first, and `money` draws the
 * superior from all but the last.
 */
const DEALERS = ['13800000001', '13800000002', '13800000003', '13800000004'] as const
const RECEIVE = { name: '李店长', phone: '13911112222', province: '北京市', city: '北京市', area: '朝阳区', address: '三里屯路11号' }

type Row = Record<string, number | string | null>
const all = (text: string, ...args: unknown[]) => app.db.prepare(text).all(...args) as Row[]
const one = (text: string, ...args: unknown[]) => app.db.prepare(text).get(...args) as Row | undefined
/**
 * Takes the remainder, so whatever number was drawn lands on a row: 7 on three rows gives index 1.
 * An empty list gives undefined, which usually ends the operation with null. The queries feeding
 * it sort their rows, so that a repeated seed meets the same row at the same index.
 */
const pick = <T>(rows: readonly T[], n: number): T | undefined => (rows.length ? rows[n % rows.length] : undefined)
const idOf = (phone: string) => Number(one('SELECT id FROM accounts WHERE phone = ?', phone)!.id)
/** The phone of a dealer that can sign in; the brand cannot. */
const phoneOf = (id: unknown) => (one('SELECT phone FROM accounts WHERE id = ? AND phone IS NOT NULL', id)?.phone as string | undefined) ?? null
const as = (phone: string): Caller => app.as(phone)

/** One step: what it did (for the log of a failing run) and the dealers whose screens it touched. */
type Done = { did: string; parties: (string | null)[] } | null
/**
 * `a` and `b` are the drawn numbers and `step` is the index in the run. A null result means that
 * no row fitted, and the runner then skips the checks for that step.
 */
type Op = (a: number, b: number, step: number) => Promise<Done>

/**
 * Code 0 is success. The message is added only for another code, so the log of a failing run tells
 * refused steps from those that went through.
 */
const said = (reply: Reply) => `${reply.code}${reply.code ? ` ${reply.msg}` : ''}`

/** Variants on the shelf that a dealer's superior keeps free, which its orders take first. */
function buyable(phone: string) {
  // Gives one row per warehouse and variant, so a variant kept in two of the superior's warehouses
  // is listed twice and drawn more often.
  return all(
    `SELECT s.attr_number, st.qty FROM goods_stock st JOIN goods_skus s ON s.id = st.sku_id JOIN goods g ON g.id = s.goods_id JOIN warehouses w ON w.id = st.warehouse_id
      WHERE w.dealer_id = (SELECT parent_id FROM accounts WHERE phone = ?) AND st.qty > 0 AND g.status = 1 ORDER BY st.rowid`,
    phone,
  )
}
const ownWarehouses = (phone: string) => all('SELECT id FROM warehouses WHERE dealer_id = ? ORDER BY id', idOf(phone)).map((w) => Number(w.id))
const ordersIn = (where: string, ...args: unknown[]) => all(`SELECT * FROM orders WHERE ${where} ORDER BY id`, ...args)
const servicesIn = (where: string) => all(`SELECT * FROM after_sales WHERE ${where} ORDER BY id`)

const OPS: Record<string, Op> = {
  async pay(a, b, step) {
    const buyer = pick(DEALERS.slice(1), a)!
    const line = pick(buyable(buyer), b)
    if (!line) return null
    // 0 stands for no warehouse and goes out as an empty string; otherwise the order names one of
    // the buyer's own warehouses.
    const wid = pick([0, ...ownWarehouses(buyer)], a + b)
    // Asks for 1 to 3 pieces, while `buyable` only promises that more than 0 are free, so a
    // request can exceed the stock of the row it was drawn from.
    const reply = await as(buyer).post('/kdz/order/b/add', {
      type: 1, attr_number: line.attr_number, num: 1 + (b % 3), receive: RECEIVE, phone: buyer, pay_password: PAY, wid: wid || '', step,
    })
    // The reply may list several orders, so the seller is looked up for each of them. After a
    // refusal the data is not read and only the buyer's screens are checked.
    return { did: `${buyer} pays ${line.attr_number}: ${said(reply)}`, parties: [buyer, ...(reply.code ? [] : (reply.data as Row[]).map((o) => phoneOf(one('SELECT seller_id FROM orders WHERE id = ?', o.id)!.seller_id)))] }
  },

  async queue(a, b) {
    const buyer = pick(DEALERS.slice(1), a)!
    const line = pick(buyable(buyer), b)
    if (!line) return null
    await app.post('/__standin/queue', { on: true, front: 0 })
    const pre = await as(buyer).post('/kdz/order/b/pre', { type: 1, attr_number: line.attr_number, num: 1 })
    // A refused pre-order has no `ph` to ask about, so its own reply stands in as the result.
    const made = pre.code ? pre : await as(buyer).get('/kdz/order/b/monitor', { ph: pre.data.ph })
    // Reached after a refusal as well, so the switch is on only within this operation and the
    // ordinary `pay` does not run into it.
    await app.post('/__standin/queue', { on: false })
    return { did: `${buyer} queues for ${line.attr_number}: ${said(made)}`, parties: [buyer, phoneOf(one('SELECT parent_id FROM accounts WHERE phone = ?', buyer)!.parent_id)] }
  },

  async payQueued(a) {
    const order = pick(ordersIn('order_status = 10'), a)
    const buyer = order && phoneOf(order.buyer_id)
    if (!order || !buyer) return null
    // Type 0 pays an order that already exists, named by its order_sn, where `pay` uses type 1
    // with a variant and a number.
    const reply = await as(buyer).post('/kdz/order/b/add', { type: 0, order_sn: [order.order_sn], receive: RECEIVE, phone: buyer, pay_password: PAY, wid: '', deliver_way: 'DELIVER_NOW', pack: [] })
    return { did: `${buyer} pays queued ${order.order_sn}: ${said(reply)}`, parties: [buyer, phoneOf(order.seller_id)] }
  },

  async timeOut(a) {
    const order = pick(ordersIn('order_status IN (1, 10)'), a)
    const buyer = order && phoneOf(order.buyer_id)
    if (!order || !buyer) return null
    // -1 puts the deadline a second into the past, so the order lapses without the test having to
    // wait.
    await app.post('/__standin/order-deadline', { id: order.id, seconds: -1 })
    // the next call that could see it closes it
    await as(buyer).get('/kdz/order/b/monitor', { ph: 'none' })
    return { did: `${order.order_sn} runs out of time`, parties: [buyer, phoneOf(order.seller_id)] }
  },

  // The step index is part of the logistics number, and the five digits after it differ between
  // the operations that send goods, so numbers do not repeat within a run.
  async send(a, b, step) {
    // Leaves out orders with a cancellation waiting for an answer and orders whose transfer is
    // waiting for the superior.
    const order = pick(ordersIn('order_status = 2 AND cancel_status <> 1 AND shift_status <> 1'), a)
    const seller = order && phoneOf(order.seller_id)
    if (!order || !seller) return null
    const items = all('SELECT id, num FROM order_items WHERE order_id = ? ORDER BY id', order.id)
    const split = b % 3 === 0 && order.xcx_retail_order_id === 0
    // A parcel takes one piece less than the line has, but at least one: a line of 3 sends 2 and
    // leaves 1 unsent, while a line of 1 goes out whole. Splitting needs b divisible by 3, and b =
    // 3 sends is_order 1 where b = 6 sends 0.
    const body = split
      ? { type: 2, is_order: b % 2, logistics: [{ lid: 1, no: `SF${step}00001`, goods: items.map((i) => ({ id: i.id, num: Math.max(1, Number(i.num) - 1) })) }] }
      : { type: 1, lid: 1, logistics_no: `SF${step}00001` }
    const reply = await as(seller).post('/kdz/order/b/deliver', { id: order.id, ...body })
    return { did: `${seller} sends ${order.order_sn}${split ? ' in parcels' : ''}: ${said(reply)}`, parties: [seller, phoneOf(order.buyer_id)] }
  },

  async receive(a) {
    const order = pick(ordersIn('order_status = 4 AND xcx_retail_order_id = 0 AND buyer_type <> 2'), a)
    const buyer = order && phoneOf(order.buyer_id)
    if (!order || !buyer) return null
    const reply = await as(buyer).post('/kdz/order/b/received', { id: order.id, pay_password: PAY })
    return { did: `${buyer} receives ${order.order_sn}: ${said(reply)}`, parties: [buyer, phoneOf(order.seller_id)] }
  },

  async askCancel(a) {
    // cancel_status 3 is a refused request (see `decideCancel`), so a buyer who was turned down
    // may ask again; one still waiting may not.
    const order = pick(ordersIn('order_status IN (1, 2, 10) AND cancel_status IN (0, 3)'), a)
    const buyer = order && phoneOf(order.buyer_id)
    if (!order || !buyer) return null
    const reply = await as(buyer).post('/kdz/order/b/cancel', { id: order.id, reason: '不要了' })
    return { did: `${buyer} asks to cancel ${order.order_sn}: ${said(reply)}`, parties: [buyer, phoneOf(order.seller_id)] }
  },

  async decideCancel(a, b) {
    const order = pick(ordersIn('cancel_status = 1'), a)
    const seller = order && phoneOf(order.seller_id)
    if (!order || !seller) return null
    const reply = await as(seller).post('/kdz/order/b/cancel/examine', { id: order.id, status: b % 2 ? 2 : 3, reason: '已处理' })
    return { did: `${seller} ${b % 2 ? 'passes' : 'refuses'} the cancel of ${order.order_sn}: ${said(reply)}`, parties: [seller, phoneOf(order.buyer_id)] }
  },

  async sellerCancel(a) {
    // Unlike `send`, this takes paid orders in whatever cancel or transfer state. Once a transfer
    // is taken over, seller_id is the superior, so the draw can also reach the case that
    // returnShiftCharge in shift.ts is there for.
    const order = pick(ordersIn('order_status = 2'), a)
    const seller = order && phoneOf(order.seller_id)
    if (!order || !seller) return null
    const reply = await as(seller).post('/kdz/order/b/cancel', { id: order.id, reason: '缺货' })
    return { did: `${seller} cancels ${order.order_sn}: ${said(reply)}`, parties: [seller, phoneOf(order.buyer_id)] }
  },

  async shift(a, b) {
    // Refusing a transfer sets shift_id back to 0 and shift_status to 3, so a refused order can be
    // drawn again. An accepted one keeps the first seller in shift_id and drops out.
    const order = pick(ordersIn('order_status = 2 AND shift_status IN (0, 3) AND shift_id = 0'), a)
    const seller = order && phoneOf(order.seller_id)
    const superior = seller && phoneOf(one('SELECT parent_id FROM accounts WHERE phone = ?', seller)!.parent_id)
    if (!order || !seller || !superior) return null
    const handed = await as(seller).post('/kdz/order/b/shift', { id: order.id, remark: '缺货', dealer_id: idOf(superior), fid: 1 })
    // The answer comes in the same step, accepted for odd b and refused for even. If handing on
    // failed there is nothing to answer, so its reply is used for both and shows twice in the log.
    const answered = handed.code ? handed : await app.post('/__standin/shift-outcome', { id: order.id, accept: b % 2, reason: '' })
    // The buyer is a party too, because evening the postage to the new carrier can charge or
    // refund it.
    return { did: `${seller} hands ${order.order_sn} to ${superior}, ${b % 2 ? 'accepted' : 'refused'}: ${said(handed)} ${said(answered)}`, parties: [seller, superior, phoneOf(order.buyer_id)] }
  },

  async fileService(a, b) {
    const order = pick(ordersIn('order_status = 9 AND buyer_type <> 2'), a)
    const buyer = order && phoneOf(order.buyer_id)
    if (!order || !buyer) return null
    const item = pick(all('SELECT id, num FROM order_items WHERE order_id = ? AND activity_type = 0 ORDER BY id', order.id), b)
    if (!item) return null
    const exchange = b % 2 === 1
    // The wanted goods come from the warehouse that sold the order, from rows with something free.
    // When there are none, the exchange is still asked for, with an empty goods list.
    const goods = exchange ? pick(all('SELECT sku_id FROM goods_stock WHERE warehouse_id = ? AND qty > 0 ORDER BY rowid', order.seller_wid), a + b) : undefined
    const reply = await as(buyer).post(exchange ? '/kdz/order/b/change-goods' : '/kdz/order/b/return-goods', {
      id: order.id,
      item: [{ id: item.id, num: 1 }],
      ...(exchange ? { goods: goods ? [{ id: goods.sku_id, num: 1 }] : [] } : {}),
      reason: '尺码不合适',
    })
    return { did: `${buyer} asks ${exchange ? 'an exchange' : 'a return'} of ${order.order_sn}: ${said(reply)}`, parties: [buyer, phoneOf(order.seller_id)] }
  },

  async moveService(a, b, step) {
    // These four statuses must match the keys of the table below: a status without a key would
    // give undefined, and taking it apart would throw.
    const row = pick(servicesIn('status IN (1, 2, 4, 5)'), a)
    const buyer = row && phoneOf(row.buyer_id)
    const seller = row && phoneOf(row.seller_id)
    if (!row || !buyer || !seller) return null
    const id = row.id
    // Builds the possible requests by status and sends only the one for the row's own, so a
    // request moves one stage per step. In status 1, b = 3 lets the buyer revoke it, b = 4 lets
    // the seller agree and b = 5 lets the seller refuse. In status 4, type 1 ends with the
    // seller's confirmation, while the other type has the seller send goods and leaves the buyer
    // to confirm in status 5.
    const [who, url, body] = (
      {
        1: b % 3 === 0 ? [buyer, '/kdz/order/b/revoke', { id }] : [seller, '/kdz/order/b/service-examine', b % 3 === 1 ? { id, status: 2, receive: RECEIVE } : { id, status: 3, remark: '不符合' }],
        2: [buyer, '/kdz/order/b/send-back', { id, lid: 1, logistics_no: `SF${step}00002` }],
        4: row.type === 1 ? [seller, '/kdz/order/b/seller-confirm', { id }] : [seller, '/kdz/order/b/deliver-goods', { id, lid: 1, logistics_no: `SF${step}00003` }],
        5: [buyer, '/kdz/order/b/buyer-confirm', { id, pay_password: PAY }],
      } as Record<number, [string, string, Record<string, unknown>]>
    )[Number(row.status)]
    const reply = await as(who).post(url, body)
    return { did: `${who} ${url.split('/').pop()} on request ${id}: ${said(reply)}`, parties: [buyer, seller] }
  },

  async stockIn(a, b) {
    const dealer = pick(DEALERS, a)!
    const wid = pick(ownWarehouses(dealer), b)
    // Draws from all variants, not just those the warehouse already has a row for. Mixing in a * 7
    // keeps the variant from simply following the warehouse, which b alone picks.
    const sku = pick(all('SELECT attr_number FROM goods_skus ORDER BY id'), a * 7 + b)
    if (!wid || !sku) return null
    const reply = await as(dealer).post('/kdz/goods/b/stock/alone-in', { attr_number: sku.attr_number, wid, num: 1 + (b % 5) })
    return { did: `${dealer} books ${sku.attr_number} in: ${said(reply)}`, parties: [dealer] }
  },

  async overwrite(a, b) {
    const dealer = pick(DEALERS, a)!
    const row = pick(all('SELECT st.rowid AS id, st.warehouse_id, st.sku_id FROM goods_stock st JOIN warehouses w ON w.id = st.warehouse_id WHERE w.dealer_id = ? ORDER BY st.rowid', idOf(dealer)), b)
    if (!row) return null
    // The figure to overwrite is what is on hand, not the row's free `qty`, and a key without an
    // entry counts as 0.
    const onHand = onHandAll(app.db).get(`${row.warehouse_id}:${row.sku_id}`) ?? 0
    // Moves the count by -3 to +3 and stops at 0: 5 on hand with b = 8 gives 5 + 1 - 3 = 3, and 1
    // on hand with b = 7 gives 0. With b = 3 the count stays the same. The new count may be lower
    // than what orders hold.
    const to = Math.max(0, onHand + (b % 7) - 3)
    const reply = await as(dealer).post('/kdz/goods/b/stock/batch-change', { id: [row.id], stock: [to] })
    return { did: `${dealer} sets row ${row.id} from ${onHand} to ${to}: ${said(reply)}`, parties: [dealer] }
  },

  async money(a, b) {
    const superior = pick(DEALERS.slice(0, 3), a)!
    // Takes the first lower dealer by id, and only from the listed ones, since others have no
    // screens checked here.
    const lower = phoneOf(one('SELECT id FROM accounts WHERE parent_id = ? AND phone IN (?, ?, ?) ORDER BY id', idOf(superior), ...DEALERS.slice(1))?.id)
    if (!lower) return null
    const action = pick(['recharge', 'offset', 'zeroing'] as const, b)!
    // The part after the point is not padded: a = 4 and b = 5 send "5.5", which is five and a half
    // yuan, while b = 25 sends "5.25".
    const reply = await as(superior).post(`/kdz/finance/b/money/${action}`, { id: idOf(lower), money: `${1 + (a % 50)}.${b % 100}`, pay_password: PAY, text: '随机' })
    return { did: `${superior} ${action} ${lower}: ${said(reply)}`, parties: [superior, lower] }
  },

  async swap(a, b, step) {
    const buyer = pick(['13800000003', '13800000004'], a)!
    const superior = phoneOf(one('SELECT parent_id FROM accounts WHERE phone = ?', buyer)!.parent_id)!
    // The goods given back must be free in one of the buyer's own warehouses, while the wanted
    // ones come from what the superior has free.
    const back = pick(all('SELECT s.attr_number, st.warehouse_id FROM goods_stock st JOIN goods_skus s ON s.id = st.sku_id JOIN warehouses w ON w.id = st.warehouse_id WHERE w.dealer_id = ? AND st.qty > 0 ORDER BY st.rowid', idOf(buyer)), b)
    const want = pick(buyable(buyer), a + b)
    const sellerWid = one('SELECT id FROM warehouses WHERE dealer_id = ? ORDER BY id', idOf(superior))?.id
    if (!back || !want || !sellerWid) return null
    const made = await as(buyer).post('/kdz/order/b/swap', {
      id: '', type: '质量件', buyer_wid: back.warehouse_id, seller_wid: sellerWid, lid: 1, logistics_no: `SF${step}00004`, receive: RECEIVE, remarks: '随机',
      return_goods: [{ attr_number: back.attr_number, num: 1 }], swap_goods: [{ attr_number: want.attr_number, num: 1 }], commit_status: 2,
    })
    // The superior answers at once: it agrees unless b is divisible by 3, and an agreement names
    // the warehouse that ships. A failed request is not answered, and its reply is reported twice.
    const decided = made.code ? made : await as(superior).post('/kdz/order/b/swap/examine', b % 3 ? { id: made.data.id, status: 2, wid: sellerWid, reason: '' } : { id: made.data.id, status: 3, wid: '', reason: '不换' })
    return { did: `${buyer} exchanges ${back.attr_number} for ${want.attr_number}: ${said(made)} ${said(decided)}`, parties: [buyer, superior] }
  },

  async retail(a, b, step) {
    const main = as('13800000003')
    const order = pick(all('SELECT id, order_sn, order_status FROM retail_orders WHERE order_sn IN (?, ?, ?) ORDER BY id', RETAIL_ORDERS.waitingPartlyOwn, RETAIL_ORDERS.toSend, RETAIL_ORDERS.waitingPoorCard), a)!
    let reply: Reply
    // Only this seeded order in status 9 goes through the commit. The other draws try to deliver
    // for odd b or cancel for even b, whatever state the order is in, so a refusal is an expected
    // answer.
    if (order.order_status === 9 && order.order_sn === RETAIL_ORDERS.waitingPartlyOwn) {
      const pre = (await main.post('/kdz/order/b/preCommit', { real_order_id: order.id, is_split: 1 })).data
      // A refused preCommit gives no parts, and the commit is then sent with empty lists.
      const parts = (pre?.pre_commit_info ?? []) as { wid: number; is_need_pack: number; freight_list: { id: number }[] }[]
      // Chooses the second carrier offered for each part, so a part needs at least two. The
      // payment is split over two ways with fixed amounts, 100.00 + 158.90 = 258.90, which ties
      // this branch to the one seeded order.
      reply = await main.post('/kdz/order/b/confirmCommit', {
        real_order_id: order.id, is_split: '1', remarks: [], fids: parts.map((p) => ({ wid: p.wid, id: p.freight_list[1].id })),
        pack: parts.map((p) => ({ wid: p.wid, is_pack: p.is_need_pack })), user_custom_freight_money: -1, payment: [{ pay_way: 2, amount: '100.00' }, { pay_way: 1, amount: '158.90' }],
      })
    } else if (b % 2) {
      reply = await main.post('/kdz/order/b/deliveryOrder', { id: order.id, lid: 1, logistics_no: `SF${step}00005` })
    } else {
      reply = await main.post('/kdz/order/b/cancelUserOrder', { order_id: order.id })
    }
    return { did: `retail ${order.order_sn} in ${order.order_status}: ${said(reply)}`, parties: ['13800000003', '13800000002'] }
  },
}

/**
 * The drawn names depend on this list, so adding, removing or reordering operations changes what a
 * given seed runs.
 */
const OP_NAMES = Object.keys(OPS)

// ---- What the screens of a dealer read, against the tables ----

async function pages(caller: Caller, url: string, query: Record<string, unknown>): Promise<Row[]> {
  const out: Row[] = []
  for (let page = 1; ; page++) {
    const reply = await caller.get(url, { page, page_size: 100, ...query })
    expect(reply.code, `${url} ${reply.msg}`).toBe(0)
    out.push(...(reply.data.records as Row[]))
    // Stops once the total is reached. The test for an empty page ends the loop when a total is
    // larger than the rows served, and the caller's comparison then shows the difference.
    if (out.length >= reply.data.total || !reply.data.records.length) return out
  }
}

/** The stock list, its warehouse totals, the warehouse cards, the flat list of each warehouse, the change records and the balance log. */
async function screensAgree(phone: string): Promise<void> {
  const caller = as(phone)
  const dealer = idOf(phone)
  const onHand = onHandAll(app.db)
  // Keyed `warehouse:sku` like onHandAll, so that one key finds both the free and the on-hand
  // figure of a list row.
  const free = new Map(all('SELECT warehouse_id, sku_id, qty FROM goods_stock').map((r) => [`${r.warehouse_id}:${r.sku_id}`, Number(r.qty)]))

  const manage = await caller.get('/kdz/goods/b/stock/manage', { page: 1, page_size: 100 })
  const listed: Row[] = []
  for (let page = 1; page <= manage.data.pages; page++) {
    const data = page === 1 ? manage.data : (await caller.get('/kdz/goods/b/stock/manage', { page, page_size: 100 })).data
    // A record holds its rows grouped by warehouse; they are flattened here because the checks
    // below go row by row.
    for (const g of data.records) for (const rows of Object.values(g.warehouse) as Row[][]) listed.push(...rows)
  }
  const stockRows = all('SELECT st.warehouse_id, st.sku_id FROM goods_stock st JOIN warehouses w ON w.id = st.warehouse_id WHERE w.dealer_id = ?', dealer)
  // The loop below walks only the rows that were listed, so a row missing from the screen would go
  // unnoticed without this count.
  expect(listed.length, `${phone}'s stock list`).toBe(stockRows.length)
  // Pieces on their way: lines of sent orders that name a warehouse to arrive in. The query covers
  // all dealers, and a row is matched by its warehouse and variant.
  const waiting = all('SELECT o.buyer_wid, i.sku_id, SUM(i.num) AS n FROM orders o JOIN order_items i ON i.order_id = o.id WHERE o.order_status = 4 AND o.buyer_wid IS NOT NULL GROUP BY 1, 2')
  for (const r of listed) {
    const sku = Number(one('SELECT sku_id FROM goods_stock WHERE rowid = ?', r.id)!.sku_id)
    const key = `${r.wid}:${sku}`
    const coming = Number(waiting.find((w) => w.buyer_wid === r.wid && w.sku_id === sku)?.n ?? 0)
    // In order: on hand, free, held for orders, on the way, and free plus on the way. With 4 free
    // and 2 coming, the last must read 6.
    expect([r.stock_warehouse, r.stock_used, r.stock_ordering, r.stock_waiting, r.stock_pre], `${phone}'s stock list, ${r.attr_number}`).toEqual([
      onHand.get(key) ?? 0,
      free.get(key) ?? 0,
      heldPieces(app.db, Number(r.wid), sku),
      coming,
      (free.get(key) ?? 0) + coming,
    ])
  }
  const cards = (await caller.get('/kdz/goods/b/warehouse/manage', { page: 1, page_size: 50 })).data.records as Row[]
  for (const w of manage.data.warehouse as Row[]) {
    const own = listed.filter((r) => r.wid === w.wid)
    // Adds up the rows from the list itself, so the total and the rows a dealer sees together must
    // agree, and the warehouse card must show the same number.
    expect(w.stock_warehouse, `${phone}'s ${w.name} total`).toBe(own.reduce((n, r) => n + Number(r.stock_warehouse), 0))
    expect(cards.find((c) => c.id === w.wid)?.stock, `${phone}'s ${w.name} card`).toBe(w.stock_warehouse)
    // The flat list shows the free quantity, not what is on hand. The comparison is by position,
    // so its sorting is checked along with the numbers.
    const flat = await pages(caller, '/kdz/goods/b/stock/list', { wid: w.wid })
    expect(flat.map((r) => [r.attr_number, r.stock]), `${phone}'s ${w.name} flat list`).toEqual(
      all('SELECT s.attr_number, st.qty FROM goods_stock st JOIN goods_skus s ON s.id = st.sku_id JOIN goods g ON g.id = s.goods_id WHERE st.warehouse_id = ? ORDER BY g.sort, g.id, s.sort, s.id', w.wid).map((r) => [r.attr_number, r.qty]),
    )
  }

  const records = (await caller.get('/kdz/goods/b/stock/record', { page: 1, page_size: 20 })).data
  // The limit must equal the page size asked for above. `id` settles the order of rows with the
  // same time; the rows past the first page are covered only by the total.
  const newest = all('SELECT id, type, stock, before_stock, after_stock FROM stock_changes WHERE dealer_id = ? ORDER BY created_at DESC, id DESC LIMIT 20', dealer)
  expect(records.total, `${phone}'s change records`).toBe(Number(one('SELECT COUNT(*) AS n FROM stock_changes WHERE dealer_id = ?', dealer)!.n))
  expect((records.records as Row[]).map((r) => [r.id, r.type, r.stock, r.before_stock, r.after_stock]), `${phone}'s change records`).toEqual(newest.map((r) => [r.id, r.type, r.stock, r.before_stock, r.after_stock]))

  // A dealer's balance is the ledger held by its present superior, so a ledger with another holder
  // is not compared, and a dealer without a matching one skips this part.
  const ledger = one('SELECT l.id, l.balance_cents FROM ledgers l JOIN accounts a ON a.id = l.dealer_id WHERE l.dealer_id = ? AND l.holder_id = a.parent_id', dealer)
  if (ledger) {
    const log = (await caller.get('/kdz/finance/b/money/log', { page: 1, page_size: 20 })).data
    const entries = all('SELECT amount_cents, balance_cents FROM ledger_entries WHERE ledger_id = ? ORDER BY created_at DESC, id DESC LIMIT 20', ledger.id)
    expect(log.total, `${phone}'s balance log`).toBe(Number(one('SELECT COUNT(*) AS n FROM ledger_entries WHERE ledger_id = ?', ledger.id)!.n))
    // Amounts are kept in cents and shown as text with two decimals, so 12345 must read "123.45".
    expect((log.records as Row[]).map((r) => [r.money, r.balance]), `${phone}'s balance log`).toEqual(entries.map((e) => [(Number(e.amount_cents) / 100).toFixed(2), (Number(e.balance_cents) / 100).toFixed(2)]))
    const info = (await caller.get('/kdz/user/b/dealer/info')).data
    expect(info.balance, `${phone}'s balance`).toBe((Number(ledger.balance_cents) / 100).toFixed(2))
  }
}

function booksHold(log: string[]): void {
  const faults = [...stockFaults(app.db), ...ledgerFaults(app.db), ...creditFaults(app.db)]
  // The cast makes this a comparison of numbers whatever type the column stores.
  for (const a of all('SELECT phone, credit FROM accounts WHERE CAST(credit AS REAL) < 0')) faults.push(`${a.phone}: credit ${a.credit}`)
  // Faults from all the checks are gathered first, so one failure shows them together, under the
  // last twelve steps that led there.
  expect(faults, log.slice(-12).join('\n')).toEqual([])
}

describe('random runs of the money and stock moves', () => {
  it(`keep stock equal to its records and ledgers to their entries (seed ${seed}, ${total} steps)`, async () => {
    const step = fc.tuple(fc.constantFrom(...OP_NAMES), fc.nat(), fc.nat())
    // endOnFailure stops at the first failing run without shrinking it, so the log shows the steps
    // as they were drawn. At least one full run is made, so STOCK_RUNS=10 still takes 150 steps.
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: STEPS_PER_RUN, maxLength: STEPS_PER_RUN }), async (steps) => {
        // Without this a run would start from what the one before it left, and its result would
        // depend on more than its own steps.
        app.reseed()
        // the lower dealer has no pay password in the demo data
        setPayPassword(app.db, idOf('13800000004'), PAY)
        const log: string[] = []
        // Checks the seeded data before any step, so a fault already in it is not blamed on the
        // first operation.
        booksHold(log)
        for (const [i, [name, a, b]] of steps.entries()) {
          const done = await OPS[name](a, b, i)
          if (!done) continue
          log.push(`${i} ${name}: ${done.did}`)
          booksHold(log)
          // The set drops a dealer named twice, and the test below passes over missing phones and
          // accounts outside DEALERS.
          for (const phone of new Set(done.parties)) {
            if (!phone || !(DEALERS as readonly string[]).includes(phone)) continue
            // screensAgree knows only the dealer it reads, so the recent steps are put in front of
            // its message here.
            await screensAgree(phone).catch((e: Error) => {
              throw new Error(`${log.slice(-12).join('\n')}\n${e.message}`)
            })
          }
        }
      }),
      { seed, numRuns: Math.max(1, Math.ceil(total / STEPS_PER_RUN)), endOnFailure: true },
    )
  }, 600_000)
})
