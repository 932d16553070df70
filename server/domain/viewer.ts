import { holdsRight } from '../core/auth'
import type { AccountRow } from './accounts'

/** The right that shows purchase prices to a sub-account. */
export const PURCHASE_PRICE_RIGHT = 'see_purchase_price'

// internal staff buy at no level: they read the market price and nothing else
const INTERNAL = 1

/** Whether an account may see purchase prices: every account but internal staff and a sub-account without the right. */
export function seesPurchasePrice(account: AccountRow): boolean {
  return account.type !== INTERNAL && holdsRight(account, PURCHASE_PRICE_RIGHT)
}

// The fields that hold a purchase price in the records of goods, promotions, carts, quotes, orders
// and after-sales: the viewer's own under its names, the lower levels' of the goods detail, an order
// line's purchase price and an after-sales amount at purchase price; and the sums made of them: a
// quote's or an order's goods, discount and payable amounts, an after-sales request's goods on
// either side. Postage is no such sum.
const PRICE_FIELDS = new Set([
  'purchase_price',
  'special_price',
  'goods_price',
  'reduced_price',
  'zd_price',
  'gj_price',
  'ty_price',
  'my_price',
  'now_purchase_price',
  'total_money',
  'discount_money',
  'pay_money',
  'goods_money',
  'change_money',
])

// the goods lines of an order or an after-sales request, whose `price` is what they were bought at
const LINE_LISTS = new Set(['goods', 'change', 'item'])

// an after-sales request's `money`, the difference of its two sides with postage; an order's goods
// money at each superior's price and the amount a shift hands on, as `amount` beside their names
const DOCUMENT_FIELDS = new Set([...PRICE_FIELDS, 'money', 'amount'])

function without(value: unknown, lines: boolean, inLines = false): unknown {
  if (Array.isArray(value)) return value.map((v) => without(v, lines, inLines))
  if (!value || typeof value !== 'object') return value
  const hidden = lines ? DOCUMENT_FIELDS : PRICE_FIELDS
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) {
    if (hidden.has(key) || (inLines && key === 'price')) continue
    out[key] = without(v, lines, lines && LINE_LISTS.has(key) && Array.isArray(v))
  }
  return out
}

/** A reply's data as the account may read it: without purchase-price fields, at any depth, for a viewer who may not see them. */
export function pricesFor<T>(account: AccountRow, data: T): T {
  return seesPurchasePrice(account) ? data : (without(data, false) as T)
}

/**
 * Orders or after-sales requests as the account may read them: as {@link pricesFor}, their goods
 * lines without their unit `price` and a request without its `money` too. Postage stays.
 */
export function documentsFor<T>(account: AccountRow, data: T): T {
  return seesPurchasePrice(account) ? data : (without(data, true) as T)
}

/** Goods lines of an order, listed on their own, as the account may read them: as in {@link documentsFor}. */
export function linesFor<T>(account: AccountRow, lines: T[]): T[] {
  return seesPurchasePrice(account) ? lines : (without(lines, true, true) as T[])
}
