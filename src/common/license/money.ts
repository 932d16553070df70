// A lower dealer's detail: which controls its query allows, the money dialog's checks and bodies, the purchase range.
import { firstError } from '@/common/tool/formValidator'
import type { RuleTable } from '@/common/tool/formValidator'
import type { Id } from '@/api/common'
import type { LowerBalanceChange, LowerBalanceZero } from '@/api/mine/license-records'

type Code = number | string | null | undefined

/** How the detail was opened: `id` for a direct lower dealer, `cid` for one further down (read-only). */
export interface DetailQuery {
  id?: string
  cid?: string
  is_cancel?: string
}

export interface DetailControls {
  downgrade: boolean
  cancelled: boolean
  /** 充值, 冲账 and 清零. */
  money: boolean
  /** 清零 alone, for a terminated dealer that still holds a balance. */
  zeroOnly: boolean
}

/** The controls of the card, by the query and the loaded card. */
export function detailControls(q: DetailQuery, card: { level?: Code; balance?: Code } | null | undefined): DetailControls {
  const direct = !q.cid || !!q.id
  const cancelled = q.is_cancel === '1'
  const level = Number(card?.level)
  return {
    downgrade: direct && !cancelled && level > 1,
    cancelled,
    money: direct && q.is_cancel === '0',
    zeroOnly: cancelled && Number(card?.balance) > 0,
  }
}

/** The dealer the screen shows: `id`, else `cid`. */
export const detailId = (q: DetailQuery): string => q.id || q.cid || ''

export type MoneyKind = 'recharge' | 'offset' | 'zero'

export const MONEY_TITLES: Record<MoneyKind, string> = { recharge: '充值', offset: '冲账', zero: '清零' }
export const MONEY_DONE: Record<MoneyKind, string> = { recharge: '充值成功', offset: '冲账成功', zero: '清零成功' }

/** What the money dialog holds. */
export interface MoneyForm {
  money: string
  pay_password: string
  /** 充值's note. */
  text: string
  /** 冲账's note. */
  remarks: string
}

export const emptyMoneyForm = (): MoneyForm => ({ money: '', pay_password: '', text: '', remarks: '' })

export const MONEY_FORMAT = '请输入正确的格式（最多保留两位小数）'
const AMOUNT = /^\d+(\.\d{1,2})?$/

const PASSWORD_RULES = [
  { required: true, error: '请输入交易密码' },
  { rangelength: [6, 6] as const, error: '交易密码需为6位数' },
]

function rules(kind: MoneyKind): RuleTable {
  if (kind === 'zero') return { pay_password: PASSWORD_RULES }
  return {
    money: [
      { required: true, error: `请输入${MONEY_TITLES[kind]}金额` },
      {
        validator: (_rule, value, answer) => answer(AMOUNT.test(String(value)) ? undefined : MONEY_FORMAT),
      },
    ],
    pay_password: PASSWORD_RULES,
  }
}

/** The first failing message of the dialog, or nothing when it may go. */
export function moneyError(kind: MoneyKind, form: MoneyForm): string | undefined {
  return firstError(form, rules(kind))
}

/** The request body: 清零 leaves the amount out. */
export function moneyBody(kind: MoneyKind, id: Id, form: MoneyForm): LowerBalanceChange | LowerBalanceZero {
  const { money, ...rest } = form
  return kind === 'zero' ? { id, ...rest } : { id, money, ...rest }
}

/** The balance a money action makes from the one it starts from, in cents. */
export function movedBalance(kind: MoneyKind, before: number, amount: number): { before: number; after: number } {
  if (kind === 'zero') return { before, after: 0 }
  return { before, after: kind === 'recharge' ? before + amount : before - amount }
}

/** A day range "y-m-d"; an empty text is no day. */
export interface DayRange {
  start: string
  end: string
}

/** A chosen start day; a start after the end swaps the two. */
export function pickStart(range: DayRange, day: string): DayRange {
  return range.end && day > range.end ? { start: range.end, end: day } : { start: day, end: range.end }
}

/** A chosen end day; an end before the start swaps the two. */
export function pickEnd(range: DayRange, day: string): DayRange {
  return range.start && range.start > day ? { start: day, end: range.start } : { start: range.start, end: day }
}

/** The range as the purchases query sends it: whole local days, a missing day as null. */
export function rangeQuery(range: DayRange): { start_time: string | null; end_time: string | null } {
  return {
    start_time: range.start ? `${range.start} 00:00:00` : null,
    end_time: range.end ? `${range.end} 23:59:59` : null,
  }
}

/** A money log amount: an incoming one gets "+" and the highlight, an outgoing one shows as it came. */
export function billAmount(money: Code): { text: string; income: boolean } {
  const text = money === null || money === undefined ? '' : String(money)
  return text.includes('-') ? { text, income: false } : { text: `+${text}`, income: true }
}
