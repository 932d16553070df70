import { nowSeconds, parseJson } from '../core/db'
import type { DB } from '../core/db'
import { textOf } from '../core/http'
import { Refusal } from '../core/refusal'
import { CANCEL, cancelOrderNow, moveOrder, ORDER, salesOrder, SHIFT } from './orders'
import type { SalesOrder } from './orders'
import { returnShiftCharge } from './shift'

/**
 * Cancelling an open purchase order. The buyer asks and the seller passes or refuses the request, kept on
 * the order as `cancel_status` (`CANCEL`); the seller may also cancel at once, and a queued order, not paid
 * yet, is dropped without anyone's review. Every move is one transaction that checks where the order stands.
 */

export type CancelAction = 'ask' | 'revoke' | 'pass' | 'refuse' | 'sellerCancel' | 'drop'

/** What a move sets off beside the request's state: the order cancelled (stock back, paid money refunded), a transfer's charge back to the seller. */
export type CancelEffect = 'cancelOrder' | 'returnShiftCharge'

export interface CancelMove {
  from: number
  cancelStatus: number
  effects: CancelEffect[]
}

/** The part of an order the cancellation rules read. */
export type CancelSubject = Pick<SalesOrder, 'order_status' | 'cancel_status' | 'is_swap' | 'is_special' | 'order_sn' | 'shift_status'>

const RULES: Record<CancelAction, { to: number; effects: CancelEffect[] }> = {
  ask: { to: CANCEL.WAITING, effects: [] },
  revoke: { to: CANCEL.NONE, effects: [] },
  pass: { to: CANCEL.PASSED, effects: ['cancelOrder', 'returnShiftCharge'] },
  refuse: { to: CANCEL.REFUSED, effects: [] },
  sellerCancel: { to: CANCEL.PASSED, effects: ['cancelOrder', 'returnShiftCharge'] },
  drop: { to: CANCEL.PASSED, effects: ['cancelOrder'] },
}

const OPEN: readonly number[] = [ORDER.UNPAID, ORDER.PAID]
const NOT_NOW = '该订单当前状态不能取消'
const NOTHING_WAITING = '没有待审核的取消申请'

/** Why an action may not be taken on an order, in the order the checks are answered; null when it may. */
function refusalOf(o: CancelSubject, action: CancelAction): string | null {
  switch (action) {
    case 'ask':
      if (o.is_swap === 1) return '由换货单生成的销售单不允许取消'
      if (o.is_special === 1) return '由特殊销售单生成的销售单不允许取消'
      if (o.order_sn.startsWith('ZP')) return '由赠品单生成的销售单不允许取消'
      if (!OPEN.includes(o.order_status)) return NOT_NOW
      if (o.cancel_status === CANCEL.WAITING) return '取消申请正在审核中，请勿重复提交'
      if (o.cancel_status !== CANCEL.NONE && o.cancel_status !== CANCEL.REFUSED) return NOT_NOW
      return null
    case 'revoke':
      return o.cancel_status === CANCEL.WAITING ? null : NOTHING_WAITING
    case 'pass':
    case 'refuse':
      return o.cancel_status === CANCEL.WAITING && OPEN.includes(o.order_status) ? null : NOTHING_WAITING
    case 'sellerCancel':
      if (!OPEN.includes(o.order_status)) return NOT_NOW
      if (o.shift_status === SHIFT.WAITING) return '订单转单审核中，请等待上级审核'
      if (o.cancel_status === CANCEL.WAITING) return '订单正在申请取消，请先审核取消申请'
      return null
    case 'drop':
      return o.order_status === ORDER.QUEUED ? null : NOT_NOW
  }
}

/** The move an action makes from an order's cancellation state, or why it may not. */
export function nextCancellation(order: CancelSubject, action: CancelAction): CancelMove | { refused: string } {
  const refused = refusalOf(order, action)
  if (refused) return { refused }
  const rule = RULES[action]
  return { from: order.cancel_status, cancelStatus: rule.to, effects: [...rule.effects] }
}

/** What a move that leaves the order open notes on it. */
const NOTES: Partial<Record<CancelAction, (reason: string) => Record<string, unknown>>> = {
  ask: (reason) => ({ cancel_reason: reason, cancel_examine_reason: '' }),
  revoke: () => ({ cancel_reason: '' }),
  refuse: (reason) => ({ cancel_examine_reason: reason }),
}

/** Who moves the request (the name recorded on a cancelled order) and the reason typed with it. */
export interface CancelBy {
  name: string
  reason: string
}

/** Runs one action on an order's cancellation in one transaction; throws `Refusal` with nothing changed when it may not. */
export function moveCancellation(db: DB, orderId: number, action: CancelAction, by: CancelBy, now = nowSeconds()): void {
  db.transaction(() => {
    const order = salesOrder(db, orderId)
    if (!order) throw new Refusal('订单不存在')
    const move = nextCancellation(order, action)
    if ('refused' in move) throw new Refusal(move.refused)
    if (move.effects.includes('cancelOrder')) {
      // a passed request cancels with the buyer's reason; the seller's own cancel and a drop with the one typed now
      const reason = action === 'pass' ? textOf(parseJson<Record<string, unknown>>(order.ext, {}).cancel_reason) : by.reason
      cancelOrderNow(db, order, { name: by.name, reason }, now)
      if (move.effects.includes('returnShiftCharge')) returnShiftCharge(db, order)
      return
    }
    moveOrder(db, order, { cancelStatus: move.cancelStatus, ext: NOTES[action]?.(by.reason) }, now)
  })()
}
