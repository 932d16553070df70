// Draws the share poster and the chat card's picture on canvases; loaded only when the share sheet opens.
import QRCode from 'qrcode'
import { claimLine, posterLayout, wrapText } from '@/common/mall/share'
import type { PosterImage } from '@/common/mall/share'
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

const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

/** Loads a picture for drawing; null when it cannot be loaded or may not be read back (no CORS). */
export function loadImage(src: string): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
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

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), type, quality)
    } catch {
      // a canvas that took a picture from elsewhere without CORS may not be read back
      resolve(null)
    }
  })
}

function cover(ctx: CanvasRenderingContext2D, img: CanvasImageSource & { width: number; height: number }, x: number, y: number, w: number, h: number) {
  const scale = Math.max(w / img.width, h / img.height)
  const sw = w / scale
  const sh = h / scale
  ctx.drawImage(img, (img.width - sw) / 2, (img.height - sh) / 2, sw, sh, x, y, w, h)
}

/** Draws the poster as a JPEG of quality 1; null when the canvas cannot be exported. */
export async function drawPoster(input: PosterInput, scale = 2): Promise<Blob | null> {
  const layout = posterLayout(input)
  const [logo, goods, qr] = await Promise.all([loadImage(logoUrl), loadImage(input.goodsImage), loadImage(input.qrImage)])
  const images: Record<PosterImage, (CanvasImageSource & { width: number; height: number }) | null> = {
    logo,
    goods,
    qr: qr ?? (await ownCode(input.shareUrl)),
  }
  const canvas = document.createElement('canvas')
  canvas.width = layout.width * scale
  canvas.height = layout.height * scale
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.scale(scale, scale)
  ctx.textBaseline = 'top'
  for (const el of layout.elements) {
    if (el.kind === 'rect') {
      if (el.fill) {
        ctx.fillStyle = el.fill
        ctx.fillRect(el.x, el.y, el.w, el.h)
      }
      if (el.stroke) {
        ctx.strokeStyle = el.stroke
        ctx.lineWidth = el.line ?? 1
        ctx.strokeRect(el.x, el.y, el.w, el.h)
      }
    } else if (el.kind === 'image') {
      const img = images[el.image]
      if (img) cover(ctx, img, el.x, el.y, el.w, el.h)
      else {
        ctx.fillStyle = '#f2f2f2'
        ctx.fillRect(el.x, el.y, el.w, el.h)
      }
    } else if (el.kind === 'claim') {
      ctx.font = `${el.size}px ${FONT}`
      ctx.textAlign = 'left'
      const top = el.y + (el.lineHeight - el.size) / 2
      for (const part of claimLine((t) => ctx.measureText(t).width, el.x)) {
        ctx.fillStyle = part.color
        ctx.fillText(part.text, part.x, top)
      }
    } else {
      ctx.font = `${el.bold ? '600 ' : ''}${el.size}px ${FONT}`
      ctx.textAlign = el.align
      ctx.fillStyle = el.color
      const lines = wrapText(el.text, el.width, el.lines, (t) => ctx.measureText(t).width)
      lines.forEach((line, i) => {
        const top = el.y + i * el.lineHeight + (el.lineHeight - el.size) / 2
        ctx.fillText(line, el.x, top)
        if (el.underline) {
          const w = ctx.measureText(line).width
          const from = el.align === 'center' ? el.x - w / 2 : el.x
          ctx.fillRect(from, top + el.size + 1, w, 1)
        }
      })
    }
  }
  return toBlob(canvas, 'image/jpeg', 1)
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
