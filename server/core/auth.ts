import type { FastifyRequest } from 'fastify'
import { accountById } from '../domain/accounts'
import type { AccountRow } from '../domain/accounts'
import { parseJson, sql, nowSeconds } from './db'
import type { DB } from './db'
import { newSecret, secretDigest, settings } from './settings'

export interface TokenRow {
  id: number
  token_hash: string
  account_id: number
  limited: number
  created_at: number
  expires_at: number
}

/** Dealer-area calls that answer without a token. */
export const PUBLIC_DEALER_PATHS = new Set([
  '/kdz/user/b/dealer/login',
  '/kdz/user/b/dealer/register',
  '/kdz/user/b/dealer/forget-password',
  '/kdz/system/b/version/list',
  '/kdz/content/b/single-info',
  '/kdz/user/b/contract/agreement',
])

/**
 * Who may make a call: anyone; any valid session, whatever the account's standing (its profile, the
 * status screen, log-out); an account that may still apply (the dealer application, identity check,
 * contract signing, the store application road, uploads); only a dealer that enters the app.
 */
export type Access = 'public' | 'session' | 'applicant' | 'dealer'

/** What an account's current state lets its token do, from least to most. */
export type Standing = 'session' | 'applicant' | 'dealer'

const RANK: Record<Standing, number> = { session: 0, applicant: 1, dealer: 2 }

/** Whether a path needs a token: every `b` call except the public ones, by default for dealers in standing. */
export function accessFor(url: string): Access {
  const segments = url.split('/')
  if (segments[1] === 'kdz' && segments[3] === 'b' && !PUBLIC_DEALER_PATHS.has(url)) return 'dealer'
  return 'public'
}

/** Whether a log-in of this account is refused until an onboarding step is done. */
export function isRefused(account: AccountRow): boolean {
  return account.need_auth === 1 || account.is_edit === 1 || account.is_sign === 1
}

/**
 * The standing of an account right now, from the log-in's landing: an approved dealer (also one whose
 * status screen still says "审核通过" and leads home) or a sub-account enters the app. A frozen account
 * may only read its state; a sub-account stands no better than the dealer it works for.
 */
export function standingOf(db: DB, account: AccountRow): Standing {
  if (account.is_frozen === 1) return 'session'
  if (account.type === 3) {
    const master = accountById(db, account.master_id)
    return !master || standingOf(db, master) === 'dealer' ? 'dealer' : 'session'
  }
  const enters = account.status === 0 && account.is_expire !== 1 && account.is_cancel !== 1 && !isRefused(account)
  return enters ? 'dealer' : 'applicant'
}

/** Whether a standing is enough for a call's access. */
export function admits(standing: Standing, access: Exclude<Access, 'public'>): boolean {
  return RANK[standing] >= RANK[access]
}

/**
 * Whether an account holds a right, or one of several: only sub-accounts are limited, to the keys of
 * their `no_right` list.
 */
export function holdsRight(account: AccountRow, right: string | readonly string[]): boolean {
  if (account.type !== 3) return true
  const granted = parseJson<Record<string, unknown>>(account.ext, {}).no_right
  const wanted: readonly string[] = typeof right === 'string' ? [right] : right
  return Array.isArray(granted) && wanted.some((r) => granted.includes(r))
}

export interface Session {
  token: TokenRow
  account: AccountRow
}

/** Issues a new token for an account; only its digest is stored. Expired tokens of every account go at the same time. */
export function issueToken(db: DB, accountId: number, limited: boolean): string {
  const token = newSecret()
  const now = nowSeconds()
  sql(db, 'DELETE FROM tokens WHERE expires_at <= ?').run(now)
  sql(db, 'INSERT INTO tokens (token_hash, account_id, limited, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    secretDigest(token),
    accountId,
    limited ? 1 : 0,
    now,
    now + settings.tokenTtlSeconds,
  )
  return token
}

/** Ends one session. */
export function endSession(db: DB, session: Session): void {
  sql(db, 'DELETE FROM tokens WHERE id = ?').run(session.token.id)
}

/** Ends every session of an account (a new password or phone number signs it out everywhere). */
export function endAccountSessions(db: DB, accountId: number): void {
  sql(db, 'DELETE FROM tokens WHERE account_id = ?').run(accountId)
}

/** Looks up the session of a request's `b-token` header; null when missing, unknown or expired. */
export function sessionOf(db: DB, request: FastifyRequest): Session | null {
  const header = request.headers['b-token']
  const token = Array.isArray(header) ? header[0] : header
  if (!token) return null
  const row = sql(db, 'SELECT * FROM tokens WHERE token_hash = ?').get(secretDigest(token)) as TokenRow | undefined
  if (!row || row.expires_at <= nowSeconds()) return null
  const account = accountById(db, row.account_id)
  if (!account) return null
  return { token: row, account }
}
