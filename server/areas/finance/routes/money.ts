/*
 * Lets a superior add to, deduct from or clear the balance of a lower dealer, and clear what a
 * former lower dealer still keeps with it. The three ordinary actions share one path: a relation
 * check, the amount, the pay password, then a transaction that repeats the relation check, reads
 * the balance and posts one bill. Settling a former dealer has its own route, which finds the
 * account and posts within a single transaction. Amounts are whole cents, and a negative one
 * lowers the dealer's balance.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import type { Envelope, RequestData } from '../../../core/http'
import { accountById, payPasswordRefusal } from '../../../domain/accounts'
import type { AccountRow } from '../../../domain/accounts'
import { dealerOf, formerDealersOf, inBranch } from '../../../domain/dealers'
import { balanceWith } from '../../../domain/ledger'
import { amountCents } from '../amounts'
import { BILL, postBill } from '../bills'

type Action = 'recharge' | 'offset' | 'zeroing'

const LABEL: Record<Action, string> = { recharge: '充值', offset: '冲账', zeroing: '清零' }

/**
 * Whether a dealer may move a lower dealer's balance: 充值 and 冲账 only on a direct lower dealer that
 * was not terminated, 清零 on any direct lower dealer and on a terminated dealer anywhere in its branch.
 */
export function moneyRefusal(db: DB, action: Action, me: AccountRow, target: AccountRow | undefined): string | null {
  // An unknown id, an account of another type, the caller itself and an account with no superior
  // all get the same answer, so the reply doesn't tell them apart.
  const dealer = target && (target.type === 2 || target.type === 5) ? target : undefined
  if (!dealer || dealer.id === me.id || dealer.parent_id === null) return '该经销商不在您的团队中'
  const direct = dealer.parent_id === me.id
  if (action === 'zeroing') {
    // A terminated dealer may sit several levels down; one still active there falls through to the
    // refusal below.
    if (direct || (dealer.is_cancel === 1 && inBranch(db, me.id, dealer.id))) return null
    return inBranch(db, me.id, dealer.id) ? '只能为直属下级或已解约的下级清零' : '该经销商不在您的团队中'
  }
  if (!direct) return inBranch(db, me.id, dealer.id) ? `只能为直属下级${LABEL[action]}` : '该经销商不在您的团队中'
  if (dealer.is_cancel === 1) return `该经销商已解约，不能${LABEL[action]}`
  return null
}

function note(typed: unknown, fallback: string): string {
  // Typed "货款" with the fallback "上级充值" gives "上级充值：货款"; blank text leaves the fallback alone.
  const text = textOf(typed).trim()
  return text ? `${fallback}：${text}` : fallback
}

/** Checks, then moves the money in one transaction that checks the relation and the balance again. */
async function moveMoney(db: DB, action: Action, account: AccountRow, data: RequestData): Promise<Envelope> {
  const me = dealerOf(db, account)
  const targetId = intOf(data.id)
  const refusal = moneyRefusal(db, action, me, accountById(db, targetId))
  if (refusal) return fail(refusal)
  // For a zeroing any sent amount is ignored; the 0 only holds the place until the balance is read
  // in the transaction.
  const amount = action === 'zeroing' ? 0 : amountCents(data.money, LABEL[action])
  if (typeof amount === 'string') return fail(amount)
  // Awaited before the transaction, whose callback is synchronous. Other requests can run
  // meanwhile, which is why the relation is checked again inside.
  const password = await payPasswordRefusal(me, data.pay_password)
  if (password) return fail(password)
  return db.transaction((): Envelope => {
    const target = accountById(db, targetId)
    const again = moneyRefusal(db, action, me, target)
    if (again || !target || target.parent_id === null) return fail(again ?? '该经销商不在您的团队中')
    // The ledger is the one with the dealer's direct superior, which for a terminated dealer
    // deeper in the branch isn't the caller; the caller is recorded as operator only.
    const holder = target.parent_id
    const balance = balanceWith(db, target.id, holder)
    // With a balance of 12000 cents, an offset of 5000 posts -5000 and leaves 7000, while a
    // zeroing posts -12000 and leaves 0.
    const moved =
      action === 'recharge' ? amount : action === 'offset' ? -amount : -balance
    if (action === 'offset' && amount > balance) return fail('冲账金额不能大于余额')
    if (action === 'zeroing' && balance <= 0) return fail('该经销商余额为0，无需清零')
    const reason = action === 'recharge' ? '上级充值' : action === 'offset' ? '上级冲账' : '余额清零（已退还）'
    const remarks = action === 'recharge' ? note(data.text, reason) : action === 'offset' ? note(data.remarks, reason) : reason
    const type = action === 'recharge' ? BILL.RECHARGE : action === 'offset' ? BILL.OFFSET : BILL.ZEROING
    const posted = postBill(db, { dealer: target.id, holder, amount: moved, document: `${action}:${randomUUID()}`, reason }, { type, operationId: me.id, remarks })
    if (!posted.ok) return fail('余额不足')
    return ok({ id: target.id, balance: (posted.balance / 100).toFixed(2) })
  })()
}

/** The superior's money actions on its lower dealers' balances, and the settlement of former lower dealers. */
export function moneyRoutes(app: FastifyInstance, db: DB): void {
  for (const action of ['recharge', 'offset', 'zeroing'] as const) {
    defineRoute(app, db, {
      method: 'POST',
      url: `/kdz/finance/b/money/${action}`,
      // a zeroing finds nothing left the second time; the other two would move money again
      once: action !== 'zeroing',
      right: 'balance_recharge',
      required: { id: '经销商ID' },
      handler: ({ account, data }) => moveMoney(db, action, account, data),
    })
  }

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/money/zeroing/history_account',
    right: 'balance_recharge',
    required: { id: '经销商ID' },
    handler: ({ account, data }) => {
      const me = dealerOf(db, account)
      const id = intOf(data.id)
      return db.transaction((): Envelope => {
        // Looked up inside the transaction, so a repeated request sees the balance the first one
        // left and stops at the check below.
        const former = formerDealersOf(db, me.id).find((f) => f.account.id === id)
        if (!former) return fail('该经销商不是您的原下级')
        if (former.balance <= 0) return fail('该经销商已清账，请勿重复操作')
        const reason = '上下级关系变更清账'
        const posted = postBill(
          db,
          { dealer: former.account.id, holder: me.id, amount: -former.balance, document: `history-settle:${randomUUID()}`, reason },
          { type: BILL.DEALER_CHANGE, operationId: me.id, remarks: reason },
        )
        return posted.ok ? ok({ id: former.account.id }) : fail('清账失败')
      })()
    },
  })
}
