// Sharing a goods with consumers: the share addresses, the warehouse choice, the poster's layout and the sheet's entries.
import { appConfig } from '@/config/appConfig'
import type { Money } from '@/api/shop/index'
import type { ShareCodeQuery, Warehouse } from '@/api/mine/warehouse'
import { toDecimal2 } from '@/common/tool/util'

const env = import.meta.env as Record<string, string | undefined>

/** Build-time settings of the goods share. */
export const shareSettings = {
  /** The web page a card falls back to where the mini app cannot open. */
  webPage: env.VITE_SHARE_WEB_PAGE || 'https://m.kelvora.example/pageA/goodDetail/goodDetail',
  /** The card's picture when the goods' own is missing or too large. */
  defaultImage: env.VITE_SHARE_IMAGE || appConfig.imgPath + 'miniprogram/temp/share-mini.png',
}

export const SHARE_RIGHT = 'can_share_warehouse'
export const NO_SHARE_RIGHT = '您还未拥有此权限，如有疑问请联系主账号'

export interface ShareTarget {
  id: number | string
  share_dealer_id: number | string
  wid: number | string
}

/** The query of a share: the goods, the sharing dealer and the warehouse, in that order, each URI-encoded. */
export function shareQuery(t: ShareTarget): string {
  return new URLSearchParams({ id: String(t.id), share_dealer_id: String(t.share_dealer_id), wid: String(t.wid) }).toString()
}

/** The web address of a share, or null when the base is not an http(s) address. */
export function shareAddress(base: string, t: ShareTarget): string | null {
  let url: URL
  try {
    url = new URL(base)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  url.search = shareQuery(t)
  url.hash = ''
  return url.toString()
}

export type WarehouseChoice =
  | { kind: 'no-right' }
  /** Without an online store: the dialog, then its settings screen. */
  | { kind: 'incomplete'; url: string }
  | { kind: 'fetch'; query: Required<ShareCodeQuery> }

/** The online-store settings of one warehouse. */
export function onlineShopUrl(w: Warehouse): string {
  return '/pages/mine/member/onlineShop/onlineShop?item=' + encodeURIComponent(JSON.stringify(w))
}

/** What the confirmation of a warehouse leads to. */
export function chooseWarehouse(w: Warehouse, ctx: { canShare: boolean; goodsId: number | string; dealerId: number | string }): WarehouseChoice {
  if (!ctx.canShare) return { kind: 'no-right' }
  if (w.store_ol_id === undefined || w.store_ol_id === null || w.store_ol_id === '' || w.store_ol_id === 0) {
    return { kind: 'incomplete', url: onlineShopUrl(w) }
  }
  return { kind: 'fetch', query: { goods_id: ctx.goodsId, wid: w.id, share_dealer_id: ctx.dealerId } }
}

/** The toast of a refused share code. */
export function qrFailText(msg: string | undefined | null): string {
  return msg || '生成小程序链接失败'
}

/** A compressed card picture is used only under 100,000 bytes. */
export function cardImageFits(bytes: number): boolean {
  return Number.isFinite(bytes) && bytes / 1000 < 100
}

export type ShareEntry = 'friend' | 'moments' | 'qq' | 'copy' | 'save'

export const ENTRY_LABELS: Record<ShareEntry, string> = {
  friend: '微信好友',
  moments: '微信朋友圈',
  qq: '分享QQ好友',
  copy: '复制链接',
  save: '保存图片',
}

/** The sheet's entries: the shares only in the phone app, saving always. */
export function sheetEntries(inApp: boolean): ShareEntry[] {
  return inApp ? ['friend', 'moments', 'qq', 'copy', 'save'] : ['save']
}

/** The poster's price: the market price consumers pay, which is never masked; empty when there is none. */
export function posterPrice(price: Money | null | undefined): string {
  if (price === undefined || price === null || price === '' || !Number.isFinite(Number(price))) return ''
  return '¥' + toDecimal2(price)
}

export type PosterImage = 'logo' | 'goods' | 'qr'

export type PosterElement =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; fill?: string; stroke?: string; line?: number }
  | { kind: 'image'; image: PosterImage; x: number; y: number; w: number; h: number }
  | {
      kind: 'text'
      text: string
      x: number
      y: number
      size: number
      color: string
      align: 'left' | 'center'
      /** Wrapped to this width, at most `lines` lines. */
      width: number
      lines: number
      lineHeight: number
      bold?: boolean
      underline?: boolean
    }
  /** The claim line: words and bars in a row, laid out where they can be measured (`claimLine`). */
  | { kind: 'claim'; x: number; y: number; size: number; lineHeight: number }

