import { sql } from '../core/db'
import { DAY } from './seed'
import type { SeedContext } from './seed'

/** The big catalogue's goods take ids above this one, clear of the demo goods. */
export const BIG_FIRST_ID = 100000

const COLORS: [name: string, code: string][] = [
  ['肤色', 'FS'],
  ['黑色', 'HS'],
  ['白色', 'BS'],
  ['藕粉', 'OF'],
  ['浅灰', 'QH'],
  ['酒红', 'JH'],
]

// eight sizes each: bras by bust and cup, the rest by garment size
const BRA_SIZES = ['70B', '75B', '80B', '85B', '70C', '75C', '80C', '85C']
const WEAR_SIZES = ['S', 'M', 'L', 'XL', '2XL', '3XL', '4XL', '5XL']

// leaf categories of the demo tree and what their goods are called
const KINDS: { category: number; kind: string; bra: boolean; market: [number, number] }[] = [
  { category: 11111, kind: '运动文胸', bra: true, market: [159, 299] },
  { category: 11112, kind: '四季文胸', bra: true, market: [169, 329] },
  { category: 1112, kind: '加厚文胸', bra: true, market: [149, 279] },
  { category: 112, kind: '无痕文胸', bra: true, market: [179, 359] },
  { category: 121, kind: '蕾丝文胸', bra: true, market: [199, 399] },
  { category: 211, kind: '莫代尔内裤', bra: false, market: [39, 99] },
  { category: 212, kind: '蕾丝内裤', bra: false, market: [49, 129] },
  { category: 31, kind: '睡衣套装', bra: false, market: [299, 899] },
  { category: 41, kind: '保暖套装', bra: false, market: [229, 499] },
]
const FIRST = ['云朵', '轻柔', '丝滑', '冰丝', '纯棉', '真丝', '奶油', '蜜桃', '月光', '晨曦', '微风', '星空']
const SECOND = ['舒适', '提拢', '透气', '聚拢', '收副乳', '亲肤', '柔软', '无感', '高弹', '抗菌']

// level 5 buys cheapest, level 1 dearest; each a share of the 总经销商 (level 3) price, as in the demo goods
const LEVEL_SHARE: [level: number, share: number][] = [
  [5, 0.8],
  [4, 0.9],
  [3, 1],
  [2, 1.15],
  [1, 1.3],
]

/** What one goods of the big catalogue is, from its serial number (0-based): the same every run. */
export function bigGoodsOf(i: number): { id: number; name: string; number: string; category: number; bra: boolean; marketCents: number; generalCents: number; sales: number } {
  const kind = KINDS[i % KINDS.length]
  const name = `${FIRST[Math.floor(i / KINDS.length) % FIRST.length]}${SECOND[Math.floor(i / (KINDS.length * FIRST.length)) % SECOND.length]}${kind.kind}`
  const [low, high] = kind.market
  const market = low + ((i * 37) % (high - low + 1))
  return {
    id: BIG_FIRST_ID + 1 + i,
    name,
    number: `KB${String(i + 1).padStart(6, '0')}`,
    category: kind.category,
    bra: kind.bra,
    marketCents: market * 100,
    generalCents: Math.round(market * 0.4) * 100,
    sales: (i * 7919) % 6000,
  }
}

/**
 * Lays down `count` more goods of 6 colours x 8 sizes after the demo data, so the lists, the search and
 * the choosers can be measured at a brand's real size: level prices with a change each, a special price
 * on every 10th and a buy-2-get-1 on every 15th, stock in the brand's two warehouses (and in the main
 * demo dealer's own for every 40th) with the opening stock-in that records it. Runs in the caller's
 * transaction; the variants, stock and records go in as whole-table statements.
 */
