/**
 * What the phone keeps of an open answering session, per key: the clock's end time and the choices
 * the server has not confirmed yet. A reload or a lost reply must not cost the dealer an answer or
 * restart the clock, so both outlive the screen until the session is submitted.
 */

export type Choice = string[]

export interface KeptSession {
  /** Unix seconds at which the shown clock reads 00:00. */
  end: number
  /** Choices sent (or about to be) and not yet confirmed, by question id. */
  pending: Record<string, Choice>
  /** The request key of each pending choice: its resends carry it, a new choice gets its own. */
  keys?: Record<string, string>
}

export type KeptSessions = Record<string, KeptSession>

/** The clock starts at 59:59. */
export const CLOCK_SECONDS = 3599

/** Sessions untouched this long are dropped, so abandoned keys do not pile up on the phone. */
const KEEP_SECONDS = 7 * 86400

/** The session's kept state, started now when the key is new; old sessions of other keys are dropped. */
export function opened(all: KeptSessions, key: string, now: number): KeptSessions {
  const next: KeptSessions = {}
  for (const [k, s] of Object.entries(all)) if (k === key || s.end + KEEP_SECONDS > now) next[k] = s
  if (!next[key]) next[key] = { end: now + CLOCK_SECONDS, pending: {} }
  return next
}

/**
 * A choice made: kept until the server confirms this very choice, with the request key it is sent
 * with. A key is not reused for another choice: the server would answer it with the earlier one's answer.
 */
export function chosen(all: KeptSessions, key: string, questionId: string | number, choice: Choice, now: number, requestKey = ''): KeptSessions {
  const base = opened(all, key, now)
  const s = base[key]
  const id = String(questionId)
  const keys = { ...s.keys }
  if (requestKey) keys[id] = requestKey
  else delete keys[id]
  return { ...base, [key]: { ...s, pending: { ...s.pending, [id]: [...choice] }, keys } }
}

/** The request key a pending choice was first sent with, if it was kept. */
export function requestKeyOf(all: KeptSessions, key: string, questionId: string | number): string | undefined {
  return all[key]?.keys?.[String(questionId)]
}

/** The server took a choice; a newer choice for the same question stays pending. */
export function confirmed(all: KeptSessions, key: string, questionId: string | number, choice: Choice): KeptSessions {
  const s = all[key]
  const id = String(questionId)
  if (!s || !(id in s.pending) || !sameChoice(s.pending[id], choice)) return all
  const pending = { ...s.pending }
  delete pending[id]
  const keys = { ...s.keys }
  delete keys[id]
  return { ...all, [key]: { ...s, pending, keys } }
}

/** The session was submitted: nothing of it is kept. */
export function closed(all: KeptSessions, key: string): KeptSessions {
  if (!(key in all)) return all
  const next = { ...all }
  delete next[key]
  return next
}

export function pendingOf(all: KeptSessions, key: string): [string, Choice][] {
  return Object.entries(all[key]?.pending ?? {})
}

export function sameChoice(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i])
}

/** Seconds left on the clock at `now`, never below 0. */
export function secondsLeft(end: number, now: number): number {
  return Math.max(0, end - now)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "mm:ss" of the seconds left, minutes taken modulo 60 as the clock shows them. */
export function clockText(left: number): string {
  return `${two(Math.floor(left / 60) % 60)}:${two(left % 60)}`
}

/** Whole days since a submission (Unix seconds), from the phone's time in milliseconds. */
export function daysSince(submitTime: number, nowMs: number): number {
  const now = Math.floor(nowMs / 1000) * 1000
  return Math.max(0, Math.floor((now - submitTime * 1000) / 86_400_000))
}

/**
 * The practice a topic's tap opened without a reply, from the dealer's newest open practice: its key
 * when that is another session than the one known before, on the topic; false while it is still the one
 * known before; undefined otherwise.
 */
export function practiceOpened(
  before: { key?: string } | null | undefined,
  topic: string,
  now: { key?: string; title?: string } | null | undefined,
): string | false | undefined {
  if (!now?.key) return before?.key ? undefined : false
  if (now.key === before?.key) return false
  return (now.title ?? '').trim() === topic.trim() ? now.key : undefined
}
