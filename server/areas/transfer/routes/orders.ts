/*
 * Registers the routes that list, show and move transfer orders, which are the rows of `orders`
 * with `dealer_transfer` set. Reading reaches further than acting: a dealer also reads the orders
 * of its direct lower dealers. The moves check their input here, describe the change as a step
 * object and pass it through the shared `move` helper to `moveTransfer`. Receiving also demands
 * the pay password first.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { timeOf } from '../../../core/dates'
import { defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import type { RequestData } from '../../../core/http'
import { pageOf } from '../../../core/paging'
import type { PageRule } from '../../../core/paging'
import { refusing } from '../../../core/refusal'
import { accountById, payPasswordRefusal } from '../../../domain/accounts'
import type { AccountRow } from '../../../domain/accounts'
import { actingDealer } from '../../../domain/dealers'
import { orderById, orderBySn } from '../../../domain/orders'
import type { OrderRow } from '../../../domain/orders'
import { moveTransfer, setTransferNote, TRANSFER } from '../../../domain/transfer'
import type { TransferStep } from '../../../domain/transfer'
import { NOTE_MAX } from '../form'
import { readerOf, transferOrderOut } from '../records'

const BASE = '/kdz/goods/b/goods/goods-transfer-order'
const ORDER_PAGES: PageRule = { size: 20, max: 100 }
/**
 * The status filter accepts these values only; another number is refused rather than answered with
 * an empty list.
 */
const STATUSES: readonly number[] = [TRANSFER.WAITING, TRANSFER.SENT, TRANSFER.RECEIVED, TRANSFER.AUDIT]

/** The dealers directly below a dealer, whose transfer orders it reads but never acts on. */
function lowerDealers(db: DB, me: number): number[] {
  // Goes one level down, not through the whole branch, and skips accounts that have a `master_id`.
  return (sql(db, 'SELECT id FROM accounts WHERE parent_id = ? AND master_id IS NULL').all(me) as { id: number }[]).map((r) => r.id)
}

/**
 * Works in two modes: with `lower` set to 1 it reads the orders of the direct lower dealers,
 * otherwise the dealer's own on either side. The `order_status` filter applies in the second mode
 * only, the number and time filters in both. A returned text is the reason for a refusal.
 */
function listRows(db: DB, me: number, data: RequestData): OrderRow[] | string {
  let rows: OrderRow[]
  if (textOf(data.lower) === '1') {
    // The column name goes into the SQL text, so it is picked from two fixed words and never taken
    // from the request. Anything but 2, a blank included, means the seller's side.
    const side = intOf(data.lower_type) === 2 ? 'buyer_id' : 'seller_id'
    // `json_each` unpacks the ids from a single bound parameter, so the statement stays the same
    // for any number of them; an empty list matches no order.
    rows = sql(db, `SELECT * FROM orders WHERE dealer_transfer = 1 AND ${side} IN (SELECT value FROM json_each(?)) ORDER BY created_at DESC, id DESC`).all(
      JSON.stringify(lowerDealers(db, me)),
    ) as OrderRow[]
  } else {
    rows = sql(db, 'SELECT * FROM orders WHERE dealer_transfer = 1 AND (buyer_id = ? OR seller_id = ?) ORDER BY created_at DESC, id DESC').all(me, me) as OrderRow[]
    if (!isBlank(data.order_status)) {
      const status = intOf(data.order_status)
      if (status === null || !STATUSES.includes(status)) return '订单状态有误'
      rows = rows.filter((r) => r.order_status === status)
    }
  }
  const sn = textOf(data.order_sn).trim()
  if (sn) rows = rows.filter((r) => r.order_sn.includes(sn))
  // Both ends count as inside the range, and a blank field leaves its end open.
  for (const [field, keep] of [
    ['start_time', (r: OrderRow, t: number) => r.created_at >= t],
    ['end_time', (r: OrderRow, t: number) => r.created_at <= t],
  ] as const) {
    if (isBlank(data[field])) continue
    const t = timeOf(data[field])
    if (t === null) return '时间格式有误'
    rows = rows.filter((r) => keep(r, t))
  }
  return rows
}

/** Whether a dealer may read an order: a party, or the superior of one. */
function mayRead(db: DB, order: OrderRow, me: number): boolean {
  // A party is recognised before the lower dealers are queried, so that lookup runs only for other
  // readers.
  if (order.buyer_id === me || order.seller_id === me) return true
  const lower = new Set(lowerDealers(db, me))
  return lower.has(order.buyer_id) || lower.has(order.seller_id)
}

