import { sql } from '../../core/db'
import type { DB } from '../../core/db'
import type { AccountRow } from '../../domain/accounts'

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
