import { sql } from '../core/db'
import type { DB } from '../core/db'
import { yuan } from '../core/money'
import { brandAccount } from './accounts'
import { shippingTemplate, shippingWarehouses, templatePostage } from './freight'
import { goodsById, offerOf, runningPromotions, sellerWarehouses, skuByNumber, stockByWarehouse } from './goods'
import type { GoodsRow, RushContext, SkuRow, Viewer } from './goods'
import type { StockTake } from './stock'
import type { WarehouseRow } from './warehouses'

/**
 * Pricing a purchase: each wanted SKU is taken from the stock of the warehouses that sell to the
 * viewer (nearest superior first, split when one warehouse has too few), at the viewer's price, and the
 * pieces are grouped by the warehouse that ships them, each group with its carriers and postage.
 */

/** One SKU and quantity a dealer wants. */
export interface WantedLine {
  attr_number: string
  num: number
  /** Bought in the direct-ship channel: only the brand's warehouses ship it. */
  is_carnival: boolean
  /** The cart line it comes from. */
  cart_id?: number
}

/** Pieces of one wanted line that one warehouse ships, at their unit price. */
export interface QuotedPiece {
  goods: GoodsRow
  sku: SkuRow
  wid: number
  num: number
  unit: number
  market: number
  activity: string
  is_carnival: boolean
  weight: number
  cart_id?: number
}

export type Allocation = { ok: true; pieces: QuotedPiece[]; rush: boolean } | { ok: false; msg: string }

/** The most pieces of one SKU a line may ask for. */
export const MAX_PIECES = 99999

const ATTRS = ['color', 'size', 'bust', 'cup'] as const

/** The attribute values of a SKU as the cart and the orders show them. */
export function skuAttr(sku: SkuRow): Record<string, string> {
  const attr: Record<string, string> = {}
  for (const name of ATTRS) if (sku[name]) attr[name] = sku[name]
  return attr
}

/** The running rush buy a goods is held in (1 limited, 2 non-limited); 0 when none has started. */
export function rushOf(db: DB, goodsId: number, now: number): RushContext {
  const held = runningPromotions(db, goodsId, now).find((p) => (p.kind === 'limit' || p.kind === 'not_limit') && p.start_at <= now)
  return !held ? 0 : held.kind === 'limit' ? 1 : 2
}

/** Pieces of a SKU the dealer has in orders that were not cancelled. */
export function boughtPieces(db: DB, dealerId: number, skuId: number): number {
  const row = sql(
    db,
    `SELECT COALESCE(SUM(i.num), 0) AS n FROM order_items i JOIN orders o ON o.id = i.order_id
      WHERE o.buyer_id = ? AND i.sku_id = ? AND o.order_status <> 3`,
  ).get(dealerId, skuId) as { n: number }
  return row.n
}

function weightOf(db: DB, goodsId: number): number {
  const row = sql(db, 'SELECT weight_grams FROM goods WHERE id = ?').get(goodsId) as { weight_grams: number } | undefined
  return row?.weight_grams ?? 0
}

/** Why a goods cannot be ordered now; null when it can. */
export function notOrderable(goods: GoodsRow | undefined, sku: SkuRow | undefined, now: number): string | null {
  if (!goods || !sku || goods.status !== 1) return '商品已下架'
  if (goods.is_order !== 1) return '该商品暂不可下单'
  if (goods.sale_at > now || (sku.open_at !== null && sku.open_at > now)) return '未开售商品暂时无法下单'
  return null
}

