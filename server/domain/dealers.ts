import { sql } from '../core/db'
import type { DB } from '../core/db'
import { accountById } from './accounts'
import type { AccountRow } from './accounts'

/** The id of the dealer an account acts for: a sub-account works for its main account. */
export function actingDealer(account: Pick<AccountRow, 'id' | 'type' | 'master_id'>): number {
  return account.type === 3 && account.master_id ? account.master_id : account.id
}

/** The account of the dealer an account acts for, as it stands now. */
export function dealerOf(db: DB, account: AccountRow): AccountRow {
  return accountById(db, actingDealer(account)) ?? account
}

/**
 * A dealer account below `ancestor` in its tree (any depth), by id; undefined outside the branch.
 * The chain between them is of dealers only: sub-accounts, staff and the brand are never part of a branch.
 */
export function inBranch(db: DB, ancestor: number, id: number | null): AccountRow | undefined {
  if (id === null || id === ancestor) return undefined
  const found = sql(
    db,
    `WITH RECURSIVE up(id, parent_id, depth) AS (
        SELECT id, parent_id, 1 FROM accounts WHERE id = ? AND type IN (2, 5)
        UNION ALL SELECT a.id, a.parent_id, u.depth + 1 FROM accounts a JOIN up u ON a.id = u.parent_id
          WHERE a.type IN (2, 5) AND u.depth < 50)
      SELECT 1 FROM up WHERE parent_id = ? LIMIT 1`,
  ).get(id, ancestor)
  return found ? accountById(db, id) : undefined
}

/** A former lower dealer: its account and what it still keeps with the former superior, in cents. */
export interface FormerDealer {
  account: AccountRow
  balance: number
}

/**
 * The dealers whose money a dealer still holds although it is no longer their superior: the superior
 * changed and the ledger stayed. A settled one stays in the list with nothing left.
 */
export function formerDealersOf(db: DB, holder: number): FormerDealer[] {
  const rows = sql(
    db,
    `SELECT a.*, l.balance_cents AS ledger_cents FROM ledgers l JOIN accounts a ON a.id = l.dealer_id
      WHERE l.holder_id = ? AND a.id <> ? AND a.type IN (2, 5) AND (a.parent_id IS NULL OR a.parent_id <> ?) ORDER BY l.id`,
  ).all(holder, holder, holder) as (AccountRow & { ledger_cents: number })[]
  return rows.map(({ ledger_cents, ...account }) => ({ account, balance: ledger_cents }))
}
