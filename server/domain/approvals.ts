import { nowSeconds, sql } from '../core/db'
import type { DB } from '../core/db'
import { Refusal } from '../core/refusal'
import { cancelOrderNow, orderById } from './orders'
import type { OrderRow } from './orders'

/**
 * A document that waits for its approver, kept on the order itself: `approval_status` none (0), waiting
 * (1), passed (2), refused (3), with who decided. A sub-account's purchase, a transfer order out of the
 * seller's stock and a member's order paid by transfer wait this way; a refusal cancels the order.
 */
export const APPROVAL = { NONE: 0, WAITING: 1, PASSED: 2, REFUSED: 3 } as const

export const DECIDED = '该单据已审核'

export type ApprovalChoice = typeof APPROVAL.PASSED | typeof APPROVAL.REFUSED

/** The approval state a choice leads to from where the order stands, or why it may not. */
export function nextApproval(status: number, choice: number): ApprovalChoice | { refused: string } {
  if (status !== APPROVAL.WAITING) return { refused: DECIDED }
  if (choice !== APPROVAL.PASSED && choice !== APPROVAL.REFUSED) return { refused: '审核状态有误' }
  return choice
}

/** Puts orders just placed in wait for their approver; an order that already has an approval state keeps it. */
export function awaitApproval(db: DB, orders: readonly { id: number }[], now = nowSeconds()): void {
  const wait = sql(db, 'UPDATE orders SET approval_status = ?, updated_at = ? WHERE id = ? AND approval_status = ?')
  for (const o of orders) wait.run(APPROVAL.WAITING, now, o.id, APPROVAL.NONE)
}

/**
 * Decides a waiting order in one transaction: the state moves from 1 only, so a second decision
 * changes nothing; a refusal cancels the order (stock back, what was paid refunded).
 */
export function decideOrder(
  db: DB,
  orderId: number,
  decision: { choice: number; by: number; name: string; reason: string },
  now = nowSeconds(),
): void {
  db.transaction(() => {
    const order = orderById(db, orderId) as (OrderRow & { approval_status: number }) | undefined
    if (!order) throw new Refusal('订单不存在')
    const next = nextApproval(order.approval_status, decision.choice)
    if (typeof next !== 'number') throw new Refusal(next.refused)
    const moved = sql(db, 'UPDATE orders SET approval_status = ?, approver_id = ?, updated_at = ? WHERE id = ? AND approval_status = ?').run(
      next, decision.by, now, order.id, APPROVAL.WAITING,
    )
    if (moved.changes !== 1) throw new Refusal(DECIDED)
    if (next === APPROVAL.REFUSED) cancelOrderNow(db, order, { name: decision.name, reason: decision.reason }, now)
  })()
}
