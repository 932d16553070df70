import { nowSeconds, parseJson, sql } from '../core/db'
import type { DB } from '../core/db'
import { yuan } from '../core/money'
import { Refusal } from '../core/refusal'
import { accountById } from './accounts'
import { holderOf, post } from './ledger'
import { chargeBuyer, moveOrder, ORDER, orderItems, paidShare, refundToBuyer, salesOrder, SHIFT } from './orders'
import type { SalesOrder } from './orders'
import { stockTakes } from './quote'
import { HOLD, releaseStock, takeStock } from './stock'

/**
 * A seller handing a paid sales order on to one of its superiors, kept on the order: `shift_status` none
 * (0), waiting for the superior (1), taken over (2) or refused (3). Handing on takes the order's amount
 * from the seller and evens the buyer's postage to the superior's carrier; taking over moves the order's
 * held stock to the superior's warehouse; refusing gives both back. Every move is one transaction that
 * checks where the order stands.
 */

export type ShiftAction = 'hand' | 'accept' | 'refuse'

/** What a move does beside the state: money between seller, buyer and holder; the held stock. */
export type ShiftEffect = 'sellerPays' | 'stockToSuperior' | 'sellerRepaid'

export interface ShiftMove {
  from: number
  status: number
  effects: ShiftEffect[]
}

/** What a waiting transfer moved, kept on the order so the superior's answer can settle it. */
export interface ShiftNote {
  log: number
  to: number
  amount: number
  /** Postage charged to the buyer (above 0) or refunded to it (below 0). */
  diff: number
  freight_before: number
}

/** The part of an order the transfer rules read. */
export type ShiftSubject = Pick<SalesOrder, 'order_status' | 'is_transfer' | 'is_swap' | 'cancel_status' | 'shift_status' | 'shift_id' | 'ext'>

const RULES: Record<ShiftAction, { to: number; effects: ShiftEffect[] }> = {
  hand: { to: SHIFT.WAITING, effects: ['sellerPays'] },
  accept: { to: SHIFT.ACCEPTED, effects: ['stockToSuperior'] },
  refuse: { to: SHIFT.REFUSED, effects: ['sellerRepaid'] },
}

export const noteOf = (order: Pick<SalesOrder, 'ext'>) => parseJson<{ shift?: ShiftNote | null }>(order.ext, {}).shift ?? undefined

/** Why an order may not be handed on; null when it may. */
function handRefusal(order: ShiftSubject): string | null {
  if (order.order_status !== ORDER.PAID) return '只有待发货的订单可以转单'
  if (order.is_transfer) return '调货单不允许转单'
  if (order.is_swap === 1) return '由换货单生成的销售单不允许转单'
  if (order.cancel_status === 1) return '订单正在申请取消，请先审核取消申请'
  if (order.shift_status === SHIFT.WAITING) return '订单转单审核中，请等待上级审核'
  if (order.shift_id) return '订单已转单'
  return null
}

/** The move an action makes from an order's transfer state, or why it may not. */
export function nextShift(order: ShiftSubject, action: ShiftAction): ShiftMove | { refused: string } {
  const refused = action === 'hand' ? handRefusal(order) : order.shift_status !== SHIFT.WAITING || !noteOf(order) ? '没有待审核的转单' : null
  if (refused) return { refused }
  const rule = RULES[action]
  return { from: order.shift_status, status: rule.to, effects: [...rule.effects] }
}

/** The warehouse a superior ships transfers from: its first one. */
export function shiftWarehouse(db: DB, dealerId: number): { id: number; name: string } | undefined {
  return sql(db, 'SELECT id, name FROM warehouses WHERE dealer_id = ? ORDER BY id LIMIT 1').get(dealerId) as { id: number; name: string } | undefined
}

function log(db: DB, order: SalesOrder, actor: number, operation: string, remark: string, amount: number, diff: number, now: number): number {
  return Number(
    sql(db, 'INSERT INTO order_shift_logs (order_id, actor_id, operation, remark, amount_cents, freight_diff_cents, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      order.id, actor, operation, remark, amount, diff, now,
    ).lastInsertRowid,
  )
}

/** Moves money on a dealer's ledger with its holder for a transfer; refused when the balance is short. */
function moveSellerMoney(db: DB, dealerId: number, amount: number, document: string, reason: string, short: string): void {
  const dealer = accountById(db, dealerId)
  const holder = dealer ? holderOf(db, dealer) : null
  if (!dealer || holder === null) throw new Refusal('该账号没有余额账户')
  const posted = post(db, { dealer: dealerId, holder, amount, document, reason })
  if (!posted.ok) throw new Refusal(posted.problem === 'short' ? short : '该笔款项已处理，请勿重复操作')
}

/** An action with what it is given: the seller handing on names the superior and the postage of its chosen carrier. */
export type ShiftStep = { action: 'hand'; by: number; to: number; freightCents: number; remark: string } | { action: 'accept' | 'refuse'; reason: string }

