/*
 * Registers the two POST routes that move a retail order on: cancelling it, and sending the part
 * that leaves the dealer's own warehouse. Both find the order through retailFor, answer failed
 * checks with a plain fail, and write only inside inTransaction. Their first update repeats the
 * expected status in its WHERE clause, and a Refusal is thrown if no row matched. A part without a
 * sale_order_id is the dealer's own; other parts are handled through their sales order.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import { accountById } from '../../../domain/accounts'
import type { AccountRow } from '../../../domain/accounts'
import { bookStock, cancelOrderNow, orderById } from '../../../domain/orders'
import { STOCK_CHANGE } from '../../../domain/stock'
import { isEnvelope } from '../../order/access'
import { RETAIL_RIGHT, retailFor } from '../access'
import { moveCard, PART, partLines, partState, RETAIL, retailItems, retailParts, settleRetail } from '../records'
import type { RetailOrderRow } from '../records'
import { Refusal, inTransaction } from '../../../core/refusal'

/**
 * Tested after trimming: 4 to 40 letters, digits or hyphens, so "SF-1" passes while "SF1" is too
 * short.
 */
const TRACKING_NO = /^[A-Za-z0-9-]{4,40}$/

/** Cancels an order not yet sent: sales orders cancelled and refunded, own pieces back in stock (recorded), the card part back on the card. */
function cancelRetail(db: DB, order: RetailOrderRow, by: string, operator: AccountRow): void {
  const now = nowSeconds()
  // Matching on the status the caller read makes this update the gate: if the order has moved on,
  // nothing changes and the throw comes before stock, sales orders or card are touched.
  const moved = sql(db, 'UPDATE retail_orders SET order_status = ?, updated_at = ? WHERE id = ? AND order_status = ?').run(RETAIL.CANCELLED, now, order.id, order.order_status)
  if (moved.changes !== 1) throw new Refusal('订单状态已变更，请刷新后重试')
  // Part lines carry only item ids, while stock is booked by SKU, so the items are indexed by id
  // to translate one into the other.
  const items = new Map(retailItems(db, order.id).map((i) => [i.id, i]))
  for (const part of retailParts(db, order.id)) {
    if (part.sale_order_id === null) {
      // Pieces go back only while stock_out says they are out; the update below clears the flag
      // with the cancellation.
      if (part.stock_out === 1) {
        const lines = partLines(part).map((l) => ({ sku_id: items.get(l.item_id)!.sku_id, num: l.num }))
        bookStock(db, order.wid, lines, { type: STOCK_CHANGE.CANCEL_BACK, operator, remark: `零售单${order.order_sn}取消退回`, at: now })
      }
      sql(db, 'UPDATE retail_parts SET status = ?, stock_out = 0 WHERE id = ?').run(PART.CANCELLED, part.id)
      continue
    }
    const sale = orderById(db, part.sale_order_id)
    // A sales order already at status 3 is passed over, so it is not cancelled twice.
    if (sale && sale.order_status !== 3) cancelOrderNow(db, sale, { name: by, reason: `零售单${order.order_sn}已取消` }, now)
  }
  if (order.card_cents > 0 && order.card_id !== null) moveCard(db, order.card_id, order.card_cents, `retail-cancel:${order.order_sn}`, `零售单${order.order_sn}取消退款`, now)
}

/** Cancelling a retail order and sending its own part. */
export function retailMoveRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/cancelUserOrder',
    right: RETAIL_RIGHT,
    required: { order_id: '订单ID' },
    handler: ({ account, data }) => {
      const found = retailFor(db, account, data, 'order_id')
      if (isEnvelope(found)) return found
      const { order } = found
      if (order.order_status !== RETAIL.WAITING && order.order_status !== RETAIL.TO_SEND) return fail('该订单当前状态不能取消')
      const states = retailParts(db, order.id).map((p) => partState(db, p).status)
      // The order's own status does not rule out a parcel already on its way, so each part's
      // current state is checked as well.
      if (states.some((s) => s === PART.SENT || s === PART.DONE)) return fail('订单已有包裹发出，不能取消')
      const by = accountById(db, found.dealer)?.realname ?? ''
      return inTransaction(db, () => {
        cancelRetail(db, order, by, account)
        return ok(null, '取消成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/deliveryOrder',
    right: RETAIL_RIGHT,
    required: { id: '订单ID' },
    handler: ({ account, data }) => {
      if (isBlank(data.lid)) return fail('请选择物流公司')
      const no = textOf(data.logistics_no).trim()
      if (!no) return fail('请填写物流单号')
      if (!TRACKING_NO.test(no)) return fail('物流单号有误')
      const company = sql(db, 'SELECT id, code, name FROM logistics_companies WHERE id = ?').get(intOf(data.lid)) as { id: number; code: string; name: string } | undefined
      if (!company) return fail('物流公司不存在')
      const found = retailFor(db, account, data)
      if (isEnvelope(found)) return found
      const { order } = found
      if (order.order_status !== RETAIL.TO_SEND) return fail('只有待发货的订单可以发货')
      // An order can be waiting to send with nothing but other warehouses' parts, in which case
      // there is nothing here for the dealer to ship.
      const own = retailParts(db, order.id).find((p) => p.sale_order_id === null)
      if (!own) return fail('该订单没有从己仓发货的商品')
      if (own.status !== PART.TO_SEND) return fail('己仓商品已发货')
      return inTransaction(db, () => {
        const now = nowSeconds()
        // Clearing stock_out books nothing back: the pieces have left for good, and a cancellation
        // could no longer return them.
        const sent = sql(db, 'UPDATE retail_parts SET status = ?, stock_out = 0, company_id = ?, logistics_no = ?, shipped_at = ? WHERE id = ? AND status = ?').run(
          PART.SENT, company.id, no, now, own.id, PART.TO_SEND,
        )
        if (sent.changes !== 1) throw new Refusal('己仓商品已发货')
        const trace = sql(db, 'INSERT INTO parcel_traces (company_code, no, context, time) VALUES (?, ?, ?, ?)')
        trace.run(company.code, no, '卖家已发货', now)
        // The pickup step is stamped a minute after the shipping step, so the two never share a
        // time.
        trace.run(company.code, no, `【${company.name}】快递员已收取快件`, now + 60)
        // Runs after the part is marked sent, because nothing in this handler writes the retail
        // order's own row.
        settleRetail(db, found.dealer, now)
        return ok(null, '操作成功')
      })
    },
  })
}
