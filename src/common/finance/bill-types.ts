// The three tables of a movement's type: each screen shows its own column, and they differ.
import type { BillType } from '@/api/mine/finance'

/** The type chips of "账单", by value. */
export const BILL_CHIPS: readonly string[] = ['系统平账', '充值', '订单支出', '订单退款', '清零', '业绩奖励', '佣金', '经销商变动', '短信支出', '冲账']

/** "交易类型" of "账单详情", by value. */
export const BILL_DETAIL_TYPES: readonly string[] = ['系统平账', '充值', '订单支出', '订单退款', '清零', '业绩奖励', '佣金', '经销商修改', '短信支出', '冲账']

/** The balance log filter's chips, keyed "0" to "9": "0" is "全部" and is sent like any other. */
export const BALANCE_FILTER_TYPES: Readonly<Record<string, string>> = Object.fromEntries(
  ['全部', '充值', '订单支出', '订单退款', '清零', '业绩奖励', '佣金', '经销商变更', '短信支出', '冲账'].map((label, i) => [String(i), label]),
)

/** The bill detail's type text; empty for a value outside the table. */
export function billDetailType(type: BillType | string | null | undefined): string {
  const text = type === null || type === undefined ? '' : String(type).trim()
  return /^\d$/.test(text) ? BILL_DETAIL_TYPES[Number(text)] : ''
}

/** A column as chips: value and label in value order. */
export const chipsOf = (labels: readonly string[] | Readonly<Record<string, string>>): { value: string; label: string }[] =>
  Object.entries(labels).map(([value, label]) => ({ value, label }))
