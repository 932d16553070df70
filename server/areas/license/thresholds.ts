import { sql } from '../../core/db'
import type { DB } from '../../core/db'
import { cents } from '../../core/money'
import type { AccountRow } from '../../domain/accounts'
import { openUpgradeOf, TOP_LEVEL } from './records'

export interface Condition {
  type: string
  is_satisfy: number
}

/** Lower dealers that count for a team: main dealer accounts, not terminated. */
const COUNTED = 'type IN (2, 5) AND is_cancel = 0 AND status = 0'
const COUNTED_A = 'a.type IN (2, 5) AND a.is_cancel = 0 AND a.status = 0'

function directAt(db: DB, dealerId: number, level: number): number {
  return (sql(db, `SELECT COUNT(*) AS n FROM accounts WHERE parent_id = ? AND level = ? AND ${COUNTED}`).get(dealerId, level) as { n: number }).n
}

function branchAt(db: DB, dealerId: number, level: number): number {
  const row = sql(
    db,
    `WITH RECURSIVE down(id, depth) AS (
       SELECT id, 1 FROM accounts WHERE parent_id = ? AND ${COUNTED}
       UNION ALL SELECT a.id, depth + 1 FROM accounts a JOIN down ON a.parent_id = down.id WHERE depth < 20 AND ${COUNTED_A}
     ) SELECT COUNT(*) AS n FROM down JOIN accounts x ON x.id = down.id WHERE x.level = ?`,
  ).get(dealerId, level) as { n: number }
  return row.n
}

const companyCertified = (db: DB, dealerId: number) => !!sql(db, 'SELECT 1 FROM company_auths WHERE dealer_id = ? AND status = 2').get(dealerId)
const partnerPassed = (db: DB, dealerId: number) => !!sql(db, 'SELECT 1 FROM partner_applications WHERE dealer_id = ? AND status = 2').get(dealerId)

const met = (type: string, ok: boolean): Condition => ({ type, is_satisfy: ok ? 1 : 0 })

/**
 * The conditions of a target level, by position as the qualification screen reads them. Position 0,
 * the deposit, is paid with the application itself and so never holds an application back.
 */
export function conditionsOf(db: DB, dealer: AccountRow, level: number): Condition[] {
  const bond = sql(db, 'SELECT bond FROM level_configs WHERE level = ?').get(level) as { bond: string } | undefined
  const deposit = met('bond', cents(dealer.bond) >= cents(bond?.bond ?? '0'))
  switch (level) {
    case 3:
      return [deposit, met('company', companyCertified(db, dealer.id))]
    case 4:
      return [
        deposit,
        met('team', directAt(db, dealer.id, 3) >= 3 || branchAt(db, dealer.id, 3) >= 5),
        met('company', companyCertified(db, dealer.id)),
        met('partner', partnerPassed(db, dealer.id)),
      ]
    case 5:
      return [deposit, met('partners', directAt(db, dealer.id, 4) >= 3)]
    default:
      return [deposit]
  }
}

/** Why the dealer may not apply for a level now; null when it may. */
export function upgradeBar(db: DB, dealer: AccountRow, level: number, conditions = conditionsOf(db, dealer, level)): string | null {
  if (level < 1 || level > TOP_LEVEL) return '升级等级有误'
  if (level <= dealer.level) return '只能申请高于当前等级的级别'
  if (openUpgradeOf(db, dealer.id)) return '您已有升级申请在审核中，请勿重复提交'
  if (conditions.slice(1).some((c) => !c.is_satisfy)) return '未满足该等级的升级条件'
  return null
}
