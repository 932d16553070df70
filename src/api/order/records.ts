// Order records and request fields that several concerns share (the fields callers name; the areas that show them read more).
import type { GoodsAttr, Money, PageQuery } from '@/types'
import type { Id, ReceiveAddress } from '../common'

export type { Money } from '@/types'

/** The `ext` of a goods line. */
export interface OrderItemExt {
  name?: string
  cover?: string
  attr?: GoodsAttr
  purchase_price?: Money
  retail_price?: Money
  /** Name of the activity the line was bought in. */
  activity?: string
  is_carnival?: number
  [key: string]: unknown
}

/** One goods line of an order (or of an after-sales record, whose `num` may be negative). */
export interface OrderItem {
  id: number
  goods_id?: number
  attr_number?: string
  num: number
  price?: Money
  my_price?: Money
  retail_price?: Money
  /** The line's after-sales state, 0 none to 8. */
  service_status?: number
  /** Above 0: activity goods, kept out of after-sales. */
  activity_type?: number | string
  /** Pieces not yet sent. */
  now_num?: number
  ext?: OrderItemExt
  [key: string]: unknown
}

/** One level's entry of an order's money chain. */
export interface LevelAmount {
  name?: string
  amount?: Money
}

/** The `ext` of an order. */
export interface PurchaseOrderExt {
  receive?: Partial<ReceiveAddress> & { is_default?: number }
  seller_warehouse?: string
  buyer_warehouse?: string
  seller_wid?: number
  creater?: string
  remarks?: string
  freight_template?: { name?: string; weight?: number | string }
  deliver_way?: DeliverWay | ''
  sync_lock_order?: number
  is_picked?: number
  print_num?: number
  cancel_reason?: string
  cancel_examine_reason?: string
  /** "系统" when the server cancelled the order because its time ran out. */
  cancel_operation_user?: string
  deliver_time?: number | string
  received_time?: number | string
  /** 1 and 2 mark orders on which the buyer's screens offer no actions. */
  source?: number
  logistics?: Record<string, unknown>[]
  goods_amount?: Partial<Record<'director' | 'partner' | 'general' | 'senior' | 'special', LevelAmount>>
  is_gift?: number
  [key: string]: unknown
}

/** An order between a buying dealer and its seller; list rows carry `goods`, the detail `item`. */
export interface PurchaseOrder {
  id: number
  order_sn: string
  /** 1 purchase order, 2 sales order. */
  order_type?: number
  /** 1 a dealer's order, 2 a member's retail order. */
  buyer_type?: number
  /** 0 when the brand sells. */
  seller_id?: number
  /** 1 to 10; 10 a queued order waiting for confirmation. */
  order_status: number
  /** 0 none, 1 pending, 2 passed, 3 refused. */
  cancel_status?: number
  /** 1: not submitted. */
  commit_status?: number
  /** Status 10: seconds left to confirm. */
  overdue_time?: number
  is_swap?: number
  is_special?: number
  sync_lock_order?: number
  is_transfer?: number | boolean
  is_service?: number
  gift_can_service?: number
  xcx_retail_order_id?: number
  swap_order_id?: number
  shift_id?: number
  shift_status?: number
  is_shift?: number
  pay_money?: Money
  discount_money?: Money
  freight_money?: Money
  freight_collect?: number
  goods_nums?: number
  created_at?: number | string
  updated_at?: number | string
  goods?: OrderItem[]
  item?: OrderItem[]
  item_page?: { total: number }
  ext?: PurchaseOrderExt
  [key: string]: unknown
}

/** A return (type 1) or exchange (type 2) of a finished order; list rows carry the fields below. */
export interface AfterSaleRequest {
  id: number
  order_id?: number
  order_sn?: string
  order_type?: number
  /** 1 a dealer's order, 2 a member's retail order. */
  buyer_type?: number
  type?: number
  /** 1 to 7, `serviceStatus`. */
  status?: number
  cancel_status?: number
  receive?: Partial<ReceiveAddress>
  created_at?: number | string
  buyer_name?: string
  goods_nums?: number
  money?: Money
  goods?: OrderItem[]
  ext?: { remark?: string; remain_time?: number; [key: string]: unknown }
  /** Fields of the order that the record belongs to. */
  o_ext?: { seller_warehouse?: string; buyer_warehouse?: string; freight_template?: { name?: string }; [key: string]: unknown }
}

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
