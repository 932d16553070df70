import { testRights } from '@/store/rights'
import type { Money } from '@/api/shop/index'

export const PRICE_RIGHT = 'see_purchase_price'

/** Who looks at a price: the user's `type` and granted rights (undefined for a main account). */
export interface PriceViewer {
  type?: number | string | null
  noRole?: string[]
}

const isInternal = (v: PriceViewer) => String(v.type) === '1'
const isDirectManager = (v: PriceViewer) => String(v.type) === '5'

/** A purchase price as the viewer may see it: "***" for internal accounts and without the right. */
export function maskedPrice(value: Money | null | undefined, viewer: PriceViewer): string {
  if (isInternal(viewer) || !testRights(viewer.noRole, PRICE_RIGHT)) return '***'
  if (value === undefined || value === null || value === '' || Number(value) === 0) return '0.00'
  return String(value)
}

/** The price a goods card shows: a direct manager's is the market price, anyone else's the guarded purchase price. */
export function cardPrice(row: { purchase_price?: Money | null; price?: Money | null }, viewer: PriceViewer): string {
  if (isDirectManager(viewer)) return row.price === undefined || row.price === null ? '' : String(row.price)
  return maskedPrice(row.purchase_price, viewer)
}
