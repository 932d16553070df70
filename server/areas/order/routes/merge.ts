/*
 * Merges a buyer's paid but unsent orders into one main order, moving the order lines and settling
 * the difference in postage. mergeRefusal judges a single order, candidates finds the ones that
 * fit the main order, and planMerge combines both into a plan with carrier, freight and money. The
 * preview and the merge itself use the same planMerge, so they calculate alike on the same data.
 * The merge plans anew inside its transaction, then empties and cancels the merged orders, settles
 * the money and writes the totals to the main order last.
 */
import type { FastifyInstance } from 'fastify'
import { parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, isBlank, ok, textOf } from '../../../core/http'
import type { AccountRow } from '../../../domain/accounts'
import { accountById } from '../../../domain/accounts'
import { actingDealer } from '../../../domain/dealers'
import { chargeBuyer, moveOrder, ORDER, refundToBuyer } from '../../../domain/orders'
import type { MarkedOrder } from '../../../domain/orders'
import { CARRIERS, postage } from '../../../domain/quote'
import type { Receive } from '../../../domain/quote'
import { MEMBER_ORDER, settleOverdue } from '../access'
import { purchaseOut } from '../purchase-out'
import { Refusal, inTransaction } from '../../../core/refusal'
import { documentsFor } from '../../../domain/viewer'

/** Why an order cannot take part in a merge (as the main order or merged into it); null when it can. */
export function mergeRefusal(order: MarkedOrder): string | null {
  // The first reason that applies is the one returned, so the order of these checks decides the
  // message for an order with several.
  if (order.buyer_type === 2) return MEMBER_ORDER
  if (order.is_swap === 1) return '由换货单生成的销售单不允许合并订单'
  if (order.is_special === 1) return '由特殊销售单生成的销售单不允许合并订单'
  if (order.order_sn.startsWith('ZP')) return '由赠品单生成的销售单不允许合并订单'
  if (order.sync_lock_order === 1) return '已经锁单的销售单不允许合并订单'
  // A commit_status of 1 blocks the merge even though the order's status is PAID.
  if (order.order_status !== ORDER.PAID || order.commit_status === 1) return `订单${order.order_sn}不是待发货订单，不能合并`
  if (order.cancel_status === 1) return `订单${order.order_sn}正在申请取消，不能合并`
  // Missing ext fields count as 0, so an order without picking or printing data passes.
  const ext = parseJson<Record<string, unknown>>(order.ext, {})
  if (Number(ext.is_picked ?? 0) > 0 || Number(ext.print_num ?? 0) > 0) return `订单${order.order_sn}正在拣货，不能合并`
  return null
}

/**
 * Looks up by number alone, whoever the order belongs to; callers must compare buyer_id themselves
 * before using it.
 */
function bySn(db: DB, sn: string): MarkedOrder | undefined {
  return sql(db, 'SELECT * FROM orders WHERE order_sn = ?').get(sn) as MarkedOrder | undefined
}

/** The buyer's other orders that may merge into the main one: same seller and warehouse, waiting for sending. */
function candidates(db: DB, main: MarkedOrder): MarkedOrder[] {
  // The query holds the conditions that compare an order with the main one, and leaves out dealer
  // transfers. What concerns an order by itself is left to mergeRefusal below.
  const rows = sql(db, 'SELECT * FROM orders WHERE buyer_id = ? AND seller_id = ? AND seller_wid = ? AND id <> ? AND order_status = 2 AND dealer_transfer = 0 ORDER BY created_at, id').all(
    main.buyer_id,
    main.seller_id,
    main.seller_wid,
    main.id,
  ) as MarkedOrder[]
  return rows.filter((o) => mergeRefusal(o) === null)
}

/**
 * Amounts are in cents. The main order is kept apart from the merged ones because it survives and
 * supplies the address.
 */
