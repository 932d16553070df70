// The promotion zones' rules: the zones' filter bar, the flash-sale timeline, zone rows and the gift and hot-VIP trees.
import type {
  GoodsCategory,
  GoodsListItem,
  PresentActivity,
  PromoFilter,
  PromoGoodsRow,
  SeckillGoods,
  SeckillSession,
} from '@/api/shop/index'
import type { Id } from '@/api/common'
import { formatTime } from '@/common/tool/util'
import { countdownParts } from '@/common/home/countdown'
import { presentLabel } from '@/components/goods/teaser-cards'
import { toggleMark } from '@/components/goods/filter-bar'
import type { FilterBarTab } from '@/components/goods/filter-bar'

// ---- the zones' filter bar ----

export type PromoOrder = 'sales_asc' | 'sales_desc' | 'price_asc' | 'price_desc'

/** The four values the bar reports; '' for none, and a chip tapped off leaves `cid` null. */
export interface PromoFilterValues {
  price_min: string
  price_max: string
  order_by: PromoOrder | ''
  cid: Id | '' | null
}

type PromoSortTab = FilterBarTab<PromoOrder> & { kind: 'toggle' }

export const PROMO_SORT_TABS: readonly PromoSortTab[] = [
  { kind: 'toggle', label: '销量', directions: ['sales_asc', 'sales_desc'], arrows: 'pair' },
  { kind: 'toggle', label: '价格', directions: ['price_asc', 'price_desc'], arrows: 'pair' },
]

/** The zones' bar: the two sort toggles, then the panel of bounds and category chips. */
export const PROMO_TABS: readonly FilterBarTab<PromoOrder>[] = [...PROMO_SORT_TABS, { kind: 'panel', label: '筛选', panel: 'filter' }]

export function emptyPromoFilter(): PromoFilterValues {
  return { price_min: '', price_max: '', order_by: '', cid: '' }
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The bar's working values from a page's query; missing ones are ''. */
export function promoFilterOf(query: Partial<Record<keyof PromoFilterValues, unknown>> | null | undefined): PromoFilterValues {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    price_min: text(query?.price_min),
    price_max: text(query?.price_max),
    order_by: text(query?.order_by) as PromoOrder | '',
    cid: query?.cid === undefined ? '' : (query.cid as Id | null),
  }
}

/** Each sort tab's mark (0 ascending, 1 descending, -1 none) and whether "筛选" is marked. */
export function markPromoTabs(f: PromoFilterValues): { sort: number[]; filtered: boolean } {
  return {
    sort: PROMO_SORT_TABS.map((t) => toggleMark(t, f.order_by)),
    filtered: !blank(f.price_min) || !blank(f.price_max) || !blank(f.cid),
  }
}

/**
 * "确认": the bounds are exchanged when both are given and the minimum is the greater. A lone bound
 * keeps its place, so a minimum alone is still a minimum.
 */
export function confirmPromoBounds(f: PromoFilterValues): PromoFilterValues {
  if (blank(f.price_min) || blank(f.price_max)) return { ...f }
  if ((Number(f.price_min) || 0) > (Number(f.price_max) || 0)) return { ...f, price_min: f.price_max, price_max: f.price_min }
  return { ...f }
}

/** The filter values that are set, for the requests that send no empty value. */
export function setPromoValues(f: Partial<PromoFilterValues>): PromoFilter {
  const out: PromoFilter = {}
  if (!blank(f.price_min)) out.price_min = f.price_min
  if (!blank(f.price_max)) out.price_max = f.price_max
  if (!blank(f.cid)) out.cid = f.cid as Id
  if (!blank(f.order_by)) out.order_by = f.order_by
  return out
}

// ---- the flash-sale timeline ----

export const SESSION_STATUS: Record<number, string> = { 1: '未开始', 2: '进行中', 3: '已结束' }

export interface TimelineStep {
  /** The chosen tab; kept from before when no session runs, within the new tabs. */
  index: number
  /** Seconds left of the running session, or null when no count-down starts. */
  seconds: number | null
}

/**
 * A timeline reply: the last running session becomes the chosen one, counting its end minus the
 * server's now. A session whose end has passed starts no count-down. Without a running one the
 * chosen tab stays, clamped to a shorter timeline.
 */
