// Promotion zones: buy-and-get, special prices, flash sales, rush buys and free-order chances.
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { Id } from '../common'
import type {
  FreeChance,
  GoodsListItem,
  Money,
  PresentActivity,
  PresentTeaserRow,
  PromoGoodsRow,
  SeckillSession,
} from './records'

export interface SeckillGoods {
  goods_id: number
  goods_name: string
  goods_number?: string
  goods_cover?: string
  market_price?: number | string
  reduced_price?: number | string
  /** `type` 1 is a discount of `discount`. */
  reduced?: { type: number; discount: number | string }
  start_time?: number
  [key: string]: unknown
}

export interface SeckillReply {
  list: SeckillGoods[]
  /** Start of the next flash sale, Unix seconds. */
  lately_time: number
  /** The server's clock, Unix seconds. */
  current_time: number
}

export interface SeckillTimeline {
  list: SeckillSession[]
  current_time: number
}

/** The price and category filters of a promotion zone; empty values may be left out. */
export interface PromoFilter {
  price_min?: Money
  price_max?: Money
  cid?: Id
  order_by?: string
}

export interface PresentListQuery extends PromoFilter {
  /** The buy-and-get activity. */
  id: Id
}

export interface SeckillListQuery extends PageQuery {
  /** The session's id. */
  id: Id
}

export type PromoPageQuery = PageQuery & PromoFilter

export interface FreeOrderQuery {
  /** The chance's id. */
  id: Id
  pay_password: string
  goods: { attr_number: string; num: number }[]
}

export interface FreeOrderReply {
  order_info: { id: number }[]
}

/** Loads the buy-and-get teaser rows of the mall tab. */
export function fetchHomePresent(): Promise<Reply<{ list: PresentTeaserRow[] }>> {
  return request<{ list: PresentTeaserRow[] }>({ url: 'kdz/marketing/b/present/list-index-goods', method: 'POST' })
}

/** Lists the buy-and-get activities with their goods, paged. */
export function fetchPresentActivity(data: PageQuery): Promise<Reply<PagedListReply<PresentActivity>>> {
  return request<PagedListReply<PresentActivity>>({ url: 'kdz/marketing/b/present/list', method: 'POST', data })
}

/** Lists the goods of one buy-and-get activity, as a plain list. */
export function fetchPresentList(data: PresentListQuery): Promise<Reply<PromoGoodsRow[]>> {
  return request<PromoGoodsRow[]>({ url: 'kdz/marketing/b/present/list-goods', method: 'POST', data })
}

/** Loads the special-price teaser rows of the mall tab. */
export function fetchHomeSpecial(): Promise<Reply<{ list: PromoGoodsRow[] }>> {
  return request<{ list: PromoGoodsRow[] }>({ url: 'kdz/marketing/b/special/list-index-goods', method: 'POST' })
}

/** Lists the special-price goods, paged. */
export function fetchSpecialList(data: PromoPageQuery): Promise<Reply<PagedListReply<PromoGoodsRow>>> {
  return request<PagedListReply<PromoGoodsRow>>({ url: 'kdz/marketing/b/special/list', method: 'POST', data })
}

/** Loads the flash-sale goods of the home page. */
export function fetchHomeSeckill(): Promise<Reply<SeckillReply>> {
  return request<SeckillReply>({ url: 'kdz/marketing/b/seckill/list-index-goods', method: 'POST' })
}

/** Loads the flash-sale sessions with the server's clock. */
export function fetchSeckillTime(): Promise<Reply<SeckillTimeline>> {
  return request<SeckillTimeline>({ url: 'kdz/marketing/b/seckill/timeline', method: 'POST' })
}

/** Lists one session's flash-sale goods as a plain list; a page shorter than `page_size` is the last. */
export function fetchSeckillList(data: SeckillListQuery): Promise<Reply<SeckillGoods[]>> {
  return request<SeckillGoods[]>({ url: 'kdz/marketing/b/seckill/list-goods', method: 'POST', data })
}

/** Lists the limited rush-buy goods, paged, with the seconds until each opens. */
export function fetchlimitList(data: PromoPageQuery): Promise<Reply<PagedListReply<GoodsListItem>>> {
  return request<PagedListReply<GoodsListItem>>({ url: 'kdz/goods/b/limit/list', method: 'GET', data })
}

/** Lists the non-limited rush-buy goods, paged, with the seconds until each opens. */
export function fetchNotlimitList(data: PromoPageQuery): Promise<Reply<PagedListReply<GoodsListItem>>> {
  return request<PagedListReply<GoodsListItem>>({ url: 'kdz/goods/b/not-limit-list', method: 'GET', data })
}

/** Loads a free-order chance with its quota and goods. */
export function fetchFreeList(data: { id: Id }): Promise<Reply<FreeChance>> {
  return request<FreeChance>({ url: 'kdz/marketing/b/free-chance/detail', method: 'POST', data })
}

/** Spends a free-order chance on the chosen goods, creating its orders; changes server state. */
export function fetchFreeOrder(data: FreeOrderQuery, call: CallOptions = {}): Promise<Reply<FreeOrderReply>> {
  return request<FreeOrderReply>({ url: 'kdz/marketing/b/free-chance/use-chance', method: 'POST', data, ...call })
}
