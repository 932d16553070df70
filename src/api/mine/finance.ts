import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { Id } from '../common'
import type { PayDecision, ServerTime } from './license-records'

export type { PayDecision }

/** A lower dealer's balance recharge paid to its superior: status 0 passed, 1 waiting, 2 refused. */
export interface RechargeApplication {
  id?: number
  /** The superior's receiving account the money went to. */
  payment_id?: number
  voucher?: string[]
  brank_last_six?: string
  avatar?: string
  realname?: string
  level?: number
  phone?: string
  money: string | number
  remarks?: string
  created_at?: ServerTime
  status: number | string
  parent_avatar?: string
  parent_name?: string
  parent_level?: number
  ext?: {
    payment_method?: string
    payment_number?: string
    payee?: string
    /** Last six digits of the transfer's serial number. */
    brank_last_six?: string
    voucher?: string[]
    reason?: string
    examine_time?: ServerTime
    [key: string]: unknown
  }
}

/** The type of a balance movement, 0 to 9; each screen names it from its own table (`common/finance/bill-types`). */
export type BillType = number

/** One balance movement: `money` carries "-" before outgoing amounts; `balance` is after the movement. */
export interface BillEntry {
  id: number
  type?: BillType
  /** The server's name of the type, shown by the balance log. */
  type_text?: string
  money: string
  balance: string
  created_at?: ServerTime
  /** The order behind it: "DQ…" a purchase order, "TF…" a goods transfer; empty for none. */
  order_sn?: string
  /** The superior's name and code of the account moved; empty for the company. */
  p_name_and_code?: string
  ext?: {
    /** The serial number (流水单号). */
    number?: string
    remarks?: string
    /** The dealer whose action moved the money. */
    operation_id?: number | string
    dealer_id?: number | string
    [key: string]: unknown
  }
}

/** One balance account of the dealer; `id` is the holder's and keys the account's log as `p_id`. */
export interface BalanceAccount {
  id: number
  /** Truthy: usable (the current superior's or the company's); falsy: left with a former superior. */
  enable: boolean | number
  balance: string | number
  /** The superior's name; empty for the company. */
  realname: string
  authorize_code?: string
}

/** The dealer's money over its accounts: usable, left with former superiors, and how many those are. */
export interface BalanceSummary {
  balance: string | number
  dis_balance: string | number
  dis_parent_count: number
}

/** One movement of the credit line: `change_type` 1 it grew, else it shrank; the amount has no sign. */
export interface CreditLogEntry {
  id?: number
  remark: string
  created_at?: ServerTime
  change_type: number | string
  change_amount: string | number
}

export interface BillListQuery extends PageQuery {
  money_min?: string
  money_max?: string
  type?: BillType
}

export interface BalanceListQuery extends PageQuery {
  p_id?: Id
  dealer_id?: Id
  type?: number | string
  order_sn?: string
  start_time?: string
  end_time?: string
}

export interface BalanceListReply extends PagedListReply<BillEntry> {
  expend?: string
  income?: string
}

export function fetchPayDetail(data: { id: Id }): Promise<Reply<RechargeApplication>> {
  return request<RechargeApplication>({ url: 'kdz/finance/b/money/recharge-info', method: 'GET', data })
}

/** The superior's decision on a recharge; a pass credits the lower dealer. Moves money. */
export function fetchPayCheck(data: PayDecision, call: CallOptions = {}): Promise<Reply<unknown>> {
  return request<unknown>({ url: 'kdz/finance/b/money/recharge-examine', method: 'POST', data, ...call })
}

export function fetchBalanceList(data: BalanceListQuery): Promise<Reply<BalanceListReply>> {
  return request<BalanceListReply>({ url: 'kdz/finance/b/money/log', method: 'GET', data })
}

export function fetchBalanceDetail(data: { id: Id }): Promise<Reply<BillEntry>> {
  return request<BillEntry>({ url: 'kdz/finance/b/money/detail', method: 'GET', data })
}

