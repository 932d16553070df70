import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'

export interface CarListQuery {
  page?: number
  page_size?: number
}

export interface CartLine {
  id: number
  [key: string]: unknown
}

export interface CarListReply {
  /** The number of cart entries (the cart badge). */
  nums: number
  list: CartLine[]
  page: { total: number }
}

/**
 * Banner slots: 1 home carousel, 3 direct-ship entry, 4 platform activity, 5 goods-transfer hall, 6 pre-sale hall,
 * 8 consumer promotions, 9 gift goods, 10 hot VIP goods.
 */
export type BannerSlot = 1 | 3 | 4 | 5 | 6 | 8 | 9 | 10

export interface BannerQuery extends PageQuery {
  type: BannerSlot
}

export interface Banner {
  id: number
  /** An image path. */
  img: string
  model_name?: string
  /** "carnival" marks the direct-ship entry. */
  intro?: string
  ext?: {
    redirect_type?: number | string
    page_type?: number | string
    page_id?: number | string
    open_type?: number | string
    url?: string
    goods_id?: number | string
    [key: string]: unknown
  }
  [key: string]: unknown
}

export interface SeckillGoods {
  goods_id: number
  goods_name: string
  goods_number?: string
  goods_cover?: string
  reduced_price?: number | string
  [key: string]: unknown
}

export interface SeckillReply {
  list: SeckillGoods[]
  /** Start of the next flash sale, Unix seconds. */
  lately_time: number
  /** The server's clock, Unix seconds. */
  current_time: number
}

/** Loads the cart with its entry count; `call` hides the indicator for the count alone. */
export function fetchCarList(data?: CarListQuery, call: CallOptions = {}): Promise<Reply<CarListReply>> {
  return request<CarListReply>({ url: 'kdz/goods/b/buy_car/list', method: 'GET', data, ...call })
}

/** Lists the banners of one slot; never shows the loading indicator. */
export function fetchHomeBanner(data: BannerQuery): Promise<Reply<PagedListReply<Banner>>> {
  return request<PagedListReply<Banner>>({ url: 'kdz/system/b/banner/list', method: 'GET', data, showLoading: false })
}

/** Loads the flash-sale goods of the home page. */
export function fetchHomeSeckill(): Promise<Reply<SeckillReply>> {
  return request<SeckillReply>({ url: 'kdz/marketing/b/seckill/list-index-goods', method: 'POST' })
}
