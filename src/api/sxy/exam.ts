import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { Reply } from '@/types'
import type { AckData, Id } from '../common'

export interface ExamQuestion {
  id: number
  title: string
  /** 1 true or false, 2 single choice, 3 multiple choice. */
  type: number
  option_json: Record<string, string>
  choose_answer?: string[] | null
  right_answer?: string[]
  explain?: string
  /** After submission 1 right, 0 or false wrong, null not answered; open: not null means answered. */
  is_right?: number | boolean | null
  is_collect?: number
  belong_to?: number[]
  channel?: { name: string }[]
}

export interface ExamIndexInfo {
  last_examination?: { grade: string; submit_time: number } | null
  last_practice?: { key: string; title: string } | null
}

/** An open session: its questions with the number of questions and of unanswered ones. */
export interface AnswerCard {
  list: ExamQuestion[]
  t_count: number
  u_count: number
}

/** A submitted session. */
export interface ExamResult extends AnswerCard {
  grade: string
  e_count: number
  r_count: number
}

export type GenerateKeyQuery = { type: 2 } | { type: 1; channel_id: Id }

/** The last exam and the last practice. */
export function fetchExamineIndexInfo(): Promise<Reply<ExamIndexInfo>> {
  return request<ExamIndexInfo>({ url: 'kdz/question/b/examine/index-info', method: 'POST', showLoading: false })
}

/** Opens a session: a practice on one topic or an exam. */
export function fetchExamineGenerateKey(data: GenerateKeyQuery, call: CallOptions = {}): Promise<Reply<{ key: string }>> {
  return request<{ key: string }>({ url: 'kdz/question/b/examine/generate-key', method: 'POST', data, showLoading: false, ...call })
}

export function fetchExamineInfoByKey(data: { key: string }): Promise<Reply<AnswerCard>> {
  return request<AnswerCard>({ url: 'kdz/question/b/examine/info-by-key', method: 'POST', data, showLoading: false })
}

/** One answer; a later answer to the same question replaces it. */
export function fetchExamineAnswer(data: { key: string; question_id: Id; choose_answer: string[] }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/question/b/examine/answer', method: 'POST', data, ...call })
}

/** Grades the session; the server grades a key once. */
export function fetchExamineSubmit(data: { key: string }, call: CallOptions = {}): Promise<Reply<{ id: number; grade: string }>> {
  return request<{ id: number; grade: string }>({ url: 'kdz/question/b/examine/submit', method: 'POST', data, showLoading: false, ...call })
}

export function fetchExamineInfoById(data: { id: Id }): Promise<Reply<ExamResult>> {
  return request<ExamResult>({ url: 'kdz/question/b/examine/info', method: 'POST', data, showLoading: false })
}

/** A new session from a result. */
export function fetchExamineRedo(data: { id: Id }, call: CallOptions = {}): Promise<Reply<{ key: string }>> {
  return request<{ key: string }>({ url: 'kdz/question/b/examine/redo', method: 'POST', data, showLoading: false, ...call })
}
