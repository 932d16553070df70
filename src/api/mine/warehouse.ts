import { request } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'

export interface Warehouse {
  id: number
  name: string
  /** Its online store in the consumer mini app; empty when it has none. */
  store_ol_id?: number | string
  /** That online store's name. */
  store_ol_name?: string
  [key: string]: unknown
}

export interface ShareCodeQuery {
  wid: number | string
  /** The sharing dealer: the signed-in user's `actual_id`. */
  share_dealer_id: number | string
  /** Opens the store at this goods. */
  goods_id?: number | string
}

/** Asks the server for the code image of a warehouse's online store (at one goods when named); changes nothing. Callers show a refusal themselves. */
export function getOnlineShareUrl(data: ShareCodeQuery): Promise<Reply<{ file: string }>> {
  return request<{ file: string }>({ url: 'kdz/user/b/dealer/getShareQrCode', method: 'GET', data, showError: false })
}

/** Lists the dealer's warehouses, paged. */
export function fetchWarehouseList(data: PageQuery): Promise<Reply<PagedListReply<Warehouse>>> {
  return request<PagedListReply<Warehouse>>({ url: 'kdz/goods/b/warehouse/list', method: 'GET', data })
}

/** Lists the dealer's store warehouses with their store data, paged. */
export function fetchWarehouseManage(data: PageQuery): Promise<Reply<PagedListReply<Warehouse>>> {
  return request<PagedListReply<Warehouse>>({ url: 'kdz/goods/b/warehouse/manage', method: 'GET', data })
}
