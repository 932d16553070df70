// Approvals of the documents that wait for this dealer.
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { AckData } from '../common'
import type { IdQuery, PayPasswordQuery, ExamineQuery } from './records'

/** A goods line of an approval card. */
export interface ApprovalLine {
  cover?: string
  attr_number?: string
  name?: string
  price?: string | number
  attr?: Record<string, unknown> | unknown[]
  num?: number
}

/** One row of the approvals list: `id` is the order's, or the after-sales request's for kinds 3 and 4. */
export interface ApprovalItem {
  id: number
  /** `ApprovalKind`, 1 to 7. */
  type: number
  /** 1 waiting, 2 passed, 3 refused. */
  status: number
  goods?: ApprovalLine[]
  goods_nums?: number
  money?: string | number
  freight_collect?: number
}

export interface ExamineListQuery extends PageQuery {
  type?: number | string
}

/** Lists documents awaiting approval, paged. */
export function fetchExamineList(data: ExamineListQuery): Promise<Reply<PagedListReply<ApprovalItem>>> {
  return request<PagedListReply<ApprovalItem>>({ url: 'kdz/order/b/examine-list', method: 'GET', data })
}

/** Approves or refuses a purchase awaiting this dealer; changes server state. */
export function fetchExamineOrder(data: ExamineQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/examine-order', method: 'POST', data, ...call })
}

/** Approves or refuses an after-sales request; changes server state. */
export function fetchExamineService(data: ExamineQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/service-examine', method: 'POST', data, ...call })
}

/** Seller confirms returned goods arrived; changes server state. */
export function fetchSellerConfirm(data: IdQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/seller-confirm', method: 'POST', data, ...call })
}

/** Buyer confirms exchanged goods arrived; changes server state. */
export function fetchBuyerConfirm(data: PayPasswordQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/buyer-confirm', method: 'POST', data, ...call })
}

/** Approves or refuses an order passed on by a lower dealer; changes server state. */
export function fetchShiftExamine(data: ExamineQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/shift-examine', method: 'POST', data, ...call })
}

/** Confirms or denies that a member order's payment arrived; changes server state. */
export function fetchPayExamine(data: ExamineQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/pay-examine', method: 'POST', data, ...call })
}

/** Approves or refuses a cancellation; changes server state. */
export function fetchCancelExamine(data: ExamineQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/cancel/examine', method: 'POST', data, ...call })
}
