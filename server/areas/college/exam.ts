/*
 * Keeps exam and practice sessions in the database, from opening through answering to grading, and
 * reads back the questions a dealer has kept. `openSession` stores a fixed list of questions under
 * a random key; `sessionByKey` finds the session again, and its row is what `answer`, `linesOf`
 * and `submit` work on. A session is open while `submit_time` is null, and grading fills that
 * column and `grade` in one update. Right and wrong are never stored: `linesOf` works them out on
 * each read by comparing the saved choice with the question's right answer.
 */
import { randomBytes } from 'node:crypto'
import { parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { Refusal } from '../../core/refusal'

export const SESSION_TYPE = { practice: 1, exam: 2 } as const

/** The favourite toggle's channel for an exam or practice question. */
export const QUESTION_CHANNEL = 1

/**
 * `submit_time` and `grade` are null together while the session is open. The row is a snapshot:
 * `answer` and `submit` write to the table but don't change the object passed in.
 */
export interface SessionRow {
  id: number
  key: string
  dealer_id: number
  type: number
  channel_id: number
  title: string
  submit_time: number | null
  grade: string | null
}

/**
 * `choose_answer` is null until the question is answered, while the text `[]` means an answer with
 * nothing chosen; `linesOf` grades the two differently.
 */
interface LineRow {
  id: number
  title: string
  type: number
  option_json: string
  right_answer: string
  explain: string
  choose_answer: string | null
  collected: number
}

/** Levels by the share of right answers, best first; below the last one stays the first level. */
const GRADES: [share: number, grade: string][] = [
  [0.9, '博学'],
  [0.75, '大学'],
  [0.6, '中学'],
  [0.3, '小学'],
]
export const FIRST_GRADE = '蒙学'

export function gradeOf(right: number, total: number): string {
  if (total === 0) return FIRST_GRADE
  // `find` takes the first threshold reached, so `GRADES` must stay in falling order. With 5 right
  // of 7 the share is about 0.714: it misses 0.9 and 0.75 and stops at 0.6. A share of 0.2 reaches
  // none and gets `FIRST_GRADE`.
  return GRADES.find(([share]) => right / total >= share)?.[1] ?? FIRST_GRADE
}

/**
 * Compares choices regardless of order, so B, A equals A, B. Sorting is done on copies, which
 * leaves the caller's arrays as they were. Repeats count, so A, A differs from A; `answer` removes
 * them before saving.
 */
const same = (a: readonly string[], b: readonly string[]) => a.length === b.length && [...a].sort().every((v, i) => v === [...b].sort()[i])

/** Opens a session over the given questions (in their order) and answers its key. */
export function openSession(db: DB, dealer: number, type: number, channelId: number, title: string, questions: number[], now: number): string {
  // Twelve random bytes give a key of 24 hex characters, which can't be counted up from another
  // key as a row id could.
  const key = randomBytes(12).toString('hex')
  // SQLite drivers may hand back the row id as a bigint, hence `Number`.
  const id = Number(
    sql(db, 'INSERT INTO exam_sessions (key, dealer_id, type, channel_id, title, created_at, touched_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      key,
      dealer,
      type,
      channelId,
      title,
      now,
      now,
    ).lastInsertRowid,
  )
  const line = sql(db, 'INSERT INTO exam_session_questions (session_id, question_id, sort) VALUES (?, ?, ?)')
  // The list position is saved as `sort`, starting at 0, and `linesOf` orders by it, so later
  // changes to the bank's order don't reshuffle an open session.
  questions.forEach((q, i) => line.run(id, q, i))
  return key
}

/** The questions of a practice topic, or of the whole bank for an exam or a topic without its own. */
export function questionsFor(db: DB, type: number, channelId: number): number[] {
  const all = sql(db, 'SELECT id, channel_id FROM exam_questions ORDER BY sort, id').all() as { id: number; channel_id: number }[]
  // An exam leaves `own` empty whatever channel is given, so the next line falls back to the whole
  // bank, just as it does for a topic with no questions.
  const own = type === SESSION_TYPE.practice ? all.filter((q) => q.channel_id === channelId) : []
  return (own.length ? own : all).map((q) => q.id)
}

export function sessionByKey(db: DB, dealer: number, key: string): SessionRow | undefined {
  // Matching on the dealer as well makes another dealer's key look the same as a missing one: both
  // give `undefined`.
  return sql(db, 'SELECT * FROM exam_sessions WHERE key = ? AND dealer_id = ?').get(key, dealer) as SessionRow | undefined
}

export function sessionById(db: DB, dealer: number, id: number): SessionRow | undefined {
  // Finds submitted sessions only; an open one is reached by its key.
  return sql(db, 'SELECT * FROM exam_sessions WHERE id = ? AND dealer_id = ? AND submit_time IS NOT NULL').get(id, dealer) as SessionRow | undefined
}

/** The session's questions as the screens read them, with the dealer's answers and their outcome. */
export function linesOf(db: DB, session: SessionRow, viewer: number) {
  // The placeholders are filled in the order they appear in the text: the viewer for the favourite
  // mark first, then the session. The viewer affects nothing but `collected`.
  const rows = sql(
    db,
    `SELECT q.id, q.title, q.type, q.option_json, q.right_answer, q.explain, l.choose_answer,
            EXISTS (SELECT 1 FROM college_collects c WHERE c.account_id = ? AND c.channel_id = ${QUESTION_CHANNEL} AND c.target_id = q.id) AS collected
       FROM exam_session_questions l JOIN exam_questions q ON q.id = l.question_id
      WHERE l.session_id = ? ORDER BY l.sort`,
  ).all(viewer, session.id) as LineRow[]
  return rows.map((r) => {
    const right = parseJson<string[]>(r.right_answer, [])
    // Null is kept apart from an empty list here because `is_right` below depends on it: null for
    // unanswered, 0 or 1 otherwise. The output's `choose_answer` shows an empty list in both
    // cases.
    const chosen = r.choose_answer === null ? null : parseJson<string[]>(r.choose_answer, [])
    return {
      id: r.id,
      title: r.title,
      type: r.type,
      option_json: parseJson<Record<string, string>>(r.option_json, {}),
      choose_answer: chosen ?? [],
      right_answer: right,
      explain: r.explain,
      is_right: chosen === null ? null : same(chosen, right) ? 1 : 0,
      is_collect: r.collected ? 1 : 0,
    }
  })
}

/** Records (or replaces) one answer of an open session. */
export function answer(db: DB, session: SessionRow, questionId: number, choice: string[], now: number): void {
  // Checked first, so a submitted session gives this message even when the question or option is
  // wrong too.
  if (session.submit_time !== null) throw new Refusal('本次答题已提交')
  // Joining through the session's own lines means a question that exists in the bank but not in
  // this session is refused as well.
  const line = sql(db, 'SELECT option_json FROM exam_session_questions l JOIN exam_questions q ON q.id = l.question_id WHERE l.session_id = ? AND l.question_id = ?').get(
    session.id,
    questionId,
  ) as { option_json: string } | undefined
  if (!line) throw new Refusal('题目不存在')
  const options = Object.keys(parseJson<Record<string, string>>(line.option_json, {}))
  // An empty choice passes, since `every` holds on an empty list. It is saved as `[]` and from
  // then on counts as answered.
  if (!choice.every((k) => options.includes(k))) throw new Refusal('选项有误')
  sql(db, 'UPDATE exam_session_questions SET choose_answer = ? WHERE session_id = ? AND question_id = ?').run(JSON.stringify([...new Set(choice)]), session.id, questionId)
  sql(db, 'UPDATE exam_sessions SET touched_at = ? WHERE id = ?').run(now, session.id)
}

/** Grades an open session once; a submitted one answers its first grading. */
export function submit(db: DB, session: SessionRow, now: number): { id: number; grade: string } {
  // Makes submitting repeatable: the stored grade is returned and nothing is written.
  if (session.submit_time !== null) return { id: session.id, grade: session.grade ?? FIRST_GRADE }
  const lines = linesOf(db, session, session.dealer_id)
  const grade = gradeOf(lines.filter((l) => l.is_right === 1).length, lines.length)
  // The `IS NULL` condition makes the database decide who grades. If the session was submitted
  // after `session` was read, no row changes and the call is refused instead of overwriting the
  // first grade.
  const changed = sql(db, 'UPDATE exam_sessions SET submit_time = ?, grade = ?, touched_at = ? WHERE id = ? AND submit_time IS NULL').run(now, grade, now, session.id).changes
  if (!changed) throw new Refusal('本次答题已提交')
  return { id: session.id, grade }
}

export function counts(lines: ReturnType<typeof linesOf>) {
  const right = lines.filter((l) => l.is_right === 1).length
  const open = lines.filter((l) => l.is_right === null).length
  // Wrong answers are what remains: 7 questions with 1 open and 5 right leave 1 wrong. The three
  // parts therefore add up to `t_count`.
  return { t_count: lines.length, u_count: open, r_count: right, e_count: lines.length - open - right }
}

/** A practice topic's name, from the business school's channels once they are there. */
export function topicName(db: DB, channelId: number): string {
  // Looks for the table first because SQLite fails on preparing a query against a table that
  // doesn't exist. A missing table and an unknown channel both give an empty name.
  const table = sql(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'college_channels'").get()
  if (!table) return ''
  const row = sql(db, 'SELECT name FROM college_channels WHERE id = ?').get(channelId) as { name: string } | undefined
  return row?.name ?? ''
}

interface CollectedRow {
  id: number
  title: string
  type: number
  option_json: string
  right_answer: string
  explain: string
}

/** The questions the viewer keeps, newest mark first, each with where the dealer met it (exam or practice, and which topic). */
export function collectedQuestions(db: DB, viewer: number, dealer: number) {
  const rows = sql(
    db,
    `SELECT q.id, q.title, q.type, q.option_json, q.right_answer, q.explain FROM college_collects c JOIN exam_questions q ON q.id = c.target_id
      WHERE c.account_id = ? AND c.channel_id = ${QUESTION_CHANNEL} ORDER BY c.created_at DESC, q.id DESC`,
  ).all(viewer) as CollectedRow[]
  // Prepared once and run for each kept question. `DISTINCT` folds repeated sessions of the same
  // type and title into one origin.
  const met = sql(
    db,
    `SELECT DISTINCT s.type, s.title FROM exam_session_questions l JOIN exam_sessions s ON s.id = l.session_id WHERE s.dealer_id = ? AND l.question_id = ?`,
  )
  return rows.map((r) => {
    // Empty when the dealer never had the question in a session; the question is still listed,
    // with `belong_to` and `channel` empty.
    const origins = met.all(dealer, r.id) as { type: number; title: string }[]
    return {
      id: r.id,
      title: r.title,
      type: r.type,
      option_json: parseJson<Record<string, string>>(r.option_json, {}),
      right_answer: parseJson<string[]>(r.right_answer, []),
      explain: r.explain,
      is_collect: 1,
      belong_to: [...new Set(origins.map((o) => o.type))],
      channel: [...new Set(origins.filter((o) => o.type === SESSION_TYPE.practice && o.title).map((o) => o.title))].map((name) => ({ name })),
    }
  })
}
