import { randomUUID } from 'node:crypto'
import { nowSeconds, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { Refusal } from '../../core/refusal'
import type { AccountRow } from '../../domain/accounts'
import { usableBalance } from '../../domain/ledger'
import { BILL, postBill } from '../finance/bills'
import { membersOf } from '../team/members'

/** The price of one message in cents for a dealer the server keeps no account of yet. */
export const SMS_FEE_CENTS = 5

/** The most characters of a sending's own text. */
export const CUSTOM_MAX = 20

export const SEND_OBJECT = { DEALERS: 1, MEMBERS: 2 } as const

export interface SmsQuota {
  surplus: number
  feeCents: number
}

export function quotaOf(db: DB, dealerId: number): SmsQuota {
  const row = sql(db, 'SELECT surplus_number, fee_cents FROM sms_accounts WHERE dealer_id = ?').get(dealerId) as
    | { surplus_number: number; fee_cents: number }
    | undefined
  return { surplus: row?.surplus_number ?? 0, feeCents: row?.fee_cents ?? SMS_FEE_CENTS }
}

/**
 * Buys messages from the usable balance: count times the fee leaves the balance as an SMS bill and
 * the quota grows by the count, in one transaction; a short balance moves neither.
 */
export function chargeSms(db: DB, account: AccountRow, count: number): void {
  db.transaction(() => {
    const usable = usableBalance(db, account)
    const { feeCents } = quotaOf(db, usable.dealer)
    const amount = count * feeCents
    if (!Number.isSafeInteger(amount)) throw new Refusal('余额不足')
    if (amount > 0) {
      if (usable.holder === null) throw new Refusal('余额不足')
      const posted = postBill(
        db,
        { dealer: usable.dealer, holder: usable.holder, amount: -amount, document: `sms-charge:${randomUUID()}`, reason: '短信充值' },
        { type: BILL.SMS, operationId: account.id, remarks: `购买短信${count}条` },
      )
      if (!posted.ok) throw new Refusal('余额不足')
    }
    sql(
      db,
      `INSERT INTO sms_accounts (dealer_id, surplus_number, fee_cents) VALUES (?, ?, ?)
        ON CONFLICT (dealer_id) DO UPDATE SET surplus_number = surplus_number + excluded.surplus_number`,
    ).run(usable.dealer, count, feeCents)
  })()
}

export interface Recipient {
  id: number
  name: string
  phone: string
}

/** The recipients a dealer may write to, by id: the members of its team, or its own retail members. */
export function recipientsOf(db: DB, dealerId: number, kind: number): Map<number, Recipient> {
  const rows: Recipient[] =
    kind === SEND_OBJECT.DEALERS
      ? membersOf(db, dealerId).map((a) => ({ id: a.id, name: a.realname, phone: a.phone ?? '' }))
      : (sql(db, 'SELECT id, nickname AS name, phone FROM retail_members WHERE dealer_id = ?').all(dealerId) as Recipient[])
  return new Map(rows.map((r) => [r.id, r]))
}

export interface Sending {
  dealerId: number
  accountId: number
  kind: number
  templateId: number
  text: string
  custom: string
  recipients: readonly Recipient[]
}

/** Records one sending and takes its messages from the quota, in one transaction; a short quota records nothing. */
export function recordSending(db: DB, sending: Sending, now = nowSeconds()): number {
  return db.transaction((): number => {
    const count = sending.recipients.length
    const taken = sql(db, 'UPDATE sms_accounts SET surplus_number = surplus_number - ? WHERE dealer_id = ? AND surplus_number >= ?').run(
      count,
      sending.dealerId,
      count,
    )
    if (taken.changes !== 1) throw new Refusal('剩余短信条数不足，请先充值')
    const id = Number(
      sql(
        db,
        'INSERT INTO sms_sendings (dealer_id, account_id, send_object, template_id, custom_content, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(sending.dealerId, sending.accountId, sending.kind, sending.templateId, sending.custom, sending.text, now).lastInsertRowid,
    )
    const insert = sql(db, 'INSERT INTO sms_recipients (sending_id, recipient_id, name, phone) VALUES (?, ?, ?, ?)')
    for (const r of sending.recipients) insert.run(id, r.id, r.name, r.phone)
    return id
  })()
}
