/*
 * Answers three POST calls that share one pattern: the acting dealer comes from the account, and
 * the card or warehouse named in the body is looked up together with that dealer before anything
 * else uses it. The card then supplies the warehouse whose activities are listed and against which
 * a recharge is checked. The first two calls read, while the last turns the body into a form and
 * passes it to takeRecharge. Refusals go back as fail messages.
 */
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import { yuan } from '../../../core/money'
import { refusing } from '../../../core/refusal'
import { actingDealer } from '../../../domain/dealers'
import { activitiesIn, activityGifts, activityOut, cardOf, giftCandidates, readRecharge, takeRecharge } from '../recharge'

const GIFT_PAGE = 15

/** A member's recharge at the counter: the activities open to its card, their gifts in stock, and taking it. */
export function rechargeRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/activity/recharge/list',
    required: { user_card_id: '会员卡' },
    handler: ({ account, data }) => {
      const dealer = actingDealer(account)
      const card = cardOf(db, dealer, { id: intOf(data.user_card_id) })
      if (!card) return fail('会员卡不存在')
      return ok(activitiesIn(db, dealer, card.wid).map((a) => activityOut(db, a)))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/activity/recharge/gift',
    handler: ({ account, data }) => {
      const dealer = actingDealer(account)
      const wid = intOf(data.wid)
      // A wid that is no number skips the query and ends in the same refusal as another dealer's
      // warehouse.
      const own = wid !== null && db.prepare('SELECT 1 FROM warehouses WHERE id = ? AND dealer_id = ?').get(wid, dealer)
      if (!own) return fail('仓库不存在')
      const codes = Array.isArray(data.attr_number_list) ? data.attr_number_list.map((c) => textOf(c)) : []
      // only variants that one of the dealer's activities gives
      const offered = new Set(activitiesIn(db, dealer, wid).flatMap((a) => activityGifts(db, a.id).map((g) => g.attr_number)))
      const rows = giftCandidates(db, wid, codes.filter((c) => offered.has(c)), textOf(data.number).trim())
      const page = Math.max(1, intOf(data.page) ?? 1)
      // A missing per_page gives 15, 0 gives 1 and 500 gives 100.
      const size = Math.min(100, Math.max(1, intOf(data.per_page) ?? GIFT_PAGE))
      // Page 2 of size 15 takes rows 15 to 29; total counts the rows before slicing, and a page
      // past the end is empty.
      return ok({ data: rows.slice((page - 1) * size, page * size), total: rows.length, per_page: size, current_page: page })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/activity/recharge/create',
    required: { user_id: '会员', money: '充值金额' },
    once: true,
    handler: ({ account, data }) => {
      const dealer = actingDealer(account)
      // A blank dealer_id passes; a filled one must equal the acting dealer.
      if (textOf(data.dealer_id).trim() && intOf(data.dealer_id) !== dealer) return fail('会员卡不存在')
      const card = cardOf(db, dealer, { member: intOf(data.user_id) })
      if (!card) return fail('会员卡不存在')
      if (textOf(data.warehouse_id).trim() && intOf(data.warehouse_id) !== card.wid) return fail('开卡店仓有误')
      // A string result is the refusal message, anything else the form to take.
      const form = readRecharge(db, dealer, card, data)
      if (typeof form === 'string') return fail(form)
      return refusing(() => {
        const done = takeRecharge(db, account, card, form)
        return ok({ balance: yuan(done.balance), total_balance: yuan(done.total) }, '会员充值成功')
      })
    },
  })
}
