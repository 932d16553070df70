/*
 * Answers the mall's promotion zones from the promotion, session and banner tables, without
 * writing to them. Handlers that build their own price rows pass them through pricesFor with the
 * account before replying, while the rush-buy and hot-VIP lists hand a filter to goodsPage. A
 * refused filter comes back as a string, which the handler turns into a failure reply. Flash sales
 * come from two tables under one range of ids, so timeline and sessionGoods must agree on
 * WINDOW_BASE. Times are epoch seconds, and prices are reckoned in cents until yuan formats them.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import type { RequestData } from '../../../core/http'
import { askedPage, sliceOf } from '../../../core/paging'
import type { Page } from '../../../core/paging'
import { yuan } from '../../../core/money'
import { goodsById, levelPrices, MARKET, pageGoods, promotionRows, viewerOf } from '../../../domain/goods'
import type { GoodsFilter, ListedGoods, PresentRule, PromotionRow, Viewer } from '../../../domain/goods'
import type { AccountRow } from '../../../domain/accounts'
import { pricesFor } from '../../../domain/viewer'
import { zoneGoodsIds } from '../zone-goods'
import { filterOf, goodsPage, MALL_PAGES } from './goods'

/**
 * In seconds; timeline keeps a session listed for this long after its end.
 */
const DAY = 86400
// a flash sale that a goods' own promotion window sets is numbered apart from the sessions table
export const WINDOW_BASE = 1_000_000

/**
 * Also the shape of a grouped promotion window, whose id is then the lowest promotion id in the
 * group.
 */
interface SessionRow {
  id: number
  start_at: number
  end_at: number
}

