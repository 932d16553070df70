/*
 * Checks the change records' filter: which days the panel takes, what "确认" sends, and the word
 * shown for a change kind. The day rules come from the shared order filter and are played through
 * as a series of picks, each judged against the range left by the one before.
 */
import { describe, expect, it } from 'vitest'
import type { AcceptedRange } from '@/components/cus-order-filter/order-filter'
import { acceptEnd, acceptStart, filterDateBounds } from '@/components/cus-order-filter/order-filter'
import { changeTypeWord, confirmedRecordFilter, emptyRecordFilter } from './records'

type Step = ['start' | 'end', string, boolean]

// each step picks a day; the flag says whether it is taken
function pick(steps: Step[]): AcceptedRange {
  // Both sides start open, so the first pick has nothing to be compared with.
  let range: AcceptedRange = { start: null, end: null }
  for (const [side, day, taken] of steps) {
    const next = side === 'start' ? acceptStart(day, range) : acceptEnd(day, range)
    expect(next !== null, `${side} ${day}`).toBe(taken)
    // A refused pick leaves the range as it was. In the fourth case the 11th is refused against a
    // last day of the 10th, then taken once the last day is the 12th.
    if (next) range = next
  }
  return range
}

describe('record filter days', () => {
  it.each<[string, Step[]]>([
    ['a first day after the last is refused', [['end', '2024-01-10', true], ['start', '2024-01-11', false]]],
    ['the same day as first and last is taken', [['end', '2024-01-10', true], ['start', '2024-01-10', true]]],
    ['a last day before the first is refused', [['start', '2024-01-10', true], ['end', '2024-01-09', false]]],
    ['after a refused first day, a last day after the one shown is taken', [['end', '2024-01-10', true], ['start', '2024-01-11', false], ['end', '2024-01-12', true], ['start', '2024-01-11', true]]],
    ['either side alone is taken', [['start', '2030-05-01', true]]],
  ])('%s', (_, steps) => {
    pick(steps)
  })

  it.each([
    ['both days', { created_start: '2024-01-10', created_end: '2024-01-11' }, { created_start: '2024-01-10 00:00:00', created_end: '2024-01-11 23:59:59' }],
    ['a first day alone', { created_start: '2024-01-10' }, { created_start: '2024-01-10 00:00:00', created_end: '' }],
    ['neither', {}, { created_start: '', created_end: '' }],
  ])('"确认" sends %s as whole days', (_, days: Partial<Record<'created_start' | 'created_end', string>>, want) => {
    const form = { ...emptyRecordFilter(), name: '文胸', ...days }
    expect(confirmedRecordFilter(form)).toEqual({ ...emptyRecordFilter(), name: '文胸', ...want })
    // The panel's own form keeps the bare day; the times go into the copy alone.
    expect(form.created_start).toBe(days.created_start ?? '')
  })

  it('offers days from 60 years back to 2 years ahead', () => {
    // Months count from 0 in `Date`, so 2 is March.
    expect(filterDateBounds(new Date(2025, 2, 9))).toEqual({ start: '1965-03-09', end: '2027-03-09' })
  })
})

describe('changeTypeWord', () => {
  // The kind may be a number or a text, as the look-up goes by its text; 9 has no word and reads
  // as nothing.
  it.each([
    [1, '入库'],
    ['4', '下单扣除'],
    [8, '取消退回'],
    [9, ''],
    [undefined, ''],
  ])('%s reads "%s"', (type, want) => {
    expect(changeTypeWord(type)).toBe(want)
  })
})
