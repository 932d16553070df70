/*
 * Covers moneyOf from three sides: amounts returned as whole cents, values answered with a fault,
 * and the `signed` option. Faults come back as strings, not exceptions, so toBe checks both
 * outcomes.
 */
import { describe, expect, it } from 'vitest'
import { moneyOf } from './money'

describe('an amount of money read from a request', () => {
  it.each([
    ['digits', '12', 1200],
    ['two decimals', '0.05', 5],
    ['one decimal', '1.5', 150],
    ['blanks around a text', ' 7.10 ', 710],
    ['a number', 12.5, 1250],
    ['zero', 0, 0],
    ['the most', '999999999.99', 99999999999],
  ])('reads %s', (_name, value, cents) => {
    expect(moneyOf(value)).toBe(cents)
  })

  it.each([
    ['an exponent', '1e3', 'not_money'],
    ['a huge number', 1e308, 'not_money'],
    ['Infinity as text', 'Infinity', 'not_money'],
    ['Infinity', Infinity, 'not_money'],
    ['a third decimal', '1.005', 'not_money'],
    ['a float that is no amount to the cent', 0.1 + 0.2, 'not_money'],
    ['a list', [5], 'not_money'],
    ['a yes', true, 'not_money'],
    ['a minus', '-5', 'not_money'],
    ['hexadecimal', '0x10', 'not_money'],
    ['nothing', undefined, 'not_money'],
    ['a cent above the most', '1000000000', 'too_large'],
    ['a long text of digits', '9'.repeat(400), 'too_large'],
  ])('refuses %s', (_name, value, fault) => {
    // 0.1 + 0.2 is written 0.30000000000000004, which has too many decimals; 1000000000 has ten
    // digits and is refused by its length.
    expect(moneyOf(value)).toBe(fault)
  })

  it('takes a minus where asked', () => {
    expect(moneyOf('-12.30', { signed: true })).toBe(-1230)
    // The minus is matched apart from the digits, so the same bound holds below zero.
    expect(moneyOf('-1000000000', { signed: true })).toBe('too_large')
  })
})
