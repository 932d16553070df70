import { request } from '@/common/tool/httpRequest'
import type { PagedListReply, Reply } from '@/types'
import type { OpenRecord } from '../common'

/** One channel's first matches. */
export interface CollegeSearchGroup {
  id: number
  name: string
  lists: OpenRecord[]
}

export interface CollegeSearchQuery {
  page: number
  page_size: number
  keyword: string
  /** One channel's matches, paged; without it the first matches of every channel. */
  cid?: number
}

/** Searches the school: grouped without `cid`, one channel paged with it; never shows the loading indicator. */
export function fetchCollegeSearch(data: CollegeSearchQuery): Promise<Reply<CollegeSearchGroup[] | PagedListReply<OpenRecord>>> {
  return request<CollegeSearchGroup[] | PagedListReply<OpenRecord>>({ url: 'kdz/college/b/search', method: 'GET', data, showLoading: false })
}
