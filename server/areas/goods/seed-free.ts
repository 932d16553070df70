import { sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'

/** The free-order chance that the main demo dealer's "Free" notice opens (its `model_id` 1). */
export function seedFreeChances(ctx: SeedContext): void {
  const { db, now } = ctx
  const id = Number(
    sql(db, "INSERT INTO free_chances (id, account_id, free_type, free_quota, created_at) VALUES (1, ?, 2, '500.00', ?)").run(
      ctx.account('13800000003'),
      now - DAY,
    ).lastInsertRowid,
  )
  const goods = sql(db, 'INSERT INTO free_chance_goods (chance_id, goods_id, sort) VALUES (?, ?, ?)')
  // goods outside any promotion: 云朵无痕文胸 239.00, 总部直发聚拢文胸 269.00, 棉质船袜 29.00
  ;[101, 113, 111].forEach((g, i) => goods.run(id, g, i))
}
