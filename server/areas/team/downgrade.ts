import { nowSeconds, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { accountById, setLevel } from '../../domain/accounts'
import { isMember } from './members'

export interface DowngradeRow {
  id: number
  dealer_id: number
  parent_id: number
  from_level: number
  to_level: number
  reason: string
  status: number
  remarks: string
  created_at: number
  examine_time: number | null
}

export const DOWNGRADE = { PASSED: 0, OPEN: 1, REFUSED: 2 } as const

export function downgradeById(db: DB, id: number): DowngradeRow | undefined {
  return sql(db, 'SELECT * FROM downgrades WHERE id = ?').get(id) as DowngradeRow | undefined
}

/**
 * A superior asks headquarters to lower a direct lower dealer by one level: only a member above level 1
 * that was not terminated, and one open request per dealer.
 * @returns the new request's id, or the reason it is refused
 */
export function applyDowngrade(db: DB, superior: number, dealerId: number, reason: string, now = nowSeconds()): number | string {
  return db.transaction((): number | string => {
    const dealer = accountById(db, dealerId)
    if (!dealer || dealer.parent_id !== superior || !isMember(dealer)) return '只能为直属下级申请降级'
    if (dealer.is_cancel === 1) return '该经销商已解约，不能降级'
    if (dealer.level <= 1) return '该经销商已是最低等级，不能降级'
    if (sql(db, 'SELECT 1 FROM downgrades WHERE dealer_id = ? AND status = 1').get(dealer.id)) return '该经销商已有审核中的降级申请'
    return Number(
      sql(db, 'INSERT INTO downgrades (dealer_id, parent_id, from_level, to_level, reason, status, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)').run(
        dealer.id,
        superior,
        dealer.level,
        dealer.level - 1,
        reason,
        now,
      ).lastInsertRowid,
    )
  })()
}

/**
 * Headquarters decides a downgrade under review, once: a pass lowers the dealer by one level from the
 * level it has now, a refusal keeps the remark.
 * @returns null when decided, else the reason it was not
 */
export function reviewDowngrade(db: DB, id: number, pass: boolean, remark: string, now = nowSeconds()): string | null {
  return db.transaction((): string | null => {
    const row = downgradeById(db, id)
    if (!row) return '降级申请不存在'
    if (row.status !== DOWNGRADE.OPEN) return '该降级申请已审核'
    if (!pass) {
      sql(db, 'UPDATE downgrades SET status = 2, remarks = ?, examine_time = ? WHERE id = ? AND status = 1').run(remark, now, id)
      return null
    }
    const dealer = accountById(db, row.dealer_id)
    if (!dealer || dealer.level <= 1) return '该经销商已是最低等级，不能降级'
    setLevel(db, dealer.id, dealer.level - 1)
    sql(db, 'UPDATE downgrades SET status = 0, to_level = ?, examine_time = ? WHERE id = ? AND status = 1').run(dealer.level - 1, now, id)
    return null
  })()
}
