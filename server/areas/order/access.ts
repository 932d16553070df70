import { sql } from '../../core/db'
import type { DB } from '../../core/db'
import { fail, intOf, isBlank, textOf } from '../../core/http'
import type { Envelope, RequestData } from '../../core/http'
import type { AccountRow } from '../../domain/accounts'
import { actingDealer } from '../../domain/dealers'
import { closeOverdueOrders, hasOverdueOrders, markedOrder } from '../../domain/orders'
import type { MarkedOrder } from '../../domain/orders'
import { roleOn } from './purchase-out'
import type { OrderRole } from './purchase-out'
import { Refusal } from '../../core/refusal'

/** A member's retail order is the selling store's business: the buyer's moves refuse it. */
export const MEMBER_ORDER = '会员零售单不支持此操作'

/** Closes lapsed queued orders first, so every read and move sees them as the server would. */
export function settleOverdue(db: DB): void {
  if (hasOverdueOrders(db)) closeOverdueOrders(db)
}

/**
 * The order a call names by `id` (or `order_sn` where allowed), when the caller stands to it in one
 * of the given roles; else the refusal to answer. Another dealer's order reads as unknown.
 */
export function orderFor(
  db: DB,
  account: AccountRow,
  data: RequestData,
  roles: readonly OrderRole[],
  bySn = false,
): { order: MarkedOrder; role: OrderRole; dealer: number } | Envelope {
  settleOverdue(db)
  const dealer = actingDealer(account)
  let order: MarkedOrder | undefined
  if (!isBlank(data.id)) {
    const id = intOf(data.id)
    if (id === null) return fail('订单ID有误')
    order = markedOrder(db, id)
  } else if (bySn && !isBlank(data.order_sn)) {
    order = sql(db, 'SELECT * FROM orders WHERE order_sn = ?').get(textOf(data.order_sn)) as MarkedOrder | undefined
  } else {
    return fail('订单ID不能为空')
  }
  const role = order ? roleOn(db, order, dealer) : null
  // a transfer between dealers moves only through its own screens
  if (!order || order.dealer_transfer === 1 || !role || !roles.includes(role)) return fail('订单不存在')
  return { order, role, dealer }
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'code' in value && 'msg' in value
}

/** Runs one move in one transaction; a refusal thrown inside rolls it back and becomes its answer. */
export function inTransaction(db: DB, move: () => Envelope): Envelope {
  try {
    return db.transaction(move)()
  } catch (e) {
    if (e instanceof Refusal) return fail(e.message)
    throw e
  }
}
