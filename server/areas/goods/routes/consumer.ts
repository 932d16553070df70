/*
 * Serves two read-only GET routes over the promotion tables. The list route pages through
 * promotions in SQL, while the detail route loads one promotion and cuts its page of goods in
 * memory. Both shape the promotion with activityOut, so the two replies describe it alike. Goods
 * prices are worked out at request time for the calling account and pass through pricesFor before
 * they leave.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok } from '../../../core/http'
import { askedPage, sliceOf } from '../../../core/paging'
import { yuan } from '../../../core/money'
import { goodsById, offerOf, viewerOf } from '../../../domain/goods'
import { pricesFor } from '../../../domain/viewer'
import { MALL_PAGES } from './goods'

interface ActivityRow {
  id: number
  name: string
  type: number
  start_at: number
  end_at: number
}

const activityOut = (a: ActivityRow) => ({ id: a.id, name: a.name, type: a.type, start_time: a.start_at, end_time: a.end_at })

/** The consumer-side promotions a dealer shows its customers, with their goods at the dealer's prices. */
export function consumerRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/c-terminal/activity/list',
    handler: ({ data }) => {
      const { page, size, offset } = askedPage(data, MALL_PAGES)
      const total = (sql(db, 'SELECT COUNT(*) AS n FROM consumer_activities').get() as { n: number }).n
      const rows = sql(db, 'SELECT * FROM consumer_activities ORDER BY sort, id LIMIT ? OFFSET ?').all(size, offset) as ActivityRow[]
      return ok({ records: rows.map(activityOut), total, page, page_size: size })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/c-terminal/activity/detail',
    required: { activity_id: '活动' },
    handler: ({ account, data }) => {
      const activity = sql(db, 'SELECT * FROM consumer_activities WHERE id = ?').get(intOf(data.activity_id) ?? -1) as ActivityRow | undefined
      if (!activity) return fail('活动不存在')
      const asked = askedPage(data, MALL_PAGES)
      // Missing goods and those whose status is not 1 are dropped before the page is cut, so
      // `total` counts what can be shown: 30 linked goods with 4 dropped give 26. Paging in the
      // SQL instead would produce short pages.
      const ids = (sql(db, 'SELECT goods_id FROM consumer_activity_goods WHERE activity_id = ? ORDER BY sort, goods_id').all(activity.id) as { goods_id: number }[])
        .map((r) => goodsById(db, r.goods_id))
        .filter((g) => g !== undefined && g.status === 1)
      const viewer = viewerOf(db, account)
      const now = nowSeconds()
      // Offers are priced for the asked page alone. The `g!` marks rely on the filter above having
      // removed undefined entries.
      const records = sliceOf(ids, asked).map((g) => {
        const offer = offerOf(db, viewer, g!.id, now)
        return { id: g!.id, name: g!.name, cover: g!.cover, purchase_price: yuan(offer.purchase), price: yuan(offer.market) }
      })
      return ok({ activity_info: activityOut(activity), goods_list: { records: pricesFor(account, records) }, total: ids.length })
    },
  })
}
