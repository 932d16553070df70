/*
 * Checks the display helpers for lower dealers' purchases with plain objects and literal expected
 * texts. The price chain cases fix which rows appear and in what order, while the others fix how
 * weights, amounts, receivers, tab offsets and detail queries behave when values are absent or
 * arrive as strings. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { chainRows, lowerPrice, payableText, readChildDetailQuery, receiveBlock, tabScrollLeft, weightText } from './child-buy'

describe('chainRows', () => {
  const member = (name: string, amount: number | string) => ({ name, amount })

  it('shows the director row and no partner row when the chain holds a director', () => {
    // The partner is supplied yet left out, because a named director takes the first row; the
    // unnamed levels keep their rows with dashes.
    const rows = chainRows({ director: member('周启航', 80), partner: member('林雅婷', 90.5), general: member('陈思远', '100.1') })
    expect(rows.map((r) => [r.nameLabel, r.name, r.priceLabel, r.amount])).toEqual([
      ['执行董事：', '周启航', '执行董事价：', '￥80.00'],
      ['总代：', '陈思远', '总代价：', '￥100.10'],
      ['高级：', '--', '高级价：', '--'],
      ['特约：', '--', '特约价：', '--'],
    ])
  })

  it('shows the partner row without a director, with -- where the partner is missing', () => {
    // An empty name counts as no director even with an amount of 5, so the partner row appears and
    // that amount is not shown.
    expect(chainRows({ director: { name: '', amount: 5 }, special: member('赵敏', 1) }).map((r) => [r.nameLabel, r.name, r.amount])).toEqual([
      ['合伙人：', '--', '--'],
      ['总代：', '--', '--'],
      ['高级：', '--', '--'],
      ['特约：', '赵敏', '￥1.00'],
    ])
    expect(chainRows(undefined)).toHaveLength(4)
  })
})

describe('detail figures', () => {
  // Zero and absent give "0.00", but other weights gain no padding: 3 stays "3".
  it.each([
    [undefined, '0.00'],
    [0, '0.00'],
    ['1.5', '1.5'],
    [2.345, '2.35'],
    [3, '3'],
  ])('weight %j shows %s', (w, shown) => {
    expect(weightText(w)).toBe(shown)
  })

  it.each([
    [{ pay_money: 10.1, discount_money: 0.2 }, '10.30'],
    [{ pay_money: '88' }, '88.00'],
    [{ pay_money: '88', discount_money: 0 }, '88.00'],
  ])('payable of %j is %s', (order, shown) => {
    expect(payableText(order)).toBe(shown)
  })

  it('takes the retail price as the lower price on a gift order', () => {
    const line = { ext: { purchase_price: 30, retail_price: 99 } }
    expect(lowerPrice(line, 1)).toBe(99)
    expect(lowerPrice(line, 0)).toBe(30)
  })

  // A receiver of 0 or none gives null rather than a block of empty strings.
  it.each([
    [{ ext: { receive: 0 } }, null],
    [{ ext: {} }, null],
    [{ ext: { receive: { name: '王', phone: '1', province: '浙江省', city: '杭州市', area: '西湖区', address: '1号' } } }, { name: '王', phone: '1', address: '浙江省杭州市西湖区1号' }],
  ])('receiver of %j', (order, block) => {
    expect(receiveBlock(order)).toEqual(block)
  })
})

describe('list and query', () => {
  // For tab 2 of 6, 50 less 8.33 is 41.67, below 50, so the strip stays at 0; tab 3 gives 66.67
  // less 8.33.
  it.each([
    [0, 6, 0],
    [2, 6, 0],
    [3, 6, 58.33333333333333],
    [5, 6, 91.66666666666666],
  ])('tab %i of %i scrolls to %d', (i, n, left) => {
    expect(tabScrollLeft(i, n)).toBeCloseTo(left)
  })

  it.each([
    [{ id: '5' }, { id: 5 }],
    [{ order_sn: 'P100' }, { order_sn: 'P100' }],
    [{ id: '', order_sn: 'P100' }, { order_sn: 'P100' }],
    [{ id: 'x' }, null],
    [{}, null],
  ])('detail query %j', (q, key) => {
    expect(readChildDetailQuery(q)).toEqual(key)
  })
})
