import { request } from '@/common/tool/httpRequest'
import type { GoodsAttr, Reply } from '@/types'

export interface NumberQuery {
  /** A variant code, as scanned. */
  number: string
}

/** The goods variant a scanned code names. */
export interface ScannedGoods {
  id: number
  name: string
  number: string
  attr_number: string
  /** The variant's attribute values; an empty list when there are none. */
  sku: GoodsAttr | []
  price: number | string
  /** A stored file path. */
  cover: string
  /** Set when the variant already stands in one of the dealer's warehouses. */
  is_warehouse?: number | boolean
  [key: string]: unknown
}

/** Looks a goods variant up by its code; no goods answers empty data or an empty list. */
export function fetchNumberQuery(data: NumberQuery): Promise<Reply<ScannedGoods | [] | null>> {
  return request<ScannedGoods | [] | null>({ url: 'kdz/goods/b/goods/number-query', method: 'GET', data })
}
