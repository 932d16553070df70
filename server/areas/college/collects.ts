import { sql } from '../../core/db'
import type { DB } from '../../core/db'

/** Whether the dealer keeps a target of a channel, and how many dealers keep it. */
export function collectOf(db: DB, account: number, channel: number, target: number): { is_collect: number; collect: number } {
  const mine = sql(db, 'SELECT 1 FROM college_collects WHERE account_id = ? AND channel_id = ? AND target_id = ?').get(account, channel, target)
  const { n } = sql(db, 'SELECT COUNT(*) AS n FROM college_collects WHERE channel_id = ? AND target_id = ?').get(channel, target) as { n: number }
  return { is_collect: mine ? 1 : 0, collect: n }
}

/** Turns the dealer's favourite mark over, in one statement pair inside one transaction. */
export function toggleCollect(db: DB, account: number, channel: number, target: number, now: number): number {
  return db.transaction(() => {
    const gone = sql(db, 'DELETE FROM college_collects WHERE account_id = ? AND channel_id = ? AND target_id = ?').run(account, channel, target).changes
    if (gone) return 0
    sql(db, 'INSERT INTO college_collects (account_id, channel_id, target_id, created_at) VALUES (?, ?, ?, ?)').run(account, channel, target, now)
    return 1
  })()
}