function hand(db: DB, order: SalesOrder, input: Extract<ShiftStep, { action: 'hand' }>, now: number): void {
  const seller = accountById(db, input.by)!
  const superior = accountById(db, input.to)
  if (!superior) throw new Refusal('转单人不存在')
  const amount = order.pay_cents
  const diff = input.freightCents - order.freight_cents
  const moved = diff < 0 ? paidShare(order, -diff) : { balance: 0, credit: 0 }
  const evened = diff < 0 ? -(moved.balance + moved.credit) : diff
  const describe = evened > 0 ? `加收邮费${yuan(evened)}元` : `退还邮费${yuan(-evened)}元`
  const id = log(db, order, input.by, `${seller.realname}转单给${superior.realname}，${describe}`, input.remark, amount, evened, now)
  moveSellerMoney(db, input.by, -amount, `shift:${order.order_sn}:${id}`, `转单${order.order_sn}`, '转单金额不能大于账户余额')
  if (evened > 0) chargeBuyer(db, order.buyer_id, evened, `shift-freight:${order.order_sn}:${id}`, `转单加收邮费${order.order_sn}`)
  if (evened < 0) refundToBuyer(db, order.buyer_id, moved, `shift-freight:${order.order_sn}:${id}`, `转单退还邮费${order.order_sn}`)
  const note: ShiftNote = { log: id, to: superior.id, amount, diff: evened, freight_before: order.freight_cents }
  moveOrder(
    db,
    order,
    {
      ext: { shift: note },
      set: {
        shift_id: input.by,
        shift_status: SHIFT.WAITING,
        shift_to_id: superior.id,
        freight_cents: input.freightCents,
        pay_cents: order.pay_cents + evened,
        balance_cents: order.balance_cents + (evened > 0 ? evened : -moved.balance),
        credit_cents: order.credit_cents - moved.credit,
      },
    },
    now,
  )
}

/** Taking over: the superior's warehouse holds the order's stock, the seller's gets its hold back. */
function accept(db: DB, order: SalesOrder, note: ShiftNote, reason: string, now: number): void {
  const superior = accountById(db, note.to)!
  const wh = shiftWarehouse(db, note.to)
  const lines = orderItems(db, order.id)
  if (!wh) throw new Refusal('上级库存不足，无法接单')
  takeStock(db, stockTakes(lines.map((i) => ({ wid: wh.id, sku_id: i.sku_id, num: i.num }))), HOLD, '上级库存不足，无法接单')
  if (order.stock_held === 1) releaseStock(db, stockTakes(lines.map((i) => ({ wid: order.seller_wid, sku_id: i.sku_id, num: i.num }))))
  moveOrder(db, order, { set: { shift_status: SHIFT.ACCEPTED, seller_id: note.to, seller_wid: wh.id, stock_held: 1 } }, now)
  log(db, order, note.to, `${superior.realname}同意转单`, reason, note.amount, 0, now)
}

/** Refusing: the seller gets its money back and the buyer its postage as before, and the seller may act on the order again. */
function refuse(db: DB, order: SalesOrder, note: ShiftNote, reason: string, now: number): void {
  const superior = accountById(db, note.to)!
  moveSellerMoney(db, order.shift_id, note.amount, `shift:${order.order_sn}:${note.log}:back`, `转单被拒退回${order.order_sn}`, '')
  if (note.diff > 0) refundToBuyer(db, order.buyer_id, { balance: note.diff, credit: 0 }, `shift-freight:${order.order_sn}:${note.log}:back`, `转单邮费退回${order.order_sn}`)
  if (note.diff < 0) chargeBuyer(db, order.buyer_id, -note.diff, `shift-freight:${order.order_sn}:${note.log}:back`, `转单邮费收回${order.order_sn}`)
  const paid = order.pay_cents - note.diff
  moveOrder(
    db,
    order,
    {
      ext: { shift: null },
      set: { shift_status: SHIFT.REFUSED, shift_id: 0, shift_to_id: null, freight_cents: note.freight_before, pay_cents: paid, balance_cents: Math.max(0, order.balance_cents - note.diff) },
    },
    now,
  )
  log(db, order, note.to, `${superior.realname}拒绝转单`, reason, note.amount, -note.diff, now)
}

/** Runs one action on an order's transfer in one transaction; throws `Refusal` with nothing changed when it may not. */
export function moveShift(db: DB, orderId: number, step: ShiftStep, now = nowSeconds()): void {
  db.transaction(() => {
    const order = salesOrder(db, orderId)
    if (!order) throw new Refusal(step.action === 'hand' ? '订单不存在' : '没有待审核的转单')
    const move = nextShift(order, step.action)
    if ('refused' in move) throw new Refusal(move.refused)
    if (step.action === 'hand') hand(db, order, step, now)
    else if (step.action === 'accept') accept(db, order, noteOf(order)!, step.reason, now)
    else refuse(db, order, noteOf(order)!, step.reason, now)
  })()
}

/** Gives a seller back what it paid for a transfer when the superior that took the order cancels it; in the caller's transaction. */
export function returnShiftCharge(db: DB, order: SalesOrder): void {
  const note = noteOf(order)
  if (order.shift_status !== SHIFT.ACCEPTED || !note || !order.shift_id) return
  moveSellerMoney(db, order.shift_id, note.amount, `shift:${order.order_sn}:${note.log}:cancel`, `转单订单取消退回${order.order_sn}`, '')
}