export interface PosterLayout {
  width: number
  height: number
  elements: PosterElement[]
}

export const CLAIM = ['正品保障', '|', '会员权益', '|', '优惠满满']
export const CAPTION = '长按识别小程序 立即进店'

const W = 295
const BORDER = 9
const INNER = W - BORDER * 2
const GOODS_PIC = 88

/** The claim line's texts with their x positions, centred across the frame; words and bars by their measured widths. */
export function claimLine(measure: (text: string) => number, centre: number): { text: string; x: number; color: string }[] {
  const GAP = 4
  const widths = CLAIM.map(measure)
  const total = widths.reduce((a, b) => a + b, 0) + GAP * 2 * 2
  let x = centre - total / 2
  return CLAIM.map((text, i) => {
    const bar = text === '|'
    if (bar) x += GAP
    const at = x
    x += widths[i] + (bar ? GAP : 0)
    return { text, x: at, color: bar ? '#999' : '#666' }
  })
}

/**
 * The poster from top to bottom: logo, store name, claim line, the goods (picture, name, price),
 * the store's code and its caption, inside the framed white card.
 */
export function posterLayout(p: { storeName: string; goodsName: string; price: string }): PosterLayout {
  const els: PosterElement[] = []
  const text = (t: string, y: number, size: number, color: string, extra: Partial<Extract<PosterElement, { kind: 'text' }>> = {}) =>
    els.push({ kind: 'text', text: t, x: W / 2, y, size, color, align: 'center', width: INNER, lines: 1, lineHeight: size + 4, ...extra })
  let y = BORDER
  els.push({ kind: 'rect', x: 0, y: 0, w: W, h: 0, fill: '#fff' })
  y += 53
  els.push({ kind: 'image', image: 'logo', x: (W - 190) / 2, y, w: 190, h: 32 })
  y += 32 + 10
  text(p.storeName, y, 20, '#4A433D')
  y += 24 + 8
  els.push({ kind: 'claim', x: W / 2, y, size: 10, lineHeight: 14 })
  y += 14 + 16
  const left = BORDER + 16
  els.push({ kind: 'image', image: 'goods', x: left, y, w: GOODS_PIC, h: GOODS_PIC })
  const textX = left + GOODS_PIC + 12
  const textW = W - BORDER - 16 - textX
  els.push({ kind: 'text', text: p.goodsName, x: textX, y: y + 4, size: 13, color: '#333', align: 'left', width: textW, lines: 2, lineHeight: 18, bold: true })
  if (p.price) els.push({ kind: 'text', text: p.price, x: textX, y: y + GOODS_PIC - 24, size: 18, color: '#e23a5f', align: 'left', width: textW, lines: 1, lineHeight: 22, bold: true })
  y += GOODS_PIC + 27
  els.push({ kind: 'image', image: 'qr', x: (W - 120) / 2, y, w: 120, h: 120 })
  y += 120 + 24
  text(CAPTION, y, 14, '#666', { lineHeight: 18, underline: true })
  y += 18 + 42
  const height = y + BORDER
  els[0] = { kind: 'rect', x: 0, y: 0, w: W, h: height, fill: '#fff' }
  els.splice(1, 0, { kind: 'rect', x: BORDER / 2, y: BORDER / 2, w: W - BORDER, h: height - BORDER, stroke: '#E4CFC8', line: BORDER })
  return { width: W, height, elements: els }
}

/** Splits a text into at most `lines` lines of the width; a cut last line ends in "…". */
export function wrapText(text: string, width: number, lines: number, measure: (s: string) => number): string[] {
  const out: string[] = []
  let line = ''
  const chars = Array.from(text)
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (measure(next) <= width || !line) {
      line = next
      continue
    }
    if (out.length === lines - 1) {
      let cut = line
      while (cut && measure(cut + '…') > width) cut = cut.slice(0, -1)
      out.push(cut + '…')
      return out
    }
    out.push(line)
    line = chars[i]
  }
  if (line) out.push(line)
  return out
}
