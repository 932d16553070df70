// Parcels of an order and their tracking.
import { request } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { Id } from '../common'
import type { OrderItem, IdQuery } from './records'

/** One shipped package of an order. */
export interface Parcel {
  /** Carrier code. */
  code?: string
  /** Tracking number. */
  no?: string
  /** Carrier name. */
  name?: string
  /** Pieces in the parcel. */
  num?: number | string
  box?: { boxno?: string | number | null } | null
  [key: string]: unknown
}

/** One step of a tracking: what the carrier reports, and when. */
export interface TraceEntry {
  context: string
  time: number | string
}

/** The tracking of one parcel; steps are drawn in the order given. */
export interface LogisticsTrace {
  name?: string
  number?: string
  log?: TraceEntry[]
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
