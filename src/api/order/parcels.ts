// Parcels of an order and their tracking.
import { request } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { Id } from '../common'
import type { OrderItem, IdQuery } from './records'

export interface Parcel {
  [key: string]: unknown
}

export interface LogisticsTrace {
  log?: { context: string; time: number | string }[]
  [key: string]: unknown
}

export interface LogisticsInfoQuery {
  logistics_code: string
  logistics_no: string
}

export interface ParcelGoodsQuery extends Partial<PageQuery> {
  code: string
  no: string
  name?: string
  id: Id
}

export interface ParcelGoodsReply extends PagedListReply<OrderItem> {
  num?: number
}

/** Lists the parcels of an order. */
export function fetchLogisticOrder(data: IdQuery): Promise<Reply<Parcel[]>> {
  return request<Parcel[]>({ url: 'kdz/order/b/logisticOrder', method: 'POST', data })
}

/** Loads the tracking of one parcel. */
export function fetchLogisticsInfo(data: LogisticsInfoQuery): Promise<Reply<LogisticsTrace>> {
  return request<LogisticsTrace>({ url: 'kdz/order/b/logistics-info', method: 'GET', data })
}

/** Lists the goods in one parcel. */
export function fetchLogisticGoods(data: ParcelGoodsQuery): Promise<Reply<ParcelGoodsReply>> {
  return request<ParcelGoodsReply>({ url: 'kdz/order/b/logisticGoods', method: 'POST', data })
}
