/*
 * Pins the pure decisions behind the mall cart: which lines can be ticked, what a tick or
 * select-all does to the selection and its pre-sale restriction, how money adds up and where
 * settling leads. The `line` helper builds a cart row, and the tables pass such rows to the
 * functions of ./cart and compare the returned value. Those functions do not write to their
 * arguments, so the fixtures can be shared between cases in any order. Line ids are numbers while
 * selections hold them as text, hence expectations such as ['1', '5'].
 */
import { describe, expect, it } from 'vitest'
import type { CartItem } from '@/api/shop/index'
import { allTicked, cartDeleteLanded, lineDisabled, lineGoodsUrl, lineTag, pruneSelection, quantityChange, restrictionAfterTick, selectAll, selectedTotalCents, settleStep, stepperMax, toteBagChoice } from './cart'
import { centsText, toCents } from '@/common/money'
import type { CartMode, Restriction } from './cart'

/**
 * The defaults describe an orderable line of ordinary goods. `more` is spread last, so even an
 * explicit undefined replaces a default, which the case without an activity field relies on.
 * `goods_id` is 100 + id, so swapping the two ids changes the result.
 */
const line = (id: number, more: Partial<CartItem> = {}): CartItem => ({
  id,
  goods_id: 100 + id,
  name: `goods ${id}`,
  cover: '',
  attr: { color: '黑', size: 'M' },
  attr_number: `SKU-${id}`,
  num: 1,
  purchase_price: '10.00',
  is_order: 1,
  pre_activity_id: 0,
  ...more,
})

const ordinary = line(1)
const closed = line(2, { is_order: 0, reason: '库存不足' })
/**
 * The digit in the name is the activity, not the line id: this row is selected as '3', and
 * `preSale9` has id 4.
 */
const preSale7 = line(3, { pre_activity_id: 7, preSellActivity: { title: '秋季预售' } })
const preSale9 = line(4, { pre_activity_id: 9 })

describe('cart line flags', () => {
  it.each<[string, CartItem, CartMode, Restriction, boolean]>([
    ['an ordinary line, nothing selected', ordinary, 'settle', null, false],
    ['a line that cannot be ordered is off in settle mode', closed, 'settle', null, true],
    ['and can be ticked for deletion in management mode', closed, 'manage', null, false],
    ['a pre-sale restriction shuts ordinary lines', ordinary, 'settle', 7, true],
    ['a pre-sale restriction keeps its own activity', preSale7, 'settle', 7, false],
    ['another activity is off under a pre-sale restriction', preSale9, 'settle', 7, true],
    ['an ordinary restriction shuts pre-sale lines', preSale7, 'settle', 0, true],
    ['management mode still honours a restriction', preSale7, 'manage', 0, true],
    ['a line without any activity field counts ordinary', line(5, { pre_activity_id: undefined }), 'settle', 0, false],
    ['text "0" closes a line', line(6, { is_order: '0' as unknown as number }), 'settle', null, true],
  ])('%s', (_name, l, mode, restriction, off) => {
    // Two checks decide this. A closed line is off in settle mode only; the activity comparison
    // then runs in both modes. Restriction 0 is a real restriction (ordinary goods), unlike null:
    // under 0, a line of activity 7 compares 7 with 0 and is off.
    expect(lineDisabled(l, mode, restriction)).toBe(off)
  })

  // The rows fix the precedence. The first has both a pre-sale title and a promotion, the second
  // both a promotion and a reason, so reordering the checks in `lineTag` breaks one of them.
  it.each([
    ['pre-sale title first', { ...preSale7, activity: '满减' }, '秋季预售'],
    ['then the promotion', line(1, { activity: '满减', reason: 'x', is_order: 0 }), '满减'],
    ['then the reason of a closed line', closed, '库存不足'],
    ['a reason without the closed flag is no tag', line(1, { reason: '库存不足' }), ''],
  ])('tag: %s', (_name, l, tag) => {
    expect(lineTag(l)).toBe(tag)
  })

  // An `available` of 0 means no limit here, not sold out: only a finite number above 0 is taken
  // as the bound, so 0 and undefined both fall back to 999.
  it.each([
    [0, 999],
    [undefined, 999],
    [3, 3],
  ])('stepper limit for available %s is %s', (available, max) => {
    expect(stepperMax({ available })).toBe(max)
  })

  // Null means there is nothing to send. Zero never goes out as a quantity, and a report equal to
  // the current 2 is no change. Text is converted, so '3' is sent as the number 3.
  it.each<[number | string | null, number | null]>([
    ['', null],
    [0, null],
    [2, null],
    ['3', 3],
    [999, 999],
  ])('a stepper report of %s on a line of 2 sends %s', (value, sent) => {
    expect(quantityChange({ num: 2 }, value)).toBe(sent)
  })

  // The last row carries both goods_id 12 and pre_goods id 55. The booking page needs the latter,
  // and that branch is tested before the `type` check.
  it.each([
    [line(1, { goods_id: 12 }), '/pages/shop/goods-detail/index?id=12'],
    [line(1, { goods_id: 12, type: 6 }), '/pages/shop/goods-detail/index?id=12&isCarnival=true'],
    [line(1, { goods_id: 12, pre_activity_id: 7, pre_goods: { id: 55 } }), '/pages/order/booking/goods-info/goods-info?id=55'],
  ])('picture tap goes to %#', (l, url) => {
    expect(lineGoodsUrl(l)).toBe(url)
  })
})

