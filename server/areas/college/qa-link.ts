import type { DB } from '../../core/db'

/** Whether a table exists: the Q&A tables come with the questions' route files. */
export function hasTable(db: DB, table: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table)
}

/** The most recent question for the recommend panel, once questions exist. */
export function featuredQuestion(db: DB): Record<string, unknown> | null {
  if (!hasTable(db, 'college_qa_questions')) return null
  return (db.prepare('SELECT * FROM college_qa_questions ORDER BY id DESC LIMIT 1').get() as Record<string, unknown> | undefined) ?? null
}
