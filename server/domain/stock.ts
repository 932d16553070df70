import { nowSeconds, sql } from '../core/db'
import type { DB } from '../core/db'
import type { AccountRow } from './accounts'
import { Refusal } from '../core/refusal'

/**
 * The stock of the warehouses. `goods_stock.qty` is the free stock. Pieces set aside for a document that
 * will send them (an open order's lines, an exchange request's replacement goods) are held: out of the
 * free stock, still on hand. So the pieces on hand are the free stock plus what is held.
 *
 * The invariant: for every warehouse and variant, the pieces on hand equal the sum of its change rows
 * (`stock_changes.stock`, the first row starting from 0), and each row's `before_stock` and `after_stock`
 * are the pieces on hand around it. Every write that changes the pieces on hand writes its row in the
 * same transaction: pieces booked in or received, sent out, returned, exchanged or overwritten, and a
 * retail order's own part, which leaves the stock when the order is confirmed and comes back when it is
 * cancelled. A hold and its release (a cancellation, a time-out, a transfer's hold moving to the
 * superior, a split order keeping its hold) leave the pieces on hand as they are and write none.
 *
 * Outside seeding only the writes below touch `goods_stock`: `takeStock`, `releaseStock`, `putStock`
 * and `setStock`, with `takeUpTo`, the take that cannot refuse, and `expectStock`, which adds empty
 * rows; `sentHeld` records held pieces that leave. Each runs in the caller's transaction, all or nothing.
 */

/**
 * Kinds of stock change: the stock screens write 1 and 2, the order, return and exchange roads the rest.
 * A transfer to a superior only moves a hold, so nothing writes 7.
 */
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

/** How a write is recorded: its kind, who made it and why; `at` defaults to now. */
export interface StockLog {
  type: StockChangeType
  operator: StockOperator
  remark: string
  at?: number
}

/** Pieces of one variant taken out of, or put into, one warehouse. */
export interface StockTake {
  warehouse_id: number
  sku_id: number
  qty: number
}

/**
 * A take that sets pieces aside for a document that will send them (an open order, an exchange's
 * replacement goods): they leave the free stock only, and no change is recorded. The document
 * itself says what it holds (see `HELD`).
 */
export const HOLD = 'hold'

/**
 * What is held, one row per document line: `wid`, `sku_id`, `n`. Open orders hold their lines while
 * `stock_held` is 1; an exchange request (type 2) holds its replacement goods while it waits for review
 * (1), for the goods sent back (2) or for the seller to send the replacement (4).
 */
const HELD = `SELECT o.seller_wid AS wid, i.sku_id, i.num AS n FROM orders o JOIN order_items i ON i.order_id = o.id WHERE o.stock_held = 1
  UNION ALL
  SELECT l.wid, l.sku_id, l.num AS n FROM after_sales s JOIN after_sale_lines l ON l.service_id = s.id
    WHERE s.type = 2 AND s.status IN (1, 2, 4) AND l.kind = 'change'`

/**
 * The pieces on hand of every warehouse and variant that has stock or holds some: a table of
 * `warehouse_id`, `sku_id` and `qty` to read from.
 */
export const ON_HAND_ROWS = `SELECT warehouse_id, sku_id, SUM(qty) AS qty FROM (
    SELECT warehouse_id, sku_id, qty FROM goods_stock UNION ALL SELECT wid, sku_id, n FROM (${HELD})
  ) GROUP BY warehouse_id, sku_id`

/** Who a change is recorded as: the account's name, else its phone number. */
export function operatorName(account: Pick<AccountRow, 'realname' | 'nickname' | 'phone'>): string {
  return account.realname || account.nickname || account.phone || ''
}

/** Pieces of one variant held in one warehouse. */
export function heldPieces(db: DB, wid: number, skuId: number): number {
  const row = sql(db, `SELECT COALESCE(SUM(n), 0) AS n FROM (${HELD}) WHERE wid = ? AND sku_id = ?`).get(wid, skuId) as { n: number }
  return row.n
}

