// What the buyer's list card and detail offer for an order: notes, buttons, banners and where a tap leads.
import type { AfterSaleRequest, OrderItem, PurchaseOrder } from '@/api/order/records'
import type { CartAttrLine } from '@/api/shop/cart'
import { buyerActs, canReorder, isPicking, isQueuedLive, mayAskCancel } from './status'
import type { OrderView } from './status'

const is1 = (v: unknown) => Number(v) === 1
const status = (o: OrderView) => Number(o.order_status)

export type CardAction = 'queuePay' | 'queueCancel' | 'cancel' | 'transferPay' | 'merge' | 'receive' | 'service' | 'again'

export const CARD_ACTION_TEXT: Record<CardAction, string> = {
  queuePay: '去付款',
  queueCancel: '取消订单',
  cancel: '取消订单',
  transferPay: '去付款',
  merge: '合并订单',
  receive: '确认收货',
  service: '申请售后',
  again: '再来一单',
}

export interface CardActions {
  /** The queued order's seconds left, shown as "倒计时：Ns"; null when none runs. */
  countdown: number | null
  notes: string[]
  buttons: CardAction[]
}

const NONE: CardActions = { countdown: null, notes: [], buttons: [] }

/** The action area of an order card, in its order; nothing at all where the buyer may not act. */
export function cardActions(order: OrderView): CardActions {
  if (!buyerActs(order)) return NONE
  const s = status(order)
  const live = isQueuedLive(order)
  const out: CardActions = { countdown: null, notes: [], buttons: [] }
  if (live) {
    out.countdown = Number(order.overdue_time)
    out.buttons.push('queuePay', 'queueCancel')
  }
  const reason = order.ext?.cancel_reason
  const hasReason = reason !== undefined && reason !== null && reason !== ''
  if (!hasReason && ((s === 10 && !live) || order.ext?.cancel_operation_user === '系统')) out.notes.push('超时未确认，订单已取消')
  if (hasReason) out.notes.push(String(reason))
  const cancellable = !is1(order.is_special) && mayAskCancel(order)
  if (s === 1) {
    if (cancellable) out.buttons.push('cancel')
    if (order.is_transfer) out.buttons.push('transferPay')
  }
  if (s === 2) {
    if (cancellable) out.buttons.push('cancel')
    if (Number(order.cancel_status) !== 1 && !isPicking(order)) out.buttons.push('merge')
  }
  if (s === 4) out.buttons.push('receive')
  if (s === 9 && !is1(order.is_special) && is1(order.is_service) && Number(order.seller_id) !== 0) out.buttons.push('service')
  if (!live && canReorder(order)) out.buttons.push('again')
  return out
}

/** Where a tap on a card leads; null for a queued order whose time ran out. */
export function cardTarget(order: OrderView): string | null {
  const s = status(order)
  if (s === 5) return `/pages/order/my-buy/service-detail?oid=${encodeURIComponent(order.id ?? '')}`
  if (s === 10) return isQueuedLive(order) ? queueConfirmUrl(order.order_sn ?? '') : null
  return `/pages/order/my-buy/detail?id=${encodeURIComponent(order.id ?? '')}`
}

/** The queued order's confirmation screen, given the JSON list of its one number. */
export function queueConfirmUrl(orderSn: string): string {
  return `/pages/order/pay/grad-index?orderSn=${encodeURIComponent(JSON.stringify([orderSn]))}`
}

/** The foot of an order card: not for a queued order. */
export function showsFoot(order: OrderView): boolean {
  return status(order) !== 10
}

/** Buttons of an after-sales card. */
export function serviceCardButtons(row: Pick<AfterSaleRequest, 'order_sn'>): ('origin' | 'again')[] {
  return canReorder({ order_sn: row.order_sn }) ? ['origin', 'again'] : ['origin']
}

/** The cart entries of a re-order: one per line, its quantity made positive, the carnival mark 0 when absent. */
export function reorderEntries(lines: readonly Pick<OrderItem, 'attr_number' | 'num' | 'ext'>[] | undefined): CartAttrLine[] {
  return (lines ?? []).map((l) => ({
    attr_number: String(l.attr_number ?? ''),
    num: Math.abs(Number(l.num) || 0),
    is_carnival: Number(l.ext?.is_carnival) === 1 ? 1 : 0,
  }))
}

export type BarAction = 'cancel' | 'transferPay' | 'receive' | 'service' | 'giftReturn' | 'received' | 'again'