describe('cart selection', () => {
  // Ids 1, 2 and 5 with the closed line in the middle, so settle mode works on 1 and 5 and
  // management mode on all three. They share activity 0, otherwise `selectAll` would refuse.
  const lines = [ordinary, closed, line(5)]

  it.each<[string, CartMode, string[], boolean]>([
    ['settle: every orderable line selected', 'settle', ['1', '5'], true],
    ['settle: one orderable line missing', 'settle', ['1'], false],
    ['manage: the closed line is needed too', 'manage', ['1', '5'], false],
    ['manage: every line selected', 'manage', ['1', '2', '5'], true],
    ['nothing selected', 'settle', [], false],
  ])('select-all tick, %s', (_name, mode, ids, ticked) => {
    // The selection is compared with the lines select-all would take in that mode, so ['1', '5']
    // is complete for settling but lacks '2' for management. An empty selection returns false
    // before any comparison.
    expect(allTicked(lines, ids, mode)).toBe(ticked)
  })

  it('a reload drops closed lines from a settle selection only', () => {
    expect(pruneSelection(lines, ['1', '2'], 'settle')).toEqual(['1'])
    expect(pruneSelection(lines, ['1', '2'], 'manage')).toEqual(['1', '2'])
  })

  // With exactly one id, the restriction is read from that line; with more, the current one is
  // returned unchanged. That is why '9' can appear in the third row without a matching line: it is
  // not looked up.
  it.each<[string, string[], Restriction, Restriction]>([
    ['the first ticked pre-sale line sets its activity', ['3'], null, 7],
    ['the first ticked ordinary line sets 0', ['1'], null, 0],
    ['a second tick keeps it', ['3', '9'], 7, 7],
    ['unticking the last lifts it', [], 7, null],
  ])('restriction: %s', (_name, ids, before, after) => {
    expect(restrictionAfterTick([ordinary, preSale7], ids, before)).toBe(after)
  })

  // Only a settle selection gets a restriction. Management mode returns null although it selected
  // lines, and unticking returns null along with an empty list.
  it.each<[CartMode, boolean, ReturnType<typeof selectAll>]>([
    ['settle', true, { refused: false, ids: ['1', '5'], restriction: 0 }],
    ['manage', true, { refused: false, ids: ['1', '2', '5'], restriction: null }],
    ['settle', false, { refused: false, ids: [], restriction: null }],
  ])('select-all in %s mode, ticked %s', (mode, ticked, outcome) => {
    expect(selectAll(lines, mode, ticked)).toEqual(outcome)
  })

  it('select-all over a pre-sale-only cart restricts to that activity', () => {
    expect(selectAll([preSale7, line(8, { pre_activity_id: 7 })], 'settle', true)).toEqual({
      refused: false,
      ids: ['3', '8'],
      restriction: 7,
    })
  })

  // The activities are counted before `ticked` is looked at, so unticking is refused as well. The
  // two carts give the sets {0, 7} and {7, 9}; ordinary goods count as an activity of their own.
  it.each<CartMode>(['settle', 'manage'])('select-all over mixed activities is refused in %s mode', (mode) => {
    expect(selectAll([ordinary, preSale7], mode, true)).toEqual({ refused: true })
    expect(selectAll([preSale7, preSale9], mode, false)).toEqual({ refused: true })
  })
})

