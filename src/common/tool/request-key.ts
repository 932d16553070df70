import { RequestFailed } from './reply'

/** The header that carries one key per intended write; the server answers a repeated key with its first answer. */
export const REQUEST_KEY_HEADER = 'Idempotency-Key'

/** Told when a write's reply was lost: the server may or may not have done it. */
export const OUTCOME_UNKNOWN = '网络异常，操作结果未确认，请核对最新数据后再操作'

/** A fresh key for a new intended action: random, and good outside secure pages too. */
export function newRequestKey(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Whether a failed write may still have been done: no reply, a time-out, a reply that could not be
 * read, or a server or gateway error. A refusal of the request itself (400, 403, 404, 401) did nothing.
 */
export function outcomeUnknown(err: unknown): boolean {
  if (!(err instanceof RequestFailed)) return false
  if (err.kind === 'network' || err.kind === 'timeout' || err.kind === 'shape') return true
  return err.kind === 'http' && err.status !== null && (err.status === 408 || err.status >= 500)
}

/**
 * What fresh figures say of a write whose reply was lost: done when they are what the write makes,
 * not done when they are still what it started from, unknown (undefined) when they are neither (another
 * change came between).
 */
export function verdictOf<T>(before: T, after: T, done: T): boolean | undefined {
  if (after === done) return true
  if (after === before) return false
  return undefined
}
