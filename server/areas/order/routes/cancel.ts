import type { FastifyInstance } from 'fastify'
import { parseJson } from '../../../core/db'
import type { DB } from '../../../core/db'
import { holdsRight } from '../../../core/auth'
import { defineRoute, fail, intOf, NO_RIGHT, ok, textOf } from '../../../core/http'
import { accountById } from '../../../domain/accounts'
import { cancelOrderNow, moveOrder, ORDER, salesOrder, SHIFT } from '../../../domain/orders'
import type { MarkedOrder } from '../../../domain/orders'
import { isEnvelope, MEMBER_ORDER, orderFor } from '../access'
import { SALE_RIGHT } from '../sales-out'
import { returnShiftCharge } from './sales-shift'
import { Refusal, inTransaction } from '../../../core/refusal'

const REASON_MAX = 200

/** Why the buyer may not ask to cancel this order; null when it may. */
export function cancelRefusal(order: MarkedOrder): string | null {
  if (order.buyer_type === 2) return MEMBER_ORDER
  if (order.is_swap === 1) return '由换货单生成的销售单不允许取消'
  if (order.is_special === 1) return '由特殊销售单生成的销售单不允许取消'
  if (order.order_sn.startsWith('ZP')) return '由赠品单生成的销售单不允许取消'
  if (order.order_status !== ORDER.UNPAID && order.order_status !== ORDER.PAID) return '该订单当前状态不能取消'
  if (order.cancel_status === 1) return '取消申请正在审核中，请勿重复提交'
  if (order.cancel_status !== 0 && order.cancel_status !== 3) return '该订单当前状态不能取消'
  return null
}

/** Cancellation: the buyer's request, its withdrawal, the seller's decision; deleting a cancelled order. */
export function cancelRoutes(app: FastifyInstance, db: DB): void {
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
      if (role === 'seller' && !holdsRight(account, SALE_RIGHT)) return NO_RIGHT
      return inTransaction(db, () => {
        if (role === 'seller') {
          if (order.order_status !== ORDER.UNPAID && order.order_status !== ORDER.PAID) throw new Refusal('该订单当前状态不能取消')
          const sale = salesOrder(db, order.id)!
          if (sale.shift_status === SHIFT.WAITING) throw new Refusal('订单转单审核中，请等待上级审核')
          if (order.cancel_status === 1) throw new Refusal('订单正在申请取消，请先审核取消申请')
          cancelOrderNow(db, order, { name: nameOf(dealer), reason })
          returnShiftCharge(db, sale)
          return ok(null, '取消成功')
        }
        // a queued order is not paid yet: dropping it needs nobody's review
        if (order.order_status === ORDER.QUEUED) {
          cancelOrderNow(db, order, { name: nameOf(dealer), reason })
          return ok(null, '取消成功')
        }
        const refused = cancelRefusal(order)
        if (refused) throw new Refusal(refused)
        moveOrder(db, order, { cancelStatus: 1, ext: { cancel_reason: reason, cancel_examine_reason: '' } })
        return ok(null, '申请已提交')
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/cancel/revoke',
    right: ['my-buy', 'my_sale'],
    required: { id: '订单ID' },
    handler: ({ account, data }) => {
      const found = orderFor(db, account, data, ['buyer'])
      if (isEnvelope(found)) return found
      const { order } = found
      if (order.cancel_status !== 1) return fail('没有待审核的取消申请')
      return inTransaction(db, () => {
        moveOrder(db, order, { cancelStatus: 0, ext: { cancel_reason: '' } })
        return ok(null, '撤销成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/cancel/examine',
    right: ['my-buy', 'my_sale'],
    required: { id: '订单ID', status: '审核结果' },
    handler: ({ account, data }) => {
      const status = intOf(data.status)
      if (status !== 2 && status !== 3) return fail('审核结果有误')
      const reason = textOf(data.reason).trim()
      if (reason.length > REASON_MAX) return fail(`拒绝理由不能超过${REASON_MAX}个字`)
      const found = orderFor(db, account, data, ['seller', 'buyer', 'superior'])
      if (isEnvelope(found)) return found
      const { order, role, dealer } = found
      if (role !== 'seller') return fail('只有卖家可以审核取消申请')
      if (!holdsRight(account, SALE_RIGHT)) return NO_RIGHT
      if (order.cancel_status !== 1 || (order.order_status !== ORDER.UNPAID && order.order_status !== ORDER.PAID)) return fail('没有待审核的取消申请')
      return inTransaction(db, () => {
        if (status === 2) {
          const cancelReason = textOf(parseJson<Record<string, unknown>>(order.ext, {}).cancel_reason)
          cancelOrderNow(db, order, { name: nameOf(dealer), reason: cancelReason })
          returnShiftCharge(db, salesOrder(db, order.id)!)
        } else {
          moveOrder(db, order, { cancelStatus: 3, ext: { cancel_examine_reason: reason } })
        }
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
      if (order.buyer_deleted === 1) return fail('订单已删除')
      return inTransaction(db, () => {
        moveOrder(db, order, { set: { buyer_deleted: 1 } })
        return ok(null, '删除成功')
      })
    },
  })
}
