import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { standIn } from '../test-support/standin'
import { stockFaults } from '../test-support/books'
import { BIG_FIRST_ID } from './goods-seed-big'
import { listPlan, pageGoods, viewerOf } from './goods'
import type { GoodsFilter } from './goods'
import type { AccountRow } from './accounts'

const COUNT = 200
const app = standIn()
const main = () => app.as('13800000003')
const one = <T>(text: string, ...args: unknown[]) => app.db.prepare(text).get(...args) as T

describe('the big catalogue (CATALOGUE=big)', () => {
  beforeAll(() => {
    // Both variables have to be set before the reseed, which is what lays down the goods.
    vi.stubEnv('CATALOGUE', 'big')
    vi.stubEnv('CATALOGUE_GOODS', String(COUNT))
    app.reseed()
  })
  afterAll(() => {
    // The stubs go first, or the second reseed would lay down the big catalogue again.
    vi.unstubAllEnvs()
    app.reseed()
  })

  it('lays down N goods of 6 colours x 8 sizes, each with a price per level and its change', () => {
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM goods WHERE id > ?', BIG_FIRST_ID).n).toBe(COUNT)
    // Bras keep `size` empty and are told apart by bust and cup, so '70' and 'B' count as the size
    // 70B.
    const shapes = app.db
      .prepare(
        `SELECT COUNT(*) AS n, COUNT(DISTINCT color) AS colors, COUNT(DISTINCT CASE WHEN size = '' THEN bust || cup ELSE size END) AS sizes
          FROM goods_skus WHERE goods_id > ? GROUP BY goods_id`,
      )
      .all(BIG_FIRST_ID) as { n: number; colors: number; sizes: number }[]
    expect(shapes).toHaveLength(COUNT)
    // The set folds equal shapes together, so a single goods with another shape adds a second
    // member and fails the comparison.
    expect(new Set(shapes.map((s) => `${s.n}/${s.colors}/${s.sizes}`))).toEqual(new Set(['48/6/8']))
    // Six levels are the market price at level 0 and the dealer levels 1 to 5. A goods with no
    // rows at all counts 0 and is reported too.
    const missing = (table: string, levels: number) =>
      one<{ n: number }>(`SELECT COUNT(*) AS n FROM goods g WHERE g.id > ? AND (SELECT COUNT(DISTINCT level) FROM ${table} t WHERE t.goods_id = g.id) <> ?`, BIG_FIRST_ID, levels).n
    expect(missing('goods_prices', 6)).toBe(0)
    expect(missing('goods_price_log', 6)).toBe(0)
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM goods g LEFT JOIN goods_categories c ON c.id = g.category_id WHERE g.id > ? AND c.id IS NULL', BIG_FIRST_ID).n).toBe(0)
  })

  // The first filter matches at least 22 big goods (serials 3, 12 and so on to 192), so its second
  // page is reached; 'KB000' matches the numbers of all 200.
  it.each([
    [{ words: ['无痕文胸'] }],
    [{ words: ['文胸'], wordsInCategory: true, order: 'price_asc' }],
    [{ words: ['KB000'], order: 'sales_desc' }],
    [{ words: ['舒适', '文胸'] }],
  ] as [GoodsFilter][])('pages %j alike through the word index and along the shelf', (filter) => {
    const viewer = viewerOf(app.db, one<AccountRow>('SELECT * FROM accounts WHERE phone = ?', '13800000003'))
    const pages = (seekHits: number) => {
      // The two extremes of this threshold force one way of listing each, whatever number of hits
      // a filter has.
      listPlan.seekHits = seekHits
      return [0, 20, 40, 1000].map((offset) => {
        const { rows, total } = pageGoods(app.db, viewer, filter, 1_700_000_000, { size: 20, offset })
        return { total, ids: rows.map((r) => r.goods.id) }
      })
    }
    const saved = listPlan.seekHits
    try {
      const seek = pages(Number.MAX_SAFE_INTEGER)
      // Without this, two empty results would pass as alike.
      expect(seek[0].ids.length).toBeGreaterThan(0)
      expect(pages(0)).toEqual(seek)
    } finally {
      // listPlan is shared by the whole module, so the old threshold has to return even when an
      // expectation fails.
      listPlan.seekHits = saved
    }
  })

  it('keeps the books: every variant in stock with the opening stock-in that records it', () => {
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM goods_skus s WHERE s.goods_id > ? AND NOT EXISTS (SELECT 1 FROM goods_stock st WHERE st.sku_id = s.id AND st.qty > 0)', BIG_FIRST_ID).n).toBe(0)
    expect(stockFaults(app.db)).toEqual([])
  })

  it('shows in the mall at the dealer’s prices, with stock and promotions', async () => {
    const all = await main().get('/kdz/goods/b/goods/lists', { page_size: 1 })
    const demo = all.data.total - COUNT
    expect(demo).toBeGreaterThan(0)
    const found = await main().get('/kdz/goods/b/goods/lists', { name: 'KB000001' })
    expect(found.data.records.map((r: { id: number }) => r.id)).toEqual([BIG_FIRST_ID + 1])
    // the first goods carries a special price: 85% of its level price
    const detail = (await main().get('/kdz/goods/b/goods/detail', { id: BIG_FIRST_ID + 1 })).data
    expect(detail).toMatchObject({ type: 2, is_order: 1 })
    expect(detail.attr.primary).toHaveLength(48)
    expect(detail.attr.primary.every((p: { stock: number }) => p.stock > 0)).toBe(true)
    // Level 3 is the main demo dealer's level. For serial 0 the market price is 159 yuan, 40% of
    // it rounds to 64, and 85% of 6400 cents is 5440, shown as "54.40".
    const price = one<{ price_cents: number }>('SELECT price_cents FROM goods_prices WHERE goods_id = ? AND level = 3', BIG_FIRST_ID + 1).price_cents
    expect(detail.purchase_price).toBe((Math.round(price * 0.85) / 100).toFixed(2))
  })
})
