// Receiving accounts are shown masked everywhere but in the row just chosen in the chooser.

/** "6222021234567890" → "622****7890"; a number of seven characters or fewer → "****" and its last two. */
export function maskAccount(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value).replace(/\s+/g, '')
  if (!text) return ''
  if (text.length <= 7) return `****${text.slice(-2)}`
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}
