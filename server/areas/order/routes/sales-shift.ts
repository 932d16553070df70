/*
 * Lets a seller hand an order on to one of its superiors, and shows the log of such moves. The
 * handover checks the order's shift state, the chosen superior, the freight template, the
 * superior's stock and the seller's balance in turn, and the first failure ends the request with
 * its message. Only then does moveShift record the move.
 */
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import { accountById } from '../../../domain/accounts'
import { usableBalance } from '../../../domain/ledger'
import { moveShift, nextShift } from '../../../domain/shift'
import { isEnvelope, orderFor } from '../access'
import { SALE_RIGHT, sellerOrder, shiftTemplates, superiorsOf, superiorStock } from '../sales-out'
import { shiftLogOf } from '../purchase-out'
import { refusing } from '../../../core/refusal'
import { seesPurchasePrice } from '../../../domain/viewer'

const REMARK_MAX = 200

/** Handing a sales order on to a superior, and its log. */
export function shiftRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/shift',
    right: SALE_RIGHT,
    required: { id: '订单ID', dealer_id: '转单人', fid: '邮费模板' },
    handler: ({ account, data }) => {
      const remark = textOf(data.remark).trim()
      if (remark.length > REMARK_MAX) return fail(`转单备注不能超过${REMARK_MAX}个字`)
      const found = sellerOrder(db, account, data, true)
      if (isEnvelope(found)) return found
      const { order, dealer } = found
      // nextShift answers with either a refusal or the allowed step, so a handover the order's
      // state rules out stops before the costlier stock and balance checks.
      const move = nextShift(order, 'hand')
      if ('refused' in move) return fail(move.refused)
      // The id is looked up among this dealer's superiors, so any other account's id, or a value
      // that is not a number, ends as not found.
      const superior = superiorsOf(db, dealer).find((a) => a.id === intOf(data.dealer_id))
      if (!superior) return fail('转单人不存在')
      // The request names just the template; the freight in cents is taken from the template found
      // for this order, not from the client.
      const template = shiftTemplates(order).find((t) => t.id === intOf(data.fid))
      if (!template) return fail('邮费模板不存在')
      if (!superiorStock(db, order, superior.id).covered) return fail('部分款号库存不足，无法转单')
      // Both sides are in cents and equality passes: a balance of 10000 covers an order of 10000,
      // while 9999 is refused.
      if (usableBalance(db, accountById(db, dealer)!).cents < order.pay_cents) return fail('转单金额不能大于账户余额')
      return refusing(() => {
        moveShift(db, order.id, { action: 'hand', by: dealer, to: superior.id, freightCents: template.cents, remark })
        return ok(null, '转单成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/shift-log',
    right: SALE_RIGHT,
    required: { id: '订单ID' },
    handler: ({ account, data }) => {
      // The superior role is accepted beside the seller, so both ends of a handover can read its
      // log.
      const found = orderFor(db, account, data, ['seller', 'superior'])
      if (isEnvelope(found)) return found
      const order = found.order
      // the amount handed on is the buyer's purchase at its prices
      return ok(shiftLogOf(db, order.id, seesPurchasePrice(account)))
    },
  })
}
