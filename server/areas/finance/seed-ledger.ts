import { sql } from '../../core/db'
import { cents } from '../../core/money'
import { postCredit } from '../../domain/credit'
import { post } from '../../domain/ledger'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'
import { BILL, postBill } from './bills'

/** The purchase order, the lower dealer's order and the goods transfer behind the seeded movements. */
export const SEEDED_ORDERS = { own: 'DQ20260815000101', lower: 'DQ20260901000204', transfer: 'TF20261020000031' } as const

/**
 * 13800000003's money as its accounts screens show it: the account with 林雅婷 at 12880.50 from
 * movements of every type (its opening cleared first), the account left with its former superior
 * 周启航 at 1260.00, and its credit drawn to 3000.00 of 5000.00. Each log adds up to its balance.
 */
export function seedLedger(ctx: SeedContext): void {
  const { db, now } = ctx
  const main = ctx.account('13800000003')
  const superior = ctx.account('13800000002')
  const former = ctx.account('13800000001')
  const lower = ctx.account('13800000004')
  const stamp = (holder: number, document: string, daysAgo: number) =>
    sql(db, 'UPDATE ledger_entries SET created_at = ? WHERE document = ? AND ledger_id = (SELECT id FROM ledgers WHERE dealer_id = ? AND holder_id = ?)').run(
      now - daysAgo * DAY,
      document,
      main,
      holder,
    )

  // the opening balance, oldest, then cleared before this superior's movements begin
  stamp(superior, 'opening', 150)
  const opening = (sql(db, 'SELECT balance_cents FROM ledgers WHERE dealer_id = ? AND holder_id = ?').get(main, superior) as { balance_cents: number }).balance_cents
  const moves: [daysAgo: number, type: number, yuan: string, document: string, operator: number, remarks: string][] = [
    [140, BILL.ZEROING, `-${opening / 100}`, 'zeroing:seed', superior, '余额清零：账户迁移前结清'],
    [130, BILL.RECHARGE, '10000.00', 'recharge:seed-first', superior, '上级充值：首批货款'],
    [110, BILL.ORDER, '-2360.00', `order:${SEEDED_ORDERS.own}`, main, `采购订单${SEEDED_ORDERS.own}`],
    [100, BILL.REFUND, '360.00', `refund:${SEEDED_ORDERS.own}`, main, `订单${SEEDED_ORDERS.own}退款`],
    [90, BILL.REWARD, '1500.00', 'reward:seed-quarter', superior, '季度业绩奖励'],
    [80, BILL.COMMISSION, '286.50', `commission:${SEEDED_ORDERS.lower}`, lower, `下级订单${SEEDED_ORDERS.lower}佣金`],
    [70, BILL.DEALER_CHANGE, '1200.00', 'dealer-change:seed', superior, '经销商变更：原账户余额转入'],
    [60, BILL.SMS, '-50.00', 'sms:seed', main, '短信充值：500条'],
    [50, BILL.OFFSET, '-300.00', 'offset:seed-main', superior, '上级冲账：重复入账冲回'],
    [30, BILL.ORDER, '-1800.00', `transfer:${SEEDED_ORDERS.transfer}`, main, `调货订单${SEEDED_ORDERS.transfer}`],
    [10, BILL.RECHARGE, '4000.00', 'recharge:seed-october', main, '余额充值：十月货款'],
    [5, BILL.SYSTEM, '44.00', 'balancing:seed', superior, '系统平账：运费差额'],
  ]
  for (const [daysAgo, type, money, document, operationId, remarks] of moves) {
    const posted = postBill(db, { dealer: main, holder: superior, amount: cents(money), document, reason: remarks }, { type, operationId, remarks })
    if (!posted.ok) throw new Error(`seeded movement ${document} refused: ${posted.problem}`)
    stamp(superior, document, daysAgo)
  }

  // what it kept with 周启航 before it moved under 林雅婷: no longer usable
  post(db, { dealer: main, holder: former, amount: 150000, document: 'opening', reason: '期初余额' })
  stamp(former, 'opening', 400)
  postBill(db, { dealer: main, holder: former, amount: -24000, document: 'order:DQ20250301000007', reason: '采购订单DQ20250301000007' }, { type: BILL.ORDER, operationId: main })
  stamp(former, 'order:DQ20250301000007', 380)

  // the credit line: opened at 5000.00, drawn by an order, part of it given back
  sql(db, "UPDATE accounts SET credit = '0.00' WHERE id = ?").run(main)
  const credits: [daysAgo: number, cents: number, document: string, remark: string][] = [
    [120, 500000, 'credit-open:seed', '授信额度开通'],
    [60, -260000, 'order:DQ20260905000112', '采购订单DQ20260905000112使用授信额度'],
    [45, 60000, 'refund:DQ20260905000112', '订单DQ20260905000112部分退款，退回授信额度'],
  ]
  for (const [daysAgo, amount, document, remark] of credits) {
    postCredit(db, { dealer: main, amount, document, remark })
    sql(db, 'UPDATE credit_entries SET created_at = ? WHERE dealer_id = ? AND document = ?').run(now - daysAgo * DAY, main, document)
  }
}
