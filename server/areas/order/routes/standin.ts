import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { bodyOf, fail, intOf, isBlank, ok, textOf } from '../../../core/http'

/** The set-up call of the order roads: {id or order_sn, seconds} puts a waiting order's deadline that many seconds from now. */
export function orderTestRoutes(app: FastifyInstance, db: DB): void {
  app.post('/__standin/order-deadline', async (request) => {
    const body = bodyOf(request.body)
    const seconds = intOf(body.seconds)
    if (seconds === null || seconds < -86400 || seconds > 86400) return fail('字段值有误：seconds')
    const at = nowSeconds() + seconds
    const moved = isBlank(body.id)
      ? sql(db, 'UPDATE orders SET overdue_at = ? WHERE order_sn = ? AND order_status IN (1, 10)').run(at, textOf(body.order_sn))
      : sql(db, 'UPDATE orders SET overdue_at = ? WHERE id = ? AND order_status IN (1, 10)').run(at, intOf(body.id))
    return moved.changes === 1 ? ok({ overdue_at: at }) : fail('没有等待中的订单')
  })
}
