/*
 * Serves the dealer's side of exchange orders: two lists, the detail, saving, submitting and
 * deleting. Saving and submitting share `save`, which checks that a stored order may be reopened,
 * validates the body with `readSwapForm`, and then writes the order and its lines in one
 * transaction. The handlers work for the dealer that `actingDealer` names, while the logged-in
 * account decides which prices are shown and is recorded as creator. Refusals found before writing
 * are returned with `fail`; inside the transaction they are thrown as `Refusal` so that the writes
 * are undone.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok } from '../../../core/http'
import type { Envelope, RequestData } from '../../../core/http'
import { accountById } from '../../../domain/accounts'
import type { AccountRow } from '../../../domain/accounts'
import { actingDealer } from '../../../domain/dealers'
import { newOrderSn } from '../../../domain/orders'
import { LIST_PAGES, pageOf } from '../../../core/paging'
import { readSwapForm } from '../form'
import type { SwapForm } from '../form'
import { COMMIT, SIDE, stateRefusal, SWAP, swapById } from '../../../domain/swap'
import type { SwapRow } from '../../../domain/swap'
import { handledSwaps, launchedSwaps, partyOf, swapOut } from '../records'
import { Refusal, inTransaction } from '../../../core/refusal'

function pageReply(db: DB, ids: readonly number[], data: RequestData, viewer: AccountRow): Envelope {
  // Paging comes first, so the full reply is built just for the orders on the requested page. A
  // text from `pageOf` is its refusal.
  const page = pageOf(ids, data, LIST_PAGES)
  if (typeof page === 'string') return fail(page)
  return ok({ records: page.records.map((id) => swapOut(db, id, viewer)), total: page.total })
}

/** A filter value: unset when empty, else one of the allowed numbers. */
function filterOf(value: unknown, allowed: readonly number[]): number | null | undefined {
  if (isBlank(value)) return null
  const n = intOf(value)
  // Undefined marks a value that is not allowed, kept apart from null, which means no filter; the
  // launch handler turns it into an error instead of listing everything.
  return n !== null && allowed.includes(n) ? n : undefined
}

function writeLines(db: DB, swapId: number, form: SwapForm): void {
  // Replaces the whole set of lines, so nothing is left from an earlier save. It must run in the
  // caller's transaction, or a failed insert would leave the order without its old lines.
  sql(db, 'DELETE FROM swap_lines WHERE swap_id = ?').run(swapId)
  const insert = sql(db, 'INSERT INTO swap_lines (swap_id, side, sku_id, num, price_cents) VALUES (?, ?, ?, ?, ?)')
  for (const l of form.returns) insert.run(swapId, SIDE.RETURN, l.skuId, l.num, l.priceCents)
  for (const l of form.swaps) insert.run(swapId, SIDE.SWAP, l.skuId, l.num, l.priceCents)
}

/** Why a stored order cannot be saved or submitted again by this dealer; null when it can. */
function reopening(row: SwapRow | undefined, dealerId: number, commit: number): string | null {
  // Another dealer's order gets the same answer as a missing one.
  if (!row || row.buyer_id !== dealerId) return '换货单不存在'
  // a saved order may be saved again or submitted; a refused or cancelled one only submitted again
  if (row.commit_status === COMMIT.SAVED) return null
  // From here on the order is submitted. It cannot go back to a draft in any state, and a new
  // submission is open just to refused and cancelled orders.
  if (commit === COMMIT.SAVED) return '已提交的换货单不能保存为未提交'
  return row.status === SWAP.REFUSED || row.status === SWAP.CANCELLED ? null : stateRefusal(row)
}

