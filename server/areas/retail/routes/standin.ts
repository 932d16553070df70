/*
 * Offers two GET lookups registered directly on the app: one retail order with its card, parts and
 * own stock, and the member cards of a dealer found by phone. Amounts are held in cents and leave
 * as yuan. The order lookup settles the dealer's orders before it builds its answer, so it reports
 * the state after settling.
 */
import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { bodyOf, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import { yuan } from '../../../core/money'
import { accountByPhone } from '../../../domain/accounts'
import { actingDealer } from '../../../domain/dealers'
import { partState, retailById, retailItems, retailParts, settleRetail } from '../records'
import type { RetailOrderRow } from '../records'

/** The reads of the retail roads: a retail order's state with its parts and own stock, and a dealer's member cards. */
export function retailTestRoutes(app: FastifyInstance, db: DB): void {
  // ?id= or ?order_sn=
  app.get('/__standin/retail-order', async (request) => {
    const query = bodyOf(request.query)
    // A given id wins over order_sn. An id that is no integer becomes -1, which matches no order
    // and ends in the not-found answer.
    const order = isBlank(query.id)
      ? (sql(db, 'SELECT * FROM retail_orders WHERE order_sn = ?').get(textOf(query.order_sn)) as RetailOrderRow | undefined)
      : retailById(db, intOf(query.id) ?? -1)
    if (!order) return fail('零售单不存在')
    settleRetail(db, order.dealer_id)
    // Read again because settling may have changed the row loaded above.
    const fresh = retailById(db, order.id)!
    // Walk-in orders have no card, and the column also turns null when the card is deleted; both
    // are answered with card: null.
    const card = fresh.card_id === null ? undefined : (sql(db, 'SELECT id, balance_cents FROM member_cards WHERE id = ?').get(fresh.card_id) as { id: number; balance_cents: number })
    // Counts in the order's own warehouse, and a SKU without a stock row there counts as 0. It is
    // asked for every item line, including those another warehouse serves.
    const stock = (skuId: number) => (sql(db, 'SELECT qty FROM goods_stock WHERE warehouse_id = ? AND sku_id = ?').get(fresh.wid, skuId) as { qty: number } | undefined)?.qty ?? 0
    return ok({
      id: fresh.id,
      order_sn: fresh.order_sn,
      order_status: fresh.order_status,
      pay_mode: fresh.pay_mode,
      card_money: yuan(fresh.card_cents),
      cash_money: yuan(fresh.cash_cents),
      freight_money: yuan(fresh.freight_cents),
      card: card ? { id: card.id, balance: yuan(card.balance_cents) } : null,
      parts: retailParts(db, fresh.id).map((p) => {
        // For an own part the sales order fields fall back to 0, an empty string and null, while
        // order_status still carries the part's state.
        const state = partState(db, p)
        return {
          seller_wid: p.seller_wid,
          sale_order_id: p.sale_order_id ?? 0,
          sale_order_sn: state.sale?.order_sn ?? '',
          sale_order_status: state.sale?.order_status ?? null,
          order_status: state.status,
          logistics_no: p.logistics_no,
        }
      }),
      own_stock: retailItems(db, fresh.id).map((i) => ({ attr_number: i.attr_number, qty: stock(i.sku_id) })),
    })
  })

  // ?phone= of the dealer
  app.get('/__standin/member-cards', async (request) => {
    // The phone may belong to any account; actingDealer below decides whose cards are listed.
    const account = accountByPhone(db, textOf(bodyOf(request.query).phone))
    if (!account) return fail('账号不存在')
    const rows = sql(
      db,
      `SELECT c.id, c.card_no, c.balance_cents, m.nickname, m.phone FROM member_cards c JOIN retail_members m ON m.id = c.member_id
        WHERE c.dealer_id = ? ORDER BY c.id`,
    ).all(actingDealer(account)) as { id: number; card_no: string; balance_cents: number; nickname: string; phone: string }[]
    return ok(rows.map((r) => ({ id: r.id, card_no: r.card_no, nickname: r.nickname, phone: r.phone, balance: yuan(r.balance_cents) })))
  })
}
