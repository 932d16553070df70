import { sql } from '../core/db'
import type { DB } from '../core/db'

/**
 * How many requests wait for the dealer's own decision as a superior (upgrades, terminations, partners,
 * recharges): the badge of 审核 on the mine tab. A kind whose area keeps no table yet counts none.
 */
export function waitingForDecision(db: DB, me: number): number {
  const parts = [
    'SELECT COUNT(*) AS n FROM upgrade_applications WHERE parent_id = :me AND parent_status = 1',
    'SELECT COUNT(*) FROM termination_applications WHERE parent_id = :me AND parent_status = 1',
    'SELECT COUNT(*) FROM partner_applications WHERE parent_id = :me AND parent_status = 1',
  ]
  if (sql(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'recharge_applications'").get()) {
    parts.push('SELECT COUNT(*) FROM recharge_applications WHERE parent_id = :me AND status = 1')
  }
  const rows = db.prepare(parts.join('\nUNION ALL\n')).all({ me }) as { n: number }[]
  return rows.reduce((sum, r) => sum + r.n, 0)
}
