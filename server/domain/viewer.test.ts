/*
 * Checks which accounts may read purchase prices and what is left of a reply for those who may
 * not. Four sample accounts go through `seesPurchasePrice`, then the three filters run on literal
 * replies. Each filter is called for a viewer without the permission, where fields must vanish,
 * and for one with it, where the data must come back equal. The samples are shared between cases,
 * so a filter has to build new objects instead of deleting keys in place.
 */
import { describe, expect, it } from 'vitest'
import type { AccountRow } from './accounts'
import { documentsFor, linesFor, pricesFor, seesPurchasePrice } from './viewer'

/**
 * The list under `no_right` works here as rights held, despite its key: the account listing
 * `see_purchase_price` is the one expected to see prices.
 */
const account = (type: number, rights?: string[]) => ({ type, ext: JSON.stringify(rights ? { no_right: rights } : {}) }) as AccountRow

const DEALER = account(2)
/**
 * Refused by its type alone, before any right is looked up.
 */
const STAFF = account(1)
const PRICELESS = account(3, ['my-buy', 'place_order'])
const PRICED = account(3, ['my-buy', 'see_purchase_price'])

// a confirmation's group: its lines carry the market price as `price`, its carriers their postage
const QUOTE = {
  wid: 3,
  goods: [{ attr_number: 'KV2301-FS-75B', num: 1, purchase_price: '96.00', price: '239.00' }],
  freight_list: [{ id: 1, name: '中通快递', money: '10.00' }],
  freight_money: '10.00',
  total_money: '96.00',
  discount_money: '0.00',
  pay_money: '106.00',
}

// an after-sales request: its lines' `price` is what they were bought at, `money` the difference
const SERVICE = {
  id: 2,
  money: '19.00',
  now_purchase_price: '96.00',
  goods: [{ goods_id: 101, num: 1 }],
  ext: {
    goods: [{ item_id: 43, price: '96.00', purchase_price: '96.00' }],
    change: [{ item_id: 0, price: '105.00', purchase_price: '105.00' }],
    goods_money: '96.00',
    change_money: '105.00',
    freight_money: '10.00',
  },
}

describe('who sees purchase prices', () => {
  it.each([
    ['a dealer', DEALER, true],
    ['a sub-account with the right', PRICED, true],
    ['a sub-account without it', PRICELESS, false],
    ['internal staff, who read the market price only', STAFF, false],
  ])('%s', (_, who, sees) => {
    expect(seesPurchasePrice(who)).toBe(sees)
  })
})

describe('a reply as a viewer without purchase prices reads it', () => {
  it('keeps a quote’s market prices and postage, and drops its purchase prices and the sums made of them', () => {
    // `price` and the carrier's `money` survive because `pricesFor` hides neither key;
    // `documentsFor` would drop both.
    expect(pricesFor(PRICELESS, [QUOTE])).toEqual([
      { wid: 3, goods: [{ attr_number: 'KV2301-FS-75B', num: 1, price: '239.00' }], freight_list: [{ id: 1, name: '中通快递', money: '10.00' }], freight_money: '10.00' },
    ])
    expect(pricesFor(DEALER, [QUOTE])).toEqual([QUOTE])
  })

  it('drops a document’s line prices and its difference, and keeps its postage', () => {
    // `price` goes only inside the `goods` and `change` arrays, while `money` goes at any depth.
    expect(documentsFor(STAFF, SERVICE)).toEqual({
      id: 2,
      goods: [{ goods_id: 101, num: 1 }],
      ext: { goods: [{ item_id: 43 }], change: [{ item_id: 0 }], freight_money: '10.00' },
    })
    expect(documentsFor(PRICED, SERVICE)).toEqual(SERVICE)
  })

  it('keeps the names of an order’s price chain and drops its amounts', () => {
    const order = { pay_money: '41.00', freight_money: '12.00', ext: { goods_amount: { partner: { name: '林雅婷', amount: '26.00' }, senior: { name: '', amount: '' } } } }
    // Keys are dropped whatever they hold, so the empty `amount` goes too.
    expect(documentsFor(PRICELESS, order)).toEqual({ freight_money: '12.00', ext: { goods_amount: { partner: { name: '林雅婷' }, senior: { name: '' } } } })
  })

  it('drops the unit price of order lines listed on their own', () => {
    const lines = [{ id: 31, price: '29.00', retail_price: '79.00', my_price: '29.00', ext: { purchase_price: '29.00', retail_price: '79.00' } }]
    // No enclosing `goods` key marks these as lines, so `linesFor` starts in line mode to drop
    // `price`.
    expect(linesFor(PRICELESS, lines)).toEqual([{ id: 31, retail_price: '79.00', ext: { retail_price: '79.00' } }])
    expect(linesFor(DEALER, lines)).toEqual(lines)
  })
})
