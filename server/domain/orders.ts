import { randomInt } from 'node:crypto'
import { nowSeconds, parseJson, sql } from '../core/db'
import type { DB } from '../core/db'
import { cents, yuan } from '../core/money'
import { accountById, brandAccount } from './accounts'
import type { AccountRow } from './accounts'
import { releaseStock, reserveStock } from './goods'
import { balanceWith, holderOf, post } from './ledger'
import type { QuotedGroup, Receive } from './quote'
import { stockTakes } from './quote'

/**
 * Purchase orders: one per seller warehouse of a purchase. Their stock is held while they are open and
 * given back when they close; money moves only by `payOrders`. Every change is one transaction.
 */

/** Order statuses the stand-in moves orders through. */
export const ORDER = { UNPAID: 1, PAID: 2, CANCELLED: 3, QUEUED: 10 } as const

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

/** A refusal thrown inside an order transaction: everything it did is rolled back and the message answered. */
export class OrderRefusal extends Error {}

/** A new order number: the time of day to the second and six random digits. */
export function newOrderSn(now: number, transfer = false): string {
  const d = new Date(now * 1000)
  const pad = (n: number, w = 2) => String(n).padStart(w, '0')
  const stamp = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
  return `${transfer ? 'DH' : 'KV'}${stamp}${pad(randomInt(0, 1_000_000), 6)}`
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
      if (!reserveStock(db, takes)) throw new OrderRefusal('库存不足，请重新下单')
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
 * Runs inside the caller's transaction; throws `OrderRefusal` (taking nothing) when both fall short.
 */
export function payOrders(db: DB, buyer: AccountRow, orders: readonly OrderRow[], now = nowSeconds()): void {
  const dealer = accountById(db, buyer.id)!
  const holder = holderOf(db, dealer)
  if (holder === null) throw new OrderRefusal('该账号没有余额账户')
  let credit = cents(dealer.credit)
  for (const order of orders) {
    const balance = balanceWith(db, dealer.id, holder)
    const fromBalance = Math.max(0, Math.min(balance, order.pay_cents))
    const fromCredit = order.pay_cents - fromBalance
    if (fromCredit > credit) throw new OrderRefusal('余额及授信额度不足，请先充值')
    if (fromBalance > 0) {
      const posted = post(db, { dealer: dealer.id, holder, amount: -fromBalance, document: `order:${order.order_sn}`, reason: `采购订单${order.order_sn}` })
      if (!posted.ok) throw new OrderRefusal(posted.problem === 'repeated' ? '订单已支付，请勿重复支付' : '余额不足，请先充值')
    }
    credit -= fromCredit
    const paid = sql(
      db,
      `UPDATE orders SET order_status = 2, balance_cents = ?, credit_cents = ?, overdue_at = NULL, paid_at = ?, updated_at = ?
        WHERE id = ? AND order_status IN (1, 10)`,
    ).run(fromBalance, fromCredit, now, now, order.id)
    if (paid.changes !== 1) throw new OrderRefusal('订单已支付，请勿重复支付')
  }
  if (credit !== cents(dealer.credit)) sql(db, 'UPDATE accounts SET credit = ? WHERE id = ?').run(yuan(credit), dealer.id)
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
