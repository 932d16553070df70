/** The answer card's grid and the answering screens' views of one question. */

import type { ExamQuestion } from '@/api/sxy/exam'

export type { ExamQuestion }

export const ROW = 6

/** The questions, then empty cells (null) up to a whole number of rows. */
export function gridOf<T>(list: readonly T[]): (T | null)[] {
  const fill = (ROW - (list.length % ROW)) % ROW
  return [...list, ...Array<null>(fill).fill(null)]
}

export type CellState = 'answered' | 'open' | 'right' | 'wrong'

export function cellState(q: Pick<ExamQuestion, 'is_right'>, result: boolean): CellState {
  const v = q.is_right
  if (v === null || v === undefined) return 'open'
  if (!result) return 'answered'
  return v === true || v === 1 ? 'right' : 'wrong'
}

/** Ids for "错题解析": wrong and unanswered questions. */
export function wrongIds(list: readonly ExamQuestion[]): number[] {
  return list.filter((q) => q.is_right !== 1 && q.is_right !== true).map((q) => q.id)
}

export function kindLabel(type: number): string {
  return type === 2 ? '单选题' : type === 3 ? '多选题' : '判断题'
}

/** A question with the choices the phone holds and the server has not confirmed laid over it. */
export function withPending(list: readonly ExamQuestion[], pending: readonly [string, string[]][]): ExamQuestion[] {
  const byId = new Map(pending)
  return list.map((q) => {
    const choice = byId.get(String(q.id))
    if (!choice) return q
    return { ...q, choose_answer: [...choice], is_right: q.is_right ?? (choice.length ? 0 : q.is_right) }
  })
}

/** A tap on an option: the next chosen keys, and whether the choice goes to the server at once. */
export function tapped(type: number, chosen: readonly string[], key: string): { chosen: string[]; send: boolean } {
  if (type === 1 || type === 2) return { chosen: [key], send: true }
  return { chosen: chosen.includes(key) ? chosen.filter((k) => k !== key) : [...chosen, key], send: false }
}

/** "确认答案": the chosen keys in option order. */
export function confirmedKeys(options: Record<string, string>, chosen: readonly string[]): string[] {
  return Object.keys(options).filter((k) => chosen.includes(k))
}

/** The grade text of a result or of the index info; "蒙学" before any exam. */
export const FIRST_GRADE = '蒙学'
