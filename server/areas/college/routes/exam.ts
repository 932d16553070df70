/*
 * Runs exam and practice sessions for the dealer behind an account. A session is opened by
 * generate-key, then read, answered and submitted through its key; results and redo find it by id
 * instead. Question picking, grading and session storage lie in the exam module, while these
 * handlers check input, resolve the dealer and shape the reply. A lookup that finds nothing ends
 * in the same NO_SESSION refusal.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import { pageOf } from '../../../core/paging'
import { inTransaction } from '../../../core/refusal'
import { dealerOf } from '../../../domain/dealers'
import { answer, collectedQuestions, counts, linesOf, openSession, questionsFor, sessionById, sessionByKey, SESSION_TYPE, submit, topicName } from '../exam'
import type { SessionRow } from '../exam'

const NO_SESSION = '答题不存在'

/** A list of option keys as sent: a list of texts, or one text of keys joined by ",". */
function choiceOf(value: unknown): string[] | null {
  // "A,,C" becomes A and C, while an empty text or a missing value becomes an empty list. Null is
  // kept for values of the wrong kind, so callers can tell "nothing chosen" from "unreadable".
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',').filter((s) => s !== '') : value === undefined ? [] : null
  if (!list || !list.every((v) => typeof v === 'string' || typeof v === 'number')) return null
  return list.map(String)
}

/** Exams and practice: the panel's info, sessions by key, answers, grading, results and a new attempt. */
export function examRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/question/b/examine/index-info',
    handler: ({ account }) => {
      const dealer = dealerOf(db, account).id
      // The latest submitted exam; the id decides when two were submitted in the same second.
      const exam = sql(db, 'SELECT grade, submit_time FROM exam_sessions WHERE dealer_id = ? AND type = ? AND submit_time IS NOT NULL ORDER BY submit_time DESC, id DESC LIMIT 1').get(
        dealer,
        SESSION_TYPE.exam,
      ) as { grade: string; submit_time: number } | undefined
      // The reverse condition for practice: the one still open, by the time it was last touched,
      // so the panel can offer to go on with it.
      const practice = sql(db, 'SELECT key, title FROM exam_sessions WHERE dealer_id = ? AND type = ? AND submit_time IS NULL ORDER BY touched_at DESC, id DESC LIMIT 1').get(
        dealer,
        SESSION_TYPE.practice,
      ) as { key: string; title: string } | undefined
      return ok({ last_examination: exam ?? null, last_practice: practice ?? null })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/question/b/examine/generate-key',
    required: { type: '类型' },
    handler: ({ account, data }) => {
      const type = intOf(data.type)
      if (type !== SESSION_TYPE.practice && type !== SESSION_TYPE.exam) return fail('类型有误')
      // An exam belongs to no channel and uses 0; a practice needs a positive channel id. Null
      // from intOf is therefore refused for practice alone.
      const channel = type === SESSION_TYPE.practice ? intOf(data.channel_id) : 0
      if (channel === null || (type === SESSION_TYPE.practice && channel <= 0)) return fail('请选择练习')
      const questions = questionsFor(db, type, channel)
      // Checked before openSession, so that no session is opened without questions.
      if (!questions.length) return fail('暂无题目')
      const title = type === SESSION_TYPE.practice ? topicName(db, channel) : ''
      return ok({ key: openSession(db, dealerOf(db, account).id, type, channel, title, questions, nowSeconds()) })
    },
  })

  // Shared by the handlers that work by key. The lookup takes the caller's dealer id along with
  // the key, and undefined means there is no such session.
  const open = (account: Parameters<typeof dealerOf>[1], data: Record<string, unknown>): SessionRow | undefined =>
    sessionByKey(db, dealerOf(db, account).id, textOf(data.key))

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/question/b/examine/info-by-key',
    required: { key: 'key' },
    handler: ({ account, data }) => {
      const session = open(account, data)
      if (!session) return fail(NO_SESSION)
      const list = linesOf(db, session, account.id)
      const { t_count, u_count } = counts(list)
      return ok({ list, t_count, u_count })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/question/b/examine/answer',
    required: { key: 'key', question_id: '题目' },
    handler: ({ account, data }) => {
      const session = open(account, data)
      if (!session) return fail(NO_SESSION)
      const question = intOf(data.question_id)
      const choice = choiceOf(data.choose_answer)
      // An empty list is truthy and passes, so a question can be sent with nothing chosen; only a
      // null choice is refused.
      if (question === null || !choice) return fail('答案有误')
      return inTransaction(db, () => {
        answer(db, session, question, choice, nowSeconds())
        return ok(null)
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/question/b/examine/submit',
    required: { key: 'key' },
    handler: ({ account, data }) => {
      const session = open(account, data)
      if (!session) return fail(NO_SESSION)
      // The submitting runs inside the transaction, and what submit returns becomes the reply's
      // data.
      return inTransaction(db, () => ok(submit(db, session, nowSeconds())))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/question/b/examine/info',
    required: { id: '结果' },
    handler: ({ account, data }) => {
      // An id that can't be read is looked up as 0, so it takes the same path as an unknown one.
      const session = sessionById(db, dealerOf(db, account).id, intOf(data.id) ?? 0)
      if (!session) return fail(NO_SESSION)
      const list = linesOf(db, session, account.id)
      // The grade comes from the session row, while the counts are worked out from the lines on
      // each call.
      return ok({ grade: session.grade, list, ...counts(list) })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/question/b/examine/redo',
    required: { id: '结果' },
    handler: ({ account, data }) => {
      const dealer = dealerOf(db, account).id
      const session = sessionById(db, dealer, intOf(data.id) ?? 0)
      if (!session) return fail(NO_SESSION)
      // A new attempt reuses the old session's question ids in their old order instead of picking
      // again. The old session is only read here, so its result stays as it was.
      const questions = (sql(db, 'SELECT question_id FROM exam_session_questions WHERE session_id = ? ORDER BY sort').all(session.id) as { question_id: number }[]).map((r) => r.question_id)
      return ok({ key: openSession(db, dealer, session.type, session.channel_id, session.title, questions, nowSeconds()) })
    },
  })

  // paged for the favourites screen; the whole list when no page is asked (the practice of kept questions)
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/question/b/question/list-collect',
    handler: ({ account, data }) => {
      const rows = collectedQuestions(db, account.id, dealerOf(db, account).id)
      // The reply's shape depends on this: a bare array without a page, an object from pageOf with
      // one. The full list is loaded in both cases and cut in memory.
      if (isBlank(data.page)) return ok(rows)
      const page = pageOf(rows, data, { size: 10, max: 100 })
      return typeof page === 'string' ? fail(page) : ok(page)
    },
  })
}
