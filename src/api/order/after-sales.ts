// After-sales: returns, exchanges and the stock they draw on.
import { request } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { AckData, Id, OpenRecord } from '../common'
import type { OrderItem, AfterSaleRequest, LogisticsCompany, SkuStock, IdQuery, ParcelQuery } from './records'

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
export function fetchOrderGoods(data: IdQuery): Promise<Reply<OrderItem[]>> {
  return request<OrderItem[]>({ url: 'kdz/order/b/goods', method: 'GET', data })
}

/** Files a return; changes server state. */
export function fetchOrderReturnGoods(data: ReturnGoodsQuery): Promise<Reply<{ id: number }>> {
  return request<{ id: number }>({ url: 'kdz/order/b/return-goods', method: 'POST', data })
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
export function fetchChangeGoods(data: ChangeGoodsQuery): Promise<Reply<{ id: number }>> {
  return request<{ id: number }>({ url: 'kdz/order/b/change-goods', method: 'POST', data })
}

/** Loads one after-sales request. */
export function fetchServiceInfo(data: ServiceInfoQuery): Promise<Reply<AfterSaleRequest>> {
  return request<AfterSaleRequest>({ url: 'kdz/order/b/service-info', method: 'GET', data })
}

/** Withdraws an after-sales request; changes server state. */
export function fetchOrderRevoke(data: IdQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/revoke', method: 'POST', data })
}

/** Buyer sends goods back; changes server state. */
export function fetchOrderSendBack(data: ParcelQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/send-back', method: 'POST', data })
}

/** Lists express companies for the shipping popups. */
export function fetchLogistics(): Promise<Reply<LogisticsCompany[]>> {
  return request<LogisticsCompany[]>({ url: 'kdz/order/m/logistics', method: 'GET' })
}
