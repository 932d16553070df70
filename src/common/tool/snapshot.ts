import { ignoreRequestFailure } from './requestCore'

/** A snapshot read may hold a write back this long at most; past it the write goes without one. */
export const SNAPSHOT_MS = 5000

/**
 * What a list looked like before a write, for a write whose read afterwards cannot tell its result
 * from an earlier one like it. `take(key, read)` reads once per request key: a retry with the same key
 * keeps the snapshot taken before its first send (the first may have been done), a new key reads
 * again. A read that fails leaves no snapshot (null), and the write still goes.
 */
export function keyedSnapshot<T>() {
  let forKey: string | null = null
  let held: T | null = null

  async function take(key: string, read: () => Promise<T | null | undefined>): Promise<T | null> {
    if (key === forKey) return held
    forKey = key
    held = null
    try {
      held = (await read()) ?? null
    } catch (err) {
      ignoreRequestFailure(err)
    }
    return held
  }

  return {
    take,
    /** The snapshot of the write under way; null when none was taken or it failed. */
    get: (): T | null => held,
  }
}

/** The newest id among listed rows; 0 for none. Ids grow with each new row. */
export function newestId(rows: readonly { id?: unknown }[]): number {
  return rows.reduce((top, r) => Math.max(top, Number(r.id) || 0), 0)
}

/**
 * What a list read again says of a create whose reply was lost: done, with the row, when a row newer
 * than the snapshot's newest is the one sent; not done when none is; unknown when there was no
 * snapshot or the list could not be read.
 */
export function createdSince<R extends { id?: unknown }>(
  before: number | null,
  now: readonly R[] | null | undefined,
  isSent: (row: R) => boolean,
): { verdict: boolean | undefined; row?: R } {
  if (before === null || !Array.isArray(now)) return { verdict: undefined }
  const row = now.find((r) => (Number(r.id) || 0) > before && isSent(r))
  return row ? { verdict: true, row } : { verdict: false }
}

/** Whether two lists of goods lines hold the same pieces of the same variants, in any order. */
export function sameLines(a: readonly { attr_number?: unknown; num?: unknown }[], b: readonly { attr_number?: unknown; num?: unknown }[]): boolean {
  const tally = (lines: readonly { attr_number?: unknown; num?: unknown }[]) => {
    const m = new Map<string, number>()
    for (const l of lines) {
      const at = String(l.attr_number ?? '').trim()
      m.set(at, (m.get(at) ?? 0) + (Number(l.num) || 0))
    }
    return m
  }
  const x = tally(a)
  const y = tally(b)
  return x.size === y.size && [...x].every(([at, n]) => y.get(at) === n)
}
