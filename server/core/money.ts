/** Whole cents of a money text ("12880.50"), so sums never drift. */
export function cents(money: string | number): number {
  return Math.round(Number(money) * 100)
}

/** A sum of cents as the app shows money: yuan with two decimals. */
export function yuan(amount: number): string {
  const sign = amount < 0 ? '-' : ''
  const whole = Math.abs(amount)
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/** The most money a request may name, 999999999.99 yuan (the money actions' old bound): far above what any dealer moves. */
export const MONEY_MAX_CENTS = 99_999_999_999

/** Why a request's amount is refused: it is no amount to the cent, or it is above the most. */
export type MoneyFault = 'not_money' | 'too_large'

/**
 * Reads an amount of money from a request as whole cents, from its written digits: a finite number
 * or a text of digits with at most two decimals (blanks around a text are dropped), from 0 to
 * {@link MONEY_MAX_CENTS}, and below 0 only where `signed`. Exponents ("1e3"), "Infinity", lists
 * and yes/no are no amount.
 */
export function moneyOf(value: unknown, options: { signed?: boolean } = {}): number | MoneyFault {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'not_money'
    text = String(value)
  } else if (typeof value === 'string') text = value.trim()
  else return 'not_money'
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!m || (m[1] && !options.signed)) return 'not_money'
  const whole = m[2].replace(/^0+(?=\d)/, '')
  // the length first: a long text of digits is no exact number
  if (whole.length > 9) return 'too_large'
  const amount = Number(whole) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  if (amount > MONEY_MAX_CENTS) return 'too_large'
  return m[1] && amount ? -amount : amount
}
