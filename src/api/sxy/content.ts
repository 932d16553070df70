import { request } from '@/common/tool/httpRequest'
import type { PagedListReply, Reply } from '@/types'
import type { Id } from '../common'

/** The media of a content item. */
export interface CollegeResourceExt {
  cover?: string | null
  resource?: string
  detail?: string
  contents?: string
  describe?: string
  play_start_time?: number | string
  play_end_time?: number | string
  [key: string]: unknown
}

/** One content item: a video, an audio, an article, a live broadcast or a short video (`type` 1 to 5). */
export interface CollegeResource {
  id: number
  title: string
  type: number
  cid: number
  grade?: string
  release_time?: number | string
  browse?: number
  collect?: number
  is_collect?: number
  is_top?: number
  ext?: CollegeResourceExt
  [key: string]: unknown
}

export interface CollegeCustomQuery {
  cid: Id
  order_by: 'synthetic' | 'browse' | 'time'
  page: number
  page_size: number
  type?: number
}

/** One page of a content channel's items; never shows the loading indicator. */
export function fetchCollegeCustom(data: CollegeCustomQuery): Promise<Reply<PagedListReply<CollegeResource>>> {
  return request<PagedListReply<CollegeResource>>({ url: 'kdz/college/b/custom', method: 'GET', data, showLoading: false })
}

/** One content item whole, with the viewer's favourite mark; never shows the loading indicator. */
export function fetchResourceInfo(data: { id: Id }): Promise<Reply<CollegeResource>> {
  return request<CollegeResource>({ url: 'kdz/college/b/resource/info', method: 'GET', data, showLoading: false })
}
