// After-sales: returns, exchanges and the stock they draw on.
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { AckData, Id, OpenRecord } from '../common'
import type { GoodsAttr } from '@/types'
import type { OrderItem, AfterSaleRequest, LogisticsCompany, SkuStock, IdQuery, ParcelQuery, Money } from './records'

/** A line of an order open to after-sales, with the order's gift-support rule. */
export interface AfterSaleGoodsRow extends OrderItem {
  /** The percentage of the order's purchase value that a gift-support return may reach. */
  order_gift_support_percent?: number | string
  /** That rule as the server words it. */
  order_gift_support_percent_text?: string
}

/** One line of an after-sales record: goods sent back (`ext.goods`) or a replacement (`ext.change`). */
export interface AfterSaleLine {
  item_id?: number
  /** May arrive as a numeric text. */
  num: number | string
  name?: string
  cover?: string
  attr?: GoodsAttr
  attr_number?: string
  price?: Money
  purchase_price?: Money
  /** The seller's warehouse that sent the goods. */
  wid?: number | null
  [key: string]: unknown
}

/** A return address or the seller's chosen receiving place. */
export interface AfterSaleAddress {
  name?: string
  phone?: string
  province?: string
  city?: string
  area?: string
  address?: string
}

/** The `ext` of a whole after-sales record. */
export interface AfterSaleRecordExt {
  /** Seconds left for the step that is due; 0 or absent when none is. */
  remain_time?: number
  remark?: string
  reason?: string
  voucher?: string[]
  goods?: AfterSaleLine[]
  goods_money?: Money
  /** Exchange only; absent for a return. */
  change?: AfterSaleLine[]
  change_money?: Money
  receive?: AfterSaleAddress
  buyer_logistics_code?: string
  buyer_logistics_no?: string
  buyer_logistics_company?: string
  buyer_deliver_time?: number | string
  seller_logistics_code?: string
  seller_logistics_no?: string
  seller_logistics_company?: string
  seller_deliver_time?: number | string
  [key: string]: unknown
}

/** One after-sales record as its detail screen reads it. */
export interface AfterSaleRecord extends Omit<AfterSaleRequest, 'ext' | 'order_type'> {
  /** "SUPPORT_SPECIAL" marks a gift-support return. */
  order_type?: number | string
  /** Exchange: the difference with postage. */
  money?: Money
  /** Gift-support return: the purchase-price total of the returned goods. */
  now_purchase_price?: Money
  buyer_level?: number
  buyer_phone?: string
  ext?: AfterSaleRecordExt
}

export interface LineQuantity {
  id: Id
  num: number
}

export interface ReturnGoodsQuery {
  id: Id
  reason: string
  voucher: string[]
  item: LineQuantity[]
  order_gift_support?: 'SUPPORT_SPECIAL'
}

export interface GoodsFreightQuery {
  wid: Id
  order_id: Id
  goods: LineQuantity[]
}

export interface StockListQuery extends Partial<PageQuery> {
  wid?: Id
  is_stock?: number
  name?: string
  keyword?: string
  [filter: string]: unknown
}

export interface ChangeGoodsQuery {
  id: Id
  item: LineQuantity[]
  goods: LineQuantity[]
  reason: string
  voucher: string[]
}

export interface ServiceInfoQuery {
  id?: Id
  oid?: Id
  item_id?: Id
}

/** Loads the goods lines of an order open to after-sales. */
export function fetchOrderGoods(data: IdQuery): Promise<Reply<AfterSaleGoodsRow[]>> {
  return request<AfterSaleGoodsRow[]>({ url: 'kdz/order/b/goods', method: 'GET', data })
}

/** Files a return; changes server state. */
export function fetchOrderReturnGoods(data: ReturnGoodsQuery, call: CallOptions = {}): Promise<Reply<{ id: number }>> {
  return request<{ id: number }>({ url: 'kdz/order/b/return-goods', method: 'POST', data, ...call })
}

/** Quotes the freight of an exchange. */
export function fetchOrderFreight(data: GoodsFreightQuery): Promise<Reply<{ freight: number | string }>> {
  return request<{ freight: number | string }>({ url: 'kdz/order/b/goods-freight', method: 'POST', data })
}

/** Lists the dealer's stock, paged. */
export function fetchStockList(data: StockListQuery): Promise<Reply<PagedListReply<SkuStock>>> {
  return request<PagedListReply<SkuStock>>({ url: 'kdz/goods/b/stock/list', method: 'GET', data })
}

/** Loads one stock entry. */
export function fetchStockDetail(data: OpenRecord): Promise<Reply<OpenRecord>> {
  return request<OpenRecord>({ url: 'kdz/goods/b/stock/info', method: 'GET', data })
}

/** Files an exchange; changes server state. */
export function fetchChangeGoods(data: ChangeGoodsQuery, call: CallOptions = {}): Promise<Reply<{ id: number }>> {
  return request<{ id: number }>({ url: 'kdz/order/b/change-goods', method: 'POST', data, ...call })
}

/** Loads one after-sales request: by its id, or the newest on an order's line. `quiet` shows no refusal. */
export function fetchServiceInfo(data: ServiceInfoQuery, quiet = false): Promise<Reply<AfterSaleRecord>> {
  return request<AfterSaleRecord>({ url: 'kdz/order/b/service-info', method: 'GET', data, ...(quiet ? { showError: false } : {}) })
}

/** Withdraws an after-sales request; changes server state. */
export function fetchOrderRevoke(data: IdQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/revoke', method: 'POST', data, ...call })
}

/** Buyer sends goods back; changes server state. */
export function fetchOrderSendBack(data: ParcelQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/send-back', method: 'POST', data, ...call })
}

/** Lists express companies for the shipping popups. */
export function fetchLogistics(): Promise<Reply<LogisticsCompany[]>> {
  return request<LogisticsCompany[]>({ url: 'kdz/order/m/logistics', method: 'GET' })
}
