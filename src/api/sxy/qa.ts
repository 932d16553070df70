/*
 * Sends the requests of the question-and-answer section and types their records. The two reads go
 * out as GET, the three writes as POST. A write spreads `call` last, so what the caller passes
 * there wins over the settings given before it. Answers arrive nested, while `ThreadAnswer` and
 * `FlatReply` describe a flattened thread that no request here returns.
 */
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { AckData, Id } from '../common'

export interface QaAnswer {
  id: number
  dealer_name: string
  content: string
  created_at: string
  likes: number
  is_like: number
  /**
   * Replies have the same shape at any depth and the list may be absent, so a walk over them has
   * to recurse and accept undefined.
   */
  answer?: QaAnswer[]
}

/** A reply as a thread lists it: deeper replies name whom they answer. */
export interface FlatReply extends QaAnswer {
  isMore: boolean
  parent_name?: string
}

export interface ThreadAnswer extends QaAnswer {
  /**
   * Stands beside the inherited nested `answer`; the two names differ by one letter.
   */
  answers: FlatReply[]
}

export interface QaQuestion {
  id: number
  content: string
  ps: string
  status: number
  dealer_name: string
  created_at: string
  browse: number
  collect?: number
  is_collect?: number
  answer_num: number
  answer_dealer?: { avater: string }[]
  answer?: QaAnswer[]
}

export function fetchQaList(data: PageQuery): Promise<Reply<PagedListReply<QaQuestion>>> {
  // Only this request turns the indicator off itself; the others leave `showLoading` to the caller
  // or the request layer.
  return request<PagedListReply<QaQuestion>>({ url: 'kdz/college/b/qa/lists', method: 'GET', data, showLoading: false })
}

export function fetchAddQuestion(data: { content: string; ps: string; is_anonym: 0 | 1 }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/college/b/qa/question', method: 'POST', data, ...call })
}

export function fetchQandAInfo(data: { id: Id }): Promise<Reply<QaQuestion & { answer?: QaAnswer[] }>> {
  return request<QaQuestion & { answer?: QaAnswer[] }>({ url: 'kdz/college/b/qa/info', method: 'GET', data })
}

/** An answer to a question, an answer or a reply, named by its id. */
export function fetchAddQaAnswer(data: { id: Id; content: string }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/college/b/qa/answer', method: 'POST', data, ...call })
}

export function fetchQandAlike(data: { id: Id }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/college/b/qa/like', method: 'POST', data, ...call })
}
