/*
 * Confirms a waiting retail order in two calls: the first proposes how its pieces are divided
 * between the order's own warehouse and others, the second books that division with the customer's
 * payment. The division is not handed from one call to the other; the second works it out again
 * using the delivery choices in its body. Order, remarks, choices and payment are checked before
 * commit is reached. Commit then claims the order, takes stock, creates the sales orders and
 * charges the card in one transaction.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import { moneyOf } from '../../../core/money'
import type { Envelope, RequestData } from '../../../core/http'
import { accountById } from '../../../domain/accounts'
import type { AccountRow } from '../../../domain/accounts'
import { STOCK_CHANGE, takeStock } from '../../../domain/stock'
import { chargeBuyer, createOrders, ORDER } from '../../../domain/orders'
import { isEnvelope } from '../../order/access'
import { RETAIL_RIGHT, retailFor } from '../access'
import { divideRetail, preCommitOut, receiveOf } from '../division'
import type { Division } from '../division'
import { moveCard, RETAIL, retailItems } from '../records'
import type { RetailOrderRow } from '../records'
import { Refusal, inTransaction } from '../../../core/refusal'
import { pricesFor } from '../../../domain/viewer'

/** Money as typed: whole cents (negative allowed), or null for anything that is not an amount to the cent. */
function centsOf(value: unknown): number | null {
  // A refused amount comes back from moneyOf as a message string. Negative amounts are let through
  // so that paymentOf can answer them with a message of their own.
  const amount = moneyOf(value, { signed: true })
  return typeof amount === 'string' ? null : amount
}

/**
 * These are the pay_way codes of the request body. The pay_mode that commit stores is numbered
 * differently: there 1 means card alone.
 */
const PAY_CARD = 2
const PAY_CASH = 1

/**
 * Anything but an array counts as empty and entries that are not objects are dropped, so the
 * callers can read fields from each entry directly.
 */
const list = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => !!v && typeof v === 'object') : [])

function splitOf(data: RequestData): 1 | 2 | null {
  const split = intOf(data.is_split)
  return split === 1 || split === 2 ? split : null
}

/** The dealer's retail order of a confirmation call, still awaiting confirmation, and the chosen division. */
function waitingOrder(db: DB, account: AccountRow, data: RequestData): { order: RetailOrderRow; isSplit: 1 | 2 } | Envelope {
  // Both calls start here. The status seen at this point may change before booking, so commit
  // tests it again in its own update.
  const isSplit = splitOf(data)
  if (!isSplit) return fail('是否分仓有误')
  const found = retailFor(db, account, data, 'real_order_id')
  if (isEnvelope(found)) return found
  if (found.order.order_status !== RETAIL.WAITING) return fail('只有待确认的订单可以确认')
  return { order: found.order, isSplit }
}

/** The delivery choices of the body: carrier per warehouse and the warehouses sent without packing. */
function choicesOf(data: RequestData): { fids: Map<number, number>; unpacked: Set<number> } | string {
  const fids = new Map<number, number>()
  for (const f of list(data.fids)) {
    const wid = intOf(f.wid)
    const id = intOf(f.id)
    if (wid === null || id === null) return '配送方式有误'
    // A later entry for the same warehouse replaces an earlier one.
    fids.set(wid, id)
  }
  const unpacked = new Set<number>()
  for (const p of list(data.pack)) {
    const wid = intOf(p.wid)
    if (wid === null) return '包装信息有误'
    // Only '0' means sent without packing; a missing is_pack or another value leaves the warehouse
    // packed.
    if (textOf(p.is_pack) === '0') unpacked.add(wid)
  }
  return { fids, unpacked }
}

/**
 * Amounts in cents. When paymentOf returns one, card plus cash equals the order's pay_cents plus
 * this freight.
 */
interface Payment {
  card: number
  cash: number
  freight: number
}

