/*
 * Handles questions, their answers and likes. Questions and answers share the qa_posts table: a
 * row without question_id is a question, one with it is an answer. A new question is stored as
 * pending and stays out of the public list until its status is listed, though its asker can
 * already open it; answers are stored as listed at once. Posts and likes are recorded under the
 * dealer's id, while questionOut is given the account's id.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import { pageOf } from '../../../core/paging'
import { inTransaction, Refusal } from '../../../core/refusal'
import { dealerOf } from '../../../domain/dealers'
import { ANSWER_MAX, answerTarget, answerTree, CONTENT_MAX, QA_STATUS, QUESTION_SELECT, questionOut } from '../qa'
import type { QuestionRow } from '../qa'

const PAGES = { size: 10, max: 100 }

/** Questions and answers: the listed questions, asking, one with its answers, answering, likes, the dealer's own. */
export function qaRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/qa/lists',
    handler: ({ account, data }) => {
      // The condition is appended with AND, so QUESTION_SELECT has to end inside a WHERE clause.
      const rows = sql(db, `${QUESTION_SELECT} AND q.status = ? ORDER BY q.created_at DESC, q.id DESC`).all(QA_STATUS.listed) as QuestionRow[]
      const page = pageOf(rows, data, PAGES)
      // Paging happens in memory before the mapping, so questionOut runs for the rows of this page
      // only.
      return typeof page === 'string' ? fail(page) : ok({ records: page.records.map((q) => questionOut(db, q, account.id)), total: page.total })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/college/b/qa/question',
    required: { content: '问题' },
    handler: ({ account, data }) => {
      const content = textOf(data.content)
      const ps = textOf(data.ps)
      // Counted in code points, so a character stored as two UTF-16 units counts once.
      if ([...content].length > CONTENT_MAX) return fail(`问题最多${CONTENT_MAX}个字`)
      if ([...ps].length > ANSWER_MAX) return fail(`补充说明最多${ANSWER_MAX}个字`)
      // Only the number 1 makes a question anonymous; missing or unreadable input is stored as 0.
      const anonymous = intOf(data.is_anonym) === 1 ? 1 : 0
      // No question_id is given, which is what marks the row as a question for the like and delete
      // handlers.
      sql(db, 'INSERT INTO qa_posts (dealer_id, content, ps, is_anonym, status, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        dealerOf(db, account).id,
        content,
        ps,
        anonymous,
        QA_STATUS.pending,
        nowSeconds(),
      )
      return ok(null, '提交成功，等待审核')
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/qa/info',
    required: { id: '问题' },
    handler: ({ account, data }) => {
      const dealer = dealerOf(db, account).id
      const id = intOf(data.id) ?? 0
      // The brackets matter: without them the OR would let the dealer's own rows through whatever
      // the id. A dealer sees their own question in any status, other dealers only a listed one.
      const q = sql(db, `${QUESTION_SELECT} AND q.id = ? AND (q.status = ? OR q.dealer_id = ?)`).get(id, QA_STATUS.listed, dealer) as QuestionRow | undefined
      if (!q) return fail('问题不存在')
      sql(db, 'UPDATE qa_posts SET browse = browse + 1 WHERE id = ?').run(q.id)
      // The row was read before the update, so the new view is added by hand: a stored 7 becomes 8
      // in the table and 8 in the reply.
      return ok({ ...questionOut(db, { ...q, browse: q.browse + 1 }, account.id), answer: answerTree(db, q.id, dealer) })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/college/b/qa/answer',
    required: { id: '回答对象', content: '内容' },
    handler: ({ account, data }) => {
      const content = textOf(data.content)
      if ([...content].length > ANSWER_MAX) return fail(`内容最多${ANSWER_MAX}个字`)
      return inTransaction(db, () => {
        // From the one id sent, answerTarget works out both the question and the parent that the
        // new row is stored under.
        const target = answerTarget(db, intOf(data.id) ?? 0)
        sql(db, 'INSERT INTO qa_posts (question_id, parent_id, dealer_id, content, status, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
          target.question,
          target.parent,
          dealerOf(db, account).id,
          content,
          QA_STATUS.listed,
          nowSeconds(),
        )
        return ok(null, '回复成功')
      })
    },
  })

  // a second like withdraws the first
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/college/b/qa/like',
    required: { id: '回答' },
    handler: ({ account, data }) => {
      const dealer = dealerOf(db, account).id
      return inTransaction(db, () => {
        // Requiring a question_id limits likes to answers; the id of a question is refused as not
        // found.
        const post = sql(db, 'SELECT id FROM qa_posts WHERE id = ? AND question_id IS NOT NULL').get(intOf(data.id) ?? 0) as { id: number } | undefined
        if (!post) throw new Refusal('回答不存在')
        // The delete doubles as the test. One removed row means the like existed and is_like
        // becomes 0; none means it is added and is_like becomes 1. The transaction keeps the two
        // steps together.
        const removed = sql(db, 'DELETE FROM qa_likes WHERE post_id = ? AND dealer_id = ?').run(post.id, dealer).changes
        if (!removed) sql(db, 'INSERT INTO qa_likes (post_id, dealer_id) VALUES (?, ?)').run(post.id, dealer)
        return ok({ is_like: removed ? 0 : 1 })
      })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/college/b/qa/my-question',
    handler: ({ account, data }) => {
      // No status condition here, so the dealer's pending questions are listed too.
      const rows = sql(db, `${QUESTION_SELECT} AND q.dealer_id = ? ORDER BY q.created_at DESC, q.id DESC`).all(dealerOf(db, account).id) as QuestionRow[]
      const page = pageOf(rows, data, PAGES)
      return typeof page === 'string' ? fail(page) : ok({ records: page.records.map((q) => questionOut(db, q, account.id)), total: page.total })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/college/b/qa/delete',
    required: { id: '问题' },
    handler: ({ account, data }) => {
      // The row is kept and only stamped with a time. The conditions allow just the dealer's own
      // question that isn't deleted yet, so a second delete changes no row and is refused, and the
      // first time stays.
      const changed = sql(db, 'UPDATE qa_posts SET deleted_at = ? WHERE id = ? AND dealer_id = ? AND question_id IS NULL AND deleted_at IS NULL').run(
        nowSeconds(),
        intOf(data.id) ?? 0,
        dealerOf(db, account).id,
      ).changes
      return changed ? ok(null, '删除成功') : fail('问题不存在')
    },
  })
}
