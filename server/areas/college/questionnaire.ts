/*
 * Checks and stores a dealer's answers to a questionnaire. `submitAnswers` tests the status, has
 * `checkedAnswers` hold what was sent against the questions in the row's `form_data`, and inserts
 * the result. Each failure throws a `Refusal` with the message for the dealer, and nothing is
 * stored before all checks have passed.
 */
import { parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { Refusal } from '../../core/refusal'

/**
 * `FieldType` is derived from this list, so a type added here also needs its own case in `fits`.
 */
export const FIELD_TYPES = ['select', 'radio', 'checkbox', 'image', 'input', 'remark', 'score'] as const
export type FieldType = (typeof FIELD_TYPES)[number]

/**
 * `sn` is the key the answers are sent and stored under, so it must be unique within a
 * questionnaire. `option` matters only to the types that choose from a list.
 */
export interface QuestionnaireField {
  sn: string
  title: string
  type: FieldType
  required: boolean
  option: string[]
}

export interface QuestionnaireRow {
  id: number
  title: string
  desc: string
  cover: string
  status: number
  form_data: string
  created_at: number
}

/**
 * Status 1 is not yet started; `submitAnswers` treats every other status but this one as ended.
 */
export const RUNNING = 2

/** The favourite toggle's channel for a questionnaire. */
export const QUESTIONNAIRE_CHANNEL = 2

export function fieldsOf(row: QuestionnaireRow): QuestionnaireField[] {
  return parseJson<QuestionnaireField[]>(row.form_data, [])
}

/** Whether a value is one this question can take; an empty text or list is an answer. */
function fits(field: QuestionnaireField, value: unknown): boolean {
  switch (field.type) {
    case 'select':
    case 'radio':
    case 'image':
      return typeof value === 'string' && field.option.includes(value)
    case 'checkbox':
      // An empty list passes, since `every` has nothing to reject. The set catches repeats: ['a',
      // 'a'] has length 2 but only one distinct value.
      return Array.isArray(value) && value.every((v) => typeof v === 'string' && field.option.includes(v)) && new Set(value).size === value.length
    case 'input':
    case 'remark':
      // Spreading counts whole code points, so a simple emoji counts as one where `length` would
      // give two.
      return typeof value === 'string' && [...value].length <= 2000
    case 'score':
      // Only whole numbers from 1 to 5 pass; the text '4' does not.
      return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5
  }
}

/** The answers as sent, checked against the questions: only known questions, each fitting its type. */
export function checkedAnswers(fields: QuestionnaireField[], sent: unknown): Record<string, { title: string; type: FieldType; value: unknown }> {
  // `typeof` gives 'object' for null and for arrays as well, so both are ruled out separately.
  if (!sent || typeof sent !== 'object' || Array.isArray(sent)) throw new Refusal('答案有误')
  const values: Record<string, { title: string; type: FieldType; value: unknown }> = {}
  const bySn = new Map(fields.map((f) => [f.sn, f]))
  for (const [sn, answer] of Object.entries(sent as Record<string, unknown>)) {
    const field = bySn.get(sn)
    // Only `value` is read. A title or type sent along is ignored, and an answer that is no object
    // counts as not given.
    const value = answer && typeof answer === 'object' ? (answer as { value?: unknown }).value : undefined
    // Comes before the test for a missing value, so an unknown question is refused even when its
    // answer is null.
    if (!field) throw new Refusal('答案有误')
    // Left out instead of refused: an optional question may be blank, and a required one is caught
    // below by its absence.
    if (value === undefined || value === null) continue
    // Questions are numbered from 1 by their position, so a bad answer to the second field reads
    // 第2题.
    if (!fits(field, value)) throw new Refusal(`第${fields.indexOf(field) + 1}题的答案有误`)
    values[sn] = { title: field.title, type: field.type, value }
  }
  // Tests for the key and not the value, so an empty text or list satisfies a required question.
  if (fields.some((f) => f.required && !(f.sn in values))) throw new Refusal('带*号的题必须填写')
  return values
}

/** Takes a dealer's one submission of a running questionnaire. */
export function submitAnswers(db: DB, row: QuestionnaireRow, dealer: number, sent: unknown, now: number): void {
  if (row.status !== RUNNING) throw new Refusal(row.status === 1 ? '问卷未开始' : '问卷已结束')
  const values = checkedAnswers(fieldsOf(row), sent)
  // Relies on the table allowing one row per questionnaire and dealer. A repeat is ignored and
  // reports 0 changes, which becomes the refusal below. With no separate look-up beforehand, two
  // submissions at once cannot both succeed.
  const taken = sql(db, 'INSERT OR IGNORE INTO questionnaire_results (questionnaire_id, dealer_id, form_values, created_at) VALUES (?, ?, ?, ?)').run(
    row.id,
    dealer,
    JSON.stringify(values),
    now,
  ).changes
  if (!taken) throw new Refusal('您已参与过该问卷')
}
