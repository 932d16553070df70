import { nowSeconds } from '../../core/db'
import type { DB } from '../../core/db'
import type { AccountRow } from '../../domain/accounts'
import { putStock, setStock, STOCK_CHANGE } from '../../domain/stock'
import type { StockOverwrite } from '../../domain/stock'

export { STOCK_CHANGE, logStockChange, operatorName } from '../../domain/stock'
export type { StockChangeEntry, StockChangeType, StockOverwrite } from '../../domain/stock'

/** One checked line of a stock-in. */
export interface StockInLine {
  wid: number
  skuId: number
  num: number
}

/** Books pieces into warehouses and records each line (type 1); runs in the caller's transaction. */
export function bookStockIn(db: DB, lines: readonly StockInLine[], operator: AccountRow, remark: string, now = nowSeconds()): void {
  putStock(db, lines.map((l) => ({ warehouse_id: l.wid, sku_id: l.skuId, qty: l.num })), { type: STOCK_CHANGE.IN, operator, remark, at: now })
}

/**
 * Sets stock rows to new pieces on hand and records each real change (type 2); runs in the caller's
 * transaction. What open orders hold stays held, so a row never goes below it; a row that changed since
 * it was read refuses the whole call.
 */
export function overwriteStock(db: DB, rows: readonly StockOverwrite[], operator: AccountRow, remark: string, now = nowSeconds()): number {
  return setStock(db, rows, { type: STOCK_CHANGE.EDIT, operator, remark, at: now })
}
