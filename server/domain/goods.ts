import { parseJson, sql } from '../core/db'
import type { DB } from '../core/db'
import { yuan } from '../core/money'
import { accountById } from './accounts'
import type { AccountRow } from './accounts'

/** One row of `goods`. */
export interface GoodsRow {
  id: number
  name: string
  number: string
  cover: string
  /** JSON list of picture paths, shown after the video in the detail. */
  pictures: string
  video: string
  detail: string
  category_id: number | null
  status: number
  sale_at: number
  is_order: number
  is_carnival: number
  is_show_on_c: number
  discount_for_c: string
  material: string
  related: string
  award_rule: string
  color_imgs: string
  sales: number
  sort: number
  created_at: number
}

export interface SkuRow {
  id: number
  goods_id: number
  attr_number: string
  color: string
  size: string
  bust: string
  cup: string
  buy_limit: number | null
  open_at: number | null
  sort: number
}

export type PromotionKind = 'present' | 'special' | 'seckill' | 'limit' | 'not_limit'

export interface PromotionRow {
  id: number
  goods_id: number
  kind: PromotionKind
  name: string
  rule: string
  rate: number
  start_at: number
  end_at: number
  sort: number
}

/** The rule of a buy-N-get-M promotion. */
export interface PresentRule {
  /** 1 the same style is given, 2 the goods of `gifts`. */
  gift_type: 1 | 2
  buyNumber: number
  giveNumber: number
  gifts?: number[]
}

export interface CategoryRow {
  id: number
  parent_id: number | null
  name: string
  icon: string
  sort: number
}

/** A category with its branch, as the app reads the tree. */
export interface CategoryNode {
  id: number
  name: string
  icon: string
  children: CategoryNode[]
}

/** The market price is kept as level 0 beside the purchase prices of levels 1 to 5. */
export const MARKET = 0

const ATTR_NAMES = ['color', 'size', 'bust', 'cup'] as const

/** Who looks at the goods: the dealer whose prices and stock apply (a sub-account's main account). */
export interface Viewer {
  account: AccountRow
  dealer: AccountRow
  /** The level whose purchase price applies; 0 (the market price) for accounts without a dealer level. */
  level: number
  /** `dealer_type` of the detail: 1 internal, 5 direct manager, else the dealer's type. */
  type: number
  /** The accounts whose warehouses sell to this dealer: its superiors up to the brand. */
  sellers: number[]
}

/** The viewer of a signed-in account. */
export function viewerOf(db: DB, account: AccountRow): Viewer {
  const dealer = account.type === 3 ? (accountById(db, account.master_id) ?? account) : account
  const sellers: number[] = []
  let up = accountById(db, dealer.parent_id)
  while (up && !sellers.includes(up.id)) {
    sellers.push(up.id)
    up = accountById(db, up.parent_id)
  }
  const level = dealer.level >= 1 && dealer.level <= 5 ? dealer.level : MARKET
  return { account, dealer, level, type: account.type === 3 ? dealer.type : account.type, sellers }
}

/** The warehouses a viewer buys from, nearest superior first. */
export function sellerWarehouses(db: DB, viewer: Viewer): number[] {
  const ids: number[] = []
  for (const seller of viewer.sellers) {
    for (const row of sql(db, 'SELECT id FROM warehouses WHERE dealer_id = ? ORDER BY id').all(seller) as { id: number }[]) ids.push(row.id)
  }
  return ids
}

function ownWarehouseIds(db: DB, viewer: Viewer): number[] {
  return (sql(db, 'SELECT id FROM warehouses WHERE dealer_id = ? ORDER BY id').all(viewer.dealer.id) as { id: number }[]).map((r) => r.id)
}

function stockIn(db: DB, skuId: number, warehouses: readonly number[]): number {
  if (!warehouses.length) return 0
  const rows = sql(db, 'SELECT warehouse_id, qty FROM goods_stock WHERE sku_id = ?').all(skuId) as { warehouse_id: number; qty: number }[]
  const wanted = new Set(warehouses)
  return rows.reduce((sum, r) => (wanted.has(r.warehouse_id) ? sum + r.qty : sum), 0)
}

