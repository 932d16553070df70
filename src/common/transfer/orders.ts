import type { TransferOrder, TransferOrderQuery } from '@/api/shop/goods-transfer'
import { centsText, linesCents, toCents } from '@/common/money'
import { dealObjectValue } from '@/common/tool/util'
import { sameId } from './records'

/** Transfer order states and their texts. */
export const ORDER_STATUS: Readonly<Record<number, string>> = { 2: '待发货', 3: '已取消', 4: '已发货', 8: '已完成', 20: '待审核' }

export function orderStatusText(status: unknown): string {
  return ORDER_STATUS[Number(status)] ?? ''
}

/** The status tabs of 我的, with the status each asks for. */
export const MINE_TABS: readonly { name: string; status?: 2 | 4 | 8 | 20 }[] = [{ name: '全部' }, { name: '待发货', status: 2 }, { name: '待收货', status: 4 }, { name: '已完成', status: 8 }, { name: '待审核', status: 20 }]
export const LOWER_TABS = ['调出', '调入'] as const

/** A buyer may cancel an unshipped order this many seconds after it was placed. */
export const BUYER_CANCEL_AFTER = 72 * 3600

export type OrderSide = 'seller' | 'buyer' | 'neither'

export function orderSideOf(order: Pick<TransferOrder, 'seller_id' | 'buyer_id'>, viewerId: unknown): OrderSide {
  if (sameId(order.seller_id, viewerId)) return 'seller'
  return sameId(order.buyer_id, viewerId) ? 'buyer' : 'neither'
}

export type OrderButton = 'ask' | 'cancel' | 'deliver' | 'track' | 'receipt'

/** A row's buttons in their order; none for the lower dealers' rows (`notBtn` 1). */
export function orderButtons(order: Pick<TransferOrder, 'seller_id' | 'buyer_id' | 'order_status' | 'created_at' | 'ext'>, viewerId: unknown, notBtn: unknown, nowSeconds: number): OrderButton[] {
  if (Number(notBtn) === 1) return []
  const side = orderSideOf(order, viewerId)
  const s = Number(order.order_status)
  const out: OrderButton[] = []
  if (s === 4) out.push('ask')
  if (side === 'seller' && s === 2) out.push('cancel', 'deliver')
  if (side === 'buyer' && s === 2 && nowSeconds - Number(order.created_at) >= BUYER_CANCEL_AFTER) out.push('cancel')
  // an order shipped before parcels were kept has nothing to follow
  if ((s === 4 || s === 8) && (order.ext?.logistics?.length ?? 0) > 0) out.push('track')
  if (side === 'buyer' && s === 4) out.push('receipt')
  return out
}

/** The row's 总金额: the viewer's side's goods amount plus postage. */
export function rowAmount(order: Pick<TransferOrder, 'seller_id' | 'buyer_id' | 'seller_money' | 'buyer_money' | 'freight_money'>, viewerId: unknown): string {
  const goods = orderSideOf(order, viewerId) === 'seller' ? order.seller_money : order.buyer_money
  return centsText(toCents(goods) + toCents(order.freight_money))
}

export interface OrderFilter {
  num: string
  startTime: string
  endTime: string
}

/** The list request of a tab without paging: in 下级 the side and never a status. */
export function orderQuery(top: 0 | 1, mineTab: number, lowerTab: number, f: OrderFilter): Omit<TransferOrderQuery, 'page' | 'page_size'> {
  return dealObjectValue({
    order_sn: f.num,
    start_time: f.startTime ? `${f.startTime} 00:00:00` : '',
    end_time: f.endTime ? `${f.endTime} 23:59:59` : '',
    ...(top === 1 ? { lower: 1, lower_type: lowerTab === 1 ? 2 : 1 } : { order_status: MINE_TABS[mineTab]?.status }),
  }) as Omit<TransferOrderQuery, 'page' | 'page_size'>
}

// ---- The detail ----

export interface OrderTip {
  text: string
  /** What a tap on it opens. */
  opens?: 'track' | 'history'
  accent?: boolean
}

/**
 * The tips at the detail's head for the viewer's side. Tracking is offered only when the order has
 * a parcel entry to follow; the cancel tip speaks to the applicant or to the other side.
 */
export function orderTips(order: Pick<TransferOrder, 'order_status' | 'seller_id' | 'buyer_id' | 'wait_receive_cancel_user' | 'ext'>, viewerId: unknown): OrderTip[] {
  const side = orderSideOf(order, viewerId)
  const s = Number(order.order_status)
  const parcel = (order.ext?.logistics?.length ?? 0) > 0
  const tips: OrderTip[] = []
  if (s === 2 && side === 'buyer') tips.push({ text: '您的订单正在配货中，请耐心等待卖家寄出' })
  if (s === 2 && side === 'seller') tips.push({ text: '请尽快安排发货，下单后72小时未发货，买方有权取消订单~', accent: true })
  if (s === 4) tips.push({ text: '您的订单已发货，点击跟踪物流信息', opens: parcel ? 'track' : undefined })
  if (s === 8) tips.push({ text: '您的订单已签收', opens: parcel ? 'track' : undefined })
  if ((order.ext?.cancel_audit_list?.length ?? 0) > 0) {
    const applicant = sameId(order.wait_receive_cancel_user, viewerId)
    const byBuyer = sameId(order.wait_receive_cancel_user, order.buyer_id)
    const text =
      s === 20
        ? applicant
          ? '您的订单已申请取消，请等待对方处理'
          : `您的订单${byBuyer ? '买方' : '卖方'}已申请取消，请尽快处理`
        : applicant
          ? '您的取消申请已处理，点击查看取消记录'
          : '点击可查看取消记录'
    tips.push({ text, opens: 'history' })
  }
  return tips
}

/** "审核" on a cancel request: only a party that did not apply, never in the read-only view. */
export function mayRule(order: Pick<TransferOrder, 'order_status' | 'seller_id' | 'buyer_id' | 'wait_receive_cancel_user'>, viewerId: unknown, notBtn: unknown): boolean {
  if (Number(notBtn) === 1 || Number(order.order_status) !== 20) return false
  return orderSideOf(order, viewerId) !== 'neither' && !sameId(order.wait_receive_cancel_user, viewerId)
}

/** The 货款明细 sums from the lines: goods at purchase price, retail, and the order with postage. */
export function orderMoney(order: Pick<TransferOrder, 'items' | 'freight_money'>): { goods: string; retail: string; total: string } {
  const items = order.items ?? []
  const goods = linesCents(items, (i) => i.purchase_price, (i) => i.num)
  return { goods: centsText(goods), retail: centsText(linesCents(items, (i) => i.goods?.price, (i) => i.num)), total: centsText(goods + toCents(order.freight_money)) }
}
