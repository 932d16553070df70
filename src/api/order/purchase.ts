// Purchase: pricing, the purchase queue and placing the order.
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { Reply } from '@/types'
import type { Id, ReceiveAddress } from '../common'
import type { PreOrderGoods, CarrierChoice, DeliverWay } from './records'
import type { OrderSubmitForm, PreOrderGroup, QueueState, QueueTicket } from '../shop/checkout'

interface PreOrderCommon {
  receive?: ReceiveAddress
  wid?: Id
  fids?: CarrierChoice[]
}

export type OrderPreQuery =
  | (PreOrderCommon & { type: 1; attr_number: string; num: number })
  | (PreOrderCommon & { type: 2; car_id: string[] })
  | (PreOrderCommon & { type: 3; goods: PreOrderGoods[] })

export interface OrderFindQuery {
  order_sn: string[]
  freightCollect: boolean
  receive?: ReceiveAddress
  wid?: Id
  fids?: CarrierChoice[]
  pack?: { wid: Id; is_pack: number | boolean }[]
  deliver_way?: DeliverWay
}

export interface OrderMonitorQuery {
  ph: string
}

/** Prices a purchase (goods, freight, warehouses), or puts it in the queue; the queue ticket changes server state. */
export function fetchOrderPre(data: OrderPreQuery): Promise<Reply<PreOrderGroup[] | QueueTicket>> {
  return request<PreOrderGroup[] | QueueTicket>({ url: 'kdz/order/b/pre', method: 'POST', data })
}

/** Loads the confirmation data of the orders the purchase queue created. */
export function fetchOrderFindOrder(data: OrderFindQuery): Promise<Reply<PreOrderGroup[]>> {
  return request<PreOrderGroup[]>({ url: 'kdz/order/b/find-order', method: 'POST', data })
}

/** Polls the purchase queue; never shows the loading indicator. */
export function fetchOrderMonitor(data: OrderMonitorQuery): Promise<Reply<QueueState>> {
  return request<QueueState>({ url: 'kdz/order/b/monitor', method: 'GET', data, showLoading: false })
}

/** Creates and pays the purchase orders; changes server state. */
export function fetchOrderAdd(data: OrderSubmitForm, call: CallOptions = {}): Promise<Reply<{ id: number }[]>> {
  return request<{ id: number }[]>({ url: 'kdz/order/b/add', method: 'POST', data, ...call })
}