/** Stock of one SKU per warehouse among the given ones, in their order; warehouses without any are left out. */
export function stockByWarehouse(db: DB, skuId: number, warehouses: readonly number[]): { warehouse_id: number; qty: number }[] {
  const rows = sql(db, 'SELECT warehouse_id, qty FROM goods_stock WHERE sku_id = ? AND qty > 0').all(skuId) as { warehouse_id: number; qty: number }[]
  const byId = new Map(rows.map((r) => [r.warehouse_id, r.qty]))
  return warehouses.filter((w) => byId.has(w)).map((w) => ({ warehouse_id: w, qty: byId.get(w)! }))
}

/** The goods's prices in cents by level. */
export function levelPrices(db: DB, goodsId: number): Map<number, number> {
  const rows = sql(db, 'SELECT level, price_cents FROM goods_prices WHERE goods_id = ?').all(goodsId) as { level: number; price_cents: number }[]
  return new Map(rows.map((r) => [r.level, r.price_cents]))
}

/** The promotions of a goods that are running at `now`, the opening rush buys (ahead of their start) included. */
export function runningPromotions(db: DB, goodsId: number, now: number): PromotionRow[] {
  return sql(
    db,
    `SELECT * FROM goods_promotions WHERE goods_id = ? AND end_at > ?
      AND (start_at <= ? OR kind IN ('limit', 'not_limit')) ORDER BY sort, id`,
  ).all(goodsId, now, now) as PromotionRow[]
}

/** Where a goods is read: the plain mall, or a rush buy (1 limited, 2 non-limited). */
export type RushContext = 0 | 1 | 2

const RUSH_KIND: Record<1 | 2, PromotionKind> = { 1: 'limit', 2: 'not_limit' }

/** The offer of a goods to a viewer: its purchase price after a running promotion, the market price and the tags. */
export interface Offer {
  purchase: number
  market: number
  /** 1 buy-N-get-M, 2 special price, 3 seckill, 0 none (the detail's `type`). */
  type: 0 | 1 | 2 | 3
  promotion: PromotionRow | null
  /** The rush buy the goods is held in, when read in that context. */
  rush: PromotionRow | null
  activity: string
  activityList: string[]
}

/** The price the viewer pays for a goods, and which promotion sets it. */
export function offerOf(db: DB, viewer: Viewer, goodsId: number, now: number, rush: RushContext = 0): Offer {
  return offerFrom(levelPrices(db, goodsId), runningPromotions(db, goodsId, now), viewer, now, rush)
}

/** The offer from a goods's level prices and its running promotions (in their order). */
function offerFrom(prices: Map<number, number>, promos: readonly PromotionRow[], viewer: Viewer, now: number, rush: RushContext): Offer {
  const market = prices.get(MARKET) ?? 0
  const base = prices.get(viewer.level) ?? market
  const held = rush ? (promos.find((p) => p.kind === RUSH_KIND[rush]) ?? null) : null
  const started = promos.filter((p) => p.start_at <= now)
  // a flash sale outranks a special price, which outranks a buy-and-get
  const promotion = started.find((p) => p.kind === 'seckill') ?? started.find((p) => p.kind === 'special') ?? started.find((p) => p.kind === 'present') ?? null
  const rate = held ? held.rate : promotion && promotion.kind !== 'present' ? promotion.rate : 100
  const type = !promotion ? 0 : promotion.kind === 'seckill' ? 3 : promotion.kind === 'special' ? 2 : 1
  const tags: string[] = []
  const discounts: string[] = []
  if (held) tags.push(held.name || (rush === 1 ? '限量抢购' : '非限量抢购'))
  if (promotion) {
    tags.push(promotionTag(promotion))
    discounts.push(promotion.kind === 'special' && promotion.rate < 100 ? `${promotion.rate / 10}折` : promotionTag(promotion))
  }
  return {
    purchase: Math.round((base * rate) / 100),
    market,
    type,
    promotion,
    rush: held,
    activity: tags[0] ?? '',
    activityList: discounts,
  }
}

