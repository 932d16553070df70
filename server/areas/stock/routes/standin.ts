/*
 * Looks up an account by phone and returns the stock rows of the dealer it acts for, each with its
 * computed figures, so that a test can compare them with what the other stock routes did.
 */
import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { fail, ok, textOf } from '../../../core/http'
import { accountByPhone } from '../../../domain/accounts'
import { actingDealer } from '../../../domain/dealers'
import { dealerStock } from '../figures'

/** The test read of the stock roads: GET {phone, attr_number?} lists the dealer's stock rows with their figures. */
export function stockTestRoutes(app: FastifyInstance, db: DB): void {
  app.get('/__standin/stock-rows', async (request) => {
    const query = (request.query ?? {}) as Record<string, unknown>
    const account = accountByPhone(db, textOf(query.phone))
    if (!account) return fail('账号不存在')
    // The code must match in full, unlike the part matches of the stock list; a blank one keeps
    // every row.
    const code = textOf(query.attr_number).trim()
    const stock = dealerStock(db, actingDealer(account))
    // Counts all of the dealer's change records, even when a code narrows the rows.
    const changes = (sql(db, 'SELECT COUNT(*) AS n FROM stock_changes WHERE dealer_id = ?').get(actingDealer(account)) as { n: number }).n
    return ok({
      rows: stock.rows
        .filter((r) => !code || r.attr_number === code)
        .map((r) => ({ id: r.id, wid: r.warehouse_id, warehouse: r.warehouse_name, attr_number: r.attr_number, qty: r.qty, ...stock.figures(r) })),
      changes,
    })
  })
}
