import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import { payPasswordRefusal } from '../../../domain/accounts'
import { dealerOf } from '../../../domain/dealers'
import { decideRecharge, RECHARGE, rechargeById, rechargeOut } from '../recharges'

/** A lower dealer's recharge application: read by both sides, decided once by the superior it was paid to. */
export function rechargeRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/finance/b/money/recharge-info',
    // the applicant's own detail as well as the reviewing superior's
    right: ['my_audit', 'my_balance_recharge'],
    required: { id: '申请ID' },
    handler: ({ account, data }) => {
      const me = dealerOf(db, account)
      const row = rechargeById(db, intOf(data.id))
      if (!row || (row.dealer_id !== me.id && row.parent_id !== me.id)) return fail('充值申请不存在')
      return ok(rechargeOut(db, row))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/money/recharge-examine',
    right: 'my_audit',
    required: { id: '申请ID', status: '审核状态' },
    handler: async ({ account, data }) => {
      const me = dealerOf(db, account)
      const id = intOf(data.id)
      const status = intOf(data.status)
      if (status !== 1 && status !== 2) return fail('审核状态有误')
      const found = rechargeById(db, id)
      if (!found || found.parent_id !== me.id) return fail('充值申请不存在')
      if (found.status !== RECHARGE.WAITING) return fail('该申请已审核，请勿重复操作')
      // a refusal moves no money and asks for no password
      if (status === 1) {
        const password = await payPasswordRefusal(me, data.pay_password)
        if (password) return fail(password)
      }
      return decideRecharge(db, found.id, me.id, status === 1, textOf(data.reason))
    },
  })
}
