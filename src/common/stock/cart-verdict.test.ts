/*
 * Pins down two steps in order: counting the pieces on a variant's plain cart line, then comparing
 * a count from before an add with one read back after it.
 */
import { describe, expect, it } from 'vitest'
import { addedToCart, plainLinePieces } from './cart-verdict'

/**
 * The zero defaults make a plain line; `more` is spread last, so a case can override either.
 */
const line = (attr_number: string, num: number, more: { pre_activity_id?: number; type?: number } = {}) => ({ attr_number, num, pre_activity_id: 0, type: 0, ...more })

describe('the cart line a stock row adds to', () => {
  it.each([
    ['its plain line', [line('A', 3), line('B', 1)], 3],
    // the same variant booked for a pre-sale or in the direct-ship zone is a line of its own
    ['a pre-sale and a direct-ship line of it are others', [line('A', 5, { pre_activity_id: 7 }), line('A', 4, { type: 6 }), line('A', 2)], 2],
    ['no line of it yet', [line('B', 1)], 0],
    ['the cart not read', null, null],
  ])('%s', (_case, cart, pieces) => {
    expect(plainLinePieces(cart, 'A')).toBe(pieces)
  })
})

describe('an add to the cart read back after a lost reply', () => {
  it.each([
    ['the line holds one more', 2, 3, true],
    ['the line is new', 0, 1, true],
    ['the line holds as many', 2, 2, false],
    ['no line still', 0, 0, false],
    ['it changed otherwise meanwhile', 2, 5, undefined],
    ['no quantity was read before', null, 3, undefined],
    ['the cart cannot be read', 2, null, undefined],
  ])('%s', (_case, before, now, verdict) => {
    // With one piece added to 2, only 3 proves the add, while 5 fits neither outcome.
    expect(addedToCart(before, now, 1)).toBe(verdict)
  })
})
