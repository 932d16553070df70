import { formatTime } from '@/common/tool/util'

/** The closing date may lie from today up to the same calendar day ten years later, both "y-m-d". */
export function closeDateBounds(today = new Date()): { start: string; end: string } {
  const start = formatTime(today.getTime(), 'y-m-d')
  const [y, m, d] = start.split('-')
  return { start, end: `${Number(y) + 10}-${m}-${d}` }
}

/** The date picker's year, month and day as "y-m-d", month and day in two digits. */
export function joinPickedDate(parts: readonly (string | number)[]): string {
  return parts
    .slice(0, 3)
    .map((p, i) => (i === 0 ? String(p) : String(p).padStart(2, '0')))
    .join('-')
}

/** True when the chosen "y-m-d" lies before today; compared as texts, as both are written alike. */
export function beforeToday(chosen: string, today = new Date()): boolean {
  return formatTime(today.getTime(), 'y-m-d') > chosen
}

// a store's own state: open, or asked to close
const STORE_ACTIVE = 1
const STORE_CLOSING = 2

/**
 * What the store read back says of a closing request sent without a reply: done when it is closing for
 * the reason sent, not done while it is still open, unknown otherwise.
 */
export function closeAsked(reason: string, now: { store_state?: unknown; close_info?: { desc?: unknown } | null } | null): boolean | undefined {
  const state = Number(now?.store_state)
  if (state === STORE_ACTIVE) return false
  return state === STORE_CLOSING && String(now?.close_info?.desc ?? '').trim() === reason.trim() ? true : undefined
}
