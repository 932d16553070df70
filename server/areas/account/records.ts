import { isBlank, intOf } from '../../core/http'
import type { PageRule } from '../../core/paging'

/** The address book and the salespeople: 20 a page unless told. */
export const ACCOUNT_PAGES: PageRule = { size: 20 }

/** A text field of a body, trimmed; null when it is no text or number, or longer than `max`. */
export function shortText(value: unknown, max: number): string | null {
  if (isBlank(value)) return ''
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  return [...text].length <= max ? text : null
}

/** The ids of a list body field (numbers or their texts); null when it is not such a list. */
export function idList(value: unknown): number[] | null {
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value)) return null
  const ids = value.map((v) => intOf(v))
  return ids.every((id): id is number => id !== null && id > 0) ? [...new Set(ids)] : null
}

/** The right keys of a body field; null when it is not a list of texts. */
export function keyList(value: unknown): string[] | null {
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && v.length <= 50)) return null
  return [...new Set(value as string[])]
}

/** A mainland mobile number. */
export const MOBILE = /^1\d{10}$/
