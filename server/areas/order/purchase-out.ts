import { parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { fail, intOf, ok, textOf } from '../../core/http'
import type { RequestData } from '../../core/http'
import { timeOf } from '../../core/dates'
import { cents, yuan } from '../../core/money'
import { LIST_PAGES, pageOf } from '../../core/paging'
import { accountById, brandAccount } from '../../domain/accounts'
import type { AccountRow } from '../../domain/accounts'
import { levelPrices } from '../../domain/goods'
import { documentsFor } from '../../domain/viewer'
import { ORDER, orderItems, orderOut, plannedParcels } from '../../domain/orders'
import type { MarkedOrder, SalesOrder } from '../../domain/orders'

/** How an account stands to an order: buying it, selling it, or above the dealer that bought it. */
export type OrderRole = 'buyer' | 'seller' | 'superior'

/** The dealers below a dealer, nearest first. */
export function lowerDealers(db: DB, dealerId: number): number[] {
  const rows = sql(
    db,
    `WITH RECURSIVE below(id) AS (SELECT id FROM accounts WHERE parent_id = ? AND type <> 3
      UNION SELECT a.id FROM accounts a JOIN below b ON a.parent_id = b.id WHERE a.type <> 3)
      SELECT id FROM below`,
  ).all(dealerId) as { id: number }[]
  return rows.map((r) => r.id).filter((id) => id !== dealerId)
}

/** The caller's role on an order, or null when the order is none of its business. */
export function roleOn(db: DB, order: MarkedOrder, dealerId: number): OrderRole | null {
  if (order.buyer_id === dealerId) return 'buyer'
  if (order.seller_id === dealerId) return 'seller'
  return lowerDealers(db, dealerId).includes(order.buyer_id) ? 'superior' : null
}

export interface Parcel {
  id: number
  order_id: number
  company_id: number | null
  no: string
  box_no: string
  goods: string
  created_at: number
  code: string | null
  name: string | null
}

export function parcelsOf(db: DB, orderId: number): Parcel[] {
  return sql(
    db,
    `SELECT p.*, c.code AS code, c.name AS name FROM order_parcels p LEFT JOIN logistics_companies c ON c.id = p.company_id
      WHERE p.order_id = ? ORDER BY p.id`,
  ).all(orderId) as Parcel[]
}

export function parcelGoods(p: Parcel): { id: number; num: number }[] {
  return parseJson<{ id: number; num: number }[]>(p.goods, [])
}

const CHAIN: [key: string, level: number][] = [
  ['director', 5],
  ['partner', 4],
  ['general', 3],
  ['senior', 2],
  ['special', 1],
]

/** The buyer and its superiors by level, with the order's goods money at each level's price. */
function goodsAmount(db: DB, order: MarkedOrder): Record<string, { name: string; amount: string }> {
  const holders = new Map<number, AccountRow>()
  let up = accountById(db, order.buyer_id)
  const seen = new Set<number>()
  while (up && !seen.has(up.id)) {
    seen.add(up.id)
    if (up.level >= 1 && up.level <= 5 && !holders.has(up.level)) holders.set(up.level, up)
    up = accountById(db, up.parent_id)
  }
  const items = orderItems(db, order.id)
  const prices = new Map(items.map((i) => [i.goods_id, levelPrices(db, i.goods_id)]))
  const out: Record<string, { name: string; amount: string }> = {}
  for (const [key, level] of CHAIN) {
    const holder = holders.get(level)
    const amount = items.reduce((sum, i) => sum + i.num * (prices.get(i.goods_id)?.get(level) ?? i.price_cents), 0)
    out[key] = { name: holder?.realname ?? '', amount: holder ? yuan(amount) : '' }
  }
  return out
}

/**
 * An order's parcels: those it went out in, else those picking planned; none at all (not an empty
 * list) for an open order never picked, which the seller's screens read as free to send whole.
 */
function logisticsOf(db: DB, order: MarkedOrder): { code: string; no: string; goods: { id: number; num: number }[] }[] | undefined {
  const sent = parcelsOf(db, order.id).map((p) => ({ code: p.code ?? '', no: p.no, goods: parcelGoods(p) }))
  if (sent.length) return sent
  const planned = plannedParcels(db, order.id).map((p) => ({ code: '', no: '', goods: p.goods }))
  if (planned.length) return planned
  return [ORDER.UNPAID, ORDER.PAID, ORDER.QUEUED].includes(order.order_status as 1 | 2 | 10) ? undefined : []
}

/** Whether any line of a finished order may still go to after-sales. */
function serviceable(db: DB, order: MarkedOrder): boolean {
  return order.order_status === ORDER.DONE && orderItems(db, order.id).some((i) => i.activity_type === 0 && [0, 5, 6, 7, 8].includes(i.service_status))
}

/** An order's passing-on log as its screens show it; the amount handed on only to who may see purchase prices. */
export function shiftLogOf(db: DB, orderId: number, withAmounts: boolean): Record<string, unknown>[] {
  const rows = sql(db, 'SELECT * FROM order_shift_logs WHERE order_id = ? ORDER BY id').all(orderId) as {
    actor_id: number
    operation: string
    remark: string
    amount_cents: number
    created_at: number
  }[]
  return rows.map((r) => {
    const actor = accountById(db, r.actor_id)
    const entry = { name: actor?.realname ?? '', avatar: actor?.avatar ?? '', time: r.created_at, operation: r.operation, remark: r.remark }
    return withAmounts ? { ...entry, describe: `￥${yuan(r.amount_cents)}` } : entry
  })
}

// an order in after-sales, returned or exchanged: the buyer's latest request with what goes back or comes instead
function afterSaleOf(db: DB, order: MarkedOrder): Record<string, unknown> | undefined {
  if (![ORDER.IN_SERVICE, ORDER.RETURNED, ORDER.EXCHANGED].includes(order.order_status as 5 | 6 | 7)) return undefined
  const s = sql(db, 'SELECT id, type, reason, voucher FROM after_sales WHERE order_id = ? ORDER BY id DESC LIMIT 1').get(order.id) as
    | { id: number; type: number; reason: string; voucher: string }
    | undefined
  if (!s) return undefined
  // an exchange shows what comes instead, a return what goes back
  const kind = s.type === 2 ? 'change' : 'goods'
  const lines = sql(db, 'SELECT attr_number, name, cover, attr, num, price_cents FROM after_sale_lines WHERE service_id = ? AND kind = ? ORDER BY id').all(s.id, kind) as {
    attr_number: string
    name: string
    cover: string
    attr: string
    num: number
    price_cents: number
  }[]
  return {
    type: s.type,
    reason: s.reason,
    voucher: parseJson<string[]>(s.voucher, []),
    goods: lines.map((l) => ({ attr_number: l.attr_number, num: l.num, price: yuan(l.price_cents), ext: { name: l.name, cover: l.cover, attr: parseJson(l.attr, {}), purchase_price: yuan(l.price_cents) } })),
    goods_money: yuan(lines.reduce((sum, l) => sum + l.price_cents * l.num, 0)),
  }
}

// the retail member who bought an order paid by transfer, as the dealer's approval shows it
function memberOf(order: MarkedOrder, ext: Record<string, unknown>): Record<string, unknown> | undefined {
  if (order.buyer_type !== 2) return undefined
  const member = (ext.member ?? {}) as Record<string, unknown>
  const receive = parseJson<{ name?: string; phone?: string }>(order.receive, {})
  return { avatar: member.avatar ?? '', nickname: member.nickname ?? receive.name ?? '', phone: member.phone ?? receive.phone ?? '', level: member.level ?? 0 }
}

/** An order as the order screens read it, with its marks, parcels and, for its superiors, the price chain. */
export function purchaseOut(db: DB, order: MarkedOrder, viewer?: AccountRow): Record<string, unknown> {
  const base = orderOut(db, order)
  const ext = base.ext as Record<string, unknown>
  const buyer = accountById(db, order.buyer_id)
  const brand = brandAccount(db)?.id
  const fromBrand = order.seller_id === brand
  const myPrices = viewer && viewer.level >= 1 && viewer.level <= 5 ? viewer.level : null
  const sales = order as Partial<SalesOrder>
  // pieces still to send: all of them until the order goes out
  const unsent = order.order_status === ORDER.PAID || order.order_status === ORDER.UNPAID
  const goods = (base.goods as Record<string, unknown>[]).map((row) => {
    const line: Record<string, unknown> = { ...row, pay_money: yuan(cents(String(row.price)) * Number(row.num)), now_num: unsent ? Number(row.num) : 0 }
    if (myPrices === null) return line
    const price = levelPrices(db, Number(line.goods_id)).get(myPrices)
    return { ...line, my_price: price === undefined ? '' : yuan(price) }
  })
  return {
    ...base,
    goods,
    commit_status: order.commit_status,
    sync_lock_order: order.sync_lock_order,
    is_swap: order.is_swap,
    is_special: order.is_special,
    xcx_retail_order_id: order.xcx_retail_order_id,
    swap_order_id: 0,
    shift_id: sales.shift_id ?? 0,
    shift_status: sales.shift_status ?? 0,
    // the approval state of an order that waits for its approver: 0 none, 1 waiting, 2 passed, 3 refused
    status: (order as { approval_status?: number }).approval_status ?? 0,
    is_shift: sales.shift_id ? 1 : 0,
    user: memberOf(order, ext),
    is_service: !fromBrand && serviceable(db, order) ? 1 : 0,
    gift_can_service: fromBrand && order.gift_support_percent > 0 && serviceable(db, order) ? 1 : 0,
    ext: {
      ...ext,
      sync_lock_order: order.sync_lock_order,
      source: order.source,
      is_picked: Number(ext.is_picked ?? 0),
      print_num: Number(ext.print_num ?? 0),
      deliver_time: order.delivered_at ?? '',
      received_time: order.received_at ?? '',
      buyer_name: buyer?.realname ?? '',
      buyer_level: buyer?.level ?? 0,
      buyer_phone: buyer?.phone ?? '',
      purchase_name: order.creator_id !== order.buyer_id ? (accountById(db, order.creator_id)?.realname ?? '') : '',
      logistics: logisticsOf(db, order),
      goods_amount: goodsAmount(db, order),
      is_gift: Number(ext.is_gift ?? 0),
      after_sale: afterSaleOf(db, order),
    },
  }
}

const has = (text: string, needle: string) => text.toLowerCase().includes(needle.toLowerCase())

/**
 * The orders of a list call that pass its status and filter fields, newest first. The fields are
 * matched as plain text in code, never put into SQL.
 */
export function filterOrders(db: DB, rows: readonly MarkedOrder[], data: RequestData): MarkedOrder[] | string {
  const status = intOf(data.order_status)
  if (textOf(data.order_status).trim() && status === null) return '订单状态有误'
  const keyword = textOf(data.keyword).trim()
  const receive = textOf(data.receive).trim()
  const purchaser = textOf(data.purchaser).trim()
  const sellerWh = textOf(data.seller_warehouse).trim()
  const buyerWh = textOf(data.buyer_warehouse).trim()
  const start = timeOf(data.start_time)
  const end = timeOf(data.end_time)
  if ((textOf(data.start_time).trim() && start === null) || (textOf(data.end_time).trim() && end === null)) return '时间格式有误'
  const warehouseName = (id: number | null) => (id === null ? '' : ((sql(db, 'SELECT name FROM warehouses WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? ''))
  return rows.filter((o) => {
    if (status !== null && o.order_status !== status) return false
    if (start !== null && o.created_at < start) return false
    if (end !== null && o.created_at > end) return false
    if (sellerWh && !has(warehouseName(o.seller_wid), sellerWh)) return false
    if (buyerWh && !has(warehouseName(o.buyer_wid), buyerWh)) return false
    if (receive) {
      const r = parseJson<{ name?: string; phone?: string }>(o.receive, {})
      if (!has(r.name ?? '', receive) && !has(r.phone ?? '', receive)) return false
    }
    if (purchaser) {
      const b = accountById(db, o.buyer_id)
      if (!b || (!has(b.realname, purchaser) && !has(b.phone ?? '', purchaser))) return false
    }
    if (keyword && !has(o.order_sn, keyword)) {
      const styles = sql(db, 'SELECT i.attr_number, g.number FROM order_items i LEFT JOIN goods g ON g.id = i.goods_id WHERE i.order_id = ?').all(o.id) as {
        attr_number: string
        number: string | null
      }[]
      if (!styles.some((s) => has(s.attr_number, keyword) || has(s.number ?? '', keyword))) return false
    }
    return true
  })
}

/**
 * A list call's reply: the rows that pass its filter, one page of them as the viewer sees orders;
 * without purchase prices for an account that may not see them.
 */
export function orderListReply(db: DB, rows: readonly MarkedOrder[], data: RequestData, viewerId: number, account: AccountRow) {
  const kept = filterOrders(db, rows, data)
  if (typeof kept === 'string') return fail(kept)
  const page = pageOf(kept, data, LIST_PAGES)
  if (typeof page === 'string') return fail(page)
  const viewer = accountById(db, viewerId)
  return ok({ records: documentsFor(account, page.records.map((o) => purchaseOut(db, o, viewer))), total: page.total })
}
