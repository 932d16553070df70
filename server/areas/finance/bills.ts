import { sql } from '../../core/db'
import type { DB } from '../../core/db'
import { yuan } from '../../core/money'
import { accountById, brandAccount } from '../../domain/accounts'
import { post } from '../../domain/ledger'
import type { Posting, PostingResult } from '../../domain/ledger'

/** The bill types of the balance log. */
export const BILL = { SYSTEM: 0, RECHARGE: 1, ORDER: 2, REFUND: 3, ZEROING: 4, REWARD: 5, COMMISSION: 6, DEALER_CHANGE: 7, SMS: 8, OFFSET: 9 } as const

const TYPE_TEXT = ['系统平账', '充值', '订单支出', '订单退款', '清零', '业绩奖励', '佣金', '经销商变动', '短信支出', '冲账']

export interface BillMark {
  type: number
  /** The dealer whose action moved the money. */
  operationId: number
  /** The note shown for the movement; the posting's reason when empty. */
  remarks?: string
}

/**
 * Moves money on a ledger as `post` does and marks the movement for the balance log, both in one
 * transaction: a refused posting writes nothing.
 */
export function postBill(db: DB, posting: Posting, mark: BillMark): PostingResult {
  return db.transaction((): PostingResult => {
    const result = post(db, posting)
    if (!result.ok) return result
    const entry = sql(
      db,
      'SELECT e.id FROM ledger_entries e JOIN ledgers l ON l.id = e.ledger_id WHERE l.dealer_id = ? AND l.holder_id = ? AND e.document = ?',
    ).get(posting.dealer, posting.holder, posting.document) as { id: number }
    sql(db, 'INSERT INTO bill_marks (entry_id, type, operation_id, remarks) VALUES (?, ?, ?, ?)').run(entry.id, mark.type, mark.operationId, mark.remarks ?? '')
    return result
  })()
}

interface EntryRow {
  id: number
  document: string
  amount_cents: number
  balance_cents: number
  reason: string
  created_at: number
  type: number | null
  operation_id: number | null
  remarks: string | null
}

export interface BillEntry {
  id: number
  type: number
  type_text: string
  money: string
  balance: string
  created_at: number
  order_sn: string
  p_name_and_code: string
  ext: { number: string; remarks: string; operation_id: number; dealer_id: number }
  /** In cents, for the sums; not sent. */
  amount: number
}

const ORDER_SN = /(?:KV|DH|ZP|DQ|TF)\d{8,}/

// Movements that other areas posted carry no mark: their document tells what they were.
function typeOf(row: EntryRow): number {
  if (row.type !== null) return row.type
  if (row.document === 'opening' || row.document.startsWith('set-up:')) return BILL.SYSTEM
  return row.amount_cents < 0 ? BILL.ORDER : BILL.REFUND
}

function serial(row: EntryRow): string {
  const d = new Date(row.created_at * 1000)
  const pad = (n: number, w = 2) => String(n).padStart(w, '0')
  return `LS${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(row.id, 8)}`
}

/** Every movement of one dealer's ledger with one holder, newest first, as the balance log reads them. */
export function ledgerBills(db: DB, dealer: number, holder: number): BillEntry[] {
  const rows = sql(
    db,
    `SELECT e.id, e.document, e.amount_cents, e.balance_cents, e.reason, e.created_at, m.type, m.operation_id, m.remarks
      FROM ledgers l JOIN ledger_entries e ON e.ledger_id = l.id LEFT JOIN bill_marks m ON m.entry_id = e.id
      WHERE l.dealer_id = ? AND l.holder_id = ? ORDER BY e.created_at DESC, e.id DESC`,
  ).all(dealer, holder) as EntryRow[]
  const holderAccount = accountById(db, holder)
  const fromBrand = !holderAccount || holderAccount.id === brandAccount(db)?.id
  const pName = fromBrand ? '' : `${holderAccount.realname}${holderAccount.authorize_code ? `(${holderAccount.authorize_code})` : ''}`
  return rows.map((row) => {
    const type = typeOf(row)
    return {
      id: row.id,
      type,
      type_text: TYPE_TEXT[type] ?? '',
      money: yuan(row.amount_cents),
      balance: yuan(row.balance_cents),
      created_at: row.created_at,
      order_sn: (ORDER_SN.exec(row.document) ?? ORDER_SN.exec(row.reason))?.[0] ?? '',
      p_name_and_code: pName,
      ext: { number: serial(row), remarks: row.remarks || row.reason, operation_id: row.operation_id ?? dealer, dealer_id: dealer },
      amount: row.amount_cents,
    }
  })
}
