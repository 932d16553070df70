import { request } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { TryWearGoods } from './index'

/** A page of every try-on offer; shows the loading indicator. */
export function fetchTryWearList(data: PageQuery): Promise<Reply<PagedListReply<TryWearGoods>>> {
  return request<PagedListReply<TryWearGoods>>({ url: 'kdz/marketing/b/try-wear/list-or-search', method: 'POST', data })
}
