import { parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { textOf } from '../../core/http'

export interface PayeeRow {
  id: number
  dealer_id: number
  code: string
  account_number: string
  payee: string
  ext: string
}

export const PAYEE_LABEL: Record<string, string> = { alipay: '支付宝', wxpay: '微信', unionPay: '银行卡' }

/** A receiving account as every list answers it. */
export function payeeOut(row: PayeeRow): Record<string, unknown> {
  return { id: row.id, code: row.code, account_number: row.account_number, payee: row.payee, ext: parseJson<Record<string, unknown>>(row.ext, {}) }
}

export function payeesOf(db: DB, dealer: number): PayeeRow[] {
  return sql(db, 'SELECT * FROM payee_accounts WHERE dealer_id = ? ORDER BY sort, id').all(dealer) as PayeeRow[]
}

/** One receiving account of `dealer`, by id; undefined when it is another's. */
export function payeeOf(db: DB, dealer: number, id: number | null): PayeeRow | undefined {
  if (id === null) return undefined
  return sql(db, 'SELECT * FROM payee_accounts WHERE id = ? AND dealer_id = ?').get(id, dealer) as PayeeRow | undefined
}

// a stored upload's name: no address of its own, no way out of the files' folder
const STORED = /^(?!.*\.\.)[\w][\w./-]{0,254}$/

/** Whether a request value is the stored path of an upload. */
export function isStoredPath(value: unknown): value is string {
  return typeof value === 'string' && STORED.test(value)
}

/** Voucher paths as sent: a list of 1 to 9 stored paths, or the message that refuses it. */
export function vouchersOf(value: unknown): string[] | string {
  if (!Array.isArray(value) || value.length === 0) return '请上传转账凭证'
  if (value.length > 9 || !value.every(isStoredPath)) return '转账凭证有误'
  return value
}

/** The text of a request field, trimmed. */
export const trimmed = (value: unknown) => textOf(value).trim()
