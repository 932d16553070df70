import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { AckData, Id } from '../common'

/** A salesperson (营业员) of one of the dealer's store warehouses. */
export interface Salesperson {
  id: number
  name: string
  /** 1 男, 2 女. */
  sex: number
  phone: string
  /** The store warehouse it works in. */
  wid: number
  /** Last change, Unix seconds or milliseconds. */
  updated_at?: number
  [key: string]: unknown
}

export interface DealerStaffQuery extends PageQuery {
  /** Only the salespersons of this store warehouse. */
  wid?: Id
}

export interface DealerStaffEditQuery {
  name: string
  sex: number | ''
  phone: string
  wid: Id
  /** Empty text creates a salesperson. */
  id: Id
}

/** Lists the dealer's salespersons, paged; of one store warehouse with `wid`. */
export function fetchDealerStaff(data: DealerStaffQuery): Promise<Reply<PagedListReply<Salesperson>>> {
  return request<PagedListReply<Salesperson>>({ url: 'kdz/user/b/dealer/staff', method: 'GET', data })
}

/** Loads one salesperson. */
export function fetchDealerStaffInfo(data: { id: Id }): Promise<Reply<Salesperson>> {
  return request<Salesperson>({ url: 'kdz/user/b/dealer/staff-info', method: 'GET', data })
}

/** Adds a salesperson (`id` empty) or changes one; changes server state. */
export function fetchDealerStaffEdit(data: DealerStaffEditQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/staff', method: 'POST', data, ...call })
}

/** Deletes a salesperson; changes server state. */
export function fetchDealerStaffDelete(data: { id: Id }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/staff', method: 'DELETE', data, ...call })
}
