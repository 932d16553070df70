import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { bodyOf, fail, intOf, ok, textOf } from '../../../core/http'
import { accountByPhone } from '../../../domain/accounts'
import { skuByNumber } from '../../../domain/goods'
import { freePieces, heldPieces } from '../../../domain/stock'
import { shipWarehouse } from '../../../domain/transfer'

/** The set-up calls of the transfer roads: a dealer's stock of a variant, and an order made older. */
export function transferTestRoutes(app: FastifyInstance, db: DB): void {
  // {phone, attr_number, wid?}: free, held and recorded pieces where the dealer sends transfers from (or of `wid`)
  app.get('/__standin/transfer/stock', async (request) => {
    const q = bodyOf(request.query)
    const dealer = accountByPhone(db, textOf(q.phone))
    const sku = skuByNumber(db, textOf(q.attr_number))
    if (!dealer || !sku) return fail('没有该经销商或货品')
    const wid = intOf(q.wid) ?? shipWarehouse(db, dealer.id)
    if (wid === null) return fail('没有仓库')
    const recorded = (sql(db, 'SELECT COALESCE(SUM(stock), 0) AS n FROM stock_changes WHERE warehouse_id = ? AND sku_id = ?').get(wid, sku.id) as { n: number }).n
    const changes = (sql(db, 'SELECT COUNT(*) AS n FROM stock_changes WHERE warehouse_id = ? AND sku_id = ?').get(wid, sku.id) as { n: number }).n
    return ok({ wid, free: freePieces(db, wid, sku.id), held: heldPieces(db, wid, sku.id), recorded, changes })
  })

  // {order_sn, hours}: the transfer order placed that many hours earlier
  app.post('/__standin/transfer/age', async (request) => {
    const body = bodyOf(request.body)
    const hours = intOf(body.hours)
    if (hours === null || hours < 0 || hours > 24 * 30) return fail('字段值有误：hours')
    const moved = sql(db, 'UPDATE orders SET created_at = created_at - ? WHERE order_sn = ? AND dealer_transfer = 1').run(hours * 3600, textOf(body.order_sn))
    return moved.changes === 1 ? ok(null) : fail('没有该调货单')
  })
}
