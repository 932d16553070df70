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

export function seedCounter(ctx: SeedContext): void {
  const { db } = ctx
  const dealer = ctx.account('13800000003')
  const store = (sql(db, 'SELECT id FROM warehouses WHERE name = ? AND dealer_id = ?').get('东直门店仓', dealer) as { id: number }).id
  const activity = sql(db, 'INSERT INTO recharge_activities (dealer_id, wid, name, condition_cents, gift_list, sort) VALUES (?, ?, ?, ?, ?, ?)')
  const gift = sql(db, 'INSERT INTO recharge_activity_gifts (activity_id, sku_id, group_id) VALUES (?, (SELECT id FROM goods_skus WHERE attr_number = ?), ?)')
  RECHARGE_ACTIVITIES.forEach((a, i) => {
    const quotas = a.quotas.map(([group_id, gift_num]) => ({ group_id, gift_num }))
    const id = Number(activity.run(dealer, store, a.name, a.condition, JSON.stringify(quotas), i).lastInsertRowid)
    for (const [attr, group] of a.gifts) gift.run(id, attr, group)
  })
}
