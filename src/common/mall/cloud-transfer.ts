// The cloud-transfer goods detail: a reduced goods detail that only orders at once.
import type { GoodsDetail, GoodsDetailQuery } from '@/api/shop/index'
import { mediaEntries } from './detail'
import type { ImageEntry, PriceGuard } from './detail'

/** The screen's query: the goods id alone, possibly URI-encoded. */
export function readCloudQuery(query: Record<string, string | undefined>): { id: string } {
  let id = query.id ?? ''
  try {
    id = decodeURIComponent(id)
  } catch {
    // kept as sent
  }
  return { id: id.trim() }
}

/** The detail request: the id alone, no rush-buy or direct-ship mode. */
export function cloudRequest(id: string | number): GoodsDetailQuery {
  return { id }
}

/** The banner's pictures; this screen has no player, so videos are left out rather than shown as broken pictures. */
export function cloudBanner(paths: string[] | undefined): ImageEntry[] {
  return mediaEntries(paths).images
}

const PROMOTED = [1, 2, 3]

/**
 * The price line of a goods without a promotion: the masked purchase price (no direct-manager
 * exception here) and the market price; null where a promotion tip carries the price.
 */
export function cloudPrice(d: Pick<GoodsDetail, 'type' | 'purchase_price' | 'price'>, guard: Pick<PriceGuard, 'mask'>): { price: string; market: string } | null {
  if (PROMOTED.includes(Number(d.type))) return null
  return { price: String(guard.mask(d.purchase_price)), market: d.price === undefined || d.price === null ? '' : String(d.price) }
}

/** The rows under the name. */
export function cloudRows(d: Pick<GoodsDetail, 'brand' | 'number'>): { label: string; value: string }[] {
  return [
    { label: '品牌', value: d.brand ?? '' },
    { label: '货号', value: d.number ?? '' },
  ]
}

/** The gift goods of a buy-N-get-M offer that gives other goods. */
export function cloudGifts(d: Pick<GoodsDetail, 'type' | 'present'>) {
  return Number(d.type) === 1 && Number(d.present?.gift_type) === 2 ? (d.present?.gift ?? []) : []
}

/** "立即下单" waits for a goods that can be ordered now. */
export function orderDisabled(d: Pick<GoodsDetail, 'is_order'> | null): boolean {
  return !d || !Number(d.is_order)
}
