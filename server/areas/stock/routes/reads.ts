/*
 * Answers five GET requests that show a dealer its stock, its change records and the catalogue,
 * and writes nothing. The paged ones check paging first and turn a string result from a check into
 * a refusal, so a bad field stops the request before the main queries run. The stock and variant
 * lists share one filter, which becomes SQL conditions used by both the count and the page query.
 * The records list instead filters in memory after loading. Stock figures, goods prices and
 * variant attributes come from helpers shared with other areas, and prices turn from cents to yuan
 * as the answer is built.
 */
import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import type { RequestData } from '../../../core/http'
import { moneyOf, yuan } from '../../../core/money'
import type { AccountRow } from '../../../domain/accounts'
import { categoryBranch, goodsById, levelPrices, MARKET, skuByNumber, viewerOf } from '../../../domain/goods'
import type { SkuRow } from '../../../domain/goods'
import { seesPurchasePrice } from '../../../domain/viewer'
import { skuAttr } from '../../../domain/quote'
import { timeOf } from '../../../core/dates'
import { checkedPage, sliceOf } from '../../../core/paging'
import type { Page, PageRule } from '../../../core/paging'
import { dealerFigures, figuresOf, freePieces, heldPieces } from '../figures'
import type { DealerFigures, StockFigures, StockRow } from '../figures'

/** The stock lists: 20 rows unless told, at most 100; a page that is no whole number is refused. */
const STOCK_PAGES: PageRule = { size: 20, max: 100, strict: true }

/**
 * The three outcomes must stay apart: null is a blank field and sets no bound, undefined is text
 * that moneyOf answered with a message, and a number is a bound. Zero is a real bound, so callers
 * compare with null and undefined instead of testing truthiness.
 */
function priceBound(value: unknown): number | null | undefined {
  if (isBlank(value)) return null
  const amount = moneyOf(value)
  return typeof amount === 'string' ? undefined : amount
}

const has = (text: string, needle: string) => text.toLowerCase().includes(needle.toLowerCase())

/** What a variant list is narrowed by; bounds are on the retail price, which every viewer may see. */
interface VariantFilter {
  keyword: string
  name: string
  number: string
  color: string
  size: string
  cup: string
  bust: string
  branch: Set<number> | null
  minCents: number | null
  maxCents: number | null
}

/**
 * Returns the filter, or the refusal message as a plain string; callers tell them apart with
 * typeof before using any field.
 */
function variantFilterOf(db: DB, data: RequestData): VariantFilter | string {
  const minCents = priceBound(data.min_price)
  const maxCents = priceBound(data.max_price)
  if (minCents === undefined || maxCents === undefined) return '价格格式有误'
  // A blank cid and a cid of 0 both mean every category, while a negative one or one that intOf
  // can't read is refused instead of widening the list.
  const cid = isBlank(data.cid) ? 0 : intOf(data.cid)
  if (cid === null || cid < 0) return '分类有误'
  const text = (field: string) => textOf(data[field]).trim()
  return {
    keyword: text('keyword'),
    name: text('name'),
    number: text('number'),
    color: text('color'),
    size: text('size'),
    cup: text('cup'),
    bust: text('bust'),
    branch: cid ? categoryBranch(db, cid) : null,
    minCents,
    maxCents,
  }
}

/**
 * The conditions of the filter on goods `g`, variants `s` and, where a bound is set, the retail price `m`
 * (absent counts as 0), with their parameters. Words match anywhere, ASCII letters in either case.
 */