describe('cart money in cents', () => {
  // Each price becomes whole cents before it is multiplied. In the third row 10 × 3 + 20 × 1 = 50
  // cents, shown as 0.50; the large cart gives 123456789 × 999 = 123333332211 cents, still an
  // exact integer.
  it.each([
    ['nothing selected', [line(1)], [], '0.00'],
    ['price × quantity', [line(1, { purchase_price: '99.90', num: 3 })], ['1'], '299.70'],
    ['cents that floats lose', [line(1, { purchase_price: 0.1, num: 3 }), line(2, { purchase_price: 0.2, num: 1 })], ['1', '2'], '0.50'],
    ['only selected lines count', [line(1, { purchase_price: '19.99', num: 2 }), line(2, { purchase_price: '5', num: 9 })], ['1'], '39.98'],
    ['a large cart keeps its cents', [line(1, { purchase_price: '1234567.89', num: 999 })], ['1'], '1233333322.11'],
    ['a missing price counts 0', [line(1, { purchase_price: undefined, num: 4 })], ['1'], '0.00'],
  ])('%s', (_name, lines, ids, text) => {
    expect(centsText(selectedTotalCents(lines, ids))).toBe(text)
  })

  // Values that are no number count 0 instead of spreading NaN into a sum. For '1.005' the half
  // cent goes up to 101, whereas 1.005 * 100 is slightly below 100.5 in floating point and would
  // round to 100.
  it.each([
    ['19.99', 1999],
    [0.07, 7],
    ['abc', 0],
    [null, 0],
    ['1.005', 101],
  ])('%s yuan is %s cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })
})

describe('settling', () => {
  // The missing right is checked first, then the empty selection, and only then the restriction:
  // above 0 leads to the booking, 0 to the pre-order.
  it.each<[string, string[], Restriction, boolean, ReturnType<typeof settleStep>]>([
    ['without place_order', ['1'], 0, false, { kind: 'refuse', text: '您还未拥有此权限，如有疑问请联系主账号。' }],
    ['with nothing selected', [], null, true, { kind: 'refuse', text: '请选择需要结算的商品' }],
    ['pre-sale lines', ['3'], 7, true, { kind: 'booking' }],
    ['ordinary lines', ['1'], 0, true, { kind: 'pre-order' }],
  ])('%s', (_name, ids, restriction, may, step) => {
    expect(settleStep(ids, restriction, may)).toEqual(step)
  })
})

describe('tote-bag choice', () => {
  const bags = [
    { id: 1, purchase_price: 5, num: 2 },
    { id: 2, purchase_price: '8.00', num: 0 },
    { id: 3, purchase_price: '0.10', num: 3 },
  ]

  it('carries the ticked bags in list order, even at 0, with the total as text', () => {
    // The ids arrive as 2, 1 but the result follows the rows. The price is 500 × 2 + 800 × 0 =
    // 1000 cents, so the bag with quantity 0 is listed without adding to it.
    expect(toteBagChoice(bags, ['2', '1'], '1')).toEqual({
      data: [
        { id: 1, num: 2 },
        { id: 2, num: 0 },
      ],
      index: '1',
      price: '10.00',
    })
  })

  it('sums in cents', () => {
    expect(toteBagChoice(bags, ['3'], '0').price).toBe('0.30')
    expect(toteBagChoice(bags, [], '0')).toEqual({ data: [], index: '0', price: '0.00' })
  })
})

describe('cartDeleteLanded', () => {
  const cartOf = (...rows: [number, number][]) => rows.map(([id, is_order]) => ({ id, is_order }))
  // The verdict depends on how many of the given ids remain: none is true, all is false, and
  // anything between is undefined. Without ids, each remaining line must be orderable instead. An
  // empty cart is an answer, while null means no cart was read and proves nothing.
  it.each([
    ['every deleted line gone', cartOf([3, 1]), ['1', '2'], true],
    ['every deleted line still there', cartOf([1, 1], [2, 1], [3, 1]), ['1', '2'], false],
    ['only some gone: no telling', cartOf([2, 1]), ['1', '2'], undefined],
    ['an empty cart', cartOf(), ['1'], true],
    ['the unorderable lines gone', cartOf([1, 1]), undefined, true],
    ['an unorderable line left', cartOf([1, 1], [2, 0]), undefined, false],
    ['no cart read', null, ['1'], undefined],
  ])('%s', (_, lines, ids, verdict) => {
    expect(cartDeleteLanded(lines as Parameters<typeof cartDeleteLanded>[0], ids)).toBe(verdict)
  })
})
