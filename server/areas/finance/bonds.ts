/*
 * Reads deposit top-up applications, shapes them for staff and decides them. An application is
 * decided only while it is waiting; passing it posts the deposit movement and sets the new status
 * in the same transaction, so neither stands without the other. Amounts stay in cents until
 * bondOut turns them into yuan text.
 */
import { nowSeconds, parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { fail, ok } from '../../core/http'
import type { Envelope } from '../../core/http'
import { yuan } from '../../core/money'
import { accountById } from '../../domain/accounts'
import { BOND_MOVE, postBond } from '../../domain/bond'

export interface BondRow {
  id: number
  dealer_id: number
  money_cents: number
  status: number
  /**
   * JSON text, like proof; bondOut parses both and falls back to an empty object or list.
   */
  collect: string
  proof: string
  remark: string
  created_at: number
  audit_time: number | null
  collect_id: number | null
  payment: string
}

/**
 * The UPDATE statements in decideBond write these numbers out, so a change here must be made there
 * too.
 */
export const BOND = { WAITING: 1, PASSED: 2, REFUSED: 3, CHOOSING: 10 } as const

export function bondById(db: DB, id: number | null): BondRow | undefined {
  if (id === null) return undefined
  return sql(db, 'SELECT * FROM bond_applications WHERE id = ?').get(id) as BondRow | undefined
}

/** One deposit top-up as staff read it, with the applicant's names and its partner above. */
export function bondOut(db: DB, row: BondRow): Record<string, unknown> {
  const dealer = accountById(db, row.dealer_id)
  let partner = accountById(db, dealer?.parent_id)
  // Climbs from the direct parent to the nearest account of level 4. It also stops at the top of
  // the chain, so the level is tested again below and the partner fields stay empty if none was
  // found.
  while (partner && partner.level !== 4 && partner.parent_id !== null) partner = accountById(db, partner.parent_id)
  const collect = parseJson<Record<string, unknown>>(row.collect, {})
  const proof = parseJson<unknown>(row.proof, [])
  return {
    id: row.id,
    realname: dealer?.realname ?? '',
    authorize_code: dealer?.authorize_code ?? '',
    phone: dealer?.phone ?? '',
    team_name: dealer?.team_name ?? '',
    partner_name: partner?.level === 4 ? partner.realname : '',
    partner_code: partner?.level === 4 ? (partner.authorize_code ?? '') : '',
    collect,
    proof: Array.isArray(proof) ? proof : [],
    recharge_amount: yuan(row.money_cents),
    status: row.status,
    remark: row.remark,
    apply_time: row.created_at,
    audit_time: row.audit_time ?? '',
  }
}

/** Decides one waiting deposit top-up, once, in one transaction: a pass raises the deposit with its entry. */
export function decideBond(db: DB, id: number, pass: boolean, remark: string): Envelope {
  // The fail replies return before anything is written; an exception from the posting rolls
  // everything back and leaves the application waiting.
  return db.transaction((): Envelope => {
    const row = bondById(db, id)
    if (!row) return fail('保证金申请不存在')
    if (row.status !== BOND.WAITING) return fail('该申请已审核，请勿重复操作')
    const now = nowSeconds()
    if (!pass) {
      sql(db, 'UPDATE bond_applications SET status = 3, remark = ?, audit_time = ? WHERE id = ? AND status = 1').run(remark, now, row.id)
      return ok({ id: row.id, status: BOND.REFUSED })
    }
    // Looked up only for a pass, so a refusal works even when the account is gone.
    const dealer = accountById(db, row.dealer_id)
    if (!dealer) return fail('经销商不存在')
    // The document carries the application id, which ties the deposit entry to this one
    // application.
    postBond(db, { dealer: dealer.id, amount: row.money_cents, type: BOND_MOVE.RECHARGE, remark: '保证金充值', document: `bond-apply:${row.id}`, at: now })
    sql(db, "UPDATE bond_applications SET status = 2, remark = '', audit_time = ? WHERE id = ? AND status = 1").run(now, row.id)
    return ok({ id: row.id, status: BOND.PASSED })
  })()
}
