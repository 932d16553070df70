/*
 * Checks what a former dealer's row shows, when its balance can be settled, and the query sent for
 * the list.
 */
import { describe, expect, it } from 'vitest'
import { canSettle, formerLevel, nameWithCode, historyQuery } from './former'

describe('former lower dealers', () => {
  // The amount is rounded to cents: '0.01' gives 1 and passes, '0.004' gives 0.4, rounds to 0 and
  // fails. '¥1' is rejected by the number pattern before any arithmetic.
  it.each([
    ['12.50', true],
    ['0.01', true],
    [3, true],
    ['0.00', false],
    ['0', false],
    ['0.004', false],
    ['-5.00', false],
    ['', false],
    [null, false],
    ['¥1', false],
  ])('balance %j can be settled: %s', (balance, yes) => {
    expect(canSettle(balance)).toBe(yes)
  })

  it.each([
    [{ realname: '王晓燕', authorize_code: 'KV0004' }, '王晓燕-KV0004'],
    [{ realname: '王晓燕', authorize_code: '' }, '王晓燕'],
    [{ realname: '王晓燕' }, '王晓燕'],
  ])('names %j as %s', (row, name) => {
    expect(nameWithCode(row)).toBe(name)
  })

  // Level 0 is falsy as a number, so it shows '--' without a name lookup.
  it.each([
    [0, '--'],
    [2, '高级经销商'],
    ['3', '总经销商'],
  ])('shows level %j as %s', (level, name) => {
    expect(formerLevel(level)).toBe(name)
  })

  it('sends the typed name trimmed, with sort and filter always empty', () => {
    expect(historyQuery('  赵 ')).toEqual({ realname: '赵', order_by: '', is_clean: '' })
  })
})
