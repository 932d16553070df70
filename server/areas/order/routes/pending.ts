import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, ok } from '../../../core/http'
import { actingDealer } from '../../../domain/dealers'
import { ORDER } from '../../../domain/orders'
import { waitingForDecision } from '../../../domain/decisions'
import { RETAIL } from '../../retail/records'

interface CountsRow {
  pending: number
  purchase_order: number
  sale_order: number
  audit_order: number
  user_order_wait_confirm_num: number
  swap: number
  transfer_order: number
  pre_order: number
  will_expired_stores_num: number
}

const NOTHING: CountsRow = {
  pending: 0,
  purchase_order: 0,
  sale_order: 0,
  audit_order: 0,
  user_order_wait_confirm_num: 0,
  swap: 0,
  transfer_order: 0,
  pre_order: 0,
  will_expired_stores_num: 0,
}

/** Registers the mine tab's pending counts. */
export function pendingRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/pending',
    handler: ({ account }) => {
      // A sub-account works on its main dealer's documents.
      const dealerId = actingDealer(account)
      const row = (sql(db, 'SELECT * FROM pending_counts WHERE account_id = ?').get(dealerId) as CountsRow | undefined) ?? NOTHING
      const count = (text: string) => (sql(db, text).get(dealerId) as { n: number }).n
      // what the built areas keep is counted from their records; the rest stays as seeded
      return ok({
        pending: waitingForDecision(db, dealerId),
        purchase_order: row.purchase_order,
        sale_order: count(`SELECT COUNT(*) AS n FROM orders WHERE seller_id = ? AND order_status = ${ORDER.PAID}`),
        audit_order: row.audit_order,
        user_order_wait_confirm_num: count(`SELECT COUNT(*) AS n FROM retail_orders WHERE dealer_id = ? AND order_status = ${RETAIL.WAITING}`),
        swap: count('SELECT COUNT(*) AS n FROM swap_orders WHERE seller_id = ? AND commit_status = 2 AND status = 1'),
        transferOrder: row.transfer_order,
        preOrder: row.pre_order,
        will_expired_stores_num: row.will_expired_stores_num,
      })
    },
  })
}
