import { randomInt } from 'node:crypto'
import { nowSeconds, parseJson, sql } from '../core/db'
import type { DB } from '../core/db'
import { cents, yuan } from '../core/money'
import { accountById, brandAccount } from './accounts'
import type { AccountRow } from './accounts'
import { balanceWith, holderOf, post } from './ledger'
import { postCredit } from './credit'
import type { QuotedGroup, Receive } from './quote'
import { stockTakes } from './quote'
import { Refusal } from '../core/refusal'
import { expectStock, HOLD, mergedTakes, putStock, releaseStock, sentHeld, STOCK_CHANGE, takeStock } from './stock'
import type { StockLog, StockOperator } from './stock'

/**
 * Purchase orders: one per seller warehouse of a purchase. Their stock is held while they are open and
 * given back when they close; money moves only by `payOrders`. Every change is one transaction.
 */

/** Order statuses the stand-in moves orders through. */
export const ORDER = { UNPAID: 1, PAID: 2, CANCELLED: 3, SENT: 4, IN_SERVICE: 5, RETURNED: 6, EXCHANGED: 7, DONE: 9, QUEUED: 10 } as const

/** `cancel_status`, the buyer's cancellation request: none, waiting for the seller, passed (the order cancelled), refused. */
export const CANCEL = { NONE: 0, WAITING: 1, PASSED: 2, REFUSED: 3 } as const

export interface OrderRow {
  id: number
  order_sn: string
  order_type: number
  buyer_type: number
  buyer_id: number
  creator_id: number
  seller_id: number
  seller_wid: number
  buyer_wid: number | null
  order_status: number
  cancel_status: number
  is_transfer: number
  /** A transfer between dealers (the transfer area's column): only the transfer screens list and move it. */
  dealer_transfer: number
  goods_cents: number
  freight_cents: number
  discount_cents: number
  pay_cents: number
  balance_cents: number
  credit_cents: number
  freight_collect: number
  goods_nums: number
  deliver_way: string
  carrier_id: number | null
  carrier_name: string
  weight_grams: number
  pack_grams: number
  is_pack: number
  receive: string
  phone: string
  remarks: string
  cart_ids: string
  stock_held: number
  overdue_at: number | null
  ext: string
  created_at: number
  updated_at: number
  paid_at: number | null
}

export interface OrderItemRow {
  id: number
  order_id: number
  goods_id: number
  sku_id: number
  attr_number: string
  num: number
  price_cents: number
  market_cents: number
  name: string
  cover: string
  attr: string
  activity: string
  activity_type: number
  is_carnival: number
  weight_grams: number
  service_status: number
}

/**
 * A new order number: the time of day to the second and six random digits, behind "DH" for a cloud
 * warehouse transfer and "TF" for a transfer between dealers.
 */
export function newOrderSn(now: number, transfer: boolean | 'dealer' = false): string {
  const d = new Date(now * 1000)
  const pad = (n: number, w = 2) => String(n).padStart(w, '0')
  const stamp = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
  return `${transfer === 'dealer' ? 'TF' : transfer ? 'DH' : 'KV'}${stamp}${pad(randomInt(0, 1_000_000), 6)}`
}

