import type { FastifyRequest } from 'fastify'
import { accountById, sql, nowSeconds } from './db'
import type { DB, AccountRow, TokenRow } from './db'
import { newSecret, secretDigest, settings } from './settings'

/** Dealer-area calls that answer without a token. */
export const PUBLIC_DEALER_PATHS = new Set([
  '/kdz/user/b/dealer/login',
  '/kdz/user/b/dealer/register',
  '/kdz/user/b/dealer/forget-password',
  '/kdz/system/b/version/list',
  '/kdz/content/b/single-info',
  '/kdz/user/b/contract/agreement',
])

export type Access = 'public' | 'dealer'

/** Whether a path needs a token: every `b` call except the public ones. */
export function accessFor(url: string): Access {
  const segments = url.split('/')
  if (segments[1] === 'kdz' && segments[3] === 'b' && !PUBLIC_DEALER_PATHS.has(url)) return 'dealer'
  return 'public'
}

export interface Session {
  token: TokenRow
  account: AccountRow
}

/** Issues a new token for an account; only its digest is stored. */
export function issueToken(db: DB, accountId: number, limited: boolean): string {
  const token = newSecret()
  const now = nowSeconds()
  sql(db, 'INSERT INTO tokens (token_hash, account_id, limited, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    secretDigest(token),
    accountId,
    limited ? 1 : 0,
    now,
    now + settings.tokenTtlSeconds,
  )
  return token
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
