/*
 * Keeps a dealer's cart in `cart_items` and serves the calls that list, fill, change and empty it.
 * A row stores a snapshot of name, cover and prices, but each read works out the line again from
 * the current goods, SKU and offer, and falls back on the snapshot when those are gone. Adding
 * checks all entries before it writes any. The list and the removal of unorderable lines share
 * `cartLineOut`, so what is removed is what the screen marks as not orderable.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok, yes } from '../../../core/http'
import type { RequestData } from '../../../core/http'
import { yuan } from '../../../core/money'
import type { AccountRow } from '../../../domain/accounts'
import { brandAccount } from '../../../domain/accounts'
import { goodsById, offerOf, sellerWarehouses, skuByNumber, stockByWarehouse, viewerOf } from '../../../domain/goods'
import type { GoodsRow, SkuRow, Viewer } from '../../../domain/goods'
import { pricesFor } from '../../../domain/viewer'
import { cartPresaleRefusal, presaleGoodsOf } from '../../../domain/presale'
import { boughtPieces, MAX_PIECES, notOrderable, rushOf, skuAttr } from '../../../domain/quote'

/**
 * A stored line. `cartLineOut` does not read `available`, `is_order`, `reason` or `activity` from
 * it but computes them anew, so the stored values must not be taken as current.
 */
export interface CartRow {
  id: number
  account_id: number
  goods_id: number
  name: string
  cover: string
  attr: string
  attr_number: string
  num: number
  price: string
  purchase_price: string
  available: number
  is_order: number
  reason: string
  activity: string
  /**
   * 0 marks an ordinary line; a positive id ties the line to a pre-sale activity.
   */
  pre_activity_id: number
  type: number
}

interface PresaleRow {
  id: number
  title: string
  goods_id: number
  pre_goods_id: number
  end_at: number
}

/** Cart lines of the goods of the direct-ship zone. */
export const CARNIVAL_LINE = 6

/** Whose cart an account fills: a sub-account buys for its main dealer. */
export function cartOwner(db: DB, account: AccountRow): number {
  return viewerOf(db, account).dealer.id
}

export function cartLines(db: DB, owner: number): CartRow[] {
  return sql(db, 'SELECT * FROM cart_items WHERE account_id = ? ORDER BY id').all(owner) as CartRow[]
}

function presaleOf(db: DB, id: number): PresaleRow | undefined {
  return sql(db, 'SELECT * FROM presale_activities WHERE id = ?').get(id) as PresaleRow | undefined
}

/** The stock a line can be shipped from: the sellers' warehouses, only the brand's for the direct-ship zone. */
function sellerStock(db: DB, viewer: Viewer, sku: SkuRow, carnival: boolean): number {
  let warehouses = sellerWarehouses(db, viewer)
  if (carnival) {
    // Without a brand account, -1 is meant to match no warehouse, which leaves a direct-ship line
    // with no stock.
    const brand = brandAccount(db)?.id ?? -1
    const own = new Set((sql(db, 'SELECT id FROM warehouses WHERE dealer_id = ?').all(brand) as { id: number }[]).map((w) => w.id))
    // An intersection: a brand warehouse that does not sell to this viewer adds nothing.
    warehouses = warehouses.filter((w) => own.has(w))
  }
  // Stock is summed over the warehouses, so 3 pieces in one and 2 in another cover a line of 5.
  return stockByWarehouse(db, sku.id, warehouses).reduce((s, w) => s + w.qty, 0)
}

/**
 * Keyed by the exact messages of `notOrderable`. If one is reworded there, the lookup misses and
 * the cart shows the full message instead of the short tag.
 */
const SHORT_REASON: Record<string, string> = {
  商品已下架: '已下架',
  该商品暂不可下单: '暂不可下单',
  未开售商品暂时无法下单: '未开售',
}

/** Whether a line can be ordered now and the tag that says why not. */
function orderability(db: DB, viewer: Viewer, row: CartRow, goods: GoodsRow | undefined, sku: SkuRow | undefined, now: number) {
  // Must come first: the `sku!` uses below rely on a missing SKU being refused here.
  const refused = notOrderable(goods, sku, now)
  if (refused) return { is_order: 0, reason: SHORT_REASON[refused] ?? refused, available: 0 }
  // What the dealer may still buy under the SKU's limit; null means no limit. With a limit of 10
  // and 7 bought, 3 are left; with 12 bought, the result is held at 0.
  const left = sku!.buy_limit === null ? null : Math.max(0, sku!.buy_limit - boughtPieces(db, viewer.dealer.id, sku!.id))
  // A pre-sale line skips the stock and limit checks.
  if (row.pre_activity_id > 0) return { is_order: 1, reason: '', available: left ?? 0 }
  // Stock is tested before the limit, so a line that fails both is tagged as short of stock.
  if (sellerStock(db, viewer, sku!, row.type === CARNIVAL_LINE) < row.num) return { is_order: 0, reason: '库存不足', available: left ?? 0 }
  if (left !== null && left < row.num) return { is_order: 0, reason: '超出限购数量', available: left }
  // `left` covers `num` here, and `num` is at least 1, so an `available` of 0 on this path means
  // there is no limit rather than nothing left.
  return { is_order: 1, reason: '', available: left ?? 0 }
}

