/*
 * Shows a free-order chance and lets its dealer spend it once. Spending runs in a fixed order:
 * find the chance, check the pay password, allocate the goods, compare them with the offered goods
 * and the quota, quote the shipping groups, then claim the chance and create the orders in one
 * transaction. The checks before the transaction answer with a message and write nothing
 * themselves. Inside it a Refusal is thrown, so that claim and orders are undone together.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok } from '../../../core/http'
import { cents, yuan } from '../../../core/money'
import { levelPrices, MARKET, viewerOf } from '../../../domain/goods'
import { payPasswordRefusal } from '../../../domain/accounts'
import { createOrders, ORDER } from '../../../domain/orders'
import type { OrderRow } from '../../../domain/orders'
import { allocate, linesByWarehouse, NO_CHOICES, quoteGroups } from '../../../domain/quote'
import type { QuotedGroup, QuotedPiece, Receive } from '../../../domain/quote'
import { goodsSourceOf, refused } from '../order-forms'
import { Refusal } from '../../../core/refusal'

const PLACE_ORDER = 'place_order'

interface ChanceRow {
  id: number
  account_id: number
  free_type: 1 | 2
  free_quota: string
  status: 'open' | 'used'
}

/** A chance of this dealer; another dealer's reads as missing. */
function chanceOf(db: DB, id: number | null, dealerId: number): ChanceRow | undefined {
  // An id that could not be read ends here and gets the same answer as an unknown one.
  if (id === null) return undefined
  return sql(db, 'SELECT * FROM free_chances WHERE id = ? AND account_id = ?').get(id, dealerId) as ChanceRow | undefined
}

/**
 * Goods with a status other than 1 drop out of this list. The detail reply and the check before
 * spending both use it, so goods taken off sale after the chance was granted can no longer be
 * claimed with it.
 */
function chanceGoods(db: DB, chanceId: number): { id: number; name: string; cover: string }[] {
  return sql(
    db,
    `SELECT g.id, g.name, g.cover FROM free_chance_goods f JOIN goods g ON g.id = f.goods_id
      WHERE f.chance_id = ? AND g.status = 1 ORDER BY f.sort, g.id`,
  ).all(chanceId) as { id: number; name: string; cover: string }[]
}

/** Why the pieces do not fit the chance's quota; null when they do. A total at the quota passes. */
export function quotaRefusal(chance: Pick<ChanceRow, 'free_type' | 'free_quota'>, pieces: readonly Pick<QuotedPiece, 'num' | 'market'>[]): string | null {
  // The type decides the unit of the quota text: type 1 counts pieces, otherwise it is an amount
  // in yuan, compared in cents at market price. With type 1 and quota "3", three pieces pass and
  // four are refused. With a quota of 100 yuan, two pieces at 5000 cents make exactly 10000 and
  // pass, while a third is refused.
  if (chance.free_type === 1) {
    const count = pieces.reduce((s, p) => s + p.num, 0)
    return count > Number(chance.free_quota) ? `仅可买${chance.free_quota}件商品` : null
  }
  const value = pieces.reduce((s, p) => s + p.market * p.num, 0)
  return value > cents(chance.free_quota) ? `仅可买${chance.free_quota}元商品` : null
}

/** A group as the chance gives it: the goods at their price, all of it discounted, shipped free. */
function givenFree(g: QuotedGroup): QuotedGroup {
  // The goods value stays on the group and an equal discount cancels it: goods of 20000 cents with
  // 1200 freight become goods 20000, discount 20000, freight 0, pay 0. The chosen carrier's own
  // `money` is zeroed too, so it agrees with the group's freight. The quoted group passed in is
  // left unchanged.
  return { ...g, discount: g.goods, freight: 0, pay: 0, chosen: { ...g.chosen, money: 0 } }
}

/** The dealer's default address (else its newest) that the free goods ship to. */
function shipTo(db: DB, dealerId: number): Receive | null {
  const row = sql(
    db,
    'SELECT name, phone, province, city, area, address FROM addresses WHERE dealer_id = ? ORDER BY is_default DESC, id DESC LIMIT 1',
  ).get(dealerId) as Receive | undefined
  return row ?? null
}

