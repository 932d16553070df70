import { request } from '@/common/tool/httpRequest'
import type { Reply } from '@/types'

export interface TryWearGoods {
  goods_id: number
  goods_name: string
  goods_cover?: string
  /** Quantity offered. */
  stock: number
  goods_price?: number | string
  sales_num?: number
  [key: string]: unknown
}

/** Lists the recommended try-on goods; never shows the loading indicator. */
export function fetchTryWearRecommend(): Promise<Reply<TryWearGoods[]>> {
  return request<TryWearGoods[]>({ url: 'kdz/marketing/b/try-wear/list-recommend', method: 'POST', showLoading: false })
}

// The business school's other requests, by concern.
export * from './channel'
export * from './content'
export * from './recommend'
export * from './comment'
export * from './collect'
export * from './book'
export * from './search'
export * from './tryon'
export * from './material'
export * from './marketing'
export * from './ranking'
