import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { AckData, Id, ReceiveAddress } from '../common'

export interface AddressListQuery extends PageQuery {
  /** Matches a name or a phone. */
  keywords?: string
}

/** A delivery address of the address book; a temporary address has no `id`. */
export interface ReceivingAddress extends ReceiveAddress {
  id?: number
  /** 1 the default address, 0 not. */
  is_default: number
}

/** Lists the address book, paged; `keywords` matches a name or a phone. */
export function fetchAddressList(data: AddressListQuery): Promise<Reply<PagedListReply<ReceivingAddress>>> {
  return request<PagedListReply<ReceivingAddress>>({ url: 'kdz/user/b/dealer/address/list', method: 'GET', data })
}

/** Deletes an address; changes server state. */
export function fetchAddressDelete(data: { id: Id }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/address/delete', method: 'POST', data, ...call })
}

/** Makes an address the default one; changes server state. */
export function fetchAddressDefault(data: { id: Id }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/address/default', method: 'POST', data, ...call })
}

/** Loads one address of the address book. */
export function fetchAddressDetail(data: { id: Id }): Promise<Reply<ReceivingAddress>> {
  return request<ReceivingAddress>({ url: 'kdz/user/b/dealer/address/info', method: 'GET', data })
}

/** Adds an address, or changes the one with `id`; changes server state. */
export function fetchAddressUpdate(data: ReceivingAddress, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/address/add', method: 'POST', data, ...call })
}