interface Plan {
  main: MarkedOrder
  merged: MarkedOrder[]
  carrier: (typeof CARRIERS)[number]
  freight: number
  /** Above 0 goes back to the balance; below 0 is paid in addition. */
  money: number
}

/** What a merge of the named orders makes, or why it cannot be made. */
function planMerge(db: DB, account: AccountRow, orders: unknown, auto: boolean): Plan | string {
  // The first number names the main order, so at least two are needed.
  if (!Array.isArray(orders) || orders.length < 2 || orders.some((o) => isBlank(o))) return '请选择需要合并的订单'
  const sns = orders.map((o) => textOf(o))
  // A repeated number would count an order's goods, weight and postage twice.
  if (new Set(sns).size !== sns.length) return '订单重复'
  const dealer = actingDealer(account)
  const main = bySn(db, sns[0])
  if (!main || main.buyer_id !== dealer) return '订单不存在'
  const mainRefused = mergeRefusal(main)
  if (mainRefused) return mainRefused
  // Keyed by order number, so the requested orders can be taken in the order they were named.
  const open = new Map(candidates(db, main).map((o) => [o.order_sn, o]))
  const merged: MarkedOrder[] = []
  for (const sn of sns.slice(1)) {
    const o = open.get(sn)
    if (!o) {
      const found = bySn(db, sn)
      // A buyer's own order gets its specific reason if it has one. One that is mergeable but does
      // not fit the main order gets the general message, as does another buyer's or an unknown
      // number.
      return (found && found.buyer_id === dealer && mergeRefusal(found)) || `订单${sn}不能合并到订单${main.order_sn}`
    }
    merged.push(o)
  }
  const all = [main, ...merged]
  // Postage is quoted on the combined weight, packing included, and on the combined goods value,
  // not by adding up separate quotes.
  const grams = all.reduce((s, o) => s + o.weight_grams + o.pack_grams, 0)
  const goods = all.reduce((s, o) => s + o.goods_cents, 0)
  const receive = parseJson<Receive | null>(main.receive, null)
  // Freight collect makes the quote 0 for any carrier, so the postage already charged on the
  // orders comes back as a positive money.
  const quote = (c: (typeof CARRIERS)[number]) => (main.freight_collect ? 0 : postage(c, grams, goods, receive && receive.province ? receive : null))
  const own = CARRIERS.find((c) => c.id === main.carrier_id) ?? CARRIERS[0]
  // The list is copied because sort works in place and CARRIERS is shared. With equal quotes the
  // earlier carrier wins, so under freight collect the automatic choice is the first one.
  const carrier = auto ? [...CARRIERS].sort((a, b) => quote(a) - quote(b))[0] : own
  const freight = quote(carrier)
  // Orders that paid 800 and 600 and now cost 900 give 500 to refund; at a new cost of 1700 the
  // result is -300, which is charged.
  const money = all.reduce((s, o) => s + o.freight_cents, 0) - freight
  return { main, merged, carrier, freight, money }
}

