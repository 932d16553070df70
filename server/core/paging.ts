import { intOf, isBlank } from './http'
import type { RequestData } from './http'

/** How a list reads the `page` and `page_size` of its call. */
export interface PageRule {
  /** Rows a page when the call names no size. */
  size: number
  /** The most rows one page may hold; no bound unless told. */
  max?: number
  /**
   * Where the page is brought into range: a size below one reads as one row, or (the mall's lists)
   * as not given.
   */
  sizeBelowOne?: 'one' | 'default'
  /**
   * Where a page out of range is refused: a value that is no whole number reads as not given, or
   * (the stock lists) is refused too.
   */
  strict?: boolean
}

/** One page of a list: `page` counts from 1, `size` rows after the first `offset`. */
export interface Page {
  page: number
  size: number
  offset: number
}

/** The answer to a page or size out of range where a list refuses it. */
export const BAD_PAGE = '分页参数有误'

/** The lists of orders and documents: 10 rows a page unless told, at most 100. */
export const LIST_PAGES: PageRule = { size: 10, max: 100 }

const pageAt = (page: number, size: number): Page => ({ page, size, offset: (page - 1) * size })

/** The page a call asks for, brought into range: page from 1, size from 1 to the rule's most. */
export function askedPage(data: RequestData, rule: PageRule): Page {
  const page = Math.max(1, intOf(data.page) ?? 1)
  const size = intOf(data.page_size) ?? rule.size
  const least = size < 1 ? (rule.sizeBelowOne === 'default' ? rule.size : 1) : size
  return pageAt(page, Math.min(rule.max ?? Infinity, least))
}

/** The page a call asks for, or the refusal of a page before the first or a size out of range. */
export function checkedPage(data: RequestData, rule: PageRule): Page | string {
  const read = (value: unknown, unset: number) => (isBlank(value) ? unset : rule.strict ? intOf(value) : (intOf(value) ?? unset))
  const page = read(data.page, 1)
  const size = read(data.page_size, rule.size)
  if (page === null || size === null || page < 1 || size < 1 || size > (rule.max ?? Infinity)) return BAD_PAGE
  return pageAt(page, size)
}

/** The rows of one page. */
export function sliceOf<T>(rows: readonly T[], page: Page): T[] {
  return rows.slice(page.offset, page.offset + page.size)
}

/** One page of rows held in memory with the count of all, or the refusal of the page asked for. */
export function pageOf<T>(rows: readonly T[], data: RequestData, rule: PageRule): { records: T[]; total: number } | string {
  const page = checkedPage(data, rule)
  return typeof page === 'string' ? page : { records: sliceOf(rows, page), total: rows.length }
}
