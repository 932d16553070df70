import { nowSeconds, sql } from '../core/db'
import type { DB } from '../core/db'
import { cents, yuan } from '../core/money'

/** What a deposit movement is: 1 told by its remark, 2 a deduction for a violation, 3 a recharge. */
export const BOND_MOVE = { NOTED: 1, VIOLATION: 2, RECHARGE: 3 } as const
export type BondMove = (typeof BOND_MOVE)[keyof typeof BOND_MOVE]

export interface BondPosting {
  dealer: number
  /** Signed cents: above zero adds to the deposit, below takes from it. */
  amount: number
  type: BondMove
  remark: string
  /** What caused it; a document posts once. */
  document: string
  at?: number
}

export interface BondEntryRow {
  id: number
  dealer_id: number
  amount_cents: number
  bond_cents: number
  type: number
  remark: string
  document: string
  created_at: number
}

/**
 * Moves a dealer's deposit by one entry, in one transaction: the deposit on the account and its entry
 * change together, and a document already posted changes nothing. A recharge marks the dealer as
 * holding a deposit. The deposit never goes below zero.
 * @returns the entry's id, or null when the document was posted before or the amount is zero
 */
export function postBond(db: DB, p: BondPosting): number | null {
  if (!Number.isSafeInteger(p.amount)) throw new Error(`deposit amount ${p.amount} is not whole cents`)
  return db.transaction((): number | null => {
    if (p.amount === 0) return null
    if (sql(db, 'SELECT 1 FROM bond_entries WHERE document = ?').get(p.document)) return null
    const row = sql(db, 'SELECT bond FROM accounts WHERE id = ?').get(p.dealer) as { bond: string } | undefined
    if (!row) throw new Error(`no account ${p.dealer}`)
    const after = cents(row.bond) + p.amount
    if (after < 0) throw new Error(`deposit of ${p.dealer} would go below zero`)
    const flag = p.type === BOND_MOVE.RECHARGE ? ', is_bond = 1' : ''
    // `flag` is one of the two fixed texts above
    sql(db, `UPDATE accounts SET bond = ?${flag} WHERE id = ?`).run(yuan(after), p.dealer)
    const entry = sql(db, 'INSERT INTO bond_entries (dealer_id, amount_cents, bond_cents, type, remark, document, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      p.dealer,
      p.amount,
      after,
      p.type,
      p.remark,
      p.document,
      p.at ?? nowSeconds(),
    )
    return Number(entry.lastInsertRowid)
  })()
}

/** A dealer's deposit movements, newest first. */
export function bondEntriesOf(db: DB, dealer: number): BondEntryRow[] {
  return sql(db, 'SELECT * FROM bond_entries WHERE dealer_id = ? ORDER BY created_at DESC, id DESC').all(dealer) as BondEntryRow[]
}
