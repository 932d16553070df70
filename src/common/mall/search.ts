// The goods search's history of words, kept on the phone newest first.
import { storage } from '@/kit/storage'

export const HISTORY_KEY = 'history'
export const HISTORY_LIMIT = 20

/** A stored history as a clean list: texts only, no blanks, no repeats, at most the limit. */
export function historyFrom(raw: unknown): string[] {
  if (!Array.isArray(raw)) return []
  const seen = new Set<string>()
  const out: string[] = []
  for (const v of raw) {
    if (typeof v !== 'string' || v.trim() === '' || seen.has(v)) continue
    seen.add(v)
    out.push(v)
    if (out.length === HISTORY_LIMIT) break
  }
  return out
}

/** The history after searching for `words`: they move to the front, the oldest beyond the limit go. */
export function withSearch(history: readonly string[], words: string): string[] {
  return [words, ...history.filter((h) => h !== words)].slice(0, HISTORY_LIMIT)
}

/** Reads the stored history. */
export function loadHistory(): string[] {
  return historyFrom(storage.get(HISTORY_KEY))
}

/** Notes a search in the stored history and answers the new list. */
export function saveSearch(words: string): string[] {
  const next = withSearch(loadHistory(), words)
  storage.set(HISTORY_KEY, next)
  return next
}

/** Forgets the whole history. */
export function clearHistory(): void {
  storage.remove(HISTORY_KEY)
}
