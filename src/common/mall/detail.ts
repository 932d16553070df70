// What the goods detail shows and where its controls lead, as pure functions over the reply.
import type { SignedInUser } from '@/types'
import type { GoodsDetail, GoodsDetailQuery, Money, PeerAwardRule, PriceType } from '@/api/shop/index'
import { formatTime } from '@/common/tool/util'
import { DEALER_LEVEL_NAMES } from '@/common/dealer-levels'
import { countdownParts } from '@/common/home/countdown'
import { testRights } from '@/store/rights'
import { maskedPrice, PRICE_RIGHT } from './price'
import type { PriceViewer } from './price'

export interface DetailQuery {
  id: string
  /** 1 limited, 2 non-limited rush buy, 0 none. */
  limit: 0 | 1 | 2
  /** A goods of the headquarters direct-ship zone. */
  carnival: boolean
  /** The primary button asks for a try-on. */
  tryOn: boolean
  /** Opened by a stock scan: the scanned variant, as the scanner sent it. */
  sku: string | null
}

/** Only "true" and "1" mark a direct-ship goods; "false", "0" and anything else do not. */
export function isDirectShip(value: unknown): boolean {
  return value === 'true' || value === '1' || value === true || value === 1
}

function decoded(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** Reads the screen's query; values may come URI-encoded. */
export function readDetailQuery(query: Record<string, string | undefined>): DetailQuery {
  const limit = Number(decoded(query.limit))
  return {
    id: decoded(query.id).trim(),
    limit: limit === 1 || limit === 2 ? limit : 0,
    carnival: isDirectShip(decoded(query.isCarnival)),
    tryOn: decoded(query.isTry) !== '',
    sku: query.sku === undefined ? null : decoded(query.sku),
  }
}

/** The detail request of the screen. */
export function detailRequest(q: DetailQuery): GoodsDetailQuery {
  return { id: q.id, is_limit: q.limit || '', is_carnival: q.carnival ? 1 : '' }
}

export interface ImageEntry {
  type: 'img'
  link: string
  video_id: string
}
export interface VideoEntry {
  type: 'mp4'
  link: string
  video_id: string
  poster: string
}

/** The banner's media: a path whose last dot piece is exactly "mp4" is a video, any other a picture. */
export function mediaEntries(paths: string[] | undefined): { images: ImageEntry[]; videos: VideoEntry[] } {
  const images: ImageEntry[] = []
  const videos: VideoEntry[] = []
  ;(paths ?? []).forEach((link, i) => {
    const video_id = 'video-' + i
    if (link.split('.').pop() === 'mp4') videos.push({ type: 'mp4', link, video_id, poster: link.replace('.mp4', '_1.jpg') })
    else images.push({ type: 'img', link, video_id })
  })
  return { images, videos }
}

/** On sale once the start is not after the server's clock. */
export function onSale(d: Pick<GoodsDetail, 'sale_time' | 'now_time'>): boolean {
  if (!d.sale_time) return true
  return Number(d.sale_time) <= Number(d.now_time ?? 0)
}

/** The "即将开始 … 开售" strip's time. */
export function saleStartText(saleTime: number | undefined): string {
  return formatTime(saleTime, 'm月d日 h:i')
}

/** Seconds left of a seckill: its end minus the server's clock, never the other way round. */
export function seckillSeconds(d: Pick<GoodsDetail, 'type' | 'seckill' | 'now_time'>): number | null {
  if (Number(d.type) !== 3 || !d.seckill) return null
  const end = Number(d.seckill.end_time)
  const now = Number(d.now_time)
  if (!Number.isFinite(end) || !Number.isFinite(now)) return null
  return Math.floor(end - now)
}

/** The clock's hours, minutes and seconds; empty once it has run out. */
export function clockTexts(seconds: number, running: boolean): [string, string, string] {
  return running && seconds > 0 ? countdownParts(seconds) : ['', '', '']
}

/** How prices are guarded for one viewer. */
export interface PriceGuard {
  /** The masked purchase price ("***", "0.00" or the figure). */
  mask: (price: Money | undefined) => string | number
  /** Whether purchase prices (and so their history links) are shown. */
  shown: boolean
  directManager: boolean
}

export interface PriceLine {
  label: string
  value: string | number
  /** The history it opens; null where the price is masked. */
  history: PriceType | null
}

/** The guard of a viewer: internal accounts and sub-accounts without the right see "***" and no history. */
export function priceGuard(viewer: PriceViewer): PriceGuard {
  return {
    mask: (price) => maskedPrice(price, viewer),
    shown: String(viewer.type) !== '1' && testRights(viewer.noRole, PRICE_RIGHT),
    directManager: String(viewer.type) === '5',
  }
}

/** The rows "拿货价" and "市场价". */
export function headPrices(d: GoodsDetail, g: PriceGuard): [PriceLine, PriceLine] {
  const market: PriceLine = { label: '市场价', value: d.price ?? '', history: 'PRICE' }
  if (g.directManager) return [{ label: '拿货价', value: d.price ?? '', history: '' }, market]
  return [{ label: '拿货价', value: g.mask(d.purchase_price), history: g.shown ? '' : null }, market]
}

type Viewer = Pick<SignedInUser, 'level' | 'parent_id'> | null | undefined

const hidesLowerLevels = (d: GoodsDetail) => ['1', '5'].includes(String(d.dealer_type ?? ''))
// a signed-in general dealer under a superior sees them whatever the reply says
const levelThreeUnderSuperior = (u: Viewer) => !!u && Number(u.level) === 3 && Number(u.parent_id ?? 0) !== 0

/** Whether "下级拿货价" shows. */
export function showsLowerPrices(d: GoodsDetail, user: Viewer): boolean {
  const level = Number(d.dealer_level)
  return (level >= 2 && level <= 5 && !hidesLowerLevels(d)) || levelThreeUnderSuperior(user)
}

const LOWER: { label: string; field: 'zd_price' | 'gj_price' | 'ty_price'; type: PriceType; from: number }[] = [
  { label: '总代价：', field: 'zd_price', type: 'GENERAL_PRICE', from: 4 },
  { label: '高级价：', field: 'gj_price', type: 'SENIOR_PRICE', from: 3 },
  { label: '特约价：', field: 'ty_price', type: 'SPECIAL_PRICE', from: 2 },
]

/**
 * The lower-level lines the viewer's level reaches; a zero or empty price hides its line. A viewer
 * whose prices are masked gets none from the server, and sees each line it reaches masked.
 */
export function lowerPrices(d: GoodsDetail, g: PriceGuard): PriceLine[] {
  const level = Number(d.dealer_level)
  const priced = (field: (typeof LOWER)[number]['field']) => !g.shown || (Number(d[field] ?? 0) !== 0 && d[field] !== '')
  return LOWER.filter((l) => level >= l.from && level <= 5 && priced(l.field)).map((l) => ({
    label: l.label,
    value: g.mask(d[l.field]),
    history: g.shown ? l.type : null,
  }))
}

/** Whether "平级奖励" shows. */
export function showsPeerRewards(d: GoodsDetail, user: Viewer): boolean {
  return (!!d.award_parallel_rule?.length && !hidesLowerLevels(d)) || levelThreeUnderSuperior(user)
}

const PEER_LABELS: Record<string, string> = {
  Z: DEALER_LEVEL_NAMES[5],
  H2: `两个平级${DEALER_LEVEL_NAMES[4]}`,
  H1: `一个平级${DEALER_LEVEL_NAMES[4]}`,
  ZJ: DEALER_LEVEL_NAMES[3],
  G: DEALER_LEVEL_NAMES[2],
  T: DEALER_LEVEL_NAMES[1],
}

/** A peer reward row: its label and amount text. */
export function peerRewardRow(rule: PeerAwardRule): { label: string; amount: string } {
  const label = PEER_LABELS[rule.dealer_type] ?? ''
  if (Number(rule.is_ladder) === 0 && 'price' in rule) return { label, amount: `${rule.price}元/件` }
  const steps = 'details' in rule ? rule.details : []
  return { label, amount: steps.map((s) => `${s.standard_price}元/件`).join('；') }
}

/** The reward list may unfold except for a level-1 viewer. */
export function peerToggleShown(d: GoodsDetail): boolean {
  return Number(d.dealer_level) !== 1
}

export type PromoTip =
  | { kind: 'present'; sameStyle: boolean; buy: number; give: number; autoPrice: number | null }
  | { kind: 'special' }
  | { kind: 'seckill'; tag: string }
  | null

/** The promotion tip below the banner. */
export function promoTip(d: GoodsDetail): PromoTip {
  const t = Number(d.type)
  if (t === 1 && d.present) {
    const same = Number(d.present.gift_type) === 1
    const buy = Number(d.present.type?.buyNumber ?? 0)
    const give = Number(d.present.type?.giveNumber ?? 0)
    return { kind: 'present', sameStyle: same, buy, give, autoPrice: same ? buy + give : null }
  }
  if (t === 2) return { kind: 'special' }
  if (t === 3) return { kind: 'seckill', tag: d.seckill?.name ?? '' }
  return null
}

/** Where "查看更多好货" of a tip leads. */
export function promoMoreUrl(tip: PromoTip): string | null {
  if (tip?.kind === 'present') return '/pages/shop/sales-with-present/index'
  if (tip?.kind === 'special') return '/pages/shop/on-sale/index'
  return null
}

/** A related goods opens with this screen's rush-buy mode. */
export function relatedGoodsUrl(id: number | string, limit: number): string {
  const q = new URLSearchParams({ isCarnival: limit > 0 ? 'true' : 'false', id: String(id), limit: limit > 0 ? String(limit) : '' })
  return '/pages/shop/goods-detail/index?' + q.toString()
}

/** The material screen of a goods. */
export function materialUrl(id: number | string): string {
  return '/pages/college/material-library/brandDetailsA?' + new URLSearchParams({ id: String(id), title: '商品素材' }).toString()
}

export interface BottomBar {
  scan: boolean
  /** Normal mode: the primary button's text, and whether it is disabled. */
  primary: string
  primaryDisabled: boolean
}

/** The bottom bar: scan mode, or the cart icon with "加入购物车" and the primary button. */
export function bottomBar(d: Pick<GoodsDetail, 'is_order'>, q: Pick<DetailQuery, 'sku' | 'tryOn'>): BottomBar {
  return {
    scan: q.sku !== null,
    primary: q.tryOn ? '申请试穿' : '立即下单',
    primaryDisabled: !Number(d.is_order),
  }
}

/** The price-history popup's title by the price type it lists. */
export const PRICE_LOG_TITLES: Record<PriceType, string> = {
  '': '拿货价',
  PRICE: '市场价',
  GENERAL_PRICE: '总代价',
  SENIOR_PRICE: '高级价',
  SPECIAL_PRICE: '特约价',
}
