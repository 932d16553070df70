/*
 * Turns chosen goods into orders and takes them to payment. Lines are allocated to warehouses and
 * quoted as one group per warehouse, and each group becomes an order. Rush goods take a detour:
 * the pre-order call issues a ticket, polling it makes queued orders that hold stock, and these
 * are quoted again and paid before their time runs out. Transfer orders skip the queue and the
 * online payment and wait for a voucher instead. Helpers return a refusal as a value, which
 * handlers inside a transaction throw as `Refusal` so that nothing half done is kept.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok, textOf, yes } from '../../../core/http'
import { phoneValid } from '../../../core/sms'
import type { Envelope, RequestData } from '../../../core/http'
import { brandAccount, payPasswordRefusal } from '../../../domain/accounts'
import { viewerOf } from '../../../domain/goods'
import type { Viewer } from '../../../domain/goods'
import { pricesFor } from '../../../domain/viewer'
import { awaitApproval } from '../../../domain/approvals'
import { closeOverdueOrders, createOrders, hasOverdueOrders, ORDER, orderById, orderBySn, orderItems, payOrders, requoteOrder } from '../../../domain/orders'
import type { OrderRow } from '../../../domain/orders'
import { allocate, groupOut, linesByWarehouse, NO_CHOICES, quoteGroups } from '../../../domain/quote'
import type { GroupLine, QuoteChoices, QuotedGroup, WantedLine } from '../../../domain/quote'
import { arrivalOf, choicesOf, deliverWayOf, goodsSourceOf, orderSnsOf, queueSettings, refused, remarksOf } from '../order-forms'
import { Refusal, refusing } from '../../../core/refusal'

const PLACE_ORDER = 'place_order'
/** How long an unpaid transfer order waits for its offline payment. */
const TRANSFER_PAY_SECONDS = 1800

/**
 * A string result is the refusal to show, so callers test `typeof` before using the groups. `rush`
 * tells them whether the goods must go through the queue.
 */
function quoted(db: DB, viewer: Viewer, lines: readonly WantedLine[], choices: QuoteChoices, now: number): { groups: QuotedGroup[]; rush: boolean } | string {
  const allocation = allocate(db, viewer, lines, now)
  if (!allocation.ok) return allocation.msg
  const groups = quoteGroups(db, viewer.dealer.id, linesByWarehouse(allocation.pieces), choices)
  return typeof groups === 'string' ? groups : { groups, rush: allocation.rush }
}

/**
 * Rebuilds quote lines from what the order stored, so a queued order is quoted with the unit and
 * market prices it was made with, not with the offer of the moment.
 */
function linesOfOrder(db: DB, order: OrderRow): GroupLine[] {
  return orderItems(db, order.id).map((i) => ({
    goods_id: i.goods_id,
    sku_id: i.sku_id,
    attr_number: i.attr_number,
    name: i.name,
    cover: i.cover,
    attr: parseJson<Record<string, string>>(i.attr, {}),
    num: i.num,
    unit: i.price_cents,
    market: i.market_cents,
    activity: i.activity,
    is_carnival: i.is_carnival === 1,
    weight: i.weight_grams,
  }))
}

/** The dealer's queued orders of a confirmation, still waiting; or why they cannot be confirmed. */
function waitingOrders(db: DB, dealerId: number, sns: readonly string[]): OrderRow[] | string {
  // All or nothing: the first order that cannot be confirmed refuses the whole confirmation. The
  // result keeps the order of `sns`.
  const orders: OrderRow[] = []
  for (const sn of sns) {
    const order = orderBySn(db, sn)
    // Another dealer's order gets the same answer as one that does not exist.
    if (!order || order.buyer_id !== dealerId) return '订单不存在'
    // Tested before the general status check, so that a buyer who was too late is not told the
    // order was already confirmed.
    if (order.order_status === ORDER.CANCELLED) return '超时未确认，订单已关闭'
    if (order.order_status !== ORDER.QUEUED) return '订单已确认，请勿重复支付'
    orders.push(order)
  }
  return orders
}

