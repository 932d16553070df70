/*
 * Reads retail orders with their lines and warehouse parts, shapes them for the retail screens,
 * and moves money on member cards. An order row leads to its items and parts, and the JSON lines
 * of a part point back to the items by id. The state of a part is worked out at read time, from
 * its own row or from the linked sales order, while the order's own status is stored. settleRetail
 * carries the derived part states over into that stored status, so a reader that skips it can show
 * an order as still to send after its parts have left. moveCard stands apart: it keeps a card's
 * balance and its entry list in step.
 */
import { nowSeconds, parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { yuan } from '../../core/money'
import { orderById } from '../../domain/orders'
import type { OrderRow } from '../../domain/orders'
import { Refusal } from '../../core/refusal'

/** Retail order statuses: waiting for the dealer's confirmation, to send, sent, received, done, cancelled. */
export const RETAIL = { WAITING: 9, TO_SEND: 1, SENT: 3, RECEIVED: 7, DONE: 8, CANCELLED: 2 } as const

/** States of a warehouse part, in the codes of the sales orders. */
export const PART = { TO_SEND: 2, CANCELLED: 3, SENT: 4, DONE: 9, WAITING: 10 } as const

/**
 * Amounts ending in _cents are whole cents and times are in seconds. order_status holds a RETAIL
 * code, and receive is JSON text that retailOut parses. A null member_id or card_id is an order
 * without a member or card.
 */
export interface RetailOrderRow {
  id: number
  order_sn: string
  dealer_id: number
  wid: number
  member_id: number | null
  card_id: number | null
  order_status: number
  source: number
  pay_mode: number
  pay_cents: number
  reduce_cents: number
  after_cents: number
  activity_num: number
  freight_cents: number
  freight_collect: number
  weight_grams: number
  receive: string
  remark: string
  card_cents: number
  cash_cents: number
  is_split: number
  created_at: number
  commit_time: number | null
  confirmed_at: number | null
  updated_at: number
}

/**
 * Name, cover and attributes are stored on the line, so retailOut shows them without reading the
 * goods; just the goods number is looked up there. attr is JSON text.
 */
export interface RetailItemRow {
  id: number
  retail_order_id: number
  goods_id: number
  sku_id: number
  attr_number: string
  num: number
  pay_cents: number
  origin_cents: number
  name: string
  cover: string
  attr: string
}

/**
 * A null sale_order_id marks the own part, and only then do status, company_id, logistics_no and
 * shipped_at describe it. With a sales order linked, state and tracking are read from that order
 * instead. lines is a JSON array of PartLine.
 */
export interface RetailPartRow {
  id: number
  retail_order_id: number
  seller_wid: number
  sale_order_id: number | null
  status: number
  lines: string
  freight_cents: number
  stock_out: number
  company_id: number | null
  logistics_no: string
  shipped_at: number | null
}

/** Pieces of one retail line in a part. */
export interface PartLine {
  /**
   * Refers to the id of a retail_items row, not to a goods or SKU id.
   */
  item_id: number
  num: number
}

export function retailById(db: DB, id: number): RetailOrderRow | undefined {
  return sql(db, 'SELECT * FROM retail_orders WHERE id = ?').get(id) as RetailOrderRow | undefined
}

export function retailItems(db: DB, orderId: number): RetailItemRow[] {
  return sql(db, 'SELECT * FROM retail_items WHERE retail_order_id = ? ORDER BY id').all(orderId) as RetailItemRow[]
}

/**
 * The order by id fixes the position of each part in orders_send_info, which callers may address
 * by index.
 */
export function retailParts(db: DB, orderId: number): RetailPartRow[] {
  return sql(db, 'SELECT * FROM retail_parts WHERE retail_order_id = ? ORDER BY id').all(orderId) as RetailPartRow[]
}

export function partLines(part: RetailPartRow): PartLine[] {
  return parseJson<PartLine[]>(part.lines, [])
}

/** A part's state: the own part keeps its own, another part follows the sales order that serves it. */
export function partState(db: DB, part: RetailPartRow): { status: number; sale?: OrderRow } {
  // The own part has no sales order, so the result leaves sale out and retailOut shows an empty
  // sales order number.
  if (part.sale_order_id === null) return { status: part.status }
  const sale = orderById(db, part.sale_order_id)
  // A linked sales order that is not found counts as cancelled too, so it cannot hold the retail
  // order back in settleRetail. These are sales order codes: 3 means cancelled here, while 3 in
  // RETAIL means sent.
  if (!sale || sale.order_status === 3) return { status: PART.CANCELLED, sale }
  if (sale.order_status === 2) return { status: PART.TO_SEND, sale }
  if (sale.order_status === 4) return { status: PART.SENT, sale }
  // All later sales order states fold into one: 5 and 8 both give DONE (9). A status outside the
  // handled codes, such as 1, falls through to WAITING (10).
  if (sale.order_status >= 5 && sale.order_status <= 9) return { status: PART.DONE, sale }
  return { status: PART.WAITING, sale }
}

/**
 * DONE counts as sent, because a part that has already finished must not keep its order open.
 */
const sent = (status: number) => status === PART.SENT || status === PART.DONE

/** Moves the dealer's orders to send whose every live part has gone out to 3; run before each read and move. */
export function settleRetail(db: DB, dealerId: number, now = nowSeconds()): void {
  const open = sql(db, 'SELECT id FROM retail_orders WHERE dealer_id = ? AND order_status = ?').all(dealerId, RETAIL.TO_SEND) as { id: number }[]
  for (const { id } of open) {
    // Cancelled parts are dropped before the test: SENT and CANCELLED leaves only SENT and the
    // order moves on, while SENT and TO_SEND keeps it at 1.
    const states = retailParts(db, id).map((p) => partState(db, p).status).filter((s) => s !== PART.CANCELLED)
    // The length check is needed because every() is true for an empty list; without it an order
    // with no parts, or only cancelled ones, would be marked as sent.
    if (states.length && states.every(sent)) {
      // The status is tested again in the WHERE, so an order that has left TO_SEND is not pulled
      // back to SENT and keeps its updated_at.
      sql(db, 'UPDATE retail_orders SET order_status = ?, updated_at = ? WHERE id = ? AND order_status = ?').run(RETAIL.SENT, now, id, RETAIL.TO_SEND)
    }
  }
}

/** What a card entry was for and who made it; a retail payment or its refund by default. */
export interface CardNote {
  /**
   * When left out, moveCard chooses the kind by the sign of the amount.
   */
  kind?: 'recharge' | 'consume' | 'refund' | 'order_refund' | 'adjust'
  staff?: string
  remark?: string
}

/**
 * Moves money on a member card for a document; refused with nothing written when the card would go
 * below zero or the document moved it already. Runs in the caller's transaction.
 */
export function moveCard(db: DB, cardId: number, amount: number, document: string, reason: string, now = nowSeconds(), note: CardNote = {}): number {
  // Fractions, NaN and oversized numbers throw a TypeError, not a Refusal, since they are a
  // mistake of the calling code and not an answer for the user.
  if (!Number.isSafeInteger(amount)) throw new TypeError(`a card amount is whole cents, not ${amount}`)
  const card = sql(db, 'SELECT balance_cents FROM member_cards WHERE id = ?').get(cardId) as { balance_cents: number } | undefined
  if (!card) throw new Refusal('会员卡不存在')
  // Card and document together identify a movement. A payment and its refund therefore need
  // different document texts, or the refund would be refused as a repeat.
  if (sql(db, 'SELECT 1 FROM member_card_entries WHERE card_id = ? AND document = ?').get(cardId, document)) throw new Refusal('该笔款项已处理，请勿重复操作')
  const balance = card.balance_cents + amount
  // Reaching exactly zero is allowed: 3330 cents minus 3330 passes, minus 3331 gives -1 and is
  // refused.
  if (balance < 0) throw new Refusal('会员卡余额不足')
  sql(db, 'UPDATE member_cards SET balance_cents = ? WHERE id = ?').run(balance, cardId)
  // The entry keeps the balance after the move beside the signed amount. Without a given kind,
  // -3330 is booked as consume and 3330 as order_refund; zero also falls to order_refund.
  sql(db, 'INSERT INTO member_card_entries (card_id, document, amount_cents, balance_cents, reason, created_at, kind, staff, remark) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
    cardId, document, amount, balance, reason, now, note.kind ?? (amount < 0 ? 'consume' : 'order_refund'), note.staff ?? '', note.remark ?? '',
  )
  return balance
}

interface Company {
  id: number
  code: string
  name: string
}

const companyById = (db: DB, id: number | null) =>
  id === null ? undefined : (sql(db, 'SELECT id, code, name FROM logistics_companies WHERE id = ?').get(id) as Company | undefined)

/**
 * Newest first; the id settles the order of entries that share the same time.
 */
const traceLog = (db: DB, code: string, no: string) =>
  sql(db, 'SELECT context, time FROM parcel_traces WHERE company_code = ? AND no = ? ORDER BY time DESC, id DESC').all(code, no)

/** The tracking of a part: its own shipment, or the first parcel of its sales order; empty until it is sent. */
function partTrace(db: DB, part: RetailPartRow): Record<string, unknown> {
  if (part.sale_order_id === null) {
    // shipped_at decides here, not the part's status.
    if (part.shipped_at === null) return {}
    const company = companyById(db, part.company_id)
    // If the company is not found the shipment still shows its number, with empty code and name
    // and no log, as traces are keyed by company code.
    return { id: part.id, code: company?.code ?? '', name: company?.name ?? '', number: part.logistics_no, log: company ? traceLog(db, company.code, part.logistics_no) : [] }
  }
  // The LEFT JOIN keeps a parcel whose company row is missing; its code and name then come back
  // null and turn into empty texts below. Later parcels of the same sales order are not shown.
  const parcel = sql(
    db,
    `SELECT p.id, p.no, c.code, c.name FROM order_parcels p LEFT JOIN logistics_companies c ON c.id = p.company_id
      WHERE p.order_id = ? ORDER BY p.id LIMIT 1`,
  ).get(part.sale_order_id) as { id: number; no: string; code: string | null; name: string | null } | undefined
  if (!parcel) return {}
  return { id: parcel.id, code: parcel.code ?? '', name: parcel.name ?? '', number: parcel.no, log: parcel.code ? traceLog(db, parcel.code, parcel.no) : [] }
}

const goodsNumber = (db: DB, goodsId: number) => (sql(db, 'SELECT number FROM goods WHERE id = ?').get(goodsId) as { number: string } | undefined)?.number ?? ''

const warehouseName = (db: DB, wid: number) => (sql(db, 'SELECT name FROM warehouses WHERE id = ?').get(wid) as { name: string } | undefined)?.name ?? ''

/** The lines of the order that its own warehouse holds now, as {attr_number, num} (num: pieces there, at most the line's). */
export function ownStockLines(db: DB, order: RetailOrderRow): { attr_number: string; num: number }[] {
  return retailItems(db, order.id).flatMap((i) => {
    // A SKU without a stock row in the order's own warehouse counts as zero pieces.
    const qty = (sql(db, 'SELECT qty FROM goods_stock WHERE warehouse_id = ? AND sku_id = ?').get(order.wid, i.sku_id) as { qty: number } | undefined)?.qty ?? 0
    // With 5 in stock a line of 2 gives 2, with 1 in stock a line of 3 gives 1, and with none the
    // line is left out.
    return qty > 0 ? [{ attr_number: i.attr_number, num: Math.min(qty, i.num) }] : []
  })
}

/** A retail order as the retail screens read it. */
export function retailOut(db: DB, order: RetailOrderRow): Record<string, unknown> {
  const items = retailItems(db, order.id)
  // Lets each part line find its item by id without another query; a part line whose item is not
  // among them is skipped.
  const byId = new Map(items.map((i) => [i.id, i]))
  const member = order.member_id === null ? undefined : (sql(db, 'SELECT nickname, phone FROM retail_members WHERE id = ?').get(order.member_id) as { nickname: string; phone: string } | undefined)
  const warehouse = sql(db, 'SELECT id, name, store_name FROM warehouses WHERE id = ?').get(order.wid) as { id: number; name: string; store_name: string } | undefined
  const parts = retailParts(db, order.id)
  const own = parts.find((p) => p.sale_order_id === null)
  const sendInfo = parts.map((p) => {
    const state = partState(db, p)
    const lines = partLines(p).flatMap((l) => {
      const i = byId.get(l.item_id)
      if (!i) return []
      return [{ goods_name: i.name, number: goodsNumber(db, i.goods_id), attr_number: i.attr_number, attr: parseJson(i.attr, {}), cover: i.cover, num: l.num, pay_price: yuan(i.pay_cents), origin_price: yuan(i.origin_cents) }]
    })
    return {
      seller_wid: p.seller_wid,
      seller_warehouse: warehouseName(db, p.seller_wid),
      order_status: state.status,
      sale_order_id: p.sale_order_id ?? 0,
      sale_order_sn: state.sale?.order_sn ?? '',
      order_item_info: lines,
      freight_money: yuan(p.freight_cents),
      logistic_info_one: partTrace(db, p),
    }
  })
  // A waiting order shows what the warehouse holds at this moment. Later the list comes from the
  // lines recorded in the own part, because confirming takes those pieces out of stock and a fresh
  // look would miss them. Without an own part it is empty.
  const haveGoods =
    order.order_status === RETAIL.WAITING
      ? ownStockLines(db, order)
      : own
        ? partLines(own).flatMap((l) => (byId.has(l.item_id) ? [{ attr_number: byId.get(l.item_id)!.attr_number, num: l.num }] : []))
        : []
  // Nulls are replaced on the way out: 0 for a missing card, an empty text for commit_time, an
  // empty object for a missing member. The weight goes from grams to kilograms with two decimals,
  // so 1234 becomes 1.23.
  return {
    id: order.id,
    order_sn: order.order_sn,
    order_status: order.order_status,
    source: order.source,
    user: member ? { nickname: member.nickname, phone: member.phone } : {},
    user_card_id: order.card_id ?? 0,
    warehouse: { id: order.wid, name: warehouse?.name ?? '' },
    store: { store_name: warehouse?.store_name ?? '' },
    ext: { receive: parseJson(order.receive, {}), card_money: yuan(order.card_cents), cash_money: yuan(order.cash_cents) },
    desc: order.remark,
    goods_nums: items.reduce((s, i) => s + i.num, 0),
    pay_money: yuan(order.pay_cents),
    reduce_money: yuan(order.reduce_cents),
    after_money: yuan(order.after_cents),
    activity_num: order.activity_num,
    pay_mode: order.pay_mode,
    freight_money: yuan(order.freight_cents),
    freight_collect: order.freight_collect,
    freight_weight: Math.round(order.weight_grams / 10) / 100,
    created_at: order.created_at,
    commit_time: order.commit_time ?? '',
    items: items.map((i) => ({
      id: i.id,
      goods_name: i.name,
      attr_number: i.attr_number,
      num: i.num,
      pay_price: yuan(i.pay_cents),
      origin_price: yuan(i.origin_cents),
      ext: { cover: i.cover, name: i.name, attr: parseJson(i.attr, {}) },
    })),
    orders_send_info: sendInfo,
    origin_dealer_have_goods_attrs: haveGoods,
  }
}
