import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok } from '../../../core/http'
import { yuan } from '../../../core/money'
import { actingDealer } from '../../../domain/dealers'
import { LIST_PAGES, pageOf } from '../../../core/paging'
import { isEnvelope } from '../../order/access'
import { filterRetail, RETAIL_RIGHT, retailFor } from '../access'
import { retailOut, settleRetail } from '../records'

/** The retail list and detail, and the member card that pays a retail order. */
export function retailReadRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/user-order-list',
    right: RETAIL_RIGHT,
    handler: ({ account, data }) => {
      const dealer = actingDealer(account)
      settleRetail(db, dealer)
      const rows = filterRetail(db, dealer, data)
      if (typeof rows === 'string') return fail(rows)
      const page = pageOf(rows, data, LIST_PAGES)
      if (typeof page === 'string') return fail(page)
      return ok({ list: page.records.map((o) => retailOut(db, o)), total: page.total })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/user-order-detail',
    right: RETAIL_RIGHT,
    required: { id: '订单ID' },
    handler: ({ account, data }) => {
      const found = retailFor(db, account, data)
      if (isEnvelope(found)) return found
      return ok(retailOut(db, found.order))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/user-card/detail',
    right: RETAIL_RIGHT,
    required: { id: '会员卡ID' },
    handler: ({ account, data }) => {
      const id = intOf(data.id)
      const card =
        id === null
          ? undefined
          : (sql(
              db,
              `SELECT c.id, c.card_no, c.balance_cents, c.created_at, m.id AS member_id, m.nickname, m.phone FROM member_cards c
                JOIN retail_members m ON m.id = c.member_id WHERE c.id = ? AND c.dealer_id = ?`,
            ).get(id, actingDealer(account)) as
              | { id: number; card_no: string; balance_cents: number; created_at: number; member_id: number; nickname: string; phone: string }
              | undefined)
      if (!card) return fail('会员卡不存在')
      return ok({
        id: card.id,
        card_no: card.card_no,
        balance: yuan(card.balance_cents),
        user_id: card.member_id,
        nickname: card.nickname,
        phone: card.phone,
        created_at: card.created_at,
      })
    },
  })
}
