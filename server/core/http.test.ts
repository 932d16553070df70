/*
 * Runs one table of request values through both whole-number readers, so each row states what
 * either makes of the same input. The two expected columns differ only for the negative number.
 */
import { describe, expect, it } from 'vitest'
import { intOf, piecesOf } from './http'

describe('a whole number read from a request', () => {
  it.each([
    ['a number', 16, 16, 16],
    ['digits as text', '16', 16, 16],
    ['leading zeros are still decimal', '007', 7, 7],
    ['zero', '0', 0, 0],
    ['a minus', '-3', -3, null],
    ['the largest exact number', '999999999999999', 999999999999999, 999999999999999],
    ['too many digits to stay exact', '9999999999999999', null, null],
    ['an unsafe number', 2 ** 53, null, null],
    ['hexadecimal', '0x10', null, null],
    ['an exponent', '1e3', null, null],
    ['a point', '1.0', null, null],
    ['a fraction', 1.5, null, null],
    ['blanks around', ' 1 ', null, null],
    ['a plus', '+1', null, null],
    ['a yes', true, null, null],
    ['a list', [1], null, null],
    ['not a number', NaN, null, null],
    ['empty text', '', null, null],
    ['nothing', undefined, null, null],
  ])('%s', (_name, value, whole, pieces) => {
    // Fifteen digits are the most the text pattern takes, so the sixteen-digit text gives null; 2
    // ** 53 fails as a number, being one past the largest safe integer.
    expect(intOf(value)).toBe(whole)
    expect(piecesOf(value)).toBe(pieces)
  })
})
