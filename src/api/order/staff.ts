// Staff reviews, through the staff layer; callers fix m, v and c.
import { adminRequest } from '@/common/tool/httpAdminRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { AckData, Id, OpenRecord } from '../common'

type Text = string | null
type Amount = string | number | null
type Time = number | string | null

/**
 * One row of a staff review list: a deposit or balance recharge, a sales order asked to be
 * cancelled, or a contract renewal. Each screen reads its own fields; money and times as the server
 * sends them.
 */
export interface StaffReviewItem {
  id: number
  status?: number | string
  /** The dealer who applied, or who bought. */
  realname?: Text
  phone?: Text
  weixin?: Text
  level?: number | null
  authorize_code?: Text
  team_name?: Text
  partner_name?: Text
  partner_code?: Text
  apply_time?: Time
  apply_reason?: Text
  created_at?: Time
  created_time?: Time
  updated_time?: Time
  // a recharge: its amount, the receiving account and the vouchers
  money?: Amount
  recharge_amount?: Amount
  collect?: unknown
  proof?: unknown
  // a sales order: its buyer, warehouses, amounts and the price chain above the buyer
  order_sn?: Text
  order_type?: number | null
  cancel_status?: number | null
  purchaser?: Text
  purchaser_level?: number | null
  purchaser_phone?: Text
  seller_warehouse?: Text
  buyer_warehouse?: Text
  freight_template_name?: Text
  goods_nums?: number | null
  pay_money?: Amount
  freight_money?: Amount
  partner?: Text
  partner_money?: Amount
  general?: Text
  general_money?: Amount
  senior?: Text
  senior_money?: Amount
  special?: Text
  special_money?: Amount
  recipients_name?: Text
  recipients_phone?: Text
  recipients_address?: Text
  ext?: Record<string, unknown> | null
}

/** The three fields that name a staff operation; the staff layer signs them into `b-manager`. */
export interface StaffFields<M extends string = string, V extends string = string, C extends string = string> {
  m: M
  v: V
  c: C
}

export interface StaffListQuery<M extends string = string, V extends string = string, C extends string = string>
  extends StaffFields<M, V, C>,
    Partial<PageQuery> {
  status?: number
  [filter: string]: unknown
}

export interface StaffReviewForm<M extends string = string, V extends string = string, C extends string = string>
  extends StaffFields<M, V, C> {
  id: Id
  /** The number 1 as the popup opens it, then the chosen option's text. */
  status: number | string
  remark?: string | null
  reason?: string | null
}

/** A staff call whose further fields no caller fixes. */
export type StaffQuery = StaffFields & OpenRecord

/** Staff: lists balance recharge applications. */
export function fetchRechargeMoneyList(
  data: StaffListQuery<'finance', 'money', 'recharge-lis'>,
): Promise<Reply<PagedListReply<StaffReviewItem>>> {
  return adminRequest<PagedListReply<StaffReviewItem>>({
    url: 'kdz/finance/b/manager/money/recharge-list',
    method: 'GET',
    data,
  })
}

/** Staff: approves or refuses a balance recharge; changes server state. */
export function fetchRechargeMoneyReview(
  data: StaffReviewForm<'finance', 'money', 'recharge-examine'>,
  call: CallOptions = {},
): Promise<Reply<AckData>> {
  return adminRequest<AckData>({ url: 'kdz/finance/b/manager/money/recharge-examine', method: 'POST', data, ...call })
}

/** Staff: lists deposit recharge applications. */
export function fetchBondMoneyList(
  data: StaffListQuery<'finance', 'bond', 'apply-list'>,
): Promise<Reply<PagedListReply<StaffReviewItem>>> {
  return adminRequest<PagedListReply<StaffReviewItem>>({
    url: 'kdz/finance/b/manager/bond-apply/list-or-search',
    method: 'POST',
    data,
  })
}

/** Staff: approves or refuses a deposit recharge; changes server state. */
export function fetchBondMoneyReview(
  data: StaffReviewForm<'finance', 'bond', 'apply-audit'>,
  call: CallOptions = {},
): Promise<Reply<AckData>> {
  return adminRequest<AckData>({ url: 'kdz/finance/b/manager/bond-apply/audit', method: 'POST', data, ...call })
}

/** Staff: lists orders with a cancellation to review. */
export function fetchOrderSellM(
  data: StaffListQuery<'order', 'order', 'sell'>,
): Promise<Reply<PagedListReply<StaffReviewItem>>> {
  return adminRequest<PagedListReply<StaffReviewItem>>({ url: 'kdz/finance/b/manager/order/sell/m', method: 'POST', data })
}

/** Staff: approves or refuses an order cancellation; changes server state. */
export function fetchOrderExamine(
  data: StaffReviewForm<'order', 'cancel', 'examine'>,
  call: CallOptions = {},
): Promise<Reply<AckData>> {
  return adminRequest<AckData>({ url: 'kdz/finance/b/manager/order/cancel/examine', method: 'POST', data, ...call })
}

/** Staff: lists contract renewal applications. */
export function fetchAdminRenewalList(
  data: StaffListQuery<'user', 'renewal', 'list-or-search'>,
): Promise<Reply<PagedListReply<StaffReviewItem>>> {
  return adminRequest<PagedListReply<StaffReviewItem>>({
    url: 'kdz/finance/b/manager/user/renewal/list-or-search',
    method: 'POST',
    data,
  })
}

/** Staff: approves or refuses a contract renewal; changes server state. */
export function fetchAdminRenewalReview(
  data: StaffReviewForm<'user', 'renewal', 'audit'>,
  call: CallOptions = {},
): Promise<Reply<AckData>> {
  return adminRequest<AckData>({ url: 'kdz/finance/b/manager/user/renewal/audit', method: 'POST', data, ...call })
}

/** Staff: approves or refuses a gift order; changes server state. */
export function fetchGiftExamine(data: StaffQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return adminRequest<AckData>({ url: 'kdz/finance/b/manager/gift/examine', method: 'POST', data, ...call })
}

/** Staff: loads one gift order. */
export function fetchGiftListInfo(data: StaffQuery): Promise<Reply<OpenRecord>> {
  return adminRequest<OpenRecord>({ url: 'kdz/finance/b/manager/gift/info', method: 'GET', data })
}

/** Staff: lists gift orders. */
export function fetchOrderGiftListM(data: StaffQuery): Promise<Reply<PagedListReply<StaffReviewItem>>> {
  return adminRequest<PagedListReply<StaffReviewItem>>({ url: 'kdz/finance/b/manager/gift/list/m', method: 'POST', data })
}

/** Staff: loads the choices of a gift order. */
export function fetchOrderQueryChoiceInfo(data: StaffQuery): Promise<Reply<OpenRecord>> {
  return adminRequest<OpenRecord>({ url: 'kdz/finance/b/manager/gift/query/choice/info', method: 'GET', data })
}
