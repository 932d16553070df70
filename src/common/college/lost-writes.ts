import { verdictOf } from '@/common/tool/request-key'
import type { Verdict } from '@/common/mixins/use-held-busy'

/** A heart as the server reads it: 1 marked, anything else not; undefined when the read failed. */
export type HeartRead = number | null | undefined

/**
 * What a fresh read of a heart says of a toggle whose reply was lost: done when it flipped from what
 * the tap saw, not done when it is still that, no answer when the read failed.
 */
export function heartVerdict(before: HeartRead, after: HeartRead): Verdict {
  if (after === undefined) return undefined
  const was = before === 1
  return verdictOf(was, after === 1, !was)
}

/** Anything with a text and replies below it: a comment, a Q&A answer. */
interface Posted {
  content?: unknown
  reply?: readonly Posted[]
  answer?: readonly Posted[]
}

/** How many entries of a thread, at any depth, carry this very text. */
export function countOfText(list: readonly Posted[] | null | undefined, text: string): number {
  let n = 0
  for (const p of list ?? []) {
    if (p.content === text) n++
    n += countOfText(p.reply, text) + countOfText(p.answer, text)
  }
  return n
}

/**
 * What a fresh read of a thread says of a post whose reply was lost: done when one more entry holds its
 * text than before it was sent, not done when as many, no answer when the read failed or others posted it too.
 */
export function postedVerdict(before: number, after: readonly Posted[] | null | undefined, text: string): Verdict {
  if (!after) return undefined
  return verdictOf(before, countOfText(after, text), before + 1)
}

/** A questionnaire's submitted state from a fresh detail: `iid` above 0 (or a result) once the dealer took part. */
export function submittedVerdict(detail: { iid?: number; result?: unknown } | null | undefined): Verdict {
  if (!detail) return undefined
  return (detail.iid ?? 0) > 0 || !!detail.result
}

/** An entry of a thread by its id, at any depth. */
export function entryOf<T extends { id: number | string; reply?: readonly T[]; answer?: readonly T[] }>(
  list: readonly T[] | null | undefined,
  id: number | string,
): T | undefined {
  for (const e of list ?? []) {
    if (String(e.id) === String(id)) return e
    const deeper = entryOf(e.reply, id) ?? entryOf(e.answer, id)
    if (deeper) return deeper
  }
  return undefined
}
