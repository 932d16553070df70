/*
 * Handles the cancellation of an order and the hiding of a cancelled one from its buyer. Each
 * handler finds the order through orderFor, which also tells the role the caller has in it; from
 * role and status the handler picks an action. The cancellation routes hand that action to
 * moveCancellation inside refusing, while deletion calls moveOrder in a transaction. Rights are
 * partly checked again in the handlers, because a route open to buyers and sellers cannot tell
 * beforehand which one is calling.
 */
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'
import { holdsRight } from '../../../core/auth'
import { defineRoute, fail, intOf, NO_RIGHT, ok, textOf } from '../../../core/http'
import { accountById } from '../../../domain/accounts'
import { moveCancellation } from '../../../domain/cancellation'
import type { CancelAction } from '../../../domain/cancellation'
import { moveOrder, ORDER } from '../../../domain/orders'
import { isEnvelope, MEMBER_ORDER, orderFor } from '../access'
import { SALE_RIGHT } from '../sales-out'
import { inTransaction, refusing } from '../../../core/refusal'

/**
 * Longest reason, in string length, for both the request and the seller's answer: 200 passes, 201
 * is refused.
 */
const REASON_MAX = 200

/** Cancellation: the buyer's request, its withdrawal, the seller's decision; deleting a cancelled order. */
export function cancelRoutes(app: FastifyInstance, db: DB): void {
  // The name passed along with a decision; '--' stands in when the account is missing or its
  // realname is empty.
  const nameOf = (id: number) => accountById(db, id)?.realname || '--'

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/cancel',
    right: ['my-buy', 'my_sale'],
    required: { id: '订单ID' },
    handler: ({ account, data }) => {
      const reason = textOf(data.reason).trim()
      if (reason.length > REASON_MAX) return fail(`取消说明不能超过${REASON_MAX}个字`)
      const found = orderFor(db, account, data, ['buyer', 'seller'])
      if (isEnvelope(found)) return found
      const { order, role, dealer } = found
      // A caller with the buying right alone passes the route's check, so selling-side
      // cancellation needs this second one once the role is known.
      if (role === 'seller' && !holdsRight(account, SALE_RIGHT)) return NO_RIGHT
      // a queued order is not paid yet: dropping it needs nobody's review
      const action: CancelAction = role === 'seller' ? 'sellerCancel' : order.order_status === ORDER.QUEUED ? 'drop' : 'ask'
      // Applies to a buyer's request for review only. A queued order of the same kind has action
      // 'drop' and goes through, as does the seller's own cancellation.
      if (action === 'ask' && order.buyer_type === 2) return fail(MEMBER_ORDER)
      return refusing(() => {
        moveCancellation(db, order.id, action, { name: nameOf(dealer), reason })
        // Only 'ask' leaves something for the seller to decide; the other two actions answer that
        // the cancellation is done.
        return ok(null, action === 'ask' ? '申请已提交' : '取消成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/cancel/revoke',
    right: ['my-buy', 'my_sale'],
    required: { id: '订单ID' },
    handler: ({ account, data }) => {
      // The seller is not among the roles, since withdrawing belongs to the side that asked.
      const found = orderFor(db, account, data, ['buyer'])
      if (isEnvelope(found)) return found
      return refusing(() => {
        moveCancellation(db, found.order.id, 'revoke', { name: '', reason: '' })
        return ok(null, '撤销成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/cancel/examine',
    // the seller decides from its sales screens or from its approvals list
    right: ['my-buy', 'my_sale', 'my_check'],
    required: { id: '订单ID', status: '审核结果' },
    handler: ({ account, data }) => {
      const status = intOf(data.status)
      // 2 passes the request and 3 refuses it. Both are checked here, so the later choice between
      // 'pass' and 'refuse' can test for 2 alone.
      if (status !== 2 && status !== 3) return fail('审核结果有误')
      const reason = textOf(data.reason).trim()
      if (reason.length > REASON_MAX) return fail(`拒绝理由不能超过${REASON_MAX}个字`)
      // Buyers and superiors are let through the lookup so that the role check below can tell them
      // that the decision is the seller's.
      const found = orderFor(db, account, data, ['seller', 'buyer', 'superior'])
      if (isEnvelope(found)) return found
      const { order, role, dealer } = found
      if (role !== 'seller') return fail('只有卖家可以审核取消申请')
      // The route also admits 'my-buy', which is not enough to decide: the account needs the sales
      // right or the approvals right.
      if (!holdsRight(account, [SALE_RIGHT, 'my_check'])) return NO_RIGHT
      return refusing(() => {
        moveCancellation(db, order.id, status === 2 ? 'pass' : 'refuse', { name: nameOf(dealer), reason })
        return ok(null, '审核成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/delete',
    right: 'my-buy',
    required: { id: '订单ID' },
    handler: ({ account, data }) => {
      const found = orderFor(db, account, data, ['buyer'])
      if (isEnvelope(found)) return found
      const { order } = found
      if (order.order_status !== ORDER.CANCELLED) return fail('只有已取消的订单可以删除')
      // The flag stays on the order, so a second deletion is answered as already done and writes
      // nothing.
      if (order.buyer_deleted === 1) return fail('订单已删除')
      return inTransaction(db, () => {
        // The row is kept and just marked for the buyer; no status is changed.
        moveOrder(db, order, { set: { buyer_deleted: 1 } })
        return ok(null, '删除成功')
      })
    },
  })
}
