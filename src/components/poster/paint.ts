// Paints a laid-out poster on a canvas; shared by the goods and the warehouse posters, loaded with their sheets.
import { claimLine, wrapText } from '@/common/mall/share'
import type { PosterImage, PosterLayout } from '@/common/mall/share'

export type Drawable = CanvasImageSource & { width: number; height: number }

/** The posters' type face. */
export const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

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

export function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), type, quality)
    } catch {
      // a canvas that took a picture from elsewhere without CORS may not be read back
      resolve(null)
    }
  })
}

/** Draws the picture's largest centred part of the box's shape into the box, undistorted. */
export function cover(ctx: CanvasRenderingContext2D, img: Drawable, x: number, y: number, w: number, h: number) {
  const scale = Math.max(w / img.width, h / img.height)
  const sw = w / scale
  const sh = h / scale
  ctx.drawImage(img, (img.width - sw) / 2, (img.height - sh) / 2, sw, sh, x, y, w, h)
}

/** Paints the layout with its pictures (a missing one as a grey box) and exports it as a JPEG of quality 1. */
export async function paintLayout(layout: PosterLayout, images: Partial<Record<PosterImage, Drawable | null>>, scale = 2): Promise<Blob | null> {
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
