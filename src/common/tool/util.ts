/** A time as screens and the server hand it over: Unix seconds or milliseconds, a date text, a Date. */
export type TimeInput = number | string | Date | null | undefined | false

/** Two-digit unit texts of a time span; a unit below the span's size is absent. */
export type TimeLag = Partial<Record<'y' | 'm' | 'd' | 'h' | 'i' | 's', string>>

const DATE_TEXT =
  /^(\d{4})[-/](\d{1,2})(?:[-/](\d{1,2}))?(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i

const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六']

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n))

/**
 * Reads a date: a Date, milliseconds, or the app's "y-m-d h:i:s" texts with "-" or "/"
 * (time part, seconds and zone optional). A date-only text is local midnight.
 * @returns the instant, or undefined when the value is no valid date
 */
export function parseDate(value: unknown): Date | undefined {
  if (value instanceof Date) return isNaN(value.getTime()) ? undefined : new Date(value.getTime())
  if (typeof value === 'number') return Number.isFinite(value) ? validDate(new Date(value)) : undefined
  if (typeof value !== 'string') return undefined
  // Engines disagree on "2024-01-02 03:04:05", and read "2024-01-02" as UTC: parse by hand.
  const m = DATE_TEXT.exec(value.trim())
  if (!m) return undefined
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3] ?? '1', m[4], m[5], m[6]].map((part) =>
    Number(part ?? 0),
  )
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined
  const d = new Date(0)
  if (m[8]) {
    d.setUTCFullYear(year, month - 1, day)
    if (d.getUTCDate() !== day) return undefined
    d.setUTCHours(hour, minute, second, ms)
    const zone = m[8].toUpperCase()
    if (zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1
      const digits = zone.slice(1).replace(':', '')
      d.setTime(d.getTime() - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60000)
    }
    return validDate(d)
  }
  d.setFullYear(year, month - 1, day)
  if (d.getDate() !== day) return undefined
  d.setHours(hour, minute, second, ms)
  return validDate(d)
}

function validDate(d: Date): Date | undefined {
  return isNaN(d.getTime()) ? undefined : d
}

function isEmptyTime(time: unknown): boolean {
  return !time || (typeof time === 'string' && time.trim() === '')
}

/** Resolves a non-empty time: digit runs shorter than 11 characters are seconds, longer ones milliseconds. */
function readTime(time: unknown): Date | undefined {
  if (typeof time === 'number' || (typeof time === 'string' && /^\d+$/.test(time))) {
    const n = Number(time)
    return validDate(new Date(String(time).length < 11 ? n * 1000 : n))
  }
  return parseDate(time)
}

/** What an unreadable time shows: the value itself, as text where it is not one. */
function unreadable<T>(time: T): T | string {
  return typeof time === 'number' || time instanceof Date ? String(time) : time
}

function applyFormat(d: Date, format: string): string {
  return format.replace(/[ymdhiswt]+/g, (run) => {
    switch (run[run.length - 1]) {
      case 'y':
        return String(d.getFullYear())
      case 'm':
        return pad2(d.getMonth() + 1)
      case 'd':
        return pad2(d.getDate())
      case 'h':
        return pad2(d.getHours())
      case 'i':
        return pad2(d.getMinutes())
      case 's':
        return pad2(d.getSeconds())
      case 'w':
        return '星期' + WEEK_DAYS[d.getDay()]
      default:
        return String(Math.floor(d.getTime() / 1000))
    }
  })
}

/**
 * Formats a time in the phone's local time. Every run of y/m/d/h/i/s/w/t in the format
 * becomes the value of its last letter (year, two-digit month to second, "星期一", Unix seconds).
 * @returns "--" for an empty time; an unreadable time comes back unchanged
 */
export function formatTime(time?: TimeInput, format?: string): string
export function formatTime<T>(time: T, format?: string): string | T
export function formatTime(time?: unknown, format = 'y-m-d h:i:s'): unknown {
  if (isEmptyTime(time)) return '--'
  const d = readTime(time)
  return d ? applyFormat(d, format) : unreadable(time)
}

