// The older chooser of scan mode: one value per attribute group picks exactly one SKU.
import type { GoodsDetail, GoodsSku } from '@/api/shop/index'
import { splitAttr } from '@/common/mall/sku'

export const GROUP_TITLES: Record<string, string> = { color: '颜色', size: '尺码', bust: '胸围', cup: '杯型' }

export interface OldChip {
  value: string
  enabled: boolean
}

export interface OldGroup {
  name: string
  chips: OldChip[]
  /** The chosen value, '' for none. */
  chosen: string
}

export interface OldState {
  groups: OldGroup[]
  /** Every non-empty part of every SKU's attributes to the first SKU that has it. */
  table: Map<string, GoodsSku>
}

type Choice = Record<string, string>

/** One key per combination, whatever the order its parts come in. */
export function comboKey(pick: Choice): string {
  return Object.keys(pick)
    .filter((k) => pick[k] !== '')
    .sort()
    .map((k) => `${k}\u0001${pick[k]}`)
    .join('\u0002')
}

function subsets<T>(items: T[]): T[][] {
  const out: T[][] = []
  for (let mask = 1; mask < 1 << items.length; mask++) out.push(items.filter((_, i) => mask & (1 << i)))
  return out
}

export function buildOldState(goods: Pick<GoodsDetail, 'attr'> | null | undefined): OldState {
  const table = new Map<string, GoodsSku>()
  for (const sku of goods?.attr?.primary ?? []) {
    const parts = (sku.attr ?? []).map(splitAttr)
    for (const sub of subsets(parts)) {
      const key = comboKey(Object.fromEntries(sub.map((p) => [p.name, p.value])))
      if (!table.has(key)) table.set(key, sku)
    }
  }
  const groups: OldGroup[] = []
  for (const [name, values] of Object.entries(goods?.attr?.new ?? {})) {
    if (name === 'color_img' || !Array.isArray(values)) continue
    groups.push({ name, chosen: '', chips: (values as string[]).map((value) => ({ value: String(value), enabled: true })) })
  }
  return { groups, table }
}

const picks = (groups: OldGroup[]): Choice => Object.fromEntries(groups.filter((g) => g.chosen !== '').map((g) => [g.name, g.chosen]))

/** Taps a chip: chooses or clears it and re-marks the other groups; disabled chips do nothing. */
export function tapChip(state: OldState, groupIndex: number, value: string): void {
  const group = state.groups[groupIndex]
  const chip = group?.chips.find((c) => c.value === value)
  if (!group || !chip || !chip.enabled) return
  group.chosen = group.chosen === value ? '' : value
  const chosen = picks(state.groups)
  state.groups.forEach((g, i) => {
    if (i === groupIndex) return
    for (const c of g.chips) {
      if (c.value === g.chosen) continue
      c.enabled = state.table.has(comboKey({ ...chosen, [g.name]: c.value }))
    }
  })
}

/** The SKU once every group has a value, else null. */
export function chosenSku(state: OldState): GoodsSku | null {
  if (!state.groups.length || state.groups.some((g) => g.chosen === '')) return null
  return state.table.get(comboKey(picks(state.groups))) ?? null
}

/** The quantity's ceiling for a chosen SKU: its stock, or the goods stock when it has none. */
export function ceilingOf(sku: GoodsSku | null, goodsStock: unknown): number {
  const own = Math.trunc(Number(sku?.stock) || 0)
  return own > 0 ? own : Math.trunc(Number(goodsStock) || 0)
}

/** The SKU's attributes other than the colour, name to value. */
export function skuSpec(sku: GoodsSku): Record<string, string> {
  return Object.fromEntries(
    sku.attr
      .map(splitAttr)
      .filter((p) => p.name !== 'color')
      .map((p) => [p.name, p.value]),
  )
}

export function addInStockUrl(detail: object, code: string, num: number): string {
  const q = `detail=${encodeURIComponent(JSON.stringify(detail))}&code=${encodeURIComponent(code)}&num=${encodeURIComponent(num)}`
  return `/pages/mine/Inventory/add-in-stock?${q}`
}
