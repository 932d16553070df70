import { beforeEach, describe, expect, it } from 'vitest'
import { cellState, gridOf, withPending, tapped, confirmedKeys, wrongIds } from './card'
import type { ExamQuestion } from './card'
import { chosen, clockText, closed, confirmed, daysSince, opened, pendingOf, practiceOpened, secondsLeft } from './session'
import { keptSession } from './keep'

describe('the answer card grid', () => {
  it.each([
    [0, 0],
    [5, 6],
    [6, 6],
    [7, 12],
    [12, 12],
  ])('%i questions give %i cells', (n, cells) => {
    // Seven questions leave one in the second row, so five empty cells bring the grid to 12; a
    // full row of 6 gets none.
    const grid = gridOf(Array.from({ length: n }, (_, i) => i))
    expect(grid).toHaveLength(cells)
    expect(grid.filter((c) => c === null)).toHaveLength(cells - n)
  })

  it.each([
    [null, false, 'open'],
    [0, false, 'answered'],
    [1, false, 'answered'],
    [null, true, 'open'],
    [1, true, 'right'],
    [true, true, 'right'],
    [0, true, 'wrong'],
    [false, true, 'wrong'],
  ] as const)('is_right %s in result mode %s is %s', (is_right, result, state) => {
    // A missing is_right reads as open in both modes, while 0 and false count as answered and turn
    // wrong only in result mode.
    expect(cellState({ is_right }, result)).toBe(state)
  })

  it('counts wrong and unanswered questions for 错题解析', () => {
    const q = (id: number, is_right: ExamQuestion['is_right']) => ({ id, is_right }) as ExamQuestion
    expect(wrongIds([q(1, 1), q(2, 0), q(3, null), q(4, true), q(5, false)])).toEqual([2, 3, 5])
  })
})

describe('answering a question', () => {
  it.each([
    [1, ['A'], 'B', ['B'], true],
    [2, ['A'], 'A', ['A'], true],
    [3, ['A'], 'C', ['A', 'C'], false],
    [3, ['A', 'C'], 'A', ['C'], false],
  ])('type %i with %j, tapping %s chooses %j (sent: %s)', (type, before, key, after, send) => {
    // Types 1 and 2 replace the choice and send it even when the same option is tapped again; type
    // 3 switches the option on or off and waits to be confirmed.
    expect(tapped(type, before, key)).toEqual({ chosen: after, send })
  })

  it('confirms multiple choices in option order, none as an empty list', () => {
    const opts = { A: 'a', B: 'b', C: 'c' }
    expect(confirmedKeys(opts, ['C', 'A'])).toEqual(['A', 'C'])
    expect(confirmedKeys(opts, [])).toEqual([])
  })

  it('lays unconfirmed choices over what the server gave', () => {
    const list = [{ id: 1, choose_answer: [], is_right: null }, { id: 2, choose_answer: ['A'], is_right: 1 }] as unknown as ExamQuestion[]
    const out = withPending(list, [['1', ['B']]])
    expect(out[0]).toMatchObject({ choose_answer: ['B'] })
    // A non-empty pending choice turns a null is_right into 0, so the card shows the question as
    // answered before the server has replied.
    expect(out[0].is_right).not.toBeNull()
    expect(out[1]).toBe(list[1])
  })
})

describe('the clock', () => {
  it.each([
    [3599, '59:59'],
    [600, '10:00'],
    [61, '01:01'],
    [0, '00:00'],
  ])('%i seconds read %s', (left, text) => expect(clockText(left)).toBe(text))

  it('keeps its end per key, so a reload does not start again at 59:59', () => {
    const a = opened({}, 'k1', 1000)
    // The end is fixed at 4599 on the first opening; opening again at 1500 keeps it, which leaves
    // 3099 seconds instead of a fresh 3599.
    expect(a.k1.end).toBe(1000 + 3599)
    const b = opened(a, 'k1', 1500)
    expect(b.k1.end).toBe(1000 + 3599)
    expect(secondsLeft(b.k1.end, 1500)).toBe(3099)
    expect(secondsLeft(b.k1.end, 99999)).toBe(0)
    expect(opened(b, 'k2', 1500).k2.end).toBe(1500 + 3599)
  })

  it.each([
    [0, 0],
    [86399, 0],
    [86400, 1],
    [3 * 86400 + 5, 3],
  ])('%i seconds after the exam is %i days', (ago, days) => {
    const now = 1_700_000_000
    // The extra 999 milliseconds are cut to a whole second before the division, so 86399 seconds
    // still read as 0 days.
    expect(daysSince(now - ago, now * 1000 + 999)).toBe(days)
  })
})

