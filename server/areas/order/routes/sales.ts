/*
 * Serves the seller's order list and the work on a sold order around its sending: choosing a
 * superior, picking, refunding postage and correcting parcels. Changes follow one path: resolve
 * the order with sellerOrder, test its state, parse and fit the parcels where there are any, then
 * write everything in one transaction. Helpers report a refusal as a string or an envelope, which
 * must be tested before the result is used. Picking stores a parcel plan in order_picks; shipSplit
 * clears that plan and stores the sent parcels in order_parcels. Leftover quantities are settled
 * in either step.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import { moneyOf } from '../../../core/money'
import { actingDealer } from '../../../domain/dealers'
import { moveOrder, ORDER, orderItems, refundFreight, sendOrder, settleLeftovers, traceParcel } from '../../../domain/orders'
import type { SalesOrder } from '../../../domain/orders'
import type { StockOperator } from '../../../domain/stock'
import { isEnvelope, settleOverdue } from '../access'
import { orderListReply } from '../purchase-out'
import { fitParcels, holdsAll, parcelAsks, SALE_RIGHT, sellerOrder, shiftTargets } from '../sales-out'
import { inTransaction } from '../../../core/refusal'

const REMARKS_MAX = 200

/** Why a seller may not work on an order awaiting sending (picking, postage, sending); null when it may. */
export function awaitingRefusal(order: SalesOrder): string | null {
  // The status test comes first, so the message about a waiting cancellation appears only on a
  // paid order. Sending or picking past such a request would leave the seller to rule on goods
  // already handled.
  if (order.order_status !== ORDER.PAID) return '只有待发货的订单可以操作'
  if (order.cancel_status === 1) return '订单正在申请取消，请先审核取消申请'
  return null
}

