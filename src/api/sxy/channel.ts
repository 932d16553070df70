import { request } from '@/common/tool/httpRequest'
import type { PagedListReply, Reply } from '@/types'

/** One tab of the business-school page; `type` 1 a built-in panel by its fixed id, 2 a content channel. */
export interface CollegeChannel {
  id: number
  name: string
  type: number
  sort?: number
}

/** Lists the business school's channels; never shows the loading indicator. */
export function fetchChannelList(data: { page_size: number }): Promise<Reply<PagedListReply<CollegeChannel>>> {
  return request<PagedListReply<CollegeChannel>>({ url: 'kdz/college/b/channel-list', method: 'GET', data, showLoading: false })
}
