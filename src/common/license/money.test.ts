/*
 * Checks the rules behind a lower dealer's page: which controls appear, what the money dialog
 * accepts and sends, how a balance settles a lost reply, and how dates and log amounts are
 * written. The lost-reply cases chain two helpers: movedBalance predicts the balance before and
 * after, and verdictOf compares a fresh one with both. The other cases call one helper each.
 */
import { describe, expect, it } from 'vitest'
import type { MoneyKind } from './money'
import { billAmount, detailControls, emptyMoneyForm, moneyBody, moneyError, movedBalance, pickEnd, pickStart, rangeQuery } from './money'
import { verdictOf } from '@/common/tool/request-key'

describe('detailControls', () => {
  // Names the four flags in a fixed order, so each row below states the full set and toEqual
  // notices when one changes.
  const all = (downgrade: boolean, cancelled: boolean, money: boolean, zeroOnly: boolean) => ({ downgrade, cancelled, money, zeroOnly })
  // Lowering a dealer and moving money appear only in rows opened by `id`. Level 1 has nothing
  // below it to be lowered to, and an absent is_cancel offers no money actions. Once cancelled,
  // only clearing is left, and only while the balance is above zero.
  it.each([
    ['id, not cancelled', { id: '4', is_cancel: '0' }, 2, '10', all(true, false, true, false)],
    ['id, not cancelled, level 1', { id: '4', is_cancel: '0' }, 1, '10', all(false, false, true, false)],
    ['id, cancelled, balance', { id: '4', is_cancel: '1' }, 2, '10.00', all(false, true, false, true)],
    ['id, cancelled, no balance', { id: '4', is_cancel: '1' }, 2, '0.00', all(false, true, false, false)],
    ['id alone (a notice)', { id: '4' }, 2, '10', all(true, false, false, false)],
    ['cid, not cancelled', { cid: '5', is_cancel: '0' }, 2, '10', all(false, false, false, false)],
    ['cid, cancelled, balance', { cid: '5', is_cancel: '1' }, 2, '10', all(false, true, false, true)],
  ])('%s', (_n, query, level, balance, controls) => {
    expect(detailControls(query, { level, balance })).toEqual(controls)
  })
})

describe('the money dialog', () => {
  // The default password is a valid six digits, so an amount case can fail only on its amount.
  const form = (money: string, pay_password = '123456') => ({ ...emptyMoneyForm(), money, pay_password })

  // Digits are needed on both sides of a decimal point, so '1.' and '.5' are refused. Zero is
  // well-formed and passes here.
  it.each([
    ['recharge', '', '请输入充值金额'],
    ['offset', '', '请输入冲账金额'],
    ['recharge', '0', undefined],
    ['recharge', '12.5', undefined],
    ['offset', '3.05', undefined],
    ['recharge', '1.234', '请输入正确的格式（最多保留两位小数）'],
    ['recharge', '1.', '请输入正确的格式（最多保留两位小数）'],
    ['offset', '.5', '请输入正确的格式（最多保留两位小数）'],
    ['recharge', '-1', '请输入正确的格式（最多保留两位小数）'],
  ] as [MoneyKind, string, string | undefined][])('%s amount "%s": %s', (kind, money, err) => {
    expect(moneyError(kind, form(money))).toBe(err)
  })

  it.each([
    ['', '请输入交易密码'],
    ['12345', '交易密码需为6位数'],
    ['123456', undefined],
  ])('password "%s" for 清零 (no amount asked): %s', (pw, err) => {
    // The amount 1.234 would be refused for a recharge; getting only password messages shows that
    // clearing does not look at it.
    expect(moneyError('zero', form('1.234', pw))).toBe(err)
  })

  it('清零 sends no money even when the field holds one; the others send the whole form', () => {
    const f = { money: '8', pay_password: '123456', text: 'a', remarks: '' }
    // toEqual ignores keys whose value is undefined, so this pins that no amount is sent, not that
    // the key is absent.
    expect(moneyBody('zero', 4, f)).toEqual({ id: 4, pay_password: '123456', text: 'a', remarks: '' })
    expect(moneyBody('offset', 4, f)).toEqual({ id: 4, money: '8', pay_password: '123456', text: 'a', remarks: '' })
  })
})

describe('what a reloaded balance says of a money action whose reply was lost', () => {
  // Amounts are in cents: a recharge of 100 on 320000 should give 320100, an offset 319900, and
  // clearing 0. A fresh 330000 matches neither the start nor the expected end, so the verdict
  // stays undefined instead of guessing.
  it.each([
    ['recharge moved it', 'recharge', 320000, 100, 320100, true],
    ['recharge left it', 'recharge', 320000, 100, 320000, false],
    ['offset moved it', 'offset', 320000, 100, 319900, true],
    ['clearing emptied it', 'zero', 320000, 0, 0, true],
    ['clearing left it', 'zero', 320000, 0, 320000, false],
    ['another change came between', 'recharge', 320000, 100, 330000, undefined],
  ] as [string, MoneyKind, number, number, number, boolean | undefined][])('%s', (_, kind, before, amount, fresh, verdict) => {
    const move = movedBalance(kind, before, amount)
    expect(verdictOf(move.before, fresh, move.after)).toBe(verdict)
  })
})

describe('the purchase range', () => {
  it('a start after the end, or an end before the start, swaps into order', () => {
    // The picked day is kept and the two ends trade places: 2024-05-10 becomes the end and the old
    // end 2024-05-01 becomes the start.
    expect(pickStart({ start: '', end: '2024-05-01' }, '2024-05-10')).toEqual({ start: '2024-05-01', end: '2024-05-10' })
    expect(pickEnd({ start: '2024-05-10', end: '' }, '2024-05-01')).toEqual({ start: '2024-05-01', end: '2024-05-10' })
    expect(pickStart({ start: '2024-04-01', end: '2024-05-01' }, '2024-04-20')).toEqual({ start: '2024-04-20', end: '2024-05-01' })
  })

  it('sends whole days, a missing day as null', () => {
    // The start opens at 00:00:00 and the end closes at 23:59:59, so the last day is counted in
    // full.
    expect(rangeQuery({ start: '2024-05-01', end: '' })).toEqual({ start_time: '2024-05-01 00:00:00', end_time: null })
    expect(rangeQuery({ start: '', end: '2024-05-10' }).end_time).toBe('2024-05-10 23:59:59')
  })

  it.each([
    ['-20.00', '-20.00', false],
    ['20.00', '+20.00', true],
  ])('log amount %s shows %s', (money, text, income) => {
    // A negative amount already carries its sign; a positive one gains a '+' and is flagged as
    // income.
    expect(billAmount(money)).toEqual({ text, income })
  })
})
