/*
 * Checks accepted and refused identity numbers by length, birth date, first digit and check
 * character.
 */
import { describe, expect, it } from 'vitest'
import { isMainlandIdNumber } from './idcard'

describe('mainland identity number', () => {
  it.each([
    ['the seeded card', '110101199003071233', true],
    ['a check character X', '11010519880512107X', true],
    ['a check character x', '11010519880512107x', true],
    ['a wrong check digit', '110101199003071234', false],
    ['17 characters', '11010119900307123', false],
    ['19 characters', '1101011990030712330', false],
    ['a 13th month', '110101199013071233', false],
    ['30 February', '110101199002301233', false],
    ['a leading 0', '010101199003071233', false],
    ['a letter inside', '11010119900307A233', false],
    ['a phone number', '13800000003', false],
  ])('%s: %s is %s', (_name, text, valid) => {
    // The seeded card's first 17 digits have a weighted sum of 174; 174 % 11 is 9, which picks
    // '3', so the same number ending in 4 is refused.
    expect(isMainlandIdNumber(text)).toBe(valid)
  })
})
