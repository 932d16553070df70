// The poster canvas: sized in rpx of the app frame, drawn at the screen's pixel density.
import { frameWidth } from '@/kit/frame'
import { toBlob } from '@/components/poster/paint'

/** Pixels per rpx in the app frame. */
export function rpxUnit(): number {
  return frameWidth(typeof window === 'undefined' ? 375 : window.innerWidth) / 750
}

/** Sizes the canvas for a poster of `width` x `height` rpx; the context draws in CSS pixels. */
export function prepareCanvas(canvas: HTMLCanvasElement, width: number, height: number, unit: number): CanvasRenderingContext2D | null {
  const density = Math.max(2, Math.min(3, Math.ceil(window.devicePixelRatio || 1)))
  canvas.width = Math.round(width * unit * density)
  canvas.height = Math.round(height * unit * density)
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.setTransform(density, 0, 0, density, 0, 0)
  return ctx
}

/** The poster as a PNG file; null when the canvas cannot be exported. */
export async function posterFile(canvas: HTMLCanvasElement | null, name: string): Promise<File | null> {
  if (!canvas || !canvas.width) return null
  const blob = await toBlob(canvas, 'image/png', 1)
  return blob ? new File([blob], name, { type: 'image/png' }) : null
}
