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
