/*
 * Plays the reviewer's side of the store application flow. The route reads an id, a verdict and a
 * remark from the body, and the review function picks the transition from the row's current status
 * and store_state. Its results are what the dealer routes wait for: evaluated opens the second
 * step, toSign opens signing, and a refusal opens correction.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { bodyOf, fail, intOf, ok, textOf, yes } from '../../../core/http'
import type { Envelope } from '../../../core/http'
import { STORE_STATE, STORE_STATUS } from '../records'
import type { StoreApplicationRow } from '../records'

/** Stand-in staff review: first review, second review, or a closing request, by the application's state. */
export function reviewStoreApplication(db: DB, id: number, pass: boolean, remark: string): Envelope {
  // Drafts are filtered out, so an unsubmitted form answers as not found.
  const app = sql(db, 'SELECT * FROM store_applications WHERE id = ? AND is_draft = 0').get(id) as StoreApplicationRow | undefined
  if (!app) return fail('专卖店申请不存在')
  const now = nowSeconds()
  // Leaving closeInfo out keeps the stored closing request, while passing null erases it, because
  // a default parameter applies only to undefined.
  const update = (status: number, storeState: number, auditRemark: string, closeInfo: string | null = app.close_info) =>
    sql(db, 'UPDATE store_applications SET status = ?, store_state = ?, audit_remark = ?, close_info = ?, updated_at = ? WHERE id = ?').run(
      status,
      storeState,
      auditRemark,
      closeInfo,
      now,
      id,
    )
  if (app.status === STORE_STATUS.firstReview) {
    // A refusal without a remark gets a standard text, so the dealer still sees a reason.
    if (pass) update(STORE_STATUS.evaluated, STORE_STATE.none, '')
    else update(STORE_STATUS.firstRefused, STORE_STATE.none, remark || '资料不完整，请修改后重新提交')
  } else if (app.status === STORE_STATUS.secondReview) {
    if (pass) update(STORE_STATUS.toSign, STORE_STATE.active, '')
    else update(STORE_STATUS.secondRefused, STORE_STATE.none, remark || '凭证不清晰，请重新上传')
  } else if (app.status === STORE_STATUS.certified && app.store_state === STORE_STATE.closing) {
    // Closing leaves the status certified and moves only store_state. Approval also cancels the
    // linked store, which stops further contract signing.
    if (pass) {
      update(app.status, STORE_STATE.closed, app.audit_remark)
      sql(db, 'UPDATE stores SET state = 9, is_cancel = 1 WHERE application_id = ?').run(id)
    } else {
      // A refused closing makes the store active again and drops the request, so the dealer can
      // file a new one.
      update(app.status, STORE_STATE.active, remark, null)
    }
  } else {
    return fail('当前状态无需审核')
  }
  return ok(true, '操作成功')
}

/** The set-up call that plays the brand's reviewer of store applications. */
export function storeTestRoutes(app: FastifyInstance, db: DB): void {
  // Staff review of a store application: the first or second review, or a closing request.
  app.post('/__standin/store-review', async (request) => {
    const body = bodyOf(request.body)
    const id = intOf(body.id)
    if (id === null) return fail('申请ID不能为空')
    return reviewStoreApplication(db, id, yes(body.pass), textOf(body.remark).trim())
  })
}