export function seedBigCatalogue(ctx: SeedContext, count: number): void {
  const { db, now } = ctx
  const warehouse = (dealer: number, name: string) => (sql(db, 'SELECT id FROM warehouses WHERE dealer_id = ? AND name = ?').get(dealer, name) as { id: number }).id
  const brand = ctx.account('brand')
  const east = warehouse(brand, 'Kelvora华东仓')
  const south = warehouse(brand, 'Kelvora华南仓')
  const own = warehouse(ctx.account('13800000003'), '北京总仓')
  const shelfEnd = (sql(db, 'SELECT COALESCE(MAX(sort), 0) AS n FROM goods').get() as { n: number }).n

  const insertGoods = sql(
    db,
    `INSERT INTO goods (id, name, number, cover, pictures, detail, category_id, status, sale_at, material, color_imgs, sales, sort, created_at)
      VALUES (?, ?, ?, 'goods.svg', '["goods.svg","banner.svg"]', ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
  )
  const insertPrice = sql(db, 'INSERT INTO goods_prices (goods_id, level, price_cents) VALUES (?, ?, ?)')
  const insertLog = sql(db, 'INSERT INTO goods_price_log (goods_id, level, old_cents, new_cents, created_at) VALUES (?, ?, ?, ?, ?)')
  const insertPromotion = sql(db, 'INSERT INTO goods_promotions (goods_id, kind, name, rule, rate, start_at, end_at, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  const colorImgs = JSON.stringify(COLORS.map(([color]) => ({ color, img: 'goods.svg' })))
  const promotionSort = (sql(db, 'SELECT COALESCE(MAX(sort), 0) AS n FROM goods_promotions').get() as { n: number }).n

  for (let i = 0; i < count; i++) {
    const g = bigGoodsOf(i)
    const material = JSON.stringify({ id: g.id, doc: `${g.name}\n亲肤面料，舒适贴身。`, media: [{ url: 'goods.svg' }] })
    insertGoods.run(g.id, g.name, g.number, `<p>${g.name}（${g.number}）采用亲肤面料，贴身舒适。</p>`, g.category, now - 60 * DAY, material, colorImgs, g.sales, shelfEnd + 1 + i, now - (i % 365) * DAY - 1)
    const prices: [number, number][] = [[0, g.marketCents], ...LEVEL_SHARE.map(([level, share]): [number, number] => [level, Math.round((g.generalCents * share) / 100) * 100])]
    for (const [level, price] of prices) {
      insertPrice.run(g.id, level, price)
      insertLog.run(g.id, level, Math.round(price * 1.1), price, now - 30 * DAY)
    }
    if (i % 10 === 0) insertPromotion.run(g.id, 'special', '', '{}', 85, now - 5 * DAY, now + 25 * DAY, promotionSort + 1 + i)
    else if (i % 15 === 0) insertPromotion.run(g.id, 'present', '', JSON.stringify({ gift_type: 1, buyNumber: 2, giveNumber: 1 }), 100, now - 3 * DAY, now + 30 * DAY, promotionSort + 1 + i)
  }

  const colours = COLORS.map(([name, code], n) => `(${n}, '${name}', '${code}')`).join(', ')
  const sizes = [...BRA_SIZES.map((s, n) => `(1, ${n}, '${s}', '', '${s.slice(0, -1)}', '${s.slice(-1)}')`), ...WEAR_SIZES.map((s, n) => `(0, ${n}, '${s}', '${s}', '', '')`)].join(', ')
  const braCategories = KINDS.filter((k) => k.bra).map((k) => k.category).join(', ')
  db.prepare(
    `WITH c(ord, color, code) AS (VALUES ${colours}), z(bra, ord, label, size, bust, cup) AS (VALUES ${sizes})
      INSERT INTO goods_skus (goods_id, attr_number, color, size, bust, cup, sort)
      SELECT g.id, g.number || '-' || c.code || '-' || z.label, c.color, z.size, z.bust, z.cup, c.ord * 8 + z.ord
      FROM goods g JOIN c JOIN z ON z.bra = (g.category_id IN (${braCategories}))
      WHERE g.id > ? ORDER BY g.id, c.ord, z.ord`,
  ).run(BIG_FIRST_ID)
  // the brand ships odd goods from 华东 and even ones from 华南, as with the demo goods
  db.prepare(
    `INSERT INTO goods_stock (warehouse_id, sku_id, qty)
      SELECT CASE WHEN s.goods_id % 2 = 1 THEN ? ELSE ? END, s.id, 20 + (s.id * 37) % 180 FROM goods_skus s WHERE s.goods_id > ?`,
  ).run(east, south, BIG_FIRST_ID)
  db.prepare('INSERT INTO goods_stock (warehouse_id, sku_id, qty) SELECT ?, s.id, 5 + s.id % 30 FROM goods_skus s WHERE s.goods_id > ? AND (s.goods_id - ?) % 40 = 1').run(
    own,
    BIG_FIRST_ID,
    BIG_FIRST_ID,
  )
  // the opening stock-in of each row, so the records add up to the stock
  db.prepare(
    `INSERT INTO stock_changes (dealer_id, warehouse_id, warehouse_name, sku_id, type, stock, before_stock, after_stock, operator, operator_id, remark, created_at)
      SELECT w.dealer_id, w.id, w.name, st.sku_id, 1, st.qty, 0, st.qty, COALESCE(NULLIF(a.realname, ''), NULLIF(a.nickname, ''), a.phone, ''), a.id, '期初入库', ?
      FROM goods_stock st JOIN goods_skus s ON s.id = st.sku_id JOIN warehouses w ON w.id = st.warehouse_id JOIN accounts a ON a.id = w.dealer_id
      WHERE s.goods_id > ? ORDER BY st.warehouse_id, st.sku_id`,
  ).run(now - 90 * DAY, BIG_FIRST_ID)
}
