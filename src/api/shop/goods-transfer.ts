// Goods transfer between dealers: demands, takes, messages and transfer orders.
import { request } from '@/common/tool/httpRequest'
import type { GoodsAttr, PagedListReply, PageQuery, Reply } from '@/types'
import type { AckData, Id, OpenRecord, ReceiveAddress } from '../common'
import type { Money } from './records'

// The transfer screens fix these records' fields; here only what the requests key on.
export interface TransferDemandItem {
  attr_id: number
  attr_number: string
  attr?: GoodsAttr
  num: number
  stock?: number
  goods?: { name: string; cover: string; retail_price?: Money; price?: Money; purchase_price?: Money }
  [key: string]: unknown
}

export interface TransferTake {
  id: number
  seller_id: number
  goods_transfer_item_for_seller?: TransferDemandItem[]
  [key: string]: unknown
}

export interface TransferDemand {
  id: number
  doc_sn: string
  /** 1 等待接单, 2 已取消, 3 待确认, 4 已完结 */
  status: number
  buyer_id?: number
  seller_id?: number | null
  items?: TransferDemandItem[]
  potential_seller?: TransferTake[]
  [key: string]: unknown
}

export interface TransferOrder {
  id: number
  order_sn: string
  order_status: number
  ext?: { receive?: ReceiveAddress; [key: string]: unknown }
  [key: string]: unknown
}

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
  good_arr_list?: TransferDemandItem[]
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
export function createTransfer(data: TransferForm): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer/create', method: 'POST', data })
}

/** Republishes a cancelled demand with new data; changes server state. */
export function editTransfer(data: TransferForm & { id: number }): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer/update', method: 'POST', data })
}

/** Lists the demands of one hall tab, paged. */
export function getTransferList(data: TransferListQuery): Promise<Reply<PagedListReply<TransferDemand>>> {
  return request<PagedListReply<TransferDemand>>({ url: 'kdz/goods/b/goods/goods-transfer/list', method: 'POST', data })
}

/** Cancels an own demand; changes server state. */
export function cancelTransfer(data: IdQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer/cancel', method: 'POST', data })
}

/** Withdraws this dealer's take of a demand; changes server state. */
export function cancelApply(data: IdQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer/cancelReceiveDoc', method: 'POST', data })
}

/** Deletes a cancelled own demand; changes server state. */
export function deleteTransfer(data: IdQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer/delete', method: 'POST', data })
}

/** Loads a demand with its lines and takes. */
export function transferInfo(data: IdQuery): Promise<Reply<TransferDemand>> {
  return request<TransferDemand>({ url: 'kdz/goods/b/goods/goods-transfer/detail', method: 'POST', data })
}

/** Takes a demand, asking a postage; changes server state. */
export function receiveTransfer(data: ReceiveTransferQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer/receiveDoc', method: 'POST', data })
}

/** Confirms one take of an own demand, creating the transfer order; changes server state. */
export function confirmTransfer(data: { id: Id; seller_id: Id }): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer/confirmCoop', method: 'POST', data })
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
export function receiptTransfer(data: { id: Id; pay_password: string }): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer-order/receive', method: 'POST', data })
}

/** Ships a transfer order; changes server state. */
export function deliverTransfer(data: DeliverTransferQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer-order/deliver', method: 'POST', data })
}

/** Loads a transfer order with its delivery address. */
export function orderTransferInfo(data: TransferOrderInfoQuery): Promise<Reply<TransferOrder>> {
  return request<TransferOrder>({ url: 'kdz/goods/b/goods/goods-transfer-order/detail', method: 'POST', data })
}

/** Cancels a transfer order, or asks the other party to agree; changes server state. */
export function cancelOrder(data: { id: Id; remark?: string }): Promise<Reply<{ msg?: string } | OpenRecord | null>> {
  return request<{ msg?: string } | OpenRecord | null>({
    url: 'kdz/goods/b/goods/goods-transfer-order/cancel',
    method: 'POST',
    data,
  })
}

/** Saves the note of a transfer order; changes server state. */
export function editTransOrderNote(data: { id: Id; note: string }): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/goods/goods-transfer-order/updateNote', method: 'POST', data })
}

/** Loads the message thread of a take. */
export function transferReplyList(data: IdQuery): Promise<Reply<TransferMessage[]>> {
  return request<TransferMessage[]>({ url: '/kdz/goods/b/goods/goods-transfer/messageList', method: 'GET', data })
}

/** Sends a message on a take's thread; changes server state. */
export function transferReply(data: { id: Id; content: string }): Promise<Reply<{ status: string }>> {
  return request<{ status: string }>({ url: '/kdz/goods/b/goods/goods-transfer/sendMessage', method: 'POST', data })
}

/** Agrees to or refuses the cancelling of a shipped transfer order; changes server state. */
export function transferProcess(data: TransferProcessQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: '/kdz/goods/b/goods/goods-transfer-order/cancelAudit', method: 'POST', data })
}
