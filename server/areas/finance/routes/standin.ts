import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'
import { bodyOf, fail, intOf, ok, textOf, yes } from '../../../core/http'
import { moneyOf } from '../../../core/money'
import { accountByPhone } from '../../../domain/accounts'
import { holderOf } from '../../../domain/ledger'
import { patchAccount } from '../../../domain/patch'
import { postBill } from '../bills'
import { decideBond } from '../bonds'
import { decideRecharge, rechargeById } from '../recharges'

/** The set-up calls that move a dealer's money and its superior, and play the brand's staff on a recharge, as a test needs. */
export function financeTestRoutes(app: FastifyInstance, db: DB): void {
  // One movement on a dealer's account with its current superior: {phone, type, money (signed yuan), remarks, order_sn, operator}.
  app.post('/__standin/money', async (request) => {
    const body = bodyOf(request.body)
    const dealer = accountByPhone(db, textOf(body.phone))
    if (!dealer) return fail('账号不存在')
    const holder = holderOf(db, dealer)
    if (holder === null) return fail('该账号没有余额账户')
    const amount = moneyOf(body.money, { signed: true })
    if (typeof amount !== 'number' || amount === 0) return fail('金额有误')
    const type = intOf(body.type) ?? 0
    if (type < 0 || type > 9) return fail('类型有误')
    const operator = body.operator === undefined ? dealer : accountByPhone(db, textOf(body.operator))
    if (!operator) return fail('操作人不存在')
    const orderSn = textOf(body.order_sn)
    const remarks = textOf(body.remarks) || (orderSn ? `订单${orderSn}` : '测试调整')
    const document = `standin:${orderSn}:${randomUUID()}`
    const posted = postBill(db, { dealer: dealer.id, holder, amount, document, reason: remarks }, { type, operationId: operator.id, remarks })
    if (!posted.ok) return fail(posted.problem === 'short' ? '余额不足' : '重复入账')
    const entry = db.prepare('SELECT id FROM ledger_entries WHERE document = ?').get(document) as { id: number }
    return ok({ id: entry.id, balance: (posted.balance / 100).toFixed(2) })
  })

  // Moves a dealer under another superior {phone, parent}: its account with the old one stays, unusable.
  app.post('/__standin/superior', async (request) => {
    const body = bodyOf(request.body)
    const dealer = accountByPhone(db, textOf(body.phone))
    const parent = accountByPhone(db, textOf(body.parent))
    if (!dealer || !parent) return fail('账号不存在')
    if (parent.id === dealer.id) return fail('不能成为自己的上级')
    const problem = patchAccount(db, dealer, { parent_id: parent.id })
    return problem ? fail(problem) : ok(true)
  })

  // The staff's decision on a balance or deposit recharge {kind, id, pass, reason}, through the staff's own functions.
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
