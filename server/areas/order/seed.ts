import type { SeedContext } from '../../domain/seed'
import { seedPurchases } from './seed-purchases'
import { seedAfterSales } from './seed-after-sales'
import { seedSales } from './seed-sales'

/** The order area's demo data: the purchase, after-sales and sales orders. */
export function seedOrders(ctx: SeedContext): void {
  seedPurchases(ctx)
  seedAfterSales(ctx)
  seedSales(ctx)
}
