// The brand's activities: their grants to the signed-in dealer, gift goods, recruits and holiday claims.
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { GoodsAttr, Money, PagedListReply, PageQuery, Reply } from '@/types'
import type { LevelPriceField } from '@/filters'
import type { AckData, Id } from '../common'
import type { IdQuery } from './records'

/** The four activity types that have a claim; any other text has none. */
export type ActivityType = 'ATTRACT' | 'BUY_GIVE' | 'HOLIDAYS' | 'SUPPORT'

/** What limits one claim's goods: 1 pieces, 2 value at the dealer's level price, 3 retail value, 4 nothing. */
export type RestrictType = 1 | 2 | 3 | 4

/** What earlier claims of a SUPPORT grant used: pieces, retail yuan and purchase yuan per level price field. */
export type UseRestrict = { goods_num?: number } & Partial<Record<LevelPriceField, Money>>

/** One activity as the server gives it to the signed-in dealer; times in Unix seconds. */
export interface GiftActivity {
  id: number
  title: string
  img: string
  start_time?: number | ''
  end_time?: number | ''
  content?: string
  type?: ActivityType | string
  apply_start_time?: number | ''
  apply_end_time?: number | ''
  /** 2 claimed by this dealer (SUPPORT: fully claimed only when `use_num` equals `num`). */
  is_get?: number
  /** The grant of this activity to the dealer; 0 while none is granted. */
  send_id?: number
  num?: number
  use_num?: number
  restrict_type?: RestrictType | number
  /** Pieces (type 1), yuan (type 3), or yuan by level price field (type 2). */
  restrict?: number | string | Partial<Record<LevelPriceField, Money>>
  receive_num?: number
  use_restrict?: UseRestrict
  need_freight?: number
}

/** One dealer recruited under a recruitment activity. */
export interface AttractEntry {
  realname: string
  phone: string
  authorize_code: string
  s_realname: string
  s_authorize_code: string
  z_realname: string
  z_authorize_code: string
  /** What the gift order form takes for the claim. */
  activity_ext: { type?: string; id?: number; send_id?: number }
}

/** One variant a gift picker lists: the brand's stock of an activity's goods, or the dealer's own. */
export interface GiftGoodsRow extends Partial<Record<LevelPriceField, Money>> {
  id: number
  goods_id?: number
  name: string
  number?: string
  cover?: string
  attr?: GoodsAttr
  attr_number: string
  stock: number
  /** Shown as the retail price. */
  price?: Money
  activity_goods_remark?: string
}

export interface ActivityGoodsQuery extends PageQuery {
  activity_id: Id
  is_stock?: number
  is_gift?: number
  keyword?: string
  exchange_mode?: string
}

/** The holiday gift claim: the consignee and the address only. */
export interface HolidayClaim {
  activity_id?: Id
  recipients: string
  phone: string
  province: string
  city: string
  area: string
  addresses: string
  is_default: number
}

export interface AttractListQuery extends PageQuery {
  activity_id: Id
  send_id?: Id
}

/** Lists the brand's activities (not paged). */
export function fetchActivityList(): Promise<Reply<GiftActivity[]>> {
  return request<GiftActivity[]>({ url: 'kdz/activity/b/list', method: 'GET' })
}

/** Loads one activity with the dealer's grant of it. */
export function fetchActivityInfo(data: IdQuery): Promise<Reply<GiftActivity>> {
  return request<GiftActivity>({ url: 'kdz/activity/b/info', method: 'POST', data })
}

/** Lists the goods of an activity, paged. */
export function fetchActivityGoodsList(data: ActivityGoodsQuery): Promise<Reply<PagedListReply<GiftGoodsRow>>> {
  return request<PagedListReply<GiftGoodsRow>>({ url: 'kdz/activity/b/activity/goods/list', method: 'GET', data })
}

/** Claims a holiday package by sending an address; changes server state. */
export function fetchActivityHolidaysAdd(data: HolidayClaim, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/activity/b/holidays/add', method: 'POST', data, ...call })
}

/** Lists the dealers recruited under a recruitment activity, paged. */
export function fetchActivityAttractList(data: AttractListQuery): Promise<Reply<PagedListReply<AttractEntry>>> {
  return request<PagedListReply<AttractEntry>>({ url: 'kdz/activity/b/attract/list', method: 'GET', data })
}
