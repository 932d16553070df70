/*
 * Serves the approvals list and the four calls that decide its orders. Purchases, transfer orders
 * and member payments share decideKind, which checks the input, the ownership and the state before
 * handing over to decideOrder. Orders passed on from another dealer keep their state in separate
 * columns, so their route repeats those checks and ends in moveShift. Checks return either a value
 * or a ready error reply, and callers tell them apart by type.
 */
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import type { Envelope, RequestData } from '../../../core/http'
import { pageOf, LIST_PAGES } from '../../../core/paging'
import { refusing } from '../../../core/refusal'
import type { AccountRow } from '../../../domain/accounts'
import { APPROVAL, DECIDED, decideOrder } from '../../../domain/approvals'
import { actingDealer } from '../../../domain/dealers'
import { salesOrder, SHIFT } from '../../../domain/orders'
import type { SalesOrder } from '../../../domain/orders'
import { moveShift } from '../../../domain/shift'
import { documentsFor } from '../../../domain/viewer'
import { settleOverdue } from '../../order/access'
import { approvalsOf, KIND } from '../list'

const RIGHT = 'my_check'
const REASON_MAX = 50
const NOT_FOUND = '订单不存在'

/**
 * The cast to this type is unchecked: it relies on salesOrder returning the approval_status column
 * along with the rest.
 */
type Approved = SalesOrder & { approval_status: number }

/** Which kind of waiting order each decision call takes, and whose it is. */
const KINDS = {
  // The three tests exclude one another, in line with how the list assigns its types: the transfer
  // mark decides first, then the buyer type. A purchase belongs to its buyer, the other two to the
  // seller.
  purchase: (o: Approved, me: number) => o.is_transfer === 0 && o.buyer_type === 1 && o.buyer_id === me,
  transfer: (o: Approved, me: number) => o.is_transfer === 1 && o.seller_id === me,
  member: (o: Approved, me: number) => o.is_transfer === 0 && o.buyer_type === 2 && o.seller_id === me,
}

/**
 * Returns the number on success and an error reply otherwise, so callers must check for a number
 * before using it.
 */
function choiceOf(data: RequestData): number | Envelope {
  const status = intOf(data.status)
  return status === APPROVAL.PASSED || status === APPROVAL.REFUSED ? status : fail('审核状态有误')
}

/**
 * Counted after trimming: 50 characters pass, 51 fail. An empty reason is allowed.
 */
function reasonOf(value: unknown): string | Envelope {
  const reason = textOf(value).trim()
  return reason.length > REASON_MAX ? fail(`理由不能超过${REASON_MAX}个字`) : reason
}

/** A waiting order of a kind that is the caller's to decide; another dealer's reads as unknown. */
function decideKind(db: DB, account: AccountRow, data: RequestData, kind: keyof typeof KINDS, reason: string): Envelope {
  // Runs before the order is read, so the checks below see any state it changed.
  settleOverdue(db)
  const id = intOf(data.id)
  if (id === null) return fail('订单ID有误')
  const choice = choiceOf(data)
  if (typeof choice !== 'number') return choice
  const dealer = actingDealer(account)
  const order = salesOrder(db, id) as Approved | undefined
  // An unknown id, an order that needs no approval, another dealer's order and one of the wrong
  // kind get the same answer. The state is checked only after this, so just the rightful dealer
  // learns that an order was already decided.
  if (!order || order.approval_status === APPROVAL.NONE || !KINDS[kind](order, dealer)) return fail(NOT_FOUND)
  if (order.approval_status !== APPROVAL.WAITING) return fail(DECIDED)
  return refusing(() => {
    // `dealer` settled whose order it is, but the decision is recorded under the account that
    // acted, which may be a sub-account.
    decideOrder(db, order.id, { choice, by: account.id, name: account.realname, reason })
    return ok(null, '审核成功')
  })
}

/** The approvals list and the decisions of the orders that wait for this dealer. */
export function decisionRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/examine-list',
    right: RIGHT,
    handler: ({ account, data }) => {
      settleOverdue(db)
      const asked = textOf(data.type).trim()
      const type = asked === '' ? null : intOf(asked)
      // A blank type means all kinds. Text that is not a number gives null and is turned down
      // here, as is a number outside KIND such as 9.
      if (asked !== '' && (type === null || !(Object.values(KIND) as number[]).includes(type))) return fail('审核类型有误')
      // The full list is built first and then cut to a page. A string from pageOf is an error
      // message, not a page.
      const page = pageOf(approvalsOf(db, actingDealer(account), type), data, LIST_PAGES)
      return typeof page === 'string' ? fail(page) : ok(documentsFor(account, page))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/examine-order',
    right: RIGHT,
    required: { id: '订单ID', status: '审核状态' },
    // The reason is fixed and passed along with either choice, as this call takes none from the
    // caller.
    handler: ({ account, data }) => decideKind(db, account, data, 'purchase', '采购审核拒绝'),
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/transfer-examine',
    right: RIGHT,
    required: { id: '订单ID', status: '审核状态' },
    handler: ({ account, data }) => {
      // Checked first, so a remark that is too long is reported before the order is looked up.
      const reason = reasonOf(data.remarks)
      if (typeof reason !== 'string') return reason
      return decideKind(db, account, data, 'transfer', reason)
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/pay-examine',
    right: RIGHT,
    required: { id: '订单ID', status: '审核状态' },
    handler: ({ account, data }) => decideKind(db, account, data, 'member', '未收到会员转账'),
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/shift-examine',
    right: RIGHT,
    required: { id: '订单ID', status: '审核状态' },
    handler: ({ account, data }) => {
      settleOverdue(db)
      const id = intOf(data.id)
      if (id === null) return fail('订单ID有误')
      const choice = choiceOf(data)
      if (typeof choice !== 'number') return choice
      const reason = reasonOf(data.reason)
      if (typeof reason !== 'string') return reason
      const dealer = actingDealer(account)
      const order = salesOrder(db, id)
      if (!order) return fail(NOT_FOUND)
      // An order this dealer cannot decide now is either one it has already decided or one that
      // was never passed to it. The list tells them apart: a refused order is still found through
      // its shift log and answers "该单据已审核", a stranger's answers "订单不存在".
      if (order.shift_status !== SHIFT.WAITING || order.shift_to_id !== dealer) {
        const listed = approvalsOf(db, dealer, KIND.SHIFT).some((r) => r.id === order.id)
        return fail(listed ? DECIDED : NOT_FOUND)
      }
      return refusing(() => {
        // `choice` is already known to be passed or refused, so anything that is not a pass is a
        // refusal.
        moveShift(db, order.id, { action: choice === APPROVAL.PASSED ? 'accept' : 'refuse', reason })
        return ok(null, '审核成功')
      })
    },
  })
}
