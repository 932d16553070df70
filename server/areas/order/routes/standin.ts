import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { bodyOf, fail, intOf, isBlank, ok, textOf, yes } from '../../../core/http'
import { yuan } from '../../../core/money'
import { accountByPhone } from '../../../domain/accounts'
import { moveService, serviceById } from '../../../domain/after-sales'
import { usableBalance } from '../../../domain/ledger'
import { orderBySn, orderById, orderItems, plannedParcels } from '../../../domain/orders'
import { moveShift } from '../../../domain/shift'
import { parcelGoods, parcelsOf } from '../purchase-out'
import { Refusal } from '../../../core/refusal'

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

  const orderOf = (body: Record<string, unknown>) => (isBlank(body.id) ? orderBySn(db, textOf(body.order_sn)) : orderById(db, intOf(body.id) ?? 0))
  const refusing = (run: () => unknown) => {
    try {
      return ok(run())
    } catch (e) {
      if (e instanceof Refusal) return fail(e.message)
      throw e
    }
  }

  // {id or order_sn, accept, reason}: the superior's answer to a waiting transfer
  app.post('/__standin/shift-outcome', async (request) => {
    const body = bodyOf(request.body)
    const order = orderOf(body)
    if (!order) return fail('订单不存在')
    return refusing(() => moveShift(db, order.id, { action: yes(body.accept) ? 'accept' : 'refuse', reason: textOf(body.reason).trim() }))
  })

  // {id (after-sales record), code, no}: the buyer's parcel back, with its first tracking step
  app.post('/__standin/service-send-back', async (request) => {
    const body = bodyOf(request.body)
    const row = serviceById(db, intOf(body.id) ?? 0)
    if (!row) return fail('售后申请不存在')
    const code = textOf(body.code) || 'SF'
    const company = sql(db, 'SELECT id FROM logistics_companies WHERE code = ?').get(code) as { id: number } | undefined
    if (!company) return fail('物流公司不存在')
    const no = textOf(body.no) || `SF${Date.now()}`
    const now = nowSeconds()
    return refusing(() => {
      moveService(db, row.id, 'sendBack', { buyer_company_id: company.id, buyer_logistics_no: no, buyer_deliver_time: now }, now)
      sql(db, 'INSERT INTO parcel_traces (company_code, no, context, time) VALUES (?, ?, ?, ?)').run(code, no, '买家已寄回', now)
      return { no }
    })
  })

  // ?phone=: the balance a dealer can spend now and its credit, in yuan
  app.get('/__standin/funds', async (request) => {
    const account = accountByPhone(db, textOf(bodyOf(request.query).phone))
    if (!account) return fail('账号不存在')
    return ok({ balance: yuan(usableBalance(db, account).cents), credit: account.credit })
  })

  // ?warehouse=(name)&attr=: the pieces of one variant in one warehouse
  app.get('/__standin/stock', async (request) => {
    const query = bodyOf(request.query)
    const row = sql(db, 'SELECT st.qty FROM goods_stock st JOIN warehouses w ON w.id = st.warehouse_id JOIN goods_skus s ON s.id = st.sku_id WHERE w.name = ? AND s.attr_number = ?').get(
      textOf(query.warehouse),
      textOf(query.attr),
    ) as { qty: number } | undefined
    return ok({ qty: row?.qty ?? 0 })
  })

  // ?order_sn= or ?id=: any order as stored, with its lines, parcels and picking plan
  app.get('/__standin/order', async (request) => {
    const order = orderOf(bodyOf(request.query))
    if (!order) return fail('订单不存在')
    return ok({
      ...order,
      lines: orderItems(db, order.id),
      parcels: parcelsOf(db, order.id).map((p) => ({ code: p.code, no: p.no, goods: parcelGoods(p) })),
      picks: plannedParcels(db, order.id),
    })
  })
}
