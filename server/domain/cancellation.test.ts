/*
 * Checks `nextCancellation` as a pure function, with no database. One table of permitted moves
 * drives two sweeps: the first expects the exact move for each listed state, the second expects a
 * refusal for every remaining combination. A last table pins the wording of particular refusals.
 */
import { describe, expect, it } from 'vitest'
import { nextCancellation } from './cancellation'
import type { CancelAction, CancelSubject } from './cancellation'

const ORDER_STATES = [1, 2, 3, 4, 5, 6, 7, 9, 10]
const CANCEL_STATES = [0, 1, 2, 3]
/**
 * With no overrides this order passes both `ask` and `sellerCancel`, so in their refusal rows the
 * overrides alone cause the refusal.
 */
const order = (over: Partial<CancelSubject> = {}): CancelSubject => ({ order_status: 2, cancel_status: 0, is_swap: 0, is_special: 0, order_sn: 'KV1', shift_status: 0, ...over })

// action, the order statuses and request states it moves from, where the request goes, what it sets off
const ALLOWED: [CancelAction, number[], number[], number, string[]][] = [
  ['ask', [1, 2], [0, 3], 1, []],
  ['revoke', ORDER_STATES, [1], 0, []],
  ['pass', [1, 2], [1], 2, ['cancelOrder', 'returnShiftCharge']],
  ['refuse', [1, 2], [1], 3, []],
  ['sellerCancel', [1, 2], [0, 2, 3], 2, ['cancelOrder', 'returnShiftCharge']],
  ['drop', [10], CANCEL_STATES, 2, ['cancelOrder']],
]

describe('the cancellation state machine', () => {
  it.each(ALLOWED)('%s moves orders in %j from %j to %i', (action, orders, from, to, effects) => {
    for (const order_status of orders) {
      for (const cancel_status of from) {
        // `toEqual` compares effects in order as well, and `from` must be the request state the
        // order held before the move.
        expect(nextCancellation(order({ order_status, cancel_status }), action)).toEqual({ from: cancel_status, cancelStatus: to, effects })
      }
    }
  })

  it.each(ALLOWED)('%s is refused from every other state', (action, orders, from) => {
    for (const order_status of ORDER_STATES) {
      for (const cancel_status of CANCEL_STATES) {
        // A pair is skipped only when both parts are permitted: `ask` covers 2 × 2 of the 36
        // pairs, leaving 32 that must be refused.
        if (orders.includes(order_status) && from.includes(cancel_status)) continue
        expect(nextCancellation(order({ order_status, cancel_status }), action), `${action} from ${order_status}/${cancel_status}`).toEqual({ refused: expect.stringMatching(/.+/) })
      }
    }
  })

  // Where two refusals could apply, the row fixes which check answers first: with `shift_status` 1
  // and `cancel_status` 1, the seller gets the transfer message, not the one about the waiting
  // request.
  it.each<[string, CancelAction, Partial<CancelSubject>, string]>([
    ['an order made by an exchange', 'ask', { is_swap: 1 }, '由换货单生成的销售单不允许取消'],
    ['an order made by a special sale', 'ask', { is_special: 1 }, '由特殊销售单生成的销售单不允许取消'],
    ['a gift order', 'ask', { order_sn: 'ZP1' }, '由赠品单生成的销售单不允许取消'],
    ['a sent order', 'ask', { order_status: 4 }, '该订单当前状态不能取消'],
    ['a request already waiting', 'ask', { cancel_status: 1 }, '取消申请正在审核中，请勿重复提交'],
    ['a withdrawal with nothing waiting', 'revoke', { cancel_status: 3 }, '没有待审核的取消申请'],
    ['a second decision', 'pass', { order_status: 3, cancel_status: 2 }, '没有待审核的取消申请'],
    ['a decision after a refusal', 'refuse', { cancel_status: 3 }, '没有待审核的取消申请'],
    ['the seller’s cancel of a sent order', 'sellerCancel', { order_status: 4 }, '该订单当前状态不能取消'],
    ['the seller’s cancel during a waiting transfer', 'sellerCancel', { shift_status: 1, cancel_status: 1 }, '订单转单审核中，请等待上级审核'],
    ['the seller’s cancel of a waiting request', 'sellerCancel', { cancel_status: 1 }, '订单正在申请取消，请先审核取消申请'],
    ['dropping an order that is not queued', 'drop', { order_status: 1 }, '该订单当前状态不能取消'],
  ])('refuses %s', (_name, action, over, refused) => {
    expect(nextCancellation(order(over), action)).toEqual({ refused })
  })
})
