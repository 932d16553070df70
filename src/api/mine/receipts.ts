import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { Reply } from '@/types'
import type { AckData, Id } from '../common'

export type ReceiptCode = 'alipay' | 'wxpay' | 'unionPay'

/** A way to receive money of the dealer, its superior or the platform. */
export interface ReceiptMethod {
  id: number
  code: ReceiptCode | string
  payee: string
  account_number: string
  ext?: { qr_code?: string; bank_name?: string; bank_branch?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface ReceiptUpdateQuery {
  id?: Id
  code: ReceiptCode
  payee: string
  account_number: string
  ext: { qr_code?: string; bank_name?: string; bank_branch?: string }
}

/** Lists the dealer's own receiving accounts (not paged). */
export function fetchReceiptList(): Promise<Reply<ReceiptMethod[]>> {
  return request<ReceiptMethod[]>({ url: 'kdz/finance/b/payment/list', method: 'POST' })
}

/** Adds or changes a receiving account; changes server state. */
export function fetchReceiptUpdate(data: ReceiptUpdateQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/finance/b/payment/create-or-update', method: 'POST', data, ...call })
}

/** Deletes a receiving account; changes server state. */
export function fetchReceiptDelete(data: { id: Id }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/finance/b/payment/delete', method: 'POST', data, ...call })
}

/** Lists the superior's receiving accounts (not paged). */
export function fetchReceiptParent(data: { type: 1 } = { type: 1 }): Promise<Reply<ReceiptMethod[]>> {
  return request<ReceiptMethod[]>({ url: 'kdz/finance/b/payment/list-select-parent', method: 'POST', data })
}

/** Lists the platform's receiving accounts (not paged). */
export function fetchReceiptPlatform(data: { type: 2 } = { type: 2 }): Promise<Reply<ReceiptMethod[]>> {
  return request<ReceiptMethod[]>({ url: 'kdz/finance/b/payment/list-select-platform', method: 'POST', data })
}
