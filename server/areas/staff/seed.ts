/*
 * Fills the staff pages with demo rows by writing straight into the application and order tables.
 * Accounts are looked up through the context and one order is copied from those the brand has
 * already sold, so accounts and orders have to be laid down first. Times are seconds counted back
 * from the context's `now`, which keeps the ages the same whenever the seed runs. In the three
 * application tables status 1 means still waiting, and a waiting deposit or recharge has no
 * decision time.
 */
import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'

/**
 * What the brand's staff (13800000020) review: deposit top-ups in each state, recharges paid to the
 * brand (more than a page), two cancellations of the brand's sales waiting, renewals waiting.
 */
export function seedStaff(ctx: SeedContext): void {
  const { db, now } = ctx
  const bond = sql(db, 'INSERT INTO bond_applications (dealer_id, money_cents, status, collect, proof, remark, created_at, audit_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  const deposits: [string, number, number, string, string, number][] = [
    ['13800000005', 300000, 1, 'alipay', '', 0],
    ['13800000004', 500000, 1, 'unionPay', '', 2],
    ['13800000101', 100000, 1, 'wxpay', '', 3],
    ['13800000102', 200000, 2, 'alipay', '', 8],
    ['13800000103', 150000, 3, 'unionPay', '转账凭证不清晰', 9],
    ['13800000104', 100000, 10, 'other', '', 12],
  ]
  // A decision is dated a day and a minute after its application: the row 8 days old is created at
  // now - 8 days - 60 s and decided at now - 7 days. A row of 0 days must therefore stay at status
  // 1, or its decision would lie a day in the future.
  for (const [phone, cents, status, code, remark, daysAgo] of deposits) {
    bond.run(
      ctx.account(phone),
      cents,
      status,
      JSON.stringify({ code, account_number: code === 'unionPay' ? '6222021234567890' : 'kelvora@pay.test' }),
      JSON.stringify(status === 10 ? [] : ['deposit.svg', 'certificate.svg']),
      remark,
      // the newest a minute old, so that a filter of today finds it
      now - daysAgo * DAY - 60,
      status === 1 ? null : now - (daysAgo - 1) * DAY,
    )
  }

  const recharge = sql(
    db,
    'INSERT INTO recharge_applications (dealer_id, parent_id, money_cents, status, remarks, ext, created_at, examine_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const brand = ctx.account('brand')
  const payers = [ctx.account('13800000001'), ctx.account('13800000030')]
  for (let i = 0; i < 12; i++) {
    // Twelve rows cycle through waiting, passed and refused, four of each; the staff tests count
    // on four with status 0 and on two left over for a second page of 10.
    const status = [1, 0, 2][i % 3]
    const ext = {
      payment_method: '银行卡',
      payment_number: '6222020000001111',
      brank_last_six: i === 4 ? '' : String(100000 + i * 7),
      voucher: ['deposit.svg'],
      reason: status === 2 ? '未收到款项' : '',
      auditor: status === 1 ? '' : '孙洁',
    }
    recharge.run(payers[i % 2], brand, 100000 + i * 5000, status, `${i + 1}月货款`, JSON.stringify(ext), now - (i + 1) * DAY, status === 1 ? null : now - i * DAY)
  }

  // two paid purchases of 13800000001 from the brand, each with a cancellation waiting: copies of a
  // seeded order, holding no stock of their own so that passing them moves only money
  const source = sql(db, "SELECT id FROM orders WHERE seller_id = ? AND order_status = 2 AND buyer_type = 1 AND order_sn LIKE 'KV%' ORDER BY id LIMIT 1").get(brand) as
    | { id: number }
    | undefined
  const buyer = ctx.account('13800000001')
  if (source) {
    // Reading the names from the table lets the copy carry columns added later; `id` is left out
    // so that the database gives the copy its own.
    const columns = (table: string) => (sql(db, `PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id')
    const orderColumns = columns('orders')
    const itemColumns = columns('order_items').filter((c) => c !== 'order_id')
    const pick = (name: string, value: string) => (c: string) => (c === name ? value : c)
    ;['KV20250602900001', 'KV20250602900002'].forEach((sn, i) => {
      // Each step swaps one column name for an SQL expression and keeps its position, so the list
      // still lines up with `orderColumns`; a column not named here copies its own value. The `?`
      // of `order_sn` comes before the one in WHERE, hence `run(sn, source.id)`.
      const values = orderColumns
        .map(pick('order_sn', '?'))
        .map(pick('cancel_status', '1'))
        .map(pick('stock_held', '0'))
        .map(pick('buyer_id', String(buyer)))
        .map(pick('creator_id', String(buyer)))
        .map(pick('buyer_wid', 'NULL'))
        .map(pick('phone', "'13800000001'"))
        .map(pick('ext', `'{"cancel_reason":"下错尺码"}'`))
        .map(pick('created_at', `created_at - ${(i + 1) * 3600}`))
      const id = Number(sql(db, `INSERT INTO orders (${orderColumns.join(', ')}) SELECT ${values.join(', ')} FROM orders WHERE id = ?`).run(sn, source.id).lastInsertRowid)
      sql(db, `INSERT INTO order_items (order_id, ${itemColumns.join(', ')}) SELECT ?, ${itemColumns.join(', ')} FROM order_items WHERE order_id = ?`).run(id, source.id)
    })
  }

  const renewal = sql(db, 'INSERT INTO renewal_applications (dealer_id, level, status, apply_reason, created_at) VALUES (?, ?, 1, ?, ?)')
  renewal.run(ctx.account('13800000109'), 1, '合同即将到期，继续合作', now - DAY)
  renewal.run(ctx.account('13800000110'), 1, '', now - 2 * DAY)
  renewal.run(ctx.account('13800000253'), 1, '续签一年', now - 4 * DAY)
  renewal.run(ctx.account('13800000116'), 0, '申请续约', now - 3 * DAY)
}
