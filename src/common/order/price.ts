import { hidePrice } from '@/store/rights'
import { toDecimal2 } from '@/common/tool/util'

export const PRICE_RIGHT = 'see_purchase_price'

/** A purchase amount as the viewer may see it: "***" when masked, else two decimals. */
export function guardedMoney(value: unknown): string {
  const shown = hidePrice(value, PRICE_RIGHT)
  return shown === '***' ? shown : toDecimal2(shown)
}

/** A text made of purchase amounts (a sum, a note with one) as the viewer may see it: "***" when masked, else as it is. */
export function guardedText(text: string): string {
  return hidePrice(text, PRICE_RIGHT) === '***' ? '***' : text
}
