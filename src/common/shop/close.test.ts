import { describe, expect, it } from 'vitest'
import { beforeToday, closeDateBounds, joinPickedDate } from './close'

describe('closing date', () => {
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
