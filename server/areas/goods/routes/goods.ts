import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok, textOf, yes } from '../../../core/http'
import type { Envelope, RequestData } from '../../../core/http'
import { askedPage } from '../../../core/paging'
import type { PageRule } from '../../../core/paging'
import { moneyOf } from '../../../core/money'
import {
  categoryTree,
  goodsById,
  goodsDetailOut,
  GOODS_ORDERS,
  listItemOut,
  MARKET,
  pageGoods,
  priceLevelOf,
  priceLog,
  viewerOf,
  ZONE_ORDERS,
} from '../../../domain/goods'
import type { GoodsFilter, RushContext } from '../../../domain/goods'
import type { AccountRow } from '../../../domain/accounts'
import { pricesFor, seesPurchasePrice } from '../../../domain/viewer'
import { zoneGoodsIds } from '../zone-goods'

/** The mall's lists: 20 rows unless told, at most 100 (the tote-bag picker asks for 100). */
export const MALL_PAGES: PageRule = { size: 20, max: 100, sizeBelowOne: 'default' }

function priceBound(value: unknown): number | null | undefined {
  if (isBlank(value)) return null
  const amount = moneyOf(value)
  return typeof amount === 'string' ? undefined : amount
}

/**
 * The filter of a goods list from its request, or the message that refuses it. `keys` names the
 * request fields of the bounds and the sort: the mall's lists and the promotion zones name them apart.
 */
export function filterOf(data: RequestData, keys: { min: string; max: string; order: string; zone?: boolean }): GoodsFilter | string {
  const minCents = priceBound(data[keys.min])
  const maxCents = priceBound(data[keys.max])
  if (minCents === undefined || maxCents === undefined) return '价格格式有误'
  const order = textOf(data[keys.order]).trim()
  const orders: readonly string[] = keys.zone ? ZONE_ORDERS : GOODS_ORDERS
  if (order && !orders.includes(order)) return '排序方式有误'
  const cid = isBlank(data.cid) ? 0 : intOf(data.cid)
  if (cid === null || cid < 0) return '分类有误'
  return {
    minCents,
    maxCents,
    order: order as GoodsFilter['order'],
    cid: cid || null,
    words: textOf(data.name).trim().split(/\s+/).filter(Boolean),
    carnivalOnly: yes(data.is_carnival),
  }
}

/** One page of the goods that pass the filter, as the lists read them. */
export function goodsPage(db: DB, data: RequestData, account: AccountRow, filter: GoodsFilter): Envelope {
  const now = nowSeconds()
  const asked = askedPage(data, MALL_PAGES)
  const { rows, total } = pageGoods(db, viewerOf(db, account), filter, now, asked)
  const records = pricesFor(account, rows.map((r) => listItemOut(r, now)))
  return ok({ records, total, page: asked.page, page_size: asked.size })
}

/** The goods lists, search, detail, price history and the category tree. */
export function goodsRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/goods/b/goods-class/list',
    handler: () => ok(categoryTree(db)),
  })

  // the search index reads the same shelf; its words also match the category's name
  for (const url of ['/kdz/goods/b/goods/lists', '/kdz/goods/b/goods/lists-big-data-search']) {
    defineRoute(app, db, {
      method: 'GET',
      url,
      handler: ({ account, data }) => {
        const filter = filterOf(data, { min: 'min_price', max: 'max_price', order: 'order' })
        if (typeof filter === 'string') return fail(filter)
        // the gift-goods zone lists the goods picked for it
        const zone = yes(data.gift_goods) ? { ids: zoneGoodsIds(db, 'gift'), discountOnly: textOf(data.discountFlag) === 'DISCOUNT' } : {}
        // a termination lists only what it can take
        const exchange = yes(data.is_exchange) ? { orderableOnly: true } : {}
        return goodsPage(db, data, account, { ...filter, ...zone, ...exchange, wordsInCategory: url.endsWith('big-data-search') })
      },
    })
  }

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/goods/b/goods/detail',
    required: { id: '商品' },
    handler: ({ account, data }) => {
      const id = intOf(data.id)
      const goods = id === null ? undefined : goodsById(db, id)
      if (!goods) return fail('商品不存在')
      if (goods.status !== 1) return fail('商品已下架')
      const limit = intOf(data.is_limit)
      const rush: RushContext = limit === 1 || limit === 2 ? limit : 0
      const out = goodsDetailOut(db, viewerOf(db, account), goods, nowSeconds(), rush)
      return ok({ ...pricesFor(account, out), is_collect: collected(db, account.id, goods.id) ? 1 : 0 })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/goods/b/collect',
    required: { id: '商品' },
    handler: ({ account, data }) => {
      const id = intOf(data.id)
      const goods = id === null ? undefined : goodsById(db, id)
      if (!goods || goods.status !== 1) return fail('商品不存在')
      // a toggle: the app flips its own mark on success
      if (collected(db, account.id, goods.id)) sql(db, 'DELETE FROM goods_collects WHERE account_id = ? AND goods_id = ?').run(account.id, goods.id)
      else sql(db, 'INSERT INTO goods_collects (account_id, goods_id, created_at) VALUES (?, ?, ?)').run(account.id, goods.id, nowSeconds())
      return ok(true)
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/goods/b/goods/price/change/log',
    required: { goodsid: '商品' },
    handler: ({ account, data }) => {
      const id = intOf(data.goodsid)
      const goods = id === null ? undefined : goodsById(db, id)
      if (!goods || goods.status !== 1) return fail('商品不存在')
      const level = priceLevelOf(viewerOf(db, account), textOf(data.price_type).trim())
      // a dealer sees the history of its own price, the market price and the prices below its level
      if (level === null || (level !== MARKET && !seesPurchasePrice(account))) return fail('无权查看该价格')
      return ok(priceLog(db, goods.id, level))
    },
  })
}

function collected(db: DB, accountId: number, goodsId: number): boolean {
  return !!sql(db, 'SELECT 1 FROM goods_collects WHERE account_id = ? AND goods_id = ?').get(accountId, goodsId)
}
