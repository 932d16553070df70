// The paged tab list that the order lists share: each tab keeps its own rows, paging and scroll offset.
import { dealObjectValue } from '@/common/tool/util'

export interface OrderTab<Row = unknown> {
  label: string
  value: number
  /** Sent as `order_status`; "" sends none. */
  order_status: number | ''
  /** Name of the tab's request function. */
  api: string
  /** Fixed arguments of the tab beside the status. */
  args?: Record<string, unknown>
  dataList: Row[] | null
  page: number
  curPageLen: number
  totalSize: number
  y: number
}

export type TabSwitch = 'reload' | 'restore'

/** A fresh tab of the table. */
export function makeTab<Row>(label: string, value: number, order_status: number | '', api: string, args?: Record<string, unknown>): OrderTab<Row> {
  return { label, value, order_status, api, args, dataList: null, page: 0, curPageLen: 0, totalSize: 0, y: 0 }
}

/**
 * The request arguments of one page: the tab's status and fixed arguments, then the filter over them
 * (a filter field wins), with every empty value dropped.
 */
export function pageArgs(tab: Pick<OrderTab, 'order_status' | 'args'>, page: number, pageSize: number, filter: Record<string, unknown>): Record<string, unknown> {
  const raw = { order_status: tab.order_status, ...tab.args, page, page_size: pageSize, ...filter }
  return dealObjectValue(raw) as Record<string, unknown>
}

/** What a tab change asks of the screen: load page 1, or show the kept rows at the kept offset. */
export type TabChangeEffect = { kind: 'none' } | { kind: 'load' } | { kind: 'restore'; y: number; page: number; curPageLen: number; totalSize: number }

/**
 * Changes the current tab. Reload always loads the new tab from page 1; restore keeps the offset of
 * the tab left and shows a tab that has rows again as it was, loading only a tab without rows.
 */
export function changeTab<Row>(tabs: OrderTab<Row>[], current: number, next: number, way: TabSwitch, scrollY: number): TabChangeEffect {
  const target = tabs[next]
  if (!target || next === current) return { kind: 'none' }
  if (way === 'reload') return { kind: 'load' }
  const left = tabs[current]
  if (left) left.y = scrollY
  if (target.dataList && target.dataList.length) {
    return { kind: 'restore', y: target.y, page: target.page, curPageLen: target.curPageLen, totalSize: target.totalSize }
  }
  return { kind: 'load' }
}

/** Puts a page's rows on its tab: page 1 replaces them, later pages are appended. */
export function takePage<Row>(tab: OrderTab<Row>, page: number, rows: Row[], total: number): void {
  tab.dataList = page === 1 || !tab.dataList ? [...rows] : [...tab.dataList, ...rows]
  tab.page = page
  tab.curPageLen = rows.length
  tab.totalSize = total
}

/** Forgets every tab's rows (the lower dealers' list does so on a new filter). */
export function dropRows(tabs: OrderTab[]): void {
  for (const t of tabs) {
    t.dataList = null
    t.page = 0
    t.curPageLen = 0
    t.totalSize = 0
    t.y = 0
  }
}
