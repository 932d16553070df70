import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { endAccountSessions } from '../../../core/auth'
import { defineRoute, fail, intOf, ok, originOf, textOf } from '../../../core/http'
import type { RequestData } from '../../../core/http'
import { cents, yuan } from '../../../core/money'
import { identityPassed, outsideUrl, RELIEVE_AUTH } from '../../../core/outside'
import { endContract, payPasswordRefusal } from '../../../domain/accounts'
import { viewerOf } from '../../../domain/goods'
import { createOrders, ORDER } from '../../../domain/orders'
import type { OrderRow } from '../../../domain/orders'
import { allocate, linesByWarehouse, NO_CHOICES, quoteGroups } from '../../../domain/quote'
import type { QuotedGroup, QuotedPiece, WantedLine } from '../../../domain/quote'
import { receiveOf, refused } from '../order-forms'
import { Refusal } from '../../../core/refusal'

const PLACE_ORDER = 'place_order'
/** The goods may be worth this many times the deposit. */
const BOND_TIMES = 2

/** Whether the dealer's termination waits for it to choose its goods. */
export function choosingGoods(db: DB, dealerId: number): boolean {
  return !!sql(db, "SELECT 1 FROM terminations WHERE account_id = ? AND status = 'choosing'").get(dealerId)
}

/** The wanted SKUs of the request, a SKU asked twice taken once with both quantities. */
function wantedOf(value: unknown): WantedLine[] | string {
  if (!Array.isArray(value) || !value.length) return '请选择商品'
  const nums = new Map<string, number>()
  for (const row of value) {
    const r = (row && typeof row === 'object' ? row : {}) as RequestData
    const code = textOf(r.attr_number).trim()
    const num = intOf(r.num)
    if (!code) return '商品条码不能为空'
    if (num === null || num < 1) return '商品数量有误'
    nums.set(code, (nums.get(code) ?? 0) + num)
  }
  return [...nums].map(([attr_number, num]) => ({ attr_number, num, is_carnival: false }))
}

/** What the pieces are worth at the market price, which the deposit is offset against. */
export function marketCents(pieces: readonly Pick<QuotedPiece, 'market' | 'num'>[]): number {
  return pieces.reduce((sum, p) => sum + p.market * p.num, 0)
}

/** A group as the termination takes it: at the market price, shipped free, settled by the deposit. */
function atMarket(g: QuotedGroup): QuotedGroup {
  const lines = g.lines.map((l) => ({ ...l, unit: l.market }))
  const goods = lines.reduce((s, l) => s + l.unit * l.num, 0)
  return { ...g, lines, goods, discount: 0, freight: 0, pay: goods, chosen: { ...g.chosen, money: 0 } }
}

/** The contract-termination order: goods up to twice the deposit, after which the dealer can no longer sign in. */
export function relieveRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/change-purchase',
    right: PLACE_ORDER,
    handler: async ({ account, data, request }) => {
      const viewer = viewerOf(db, account)
      const dealer = viewer.dealer
      if (!choosingGoods(db, dealer.id)) return fail('当前没有待选择商品的解约')
      const password = await payPasswordRefusal(dealer, data.pay_password)
      if (password) return fail(password)
      const receive = receiveOf(data.receive)
      if (refused(receive)) return fail(receive.refused)
      if (!receive) return fail('请选择收货地址')
      const wanted = wantedOf(data.goods)
      if (typeof wanted === 'string') return fail(wanted)

      const now = nowSeconds()
      const allocation = allocate(db, viewer, wanted, now)
      if (!allocation.ok) return fail(allocation.msg)
      const limit = BOND_TIMES * cents(dealer.bond)
      if (marketCents(allocation.pieces) > limit) return fail(`订单金额不能超出${yuan(limit)}元`)
      // the outside check comes before anything is taken; once passed, the same order goes through
      if (!identityPassed(db, dealer)) {
        return fail('请先完成身份验证', 1, { auth_url: outsideUrl(db, originOf(request), dealer.id, 'auth', RELIEVE_AUTH) })
      }
      const groups = quoteGroups(db, dealer.id, linesByWarehouse(allocation.pieces), { ...NO_CHOICES, receive })
      if (typeof groups === 'string') return fail(groups)

      try {
        const orders = db.transaction((): OrderRow[] => {
          const taken = sql(db, "UPDATE terminations SET status = 'done', updated_at = ? WHERE account_id = ? AND status = 'choosing'").run(now, dealer.id)
          if (taken.changes !== 1) throw new Refusal('解约商品已提交，请勿重复提交')
          const made = createOrders(
            db,
            groups.map(atMarket),
            {
              buyerId: dealer.id,
              creatorId: account.id,
              status: ORDER.PAID,
              receive,
              buyerWid: null,
              phone: dealer.phone ?? '',
              remark: '解约商品（保证金抵扣）',
              deliverWay: 'DELIVER_NOW',
              freightCollect: false,
              paidAt: now,
            },
            now,
          )
          const mark = sql(db, 'UPDATE orders SET ext = ? WHERE id = ?')
          for (const o of made) mark.run(JSON.stringify({ relieve: 1 }), o.id)
          sql(db, 'UPDATE terminations SET order_ids = ? WHERE account_id = ?').run(JSON.stringify(made.map((o) => o.id)), dealer.id)
          // the deposit is spent on the goods; what is left of it is not paid out
          for (const id of endContract(db, dealer.id, true)) endAccountSessions(db, id)
          return made
        })()
        return ok(
          orders.map((o) => ({ id: o.id, order_sn: o.order_sn, pay_money: yuan(o.pay_cents) })),
          '解约成功',
        )
      } catch (e) {
        if (e instanceof Refusal) return fail(e.message)
        throw e
      }
    },
  })
}
