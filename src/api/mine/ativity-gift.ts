// Gift orders: the dealer's claims of activity gifts (and gifts of its own), saved, submitted, withdrawn.
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { GoodsAttr, Money, PagedListReply, PageQuery, Reply } from '@/types'
import type { LevelPriceField } from '@/filters'
import type { AckData, Id, ReceiveAddress } from '../common'
import type { GiftActivity } from '../order/activities'
import type { FreightOption } from '../shop/checkout'

/** The review state: 1 waiting, 2 passed, 3 refused, 4 cancelled, 5 passed by the administration. */
export type GiftOrderStatus = 0 | 1 | 2 | 3 | 4 | 5

/** "AUDIT_EXCHANGE_MODE": filled within a quota of price-step points, without postage or payment. */
export type ExchangeMode = 'AUDIT_EXCHANGE_MODE' | 'NORMAL'

/** One goods line of a gift order. */
export interface GiftOrderLine extends Partial<Record<LevelPriceField, Money>> {
  attr_id: number
  attr_number: string
  goods_id?: number
  name: string
  cover?: string
  attr?: GoodsAttr
  num: number
  retail_price?: Money
  /** Purchase price of one piece (拿货价); absent to a viewer who may not see it. */
  price?: Money
  activity?: string
  activity_goods_remark?: string
}

export interface GiftOrderExt {
  receive?: ReceiveAddress
  /** The arrival warehouse's name; absent when the goods go straight to the address. */
  buyer_warehouse?: string
  remarks?: string
  orders?: string[]
  freight_money?: Money
  creater?: string
  examine_reason?: string
  examine_time?: number
}

/** One gift order as the list and the detail give it. */
export interface GiftOrder {
  id: number
  order_sn: string
  /** 1 not submitted, 2 submitted. */
  commit_status: number
  status: GiftOrderStatus | number
  exchange_mode?: ExchangeMode | string
  activity?: GiftActivity
  goods: GiftOrderLine[]
  /** Total purchase value (拿货总价); absent to a viewer who may not see it. */
  money?: Money
  created_at: number
  ext: GiftOrderExt
}

/** The stored draft: lines and the parts of `ext` the forms read. */
export interface GiftDraft {
  goods?: GiftOrderLine[]
  ext?: Pick<GiftOrderExt, 'receive' | 'buyer_warehouse' | 'remarks'>
}

export interface GiftListQuery extends PageQuery {
  commit_status?: number
  status?: number
}

/** What the forms send: empty values are dropped before sending. */
export interface GiftOrderSubmission {
  id?: Id
  commit_status: 1 | 2
  buyer_wid?: Id
  goods: { attr_id: Id; num: number; attr_number?: string }[]
  receive?: ReceiveAddress
  remarks?: string
  activity_id?: Id
  activity_send_id?: Id
  exchange_mode?: ExchangeMode
  fids?: { wid: Id; id: Id }[]
  pack?: { wid: Id; is_pack: 0 | 1 }[]
  freightCollect?: boolean
  pay_password?: string
  type?: 0
  pay_money?: string
  freight_template?: { id: Id; name: string; weight: number; pack_weight: number } | []
  need_freight?: number
}

/** The freight preview's body. */
export interface GiftFreightQuery {
  order_sn: ''
  freightCollect: false
  goods: Record<string, unknown>[]
  need_freight: number
  receive?: ReceiveAddress
  wid: Id | ''
  fids: { wid: Id; id: Id }[]
  pack: { wid: Id; is_pack: 0 | 1 }[]
  activity_id?: Id
}

/** One quote of the preview, per shipping warehouse. */
export interface GiftFreightQuote {
  wid: number
  /** 0 the brand ships; else the superior dealer that does. */
  seller_id: number
  freight_list: FreightOption[]
  freight_money: Money
  pay_money: Money
}

/** A page of the dealer's gift orders. */
export function fetchGiftList(data: GiftListQuery): Promise<Reply<PagedListReply<GiftOrder>>> {
  return request<PagedListReply<GiftOrder>>({ url: 'kdz/order/b/gift/list', method: 'GET', data })
}

/** One gift order; `quiet` shows no refusal. */
export function fetchGiftInfo(data: { id: Id }, quiet = false): Promise<Reply<GiftOrder>> {
  return request<GiftOrder>({ url: 'kdz/order/b/gift/info', method: 'GET', data, ...(quiet ? { showError: false } : {}) })
}

/** Deletes a gift order that was never submitted; changes server state. */
export function fetchGiftDelete(data: { id: Id }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/gift/delete', method: 'POST', data, ...call })
}

/** Withdraws a gift order waiting for review, paying its postage back; changes server state. */
export function fetchGiftAppCancel(data: { id: Id }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/gift/appCancel', method: 'POST', data, ...call })
}

/** The dealer's stored draft. */
export function fetchGiftGetDraft(): Promise<Reply<GiftDraft>> {
  return request<GiftDraft>({ url: 'kdz/order/b/gift/draft', method: 'GET' })
}

/** Stores the dealer's draft; changes server state. */
export function fetchGiftDraft(data: Omit<GiftOrderSubmission, 'commit_status'>, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/gift/draft', method: 'POST', data, ...call })
}

/** The postage preview of the order being filled: one quote per shipping warehouse. */
export function fetchFindGiftOrderNew(data: GiftFreightQuery): Promise<Reply<GiftFreightQuote[]>> {
  return request<GiftFreightQuote[]>({ url: 'kdz/order/b/v2/gift/find-gift-order', method: 'POST', data })
}

/** Saves, or submits and pays, a gift order with postage; changes server state. */
export function fetchGiftAddNew(data: GiftOrderSubmission, call: CallOptions = {}): Promise<Reply<{ id: number; order_sn?: string }>> {
  return request<{ id: number; order_sn?: string }>({ url: 'kdz/order/b/v2/gift/add', method: 'POST', data, ...call })
}

/** Saves or submits a gift order without postage or payment (the exchange-mode form); changes server state. */
export function fetchGiftAdd(data: GiftOrderSubmission, call: CallOptions = {}): Promise<Reply<{ id: number }>> {
  return request<{ id: number }>({ url: 'kdz/order/b/gift/add', method: 'POST', data, ...call })
}
