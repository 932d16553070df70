// The member's balance and points ledgers: one shape, configured twice.
import type { MemberBalanceChange, MemberPointsChange } from '@/api/mine/members'
import { payPasswordError } from '@/common/mixins/use-pay-password'

export type LedgerKind = 'balance' | 'points'

export interface LedgerTab {
  label: string
  /** The `type` the list asks for, as text once a tab is tapped. */
  type: string
}

export interface LedgerAction {
  label: string
  /** The change's `type`. */
  type: number
}

export interface LedgerConfig {
  /** The right that shows the buttons. */
  right: string
  heading: string
  tabs: readonly LedgerTab[]
  /** The totals' captions, before and after their numbers ("元" follows each). */
  expendLabel: string
  incomeLabel: string
  actions: readonly LedgerAction[]
  formatError: string
  /** The detail's caption under the amount. */
  detailCaption: string
  types: Record<number, string>
}

export const LEDGERS: Record<LedgerKind, LedgerConfig> = {
  balance: {
    right: 'vip_balance',
    heading: '的余额明细',
    tabs: [
      { label: '全部', type: '0' },
      { label: '充值', type: '1' },
      { label: '消费', type: '2' },
      { label: '退款', type: '3' },
    ],
    expendLabel: '消费',
    incomeLabel: '充值+',
    actions: [
      { label: '充值', type: 1 },
      { label: '退款', type: 3 },
    ],
    formatError: '金额最多保留两位小数',
    detailCaption: '交易金额',
    types: { 1: '充值', 2: '消费', 3: '退款', 7: '经销商修改' },
  },
  points: {
    right: 'vip_integral',
    heading: '的积分明细',
    tabs: [
      { label: '全部', type: '0' },
      { label: '兑换', type: '2' },
      { label: '消费', type: '1' },
      { label: '经销商修改', type: '3' },
    ],
    expendLabel: '支出',
    incomeLabel: '收入+',
    actions: [
      { label: '兑换', type: 2 },
      { label: '消费', type: 3 },
    ],
    formatError: '积分最多保留两位小数',
    detailCaption: '交易积分',
    types: { 1: '订单消费', 2: '兑换商品', 3: '经销商修改' },
  },
}

/** A movement's kind as its detail shows it; an unknown kind shows nothing. */
export const ledgerTypeText = (kind: LedgerKind, type: unknown): string => LEDGERS[kind].types[Number(type)] ?? ''

/** What the dialog holds: the amount (yuan or points), the password, the salesperson, the remark. */
export interface LedgerForm {
  amount: string
  pay_password: string
  sid: number | ''
  sid_name: string
  remark: string
}

export const emptyLedgerForm = (): LedgerForm => ({ amount: '', pay_password: '', sid: '', sid_name: '', remark: '' })

/**
 * What a member's figure read again says of a change whose reply was lost (in hundredths): done when
 * it moved by the amount either way, not done when it stayed; unknown when it moved otherwise.
 */
export function ledgerMoved(move: { before: number; by: number }, after: number): boolean | undefined {
  if (after === move.before) return false
  return Math.abs(after - move.before) === move.by ? true : undefined
}

const AMOUNT = /^\d+(\.\d{1,2})?$/
export const PASSWORD_LENGTH = '交易密码需为6位数'

/** The dialog's amount placeholder: a refund and both points changes name the current figure. */
export function amountPlaceholder(kind: LedgerKind, type: number, current: unknown): string {
  const now = current === undefined || current === null ? '' : String(current)
  if (kind === 'balance') return type === 1 ? '请输入充值金额' : `请输入退款金额(当前余额${now})`
  return type === 2 ? `请输入扣除积分(当前积分${now})` : `请输入新增积分(当前积分${now})`
}

/**
 * The first failing message of the dialog, in the order the dealer fills it: an amount of 0 counts
 * as not given; the salesperson only on the balance.
 */
export function ledgerError(kind: LedgerKind, form: LedgerForm): string | undefined {
  const amount = form.amount.trim()
  if (!amount || (AMOUNT.test(amount) && Number(amount) === 0)) return '请输入'
  if (!AMOUNT.test(amount)) return LEDGERS[kind].formatError
  const password = payPasswordError(form.pay_password, PASSWORD_LENGTH)
  if (password) return password
  if (kind === 'balance' && form.sid === '') return '请选择营业员'
  return undefined
}

/** The request body of a change. */
export function ledgerBody(kind: 'balance', userId: string, type: number, form: LedgerForm): MemberBalanceChange
export function ledgerBody(kind: 'points', userId: string, type: number, form: LedgerForm): MemberPointsChange
export function ledgerBody(kind: LedgerKind, userId: string, type: number, form: LedgerForm): MemberBalanceChange | MemberPointsChange {
  const base = { user_id: userId, pay_password: form.pay_password, remark: form.remark, type }
  return kind === 'balance' ? { ...base, amount: form.amount.trim(), sid: form.sid } : { ...base, points: form.amount.trim() }
}

/** The first salesperson whose name holds the typed text; the first of all when none does. */
export function searchStaff(staff: readonly { name?: string }[], text: string): number {
  if (!staff.length) return -1
  const at = text ? staff.findIndex((s) => (s.name ?? '').includes(text)) : 0
  return at < 0 ? 0 : at
}
