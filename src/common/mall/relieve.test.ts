/*
 * Tests the selection and money rules of the contract-termination goods as plain functions,
 * without mounting a screen. The builders below make goods entries with chosen rows, which then
 * pass through the total and limit checks, the round trip to stored JSON text, the row edits and
 * finally the request body. Money is compared in whole cents throughout, and refusals by their
 * exact text.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail } from '@/api/shop/index'
import type { ReceivingAddress } from '@/api/mine/addresses'
import {
  allTicked,
  changeForm,
  confirmRefusal,
  goodsInOrder,
  limitCents,
  quantityChange,
  readSelection,
  selectionText,
  skuLine,
  totalCents,
  withoutRows,
} from './relieve'
import type { RelieveGoods } from './relieve'

/**
 * Three SKUs that differ in colour or bust, the black one out of stock. The article numbers start
 * with the goods id, so rows of different goods never share a number.
 */
const detail = (id: number, price: string, over: Partial<GoodsDetail> = {}): GoodsDetail => ({
  id,
  name: `商品${id}`,
  cover: 'c.svg',
  price,
  stock: 9,
  attr: {
    primary: [
      { attr: ['color:肤色', 'bust:75', 'cup:B'], attr_number: `${id}-FS-75B`, stock: 3 },
      { attr: ['color:黑色', 'bust:75', 'cup:B'], attr_number: `${id}-HS-75B`, stock: 0 },
      { attr: ['color:肤色', 'bust:80', 'cup:B'], attr_number: `${id}-FS-80B`, stock: 5 },
    ],
  },
  ...over,
})
/**
 * The price sits both on the entry and in its detail; totalCents reads the one on the entry.
 * Quantities are taken as given, so a row of 0 can be built for the reading test.
 */
const goods = (id: number, price: string, rows: [string, number][]): RelieveGoods => ({
  goods_id: id,
  price,
  data: detail(id, price),
  attr: rows.map(([attr_number, num]) => ({ attr_number, num })),
})
const address: ReceivingAddress = { id: 1, name: '沈清', phone: '13800000040', province: '天津市', city: '天津市', area: '和平区', address: '南京路1号', is_default: 1 }

describe('the limit and the total', () => {
  // The deposit becomes cents before it is doubled: "500.00" is 50000 cents and allows 100000,
  // "0.05" is 5 cents and allows 10.
  it.each([
    ['a deposit of 500 allows 1000.00', '500.00', 100000],
    ['cents of the deposit count twice', '0.05', 10],
    ['text that is no money allows nothing', 'x', 0],
    ['no deposit allows nothing', undefined, 0],
  ])('%s', (_case, bond, cents) => {
    expect(limitCents(bond)).toBe(cents)
  })

  it('sums the detail price times every row in whole cents, where floating point would drift', () => {
    // 0.1 + 0.2 pieces of money: 30 cents exactly
    expect(totalCents([goods(1, '0.10', [['a', 1]]), goods(2, '0.20', [['b', 1]])])).toBe(30)
    // 23900 cents times 2 + 1 pieces is 71700, and 6901 cents times 3 is 20703.
    expect(totalCents([goods(1, '239.00', [['a', 2], ['b', 1]]), goods(2, '69.01', [['c', 3]])])).toBe(71700 + 20703)
  })

  // The comparison is strict, so a total equal to the limit goes through. The message shows the
  // limit in yuan, not the total that exceeded it.
  it.each([
    ['at the limit passes', 100000, 100000, address, null],
    ['a cent over is refused with the limit', 100001, 100000, address, '订单金额不能超出1000.00元'],
    ['no limit loaded refuses any money', 1, 0, address, '订单金额不能超出0.00元'],
    ['the limit comes before the address', 100001, 100000, null, '订单金额不能超出1000.00元'],
    ['within the limit but no address', 500, 100000, null, '请选择收货地址'],
  ])('"确定": %s', (_case, total, limit, addr, text) => {
    expect(confirmRefusal({ rows: 1, total, limit, address: addr })).toBe(text)
  })

  it('"确定" refuses an empty selection first', () => {
    // A total of 0 would pass the limit and the address is present, so only the row count can
    // refuse here.
    expect(confirmRefusal({ rows: 0, total: 0, limit: 100000, address })).toBe('请选择商品')
  })
})