/** The offers of several goods, read in one query for their prices and one for their promotions. */
function offersOf(db: DB, viewer: Viewer, ids: readonly number[], now: number, rush: RushContext): Map<number, Offer> {
  const list = JSON.stringify(ids)
  const prices = new Map<number, Map<number, number>>(ids.map((id) => [id, new Map()]))
  const priceRows = sql(db, 'SELECT goods_id, level, price_cents FROM goods_prices WHERE goods_id IN (SELECT value FROM json_each(?))').all(list) as {
    goods_id: number
    level: number
    price_cents: number
  }[]
  for (const r of priceRows) prices.get(r.goods_id)?.set(r.level, r.price_cents)
  const promos = new Map<number, PromotionRow[]>(ids.map((id) => [id, []]))
  const promoRows = sql(
    db,
    `SELECT * FROM goods_promotions WHERE goods_id IN (SELECT value FROM json_each(?)) AND end_at > ?
      AND (start_at <= ? OR kind IN ('limit', 'not_limit')) ORDER BY sort, id`,
  ).all(list, now, now) as PromotionRow[]
  for (const p of promoRows) promos.get(p.goods_id)?.push(p)
  return new Map(ids.map((id) => [id, offerFrom(prices.get(id)!, promos.get(id)!, viewer, now, rush)]))
}

function promotionTag(p: PromotionRow): string {
  if (p.kind === 'present') {
    const rule = parseJson<PresentRule>(p.rule, { gift_type: 1, buyNumber: 0, giveNumber: 0 })
    return `买${rule.buyNumber}送${rule.giveNumber}`
  }
  if (p.kind === 'special') return '特价'
  return p.name || '限时秒杀'
}

export function goodsById(db: DB, id: number): GoodsRow | undefined {
  return sql(db, 'SELECT * FROM goods WHERE id = ?').get(id) as GoodsRow | undefined
}

export function skusOf(db: DB, goodsId: number): SkuRow[] {
  return sql(db, 'SELECT * FROM goods_skus WHERE goods_id = ? ORDER BY sort, id').all(goodsId) as SkuRow[]
}

export function skuByNumber(db: DB, attrNumber: string): SkuRow | undefined {
  return sql(db, 'SELECT * FROM goods_skus WHERE attr_number = ?').get(attrNumber) as SkuRow | undefined
}

/** Every category, in tree order of their siblings. */
function categories(db: DB): CategoryRow[] {
  return sql(db, 'SELECT * FROM goods_categories ORDER BY sort, id').all() as CategoryRow[]
}

/** The category tree from its roots. */
export function categoryTree(db: DB): CategoryNode[] {
  const rows = categories(db)
  const nodes = new Map(rows.map((r) => [r.id, { id: r.id, name: r.name, icon: r.icon, children: [] as CategoryNode[] }]))
  const roots: CategoryNode[] = []
  for (const r of rows) {
    const node = nodes.get(r.id)!
    const parent = r.parent_id === null ? undefined : nodes.get(r.parent_id)
    if (parent) parent.children.push(node)
    else roots.push(node)
  }
  return roots
}

/** A category and every category under it. */
export function categoryBranch(db: DB, id: number): Set<number> {
  const rows = categories(db)
  const branch = new Set<number>([id])
  let grew = true
  while (grew) {
    grew = false
    for (const r of rows) {
      if (r.parent_id !== null && branch.has(r.parent_id) && !branch.has(r.id)) {
        branch.add(r.id)
        grew = true
      }
    }
  }
  return branch
}

export type GoodsOrder = 'synthetical' | 'sales' | 'price_desc' | 'price_asc' | 'profit_desc'

export const GOODS_ORDERS: readonly GoodsOrder[] = ['synthetical', 'sales', 'price_desc', 'price_asc', 'profit_desc']

/** The sorts of the promotion zones' filter bar. */
export type ZoneOrder = 'sales_asc' | 'sales_desc' | 'price_asc' | 'price_desc'

export const ZONE_ORDERS: readonly ZoneOrder[] = ['sales_asc', 'sales_desc', 'price_asc', 'price_desc']

