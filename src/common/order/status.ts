// The buyer's view of an order: status texts, kind marks and the guards of its actions.
import type { AfterSaleRequest, PurchaseOrder } from '@/api/order/records'
import { serviceStatus, statusFilter } from '@/filters'

export type OrderView = Pick<PurchaseOrder, 'order_status'> & Partial<PurchaseOrder>

const is1 = (v: unknown) => Number(v) === 1

/** Picking has started: `is_picked` or `print_num` of `ext` above 0. */
export function isPicking(order: OrderView): boolean {
  return Number(order.ext?.is_picked) > 0 || Number(order.ext?.print_num) > 0
}

/** "(拣货中)" for an order in status 2 whose picking has started. */
export function pickingMark(order: OrderView): string {
  return Number(order.order_status) === 2 && isPicking(order) ? '(拣货中)' : ''
}

/** A gift order (赠品单): its number begins with "ZP". */
export function isGiftOrder(order: Pick<PurchaseOrder, 'order_sn'> | { order_sn?: string }): boolean {
  return String(order.order_sn ?? '').startsWith('ZP')
}

/** No re-order for a number that contains "CH" anywhere. */
export function canReorder(order: { order_sn?: string }): boolean {
  return !String(order.order_sn ?? '').includes('CH')
}

/** A queued order whose confirmation time has not run out. */
export function isQueuedLive(order: OrderView): boolean {
  return Number(order.order_status) === 10 && Number(order.overdue_time) > 0
}

/** The buyer's screens offer nothing on a member's retail order or on orders of source 1 and 2. */
export function buyerActs(order: OrderView): boolean {
  const source = Number(order.ext?.source)
  return Number(order.buyer_type) !== 2 && source !== 1 && source !== 2
}

/** The remarks may be edited in status 2, on no exchange or special order, before picking. */
export function canEditRemarks(order: OrderView): boolean {
  return Number(order.order_status) === 2 && !is1(order.is_swap) && !is1(order.is_special) && !isPicking(order)
}

/** A cancellation may be asked for only with no request or after a refusal. */
export function mayAskCancel(order: OrderView): boolean {
  const c = Number(order.cancel_status ?? 0)
  return c === 0 || c === 3
}

/**
 * The status of an order card: "未提交" for an order never submitted, else "取消中" while a
 * cancellation waits, else the status text with the picking mark. `deletable` for status 3.
 */
export function cardStatus(order: OrderView): { text: string; deletable: boolean } {
  if (is1(order.commit_status)) return { text: '未提交', deletable: false }
  if (is1(order.cancel_status)) return { text: '取消中', deletable: false }
  return { text: statusFilter(order.order_status) + pickingMark(order), deletable: Number(order.order_status) === 3 }
}

/** The status of an after-sales card: "取消中" while a cancellation waits, else the record's status text. */
export function serviceCardStatus(row: Pick<AfterSaleRequest, 'cancel_status' | 'status'>): string {
  return is1(row.cancel_status) ? '取消中' : serviceStatus(row.status)
}

/** "退货" or "换货" by the record's type; "" for others. */
export function serviceKind(type: unknown): string {
  const t = Number(type)
  return t === 1 ? '退货' : t === 2 ? '换货' : ''
}

type Guard = [(o: OrderView) => boolean, string]

const CANCEL_GUARDS: Guard[] = [
  [(o) => is1(o.is_swap), '由换货单生成的销售单不允许取消'],
  [(o) => is1(o.is_special), '由特殊销售单生成的销售单不允许取消'],
  [(o) => isGiftOrder(o as { order_sn?: string }), '由赠品单生成的销售单不允许取消'],
]

const MERGE_GUARDS: Guard[] = [
  [(o) => is1(o.is_swap), '由换货单生成的销售单不允许合并订单'],
  [(o) => is1(o.is_special), '由特殊销售单生成的销售单不允许合并订单'],
  [(o) => isGiftOrder(o as { order_sn?: string }), '由赠品单生成的销售单不允许合并订单'],
  [(o) => is1(o.sync_lock_order ?? o.ext?.sync_lock_order), '已经锁单的销售单不允许合并订单'],
]

const RECEIPT_GUARDS: Guard[] = [[(o) => Number(o.xcx_retail_order_id ?? 0) !== 0, '线上商城订单暂只允许客户确认收货']]

function firstRefusal(guards: Guard[], order: OrderView): string | null {
  for (const [hit, message] of guards) if (hit(order)) return message
  return null
}

/** Why the buyer may not cancel, or null. */
export const cancelRefusal = (order: OrderView) => firstRefusal(CANCEL_GUARDS, order)
/** Why the order may not be merged, or null. */
export const mergeRefusal = (order: OrderView) => firstRefusal(MERGE_GUARDS, order)
/** Why the buyer may not confirm receipt here, or null. */
export const receiptRefusal = (order: OrderView) => firstRefusal(RECEIPT_GUARDS, order)

/** What an order read again says of a receipt whose reply was lost: done once finished (9), not while still sent (4). */
export function receiptLanded(status: unknown): boolean | undefined {
  const s = Number(status)
  if (s === 9) return true
  if (s === 4) return false
  return undefined
}

/**
 * Time left as "X天Y小时Z分", from seconds; seconds themselves are not shown.
 * "" for 0, negative or absent values.
 */
export function remainTime(seconds: unknown): string {
  const s = Math.floor(Number(seconds))
  if (!Number.isFinite(s) || s <= 0) return ''
  const days = Math.floor(s / 86400)
  const hours = Math.floor((s % 86400) / 3600)
  const minutes = Math.floor((s % 3600) / 60)
  return `${days}天${hours}小时${minutes}分`
}
