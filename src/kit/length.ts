/**
 * Turns a length prop ("200rpx", "44px", "100%", "30vh", or a bare number of px) into CSS.
 * rpx are 1/750 of the app frame's width, carried by the --rpx variable.
 */
export function cssLength(value: string | number | undefined | null): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'number') return `${value}px`
  const v = value.trim()
  const m = v.match(/^(-?\d*\.?\d+)rpx$/)
  if (m) return `calc(${m[1]} * var(--rpx))`
  if (/^-?\d*\.?\d+$/.test(v)) return `${v}px`
  return v.replace(/(-?\d*\.?\d+)rpx\b/g, (_s, n: string) => `calc(${n} * var(--rpx))`)
}
