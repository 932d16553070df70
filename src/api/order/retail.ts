// Retail orders.
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { GoodsAttr, PageQuery, Reply } from '@/types'
import type { AckData, Id, ReceiveAddress } from '../common'
import type { FreightOption } from '../shop/checkout'
import type { LogisticsTrace } from './parcels'
import type { Money } from './records'
import type { IdQuery } from './records'

/** One goods line of a retail order, in order form (`items`). */
export interface RetailItem {
  goods_name?: string
  attr_number?: string
  num: number | string
  /** Paid for one piece. */
  pay_price?: Money
  /** Retail price of one piece. */
  origin_price?: Money
  ext?: { cover?: string; name?: string; attr?: GoodsAttr; [key: string]: unknown }
  [key: string]: unknown
}

/** One goods line of a warehouse part (`order_item_info`). */
export interface RetailPartItem {
  goods_name?: string
  number?: string
  attr?: GoodsAttr
  cover?: string
  num: number | string
  pay_price?: Money
  origin_price?: Money
  [key: string]: unknown
}

/** The tracking record of one warehouse part; `id` is set once the part is shipped. */
export interface RetailTrace extends LogisticsTrace {
  id?: number | string | null
  code?: string
}

/** One warehouse part of a retail order; its position in `orders_send_info` is its key. */
export interface RetailShipment {
  seller_wid?: number
  seller_warehouse?: string
  /** 2 待发货, 3 已取消, 4 已发货, 9 订单完成, 10 待确认. */
  order_status?: number | string
  /** 0 for the part the dealer's own warehouse sends. */
  sale_order_id?: number | string | null
  sale_order_sn?: string
  order_item_info?: RetailPartItem[]
  freight_money?: Money | null
  logistic_info_one?: RetailTrace | null
  [key: string]: unknown
}

/** A member's order with the dealer. */
export interface RetailOrder {
  id: number
  order_sn: string
  /** 9 待确认, 1 待发货, 3 待收货, 7 已收货, 8 已完成, 2 已取消. */
  order_status?: number | string
  /** 0 point of sale, 1 consumer mini app, 2 back office. */
  source?: number | string
  user?: { nickname?: string; phone?: string } | null
  user_card_id?: Id | null
  warehouse?: { name?: string } | null
  store?: { store_name?: string } | null
  ext?: { receive?: Partial<ReceiveAddress> | null; card_money?: Money | null; [key: string]: unknown } | null
  desc?: string | null
  goods_nums?: number | string
  pay_money?: Money
  reduce_money?: Money
  /** 1 member card, 2 card plus an offline rest, else offline. */
  pay_mode?: number | string
  freight_money?: Money | null
  freight_collect?: number | string
  freight_weight?: number | string | null
  created_at?: number | string
  commit_time?: number | string
  items?: RetailItem[]
  orders_send_info?: RetailShipment[] | null
  origin_dealer_have_goods_attrs?: unknown[] | null
  [key: string]: unknown
}

/** One goods line of a proposed warehouse group. */
export interface RetailPreCommitLine {
  cover?: string
  name?: string
  number?: string
  attr?: GoodsAttr
  num: number | string
  activity?: string
  /** The dealer's purchase price of one piece. */
  purchase_price?: Money
  /** Retail price of one piece. */
  price?: Money
  [key: string]: unknown
}

/** One warehouse group of the proposal. */
export interface RetailPreCommitPart {
  id?: number
  wid: number
  warehouse?: string
  goods?: RetailPreCommitLine[]
  total_money?: Money
  discount_money?: Money
  freight_list?: FreightOption[]
  is_need_pack?: number | string
  [key: string]: unknown
}

/** How the server would serve a retail order: the own goods and the parts of other warehouses. */
export interface RetailPreCommit {
  origin_dealer_have_attrs?: RetailPreCommitPart[] | null
  origin_dealer_order_freight_money?: { money?: Money } | null
  pre_commit_info?: RetailPreCommitPart[] | null
}

export interface RetailListQuery extends PageQuery {
  order_status: number | string
  [filter: string]: unknown
}

/** This list pages in `list`, not `records`. */
export interface RetailListReply {
  list: RetailOrder[]
  total: number
}

export interface RetailPreCommitQuery {
  real_order_id: Id
  is_split: 1 | 2 | '1' | '2'
}

/** The retail confirmation body. */
export interface RetailConfirmForm {
  remarks: { wid: number; content: string }[]
  fids: { wid: number; id: number }[]
  pack: { wid: number; is_pack: number | string | undefined }[]
  real_order_id: string
  is_split: string
  /** -1 keeps the order's own postage; otherwise the postage as typed. */
  user_custom_freight_money: -1 | string
  payment: { pay_way: 1 | 2; amount: string }[]
}

export interface RetailCancelQuery {
  order_id: Id
}

export interface RetailSendQuery {
  id: Id
  lid?: Id | ''
  logistics_no?: string
}

/** Lists retail orders, paged. */
export function getRetailList(data: RetailListQuery): Promise<Reply<RetailListReply>> {
  return request<RetailListReply>({ url: 'kdz/order/b/user-order-list', method: 'GET', data })
}

/** Checks a retail order before it is confirmed. */
export function preCommitRetail(data: RetailPreCommitQuery): Promise<Reply<RetailPreCommit>> {
  return request<RetailPreCommit>({ url: 'kdz/order/b/preCommit', method: 'POST', data })
}

/** Confirms a retail order; changes server state. */
export function confirmCommitRetail(data: RetailConfirmForm, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/confirmCommit', method: 'POST', data, ...call })
}

/** Cancels a retail order; changes server state. */
export function cancelRetail(data: RetailCancelQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/cancelUserOrder', method: 'POST', data, ...call })
}

/** Ships the dealer's own part of a retail order; changes server state. */
export function confirmSendOutRetail(data: RetailSendQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/deliveryOrder', method: 'POST', data, ...call })
}

/** Loads one retail order. */
export function getRetailInfo(data: IdQuery): Promise<Reply<RetailOrder>> {
  return request<RetailOrder>({ url: 'kdz/order/b/user-order-detail', method: 'GET', data })
}
