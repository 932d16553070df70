import type { BondApplyBody, PayApplyBody } from '@/api/mine/finance'
import type { ReceiptMethod } from '@/api/mine/receipts'
import { firstError } from '@/common/tool/formValidator'
import type { Rule, RuleTable } from '@/common/tool/formValidator'
import { MONEY_FORMAT } from '@/common/license/money'
import { AMOUNT_PATTERN, toCents } from '@/common/money'
import { maskAccount } from './mask'
import { wayLabel } from './receipt'

/** The chooser's lists: the superior's accounts for the balance, the platform's for the deposit. */
export type PayWaySource = 'parent' | 'platform'

export const readPayWaySource = (pay: unknown): PayWaySource | null => (pay === 'parent' || pay === 'platform' ? pay : null)

/** What the chooser hands back through "payWay". */
export interface PayWayPayload {
  data?: ReceiptMethod | null
}

/** The method a "payWay" payload carries; null for one without an id, which a form ignores. */
export function chosenMethod(payload: unknown): ReceiptMethod | null {
  const data = payload && typeof payload === 'object' ? (payload as PayWayPayload).data : null
  if (!data || typeof data !== 'object') return null
  const id = (data as { id?: unknown }).id
  return id === undefined || id === null || id === '' ? null : data
}

/** Whether a row is the chosen one: a number and its text count as equal. */
export const isChosen = (row: { id?: unknown }, chosen: unknown): boolean =>
  chosen !== undefined && chosen !== null && chosen !== '' && String(row.id) === String(chosen)

/** "银行卡：622****8866；林雅婷": the summary of a chosen method under "充值方式". */
export function methodSummary(m: { code?: unknown; account_number?: unknown; payee?: unknown } | null | undefined): string {
  if (!m) return ''
  return `${wayLabel(m.code)}：${maskAccount(m.account_number)}；${m.payee ?? ''}`
}

// an amount of nothing is no transfer: it is asked for like an empty one
const AMOUNT_RULES: Rule[] = [
  { required: true, error: '请输入转账金额' },
  { validator: (_r, v, answer) => answer(AMOUNT_PATTERN.test(String(v)) ? undefined : MONEY_FORMAT) },
  { validator: (_r, v, answer) => answer(toCents(String(v)) > 0 ? undefined : '请输入转账金额') },
]

export const emptyPayForm = (): PayApplyBody => ({ payment_id: '', money: '', voucher: [], remarks: '', brank_last_six: '' })

const PAY_RULES: RuleTable = {
  payment_id: [{ required: true, error: '请选择充值方式' }],
  money: AMOUNT_RULES,
  voucher: [{ required: true, error: '请上传转账凭证' }],
}

/** The balance form's first failing message, in its order; nothing when it may go. */
export function payFormError(form: PayApplyBody): string | undefined {
  return firstError(form, PAY_RULES)
}

/** The transfer kind by the chosen method's code: 0 alipay, 1 wxpay, 2 bank card; another code keeps the last. */
export function transferKind(code: unknown, last: number | null): number | null {
  const i = ['alipay', 'wxpay', 'unionPay'].indexOf(String(code))
  return i < 0 ? last : i
}

export const TRANSFER_KINDS = ['支付宝', '微信', '银行卡'] as const

/** The payer's account input of each transfer kind. */
export const PAYER_FIELDS = [
  { label: '支付宝账号', placeholder: '请输入支付宝账号', type: 'text' },
  { label: '微信账号', placeholder: '请输入微信账号', type: 'text' },
  { label: '银行卡号', placeholder: '请输入银行卡号', type: 'number' },
] as const

export const emptyBondForm = (): BondApplyBody => ({ collect_id: '', recharge_amount: '', proof: [], payment: { account_number: '', bank_branch: '' } })

/** The deposit form's first failing message, in its order (the branch only for a bank card); nothing when it may go. */
export function bondFormError(form: BondApplyBody, kind: number | null): string | undefined {
  return firstError(form, {
    collect_id: [{ required: true, error: '请选择充值方式' }],
    recharge_amount: AMOUNT_RULES,
    proof: [{ required: true, error: '请上传转账凭证' }],
    'payment.account_number': [{ required: true, error: '请输入转账账号' }],
    'payment.bank_branch': [{ required: kind === 2, error: '请输入开户支行' }],
  })
}

export interface StatusView {
  text: string
  tone: 'info' | 'success' | 'fail'
}

const WAITING: StatusView = { text: '审核中', tone: 'info' }
const PASSED: StatusView = { text: '充值成功', tone: 'success' }
const FAILED: StatusView = { text: '充值失败', tone: 'fail' }

const asInt = (status: unknown): number | null => {
  if (status === null || status === undefined || status === '') return null
  const n = Number.parseInt(String(status), 10)
  return Number.isNaN(n) ? null : n
}

/** A detail's status as the screen holds it: the number the server sent, as text or not, else ''. */
export const reviewStatus = (status: unknown): number | '' => asInt(status) ?? ''

/** The balance detail's status block: 0 passed, 1 waiting, 2 refused; nothing for any other. */
export function rechargeStatus(status: unknown): StatusView | null {
  const n = asInt(status)
  return n === 1 ? WAITING : n === 0 ? PASSED : n === 2 ? FAILED : null
}

/** The deposit detail's status block: 1 waiting, 2 passed, 3 refused; nothing for any other. */
export function bondStatus(status: unknown): StatusView | null {
  const n = asInt(status)
  return n === 1 ? WAITING : n === 2 ? PASSED : n === 3 ? FAILED : null
}

/** The state under a row of "充值明细": waiting in blue, refused in red, nothing once passed. */
export function bondRowState(status: unknown): { text: string; tone: 'info' | 'fail' } | null {
  const n = asInt(status)
  return n === 1 ? { text: '审核中', tone: 'info' } : n === 3 ? { text: '已拒绝', tone: 'fail' } : null
}

/** A row of "金额明细": its title by type and its signed amount. */
export function bondLogRow(e: { type?: unknown; remark?: unknown; change_type?: unknown; change_amount?: unknown }): { title: string; amount: string } {
  const type = asInt(e.type)
  const title = type === 2 ? '违规' : type === 3 ? '充值' : type === 1 ? String(e.remark ?? '') : ''
  const change = asInt(e.change_type)
  const sign = change === 1 ? '+' : change === 2 ? '-' : ''
  return { title, amount: `${sign}${e.change_amount ?? ''}` }
}

/**
 * Which of the newest filings is one sent without a reply: the vouchers were uploaded for it alone, so
 * the one holding them, for the money sent, is it; none on the newest page means it was not filed.
 */
export function filedAmong<T extends { id?: number }>(sent: { money: string; vouchers: readonly string[] }, rows: readonly T[], of: (row: T) => { money: unknown; vouchers: unknown }): T | null {
  const want = JSON.stringify(sent.vouchers)
  const cents = toCents(sent.money)
  return rows.find((row) => {
    const r = of(row)
    return JSON.stringify(Array.isArray(r.vouchers) ? r.vouchers : []) === want && toCents(r.money as string) === cents
  }) ?? null
}
