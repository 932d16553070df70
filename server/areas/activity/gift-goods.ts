import { sql } from '../../core/db'
import type { DB } from '../../core/db'
import { fail, intOf, ok, textOf } from '../../core/http'
import type { Envelope, RequestData } from '../../core/http'
import { pageOf } from '../../core/paging'
import type { PageRule } from '../../core/paging'
import { yuan } from '../../core/money'
import { brandAccount } from '../../domain/accounts'
import type { AccountRow } from '../../domain/accounts'
import { activityById, LEVEL_FIELDS } from '../../domain/activities'
import { levelPrices } from '../../domain/goods'
import type { SkuRow } from '../../domain/goods'
import { skuAttr } from '../../domain/quote'
import { seesPurchasePrice } from '../../domain/viewer'

/** A variant the brand gives as a gift, with the pieces its warehouses hold. */
export interface GiftSku extends SkuRow {
  goods_name: string
  number: string
  cover: string
  remark: string
  stock: number
}

/** The brand's warehouses, which ship every gift. */
export function giftWarehouses(db: DB): number[] {
  const brand = brandAccount(db)
  if (!brand) return []
  return (sql(db, 'SELECT id FROM warehouses WHERE dealer_id = ? ORDER BY id').all(brand.id) as { id: number }[]).map((w) => w.id)
}

/** The pieces of a variant in the brand's warehouses, by warehouse, the fullest first. */
export function giftStock(db: DB, skuId: number): { wid: number; qty: number }[] {
  const wids = giftWarehouses(db)
  if (!wids.length) return []
  const rows = sql(db, `SELECT warehouse_id AS wid, qty FROM goods_stock WHERE sku_id = ? AND qty > 0 AND warehouse_id IN (${wids.map(() => '?').join(',')})`).all(
    skuId,
    ...wids,
  ) as { wid: number; qty: number }[]
  return rows.sort((a, b) => b.qty - a.qty || a.wid - b.wid)
}

/** A gift variant as the pickers read it: retail and level prices (these only to a viewer who may see them), stock, remark. */
export function giftRowOut(db: DB, account: AccountRow, r: GiftSku): Record<string, unknown> {
  const prices = levelPrices(db, r.goods_id)
  const retail = yuan(prices.get(0) ?? 0)
  const row: Record<string, unknown> = {
    id: r.id,
    goods_id: r.goods_id,
    name: r.goods_name,
    number: r.number,
    cover: r.cover,
    attr: skuAttr(r),
    attr_number: r.attr_number,
    stock: r.stock,
    price: retail,
    retail_price: retail,
    activity_goods_remark: r.remark,
  }
  if (seesPurchasePrice(account)) LEVEL_FIELDS.forEach((field, level) => level > 0 && (row[field] = yuan(prices.get(level) ?? 0)))
  return row
}

/** The variants an activity gives, in its order, with their brand stock. */
export function activitySkus(db: DB, activityId: number): GiftSku[] {
  const rows = sql(
    db,
    `SELECT s.*, g.name AS goods_name, g.number, g.cover, ag.remark FROM activity_goods ag JOIN goods_skus s ON s.id = ag.sku_id
      JOIN goods g ON g.id = s.goods_id WHERE ag.activity_id = ? ORDER BY ag.sort, s.id`,
  ).all(activityId) as Omit<GiftSku, 'stock'>[]
  return rows.map((r) => ({ ...r, stock: giftStock(db, r.id).reduce((n, w) => n + w.qty, 0) }))
}

/** Every variant of goods on the shelf that the brand holds in stock, as gifts without an activity. */
export function brandGiftSkus(db: DB): GiftSku[] {
  const wids = giftWarehouses(db)
  if (!wids.length) return []
  const rows = sql(
    db,
    `SELECT s.*, g.name AS goods_name, g.number, g.cover, '' AS remark FROM goods_skus s JOIN goods g ON g.id = s.goods_id
      WHERE g.status = 1 AND s.id IN (SELECT sku_id FROM goods_stock WHERE warehouse_id IN (${wids.map(() => '?').join(',')}))
      ORDER BY g.sort, g.id, s.sort, s.id`,
  ).all(...wids) as Omit<GiftSku, 'stock'>[]
  return rows.map((r) => ({ ...r, stock: giftStock(db, r.id).reduce((n, w) => n + w.qty, 0) }))
}

/** The ids a picker confirms, sent as a list or as its JSON text; null when none are asked. */
export function attrIdsOf(value: unknown): Set<number> | null {
  if (value === undefined || value === null || value === '') return null
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      list = value.split(',')
    }
  }
  if (!Array.isArray(list)) list = [list]
  return new Set((list as unknown[]).map((v) => intOf(v)).filter((n): n is number => n !== null))
}

const GIFT_PAGES: PageRule = { size: 10, max: 999 }

/**
 * The gift pickers' page of variants: an activity's goods, else the brand's gift stock; filtered by
 * the search text, in stock only when asked, and to the ids a confirm names.
 */
export function giftStockPage(db: DB, account: AccountRow, data: RequestData): Envelope {
  const activityId = intOf(data.activity_id)
  const activity = activityId ? activityById(db, activityId) : undefined
  if (activityId && !activity) return fail('活动不存在')
  const keyword = textOf(data.keyword).trim().toLowerCase()
  const inStock = textOf(data.is_stock) === '1'
  const ids = attrIdsOf(data.attr_ids)
  const rows = (activity ? activitySkus(db, activity.id) : brandGiftSkus(db)).filter(
    (r) =>
      (!ids || ids.has(r.id)) &&
      (!inStock || r.stock > 0) &&
      (!keyword || [r.goods_name, r.number, r.attr_number].some((t) => t.toLowerCase().includes(keyword))),
  )
  const page = pageOf(rows, data, GIFT_PAGES)
  if (typeof page === 'string') return fail(page)
  return ok({ records: page.records.map((r) => giftRowOut(db, account, r)), total: page.total })
}
