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
