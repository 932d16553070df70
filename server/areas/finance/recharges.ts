/*
 * Reads balance recharge applications and decides them. A decision checks the holder and the
 * waiting status, then either stores a refusal or posts one bill and marks the application passed.
 * The checks, the bill and the status change share one transaction.
 */
import { nowSeconds, parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { fail, ok, textOf } from '../../core/http'
import type { Envelope } from '../../core/http'
import { yuan } from '../../core/money'
import { accountById } from '../../domain/accounts'
import { BILL, postBill } from './bills'

/**
 * The parent_id is the account that held the applicant's money at filing and so the one that may
 * decide. The ext text is JSON with the vouchers, the method paid into and the reason.
 */
export interface RechargeRow {
  id: number
  dealer_id: number
  parent_id: number
  payment_id: number | null
  money_cents: number
  status: number
  remarks: string
  ext: string
  created_at: number
  examine_time: number | null
}

/**
 * These are stored values; PASSED is 0, so never test a status for truthiness.
 */
export const RECHARGE = { PASSED: 0, WAITING: 1, REFUSED: 2 } as const

export function rechargeById(db: DB, id: number | null): RechargeRow | undefined {
  if (id === null) return undefined
  return sql(db, 'SELECT * FROM recharge_applications WHERE id = ?').get(id) as RechargeRow | undefined
}

/** One recharge application as its applicant and its reviewing superior read it. */
export function rechargeOut(db: DB, row: RechargeRow): Record<string, unknown> {
  // Either account may be missing; its fields then become blanks or level 0.
  const applicant = accountById(db, row.dealer_id)
  const parent = accountById(db, row.parent_id)
  const ext = parseJson<Record<string, unknown>>(row.ext, {})
  const voucher = Array.isArray(ext.voucher) ? ext.voucher : []
  return {
    id: row.id,
    payment_id: row.payment_id,
    money: yuan(row.money_cents),
    voucher,
    remarks: row.remarks,
    brank_last_six: textOf(ext.brank_last_six),
    status: row.status,
    phone: applicant?.phone ?? '',
    realname: applicant?.realname ?? '',
    avatar: applicant?.avatar ?? '',
    level: applicant?.level ?? 0,
    created_at: row.created_at,
    parent_name: parent?.realname ?? '',
    parent_avatar: parent?.avatar ?? '',
    parent_level: parent?.level ?? 0,
    ext: { ...ext, voucher, reason: textOf(ext.reason), examine_time: row.examine_time ?? '' },
  }
}

const DECIDED = '该申请已审核，请勿重复操作'

/**
 * Decides one waiting recharge application for the account holding the applicant's money (its
 * superior, or the brand for staff), once, in one transaction: a pass credits it by one bill.
 */
export function decideRecharge(db: DB, id: number, holder: number, pass: boolean, reason: string): Envelope {
  // The transaction call just builds a function, which the trailing parentheses run. A returned
  // failure does not roll back, only a throw does, so the checks precede the writes.
  return db.transaction((): Envelope => {
    const row = rechargeById(db, id)
    if (!row || row.parent_id !== holder) return fail('充值申请不存在')
    if (row.status !== RECHARGE.WAITING) return fail(DECIDED)
    const ext = parseJson<Record<string, unknown>>(row.ext, {})
    const now = nowSeconds()
    if (!pass) {
      // Spreading ext keeps the vouchers and method beside the new reason.
      sql(db, 'UPDATE recharge_applications SET status = 2, ext = ?, examine_time = ? WHERE id = ? AND status = 1').run(JSON.stringify({ ...ext, reason }), now, row.id)
      return ok({ id: row.id, status: RECHARGE.REFUSED })
    }
    const applicant = accountById(db, row.dealer_id)
    // The superior may have changed since filing. A pass is then refused, but a refusal, handled
    // above, still works.
    if (!applicant || applicant.parent_id !== holder) return fail('该经销商已不是您的直属下级')
    const posted = postBill(
      db,
      { dealer: applicant.id, holder, amount: row.money_cents, document: `recharge-apply:${row.id}`, reason: '余额充值申请通过' },
      { type: BILL.RECHARGE, operationId: holder, remarks: row.remarks ? `余额充值：${row.remarks}` : '余额充值' },
    )
    if (!posted.ok) return fail(DECIDED)
    // Runs after the bill is posted, so an unposted one leaves the application waiting.
    sql(db, 'UPDATE recharge_applications SET status = 0, examine_time = ? WHERE id = ? AND status = 1').run(now, row.id)
    return ok({ id: row.id, status: RECHARGE.PASSED })
  })()
}
