import type { Banner } from '@/api/shop/index'

/** Where a banner tap leads: a page of the app, or an address for the phone's browser. */
export type BannerTap = { kind: 'page'; url: string } | { kind: 'browser'; url: string }

/** A whole number from a number or a digits text; null for anything else. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return null
}

const CARNIVAL = '/pages/shop/category/index?isCarnival=1'

/** The tap rule of the home carousel (the mall's carousel routes the same way). */
export function carouselTarget(banner: Banner | null | undefined): BannerTap | null {
  const ext = banner?.ext
  if (!ext || ext.redirect_type === undefined || ext.redirect_type === null) return null
  switch (wholeNumber(ext.redirect_type)) {
    case 2:
      if (wholeNumber(ext.page_type) !== 1) return null
      return { kind: 'page', url: `/pages/shop/goods-detail/index?id=${ext.page_id ?? ''}` }
    case 3: {
      const open = wholeNumber(ext.open_type)
      const url = typeof ext.url === 'string' ? ext.url.trim() : ''
      if (open === 1) {
        if (banner?.intro === 'carnival') return { kind: 'page', url: CARNIVAL }
        // the address keeps its own query: encoded, the web view decodes it whole
        return url ? { kind: 'page', url: `/pages/webview?src=${encodeURIComponent(url)}` } : null
      }
      if (open === 2 && url) return { kind: 'browser', url }
      return null
    }
    default:
      return null
  }
}

/** What the hot-VIP card keeps of its first banner. */
export interface HotVipKept {
  redirect_type: unknown
  id: number | string
  goods_id: number | string
}

/** Keeps the first banner's fields the hot-VIP card routes by; null without a banner. */
export function keepHotVip(first: Banner | null | undefined): HotVipKept | null {
  if (!first) return null
  return { redirect_type: first.ext?.redirect_type, id: first.id, goods_id: first.ext?.goods_id ?? '' }
}

/** The page the hot-VIP card opens: its rich content (4), its goods (5) or one goods (6). */
export function hotVipTarget(kept: HotVipKept | null): string | null {
  if (!kept) return null
  switch (wholeNumber(kept.redirect_type)) {
    case 4:
      return `/pages/shop/hot-vip/index?id=${kept.id}`
    case 5:
      return `/pages/shop/hot-vip/list?id=${kept.id}`
    case 6:
      return `/pages/shop/goods-detail/index?isCarnival=false&id=${kept.goods_id}`
    default:
      return null
  }
}
