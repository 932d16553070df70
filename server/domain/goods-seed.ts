/*
 * Fills the goods tables from the literal lists below, all times being offsets in seconds from the
 * context's `now`. The supply warehouses are seeded first because the stock rows need their ids.
 * Categories follow, then each goods with its price levels, price history, SKUs and stock, and
 * last the promotions that point at goods by id. Columns such as `related`, `award_rule` and a
 * promotion's `rule` hold JSON text in the shapes `goods.ts` parses back.
 */
import { sql } from '../core/db'
import { cents } from '../core/money'
import type { PresentRule, PromotionKind } from './goods'
import { DAY } from './seed'
import type { SeedContext } from './seed'
import { seedSupplyWarehouses } from './warehouses'

const HOUR = 3600

// id, parent, name; five levels under 文胸, seven roots so the mall shows five tiles and "全部"
const CATEGORIES: [id: number, parent: number | null, name: string][] = [
  [1, null, '文胸'],
  [11, 1, '无钢圈文胸'],
  [111, 11, '运动文胸'],
  [1111, 111, '轻薄款'],
  [11111, 1111, '夏季款'],
  [11112, 1111, '四季款'],
  [1112, 111, '加厚款'],
  [112, 11, '无痕文胸'],
  [12, 1, '钢圈文胸'],
  [121, 12, '蕾丝文胸'],
  [2, null, '内裤'],
  [21, 2, '女士内裤'],
  [211, 21, '莫代尔内裤'],
  [212, 21, '蕾丝内裤'],
  [3, null, '家居服'],
  [31, 3, '睡衣'],
  [4, null, '保暖内衣'],
  [41, 4, '加绒套装'],
  [5, null, '袜子'],
  [6, null, '配件'],
  [61, 6, '手提袋'],
  [7, null, '新品'],
  [71, 7, '春季新品'],
]

/**
 * Middle part of an `attr_number`, as in KV3102-QH-M. A colour used in `GOODS` needs an entry
 * here, or its SKU numbers would contain the text "undefined".
 */
const COLOR_CODES: Record<string, string> = { 肤色: 'FS', 黑色: 'HS', 酒红: 'JH', 浅灰: 'QH', 藕粉: 'OF', 白色: 'BS', 藏青: 'ZQ', 米白: 'MB' }

interface GoodsSeed {
  id: number
  name: string
  number: string
  category: number
  /** Market price and the 总经销商 (level 3) price; the other levels follow from it. */
  market: string
  general: string
  sales: number
  colors: string[]
  /** Bra sizes ("75B") or garment sizes ("M"). */
  sizes: string[]
  video?: string
  /**
   * Stored as 1 when omitted. With 0 the goods keeps its row, SKUs and prices, but `pageGoods`,
   * `relatedGoods` and `giftGoods` leave it out.
   */
  status?: number
  /**
   * Seconds until the sale opens; when omitted, `sale_at` lies 60 days back. While it is ahead,
   * `goodsDetailOut` reports `is_order` 0 even though the column holds 1.
   */
  saleIn?: number
  isOrder?: number
  carnival?: number
  showOnC?: number
  discountForC?: string
  /**
   * Ids shown beside this goods, in this order. The link goes one way: 105 lists 101, but 101 does
   * not list 105.
   */
  related?: number[]
  award?: unknown[]
}

/**
 * Shared by several goods, yet serialised separately into each row, so the stored rules do not
 * depend on one another. A step with `is_ladder` 1 carries `details` in place of a single `price`.
 */
const AWARD_LADDER = [
  { dealer_type: 'Z', is_ladder: 0, price: '6.00' },
  { dealer_type: 'H2', is_ladder: 1, details: [{ standard_price: '3.00' }, { standard_price: '4.50' }] },
  { dealer_type: 'H1', is_ladder: 0, price: '2.50' },
  { dealer_type: 'ZJ', is_ladder: 0, price: '2.00' },
]

