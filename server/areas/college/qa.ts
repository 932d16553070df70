/*
 * Reads questions and answers from `qa_posts`, where both live: a question has no `question_id`,
 * while an answer names its question there and the post it replies to in `parent_id`.
 * `QUESTION_SELECT` fetches rows that `questionOut` shapes for the lists, `answerTree` nests the
 * answers, and `answerTarget` finds where a new answer belongs. The functions here only read;
 * writing is left to their callers.
 */
import { sql } from '../../core/db'
import type { DB } from '../../core/db'
import { Refusal } from '../../core/refusal'
import { collectOf } from './collects'

/**
 * The numbers are compared with the stored `status` column, so changing one would give existing
 * rows another meaning.
 */
export const QA_STATUS = { pending: 1, listed: 2, refused: 3, off: 4 } as const
export const CONTENT_MAX = 60
export const ANSWER_MAX = 500
export const ANONYMOUS = '匿名用户'

/** The favourite toggle's channel for a question. */
export const QA_CHANNEL = 6

/**
 * A row of `QUESTION_SELECT`: `dealer_name` comes from the joined account, and `created_at` is in
 * seconds.
 */
export interface QuestionRow {
  id: number
  dealer_id: number
  content: string
  ps: string
  is_anonym: number
  status: number
  browse: number
  created_at: number
  dealer_name: string
}

interface AnswerRow {
  id: number
  parent_id: number | null
  content: string
  created_at: number
  dealer_name: string
  likes: number
  is_like: number
}

export interface QaAnswerOut {
  id: number
  dealer_name: string
  content: string
  created_at: string
  likes: number
  is_like: number
  answer: QaAnswerOut[]
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The screens show question and answer times as given: a local date and time text. */
export function timeText(seconds: number): string {
  // Dates take milliseconds, and the getters below use the server's time zone, so the same second
  // reads differently on a server set to another zone. Months count from 0, hence the added 1.
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * The first non-empty of real name, nickname and phone. `NULLIF` turns an empty text into NULL so
 * that `COALESCE` moves on. A query using this must join the accounts under the alias `a`.
 */
const nameOf = `COALESCE(NULLIF(a.realname, ''), NULLIF(a.nickname, ''), a.phone)`

/**
 * Ends inside its WHERE clause, so a caller continues with `AND ...` and its own order and limit.
 */
export const QUESTION_SELECT = `SELECT q.*, ${nameOf} AS dealer_name FROM qa_posts q JOIN accounts a ON a.id = q.dealer_id WHERE q.question_id IS NULL AND q.deleted_at IS NULL`

/** A question as the lists read it; an anonymous asker's name is never shown. */
export function questionOut(db: DB, q: QuestionRow, viewer: number) {
  // One row for each dealer who posted under the question, ordered by their first post. A dealer
  // with three replies counts once, in the number and among the avatars.
  const dealers = sql(
    db,
    `SELECT a.id, a.avatar FROM qa_posts x JOIN accounts a ON a.id = x.dealer_id WHERE x.question_id = ? GROUP BY a.id ORDER BY MIN(x.id)`,
  ).all(q.id) as { id: number; avatar: string | null }[]
  return {
    id: q.id,
    content: q.content,
    ps: q.ps,
    status: q.status,
    dealer_name: q.is_anonym ? ANONYMOUS : q.dealer_name,
    created_at: timeText(q.created_at),
    browse: q.browse,
    ...collectOf(db, viewer, QA_CHANNEL, q.id),
    answer_num: dealers.length,
    answer_dealer: dealers.map((d) => ({ avater: d.avatar || 'avatar.svg' })),
  }
}

/** The answers of a question as a tree, in the order given, with the viewer's likes. */
export function answerTree(db: DB, questionId: number, viewer: number): QaAnswerOut[] {
  // The parameters bind in the order of the question marks: the viewer's stands in the select
  // list, ahead of the question's.
  const rows = sql(
    db,
    `SELECT x.id, x.parent_id, x.content, x.created_at, ${nameOf} AS dealer_name,
            (SELECT COUNT(*) FROM qa_likes l WHERE l.post_id = x.id) AS likes,
            EXISTS (SELECT 1 FROM qa_likes l WHERE l.post_id = x.id AND l.dealer_id = ?) AS is_like
       FROM qa_posts x JOIN accounts a ON a.id = x.dealer_id WHERE x.question_id = ? ORDER BY x.id`,
  ).all(viewer, questionId) as AnswerRow[]
  // Rows arrive by id and are appended, so the replies under one parent stay oldest first.
  const byParent = new Map<number | null, AnswerRow[]>()
  for (const r of rows) byParent.set(r.parent_id, [...(byParent.get(r.parent_id) ?? []), r])
  // Builds downwards from a parent id, starting at the question because a direct answer has the
  // question as its parent. A row whose chain of parents does not lead to the question is left
  // out.
  const build = (parent: number | null): QaAnswerOut[] =>
    (byParent.get(parent) ?? []).map((r) => ({
      id: r.id,
      dealer_name: r.dealer_name,
      content: r.content,
      created_at: timeText(r.created_at),
      likes: r.likes,
      is_like: r.is_like ? 1 : 0,
      answer: build(r.id),
    }))
  return build(questionId)
}

/** What an answer to post `id` belongs to: a listed question, answered itself or through one of its answers. */
export function answerTarget(db: DB, id: number): { question: number; parent: number } {
  const post = sql(db, 'SELECT id, question_id FROM qa_posts WHERE id = ?').get(id) as { id: number; question_id: number | null } | undefined
  // An answer leads to its question, and a question stands for itself. With post 9 under question
  // 4, id 9 gives question 4 and parent 9, while id 4 gives 4 for both.
  const question = post ? (post.question_id ?? post.id) : 0
  // The question is checked, not the post replied to, so answers under a pending, refused,
  // withdrawn or deleted question are turned away too, with the same message as an unknown id.
  const listed = sql(db, 'SELECT 1 FROM qa_posts WHERE id = ? AND question_id IS NULL AND status = ? AND deleted_at IS NULL').get(question, QA_STATUS.listed)
  if (!post || !listed) throw new Refusal('问题不存在')
  return { question, parent: post.id }
}
