/** A questionnaire's answers: storing one, the required check, the statuses and the kept drafts. */
import { storage } from '@/kit/storage'

import type { AnswerValue, FieldType, FormValues, QuestionnaireAnswer, QuestionnaireField } from '@/api/sxy/questionnaire'

export type { AnswerValue, FieldType, FormValues, QuestionnaireAnswer, QuestionnaireField }

/** The answer to the question at `index`, replacing an earlier one. */
export function stored(values: FormValues, fields: readonly QuestionnaireField[], index: number, value: AnswerValue): FormValues {
  const field = fields[index]
  if (!field) return values
  return { ...values, [field.sn]: { title: field.title, type: field.type, value } }
}

/**
 * The position of the first required question without an answer, else -1. An empty text or list
 * counts as an answer (the dealer touched it); only a question never answered, or null, does not.
 */
export function firstMissing(fields: readonly QuestionnaireField[], values: FormValues): number {
  return fields.findIndex((f) => {
    if (!f.required) return false
    const v = values[f.sn]?.value
    return v === undefined || v === null
  })
}

export const REQUIRED_MISSING = '带*号的题必须填写'

export function statusText(status: number): string {
  return status === 1 ? '未开始' : status === 2 ? '进行中' : status === 3 ? '已结束' : '其他'
}

/** The value a control starts from: a list for "checkbox", a number for "score" (-1 for none), else a text. */
export function controlValue(type: FieldType, answer: QuestionnaireAnswer | undefined): AnswerValue {
  const v = answer?.value
  if (type === 'checkbox') return Array.isArray(v) ? v : []
  if (type === 'score') return typeof v === 'number' ? v : -1
  return typeof v === 'string' ? v : ''
}

// Answers typed into a running questionnaire stay on the phone until it is submitted.
export const drafts = {
  get(id: string): FormValues {
    return storage.get('questionnaireDrafts')?.[id] ?? {}
  },
  set(id: string, values: FormValues): void {
    storage.set('questionnaireDrafts', { ...(storage.get('questionnaireDrafts') ?? {}), [id]: values })
  },
  drop(id: string): void {
    const all = { ...(storage.get('questionnaireDrafts') ?? {}) }
    delete all[id]
    storage.set('questionnaireDrafts', all)
  },
}