const GOODS: GoodsSeed[] = [
  { id: 101, name: '云朵无痕文胸', number: 'KV2301', category: 112, market: '239.00', general: '96.00', sales: 1520, colors: ['肤色', '黑色'], sizes: ['75B', '80B', '75C', '80C'], discountForC: '会员9折', related: [103, 110], award: AWARD_LADDER },
  { id: 102, name: '蕾丝提拢文胸', number: 'KV2318', category: 121, market: '299.00', general: '118.00', sales: 860, colors: ['黑色', '酒红'], sizes: ['75C', '80C', '85C'], award: AWARD_LADDER },
  { id: 103, name: '莫代尔舒适内裤', number: 'KV3102', category: 211, market: '69.00', general: '26.00', sales: 3210, colors: ['浅灰', '藕粉'], sizes: ['M', 'L', 'XL'] },
  { id: 104, name: '轻薄透气运动文胸', number: 'KV2405', category: 11111, market: '199.00', general: '78.00', sales: 640, colors: ['白色', '藏青'], sizes: ['M', 'L'] },
  { id: 105, name: '真丝睡衣套装', number: 'KV5101', category: 31, market: '699.00', general: '288.00', sales: 210, colors: ['米白', '藏青'], sizes: ['M', 'L', 'XL'], video: 'goods-video.mp4', related: [101] },
  { id: 106, name: '无钢圈舒适文胸', number: 'KV2210', category: 112, market: '189.00', general: '72.00', sales: 980, colors: ['肤色', '白色'], sizes: ['75B', '80B'], carnival: 1 },
  { id: 107, name: '高腰收腹内裤', number: 'KV3120', category: 211, market: '89.00', general: '32.00', sales: 1340, colors: ['黑色', '肤色'], sizes: ['M', 'L'], carnival: 1 },
  { id: 108, name: '春季新款文胸', number: 'KV2501', category: 71, market: '259.00', general: '108.00', sales: 0, colors: ['藕粉'], sizes: ['75B', '80B'], saleIn: 3 * DAY },
  { id: 109, name: '加绒保暖内衣套装', number: 'KV6101', category: 41, market: '329.00', general: '138.00', sales: 410, colors: ['黑色', '酒红'], sizes: ['M', 'L'], isOrder: 0, showOnC: 1 },
  { id: 110, name: '蕾丝三角内裤', number: 'KV3130', category: 212, market: '79.00', general: '29.00', sales: 2250, colors: ['黑色', '酒红'], sizes: ['M', 'L'] },
  { id: 111, name: '棉质船袜', number: 'KV7101', category: 5, market: '29.00', general: '9.00', sales: 5100, colors: ['白色', '黑色'], sizes: ['均码'] },
  { id: 112, name: '手提袋', number: 'KV9001', category: 61, market: '2.00', general: '0.50', sales: 9000, colors: ['白色'], sizes: ['大号', '小号'] },
  { id: 113, name: '总部直发聚拢文胸', number: 'KV2601', category: 121, market: '269.00', general: '105.00', sales: 720, colors: ['黑色', '肤色'], sizes: ['75B', '80B'], carnival: 1, award: AWARD_LADDER },
  { id: 114, name: '旧款棉质文胸', number: 'KV1901', category: 112, market: '129.00', general: '45.00', sales: 3000, colors: ['白色'], sizes: ['75B'], status: 0 },
]

// level 5 buys cheapest, level 1 dearest; each a share of the 总经销商 price
const LEVEL_SHARE: Record<number, number> = { 5: 0.8, 4: 0.9, 3: 1, 2: 1.15, 1: 1.3 }

interface PromotionSeed {
  goods: number
  kind: PromotionKind
  name?: string
  /**
   * Percent of the viewer's level price that is still paid. 102 costs level 3 11800 cents, so 85
   * gives 10030.
   */
  rate?: number
  rule?: PresentRule
  /** Seconds from now. */
  start: number
  end: number
}

/**
 * A negative start means the promotion is already running once seeded. 107 starts three hours
 * ahead, yet `runningPromotions` returns it at once because it lets the two rush kinds through
 * before their start; its rate applies only when the goods is read in that rush context.
 */
