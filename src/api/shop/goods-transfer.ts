// Goods transfer between dealers: demands, takes, messages and transfer orders.
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { GoodsAttr, PagedListReply, PageQuery, Reply } from '@/types'
import type { AckData, Id, OpenRecord, ReceiveAddress } from '../common'
import type { Money } from './records'

/** The goods of a demand line: prices as the server gives them (money texts or numbers). */
export interface TransferLineGoods {
  name: string
  cover: string
  retail_price?: Money
  price?: Money
  /** Left out for a viewer without `see_purchase_price`. */
  purchase_price?: Money
}

/** One line of a demand, of a take's supplied goods, or of the take form. */
export interface TransferDemandItem {
  attr_id: number
  attr_number: string
  attr?: GoodsAttr
  /** Wanted, supplied or chosen quantity. */
  num: number
  /** The most a taker may choose of this line; no ceiling when absent. */
  stock?: number
  activity_goods_remark?: string
  goods?: TransferLineGoods
}

/** A take (抢单) of a demand by another dealer. */
export interface TransferTake {
  id: number
  seller_id: number | string
  seller_da: string
  seller_team_name?: string
  /** Shown to the publisher alone; empty otherwise. */
  seller_contract_phone?: string
  /** Postage in yuan, 0 to 30.00. */
  freight: Money
  note?: string
  created_at: number | string
  goods_transfer_item_for_seller?: TransferDemandItem[]
}

/** A goods-transfer demand as the hall rows and the detail give it. */
export interface TransferDemand {
  id: number
  doc_sn: string
  /** 1 等待接单, 2 已取消, 3 待确认, 4 已完结 */
  status: number
  created_at: number | string
  buyer_id: number | string
  buyer_name: string
  buyer_team_name?: string
  buyer_contract_phone?: string
  /** 0 sends the goods on to the publisher's customer ("代发客户"). */
  buyer_wid: number
  buyer_wname?: string
  province: string
  city: string
  area: string
  address: string
  /** Only hall rows carry the contact, by tab. */
  name?: string
  phone?: string
  note?: string
  seller_id?: number | string | null
  items?: TransferDemandItem[]
  potential_seller?: TransferTake[]
}

/** One goods line of a transfer order. */
export interface TransferOrderItem {
  attr_number: string
  num: number
  attr?: GoodsAttr
  color?: string
  size_cb?: string
  retail_price?: Money
  purchase_price?: Money
  goods: { cover: string; name: string; price?: Money }
}

/** One entry of a transfer order's cancel history. */
export interface TransferCancelAudit {
  user_name: string
  user_team_name?: string
  /** 0 a request, 1 agreed, 2 refused. */
  status: number
  remark?: string
  date: string
}

/** A transfer order between dealers, numbered "TF…". */
export interface TransferOrder {
  id: number
  order_sn: string
  /** 2 待发货, 3 已取消, 4 已发货, 8 已完成, 20 待审核 */
  order_status: number
  created_at: number
  seller_id: number | string
  buyer_id: number | string
  seller_wname?: string
  /** Empty: sent on to a customer ("代发客户"). */
  buyer_wname?: string
  seller_name?: string
  buyer_name?: string
  seller_contract_phone?: string
  buyer_contract_phone?: string
  seller_team_name?: string
  buyer_team_name?: string
  seller_money?: Money
  buyer_money?: Money
  freight_money?: Money
  note?: string
  wait_receive_cancel_user?: number | string | null
  items?: TransferOrderItem[]
  ext?: {
    receive?: Partial<ReceiveAddress>
    logistics?: { code: string; no: string; name: string }[]
    cancel_audit_list?: TransferCancelAudit[]
  }
}

/** A message on a take's thread. */
export interface TransferMessage {
  created_at: string
  content: string
  user_name: string
  user_team_name?: string
  /** "seller" for the taker; else the publisher's side. */
  status: string
}

/** One SKU of the catalogue that a demand picks from. */
export interface SkuChoiceRow {
  attr_id: number
  attr_number: string
  name: string
  cover?: string
  number?: string
  attr?: GoodsAttr
  stock?: number
  price?: Money
  retail_price?: Money
  purchase_price?: Money
  activity_goods_remark?: string
  [key: string]: unknown
}

export interface TransferForm extends ReceiveAddress {
  /** The receiving warehouse; 0 sends on to the publisher's customer. */
  buyer_wid: Id
  note?: string
  goods: { attr_number: string; num: number }[]
}

export interface TransferListQuery extends PageQuery {
  doc_sn?: string
  acceptStatus?: 'all' | 'only-mine'
  province?: string
  city?: string
  area?: string
  /** A day followed by " 00:00:00". */
  start_time?: string
  /** A day followed by " 23:59:59". */
  end_time?: string
  others_publish?: 1
  my_received?: 1
  my_publish?: 1
}

export interface ReceiveTransferQuery {
  id: Id
  /** Postage, at most two decimals. */
  freight: Money
  good_arr_list?: Pick<TransferDemandItem, 'attr_id' | 'num'>[]
  note?: string
}

export interface TransferOrderQuery extends PageQuery {
  order_status?: 2 | 4 | 8 | 20
  start_time?: string
  end_time?: string
  order_sn?: string
  lower?: 1
  lower_type?: 1 | 2
}

