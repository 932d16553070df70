/** Questions and answers: the records, the review status and the flattening of a reply thread. */

import type { FlatReply, QaAnswer, QaQuestion, ThreadAnswer } from '@/api/sxy/qa'

export type { FlatReply, QaAnswer, QaQuestion, ThreadAnswer }

export const QUESTION_MAX = 60

export function qaStatus(status: number): { text: string; tone: 'grey' | 'green' | 'red' } {
  if (status === 1) return { text: '待审核', tone: 'grey' }
  if (status === 2) return { text: '上架', tone: 'green' }
  if (status === 3) return { text: '拒绝', tone: 'red' }
  return { text: '下架', tone: 'grey' }
}

function below(x: QaAnswer): FlatReply[] {
  return (x.answer ?? []).flatMap((d) => [{ ...d, isMore: true, parent_name: x.dealer_name }, ...below(d)])
}

/** Every reply under a top-level answer, depth first; direct replies are not "more". */
export function flattened(top: QaAnswer): ThreadAnswer {
  const answers = (top.answer ?? []).flatMap((c) => [{ ...c, isMore: false } as FlatReply, ...below(c)])
  return { ...top, answers }
}

/** Cuts a question to its 60 characters (counted as the dealer sees them). */
export function clampQuestion(text: string): string {
  return [...text].slice(0, QUESTION_MAX).join('')
}

/** The dealer's own questions a recheck reads at once, the most one page holds. */
export const MY_QUESTIONS_PAGE = 100

/**
 * Whether a question's delete whose reply was lost landed, from the first page of the dealer's own
 * questions read again: not done while it is still there, done when it is gone from a list read whole;
 * no telling from a list longer than its page.
 */
export function questionRemoved(read: { records?: readonly { id: unknown }[]; total?: number } | null | undefined, id: unknown): boolean | undefined {
  const rows = read?.records
  if (!Array.isArray(rows)) return undefined
  if (rows.some((r) => String(r.id) === String(id))) return false
  return Number(read?.total ?? rows.length) <= rows.length ? true : undefined
}
