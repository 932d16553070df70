import { nowSeconds, sql } from '../core/db'
import type { DB } from '../core/db'
import { cents, yuan } from '../core/money'

/**
 * The credit a dealer may still draw (`accounts.credit`, in yuan as the profile shows it) moves only
 * by `postCredit`: one transaction that checks what it starts from and writes the entry with it.
 */

export interface CreditPosting {
  dealer: number
  /** Whole cents: positive gives credit back, negative draws on it. */
  amount: number
  /** The document that moves the credit (an order, a refund); it moves a dealer's credit once. */
  document: string
  remark: string
}

export type CreditResult = { ok: true; credit: number } | { ok: false; problem: 'short' | 'repeated' }

/** Moves a dealer's usable credit. Refused, with nothing written, below zero or for a document already posted. */
export function postCredit(db: DB, posting: CreditPosting): CreditResult {
  const { dealer, amount, document, remark } = posting
  if (!Number.isSafeInteger(amount) || amount === 0) throw new TypeError(`a credit amount is whole cents other than 0, not ${amount}`)
  if (!document) throw new TypeError('a credit posting needs its document')
  return db.transaction((): CreditResult => {
    const row = sql(db, 'SELECT credit FROM accounts WHERE id = ?').get(dealer) as { credit: string } | undefined
    if (!row) throw new TypeError(`no account ${dealer}`)
    if (sql(db, 'SELECT 1 FROM credit_entries WHERE dealer_id = ? AND document = ?').get(dealer, document)) return { ok: false, problem: 'repeated' }
    const credit = cents(row.credit) + amount
    if (credit < 0) return { ok: false, problem: 'short' }
    sql(db, 'UPDATE accounts SET credit = ? WHERE id = ?').run(yuan(credit), dealer)
    sql(db, 'INSERT INTO credit_entries (dealer_id, document, amount_cents, credit_cents, remark, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      dealer,
      document,
      amount,
      credit,
      remark,
      nowSeconds(),
    )
    return { ok: true, credit }
  })()
}

export interface CreditEntryRow {
  id: number
  document: string
  amount_cents: number
  credit_cents: number
  remark: string
  created_at: number
}

/** A dealer's credit movements, newest first. */
export function creditEntries(db: DB, dealer: number): CreditEntryRow[] {
  return sql(db, 'SELECT id, document, amount_cents, credit_cents, remark, created_at FROM credit_entries WHERE dealer_id = ? ORDER BY created_at DESC, id DESC').all(
    dealer,
  ) as CreditEntryRow[]
}
