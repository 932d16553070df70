/*
 * Pins down the in-store consumption rules with plain values and no mocks: totals and coupons in
 * cents, goods lines and the picker's choice, the body to send, and the verdict on a sale whose
 * reply was lost. Two small builders supply the lines and coupons, and the tables run one function
 * over many inputs. Amounts go in as cents or decimal text and come out as text with two decimals.
 */
import { describe, expect, it } from 'vitest'
import type { ScannedCoupon } from '@/api/common'
import { consumptionBody, consumptionTaken, evaluateCoupon, goodsTotalCents, listedRows, quantityOn, staffMatch, toggleChosen, withScanned } from './consumption'
import type { GoodsLine } from './consumption'

const line = (id: number, price: string, buy_num: number, stock = 10): GoodsLine => ({ id, attr_number: `A-${id}`, name: `商品${id}`, price, buy_num, stock })
/**
 * The reduction comes before the minimum here, and both are strings, so swapped arguments would
 * still compile.
 */
const coupon = (type: number, reduction: string, min_money: string): ScannedCoupon => ({ id: 7, name: '券', type, reduction, min_money })

describe('the goods total', () => {
  it('adds price times pieces in cents', () => {
    // Adding 0.1 and 0.2 as floats gives 0.30000000000000004; as cents it is 10 + 20 = 30 exactly.
    expect(goodsTotalCents([line(1, '0.1', 1), line(2, '0.2', 1)])).toBe(30)
    expect(goodsTotalCents([line(1, '19.90', 3)])).toBe(5970)
  })
})

describe('a coupon against the goods total', () => {
  // Each row holds a title, the total in cents, the coupon and the outcome. For 1999 at 8.5 the
  // sum is 1999 × 850 + 500 = 1699650, which divided by 1000 and floored gives 1699, or 16.99.
  it.each([
    ['a discount of 8.5 on 200', 20000, coupon(2, '8.5', '100'), { money: '170.00', applies: true }],
    ['a discount rounded half up to the cent', 1999, coupon(2, '8.5', '0'), { money: '16.99', applies: true }],
    ['half a cent rounds up', 1, coupon(2, '5', '0'), { money: '0.01', applies: true }],
    ['an instant reduction above the total', 3000, coupon(3, '50', '20'), { money: '0.00', applies: true }],
    ['a full reduction above the total', 3000, coupon(1, '50', '0'), { money: '0.00', applies: true }],
    ['a full reduction', 20000, coupon(1, '30', '200'), { money: '170.00', applies: true }],
    ['a full reduction below its condition', 3000, coupon(1, '10', '50'), { money: '30.00', applies: false, condition: '满50元减10元' }],
    ['a discount below its condition', 0, coupon(2, '8', '100'), { money: '0.00', applies: false, condition: '满100元8折优惠' }],
    ['an instant reduction below its condition', 100, coupon(3, '5', '20'), { money: '1.00', applies: false, condition: '满20元立减5元' }],
    ['a type of its own', 3000, coupon(4, '5', '0'), { money: '30.00', applies: false }],
    ['no coupon', 3000, null, { money: '30.00', applies: false }],
  ])('%s', (_, total, c, outcome) => {
    expect(evaluateCoupon(total, c)).toEqual(outcome)
  })
})

describe('goods lines', () => {
  it('a scanned variant already listed adds its pieces beyond the stock; a new one goes last', () => {
    const lines = [line(1, '10', 9, 10)]
    // 9 + 3 = 12 pieces pass the stock of 10 on purpose: scanning is not capped, unlike a quantity
    // set in the picker.
    expect(withScanned(lines, line(1, '10', 3, 10))).toEqual({ lines: [{ ...line(1, '10', 12, 10) }], merge: true })
    expect(withScanned(lines, line(2, '5', 1)).lines.map((l) => l.id)).toEqual([1, 2])
  })

  it('the picker keeps one choice per variant across searches, with its quantity within the stock', () => {
    let choice = toggleChosen([], line(1, '10', 1, 3))
    // Rows and choice are separate copies, so `quantityOn` returns both and both must be taken
    // over together.
    let rows = listedRows([line(1, '10', 1, 3), line(2, '5', 1)], choice)
    ;({ rows, choice } = quantityOn(rows, choice, 'A-1', 5))
    // The 5 asked for is cut to the stock of 3.
    expect(choice[0].buy_num).toBe(3)
    // A fresh search brings the row with 1 piece, and the chosen quantity of 3 replaces it.
    expect(listedRows([line(1, '10', 1, 3)], choice)[0].buy_num).toBe(3)
    expect(toggleChosen(choice, rows[0])).toEqual([])
  })

  it('finds the first salesperson holding the typed text', () => {
    // Both the second and third names match, and the lower index wins.
    expect(staffMatch(['张晓丽', '刘伟', '张伟'], '伟')).toBe(1)
    expect(staffMatch(['张晓丽'], '王')).toBe(-1)
  })

  it('sends what it holds, without sid until one is chosen', () => {
    const body = consumptionBody({ user_id: 5, lines: [], money: '0', coupon_id: '', remark: '', pay_type: '', sid: undefined })
    expect(body).toEqual({ user_id: 5, goods: [], money: '0', coupon_id: '', remark: '', pay_type: '' })
    expect(consumptionBody({ user_id: 5, lines: [line(1, '10', 2)], money: '20.00', coupon_id: 7, remark: '', pay_type: 1, sid: 3 }).goods).toEqual([{ attr_number: 'A-1', num: 2 }])
  })
})

describe('a consumption read back after a lost reply', () => {
  // '150' here and '150.00' in the sale below are equal because amounts are compared in cents.
  const sent = { user_id: 3, goods: [{ attr_number: 'A-1', num: 2 }], money: '150', coupon_id: '' as const, remark: '老客', pay_type: 1 as const, sid: 4 }
  const sale = (id: number, over: Record<string, unknown> = {}) => ({ id, items: [{ attr_number: 'A-1', num: 2 }], pay_money: '150.00', pay_mode: 1, desc: '老客', ...over })

  // The second value is the snapshot taken before sending: only a sale with a greater id counts,
  // so 11 against 11 is not new, while 0 lets sale 1 count.
  it.each([
    ['a newer sale is the one sent', 10, [sale(11), sale(10)], true],
    // a same sale made before is no answer
    ['only an earlier one like it', 11, [sale(11)], false],
    ['the newer sale is of another amount', 10, [sale(11, { pay_money: '149.00' })], false],
    ['the newer sale was paid another way', 10, [sale(11, { pay_mode: 3 })], false],
    ['the newer sale has other goods', 10, [sale(11, { items: [{ attr_number: 'A-1', num: 1 }] })], false],
    ['the card had no sale before', 0, [sale(1)], true],
    ['no snapshot was taken', null, [sale(11)], undefined],
    ['the orders cannot be read', 10, null, undefined],
  ])('%s', (_case, before, now, verdict) => {
    // `toBe` keeps false, meaning not taken, apart from undefined, meaning it cannot be told.
    expect(consumptionTaken(sent, before, now)).toBe(verdict)
  })
})