/** Takes each wanted line from the sellers' stock, or the message that refuses the purchase. */
export function allocate(db: DB, viewer: Viewer, lines: readonly WantedLine[], now: number): Allocation {
  if (!lines.length) return { ok: false, msg: '请选择需要结算的商品' }
  // a frozen warehouse, or one without a postage template, takes no order of a lower dealer
  const sellers = shippingWarehouses(db, sellerWarehouses(db, viewer))
  const brand = brandAccount(db)?.id
  const brandWarehouses = new Set(
    (sql(db, 'SELECT id FROM warehouses WHERE dealer_id = ?').all(brand ?? -1) as { id: number }[]).map((w) => w.id),
  )
  const left = new Map<string, number>()
  const asked = new Map<number, number>()
  const pieces: QuotedPiece[] = []
  let rush = false
  for (const line of lines) {
    if (!Number.isInteger(line.num) || line.num < 1 || line.num > MAX_PIECES) return { ok: false, msg: '商品数量有误' }
    const sku = skuByNumber(db, line.attr_number)
    const goods = sku ? goodsById(db, sku.goods_id) : undefined
    const refused = notOrderable(goods, sku, now)
    if (refused) return { ok: false, msg: goods && sku ? `${goods.name}：${refused}` : `商品条码${line.attr_number}不存在` }
    const held = rushOf(db, goods!.id, now)
    rush ||= held !== 0
    const offer = offerOf(db, viewer, goods!.id, now, held)
    if (sku!.buy_limit !== null) {
      const wanted = (asked.get(sku!.id) ?? 0) + line.num
      if (boughtPieces(db, viewer.dealer.id, sku!.id) + wanted > sku!.buy_limit) return { ok: false, msg: `${goods!.name}每人限购${sku!.buy_limit}件` }
      asked.set(sku!.id, wanted)
    }
    const carnival = line.is_carnival && goods!.is_carnival === 1
    const from = carnival ? sellers.filter((w) => brandWarehouses.has(w)) : sellers
    let need = line.num
    const takes: { wid: number; num: number }[] = []
    for (const stock of stockByWarehouse(db, sku!.id, from)) {
      const key = `${stock.warehouse_id}:${sku!.id}`
      const there = left.get(key) ?? stock.qty
      const take = Math.min(there, need)
      if (take <= 0) continue
      takes.push({ wid: stock.warehouse_id, num: take })
      left.set(key, there - take)
      need -= take
      if (!need) break
    }
    if (need > 0) return { ok: false, msg: `${goods!.name}（${sku!.attr_number}）库存不足` }
    const weight = weightOf(db, goods!.id)
    for (const t of takes) {
      pieces.push({ goods: goods!, sku: sku!, wid: t.wid, num: t.num, unit: offer.purchase, market: offer.market, activity: offer.activity, is_carnival: carnival, weight, cart_id: line.cart_id })
    }
  }
  return { ok: true, pieces, rush }
}

/** The stock each piece takes out of its warehouse. */
export function stockTakes(pieces: readonly { wid: number; sku_id: number; num: number }[]): StockTake[] {
  return pieces.map((p) => ({ warehouse_id: p.wid, sku_id: p.sku_id, qty: p.num }))
}

/** A delivery address as the order forms send it. */
export interface Receive {
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
}

/** What a quote is asked for beyond the goods: the address, carriers per seller warehouse, packing, freight on delivery. */
export interface QuoteChoices {
  receive: Receive | null
  fids: ReadonlyMap<number, number>
  freightCollect: boolean
  /** Seller warehouses whose goods go without packaging. */
  unpacked: ReadonlySet<number>
}

export const NO_CHOICES: QuoteChoices = { receive: null, fids: new Map(), freightCollect: false, unpacked: new Set() }

interface Carrier {
  id: number
  name: string
  /** Cents for the first kilogram and each further one begun. */
  first: number
  extra: number
  /** Goods totals from which the carrier ships free, in cents. */
  freeFrom?: number
}

export const CARRIERS: readonly Carrier[] = [
  { id: 1, name: '中通快递', first: 1000, extra: 300, freeFrom: 300000 },
  { id: 2, name: '顺丰速运', first: 1800, extra: 600 },
  { id: 3, name: '德邦物流', first: 3000, extra: 200 },
]

const REMOTE = ['新疆', '西藏', '内蒙古', '青海', '宁夏', '甘肃']
const REMOTE_SURCHARGE = 1000
const PACK_GRAMS = 200
const PACK_GRAMS_PER_PIECE = 10

export function postage(carrier: Carrier, grams: number, goodsCents: number, receive: Receive | null): number {
  if (carrier.freeFrom !== undefined && goodsCents >= carrier.freeFrom) return 0
  const kg = Math.max(1, Math.ceil(grams / 1000))
  const remote = receive && REMOTE.some((r) => receive.province.startsWith(r)) ? REMOTE_SURCHARGE : 0
  return carrier.first + carrier.extra * (kg - 1) + remote
}

/** The paid orders not yet shipped that a new order from the same warehouse to the same address joins. */
function mergeable(db: DB, dealerId: number, wid: number, receive: Receive | null, exclude: readonly number[]): { grams: number; goods: number; freight: number } {
  const none = { grams: 0, goods: 0, freight: 0 }
  if (!receive) return none
  const rows = sql(
    db,
    `SELECT id, receive, weight_grams, pack_grams, goods_cents, freight_cents FROM orders
      WHERE buyer_id = ? AND seller_wid = ? AND order_status = 2 AND freight_collect = 0`,
  ).all(dealerId, wid) as { id: number; receive: string; weight_grams: number; pack_grams: number; goods_cents: number; freight_cents: number }[]
  const same = rows.filter((r) => !exclude.includes(r.id) && r.receive === JSON.stringify(receive))
  return same.reduce((m, r) => ({ grams: m.grams + r.weight_grams + r.pack_grams, goods: m.goods + r.goods_cents, freight: m.freight + r.freight_cents }), none)
}

/** One carrier's offer for a group; weights in grams. */
export interface FreightQuote {
  carrier: Carrier
  money: number
  grams: number
  pack: number
  is_merge: 0 | 1
}

