// Consumer-side promotions.
import { request } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { Id } from '../common'

export interface PromotionActivity {
  id: number
  name: string
  /** 1 to 9, named by `promoteSalesType`. */
  type: number
  start_time: number | string
  end_time: number | string
  /**
   * Undeclared fields read as `unknown` and need narrowing before use, so a misspelt field name
   * still compiles here.
   */
  [key: string]: unknown
}

export interface PromotionGoods {
  id: number
  name: string
  cover?: string
  /**
   * Convert before adding: a string "12" plus 3 gives "123", and the field may be absent.
   */
  purchase_price?: number | string
  /** The market price. */
  price?: number | string
}

export interface PromotionDetail {
  activity_info: PromotionActivity
  goods_list: { records: PromotionGoods[] }
  /**
   * Sits beside `goods_list`, not inside it as a paged reply's own count would; the rows are in
   * `goods_list.records`.
   */
  total: number
}

export interface PromotionDetailQuery extends PageQuery {
  /**
   * Stays the same from page to page; the inherited paging fields move through the goods.
   */
  activity_id: Id
}

/** Lists consumer-side promotions, paged. */
export function getActivitySales(data: PageQuery): Promise<Reply<PagedListReply<PromotionActivity>>> {
  return request<PagedListReply<PromotionActivity>>({ url: 'kdz/user/b/c-terminal/activity/list', method: 'GET', data })
}

/** Loads one consumer-side promotion with a page of its goods. */
export function getActivitySalesDetail(data: PromotionDetailQuery): Promise<Reply<PromotionDetail>> {
  // The type argument exists at compile time only, so a reply of another shape isn't caught here.
  return request<PromotionDetail>({ url: 'kdz/user/b/c-terminal/activity/detail', method: 'GET', data })
}
