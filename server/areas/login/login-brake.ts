import { nowSeconds, sql } from '../../core/db'
import type { DB } from '../../core/db'

/**
 * The log-in brake: wrong passwords are counted per account and per client. Past a few free misses
 * each further miss shuts that door for a while, doubling up to a few minutes; a right password
 * clears its account. Only misses count, so a client that signs in often is never slowed.
 */
export const BRAKE = {
  /** Misses an account takes before it is shut for a while. */
  accountFree: 5,
  /** Misses one client takes, over every account it tries, before it is shut. */
  clientFree: 20,
  /** The first shut, in seconds; each further miss doubles it. */
  firstWait: 15,
  /** The longest shut, so the real owner waits minutes at most. */
  longestWait: 300,
  /** Misses are forgotten this long after the last one. */
  memorySeconds: 30 * 60,
}

export interface BrakeKeys {
  /** The account tried (its id), or the text typed when no account has it. */
  account: string
  /** The client: its address. */
  client: string
}

interface MissRow {
  key: string
  misses: number
  last_at: number
  locked_until: number
}

function keysOf(keys: BrakeKeys): [key: string, free: number][] {
  return [
    [`account:${keys.account}`, BRAKE.accountFree],
    [`client:${keys.client}`, BRAKE.clientFree],
  ]
}

/** Seconds until a log-in with these keys is taken again; 0 when it is taken now. */
export function brakeWait(db: DB, keys: BrakeKeys): number {
  const now = nowSeconds()
  let wait = 0
  for (const [key] of keysOf(keys)) {
    const row = sql(db, 'SELECT * FROM login_misses WHERE key = ?').get(key) as MissRow | undefined
    if (row) wait = Math.max(wait, row.locked_until - now)
  }
  return wait
}

/** Counts a wrong password against the account and the client. */
export function noteMiss(db: DB, keys: BrakeKeys): void {
  const now = nowSeconds()
  for (const [key, free] of keysOf(keys)) {
    const row = sql(db, 'SELECT * FROM login_misses WHERE key = ?').get(key) as MissRow | undefined
    const misses = row && row.last_at > now - BRAKE.memorySeconds ? row.misses + 1 : 1
    const over = misses - free
    const lockedUntil = over >= 0 ? now + Math.min(BRAKE.firstWait * 2 ** over, BRAKE.longestWait) : 0
    sql(
      db,
      `INSERT INTO login_misses (key, misses, last_at, locked_until) VALUES (?, ?, ?, ?)
        ON CONFLICT (key) DO UPDATE SET misses = excluded.misses, last_at = excluded.last_at, locked_until = excluded.locked_until`,
    ).run(key, misses, now, lockedUntil)
  }
}

/** A right password clears the misses of its account; the client's stay, so one known password cannot reset them. */
export function noteSuccess(db: DB, keys: BrakeKeys): void {
  sql(db, 'DELETE FROM login_misses WHERE key = ?').run(`account:${keys.account}`)
}

/** The refusal text for a wait of some seconds. */
export function brakeMessage(seconds: number): string {
  const when = seconds >= 60 ? `${Math.ceil(seconds / 60)}分钟` : `${Math.max(1, seconds)}秒`
  return `登录失败次数过多，请${when}后再试`
}

const queues = new WeakMap<DB, Map<string, Promise<unknown>>>()

/**
 * Runs the log-ins of one client one after the other, so that many sent at once are each weighed
 * after the misses of the ones before them.
 */
export function oneAtATime<T>(db: DB, client: string, run: () => Promise<T>): Promise<T> {
  let byClient = queues.get(db)
  if (!byClient) queues.set(db, (byClient = new Map()))
  const before = byClient.get(client) ?? Promise.resolve()
  const result = before.then(run, run)
  const tail = result.catch(() => undefined)
  byClient.set(client, tail)
  void tail.then(() => {
    if (byClient.get(client) === tail) byClient.delete(client)
  })
  return result
}
