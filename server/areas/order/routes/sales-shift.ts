import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import { yuan } from '../../../core/money'
import { accountById } from '../../../domain/accounts'
import { releaseStock, reserveStock } from '../../../domain/goods'
import { holderOf, post, usableBalance } from '../../../domain/ledger'
import { chargeBuyer, moveOrder, ORDER, orderItems, paidShare, refundToBuyer, salesOrder, SHIFT } from '../../../domain/orders'
import type { SalesOrder } from '../../../domain/orders'
import { stockTakes } from '../../../domain/quote'
import { isEnvelope, orderFor } from '../access'
import { SALE_RIGHT, sellerOrder, shiftTemplates, shiftWarehouse, superiorsOf, superiorStock } from '../sales-out'
import { Refusal, inTransaction } from '../../../core/refusal'

const REMARK_MAX = 200

/** What a waiting transfer moved, kept on the order so the superior's answer can settle it. */
interface ShiftNote {
  log: number
  to: number
  amount: number
  /** Postage charged to the buyer (above 0) or refunded to it (below 0). */
  diff: number
  freight_before: number
}

const noteOf = (order: SalesOrder) => parseJson<{ shift?: ShiftNote }>(order.ext, {}).shift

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

/** Why an order may not be handed on; null when it may. */
export function shiftRefusal(order: SalesOrder): string | null {
  if (order.order_status !== ORDER.PAID) return '只有待发货的订单可以转单'
  if (order.is_transfer) return '调货单不允许转单'
  if (order.is_swap === 1) return '由换货单生成的销售单不允许转单'
  if (order.cancel_status === 1) return '订单正在申请取消，请先审核取消申请'
  if (order.shift_status === SHIFT.WAITING) return '订单转单审核中，请等待上级审核'
  if (order.shift_id) return '订单已转单'
  return null
}

/**
 * The superior's answer to a waiting transfer. Accepting makes it the order's seller: its warehouse's
 * stock is held and the seller's is given back. Refusing gives the seller its money back and the buyer
 * its postage as before, and the seller may act on the order again.
 */
export function answerShift(db: DB, orderId: number, accept: boolean, reason: string, now = nowSeconds()): void {
  const order = salesOrder(db, orderId)
  const note = order ? noteOf(order) : undefined
  if (!order || order.shift_status !== SHIFT.WAITING || !note) throw new Refusal('没有待审核的转单')
  const superior = accountById(db, note.to)!
  if (accept) {
    const wh = shiftWarehouse(db, note.to)
    const lines = orderItems(db, order.id)
    if (!wh || !reserveStock(db, stockTakes(lines.map((i) => ({ wid: wh.id, sku_id: i.sku_id, num: i.num }))))) throw new Refusal('上级库存不足，无法接单')
    if (order.stock_held === 1) releaseStock(db, stockTakes(lines.map((i) => ({ wid: order.seller_wid, sku_id: i.sku_id, num: i.num }))))
    moveOrder(db, order, { set: { shift_status: SHIFT.ACCEPTED, seller_id: note.to, seller_wid: wh.id, stock_held: 1 } }, now)
    log(db, order, note.to, `${superior.realname}同意转单`, reason, note.amount, 0, now)
    return
  }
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

/** Gives a seller back what it paid for a transfer when the superior that took the order cancels it. */
export function returnShiftCharge(db: DB, order: SalesOrder): void {
  const note = noteOf(order)
  if (order.shift_status !== SHIFT.ACCEPTED || !note || !order.shift_id) return
  moveSellerMoney(db, order.shift_id, note.amount, `shift:${order.order_sn}:${note.log}:cancel`, `转单订单取消退回${order.order_sn}`, '')
}

/** Handing a sales order on to a superior, and its log. */
export function shiftRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/order/b/shift',
    right: SALE_RIGHT,
    required: { id: '订单ID', dealer_id: '转单人', fid: '邮费模板' },
    handler: ({ account, data }) => {
      const remark = textOf(data.remark).trim()
      if (remark.length > REMARK_MAX) return fail(`转单备注不能超过${REMARK_MAX}个字`)
      const found = sellerOrder(db, account, data, true)
      if (isEnvelope(found)) return found
      const { order, dealer } = found
      const refused = shiftRefusal(order)
      if (refused) return fail(refused)
      const superior = superiorsOf(db, dealer).find((a) => a.id === intOf(data.dealer_id))
      if (!superior) return fail('转单人不存在')
      const template = shiftTemplates(order).find((t) => t.id === intOf(data.fid))
      if (!template) return fail('邮费模板不存在')
      if (!superiorStock(db, order, superior.id).covered) return fail('部分款号库存不足，无法转单')
      const amount = order.pay_cents
      if (usableBalance(db, accountById(db, dealer)!).cents < amount) return fail('转单金额不能大于账户余额')
      return inTransaction(db, () => {
        const now = nowSeconds()
        const seller = accountById(db, dealer)!
        const diff = template.cents - order.freight_cents
        const moved = diff < 0 ? paidShare(order, -diff) : { balance: 0, credit: 0 }
        const evened = diff < 0 ? -(moved.balance + moved.credit) : diff
        const describe = evened > 0 ? `加收邮费${yuan(evened)}元` : `退还邮费${yuan(-evened)}元`
        const id = log(db, order, dealer, `${seller.realname}转单给${superior.realname}，${describe}`, remark, amount, evened, now)
        moveSellerMoney(db, dealer, -amount, `shift:${order.order_sn}:${id}`, `转单${order.order_sn}`, '转单金额不能大于账户余额')
        if (evened > 0) chargeBuyer(db, order.buyer_id, evened, `shift-freight:${order.order_sn}:${id}`, `转单加收邮费${order.order_sn}`)
        if (evened < 0) refundToBuyer(db, order.buyer_id, moved, `shift-freight:${order.order_sn}:${id}`, `转单退还邮费${order.order_sn}`)
        const note: ShiftNote = { log: id, to: superior.id, amount, diff: evened, freight_before: order.freight_cents }
        moveOrder(
          db,
          order,
          {
            ext: { shift: note },
            set: {
              shift_id: dealer,
              shift_status: SHIFT.WAITING,
              shift_to_id: superior.id,
              freight_cents: template.cents,
              pay_cents: order.pay_cents + evened,
              balance_cents: order.balance_cents + (evened > 0 ? evened : -moved.balance),
              credit_cents: order.credit_cents - moved.credit,
            },
          },
          now,
        )
        return ok(null, '转单成功')
      })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/shift-log',
    right: SALE_RIGHT,
    required: { id: '订单ID' },
    handler: ({ account, data }) => {
      const found = orderFor(db, account, data, ['seller', 'superior'])
      if (isEnvelope(found)) return found
      const order = found.order
      const rows = sql(db, 'SELECT * FROM order_shift_logs WHERE order_id = ? ORDER BY id').all(order.id) as {
        actor_id: number
        operation: string
        remark: string
        amount_cents: number
        created_at: number
      }[]
      return ok(
        rows.map((r) => {
          const actor = accountById(db, r.actor_id)
          return { name: actor?.realname ?? '', avatar: actor?.avatar ?? '', time: r.created_at, operation: r.operation, remark: r.remark, describe: `￥${yuan(r.amount_cents)}` }
        }),
      )
    },
  })
}