function dayStart(time: TimeInput): Date | undefined {
  if (isEmptyTime(time)) return undefined
  const d = readTime(time)
  return d && new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

function unixOrText(seconds: number, type: unknown): number | string {
  return Number(type) === 1 ? formatTime(seconds) : seconds
}

/**
 * Start of the time's local day.
 * @param type 1 for the "y-m-d 00:00:00" text, otherwise Unix seconds
 * @returns undefined for an absent or unreadable time
 */
export function startUnix(time: TimeInput, type: 1 | '1'): string | undefined
export function startUnix(time: TimeInput, type?: number | string): number | undefined
export function startUnix(time: TimeInput, type?: number | string): number | string | undefined {
  const d = dayStart(time)
  return d && unixOrText(d.getTime() / 1000, type)
}

/**
 * Last second of the time's local day (start + 86399 s).
 * @param type 1 for the "y-m-d 23:59:59" text, otherwise Unix seconds
 * @returns undefined for an absent or unreadable time
 */
export function endUnix(time: TimeInput, type: 1 | '1'): string | undefined
export function endUnix(time: TimeInput, type?: number | string): number | undefined
export function endUnix(time: TimeInput, type?: number | string): number | string | undefined {
  const d = dayStart(time)
  return d && unixOrText(d.getTime() / 1000 + 86400 - 1, type)
}

/**
 * Short time of a message: "h:i" today, "昨天 h:i", "m月d日 h:i" this year, else "y年m月d日 h:i".
 * @returns undefined for an absent or blank time; an unreadable text comes back unchanged
 */
export function timeAgo(time?: TimeInput): string | undefined {
  if (time === undefined || time === null || (typeof time === 'string' && time.trim() === '')) return undefined
  if (isEmptyTime(time)) return '--'
  const d = readTime(time)
  if (!d) return unreadable(time) as string
  const now = new Date()
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  const day = applyFormat(d, 'y-m-d')
  if (day === applyFormat(now, 'y-m-d')) return applyFormat(d, 'h:i')
  if (day === applyFormat(yesterday, 'y-m-d')) return '昨天 ' + applyFormat(d, 'h:i')
  if (d.getFullYear() === now.getFullYear()) return applyFormat(d, 'm月d日 h:i')
  return applyFormat(d, 'y年m月d日 h:i')
}

const LAG_UNITS: [keyof TimeLag, number][] = [
  ['y', 365 * 86400],
  ['m', 30 * 86400],
  ['d', 86400],
  ['h', 3600],
  ['i', 60],
  ['s', 1],
]

/**
 * Splits a span of seconds into two-digit unit texts, starting at unit index `first`
 * (0 y, 1 m, 2 d, 3 h, 4 i, 5 s); larger units are not used, so hours may exceed 24.
 * @returns undefined without seconds
 */
export function timeLag(seconds?: number, first = 0): TimeLag | undefined {
  if (seconds === undefined || seconds === null || Number.isNaN(Number(seconds))) return undefined
  let rest = Math.abs(Number(seconds))
  const lag: TimeLag = {}
  for (const [letter, size] of LAG_UNITS.slice(Math.max(0, first))) {
    if (rest < size) continue
    const n = Math.floor(rest / size)
    lag[letter] = pad2(n)
    rest -= n * size
  }
  return lag
}

/**
 * Money text with exactly two decimals; halves round up on the double value (1.005 -> "1.00").
 * Texts are read by their numeric value; anything not a number counts as 0.
 */
export function toDecimal2(amount?: number | string | null | false): string {
  if (!amount) return '0.00'
  const n = Number(amount)
  if (!Number.isFinite(n)) return '0.00'
  const text = String(Math.round(n * 100) / 100)
  const [whole, fraction = ''] = text.split('.')
  return whole + '.' + fraction.padEnd(2, '0')
}

/**
 * Whole-number part of a number or numeric text (12.9 -> 12, -1.9 -> -1); a non-numeric value
 * gives 0, an empty or blank text NaN, and a value that is neither number nor text comes back as is.
 */
export function toInt(): undefined
export function toInt(value: number | string): number
export function toInt<T>(value: T): T | number
export function toInt(...args: unknown[]): unknown {
  if (args.length === 0) return undefined
  const value = args[0]
  if (typeof value !== 'number' && typeof value !== 'string') return value
  if (typeof value === 'string' && value.trim() === '') return NaN
  const n = Number(value)
  if (Number.isNaN(n)) return 0
  const whole = Math.trunc(n)
  return whole === 0 ? 0 : whole
}

type Cleanable = Record<string, unknown> | unknown[]

function isCleanable(value: unknown): value is Cleanable {
  return Array.isArray(value) || Object.prototype.toString.call(value) === '[object Object]'
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

function looksLikeJson(text: string): boolean {
  return (text.includes('{') && text.includes('}')) || (text.includes('[') && text.includes(']'))
}

function cleanCopy(source: Cleanable): Cleanable {
  const list = Array.isArray(source)
  const out: Record<string, unknown> | unknown[] = list ? new Array<unknown>(source.length) : {}
  for (const key of Object.keys(source)) {
    const value = (source as Record<string, unknown>)[key]
    if (value === '' || value === null || value === undefined) continue
    let kept: unknown = value
    if (isCleanable(value)) kept = cleanCopy(value)
    else if (typeof value === 'string' && looksLikeJson(value)) {
      const parsed = parseJson(value)
      if (parsed.ok) {
        // JSON that is not an object or list has no place among filters: drop it
        if (!isCleanable(parsed.value)) continue
        kept = cleanCopy(parsed.value)
      }
    }
    ;(out as Record<string, unknown>)[key] = kept
  }
  return out
}

/**
 * Cleaned copy of request data: empty texts, null and absent values are dropped at every depth,
 * JSON texts of objects or lists become cleaned objects. A dropped list entry leaves a hole (sent as null).
 * @param value an object, a list or its JSON text; a text that does not parse comes back unchanged
 */
export function dealObjectValue<T extends unknown[]>(value: T): (T[number] | undefined)[]
export function dealObjectValue<T extends object>(value: T): Partial<T>
export function dealObjectValue(value: string): Cleanable | string
export function dealObjectValue(value: unknown): Cleanable | string
export function dealObjectValue(value: unknown): Cleanable | string {
  let source = value
  if (typeof value === 'string') {
    const parsed = parseJson(value)
    if (!parsed.ok) return value
    source = parsed.value
  }
  return isCleanable(source) ? cleanCopy(source) : {}
}