/** What a goods list may be narrowed and sorted by. */
export interface GoodsFilter {
  /** Bounds of the viewer's purchase price, in cents. */
  minCents?: number | null
  maxCents?: number | null
  order?: GoodsOrder | ZoneOrder | ''
  /** A category and its branch. */
  cid?: number | null
  /** Words that each must occur in the name or the style number (or, with `wordsInCategory`, the category's name). */
  words?: string[]
  wordsInCategory?: boolean
  carnivalOnly?: boolean
  /** Only goods held in this rush buy (1 limited, 2 non-limited). */
  rush?: RushContext
  /** Only these goods, as a zone picks them. */
  ids?: readonly number[]
  /** Only goods with a running discount. */
  discountOnly?: boolean
  /** Only goods that may be ordered (the goods a termination takes against the deposit). */
  orderableOnly?: boolean
  /** Only goods whose price a running promotion of this kind sets. */
  promotionKind?: 'special'
}

/** One row of a goods list with the viewer's offer. */
export interface ListedGoods {
  goods: GoodsRow
  offer: Offer
}

/** The on-shelf goods that pass the filter, sorted, with the viewer's offer. */
export function listGoods(db: DB, viewer: Viewer, filter: GoodsFilter, now: number): ListedGoods[] {
  return pageGoods(db, viewer, filter, now, null).rows
}

// Words this long are looked up in the trigram index; shorter ones are read off the shelf index.
const TRIGRAM = 3
// Up to `seekHits` found goods are read through the word index and sorted, rather than met along the
// shelf; both plans give the same page (tests compare them).
export const listPlan = { seekHits: 300 }

/** A word as one FTS5 phrase: its own quotes doubled, so no character of it is query syntax. */
export function ftsPhrase(word: string): string {
  return `"${word.replace(/"/g, '""')}"`
}

/** A goods row's price of one level (an SQL number or parameter), in one seek of the index that holds it. */
function price(level: string): string {
  return `(SELECT price_cents FROM goods_prices INDEXED BY goods_prices_level WHERE level = ${level} AND goods_id = g.id)`
}

/**
 * One page (or, with `page` null, all) of the on-shelf goods that pass the filter, in the list's order,
 * with the count of all and the viewer's offer of the page's rows. The database filters, sorts, counts
 * and pages; the offer rule is the one of `offerOf`, in SQL for the filters and sorts by price.
 */
