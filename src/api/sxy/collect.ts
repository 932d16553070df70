import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { Reply } from '@/types'
import type { Id } from '../common'

/**
 * Turns the dealer's favourite mark of a record over; `channel_id` is a content item's `cid`, 1 an
 * exam question, 2 a questionnaire, 6 a Q&A question. Changes server state.
 */
export function fetchCollegeCollect(data: { id: Id; channel_id: Id }, call: CallOptions = {}): Promise<Reply<{ is_collect: number }>> {
  return request<{ is_collect: number }>({ url: 'kdz/college/b/collect', method: 'POST', data, showLoading: false, ...call })
}
