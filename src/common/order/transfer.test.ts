/*
 * Covers the pure functions behind the transfer form, from reading the query to judging a review
 * whose reply was lost. Amounts from the query and templates become whole cents first, and the
 * difference, the checks and the texts work on those cents. Most blocks are tables whose rows
 * carry the inputs and the expected result, so a new case is usually one more row.
 */
import { describe, expect, it } from 'vitest'
import type { ShiftTarget } from '@/api/order/orders'
import { chosenTemplate, confirmText, postageDiffCents, readTransferQuery, refundNote, shiftDecided, stockOf, transferRefusal } from './transfer'

/**
 * Template ids are id * 10 + index, so target(1, [5, 6, 7]) has 10, 11 and 12, and an expected id
 * tells both superior and position.
 */
const target = (id: number, money: number[], more: Partial<ShiftTarget> = {}): ShiftTarget => ({
  id,
  realname: '上级' + id,
  is_stock: 1,
  freight: money.map((m, i) => ({ id: id * 10 + i, name: '模板' + i, money: m })),
  ...more,
})

describe('the transfer query', () => {
  it.each<[string, Record<string, string>, number | null, number, number]>([
    ['"+128.5" reads as 128.50', { id: '3', price: '+128.5', freight_money: '12' }, 3, 12850, 1200],
    ['plain amounts', { id: '3', price: '99.90', freight_money: '0' }, 3, 9990, 0],
    ['no id and no amounts', {}, null, 0, 0],
    ['amounts written encoded', { id: '3', price: '%2B128.5', freight_money: '7.5' }, 3, 12850, 750],
  ])('%s', (_, q, id, price, freight) => {
    // An empty id would convert to 0, which is an integer, so readTransferQuery tests the raw text
    // first to give null.
    expect(readTransferQuery(q)).toEqual({ id, priceCents: price, freightCents: freight })
  })
})

describe('postage difference', () => {
  it.each<[string, number, number, number, string, string]>([
    ['equal postage', 12, 1200, 0, '', '退还0.00'],
    ['5 yuan cheaper', 7, 1200, -500, '（转单成功后将自动退还￥5.00）', '退还5.00'],
    ['dearer', 15.5, 1200, 350, '', '加收3.50'],
  ])('%s', (_, money, freight, diff, note, word) => {
    // Templates hold yuan and the order's postage is in cents: 7 becomes 700, and 700 - 1200 gives
    // -500, a refund of 5.00. A difference of 0 takes the refund word but no note.
    const d = postageDiffCents({ money }, freight)
    expect(d).toBe(diff)
    expect(refundNote(d)).toBe(note)
    expect(confirmText('林雅婷', d)).toBe(`提交后将由林雅婷发货，本次转单需要${word}元邮费给下单代理，建议提前与下单代理沟通确认。确认是否继续提交？`)
  })
})

describe('the template position', () => {
  it('keeps the position across superiors, choosing nothing where the new one has no entry', () => {
    const a = target(1, [5, 6, 7])
    const b = target(2, [8, 9])
    expect(chosenTemplate(a, 2)?.id).toBe(12)
    expect(chosenTemplate(b, 2)).toBeNull()
    expect(chosenTemplate(b, 1)?.id).toBe(21)
    expect(chosenTemplate(b, null)).toBeNull()
    // The balance far exceeds the price, so only the missing template can refuse here.
    expect(transferRefusal(b, chosenTemplate(b, 2), 100000, 100)).toBe('请选择邮费模板')
  })
})

describe('the submit checks', () => {
  const t = target(1, [5])
  const tpl = chosenTemplate(t, 0)
  // Order matters: the first row also has too little balance, yet the missing superior is
  // reported.
  it.each<[string, ShiftTarget | null, boolean, number, number, string | null]>([
    ['no superior first', null, false, 0, 100, '请选择转单人'],
    ['no template', t, false, 100000, 100, '请选择邮费模板'],
    ['a balance equal to the amount passes', t, true, 12850, 12850, null],
    ['one cent less stops', t, true, 12849, 12850, '转单金额不能大于账户余额'],
  ])('%s', (_, who, withTemplate, balance, price, refusal) => {
    expect(transferRefusal(who, withTemplate ? tpl : null, balance, price)).toBe(refusal)
  })
})

describe("the superior's stock of a line", () => {
  const stock = [
    { attr_number: 'A1', stock: 3 },
    { attr_number: 'A1', stock: 9 },
    { attr_number: 'a2', stock: 4 },
  ]
  it.each<[string, string, number]>([
    ['the first entry of a repeated code', 'A1', 3],
    ['an exact code only', 'A2', 0],
    ['a missing code', 'B1', 0],
  ])('%s', (_, code, n) => expect(stockOf({ attr_number: code }, stock)).toBe(n))
})

describe('what a passed-on order read again says of a review without a reply', () => {
  // The literal types from "as const" fit the 2 | 3 parameter. A null order converts to NaN, which
  // matches no state and gives undefined.
  it.each([
    ['accepted as decided', 2, { shift_status: 2 }, true],
    ['refused as decided', 3, { shift_status: '3' }, true],
    ['still waiting', 2, { shift_status: 1 }, false],
    ['decided the other way meanwhile', 2, { shift_status: 3 }, undefined],
    ['not read', 3, null, undefined],
  ] as const)('%s', (_, decision, order, verdict) => {
    expect(shiftDecided(decision, order)).toBe(verdict)
  })
})
