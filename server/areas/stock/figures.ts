import { sql } from '../../core/db'
import type { DB } from '../../core/db'
import { ORDER } from '../../domain/orders'
import { heldByDealer } from '../../domain/stock'

/**
 * The stock figures of a dealer's warehouses. `goods_stock.qty` is the free stock: an open order (or an
 * exchange's replacement goods) holds its pieces out of it until they are sent. So the pieces on hand
 * are the free stock plus what is held.
 */

/** The five figures of one variant in one warehouse, or summed over a warehouse. */
export interface StockFigures {
  /** 可用量: free to sell. */
  stock_used: number
  /** 在单: held by open orders and exchanges that are not sent yet. */
  stock_ordering: number
  /** 在途: sent to this warehouse, not received yet. */
  stock_waiting: number
  /** 预计数量: usable and on the way. */
  stock_pre: number
  /** 库存量: on hand. */
  stock_warehouse: number
}

/** One stock row of a dealer's warehouse with its goods and variant. */
export interface StockRow {
  /** The stock row's own id (its rowid), which the stock editor writes back by. */
  id: number
  warehouse_id: number
  warehouse_name: string
  sku_id: number
  qty: number
  attr_number: string
  color: string
  size: string
  bust: string
  cup: string
  goods_id: number
  goods_name: string
  goods_number: string
  cover: string
  category_id: number | null
}

const key = (wid: number, sku: number) => `${wid}:${sku}`

/** Pieces sent to a dealer's warehouses and not received yet. */
function waitingMap(db: DB, dealerId: number): Map<string, number> {
  const rows = sql(
    db,
    `SELECT o.buyer_wid AS wid, i.sku_id, SUM(i.num) AS n FROM orders o JOIN order_items i ON i.order_id = o.id
      WHERE o.order_status = ? AND o.buyer_wid IN (SELECT id FROM warehouses WHERE dealer_id = ?) GROUP BY o.buyer_wid, i.sku_id`,
  ).all(ORDER.SENT, dealerId) as { wid: number; sku_id: number; n: number }[]
  return new Map(rows.map((r) => [key(r.wid, r.sku_id), r.n]))
}

/** The figures of a dealer's stock rows, from what orders hold and what is on the way; read once per call. */
export interface DealerFigures {
  figures(row: Pick<StockRow, 'warehouse_id' | 'sku_id' | 'qty'>): StockFigures
  /** Pieces held and on the way per warehouse and variant, keyed `wid:sku`. */
  held: ReadonlyMap<string, number>
  waiting: ReadonlyMap<string, number>
}

export function dealerFigures(db: DB, dealerId: number): DealerFigures {
  const held = heldByDealer(db, dealerId)
  const waiting = waitingMap(db, dealerId)
  return {
    held,
    waiting,
    figures: (row) => figuresOf(row.qty, held.get(key(row.warehouse_id, row.sku_id)) ?? 0, waiting.get(key(row.warehouse_id, row.sku_id)) ?? 0),
  }
}

/** The figures of every stock row of a dealer; read once per call. */
export interface DealerStock {
  rows: StockRow[]
  figures(row: Pick<StockRow, 'warehouse_id' | 'sku_id' | 'qty'>): StockFigures
}

/** Every stock row of a dealer's warehouses in list order: goods, then warehouse, then variant. */
export function dealerStock(db: DB, dealerId: number): DealerStock {
  const rows = sql(
    db,
    `SELECT st.rowid AS id, st.warehouse_id, w.name AS warehouse_name, st.sku_id, st.qty, s.attr_number, s.color, s.size, s.bust, s.cup,
        g.id AS goods_id, g.name AS goods_name, g.number AS goods_number, g.cover, g.category_id
      FROM goods_stock st JOIN warehouses w ON w.id = st.warehouse_id JOIN goods_skus s ON s.id = st.sku_id JOIN goods g ON g.id = s.goods_id
      WHERE w.dealer_id = ? ORDER BY g.sort, g.id, w.id, s.sort, s.id`,
  ).all(dealerId) as StockRow[]
  return { rows, figures: dealerFigures(db, dealerId).figures }
}

/** The five figures from the free stock, what orders hold and what is on the way. */
export function figuresOf(free: number, held: number, waiting: number): StockFigures {
  return { stock_used: free, stock_ordering: held, stock_waiting: waiting, stock_pre: free + waiting, stock_warehouse: free + held }
}

/** Adds figures up (the warehouses' totals). */
export function addFigures(a: StockFigures, b: StockFigures): StockFigures {
  return {
    stock_used: a.stock_used + b.stock_used,
    stock_ordering: a.stock_ordering + b.stock_ordering,
    stock_waiting: a.stock_waiting + b.stock_waiting,
    stock_pre: a.stock_pre + b.stock_pre,
    stock_warehouse: a.stock_warehouse + b.stock_warehouse,
  }
}

export const NO_STOCK: StockFigures = figuresOf(0, 0, 0)

export { freePieces, heldPieces, onHand } from '../../domain/stock'
