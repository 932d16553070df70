// The reports' pure rules: which tabs a dealer sees, the quarter of a month, totals in whole cents,
// the detail screens' titles and queries, and the day span of a lower dealer's figures.
import { centsText, toCents } from '@/common/money'
import type { Money } from '@/common/money'
import { dealObjectValue, formatTime, toDecimal2 } from '@/common/tool/util'

export type ReportTab = 1 | 2 | 3 | 4

export interface ReportTabEntry {
  value: ReportTab
  label: string
  right: string
}

export const REPORT_TABS: readonly ReportTabEntry[] = [
  { value: 1, label: '销售简报', right: 'business_report' },
  { value: 2, label: '个人业绩', right: 'brand_report' },
  { value: 3, label: '我的平级奖励', right: 'sub_report' },
  { value: 4, label: '下级平级奖励', right: 'sub_report' },
]

/** The tabs an account holds the rights of, in their fixed order. */
export function tabsFor(holds: (right: string) => boolean): ReportTabEntry[] {
  return REPORT_TABS.filter((t) => holds(t.right))
}

/** Quarter 1 to 4 of a month 1 to 12. */
export const quarterOfMonth = (month: number): number => Math.ceil(month / 3)

/** The quarter as sent ("2024,2") and as shown ("2024年第2季度"). */
export interface QuarterChoice {
  text: string
  label: string
}

export function quarterOf(day: Date): QuarterChoice {
  const y = day.getFullYear()
  const q = quarterOfMonth(day.getMonth() + 1)
  return { text: `${y},${q}`, label: `${y}年第${q}季度` }
}

/** A quarter chosen on the picker: the year and its entry "第2季度". */
export function pickedQuarter(year: string, entry: string): QuarterChoice {
  const q = entry.match(/\d+/)?.[0] ?? ''
  return { text: `${year},${q}`, label: `${year}年${entry}` }
}

/** "￥" and two decimals, as the reports show money. */
export const yuan = (value: Money | null | undefined): string => '￥' + toDecimal2(value as number | string | null | undefined)

/** "￥" and a sum of cents. */
export const yuanCents = (cents: number): string => '￥' + centsText(cents)

export interface PersonalAwardLike {
  award_total?: Money | null
  award_total_quarter?: Money | null
  cost?: Money | null
}

/** A personal award row's award: the quarter's when above 0, else the month's. */
export function shownAward(row: PersonalAwardLike): Money | null | undefined {
  return toCents(row.award_total_quarter) > 0 ? row.award_total_quarter : row.award_total
}

export interface PersonalTotals {
  award_total: number
  award_total_quarter: number
  cost: number
  award: number
}

export const NO_PERSONAL_TOTALS: PersonalTotals = { award_total: 0, award_total_quarter: 0, cost: 0, award: 0 }

/** The personal award totals, in cents. */
export function personalTotals(rows: readonly PersonalAwardLike[]): PersonalTotals {
  const t = { ...NO_PERSONAL_TOTALS }
  for (const r of rows) {
    t.award_total += toCents(r.award_total)
    t.award_total_quarter += toCents(r.award_total_quarter)
    t.cost += toCents(r.cost)
    t.award += toCents(shownAward(r))
  }
  return t
}

export interface PeerAwardLike {
  goods_num?: Money | null
  parallel_contribute?: Money | null
}

export interface PeerTotals {
  goods_num: number
  /** In cents. */
  parallel_contribute: number
}

export const NO_PEER_TOTALS: PeerTotals = { goods_num: 0, parallel_contribute: 0 }

/** The peer award totals: pieces as numbers, the award (always `parallel_contribute`) in cents. */
export function peerTotals(rows: readonly PeerAwardLike[]): PeerTotals {
  let goods = 0
  let award = 0
  for (const r of rows) {
    goods += Number(r.goods_num) || 0
    award += toCents(r.parallel_contribute)
  }
  return { goods_num: goods, parallel_contribute: award }
}

/** 下级拿货总金额: the month's total less the own purchases, which may fall below zero. */
export function lowerPurchase(brief: { total_cost?: Money | null; my_order_cost?: Money | null }): string {
  return centsText(toCents(brief.total_cost) - toCents(brief.my_order_cost))
}

/** The month of a date as sent ("2024-05"). */
export const monthOf = (day: Date): string => formatTime(day.getTime(), 'y-m')

/** The detail screens: 1 purchase details, 2 award details. */
export type DetailScreen = 'purchase' | 'award'

/** The two titles (order view, goods view) of a detail screen of a kind. */
export function detailTitles(screen: DetailScreen, type: unknown): [string, string] {
  const own = String(type) === '1'
  if (screen === 'purchase') return own ? ['个人拿货订单明细', '个人拿货货品明细'] : ['下级拿货订单明细', '下级拿货货品明细']
  return own ? ['个人订单明细', '个人货品明细'] : ['平级订单明细', '平级货品明细']
}

/** The filter the report filter popup emits. */
export interface ReportFilter {
  order_sn: string
  cid: string | number | null
  deliver_start_time: string
  deliver_end_time: string
  seller_warehouse: string
  buyer_warehouse: string
  receive: string
}

export function emptyReportFilter(): ReportFilter {
  return { order_sn: '', cid: '', deliver_start_time: '', deliver_end_time: '', seller_warehouse: '', buyer_warehouse: '', receive: '' }
}

/** A detail page's query: the kept fields, the filter and the page, without empty values. */
export function detailQuery(fields: Record<string, unknown>, page: number, pageSize: number): Record<string, unknown> {
  return dealObjectValue({ ...fields, page, page_size: pageSize }) as Record<string, unknown>
}

/** "尺码：": cup, size and bust written together, or "--" without the variant. */
export function sizeText(attr: { cup?: unknown; size?: unknown; bust?: unknown } | null | undefined): string {
  if (!attr || typeof attr !== 'object') return '--'
  return [attr.cup, attr.size, attr.bust].filter((p) => p !== undefined && p !== null && p !== '').join('') || '--'
}

/** A lower dealer's span of days; a day that would turn it round swaps with the other end. */
export interface DaySpan {
  first: string
  last: string
}

export function yearSpan(today: Date): DaySpan {
  return { first: `${today.getFullYear()}-01-01`, last: formatTime(today.getTime(), 'y-m-d') }
}

export function withFirstDay(span: DaySpan, day: string): DaySpan {
  return span.last && day > span.last ? { first: span.last, last: day } : { ...span, first: day }
}

export function withLastDay(span: DaySpan, day: string): DaySpan {
  return span.first && span.first > day ? { first: day, last: span.first } : { ...span, last: day }
}
