import { sql } from '../../core/db'
import type { DB } from '../../core/db'
import { yuan } from '../../core/money'
import { accountById, brandAccount } from '../../domain/accounts'
import type { AccountRow } from '../../domain/accounts'
import { holderOf } from '../../domain/ledger'
import { ledgerBills } from './bills'
import type { BillEntry } from './bills'

/** One of a dealer's balance accounts: the holder's id is its key (`p_id`), usable only with the current holder. */
export interface BalanceAccount {
  id: number
  enable: boolean
  balance: string
  realname: string
  authorize_code: string
  /** In cents, for the sums; not sent. */
  cents: number
}

/** Every ledger a dealer keeps, the usable one first, then those left with former superiors in the order they were opened. */
export function balanceAccounts(db: DB, dealer: AccountRow): BalanceAccount[] {
  const current = holderOf(db, dealer)
  const brand = brandAccount(db)?.id
  const rows = sql(db, 'SELECT holder_id, balance_cents FROM ledgers WHERE dealer_id = ? ORDER BY id').all(dealer.id) as { holder_id: number; balance_cents: number }[]
  if (current !== null && !rows.some((r) => r.holder_id === current)) rows.unshift({ holder_id: current, balance_cents: 0 })
  return rows
    .map((r) => {
      const holder = accountById(db, r.holder_id)
      const company = !holder || holder.id === brand
      return {
        id: r.holder_id,
        enable: r.holder_id === current,
        balance: yuan(r.balance_cents),
        realname: company ? '' : holder.realname,
        authorize_code: company ? '' : (holder.authorize_code ?? ''),
        cents: r.balance_cents,
      }
    })
    .sort((a, b) => Number(b.enable) - Number(a.enable))
}

/** Every movement of all of a dealer's ledgers, newest first. */
export function assetBills(db: DB, dealer: number): BillEntry[] {
  const holders = sql(db, 'SELECT holder_id FROM ledgers WHERE dealer_id = ?').all(dealer) as { holder_id: number }[]
  return holders.flatMap((h) => ledgerBills(db, dealer, h.holder_id)).sort((a, b) => b.created_at - a.created_at || b.id - a.id)
}

/** The ledger an entry belongs to, by the entry's id. */
export function ledgerOfEntry(db: DB, id: number | null): { dealer: number; holder: number } | undefined {
  if (id === null) return undefined
  return sql(db, 'SELECT l.dealer_id AS dealer, l.holder_id AS holder FROM ledger_entries e JOIN ledgers l ON l.id = e.ledger_id WHERE e.id = ?').get(id) as
    | { dealer: number; holder: number }
    | undefined
}

/** What went out and what came in over a list of movements. */
export function sums(rows: readonly BillEntry[]): { expend: string; income: string } {
  return {
    expend: yuan(rows.reduce((n, b) => n + Math.max(0, -b.amount), 0)),
    income: yuan(rows.reduce((n, b) => n + Math.max(0, b.amount), 0)),
  }
}
