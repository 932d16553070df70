import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, ok } from '../../../core/http'
import { actingDealer } from '../../../domain/dealers'
import { superiorsOf } from '../form'

/** The superiors an exchange can be raised to, nearest first, each with its warehouses. */
export function swapParentRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/parents',
    right: 'swap_order',
    handler: ({ account }) =>
      ok(
        superiorsOf(db, actingDealer(account))
          .map((a) => ({
            id: a.id,
            name: a.realname,
            level: a.level,
            warehouse: sql(db, 'SELECT id, name FROM warehouses WHERE dealer_id = ? ORDER BY id').all(a.id) as { id: number; name: string }[],
          }))
          // a superior without a warehouse has nothing to send, so the picker does not offer it
          .filter((a) => a.warehouse.length),
      ),
  })
}
