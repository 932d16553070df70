/*
 * Four POST endpoints let a dealer browse questionnaires, open one, submit it and list the
 * collected ones. The three reading routes build on one SELECT, LISTED, whose first placeholder
 * takes the dealer's id, and shape its rows with cardOf. Submitting takes a separate path: it
 * loads the bare row and hands it with the form values to submitAnswers inside a transaction.
 * Results are keyed by the dealer's id, collects by the account's id, so the two must not be
 * swapped.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok } from '../../../core/http'
import { pageOf } from '../../../core/paging'
import { inTransaction } from '../../../core/refusal'
import { dealerOf } from '../../../domain/dealers'
import { collectOf } from '../collects'
import { fieldsOf, QUESTIONNAIRE_CHANNEL, submitAnswers } from '../questionnaire'
import type { QuestionnaireRow } from '../questionnaire'

interface ListedRow extends QuestionnaireRow {
  participant_count: number
  /**
   * Null when the dealer has no result for this questionnaire; cardOf sends that as 0.
   */
  iid: number | null
}

/**
 * The second subquery can yield one row at most, because questionnaire_results is unique per
 * questionnaire and dealer. Its placeholder stands before any clause a caller appends, so the
 * dealer's id must be bound first.
 */
const LISTED = `SELECT q.*, (SELECT COUNT(*) FROM questionnaire_results r WHERE r.questionnaire_id = q.id) AS participant_count,
  (SELECT r.id FROM questionnaire_results r WHERE r.questionnaire_id = q.id AND r.dealer_id = ?) AS iid FROM questionnaires q`

const cardOf = (r: ListedRow) => ({
  id: r.id,
  title: r.title,
  desc: r.desc,
  cover: r.cover,
  status: r.status,
  participant_count: r.participant_count,
  iid: r.iid ?? 0,
})

/** The questionnaires: the list, one with the dealer's answers, and the dealer's one submission. */
export function questionnaireRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/college/b/questionnaire/list',
    handler: ({ account, data }) => {
      // All rows are read and paged in memory. The id breaks ties between equal creation times, so
      // the order stays the same from page to page.
      const rows = sql(db, `${LISTED} ORDER BY q.created_at DESC, q.id DESC`).all(dealerOf(db, account).id) as ListedRow[]
      const page = pageOf(rows.map(cardOf), data, { size: 10, max: 100 })
      return typeof page === 'string' ? fail(page) : ok(page)
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/college/b/questionnaire/detail',
    required: { id: '问卷' },
    handler: ({ account, data }) => {
      const dealer = dealerOf(db, account).id
      // An id that intOf cannot read becomes 0 and goes through the same lookup instead of a
      // separate refusal.
      const row = sql(db, `${LISTED} WHERE q.id = ?`).get(dealer, intOf(data.id) ?? 0) as ListedRow | undefined
      if (!row) return fail('问卷不存在')
      // LISTED gives only the result's id, so the stored answers need their own query. Without a
      // row the reply carries a null result, not an empty form.
      const result = sql(db, 'SELECT form_values FROM questionnaire_results WHERE questionnaire_id = ? AND dealer_id = ?').get(row.id, dealer) as
        | { form_values: string }
        | undefined
      return ok({
        ...cardOf(row),
        is_collect: collectOf(db, account.id, QUESTIONNAIRE_CHANNEL, row.id).is_collect,
        form_data: fieldsOf(row),
        result: result ? { form_values: parseJson(result.form_values, {}) } : null,
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/college/b/questionnaire/submit',
    required: { questionnaire_id: '问卷' },
    handler: ({ account, data }) => {
      const row = sql(db, 'SELECT * FROM questionnaires WHERE id = ?').get(intOf(data.questionnaire_id) ?? 0) as QuestionnaireRow | undefined
      if (!row) return fail('问卷不存在')
      // The return value of submitAnswers is not used, so the success reply is built whenever it
      // returns without throwing.
      return inTransaction(db, () => {
        submitAnswers(db, row, dealerOf(db, account).id, data.form_values ?? {}, nowSeconds())
        return ok(null, '问卷提交成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/college/b/questionnaire/list-collect',
    handler: ({ account }) => {
      // The collects' primary key covers account, channel and target, so the join cannot repeat a
      // questionnaire. The latest collected comes first, and the list is not paged, hence total is
      // simply its length.
      const rows = sql(
        db,
        `${LISTED} JOIN college_collects c ON c.target_id = q.id AND c.channel_id = ${QUESTIONNAIRE_CHANNEL} AND c.account_id = ? ORDER BY c.created_at DESC, q.id DESC`,
      ).all(dealerOf(db, account).id, account.id) as ListedRow[]
      return ok({ records: rows.map(cardOf), total: rows.length })
    },
  })
}
