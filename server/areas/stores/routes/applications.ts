/*
 * Takes a dealer's store application from a saved draft, through two submissions, to the link for
 * signing its first contract. Each handler works for the owner that actingDealer returns and hands
 * that owner to its lookups. The form fields are JSON in the data column, while status and
 * is_draft decide which step may write. A submission puts the row into review,
 * reviewStoreApplication in standin.ts moves it on or back, and the next step here checks for that
 * result.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, originOf, textOf } from '../../../core/http'
import { outsideUrl } from '../../../core/outside'
import { accountById, nameApplicant } from '../../../domain/accounts'
import { actingDealer } from '../../../domain/dealers'
import { step1Fields, step1Problem, step2Fields, STEP1_REQUIRED } from '../forms'
import {
  APPLICATION_ROAD,
  applicationById,
  applicationOut,
  draftOf,
  mergeData,
  secondStepApplication,
  STORE_STATE,
  STORE_STATUS,
  templateLink,
} from '../records'
import type { StoreApplicationRow } from '../records'

/** Registers the store application road: detail, drafts, both steps and the first contract's signing. */
export function applicationRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/store/detail',
    ...APPLICATION_ROAD,
    handler: ({ account, data, request }) => {
      const owner = actingDealer(account)
      const id = intOf(data.id)
      let row: StoreApplicationRow | undefined
      // A positive id must match one of the owner's applications. When it does not, the fallback
      // below is skipped too, so the caller gets an error instead of a different application.
      if (id !== null && id > 0) row = applicationById(db, id, owner)
      else if (intOf(data.type) === 2) row = secondStepApplication(db, {}, owner)
      // Without a usable id, the newest submitted application is shown. Drafts are left out
      // because they have their own route.
      if (!row && (id === null || id <= 0)) {
        row = sql(db, 'SELECT * FROM store_applications WHERE account_id = ? AND is_draft = 0 ORDER BY id DESC LIMIT 1').get(owner) as
          | StoreApplicationRow
          | undefined
      }
      return row ? ok(applicationOut(db, row, originOf(request))) : fail('专卖店申请不存在')
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/store/store-authdraft',
    ...APPLICATION_ROAD,
    handler: ({ account, request }) => {
      const draft = draftOf(db, actingDealer(account))
      // Having no draft is a normal answer, so it succeeds with null data.
      if (!draft) return ok(null, '暂无草稿')
      // The saved fields are spread first, so the fresh link and the row's timestamp win over
      // saved keys of the same name.
      return ok({
        ...parseJson<Record<string, unknown>>(draft.data, {}),
        corporation_link: templateLink(originOf(request)),
        updated_at: draft.updated_at,
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/store/store-authdraft',
    ...APPLICATION_ROAD,
    handler: ({ account, data }) => {
      const owner = actingDealer(account)
      // Second-step data has no draft row of its own. It is merged into the application, and no
      // new status is passed, so saving does not submit it.
      if (intOf(data.type) === 2) {
        const row = secondStepApplication(db, data, owner)
        if (!row) return fail('专卖店申请不存在')
        if (row.status !== STORE_STATUS.evaluated && row.status !== STORE_STATUS.secondRefused) return fail('当前状态不能修改资料')
        mergeData(db, row, step2Fields(data))
        return ok({ id: row.id }, '保存成功')
      }
      // A refused application being corrected keeps its draft in itself.
      const id = intOf(data.id)
      const refused = id !== null ? applicationById(db, id, owner) : undefined
      // An id in any other state falls through to the owner's draft, so saving cannot alter an
      // application that is already under review.
      if (refused && refused.status === STORE_STATUS.firstRefused) {
        mergeData(db, refused, step1Fields(data))
        return ok({ id: refused.id }, '保存成功')
      }
      const now = nowSeconds()
      const fields = JSON.stringify(step1Fields(data))
      const draft = draftOf(db, owner)
      // An existing draft is overwritten whole, not merged, so a field missing from this request
      // does not survive from the earlier save. Reusing the row also keeps repeated saves from
      // piling up drafts.
      if (draft) {
        sql(db, 'UPDATE store_applications SET data = ?, updated_at = ? WHERE id = ?').run(fields, now, draft.id)
        return ok({ id: draft.id }, '保存成功')
      }
      const result = sql(
        db,
        'INSERT INTO store_applications (account_id, status, is_draft, data, created_at, updated_at) VALUES (?, 0, 1, ?, ?, ?)',
      ).run(owner, fields, now, now)
      return ok({ id: Number(result.lastInsertRowid) }, '保存成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/store/apply',
    ...APPLICATION_ROAD,
    required: STEP1_REQUIRED,
    handler: ({ account, data }) => {
      const owner = actingDealer(account)
      const problem = step1Problem(data)
      if (problem) return fail(problem)
      const fields = step1Fields(data)
      const now = nowSeconds()
      const id = intOf(data.id)
      let appId: number
      // A positive id means a refused application is being sent again. A missing, unreadable or
      // zero id starts a new one.
      if (id !== null && id > 0) {
        const row = applicationById(db, id, owner)
        if (!row) return fail('专卖店申请不存在')
        if (row.status !== STORE_STATUS.firstRefused) return fail('当前状态不能重新提交')
        // The row goes back to first review and the old refusal remark is cleared with it.
        mergeData(db, row, fields, { status: STORE_STATUS.firstReview, remark: '' })
        appId = row.id
      } else {
        // The saved draft becomes the application.
        const draft = draftOf(db, owner)
        if (draft) {
          // The row keeps its id, but created_at is reset, so it records the submission and not
          // the first save of the draft.
          sql(db, 'UPDATE store_applications SET is_draft = 0, status = 1, data = ?, created_at = ?, updated_at = ? WHERE id = ?').run(
            JSON.stringify(fields),
            now,
            now,
            draft.id,
          )
          appId = draft.id
        } else {
          const result = sql(
            db,
            'INSERT INTO store_applications (account_id, status, is_draft, data, created_at, updated_at) VALUES (?, 1, 0, ?, ?, ?)',
          ).run(owner, JSON.stringify(fields), now, now)
          appId = Number(result.lastInsertRowid)
        }
      }
      // Reached on all three paths, and only after the application has been written, so a rejected
      // form leaves the account's name alone.
      nameApplicant(db, owner, textOf(data.realname).trim())
      return ok({ id: appId }, '提交成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/store/apply-second',
    ...APPLICATION_ROAD,
    required: { deposit: '押金截图', franchise_fee: '加盟费用凭证' },
    handler: ({ account, data }) => {
      const owner = actingDealer(account)
      const row = secondStepApplication(db, data, owner)
      if (!row) return fail('专卖店申请不存在')
      // The second step opens once the first review has passed, and again after a refused second
      // review.
      if (row.status !== STORE_STATUS.evaluated && row.status !== STORE_STATUS.secondRefused) return fail('当前状态不能提交复审资料')
      const dealer = accountById(db, owner)
      if (dealer?.status === 4) return fail('请先提交经销商加盟申请')
      mergeData(db, row, step2Fields(data), { status: STORE_STATUS.secondReview, remark: '' })
      return ok({ id: row.id }, '提交成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/store/sign-contract',
    ...APPLICATION_ROAD,
    required: { id: '申请ID' },
    handler: ({ account, data, request }) => {
      const row = applicationById(db, intOf(data.id), actingDealer(account))
      if (!row) return fail('专卖店申请不存在')
      // Both values are needed: passing the second review sets toSign and active together.
      if (row.status !== STORE_STATUS.toSign || row.store_state !== STORE_STATE.active) return fail('当前状态不能签订合同')
      // The document key carries the kind and the id, so application 12 gives "application:12".
      // The status stays as it is until applicationContract signs.
      return ok({ contract_url: outsideUrl(db, originOf(request), actingDealer(account), 'contract', `application:${row.id}`) })
    },
  })
}
