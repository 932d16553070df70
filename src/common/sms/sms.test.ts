/*
 * Exercises the SMS purchase and sending rules as pure functions, without mounting a screen or
 * calling the server. Amounts become message counts and are checked along with a password,
 * recipients and template are checked and shaped into a request body, and the two pickers are
 * driven step by step. The picker functions leave their input unchanged, so a test has to carry
 * the returned value into the next call.
 */
import { describe, expect, it } from 'vitest'
import { MONEY_FORMAT } from '@/common/license/money'
import { chargeError, EMPTY_AMOUNT, PASSWORD_LENGTH, smsCount } from './quota'
import { clampCustom, customLength, NO_RECIPIENTS, NO_TEMPLATE, recipientPicker, sendBody, sendError } from './compose'
import { allLevelsTicked, dealerChoice, levelsOf, levelsTotal, tickAllLevels, tickDealer, tickLevel, tickMember, withDealers, emptyChoice } from './pickers'

// Dividing the raw decimals would lose a message: 0.3 / 0.1 gives 2.9999999999999996, which rounds
// down to 2, while 30 / 10 in cents gives 3. A valid amount below the price buys 0, which is
// distinct from the empty text for an amount or price that cannot be used.
describe('the number of messages an amount buys', () => {
  it.each([
    ['0.15', 0.05, 3],
    ['0.3', '0.10', 3],
    ['1', 0.05, 20],
    ['0.04', 0.05, 0],
    ['0.07', 0.05, 1],
    ['', 0.05, ''],
    ['1.234', 0.05, ''],
    ['-1', 0.05, ''],
    ['1', 0, ''],
    ['1', undefined, ''],
  ])('%j at %j buys %j', (amount, fee, count) => {
    expect(smsCount(amount, fee)).toBe(count)
  })
})

describe('the purchase checks, in order', () => {
  it.each([
    ['', '', EMPTY_AMOUNT],
    ['', '123456', EMPTY_AMOUNT],
    ['1.234', '123456', MONEY_FORMAT],
    ['-1', '123456', MONEY_FORMAT],
    ['1', '12345', PASSWORD_LENGTH],
    ['1', '', PASSWORD_LENGTH],
    ['0.01', '123456', undefined],
  ])('amount %j and password %j: %j', (amount, password, message) => {
    expect(chargeError(amount, password)).toBe(message)
  })
})

describe('composing a sending', () => {
  it.each([
    [{ ids: [], tid: '' as const }, NO_RECIPIENTS],
    [{ ids: [], tid: 3 }, NO_RECIPIENTS],
    [{ ids: [1], tid: '' as const }, NO_TEMPLATE],
    [{ ids: [1], tid: 3 }, undefined],
  ])('checks recipients before the template: %j', (st, message) => {
    expect(sendError(st)).toBe(message)
  })

  it('sends kind 1 only for index 1, and opens the picker of its kind', () => {
    // Ids go out as they were picked, number and text mixed, with no conversion.
    expect(sendBody({ index: '1', ids: [5, '6'], tid: 2, custom: '' })).toEqual({ sms_tpl_id: 2, send_object: 1, recipient_user: [5, '6'], custom_content: '' })
    expect(sendBody({ index: '2', ids: [5], tid: 2, custom: 'x' }).send_object).toBe(2)
    expect(sendBody({ index: '', ids: [5], tid: 2, custom: 'x' }).send_object).toBe(2)
    expect([recipientPicker('1'), recipientPicker('2')]).toEqual(['/pages/mine/sms/chose-merchant', '/pages/mine/sms/chose-user'])
  })

  it('stops a custom text at 20 whole characters', () => {
    // These are 21 characters but 23 UTF-16 units, as each emoji takes two. A cut at 20 units
    // would leave half of the first emoji; counting whole characters keeps it and drops the
    // second.
    const cut = clampCustom('你'.repeat(19) + '😀😀')
    expect(customLength(cut)).toBe(20)
    expect(cut.endsWith('😀')).toBe(true)
  })
})

describe('the member picker', () => {
  it('unticking the second of three keeps the first and third in order', () => {
    let c = emptyChoice()
    c = tickMember(c, 1, 'A', true)
    c = tickMember(c, 2, 'B', true)
    c = tickMember(c, 3, 'C', true)
    c = tickMember(c, 2, 'B', false)
    expect(c).toEqual({ ids: [1, 3], names: ['A', 'C'] })
  })
})

describe('the dealer picker', () => {
  // Level 3 stands at position 0 and level 1 at position 1: the tick functions take the position
  // in the list, not the level number.
  const team = [
    { level: 3, total: 2, dealer_ids: '11,12', realname: '甲,乙' },
    { level: 1, total: 1, dealer_ids: '13', realname: '丙' },
  ]

  it('splits the overview and counts what may be chosen', () => {
    const levels = levelsOf(team)
    expect(levels[0]).toMatchObject({ ids: ['11', '12'], names: ['甲', '乙'], checked: false, open: false, dealers: [] })
    expect(levelsTotal(levels)).toBe(3)
    // An empty text must give no ids; splitting it directly would give one empty piece and a total
    // of 1.
    expect(levelsTotal(levelsOf([{ level: 2, total: 0, dealer_ids: '', realname: '' }]))).toBe(0)
  })

  it('a level ticked unopened sends all its ids; opened later its dealers come ticked', () => {
    let levels = tickLevel(levelsOf(team), 0)
    expect(dealerChoice(levels)).toEqual({ ids: ['11', '12'], names: ['甲', '乙'] })
    levels = withDealers(levels, 0, [
      { id: 11, realname: '甲' },
      { id: 12, realname: '乙' },
    ])
    expect(levels[0].dealers.every((d) => d.checked)).toBe(true)
    // Once dealers are loaded, the choice takes their own ids (numbers here) and leaves out the
    // overview's texts, so nobody is counted twice.
    expect(dealerChoice(levels)).toEqual({ ids: [11, 12], names: ['甲', '乙'] })
  })

  it('unticking one dealer of a ticked level unticks the level and keeps the others', () => {
    let levels = withDealers(tickLevel(levelsOf(team), 0), 0, [
      { id: 11, realname: '甲' },
      { id: 12, realname: '乙' },
    ])
    levels = tickDealer(levels, 0, 0)
    expect(levels[0].checked).toBe(false)
    expect(dealerChoice(levels)).toEqual({ ids: [12], names: ['乙'] })
    levels = tickDealer(levels, 0, 0)
    expect(levels[0].checked).toBe(true)
  })

  it('全选 flips every level and loaded dealer; drops repeats from each list apart', () => {
    // Only position 1 has its dealers loaded, so the choice below mixes overview texts for the
    // first level with a loaded numeric id for the second.
    let levels = withDealers(levelsOf(team), 1, [{ id: 13, realname: '丙' }])
    levels = tickAllLevels(levels)
    expect(allLevelsTicked(levels)).toBe(true)
    expect(dealerChoice(levels)).toEqual({ ids: ['11', '12', 13], names: ['甲', '乙', '丙'] })
    expect(allLevelsTicked(tickAllLevels(levels))).toBe(false)
    expect(tickAllLevels([])).toEqual([])
    // The repeated id 7 shrinks to one while its two different names both stay, so after the
    // removal of repeats ids and names no longer pair up by position.
    const twice = tickAllLevels(levelsOf([{ level: 2, total: 2, dealer_ids: '7,7', realname: '丁,戊' }]))
    expect(dealerChoice(twice)).toEqual({ ids: ['7'], names: ['丁', '戊'] })
  })
})
