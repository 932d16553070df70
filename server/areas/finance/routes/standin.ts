import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'
import { bodyOf, fail, intOf, textOf, yes } from '../../../core/http'
import { decideBond } from '../bonds'
import { decideRecharge, rechargeById } from '../recharges'

/** The set-up call that plays the brand's staff on a balance or deposit recharge, through the staff's own decisions. */
export function rechargeTestRoutes(app: FastifyInstance, db: DB): void {
  app.post('/__standin/recharge-review', async (request) => {
    const body = bodyOf(request.body)
    const id = intOf(body.id)
    if (id === null) return fail('申请ID不能为空')
    const reason = textOf(body.reason).trim()
    const pass = yes(body.pass)
    if (body.kind === 'bond') return decideBond(db, id, pass, pass ? '' : reason)
    if (body.kind === 'recharge') {
      const row = rechargeById(db, id)
      if (!row) return fail('充值申请不存在')
      return decideRecharge(db, id, row.parent_id, pass, pass ? '' : reason)
    }
    return fail('kind 只能是 recharge 或 bond')
  })
}
