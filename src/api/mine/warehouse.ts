import { request } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'

export interface Warehouse {
  id: number
  name: string
  /** Its online store in the consumer mini app; empty when it has none. */
  store_ol_id?: number | string
  [key: string]: unknown
}

/** Lists the dealer's warehouses, paged. */
export function fetchWarehouseList(data: PageQuery): Promise<Reply<PagedListReply<Warehouse>>> {
  return request<PagedListReply<Warehouse>>({ url: 'kdz/goods/b/warehouse/list', method: 'GET', data })
}

/** Lists the dealer's store warehouses with their store data, paged. */
export function fetchWarehouseManage(data: PageQuery): Promise<Reply<PagedListReply<Warehouse>>> {
  return request<PagedListReply<Warehouse>>({ url: 'kdz/goods/b/warehouse/manage', method: 'GET', data })
}