export interface TransferOrderInfoQuery {
  id?: Id
  order_sn?: string
  lower_type?: 1 | 2
}

export interface TransferChooseQuery extends PageQuery {
  keyword?: string
}

export interface TransferProcessQuery {
  id: Id
  orderSn?: string
  /** 1 agree, 2 refuse. */
  status: 1 | 2
  remark?: string
}

export interface DeliverTransferQuery {
  id: Id
  logistics_no: string
  logistics_name: string
}

type IdQuery = { id: Id }

/** Publishes a goods-transfer demand; changes server state. */
export function createTransfer(data: TransferForm, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer/create', method: 'POST', data, ...call })
}

/** Republishes a cancelled demand with new data; changes server state. */
export function editTransfer(data: TransferForm & { id: number }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer/update', method: 'POST', data, ...call })
}

/** Lists the demands of one hall tab, newest first, paged. */
export function getTransferList(data: TransferListQuery, call: CallOptions = {}): Promise<Reply<PagedListReply<TransferDemand>>> {
  return request<PagedListReply<TransferDemand>>({ url: 'kdz/goods/b/goods/goods-transfer/list', method: 'POST', data, ...call })
}

/** Cancels an own demand; changes server state. */
export function cancelTransfer(data: IdQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer/cancel', method: 'POST', data, ...call })
}

/** Withdraws this dealer's take of a demand; changes server state. */
export function cancelApply(data: IdQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer/cancelReceiveDoc', method: 'POST', data, ...call })
}

/** Deletes a cancelled own demand; changes server state. */
export function deleteTransfer(data: IdQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer/delete', method: 'POST', data, ...call })
}

/** Loads a demand with its lines and takes. */
export function transferInfo(data: IdQuery): Promise<Reply<TransferDemand>> {
  return request<TransferDemand>({ url: 'kdz/goods/b/goods/goods-transfer/detail', method: 'POST', data })
}

/** Takes a demand, asking a postage; changes server state. */
export function receiveTransfer(data: ReceiveTransferQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer/receiveDoc', method: 'POST', data, ...call })
}

/** Confirms one take of an own demand, creating the transfer order; changes server state. */
export function confirmTransfer(data: { id: Id; seller_id: Id }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer/confirmCoop', method: 'POST', data, ...call })
}

/** Lists transfer orders by status, or those of lower dealers, paged. */
export function orderTransfer(data: TransferOrderQuery): Promise<Reply<PagedListReply<TransferOrder>>> {
  return request<PagedListReply<TransferOrder>>({
    url: 'kdz/goods/b/goods/goods-transfer-order/list',
    method: 'POST',
    data,
  })
}

/** Lists the SKU catalogue with level prices and stock, paged. */
export function transferChooseGood(data: TransferChooseQuery): Promise<Reply<PagedListReply<SkuChoiceRow>>> {
  return request<PagedListReply<SkuChoiceRow>>({ url: 'kdz/goods/b/goods/attr-list', method: 'GET', data })
}

/** Confirms receipt of a transfer order with the pay password; changes server state. */
export function receiptTransfer(data: { id: Id; pay_password: string }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer-order/receive', method: 'POST', data, ...call })
}

/** Ships a transfer order; changes server state. */
export function deliverTransfer(data: DeliverTransferQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer-order/deliver', method: 'POST', data, ...call })
}

/** Loads a transfer order with its delivery address. */
export function orderTransferInfo(data: TransferOrderInfoQuery): Promise<Reply<TransferOrder>> {
  return request<TransferOrder>({ url: 'kdz/goods/b/goods/goods-transfer-order/detail', method: 'POST', data })
}

/** Cancels a transfer order, or asks the other party to agree; changes server state. */
export function cancelOrder(data: { id: Id; remark?: string }, call: CallOptions = {}): Promise<Reply<{ msg?: string } | OpenRecord | null>> {
  return request<{ msg?: string } | OpenRecord | null>({
    url: 'kdz/goods/b/goods/goods-transfer-order/cancel',
    method: 'POST',
    data,
    ...call,
  })
}

/** Saves the note of a transfer order; changes server state. */
export function editTransOrderNote(data: { id: Id; note: string }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer-order/updateNote', method: 'POST', data, ...call })
}

/** Loads the message thread of a take. */
export function transferReplyList(data: IdQuery): Promise<Reply<TransferMessage[]>> {
  return request<TransferMessage[]>({ url: '/kdz/goods/b/goods/goods-transfer/messageList', method: 'GET', data })
}

/** Sends a message on a take's thread; changes server state. */
export function transferReply(data: { id: Id; content: string }, call: CallOptions = {}): Promise<Reply<{ status: string }>> {
  return request<{ status: string }>({ url: '/kdz/goods/b/goods/goods-transfer/sendMessage', method: 'POST', data, ...call })
}

/** Agrees to or refuses the cancelling of a shipped transfer order; changes server state. */
export function transferProcess(data: TransferProcessQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: '/kdz/goods/b/goods/goods-transfer-order/cancelAudit', method: 'POST', data, ...call })
}
