/*
 * Checks the amounts, after-sales words and attribute text the approval details derive from an
 * order, as finished display strings.
 */
import { describe, expect, it } from 'vitest'
import { attrWords, goodsTotal, orderAmounts, serviceWord } from './detail'

describe('the approval details’ amounts', () => {
  // 13010 cents paid less 1200 freight leaves 11810, shown as ￥118.10. Absent fields count as
  // zero.
  it.each([
    [{ pay_money: '130.10', freight_money: '12.00', freight_collect: 2 }, { total: '￥118.10', freight: '￥12.00', paid: '￥130.10' }],
    // freight on delivery still comes off the price
    [{ pay_money: '100.00', freight_money: '10.00', freight_collect: 1 }, { total: '￥90.00', freight: '到付', paid: '￥100.00' }],
    [{ pay_money: '0.3', freight_money: '0.1' }, { total: '￥0.20', freight: '￥0.10', paid: '￥0.30' }],
    [{}, { total: '￥0.00', freight: '￥0.00', paid: '￥0.00' }],
  ])('words %j as %j', (order, words) => {
    expect(orderAmounts(order)).toEqual(words)
  })

  it('adds the goods total from purchase prices in cents', () => {
    // 3 × 10 cents plus 1 × 20 makes 50; the line without `ext` has no price and adds nothing.
    expect(goodsTotal([{ num: 3, ext: { purchase_price: '0.10' } }, { num: 1, ext: { purchase_price: '0.20' } }, { num: 2 }])).toBe('￥0.50')
  })

  it.each([
    [0, '无售后'],
    [1, '退货中'],
    [4, '换货完成'],
    [8, '换货取消'],
    [9, ''],
  ])('words after-sales state %i as %j', (s, w) => {
    expect(serviceWord(s)).toBe(w)
  })

  it('follows every attribute value with a blank', () => {
    // The empty size adds neither a value nor a second blank.
    expect(attrWords({ color: '黑色', bust: '75', cup: 'B', size: '' })).toBe('黑色 75 B ')
  })
})