function variantWhere(f: VariantFilter, params: Record<string, unknown>): { where: string[]; bounded: boolean } {
  const where: string[] = []
  // Stores the lowered word under its key and returns the condition that reads it, so the two
  // can't drift apart. With instr, a % or _ in the search word is matched as that very character,
  // which LIKE would take as a wildcard.
  const contains = (key: string, column: string, value: string) => {
    params[key] = value.toLowerCase()
    return `instr(lower(${column}), @${key}) > 0`
  }
  if (f.keyword) where.push(`(${contains('keyword', 'g.name', f.keyword)} OR instr(lower(g.number), @keyword) > 0 OR instr(lower(s.attr_number), @keyword) > 0)`)
  if (f.name) where.push(contains('name', 'g.name', f.name))
  if (f.number) where.push(contains('number', 'g.number', f.number))
  if (f.color) where.push(contains('color', 's.color', f.color))
  // Size, cup and bust must equal the stored text exactly: a bust of 7 does not find 75, though a
  // number of 7 would match inside a longer code. Field names go into the SQL text, which is why
  // they come from this fixed list and not from the request.
  for (const field of ['size', 'cup', 'bust'] as const) {
    if (!f[field]) continue
    params[field] = f[field]
    where.push(`s.${field} = @${field}`)
  }
  // The whole set travels as one JSON parameter, so its size doesn't change the SQL text. An empty
  // set is still truthy here and matches no goods; just null leaves the category open.
  if (f.branch) {
    params.branch = JSON.stringify([...f.branch])
    where.push('g.category_id IN (SELECT value FROM json_each(@branch))')
  }
  // Goods without a retail price count as 0 cents: a minimum of 0 keeps them, a minimum of 1 drops
  // them, and a maximum alone keeps them.
  if (f.minCents !== null) {
    params.minCents = f.minCents
    where.push('COALESCE(m.price_cents, 0) >= @minCents')
  }
  if (f.maxCents !== null) {
    params.maxCents = f.maxCents
    where.push('COALESCE(m.price_cents, 0) <= @maxCents')
  }
  // The price conditions name the alias m, so a caller must add RETAIL_JOIN when bounded is true
  // or the query fails. Without bounds the join is spared.
  return { where, bounded: f.minCents !== null || f.maxCents !== null }
}

/**
 * A LEFT JOIN, because an inner one would drop goods with no retail price before COALESCE could
 * count them as 0.
 */
const RETAIL_JOIN = `LEFT JOIN goods_prices m ON m.goods_id = g.id AND m.level = ${MARKET}`
/**
 * A very large page number can push the offset past the integers a JavaScript number holds
 * exactly; the cap keeps it within them, and such a page simply comes back empty.
 */
const offsetOf = (page: Page) => Math.min(page.offset, Number.MAX_SAFE_INTEGER)

type VariantRow = SkuRow & { goods_name: string; goods_number: string; cover: string; category_id: number | null; sales: number }

/**
 * One page of the on-shelf variants that pass the filter, with the count of all, filtered, sorted and
 * paged by the database: goods in shelf order (or by sales, ties in shelf order), then their variants.
 */
