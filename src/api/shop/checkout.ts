// What the mall's order confirmations read and send; the order requests themselves are the order file's.
import type { GoodsAttr } from '@/types'
import type { Id, ReceiveAddress } from '../common'
import type { CarrierChoice, DeliverWay } from '../order/records'
import type { Money, SkuSelectionLine } from './records'

/** The pre-order's answer when the purchase must wait in the queue. */
export interface QueueTicket {
  is_queue: number
  ph: string
}

export interface QueueState {
  is_queue?: number
  front?: number
  order_sn?: string[]
}

/** A carrier and postage choice of one seller warehouse. */
export interface FreightOption {
  id: number
  name: string
  money: Money
  /** Total weight in kg, packaging included. */
  weight: number
  pack_weight: number
  /** 1 when postage and weights are those of a merged order. */
  is_merge: number
}

export interface PreOrderLine {
  cover: string
  name: string
  attr_number: string
  /** The attribute values, as an object or as value texts. */
  attr: GoodsAttr | string[]
  num: number
  purchase_price?: Money
  activity?: string
}

/** One seller-warehouse group of a pre-order or of a queued order's quote. */
export interface PreOrderGroup {
  /** The seller warehouse that ships the group. */
  wid: number
  warehouse: string
  /** 0 when the brand itself sells. */
  seller_id: number
  goods: PreOrderLine[]
  freight_list: FreightOption[]
  /** Postage under the carrier sent. */
  freight_money: Money
  total_money: Money
  discount_money: Money
  /** Payable for the group, postage included. */
  pay_money: Money
  /** Queued orders, first group only: seconds left to confirm. */
  overdue_time?: number
}

export interface GroupRemark {
  wid: Id
  content: string
}

export interface PackChoice {
  wid: Id
  is_pack: 0 | 1
}

/** Fields of every submission; empty ones are dropped before sending. */
export interface OrderSubmitCommon {
  receive: ReceiveAddress
  /** The dealer's own mobile number. */
  phone?: string
  pay_password?: string
  /** The arrival warehouse; absent for "无". */
  wid?: Id
  fids?: CarrierChoice[]
  remarks?: GroupRemark[]
}

/** Where the goods of an order come from: one SKU, cart lines or a chooser selection. */
export type OrderGoodsSource =
  | { type: 1; attr_number: string; num: number | string }
  | { type: 2; car_id: string[] }
  | { type: 3; goods: SkuSelectionLine[] }

/** The confirmation of the orders that the queue created. */
export interface QueuedOrderSource {
  type: 0
  order_sn: string[]
  pack: PackChoice[]
  freightCollect: boolean
  deliver_way: DeliverWay
}

/** The body that creates and pays purchase orders from the confirmed groups. */
export type OrderSubmitForm = OrderSubmitCommon & (OrderGoodsSource | QueuedOrderSource)

/** A transfer order's submission: the goods source without `type`, and no password. */
export type TransferSubmitForm = OrderSubmitCommon &
  ({ attr_number: string; num: number | string } | { car_id: string[] } | { goods: SkuSelectionLine[] })