function requote(db: DB, dealerId: number, orders: readonly OrderRow[], choices: QuoteChoices) {
  // Each order stays on its own warehouse. `exclude` names all the orders being confirmed, since
  // they already exist while they are quoted. Callers pair `groups[i]` with `orders[i]`, so the
  // groups must come back in the order they go in.
  return quoteGroups(
    db,
    dealerId,
    orders.map((o) => ({ wid: o.seller_wid, lines: linesOfOrder(db, o), exclude: orders.map((x) => x.id) })),
    choices,
  )
}

function placedOut(orders: readonly OrderRow[]) {
  // Cents become a two-decimal string: 47800 gives "478.00".
  return orders.map((o) => ({ id: o.id, order_sn: o.order_sn, order_status: o.order_status, pay_money: (o.pay_cents / 100).toFixed(2) }))
}

/** A transfer order also names its seller, whose receiving accounts its offline payment lists (the brand as 0). */
function transferPlacedOut(db: DB, orders: readonly OrderRow[]) {
  const brand = brandAccount(db)?.id
  // `placedOut` maps one to one and in order, so index `i` still points at the same order.
  return placedOut(orders).map((o, i) => ({ ...o, seller_id: orders[i].seller_id === brand ? 0 : orders[i].seller_id }))
}

function consumeCart(db: DB, owner: number, orders: readonly OrderRow[]): void {
  const remove = sql(db, 'DELETE FROM cart_items WHERE id = ? AND account_id = ?')
  // The order itself carries the ids of the cart lines it came from. The polling call makes orders
  // without calling `consumeCart`, so the cart lines of a queued order remain until it is paid.
  for (const order of orders) for (const id of parseJson<number[]>(order.cart_ids, [])) remove.run(id, owner)
}

/**
 * The checked form shared by paying and transfer orders. `receive` repeats the address from
 * `choices` as a value that cannot be missing, and `remarks` is keyed by the selling warehouse's
 * id.
 */
interface Submission {
  receive: NonNullable<QuoteChoices['receive']>
  choices: QuoteChoices
  buyerWid: number | null
  remarks: Map<number, string>
  deliverWay: string
  phone: string
}

function submissionOf(db: DB, owner: number, data: RequestData): Submission | string {
  const choices = choicesOf(data)
  if (refused(choices)) return choices.refused
  // Required from here on; the quoting calls accept a form without an address.
  if (!choices.receive) return '请选择收货地址'
  const buyerWid = arrivalOf(db, owner, data.wid)
  if (refused(buyerWid)) return buyerWid.refused
  const remarks = remarksOf(data.remarks)
  if (refused(remarks)) return remarks.refused
  const deliverWay = deliverWayOf(data.deliver_way)
  if (refused(deliverWay)) return deliverWay.refused
  // the buyer's own phone beside the address: none, or a mobile number like every phone the stand-in takes
  const typed = data.phone
  // Blank gives an empty string, text or a number is trimmed, and another type such as an object
  // gives null, which the next line refuses.
  const phone = isBlank(typed) ? '' : typeof typed === 'string' || typeof typed === 'number' ? String(typed).trim() : null
  if (phone === null || (phone && !phoneValid(phone, '86'))) return '手机号格式有误'
  return { receive: choices.receive, choices, buyerWid, remarks, deliverWay, phone }
}

