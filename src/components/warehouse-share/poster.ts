// Draws the warehouse share poster; loaded only when its sheet opens.
import { warehousePosterLayout } from '@/common/stock/warehouse'
import { loadImage, paintLayout } from '@/components/poster/paint'
import logoUrl from '@/components/goods-share/share-logo.svg'

export interface StorePosterInput {
  storeName: string
  /** The store's code image from the server. */
  qrImage: string
}

/** The poster as a JPEG; null when the code cannot be loaded or the canvas exported. */
export async function drawStorePoster(input: StorePosterInput, scale = 2): Promise<Blob | null> {
  const [logo, qr] = await Promise.all([loadImage(logoUrl), loadImage(input.qrImage)])
  // a poster without the store's code shares nothing: the sheet keeps waiting
  if (!qr) return null
  return paintLayout(warehousePosterLayout(input.storeName), { logo, qr }, scale)
}
