// Order records and request fields that several concerns share (the fields callers name; the areas that show them read more).
import type { GoodsAttr, PageQuery } from '@/types'
import type { Id, OpenRecord, ReceiveAddress } from '../common'

export interface OrderItem {
  id: number
  num: number
  price?: number | string
  activity_type?: number | string
  ext?: { cover?: string; name?: string; attr?: GoodsAttr; purchase_price?: number | string; [key: string]: unknown }
  [key: string]: unknown
}

export interface PurchaseOrder {
  id: number
  order_sn: string
  goods?: OrderItem[]
  item?: OrderItem[]
  item_page?: { total: number }
  ext?: OpenRecord
  [key: string]: unknown
}

export interface AfterSaleRequest {
  id: number
  [key: string]: unknown
}

/** One seller group of a pre-order, to be confirmed. */
export type { PreOrderGroup, OrderSubmitForm } from '../shop/checkout'

export interface LogisticsCompany {
  id: number
  code?: string
  name: string
}

/** One stock row: a size and colour variant in one warehouse. */
export interface SkuStock {
  id: number
  attr_number: string
  attr?: GoodsAttr
  goods_id?: number
  name: string
  cover?: string
  purchase_price?: number | string
  stock: number
  [key: string]: unknown
}

export interface IdQuery {
  id: Id
}

/** Paging plus the filter fields of a list screen. */
export interface OrderListQuery extends PageQuery {
  order_status?: number | string
  [filter: string]: unknown
}

export interface PreOrderGoods {
  attr_number: string
  num: number
  is_carnival?: number | boolean | ''
  stock?: number
}

export interface CarrierChoice {
  wid: Id
  id: Id
}

export type DeliverWay = 'DELIVER_NOW' | 'DELIVER_DELAY'

/** The confirmed purchase form. */
export interface PayPasswordQuery {
  id: Id
  pay_password: string
}

export interface ParcelQuery {
  id: Id
  lid: Id
  logistics_no: string
}

/** A decision: 2 approves, 3 refuses. */
export interface ExamineQuery {
  id: Id
  status: 2 | 3
  reason?: string
  remark?: string
  remarks?: string
  receive?: ReceiveAddress
}
