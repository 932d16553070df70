/*
 * Checks the cent arithmetic by tables: amounts parsed into whole cents, cents written back as
 * text in two styles, sums over lists and rows, and the pattern for typed amounts. The functions
 * under test are pure, so the cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { centsText, isAmount, linesCents, plainYuan, sumCents, toCents } from './money'

describe('money', () => {
  it.each([
    ['integer number', 18, 1800],
    ['numeric text', '18.50', 1850],
    ['one decimal', '0.1', 10],
    ['half a cent rounds up from the digits', '1.005', 101],
    ['half a cent as a number', 1.005, 101],
    ['just under half a cent', '1.0049', 100],
    ['negative half cent', '-1.005', -101],
    ['float noise', 0.1 + 0.2, 30],
    ['leading dot', '.5', 50],
    ['surrounding blanks', ' 12.3 ', 1230],
    ['large amount', '99999999.99', 9999999999],
    ['exponent notation', '1e3', 100000],
    ['empty', '', 0],
    ['null', null, 0],
    ['undefined', undefined, 0],
    ['not a number', 'abc', 0],
    ['negative zero', '-0.00', 0],
  ])('toCents: %s', (_name, value, cents) => {
    // `toBe` compares with `Object.is`, so "-0.00" passes only because `toCents` skips the minus
    // sign when the cents are 0; a result of -0 would fail here.
    expect(toCents(value)).toBe(cents)
  })

  it.each([
    [0, '0.00', '0'],
    [5, '0.05', '0.05'],
    [1850, '18.50', '18.5'],
    [1800, '18.00', '18'],
    [-1250, '-12.50', '-12.5'],
    [10.4, '0.10', '0.1'],
  ])('texts of %d cents', (cents, text, plain) => {
    expect(centsText(cents)).toBe(text)
    expect(plainYuan(cents)).toBe(plain)
  })

  it('sums in cents, never in floats', () => {
    expect(sumCents(['0.1', 0.2, null, '0.3'])).toBe(60)
    // The rows give 10 × 3 = 30, 999 × 2 = 1998, 0 for the negative count, and 100 because 1.7
    // pieces are cut to 1.
    expect(linesCents([{ p: '0.10', n: 3 }, { p: '9.99', n: '2' }, { p: '5', n: -1 }, { p: '1', n: 1.7 }], (r) => r.p, (r) => r.n)).toBe(30 + 1998 + 0 + 100)
  })

  it.each([
    ['12', true],
    ['12.3', true],
    ['12.34', true],
    ['12.345', false],
    ['12.', false],
    ['-1', false],
    ['', false],
  ])('isAmount(%s)', (text, ok) => {
    expect(isAmount(text)).toBe(ok)
  })
})
