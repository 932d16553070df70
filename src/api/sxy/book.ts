import { request } from '@/common/tool/httpRequest'
import type { PagedListReply, Reply } from '@/types'
import type { Id } from '../common'

/** A recommended book; `ext.resource` is its PDF, null or absent when it cannot be downloaded. */
export interface CollegeBook {
  id: number
  name: string
  /** Search results carry these at the top level. */
  cover?: string
  author?: string
  ext?: {
    cover?: string
    author?: string
    press?: string
    press_time?: number | string | null
    detail?: string
    resource?: string | null
  }
  [key: string]: unknown
}

export interface BookListQuery {
  page: number
  page_size: number
  is_must?: 1
  is_rand?: 1
}

/** A page of the recommended books, or the must-read sample; never shows the loading indicator. */
export function fetchCollegeBookList(data: BookListQuery): Promise<Reply<PagedListReply<CollegeBook>>> {
  return request<PagedListReply<CollegeBook>>({ url: 'kdz/college/b/book/lists', method: 'GET', data, showLoading: false })
}

/** One book whole; never shows the loading indicator. */
export function fetchCollegeBookInfo(data: { id: Id }): Promise<Reply<CollegeBook>> {
  return request<CollegeBook>({ url: 'kdz/college/b/book/info', method: 'GET', data, showLoading: false })
}
