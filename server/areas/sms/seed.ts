/*
 * Fills the text-message tables with demo data for one dealer, looked up by phone, whose account
 * and retail members must be seeded beforehand. It writes the rows directly, so the earlier
 * sendings take nothing from the quota of 10.
 */
import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'
import { SEND_OBJECT } from './quota'

export const SMS_TEMPLATES = [
  '【Kelvora】亲爱的会员，新季内衣已到店，欢迎您莅临门店试穿。',
  '【Kelvora】感谢您一直以来的支持，会员专享福利已发放，请留意门店通知。',
]

/** The main demo dealer's text messages: 10 left at 0.05 each, and three earlier sendings. */
export function seedSms(ctx: SeedContext): void {
  const { db, now } = ctx
  const dealer = ctx.account('13800000003')
  const insertTemplate = sql(db, 'INSERT INTO sms_templates (content, sort) VALUES (?, ?)')
  // Keeps the new row ids by position, so index 0 or 1 in `sendings` finds both the template's id
  // and its text.
  const templates = SMS_TEMPLATES.map((content, i) => Number(insertTemplate.run(content, i).lastInsertRowid))
  sql(db, 'INSERT INTO sms_accounts (dealer_id, surplus_number, fee_cents) VALUES (?, 10, 5)').run(dealer)

  const members = sql(db, 'SELECT id, nickname AS name, phone FROM retail_members WHERE dealer_id = ? ORDER BY id').all(dealer) as {
    id: number
    name: string
    phone: string
  }[]
  const sending = sql(
    db,
    'INSERT INTO sms_sendings (dealer_id, account_id, send_object, template_id, custom_content, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const recipient = sql(db, 'INSERT INTO sms_recipients (sending_id, recipient_id, name, phone) VALUES (?, ?, ?, ?)')
  // The first sending goes to all members, the second to the first two, the third to the first
  // one; `slice` shortens the list if there are fewer.
  const sendings: [template: number, custom: string, count: number, daysAgo: number][] = [
    [0, '', members.length, 20],
    [1, '本周末满减', 2, 9],
    [0, '', 1, 2],
  ]
  for (const [t, custom, count, daysAgo] of sendings) {
    const id = Number(sending.run(dealer, dealer, SEND_OBJECT.MEMBERS, templates[t], custom, SMS_TEMPLATES[t] + custom, now - daysAgo * DAY).lastInsertRowid)
    for (const m of members.slice(0, count)) recipient.run(id, m.id, m.name, m.phone)
  }
}
