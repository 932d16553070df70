import type { FastifyInstance } from 'fastify'
import { nowSeconds } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, ok } from '../../../core/http'
import { promotionRows, viewerOf } from '../../../domain/goods'
import { filterOf, goodsPage } from './goods'

/** The mall tab's buy-and-get and special-price teasers and the two rush-buy lists. */
export function promotionRoutes(app: FastifyInstance, db: DB): void {
  for (const [kind, url] of [
    ['present', '/kdz/marketing/b/present/list-index-goods'],
    ['special', '/kdz/marketing/b/special/list-index-goods'],
  ] as const) {
    defineRoute(app, db, {
      method: 'POST',
      url,
      handler: ({ account }) => ok({ list: promotionRows(db, viewerOf(db, account), kind, nowSeconds()) }),
    })
  }

  for (const [rush, url] of [
    [1, '/kdz/goods/b/limit/list'],
    [2, '/kdz/goods/b/not-limit-list'],
  ] as const) {
    defineRoute(app, db, {
      method: 'GET',
      url,
      handler: ({ account, data }) => {
        const filter = filterOf(data, { min: 'price_min', max: 'price_max', order: 'order_by', zone: true })
        if (typeof filter === 'string') return fail(filter)
        return goodsPage(db, data, account, { ...filter, words: [], carnivalOnly: false, rush })
      },
    })
  }
}
