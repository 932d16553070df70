// Retail orders.
import { request } from '@/common/tool/httpRequest'
import type { PageQuery, Reply } from '@/types'
import type { AckData, Id } from '../common'
import type { IdQuery } from './records'

export interface RetailOrder {
  id: number
  [key: string]: unknown
}

export interface RetailPreCommit {
  [key: string]: unknown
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
  is_split: 1 | 2
}

/** The retail confirmation body. */
export interface RetailConfirmForm {
  [key: string]: unknown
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
export function confirmCommitRetail(data: RetailConfirmForm): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/confirmCommit', method: 'POST', data })
}

/** Cancels a retail order; changes server state. */
export function cancelRetail(data: RetailCancelQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/cancelUserOrder', method: 'POST', data })
}

/** Ships the dealer's own part of a retail order; changes server state. */
export function confirmSendOutRetail(data: RetailSendQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/deliveryOrder', method: 'POST', data })
}

/** Loads one retail order. */
export function getRetailInfo(data: IdQuery): Promise<Reply<RetailOrder>> {
  return request<RetailOrder>({ url: 'kdz/order/b/user-order-detail', method: 'GET', data })
}
