/*
 * Writes demo recharge applications addressed to one dealer, then posts ledger movements on a
 * lower dealer's balance with that dealer. The receiving dealer's first payee account is read up
 * front and copied into the applications as text, so they keep how they were paid. The id of the
 * passed application goes into the document key of its ledger entry, so the applications must be
 * inserted before the postings. Entries are posted first and dated back afterwards by looking up
 * that same key.
 */
import { parseJson, sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'
import { TEAM_PHONES } from '../team/seed'
import { BILL, postBill } from './bills'

const METHOD: Record<string, string> = { unionPay: '银行卡', alipay: '支付宝', wxpay: '微信' }

/**
 * Recharge applications to the main demo dealer (one waiting with two vouchers, one passed, one refused)
 * and the movements they and the dealer's own actions left in 13800000004's balance log. The log's
 * movements net to nothing, so the seeded balance stays 3200.00.
 */
export function seedFinance(ctx: SeedContext): void {
  const { db, now } = ctx
  const main = ctx.account('13800000003')
  const lower = ctx.account('13800000004')
  const payee = sql(db, 'SELECT id, code, account_number, payee, ext FROM payee_accounts WHERE dealer_id = ? ORDER BY sort, id LIMIT 1').get(main) as
    | { id: number; code: string; account_number: string; payee: string; ext: string }
    | undefined
  // A bank account carries its bank's name in ext, and that wins as the payment method; an account
  // without one falls back to the METHOD label, and an unlabelled code is shown as it stands.
  const bank = payee ? parseJson<{ bank_name?: string }>(payee.ext, {}).bank_name : undefined
  const paidTo = {
    payment_method: payee ? (bank ?? METHOD[payee.code] ?? payee.code) : '银行卡',
    payment_number: payee?.account_number ?? '',
    payee: payee?.payee ?? '',
  }
  const insert = sql(
    db,
    `INSERT INTO recharge_applications (dealer_id, parent_id, payment_id, money_cents, status, remarks, ext, created_at, examine_time)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The defaults come before the spread of ext, so a case names just what differs, such as a
  // refusal's reason. A null examinedDaysAgo leaves examine_time null: nobody has decided yet.
  const apply = (dealer: number, cents: number, status: number, remarks: string, ext: Record<string, unknown>, daysAgo: number, examinedDaysAgo: number | null) =>
    Number(
      insert.run(
        dealer,
        main,
        payee?.id ?? null,
        cents,
        status,
        remarks,
        JSON.stringify({ ...paidTo, voucher: [], brank_last_six: '', reason: '', ...ext }),
        now - daysAgo * DAY,
        examinedDaysAgo === null ? null : now - examinedDaysAgo * DAY,
      ).lastInsertRowid,
    )

  apply(lower, 200000, 1, '六月货款', { brank_last_six: '081234', voucher: ['deposit.svg', 'certificate.svg'] }, 1, null)
  const passed = apply(lower, 100000, 0, '五月货款', { brank_last_six: '550021', voucher: ['deposit.svg'] }, 21, 20)
  apply(ctx.account(TEAM_PHONES.peer), 50000, 2, '', { voucher: ['deposit.svg'], reason: '未收到款项，请核对转账信息' }, 6, 5)

  // 13800000004's log: the passed recharge, then 13800000003 taking a double booking back
  const stamp = (document: string, daysAgo: number) =>
    sql(db, 'UPDATE ledger_entries SET created_at = ? WHERE document = ? AND ledger_id = (SELECT id FROM ledgers WHERE dealer_id = ? AND holder_id = ?)').run(
      now - daysAgo * DAY,
      document,
      lower,
      main,
    )
  // The opening entry moves to 60 days back, so by date it comes before the movements set at 20,
  // 15 and 12 days ago.
  sql(db, 'UPDATE ledger_entries SET created_at = ? WHERE document = ? AND ledger_id = (SELECT id FROM ledgers WHERE dealer_id = ? AND holder_id = ?)').run(
    now - 60 * DAY,
    'opening',
    lower,
    main,
  )
  postBill(db, { dealer: lower, holder: main, amount: 100000, document: `recharge-apply:${passed}`, reason: '余额充值申请通过' }, { type: BILL.RECHARGE, operationId: main, remarks: '余额充值：五月货款' })
  stamp(`recharge-apply:${passed}`, 20)
  postBill(db, { dealer: lower, holder: main, amount: 50000, document: 'recharge:seed', reason: '上级充值' }, { type: BILL.RECHARGE, operationId: main, remarks: '上级充值：活动补贴' })
  stamp('recharge:seed', 15)
  postBill(db, { dealer: lower, holder: main, amount: -150000, document: 'offset:seed', reason: '上级冲账' }, { type: BILL.OFFSET, operationId: main, remarks: '上级冲账：重复入账冲回' })
  stamp('offset:seed', 12)
}
