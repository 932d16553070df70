import { nowSeconds, sql } from './db'
import type { DB } from './db'
import { textOf } from './http'
import { settings } from './settings'

/** What the stand-in "sends" as an SMS; nothing leaves the machine. */
export interface SentSms {
  phone: string
  areaCode: string
  template: string
  code: string
}

/** A dial code as the outbox keeps it: digits only, 86 when none is given. */
export function dialCode(value: unknown): string {
  return textOf(value).trim().replace(/^\+/, '') || '86'
}

/** Whether a phone number fits its dial code: a mainland mobile number for 86, else 5 to 15 digits. */
export function phoneValid(phone: string, areaCode: string): boolean {
  return areaCode === '86' ? /^1\d{10}$/.test(phone) : /^\d{5,15}$/.test(phone)
}

/** Wrong tries after which an SMS code is dead and a new one must be asked for. */
export const SMS_TRIES = 5

/**
 * Uses up the newest SMS code sent to a phone for a template. Answers the failure message, or null
 * when the code matched; a matched code cannot be used again, and a code missed `SMS_TRIES` times
 * is dead. Only the newest code counts: asking for a new one ends the older ones.
 */
export function takeSmsCode(db: DB, phone: string, areaCode: string, template: string, code: string): string | null {
  const row = sql(
    db,
    `SELECT id, code, used, created_at FROM sms_outbox WHERE phone = ? AND area_code = ? AND template = ?
      ORDER BY id DESC LIMIT 1`,
  ).get(phone, areaCode, template) as { id: number; code: string; used: number; created_at: number } | undefined
  if (!row || row.used) return '短信验证码错误'
  if (row.code !== code.trim()) {
    sql(db, 'UPDATE sms_outbox SET misses = misses + 1, used = CASE WHEN misses + 1 >= ? THEN 1 ELSE used END WHERE id = ?').run(
      SMS_TRIES,
      row.id,
    )
    return '短信验证码错误'
  }
  if (row.created_at < nowSeconds() - settings.smsTtlSeconds) return '短信验证码已过期，请重新获取'
  sql(db, 'UPDATE sms_outbox SET used = 1 WHERE id = ?').run(row.id)
  return null
}
