import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { AckData, Id, OpenRecord } from '../common'
import type { QaQuestion } from '../sxy/qa'
import type { ExamQuestion } from '../sxy/exam'

/** A page of a business-school list; the rows belong to that area. */
export type CollegeListReply = PagedListReply<OpenRecord>

/** The dealer's own questions in the business school, paged. */
export function fetchQAMyQuestion(data: PageQuery): Promise<Reply<PagedListReply<QaQuestion>>> {
  return request<PagedListReply<QaQuestion>>({ url: 'kdz/college/b/qa/my-question', method: 'GET', data })
}

/** Deletes one of the dealer's questions; changes server state. */
export function fetchQaDelete(data: { id: Id }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/college/b/qa/delete', method: 'POST', data, ...call })
}

/** The channels of the business school's collections. */
export function loadCollectChannelList(data: { page_size: number }): Promise<Reply<CollegeListReply>> {
  return request<CollegeListReply>({ url: 'kdz/college/b/collect/channel', method: 'GET', data })
}

/** The goods the dealer collected, paged. */
export function loadGoodsList(data: PageQuery): Promise<Reply<CollegeListReply>> {
  return request<CollegeListReply>({ url: 'kdz/goods/b/collect/list', method: 'GET', data })
}

/** The collected items of one channel, paged. */
export function loadCollegeNormalList(data: PageQuery & { cid: Id }): Promise<Reply<CollegeListReply>> {
  return request<CollegeListReply>({ url: 'kdz/college/b/collect/list', method: 'GET', data })
}

/** The collected questionnaires, paged. */
export function loadCollegeQuestionnaireList(data: PageQuery & { cid: Id }): Promise<Reply<CollegeListReply>> {
  return request<CollegeListReply>({ url: 'kdz/college/b/questionnaire/list-collect', method: 'POST', data })
}

/** The collected exam questions: with no fields the whole list (the collected-questions screen), paged with them (the favourites). */
export function loadCollegeQuestionList(): Promise<Reply<ExamQuestion[]>>
export function loadCollegeQuestionList(data: PageQuery & { cid: Id }): Promise<Reply<CollegeListReply>>
export function loadCollegeQuestionList(data?: PageQuery & { cid: Id }): Promise<Reply<CollegeListReply | ExamQuestion[]>> {
  return request<CollegeListReply | ExamQuestion[]>({ url: 'kdz/question/b/question/list-collect', method: 'POST', data })
}

/** The collected questions and answers, paged. */
export function loadCollegeQaList(data: PageQuery & { cid: Id }): Promise<Reply<CollegeListReply>> {
  return request<CollegeListReply>({ url: 'kdz/college/b/collect/qa-list', method: 'GET', data })
}

/** The dealer's own questionnaires; kept for the catalogue, no screen asks for it. */
export function loadQaListMine(data?: OpenRecord): Promise<Reply<CollegeListReply>> {
  return request<CollegeListReply>({ url: 'kdz/college/b/questionnaire/list-mine', method: 'POST', data })
}
