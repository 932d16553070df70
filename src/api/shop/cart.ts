// The cart: its lines and count, adding, changing and removing lines.
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { Reply } from '@/types'
import type { AckData, Id } from '../common'
import type { CartItem, SkuSelection } from './records'

export interface CarListQuery {
  page?: number
  page_size?: number
}

export interface CartLine {
  id: number
  [key: string]: unknown
}

export interface CarListReply {
  /** The number of cart entries (the cart badge). */
  nums: number
  list: CartItem[]
  /** The number of lines in all. */
  page: { total: number }
}

/** One SKU with its quantity, as the callers outside the chooser add it. */
export interface CartAttrLine {
  attr_number: string
  num: number
  is_carnival?: 0 | 1 | ''
}

/** A chooser selection, a pre-sale or stock line, a repeat order, or the older chooser's one SKU. */
export type CarAddQuery =
  | SkuSelection
  | { goods_id: Id; attr: CartAttrLine[]; pre_activity_id?: Id }
  | { attr: CartAttrLine[] }
  | { goods_id: Id; attr_number: string; num: number }

export interface CarEditQuery {
  /** The line's id. */
  id: Id
  num: number
}

/** Loads the cart with its entry count; `call` hides the indicator for the count alone. */
export function fetchCarList(data?: CarListQuery, call: CallOptions = {}): Promise<Reply<CarListReply>> {
  return request<CarListReply>({ url: 'kdz/goods/b/buy_car/list', method: 'GET', data, ...call })
}

/** Adds goods to the cart, merging a SKU into its line; changes server state. */
export function fetchCarAdd(data: CarAddQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/buy_car/add', method: 'POST', data, ...call })
}

/** Sets the quantity of a cart line; changes server state. */
export function fetchCarEdit(data: CarEditQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/buy_car/change', method: 'POST', data, ...call })
}

/** Deletes cart lines; changes server state. */
export function fetchCarDel(data: { id: Id[] }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/buy_car/delete', method: 'POST', data, ...call })
}

/** Deletes the cart lines that can no longer be ordered; changes server state. */
export function fetchCarMove(call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/buy_car/delete-insufficient', method: 'POST', ...call })
}
