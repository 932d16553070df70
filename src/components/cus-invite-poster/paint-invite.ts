// Draws the two invitation posters. Positions are in rpx (turned into pixels by `unit`), fonts in pixels.
import { FONT, cover, loadImage } from '@/components/poster/paint'
import type { Drawable } from '@/components/poster/paint'

export const SHEET_POSTER = { width: 622, height: 763, qr: 478 } as const
export const CARD_POSTER = { width: 630, height: 927, qr: 312 } as const

/** The caption of the sheet poster: registering as a dealer (type 1) or opening a store. */
export const sheetCaption = (type: number) => (type === 1 ? '扫码提交入驻申请' : '长按识别二维码 提交开店申请')

/** True for a picture the canvas may take and still be exported: this origin, or an inline one. */
export function drawableHere(src: string, origin: string = location.origin): boolean {
  if (/^(data|blob):/i.test(src)) return true
  try {
    return new URL(src, origin + '/').origin === origin
  } catch {
    return false
  }
}

/** Loads a picture of this origin; null for one from elsewhere or one that cannot be read. */
export function loadHere(src: string): Promise<HTMLImageElement | null> {
  return drawableHere(src) ? loadImage(src) : Promise.resolve(null)
}

function text(ctx: CanvasRenderingContext2D, value: string, x: number, y: number, size: number, color: string) {
  ctx.font = `${size}px ${FONT}`
  ctx.fillStyle = color
  ctx.textAlign = 'center'
  ctx.textBaseline = 'alphabetic'
  ctx.fillText(value, x, y)
}

/** The sheet poster: background, the code, the caption under it. */
export function paintSheetPoster(ctx: CanvasRenderingContext2D, p: { background: Drawable | null; qr: Drawable; type: number }, unit: number) {
  const r = (n: number) => n * unit
  ctx.clearRect(0, 0, r(SHEET_POSTER.width), r(SHEET_POSTER.height))
  if (p.background) cover(ctx, p.background, 0, 0, r(SHEET_POSTER.width), r(SHEET_POSTER.height))
  ctx.drawImage(p.qr, r(72), r(154), r(SHEET_POSTER.qr), r(SHEET_POSTER.qr))
  text(ctx, sheetCaption(p.type), r(311), r(154 + SHEET_POSTER.qr + 48), 14, '#666666')
}

/**
 * The card poster: background, the avatar in a circle (its centred square, over white), the code,
 * "我的邀请码" between dashed lines and the dealer's authorization code.
 */
export function paintCardPoster(ctx: CanvasRenderingContext2D, p: { background: Drawable | null; avatar: Drawable; qr: Drawable; code: string }, unit: number) {
  const r = (n: number) => n * unit
  ctx.clearRect(0, 0, r(CARD_POSTER.width), r(CARD_POSTER.height))
  if (p.background) cover(ctx, p.background, 0, 0, r(CARD_POSTER.width), r(CARD_POSTER.height))

  const cx = r(315)
  const cy = r(235)
  // one pixel over, so no background shows at the circle's edge
  const radius = r(55) + 1
  ctx.save()
  ctx.beginPath()
  ctx.arc(cx, cy, radius, 0, Math.PI * 2)
  ctx.closePath()
  ctx.clip()
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(cx - radius, cy - radius, radius * 2, radius * 2)
  cover(ctx, p.avatar, cx - radius, cy - radius, radius * 2, radius * 2)
  ctx.restore()

  text(ctx, '— 扫码注册下载APP —', cx, r(334), 12, '#333333')
  ctx.drawImage(p.qr, r(159), r(366), r(CARD_POSTER.qr), r(CARD_POSTER.qr))
  text(ctx, '我的邀请码', cx, r(726), 14, '#333333')

  const half = ctx.measureText('我的邀请码').width / 2
  ctx.save()
  ctx.setLineDash([10, 15])
  ctx.strokeStyle = '#cccccc'
  ctx.lineWidth = 1
  ctx.beginPath()
  ctx.moveTo(r(60), r(719))
  ctx.lineTo(cx - half - r(80), r(719))
  ctx.moveTo(cx + half + r(80), r(719))
  ctx.lineTo(r(570), r(719))
  ctx.stroke()
  ctx.restore()

  text(ctx, p.code, cx, r(822), 30, '#c8aa76')
}
