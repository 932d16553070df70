import { request } from '@/common/tool/httpRequest'
import type { Reply } from '@/types'
import type { Id } from '../common'

/** One entry of a material's media lists: 1 picture, 2 video; `path` is the stored address. */
export interface MarketingMedia {
  type: number
  path: string
}

/** A marketing material; the detail reply adds the goods material's four further groups under `ext`. */
export interface MarketingMaterial {
  id: number
  title: string
  ext?: {
    /** The text of a moments post. */
    content?: string
    /** The main media; a goods material's model pictures. */
    main_img?: MarketingMedia[]
    news_img?: MarketingMedia[]
    collocate_img?: MarketingMedia[]
    show_img?: MarketingMedia[]
    info_img?: MarketingMedia[]
  }
  [key: string]: unknown
}

/** A series of goods that filters the goods materials. */
export interface MaterialSeries {
  id: number
  name: string
}

/** The list request's kinds: 1 moments, 2 goods, 3 brand publicity. */
export type MarketingKind = 1 | 2 | 3

export interface MarketingListQuery {
  page: number
  page_size: number
  type: MarketingKind
  /** The chosen series; goods materials only, sent only while one is chosen. */
  sid?: number
}

/** The list replies carry no total. */
export interface MarketingListReply {
  records?: MarketingMaterial[]
  total?: number
}

/** A page of marketing materials of one kind; never shows the loading indicator. */
export function fetchCollegeMaterialLists(data: MarketingListQuery): Promise<Reply<MarketingListReply>> {
  return request<MarketingListReply>({ url: 'kdz/college/b/material/lists', method: 'GET', data, showLoading: false })
}

/** The goods series; never shows the loading indicator. */
export function fetchCollegeSeriesLists(data: { page_size: number }): Promise<Reply<{ records?: MaterialSeries[] }>> {
  return request<{ records?: MaterialSeries[] }>({ url: 'kdz/college/b/series/lists', method: 'GET', data, showLoading: false })
}

/** One material with all five media groups; never shows the loading indicator. */
export function fetchCollegeMaterialInfo(data: { id: Id }): Promise<Reply<MarketingMaterial>> {
  return request<MarketingMaterial>({ url: 'kdz/college/b/material/info', method: 'GET', data, showLoading: false })
}
