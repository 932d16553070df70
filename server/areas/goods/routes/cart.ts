import type { FastifyInstance } from 'fastify'
import { parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, intOf, ok } from '../../../core/http'

interface CartRow {
  id: number
  goods_id: number
  name: string
  cover: string
  attr: string
  attr_number: string
  num: number
  price: string
  purchase_price: string
  available: number
  is_order: number
  reason: string
  activity: string
  pre_activity_id: number
  type: number
}

/** Registers the cart calls. */
export function cartRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/goods/b/buy_car/list',
    handler: ({ account, data }) => {
      const total = (sql(db, 'SELECT COUNT(*) AS n FROM cart_items WHERE account_id = ?').get(account.id) as { n: number }).n
      const page = Math.max(1, intOf(data.page) ?? 1)
      const size = intOf(data.page_size)
      const limit = size && size > 0 ? size : -1
      const offset = limit > 0 ? (page - 1) * limit : 0
      const rows = sql(db, 'SELECT * FROM cart_items WHERE account_id = ? ORDER BY id LIMIT ? OFFSET ?').all(
        account.id,
        limit,
        offset,
      ) as CartRow[]
      const list = rows.map((r) => ({
        id: r.id,
        goods_id: r.goods_id,
        name: r.name,
        cover: r.cover,
        attr: parseJson<Record<string, string>>(r.attr, {}),
        attr_number: r.attr_number,
        num: r.num,
        price: r.price,
        purchase_price: r.purchase_price,
        available: r.available,
        is_order: r.is_order,
        reason: r.reason,
        activity: r.activity,
        pre_activity_id: r.pre_activity_id,
        type: r.type,
      }))
      return ok({ nums: total, list, page: { total, page, page_size: limit > 0 ? limit : total } })
    },
  })
}