export function orderById(db: DB, id: number): OrderRow | undefined {
  return sql(db, 'SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined
}

export function orderBySn(db: DB, sn: string): OrderRow | undefined {
  return sql(db, 'SELECT * FROM orders WHERE order_sn = ?').get(sn) as OrderRow | undefined
}

export function orderItems(db: DB, orderId: number): OrderItemRow[] {
  return sql(db, 'SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(orderId) as OrderItemRow[]
}

/** What an order is made with beside its quoted group. */
export interface NewOrder {
  buyerId: number
  creatorId: number
  status: number
  isTransfer?: boolean
  overdueAt?: number | null
  receive: Receive | null
  buyerWid: number | null
  phone: string
  remark: string
  deliverWay: string
  freightCollect: boolean
  paidAt?: number | null
}

function takesOf(db: DB, order: OrderRow) {
  return stockTakes(orderItems(db, order.id).map((i) => ({ wid: order.seller_wid, sku_id: i.sku_id, num: i.num })))
}

/** Makes the orders of quoted groups and holds their stock; refused whole when the stock is no longer there. */
export function createOrders(db: DB, groups: readonly QuotedGroup[], made: NewOrder, now = nowSeconds()): OrderRow[] {
  return db.transaction(() => {
    const insertOrder = sql(
      db,
      `INSERT INTO orders (order_sn, buyer_id, creator_id, seller_id, seller_wid, buyer_wid, order_status, is_transfer, goods_cents,
        freight_cents, discount_cents, pay_cents, freight_collect, goods_nums, deliver_way, carrier_id, carrier_name, weight_grams,
        pack_grams, is_pack, receive, phone, remarks, cart_ids, stock_held, overdue_at, created_at, updated_at, paid_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
    )
    const insertItem = sql(
      db,
      `INSERT INTO order_items (order_id, goods_id, sku_id, attr_number, num, price_cents, market_cents, name, cover, attr, activity,
        is_carnival, weight_grams) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const orders: OrderRow[] = []
    for (const g of groups) {
      const takes = stockTakes(g.lines.map((l) => ({ wid: g.warehouse.id, sku_id: l.sku_id, num: l.num })))
      takeStock(db, takes, HOLD, '库存不足，请重新下单')
      const cartIds = [...new Set(g.lines.map((l) => l.cart_id).filter((id): id is number => id !== undefined))]
      const id = Number(
        insertOrder.run(
          newOrderSn(now, made.isTransfer), made.buyerId, made.creatorId, g.sellerId, g.warehouse.id, made.buyerWid, made.status,
          made.isTransfer ? 1 : 0, g.goods, g.freight, g.discount, g.pay, made.freightCollect ? 1 : 0, g.pieces, made.deliverWay,
          g.chosen.carrier.id, g.chosen.carrier.name, g.chosen.grams - g.chosen.pack, g.chosen.pack, g.chosen.pack > 0 ? 1 : 0,
          JSON.stringify(made.receive ?? {}), made.phone, made.remark, JSON.stringify(cartIds), made.overdueAt ?? null, now, now,
          made.paidAt ?? null,
        ).lastInsertRowid,
      )
      for (const l of g.lines) {
        insertItem.run(id, l.goods_id, l.sku_id, l.attr_number, l.num, l.unit, l.market, l.name, l.cover, JSON.stringify(l.attr), l.activity, l.is_carnival ? 1 : 0, l.weight)
      }
      orders.push(orderById(db, id)!)
    }
    return orders
  })()
}

/** Puts a re-quoted group's carrier, money and the buyer's choices on a waiting order. */
export function requoteOrder(db: DB, order: OrderRow, g: QuotedGroup, made: Omit<NewOrder, 'buyerId' | 'creatorId' | 'status'>): void {
  sql(
    db,
    `UPDATE orders SET freight_cents = ?, discount_cents = ?, pay_cents = ?, freight_collect = ?, deliver_way = ?, carrier_id = ?,
      carrier_name = ?, weight_grams = ?, pack_grams = ?, is_pack = ?, receive = ?, buyer_wid = ?, phone = ?, remarks = ?, updated_at = ?
      WHERE id = ?`,
  ).run(
    g.freight, g.discount, g.pay, made.freightCollect ? 1 : 0, made.deliverWay, g.chosen.carrier.id, g.chosen.carrier.name,
    g.chosen.grams - g.chosen.pack, g.chosen.pack, g.chosen.pack > 0 ? 1 : 0, JSON.stringify(made.receive ?? {}), made.buyerWid,
    made.phone, made.remark, nowSeconds(), order.id,
  )
}

/**
 * Closes the waiting orders whose time ran out (unconfirmed queued orders, unpaid transfer orders) and
 * gives their stock back; called on each read that could see them, so no timer outlives the server.
 */
export function closeOverdueOrders(db: DB, now = nowSeconds()): number {
  const due = sql(db, 'SELECT * FROM orders WHERE overdue_at IS NOT NULL AND overdue_at <= ? AND order_status IN (1, 10)').all(now) as OrderRow[]
  if (!due.length) return 0
  db.transaction(() => {
    for (const order of due) {
      const ext = { ...parseJson<Record<string, unknown>>(order.ext, {}), cancel_operation_user: '系统' }
      const closed = sql(db, 'UPDATE orders SET order_status = 3, stock_held = 0, overdue_at = NULL, ext = ?, updated_at = ? WHERE id = ? AND order_status = ?').run(
        JSON.stringify(ext),
        now,
        order.id,
        order.order_status,
      )
      if (closed.changes === 1 && order.stock_held === 1) releaseStock(db, takesOf(db, order))
    }
  })()
  return due.length
}

/** Whether some waiting order has run out of time; cheap enough for every call. */
export function hasOverdueOrders(db: DB, now = nowSeconds()): boolean {
  return !!sql(db, 'SELECT 1 FROM orders WHERE overdue_at IS NOT NULL AND overdue_at <= ? LIMIT 1').get(now)
}

/**
 * Pays orders of one dealer from its balance and, where that falls short, from its available credit.
 * Runs inside the caller's transaction; throws `Refusal` (taking nothing) when both fall short.
 */
export function payOrders(db: DB, buyer: AccountRow, orders: readonly OrderRow[], now = nowSeconds()): void {
  const dealer = accountById(db, buyer.id)!
  const holder = holderOf(db, dealer)
  if (holder === null) throw new Refusal('该账号没有余额账户')
  let credit = cents(dealer.credit)
  for (const order of orders) {
    const balance = balanceWith(db, dealer.id, holder)
    const fromBalance = Math.max(0, Math.min(balance, order.pay_cents))
    const fromCredit = order.pay_cents - fromBalance
    if (fromCredit > credit) throw new Refusal('余额及授信额度不足，请先充值')
    if (fromBalance > 0) {
      const posted = post(db, { dealer: dealer.id, holder, amount: -fromBalance, document: `order:${order.order_sn}`, reason: `采购订单${order.order_sn}` })
      if (!posted.ok) throw new Refusal(posted.problem === 'repeated' ? '订单已支付，请勿重复支付' : '余额不足，请先充值')
    }
    if (fromCredit > 0) {
      const drawn = postCredit(db, { dealer: dealer.id, amount: -fromCredit, document: `order:${order.order_sn}`, remark: `采购订单${order.order_sn}使用授信额度` })
      if (!drawn.ok) throw new Refusal(drawn.problem === 'repeated' ? '订单已支付，请勿重复支付' : '余额及授信额度不足，请先充值')
    }
    credit -= fromCredit
    const paid = sql(
      db,
      `UPDATE orders SET order_status = 2, balance_cents = ?, credit_cents = ?, overdue_at = NULL, paid_at = ?, updated_at = ?
        WHERE id = ? AND order_status IN (1, 10)`,
    ).run(fromBalance, fromCredit, now, now, order.id)
    if (paid.changes !== 1) throw new Refusal('订单已支付，请勿重复支付')
  }
}

/** An order with its goods lines, as the order screens read it. */
export function orderOut(db: DB, order: OrderRow, now = nowSeconds()): Record<string, unknown> {
  const brand = brandAccount(db)?.id
  const seller = sql(db, 'SELECT name FROM warehouses WHERE id = ?').get(order.seller_wid) as { name: string } | undefined
  const buyerWarehouse = order.buyer_wid === null ? undefined : (sql(db, 'SELECT name FROM warehouses WHERE id = ?').get(order.buyer_wid) as { name: string } | undefined)
  const creator = accountById(db, order.creator_id)
  const goods = orderItems(db, order.id).map((i) => ({
    id: i.id,
    goods_id: i.goods_id,
    attr_number: i.attr_number,
    num: i.num,
    price: yuan(i.price_cents),
    retail_price: yuan(i.market_cents),
    service_status: i.service_status,
    activity_type: i.activity_type,
    ext: { name: i.name, cover: i.cover, attr: parseJson(i.attr, {}), purchase_price: yuan(i.price_cents), retail_price: yuan(i.market_cents), activity: i.activity, is_carnival: i.is_carnival },
  }))
  return {
    id: order.id,
    order_sn: order.order_sn,
    order_type: order.order_type,
    buyer_type: order.buyer_type,
    seller_id: order.seller_id === brand ? 0 : order.seller_id,
    order_status: order.order_status,
    cancel_status: order.cancel_status,
    is_transfer: order.is_transfer,
    overdue_time: order.order_status === ORDER.QUEUED && order.overdue_at !== null ? Math.max(0, order.overdue_at - now) : 0,
    pay_money: yuan(order.pay_cents),
    discount_money: yuan(order.discount_cents),
    freight_money: yuan(order.freight_cents),
    freight_collect: order.freight_collect,
    goods_nums: order.goods_nums,
    created_at: order.created_at,
    updated_at: order.updated_at,
    goods,
    ext: {
      ...parseJson<Record<string, unknown>>(order.ext, {}),
      receive: parseJson(order.receive, {}),
      seller_warehouse: seller?.name ?? '',
      buyer_warehouse: buyerWarehouse?.name ?? '',
      seller_wid: order.seller_wid,
      creater: creator?.realname ?? '',
      remarks: order.remarks,
      freight_template: { name: order.carrier_name, weight: order.weight_grams / 1000 },
      deliver_way: order.deliver_way,
    },
  }
}

// ---- State helpers of the purchase side (cancelling, receipt, merging) that after-sales reuses too. ----

/** The marks an order carries beside the columns above (added with the purchase screens). */
export interface OrderMarks {
  is_swap: number
  is_special: number
  xcx_retail_order_id: number
  sync_lock_order: number
  commit_status: number
  source: number
  gift_support_percent: number
  delivered_at: number | null
  received_at: number | null
  buyer_deleted: number
}

export type MarkedOrder = OrderRow & OrderMarks

export { actingDealer } from './dealers'

export function markedOrder(db: DB, id: number): MarkedOrder | undefined {
  return orderById(db, id) as MarkedOrder | undefined
}

/**
 * Moves an order from one status to another and merges `ext` fields in, only if it still stands where
 * the caller found it; throws `Refusal` otherwise, so a repeated or raced move changes nothing.
 */
export function moveOrder(
  db: DB,
  order: Pick<OrderRow, 'id' | 'order_status' | 'cancel_status'>,
  change: { status?: number; cancelStatus?: number; ext?: Record<string, unknown>; set?: Record<string, number | string | null> },
  now = nowSeconds(),
): void {
  const current = orderById(db, order.id)
  if (!current || current.order_status !== order.order_status || current.cancel_status !== order.cancel_status) throw new Refusal('订单状态已变更，请刷新后重试')
  const ext = change.ext ? JSON.stringify({ ...parseJson<Record<string, unknown>>(current.ext, {}), ...change.ext }) : current.ext
  const extra = Object.entries(change.set ?? {})
  for (const [column] of extra) if (!/^[a-z_]+$/.test(column)) throw new Error(`not a column: ${column}`)
  const moved = sql(
    db,
    `UPDATE orders SET order_status = ?, cancel_status = ?, ext = ?, updated_at = ?${extra.map(([c]) => `, ${c} = ?`).join('')}
      WHERE id = ? AND order_status = ? AND cancel_status = ?`,
  ).run(change.status ?? current.order_status, change.cancelStatus ?? current.cancel_status, ext, now, ...extra.map(([, v]) => v), order.id, order.order_status, order.cancel_status)
  if (moved.changes !== 1) throw new Refusal('订单状态已变更，请刷新后重试')
}

/**
 * Sends a paid order as it stands (status 4): the pieces it holds leave the seller's warehouse, recorded
 * there (type 4) as sent by `operator`, and the arrival warehouse gets a stock row for each variant on
 * its way that it never kept, so its stock list shows them in transit. Runs in the caller's transaction;
 * refused when the order moved.
 */
export function sendOrder(db: DB, order: OrderRow, operator: StockOperator, now = nowSeconds()): void {
  const held = orderById(db, order.id)?.stock_held === 1
  moveOrder(db, order, { status: ORDER.SENT, set: { stock_held: 0, delivered_at: now } }, now)
  if (held) sentHeld(db, takesOf(db, order), { type: STOCK_CHANGE.ORDER_OUT, operator, remark: `订单${order.order_sn}发货`, at: now })
  if (order.buyer_wid !== null) expectStock(db, order.buyer_wid, orderItems(db, order.id).map((i) => i.sku_id))
}

/** Gives the stock an open order holds back to its seller's warehouse, once. */
export function releaseOrderStock(db: DB, order: Pick<OrderRow, 'id'>): void {
  const held = sql(db, 'UPDATE orders SET stock_held = 0 WHERE id = ? AND stock_held = 1').run(order.id)
  if (held.changes === 1) releaseStock(db, takesOf(db, orderById(db, order.id)!))
}

/**
 * Books pieces into a warehouse's stock (goods received, or returned to a seller), one change row per
 * variant; without a log they are pieces a document held that go back to the free stock.
 */
export function bookStock(db: DB, wid: number, lines: readonly { sku_id: number; num: number }[], log?: StockLog): void {
  const takes = stockTakes(lines.filter((l) => l.num > 0).map((l) => ({ wid, sku_id: l.sku_id, num: l.num })))
  if (!takes.length) return
  if (!log) return releaseStock(db, takes)
  putStock(db, mergedTakes(takes), log)
}

/**
 * Puts money back to a buyer for a document: the part paid from the balance onto its balance, the part
 * paid on credit back onto its credit. The ledger moves once per document; a repeat throws.
 */
export function refundToBuyer(db: DB, buyerId: number, amounts: { balance: number; credit: number }, document: string, reason: string): void {
  const buyer = accountById(db, buyerId)
  if (!buyer) throw new Refusal('买家账号不存在')
  if (amounts.balance > 0) {
    const holder = holderOf(db, buyer)
    if (holder === null) throw new Refusal('该账号没有余额账户')
    const posted = post(db, { dealer: buyer.id, holder, amount: amounts.balance, document, reason })
    if (!posted.ok) throw new Refusal('该笔款项已退回，请勿重复操作')
  }
  if (amounts.credit > 0) {
    const back = postCredit(db, { dealer: buyer.id, amount: amounts.credit, document, remark: `${reason}，退回授信额度` })
    if (!back.ok) throw new Refusal('该笔款项已退回，请勿重复操作')
  }
}

/** Takes money from a buyer's balance for a document; throws `Refusal` when the balance is short. */
export function chargeBuyer(db: DB, buyerId: number, amount: number, document: string, reason: string): void {
  if (amount <= 0) return
  const buyer = accountById(db, buyerId)
  const holder = buyer ? holderOf(db, buyer) : null
  if (!buyer || holder === null) throw new Refusal('该账号没有余额账户')
  const posted = post(db, { dealer: buyer.id, holder, amount: -amount, document, reason })
  if (!posted.ok) throw new Refusal(posted.problem === 'short' ? '余额不足，请先充值' : '该笔款项已支付，请勿重复操作')
}

/**
 * Cancels an open order at once (a passed request, the seller's own cancel, a dropped queued order):
 * status 3 with who and why, the stock given back and what was paid refunded. Runs in the caller's transaction.
 */
export function cancelOrderNow(db: DB, order: OrderRow, by: { name: string; reason: string }, now = nowSeconds()): void {
  moveOrder(db, order, { status: ORDER.CANCELLED, cancelStatus: CANCEL.PASSED, ext: { cancel_reason: by.reason, cancel_operation_user: by.name }, set: { overdue_at: null } }, now)
  releaseOrderStock(db, order)
  if (order.paid_at !== null) {
    refundToBuyer(db, order.buyer_id, { balance: order.balance_cents, credit: order.credit_cents }, `cancel:${order.order_sn}`, `取消订单${order.order_sn}退款`)
  }
}

// ---- The seller's side: picking plans, split sending's leftovers, postage refunds. ----

/** The marks of the seller's side (transfer to a superior, postage refunded so far). */
export interface SalesMarks {
  shift_id: number
  shift_status: number
  shift_to_id: number | null
  freight_refund_cents: number
}

export type SalesOrder = MarkedOrder & SalesMarks

/** Transfer states: waiting for the superior, taken over by it, refused by it. */
export const SHIFT = { WAITING: 1, ACCEPTED: 2, REFUSED: 3 } as const

export function salesOrder(db: DB, id: number): SalesOrder | undefined {
  return orderById(db, id) as SalesOrder | undefined
}

/** The parcels picking planned for an order, in their order: goods only. */
export function plannedParcels(db: DB, orderId: number): { goods: { id: number; num: number }[] }[] {
  const rows = sql(db, 'SELECT goods FROM order_picks WHERE order_id = ? ORDER BY id').all(orderId) as { goods: string }[]
  return rows.map((r) => ({ goods: parseJson<{ id: number; num: number }[]>(r.goods, []) }))
}

/** Splits an amount off what an order was paid with: from the balance part first, then the credit part. */
export function paidShare(order: Pick<OrderRow, 'balance_cents' | 'credit_cents'>, amount: number): { balance: number; credit: number } {
  const balance = Math.min(order.balance_cents, amount)
  return { balance, credit: Math.min(order.credit_cents, amount - balance) }
}

/**
 * Settles the pieces of a paid order that a sending or picking leaves out: its lines shrink to what
 * goes, and the rest is either refunded with its stock given back (`newOrder` false) or becomes a new
 * paid order awaiting sending that keeps holding that stock. Runs in the caller's transaction; answers
 * the new order's id, or null.
 */
export function settleLeftovers(db: DB, order: OrderRow, kept: ReadonlyMap<number, number>, newOrder: boolean, now = nowSeconds()): number | null {
  const items = orderItems(db, order.id)
  const left = items.map((i) => ({ item: i, num: i.num - (kept.get(i.id) ?? 0) })).filter((l) => l.num > 0)
  if (!left.length) return null
  const value = left.reduce((s, l) => s + l.item.price_cents * l.num, 0)
  const pieces = left.reduce((s, l) => s + l.num, 0)
  const grams = left.reduce((s, l) => s + Math.round((l.item.weight_grams * l.num) / l.item.num), 0)
  const share = paidShare(order, value)
  const shrink = sql(db, 'UPDATE order_items SET num = ?, weight_grams = ? WHERE id = ?')
  const drop = sql(db, 'DELETE FROM order_items WHERE id = ?')
  for (const l of left) {
    if (l.num === l.item.num) drop.run(l.item.id)
    else shrink.run(l.item.num - l.num, l.item.weight_grams - Math.round((l.item.weight_grams * l.num) / l.item.num), l.item.id)
  }
  const cut = sql(
    db,
    `UPDATE orders SET goods_cents = goods_cents - ?, pay_cents = pay_cents - ?, balance_cents = balance_cents - ?, credit_cents = credit_cents - ?,
      goods_nums = goods_nums - ?, weight_grams = MAX(0, weight_grams - ?), updated_at = ? WHERE id = ? AND order_status = ?`,
  ).run(value, share.balance + share.credit, share.balance, share.credit, pieces, grams, now, order.id, ORDER.PAID)
  if (cut.changes !== 1) throw new Refusal('订单状态已变更，请刷新后重试')
  if (!newOrder) {
    if (order.stock_held === 1) releaseStock(db, stockTakes(left.map((l) => ({ wid: order.seller_wid, sku_id: l.item.sku_id, num: l.num }))))
    refundToBuyer(db, order.buyer_id, share, `leftover:${order.order_sn}`, `未发货商品退款${order.order_sn}`)
    return null
  }
  const id = Number(
    sql(
      db,
      `INSERT INTO orders (order_sn, order_type, buyer_type, buyer_id, creator_id, seller_id, seller_wid, buyer_wid, order_status, is_transfer,
        goods_cents, freight_cents, pay_cents, balance_cents, credit_cents, freight_collect, goods_nums, deliver_way, carrier_id, carrier_name,
        weight_grams, pack_grams, is_pack, receive, phone, remarks, stock_held, ext, created_at, updated_at, paid_at, xcx_retail_order_id)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, 2, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      newOrderSn(now), order.order_type, order.buyer_type, order.buyer_id, order.creator_id, order.seller_id, order.seller_wid, order.buyer_wid,
      order.is_transfer, value, share.balance + share.credit, share.balance, share.credit, order.freight_collect, pieces, order.deliver_way,
      order.carrier_id, order.carrier_name, grams, order.receive, order.phone, order.remarks, order.stock_held,
      JSON.stringify({ split_from: order.order_sn }), now, now, now, (order as Partial<OrderMarks>).xcx_retail_order_id ?? 0,
    ).lastInsertRowid,
  )
  const insertItem = sql(
    db,
    `INSERT INTO order_items (order_id, goods_id, sku_id, attr_number, num, price_cents, market_cents, name, cover, attr, activity, activity_type,
      is_carnival, weight_grams) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const { item: i, num } of left) {
    insertItem.run(id, i.goods_id, i.sku_id, i.attr_number, num, i.price_cents, i.market_cents, i.name, i.cover, i.attr, i.activity, i.activity_type, i.is_carnival, Math.round((i.weight_grams * num) / i.num))
  }
  return id
}

/**
 * Refunds part of an order's postage to its buyer: the postage shrinks by it, so all refunds together
 * never pass the postage, and it no longer counts as paid, so a later cancel refunds only the rest.
 * Runs in the caller's transaction.
 */
export function refundFreight(db: DB, order: SalesOrder, amount: number, now = nowSeconds()): void {
  if (!Number.isSafeInteger(amount) || amount <= 0) throw new Refusal('退款金额有误')
  // what is left of the postage is what the buyer still pays for it
  const room = Math.min(order.freight_cents, order.balance_cents + order.credit_cents)
  if (amount > room) throw new Refusal(room > 0 ? `退款金额不能大于可退邮费${yuan(room)}元` : '该订单已没有可退的邮费')
  const share = paidShare(order, amount)
  const done = sql(
    db,
    `UPDATE orders SET freight_cents = freight_cents - ?, freight_refund_cents = freight_refund_cents + ?, pay_cents = pay_cents - ?,
      balance_cents = balance_cents - ?, credit_cents = credit_cents - ?, updated_at = ?
      WHERE id = ? AND freight_cents = ? AND freight_refund_cents = ? AND order_status = ?`,
  ).run(amount, amount, amount, share.balance, share.credit, now, order.id, order.freight_cents, order.freight_refund_cents, ORDER.PAID)
  if (done.changes !== 1) throw new Refusal('订单状态已变更，请刷新后重试')
  refundToBuyer(db, order.buyer_id, share, `freight:${order.order_sn}:${order.freight_refund_cents + amount}`, `退邮费${order.order_sn}`)
}

/** Writes the first steps of a parcel's tracking, once per tracking number. */
export function traceParcel(db: DB, company: { code: string; name: string }, no: string, now: number): void {
  if (sql(db, 'SELECT 1 FROM parcel_traces WHERE company_code = ? AND no = ? LIMIT 1').get(company.code, no)) return
  const trace = sql(db, 'INSERT INTO parcel_traces (company_code, no, context, time) VALUES (?, ?, ?, ?)')
  trace.run(company.code, no, '卖家已发货', now)
  trace.run(company.code, no, `【${company.name}】快递员已收取快件`, now + 60)
}