describe('unconfirmed choices', () => {
  it('stay until the server confirms that very choice, and go with the session', () => {
    let s = chosen({}, 'k', 7, ['A'], 10)
    s = chosen(s, 'k', 7, ['B'], 11)
    // A late confirmation of A must not clear the newer B, so the state comes back as the very
    // same object.
    expect(confirmed(s, 'k', 7, ['A'])).toBe(s)
    s = confirmed(s, 'k', 7, ['B'])
    expect(pendingOf(s, 'k')).toEqual([])
    s = chosen(s, 'k', 8, [], 12)
    // An empty list is a choice too and stays pending like any other.
    expect(pendingOf(s, 'k')).toEqual([['8', []]])
    expect(closed(s, 'k').k).toBeUndefined()
  })

  describe('on the phone', () => {
    beforeEach(() => localStorage.clear())

    it('are resent after a refused or lost send, in the order made', async () => {
      const sent: string[] = []
      let up = false
      // Each attempt is recorded before it can fail, so the first two entries are the lost sends
      // and the flush begins at index 2.
      const send = async (id: string, c: string[]) => {
        sent.push(`${id}:${c.join('')}`)
        if (!up) throw new Error('lost')
        return true
      }
      const s = keptSession('key-1')
      // The thrown error becomes false instead of a rejection, and the choice stays in storage for
      // the flush.
      expect(await s.choose(send, 1, ['A'])).toBe(false)
      await s.choose(send, 2, ['B', 'C'])
      // a reload makes a new handle over the same storage
      const again = keptSession('key-1')
      expect(again.pending()).toEqual([['1', ['A']], ['2', ['B', 'C']]])
      up = true
      expect(await again.flush(send)).toBe(true)
      expect(sent.slice(2)).toEqual(['1:A', '2:BC'])
      expect(again.pending()).toEqual([])
    })

    it('resend a choice with the key it was first sent with, and a new choice with its own', async () => {
      const keys: string[] = []
      const send = async (_id: string, _c: string[], requestKey: string) => {
        keys.push(requestKey)
        return false
      }
      const s = keptSession('key-3')
      await s.choose(send, 1, ['A'])
      // the server would answer a reused key with the earlier choice's answer and keep that choice
      await s.choose(send, 1, ['B'])
      // Choice B replaced A under the same question, so the flush has one choice to send and
      // reuses the key of the second send.
      await keptSession('key-3').flush(send)
      expect(keys).toHaveLength(3)
      expect(keys[1]).not.toBe(keys[0])
      expect(keys[2]).toBe(keys[1])
    })

    it('give a choice kept without a key one, and keep it for the next resend', async () => {
      // The session is written straight into localStorage without any keys; the first flush has to
      // make one and store it before sending, or the second flush would send another.
      localStorage.setItem('kv:examSessions', JSON.stringify({ 'key-4': { end: 4_000_000_000, pending: { '5': ['C'] } } }))
      const keys: string[] = []
      const send = async (_id: string, _c: string[], requestKey: string) => (keys.push(requestKey), false)
      await keptSession('key-4').flush(send)
      await keptSession('key-4').flush(send)
      expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
      expect(keys[1]).toBe(keys[0])
    })

    it('tell a flush that some are still out', async () => {
      const s = keptSession('key-2')
      await s.choose(async () => false, 1, ['A'])
      // The result tells whether anything is still pending, not whether the sends were tried.
      expect(await s.flush(async () => false)).toBe(false)
      s.close()
      expect(keptSession('key-2').pending()).toEqual([])
    })
  })
})

describe('the practice a topic opened without its reply', () => {
  it.each([
    ['a new session on the topic', { key: 'a' }, { key: 'b', title: '尺码' }, 'b'],
    ['the first practice ever', null, { key: 'b', title: '尺码' }, 'b'],
    ['still the one known before', { key: 'a' }, { key: 'a', title: '面料' }, false],
    ['none before, none now', null, null, false],
    ['a new session on another topic', { key: 'a' }, { key: 'c', title: '面料' }, undefined],
    ['the one known before is gone', { key: 'a' }, null, undefined],
  ])('%s', (_, before, now, found) => {
    // False means no new practice was opened, a key names the one that was, and undefined means
    // the reading settles nothing, as when the newest practice is on another topic.
    expect(practiceOpened(before, '尺码', now)).toBe(found)
  })
})