const PROMOTIONS: PromotionSeed[] = [
  { goods: 102, kind: 'special', rate: 85, start: -5 * DAY, end: 25 * DAY },
  { goods: 105, kind: 'special', rate: 90, start: -2 * DAY, end: 10 * DAY },
  { goods: 103, kind: 'present', rule: { gift_type: 1, buyNumber: 2, giveNumber: 1 }, start: -3 * DAY, end: 30 * DAY },
  { goods: 110, kind: 'present', rule: { gift_type: 2, buyNumber: 2, giveNumber: 1, gifts: [111, 103] }, start: -3 * DAY, end: 30 * DAY },
  { goods: 104, kind: 'seckill', name: '限时秒杀', rate: 70, start: -HOUR, end: 3 * HOUR },
  { goods: 106, kind: 'limit', name: '限量抢购', rate: 90, start: -HOUR, end: 2 * DAY },
  { goods: 107, kind: 'not_limit', name: '非限量抢购', rate: 92, start: 3 * HOUR, end: 3 * DAY },
]

function skuParts(size: string): { size: string; bust: string; cup: string } {
  // Two or three digits and one letter A to G make a bra size: "75B" becomes bust 75 and cup B.
  // Anything else, such as "M" or "均码", stays whole in `size`. The unused fields are empty
  // strings, which `goodsDetailOut` skips when it lists attributes.
  const bra = /^(\d{2,3})([A-G])$/.exec(size)
  return bra ? { size: '', bust: bra[1], cup: bra[2] } : { size, bust: '', cup: '' }
}

