import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'
import { ON_HAND_ROWS, warehouseOwner } from '../../domain/stock'
import { logStockChange, STOCK_CHANGE } from './changes'

/** The goods of 25 stock rows: 15 variants in 北京总仓 and 10 of them in 东直门店仓, so it runs over a page of 20. */
export const WIDE_GOODS = { id: 115, number: 'KV1801', name: '经典无痕文胸' } as const

const COLORS: [string, string][] = [
  ['肤色', 'FS'],
  ['黑色', 'HS'],
  ['白色', 'BS'],
  ['藕粉', 'OF'],
  ['浅灰', 'QH'],
]
const BUSTS = ['75', '80', '85']

/** Codes the stock roads start from: one in none of 13800000003's warehouses, one in stock. */
export const STOCK_CODES = { inNoWarehouse: 'KV2318-JH-80C', inStock: 'KV1801-FS-75B' } as const

/**
 * The opening stock-in of every warehouse and variant the areas before laid down, so that its records
 * add up to its stock: the seeds lay stock and orders down as history, the pieces open orders hold
 * included, without the moves that made them. A variant held with no stock row of its own gets one
 * (with no free pieces), as a hold made by the server always has, and so does one on its way.
 */
function seedOpenings(ctx: SeedContext): void {
  const { db, now } = ctx
  sql(
    db,
    `INSERT INTO goods_stock (warehouse_id, sku_id, qty) SELECT h.warehouse_id, h.sku_id, 0 FROM (${ON_HAND_ROWS}) h
      WHERE NOT EXISTS (SELECT 1 FROM goods_stock st WHERE st.warehouse_id = h.warehouse_id AND st.sku_id = h.sku_id)`,
  ).run()
  // and, as a sending gives them, the rows of what seeded orders have on its way to their arrival warehouse
  sql(
    db,
    `INSERT INTO goods_stock (warehouse_id, sku_id, qty) SELECT DISTINCT o.buyer_wid, i.sku_id, 0 FROM orders o JOIN order_items i ON i.order_id = o.id
      WHERE o.order_status = 4 AND o.buyer_wid IS NOT NULL ON CONFLICT (warehouse_id, sku_id) DO NOTHING`,
  ).run()
  const lines = sql(db, `SELECT warehouse_id, sku_id, qty FROM (${ON_HAND_ROWS}) WHERE qty > 0 ORDER BY warehouse_id, sku_id`).all() as { warehouse_id: number; sku_id: number; qty: number }[]
  const recorded = sql(db, 'SELECT 1 FROM stock_changes WHERE warehouse_id = ? AND sku_id = ? LIMIT 1')
  for (const l of lines) {
    if (recorded.get(l.warehouse_id, l.sku_id)) throw new Error(`seeded stock ${l.warehouse_id}:${l.sku_id} has change rows already`)
    logStockChange(db, { wid: l.warehouse_id, skuId: l.sku_id, type: STOCK_CHANGE.IN, before: 0, after: l.qty, operator: warehouseOwner(db, l.warehouse_id), remark: '期初入库', at: now - 90 * DAY })
  }
}

/**
 * The opening stock of what the areas before laid down, then the main demo dealer's wide goods and its
 * change records. The goods is off the shelf (an older style the dealer still keeps), so the mall's lists
 * stay as they are.
 */
export function seedStock(ctx: SeedContext): void {
  const { db, now } = ctx
  seedOpenings(ctx)
  const dealer = ctx.account('13800000003')
  const warehouse = (name: string) => (sql(db, 'SELECT id FROM warehouses WHERE dealer_id = ? AND name = ?').get(dealer, name) as { id: number }).id
  const main = warehouse('北京总仓')
  const store = warehouse('东直门店仓')

  sql(
    db,
    `INSERT INTO goods (id, name, number, cover, pictures, detail, category_id, status, sale_at, color_imgs, sales, sort, created_at)
      VALUES (?, ?, ?, 'goods.svg', '["goods.svg"]', ?, 112, 0, ?, ?, 1680, -1, ?)`,
  ).run(
    WIDE_GOODS.id,
    WIDE_GOODS.name,
    WIDE_GOODS.number,
    `<p>${WIDE_GOODS.name}（${WIDE_GOODS.number}）经典款，已停产。</p>`,
    now - 400 * DAY,
    JSON.stringify(COLORS.map(([color]) => ({ color, img: 'goods.svg' }))),
    now - 400 * DAY,
  )
  const price = sql(db, 'INSERT INTO goods_prices (goods_id, level, price_cents) VALUES (?, ?, ?)')
  for (const [level, cents] of [[0, 19900], [5, 6400], [4, 7200], [3, 8000], [2, 9200], [1, 10400]]) price.run(WIDE_GOODS.id, level, cents)

  const insertSku = sql(db, 'INSERT INTO goods_skus (goods_id, attr_number, color, size, bust, cup, sort) VALUES (?, ?, ?, \'\', ?, \'B\', ?)')
  const insertStock = sql(db, 'INSERT INTO goods_stock (warehouse_id, sku_id, qty) VALUES (?, ?, ?)')
  const booked: { wid: number; sku: number; qty: number }[] = []
  let sort = 0
  for (const [color, code] of COLORS) {
    for (const bust of BUSTS) {
      const sku = Number(insertSku.run(WIDE_GOODS.id, `${WIDE_GOODS.number}-${code}-${bust}B`, color, bust, sort).lastInsertRowid)
      booked.push({ wid: main, sku, qty: 4 + sort })
      if (sort < 10) booked.push({ wid: store, sku, qty: 3 + sort })
      sort++
    }
  }
  for (const b of booked) insertStock.run(b.wid, b.sku, b.qty)

  // the first row was booked two pieces over and corrected at the count ten days later
  booked.forEach((b, i) =>
    logStockChange(db, { wid: b.wid, skuId: b.sku, type: STOCK_CHANGE.IN, before: 0, after: b.qty + (i === 0 ? 2 : 0), operator: '陈思远', remark: '批量入库', at: now - 20 * DAY + i * 60 }),
  )
  const first = booked[0]
  logStockChange(db, { wid: first.wid, skuId: first.sku, type: STOCK_CHANGE.EDIT, before: first.qty + 2, after: first.qty, operator: '陈思远', remark: '盘点更正', at: now - 10 * DAY })
}