export function pageGoods(db: DB, viewer: Viewer, filter: GoodsFilter, now: number, page: { size: number; offset: number } | null): { rows: ListedGoods[]; total: number } {
  const rush = filter.rush ?? 0
  const order = filter.order || ''
  const bounded = (v: number | null | undefined): v is number => v !== undefined && v !== null
  const params: Record<string, unknown> = { now, level: viewer.level }
  const where: string[] = []

  // The offer rule of `offerOf` as expressions of one goods row; the IN lists are built once a query,
  // so only promoted goods seek their promotions.
  const started = (kinds: string) => `SELECT goods_id FROM goods_promotions WHERE kind IN (${kinds}) AND start_at <= @now AND end_at > @now`
  const market = `COALESCE(${price('0')}, 0)`
  let rate: string
  if (rush) {
    params.rushKind = RUSH_KIND[rush]
    rate = '(SELECT p.rate FROM goods_promotions p WHERE p.goods_id = g.id AND p.kind = @rushKind AND p.end_at > @now ORDER BY p.sort, p.id LIMIT 1)'
    where.push('g.id IN (SELECT goods_id FROM goods_promotions WHERE kind = @rushKind AND end_at > @now)')
  } else {
    // a running flash sale outranks a special price, which outranks a buy-and-get (at the full price)
    rate = `CASE WHEN g.id IN (${started("'seckill', 'special'")}) THEN (SELECT CASE p.kind WHEN 'present' THEN 100 ELSE p.rate END FROM goods_promotions p
      WHERE p.goods_id = g.id AND p.kind IN ('seckill', 'special', 'present') AND p.start_at <= @now AND p.end_at > @now
      ORDER BY CASE p.kind WHEN 'seckill' THEN 0 WHEN 'special' THEN 1 ELSE 2 END, p.sort, p.id LIMIT 1) ELSE 100 END`
  }
  // Math.round of a share of whole cents
  const purchase = `((COALESCE(${price('@level')}, ${price('0')}, 0) * ${rate} + 50) / 100)`

  if (filter.ids) {
    params.ids = JSON.stringify(filter.ids)
    where.push('g.id IN (SELECT value FROM json_each(@ids))')
  }
  if (filter.carnivalOnly) where.push('g.is_carnival = 1')
  if (filter.orderableOnly) where.push('g.is_order = 1 AND g.sale_at <= @now')
  if (filter.cid) {
    params.cid = filter.cid
    where.push(`g.category_id IN (WITH RECURSIVE branch(id) AS (SELECT @cid UNION SELECT c.id FROM goods_categories c JOIN branch b ON c.parent_id = b.id) SELECT id FROM branch)`)
  }
  let indexedWords = false
  ;(filter.words ?? []).forEach((raw, i) => {
    const word = raw.toLowerCase()
    params[`w${i}`] = word
    const categories = `SELECT id FROM goods_categories WHERE instr(lower(name), @w${i}) > 0`
    const inCategory = filter.wordsInCategory ? ` OR g.category_id IN (${categories})` : ''
    if ([...word].length >= TRIGRAM) {
      params[`q${i}`] = ftsPhrase(word)
      indexedWords = true
      // one list of ids, so the database reads only the goods found rather than the whole shelf
      const ofCategory = filter.wordsInCategory ? ` UNION SELECT id FROM goods WHERE category_id IN (${categories})` : ''
      where.push(`g.id IN (SELECT rowid FROM goods_words WHERE goods_words MATCH @q${i}${ofCategory})`)
    } else {
      // lower() folds only A-Z: a word without them is found as it is, without folding every name
      const fold = (column: string) => (/[a-z]/.test(word) ? `lower(${column})` : column)
      where.push(`(instr(${fold('g.name')}, @w${i}) > 0 OR instr(${fold('g.number')}, @w${i}) > 0${inCategory})`)
    }
  })
  if (filter.discountOnly) where.push(`g.id IN (${started("'seckill', 'special', 'present'")})`)
  // the special price sets the price where no flash sale runs
  if (filter.promotionKind === 'special') where.push(`g.id IN (${started("'special'")})`, `g.id NOT IN (${started("'seckill'")})`)
  if (bounded(filter.minCents)) {
    params.minCents = filter.minCents
    where.push(`${purchase} >= @minCents`)
  }
  if (bounded(filter.maxCents)) {
    params.maxCents = filter.maxCents
    where.push(`${purchase} <= @maxCents`)
  }

  const sorts: Record<GoodsOrder | ZoneOrder | '', string> = {
    '': '',
    synthetical: '',
    sales: 'g.sales DESC, ',
    sales_desc: 'g.sales DESC, ',
    sales_asc: 'g.sales ASC, ',
    price_desc: `${purchase} DESC, `,
    price_asc: `${purchase} ASC, `,
    profit_desc: `(${market} - ${purchase}) DESC, `,
  }
  const from = `FROM goods g WHERE ${['g.status = 1', ...where].join(' AND ')}`
  // The statements differ only by the filter's shape, so they are prepared once; a query of many words
  // is prepared on its own rather than kept.
  const prepare = (text: string) => ((filter.words?.length ?? 0) <= 4 ? sql(db, text) : db.prepare(text))
  // Found words are read from the word index, sorted after; on the shelf index the database would test
  // every goods against the list of ids. Many hits are still paged along the shelf, which stops at the page.
  const seek = `FROM goods g WHERE ${['+g.status = 1', ...where].join(' AND ')}`
  const total = (prepare(`SELECT COUNT(*) AS n ${indexedWords ? seek : from}`).get(params) as { n: number }).n
  const offset = page ? Math.min(page.offset, Number.MAX_SAFE_INTEGER) : 0
  let goods: GoodsRow[] = []
  if (offset < total) {
    // ties keep the shelf order
    const ordered = `SELECT g.* ${indexedWords && total <= listPlan.seekHits ? seek : from} ORDER BY ${sorts[order]}g.sort, g.id`
    goods = (page ? prepare(`${ordered} LIMIT @limit OFFSET @offset`).all({ ...params, limit: page.size, offset }) : prepare(ordered).all(params)) as GoodsRow[]
  }
  const offers = offersOf(db, viewer, goods.map((g) => g.id), now, rush)
  return { rows: goods.map((g) => ({ goods: g, offer: offers.get(g.id)! })), total }
}

