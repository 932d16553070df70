// The quantity sheet of the free-order and termination screens: a goods' SKUs by colour with the
// quantities already chosen, each kept within its SKU's stock, and what "确认" hands back.
import type { GoodsDetail, Money } from '@/api/shop/index'
import { buildGroups, toQuantity } from './sku'
import type { ColourGroup } from './sku'

export interface SkuLine {
  attr_number: string
  num: number
}

/** One goods as the sheet hands it back; `price` is the detail's (market) price. */
export interface SkuPick {
  goods_id: number
  price: Money
  attr: SkuLine[]
}

/** A pick that carries the whole detail too, for screens that show it later without asking again. */
export interface DetailedPick extends SkuPick {
  data: GoodsDetail
}

/** A SKU's stock as the stepper's ceiling. */
export function stockOf(stock: unknown): number {
  return toQuantity(stock)
}

/** The colour groups of a goods with the preset quantities put back on their SKUs, never above the stock. */
export function sheetGroups(detail: Pick<GoodsDetail, 'attr'> | null | undefined, preset: readonly SkuLine[]): ColourGroup[] {
  const nums = new Map(preset.map((l) => [l.attr_number, toQuantity(l.num)]))
  const groups = buildGroups(detail)
  for (const g of groups) for (const r of g.rows) r.num = Math.min(nums.get(r.sku.attr_number) ?? 0, stockOf(r.sku.stock))
  return groups
}

/** What "确认" hands back: every SKU with a quantity, colour groups and rows in order; the detail when asked. */
export function sheetPick(detail: GoodsDetail, groups: readonly ColourGroup[], withDetail: true): DetailedPick
export function sheetPick(detail: Pick<GoodsDetail, 'id' | 'price'>, groups: readonly ColourGroup[], withDetail?: false): SkuPick
export function sheetPick(detail: Pick<GoodsDetail, 'id' | 'price'>, groups: readonly ColourGroup[], withDetail = false): SkuPick | DetailedPick {
  const attr: SkuLine[] = []
  for (const g of groups) for (const r of g.rows) if (r.num > 0) attr.push({ attr_number: r.sku.attr_number, num: r.num })
  const pick: SkuPick = { goods_id: Number(detail.id), price: detail.price ?? 0, attr }
  return withDetail ? { ...pick, data: detail as GoodsDetail } : pick
}
