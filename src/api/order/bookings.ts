// Bookings and pre-sale campaigns.
import { request } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { AckData, Id, OpenRecord, ReceiveAddress } from '../common'
import type { IdQuery } from './records'

export interface PreSaleActivity {
  id: number
  pre_goods?: OpenRecord[]
  [key: string]: unknown
}

export interface PreSaleGoods {
  id: number
  [key: string]: unknown
}

export interface PreSaleOrder {
  order_sn: string
  [key: string]: unknown
}

export interface BookingListQuery extends PageQuery {
  status?: number
}

export interface BookingDetailQuery {
  order_sn: string
  fid?: Id
  receive?: ReceiveAddress
}

export interface BookingPayQuery {
  order_sn: string
  pay_password: string
  wid: Id
  fid: Id
  remarks?: string
  receive: ReceiveAddress
}

export interface BookingSubmitQuery {
  type: '2' | '3'
  goods: { attr_number: string; num: number; pre_activity_id: Id }[]
  pay_password: string
  car_id?: string[]
}

/** Lists the dealer's booking orders, paged. */
export function getMyBookingList(data: BookingListQuery): Promise<Reply<PagedListReply<PreSaleOrder>>> {
  return request<PagedListReply<PreSaleOrder>>({ url: 'kdz/order/b/myPreSellList', method: 'GET', data })
}

/** Loads one booking order, priced for a carrier and address. */
export function getMyBookingInfo(data: BookingDetailQuery): Promise<Reply<PreSaleOrder>> {
  return request<PreSaleOrder>({ url: 'kdz/order/b/preOrderDetail', method: 'POST', data })
}

/** Pays a booking's balance and freight; changes server state. */
export function payBookingOrder(data: BookingPayQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/balancePay', method: 'POST', data })
}

/** Lists pre-sale campaigns, paged. */
export function indexBookingList(data: PageQuery): Promise<Reply<PagedListReply<PreSaleActivity>>> {
  return request<PagedListReply<PreSaleActivity>>({ url: 'kdz/order/b/preSells', method: 'GET', data })
}

/** Loads one pre-sale campaign. */
export function getBookingInfo(data: IdQuery): Promise<Reply<PreSaleActivity>> {
  return request<PreSaleActivity>({ url: 'kdz/order/b/preSellDetail', method: 'GET', data })
}

/** Loads one pre-sale goods. */
export function getBookingGoodInfo(data: IdQuery): Promise<Reply<PreSaleGoods>> {
  return request<PreSaleGoods>({ url: 'kdz/order/b/preSellGoodsDetail', method: 'GET', data })
}

/** Places a booking and takes its deposit; changes server state. */
export function bookingSubmitPre(data: BookingSubmitQuery): Promise<Reply<{ order_sn: string }>> {
  return request<{ order_sn: string }>({ url: 'kdz/order/b/submitPre', method: 'POST', data })
}
