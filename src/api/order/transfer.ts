// Stock-shift orders.
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { Reply } from '@/types'
import type { AckData, Id, ReceiveAddress } from '../common'
import type { PreOrderGoods, ExamineQuery } from './records'
import type { PreOrderGroup, TransferSubmitForm } from '../shop/checkout'

/** What a receiving account carries besides its number: the payment code picture, or the bank. */
export interface PayeeAccountExt {
  /** stored path of the payment code picture (WeChat, Alipay) */
  qr_code?: string
  bank_name?: string
  bank_branch?: string
}

/** A receiving account of the supplying dealer, paid to outside the app. */
export interface PayeeAccount {
  id: Id
  /** "unionPay" a bank card, "wxpay" WeChat, "alipay" Alipay */
  code: string
  account_number: string
  /** name of the account holder */
  payee: string
  ext?: PayeeAccountExt | null
}

/** Same body as the pre-order, without `type`, `wid` and `fids`. */
export type TransferPreQuery =
  | { receive?: ReceiveAddress; attr_number: string; num: number }
  | { receive?: ReceiveAddress; car_id: string[] }
  | { receive?: ReceiveAddress; goods: PreOrderGoods[] }

export interface SelectAppointQuery {
  dealer_id: Id
}

export interface SubmitPayQuery {
  id: Id
  payment_id: Id
  voucher: string[]
  account: string
}

/** Prices a stock-shift order; the caller reports a refusal itself. */
export function fetchTransfer(data: TransferPreQuery): Promise<Reply<PreOrderGroup[]>> {
  return request<PreOrderGroup[]>({ url: 'kdz/order/b/transfer-pre', method: 'POST', data, showError: false })
}

/** Creates a stock-shift order; changes server state. */
export function fetchTransferAdd(data: TransferSubmitForm, call: CallOptions = {}): Promise<Reply<{ id: number }[]>> {
  return request<{ id: number }[]>({ url: 'kdz/order/b/transfer-add', method: 'POST', data, ...call })
}

/** Lists the receiving accounts of the supplying dealer. */
export function fetchSelectAppoint(data: SelectAppointQuery): Promise<Reply<PayeeAccount[]>> {
  return request<PayeeAccount[]>({ url: 'kdz/finance/b/payment/list-select-appoint', method: 'GET', data })
}

/** Submits the offline payment of a stock-shift order; changes server state. */
export function fetchSubmitPay(data: SubmitPayQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/transfer-pay', method: 'POST', data, ...call })
}

/** Approves or refuses a stock-shift order; changes server state. */
export function fetchTransferExamine(data: ExamineQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/transfer-examine', method: 'POST', data, ...call })
}
