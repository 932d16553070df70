/*
 * Registers the four POST calls that move a submitted exchange order along: cancel, examine,
 * deliver and receive. Each handler loads the order with the caller's side of it, asks `nextSwap`
 * whether the move is allowed, checks whatever input the move needs, and hands it to `step`, which
 * runs `moveSwap`. Because the state is checked before that input, an order already moved on
 * answers with its state rather than a complaint about a field. Refusals come back as envelopes
 * carrying a message.
 */
import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import type { Envelope, RequestData } from '../../../core/http'
import type { AccountRow } from '../../../domain/accounts'
import { actingDealer } from '../../../domain/orders'
import { moveSwap, nextSwap, SWAP, swapById } from '../../../domain/swap'
import type { SwapRow, SwapStep } from '../../../domain/swap'
import { partyOf } from '../records'
import { refusing } from '../../../core/refusal'

/**
 * Tested on trimmed text and anchored at both ends: 4 to 40 Latin letters, digits or hyphens, so
 * an inner space or a Chinese character fails.
 */
const LOGISTICS_NO = /^[A-Za-z0-9-]{4,40}$/
const MAX_REASON = 50

/** The order a call names with the side the caller stands on; someone else's reads as unknown. */
function partyRow(db: DB, account: AccountRow, data: RequestData): { row: SwapRow; side: 'buyer' | 'seller' } | Envelope {
  const id = intOf(data.id)
  // An id that is not a number skips the lookup and ends in the same reply as an unknown order.
  const row = id === null ? undefined : swapById(db, id)
  const side = row ? partyOf(row, actingDealer(account)) : null
  if (!row || !side) return fail('换货单不存在')
  return { row, side }
}

/** Runs a step on an order and answers `msg` (and `data`), or the refusal. */
function step(db: DB, row: SwapRow, move: SwapStep, msg: string, data: unknown = null): Envelope {
  return refusing(() => {
    moveSwap(db, row.id, move)
    // Reached only when `moveSwap` returns normally, so a refused move cannot answer success.
    return ok(data, msg)
  })
}

/** Cancelling and reviewing an order awaiting review, and the seller's parcel and the buyer's receipt of a passed one. */
export function swapReviewRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/swap/cancel',
    right: 'swap_order',
    required: { id: '换货单ID' },
    handler: ({ account, data }) => {
      const found = partyRow(db, account, data)
      if ('code' in found) return found
      // No side check comes first, since buyer and seller may both cancel.
      const move = nextSwap(found.row, 'cancel')
      if ('refused' in move) return fail(move.refused)
      return step(db, found.row, { action: 'cancel' }, '取消成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/swap/examine',
    right: 'swap_order',
    required: { id: '换货单ID', status: '审核状态' },
    handler: ({ account, data }) => {
      const found = partyRow(db, account, data)
      if ('code' in found) return found
      const { row, side } = found
      if (side !== 'seller') return fail('只有上级可以审核换货单')
      const status = intOf(data.status)
      // A real state such as 4 (cancelled) is turned away too, as is a `status` that `intOf` reads
      // as null.
      if (status !== SWAP.PASSED && status !== SWAP.REFUSED) return fail('审核状态有误')
      const reason = textOf(data.reason).trim()
      // 50 characters pass and 51 are refused, counted after trimming.
      if (reason.length > MAX_REASON) return fail(`备注不能超过${MAX_REASON}个字`)
      const move = nextSwap(row, status === SWAP.PASSED ? 'pass' : 'refuse')
      if ('refused' in move) return fail(move.refused)
      // A refusal moves no stock, so it returns before `wid` is looked at and the field may be
      // empty.
      if (status === SWAP.REFUSED) return step(db, row, { action: 'refuse', reason }, '审核成功', { id: row.id, status })
      if (textOf(data.wid).trim() === '') return fail('请选择到货仓')
      const arrival = intOf(data.wid)
      // The arrival warehouse must belong to the order's seller; the buyer's own warehouse reads
      // as nonexistent.
      if (arrival === null || !sql(db, 'SELECT 1 FROM warehouses WHERE id = ? AND dealer_id = ?').get(arrival, row.seller_id)) return fail('到货仓不存在')
      return step(db, row, { action: 'pass', arrivalWid: arrival, reason, operator: account }, '审核成功', { id: row.id, status })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/swap/deliver',
    right: 'swap_order',
    required: { id: '换货单ID', lid: '物流公司', logistics_no: '物流单号' },
    handler: ({ account, data }) => {
      const found = partyRow(db, account, data)
      if ('code' in found) return found
      const { row, side } = found
      if (side !== 'seller') return fail('只有上级可以填写换货物流')
      const move = nextSwap(row, 'deliver')
      // Stops a second parcel as well as one for an order that has not passed.
      if ('refused' in move) return fail(move.refused)
      const company = intOf(data.lid)
      if (company === null || !sql(db, 'SELECT 1 FROM logistics_companies WHERE id = ?').get(company)) return fail('物流公司不存在')
      const no = textOf(data.logistics_no).trim()
      if (!LOGISTICS_NO.test(no)) return fail('物流单号有误')
      return step(db, row, { action: 'deliver', companyId: company, logisticsNo: no }, '更新成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/swap/receive',
    right: 'swap_order',
    required: { id: '换货单ID' },
    handler: ({ account, data }) => {
      const found = partyRow(db, account, data)
      if ('code' in found) return found
      const { row, side } = found
      if (side !== 'buyer') return fail('只有发起方可以确认收货')
      // Receipt needs a delivered parcel, so `receive` is refused until `deliver` has run.
      const move = nextSwap(row, 'receive')
      if ('refused' in move) return fail(move.refused)
      return step(db, row, { action: 'receive' }, '更新成功')
    },
  })
}
