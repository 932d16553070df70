import { nowSeconds, sql } from '../core/db'
import type { DB } from '../core/db'
import { accountById, brandAccount } from './accounts'
import type { AccountRow } from './accounts'

/**
 * The money a dealer keeps with a holder (its superior, or the brand), in whole cents. Money moves
 * only by `post`: one transaction that checks the balance it starts from and writes the entry with it.
 */

export interface Posting {
  dealer: number
  holder: number
  /** Whole cents: positive puts money in, negative takes it out. */
  amount: number
  /** The document that moves the money (an order, a signing, a recharge); it moves a ledger once. */
  document: string
  reason: string
}

export type PostingResult = { ok: true; balance: number } | { ok: false; problem: 'short' | 'repeated' }

interface LedgerRow {
  id: number
  balance_cents: number
}

/** The balance a dealer keeps with a holder, in cents; 0 for a ledger never written. */
export function balanceWith(db: DB, dealer: number, holder: number): number {
  const row = sql(db, 'SELECT balance_cents FROM ledgers WHERE dealer_id = ? AND holder_id = ?').get(dealer, holder) as
    | { balance_cents: number }
    | undefined
  return row?.balance_cents ?? 0
}

/** Who holds a dealer's usable balance: its current superior, or the brand for a dealer without one. */
export function holderOf(db: DB, dealer: AccountRow): number | null {
  const holder = dealer.parent_id ?? brandAccount(db)?.id ?? null
  return holder === dealer.id ? null : holder
}

/** The balance a dealer can spend now, with its current holder; a sub-account spends its main account's. */
export function usableBalance(db: DB, account: AccountRow): { dealer: number; holder: number | null; cents: number } {
  const dealer = accountById(db, account.master_id) ?? account
  const holder = holderOf(db, dealer)
  return { dealer: dealer.id, holder, cents: holder === null ? 0 : balanceWith(db, dealer.id, holder) }
}

/**
 * Moves money on one ledger. Refused, with nothing written, when the balance would fall below zero
 * or the document already moved this ledger.
 */
export function post(db: DB, posting: Posting): PostingResult {
  const { dealer, holder, amount, document, reason } = posting
  if (!Number.isSafeInteger(amount)) throw new TypeError(`a ledger amount is whole cents, not ${amount}`)
  if (!document) throw new TypeError('a ledger posting needs its document')
  return db.transaction((): PostingResult => {
    const ledger = sql(db, 'SELECT id, balance_cents FROM ledgers WHERE dealer_id = ? AND holder_id = ?').get(dealer, holder) as LedgerRow | undefined
    if (ledger && sql(db, 'SELECT 1 FROM ledger_entries WHERE ledger_id = ? AND document = ?').get(ledger.id, document)) {
      return { ok: false, problem: 'repeated' }
    }
    const balance = (ledger?.balance_cents ?? 0) + amount
    if (balance < 0) return { ok: false, problem: 'short' }
    const id = ledger?.id ?? Number(sql(db, 'INSERT INTO ledgers (dealer_id, holder_id, balance_cents) VALUES (?, ?, 0)').run(dealer, holder).lastInsertRowid)
    sql(db, 'UPDATE ledgers SET balance_cents = ? WHERE id = ?').run(balance, id)
    sql(db, 'INSERT INTO ledger_entries (ledger_id, document, amount_cents, balance_cents, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      id,
      document,
      amount,
      balance,
      reason,
      nowSeconds(),
    )
    return { ok: true, balance }
  })()
}