/** A cart line as the cart screen reads it, with the viewer's price and whether it can be ordered now. */
export function cartLineOut(db: DB, viewer: Viewer, row: CartRow, now: number): Record<string, unknown> {
  // The SKU is found by its number and the goods through the SKU; the row's own `goods_id` is just
  // passed on.
  const sku = skuByNumber(db, row.attr_number)
  const goods = sku ? goodsById(db, sku.goods_id) : undefined
  // Null once the goods are gone; the prices stored when the line was added are shown then.
  const offer = goods ? offerOf(db, viewer, goods.id, now, rushOf(db, goods.id, now)) : null
  const state = orderability(db, viewer, row, goods, sku, now)
  const line: Record<string, unknown> = {
    id: row.id,
    goods_id: row.goods_id,
    name: goods?.name ?? row.name,
    cover: goods?.cover ?? row.cover,
    attr: sku ? skuAttr(sku) : parseJson<Record<string, string>>(row.attr, {}),
    attr_number: row.attr_number,
    num: row.num,
    price: offer ? yuan(offer.market) : row.price,
    purchase_price: offer ? yuan(offer.purchase) : row.purchase_price,
    ...state,
    activity: offer?.activity ?? '',
    pre_activity_id: row.pre_activity_id,
    type: row.type,
  }
  // Runs after the line is built because it overwrites `purchase_price`. If the activity no longer
  // exists, the line keeps its ordinary price.
  const presale = row.pre_activity_id > 0 ? presaleOf(db, row.pre_activity_id) : undefined
  if (presale) {
    line.preSellActivity = { id: presale.id, title: presale.title }
    const pre = presaleGoodsOf(db, presale.id, row.attr_number)
    // Falls back on the activity's own pre-sale goods id when this SKU has no entry in it.
    line.pre_goods = { id: pre?.id ?? presale.pre_goods_id }
    // a pre-sale line is settled at its deposit per piece
    if (pre) line.purchase_price = yuan(pre.deposit_cents)
  }
  return line
}

/** The SKUs and quantities an add call names, in the forms of its callers. */
function wantedOf(data: RequestData): { attr_number: string; num: number | null; carnival: boolean }[] {
  // The list form wins over a single `attr_number`, even when the list is empty. An entry that is
  // not an object becomes one without number or quantity, which the add call then refuses.
  // `is_carnival` on the call itself counts for each entry.
  if (Array.isArray(data.attr)) {
    return data.attr.map((entry) => {
      const e = (entry && typeof entry === 'object' ? entry : {}) as RequestData
      return { attr_number: String(e.attr_number ?? ''), num: intOf(e.num), carnival: yes(e.is_carnival) || yes(data.is_carnival) }
    })
  }
  if (!isBlank(data.attr_number)) return [{ attr_number: String(data.attr_number), num: intOf(data.num), carnival: yes(data.is_carnival) }]
  return []
}

