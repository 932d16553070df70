import { isMark } from './address'
import type { EntryMark, HistoryPort } from './address'

/**
 * A browser history for tests: entries and a cursor. As in a browser, a back() the app asks for
 * arrives as a pop only later (on flush()); the user's moves arrive at once.
 */
export function fakeHistory(earlier: { mark: unknown; hash: string }[] = [{ mark: null, hash: '' }]) {
  const entries = [...earlier]
  let at = entries.length - 1
  let onPop: (mark: unknown, hash: string) => void = () => undefined
  const queued: number[] = []
  const pop = () => onPop(entries[at].mark, entries[at].hash)
  const port: HistoryPort = {
    push(m: EntryMark) {
      entries.splice(at + 1)
      entries.push({ mark: m, hash: m.url })
      at += 1
    },
    replace(m: EntryMark) {
      entries[at] = { mark: m, hash: m.url }
    },
    back: (n) => void queued.push(n),
    listen: (cb) => void (onPop = cb),
    current: () => entries[at],
  }
  return {
    port,
    flush() {
      while (queued.length) {
        at = Math.max(0, at - (queued.shift() as number))
        pop()
      }
    },
    userBack() {
      at -= 1
      pop()
    },
    userForward() {
      at += 1
      pop()
    },
    /** A link typed or followed: a new entry without our mark. */
    visit(hash: string) {
      entries.splice(at + 1)
      entries.push({ mark: null, hash })
      at += 1
      pop()
    },
    shown: () => entries.map((e) => e.hash),
    depths: () => entries.map((e) => (isMark(e.mark) ? e.mark.depth : null)),
    at: () => at,
  }
}