/** Registers the pre-order, the purchase queue, payment and the transfer orders. */
export function checkoutRoutes(app: FastifyInstance, db: DB): void {
  // Waiting orders close when their time has run out, seen by the next call that could read them.
  app.addHook('preHandler', async (request) => {
    // The handlers below judge an order by its status and do not compare `overdue_at` with the
    // clock, so without this step an expired order could still be confirmed or paid.
    if (request.url.startsWith('/kdz/') && hasOverdueOrders(db)) closeOverdueOrders(db)
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/pre',
    right: PLACE_ORDER,
    required: { type: '下单类型' },
    handler: ({ account, data }) => {
      const viewer = viewerOf(db, account)
      const source = goodsSourceOf(db, viewer.dealer.id, data, true)
      if (refused(source)) return fail(source.refused)
      const choices = choicesOf(data)
      if (refused(choices)) return fail(choices.refused)
      const wid = arrivalOf(db, viewer.dealer.id, data.wid)
      if (refused(wid)) return fail(wid.refused)
      const now = nowSeconds()
      // Quoted even if the buyer is about to queue, so goods that cannot be served are refused
      // before a ticket is issued.
      const quote = quoted(db, viewer, source.lines, choices, now)
      if (typeof quote === 'string') return fail(quote)
      const settings = queueSettings(db)
      if (quote.rush || settings.every_order) {
        const ph = randomBytes(12).toString('hex')
        // The ticket keeps the wanted lines, not the quote, because stock and prices may differ
        // when its turn comes. It belongs to the account, not the dealer, so another account of
        // the same dealer cannot poll it.
        sql(db, 'INSERT INTO queue_tickets (ph, account_id, lines, front, created_at) VALUES (?, ?, ?, ?, ?)').run(
          ph,
          account.id,
          JSON.stringify(source.lines),
          settings.front,
          now,
        )
        return ok({ is_queue: 1, ph })
      }
      return ok(pricesFor(account, quote.groups.map((g) => groupOut(db, g))))
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/monitor',
    right: PLACE_ORDER,
    required: { ph: '排队号' },
    // A GET that changes state: each poll moves the ticket on. A ticket leaves "waiting" for
    // "quit", "failed" or "done" and does not come back from these.
    handler: ({ account, data }) => {
      const ticket = sql(db, 'SELECT * FROM queue_tickets WHERE ph = ? AND account_id = ?').get(textOf(data.ph), account.id) as
        | { id: number; lines: string; front: number; state: string; order_sn: string; msg: string }
        | undefined
      if (!ticket) return fail('排队信息不存在')
      const setState = (state: string, fields: { order_sn?: string[]; msg?: string } = {}) =>
        sql(db, 'UPDATE queue_tickets SET state = ?, order_sn = ?, msg = ? WHERE id = ?').run(state, JSON.stringify(fields.order_sn ?? []), fields.msg ?? '', ticket.id)
      if (yes(data.clear)) {
        // A finished ticket keeps its state and its orders, though the reply is the same.
        if (ticket.state === 'waiting') setState('quit')
        return ok({ is_queue: 0, front: 0 }, '已退出排队')
      }
      if (ticket.state === 'quit') return fail('已退出排队，请重新下单')
      if (ticket.state === 'failed') return fail(ticket.msg)
      // Polling again after success repeats the stored order numbers instead of making a second
      // set of orders.
      if (ticket.state === 'done') return ok({ is_queue: 0, front: 0, order_sn: parseJson<string[]>(ticket.order_sn, []) })
      // The polls themselves work off the queue. With `front` at 2, the first poll answers 1, the
      // second 0, and the third makes the orders.
      if (ticket.front > 0) {
        sql(db, 'UPDATE queue_tickets SET front = front - 1 WHERE id = ?').run(ticket.id)
        return ok({ is_queue: 1, front: ticket.front - 1 })
      }
      // our turn: the orders are made and hold their stock until confirmed or overdue
      const now = nowSeconds()
      const viewer = viewerOf(db, account)
      // No address or other choice is known yet; they are applied when the orders are quoted again
      // for confirmation.
      const quote = quoted(db, viewer, parseJson<WantedLine[]>(ticket.lines, []), NO_CHOICES, now)
      let orders: OrderRow[]
      try {
        // Thrown so that a refused quote and a refusal from `createOrders` meet in one place that
        // marks the ticket failed.
        if (typeof quote === 'string') throw new Refusal(quote)
        // One call covers all groups because they share the same empty form. The dealer is the
        // buyer, and the account that queued is kept as the creator.
        orders = createOrders(
          db,
          quote.groups,
          {
            buyerId: viewer.dealer.id,
            creatorId: account.id,
            status: ORDER.QUEUED,
            overdueAt: now + queueSettings(db).confirm_seconds,
            receive: null,
            buyerWid: null,
            phone: '',
            remark: '',
            deliverWay: 'DELIVER_NOW',
            freightCollect: false,
          },
          now,
        )
      } catch (e) {
        // An unexpected error leaves the ticket waiting, so the next poll tries again.
        if (!(e instanceof Refusal)) throw e
        const msg = `抢购失败：${e.message}`
        // The complete message is stored, so later polls answer with the same words.
        setState('failed', { msg })
        return fail(msg)
      }
      const sns = orders.map((o) => o.order_sn)
      setState('done', { order_sn: sns })
      return ok({ is_queue: 0, front: 0, order_sn: sns })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/find-order',
    right: PLACE_ORDER,
    required: { order_sn: '订单编号' },
    handler: ({ account, data }) => {
      const viewer = viewerOf(db, account)
      const sns = orderSnsOf(data.order_sn)
      if (refused(sns)) return fail(sns.refused)
      const orders = waitingOrders(db, viewer.dealer.id, sns)
      if (typeof orders === 'string') return fail(orders)
      const choices = choicesOf(data)
      if (refused(choices)) return fail(choices.refused)
      // Checked for errors only: this call quotes and saves nothing, so the parsed values are
      // dropped.
      for (const check of [arrivalOf(db, viewer.dealer.id, data.wid), deliverWayOf(data.deliver_way)]) if (refused(check)) return fail(check.refused)
      const groups = requote(db, viewer.dealer.id, orders, choices)
      if (typeof groups === 'string') return fail(groups)
      const now = nowSeconds()
      // The orders are confirmed together, so the shortest time counts: with 120 and 90 seconds
      // left the answer is 90. An order without a deadline counts as 0.
      const left = Math.max(0, Math.min(...orders.map((o) => (o.overdue_at ?? now) - now)))
      // The countdown is put on the first group alone, as it holds for the whole confirmation.
      return ok(pricesFor(account, groups.map((g, i) => ({ ...groupOut(db, g), order_sn: orders[i].order_sn, ...(i === 0 ? { overdue_time: left } : {}) }))))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/add',
    right: PLACE_ORDER,
    once: true,
    required: { type: '下单类型' },
    handler: async ({ account, data }) => {
      const viewer = viewerOf(db, account)
      const owner = viewer.dealer.id
      const type = intOf(data.type)
      // Type 0 confirms queued orders by their numbers; 1 to 3 order goods directly.
      if (type === null || type < 0 || type > 3) return fail('下单类型有误')
      // The password checked is the main dealer's, even when a sub-account orders, since the main
      // dealer pays. It is awaited up here because the transaction callback below must be
      // synchronous.
      const password = await payPasswordRefusal(viewer.dealer, data.pay_password)
      if (password) return fail(password)

      const now = nowSeconds()
      const form = submissionOf(db, owner, data)
      if (typeof form === 'string') return fail(form)
      const made = {
        receive: form.receive,
        buyerWid: form.buyerWid,
        phone: form.phone,
        deliverWay: form.deliverWay,
        freightCollect: form.choices.freightCollect,
      }
      // Inside the transaction a refusal must be thrown, not returned: a returned `fail` would
      // commit what had been written so far, while a throw rolls it back and `refusing` turns it
      // into the reply.
      return refusing(() =>
        db.transaction((): Envelope => {
          let orders: OrderRow[]
          if (type === 0) {
            const sns = orderSnsOf(data.order_sn)
            if (refused(sns)) throw new Refusal(sns.refused)
            const waiting = waitingOrders(db, owner, sns)
            if (typeof waiting === 'string') throw new Refusal(waiting)
            const groups = requote(db, owner, waiting, form.choices)
            if (typeof groups === 'string') throw new Refusal(groups)
            // Writes the address, delivery and new quote into orders that were made without them.
            // The remark is looked up by the warehouse that sells.
            waiting.forEach((o, i) => requoteOrder(db, o, groups[i], { ...made, remark: form.remarks.get(o.seller_wid) ?? '' }))
            // Read again because the rows in `waiting` date from before the new quote, and payment
            // needs the new amounts.
            orders = waiting.map((o) => orderById(db, o.id)!)
          } else {
            const source = goodsSourceOf(db, owner, data, true)
            if (refused(source)) throw new Refusal(source.refused)
            const quote = quoted(db, viewer, source.lines, form.choices, now)
            if (typeof quote === 'string') throw new Refusal(quote)
            // Keeps a direct order from passing by the queue.
            if (quote.rush) throw new Refusal('抢购商品需排队下单，请重新下单')
            // One call per group, because each warehouse can have its own remark.
            orders = quote.groups.flatMap((g) =>
              createOrders(db, [g], { ...made, buyerId: owner, creatorId: account.id, status: ORDER.UNPAID, remark: form.remarks.get(g.warehouse.id) ?? '' }, now),
            )
          }
          payOrders(db, viewer.dealer, orders, now)
          // what a sub-account buys waits for its main account before the seller sees it
          if (owner !== account.id) awaitApproval(db, orders, now)
          // In the same transaction as the payment, so if that fails the cart keeps its lines.
          consumeCart(db, owner, orders)
          // Payment and approval may have changed the rows, so the reply is built from fresh ones.
          const paid = orders.map((o) => orderById(db, o.id)!)
          return ok(pricesFor(account, placedOut(paid)), '支付成功')
        })(),
      )
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/transfer-pre',
    right: PLACE_ORDER,
    handler: ({ account, data }) => {
      const viewer = viewerOf(db, account)
      const source = goodsSourceOf(db, viewer.dealer.id, data, false)
      if (refused(source)) return fail(source.refused)
      const choices = choicesOf(data)
      if (refused(choices)) return fail(choices.refused)
      // Quoted at once, with no ticket, unlike the ordinary pre-order.
      const quote = quoted(db, viewer, source.lines, choices, nowSeconds())
      if (typeof quote === 'string') return fail(quote)
      return ok(pricesFor(account, quote.groups.map((g) => groupOut(db, g))))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/transfer-add',
    right: PLACE_ORDER,
    once: true,
    // Asks for no pay password and takes no money: the orders are made unpaid, with 1800 seconds
    // (30 minutes) to hand in proof of an offline payment.
    handler: ({ account, data }) => {
      const viewer = viewerOf(db, account)
      const owner = viewer.dealer.id
      const now = nowSeconds()
      const form = submissionOf(db, owner, data)
      if (typeof form === 'string') return fail(form)
      return refusing(() =>
        db.transaction((): Envelope => {
          // The goods are read inside the transaction, so the lines quoted, ordered and removed
          // from the cart belong together.
          const source = goodsSourceOf(db, owner, data, false)
          if (refused(source)) throw new Refusal(source.refused)
          const quote = quoted(db, viewer, source.lines, form.choices, now)
          if (typeof quote === 'string') throw new Refusal(quote)
          const orders = quote.groups.flatMap((g) =>
            createOrders(
              db,
              [g],
              {
                buyerId: owner,
                creatorId: account.id,
                status: ORDER.UNPAID,
                isTransfer: true,
                overdueAt: now + TRANSFER_PAY_SECONDS,
                receive: form.receive,
                buyerWid: form.buyerWid,
                phone: form.phone,
                remark: form.remarks.get(g.warehouse.id) ?? '',
                deliverWay: form.deliverWay,
                freightCollect: form.choices.freightCollect,
              },
              now,
            ),
          )
          // the seller first says whether its stock can serve the order
          awaitApproval(db, orders, now)
          // The cart is emptied when the order is placed, not when the transfer is paid.
          consumeCart(db, owner, orders)
          return ok(pricesFor(account, transferPlacedOut(db, orders)), '下单成功')
        })(),
      )
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/transfer-pay',
    right: PLACE_ORDER,
    required: { id: '订单', payment_id: '收款账户' },
    handler: ({ account, data }) => {
      const viewer = viewerOf(db, account)
      // Entries that come out empty are dropped, so a list of blanks counts as no voucher.
      const voucher = Array.isArray(data.voucher) ? data.voucher.map(textOf).filter(Boolean) : []
      if (!voucher.length) return fail('请上传支付凭证')
      if (voucher.length > 9 || voucher.some((v) => v.length > 500)) return fail('支付凭证有误')
      const order = orderById(db, intOf(data.id) ?? 0)
      // One answer for an order that is missing, belongs to another buyer or is no transfer order.
      if (!order || order.buyer_id !== viewer.dealer.id || order.is_transfer !== 1) return fail('订单不存在')
      if (order.order_status === ORDER.CANCELLED) return fail('订单已关闭')
      if (order.order_status !== ORDER.UNPAID) return fail('订单已支付')
      const ext = parseJson<Record<string, unknown>>(order.ext, {})
      // Handing in a voucher leaves the order unpaid, so its status cannot show a repeat; the
      // saved `offline_pay` entry does.
      if (ext.offline_pay) return fail('已提交线下支付申请，请勿重复提交')
      // The account paid into must belong to the seller of this very order.
      const payee = sql(db, 'SELECT id FROM payee_accounts WHERE id = ? AND dealer_id = ?').get(intOf(data.payment_id), order.seller_id)
      if (!payee) return fail('收款账户不存在')
      const offline = { payment_id: intOf(data.payment_id), voucher, account: textOf(data.account).trim().slice(0, 100), created_at: nowSeconds() }
      // Clearing `overdue_at` takes away the deadline, so the order does not expire after its
      // voucher is in. The status is tested again in the UPDATE itself, and if no row matches, the
      // reply says the order is closed. Spreading `ext` keeps its other entries.
      const kept = sql(db, 'UPDATE orders SET ext = ?, overdue_at = NULL, updated_at = ? WHERE id = ? AND order_status = 1').run(
        JSON.stringify({ ...ext, offline_pay: offline }),
        offline.created_at,
        order.id,
      )
      return kept.changes ? ok(true, '已提交线下支付申请') : fail('订单已关闭')
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/finance/b/payment/list-select-appoint',
    right: PLACE_ORDER,
    required: { dealer_id: '收款方' },
    handler: ({ account, data }) => {
      const viewer = viewerOf(db, account)
      const brand = brandAccount(db)?.id
      const asked = intOf(data.dealer_id)
      // 0 stands for the brand, matching the `seller_id` that placing a transfer order returns.
      const dealer = asked === 0 ? brand : asked
      // only the dealers that sell to this one show their receiving accounts
      if (dealer === undefined || dealer === null || !viewer.sellers.includes(dealer)) return ok([])
      // Reached only for a dealer among this viewer's sellers; others get an empty list rather
      // than an error.
      const rows = sql(db, 'SELECT id, code, account_number, payee, ext FROM payee_accounts WHERE dealer_id = ? ORDER BY sort, id').all(dealer) as {
        id: number
        code: string
        account_number: string
        payee: string
        ext: string
      }[]
      // `ext` is stored as JSON text and sent as an object, empty if it cannot be read.
      return ok(rows.map((r) => ({ ...r, ext: parseJson<Record<string, unknown>>(r.ext, {}) })))
    },
  })
}