export const BAR_ACTION_TEXT: Record<BarAction, string> = {
  cancel: '取消订单',
  transferPay: '去付款',
  receive: '确认收货',
  service: '申请售后',
  giftReturn: '申请退货',
  received: '已收到货',
  again: '再来一单',
}

/** The detail's bottom bar; empty where it is not shown (opened read-only, or no buyer actions). */
export function detailBar(order: OrderView, readOnly: boolean): BarAction[] {
  if (readOnly || !order.ext || !buyerActs(order)) return []
  const s = status(order)
  const out: BarAction[] = []
  if ((s === 1 || s === 2) && !is1(order.is_special) && mayAskCancel(order)) out.push('cancel')
  if (s === 1 && order.is_transfer) out.push('transferPay')
  if (s === 4) out.push('receive')
  if (s === 9 && !is1(order.is_special)) {
    const brand = Number(order.seller_id) === 0
    if (is1(order.is_service) && !brand) out.push('service')
    if (is1(order.gift_can_service) && brand) out.push('giftReturn')
  }
  if (s === 5) out.push('received')
  if (canReorder(order)) out.push('again')
  return out
}

export interface Banner {
  text: string
  /** Lines under the text (the cancelled order's who and why). */
  rows?: string[]
  tap?: 'cancelView' | 'parcels'
}

const orDash = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v))

/** The detail's status banners, in order. */
export function detailBanners(order: OrderView): Banner[] {
  const s = status(order)
  const ext = order.ext ?? {}
  if (is1(order.cancel_status)) {
    return s === 2 ? [{ text: '您的订单取消申请正在受理中，请耐心等待', tap: 'cancelView' }] : []
  }
  const out: Banner[] = []
  const printed = Number(ext.print_num) > 0
  const bySystem = ext.cancel_operation_user === '系统'
  if (s === 2) out.push({ text: printed ? '您的订单正在配货中，请耐心等待上级寄出' : '您的订单待发货' })
  if (s === 3 && !bySystem) {
    out.push({ text: '您的订单已取消', rows: ['取消人：' + orDash(ext.cancel_operation_user), '取消原因：' + orDash(ext.cancel_reason)] })
  }
  if (s === 4) out.push({ text: '您的订单已发货，点击跟踪物流信息', tap: 'parcels' })
  if (s > 4) out.push({ text: '点击查看物流记录', tap: 'parcels' })
  if (s === 9) out.push({ text: '您的订单已确认收货' })
  if (s === 6) out.push({ text: '您的订单已退货' })
  if (s === 7) out.push({ text: '您的订单换货完成' })
  if (bySystem) out.push({ text: '您的订单超时未确认，订单已取消' })
  return out
}

export type DeliverWayRow = { kind: 'none' } | { kind: 'fixed'; text: string } | { kind: 'picker' }

/** The "发货方式" row: absent without a way, read-only when locked, a picker unless a cancellation is pending or passed. */
export function deliverWayRow(order: Pick<PurchaseOrder, 'cancel_status' | 'ext'>): DeliverWayRow {
  const ext = order.ext
  if (!ext || !ext.deliver_way) return { kind: 'none' }
  if (ext.sync_lock_order) return { kind: 'fixed', text: ext.deliver_way === 'DELIVER_DELAY' ? '延迟发货' : '立即发货' }
  const c = Number(order.cancel_status)
  return c === 1 || c === 2 ? { kind: 'none' } : { kind: 'picker' }
}

export const DELIVER_WAYS = [
  { id: 1, flag: 'DELIVER_NOW', name: '立即发货' },
  { id: 2, flag: 'DELIVER_DELAY', name: '延迟发货' },
] as const

/** The detail's order key from its query: `id` wins, else `orderSn`; null for neither or a malformed one. */
export function readDetailQuery(q: Record<string, string | undefined>): { id: number } | { order_sn: string } | null {
  const id = (q.id ?? '').trim()
  if (id !== '') return /^\d+$/.test(id) && Number(id) > 0 ? { id: Number(id) } : null
  const sn = (q.orderSn ?? '').trim()
  return /^\S{1,64}$/.test(sn) ? { order_sn: sn } : null
}

/** The list rows a first countdown tick would show: the seconds left from a deadline taken on arrival. */
export function secondsLeft(deadlineMs: number, nowMs: number): number {
  return Math.max(0, Math.ceil((deadlineMs - nowMs) / 1000))
}

export type { PurchaseOrder }
