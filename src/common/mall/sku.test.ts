/*
 * Checks the size-and-colour chooser from the SKU list to the reasons an order is refused. Groups
 * built from a goods hold the chosen quantities on their rows, and buildSelection reads them from
 * there, so the tests write num directly. Where opening times matter the current second is passed
 * in, which keeps the results independent of the real clock. The order-now cases start from facts
 * that pass and change a few of them.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSku } from '@/api/shop/index'
import { NO_LIMIT, TEXT, buildGroups, buildSelection, orderNowRefusal, addToCartRefusal, rowMax, secondsToOpen, stockText } from './sku'

const sku = (attr_number: string, color: string, size: string, more: Partial<GoodsSku> = {}): GoodsSku => ({
  attr: [`color:${color}`, `size:${size}`, 'cup:B'],
  attr_number,
  stock: 10,
  ...more,
})

/**
 * A white SKU stands between two black ones, so the rows must be regrouped and not just copied in
 * order. B1 opens 30 seconds after the groups are built, and only white has a picture.
 */
const goods = {
  id: 7,
  attr: {
    primary: [sku('A1', '黑', 'S'), sku('B1', '白', 'S', { start_time: 30 }), sku('A2', '黑', 'M')],
    new: { color_img: [{ color: '白', img: 'w.jpg' }] },
  },
}

describe('chooser rows', () => {
  it('groups the SKUs by colour in the order colours first occur, keeping the other attributes', () => {
    const groups = buildGroups(goods, 1000)
    expect(groups.map((g) => [g.color, g.rows.map((r) => r.sku.attr_number)])).toEqual([
      ['黑', ['A1', 'A2']],
      ['白', ['B1']],
    ])
    expect(groups[0].rows[0].attrObj).toEqual([
      { name: 'size', value: 'S' },
      { name: 'cup', value: 'B' },
    ])
    expect(groups.flatMap((g) => g.rows.map((r) => [r.num, r.img]))).toEqual([
      [0, ''],
      [0, ''],
      [0, 'w.jpg'],
    ])
    // B1 opens at 1000 + 30 = 1030, so 20 seconds remain at 1010, and at 2000 the count stays at 0
    // instead of going negative.
    expect(secondsToOpen(groups[1].rows[0], 1010)).toBe(20)
    expect(secondsToOpen(groups[1].rows[0], 2000)).toBe(0)
  })

  it('sends two colours together, colour by colour, and nothing picked is no selection', () => {
    const groups = buildGroups(goods)
    expect(buildSelection(7, groups, false)).toBeNull()
    // White is picked before black, yet A2 comes first in the selection because lines follow the
    // order of the groups.
    groups[1].rows[0].num = 2
    groups[0].rows[1].num = 3
    expect(buildSelection(7, groups, true)).toEqual({
      goods_id: 7,
      is_carnival: 1,
      attr: [
        { attr_number: 'A2', num: 3, is_carnival: 1, stock: 10 },
        { attr_number: 'B1', num: 2, is_carnival: 1, stock: 10 },
      ],
    })
    // Outside a carnival the mark is an empty string, not 0.
    expect(buildSelection(7, groups, false)?.attr.map((l) => l.is_carnival)).toEqual(['', ''])
  })
})

describe('stock texts and the stepper ceiling', () => {
  // A limit of 0 sets no ceiling, so rowMax gives NO_LIMIT; the text leaves it out while there is
  // stock and prints it when there is none.
  it.each([
    ['plenty', { stock: 21 }, '充足', NO_LIMIT],
    ['twenty is counted', { stock: 20 }, '库存20', NO_LIMIT],
    ['a limit', { stock: 50, available: 5 }, '充足，可购5', 5],
    ['limit 0 with stock says nothing', { stock: 3, available: 0 }, '库存3', NO_LIMIT],
    ['out of stock', { stock: 0 }, '缺货', NO_LIMIT],
    ['out of stock with limit 0 still tells it', { stock: 0, available: 0 }, '缺货，可购0', NO_LIMIT],
    ['below zero is out', { stock: -2, available: 4 }, '缺货，可购4', 4],
    ['a null limit is none', { stock: 5, available: null }, '库存5', NO_LIMIT],
  ] as [string, Pick<GoodsSku, 'stock' | 'available'>, string, number][])('%s', (_n, s, text, max) => {
    expect(stockText(s)).toBe(text)
    expect(rowMax(s)).toBe(max)
  })
})

describe('order-now checks', () => {
  const sel = (num: number, stock: number) => ({ goods_id: 7, is_carnival: '' as const, attr: [{ attr_number: 'A1', num, stock }] })
  const ok = { cancelled: false, selection: sel(2, 5), limit: 0, notOpenPicked: false, canPlaceOrder: true }

  // The first four rows break two rules at once to fix the order of the checks: termination, then
  // an empty selection, then a SKU not open, then the missing right, with the stock last.
  it.each([
    ['a terminated dealer', { cancelled: true, selection: null }, TEXT.cancelled, false],
    ['nothing picked', { selection: null, canPlaceOrder: false }, TEXT.empty, false],
    ['a rush-buy SKU not open yet closes the sheet', { limit: 1, notOpenPicked: true, canPlaceOrder: false }, TEXT.notOpen, true],
    ['no right to order', { canPlaceOrder: false, selection: sel(9, 5) }, TEXT.noRight, false],
    ['more than stock', { selection: sel(6, 5) }, TEXT.short, false],
  ])('%s', (_n, facts, text, close) => {
    const r = orderNowRefusal({ ...ok, ...facts })
    expect(r?.text).toBe(text)
    // Refusals that leave the sheet open carry no close field, which !! turns into false.
    expect(!!r?.close).toBe(close)
  })

  it.each([
    ['a SKU not open counts only in rush-buy mode', { limit: 0, notOpenPicked: true }],
    ['exactly the stock passes', { selection: sel(5, 5) }],
  ])('%s', (_n, facts) => expect(orderNowRefusal({ ...ok, ...facts })).toBeNull())

  // Six of a stock of five passes, since the cart check does not look at the lines.
  it('the cart takes a quantity above stock', () => {
    expect(addToCartRefusal({ cancelled: false, selection: sel(6, 5) })).toBeNull()
    expect(addToCartRefusal({ cancelled: true, selection: sel(1, 5) })).toBe(TEXT.cancelled)
  })
})
