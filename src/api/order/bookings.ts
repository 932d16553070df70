// Bookings and pre-sale campaigns.
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { GoodsAttr, Money, PagedListReply, PageQuery, Reply } from '@/types'
import type { FreightOption } from '@/api/shop/checkout'
import type { GoodsMaterial, PeerAwardRule } from '@/api/shop/records'
import type { AckData, Id, ReceiveAddress } from '../common'
import type { IdQuery } from './records'

/** A campaign's windows, in Unix seconds: the deposit window, the balance window and the shipping time. */
export interface PreSaleWindows {
  start_time: number
  end_time: number
  pay_start_time: number
  pay_end_time: number
  send_goods_time?: number
}

/** One pre-sale campaign with the variants it offers. */
export interface PreSaleActivity extends PreSaleWindows {
  id: number
  title: string
  /** The announcement, rich text. */
  details?: string
  pre_goods: PreSaleGoods[]
}

/** The variant of a pre-sale line: its attributes, and its colour and size as texts. */
export interface PreSaleVariant {
  attr?: GoodsAttr
  color?: string
  size_cb?: string
}

/** One variant a campaign offers; the goods page gets the fields after `buy_car_num`. */
export interface PreSaleGoods {
  id: number
  activity_id: number
  goods_id: number
  attr_number: string
  goods_attr?: PreSaleVariant
  goods: {
    name: string
    number?: string
    cover: string
    price: Money
    /** Absent where the viewer may not see purchase prices. */
    purchase_price?: Money
    detail?: string
    detail_img?: { link: string }[]
  }
  pre_num: number
  deposit_money: Money
  buy_car_num: number
  surplus?: number
  pre_sell_activity?: PreSaleWindows & { id: number; title?: string }
  start_time?: number
  end_time?: number
  discount_for_c?: string
  dealer_level?: number
  /** 1 hides the lower levels' prices and the peer awards. */
  type?: number
  general_price?: Money
  senior_price?: Money
  special_price?: Money
  award_parallel_rule?: PeerAwardRule[]
  material?: GoodsMaterial
}

/** One line of the deposit checkout, as the goods page or the cart sends it. */
export interface BookingLine {
  /** The cart line (from the cart only). */
  id?: Id
  name: string
  cover: string
  attr?: GoodsAttr
  attr_number: string
  /** Pieces; absent or 0 counts as one. */
  num?: number
  /** The deposit per piece. */
  purchase_price: Money
  pre_activity_id: Id
}

/** 1 deposit paid, 2 balance due, 3 balance paid, 4 balance overdue, 5 closed. */
export type PreSaleOrderStatus = 1 | 2 | 3 | 4 | 5

export interface PreSaleOrderLine {
  id?: number
  goods: { name: string; cover: string; price: Money; purchase_price?: Money }
  num: number
  attr_number: string
  attr?: GoodsAttr
  goods_attr?: PreSaleVariant
  deposit_money: Money
  /** Absent where the viewer may not see purchase prices. */
  balancePay?: Money
}

export interface PreSaleOrder {
  id: number
  order_sn: string
  status: PreSaleOrderStatus
  created_at: number
  deposit_money: Money
  balancePay?: Money
  goodsAmount?: Money
  order_items: PreSaleOrderLine[]
  pre_sell_activity: (PreSaleWindows & { id: number; title?: string }) | null
  ext?: { receive?: Partial<ReceiveAddress> }
  freight_money?: Money
  freight_list?: FreightOption[]
}

export interface BookingListQuery extends PageQuery {
  /** 0 all, else one status. */
  status: number
}

export interface BookingDetailQuery {
  order_sn: string
  fid?: Id
  receive?: ReceiveAddress
  phone?: string
  freightCollect?: boolean
}

export interface BookingPayQuery {
  order_sn: string
  pay_password: string
  wid: Id
  fid: Id
  remarks: string
  receive: ReceiveAddress
  phone?: string
  freightCollect?: boolean
}

export interface BookingSubmitQuery {
  /** "3" a direct booking, "2" from the cart. */
  type: string
  goods: { attr_number: string; num: number; pre_activity_id: Id }[]
  pay_password: string
  car_id?: Id[]
}

/** Lists the dealer's booking orders, newest first, paged. */
export function getMyBookingList(data: BookingListQuery, call: CallOptions = {}): Promise<Reply<PagedListReply<PreSaleOrder>>> {
  return request<PagedListReply<PreSaleOrder>>({ url: 'kdz/order/b/myPreSellList', method: 'GET', data, ...call })
}

/** Loads one booking order, priced for a carrier and address. */
export function getMyBookingInfo(data: BookingDetailQuery, call: CallOptions = {}): Promise<Reply<PreSaleOrder>> {
  return request<PreSaleOrder>({ url: 'kdz/order/b/preOrderDetail', method: 'POST', data, ...call })
}

/** Pays a booking's balance and freight; changes server state. */
export function payBookingOrder(data: BookingPayQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/balancePay', method: 'POST', data, ...call })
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
export function bookingSubmitPre(data: BookingSubmitQuery, call: CallOptions = {}): Promise<Reply<{ order_sn: string }>> {
  return request<{ order_sn: string }>({ url: 'kdz/order/b/submitPre', method: 'POST', data, ...call })
}
