// Draws the goods share poster and the chat card's picture on canvases; loaded only when the share sheet opens.
import QRCode from 'qrcode'
import { posterLayout } from '@/common/mall/share'
import { loadImage, paintLayout, toBlob } from '@/components/poster/paint'
import logoUrl from './share-logo.svg'

export interface PosterInput {
  storeName: string
  goodsName: string
  /** The price as printed, "" for none. */
  price: string
  goodsImage: string
  /** The store's code image from the server. */
  qrImage: string
  /** Drawn as a code of our own when the server's image cannot be loaded; null draws none. */
  shareUrl: string | null
}

async function ownCode(url: string | null): Promise<HTMLCanvasElement | null> {
  if (!url) return null
  const c = document.createElement('canvas')
  try {
    await QRCode.toCanvas(c, url, { width: 240, margin: 1 })
    return c
  } catch {
    return null
  }
}

/** Draws the poster as a JPEG of quality 1; null when the canvas cannot be exported. */
export async function drawPoster(input: PosterInput, scale = 2): Promise<Blob | null> {
  const [logo, goods, qr] = await Promise.all([loadImage(logoUrl), loadImage(input.goodsImage), loadImage(input.qrImage)])
  return paintLayout(posterLayout(input), { logo, goods, qr: qr ?? (await ownCode(input.shareUrl)) }, scale)
}

/** The goods picture made 500 px wide for a chat card; null when it cannot be read or compressed. */
export async function cardPicture(src: string): Promise<Blob | null> {
  const img = await loadImage(src)
  if (!img || !img.width) return null
  const canvas = document.createElement('canvas')
  canvas.width = 500
  canvas.height = Math.max(1, Math.round((img.height * 500) / img.width))
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
  return toBlob(canvas, 'image/jpeg', 0.8)
}
