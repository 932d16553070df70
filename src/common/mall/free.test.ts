/*
 * Checks the free-order rules on in-memory selections: counting pieces and cents, refusing a
 * settlement over the quota, taking picks in and out, and building the order lines and the page to
 * open afterwards. Selections are keyed by goods id, and withPick returns a new one, so the cases
 * that build a selection step by step must carry its result forward. Quotas come as a piece count
 * or an amount of money, and the same selections are measured against either.
 */
import { describe, expect, it } from 'vitest'
import {
  chosenCents,
  chosenCount,
  chosenText,
  filterGoods,
  freeOrderUrl,
  goodsCount,
  orderGoods,
  quotaTip,
  settleRefusal,
  withPick,
} from './free'
import type { FreePick, FreeSelection } from './free'

/**
 * Each number after the price is the quantity of one SKU, so pick(1, '239.00', 1, 2) holds G1-0
 * once and G1-1 twice.
 */
const pick = (goods_id: number, price: string, ...nums: number[]): FreePick => ({
  goods_id,
  price,
  attr: nums.map((num, i) => ({ attr_number: `G${goods_id}-${i}`, num })),
})
/**
 * A later pick with the same goods id overwrites an earlier one, so several SKUs of one goods
 * belong in a single pick.
 */
const sel = (...picks: FreePick[]): FreeSelection => Object.fromEntries(picks.map((p) => [p.goods_id, p]))
const pieces = (quota: number | string) => ({ free_type: 1 as const, free_quota: quota })
const money = (quota: number | string) => ({ free_type: 2 as const, free_quota: quota })

describe('the chosen count and value', () => {
  // Values are summed in whole cents: 23900 × 3 + 6900 × 1 = 78600, shown as '786.00'. Summing
  // cents also keeps 0.10 + 0.20 at exactly 30.
  it.each([
    ['nothing', sel(), 0, 0, '0.00'],
    ['two goods, several SKUs', sel(pick(1, '239.00', 1, 2), pick(2, '69.00', 1)), 4, 78600, '786.00'],
    // 0.1 + 0.2 in floating point is not 0.3
    ['prices that float badly', sel(pick(1, '0.10', 1), pick(2, '0.20', 1)), 2, 30, '0.30'],
    ['a price as a number', sel({ goods_id: 3, price: 19.9, attr: [{ attr_number: 'x', num: 3 }] }), 3, 5970, '59.70'],
  ])('%s', (_case, s, count, cents, text) => {
    expect(chosenCount(s)).toBe(count)
    expect(chosenCents(s)).toBe(cents)
    expect(chosenText(s)).toBe(text)
  })

  it('counts one goods for its "已选"', () => {
    const s = sel(pick(1, '1.00', 2, 3))
    expect([goodsCount(s, 1), goodsCount(s, 9)]).toEqual([5, 0])
  })
})

describe('"结算"', () => {
  // An empty selection is refused before the chance is looked at. The quota is inclusive: 23900 ×
  // 2 + 1100 × 2 = 50000 cents equals 500.00 and passes. An unknown kind or a chance still null
  // sets no limit here.
  it.each([
    ['an empty selection', pieces(3), sel(), '请选择商品'],
    ['3 pieces over two goods at a quota of 3', pieces(3), sel(pick(1, '9.00', 2), pick(2, '9.00', 1)), null],
    ['4 pieces at a quota of 3', pieces(3), sel(pick(1, '9.00', 2, 2)), '仅可买3件商品'],
    ['a value exactly at the quota', money('500.00'), sel(pick(1, '239.00', 2), pick(2, '11.00', 2)), null],
    ['one cent over the quota', money('500.00'), sel(pick(1, '239.00', 2), pick(2, '11.01', 2)), '仅可买500.00元商品'],
    ['decimals that float badly, at the quota', money('0.3'), sel(pick(1, '0.10', 1), pick(2, '0.20', 1)), null],
    ['a chance of another kind', { free_type: 3 as unknown as 1, free_quota: 1 }, sel(pick(1, '9.00', 5)), null],
    ['a chance not loaded yet with goods picked', null, sel(pick(1, '9.00', 5)), null],
  ])('%s', (_case, chance, s, refusal) => {
    expect(settleRefusal(chance, s)).toBe(refusal)
  })

  it('uses the detail price of the picks, not the grid price', () => {
    // the grid said 199.00; the detail that the picker read says 251.00
    expect(settleRefusal(money(500), sel(pick(1, '251.00', 2)))).toBe('仅可买500元商品')
  })
})

describe('the selection', () => {
  it('takes a pick in, replaces it, and lets it go when every quantity is 0', () => {
    let s = withPick({}, pick(2, '9.00', 1))
    s = withPick(s, pick(1, '5.00', 2))
    s = withPick(s, pick(2, '9.00', 3))
    // The second pick of goods 2 replaces its quantity, giving 2 + 3; adding to the old one would
    // give 6.
    expect(chosenCount(s)).toBe(5)
    // Zero quantities are filtered out first, and a goods left with no SKU loses its key
    // altogether.
    s = withPick(s, pick(2, '9.00', 0, 0))
    expect(Object.keys(s)).toEqual(['1'])
  })

  it('sends every SKU of every goods in one list, goods by ascending id', () => {
    // Goods 20 is picked first, yet 3 must lead: ids are ordered as numbers, where text order
    // would put 20 first.
    const s = withPick(withPick({}, pick(20, '1.00', 1, 2)), pick(3, '1.00', 4))
    expect(orderGoods(s)).toEqual([
      { attr_number: 'G3-0', num: 4 },
      { attr_number: 'G20-0', num: 1 },
      { attr_number: 'G20-1', num: 2 },
    ])
  })
})

describe('the tip, the search and where the orders open', () => {
  it.each([
    [pieces(3), '以下商品可任选3件'],
    [money('500.00'), '以下商品可购买500.00元'],
    [{ free_type: 9 as unknown as 1, free_quota: 1 }, ''],
    [null, ''],
  ])('tip of %j', (chance, tip) => expect(quotaTip(chance)).toBe(tip))

  const goods = [
    { id: 1, name: '云朵无痕文胸', cover: '', market_price: '239.00' },
    { id: 2, name: 'Modal内裤', cover: '', market_price: '69.00' },
  ]
  // Matching is case-sensitive, so 'modal' misses 'Modal内裤'; empty words return the whole list.
  it.each([
    ['', [1, 2]],
    ['文胸', [1]],
    ['modal', []],
    ['Modal', [2]],
  ])('the words %j find %j', (words, ids) => expect(filterGoods(goods, words).map((g) => g.id)).toEqual(ids))

  it.each([
    [[{ id: 7 }], '/pages/order/my-buy/detail?id=7'],
    [[{ id: 7 }, { id: 8 }], '/pages/order/my-buy/index'],
    [[], null],
    [undefined, null],
  ])('orders %j open %j', (orders, url) => expect(freeOrderUrl(orders)).toBe(url))
})
