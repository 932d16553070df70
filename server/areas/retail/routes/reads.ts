/*
 * Serves the dealer's retail orders as a filtered, paged list and as a single detail, both shaped
 * by retailOut. The list works on all orders of the acting dealer, while the detail finds one
 * through retailFor and passes its envelope straight back if there is one.
 */
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'
import { defineRoute, fail, ok } from '../../../core/http'
import { actingDealer } from '../../../domain/dealers'
import { LIST_PAGES, pageOf } from '../../../core/paging'
import { isEnvelope } from '../../order/access'
import { filterRetail, RETAIL_RIGHT, retailFor } from '../access'
import { retailOut, settleRetail } from '../records'

/** The retail list and detail. */
export function retailReadRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/user-order-list',
    right: RETAIL_RIGHT,
    handler: ({ account, data }) => {
      const dealer = actingDealer(account)
      // Settling comes before filtering, so that the filter and the total work on settled orders.
      settleRetail(db, dealer)
      const rows = filterRetail(db, dealer, data)
      // A string from filterRetail or pageOf is the message to refuse with, not a result.
      if (typeof rows === 'string') return fail(rows)
      const page = pageOf(rows, data, LIST_PAGES)
      if (typeof page === 'string') return fail(page)
      return ok({ list: page.records.map((o) => retailOut(db, o)), total: page.total })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/user-order-detail',
    right: RETAIL_RIGHT,
    required: { id: '订单ID' },
    handler: ({ account, data }) => {
      const found = retailFor(db, account, data)
      if (isEnvelope(found)) return found
      return ok(retailOut(db, found.order))
    },
  })

}
