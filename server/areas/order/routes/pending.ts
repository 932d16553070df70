import type { FastifyInstance } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, ok } from '../../../core/http'
import { actingDealer } from '../../../domain/dealers'
import { CANCEL, ORDER, SHIFT } from '../../../domain/orders'
import { SERVICE } from '../../../domain/after-sales'
import { COMMIT, SWAP } from '../../../domain/swap'
import { waitingForDecision } from '../../../domain/decisions'
import { TRANSFER } from '../../../domain/transfer'
import { RETAIL } from '../../retail/records'
import { settleOverdue } from '../access'

const DAY = 86400
/** A store contract this close to its end shows "即将到期" on the store list. */
const EXPIRY_WINDOW = 90 * DAY

// The buyer's tabs between ordering and receipt: 待付款, 待发货, 待收货 and the queue's 待确认.
const UNDER_WAY = [ORDER.UNPAID, ORDER.PAID, ORDER.SENT, ORDER.QUEUED].join(', ')

// What waits on the approvals list (审核单): orders handed on to the dealer, the buyers' cancellation
// requests, the returns and exchanges it sold, and the orders that wait for its approval (its
// sub-accounts' purchases, transfer orders out of its stock, members' orders paid by transfer).
const AUDIT = [
  `SELECT COUNT(*) AS n FROM orders WHERE approval_status = 1 AND ((is_transfer = 0 AND buyer_type = 1 AND buyer_id = :me) OR ((is_transfer = 1 OR buyer_type = 2) AND seller_id = :me))`,
  `SELECT COUNT(*) FROM orders WHERE shift_to_id = :me AND shift_status = ${SHIFT.WAITING}`,
  `SELECT COUNT(*) FROM orders WHERE seller_id = :me AND cancel_status = ${CANCEL.WAITING}`,
  `SELECT COUNT(*) FROM after_sales WHERE seller_id = :me AND status = ${SERVICE.WAITING}`,
].join('\nUNION ALL\n')

/** The mine tab's badges, each counted from the documents behind its entry. */
function pendingCounts(db: DB, me: number, now: number) {
  const count = (text: string, params: Record<string, number> = {}) => (sql(db, text).get({ me, ...params }) as { n: number }).n
  const audit = (db.prepare(AUDIT).all({ me }) as { n: number }[]).reduce((sum, r) => sum + r.n, 0)
  return {
    pending: waitingForDecision(db, me),
    purchase_order: count(`SELECT COUNT(*) AS n FROM orders WHERE buyer_id = :me AND buyer_deleted = 0 AND dealer_transfer = 0 AND order_status IN (${UNDER_WAY})`),
    sale_order: count(
      `SELECT COUNT(*) AS n FROM orders WHERE seller_id = :me AND dealer_transfer = 0 AND order_status = ${ORDER.PAID} AND NOT (approval_status = 1 AND is_transfer = 0 AND buyer_type = 1)`,
    ),
    audit_order: audit,
    user_order_wait_confirm_num: count(`SELECT COUNT(*) AS n FROM retail_orders WHERE dealer_id = :me AND order_status = ${RETAIL.WAITING}`),
    swap: count(`SELECT COUNT(*) AS n FROM swap_orders WHERE seller_id = :me AND commit_status = ${COMMIT.SUBMITTED} AND status = ${SWAP.WAITING}`),
    // transfer orders that wait for this dealer: to ship, to receive, or the other side's cancel request to rule on
    transferOrder: count(
      `SELECT COUNT(*) AS n FROM orders WHERE dealer_transfer = 1 AND ((seller_id = :me AND order_status = ${TRANSFER.WAITING})
        OR (buyer_id = :me AND order_status = ${TRANSFER.SENT})
        OR (order_status = ${TRANSFER.AUDIT} AND (buyer_id = :me OR seller_id = :me) AND COALESCE(json_extract(ext, '$.wait_receive_cancel_user'), 0) <> :me))`,
    ),
    // the pre-sale bookings are kept by no area yet
    preOrder: 0,
    will_expired_stores_num: count(
      'SELECT COUNT(*) AS n FROM stores WHERE account_id = :me AND is_cancel = 0 AND contract_expire_time BETWEEN :now AND :until',
      { now, until: now + EXPIRY_WINDOW },
    ),
  }
}

/** Registers the mine tab's pending counts. */
export function pendingRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/pending',
    handler: ({ account }) => {
      // lapsed unpaid and queued orders close first, as every order read sees them
      settleOverdue(db)
      // A sub-account works on its main dealer's documents.
      return ok(pendingCounts(db, actingDealer(account), nowSeconds()))
    },
  })
}