/** Pieces held in a dealer's warehouses, by `${warehouse}:${variant}`. */
export function heldByDealer(db: DB, dealerId: number): Map<string, number> {
  const rows = sql(db, `SELECT wid, sku_id, SUM(n) AS n FROM (${HELD}) WHERE wid IN (SELECT id FROM warehouses WHERE dealer_id = ?) GROUP BY wid, sku_id`).all(dealerId) as {
    wid: number
    sku_id: number
    n: number
  }[]
  return new Map(rows.map((r) => [`${r.wid}:${r.sku_id}`, r.n]))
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

/** The warehouse owner as the operator of a change the server made on its behalf. */
export function warehouseOwner(db: DB, wid: number): StockOperator {
  const row = sql(db, 'SELECT a.id, a.realname, a.nickname, a.phone FROM warehouses w JOIN accounts a ON a.id = w.dealer_id WHERE w.id = ?').get(wid) as
    | Pick<AccountRow, 'id' | 'realname' | 'nickname' | 'phone'>
    | undefined
  return row ?? '系统'
}

/** The lines summed by warehouse and variant, in the order each first appears: one change row each. */
export function mergedTakes(takes: readonly StockTake[]): StockTake[] {
  const by = new Map<string, StockTake>()
  for (const t of takes) {
    const key = `${t.warehouse_id}:${t.sku_id}`
    const known = by.get(key)
    if (known) known.qty += t.qty
    else by.set(key, { ...t })
  }
  return [...by.values()]
}

function checkTakes(takes: readonly StockTake[]): void {
  for (const t of takes) if (!Number.isInteger(t.qty) || t.qty <= 0) throw new Error(`a stock change needs a whole number of pieces above 0, not ${t.qty}`)
}

/**
 * Runs the write of each line and records what it did to the pieces on hand. Inside its own savepoint,
 * so a refusal thrown half-way leaves every line as it was even for a caller that catches it.
 */
function writeLines(db: DB, takes: readonly StockTake[], log: StockLog | null, write: (t: StockTake) => string | void): void {
  const at = log?.at ?? nowSeconds()
  db.transaction(() => {
    for (const t of takes) {
      const before = log ? onHand(db, t.warehouse_id, t.sku_id) : 0
      const note = write(t)
      if (!log) continue
      const after = onHand(db, t.warehouse_id, t.sku_id)
      if (after !== before || note) {
        logStockChange(db, { wid: t.warehouse_id, skuId: t.sku_id, type: log.type, before, after, operator: log.operator, remark: log.remark + (note ?? ''), at })
      }
    }
  })()
}

/**
 * Takes every line out of its warehouse's free stock, or nothing at all: a line that asks for more than
 * is free refuses the whole call with `short` (a line's own text when it is a function). A held take
 * stays on hand; any other is recorded as `record` says.
 */
export function takeStock(db: DB, takes: readonly StockTake[], record: StockLog | typeof HOLD, short: string | ((t: StockTake) => string)): void {
  checkTakes(takes)
  const take = sql(db, 'UPDATE goods_stock SET qty = qty - ? WHERE warehouse_id = ? AND sku_id = ? AND qty >= ?')
  writeLines(db, takes, record === HOLD ? null : record, (t) => {
    if (take.run(t.qty, t.warehouse_id, t.sku_id, t.qty).changes !== 1) throw new Refusal(typeof short === 'string' ? short : short(t))
  })
}

/**
 * Takes each line out of the free stock as far as it is there, never below zero: goods that have left the
 * warehouse already whatever its records say (a buyer sending goods back). A line that finds fewer free
 * pieces says how many it could not take in its change row, so the records show the gap.
 */
export function takeUpTo(db: DB, takes: readonly StockTake[], log: StockLog): void {
  checkTakes(takes)
  const take = sql(db, 'UPDATE goods_stock SET qty = MAX(0, qty - ?) WHERE warehouse_id = ? AND sku_id = ?')
  writeLines(db, takes, log, (t) => {
    const short = t.qty - freePieces(db, t.warehouse_id, t.sku_id)
    take.run(t.qty, t.warehouse_id, t.sku_id)
    return short > 0 ? `（库存不足，少扣${short}件）` : undefined
  })
}

/** Gives held pieces back to the free stock (a closed order, a dropped hold); they never left the warehouse, so nothing is recorded. */
export function releaseStock(db: DB, takes: readonly StockTake[]): void {
  checkTakes(takes)
  const put = sql(
    db,
    'INSERT INTO goods_stock (warehouse_id, sku_id, qty) VALUES (?, ?, ?) ON CONFLICT (warehouse_id, sku_id) DO UPDATE SET qty = qty + excluded.qty',
  )
  writeLines(db, takes, null, (t) => {
    put.run(t.warehouse_id, t.sku_id, t.qty)
  })
}

/**
 * Records held pieces that left their warehouse (an order or an exchange's replacement goods sent): the
 * document has already let go of its hold, so what is on hand now is what was there less what left.
 */
export function sentHeld(db: DB, takes: readonly StockTake[], log: StockLog): void {
  checkTakes(takes)
  const at = log.at ?? nowSeconds()
  for (const t of mergedTakes(takes)) {
    const after = onHand(db, t.warehouse_id, t.sku_id)
    logStockChange(db, { wid: t.warehouse_id, skuId: t.sku_id, type: log.type, before: after + t.qty, after, operator: log.operator, remark: log.remark, at })
  }
}

/** Gives a warehouse an empty stock row for each variant it never kept (goods on their way to it); the pieces on hand stay. */
export function expectStock(db: DB, wid: number, skuIds: readonly number[]): void {
  const add = sql(db, 'INSERT INTO goods_stock (warehouse_id, sku_id, qty) VALUES (?, ?, 0) ON CONFLICT (warehouse_id, sku_id) DO NOTHING')
  for (const sku of new Set(skuIds)) add.run(wid, sku)
}

/** Books pieces into warehouses (a stock-in, goods received or sent back) and records each line. */
export function putStock(db: DB, takes: readonly StockTake[], log: StockLog): void {
  checkTakes(takes)
  const put = sql(
    db,
    'INSERT INTO goods_stock (warehouse_id, sku_id, qty) VALUES (?, ?, ?) ON CONFLICT (warehouse_id, sku_id) DO UPDATE SET qty = qty + excluded.qty',
  )
  writeLines(db, takes, log, (t) => {
    put.run(t.warehouse_id, t.sku_id, t.qty)
  })
}

/** One overwrite: the stock row (its rowid), its variant's code for the refusals, and the pieces it should hold on hand. */
export interface StockOverwrite {
  id: number
  attrNumber: string
  onHand: number
}

/**
 * Sets stock rows to new pieces on hand and records each real change; answers how many changed. What
 * is held stays held, so a row never goes below it; a row that changed since it was read
 * refuses the whole call.
 */
export function setStock(db: DB, rows: readonly StockOverwrite[], log: StockLog): number {
  const at = log.at ?? nowSeconds()
  return db.transaction(() => {
    let changed = 0
    for (const r of rows) {
      const row = sql(db, 'SELECT warehouse_id, sku_id, qty FROM goods_stock WHERE rowid = ?').get(r.id) as { warehouse_id: number; sku_id: number; qty: number } | undefined
      if (!row) throw new Refusal('库存记录不存在')
      const held = heldPieces(db, row.warehouse_id, row.sku_id)
      if (r.onHand < held) throw new Refusal(`${r.attrNumber}库存不能小于在单数量${held}`)
      const free = r.onHand - held
      if (free === row.qty) continue
      if (sql(db, 'UPDATE goods_stock SET qty = ? WHERE rowid = ? AND qty = ?').run(free, r.id, row.qty).changes !== 1) throw new Refusal('库存已变更，请刷新后重试')
      logStockChange(db, { wid: row.warehouse_id, skuId: row.sku_id, type: log.type, before: row.qty + held, after: r.onHand, operator: log.operator, remark: log.remark, at })
      changed++
    }
    return changed
  })()
}
