import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { AppVersion, Notice, PagedListReply, Reply } from '@/types'
import type { AckData, Id, OpenRecord } from '../common'

export interface NoticeListQuery {
  page?: number
  page_size?: number
  /** 0: unread only. */
  status?: number
  /** 2: image pop-ups. */
  type?: number
  /** 1: start-up tips. */
  is_tips?: number
}

export interface NoticeCountQuery {
  pages: number
  size: number
  status: number
  is_contract: number
}

export interface NoticeCountReply {
  count: number | string
}

/** One video or live entry of the home recommendations. */
export interface CollegeVideo {
  id?: number
  title?: string
  ext?: { cover?: string; [key: string]: unknown }
  release_time?: number | string
  browse?: number | string
  [key: string]: unknown
}

export interface CollegeIndexReply {
  /** Any true value shows the one-minute block. */
  smaller?: AckData
  live_broadcast?: CollegeVideo[]
  /** Any true value shows the questionnaire block. */
  questionnaire?: AckData
  /** Arrives as an empty list when there is none. */
  hot_video?: CollegeVideo | CollegeVideo[]
  new_video?: CollegeVideo | CollegeVideo[]
  [key: string]: unknown
}

export interface VersionListQuery {
  /** The phone's platform name. */
  system: string
}

export interface VersionListReply {
  records: AppVersion[]
  total?: number
}

/** Loads the pop-up list. */
export function fetchPopList(data?: OpenRecord): Promise<Reply<OpenRecord>> {
  return request<OpenRecord>({ url: 'kdz/system/b/popup/list', method: 'GET', data })
}

/** Lists notices: paged with `page`, else the whole matching list. */
export function fetchNoticeList(data: NoticeListQuery): Promise<Reply<PagedListReply<Notice> | Notice[]>> {
  return request<PagedListReply<Notice> | Notice[]>({ url: 'kdz/system/b/notification/list', method: 'POST', data })
}

/** Loads one notice; the server marks it read, so this changes server state. */
export function fetchNoticeDetail(data: { id: Id }): Promise<Reply<Notice>> {
  return request<Notice>({ url: 'kdz/system/b/notification/detail', method: 'POST', data })
}

/** Deletes a notice; changes server state. */
export function fetchNoticeDelete(data: { id: Id }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/system/b/notification/delete', method: 'POST', data, ...call })
}

/** Counts unread notices; never shows the loading indicator (a count nobody waits for). */
export function fetchNoticeCount(data: NoticeCountQuery): Promise<Reply<NoticeCountReply>> {
  return request<NoticeCountReply>({ url: 'kdz/system/b/notification/unread-count', method: 'POST', data, showLoading: false })
}

/** Marks every notice read; changes server state. */
export function fetchNoticeReadAll(call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/system/b/notification/mark-read', method: 'POST', ...call })
}

/** Loads the business-school recommendations of the home page. */
export function fetchCollegeIndex(): Promise<Reply<CollegeIndexReply>> {
  return request<CollegeIndexReply>({ url: 'kdz/college/b/index', method: 'GET' })
}

/** Loads the purchase ranking; never shows the loading indicator. */
export function fetchPurchaseRank(data?: OpenRecord): Promise<Reply<OpenRecord>> {
  return request<OpenRecord>({ url: 'kdz/decision/b/purchase-ranking', method: 'GET', data, showLoading: false })
}

/** Lists the app versions of a platform, newest first; never shows the loading indicator. */
export function fetchVersionList(data: VersionListQuery): Promise<Reply<VersionListReply>> {
  return request<VersionListReply>({ url: 'kdz/system/b/version/list', method: 'GET', data, showLoading: false })
}