/** A row of the mall's goods lists. */
export function listItemOut(item: ListedGoods, now: number): Record<string, unknown> {
  const { goods, offer } = item
  const row: Record<string, unknown> = {
    id: goods.id,
    name: goods.name,
    number: goods.number,
    cover: goods.cover,
    purchase_price: yuan(offer.purchase),
    price: yuan(offer.market),
    activity: offer.activity,
    activityList: offer.activityList,
  }
  if (offer.rush) row.start_time = Math.max(0, offer.rush.start_at - now)
  return row
}

/** The purchase price of a level below the viewer's; empty for the viewer's own level and those above it. */
function lowerPrice(prices: Map<number, number>, viewer: Viewer, level: number): string {
  if (level >= viewer.level) return ''
  const cents = prices.get(level)
  return cents === undefined ? '' : yuan(cents)
}

/** Which price level a price-history type names for this viewer; null when the viewer may not see it. */
export function priceLevelOf(viewer: Viewer, priceType: string): number | null {
  const levels: Record<string, number> = { PRICE: MARKET, GENERAL_PRICE: 3, SENIOR_PRICE: 2, SPECIAL_PRICE: 1 }
  if (priceType === '') return viewer.level
  const level = levels[priceType]
  if (level === undefined) return null
  return level === MARKET || level < viewer.level ? level : null
}

/** The changes of one price of a goods, newest first. */
export function priceLog(db: DB, goodsId: number, level: number): { old_price: string; new_price: string; created: number }[] {
  const rows = sql(db, 'SELECT old_cents, new_cents, created_at FROM goods_price_log WHERE goods_id = ? AND level = ? ORDER BY created_at DESC, id DESC').all(
    goodsId,
    level,
  ) as { old_cents: number; new_cents: number; created_at: number }[]
  return rows.map((r) => ({ old_price: yuan(r.old_cents), new_price: yuan(r.new_cents), created: r.created_at }))
}

/** The goods detail a viewer reads: its level's prices, its sellers' stock, the running promotion. */
export function goodsDetailOut(db: DB, viewer: Viewer, goods: GoodsRow, now: number, rush: RushContext): Record<string, unknown> {
  const offer = offerOf(db, viewer, goods.id, now, rush)
  const prices = levelPrices(db, goods.id)
  const sellers = sellerWarehouses(db, viewer)
  const own = ownWarehouseIds(db, viewer)
  const values: Record<(typeof ATTR_NAMES)[number], string[]> = { color: [], size: [], bust: [], cup: [] }
  let total = 0
  const primary = skusOf(db, goods.id).map((sku) => {
    const stock = stockIn(db, sku.id, sellers)
    total += stock
    const attr: string[] = []
    for (const name of ATTR_NAMES) {
      if (!sku[name]) continue
      attr.push(`${name}:${sku[name]}`)
      if (!values[name].includes(sku[name])) values[name].push(sku[name])
    }
    const row: Record<string, unknown> = {
      attr,
      attr_number: sku.attr_number,
      stock,
      available: sku.buy_limit,
      my_stock: stockIn(db, sku.id, own),
    }
    if (offer.rush) row.start_time = Math.max(0, (sku.open_at ?? offer.rush.start_at) - now)
    return row
  })
  const attrNew: Record<string, unknown> = {}
  for (const name of ATTR_NAMES) if (values[name].length) attrNew[name] = values[name]
  attrNew.color_img = parseJson<{ color: string; img: string }[]>(goods.color_imgs, [])

  const detail: Record<string, unknown> = {
    id: goods.id,
    name: goods.name,
    number: goods.number,
    cover: goods.cover,
    // read by the cloud-transfer detail; every goods of the stand-in is the brand's own
    brand: 'Kelvora',
    sales_num: goods.sales,
    type: offer.type,
    sale_time: goods.sale_at,
    now_time: now,
    purchase_price: yuan(offer.purchase),
    price: yuan(offer.market),
    zd_price: lowerPrice(prices, viewer, 3),
    gj_price: lowerPrice(prices, viewer, 2),
    ty_price: lowerPrice(prices, viewer, 1),
    dealer_level: viewer.dealer.level,
    dealer_type: viewer.type,
    award_parallel_rule: parseJson<unknown[]>(goods.award_rule, []),
    discount_for_c: goods.discount_for_c,
    is_order: goods.is_order === 1 && goods.sale_at <= now ? 1 : 0,
    is_limit: offer.rush ? rush : 0,
    is_show_on_c: goods.is_show_on_c,
    stock: total,
    material: parseJson<Record<string, unknown>>(goods.material, {}),
    detail: goods.detail,
    detail_img: [...(goods.video ? [goods.video] : []), ...parseJson<string[]>(goods.pictures, [])],
    related_goods: relatedGoods(db, goods),
    attr: { primary, new: attrNew },
  }
  const promo = offer.promotion
  if (promo?.kind === 'present') {
    const rule = parseJson<PresentRule>(promo.rule, { gift_type: 1, buyNumber: 0, giveNumber: 0 })
    detail.present = {
      gift_type: rule.gift_type,
      type: { buyNumber: rule.buyNumber, giveNumber: rule.giveNumber },
      gift: rule.gift_type === 2 ? giftGoods(db, viewer, rule.gifts ?? [], now) : [],
    }
  }
  if (promo?.kind === 'seckill') detail.seckill = { name: promo.name || '限时秒杀', end_time: promo.end_at }
  return detail
}