/** The free-order chance: what it offers, and spending it once on goods within its quota. */
export function freeRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/marketing/b/free-chance/detail',
    required: { id: '免单' },
    handler: ({ account, data }) => {
      const viewer = viewerOf(db, account)
      const chance = chanceOf(db, intOf(data.id), viewer.dealer.id)
      if (!chance) return fail('免单机会不存在')
      return ok({
        id: chance.id,
        free_type: chance.free_type,
        free_quota: chance.free_type === 1 ? Number(chance.free_quota) : chance.free_quota,
        is_use: chance.status === 'used' ? 1 : 0,
        free_goods: chanceGoods(db, chance.id).map((g) => ({ ...g, market_price: yuan(levelPrices(db, g.id).get(MARKET) ?? 0) })),
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/marketing/b/free-chance/use-chance',
    right: PLACE_ORDER,
    required: { id: '免单' },
    handler: async ({ account, data }) => {
      const viewer = viewerOf(db, account)
      const dealer = viewer.dealer
      const chance = chanceOf(db, intOf(data.id), dealer.id)
      if (!chance) return fail('免单机会不存在')
      if (chance.status === 'used') return fail('该免单机会已使用')
      const password = await payPasswordRefusal(dealer, data.pay_password)
      if (password) return fail(password)

      // from here on nothing waits: a second copy of this call finds the chance used
      const source = goodsSourceOf(db, dealer.id, { type: 3, goods: data.goods }, true)
      if (refused(source)) return fail(source.refused)
      const now = nowSeconds()
      const allocation = allocate(db, viewer, source.lines, now)
      if (!allocation.ok) return fail(allocation.msg)
      const offered = new Set(chanceGoods(db, chance.id).map((g) => g.id))
      // The comparison is by goods id, so any variant of an offered product qualifies. A single
      // piece outside the list refuses the whole call.
      const outside = allocation.pieces.find((p) => !offered.has(p.goods.id))
      if (outside) return fail(`${outside.goods.name}不在免单商品内`)
      const over = quotaRefusal(chance, allocation.pieces)
      if (over) return fail(over)
      const receive = shipTo(db, dealer.id)
      const groups = quoteGroups(db, dealer.id, linesByWarehouse(allocation.pieces), { ...NO_CHOICES, receive })
      if (typeof groups === 'string') return fail(groups)

      try {
        const orders = db.transaction((): OrderRow[] => {
          // The status read earlier may be stale, because the password check waited in between.
          // This conditional update decides instead: of two calls that both saw 'open', the first
          // changes one row, and the second changes none and throws before creating orders.
          const taken = sql(db, "UPDATE free_chances SET status = 'used', used_at = ? WHERE id = ? AND status = 'open'").run(now, chance.id)
          if (taken.changes !== 1) throw new Refusal('该免单机会已使用')
          const made = createOrders(
            db,
            groups.map(givenFree),
            {
              buyerId: dealer.id,
              creatorId: account.id,
              status: ORDER.PAID,
              receive,
              buyerWid: null,
              phone: dealer.phone ?? '',
              remark: '免单商品',
              deliverWay: 'DELIVER_NOW',
              freightCollect: false,
              paidAt: now,
            },
            now,
          )
          // Chance and orders point at each other: each order's ext holds the chance id, and the
          // chance holds the list of order ids. Both are written inside the transaction, so
          // neither link can exist without the claim.
          const mark = sql(db, 'UPDATE orders SET ext = ? WHERE id = ?')
          for (const o of made) mark.run(JSON.stringify({ free_chance: chance.id }), o.id)
          sql(db, 'UPDATE free_chances SET order_ids = ? WHERE id = ?').run(JSON.stringify(made.map((o) => o.id)), chance.id)
          return made
        })()
        return ok({ order_info: orders.map((o) => ({ id: o.id, order_sn: o.order_sn })) }, '下单成功')
      } catch (e) {
        // By now the transaction has rolled back, so the chance is still open unless another call
        // took it. Unexpected errors are passed on rather than shown as a refusal.
        if (e instanceof Refusal) return fail(e.message)
        throw e
      }
    },
  })
}
