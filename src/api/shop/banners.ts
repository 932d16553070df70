// Banners of every placement and the hot-VIP banner's content and goods.
import { request } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { Id } from '../common'
import type { GoodsListItem } from './records'

/**
 * Banner slots: 1 home carousel, 2 mall carousel, 3 direct-ship entry, 4 platform activity, 5 goods-transfer hall,
 * 6 pre-sale hall, 7 training camp, 8 consumer promotions, 9 gift goods, 10 hot VIP goods.
 */
export type BannerSlot = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10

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

export interface HotVipContent {
  /** Rich text (HTML). */
  details: string
}

export interface HotVipGoodsQuery extends PageQuery {
  /** The hot-VIP banner's id. */
  hot_media_id: Id
  name?: string
  discountFlag?: 'NORMAL' | 'DISCOUNT'
  is_carnival?: 0 | 1
  cid?: Id
}

/** Lists the banners of one slot; never shows the loading indicator. */
export function fetchHomeBanner(data: BannerQuery): Promise<Reply<PagedListReply<Banner>>> {
  return request<PagedListReply<Banner>>({ url: 'kdz/system/b/banner/list', method: 'GET', data, showLoading: false })
}

/** Loads the rich content of a hot-VIP banner. */
export function fetchHotVipContent(data: { id: Id }): Promise<Reply<HotVipContent>> {
  return request<HotVipContent>({ url: 'kdz/system/b/banner/info', method: 'GET', data })
}

/** Lists the goods of a hot-VIP banner, paged. */
export function fetchHotVipGoodsList(data: HotVipGoodsQuery): Promise<Reply<PagedListReply<GoodsListItem>>> {
  return request<PagedListReply<GoodsListItem>>({ url: 'kdz/system/b/banner/hot-vip-goods-list', method: 'POST', data })
}
