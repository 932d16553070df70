// The free-order chance: the picked goods, their count and value in whole cents, the quota checks
// before the pay window, and where a spent chance leads.
import type { FreeChance } from '@/api/shop/index'
import { centsText, toCents } from '@/common/money'
import type { SkuLine, SkuPick } from './sku-sheet'

export type FreeLine = SkuLine

/** What the picker hands back for one goods; `price` is the detail's market price. */
export type FreePick = SkuPick

/** The picks by goods id; a goods is there only while one of its SKUs has a quantity. */
export type FreeSelection = Record<number, FreePick>

export type FreeGoods = FreeChance['free_goods'][number]

export const TEXT = {
  empty: '请选择商品',
} as const

/** The head's tip: what the chance allows, nothing for an unknown kind or before it has loaded. */
export function quotaTip(chance: Pick<FreeChance, 'free_type' | 'free_quota'> | null | undefined): string {
  if (!chance) return ''
  if (Number(chance.free_type) === 1) return `以下商品可任选${chance.free_quota}件`
  if (Number(chance.free_type) === 2) return `以下商品可购买${chance.free_quota}元`
  return ''
}

const picks = (sel: FreeSelection) => Object.values(sel)
const pieces = (pick: FreePick) => pick.attr.reduce((sum, l) => sum + l.num, 0)

/** Pieces chosen of one goods (its "已选"), 0 when none. */
export function goodsCount(sel: FreeSelection, goodsId: number): number {
  const pick = sel[goodsId]
  return pick ? pieces(pick) : 0
}

/** Pieces chosen over every goods. */
export function chosenCount(sel: FreeSelection): number {
  return picks(sel).reduce((sum, p) => sum + pieces(p), 0)
}

/** What the chosen goods are worth, in cents. */
export function chosenCents(sel: FreeSelection): number {
  return picks(sel).reduce((sum, p) => sum + toCents(p.price) * pieces(p), 0)
}

/** The bar's total with two decimals. */
export function chosenText(sel: FreeSelection): string {
  return centsText(chosenCents(sel))
}

/** Why "结算" may not open the pay window; null when it may. A choice exactly at the quota passes. */
export function settleRefusal(chance: Pick<FreeChance, 'free_type' | 'free_quota'> | null, sel: FreeSelection): string | null {
  if (!chosenCount(sel)) return TEXT.empty
  if (!chance) return null
  const type = Number(chance.free_type)
  if (type === 1 && chosenCount(sel) > Number(chance.free_quota)) return `仅可买${chance.free_quota}件商品`
  if (type === 2 && chosenCents(sel) > toCents(chance.free_quota)) return `仅可买${chance.free_quota}元商品`
  return null
}

/** The selection after the picker confirms: its goods replaced, or gone when nothing of it is picked. */
export function withPick(sel: FreeSelection, pick: FreePick): FreeSelection {
  const next = { ...sel }
  const attr = pick.attr.filter((l) => l.num > 0)
  if (attr.length) next[pick.goods_id] = { ...pick, attr }
  else delete next[pick.goods_id]
  return next
}

/** The goods the last search words find, by a case-sensitive part of the name; no words show all. */
export function filterGoods(goods: readonly FreeGoods[], words: string): FreeGoods[] {
  return words ? goods.filter((g) => String(g.name ?? '').includes(words)) : [...goods]
}

/** Every chosen SKU in one list: goods by ascending id, each goods' SKUs as the picker gave them. */
export function orderGoods(sel: FreeSelection): FreeLine[] {
  return picks(sel)
    .sort((a, b) => a.goods_id - b.goods_id)
    .flatMap((p) => p.attr.map((l) => ({ attr_number: l.attr_number, num: l.num })))
}

/** Where the made orders open: one its detail, several the list; none stays. */
export function freeOrderUrl(orders: readonly { id: number | string }[] | null | undefined): string | null {
  if (!orders?.length) return null
  if (orders.length > 1) return '/pages/order/my-buy/index'
  return `/pages/order/my-buy/detail?id=${encodeURIComponent(String(orders[0].id))}`
}