/** The customer's payment as sent, checked against the order's total: every part a non-negative amount to the cent. */
function paymentOf(order: RetailOrderRow, data: RequestData): Payment | string {
  const custom = data.user_custom_freight_money
  let freight = order.freight_cents
  // Blank or -1 keeps the freight already on the order. Any other accepted amount replaces it, and
  // 0 counts as a real choice that makes the delivery free.
  if (!isBlank(custom) && textOf(custom).trim() !== '-1') {
    const typed = centsOf(custom)
    if (typed === null) return '邮费金额有误'
    if (typed < 0) return '本单邮费不能小于0'
    freight = typed
  }
  if (data.payment !== undefined && !Array.isArray(data.payment)) return '支付信息有误'
  const parts = new Map<number, number>()
  for (const p of list(data.payment)) {
    const way = intOf(p.pay_way)
    if (way !== PAY_CARD && way !== PAY_CASH) return '支付方式有误'
    // Without this test a second entry for the same way would silently overwrite the first in the
    // map.
    if (parts.has(way)) return '支付方式重复'
    const amount = centsOf(p.amount)
    if (amount === null) return '支付金额有误'
    if (amount < 0) return '支付金额不能小于0'
    parts.set(way, amount)
  }
  // With pay_cents 10000 and a typed freight of 8.00, total is 10800: 5000 by card and 5800 in
  // cash pass, 10000 in cash alone does not. A total of zero needs no payment entries at all.
  const total = order.pay_cents + freight
  const card = parts.get(PAY_CARD) ?? 0
  const cash = parts.get(PAY_CASH) ?? 0
  if (total > 0 && card + cash === 0) return '请填写支付金额'
  if (card + cash !== total) return '支付金额和本单零售总金额不一致'
  // The non-null assertion on card_id in commit relies on this refusal.
  if (card > 0 && order.card_id === null) return '该订单没有会员卡，不能余额支付'
  return { card, cash, freight }
}

/** Books a confirmation: the own pieces leave stock (recorded), each other part becomes a paid sales order, the card pays its part. */
function commit(db: DB, order: RetailOrderRow, division: Division, pay: Payment, made: { creator: AccountRow; isSplit: 1 | 2; remarks: Map<number, string> }): Envelope {
  // Call this inside a transaction, since it can throw after some of its writes are done. The one
  // timestamp is shared by the order, the stock entry, the sales orders and the card entry.
  const now = nowSeconds()
  // The old status in the WHERE clause makes this update the claim on the order. If two
  // confirmations race, the second changes 0 rows and is refused before any stock or money moves,
  // so this step must stay first.
  const moved = sql(db, 'UPDATE retail_orders SET order_status = ?, updated_at = ? WHERE id = ? AND order_status = ?').run(RETAIL.TO_SEND, now, order.id, RETAIL.WAITING)
  if (moved.changes !== 1) throw new Refusal('订单状态已变更，请刷新后重试')
  const items = new Map(retailItems(db, order.id).map((i) => [i.id, i]))
  const insertPart = sql(
    db,
    'INSERT INTO retail_parts (retail_order_id, seller_wid, sale_order_id, status, lines, freight_cents, stock_out) VALUES (?, ?, ?, 2, ?, ?, ?)',
  )
  if (division.own.length) {
    // Division lines name an order item, while stock is kept by sku, so each line is translated
    // through the items of this same order.
    const takes = division.own.map((l) => ({ warehouse_id: order.wid, sku_id: items.get(l.item_id)!.sku_id, qty: l.num }))
    takeStock(db, takes, { type: STOCK_CHANGE.ORDER_OUT, operator: made.creator, remark: `零售单${order.order_sn}己仓出库`, at: now }, '己仓库存不足，请重新确认订单')
    // The own part has no sales order, carries the freight the customer pays, and is marked
    // stock_out 1 because its pieces were taken just above. The other parts store their sales
    // order's freight and 0.
    insertPart.run(order.id, order.wid, null, JSON.stringify(division.own), pay.freight, 1)
  }
  const dealer = accountById(db, order.dealer_id)!
  // Groups are passed to createOrders one at a time, so the single sale that comes back belongs to
  // the lines stored with it below. The buyer is the dealer, not the retail customer.
  for (const { group, lines } of division.others) {
    const [sale] = createOrders(
      db,
      [group],
      {
        buyerId: dealer.id,
        creatorId: made.creator.id,
        status: ORDER.PAID,
        receive: receiveOf(order),
        // an order without an address is picked up: the other warehouses send to the store
        buyerWid: receiveOf(order) ? null : order.wid,
        phone: dealer.phone ?? '',
        remark: made.remarks.get(group.warehouse.id) ?? '',
        deliverWay: 'DELIVER_NOW',
        freightCollect: false,
        paidAt: now,
      },
      now,
    )
    chargeBuyer(db, dealer.id, sale.pay_cents, `order:${sale.order_sn}`, `零售单${order.order_sn}拆单采购${sale.order_sn}`)
    // The sale was charged in full just above, so its whole pay_cents is recorded as balance. The
    // retail order's id is linked only when its source is 1; otherwise 0 is stored.
    sql(db, 'UPDATE orders SET balance_cents = pay_cents, buyer_type = 2, xcx_retail_order_id = ? WHERE id = ?').run(order.source === 1 ? order.id : 0, sale.id)
    insertPart.run(order.id, group.warehouse.id, sale.id, JSON.stringify(lines), sale.freight_cents, 0)
  }
  // The amount is negative because the card is paying. Cash moves no balance here and is only
  // recorded on the order.
  if (pay.card > 0) moveCard(db, order.card_id!, -pay.card, `retail:${order.order_sn}`, `零售单${order.order_sn}消费`, now)
  // Card 5000 with cash 5800 gives 2, card alone gives 1, and cash alone gives 3, as does an order
  // with nothing to pay.
  const mode = pay.card > 0 && pay.cash > 0 ? 2 : pay.card > 0 ? 1 : 3
  sql(db, 'UPDATE retail_orders SET pay_mode = ?, card_cents = ?, cash_cents = ?, freight_cents = ?, is_split = ?, confirmed_at = ? WHERE id = ?').run(
    mode, pay.card, pay.cash, pay.freight, made.isSplit, now, order.id,
  )
  return ok(null, '提交成功')
}

