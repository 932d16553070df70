/*
 * Serves the applications by which a dealer moves up, renews or leaves, and the superior's verdict
 * on them. Upgrades and terminations carry two states: parent_status for the superior and status
 * for headquarters. When no superior is to judge, parent_status is stored as passed at once, so
 * the row waits on status alone. The decision routes here write only the parent columns. Applying
 * runs the cheap refusals first, then the identity check, and repeats the check for a conflicting
 * application inside the transaction that inserts.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, originOf, textOf } from '../../../core/http'
import type { Envelope, RouteContext } from '../../../core/http'
import { identityPassed, outsideUrl } from '../../../core/outside'
import type { AccountRow } from '../../../domain/accounts'
import {
  isStoredPath,
  mayRead,
  renewalOut,
  reviewingSuperior,
  terminationOut,
  upgradeOut,
  UPGRADE,
  REVIEW,
  LICENSE_PAGES,
} from '../records'
import type { RenewalRow, TerminationRow, UpgradeRow } from '../records'
import { upgradeBar } from '../thresholds'
import { askedPage } from '../../../core/paging'
import { dealerOf } from '../../../domain/dealers'

const APPLY_RIGHT = 'my_certification'
const AUDIT_RIGHT = 'my_audit'
/**
 * Thirty days as 2,592,000 seconds, the unit in which expire_time and nowSeconds count.
 */
const RENEWAL_WINDOW = 30 * 86400
const REASON_MAX = 500
const REMARK_MAX = 50

/** The refusal of an application until the dealer has verified its identity on the outside page. */
function identityRefusal(db: DB, ctx: RouteContext, dealer: AccountRow): Envelope | null {
  // Null lets the caller go on; otherwise the refusal carries auth_url, so the app can send the
  // dealer to the verification page.
  if (identityPassed(db, dealer)) return null
  return fail('请先完成身份验证', 1, { auth_url: outsideUrl(db, originOf(ctx.request), dealer.id, 'auth') })
}

/** A decision's `remarks`, at most 50 characters. */
function remarkOf(value: unknown): string | null {
  const text = textOf(value).trim()
  // Spreading counts code points, so an emoji that has length 2 counts once. Null means too long,
  // while an empty string is a valid remark; callers must therefore compare with null and not test
  // for falsy.
  return [...text].length > REMARK_MAX ? null : text
}

