import type { CartItem } from '@/api/shop/records'
import { verdictOf } from '@/common/tool/request-key'

/** The direct-ship zone's own cart lines: a stock row's add never lands on them. */
const CARNIVAL_LINE = 6

/**
 * The pieces of a variant on the cart line a plain add merges into (no pre-sale, not the direct-ship
 * zone); 0 when the cart has no such line, null when the cart was not read.
 */
export function plainLinePieces(cart: readonly Pick<CartItem, 'attr_number' | 'num' | 'pre_activity_id' | 'type'>[] | null | undefined, attrNumber: string): number | null {
  if (!Array.isArray(cart)) return null
  const line = cart.find((l) => l.attr_number === attrNumber && !(Number(l.pre_activity_id) > 0) && Number(l.type) !== CARNIVAL_LINE)
  return line ? Number(line.num) || 0 : 0
}

/**
 * What the cart read back says of an add of `pieces` whose reply was lost: done when the line holds
 * that many more than before the add, not done when as many; unknown without the quantity before, when
 * the cart cannot be read, or when it changed otherwise meanwhile.
 */
export function addedToCart(before: number | null, now: number | null, pieces: number): boolean | undefined {
  if (before === null || now === null) return undefined
  return verdictOf(before, now, before + pieces)
}
