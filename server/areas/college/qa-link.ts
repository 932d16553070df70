import type { DB } from '../../core/db'
import { QA_STATUS, QUESTION_SELECT, questionOut } from './qa'
import type { QuestionRow } from './qa'

/** The most recent listed question for the recommend panel, as the Q&A lists show it. */
export function featuredQuestion(db: DB, viewer: number): Record<string, unknown> | null {
  const q = db.prepare(`${QUESTION_SELECT} AND q.status = ${QA_STATUS.listed} ORDER BY q.id DESC LIMIT 1`).get() as QuestionRow | undefined
  return q ? questionOut(db, q, viewer) : null
}