/** Merging a buyer's orders that wait for sending: candidates, preview and the merge itself. */
export function mergeRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/merge-list',
    right: 'my-buy',
    required: { order_sn: '订单编号' },
    handler: ({ account, data }) => {
      // Runs first so that the main order and its candidates are read after overdue orders have
      // been settled.
      settleOverdue(db)
      const main = bySn(db, textOf(data.order_sn))
      if (!main || main.buyer_id !== actingDealer(account)) return fail('订单不存在')
      const refused = mergeRefusal(main)
      if (refused) return fail(refused)
      return ok(documentsFor(account, { order: purchaseOut(db, main), lists: candidates(db, main).map((o) => purchaseOut(db, o)) }))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/merge-find',
    right: 'my-buy',
    handler: ({ account, data }) => {
      settleOverdue(db)
      const plan = planMerge(db, account, data.orders, textOf(data.is_auto) === '1')
      if (typeof plan === 'string') return fail(plan)
      const receive = parseJson<Record<string, string>>(plan.main.receive, {})
      return ok({
        receive: { name: receive.name ?? '', phone: receive.phone ?? '', province: receive.province ?? '', city: receive.city ?? '', area: receive.area ?? '', address: receive.address ?? '' },
        logistics: plan.carrier.name,
        money: plan.money / 100,
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/merge-order',
    right: 'my-buy',
    handler: ({ account, data }) => {
      settleOverdue(db)
      // A blank choice becomes undefined, and the main order then keeps the delivery way it had.
      const way = textOf(data.deliver_way) || undefined
      if (way !== undefined && way !== 'DELIVER_NOW' && way !== 'DELIVER_DELAY') return fail('发货方式有误')
      return inTransaction(db, () => {
        // Planned again from the current rows, as orders may have changed since a preview. A
        // problem is thrown, not returned, so that the transaction callback does not end as a
        // success.
        const plan = planMerge(db, account, data.orders, textOf(data.is_auto) === '1')
        if (typeof plan === 'string') throw new Refusal(plan)
        const { main, merged, carrier, freight, money } = plan
        const now = Math.floor(Date.now() / 1000)
        // Names the merge in the money entries, for example merge:A1:A2,A3 with the main order
        // first.
        const document = `merge:${main.order_sn}:${merged.map((o) => o.order_sn).join(',')}`
        const who = accountById(db, actingDealer(account))?.realname ?? ''
        // Running totals of what was paid from balance and from credit; they start with the main
        // order and become its new shares at the end.
        let balance = main.balance_cents
        let credit = main.credit_cents
        for (const o of merged) {
          // Moves the lines before the order is cancelled, so the cancelled order no longer has
          // any lines when its status changes.
          sql(db, 'UPDATE order_items SET order_id = ? WHERE order_id = ?').run(main.id, o.id)
          // the lines and their held stock now belong to the main order
          moveOrder(db, o, { status: ORDER.CANCELLED, cancelStatus: 2, ext: { cancel_reason: `已合并到订单${main.order_sn}`, cancel_operation_user: who }, set: { stock_held: 0, created_at: main.created_at } }, now)
          balance += o.balance_cents
          credit += o.credit_cents
        }
        // A refund goes to balance first, up to what the orders paid from it, and the rest to
        // credit. With money 500, balance 300 and credit 1000, 300 and 200 go back, leaving 0 and
        // 800.
        if (money > 0) {
          const back = Math.min(money, balance)
          refundToBuyer(db, main.buyer_id, { balance: back, credit: Math.min(money - back, credit) }, document, `合并订单${main.order_sn}退还邮费`)
          balance -= back
          credit -= Math.min(money - back, credit)
        } else if (money < 0) {
          // The extra postage is added wholly to the balance share, so a money of -300 raises
          // balance by 300 and leaves credit alone.
          chargeBuyer(db, main.buyer_id, -money, document, `合并订单${main.order_sn}补付邮费`)
          balance += -money
        }
        // Adds up the orders as they were read for the plan, so the changes made to the merged
        // rows above do not affect the totals. The paid total then moves by the postage
        // difference: 5000 and 3000 with money 500 give 7500.
        const sum = (f: (o: MarkedOrder) => number) => [main, ...merged].reduce((s, o) => s + f(o), 0)
        moveOrder(
          db,
          main,
          {
            set: {
              goods_cents: sum((o) => o.goods_cents),
              discount_cents: sum((o) => o.discount_cents),
              freight_cents: freight,
              pay_cents: sum((o) => o.pay_cents) - money,
              balance_cents: balance,
              credit_cents: credit,
              goods_nums: sum((o) => o.goods_nums),
              weight_grams: sum((o) => o.weight_grams),
              pack_grams: sum((o) => o.pack_grams),
              carrier_id: carrier.id,
              carrier_name: carrier.name,
              deliver_way: way ?? main.deliver_way,
            },
          },
          now,
        )
        return ok(null, '合并成功')
      })
    },
  })
}
