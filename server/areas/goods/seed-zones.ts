import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'

const HOUR = 3600

const GIFT_GOODS = [111, 103, 110, 112, 107, 101]
const HOT_VIP_GOODS = [102, 105, 101, 113, 104]

// type 10 is outside the known kinds: its tag stays empty
const CONSUMER: [name: string, type: number, start: number, end: number, goods: number[]][] = [
  ['夏日清凉满299打9折', 1, -5 * DAY, 20 * DAY, [101, 104, 106]],
  ['会员日满200减30', 2, -2 * DAY, 5 * DAY, [102, 103]],
  ['加9.9元换购船袜', 3, -DAY, 10 * DAY, [111]],
  ['满399赠内裤一条', 4, -3 * DAY, 12 * DAY, [105, 110, 103, 107]],
  ['新品预售 春季文胸', 7, DAY, 30 * DAY, [108]],
  ['蕾丝系列特价', 8, -4 * DAY, 8 * DAY, [102, 110]],
  ['门店周年庆', 10, -DAY, 6 * DAY, [101, 102, 103, 104, 105, 106, 107, 110, 111, 113, 109]],
]

/**
 * The zones' demo data: names for the buy-and-get activities, the gift and hot-VIP goods, a flash-sale
 * session that ended earlier today beside the running one, and the consumer promotions.
 */
export function seedZones(ctx: SeedContext): void {
  const { db, now } = ctx
  // each buy-and-get offer is one named activity
  const rule = JSON.stringify({ gift_type: 1, buyNumber: 2, giveNumber: 1 })
  sql(db, "UPDATE goods_promotions SET name = ? WHERE kind = 'present' AND rule = ?").run('同款买二送一', rule)
  sql(db, "UPDATE goods_promotions SET name = ? WHERE kind = 'present' AND name = ''").run('买二赠好礼')

  const zone = sql(db, 'INSERT INTO zone_goods (zone, goods_id, sort) VALUES (?, ?, ?)')
  GIFT_GOODS.forEach((id, i) => zone.run('gift', id, i))
  HOT_VIP_GOODS.forEach((id, i) => zone.run('hot_vip', id, i))

  const ended = Number(sql(db, 'INSERT INTO seckill_sessions (start_at, end_at) VALUES (?, ?)').run(now - 6 * HOUR, now - 4 * HOUR).lastInsertRowid)
  const flash = sql(db, 'INSERT INTO seckill_goods (session_id, goods_id, goods_name, goods_number, goods_cover, reduced_price) VALUES (?, ?, ?, ?, ?, ?)')
  flash.run(ended, 110, '蕾丝三角内裤', 'KV3130', 'goods.svg', '19.90')
  flash.run(ended, 111, '棉质船袜', 'KV7101', 'goods.svg', '5.90')

  const activity = sql(db, 'INSERT INTO consumer_activities (name, type, start_at, end_at, sort) VALUES (?, ?, ?, ?, ?)')
  const goods = sql(db, 'INSERT INTO consumer_activity_goods (activity_id, goods_id, sort) VALUES (?, ?, ?)')
  CONSUMER.forEach(([name, type, start, end, ids], i) => {
    const id = Number(activity.run(name, type, now + start, now + end, i).lastInsertRowid)
    ids.forEach((g, j) => goods.run(id, g, j))
  })
}
