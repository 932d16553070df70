import { nowSeconds, sql } from '../../core/db'
import { logStockChange, STOCK_CHANGE } from '../../domain/stock-log'
import type { DB } from '../../core/db'
import type { AccountRow } from '../../domain/accounts'
import { freePieces, heldPieces } from './figures'
import { Refusal } from '../../core/refusal'

export { STOCK_CHANGE, logStockChange, operatorName } from '../../domain/stock-log'
export type { StockChangeEntry, StockChangeType } from '../../domain/stock-log'

/** One checked line of a stock-in. */
export interface StockInLine {
  wid: number
  skuId: number
  num: number
}

/** Books pieces into warehouses and records each line (type 1); runs in the caller's transaction. */
export function bookStockIn(db: DB, lines: readonly StockInLine[], operator: AccountRow, remark: string, now = nowSeconds()): void {
  const put = sql(
    db,
    'INSERT INTO goods_stock (warehouse_id, sku_id, qty) VALUES (?, ?, ?) ON CONFLICT (warehouse_id, sku_id) DO UPDATE SET qty = qty + excluded.qty',
  )
  for (const l of lines) {
    const before = freePieces(db, l.wid, l.skuId) + heldPieces(db, l.wid, l.skuId)
    put.run(l.wid, l.skuId, l.num)
    logStockChange(db, { wid: l.wid, skuId: l.skuId, type: STOCK_CHANGE.IN, before, after: before + l.num, operator, remark, at: now })
  }
}

/** One checked overwrite: the stock row and the pieces it should hold on hand. */
export interface StockOverwrite {
  id: number
  attrNumber: string
  onHand: number
}

/**
 * Sets stock rows to new pieces on hand and records each real change (type 2); runs in the caller's
 * transaction. What open orders hold stays held, so a row never goes below it; a row that changed since
 * it was read refuses the whole call.
 */
export function overwriteStock(db: DB, rows: readonly StockOverwrite[], operator: AccountRow, remark: string, now = nowSeconds()): number {
  let changed = 0
  for (const r of rows) {
    const row = sql(db, 'SELECT warehouse_id, sku_id, qty FROM goods_stock WHERE rowid = ?').get(r.id) as { warehouse_id: number; sku_id: number; qty: number } | undefined
    if (!row) throw new Refusal('库存记录不存在')
    const held = heldPieces(db, row.warehouse_id, row.sku_id)
    if (r.onHand < held) throw new Refusal(`${r.attrNumber}库存不能小于在单数量${held}`)
    const free = r.onHand - held
    if (free === row.qty) continue
    if (sql(db, 'UPDATE goods_stock SET qty = ? WHERE rowid = ? AND qty = ?').run(free, r.id, row.qty).changes !== 1) throw new Refusal('库存已变更，请刷新后重试')
    logStockChange(db, { wid: row.warehouse_id, skuId: row.sku_id, type: STOCK_CHANGE.EDIT, before: row.qty + held, after: r.onHand, operator, remark, at: now })
    changed++
  }
  return changed
}