function relatedGoods(db: DB, goods: GoodsRow): { id: number; cover: string; name: string }[] {
  return parseJson<number[]>(goods.related, [])
    .map((id) => goodsById(db, id))
    .filter((g): g is GoodsRow => !!g && g.status === 1)
    .map((g) => ({ id: g.id, cover: g.cover, name: g.name }))
}

function giftGoods(db: DB, viewer: Viewer, ids: readonly number[], now: number): Record<string, unknown>[] {
  return ids
    .map((id) => goodsById(db, id))
    .filter((g): g is GoodsRow => !!g && g.status === 1)
    .map((g) => ({
      goods_id: g.id,
      goods_name: g.name,
      goods_cover: g.cover,
      goods_price: yuan(offerOf(db, viewer, g.id, now).purchase),
      sales_number: g.sales,
    }))
}

/** The teaser rows of the running promotions of one kind, at the viewer's prices, in promotion order. */
export function promotionRows(db: DB, viewer: Viewer, kind: 'present' | 'special', now: number): Record<string, unknown>[] {
  // one query with the goods' columns and both prices, rather than two reads per promoted goods
  const promos = sql(
    db,
    `SELECT p.*, g.name AS goods_name, g.number AS goods_number, g.cover AS goods_cover, ${price(String(MARKET))} AS market_cents, ${price('@level')} AS own_cents
      FROM goods_promotions p JOIN goods g ON g.id = p.goods_id
      WHERE p.kind = @kind AND p.start_at <= @now AND p.end_at > @now AND g.status = 1 ORDER BY p.sort, p.id`,
  ).all({ kind, now, level: viewer.level }) as (PromotionRow & { goods_name: string; goods_number: string; goods_cover: string; market_cents: number | null; own_cents: number | null })[]
  return promos.map((p) => {
    const market = p.market_cents ?? 0
    const base = p.own_cents ?? market
    const row: Record<string, unknown> = {
      goods_id: p.goods_id,
      goods_name: p.goods_name,
      goods_number: p.goods_number,
      goods_cover: p.goods_cover,
      market_price: yuan(market),
    }
    if (kind === 'special') row.special_price = yuan(Math.round((base * p.rate) / 100))
    else {
      const rule = parseJson<PresentRule>(p.rule, { gift_type: 1, buyNumber: 0, giveNumber: 0 })
      row.goods_price = yuan(base)
      row.gift_type = rule.gift_type
      row.type = { buyNumber: rule.buyNumber, giveNumber: rule.giveNumber }
    }
    return row
  })
}