export function takeTimeline(list: readonly SeckillSession[], currentTime: number, index: number): TimelineStep {
  let chosen = -1
  for (let i = 0; i < list.length; i++) if (Number(list[i].status) === 2) chosen = i
  if (chosen < 0) return { index: clampIndex(index, list.length), seconds: null }
  const left = Math.floor(Number(list[chosen].real_end_time) - Number(currentTime))
  return { index: chosen, seconds: Number.isFinite(left) && left > 0 ? left : null }
}

export function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0
  return Math.min(Math.max(0, index), length - 1)
}

/** The status line under the tabs. */
export function sessionLine(session: SeckillSession | undefined, seconds: number | null): string {
  if (session && Number(session.status) === 2 && seconds !== null && seconds > 0) {
    return '距本场结束' + countdownParts(seconds).join('：')
  }
  return '本场活动' + (session ? (SESSION_STATUS[Number(session.status)] ?? '') : '')
}

/** A session tab's two lines: the start as "h:i" over "m月d日". */
export function sessionTab(session: SeckillSession): { time: string; day: string } {
  return { time: String(formatTime(session.start_time, 'h:i')), day: String(formatTime(session.start_time, 'm月d日')) }
}

/** One page of a session's goods: page 1 replaces, later pages append; a full page means there may be more. */
export function seckillPage(
  list: readonly SeckillGoods[],
  rows: readonly SeckillGoods[],
  page: number,
  pageSize: number,
): { list: SeckillGoods[]; hasNext: boolean } {
  return { list: page <= 1 ? [...rows] : [...list, ...rows], hasNext: rows.length >= pageSize && rows.length > 0 }
}

/** The discount tag of a flash-sale goods: "7折" for a discount, nothing otherwise. */
export function reducedTag(g: Pick<SeckillGoods, 'reduced'>): string {
  return g.reduced && Number(g.reduced.type) === 1 ? `${g.reduced.discount}折` : ''
}

// ---- zone rows for the goods grid ----

export function specialItem(r: PromoGoodsRow): GoodsListItem {
  return {
    id: r.goods_id,
    name: r.goods_name,
    number: r.goods_number,
    cover: r.goods_cover,
    activity: '特价',
    purchase_price: r.special_price,
    price: r.market_price,
  }
}

export function presentItem(r: PromoGoodsRow, label: string): GoodsListItem {
  return {
    id: r.goods_id,
    name: r.goods_name,
    number: r.goods_number,
    cover: r.goods_cover,
    activity: label,
    purchase_price: r.goods_price,
    price: r.market_price,
  }
}

/** The activity a buy-and-get card hands its page. */
export interface PresentObj {
  id: number
  title: string
  gift_type: PresentActivity['gift_type']
  type: PresentActivity['type']
}

/** The activity page's address; the JSON travels URI-encoded, so a name with "&" or "#" arrives whole. */
export function presentListUrl(a: Pick<PresentActivity, 'id' | 'name' | 'gift_type' | 'type'>): string {
  const obj: PresentObj = { id: a.id, title: a.name, gift_type: a.gift_type, type: a.type }
  return `/pages/shop/sales-with-present/list?obj=${encodeURIComponent(JSON.stringify(obj))}`
}

/** The activity of the page's query (as it stands in the address), or null when it is missing or not JSON of a record. */
export function parsePresentObj(raw: unknown): PresentObj | null {
  if (typeof raw !== 'string' || !raw) return null
  let text = raw
  try {
    text = decodeURIComponent(raw)
  } catch {
    // a lone "%" in text that was never encoded
  }
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as PresentObj) : null
  } catch {
    return null
  }
}

export function presentObjLabel(obj: PresentObj | null): string {
  return obj ? presentLabel(obj) : ''
}

// ---- the gift-goods and hot-VIP goods pages ----

/** The tree as these pages keep it: the top level and its children, nothing deeper. */
export function twoLevels(roots: readonly GoodsCategory[]): GoodsCategory[] {
  return roots.map((r) => ({ ...r, children: (r.children ?? []).map((c) => ({ ...c, children: [] })) }))
}

/** A top tab's sort of goods: the tab named "discount" lists discounted goods. */
export function discountFlagOf(tabId: Id): 'DISCOUNT' | 'NORMAL' {
  return tabId === 'discount' ? 'DISCOUNT' : 'NORMAL'
}


// ---- the hot-VIP content ----

/** Self-closing image tags take the full width at their own proportions; others stay as written. */
export function fitImages(html: string): string {
  return html.replace(/<img([^>]*?)\/>/gi, '<img style="width:100%;height:auto;max-width:100%;"$1/>')
}
