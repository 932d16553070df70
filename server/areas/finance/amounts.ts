import { isBlank } from '../../core/http'
import { moneyOf } from '../../core/money'

/**
 * An amount typed by the dealer as whole cents: digits with at most two decimals, above zero and
 * at most the most a request may name.
 * @returns the cents, or the message that refuses it
 */
export function amountCents(value: unknown, action: string): number | string {
  if (isBlank(value)) return `请输入${action}金额`
  const amount = moneyOf(value)
  if (amount === 'not_money') return '请输入正确的格式（最多保留两位小数）'
  if (amount === 'too_large') return `${action}金额过大`
  if (amount <= 0) return `${action}金额必须大于0`
  return amount
}
