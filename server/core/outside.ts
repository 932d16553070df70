import { markIdentityPassed } from '../domain/accounts'
import type { AccountRow } from '../domain/accounts'
import { nowSeconds, sql } from './db'
import type { DB } from './db'
import { newSecret, secretDigest, settings } from './settings'

export type OutsideKind = 'auth' | 'contract'

/** The target of an identity-check ticket asked for by a contract termination: once passed, the dealer goes back to confirm it. */
export const RELIEVE_AUTH = 'relieve'

/** What a contract ticket signs: a kind of contract and, for most, the id of what it is for (`store:3`). */
export type ContractTarget = string

/** One kind of contract that the outside signing page signs, kept by the area it belongs to. */
export interface ContractKind {
  /** What the page says about the contract before it is signed. */
  summary(db: DB, accountId: number, id: number): string
  /**
   * Signs it, inside the signing's transaction; `document` names this signing once (money taken for it
   * moves once). Answers where the browser goes next, or why it cannot be signed.
   */
  sign(env: { db: DB; filesDir: string }, accountId: number, id: number, document: string): { redirect: string } | { problem: string }
}

/** The kind and id of a contract target. */
export function contractTargetOf(target: ContractTarget): { kind: string; id: number } {
  const [kind, id] = target.split(':')
  return { kind, id: Number(id) }
}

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