/** The goods lines of one seller warehouse, priced. */
export interface GroupLine {
  goods_id: number
  sku_id: number
  attr_number: string
  name: string
  cover: string
  attr: Record<string, string>
  num: number
  unit: number
  market: number
  activity: string
  is_carnival: boolean
  weight: number
  cart_id?: number
}

export interface QuotedGroup {
  warehouse: WarehouseRow
  /** The selling dealer (the brand included). */
  sellerId: number
  lines: GroupLine[]
  freights: FreightQuote[]
  chosen: FreightQuote
  goods: number
  discount: number
  freight: number
  pay: number
  pieces: number
}

/** Groups lines by the warehouse that ships them, in the sellers' order, and quotes each group's postage. */
export function quoteGroups(
  db: DB,
  dealerId: number,
  groups: readonly { wid: number; lines: GroupLine[]; exclude?: number[] }[],
  choices: QuoteChoices,
): QuotedGroup[] | string {
  const out: QuotedGroup[] = []
  for (const g of groups) {
    const warehouse = sql(db, 'SELECT * FROM warehouses WHERE id = ?').get(g.wid) as WarehouseRow
    const goods = g.lines.reduce((s, l) => s + l.unit * l.num, 0)
    const pieces = g.lines.reduce((s, l) => s + l.num, 0)
    const net = g.lines.reduce((s, l) => s + l.weight * l.num, 0)
    const pack = choices.unpacked.has(g.wid) ? 0 : PACK_GRAMS + PACK_GRAMS_PER_PIECE * pieces
    const merged = mergeable(db, dealerId, g.wid, choices.receive, g.exclude ?? [])
    // the seller's template prices the parcel whichever carrier takes it
    const template = shippingTemplate(db, g.wid)
    const price = (carrier: Carrier, grams: number, goodsCents: number) =>
      template ? templatePostage(template, grams, goodsCents, choices.receive) : postage(carrier, grams, goodsCents, choices.receive)
    const freights = CARRIERS.map((carrier): FreightQuote => {
      if (!merged.grams) return { carrier, money: price(carrier, net + pack, goods), grams: net + pack, pack, is_merge: 0 }
      // joined to an unshipped order: this order pays what the merged parcel costs beyond what was paid
      const whole = price(carrier, merged.grams + net + pack, merged.goods + goods)
      return { carrier, money: Math.max(0, whole - merged.freight), grams: merged.grams + net + pack, pack, is_merge: 1 }
    })
    const asked = choices.fids.get(g.wid)
    const chosen = asked === undefined ? freights[0] : freights.find((f) => f.carrier.id === asked)
    if (!chosen) return '物流公司有误，请重新选择'
    const freight = chosen.money
    const discount = 0
    out.push({
      warehouse,
      sellerId: warehouse.dealer_id,
      lines: g.lines,
      freights,
      chosen,
      goods,
      discount,
      freight,
      pay: goods - discount + (choices.freightCollect ? 0 : freight),
      pieces,
    })
  }
  return out
}

/** Gathers allocated pieces into lines per seller warehouse, warehouses in the order they first ship. */
export function linesByWarehouse(pieces: readonly QuotedPiece[]): { wid: number; lines: GroupLine[] }[] {
  const groups = new Map<number, GroupLine[]>()
  pieces.forEach((p) => {
    const lines = groups.get(p.wid) ?? []
    lines.push({
      goods_id: p.goods.id,
      sku_id: p.sku.id,
      attr_number: p.sku.attr_number,
      name: p.goods.name,
      cover: p.goods.cover,
      attr: skuAttr(p.sku),
      num: p.num,
      unit: p.unit,
      market: p.market,
      activity: p.activity,
      is_carnival: p.is_carnival,
      weight: p.weight,
      cart_id: p.cart_id,
    })
    groups.set(p.wid, lines)
  })
  return [...groups].map(([wid, lines]) => ({ wid, lines }))
}

const kg = (grams: number) => Math.round(grams / 10) / 100

/** A quoted group as the confirmations read it. */
export function groupOut(db: DB, g: QuotedGroup): Record<string, unknown> {
  const brand = brandAccount(db)?.id
  return {
    wid: g.warehouse.id,
    warehouse: g.warehouse.name,
    seller_id: g.sellerId === brand ? 0 : g.sellerId,
    goods: g.lines.map((l) => ({
      goods_id: l.goods_id,
      cover: l.cover,
      name: l.name,
      attr_number: l.attr_number,
      attr: l.attr,
      num: l.num,
      purchase_price: yuan(l.unit),
      price: yuan(l.market),
      activity: l.activity,
    })),
    freight_list: g.freights.map((f) => ({
      id: f.carrier.id,
      name: f.carrier.name,
      money: yuan(f.money),
      weight: kg(f.grams),
      pack_weight: kg(f.pack),
      is_merge: f.is_merge,
    })),
    freight_money: yuan(g.freight),
    total_money: yuan(g.goods),
    discount_money: yuan(g.discount),
    pay_money: yuan(g.pay),
  }
}
