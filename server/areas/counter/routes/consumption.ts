/*
 * Connects the coupon lookup and the sale to their urls. Both handlers work for the dealer the
 * account acts for, so cards and coupons of other dealers are not found. A sale goes from card to
 * checked form to transaction, and each step can end it with a message.
 */
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import { yuan } from '../../../core/money'
import { refusing } from '../../../core/refusal'
import { actingDealer } from '../../../domain/dealers'
import { couponByCode, readConsumption, takeConsumption } from '../consumption'
import { cardOf } from '../recharge'

/** The counter's sale to a member: the coupon it shows, and the consumption itself. */
export function consumptionRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/marketing/c/coupon/info',
    access: 'dealer',
    required: { code: '优惠券' },
    handler: ({ account, data }) => {
      // The code is trimmed, so spaces around a typed or scanned code do not matter.
      const coupon = couponByCode(db, actingDealer(account), textOf(data.code).trim())
      if (!coupon) return fail('优惠券不存在或已使用')
      return ok({ id: coupon.id, name: coupon.name, type: coupon.type, min_money: yuan(coupon.min_money_cents), reduction: coupon.reduction })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/consump',
    required: { user_id: '会员' },
    once: true,
    handler: ({ account, data }) => {
      const dealer = actingDealer(account)
      const card = cardOf(db, dealer, { member: intOf(data.user_id) })
      if (!card) return fail('会员卡不存在')
      const form = readConsumption(db, dealer, data)
      // A string is the reader's refusal; nothing has been written at this point.
      if (typeof form === 'string') return fail(form)
      // Refusals thrown while writing, such as short stock or balance, become the answer's message
      // here.
      return refusing(() => {
        const id = takeConsumption(db, account, dealer, card, form)
        return ok({ id }, '消费成功')
      })
    },
  })
}
