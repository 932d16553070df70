/*
 * Pins the date range, the picker's date text and the verdict on an unanswered closing request.
 * The date checks pass in one fixed day as today, so their results don't depend on when they run.
 */
import { describe, expect, it } from 'vitest'
import { beforeToday, closeAsked, closeDateBounds, joinPickedDate } from './close'

describe('closing date', () => {
  // Months count from 0, so this is 7 March 2025; the hour must not matter, since only
  // "2025-03-07" is compared.
  const today = new Date(2025, 2, 7, 15, 30)

  it('runs from today to the same day ten years later', () => {
    expect(closeDateBounds(today)).toEqual({ start: '2025-03-07', end: '2035-03-07' })
    expect(closeDateBounds(new Date(2024, 1, 29)).end).toBe('2034-02-29')
  })

  it('joins the picked parts with two-digit month and day', () => {
    expect(joinPickedDate(['2025', '03', '07'])).toBe('2025-03-07')
    expect(joinPickedDate(['2025', 3, 7])).toBe('2025-03-07')
  })

  it.each([
    ['2025-03-07', false],
    ['2025-03-06', true],
    ['2025-01-31', true],
    ['2026-01-01', false],
  ])('refuses %s only before today', (chosen, refused) => {
    expect(beforeToday(chosen, today)).toBe(refused)
  })
})

describe('what the store says of a closing request sent without a reply', () => {
  it.each([
    ['closing for the reason sent', { store_state: 2, close_info: { desc: '租约到期' } }, true],
    ['still open', { store_state: '1', close_info: {} }, false],
    ['closing for another reason', { store_state: 2, close_info: { desc: '搬迁' } }, undefined],
    ['closed already', { store_state: 3, close_info: { desc: '租约到期' } }, undefined],
    ['not read', null, undefined],
  ])('%s', (_, now, verdict) => {
    // The blank after the reason must not count: both texts are trimmed, so the first case still
    // gives true.
    expect(closeAsked('租约到期 ', now)).toBe(verdict)
  })
})
