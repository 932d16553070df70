import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'

/** Three cart lines of the main demo dealer: one plain, one on offer, one out of stock. */
export function seedCart(ctx: SeedContext): void {
  const { db } = ctx
  const main = ctx.account('13800000003')
  const insertCart = sql(
    db,
    `INSERT INTO cart_items (account_id, goods_id, name, cover, attr, attr_number, num, price, purchase_price, available,
      is_order, reason, activity, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  insertCart.run(main, 101, '云朵无痕文胸', 'goods.svg', JSON.stringify({ color: '肤色', bust: '75', cup: 'B' }), 'KV2301-FS-75B', 2, '239.00', '96.00', 0, 1, '', '', ctx.now - 3 * DAY)
  insertCart.run(main, 102, '蕾丝提拢文胸', 'goods.svg', JSON.stringify({ color: '黑色', bust: '80', cup: 'C' }), 'KV2318-HS-80C', 1, '299.00', '118.00', 10, 1, '', '特价', ctx.now - 2 * DAY)
  insertCart.run(main, 103, '莫代尔舒适内裤', 'goods.svg', JSON.stringify({ color: '浅灰', size: 'M' }), 'KV3102-QH-M', 5, '69.00', '26.00', 0, 0, '库存不足', '', ctx.now - DAY)
}
