/*
 * Lets a buyer confirm receipt of an order and edit its remarks or delivery way while its state
 * still allows that. Each route resolves the order in the buyer role, runs its refusal checks, and
 * makes its change through moveOrder inside a transaction. The two exported refusal functions hold
 * the edit rules apart from the routes and answer with the message to show, or null. Receipt goes
 * further than the edits: it asks for the trade password and can book the goods into a warehouse.
 */
import type { FastifyInstance } from 'fastify'
import { parseJson } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, ok, textOf } from '../../../core/http'
import { accountById, payPasswordRefusal } from '../../../domain/accounts'
import { bookStock, moveOrder, ORDER, orderItems } from '../../../domain/orders'
import type { MarkedOrder } from '../../../domain/orders'
import { STOCK_CHANGE } from '../../../domain/stock'
import { isEnvelope, MEMBER_ORDER, orderFor } from '../access'
import { Refusal, inTransaction } from '../../../core/refusal'

/**
 * Counted in UTF-16 units after trimming, so exactly 200 passes and 201 is refused.
 */
const REMARKS_MAX = 200
const DELIVER_WAYS = ['DELIVER_NOW', 'DELIVER_DELAY']

/**
 * Either mark is enough: a print_num of 2 counts as picking even without is_picked. A missing mark
 * reads as 0, and one that is not a number becomes NaN, which is never above 0.
 */
function picking(order: MarkedOrder): boolean {
  const ext = parseJson<Record<string, unknown>>(order.ext, {})
  return Number(ext.is_picked ?? 0) > 0 || Number(ext.print_num ?? 0) > 0
}

/** Why the buyer may not edit this order's remarks; null when it may. */
export function remarksRefusal(order: MarkedOrder): string | null {
  if (order.order_status !== ORDER.PAID) return '只有待发货的订单可以修改备注'
  if (order.is_swap === 1 || order.is_special === 1) return '该订单不能修改备注'
  if (picking(order)) return '订单正在拣货，不能修改备注'
  return null
}

/** Why the buyer may not change this order's delivery way; null when it may. */
export function deliverWayRefusal(order: MarkedOrder): string | null {
  // The delivery way may change before payment as well as after it, unlike the remarks, which need
  // a paid order.
  if (order.order_status !== ORDER.UNPAID && order.order_status !== ORDER.PAID) return '该订单当前状态不能修改发货方式'
  if (order.sync_lock_order === 1) return '已经锁单的订单不能修改发货方式'
  if (order.cancel_status === 1 || order.cancel_status === 2) return '订单取消中，不能修改发货方式'
  return null
}

/** The buyer's receipt (with its trade password), remarks and delivery way. */
export function receiptRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/received',
    right: 'my-buy',
    required: { id: '订单ID', pay_password: '交易密码' },
    handler: async ({ account, data }) => {
      const found = orderFor(db, account, data, ['buyer'])
      if (isEnvelope(found)) return found
      const { order, dealer } = found
      if (order.xcx_retail_order_id !== 0) return fail('线上商城订单暂只允许客户确认收货')
      if (order.buyer_type === 2) return fail(MEMBER_ORDER)
      // A repeated receipt gets its own message, so a buyer who confirms twice learns that the
      // order is already done.
      if (order.order_status !== ORDER.SENT) return fail(order.order_status === ORDER.DONE ? '订单已确认收货' : '该订单当前状态不能确认收货')
      // The password check is awaited before the transaction opens, because the transaction's
      // callback is synchronous. The order may change during that wait, so the status read above
      // is not the last word.
      const refused = await payPasswordRefusal(accountById(db, dealer)!, data.pay_password)
      if (refused) return fail(refused)
      return inTransaction(db, () => {
        const now = Math.floor(Date.now() / 1000)
        // the status check inside the move makes a second receipt (a double tap) book nothing
        moveOrder(db, order, { status: ORDER.DONE, set: { received_at: now } }, now)
        // An order without a buyer warehouse is still marked done, but no stock is booked. With
        // one, the booking shares the transaction with the status change, so the two belong
        // together.
        if (order.buyer_wid !== null) {
          const log = { type: STOCK_CHANGE.ORDER_IN, operator: account, remark: `订单${order.order_sn}收货入库` }
          bookStock(db, order.buyer_wid, orderItems(db, order.id), log)
        }
        return ok(null, '收货成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/edit-remarks',
    right: 'my-buy',
    required: { id: '订单ID' },
    handler: ({ account, data }) => {
      const remarks = textOf(data.remarks).trim()
      if (remarks.length > REMARKS_MAX) return fail(`备注不能超过${REMARKS_MAX}个字`)
      const found = orderFor(db, account, data, ['buyer'])
      if (isEnvelope(found)) return found
      const refused = remarksRefusal(found.order)
      if (refused) return fail(refused)
      return inTransaction(db, () => {
        // No status is passed here: the order keeps its place in the flow and the trimmed remarks
        // replace the old ones, an empty text included.
        moveOrder(db, found.order, { set: { remarks } })
        return ok(null, '修改成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/edit-deliver-way',
    right: 'my-buy',
    required: { id: '订单ID', deliver_way: '发货方式' },
    handler: ({ account, data }) => {
      const way = textOf(data.deliver_way)
      if (!DELIVER_WAYS.includes(way)) return fail('发货方式有误')
      const found = orderFor(db, account, data, ['buyer'])
      if (isEnvelope(found)) return found
      const refused = deliverWayRefusal(found.order)
      if (refused) return fail(refused)
      return inTransaction(db, () => {
        // Picking the way the order already has is refused before the move, so DELIVER_NOW on an
        // order holding DELIVER_NOW writes nothing.
        if (found.order.deliver_way === way) throw new Refusal('发货方式未改变')
        moveOrder(db, found.order, { set: { deliver_way: way } })
        return ok(null, '修改成功')
      })
    },
  })
}
