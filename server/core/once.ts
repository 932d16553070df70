import { createHash } from 'node:crypto'
import { setTimeout as sleep } from 'node:timers/promises'
import type { DB } from './db'
import { nowSeconds, parseJson, sql } from './db'
import type { Envelope, RequestData } from './http'

/** The header a client sends one key in per intended action, the same across the action's retries. */
export const REQUEST_KEY_HEADER = 'idempotency-key'

// long enough to cover any retry a dealer makes, short enough that the table stays small
export const KEY_SECONDS = 24 * 60 * 60
/** Without a key: how long an identical submission of a once-only call is answered with the first answer. */
export const REPEAT_SECONDS = 120
// a first copy that has not answered by now has died with its process
const PENDING_SECONDS = 60
const WAIT_STEP_MS = 20

const KEY_PATTERN = /^[A-Za-z0-9_-]{8,100}$/

export const BAD_KEY = '请求标识有误'
/** A key that came back with another call or other fields: that action was taken already. */
export const KEY_REUSED = '该操作已处理，请刷新后查看结果'

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical)
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((k) => [k, canonical((value as RequestData)[k])]),
    )
  }
  return value
}

/** What a submission is recognised by: its call and its fields in order, without the pay password. */
export function submissionDigest(route: string, data: RequestData): string {
  const { pay_password: _password, ...rest } = data
  return createHash('sha256').update(`${route}\n${JSON.stringify(canonical(rest))}`).digest('hex')
}

/** The key a request carries: absent, well formed, or refused. */
export function requestKeyOf(header: unknown): { key: string } | null | 'bad' {
  if (header === undefined) return null
  return typeof header === 'string' && KEY_PATTERN.test(header) ? { key: header } : 'bad'
}

interface ReplyRow {
  route: string
  digest: string
  reply: string | null
  created_at: number
}

type Claim = { kind: 'claimed' } | { kind: 'answered'; reply: Envelope } | { kind: 'waiting' } | { kind: 'reused' }

export interface OnceTicket {
  account: number
  /** `k:` and the client's key, or `d:` and the submission's digest when it sent none. */
  id: string
  route: string
  digest: string
  /** How long the first answer stands. */
  seconds: number
}

function claim(db: DB, t: OnceTicket): Claim {
  return db.transaction((): Claim => {
    const now = nowSeconds()
    const row = sql(db, 'SELECT route, digest, reply, created_at FROM request_replies WHERE account_id = ? AND id = ?').get(t.account, t.id) as
      | ReplyRow
      | undefined
    const alive = row && (row.reply !== null ? row.created_at > now - t.seconds : row.created_at > now - PENDING_SECONDS)
    if (row && alive) {
      if (row.route !== t.route || row.digest !== t.digest) return { kind: 'reused' }
      return row.reply === null ? { kind: 'waiting' } : { kind: 'answered', reply: parseJson<Envelope>(row.reply, { code: 0, msg: '', data: null }) }
    }
    sql(db, 'DELETE FROM request_replies WHERE created_at <= ?').run(now - KEY_SECONDS)
    sql(db, 'INSERT OR REPLACE INTO request_replies (account_id, id, route, digest, reply, created_at) VALUES (?, ?, ?, ?, NULL, ?)').run(
      t.account,
      t.id,
      t.route,
      t.digest,
      now,
    )
    return { kind: 'claimed' }
  })()
}

function settle(db: DB, t: OnceTicket, reply: unknown): void {
  const done = !!reply && typeof reply === 'object' && (reply as Envelope).code === 0
  // only a write that went through is remembered: a refusal changed nothing and may be tried again
  if (done) sql(db, 'UPDATE request_replies SET reply = ? WHERE account_id = ? AND id = ?').run(JSON.stringify(reply), t.account, t.id)
  else sql(db, 'DELETE FROM request_replies WHERE account_id = ? AND id = ? AND reply IS NULL').run(t.account, t.id)
}

/**
 * Runs a write at most once per ticket: a copy that comes while the first is running waits for it,
 * and every later copy gets the first answer without running again. A key sent again with another
 * call or other fields is refused, as that action was taken already.
 */
export async function once(db: DB, ticket: OnceTicket, run: () => Promise<unknown>, fail: (msg: string) => Envelope): Promise<unknown> {
  for (;;) {
    const c = claim(db, ticket)
    if (c.kind === 'answered') return c.reply
    if (c.kind === 'reused') return fail(KEY_REUSED)
    if (c.kind === 'claimed') break
    await sleep(WAIT_STEP_MS)
  }
  let reply: unknown
  try {
    reply = await run()
  } catch (e) {
    settle(db, ticket, null)
    throw e
  }
  settle(db, ticket, reply)
  return reply
}