/** The dealer's own balance recharges, newest first. */
export function fetchPayList(data: Partial<PageQuery> = {}): Promise<Reply<PagedListReply<RechargeApplication>>> {
  return request<PagedListReply<RechargeApplication>>({ url: 'kdz/finance/b/money/recharge-log', method: 'GET', data })
}

/** The asset bill over the dealer's accounts, with the totals out and in of the whole filtered list. */
export function fetchBillList(data: BillListQuery): Promise<Reply<BalanceListReply>> {
  return request<BalanceListReply>({ url: 'kdz/finance/b/money/asset-bill', method: 'POST', data })
}

export function fetchCreditList(data: PageQuery): Promise<Reply<PagedListReply<CreditLogEntry>>> {
  return request<PagedListReply<CreditLogEntry>>({ url: 'kdz/finance/b/credit-log/list-or-search', method: 'POST', data })
}

/** The dealer's balance accounts, unpaged. */
export function historyParent(): Promise<Reply<BalanceAccount[]>> {
  return request<BalanceAccount[]>({ url: 'kdz/user/b/history/parent', method: 'GET' })
}

export function fetchHistoryInfo(): Promise<Reply<BalanceSummary>> {
  // this path has always been written with its leading slash; the request layer joins either
  return request<BalanceSummary>({ url: '/kdz/user/b/history/info', method: 'GET' })
}

// Recharges filed by the dealer: its balance with the superior, its deposit with the platform.

/** What the balance recharge form files: the superior's receiving account and the transfer's proof. */
export interface PayApplyBody {
  payment_id: Id
  money: string
  voucher: string[]
  remarks: string
  brank_last_six: string
}

/** A deposit recharge paid to the platform: status 1 waiting, 2 passed, 3 refused (`remark` says why). */
export interface BondApplication {
  id: number
  collect_id?: number
  collect?: { code?: string; payee?: string; account_number?: string; qr_code?: string }
  recharge_amount: string | number
  proof?: string[]
  payment?: { account_number?: string; bank_branch?: string }
  status: number | string
  remark?: string
  phone?: string
  apply_time?: ServerTime
}

export interface BondApplyBody {
  collect_id: Id
  recharge_amount: string
  proof: string[]
  payment: { account_number: string; bank_branch: string }
}

/** One deposit movement: type 1 told by `remark`, 2 a violation, 3 a recharge; change_type 1 in, 2 out. */
export interface BondLogEntry {
  id?: number
  type: number
  remark?: string
  change_type: number
  change_amount: string | number
  created_at?: ServerTime
}

/** Files a balance recharge with the superior; moves no money until it is passed. */
export function fetchPayApply(data: PayApplyBody, call: CallOptions = {}): Promise<Reply<{ id: number }>> {
  return request<{ id: number }>({ url: 'kdz/finance/b/money/recharge-apply', method: 'POST', data, ...call })
}

export function fetchMoneyList(data: PageQuery): Promise<Reply<PagedListReply<BondLogEntry>>> {
  return request<PagedListReply<BondLogEntry>>({ url: 'kdz/finance/b/bond-log/list-or-search', method: 'POST', data })
}

export function fetchBondList(data: PageQuery): Promise<Reply<PagedListReply<BondApplication>>> {
  return request<PagedListReply<BondApplication>>({ url: 'kdz/finance/b/bond-apply/list', method: 'POST', data })
}

export function fetchBondDetail(data: { id: Id }): Promise<Reply<BondApplication>> {
  return request<BondApplication>({ url: 'kdz/finance/b/bond-apply/detail', method: 'POST', data })
}

/** Files a deposit recharge with the platform; moves no money until staff pass it. */
export function fetchBondApply(data: BondApplyBody, call: CallOptions = {}): Promise<Reply<{ id: number }>> {
  return request<{ id: number }>({ url: 'kdz/finance/b/bond/apply', method: 'POST', data, ...call })
}