/** Saves (`commit` 1) or submits (`commit` 2) a new order, or a stored one of the dealer named by `id`. */
function save(db: DB, account: AccountRow, data: RequestData, commit: number): Envelope {
  const dealer = accountById(db, actingDealer(account))!
  const id = isBlank(data.id) ? null : intOf(data.id)
  // An id that is given but unreadable is refused; treating it as absent would create a new order
  // by mistake.
  if (!isBlank(data.id) && id === null) return fail('换货单不存在')
  if (id !== null) {
    // Checked before the form, so an order that can no longer change is refused for its state and
    // not for a missing field.
    const stored = reopening(swapById(db, id), dealer.id, commit)
    if (stored) return fail(stored)
  }
  const form = readSwapForm(db, dealer, data, commit === COMMIT.SUBMITTED)
  if (typeof form === 'string') return fail(form)
  const status = commit === COMMIT.SUBMITTED ? SWAP.WAITING : SWAP.DRAFT
  return inTransaction(db, () => {
    const now = nowSeconds()
    // The order of these values must match both statements below. The insert puts them after the
    // number, buyer and creator and adds the creation time; the update takes them from `seller_id`
    // to `updated_at` and then binds its conditions.
    const values = [
      form.sellerId,
      form.type,
      commit,
      status,
      form.buyerWid,
      form.sellerWid,
      form.companyId,
      form.logisticsNo,
      form.receive ? JSON.stringify(form.receive) : '',
      form.remarks,
      now,
    ]
    let swapId: number
    if (id === null) {
      // The shared number generator is reused, with a leading KV turned into HH to mark exchange
      // orders.
      swapId = Number(
        sql(
          db,
          `INSERT INTO swap_orders (order_sn, buyer_id, creator_id, seller_id, type, commit_status, status, buyer_wid, seller_wid, company_id, logistics_no,
            receive, remarks, updated_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(newOrderSn(now).replace(/^KV/, 'HH'), dealer.id, account.id, ...values, now).lastInsertRowid,
      )
    } else {
      // Read and checked again inside the transaction, because the first check was made before it
      // began.
      const row = swapById(db, id)
      const refused = reopening(row, dealer.id, commit)
      if (refused || !row) throw new Refusal(refused ?? '换货单不存在')
      // Clears the arrival warehouse and the review's reason and time, so a resubmitted order
      // carries nothing over from its last review. The conditions on both states let the update
      // match just the order as it was read.
      const changed = sql(
        db,
        `UPDATE swap_orders SET seller_id = ?, type = ?, commit_status = ?, status = ?, buyer_wid = ?, seller_wid = ?, company_id = ?, logistics_no = ?,
          receive = ?, remarks = ?, updated_at = ?, arrival_wid = NULL, examine_reason = '', examine_time = NULL
          WHERE id = ? AND commit_status = ? AND status = ?`,
      ).run(...values, id, row.commit_status, row.status).changes
      // No matched row means that the state moved on in between; throwing undoes the transaction,
      // and the lines stay as they were.
      if (changed !== 1) throw new Refusal('换货单已变更，请刷新后重试')
      swapId = id
    }
    writeLines(db, swapId, form)
    return ok({ id: swapId }, commit === COMMIT.SUBMITTED ? '提交成功' : '保存成功')
  })
}

/** The exchange orders' lists, detail, saving, submitting and deleting. */
export function swapOrderRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/swap/launch',
    right: 'swap_order',
    handler: ({ account, data }) => {
      const commit = filterOf(data.commit_status, [COMMIT.SAVED, COMMIT.SUBMITTED])
      // Drafts have no status value here; they are found through `commit_status` instead.
      const status = filterOf(data.status, [SWAP.WAITING, SWAP.PASSED, SWAP.REFUSED, SWAP.CANCELLED])
      if (commit === undefined || status === undefined) return fail('筛选条件有误')
      return pageReply(db, launchedSwaps(db, actingDealer(account), commit, status), data, account)
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/swap/handle',
    right: 'swap_order',
    handler: ({ account, data }) => pageReply(db, handledSwaps(db, actingDealer(account)), data, account),
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/swap/info',
    right: 'swap_order',
    required: { id: '换货单ID' },
    handler: ({ account, data }) => {
      const id = intOf(data.id)
      const row = id === null ? undefined : swapById(db, id)
      // A superior asking for a draft gets the same answer as for an unknown id, since `partyOf`
      // returns null for both strangers and drafts.
      if (!row || !partyOf(row, actingDealer(account))) return fail('换货单不存在')
      return ok(swapOut(db, row.id, account))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/swap',
    // a draft's own submission checks its state; a new order has nothing to check against
    once: (data) => isBlank(data.id),
    right: 'swap_order',
    handler: ({ account, data }) => save(db, account, data, COMMIT.SUBMITTED),
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/swap/draft',
    right: 'swap_order',
    handler: ({ account, data }) => save(db, account, data, COMMIT.SAVED),
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/swap/delete',
    right: 'swap_order',
    required: { id: '换货单ID' },
    handler: ({ account, data }) => {
      const id = intOf(data.id)
      const row = id === null ? undefined : swapById(db, id)
      if (!row || row.buyer_id !== actingDealer(account)) return fail('换货单不存在')
      // The state is tested in the delete itself, so an order submitted a moment earlier is not
      // removed. As the row was found above, zero changes are reported as already submitted.
      if (sql(db, 'DELETE FROM swap_orders WHERE id = ? AND commit_status = ?').run(row.id, COMMIT.SAVED).changes !== 1) return fail('已提交的换货单不能删除')
      return ok(null, '删除成功')
    },
  })
}