/** The retail confirmation: the proposed division, and booking it with the customer's payment. */
export function retailConfirmRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/preCommit',
    right: RETAIL_RIGHT,
    required: { real_order_id: '订单ID', is_split: '是否分仓' },
    handler: ({ account, data }) => {
      const found = waitingOrder(db, account, data)
      if (isEnvelope(found)) return found
      const now = nowSeconds()
      // The proposal is made with no carriers chosen and no warehouse marked as unpacked; those
      // choices count only in confirmCommit.
      const division = divideRetail(db, found.order, found.isSplit, { fids: new Map(), freightCollect: false, unpacked: new Set() }, now)
      if (typeof division === 'string') return fail(division)
      return ok(pricesFor(account, preCommitOut(db, found.order, division, now)))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/confirmCommit',
    right: RETAIL_RIGHT,
    required: { real_order_id: '订单ID', is_split: '是否分仓' },
    handler: ({ account, data }) => {
      const found = waitingOrder(db, account, data)
      if (isEnvelope(found)) return found
      const { order, isSplit } = found
      const remarks = new Map<number, string>()
      for (const r of list(data.remarks)) {
        const wid = intOf(r.wid)
        const content = textOf(r.content).trim()
        if (wid === null) return fail('订单备注有误')
        // Spreading the text counts code points, so an emoji stored as a surrogate pair counts as
        // one character where length would say two.
        if ([...content].length > 100) return fail('订单备注不能超过100个字')
        remarks.set(wid, content)
      }
      const choices = choicesOf(data)
      if (typeof choices === 'string') return fail(choices)
      const pay = paymentOf(order, data)
      if (typeof pay === 'string') return fail(pay)
      // This answers a short balance before the division is worked out; a balance equal to the
      // card part is enough.
      if (pay.card > 0) {
        const card = sql(db, 'SELECT balance_cents FROM member_cards WHERE id = ?').get(order.card_id) as { balance_cents: number } | undefined
        if (!card || card.balance_cents < pay.card) return fail('会员卡余额不足')
      }
      const now = nowSeconds()
      // Worked out from the data as it is now, so the result can differ from what preCommit showed
      // if something changed in between.
      const division = divideRetail(db, order, isSplit, { ...choices, freightCollect: false }, now)
      if (typeof division === 'string') return fail(division)
      return inTransaction(db, () => commit(db, order, division, pay, { creator: account, isSplit, remarks }))
    },
  })
}
