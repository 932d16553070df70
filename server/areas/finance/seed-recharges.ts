import { sql } from '../../core/db'
import { BOND_MOVE, postBond } from '../../domain/bond'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'

/**
 * What the recharge screens of 13800000003 read beyond the seeded applications: its superior
 * 林雅婷's alipay with a QR code and a bank card without a branch (beside the landed bank card and
 * WeChat), and the movements of its deposit, which add up to the 5000.00 it holds, one a violation.
 */
export function seedRecharges(ctx: SeedContext): void {
  const { db, now } = ctx
  const superior = ctx.account('13800000002')
  const payee = sql(db, 'INSERT INTO payee_accounts (dealer_id, code, account_number, payee, ext, sort) VALUES (?, ?, ?, ?, ?, ?)')
  payee.run(superior, 'alipay', 'linyating@alipay.example', '林雅婷', JSON.stringify({ qr_code: 'banner.svg' }), 2)
  payee.run(superior, 'unionPay', '6228 4800 1234 5678', '林雅婷', JSON.stringify({ bank_name: '中国农业银行', bank_branch: '' }), 3)

  const main = ctx.account('13800000003')
  // the deposit is laid down by its movements: from nothing to what the account shows
  sql(db, "UPDATE accounts SET bond = '0.00' WHERE id = ?").run(main)
  const moves: [number, 1 | 2 | 3, string, number][] = [
    [300000, BOND_MOVE.RECHARGE, '保证金充值', 120],
    [250000, BOND_MOVE.RECHARGE, '保证金充值', 90],
    [-100000, BOND_MOVE.VIOLATION, '跨区域低价销售，扣除保证金', 40],
    [50000, BOND_MOVE.NOTED, '等级调整补缴保证金', 10],
  ]
  moves.forEach(([amount, type, remark, daysAgo], i) =>
    postBond(db, { dealer: main, amount, type, remark, document: `seed-bond:${i}`, at: now - daysAgo * DAY }),
  )
}
