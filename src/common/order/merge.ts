// Merging unsent orders: what is sent, the preview's note and the confirmation text.
import type { DeliverWay } from '@/api/order/records'
import type { MergePreview, MergeQuery } from '@/api/order/merge'
import { statusFilter } from '@/filters'
import type { Some } from './cancel'
import { queryText } from './logistics'
import { centsText, toCents } from '@/common/money'

export const NOTHING_CHOSEN = '请选择需要合并的订单'
export const MERGE_LIST_FAILED = '合并出错了~'

/** The main order's number from the query; "" when absent or not a plain order number. */
export function readMergeQuery(q: Record<string, string | undefined>): string {
  const sn = queryText(q.orderSn).trim()
  return /^\S{1,64}$/.test(sn) ? sn : ''
}

/** Order numbers as the server takes them: the main one first, then the chosen in list order. */
export function mergeOrders(mainSn: string, candidates: { order_sn: string }[], chosen: string[]): string[] {
  const picked = new Set(chosen)
  return [mainSn, ...candidates.map((c) => c.order_sn).filter((sn) => picked.has(sn))]
}

export function mergeBody(orders: string[], auto: boolean): MergeQuery {
  return { orders, is_auto: auto ? 1 : '' }
}

/** The main order's delivery way, "DELIVER_NOW" when it has none. */
export function mainDeliverWay(main: Some<'ext'> | null | undefined): DeliverWay {
  const way = (main?.ext as Record<string, unknown> | undefined)?.deliver_way
  return way === 'DELIVER_DELAY' || way === 'DELIVER_NOW' ? way : 'DELIVER_NOW'
}

/** A card's status: "取消中" while a cancellation waits, else the order status text. */
export function mergeCardStatus(order: Some<'cancel_status' | 'order_status'>): string {
  return Number(order.cancel_status) === 1 ? '取消中' : statusFilter(order.order_status as number | string | undefined)
}

/**
 * The preview's note. `money` above 0 is returned to the balance; 0 or below must be paid in
 * addition, told by its absolute value.
 */
export function mergeNote(chosenCount: number, money: MergePreview['money']): string {
  const cents = toCents(money)
  const back = cents > 0
  return (
    '本次合并' +
    (chosenCount + 1) +
    '单，合并后' +
    (back ? '将退还' : '需额外支付') +
    '￥' +
    centsText(Math.abs(cents)) +
    '元' +
    (back ? '到账户余额' : '') +
    '，且被合并的订单的下单日期将被修改成与主订单一致。'
  )
}

/** The text of the "操作确认" dialog. */
export function mergeConfirmText(chosen: string[], mainSn: string): string {
  return '订单' + chosen.join('、') + '将会被取消，其货品明细将被合并到' + mainSn + '订单。'
}
