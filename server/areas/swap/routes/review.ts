import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import type { Envelope, RequestData } from '../../../core/http'
import type { AccountRow } from '../../../domain/accounts'
import { actingDealer } from '../../../domain/orders'
import { moveSwapStock } from '../moves'
import { COMMIT, partyOf, stateRefusal, SWAP, swapById } from '../records'
import type { SwapRow } from '../records'
import { Refusal, inTransaction } from '../../../core/refusal'

const LOGISTICS_NO = /^[A-Za-z0-9-]{4,40}$/
const MAX_REASON = 50

/** The order a call names with the side the caller stands on; someone else's reads as unknown. */
function partyRow(db: DB, account: AccountRow, data: RequestData): { row: SwapRow; side: 'buyer' | 'seller' } | Envelope {
  const id = intOf(data.id)
  const row = id === null ? undefined : swapById(db, id)
  const side = row ? partyOf(row, actingDealer(account)) : null
  if (!row || !side) return fail('换货单不存在')
  return { row, side }
}

/** Moves an order on when it still is in the state it was read in; else answers the state it is in now. */
function stepFrom(db: DB, row: SwapRow, set: string, values: unknown[], extra = ''): void {
  const changed = sql(db, `UPDATE swap_orders SET ${set}, updated_at = ? WHERE id = ? AND commit_status = ? AND status = ? ${extra}`).run(
    ...values,
    nowSeconds(),
    row.id,
    row.commit_status,
    row.status,
  ).changes
  if (changed !== 1) throw new Refusal(stateRefusal(swapById(db, row.id) ?? row))
}

const waiting = (row: SwapRow) => row.commit_status === COMMIT.SUBMITTED && row.status === SWAP.WAITING
const passed = (row: SwapRow) => row.commit_status === COMMIT.SUBMITTED && row.status === SWAP.PASSED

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
      if (!waiting(found.row)) return fail(stateRefusal(found.row))
      return inTransaction(db, () => {
        stepFrom(db, found.row, 'status = ?', [SWAP.CANCELLED])
        return ok(null, '取消成功')
      })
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
      if (status !== SWAP.PASSED && status !== SWAP.REFUSED) return fail('审核状态有误')
      const reason = textOf(data.reason).trim()
      if (reason.length > MAX_REASON) return fail(`备注不能超过${MAX_REASON}个字`)
      if (!waiting(row)) return fail(stateRefusal(row))
      let arrival: number | null = null
      if (status === SWAP.PASSED) {
        if (textOf(data.wid).trim() === '') return fail('请选择到货仓')
        arrival = intOf(data.wid)
        if (arrival === null || !sql(db, 'SELECT 1 FROM warehouses WHERE id = ? AND dealer_id = ?').get(arrival, row.seller_id)) return fail('到货仓不存在')
      }
      return inTransaction(db, () => {
        const now = nowSeconds()
        stepFrom(db, row, 'status = ?, arrival_wid = ?, examine_reason = ?, examine_time = ?', [status, arrival, reason, now])
        if (arrival !== null) moveSwapStock(db, row, arrival, account, now)
        return ok({ id: row.id, status }, '审核成功')
      })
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
      if (!passed(row)) return fail(stateRefusal(row))
      if (row.delivered_at !== null) return fail('换货单已发货')
      const company = intOf(data.lid)
      if (company === null || !sql(db, 'SELECT 1 FROM logistics_companies WHERE id = ?').get(company)) return fail('物流公司不存在')
      const no = textOf(data.logistics_no).trim()
      if (!LOGISTICS_NO.test(no)) return fail('物流单号有误')
      return inTransaction(db, () => {
        stepFrom(db, row, 'seller_company_id = ?, seller_logistics_no = ?, delivered_at = ?', [company, no, nowSeconds()], 'AND delivered_at IS NULL')
        return ok(null, '更新成功')
      })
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
      if (!passed(row)) return fail(stateRefusal(row))
      if (row.delivered_at === null) return fail('上级尚未发货')
      if (row.received_at !== null) return fail('换货单已收货')
      return inTransaction(db, () => {
        stepFrom(db, row, 'received_at = ?', [nowSeconds()], 'AND delivered_at IS NOT NULL AND received_at IS NULL')
        return ok(null, '更新成功')
      })
    },
  })
}
