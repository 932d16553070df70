/*
 * Serves the buyer side's order reads: two lists, the details of one order, and the lines of an
 * order that can still go back. Both lists share one helper, which settles overdue orders, loads
 * the rows for a set of buyer ids and passes them with the request data to orderListReply. The
 * single-order routes first resolve the order for the caller's role, return the refusal envelope
 * if that fails, and then shape the row with purchaseOut. documentsFor or linesFor fits the result
 * to the asking account last.
 */
import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok } from '../../../core/http'
import { accountById } from '../../../domain/accounts'
import type { AccountRow } from '../../../domain/accounts'
import { actingDealer } from '../../../domain/dealers'
import { orderItems } from '../../../domain/orders'
import type { MarkedOrder } from '../../../domain/orders'
import { documentsFor, linesFor, seesPurchasePrice } from '../../../domain/viewer'
import { isEnvelope, orderFor, settleOverdue } from '../access'
import { LIST_PAGES, pageOf } from '../../../core/paging'
import { lowerDealers, orderListReply, purchaseOut, shiftLogOf } from '../purchase-out'

/**
 * The buyer ids arrive as one JSON array text, such as [12,15], so one fixed statement serves any
 * number of buyers, and an empty array matches no order. The id settles the order of rows that
 * share a created_at.
 */
const ORDER_LIST = 'SELECT * FROM orders WHERE buyer_id IN (SELECT value FROM json_each(?)) AND dealer_transfer = 0 ORDER BY created_at DESC, id DESC'

/** The buyer's reads: its purchases, its lower dealers' purchases, one order and its lines. */
export function purchaseRoutes(app: FastifyInstance, db: DB): void {
  const list = (buyers: number[], data: Record<string, unknown>, account: AccountRow, own: boolean) => {
    settleOverdue(db)
    // An order its buyer deleted leaves the buyer's own list but stays in the superior's list,
    // which passes own as false.
    const rows = (sql(db, ORDER_LIST).all(JSON.stringify(buyers)) as MarkedOrder[]).filter((o) => !own || o.buyer_deleted === 0)
    return orderListReply(db, rows, data, actingDealer(account), account)
  }

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/purchase',
    right: 'my-buy',
    handler: ({ account, data }) => list([actingDealer(account)], data, account, true),
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/sub-purchase',
    right: 'sub_buy',
    handler: ({ account, data }) => {
      const dealer = actingDealer(account)
      return list(lowerDealers(db, dealer), data, account, false)
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/info',
    // the buyer's, the seller's and the superior's order screens, the approval screens, and the
    // offline payment, which reads the order it declares a payment for
    right: ['my-buy', 'my_sale', 'sub_buy', 'my_check', 'place_order'],
    handler: ({ account, data }) => {
      const found = orderFor(db, account, data, ['buyer', 'seller', 'superior'], true)
      if (isEnvelope(found)) return found
      const out = purchaseOut(db, found.order, accountById(db, found.dealer))
      // a passed-on order shows how it was handed on
      if ((found.order as { shift_id?: number }).shift_id) (out.ext as Record<string, unknown>).shift_log = shiftLogOf(db, found.order.id, seesPurchasePrice(account))
      const lines = out.goods as unknown[]
      // The lines go out under the name item, so goods is taken off the rest first and the reply
      // does not carry them twice.
      const { goods: _lines, ...order } = out
      // Either page or page_size alone switches paging on. With neither, every line goes out and
      // item_page is absent.
      if (data.page === undefined && data.page_size === undefined) return ok(documentsFor(account, { ...order, item: lines }))
      const page = pageOf(lines, data, LIST_PAGES)
      if (typeof page === 'string') return fail(page)
      return ok(documentsFor(account, { ...order, item: page.records, item_page: { total: page.total } }))
    },
  })

  // The lines still open to after-sales, each with the most that may go back.
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/goods',
    right: 'my-buy',
    required: { id: '订单ID' },
    handler: ({ account, data }) => {
      const found = orderFor(db, account, data, ['buyer'])
      if (isEnvelope(found)) return found
      const { order } = found
      const percent = order.gift_support_percent
      // Shaped lines are matched by id with the stored items, because the stored service_status
      // decides: 0 or 6 keeps a line, 1 drops it, and a line without a stored item is dropped too.
      const lines = (purchaseOut(db, order).goods as Record<string, unknown>[]).filter((l) => {
        const item = orderItems(db, order.id).find((i) => i.id === intOf(l.id))
        return item !== undefined && [0, 5, 6, 7, 8].includes(item.service_status)
      })
      return ok(
        linesFor(
          account,
          lines.map((l) => ({
            ...l,
            order_gift_support_percent: percent,
            order_gift_support_percent_text: percent > 0 ? `可退货比例${percent}%` : '',
          })),
        ),
      )
    },
  })
}
