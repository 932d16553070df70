import { holdsRight } from '../core/auth'
import type { AccountRow } from './accounts'

/** The right that shows purchase prices to a sub-account. */
export const PURCHASE_PRICE_RIGHT = 'see_purchase_price'

/**
 * Whether an account may see purchase prices: every account but a sub-account without the right
 * (an internal account reads only the market price anyway).
 */
export function seesPurchasePrice(account: AccountRow): boolean {
  return holdsRight(account, PURCHASE_PRICE_RIGHT)
}

// The fields that hold a purchase price in the records of goods, promotions, carts, orders and
// after-sales: the viewer's own under its names, the lower levels' of the goods detail, an order
// line's purchase price and an after-sales amount at purchase price.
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
])

// the goods lines of an order or an after-sales request, whose `price` is what they were bought at
const LINE_LISTS = new Set(['goods', 'change', 'item'])

function without(value: unknown, lines: boolean, inLines = false): unknown {
  if (Array.isArray(value)) return value.map((v) => without(v, lines, inLines))
  if (!value || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) {
    if (PRICE_FIELDS.has(key) || (inLines && key === 'price')) continue
    out[key] = without(v, lines, lines && LINE_LISTS.has(key) && Array.isArray(v))
  }
  return out
}

/** A reply's data as the account may read it: without purchase-price fields, at any depth, for a viewer who may not see them. */
export function pricesFor<T>(account: AccountRow, data: T): T {
  return seesPurchasePrice(account) ? data : (without(data, false) as T)
}

/**
 * Orders or after-sales requests as the account may read them: as {@link pricesFor}, and their
 * goods lines without their unit `price` too. The amounts of the documents stay.
 */
export function documentsFor<T>(account: AccountRow, data: T): T {
  return seesPurchasePrice(account) ? data : (without(data, true) as T)
}