/** The seller's reads and its changes before and after sending: picking, postage refunds, parcel edits. */
export function salesRoutes(app: FastifyInstance, db: DB): void {
  // the orders sold by the dealer, and those it handed on to a superior
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/sell',
    right: SALE_RIGHT,
    handler: ({ account, data }) => {
      settleOverdue(db)
      const dealer = actingDealer(account)
      const shifted = textOf(data.is_shift) === '1'
      const buyerType = intOf(data.buyer_type)
      // The dealer is bound twice, as seller and as the one who handed the order on, so an order
      // stays in its list after a handover. The filter then narrows in memory: is_shift set to 1
      // keeps just the handed-on orders, and a missing or 0 buyer_type keeps every type.
      const rows = (
        // a sub-account's purchase reaches its seller once its main account lets it through; a refused one never
        sql(
          db,
          `SELECT * FROM orders WHERE (seller_id = ? OR shift_id = ?) AND dealer_transfer = 0 AND NOT (approval_status IN (1, 3) AND is_transfer = 0 AND buyer_type = 1)
            ORDER BY created_at DESC, id DESC`,
        ).all(dealer, dealer) as SalesOrder[]
      ).filter((o) => (!shifted || o.shift_id === dealer) && (buyerType === null || buyerType === 0 || o.buyer_type === buyerType))
      return orderListReply(db, rows, data, dealer, account)
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/parent',
    right: SALE_RIGHT,
    required: { id: '订单ID' },
    handler: ({ account, data }) => {
      const found = sellerOrder(db, account, data, false)
      if (isEnvelope(found)) return found
      return ok(shiftTargets(db, found.order, found.dealer))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/picking',
    right: SALE_RIGHT,
    required: { id: '订单ID' },
    handler: ({ account, data }) => {
      // A blank is_order means 0, a refund of what is left out; 1 asks for a new order. A value
      // that is not a number turns into null and is refused on the next line.
      const isOrder = isBlank(data.is_order) ? 0 : intOf(data.is_order)
      if (isOrder !== 0 && isOrder !== 1) return fail('请选择退款或生成新订单')
      const found = sellerOrder(db, account, data, true)
      if (isEnvelope(found)) return found
      const { order } = found
      const refused = awaitingRefusal(order)
      if (refused) return fail(refused)
      // Picking is done once per order. A second run would settle leftovers again and add another
      // set of rows to order_picks.
      if (Number(parseJson<Record<string, unknown>>(order.ext, {}).is_picked ?? 0) > 0) return fail('订单已拣货')
      const parcels = parcelAsks(db, data.logistics, 'pick')
      if (typeof parcels === 'string') return fail(parcels)
      // Fits the asked parcels onto the stored lines and yields the quantities they hold, or a
      // message when they do not fit. The held quantities are what settleLeftovers measures the
      // order against.
      const held = fitParcels(orderItems(db, order.id), parcels)
      if (typeof held === 'string') return fail(held)
      return inTransaction(db, () => {
        const now = nowSeconds()
        // what picking leaves out is settled now, as the dealer chose in its dialog
        settleLeftovers(db, order, held, isOrder === 1, now)
        moveOrder(db, order, { ext: { is_picked: 1 } }, now)
        // One row is kept for each parcel, with its goods as JSON, so the split chosen at picking
        // can be read back later.
        const insert = sql(db, 'INSERT INTO order_picks (order_id, goods, created_at) VALUES (?, ?, ?)')
        for (const p of parcels) insert.run(order.id, JSON.stringify(p.goods), now)
        return ok(null, '拣货成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/order-freight',
    right: SALE_RIGHT,
    // each refund is its own money move: nothing in the order stops a copy
    once: true,
    required: { order_sn: '订单号', freight: '退款金额' },
    handler: ({ account, data }) => {
      // moneyOf gives cents, or a string when the input is no amount. The sign is tested
      // separately because zero and negative amounts are still numbers.
      const amount = moneyOf(data.freight)
      if (typeof amount === 'string') return fail('请输入正确的退款金额')
      if (amount <= 0) return fail('退款金额必须大于0')
      const remarks = textOf(data.remarks).trim()
      if (remarks.length > REMARKS_MAX) return fail(`备注不能超过${REMARKS_MAX}个字`)
      // Just the order number is passed on, so an id sent in the same request has no say in which
      // order is refunded.
      const found = sellerOrder(db, account, { order_sn: data.order_sn }, true, true)
      if (isEnvelope(found)) return found
      const { order } = found
      const refused = awaitingRefusal(order)
      if (refused) return fail(refused)
      if (order.freight_collect === 1) return fail('邮费到付的订单没有可退的邮费')
      return inTransaction(db, () => {
        const now = nowSeconds()
        refundFreight(db, order, amount, now)
        const ext = parseJson<Record<string, unknown>>(order.ext, {})
        // The first refund starts from an empty list and later ones append, so earlier refunds
        // stay on record. Amounts are stored in yuan: 1250 cents is written as 12.5.
        const refunds = Array.isArray(ext.freight_refunds) ? ext.freight_refunds : []
        sql(db, 'UPDATE orders SET ext = ? WHERE id = ?').run(JSON.stringify({ ...ext, freight_refunds: [...refunds, { money: amount / 100, remarks, time: now }] }), order.id)
        return ok(null, '退款成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/updateDeliverInfo',
    right: SALE_RIGHT,
    required: { id: '订单ID' },
    handler: ({ account, data }) => {
      const found = sellerOrder(db, account, data, true)
      if (isEnvelope(found)) return found
      const { order } = found
      // Parcels can be corrected only between sending and receipt; before sending there is nothing
      // in transit, and a received order is closed to edits.
      if (order.order_status !== ORDER.SENT) return fail('只有待收货的订单可以修改物流')
      const parcels = parcelAsks(db, data.logistics, 'edit')
      if (typeof parcels === 'string') return fail(parcels)
      const held = fitParcels(orderItems(db, order.id), parcels)
      if (typeof held === 'string') return fail(held)
      return inTransaction(db, () => {
        const now = nowSeconds()
        // The move carries no change of its own. It is there for the status check inside
        // moveOrder, ahead of the parcel rewrite.
        moveOrder(db, order, {}, now)
        // The new list replaces the old one whole, so a parcel missing from the request
        // disappears. Delete and inserts share the transaction, which keeps an order from being
        // left without its parcels if an insert fails.
        sql(db, 'DELETE FROM order_parcels WHERE order_id = ?').run(order.id)
        const insert = sql(db, 'INSERT INTO order_parcels (order_id, company_id, no, goods, created_at) VALUES (?, ?, ?, ?, ?)')
        for (const p of parcels) {
          insert.run(order.id, p.company!.id, p.no, JSON.stringify(p.goods), now)
          traceParcel(db, p.company!, p.no, now)
        }
        return ok(null, '修改成功')
      })
    },
  })
}

/** Sends an order in the seller's parcels: no line over-filled, what is left out refunded or made a new order. */
export function shipSplit(db: DB, order: SalesOrder, parcels: ReturnType<typeof parcelAsks>, isOrder: number | null, by: StockOperator): ReturnType<typeof inTransaction> {
  // Callers may hand over the result of parcelAsks unchecked: its refusal message is turned into
  // the failed reply here.
  if (typeof parcels === 'string') return fail(parcels)
  const items = orderItems(db, order.id)
  const held = fitParcels(items, parcels)
  if (typeof held === 'string') return fail(held)
  const whole = holdsAll(items, held)
  // The choice matters only when something is left out. With 10 ordered and 8 in the parcels,
  // isOrder must be 0 or 1, and null is refused; with all 10 packed, null is fine.
  if (!whole && isOrder !== 0 && isOrder !== 1) return fail('本次发货商品与下单不匹配，请选择退款或生成新订单')
  return inTransaction(db, () => {
    const now = nowSeconds()
    // Leftovers are settled before sendOrder, while the order is still waiting to be sent.
    if (!whole) settleLeftovers(db, order, held, isOrder === 1, now)
    sendOrder(db, order, by, now)
    // The picking plan has served its purpose once real parcels exist. An order that was never
    // picked has no such rows, and the delete does nothing.
    sql(db, 'DELETE FROM order_picks WHERE order_id = ?').run(order.id)
    const insert = sql(db, 'INSERT INTO order_parcels (order_id, company_id, no, goods, created_at) VALUES (?, ?, ?, ?, ?)')
    for (const p of parcels) {
      // Each parcel must carry a company here, unlike in picking, where none is read. One without
      // it would throw inside the transaction.
      insert.run(order.id, p.company!.id, p.no, JSON.stringify(p.goods), now)
      traceParcel(db, p.company!, p.no, now)
    }
    return ok(null, '发货成功')
  })
}
