/**
 * An amount typed by the dealer as whole cents: digits with at most two decimals, above zero and
 * below a billion yuan.
 * Read from the text itself, never through floating point.
 * @returns the cents, or the message that refuses it
 */
export function amountCents(value: unknown, action: string): number | string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (!text) return `请输入${action}金额`
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return '请输入正确的格式（最多保留两位小数）'
  const whole = m[1].replace(/^0+(?=\d)/, '')
  if (whole.length > 9) return `${action}金额过大`
  const amount = Number(whole) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  if (amount <= 0) return `${action}金额必须大于0`
  return amount
}
