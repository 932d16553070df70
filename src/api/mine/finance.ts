import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { Id } from '../common'
import type { PayDecision, ServerTime } from './license-records'

export type { PayDecision }

/** A lower dealer's balance recharge paid to its superior: status 0 passed, 1 waiting, 2 refused. */
export interface RechargeApplication {
  id?: number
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

/** Loads one balance entry (reads). */
export function fetchBalanceDetail(data: { id: Id }): Promise<Reply<BillEntry>> {
  return request<BillEntry>({ url: 'kdz/finance/b/money/detail', method: 'GET', data })
}
