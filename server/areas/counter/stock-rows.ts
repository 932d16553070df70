import { sql } from '../../core/db'
import type { DB } from '../../core/db'
import { fail, ok, textOf } from '../../core/http'
import type { Envelope, RequestData } from '../../core/http'
import { yuan } from '../../core/money'
import { LIST_PAGES, pageOf } from '../../core/paging'
import type { AccountRow } from '../../domain/accounts'
import { actingDealer } from '../../domain/dealers'
import { levelPrices, MARKET } from '../../domain/goods'
import type { SkuRow } from '../../domain/goods'
import { skuAttr } from '../../domain/quote'

/** A variant's stock row as the stock lists read it. */
export type StockListRow = SkuRow & { qty: number; goods_name: string; number: string; cover: string }

/** Whether a row's goods name, style number or variant code holds the searched words (lower case). */
export function matchesName(r: StockListRow, name: string): boolean {
  return !name || [r.goods_name, r.number, r.attr_number].some((t) => t.toLowerCase().includes(name))
}

/** The fields both stock lists answer for a row. */
export function stockListRow(r: StockListRow) {
  return { id: r.id, goods_id: r.goods_id, name: r.goods_name, number: r.number, cover: r.cover, attr: skuAttr(r), attr_number: r.attr_number, stock: r.qty }
}

/**
 * The stock of every own warehouse of the dealer, one row per variant with the pieces of all of
 * them, at the market price: what the counter sells from. `name` finds goods by name, style or
 * code; `number` (a scanned label) is the exact variant code or style number.
 */
export function ownStockList(db: DB, account: AccountRow, data: RequestData): Envelope {
  const dealer = actingDealer(account)
  const name = textOf(data.name || data.keyword).trim().toLowerCase()
  const number = textOf(data.number).trim().toLowerCase()
  const inStock = textOf(data.is_stock) === '1'
  const rows = (
    sql(
      db,
      `SELECT SUM(st.qty) AS qty, s.*, g.name AS goods_name, g.number, g.cover FROM goods_stock st
        JOIN warehouses w ON w.id = st.warehouse_id JOIN goods_skus s ON s.id = st.sku_id JOIN goods g ON g.id = s.goods_id
        WHERE w.dealer_id = ? GROUP BY s.id ORDER BY g.sort, g.id, s.sort, s.id`,
    ).all(dealer) as StockListRow[]
  ).filter(
    (r) =>
      (!inStock || r.qty > 0) &&
      matchesName(r, name) &&
      (!number || r.attr_number.toLowerCase() === number || r.number.toLowerCase() === number),
  )
  const page = pageOf(rows, data, LIST_PAGES)
  if (typeof page === 'string') return fail(page)
  return ok({
    records: page.records.map((r) => ({
      ...stockListRow(r),
      price: yuan(levelPrices(db, r.goods_id).get(MARKET) ?? 0),
    })),
    total: page.total,
  })
}
