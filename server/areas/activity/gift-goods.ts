import { sql } from '../../core/db'
import type { DB } from '../../core/db'
import { yuan } from '../../core/money'
import { brandAccount } from '../../domain/accounts'
import type { AccountRow } from '../../domain/accounts'
import { LEVEL_FIELDS } from '../../domain/activities'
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
