/*
 * Lists questionnaires, loads one and submits its answers, all by POST and without the loading
 * indicator unless the submitter's `call` turns it on. `form_data` describes the fields to fill
 * in; the answers travel as `FormValues`, the same shape that `result.form_values` has in a loaded
 * questionnaire.
 */
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { AckData, Id } from '../common'

export type FieldType = 'select' | 'radio' | 'checkbox' | 'image' | 'input' | 'remark' | 'score'

export interface QuestionnaireField {
  sn: string
  title: string
  type: FieldType
  required?: boolean
  option?: string[]
}

/**
 * The type does not tie a kind of value to a `FieldType`, so code reading an answer has to check
 * which of the three it holds.
 */
export type AnswerValue = string | string[] | number

/**
 * Title and type are repeated next to the value, so an answer can be read without its field
 * definition.
 */
export interface QuestionnaireAnswer {
  title: string
  type: FieldType
  /**
   * In a JSON body an undefined value loses its key, while null is sent as null.
   */
  value: AnswerValue | null | undefined
}

export type FormValues = Record<string, QuestionnaireAnswer>

export interface Questionnaire {
  id: number
  title: string
  desc: string
  cover: string
  /** 1 not started, 2 running, 3 ended. */
  status: number
  participant_count: number
  /** Above 0 when the signed-in dealer took part. */
  iid?: number
  is_collect?: number
  form_data?: QuestionnaireField[]
  result?: { form_values: FormValues } | null
}

export function fetchQuestionnaireList(data: PageQuery): Promise<Reply<PagedListReply<Questionnaire>>> {
  return request<PagedListReply<Questionnaire>>({ url: 'kdz/college/b/questionnaire/list', method: 'POST', data, showLoading: false })
}

export function fetchQuestionnaireDetail(data: { id: Id }): Promise<Reply<Questionnaire>> {
  return request<Questionnaire>({ url: 'kdz/college/b/questionnaire/detail', method: 'POST', data, showLoading: false })
}

/** The dealer's one submission of a questionnaire. */
export function fetchQuestionnaireSubmit(data: { questionnaire_id: Id; form_values: FormValues }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/college/b/questionnaire/submit', method: 'POST', data, showLoading: false, ...call })
}
