// The offline payment of a transfer order: what an account shows, and what "我已支付" sends.
import type { Id } from '@/api/common'
import type { PayeeAccount, SubmitPayQuery } from '@/api/order/transfer'
import type { PurchaseOrder } from '@/api/order/records'
import { centsText, toCents } from '@/common/money'

export interface OfflinePayQuery {
  /** the order's seller, whose accounts are listed */
  dealerId: string
  price: string
  orderId: string
}

export function readOfflinePayQuery(q: Record<string, string | undefined>): OfflinePayQuery {
  return { dealerId: q.dealer_id ?? '', price: q.price ?? '', orderId: q.order_id ?? '' }
}

/** The amount as the header shows it: two decimals where it reads as money, else as it came. */
export function priceText(price: string): string {
  return /^\d+(\.\d+)?$/.test(price.trim()) ? centsText(toCents(price.trim())) : price
}

interface KindInfo {
  title: string
  /** a payment code picture rather than a bank */
  qr: boolean
}

const KINDS: Record<string, KindInfo> = {
  unionPay: { title: '银行卡', qr: false },
  wxpay: { title: '微信', qr: true },
  alipay: { title: '支付宝', qr: true },
}

export interface PayeeLine {
  label: string
  value: string
}

export interface PayeeView {
  title: string
  lines: PayeeLine[]
  /** stored path of the payment code picture, '' for none */
  qrCode: string
}

/** One account as its entry shows it: the kind as title, number and holder, then its bank or its payment code. */
export function payeeView(a: PayeeAccount): PayeeView {
  const kind = KINDS[a.code]
  const lines: PayeeLine[] = [
    { label: '账号：', value: a.account_number ?? '' },
    { label: '姓名：', value: a.payee ?? '' },
  ]
  const ext = a.ext && typeof a.ext === 'object' ? a.ext : null
  if (ext && kind && !kind.qr) {
    lines.push({ label: '开户银行：', value: ext.bank_name ?? '' }, { label: '开户支行：', value: ext.bank_branch ?? '' })
  }
  const qrCode = ext && kind?.qr && typeof ext.qr_code === 'string' ? ext.qr_code : ''
  return { title: kind?.title ?? a.code, lines, qrCode }
}

/** After a reload the account chosen before stays chosen where it is still listed; otherwise the first. */
export function chosenAfterReload(before: PayeeAccount | undefined, next: readonly PayeeAccount[]): number {
  if (!before) return 0
  const at = next.findIndex((a) => String(a.id) === String(before.id))
  return at >= 0 ? at : 0
}

export interface OfflinePayState {
  orderId: Id
  account: PayeeAccount | undefined
  voucher: readonly string[]
  /** the paying account as typed, may be empty */
  typed: string
}

export const NO_PAYEE = '暂无收款账户，请联系客服'
export const NO_VOUCHER = '请上传支付凭证'
export const NO_ORDER = '订单信息有误，请返回重试'

/** What "我已支付" sends: the order, the chosen account, the voucher paths and the typed account as typed; or why it cannot go. */
export function offlinePayBody(st: OfflinePayState): { body: SubmitPayQuery } | { refused: string } {
  if (!st.account) return { refused: NO_PAYEE }
  if (!st.voucher.length) return { refused: NO_VOUCHER }
  if (String(st.orderId) === '') return { refused: NO_ORDER }
  return { body: { id: st.orderId, payment_id: st.account.id, voucher: [...st.voucher], account: st.typed } }
}

/**
 * What the order read again says of a declaration whose reply was lost: done once the order holds an
 * offline payment, not done while it is unpaid without one, no telling otherwise (closed or paid meanwhile).
 */
export function declarationLanded(order: Pick<PurchaseOrder, 'order_status' | 'ext'> | null | undefined): boolean | undefined {
  if (!order) return undefined
  if (order.ext?.offline_pay) return true
  return Number(order.order_status) === 1 ? false : undefined
}
