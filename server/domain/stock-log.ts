import { nowSeconds, sql } from '../core/db'
import type { DB } from '../core/db'
import type { AccountRow } from './accounts'

/** Kinds of stock change: the stock screens write 1 and 2, the order, return and exchange roads the rest. */
export const STOCK_CHANGE = { IN: 1, EDIT: 2, ORDER_IN: 3, ORDER_OUT: 4, RETURN: 5, EXCHANGE: 6, SHIFT_BACK: 7, CANCEL_BACK: 8 } as const

export type StockChangeType = (typeof STOCK_CHANGE)[keyof typeof STOCK_CHANGE]

export type StockOperator = Pick<AccountRow, 'id' | 'realname' | 'nickname' | 'phone'> | string

/** One change to record; `before` and `after` are pieces on hand. */
export interface StockChangeEntry {
  wid: number
  skuId: number
  type: StockChangeType
  before: number
  after: number
  operator: StockOperator
  remark?: string
  at?: number
}

/** How a move of pieces is recorded. */
export interface StockLog {
  type: StockChangeType
  operator: StockOperator
  remark: string
}

/** Who a change is recorded as: the account's name, else its phone number. */
export function operatorName(account: Pick<AccountRow, 'realname' | 'nickname' | 'phone'>): string {
  return account.realname || account.nickname || account.phone || ''
}

/** Pieces of one variant that open orders hold in one warehouse. */
export function heldPieces(db: DB, wid: number, skuId: number): number {
  const row = sql(
    db,
    'SELECT COALESCE(SUM(i.num), 0) AS n FROM orders o JOIN order_items i ON i.order_id = o.id WHERE o.stock_held = 1 AND o.seller_wid = ? AND i.sku_id = ?',
  ).get(wid, skuId) as { n: number }
  return row.n
}

/** Free pieces of one variant in one warehouse; 0 without a stock row. */
export function freePieces(db: DB, wid: number, skuId: number): number {
  return (sql(db, 'SELECT qty FROM goods_stock WHERE warehouse_id = ? AND sku_id = ?').get(wid, skuId) as { qty: number } | undefined)?.qty ?? 0
}

/** Pieces of one variant on hand in one warehouse: free plus held. */
export function onHand(db: DB, wid: number, skuId: number): number {
  return freePieces(db, wid, skuId) + heldPieces(db, wid, skuId)
}

/** Records one stock change against the warehouse's dealer; runs in the caller's transaction. */
export function logStockChange(db: DB, e: StockChangeEntry): void {
  const wh = sql(db, 'SELECT dealer_id, name FROM warehouses WHERE id = ?').get(e.wid) as { dealer_id: number; name: string } | undefined
  if (!wh) throw new Error(`no warehouse ${e.wid} to record a stock change of`)
  const [name, id] = typeof e.operator === 'string' ? [e.operator, null] : [operatorName(e.operator), e.operator.id]
  sql(
    db,
    `INSERT INTO stock_changes (dealer_id, warehouse_id, warehouse_name, sku_id, type, stock, before_stock, after_stock, operator, operator_id, remark, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(wh.dealer_id, e.wid, wh.name, e.skuId, e.type, e.after - e.before, e.before, e.after, name, id, e.remark ?? '', e.at ?? nowSeconds())
}

/**
 * Runs a move of pieces in one warehouse and records each variant whose pieces on hand it changed.
 * @param skuIds the variants the move touches
 */
export function loggedMove(db: DB, wid: number, skuIds: readonly number[], log: StockLog, move: () => void): void {
  const ids = [...new Set(skuIds)]
  const before = new Map(ids.map((id) => [id, onHand(db, wid, id)]))
  move()
  const at = nowSeconds()
  for (const id of ids) {
    const after = onHand(db, wid, id)
    if (after !== before.get(id)) logStockChange(db, { wid, skuId: id, type: log.type, before: before.get(id)!, after, operator: log.operator, remark: log.remark, at })
  }
}

/** The warehouse owner as the operator of a change the server made on its behalf. */
export function warehouseOwner(db: DB, wid: number): StockOperator {
  const row = sql(db, 'SELECT a.id, a.realname, a.nickname, a.phone FROM warehouses w JOIN accounts a ON a.id = w.dealer_id WHERE w.id = ?').get(wid) as
    | Pick<AccountRow, 'id' | 'realname' | 'nickname' | 'phone'>
    | undefined
  return row ?? '系统'
}