describe('the stored selection', () => {
  it('keeps only goods with rows, and reads back what was stored, by ascending goods id', () => {
    // Goods 103 has no rows and is left out. The ids are given out of order on purpose, since
    // goodsInOrder has to sort them as numbers.
    const text = selectionText([goods(105, '699.00', [['105-FS-75B', 1]]), goods(101, '239.00', [['101-FS-75B', 2]]), goods(103, '69.00', [])])
    expect(Object.keys(JSON.parse(text))).toEqual(['101', '105'])
    expect(goodsInOrder(readSelection(text)!).map((g) => g.goods_id)).toEqual([101, 105])
  })

  // "[]" is valid JSON but not a selection keyed by goods id, so it is turned away after parsing;
  // the broken text is caught while parsing.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is no JSON', '{oops'],
    ['a list', '[]'],
  ])('reads %s as no selection', (_case, stored) => {
    expect(readSelection(stored)).toBeNull()
  })

  it('drops entries that are not goods and rows below 1', () => {
    // Entry 1 has neither a detail nor a row list and is skipped whole. Entry 2 stays and loses
    // only its row of 0. Had all its rows gone, it would still be read, with an empty list, and
    // selectionText would omit it at the next storing.
    const text = JSON.stringify({ 1: { goods_id: 1 }, 2: { ...goods(2, '1.00', [['a', 0], ['b', 2]]) } })
    expect(readSelection(text)).toEqual({ 2: expect.objectContaining({ attr: [{ attr_number: 'b', num: 2 }] }) })
  })
})

describe('the rows', () => {
  // The cases below share this list. That works because withoutRows builds new entries and leaves
  // its input as it was; the request body test still needs all three rows.
  const list = [goods(101, '1.00', [['a', 1], ['b', 1]]), goods(102, '1.00', [['c', 1]])]

  it('removes rows from whichever goods holds them and drops a goods left without rows', () => {
    // Row b goes from goods 101, which keeps a; row c was the only one of goods 102, so that goods
    // disappears.
    expect(withoutRows(list, ['b', 'c']).map((g) => [g.goods_id, g.attr.map((r) => r.attr_number)])).toEqual([[101, ['a']]])
    expect(withoutRows(list, ['a', 'b', 'c'])).toEqual([])
  })

  it.each([
    [['a', 'b', 'c'], true],
    [['c', 'a', 'b'], true],
    [['a', 'b'], false],
    [[], false],
  ])('"全选" with %j ticked: %s', (ticked, on) => {
    expect(allTicked(['a', 'b', 'c'], ticked)).toBe(on)
  })

  // Null means there is nothing to set: the stepper is empty, below 1 or still at the row's 2.
  // Text is read as a number and fractions are cut, not rounded, so 4.7 gives 4.
  it.each([
    ['', null],
    [0, null],
    [2, null],
    ['3', 3],
    [4.7, 4],
  ])('a stepper value %j on a row of 2 sets %j', (value, num) => {
    expect(quantityChange({ attr_number: 'a', num: 2 }, value)).toBe(num)
  })

  it('shows every attribute value of the row’s SKU, colour included', () => {
    // "color:黑色", "bust:75" and "cup:B" each keep only their value. The SKU's stock of 0 plays no
    // part, and an unknown number gives an empty text.
    expect(skuLine(detail(7, '1.00'), '7-HS-75B')).toBe('黑色/75/B')
    expect(skuLine(detail(7, '1.00'), 'unknown')).toBe('')
  })

  it('sends every row of every goods in the order shown, with the address whole', () => {
    // The goods are flattened into one list: a and b from 101, then c from 102. The goods ids are
    // not sent, so the article number alone identifies a row.
    const body = changeForm(list, address, '123456')
    expect(body).toEqual({
      receive: address,
      pay_password: '123456',
      goods: [
        { attr_number: 'a', num: 1 },
        { attr_number: 'b', num: 1 },
        { attr_number: 'c', num: 1 },
      ],
    })
  })
})
