import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'

export interface Warehouse {
  id: number
  name: string
  /** Its online store in the consumer mini app; empty when it has none. */
  store_ol_id?: number | string
  /** That online store's name. */
  store_ol_name?: string
  [key: string]: unknown
}

export interface ShareCodeQuery {
  wid: number | string
  /** The sharing dealer: the signed-in user's `actual_id`. */
  share_dealer_id: number | string
  /** Opens the store at this goods. */
  goods_id?: number | string
}

/** Asks the server for the code image of a warehouse's online store (at one goods when named); changes nothing. Callers show a refusal themselves. */
export function getOnlineShareUrl(data: ShareCodeQuery): Promise<Reply<{ file: string }>> {
  return request<{ file: string }>({ url: 'kdz/user/b/dealer/getShareQrCode', method: 'GET', data, showError: false })
}

/** Lists the dealer's warehouses, paged. */
export function fetchWarehouseList(data: PageQuery): Promise<Reply<PagedListReply<Warehouse>>> {
  return request<PagedListReply<Warehouse>>({ url: 'kdz/goods/b/warehouse/list', method: 'GET', data })
}

/** Lists every warehouse of the dealer with its stock figures and store data, paged; changes nothing. */
export function fetchWarehouseManage(data: PageQuery): Promise<Reply<PagedListReply<Warehouse>>> {
  return request<PagedListReply<Warehouse>>({ url: 'kdz/goods/b/warehouse/manage', method: 'GET', data })
}

/** How a store rounds its prices: 1 two decimals, 2 rounded, 3 up, 4 down. */
export type CarryMode = 1 | 2 | 3 | 4

/** The card fields of a managed warehouse, with its stores and stock figures. */
export interface ManagedWarehouse extends Warehouse {
  store_id?: number | string | null
  store_state?: number | string | null
  /** End of the exclusive store's authorisation, in seconds or milliseconds. */
  store_auth_time?: number | string | null
  store_ol_status?: number | string | null
  is_sell?: boolean | number | string | null
  kind?: number | string | null
  stock?: number | string | null
  source_money?: number | string | null
  warehouse_money?: number | string | null
  /** Set while a point-of-sale device is installed. */
  tavex_mac_addr?: string | null
}

/** The settings fields of one warehouse. The server never sends the point-of-sale password back. */
export interface WarehouseInfo {
  id: number
  name: string
  store_name?: string
  carry?: number | string | null
  is_settlement?: number | string | null
  link_name?: string
  link_phone?: string
  address?: string
  oversold_switch?: number | string | null
  tavex_user?: string
  tavex_pwd?: string
}

/** The warehouse form's body: create without `id`, update with it. */
export interface WarehouseAddBody {
  id?: number | string
  name?: string
  store_name?: string
  carry?: number
  carryName?: string
  oversold_switch?: number
  oversold_switch_name?: string
  contact?: string
  mobile?: string
  address?: string
  /** The point-of-sale settings. */
  is_settlement?: number
  link_name?: string
  link_phone?: string
  tavex_user?: string
  /** Empty keeps the stored one. */
  tavex_pwd?: string
}

/** A warehouse's shop in the consumer mini app. */
export interface OnlineStore {
  id: number
  wid: number
  name: string
  carry: number | string | null
  contact?: string
  mobile?: string
  address?: string
  /** Stored path of the customer-service chat code. */
  img_url?: string
}

export interface OnlineStoreBody {
  wid: number | string
  name: string
  img_url: string
  mobile: string
  carry: number
  contact: string
  address: string
}

/** The variant vocabulary the stock filters offer. */
export interface SkuVocabulary {
  color: { value: string }[]
  size: { value: string }[]
  cup: { value: string }[]
  bust: { value: string }[]
}

/** Switches a warehouse between open for orders and frozen; changes server state. */
export function fetchWarehouseSetsell(data: { id: number | string }, call: CallOptions = {}): Promise<Reply<unknown>> {
  return request({ url: 'kdz/goods/b/warehouse/set-sell', method: 'POST', data, ...call })
}

/** Clears a warehouse's point-of-sale installation mark; changes server state. */
export function clearTavexInfo(data: { id: number | string }): Promise<Reply<unknown>> {
  return request({ url: 'kdz/goods/b/warehouse/clearTavexUser', method: 'GET', data })
}

/** Deletes warehouses; changes server state. No screen offers it. */
export function fetchWarehouseDelete(data: { id: (number | string)[] }, call: CallOptions = {}): Promise<Reply<unknown>> {
  return request({ url: 'kdz/goods/b/warehouse/delete', method: 'POST', data, ...call })
}

/** Reads one warehouse's settings; changes nothing. */
export function fetchWarehouseInfo(data: { id: number | string }): Promise<Reply<WarehouseInfo>> {
  return request<WarehouseInfo>({ url: 'kdz/goods/b/warehouse/info', method: 'GET', data })
}

/** Creates a warehouse, or updates the one named by `id`; changes server state. */
export function fetchWarehouseAdd(data: WarehouseAddBody, call: CallOptions = {}): Promise<Reply<unknown>> {
  return request({ url: 'kdz/goods/b/warehouse/add', method: 'POST', data, ...call })
}

/** Reads the variant vocabulary of the stock filters; changes nothing. */
export function fetchWarehouseSku(): Promise<Reply<SkuVocabulary>> {
  return request<SkuVocabulary>({ url: 'kdz/system/b/config/info', method: 'GET', data: { name: 'sku' } })
}

/** Reads a warehouse's online store; changes nothing. */
export function onlineStoreApplyDetail(data: { id: number | string }): Promise<Reply<OnlineStore>> {
  return request<OnlineStore>({ url: 'kdz/onlinestore/b/online-store/detail', method: 'GET', data })
}

/** Opens a warehouse's online store; changes server state. */
export function onlineStoreApply(data: OnlineStoreBody, call: CallOptions = {}): Promise<Reply<unknown>> {
  return request({ url: 'kdz/onlinestore/b/online-store/apply', method: 'POST', data, ...call })
}

/** Edits a warehouse's online store; changes server state. */
export function onlineStoreEdit(data: OnlineStoreBody & { id: number | string }, call: CallOptions = {}): Promise<Reply<unknown>> {
  return request({ url: 'kdz/onlinestore/b/online-store/update', method: 'POST', data, ...call })
}
