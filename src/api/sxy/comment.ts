import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { Reply } from '@/types'
import type { AckData, Id } from '../common'

/** One comment of a content item, with its replies to any depth. */
export interface CollegeComment {
  id: number
  dealer_name: string
  created_at: string
  content: string
  reply?: CollegeComment[]
  [key: string]: unknown
}

/** The comments of a content item; never shows the loading indicator. */
export function fetchCommentInfo(data: { id: Id }): Promise<Reply<{ list: CollegeComment[] }>> {
  return request<{ list: CollegeComment[] }>({ url: 'kdz/college/b/comment/info', method: 'GET', data, showLoading: false })
}

/** Adds a comment to a content item; changes server state. */
export function fetchCommentAdd(data: { id: Id; content: string }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/college/b/comment/add', method: 'POST', data, showLoading: false, ...call })
}

/** Replies to a comment or to a reply; changes server state. */
export function fetchCommentReply(data: { id: Id; content: string }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/college/b/comment/reply', method: 'POST', data, showLoading: false, ...call })
}
