import type { GoodsListQuery, GoodsOrder } from '@/api/shop/index'
import type { Id } from '@/api/common'
import { menuPick } from '@/components/goods/filter-bar'
import type { FilterBarTab } from '@/components/goods/filter-bar'

/** What the goods filter bar sets: bounds as typed, the sort, the chosen category; '' for none. */
export interface GoodsFilter {
  min_price: string
  max_price: string
  order: GoodsOrder | ''
  cid: Id | ''
}

/** The goods bar: two menus of sorts sharing one order, and the panel of bounds and categories. */
export const FILTER_TABS: readonly FilterBarTab<GoodsOrder>[] = [
  {
    kind: 'menu',
    label: '综合排序',
    options: [
      { text: '综合排序', value: 'synthetical' },
      { text: '销量最高', value: 'sales' },
    ],
  },
  {
    kind: 'menu',
    label: '价格排序',
    options: [
      { text: '价格最高', value: 'price_desc' },
      { text: '价格最低', value: 'price_asc' },
      { text: '利润最高', value: 'profit_desc' },
    ],
  },
  { kind: 'panel', label: '筛选', panel: 'filter' },
]

export function emptyFilter(): GoodsFilter {
  return { min_price: '', max_price: '', order: '', cid: '' }
}

/** The four filter values of a caller's query, as texts; missing ones are ''. */
export function filterOf(query: Partial<Record<keyof GoodsFilter, unknown>> | null | undefined): GoodsFilter {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    min_price: text(query?.min_price),
    max_price: text(query?.max_price),
    order: text(query?.order) as GoodsOrder | '',
    cid: query?.cid === undefined || query?.cid === null ? '' : (query.cid as Id),
  }
}

const isSet = (v: unknown) => v !== '' && v !== undefined && v !== null

/** What each tab shows as chosen: the option index of a sort tab (-1 for none); whether the filter tab is set. */
export function markTabs(f: GoodsFilter): { sort: number[]; filtered: boolean } {
  return {
    sort: FILTER_TABS.flatMap((t) => (t.kind === 'menu' ? [menuPick(t, f.order)] : [])),
    filtered: isSet(f.min_price.trim()) || isSet(f.max_price.trim()) || isSet(f.cid),
  }
}

/** A price bound as a field hands it: a text, or a number from a number input; blank or absent for none. */
export type PriceBound = string | number | null | undefined

function boundText(v: PriceBound): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

/**
 * The bounds on "确认", as texts: swapped when both are given and the minimum is the greater. A lone
 * bound keeps its place, so a minimum alone is still a minimum.
 */
export function confirmBounds<F extends { min_price: PriceBound; max_price: PriceBound }>(
  f: F,
): Omit<F, 'min_price' | 'max_price'> & { min_price: string; max_price: string } {
  const min = boundText(f.min_price)
  const max = boundText(f.max_price)
  const out = { ...f, min_price: min, max_price: max }
  if (min === '' || max === '') return out
  if ((Number(min) || 0) > (Number(max) || 0)) return { ...out, min_price: max, max_price: min }
  return out
}

/** The goods list query of a filter: empty values are left out, so the server sees only what is set. */
export function goodsListQuery(f: GoodsFilter, page: number, pageSize: number): GoodsListQuery {
  const q: GoodsListQuery = { page, page_size: pageSize }
  if (f.min_price.trim() !== '') q.min_price = f.min_price.trim()
  if (f.max_price.trim() !== '') q.max_price = f.max_price.trim()
  if (f.order) q.order = f.order
  if (isSet(f.cid)) q.cid = f.cid as Id
  return q
}
