import type { ReceiptCode, ReceiptMethod, ReceiptUpdateQuery } from '@/api/mine/receipts'
import { firstError } from '@/common/tool/formValidator'
import type { RuleTable } from '@/common/tool/formValidator'
import { readUserTips } from '@/store'
import type { UserTips, UserTipsRecord } from '@/types'

const WAY: Record<string, string> = { alipay: '支付宝', wxpay: '微信', unionPay: '银行卡' }

/** The kind label of a receiving account wherever one is shown; empty for an unknown kind. */
export const wayLabel = (code: unknown): string => (typeof code === 'string' && Object.hasOwn(WAY, code) ? WAY[code] : '')

/** The kinds the add form offers, in its order. */
export const RECEIPT_KINDS: { code: ReceiptCode; label: string }[] = [
  { code: 'alipay', label: '支付宝' },
  { code: 'wxpay', label: '微信' },
  { code: 'unionPay', label: '银行卡' },
]

/** The add form: no kind at first, every text empty. */
export interface ReceiptForm {
  code: ReceiptCode | ''
  payee: string
  account_number: string
  ext: { qr_code: string; bank_name: string; bank_branch: string }
}

export const emptyReceiptForm = (): ReceiptForm => ({ code: '', payee: '', account_number: '', ext: { qr_code: '', bank_name: '', bank_branch: '' } })

function rules(code: ReceiptForm['code']): RuleTable {
  const bank = code === 'unionPay'
  return {
    code: [{ required: true, error: '请选择收款方式' }],
    payee: [{ required: true, error: '请输入姓名' }],
    account_number: [{ required: true, error: '请输入收款账号' }],
    'ext.qr_code': [{ required: code === 'alipay' || code === 'wxpay', error: '请上传收款码' }],
    'ext.bank_name': [{ required: bank, error: '请输入开户银行' }],
    'ext.bank_branch': [{ required: bank, error: '请输入开户支行' }],
  }
}

/** The add form's first failing message, by its kind's rules in order; nothing when it may go. */
export function receiptError(form: ReceiptForm): string | undefined {
  return firstError(form, rules(form.code))
}

/** The body of an add: the whole form as it stands, another kind's fields included. */
export function receiptBody(form: ReceiptForm): ReceiptUpdateQuery {
  return { code: form.code as ReceiptCode, payee: form.payee, account_number: form.account_number, ext: { ...form.ext } }
}

/**
 * The tips to keep after an add: those the store holds with `is_payment` 1, as an object. Nothing when
 * it holds none or none that can be read, so the stored standing is never replaced by an absent one.
 */
export function tipsWithPayment(held: UserTips | null | undefined): UserTipsRecord | null {
  const tips = readUserTips(held)
  if (!tips || typeof tips !== 'object') return null
  return { ...tips, is_payment: 1 }
}

/**
 * What the dealer's receiving accounts read again say of an add sent without a reply: done when one of
 * the way sent holds the payee, account and picture sent; not done otherwise.
 */
export function receiptAdded(sent: ReceiptUpdateQuery, now: readonly ReceiptMethod[] | null | undefined): boolean | undefined {
  if (!Array.isArray(now)) return undefined
  const same = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim()
  return now.some(
    (m) => same(m.code, sent.code) && same(m.payee, sent.payee) && same(m.account_number, sent.account_number) && same(m.ext?.qr_code, sent.ext.qr_code),
  )
}