/** The mall's promotion zones: teasers, flash-sale sessions, special prices, buy-and-get, rush buys, hot VIP. */
export function promotionRoutes(app: FastifyInstance, db: DB): void {
  for (const [kind, url] of [
    ['present', '/kdz/marketing/b/present/list-index-goods'],
    ['special', '/kdz/marketing/b/special/list-index-goods'],
  ] as const) {
    defineRoute(app, db, {
      method: 'POST',
      url,
      handler: ({ account }) => ok({ list: pricesFor(account, promotionRows(db, viewerOf(db, account), kind, nowSeconds())) }),
    })
  }

  // Both lists share one handler; the number reaches goodsPage as the filter's rush value and is
  // all that tells them apart.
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
        // These keys follow the spread, so they replace whatever filterOf set for words and
        // carnivalOnly.
        return goodsPage(db, data, account, { ...filter, words: [], carnivalOnly: false, rush })
      },
    })
  }

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/marketing/b/seckill/timeline',
    handler: () => {
      // One clock reading serves both the statuses and current_time, so the two cannot disagree at
      // a session's boundary.
      const now = nowSeconds()
      return ok({ list: timeline(db, now), current_time: now })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/marketing/b/seckill/list-goods',
    required: { id: '场次' },
    handler: ({ account, data }) => {
      const id = intOf(data.id)
      // An id that intOf turns down and an unknown session both end as null and get the same
      // refusal. A session without goods gives an empty array, which is truthy and is answered as
      // an empty list.
      const rows = id === null ? null : sessionGoods(db, viewerOf(db, account), id)
      if (!rows) return fail('场次不存在')
      return ok(pricesFor(account, sliceOf(rows, askedPage(data, MALL_PAGES))))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/marketing/b/special/list',
    handler: ({ account, data }) => {
      const asked = askedPage(data, MALL_PAGES)
      const listed = zoneList(db, account, data, { promotionKind: 'special' }, asked)
      if (typeof listed === 'string') return fail(listed)
      const records = listed.rows.map(({ goods, offer }) => ({
        goods_id: goods.id,
        goods_name: goods.name,
        goods_number: goods.number,
        goods_cover: goods.cover,
        special_price: yuan(offer.purchase),
        market_price: yuan(offer.market),
      }))
      return ok({ records: pricesFor(account, records), total: listed.total, page: asked.page, page_size: asked.size })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/marketing/b/present/list',
    handler: ({ account, data }) => {
      const now = nowSeconds()
      const viewer = viewerOf(db, account)
      const all = presentActivities(db, now)
      const asked = askedPage(data, MALL_PAGES)
      // Paging counts activities, not goods, and goods are looked up only for the activities on
      // the asked page. Goods that presentRow turns down are left out, so an activity can show
      // fewer goods than it has promotions, or none.
      const records = sliceOf(all, asked).map((a) => ({
        id: a.id,
        name: a.name,
        gift_type: a.rule.gift_type,
        type: { buyNumber: a.rule.buyNumber, giveNumber: a.rule.giveNumber },
        goods: a.goods.map((id) => presentRow(db, viewer, id)).filter((r) => r !== null),
      }))
      return ok({ records: pricesFor(account, records), total: all.length, page: asked.page, page_size: asked.size })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/marketing/b/present/list-goods',
    required: { id: '活动' },
    handler: ({ account, data }) => {
      // The id is matched against the activities running now, and only an activity's first
      // promotion gives it its number: when promotions 4 and 9 share a name and 4 sorts first, 4
      // finds the activity and 9 does not.
      const activity = presentActivities(db, nowSeconds()).find((a) => a.id === intOf(data.id))
      if (!activity) return fail('活动不存在')
      const listed = zoneList(db, account, data, { ids: activity.goods }, null)
      if (typeof listed === 'string') return fail(listed)
      const rows = listed.rows.map(({ goods, offer }) => ({
        goods_id: goods.id,
        goods_name: goods.name,
        goods_number: goods.number,
        goods_cover: goods.cover,
        goods_price: yuan(offer.purchase),
        market_price: yuan(offer.market),
      }))
      return ok(pricesFor(account, rows))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/system/b/banner/hot-vip-goods-list',
    required: { hot_media_id: '专区' },
    handler: ({ account, data }) => {
      const banner = hotVipBanner(db, data.hot_media_id)
      if (!banner) return fail('专区不存在')
      const filter = filterOf(data, { min: 'min_price', max: 'max_price', order: 'order' })
      if (typeof filter === 'string') return fail(filter)
      // A goods_ids array on the banner wins even when it is empty, and entries that do not
      // convert to integers are dropped: "12", "x" and 7 leave 12 and 7. Without an array the
      // hot_vip zone supplies the ids.
      const listed = Array.isArray(banner.goods_ids) ? banner.goods_ids.map(Number).filter(Number.isInteger) : zoneGoodsIds(db, 'hot_vip')
      return goodsPage(db, data, account, { ...filter, ids: listed, discountOnly: textOf(data.discountFlag) === 'DISCOUNT' })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/system/b/banner/info',
    required: { id: '专区' },
    handler: ({ data }) => {
      const row = sql(db, 'SELECT model_name, ext FROM banners WHERE id = ?').get(intOf(data.id) ?? -1) as { model_name: string; ext: string } | undefined
      if (!row) return fail('专区不存在')
      const ext = parseJson<{ details?: unknown }>(row.ext, {})
      // A stored string wins, even an empty one. The fallback places the model name inside HTML,
      // so the name has to be escaped there.
      const details =
        typeof ext.details === 'string'
          ? ext.details
          : `<h3>${escapeHtml(row.model_name)}</h3><p>当季红品，总部精选，限时供货。</p><p><img src="/file/banner.svg"/></p><p>款式与价格以商品页为准。</p>`
      return ok({ details })
    },
  })
}

/** The flash-sale sessions around today: the sessions table and the windows of goods' own flash sales, by start. */
export function timeline(db: DB, now: number): Record<string, unknown>[] {
  const since = now - DAY
  const rows = sql(db, 'SELECT * FROM seckill_sessions WHERE end_at > ? ORDER BY start_at, id').all(since) as SessionRow[]
  // Promotions with the same start and end count as one session. The lowest id stands for the
  // group, and sessionGoods uses it to find the window again.
  const windows = sql(
    db,
    `SELECT MIN(id) AS id, start_at, end_at FROM goods_promotions WHERE kind = 'seckill' AND end_at > ?
      GROUP BY start_at, end_at`,
  ).all(since) as SessionRow[]
  // Joining two lists loses the order by start, so the whole is sorted again, with the id settling
  // equal starts. A window whose lowest promotion id is 37 goes out as 1000037.
  const all = [...rows, ...windows.map((w) => ({ ...w, id: WINDOW_BASE + w.id }))].sort((a, b) => a.start_at - b.start_at || a.id - b.id)
  // The start second belongs to the session and the end second does not: for a session from 1000
  // to 2000, a now of 999 gives 1, 1000 gives 2 and 2000 gives 3.
  return all.map((s) => ({
    id: s.id,
    status: now < s.start_at ? 1 : now < s.end_at ? 2 : 3,
    start_time: s.start_at,
    real_end_time: s.end_at,
  }))
}

/**
 * Gives the price in tenths of the market price, to one decimal: 6650 against 9900 cents is
 * 0.6717, which rounds to 67 and returns 6.7. Without a positive market price it returns 10,
 * meaning no reduction, and so avoids dividing by zero.
 */
function discountOf(reduced: number, market: number): number {
  return market > 0 ? Math.round((reduced / market) * 100) / 10 : 10
}

/** A session's goods at the viewer's prices; null for no such session. */
function sessionGoods(db: DB, viewer: Viewer, id: number): Record<string, unknown>[] | null {
  // The comparison is strict, so WINDOW_BASE itself is still looked up in the sessions table.
  if (id > WINDOW_BASE) {
    const first = sql(db, "SELECT * FROM goods_promotions WHERE id = ? AND kind = 'seckill'").get(id - WINDOW_BASE) as PromotionRow | undefined
    if (!first) return null
    // The id names a single promotion; its exact start and end gather the rest of the window, the
    // same grouping that timeline makes.
    const promos = sql(db, "SELECT * FROM goods_promotions WHERE kind = 'seckill' AND start_at = ? AND end_at = ? ORDER BY sort, id").all(
      first.start_at,
      first.end_at,
    ) as PromotionRow[]
    return promos.flatMap((p) => {
      const goods = goodsById(db, p.goods_id)
      // The empty array makes flatMap drop this promotion and keep the others.
      if (!goods || goods.status !== 1) return []
      const prices = levelPrices(db, goods.id)
      const market = prices.get(MARKET) ?? 0
      // The rate is a percentage of the viewer's level price, or of the market price when that
      // level has none. A level price of 12000 cents at rate 85 gives 10200, shown with a discount
      // of 8.5.
      const reduced = Math.round(((prices.get(viewer.level) ?? market) * p.rate) / 100)
      return [seckillRow(goods.id, goods.name, goods.number, goods.cover, market, reduced, p.rate / 10, p.start_at)]
    })
  }
  const session = sql(db, 'SELECT * FROM seckill_sessions WHERE id = ?').get(id) as SessionRow | undefined
  if (!session) return null
  const rows = sql(db, 'SELECT * FROM seckill_goods WHERE session_id = ? ORDER BY id').all(id) as {
    goods_id: number
    goods_name: string
    goods_number: string
    goods_cover: string
    reduced_price: string
  }[]
  return rows.map((r) => {
    const market = levelPrices(db, r.goods_id).get(MARKET) ?? 0
    // The stored price is text in yuan. Rounding is needed because the product can miss the whole
    // cent: 19.90 times 100 comes out just under 1990.
    const reduced = Math.round(Number(r.reduced_price) * 100)
    return seckillRow(r.goods_id, r.goods_name, r.goods_number, r.goods_cover, market, reduced, discountOf(reduced, market), session.start_at)
  })
}

/**
 * Both branches of sessionGoods end here, which keeps their rows in one shape. Market and reduced
 * are in cents and discount is in tenths; these neighbouring numbers are passed by position, so
 * the compiler would not notice a swap.
 */
function seckillRow(id: number, name: string, number: string, cover: string, market: number, reduced: number, discount: number, start: number) {
  return {
    goods_id: id,
    goods_name: name,
    goods_number: number,
    goods_cover: cover,
    market_price: yuan(market),
    reduced_price: yuan(reduced),
    reduced: { type: 1, discount },
    start_time: start,
  }
}

/** The shelf narrowed by a zone's filter bar and the zone's own filter: one page of it, or all with `page` null. */
function zoneList(db: DB, account: AccountRow, data: RequestData, zone: GoodsFilter, page: Page | null): { rows: ListedGoods[]; total: number } | string {
  const filter = filterOf(data, { min: 'price_min', max: 'price_max', order: 'order_by', zone: true })
  if (typeof filter === 'string') return filter
  // The zone is spread last, so its own keys win over the same keys taken from the request.
  return pageGoods(db, viewerOf(db, account), { ...filter, words: [], carnivalOnly: false, ...zone }, nowSeconds(), page)
}

interface PresentActivityOut {
  id: number
  name: string
  rule: PresentRule
  goods: number[]
}

/** The running buy-and-get offers, one activity per name, numbered by its first promotion. */
function presentActivities(db: DB, now: number): PresentActivityOut[] {
  const promos = sql(db, "SELECT * FROM goods_promotions WHERE kind = 'present' AND start_at <= ? AND end_at > ? ORDER BY sort, id").all(now, now) as PromotionRow[]
  const byName = new Map<string, PresentActivityOut>()
  for (const p of promos) {
    // Promotions without a name are grouped by their raw rule text, so equal texts share one
    // activity under the default name and differing rules stay apart.
    const key = p.name || p.rule
    const found = byName.get(key)
    // A later promotion adds only its goods; the id and rule stay those of the first by sort, then
    // id.
    if (found) found.goods.push(p.goods_id)
    else
      byName.set(key, {
        id: p.id,
        name: p.name || '买赠活动',
        rule: parseJson<PresentRule>(p.rule, { gift_type: 1, buyNumber: 0, giveNumber: 0 }),
        goods: [p.goods_id],
      })
  }
  // A Map keeps insertion order, so activities follow their first promotions and the pages cut
  // from this list stay in that order.
  return [...byName.values()]
}

/**
 * Returns null for goods that are missing or whose status is not 1, and the caller filters those
 * out. The viewer's price falls back to the market price, and that to 0.
 */
function presentRow(db: DB, viewer: Viewer, goodsId: number): Record<string, unknown> | null {
  const goods = goodsById(db, goodsId)
  if (!goods || goods.status !== 1) return null
  const prices = levelPrices(db, goods.id)
  const market = prices.get(MARKET) ?? 0
  return {
    goods_id: goods.id,
    goods_name: goods.name,
    goods_number: goods.number,
    goods_cover: goods.cover,
    goods_price: yuan(prices.get(viewer.level) ?? market),
    market_price: yuan(market),
  }
}

/** A hot-VIP banner (slot 10) and its ext. */
function hotVipBanner(db: DB, raw: unknown): { goods_ids?: unknown } | null {
  const row = sql(db, 'SELECT ext FROM banners WHERE id = ? AND type = 10').get(intOf(raw) ?? -1) as { ext: string } | undefined
  return row ? parseJson<{ goods_ids?: unknown }>(row.ext, {}) : null
}

function escapeHtml(text: string): string {
  // Everything is replaced in a single pass, so the ampersand of an entity just written is not
  // escaped a second time.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}
