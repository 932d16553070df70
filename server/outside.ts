import { nowSeconds, sql } from './db'
import type { AccountRow, DB } from './db'
import { newSecret, secretDigest, settings } from './settings'

export type OutsideKind = 'auth' | 'contract'

/** What a contract ticket signs: the dealer contract, a store application's first contract, or a store's contract. */
export type ContractTarget = 'dealer' | `application:${number}` | `store:${number}`

export interface TicketRow {
  id: number
  ticket_hash: string
  account_id: number
  kind: OutsideKind
  target: string
  opened_at: number | null
  done_at: number | null
  created_at: number
}

/** Makes a one-off address of an outside page (identity check or contract) for an account; only the ticket's digest is kept. */
export function outsideUrl(db: DB, origin: string, accountId: number, kind: OutsideKind, target: ContractTarget | '' = ''): string {
  const ticket = newSecret()
  sql(db, 'INSERT INTO outside_tickets (ticket_hash, account_id, kind, target, created_at) VALUES (?, ?, ?, ?, ?)').run(
    secretDigest(ticket),
    accountId,
    kind,
    kind === 'contract' && !target ? 'dealer' : target,
    nowSeconds(),
  )
  return `${origin}/outside/${kind}?ticket=${ticket}`
}

/** The ticket row behind an outside page address, when it is known and of that kind. */
export function ticketOf(db: DB, ticket: string, kind: OutsideKind): TicketRow | undefined {
  if (!ticket) return undefined
  return sql(db, 'SELECT * FROM outside_tickets WHERE ticket_hash = ? AND kind = ?').get(secretDigest(ticket), kind) as TicketRow | undefined
}

/** Records that the identity check passed; a check that was due is followed by the contract signing. */
export function markIdentityPassed(db: DB, accountId: number): void {
  sql(
    db,
    `UPDATE accounts SET auth_passed_at = ?, is_sign = CASE WHEN need_auth = 1 THEN 1 ELSE is_sign END,
      login_msg = CASE WHEN need_auth = 1 THEN '' ELSE login_msg END, need_auth = 0
      WHERE id = ? AND auth_passed_at IS NULL`,
  ).run(nowSeconds(), accountId)
}

/**
 * Whether the account's identity check has passed: confirmed on its outside page, or that page was
 * opened long enough ago (the outside service answers by itself after a while).
 */
export function identityPassed(db: DB, account: AccountRow): boolean {
  if (account.auth_passed_at !== null) return true
  const passed = sql(
    db,
    `SELECT 1 FROM outside_tickets WHERE account_id = ? AND kind = 'auth'
      AND (done_at IS NOT NULL OR (opened_at IS NOT NULL AND opened_at <= ?)) LIMIT 1`,
  ).get(account.id, nowSeconds() - settings.authPassSeconds)
  if (!passed) return false
  markIdentityPassed(db, account.id)
  return true
}
