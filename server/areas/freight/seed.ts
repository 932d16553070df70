import { sql } from '../../core/db'
import type { FreightRules } from '../../domain/freight'
import type { SeedContext } from '../../domain/seed'
import { insertTemplate } from './routes/templates'

const REMOTE = '内蒙古自治区,西藏自治区,甘肃省,青海省,宁夏回族自治区,新疆维吾尔自治区'

/** Every seller's postage as it was priced before templates: 10.00 for the first Kg, 3.00 for each further one, 10.00 more to remote provinces. */
const STANDARD: FreightRules = {
  default: { first: '1', first_price: '10', extend: '1', extend_price: '3' },
  pay: [{ region: REMOTE, first: '1', first_price: '20', extend: '1', extend_price: '3' }],
  free: [],
}

/** A B template for every dealer that owns a warehouse, so every seeded warehouse ships; the main demo dealer's has a free condition and a C side too. */
export function seedFreight(ctx: SeedContext): void {
  const { db, now } = ctx
  const main = ctx.account('13800000003')
  // laid down before the goods, whose seeded orders are priced by them; later warehouses of these dealers share them
  const sellers = new Set(['brand', '13800000001', '13800000002'].map((name) => ctx.account(name)))
  for (const { dealer_id } of sql(db, 'SELECT DISTINCT dealer_id FROM warehouses').all() as { dealer_id: number }[]) sellers.add(dealer_id)
  sellers.delete(main)
  for (const dealer of [...sellers].sort((a, b) => a - b)) insertTemplate(db, dealer, 'b', '标准邮费', 1, STANDARD, now)
  insertTemplate(db, main, 'b', '北京发货标准', 1, { ...STANDARD, free: [{ region: '北京市,天津市', type: 2, price: '2000' }] }, now)
  insertTemplate(db, main, 'b', '大促包邮', 2, {}, now)
  insertTemplate(db, main, 'c', '线上店标准', 1, { default: { first: '1', first_price: '8', extend: '1', extend_price: '2' }, pay: [], free: [{ region: '北京市', type: 1, weight: '2' }] }, now)
}
