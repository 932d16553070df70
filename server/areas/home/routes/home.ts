/*
 * Serves the home tab's three calls straight from the database: banners of one slot by page, the
 * goods of one flash-sale session, and the try-on goods. None of them writes. Banner rows go
 * through bannerOut, which needs the request's origin, and the flash-sale goods go through
 * pricesFor together with the calling account.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, intOf, ok, originOf } from '../../../core/http'
import { askedPage } from '../../../core/paging'
import type { PageRule } from '../../../core/paging'
import { pricesFor } from '../../../domain/viewer'

interface BannerRow {
  id: number
  type: number
  img: string
  model_name: string
  intro: string
  ext: string
}

interface SessionRow {
  id: number
  start_at: number
  end_at: number
}

const BANNER_PAGES: PageRule = { size: 10, max: 100 }

/** Banners, the flash-sale teaser and the try-on recommendation of the home tab. */
export function homeRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/system/b/banner/list',
    required: { type: '位置' },
    // `total` counts the whole slot, not the page. The id breaks ties of `sort`, so that rows of
    // equal sort keep one order from page to page.
    handler: ({ data, request }) => {
      const type = intOf(data.type)
      const { size, offset } = askedPage(data, BANNER_PAGES)
      const total = (sql(db, 'SELECT COUNT(*) AS n FROM banners WHERE type = ?').get(type) as { n: number }).n
      const rows = sql(db, 'SELECT * FROM banners WHERE type = ? ORDER BY sort, id LIMIT ? OFFSET ?').all(type, size, offset) as BannerRow[]
      const origin = originOf(request)
      return ok({ records: rows.map((r) => bannerOut(r, origin)), total })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/marketing/b/seckill/list-index-goods',
    // The start is inclusive and the end exclusive: a session from 1000 to 2000 runs at 1000 and
    // no longer at 2000. A running session wins over a coming one; with neither, the list is empty
    // and `lately_time` is 0.
    handler: ({ account }) => {
      const now = nowSeconds()
      const running = sql(db, 'SELECT * FROM seckill_sessions WHERE start_at <= ? AND end_at > ? ORDER BY start_at LIMIT 1').get(now, now) as
        | SessionRow
        | undefined
      const next = sql(db, 'SELECT * FROM seckill_sessions WHERE start_at > ? ORDER BY start_at LIMIT 1').get(now) as SessionRow | undefined
      const shown = running ?? next
      const list = shown
        ? sql(db, 'SELECT goods_id, goods_name, goods_number, goods_cover, reduced_price FROM seckill_goods WHERE session_id = ? ORDER BY id').all(shown.id)
        : []
      // a running sale has no start ahead: the teaser then says it is on
      return ok({ list: pricesFor(account, list), lately_time: running || !next ? 0 : next.start_at, current_time: now })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/marketing/b/try-wear/list-recommend',
    handler: () =>
      ok(sql(db, 'SELECT goods_id, goods_name, goods_cover, stock, goods_price, sales_num FROM try_wear_goods ORDER BY sort, id').all()),
  })
}

function bannerOut(r: BannerRow, origin: string) {
  const ext = parseJson<Record<string, unknown>>(r.ext, {})
  // links to this server's own files are kept without the host, which only the request knows
  if (typeof ext.url === 'string' && ext.url.startsWith('/')) ext.url = origin + ext.url
  return { id: r.id, type: r.type, img: r.img, model_name: r.model_name, intro: r.intro, ext }
}