/** The upgrade, renewal and termination applications, their details and the superior's decisions. */
export function applicationRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/upgrade',
    right: APPLY_RIGHT,
    required: { level: '升级等级' },
    handler: (ctx) => {
      const { account, data } = ctx
      const level = intOf(data.level)
      // Anything but an array becomes empty, so it ends in the first voucher refusal. Position
      // matters: 0 is the deposit proof, 1 the payment for goods.
      const voucher = Array.isArray(data.voucher) ? data.voucher : []
      if (!isStoredPath(voucher[0])) return fail('请上传保证金凭证')
      if (!isStoredPath(voucher[1])) return fail('请上传货款凭证')
      const dealer = dealerOf(db, account)
      if (level === null) return fail('升级等级有误')
      const bar = upgradeBar(db, dealer, level)
      if (bar) return fail(bar)
      const refusal = identityRefusal(db, ctx, dealer)
      if (refusal) return refusal
      // The superior judges only a level it holds itself; above that headquarters alone does.
      const superior = reviewingSuperior(db, dealer)
      // With a superior of level 3, an upgrade to 3 goes to it, while one to 4 gets a null parent
      // and starts with parent_status 0.
      const parent = superior && level <= superior.level ? superior : null
      return db.transaction(() => {
        // Asked again so that check and insert form one unit; a bar that arose since the first
        // check still stops the insert.
        const again = upgradeBar(db, dealer, level)
        if (again) return fail(again)
        // now_level keeps the dealer's level at the time of applying. Only the first two vouchers
        // are stored, as later entries were not checked.
        const id = Number(
          sql(
            db,
            `INSERT INTO upgrade_applications (dealer_id, level, now_level, voucher, parent_id, parent_status, status, created_at)
              VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
          ).run(dealer.id, level, dealer.level, JSON.stringify(voucher.slice(0, 2)), parent?.id ?? null, parent ? UPGRADE.review : UPGRADE.passed, nowSeconds())
            .lastInsertRowid,
        )
        return ok({ id }, '提交成功')
      })()
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/upgrade-list',
    right: APPLY_RIGHT,
    handler: ({ account, data }) => {
      const dealer = dealerOf(db, account)
      const { size, offset } = askedPage(data, LICENSE_PAGES)
      // The id settles the order of rows made in the same second; without it, rows could repeat or
      // go missing between pages.
      const rows = sql(db, 'SELECT * FROM upgrade_applications WHERE dealer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(
        dealer.id,
        size,
        offset,
      ) as UpgradeRow[]
      const total = (sql(db, 'SELECT COUNT(*) AS n FROM upgrade_applications WHERE dealer_id = ?').get(dealer.id) as { n: number }).n
      return ok({
        records: rows.map((r) => ({ id: r.id, level: r.level, now_level: r.now_level, created_at: r.created_at, status: r.status, parent_status: r.parent_status })),
        total,
      })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/upgrade-info',
    // read by the applicant and by the reviewer
    right: [APPLY_RIGHT, AUDIT_RIGHT],
    required: { id: '申请ID' },
    handler: ({ account, data }) => {
      // An id that is no integer falls back to 0, which finds nothing as long as ids start at 1.
      const row = sql(db, 'SELECT * FROM upgrade_applications WHERE id = ?').get(intOf(data.id) ?? 0) as UpgradeRow | undefined
      // A missing row and one the dealer may not read get the same answer, so the reply does not
      // tell them apart.
      if (!row || !mayRead(db, dealerOf(db, account), row.dealer_id, row.parent_id)) return fail('升级申请不存在')
      return ok(upgradeOut(db, row))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/parent-examine',
    right: AUDIT_RIGHT,
    required: { id: '申请ID', status: '审核状态' },
    handler: ({ account, data }) => {
      const status = intOf(data.status)
      // The request says 1 for pass and 2 for refuse, but upgrades store 0 for passed. The update
      // below translates it; storing the 1 as sent would leave the row in review.
      if (status !== 1 && status !== 2) return fail('审核状态有误')
      const remarks = remarkOf(data.remarks)
      if (remarks === null) return fail(`拒绝理由最多${REMARK_MAX}个字`)
      const decider = dealerOf(db, account)
      return db.transaction(() => {
        const row = sql(db, 'SELECT * FROM upgrade_applications WHERE id = ?').get(intOf(data.id) ?? 0) as UpgradeRow | undefined
        // The superior stored with the application decides, not whoever is above the dealer now.
        // Being allowed to read the row through the branch is not enough.
        if (!row || row.parent_id !== decider.id) return fail('无权审核该申请')
        if (row.parent_status !== UPGRADE.review) return fail('该申请已审核，请勿重复操作')
        // Compared with the decider's present level, which may differ from the one at application
        // time. A decider now at level 2 can still refuse an upgrade to 3, but not pass it.
        if (status === 1 && row.level > decider.level) return fail('不能将下级升级到高于自己的等级')
        // The condition on parent_status keeps a decided row from being overwritten. Remarks are
        // kept only with a refusal, and status stays untouched for headquarters.
        sql(db, 'UPDATE upgrade_applications SET parent_status = ?, parent_remarks = ?, parent_time = ? WHERE id = ? AND parent_status = 1').run(
          status === 1 ? UPGRADE.passed : UPGRADE.refused,
          status === 1 ? '' : remarks,
          nowSeconds(),
          row.id,
        )
        return ok(true, '操作成功')
      })()
    },
  })

  // An expired dealer renews from its status screen, before it may enter the app again.
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/renewal/apply',
    access: 'applicant',
    right: APPLY_RIGHT,
    handler: (ctx) => {
      const dealer = dealerOf(db, ctx.account)
      // Needs an authorize_code and no cancellation, and then either status 0 or is_expire 3; the
      // second case lets in a dealer whose status is not 0.
      const renewable = dealer.authorize_code && dealer.is_cancel !== 1 && (dealer.status === 0 || dealer.is_expire === 3)
      if (!renewable) return fail('当前账号不能申请续约')
      const now = nowSeconds()
      // An end 31 days ahead is refused, one exactly 30 days ahead passes, and so does one already
      // past. A null end skips the window.
      if (dealer.expire_time !== null && dealer.expire_time > now + RENEWAL_WINDOW) return fail('请在合同到期前一个月内提交续约申请。')
      if (sql(db, 'SELECT 1 FROM renewal_applications WHERE dealer_id = ? AND status = 1').get(dealer.id)) return fail('您已有续约申请在审核中，请勿重复提交')
      const refusal = identityRefusal(db, ctx, dealer)
      if (refusal) return refusal
      return db.transaction(() => {
        // Repeated beside the insert to keep one waiting renewal per dealer. The earlier check
        // answers before the dealer is sent to verify its identity.
        if (sql(db, 'SELECT 1 FROM renewal_applications WHERE dealer_id = ? AND status = 1').get(dealer.id)) return fail('您已有续约申请在审核中，请勿重复提交')
        const id = Number(
          sql(db, 'INSERT INTO renewal_applications (dealer_id, level, status, created_at) VALUES (?, ?, 1, ?)').run(dealer.id, dealer.level, now).lastInsertRowid,
        )
        return ok({ id }, '提交成功')
      })()
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/renewal/detail',
    // read by the applicant and by the reviewer
    right: [APPLY_RIGHT, AUDIT_RIGHT],
    access: 'applicant',
    required: { id: '申请ID' },
    handler: ({ account, data }) => {
      const row = sql(db, 'SELECT * FROM renewal_applications WHERE id = ?').get(intOf(data.id) ?? 0) as RenewalRow | undefined
      // Renewals have no deciding superior, hence the null: only the owner and dealers above it in
      // the branch can read one.
      if (!row || !mayRead(db, dealerOf(db, account), row.dealer_id, null)) return fail('续约申请不存在')
      return ok(renewalOut(db, row))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/termination/apply',
    right: APPLY_RIGHT,
    required: { apply_reason: '申请理由' },
    handler: (ctx) => {
      const reason = textOf(ctx.data.apply_reason).trim()
      if ([...reason].length > REASON_MAX) return fail(`申请理由最多${REASON_MAX}个字`)
      const dealer = dealerOf(db, ctx.account)
      const bar = terminationBar(db, dealer.id)
      if (bar) return fail(bar)
      const refusal = identityRefusal(db, ctx, dealer)
      if (refusal) return refusal
      // Unlike an upgrade, no level is compared here: whatever superior is found judges the
      // termination.
      const parent = reviewingSuperior(db, dealer)
      // Gives the new id, or null when a bar appeared since the first check. The reply is built
      // afterwards because the contract address contains the id.
      const id = db.transaction(() => {
        if (terminationBar(db, dealer.id)) return null
        return Number(
          sql(
            db,
            `INSERT INTO termination_applications (dealer_id, level, apply_reason, parent_id, parent_status, status, created_at)
              VALUES (?, ?, ?, ?, ?, 1, ?)`,
          ).run(dealer.id, dealer.level, reason, parent?.id ?? null, parent ? REVIEW.review : REVIEW.passed, nowSeconds()).lastInsertRowid,
        )
      })()
      if (id === null) return fail('您已有解约申请在审核中，请勿重复提交')
      // The dealer signs the termination agreement on the outside page while its application is reviewed.
      return ok({ id, contract_url: outsideUrl(db, originOf(ctx.request), dealer.id, 'contract', `termination:${id}`) }, '提交成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/termination/detail',
    // read by the applicant and by the reviewer
    right: [APPLY_RIGHT, AUDIT_RIGHT],
    required: { id: '申请ID' },
    handler: ({ account, data }) => {
      const row = sql(db, 'SELECT * FROM termination_applications WHERE id = ?').get(intOf(data.id) ?? 0) as TerminationRow | undefined
      if (!row || !mayRead(db, dealerOf(db, account), row.dealer_id, row.parent_id)) return fail('解约申请不存在')
      return ok(terminationOut(db, row))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/contract-examine',
    right: AUDIT_RIGHT,
    required: { id: '申请ID', status: '审核状态' },
    handler: ({ account, data }) => {
      const status = intOf(data.status)
      // Here the request carries the stored codes themselves, 2 for pass and 3 for refuse. In
      // parent-examine a 2 means refuse, so the two routes' values must not be mixed.
      if (status !== REVIEW.passed && status !== REVIEW.refused) return fail('审核状态有误')
      const remarks = remarkOf(data.remarks)
      if (remarks === null) return fail(`拒绝理由最多${REMARK_MAX}个字`)
      const decider = dealerOf(db, account)
      return db.transaction(() => {
        const row = sql(db, 'SELECT * FROM termination_applications WHERE id = ?').get(intOf(data.id) ?? 0) as TerminationRow | undefined
        if (!row || row.parent_id !== decider.id) return fail('无权审核该申请')
        if (row.parent_status !== REVIEW.review) return fail('该申请已审核，请勿重复操作')
        // Only the superior's part is settled; status remains 1 until headquarters decides, so a
        // passed application still counts as open in terminationBar.
        sql(db, 'UPDATE termination_applications SET parent_status = ?, parent_remarks = ?, parent_time = ? WHERE id = ? AND parent_status = 1').run(
          status,
          status === REVIEW.refused ? remarks : '',
          nowSeconds(),
          row.id,
        )
        return ok(true, '操作成功')
      })()
    },
  })
}

/** Why a dealer cannot apply to terminate now: one still open, or one passed whose goods wait. */
function terminationBar(db: DB, dealerId: number): string | null {
  // Comes first because a dealer still choosing goods may also have an application with status 10,
  // and would otherwise be told that it is under review.
  if (sql(db, "SELECT 1 FROM terminations WHERE account_id = ? AND status = 'choosing'").get(dealerId)) return '解约已通过，请选择解约商品'
  // A row with parent_status 3 and status 1 was refused by the superior and no longer blocks a new
  // application. With parent_status 2, status 1 or 10 still blocks, while 2 or 3 does not.
  const open = sql(
    db,
    'SELECT 1 FROM termination_applications WHERE dealer_id = ? AND parent_status <> 3 AND status IN (1, 10) LIMIT 1',
  ).get(dealerId)
  return open ? '您已有解约申请在审核中，请勿重复提交' : null
}
