// Lower dealers' purchases, remarks and merging orders.
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, Reply } from '@/types'
import type { AckData, Id } from '../common'
import type { PurchaseOrder, OrderListQuery, DeliverWay } from './records'

/** The merged order as the server would make it. */
export interface MergePreview {
  receive?: { name?: string; phone?: string; province?: string; city?: string; area?: string; address?: string }
  /** Carrier or shipping way of the merged order. */
  logistics?: string
  /** Above 0: returned to the balance; 0 or below: to be paid in addition (its absolute value). */
  money: number | string
  [key: string]: unknown
}

export interface EditRemarksQuery {
  id: Id
  remarks: string
}

export interface MergeQuery {
  orders: string[]
  is_auto: 1 | ''
  deliver_way?: DeliverWay
}

export interface MergeListQuery {
  order_sn: string
}

export interface MergeListReply {
  order: PurchaseOrder
  lists: PurchaseOrder[]
}

/** Lists the purchases of lower dealers, paged. */
export function fetchSubPurchase(data: OrderListQuery): Promise<Reply<PagedListReply<PurchaseOrder>>> {
  return request<PagedListReply<PurchaseOrder>>({ url: 'kdz/order/b/sub-purchase', method: 'GET', data })
}

/** Edits an order's remarks; changes server state. */
export function fetchEditRemarks(data: EditRemarksQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/edit-remarks', method: 'POST', data, ...call })
}

/** Previews merging orders. */
export function fetchMergeFind(data: MergeQuery): Promise<Reply<MergePreview>> {
  return request<MergePreview>({ url: 'kdz/order/b/merge-find', method: 'POST', data })
}

/** Merges orders into the first; changes server state. */
export function fetchMergeOrder(data: MergeQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/merge-order', method: 'POST', data, ...call })
}

/** Lists the orders that can be merged into one. */
export function fetchMergeList(data: MergeListQuery): Promise<Reply<MergeListReply>> {
  return request<MergeListReply>({ url: 'kdz/order/b/merge-list', method: 'GET', data })
}