/** The category tree, the goods with their SKUs, level prices and price changes, promotions, and the sellers' stock. */
export function seedGoods(ctx: SeedContext): void {
  const { db, now } = ctx
  const wh = seedSupplyWarehouses(ctx)

  const insertCategory = sql(db, 'INSERT INTO goods_categories (id, parent_id, name, icon, sort) VALUES (?, ?, ?, ?, ?)')
  // Each parent stands before its children in the list, so `parent_id` names a row already
  // inserted. The index becomes `sort`, which keeps siblings in list order in `categoryTree`.
  CATEGORIES.forEach(([id, parent, name], i) => insertCategory.run(id, parent, name, 'goods.svg', i))

  const insertGoods = sql(
    db,
    `INSERT INTO goods (id, name, number, cover, pictures, video, detail, category_id, status, sale_at, is_order, is_carnival,
      is_show_on_c, discount_for_c, material, related, award_rule, color_imgs, sales, sort, created_at)
      VALUES (?, ?, ?, 'goods.svg', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertSku = sql(db, 'INSERT INTO goods_skus (goods_id, attr_number, color, size, bust, cup, buy_limit, open_at, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
  const insertPrice = sql(db, 'INSERT INTO goods_prices (goods_id, level, price_cents) VALUES (?, ?, ?)')
  const insertLog = sql(db, 'INSERT INTO goods_price_log (goods_id, level, old_cents, new_cents, created_at) VALUES (?, ?, ?, ?, ?)')
  const insertStock = sql(db, 'INSERT INTO goods_stock (warehouse_id, sku_id, qty) VALUES (?, ?, ?)')

  GOODS.forEach((g, order) => {
    const material = { id: g.id, doc: `${g.name}\n亲肤面料，舒适贴身。\n经典百搭，门店热销款。`, media: [{ url: 'goods.svg' }, { url: 'banner.svg' }] }
    const detail = `<p>${g.name}（${g.number}）采用亲肤面料，贴身舒适。</p><p><img src="/file/goods.svg"/></p><p>洗涤：30℃以下手洗，勿漂白。</p>`
    // Values bind by position, and the cover is a literal in the SQL, so the pictures come fourth.
    // `order` serves as the shelf sort and also spreads the creation dates: 101 is 120 days old
    // and each later goods one day younger.
    insertGoods.run(
      g.id, g.name, g.number, JSON.stringify(['goods.svg', 'banner.svg']), g.video ?? '', detail, g.category, g.status ?? 1,
      g.saleIn ? now + g.saleIn : now - 60 * DAY, g.isOrder ?? 1, g.carnival ?? 0, g.showOnC ?? 0, g.discountForC ?? '',
      JSON.stringify(material), JSON.stringify(g.related ?? []), JSON.stringify(g.award ?? []),
      JSON.stringify(g.colors.map((color) => ({ color, img: 'goods.svg' }))), g.sales, order, now - (120 - order) * DAY,
    )

    const general = cents(g.general)
    // Level 0 is the market price, and the shares are rounded to whole yuan. For 101 at 9600
    // cents, level 5 gives 7680 and becomes 7700, while level 2 gives 11040 and becomes 11000.
    const prices: [number, number][] = [[0, cents(g.market)], ...[5, 4, 3, 2, 1].map((level): [number, number] => [level, Math.round((general * LEVEL_SHARE[level]) / 100) * 100])]
    // level 3 keeps its figure to the cent: the seeded cart lines were added at it
    for (const [level, price] of prices) {
      // Without this, rounding would turn the 50 cents of 112 into 100.
      const current = level === 3 ? general : price
      insertPrice.run(g.id, level, current)
      insertLog.run(g.id, level, Math.round(current * 1.1), current, now - 30 * DAY)
      // Gives 101 a second, older step, so its level 3 history runs 11520, 10560, 9600. It may be
      // inserted after the newer row because `priceLog` sorts by date.
      if (g.id === 101) insertLog.run(g.id, level, Math.round(current * 1.2), Math.round(current * 1.1), now - 90 * DAY)
    }

    let sort = 0
    for (const color of g.colors) {
      for (const size of g.sizes) {
        const parts = skuParts(size)
        const attrNumber = `${g.number}-${COLOR_CODES[color]}-${size}`
        // 106's last SKU opens a day after its rush buy; 104's flash sale caps each dealer at 5
        const openAt = g.id === 106 && color === g.colors[g.colors.length - 1] && size === g.sizes[g.sizes.length - 1] ? now + DAY : null
        const limit = g.id === 104 ? 5 : null
        // The id may come back as a bigint, hence `Number`. `sort++` stores the old value, so the
        // stock line below already sees the count including this SKU.
        const sku = Number(insertSku.run(g.id, attrNumber, color, parts.size, parts.bust, parts.cup, limit, openAt, sort++).lastInsertRowid)
        // Skips only the stock row; the SKU exists and `stockIn` sums to 0 for it.
        if (attrNumber === 'KV3102-QH-M') continue // sold out: the cart's line of it cannot be ordered
        if (g.id === 101) {
          // split over two sellers: 肤色 ships from the brand, 黑色 from the superior's warehouse, 75B from both
          if (color === '肤色' || size === '75B') insertStock.run(wh.brandEast, sku, 30)
          // In 75B both colours get 30 and 12, which is 42 for a viewer supplied by both
          // warehouses; 80B in 黑色 has just the 12.
          if (color === '黑色' || size === '75B') insertStock.run(wh.hangzhou, sku, 12)
        } else {
          // Odd ids ship from the east warehouse, even ones from the south. The first SKU of a
          // goods gets 55 pieces, the second 60, and so on.
          insertStock.run(g.id % 2 ? wh.brandEast : wh.brandSouth, sku, 50 + sort * 5)
        }
      }
    }
  })

  const insertPromotion = sql(db, 'INSERT INTO goods_promotions (goods_id, kind, name, rule, rate, start_at, end_at, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  // An omitted rate becomes 100, so a buy-and-get leaves the price whole, and an omitted rule
  // becomes an empty object.
  PROMOTIONS.forEach((p, i) => insertPromotion.run(p.goods, p.kind, p.name ?? '', JSON.stringify(p.rule ?? {}), p.rate ?? 100, now + p.start, now + p.end, i))
}
