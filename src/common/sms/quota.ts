import { AMOUNT_PATTERN, toCents } from '@/common/money'
import type { Money } from '@/common/money'
import { MONEY_FORMAT } from '@/common/license/money'

export const EMPTY_AMOUNT = '请输入充值金额'
export const PASSWORD_LENGTH = '请输入6位数交易密码'

const AMOUNT = AMOUNT_PATTERN

/** The price of one message in cents; 0 while it is not known. */
export function feeCents(fee: Money | null | undefined): number {
  const c = toCents(fee)
  return c > 0 ? c : 0
}

/**
 * The number of messages an amount buys, whole and rounded down, in cents so 0.15 at 0.05 is 3;
 * empty for an empty or malformed amount and while the price is unknown or 0.
 */
export function smsCount(amount: string, fee: Money | null | undefined): number | '' {
  const text = amount.trim()
  const price = feeCents(fee)
  if (!text || !AMOUNT.test(text) || !price) return ''
  return Math.floor(toCents(text) / price)
}

/** The first failing check of the purchase dialog, or nothing when it may go. */
export function chargeError(amount: string, password: string): string | undefined {
  const text = amount.trim()
  if (!text) return EMPTY_AMOUNT
  if (!AMOUNT.test(text)) return MONEY_FORMAT
  if (password.length !== 6) return PASSWORD_LENGTH
  return undefined
}
