/*
 * Registers set-up endpoints directly on the Fastify app, so the handlers get the raw request and
 * read its body or query through bodyOf. They read and patch the queue settings and list a
 * dealer's orders by phone.
 */
import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { bodyOf, fail, intOf, isBlank, ok, textOf, yes } from '../../../core/http'
import { accountByPhone } from '../../../domain/accounts'
import { actingDealer } from '../../../domain/dealers'
import { orderOut } from '../../../domain/orders'
import type { OrderRow } from '../../../domain/orders'
import { queueSettings, setQueueSettings } from '../order-forms'
import type { QueueSettings } from '../order-forms'

/** The set-up calls of the buying roads: the queue switch, and a dealer's orders as they stand. */
export function checkoutTestRoutes(app: FastifyInstance, db: DB): void {
  // {on?: boolean, front?: number, confirm_seconds?: number}: `on` queues every pre-order, not only rush buys
  app.post('/__standin/queue', async (request) => {
    const body = bodyOf(request.body)
    // Blank fields stay out of the patch instead of being set to 0.
    const patch: Partial<QueueSettings> = {}
    if (!isBlank(body.on)) patch.every_order = yes(body.on) ? 1 : 0
    for (const key of ['front', 'confirm_seconds'] as const) {
      if (isBlank(body[key])) continue
      const n = intOf(body[key])
      // Both 0 and 86400 are accepted. A refusal returns before setQueueSettings is called, so no
      // part of the request is saved.
      if (n === null || n < 0 || n > 86400) return fail(`字段值有误：${key}`)
      patch[key] = n
    }
    return ok(setQueueSettings(db, patch))
  })

  app.get('/__standin/queue', async () => ok(queueSettings(db)))

  app.get('/__standin/orders', async (request) => {
    const account = accountByPhone(db, textOf(bodyOf(request.query).phone))
    if (!account) return fail('账号不存在')
    const rows = sql(db, 'SELECT * FROM orders WHERE buyer_id = ? AND dealer_transfer = 0 ORDER BY id').all(actingDealer(account)) as OrderRow[]
    // Cents become text with two decimals, 1250 giving 12.50, and these two keys override any of
    // the same name from orderOut.
    return ok(rows.map((o) => ({ ...orderOut(db, o), balance_money: (o.balance_cents / 100).toFixed(2), credit_money: (o.credit_cents / 100).toFixed(2) })))
  })
}
