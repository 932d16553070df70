// The size-and-colour chooser's rules: rows by colour, stock texts, quantities and the checks
// before an order goes out.
import type { GoodsDetail, GoodsSku, SkuSelection, SkuSelectionLine } from '@/api/shop/index'

/** The stepper's ceiling when the server sets no purchase limit. */
export const NO_LIMIT = 99999999
const COLOR = 'color'

export interface SkuAttrPart {
  name: string
  value: string
}

/** One size row of the chooser: the SKU, its chosen quantity and what it shows besides the colour. */
export interface SkuRow {
  sku: GoodsSku
  num: number
  attrObj: SkuAttrPart[]
  img: string
  /** Phone-clock second at which a rush-buy SKU goes on sale (0: on sale). */
  opensAt: number
}

export interface ColourGroup {
  color: string
  rows: SkuRow[]
}

/** Splits "name:value"; a text without a colon is a value without a name. */
export function splitAttr(text: string): SkuAttrPart {
  const at = String(text).indexOf(':')
  return at < 0 ? { name: '', value: String(text) } : { name: text.slice(0, at), value: text.slice(at + 1) }
}

/** The rows of a goods grouped by colour, in the order the colours first occur; every quantity 0. */
export function buildGroups(goods: Pick<GoodsDetail, 'attr'> | null | undefined, nowSec = Math.floor(Date.now() / 1000)): ColourGroup[] {
  const groups = new Map<string, ColourGroup>()
  const pictures = goods?.attr?.new?.color_img ?? []
  for (const sku of goods?.attr?.primary ?? []) {
    const parts = (sku.attr ?? []).map(splitAttr)
    const color = parts.find((p) => p.name === COLOR)?.value ?? ''
    let group = groups.get(color)
    if (!group) groups.set(color, (group = { color, rows: [] }))
    const start = Math.max(0, Number(sku.start_time) || 0)
    group.rows.push({
      sku,
      num: 0,
      attrObj: parts.filter((p) => p.name !== COLOR),
      img: pictures.find((p) => p.color === color)?.img ?? '',
      opensAt: start > 0 ? nowSec + start : 0,
    })
  }
  return [...groups.values()]
}

/** Seconds before a row goes on sale, never below 0. */
export function secondsToOpen(row: Pick<SkuRow, 'opensAt'>, nowSec = Math.floor(Date.now() / 1000)): number {
  return Math.max(0, row.opensAt - nowSec)
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** "充足", "库存N" or "缺货", with "，可购N" where the server sets a purchase limit. */
export function stockText(sku: Pick<GoodsSku, 'stock' | 'available'>): string {
  const stock = Number(sku.stock) || 0
  const limit = sku.available
  if (stock > 0) {
    const base = stock > 20 ? '充足' : `库存${stock}`
    return isSet(limit) && Number(limit) !== 0 ? `${base}，可购${limit}` : base
  }
  return isSet(limit) ? `缺货，可购${limit}` : '缺货'
}

/** The stepper's ceiling: the purchase limit when there is one. */
export function rowMax(sku: Pick<GoodsSku, 'available'>): number {
  const limit = Number(sku.available)
  return isSet(sku.available) && limit > 0 ? limit : NO_LIMIT
}

/** A typed quantity as a whole number of 0 or more. */
export function toQuantity(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The chosen quantity of one colour, shown on its tab. */
export function colourCount(group: ColourGroup): number {
  return group.rows.reduce((sum, r) => sum + r.num, 0)
}

/** The quantities picked, colour by colour in tab order; null when nothing is picked. */
export function buildSelection(goodsId: number, groups: ColourGroup[], isCarnival: boolean): SkuSelection | null {
  const mark: 1 | '' = isCarnival ? 1 : ''
  const attr: SkuSelectionLine[] = []
  for (const g of groups)
    for (const r of g.rows) if (r.num > 0) attr.push({ attr_number: r.sku.attr_number, num: r.num, is_carnival: mark, stock: Number(r.sku.stock) || 0 })
  return attr.length ? { goods_id: goodsId, attr, is_carnival: mark } : null
}

/** The order confirmation for a picked selection; the selection travels as URI-encoded JSON. */
export function orderConfirmUrl(selection: SkuSelection): string {
  return `/pages/order/pay/index?goods=${encodeURIComponent(JSON.stringify(selection))}`
}

export const TEXT = {
  cancelled: '您已解约，无法操作！',
  empty: '请选择规格',
  notOpen: '未开售商品暂时无法下单',
  noRight: '您还未拥有此权限，如有疑问请联系主账号。',
  short: '库存不足',
} as const

export interface OrderNowFacts {
  /** The signed-in dealer has terminated its contract. */
  cancelled: boolean
  selection: SkuSelection | null
  /** Rush-buy mode (1 or 2), 0 none. */
  limit: number
  /** Rows picked that are not on sale yet. */
  notOpenPicked: boolean
  canPlaceOrder: boolean
}

/** Why "立即下单" may not go out, in the order the dealer is told; `close` also closes the sheet. */
export function orderNowRefusal(f: OrderNowFacts): { text: string; close?: boolean } | null {
  if (f.cancelled) return { text: TEXT.cancelled }
  if (!f.selection) return { text: TEXT.empty }
  if (f.limit > 0 && f.notOpenPicked) return { text: TEXT.notOpen, close: true }
  if (!f.canPlaceOrder) return { text: TEXT.noRight }
  if (f.selection.attr.some((l) => l.num > (l.stock ?? 0))) return { text: TEXT.short }
  return null
}

/** Why "加入购物车" may not go out; the cart takes a quantity above stock. */
export function addToCartRefusal(f: Pick<OrderNowFacts, 'cancelled' | 'selection'>): string | null {
  if (f.cancelled) return TEXT.cancelled
  if (!f.selection) return TEXT.empty
  return null
}
