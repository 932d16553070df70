/*
 * Builds the list of documents a dealer has to approve or has decided, by merging orders and
 * after-sales requests into rows of one shape. Two queries fetch the heads, after-sales states are
 * translated into the list's own, and the merged rows are filtered by kind and sorted. Goods lines
 * are loaded last, for the rows that remain. The decision routes page the result and also use it
 * to tell whether a passed-on order was ever this dealer's.
 */
import { parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { yuan } from '../../core/money'
import { APPROVAL } from '../../domain/approvals'
import { CANCEL, SHIFT } from '../../domain/orders'
import { EXCHANGE, SERVICE } from '../../domain/after-sales'

/** The kinds of the approvals list, as its `type` filter names them. */
export const KIND = { PURCHASE: 1, SHIFT: 2, RETURN: 3, EXCHANGE: 4, TRANSFER: 5, MEMBER: 6, CANCEL: 7 } as const

/**
 * `id` is an order id or an after-sales id depending on `type`, so the two must be read together.
 * `money` is text in yuan, not cents.
 */
export interface ApprovalRow {
  id: number
  type: number
  status: number
  goods: { cover: string; attr_number: string; name: string; price: string; attr: unknown; num: number }[]
  goods_nums: number
  money: string
  freight_collect: number
  created_at: number
}

/**
 * Both queries have to return these column names, since their rows are cast to this shape without
 * a check.
 */
interface Head {
  id: number
  type: number
  status: number
  goods_nums: number
  pay_cents: number
  freight_collect: number
  created_at: number
}

// Every kind in one list: the orders that wait for this dealer by their own marks, then its
// after-sales requests.
const ORDERS = `
SELECT id, created_at, goods_nums, pay_cents, freight_collect,
  CASE WHEN is_transfer = 1 THEN ${KIND.TRANSFER} WHEN buyer_type = 2 THEN ${KIND.MEMBER} ELSE ${KIND.PURCHASE} END AS type,
  approval_status AS status
  FROM orders
  WHERE approval_status > 0 AND ((is_transfer = 0 AND buyer_type = 1 AND buyer_id = :me) OR ((is_transfer = 1 OR buyer_type = 2) AND seller_id = :me))
UNION ALL
SELECT id, created_at, goods_nums, pay_cents, freight_collect, ${KIND.SHIFT}, shift_status FROM orders
  WHERE shift_status > 0 AND (shift_to_id = :me OR (shift_status = ${SHIFT.REFUSED} AND id IN (SELECT order_id FROM order_shift_logs WHERE actor_id = :me)))
UNION ALL
SELECT id, created_at, goods_nums, pay_cents, freight_collect, ${KIND.CANCEL}, cancel_status FROM orders
  WHERE seller_id = :me AND approval_status = ${APPROVAL.NONE} AND buyer_type = 1 AND cancel_status > ${CANCEL.NONE}
`

/**
 * Takes requests in any state, decided ones included. The piece count covers 'goods' lines only,
 * the same ones serviceLines shows.
 */
const SERVICES = `
SELECT s.id, s.created_at, s.status, CASE WHEN s.type = ${EXCHANGE} THEN ${KIND.EXCHANGE} ELSE ${KIND.RETURN} END AS type,
  s.goods_cents + s.freight_cents AS pay_cents, 0 AS freight_collect,
  (SELECT COALESCE(SUM(num), 0) FROM after_sale_lines WHERE service_id = s.id AND kind = 'goods') AS goods_nums
  FROM after_sales s WHERE s.seller_id = :me
`

/** An after-sales request's state as the list words it: waiting, refused, withdrawn, else passed. */
function serviceStatus(status: number): number {
  if (status === SERVICE.WAITING || status === SERVICE.REFUSED) return status
  // A withdrawn request becomes 0, which is neither waiting, passed nor refused. Any later state
  // of an accepted request reads as 2.
  return status === SERVICE.REVOKED ? 0 : 2
}

type Line = ApprovalRow['goods'][number]

function orderLines(db: DB, id: number): Line[] {
  const rows = sql(db, 'SELECT cover, attr_number, name, price_cents, attr, num FROM order_items WHERE order_id = ? ORDER BY id').all(id) as {
    cover: string
    attr_number: string
    name: string
    price_cents: number
    attr: string
    num: number
  }[]
  return rows.map((r) => ({ cover: r.cover, attr_number: r.attr_number, name: r.name, price: yuan(r.price_cents), attr: parseJson(r.attr, {}), num: r.num }))
}

/**
 * Lines of another kind on the same request are left out, so the goods shown add up to goods_nums.
 */
function serviceLines(db: DB, id: number): Line[] {
  const rows = sql(db, "SELECT cover, attr_number, name, price_cents, attr, num FROM after_sale_lines WHERE service_id = ? AND kind = 'goods' ORDER BY id").all(id) as {
    cover: string
    attr_number: string
    name: string
    price_cents: number
    attr: string
    num: number
  }[]
  return rows.map((r) => ({ cover: r.cover, attr_number: r.attr_number, name: r.name, price: yuan(r.price_cents), attr: parseJson(r.attr, {}), num: r.num }))
}

/** The documents a dealer approves, newest first, of one kind or all. */
export function approvalsOf(db: DB, dealer: number, kind: number | null): ApprovalRow[] {
  // `service` records which table a head came from. Ids overlap between the two, so without it the
  // wrong goods could be loaded.
  const orders = (db.prepare(ORDERS).all({ me: dealer }) as Head[]).map((h) => ({ ...h, service: false }))
  const services = (db.prepare(SERVICES).all({ me: dealer }) as Head[]).map((h) => ({ ...h, status: serviceStatus(h.status), service: true }))
  // Equal timestamps fall back to the higher id, which keeps pages stable. Filtering comes before
  // the goods are loaded because each remaining row costs one more query.
  return [...orders, ...services]
    .filter((h) => kind === null || h.type === kind)
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
    .map((h) => ({
      id: h.id,
      type: h.type,
      status: h.status,
      goods: h.service ? serviceLines(db, h.id) : orderLines(db, h.id),
      goods_nums: h.goods_nums,
      money: yuan(h.pay_cents),
      freight_collect: h.freight_collect,
      created_at: h.created_at,
    }))
}
