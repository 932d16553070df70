import { sql } from '../core/db'
import type { DB } from '../core/db'

export interface PayeeValues {
  code: string
  account_number: string
  payee: string
  ext: Record<string, string>
}

// the flag the log-in tips read: whether the dealer keeps a receiving account
function syncPaymentFlag(db: DB, dealer: number): void {
  const has = sql(db, 'SELECT 1 FROM payee_accounts WHERE dealer_id = ? LIMIT 1').get(dealer)
  sql(db, 'UPDATE accounts SET is_payment = ? WHERE id = ?').run(has ? 1 : 0, dealer)
}

/** Adds a receiving account of a dealer, or changes one of its own (`id`); false when `id` is not its own. */
export function savePayee(db: DB, dealer: number, values: PayeeValues, id: number | null): boolean {
  return db.transaction((): boolean => {
    const ext = JSON.stringify(values.ext)
    if (id !== null) {
      const changed = sql(db, 'UPDATE payee_accounts SET code = ?, account_number = ?, payee = ?, ext = ? WHERE id = ? AND dealer_id = ?').run(
        values.code,
        values.account_number,
        values.payee,
        ext,
        id,
        dealer,
      )
      if (!changed.changes) return false
    } else {
      const last = sql(db, 'SELECT COALESCE(MAX(sort), -1) AS s FROM payee_accounts WHERE dealer_id = ?').get(dealer) as { s: number }
      sql(db, 'INSERT INTO payee_accounts (dealer_id, code, account_number, payee, ext, sort) VALUES (?, ?, ?, ?, ?, ?)').run(
        dealer,
        values.code,
        values.account_number,
        values.payee,
        ext,
        last.s + 1,
      )
    }
    syncPaymentFlag(db, dealer)
    return true
  })()
}

/** Deletes one of the dealer's own receiving accounts; false when it is not its own. */
export function deletePayee(db: DB, dealer: number, id: number): boolean {
  return db.transaction((): boolean => {
    const gone = sql(db, 'DELETE FROM payee_accounts WHERE id = ? AND dealer_id = ?').run(id, dealer)
    if (!gone.changes) return false
    syncPaymentFlag(db, dealer)
    return true
  })()
}
