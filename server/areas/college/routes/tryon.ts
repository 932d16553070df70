/*
 * One POST endpoint pages through try_wear_goods, ten rows by default and up to 100 on request.
 */
import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, ok } from '../../../core/http'
import { checkedPage } from '../../../core/paging'

/** The try-on box's list of every try-on offer, over home's try-on goods. */
export function tryOnRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/marketing/b/try-wear/list-or-search',
    handler: ({ data }) => {
      const page = checkedPage(data, { size: 10, max: 100 })
      // checkedPage gives a string when it refuses the paging input; past this check page holds a
      // size and an offset.
      if (typeof page === 'string') return fail(page)
      // Counted over the whole table, so total does not shrink on the last page. The id in the
      // next query's order keeps goods with equal sort from changing places between pages.
      const total = (sql(db, 'SELECT COUNT(*) AS n FROM try_wear_goods').get() as { n: number }).n
      const records = sql(db, 'SELECT goods_id, goods_name, goods_cover, stock, goods_price, sales_num FROM try_wear_goods ORDER BY sort, id LIMIT ? OFFSET ?').all(page.size, page.offset)
      return ok({ records, total })
    },
  })
}
