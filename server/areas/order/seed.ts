import { sql } from '../../core/db'
import type { SeedContext } from '../../domain/seed'
import { seedPurchases } from './seed-purchases'
import { seedAfterSales } from './seed-after-sales'
import { seedSales } from './seed-sales'

type Counts = [pending: number, purchase: number, sale: number, audit: number, retail: number, swap: number, transfer: number, pre: number, stores: number]

const SEEDED: Record<string, Counts> = {
  // store 2 of the main demo dealer runs out within 30 days
  '13800000003': [2, 3, 1, 4, 5, 1, 0, 2, 1],
  '13800000002': [1, 0, 2, 0, 0, 0, 1, 0, 0],
  '13800000005': [0, 1, 0, 0, 2, 0, 0, 0, 0],
}

/** The pending counts of a few demo dealers; every other dealer counts nothing. */
export function seedPendingCounts(ctx: SeedContext): void {
  const insert = sql(
    ctx.db,
    `INSERT INTO pending_counts (account_id, pending, purchase_order, sale_order, audit_order, user_order_wait_confirm_num, swap,
      transfer_order, pre_order, will_expired_stores_num) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const [phone, counts] of Object.entries(SEEDED)) insert.run(ctx.account(phone), ...counts)
}

/** The order area's demo data: the pending counts and the purchase orders. */
export function seedOrders(ctx: SeedContext): void {
  seedPendingCounts(ctx)
  seedPurchases(ctx)
  seedAfterSales(ctx)
  seedSales(ctx)
}
