// The brand's activities.
import { request } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { AckData, Id } from '../common'
import type { SkuStock, IdQuery } from './records'

export interface GiftActivity {
  id: number
  [key: string]: unknown
}

export interface AttractEntry {
  [key: string]: unknown
}

export interface ActivityGoodsQuery extends PageQuery {
  activity_id?: Id
  [filter: string]: unknown
}

/** The holiday gift claim form. */
export interface HolidayClaim {
  [key: string]: unknown
}

export interface AttractListQuery extends PageQuery {
  activity_id: Id
  send_id?: Id
}

/** Lists the brand's activities. */
export function fetchActivityList(): Promise<Reply<GiftActivity[]>> {
  return request<GiftActivity[]>({ url: 'kdz/activity/b/list', method: 'GET' })
}

/** Loads one activity. */
export function fetchActivityInfo(data: IdQuery): Promise<Reply<GiftActivity>> {
  return request<GiftActivity>({ url: 'kdz/activity/b/info', method: 'POST', data })
}

/** Lists the goods of an activity, paged. */
export function fetchActivityGoodsList(data: ActivityGoodsQuery): Promise<Reply<PagedListReply<SkuStock>>> {
  return request<PagedListReply<SkuStock>>({ url: 'kdz/activity/b/activity/goods/list', method: 'GET', data })
}

/** Applies for a holiday activity; changes server state. */
export function fetchActivityHolidaysAdd(data: HolidayClaim): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/activity/b/holidays/add', method: 'POST', data })
}

/** Lists the dealers recruited under a recruitment activity, paged. */
export function fetchActivityAttractList(data: AttractListQuery): Promise<Reply<PagedListReply<AttractEntry>>> {
  return request<PagedListReply<AttractEntry>>({ url: 'kdz/activity/b/attract/list', method: 'GET', data })
}
