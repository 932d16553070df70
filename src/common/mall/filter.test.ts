/*
 * Checks the goods filter helpers as plain functions: how confirmed price bounds become ordered
 * texts, how one order value marks two sort menus, when the filter tab counts as set, and which
 * values enter the list query. Cases start from an empty filter with overrides, and sort choices
 * pass through the filter bar's own menuOrder before markTabs reads the result. Each call builds a
 * fresh filter, so no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsOrder } from '@/api/shop/index'
import { menuOrder } from '@/components/goods/filter-bar'
import { confirmBounds, emptyFilter, filterOf, goodsListQuery, markTabs } from './filter'
import type { GoodsFilter, PriceBound } from './filter'

const f = (over: Partial<GoodsFilter> = {}): GoodsFilter => ({ ...emptyFilter(), ...over })
// a choice in either sort menu, as the bar reports it
const toggleOrder = (g: GoodsFilter, value: GoodsOrder): GoodsFilter => ({ ...g, order: menuOrder(value, g.order) })

describe('price bounds on confirm', () => {
  // A swap needs both bounds to be non-blank; otherwise a lone minimum of 100 would compare
  // against a blank read as 0 and turn into a maximum. For '9' and '10' the numbers stay in order,
  // whereas a text comparison would find '9' greater and swap them.
  it.each([
    ['both in order stay', '100', '200', '100', '200'],
    ['both reversed are swapped', '200', '100', '100', '200'],
    ['a lone minimum stays a minimum', '100', '', '100', ''],
    ['a lone maximum stays a maximum', '', '100', '', '100'],
    ['equal bounds stay', '50', '50', '50', '50'],
    ['decimals compare as numbers', '9.5', '10', '9.5', '10'],
    ['numbers, not texts, are compared', '9', '10', '9', '10'],
    ['typed blanks are trimmed away', ' 30 ', ' ', '30', ''],
    // a number input hands its value over as a number
    ['typed numbers in order become texts', 20, 100, '20', '100'],
    ['typed numbers reversed are swapped', 100, 20, '20', '100'],
    ['a number and a text compare as numbers', 100, '20', '20', '100'],
    ['a lone typed minimum stays a minimum', 100, '', '100', ''],
    ['a lone typed maximum stays a maximum', null, 100, '', '100'],
    ['absent bounds are blanks', null, undefined, '', ''],
    ['0 is a bound, not a blank', 0, 5, '0', '5'],
    ['0 as the greater side swaps', 5, 0, '0', '5'],
    ['typed decimals compare as numbers', 10, 9.5, '9.5', '10'],
  ])('%s', (_name, min: PriceBound, max: PriceBound, outMin, outMax) => {
    // The order and cid go in only to prove that fields beside the bounds come back untouched,
    // whether or not a swap happens.
    const out = confirmBounds({ min_price: min, max_price: max, order: 'sales', cid: 7 })
    expect(out).toEqual({ min_price: outMin, max_price: outMax, order: 'sales', cid: 7 })
  })
})

describe('sort choice', () => {
  it('shares one order between the two sort tabs', () => {
    const sales = toggleOrder(f(), 'sales')
    // One index per menu tab, in tab order: 'sales' is option 1 of the first menu, and -1 means
    // the second menu does not hold the current order.
    expect(markTabs(sales).sort).toEqual([1, -1])
    const lowest = toggleOrder(sales, 'price_asc')
    expect(lowest.order).toBe('price_asc')
    expect(markTabs(lowest).sort).toEqual([-1, 1])
  })

  it('clears the sort when the chosen option is chosen again, keeping the rest', () => {
    const out = toggleOrder(f({ order: 'profit_desc', min_price: '10' }), 'profit_desc')
    expect(out).toEqual(f({ min_price: '10' }))
    expect(markTabs(out).sort).toEqual([-1, -1])
  })
})

describe('filter tab mark', () => {
  // The sort alone does not set the mark. Bounds are trimmed before the check, so blanks count as
  // nothing, while '0' and category 0 count as set because only '', null and undefined are empty.
  it.each([
    [f(), false],
    [f({ order: 'sales' }), false],
    [f({ min_price: '1' }), true],
    [f({ max_price: '0' }), true],
    [f({ cid: 0 }), true],
    [f({ cid: 12 }), true],
    [f({ min_price: '  ' }), false],
  ])('%o is set: %s', (filter, set) => {
    expect(markTabs(filter).filtered).toBe(set)
  })
})

describe('goods list query', () => {
  it('sends only what is set, with the page', () => {
    expect(goodsListQuery(f(), 1, 10)).toEqual({ page: 1, page_size: 10 })
    expect(goodsListQuery(f({ min_price: '100', max_price: '200', order: 'price_desc', cid: 3 }), 2, 10)).toEqual({
      page: 2,
      page_size: 10,
      min_price: '100',
      max_price: '200',
      order: 'price_desc',
      cid: 3,
    })
  })

  it('takes a caller query with numbers and gaps as texts', () => {
    // The number 5 becomes '5', and both the null cid and the absent max_price become '', so the
    // result equals a filter built from f.
    expect(filterOf({ min_price: 5, order: 'sales', cid: null })).toEqual(f({ min_price: '5', order: 'sales' }))
  })
})
