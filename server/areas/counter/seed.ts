/*
 * Writes the demo rows of the counter: recharge activities with their gift variants, then coupons,
 * all for one dealer. seedCounter loops over the two exported constants, so a change there changes
 * the rows. The account, its store warehouse and the goods variants must exist first, because the
 * rows refer to them by id. Activity conditions and coupon minimums are in cents.
 */
import { sql } from '../../core/db'
import type { SeedContext } from '../../domain/seed'

/** The recharge activities of 东直门店仓, in the order the screen lists them: 500 before 300. */
export const RECHARGE_ACTIVITIES: { name: string; condition: number; quotas: [group: number, num: number][]; gifts: [attr: string, group: number][] }[] = [
  {
    name: '充500送内裤礼包',
    condition: 50000,
    quotas: [
      [1, 3],
      [2, 2],
    ],
    gifts: [
      ['KV3130-HS-M', 1],
      ['KV3130-HS-L', 1],
      ['KV3102-OF-M', 2],
    ],
  },
  { name: '充300送蕾丝内裤', condition: 30000, quotas: [[1, 1]], gifts: [['KV3130-HS-M', 1], ['KV3130-HS-L', 1]] },
]

/** The coupons a member of the main demo dealer may show: one of each type and one used already. */
export const COUPONS = {
  fullReduction: { code: 'CP20250001', name: '满200减30', type: 1, min: 20000, reduction: '30' },
  discount: { code: 'CP20250002', name: '满100享8.5折', type: 2, min: 10000, reduction: '8.5' },
  instant: { code: 'CP20250003', name: '立减20元', type: 3, min: 0, reduction: '20' },
  used: { code: 'CP20250004', name: '满100减10（已使用）', type: 1, min: 10000, reduction: '10' },
} as const

/**
 * Expects a database without these coupons: their code column is UNIQUE, so a second run would
 * fail there.
 */
export function seedCounter(ctx: SeedContext): void {
  const { db } = ctx
  const dealer = ctx.account('13800000003')
  // Reading id throws when the warehouse is absent, which stops the seed before any insert.
  const store = (sql(db, 'SELECT id FROM warehouses WHERE name = ? AND dealer_id = ?').get('东直门店仓', dealer) as { id: number }).id
  const activity = sql(db, 'INSERT INTO recharge_activities (dealer_id, wid, name, condition_cents, gift_list, sort) VALUES (?, ?, ?, ?, ?, ?)')
  // An unknown variant code makes the subselect NULL, which the NOT NULL sku_id refuses.
  const gift = sql(db, 'INSERT INTO recharge_activity_gifts (activity_id, sku_id, group_id) VALUES (?, (SELECT id FROM goods_skus WHERE attr_number = ?), ?)')
  RECHARGE_ACTIVITIES.forEach((a, i) => {
    const quotas = a.quotas.map(([group_id, gift_num]) => ({ group_id, gift_num }))
    // The activity goes in before its gifts, which need its new id; the index i becomes sort, 0
    // for the first and 1 for the second.
    const id = Number(activity.run(dealer, store, a.name, a.condition, JSON.stringify(quotas), i).lastInsertRowid)
    for (const [attr, group] of a.gifts) gift.run(id, attr, group)
  })

  const coupon = sql(db, 'INSERT INTO consumer_coupons (dealer_id, code, name, type, min_money_cents, reduction, used_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
  // Just the entry keyed 'used' gets a used_at, earlier than ctx.now; the others stay null,
  // meaning unspent.
  for (const [key, c] of Object.entries(COUPONS)) coupon.run(dealer, c.code, c.name, c.type, c.min, c.reduction, key === 'used' ? ctx.now - 86400 : null)
}
