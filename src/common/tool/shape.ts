/** Small checks for the shape guards of request functions (`RequestOptions.shape`). */

/** A JSON object (not an array, not null). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * A flag that the app compares as a number: a number, the text of one, a boolean, or nothing
 * (absent, null, empty text). Other text ("yes", "frozen") or an object is no flag.
 */
export function isNumberish(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || typeof v === 'boolean') return true
  if (typeof v === 'number') return Number.isFinite(v)
  return typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)
}

/** A record whose named fields are each numberish. */
export function hasNumberishFields(v: unknown, fields: readonly string[]): v is Record<string, unknown> {
  return isRecord(v) && fields.every((f) => isNumberish(v[f]))
}
