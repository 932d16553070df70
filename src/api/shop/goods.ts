// Goods lists and search, goods detail, price history, favourites and categories.
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { AckData, Id } from '../common'
import type { GoodsCategory, GoodsDetail, GoodsListItem, Money, PriceChangeLog } from './records'

export type GoodsOrder = 'synthetical' | 'sales' | 'price_desc' | 'price_asc' | 'profit_desc'

export interface GoodsListQuery extends PageQuery {
  min_price?: Money
  max_price?: Money
  order?: GoodsOrder
  cid?: Id
  name?: string
  is_carnival?: 0 | 1
  gift_goods?: 1
  discountFlag?: 'NORMAL' | 'DISCOUNT'
  /** The goods a contract termination may take. */
  cids?: Id[] | string
  gids?: Id[] | string
  is_exchange?: 1
}

export interface BigDataGoodsQuery extends PageQuery {
  name?: string
  cid?: Id
  is_carnival?: 0 | 1
  min_price?: Money
  max_price?: Money
  order?: GoodsOrder
}

/** `is_limit` 1 limited, 2 non-limited rush buy, '' none; `is_platform` 1 for free-order and termination goods. */
export type GoodsDetailQuery =
  | { id: Id; is_limit?: 1 | 2 | ''; is_carnival?: 0 | 1 | '' }
  | { id: Id; is_platform: 1 }

/** '' the purchase price, else the market or one lower-level price. */
export type PriceType = '' | 'PRICE' | 'GENERAL_PRICE' | 'SENIOR_PRICE' | 'SPECIAL_PRICE'

export interface PriceLogQuery {
  goodsid: Id
  price_type: PriceType
}

/** Loads the whole goods category tree. */
export function fetchGoodsCategory(): Promise<Reply<GoodsCategory[]>> {
  return request<GoodsCategory[]>({ url: 'kdz/goods/b/goods-class/list', method: 'POST' })
}

/** Lists the mall's goods at the viewer's prices, paged and filtered. */
export function fetchGoodsList(data: GoodsListQuery): Promise<Reply<PagedListReply<GoodsListItem>>> {
  return request<PagedListReply<GoodsListItem>>({ url: 'kdz/goods/b/goods/lists', method: 'GET', data })
}

/** Searches the goods through the search index, paged. */
export function fetchBigDataGoodsList(data: BigDataGoodsQuery): Promise<Reply<PagedListReply<GoodsListItem>>> {
  return request<PagedListReply<GoodsListItem>>({
    url: 'kdz/goods/b/goods/lists-big-data-search',
    method: 'GET',
    data,
  })
}

/** Loads a goods with its sizes and colours, prices and description. */
export function fetchGoodsDetail(data: GoodsDetailQuery): Promise<Reply<GoodsDetail>> {
  return request<GoodsDetail>({ url: 'kdz/goods/b/goods/detail', method: 'GET', data })
}

/** Lists the changes of one price of a goods. */
export function fetchGoodsPriceLog(data: PriceLogQuery): Promise<Reply<PriceChangeLog[]>> {
  return request<PriceChangeLog[]>({ url: 'kdz/goods/b/goods/price/change/log', method: 'GET', data })
}

/** Marks or unmarks a goods as a favourite; changes server state. */
export function fetchGoodsCollect(data: { id: Id }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/collect', method: 'POST', data, ...call })
}