/** Registers the cart calls. */
export function cartRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/goods/b/buy_car/list',
    handler: ({ account, data }) => {
      const viewer = viewerOf(db, account)
      const owner = viewer.dealer.id
      // Counts the whole cart, so `nums` and `total` do not depend on the page asked for.
      const total = (sql(db, 'SELECT COUNT(*) AS n FROM cart_items WHERE account_id = ?').get(owner) as { n: number }).n
      const page = Math.max(1, intOf(data.page) ?? 1)
      const size = intOf(data.page_size)
      // SQLite reads a negative LIMIT as no limit, so a call without a usable page size gets the
      // whole cart. With page 3 and size 20 the offset is 40.
      const limit = size && size > 0 ? size : -1
      const offset = limit > 0 ? (page - 1) * limit : 0
      const rows = sql(db, 'SELECT * FROM cart_items WHERE account_id = ? ORDER BY id LIMIT ? OFFSET ?').all(owner, limit, offset) as CartRow[]
      const now = nowSeconds()
      const list = pricesFor(account, rows.map((r) => cartLineOut(db, viewer, r, now)))
      return ok({ nums: total, list, page: { total, page, page_size: limit > 0 ? limit : total } })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/goods/b/buy_car/add',
    // the chooser's "加入购物车" leads only to ordering, which a sub-account needs the right for
    right: 'place_order',
    handler: ({ account, data }) => {
      const wanted = wantedOf(data)
      if (!wanted.length) return fail('请选择规格')
      // Null means the caller named no goods; otherwise each SKU must belong to the goods named.
      const goodsId = isBlank(data.goods_id) ? null : intOf(data.goods_id)
      const preActivity = isBlank(data.pre_activity_id) ? 0 : intOf(data.pre_activity_id)
      if (preActivity === null || preActivity < 0) return fail('预售活动不存在')
      const owner = cartOwner(db, account)
      const now = nowSeconds()
      const checked: { sku: SkuRow; goods: GoodsRow; num: number; type: number }[] = []
      // Checks only, no writes: one bad entry refuses the whole call and leaves the cart as it
      // was.
      for (const w of wanted) {
        if (w.num === null || w.num < 1 || w.num > MAX_PIECES) return fail('商品数量有误')
        const sku = skuByNumber(db, w.attr_number)
        const goods = sku ? goodsById(db, sku.goods_id) : undefined
        if (!sku || !goods || (goodsId !== null && goods.id !== goodsId)) return fail(`商品条码${w.attr_number}不存在`)
        if (goods.status !== 1) return fail(`${goods.name}已下架`)
        if (preActivity) {
          const refusal = cartPresaleRefusal(db, preActivity, sku.attr_number, now)
          if (refusal) return fail(refusal)
        }
        // Both the caller's flag and the goods' own flag are needed; the caller's flag alone gives
        // an ordinary line.
        checked.push({ sku, goods, num: w.num, type: w.carnival && goods.is_carnival === 1 ? CARNIVAL_LINE : 0 })
      }
      const viewer = viewerOf(db, account)
      db.transaction(() => {
        for (const c of checked) {
          // Merges into a line with the same owner, SKU, activity and type, so one SKU can stand
          // in several lines. MIN caps the sum without refusing: with MAX_PIECES - 1 in the cart,
          // adding 5 gives MAX_PIECES. If a call names the same SKU twice, the second entry finds
          // the row the first inserted.
          const merged = sql(
            db,
            `UPDATE cart_items SET num = MIN(num + ?, ?) WHERE account_id = ? AND attr_number = ? AND pre_activity_id = ? AND type = ?`,
          ).run(c.num, MAX_PIECES, owner, c.sku.attr_number, preActivity, c.type)
          if (merged.changes) continue
          // Reached only for a new line; merging leaves the stored name and prices alone.
          const offer = offerOf(db, viewer, c.goods.id, now, rushOf(db, c.goods.id, now))
          sql(
            db,
            `INSERT INTO cart_items (account_id, goods_id, name, cover, attr, attr_number, num, price, purchase_price, pre_activity_id, type, created_at)
              VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(owner, c.goods.id, c.goods.name, c.goods.cover, JSON.stringify(skuAttr(c.sku)), c.sku.attr_number, c.num, yuan(offer.market), yuan(offer.purchase), preActivity, c.type, now)
        }
      })()
      return ok(true, '加入成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/goods/b/buy_car/change',
    required: { id: '购物车商品', num: '数量' },
    handler: ({ account, data }) => {
      const id = intOf(data.id)
      const num = intOf(data.num)
      if (num === null || num < 1 || num > MAX_PIECES) return fail('商品数量有误')
      // The quantity is set, not added. SQLite counts a matched row as changed even if the value
      // is the same, so sending the same number twice succeeds, while an id from another dealer's
      // cart matches nothing.
      const changed = sql(db, 'UPDATE cart_items SET num = ? WHERE id = ? AND account_id = ?').run(num, id, cartOwner(db, account))
      return changed.changes ? ok(true, '修改成功') : fail('购物车商品不存在')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/goods/b/buy_car/delete',
    handler: ({ account, data }) => {
      // Takes one id or a list of them.
      const ids = (Array.isArray(data.id) ? data.id : isBlank(data.id) ? [] : [data.id]).map(intOf)
      if (!ids.length) return fail('请选择需要删除的商品')
      // One unreadable id refuses the call before anything is deleted; a readable id that is not
      // in the cart is passed over silently.
      if (ids.some((id) => id === null)) return fail('购物车商品不存在')
      const owner = cartOwner(db, account)
      const remove = sql(db, 'DELETE FROM cart_items WHERE id = ? AND account_id = ?')
      db.transaction(() => {
        for (const id of ids) remove.run(id, owner)
      })()
      return ok(true, '删除成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/goods/b/buy_car/delete-insufficient',
    handler: ({ account }) => {
      const viewer = viewerOf(db, account)
      const now = nowSeconds()
      // Looks at the whole cart, not a page, and takes lines that are off sale or over the
      // purchase limit as well as those short of stock.
      const gone = cartLines(db, viewer.dealer.id).filter((row) => cartLineOut(db, viewer, row, now).is_order === 0)
      // Needs no owner condition, since the ids come from the owner's own lines.
      const remove = sql(db, 'DELETE FROM cart_items WHERE id = ?')
      db.transaction(() => {
        for (const row of gone) remove.run(row.id)
      })()
      return ok(true, '移除成功')
    },
  })
}
