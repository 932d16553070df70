import type { TransferOrder, TransferOrderQuery } from '@/api/shop/goods-transfer'
import { centsText, toCents } from '@/common/money'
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
