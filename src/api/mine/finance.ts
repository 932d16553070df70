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

/** One balance entry: `money` carries "-" before outgoing amounts; `balance` is after the entry. */
export interface BillEntry {
  id: number
  money: string
  balance: string
  created_at?: ServerTime
  ext?: { remarks?: string; [key: string]: unknown }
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