function variantPage(db: DB, f: VariantFilter, order: string, page: Page): { total: number; rows: VariantRow[] } {
  const params: Record<string, unknown> = {}
  const { where, bounded } = variantWhere(f, params)
  // Count and page share this text and these parameters, so the total always speaks of the same
  // conditions as the rows.
  const from = `FROM goods g JOIN goods_skus s ON s.goods_id = g.id ${bounded ? RETAIL_JOIN : ''} WHERE ${['g.status = 1', ...where].join(' AND ')}`
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(params) as { n: number }).n
  // the sort is stable: a goods's variants stay together in their order
  const sales = order === 'sales_desc' ? 'g.sales DESC, ' : order === 'sales_asc' ? 'g.sales ASC, ' : ''
  // Ending the order on g.id and s.id leaves no ties, so neighbouring pages neither repeat nor
  // skip a variant while the data stays unchanged. The sales part is one of three fixed texts, so
  // nothing from the request reaches the SQL itself.
  const rows = db
    .prepare(
      `SELECT s.*, g.name AS goods_name, g.number AS goods_number, g.cover, g.category_id, g.sales ${from}
        ORDER BY ${sales}g.sort, g.id, s.sort, s.id LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: page.size, offset: offsetOf(page) }) as VariantRow[]
  return { total, rows }
}

/**
 * One page of a dealer's stock rows (in one warehouse, or in all of them) that pass the filter, with the
 * count of all, in list order: goods in shelf order, then warehouse, then variant. Goods off the shelf
 * keep their stock rows.
 */
function stockPage(db: DB, dealerId: number, wid: number | null, f: VariantFilter, page: Page): { total: number; rows: StockRow[] } {
  const params: Record<string, unknown> = { dealer: dealerId, wid }
  const { where, bounded } = variantWhere(f, params)
  // With a wid given, the scope doesn't look at the dealer at all: the caller must already have
  // made sure that the warehouse belongs to this dealer, as the stock list does.
  const scope = wid === null ? 'st.warehouse_id IN (SELECT id FROM warehouses WHERE dealer_id = @dealer)' : 'st.warehouse_id = @wid'
  const from = `FROM goods_stock st JOIN goods_skus s ON s.id = st.sku_id JOIN goods g ON g.id = s.goods_id ${bounded ? RETAIL_JOIN : ''}
    WHERE ${[scope, ...where].join(' AND ')}`
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(params) as { n: number }).n
  // the page's keys are sorted first, its rows read after: the sort then carries no more than its keys
  const rows = db
    .prepare(
      `WITH keys AS (SELECT st.rowid AS id, g.sort AS g_sort, g.id AS g_id, st.warehouse_id AS w_id, s.sort AS s_sort, s.id AS s_id ${from}
          ORDER BY g_sort, g_id, w_id, s_sort, s_id LIMIT @limit OFFSET @offset)
        SELECT st.rowid AS id, st.warehouse_id, w.name AS warehouse_name, st.sku_id, st.qty, s.attr_number, s.color, s.size, s.bust, s.cup,
          g.id AS goods_id, g.name AS goods_name, g.number AS goods_number, g.cover, g.category_id
        FROM keys k JOIN goods_stock st ON st.rowid = k.id JOIN warehouses w ON w.id = st.warehouse_id JOIN goods_skus s ON s.id = st.sku_id
          JOIN goods g ON g.id = s.goods_id
        ORDER BY k.g_sort, k.g_id, k.w_id, k.s_sort, k.s_id`,
    )
    .all({ ...params, limit: page.size, offset: offsetOf(page) }) as StockRow[]
  return { total, rows }
}

/** The figures of each of the warehouses summed over all their stock rows. */
function warehouseTotals(db: DB, warehouses: readonly { id: number; name: string }[], stock: DealerFigures) {
  const stored = sql(db, 'SELECT 1 FROM goods_stock WHERE warehouse_id = ? AND sku_id = ?')
  // SUM over no rows is NULL, so COALESCE gives an empty warehouse 0 free pieces.
  const free = sql(db, 'SELECT COALESCE(SUM(qty), 0) AS n FROM goods_stock WHERE warehouse_id = ?')
  // held and arriving pieces count where the warehouse keeps a row of the variant, as on the rows
  const sumOf = (pieces: ReadonlyMap<string, number>, wid: number) => {
    let n = 0
    // Keys have the form warehouse:variant. For warehouse 3, the entry 3:12 with 5 pieces adds 5
    // if goods_stock has a row for variant 12 there, and nothing otherwise; 4:12 is passed over
    // before any lookup.
    for (const [k, v] of pieces) {
      const [w, sku] = k.split(':').map(Number)
      if (w === wid && stored.get(w, sku)) n += v
    }
    return n
  }
  // These totals cover the whole warehouse whatever the filter or page, so they needn't equal the
  // sum of the rows listed beside them.
  return warehouses.map((w) => ({
    wid: w.id,
    name: w.name,
    ...figuresOf((free.get(w.id) as { n: number }).n, sumOf(stock.held, w.id), sumOf(stock.waiting, w.id)),
  }))
}

/** A goods's retail and purchase price for a viewer's level, read once per goods. */
function pricer(db: DB, level: number): (goodsId: number) => { retail: number; purchase: number } {
  // The cache lives as long as the returned function, and the handlers make a new one for each
  // request, so a changed price shows on the next call.
  const cache = new Map<number, { retail: number; purchase: number }>()
  return (goodsId) => {
    let p = cache.get(goodsId)
    if (!p) {
      const prices = levelPrices(db, goodsId)
      // No retail price counts as 0, and a level without a price of its own pays retail: with
      // retail at 19900 cents and level 3 at 8000, a level 3 viewer gets 8000 and a level with no
      // row gets 19900.
      const retail = prices.get(MARKET) ?? 0
      p = { retail, purchase: prices.get(level) ?? retail }
      cache.set(goodsId, p)
    }
    return p
  }
}

/** The rows of one page grouped into goods items, consecutive rows of one goods making one item. */
function goodsItems(rows: readonly StockRow[], figures: (r: StockRow) => StockFigures, price: ReturnType<typeof pricer>, seesPurchase: boolean) {
  const items: Record<string, unknown>[] = []
  // Just the latest goods is remembered, so rows of one goods must arrive next to each other, as
  // stockPage sorts them. Rows in another order would give the same goods several items.
  let last: { id: number; item: Record<string, unknown>; warehouse: Record<string, unknown[]> } | null = null
  for (const r of rows) {
    if (!last || last.id !== r.goods_id) {
      const p = price(r.goods_id)
      const warehouse: Record<string, unknown[]> = {}
      const item: Record<string, unknown> = { id: r.goods_id, name: r.goods_name, number: r.goods_number, cover: r.cover, price: yuan(p.retail), stock: 0, warehouse }
      if (seesPurchase) item.purchase_price = yuan(p.purchase)
      items.push(item)
      last = { id: r.goods_id, item, warehouse }
    }
    const f = figures(r)
    const group = (last.warehouse[r.warehouse_name] ??= [])
    group.push({ id: r.id, wid: r.warehouse_id, attr_number: r.attr_number, attr: skuAttr(r as unknown as SkuRow), stock: f.stock_warehouse, ...f })
    // The sum covers this page's rows alone. A goods with 25 stock rows at 20 a page, starting the
    // first page, appears there with 20 rows and again on the second with 5, each time with its
    // own part of the stock.
    last.item.stock = (last.item.stock as number) + f.stock_warehouse
  }
  return items
}

/** Who reads the stock: the viewer, the dealer whose stock it is, and whether purchase prices show. */
function readerOf(db: DB, account: AccountRow) {
  const viewer = viewerOf(db, account)
  return { viewer, dealerId: viewer.dealer.id, seesPurchase: seesPurchasePrice(account) }
}

/** The stock reads: the stock list, change records, a code's goods, the catalogue variants and their vocabulary. */
export function stockReadRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/goods/b/stock/manage',
    right: 'stock_control',
    handler: ({ account, data }) => {
      const { viewer, dealerId, seesPurchase } = readerOf(db, account)
      const paging = checkedPage(data, STOCK_PAGES)
      if (typeof paging === 'string') return fail(paging)
      const filter = variantFilterOf(db, data)
      if (typeof filter === 'string') return fail(filter)
      // Null means all warehouses, but it is also what an unreadable wid gives. The check below
      // therefore asks whether the field was blank; testing wid for null there would let a
      // mistyped one list every warehouse.
      const wid = isBlank(data.wid) ? null : intOf(data.wid)
      const warehouses = sql(db, 'SELECT id, name FROM warehouses WHERE dealer_id = ? ORDER BY id').all(dealerId) as { id: number; name: string }[]
      if (!isBlank(data.wid) && !warehouses.some((w) => w.id === wid)) return fail('仓库不存在')

      // Read once and used for both the rows and the warehouse totals, so both rest on the same
      // held and waiting pieces.
      const stock = dealerFigures(db, dealerId)
      const { total, rows } = stockPage(db, dealerId, wid, filter, paging)
      // Paging counts stock rows, not goods items: 41 rows at 20 a page make 3 pages, however few
      // goods they belong to.
      const { page, size } = paging
      return ok({
        records: goodsItems(rows, stock.figures, pricer(db, viewer.level), seesPurchase),
        total,
        pages: Math.ceil(total / size),
        page,
        page_size: size,
        warehouse: warehouseTotals(db, warehouses.filter((w) => wid === null || w.id === wid), stock),
      })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/goods/b/stock/record',
    right: 'stock_control',
    handler: ({ account, data }) => {
      const { dealerId } = readerOf(db, account)
      const paging = checkedPage(data, STOCK_PAGES)
      if (typeof paging === 'string') return fail(paging)
      const start = timeOf(data.created_start)
      const end = timeOf(data.created_end)
      // A filled field that timeOf can't read must be refused here, since a null bound further
      // down means no bound and would quietly widen the list.
      if ((!isBlank(data.created_start) && start === null) || (!isBlank(data.created_end) && end === null)) return fail('时间格式有误')
      const name = textOf(data.name).trim()
      const number = textOf(data.number).trim()
      const code = textOf(data.attr_number).trim()
      // All of the dealer's records are loaded, newest first with the id settling equal times, and
      // narrowed in memory; the total is the count after that. Both time bounds are inclusive. The
      // id on each row is the change record's, although the type borrows it from SkuRow.
      const rows = (
        sql(
          db,
          `SELECT c.*, s.attr_number, s.color, s.size, s.bust, s.cup, g.name AS goods_name, g.number AS goods_number
            FROM stock_changes c JOIN goods_skus s ON s.id = c.sku_id JOIN goods g ON g.id = s.goods_id
            WHERE c.dealer_id = ? ORDER BY c.created_at DESC, c.id DESC`,
        ).all(dealerId) as (SkuRow & { type: number; stock: number; before_stock: number; after_stock: number; operator: string; remark: string; created_at: number; warehouse_name: string; goods_name: string; goods_number: string })[]
      ).filter(
        (r) =>
          (!name || has(r.goods_name, name)) &&
          (!number || has(r.goods_number, number)) &&
          (!code || has(r.attr_number, code)) &&
          (start === null || r.created_at >= start) &&
          (end === null || r.created_at <= end),
      )
      const { page, size } = paging
      return ok({
        records: sliceOf(rows, paging).map((r) => ({
          id: r.id,
          name: r.goods_name,
          number: r.goods_number,
          attr_number: r.attr_number,
          attr: skuAttr(r),
          warehouse_name: r.warehouse_name,
          type: r.type,
          stock: r.stock,
          before_stock: r.before_stock,
          after_stock: r.after_stock,
          operator: r.operator,
          remark: r.remark,
          created_at: r.created_at,
        })),
        total: rows.length,
        page,
        page_size: size,
      })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/goods/b/goods/number-query',
    right: 'stock_control',
    required: { number: '条码' },
    handler: ({ account, data }) => {
      const { dealerId } = readerOf(db, account)
      const sku = skuByNumber(db, textOf(data.number).trim())
      const goods = sku && goodsById(db, sku.goods_id)
      // An unknown code is a normal answer with an empty list, not a failure.
      if (!sku || !goods) return ok([])
      const wids = (sql(db, 'SELECT id FROM warehouses WHERE dealer_id = ?').all(dealerId) as { id: number }[]).map((w) => w.id)
      const attr = skuAttr(sku)
      // A variant without attributes gives an empty array in sku instead of an empty object. The
      // is_warehouse flag needs at least one free or held piece in one of the dealer's warehouses,
      // so a stock row standing at zero doesn't set it.
      return ok({
        id: goods.id,
        name: goods.name,
        number: goods.number,
        attr_number: sku.attr_number,
        sku: Object.keys(attr).length ? attr : [],
        price: yuan(levelPrices(db, goods.id).get(MARKET) ?? 0),
        cover: goods.cover,
        is_warehouse: wids.some((w) => freePieces(db, w, sku.id) + heldPieces(db, w, sku.id) > 0),
      })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/goods/b/goods/attr-list',
    right: 'stock_control',
    handler: ({ account, data }) => {
      const { viewer, seesPurchase } = readerOf(db, account)
      const paging = checkedPage(data, STOCK_PAGES)
      if (typeof paging === 'string') return fail(paging)
      const filter = variantFilterOf(db, data)
      if (typeof filter === 'string') return fail(filter)
      const order = textOf(data.order).trim()
      // An unknown order is refused here because variantPage would silently fall back to shelf
      // order.
      if (order && order !== 'sales_desc' && order !== 'sales_asc') return fail('排序方式有误')
      const price = pricer(db, viewer.level)
      const { total, rows } = variantPage(db, filter, order, paging)
      const { page, size } = paging
      const wids = (sql(db, 'SELECT id FROM warehouses WHERE dealer_id = ?').all(viewer.dealer.id) as { id: number }[]).map((w) => w.id)
      return ok({
        records: rows.map((r) => {
          const p = price(r.goods_id)
          const row: Record<string, unknown> = {
            attr_id: r.id,
            attr_number: r.attr_number,
            goods_id: r.goods_id,
            name: r.goods_name,
            number: r.goods_number,
            cover: r.cover,
            attr: skuAttr(r),
            price: yuan(p.retail),
            retail_price: yuan(p.retail),
            // the transfer's goods choice caps a line at the viewer's free pieces
            stock: wids.reduce((sum, w) => sum + freePieces(db, w, r.id), 0),
          }
          // Without the right to see it, the field is left out altogether instead of being sent as
          // null or 0.
          if (seesPurchase) row.purchase_price = yuan(p.purchase)
          return row
        }),
        total,
        page,
        page_size: size,
      })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/system/b/config/info',
    right: 'stock_control',
    required: { name: '配置名称' },
    handler: ({ data }) => {
      if (textOf(data.name).trim() !== 'sku') return fail('配置不存在')
      const vocabulary: Record<'color' | 'size' | 'cup' | 'bust', { value: string }[]> = { color: [], size: [], cup: [], bust: [] }
      // Goods off the shelf are included, since the stock list can show and filter them too.
      const skus = sql(db, 'SELECT s.color, s.size, s.cup, s.bust FROM goods_skus s JOIN goods g ON g.id = s.goods_id ORDER BY g.sort, g.id, s.sort, s.id').all() as Pick<
        SkuRow,
        'color' | 'size' | 'cup' | 'bust'
      >[]
      for (const field of ['color', 'size', 'cup', 'bust'] as const) {
        // A Set keeps first appearances, so colours and sizes stay in shelf order; empty values
        // are dropped.
        const seen = [...new Set(skus.map((s) => s[field]).filter(Boolean))]
        // Busts are text, and sorting them as text would put 100 before 75.
        if (field === 'bust') seen.sort((a, b) => Number(a) - Number(b))
        if (field === 'cup') seen.sort()
        vocabulary[field] = seen.map((value) => ({ value }))
      }
      return ok(vocabulary)
    },
  })
}
