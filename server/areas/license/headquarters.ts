/*
 * Applies headquarters' decision to an application and carries out what a pass brings about.
 * decideAsHeadquarters picks the function for the kind and runs it in a transaction; a downgrade
 * is handed to the team area instead. The functions return null when the decision is taken and a
 * message for the user when it is not. Upgrade, termination and partner records must first be
 * passed by the superior, while renewal and company records come here directly.
 */
import { endAccountSessions } from '../../core/auth'
import { nowSeconds, parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { cents } from '../../core/money'
import { accountById, endContract, renewAuthorization, setLevel } from '../../domain/accounts'
import { reviewDowngrade } from '../team/downgrade'
import { nextExpiry, REVIEW, UPGRADE } from './records'
import type { PartnerRow, RenewalRow, TerminationRow, UpgradeRow } from './records'

/**
 * The list exists at run time and also yields the type, so a kind added here fails to compile
 * until DECISIONS has a function for it.
 */
export const REVIEW_KINDS = ['upgrade', 'renewal', 'termination', 'downgrade', 'company', 'partner'] as const
export type ReviewKind = (typeof REVIEW_KINDS)[number]

/**
 * `remark` is the reason for a refusal; a pass does not store it. `now` is in seconds and handed
 * in, so that all times written by one decision agree.
 */
type Decision = (db: DB, id: number, pass: boolean, remark: string, now: number) => string | null

const WAIT_SUPERIOR = '该申请等待上级审核'
const DECIDED = '该申请已审核'

/** An upgrade passed by headquarters sets the dealer's level (its sub-accounts stand at it too). */
const upgrade: Decision = (db, id, pass, remark, now) => {
  const row = sql(db, 'SELECT * FROM upgrade_applications WHERE id = ?').get(id) as UpgradeRow | undefined
  if (!row) return '升级申请不存在'
  // The waiting case is tested first, because the next line would otherwise report it as already
  // decided. That line also catches a refusal by the superior, which closes the record for
  // headquarters too.
  if (row.parent_status === UPGRADE.review) return WAIT_SUPERIOR
  if (row.parent_status !== UPGRADE.passed || row.status !== UPGRADE.review) return DECIDED
  sql(db, 'UPDATE upgrade_applications SET status = ?, remarks = ?, admin_time = ? WHERE id = ? AND status = 1').run(
    pass ? UPGRADE.passed : UPGRADE.refused,
    pass ? '' : remark,
    now,
    id,
  )
  // Runs only on a pass, after the row is marked; both changes stand or fall with the caller's
  // transaction.
  if (pass) setLevel(db, row.dealer_id, row.level)
  return null
}

/** A renewal passed runs the authorization a year on from the later of its end and today; an expired dealer enters again. */
const renewal: Decision = (db, id, pass, remark, now) => {
  const row = sql(db, 'SELECT * FROM renewal_applications WHERE id = ?').get(id) as RenewalRow | undefined
  if (!row) return '续约申请不存在'
  if (row.status !== REVIEW.review) return DECIDED
  sql(db, 'UPDATE renewal_applications SET status = ?, remark = ?, audit_time = ? WHERE id = ? AND status = 1').run(
    pass ? REVIEW.passed : REVIEW.refused,
    pass ? '' : remark,
    now,
    id,
  )
  if (pass) {
    const dealer = accountById(db, row.dealer_id)
    if (!dealer) return '经销商不存在'
    // Counts from the dealer's present end, not from a date in the application. An end of 10 May
    // 2026 passed on 20 April 2026 becomes 10 May 2027.
    renewAuthorization(db, dealer.id, nextExpiry(dealer.expire_time, now))
  }
  return null
}

/**
 * A termination passed ends the dealer: one with a deposit first takes goods against it (and is
 * ended by that order), one without is ended at once and signed out.
 */
const termination: Decision = (db, id, pass, remark, now) => {
  const row = sql(db, 'SELECT * FROM termination_applications WHERE id = ?').get(id) as TerminationRow | undefined
  if (!row) return '解约申请不存在'
  if (row.parent_status === REVIEW.review) return WAIT_SUPERIOR
  if (row.parent_status !== REVIEW.passed || row.status !== REVIEW.review) return DECIDED
  // Read before the first write, so a missing dealer leaves the application open.
  const dealer = accountById(db, row.dealer_id)
  if (!dealer) return '经销商不存在'
  if (!pass) {
    sql(db, 'UPDATE termination_applications SET status = 3, remark = ?, audit_time = ? WHERE id = ? AND status = 1').run(remark, now, id)
    return null
  }
  // The deposit is compared in cents, as the column holds text such as '0.00'. Status 10 marks a
  // termination that is passed but still waits for the dealer to choose goods.
  if (cents(dealer.bond) > 0) {
    sql(db, 'UPDATE termination_applications SET status = 10, audit_time = ? WHERE id = ? AND status = 1').run(now, id)
    // An account has one termination row. A later one puts it back to choosing with no orders and
    // keeps its first `created_at`.
    sql(
      db,
      `INSERT INTO terminations (account_id, status, order_ids, created_at, updated_at) VALUES (?, 'choosing', '[]', ?, ?)
        ON CONFLICT(account_id) DO UPDATE SET status = 'choosing', order_ids = '[]', updated_at = excluded.updated_at`,
    ).run(dealer.id, now, now)
    return null
  }
  sql(db, 'UPDATE termination_applications SET status = 2, audit_time = ? WHERE id = ? AND status = 1').run(now, id)
  // endContract returns the accounts it ended, and each of them loses its sessions here.
  for (const account of endContract(db, dealer.id, false)) endAccountSessions(db, account)
  return null
}

/**
 * Needs no read first: the update matches only an open record. When nothing changed, the second
 * query tells a decided record from one that does not exist.
 */
const company: Decision = (db, id, pass, remark, now) => {
  const changed = sql(db, 'UPDATE company_auths SET status = ?, remark = ?, updated_at = ? WHERE id = ? AND status = 1').run(
    pass ? 2 : 3,
    pass ? '' : remark,
    now,
    id,
  )
  return changed.changes === 1 ? null : sql(db, 'SELECT 1 FROM company_auths WHERE id = ?').get(id) ? DECIDED : '公司认证不存在'
}

/**
 * The remark and time live inside the `ext` JSON, so the old keys are spread first; without that
 * the superior's evaluation and the form's fields would be lost.
 */
const partner: Decision = (db, id, pass, remark, now) => {
  const row = sql(db, 'SELECT * FROM partner_applications WHERE id = ?').get(id) as PartnerRow | undefined
  if (!row) return '合伙人入驻申请不存在'
  if (row.parent_status === REVIEW.review) return WAIT_SUPERIOR
  if (row.parent_status !== REVIEW.passed || row.status !== REVIEW.review) return DECIDED
  const ext = { ...parseJson<Record<string, unknown>>(row.ext, {}), examine_remarks: pass ? '' : remark, examine_time: now }
  sql(db, 'UPDATE partner_applications SET status = ?, ext = ? WHERE id = ? AND status = 1').run(pass ? REVIEW.passed : REVIEW.refused, JSON.stringify(ext), id)
  return null
}

const DECISIONS: Record<Exclude<ReviewKind, 'downgrade'>, Decision> = { upgrade, renewal, termination, company, partner }

/** Headquarters' decision on one record, once, in one transaction. @returns null when decided, else why not */
export function decideAsHeadquarters(db: DB, kind: ReviewKind, id: number, pass: boolean, remark: string, now = nowSeconds()): string | null {
  if (kind === 'downgrade') {
    // the downgrades belong to the team area, which a stand-in without it lacks
    if (!sql(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'downgrades'").get()) return '未实现'
    return reviewDowngrade(db, id, pass, remark, now)
  }
  const decide = DECISIONS[kind]
  // A throw halfway undoes the application's new status together with the change to the dealer.
  return db.transaction(() => decide(db, id, pass, remark, now))()
}
