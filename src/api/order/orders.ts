// Purchase and sales orders: lists, detail, delivery, cancelling, receipt and passing on.
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, Reply } from '@/types'
import type { AckData, Id, OpenRecord } from '../common'
import type { FreightOption } from '../shop/checkout'
import type { PurchaseOrder, AfterSaleRequest, LogisticsCompany, IdQuery, OrderListQuery, DeliverWay, PayPasswordQuery, ParcelQuery } from './records'

/** A superior an order can be handed on to, with its stock of the order's variants and its postage offers. */
export interface ShiftTarget {
  id: number
  realname?: string
  /** Set (1 or true) when its stock covers every line of the order. */
  is_stock?: number | boolean | null
  dealer_id?: number
  goods?: ShiftStock[]
  freight?: Pick<FreightOption, 'id' | 'name' | 'money'>[]
  [key: string]: unknown
}

/** A superior's remaining stock of one variant. */
export interface ShiftStock {
  attr_number: string
  stock: number
}

export interface ShiftLogEntry {
  avatar?: string
  name?: string
  time?: number | string
  operation?: string
  remark?: string
  describe?: string
  [key: string]: unknown
}

export interface OrderInfoQuery {
  id?: Id
  order_sn?: string
  page?: number
  page_size?: number
}

export interface DeliverWayQuery {
  id: Id
  deliver_way: DeliverWay
}

export interface DeliverInfoQuery {
  id: Id
  logistics: DeliverParcel[]
}

export interface OrderCancelQuery {
  id: Id
  reason: string
}

export interface OutFreightQuery {
  order_sn: string
  freight: number | string
  remarks: string | null
}

export interface OrderShiftQuery {
  id: Id
  remark: string
  dealer_id: Id
  fid: Id
}

/** One parcel of a split sending or an edit: carrier, tracking number and its lines. */
export interface DeliverParcel {
  lid: Id
  no: string
  goods: { id: Id; num: number }[]
}

/** The shipping form: the whole package or split into parcels (`type` 2). */
export interface DeliverForm {
  id: Id
  type?: 2
  lid?: Id
  logistics_no?: string
  additional?: number
  logistics?: DeliverParcel[]
  /** Split only, when goods stay unsent: 0 refunds them, 1 makes a new order of them. */
  is_order?: 0 | 1
  [key: string]: unknown
}

/** The planned parcels of a picking: goods only. */
export interface PickingForm {
  id: Id
  is_order: 0 | 1
  logistics: { goods: { id: Id; num: number }[] }[]
}

/** Lists the dealer's purchase orders, paged. */
export function fetchOrderPurchase(data: OrderListQuery): Promise<Reply<PagedListReply<PurchaseOrder>>> {
  return request<PagedListReply<PurchaseOrder>>({ url: 'kdz/order/b/purchase', method: 'GET', data })
}

/** Loads one order with its goods lines. */
export function fetchOrderInfo(data: OrderInfoQuery): Promise<Reply<PurchaseOrder>> {
  return request<PurchaseOrder>({ url: 'kdz/order/b/info', method: 'GET', data })
}

/** Changes an order's delivery way; changes server state. */
export function updateOrderDeliverWay(data: DeliverWayQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/edit-deliver-way', method: 'POST', data, ...call })
}

/** Seller edits an order's parcels; changes server state. */
export function updateDeliverInfo(data: DeliverInfoQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/updateDeliverInfo', method: 'POST', data, ...call })
}

/** Cancels an order (the buyer files a request, the seller cancels at once); changes server state. */
export function fetchOrderCancel(data: OrderCancelQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/cancel', method: 'POST', data, ...call })
}

/** Deletes a cancelled order from the list; changes server state. */
export function fetchOrderDelete(data: IdQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/delete', method: 'POST', data, ...call })
}

/** Withdraws a pending cancellation request; changes server state. */
export function fetchOrderReCancel(data: IdQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/cancel/revoke', method: 'POST', data, ...call })
}

/** Confirms receipt of an order; changes server state. */
export function fetchOrderReceived(data: PayPasswordQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/received', method: 'POST', data, ...call })
}

/** Seller refunds part of an order's postage; changes server state. */
export function fetchOrderOutFreight(data: OutFreightQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/order-freight', method: 'POST', data, ...call })
}

/** Loads order counts per status. */
export function fetchOrderPurchaseStatistc(data?: OpenRecord): Promise<Reply<OpenRecord>> {
  return request<OpenRecord>({ url: 'kdz/order/b/purchase-statistc', method: 'GET', data })
}

/** Lists after-sales requests, paged. */
export function fetchOrderService(data: OrderListQuery): Promise<Reply<PagedListReply<AfterSaleRequest>>> {
  return request<PagedListReply<AfterSaleRequest>>({ url: 'kdz/order/b/service-list', method: 'GET', data })
}

/** Lists the orders the dealer sold, paged. */
export function fetchOrderSell(data: OrderListQuery): Promise<Reply<PagedListReply<PurchaseOrder>>> {
  return request<PagedListReply<PurchaseOrder>>({ url: 'kdz/order/b/sell', method: 'GET', data })
}

/** Lists express companies for the shipping forms. */
export function fetchOrderLogistics(): Promise<Reply<LogisticsCompany[]>> {
  return request<LogisticsCompany[]>({ url: 'kdz/order/b/logistics', method: 'GET' })
}

/** Lists the superiors an order can be passed to. */
export function fetchOrderParent(data: IdQuery): Promise<Reply<ShiftTarget[]>> {
  return request<ShiftTarget[]>({ url: 'kdz/order/b/parent', method: 'GET', data })
}

/** Passes a sales order on to a superior; changes server state. */
export function fetchOrderShift(data: OrderShiftQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/shift', method: 'POST', data, ...call })
}

/** Ships an order; changes server state. */
export function fetchOrderDeliver(data: DeliverForm, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/deliver', method: 'POST', data, ...call })
}

/** Loads what shipping an order needs. */
export function fetchOrderDeliverFind(data: OpenRecord): Promise<Reply<OpenRecord>> {
  return request<OpenRecord>({ url: 'kdz/order/b/deliver-find', method: 'POST', data })
}

/** Takes an order's goods from the dealer's own stock; changes server state. */
export function orderMPicking(data: PickingForm, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/picking', method: 'POST', data, ...call })
}

/** Seller ships the goods of an after-sales request; changes server state. */
export function fetchOrderDeliverGoods(data: ParcelQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/deliver-goods', method: 'POST', data, ...call })
}

/** Loads the records of an order's passing on. */
export function fetchOrderShiftLog(data: IdQuery): Promise<Reply<ShiftLogEntry[]>> {
  return request<ShiftLogEntry[]>({ url: 'kdz/order/b/shift-log', method: 'GET', data })
}