/** The transfer orders: their list and detail, and the parties' moves. */
export function transferOrderRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/list`,
    handler: ({ account, data }) => {
      const me = actingDealer(account)
      const rows = listRows(db, me, data)
      if (typeof rows === 'string') return fail(rows)
      const page = pageOf(rows, data, ORDER_PAGES)
      if (typeof page === 'string') return fail(page)
      const reader = readerOf(db, account, me)
      return ok({ records: page.records.map((o) => transferOrderOut(db, o, reader)), total: page.total })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/detail`,
    handler: ({ account, data }) => {
      // Either field is enough, which is why the check is written out here instead of using
      // `required`.
      if (isBlank(data.id) && isBlank(data.order_sn)) return fail('调货单ID不能为空')
      const me = actingDealer(account)
      // The id wins when both are sent; the number is read only when the id is blank.
      const order = isBlank(data.id) ? orderBySn(db, textOf(data.order_sn).trim()) : orderById(db, intOf(data.id) ?? 0)
      // The `orders` table holds other orders as well, so one without `dealer_transfer` is
      // answered as not found, just like one the dealer may not read.
      if (!order || !order.dealer_transfer || !mayRead(db, order, me)) return fail('调货单不存在')
      return ok(transferOrderOut(db, order, readerOf(db, account, me)))
    },
  })

  // Shared by all the steps: the order is moved in the name of the acting dealer, while the
  // signed-in account is passed along separately. The reply's `code` tells callers whether the
  // step went through.
  const move = (account: AccountRow, data: RequestData, step: TransferStep) =>
    refusing(() => (moveTransfer(db, intOf(data.id) ?? 0, actingDealer(account), step, account), ok(null)))

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/deliver`,
    required: { id: '调货单ID', logistics_no: '物流单号', logistics_name: '物流公司' },
    once: true,
    handler: ({ account, data }) => {
      const carrier = sql(db, 'SELECT id, code, name FROM logistics_companies WHERE name = ?').get(textOf(data.logistics_name).trim()) as
        | { id: number; code: string; name: string }
        | undefined
      // The name must equal a stored one after trimming. The whole carrier row goes into the step,
      // so its id and code come from the table and not from the request.
      if (!carrier) return fail('物流公司不存在')
      const no = textOf(data.logistics_no).trim()
      // Takes 4 to 32 letters, digits or hyphens: "AB-1" passes, "AB1" is too short.
      if (!/^[A-Za-z0-9-]{4,32}$/.test(no)) return fail('物流单号有误')
      return move(account, data, { action: 'deliver', carrier, no })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/receive`,
    required: { id: '调货单ID' },
    once: true,
    handler: async ({ account, data }) => {
      // The password is checked against the dealer acted for, which may be a different account
      // from the one signed in.
      const dealer = accountById(db, actingDealer(account))!
      // Awaited before the move, so a refused password leaves the order untouched.
      const refused = await payPasswordRefusal(dealer, data.pay_password)
      if (refused) return fail(refused)
      return move(account, data, { action: 'receive' })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/cancel`,
    required: { id: '调货单ID' },
    once: true,
    handler: ({ account, data }) => {
      const remark = textOf(data.remark).trim()
      if ([...remark].length > NOTE_MAX) return fail(`取消原因最多${NOTE_MAX}个字`)
      // Read only to choose between asking and cancelling. An unknown order falls through to the
      // plain cancel, where `moveTransfer` has to answer for it.
      const order = orderById(db, intOf(data.id) ?? 0)
      // a shipped order is cancelled only by asking the other side, with a reason
      if (order?.order_status === TRANSFER.SENT) {
        // The reason is required on this path alone; an order in another status may be cancelled
        // without one.
        if (!remark) return fail('请填写取消原因')
        const asked = move(account, data, { action: 'ask', remark })
        // Only a success gets the new message; a refusal from the move is passed on unchanged.
        return asked.code === 0 ? ok({ msg: '已提交取消申请，等待对方审核' }) : asked
      }
      const cancelled = move(account, data, { action: 'cancel' })
      return cancelled.code === 0 ? ok({ msg: '订单取消成功' }) : cancelled
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/cancelAudit`,
    required: { id: '调货单ID', status: '审核结果' },
    once: true,
    handler: ({ account, data }) => {
      const status = intOf(data.status)
      // 1 agrees and 2 refuses. Ruling out other values here matters because the choice below
      // would treat anything but 1 as a refusal.
      if (status !== 1 && status !== 2) return fail('审核结果有误')
      const remark = textOf(data.remark).trim()
      if ([...remark].length > NOTE_MAX) return fail(`审核意见最多${NOTE_MAX}个字`)
      return move(account, data, { action: status === 1 ? 'agree' : 'refuse', remark })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: `${BASE}/updateNote`,
    required: { id: '调货单ID' },
    handler: ({ account, data }) => {
      const note = textOf(data.note)
      // The note is neither trimmed nor required, so an empty one passes this check and is handed
      // on as it is.
      if ([...note].length > NOTE_MAX) return fail(`备注最多${NOTE_MAX}个字`)
      return refusing(() => (setTransferNote(db, intOf(data.id) ?? 0, actingDealer(account), note, nowSeconds()), ok(null)))
    },
  })
}
