import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { Reply } from '@/types'
import type { AckData, Id } from '../common'

/** A sub-account (also a salesperson login) of the signed-in dealer. */
export interface ChildAccount {
  id: number
  realname: string
  phone: string
  /** 1 staff, 2 not. */
  is_staff?: number | boolean
  /** The names of its store warehouses as one text. */
  warehouse_group?: string
  /** The right keys granted. */
  no_right?: string[]
  is_super_dealer?: number
  qr_code_url?: string
  staff_info?: { wid?: Id[]; [key: string]: unknown }
  [key: string]: unknown
}

export interface ChildUpdateQuery {
  id?: Id
  realname: string
  phone: string
  /** Left out: unchanged. */
  password?: string
  no_right: string[]
  img_url?: string[]
  is_staff: 1 | 2
  /** The chosen store warehouses' ids, as texts. */
  staff_wid?: string[]
  qr_code_url?: string
}

export interface SuperChildUpdateQuery {
  id: Id
  realname: string
  phone: string
  password?: string
  no_right: string[]
  img_url?: string[]
  is_staff: boolean
}

/** Lists the dealer's sub-accounts (not paged). */
export function fetchChildList(): Promise<Reply<ChildAccount[]>> {
  return request<ChildAccount[]>({ url: 'kdz/user/b/dealer/sub-list', method: 'GET' })
}

/** Loads one sub-account. */
export function fetchChildDetail(data: { id: Id }): Promise<Reply<ChildAccount>> {
  return request<ChildAccount>({ url: 'kdz/user/b/dealer/sub-info', method: 'GET', data })
}

/** Loads one super sub-account. */
export function fetchSuperChildDetail(data: { id: Id }): Promise<Reply<ChildAccount>> {
  return request<ChildAccount>({ url: 'kdz/user/b/dealer/super-sub-info', method: 'GET', data })
}

/** Adds or changes a sub-account; changes server state. */
export function fetchChildUpdate(data: ChildUpdateQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/sub-add', method: 'POST', data, ...call })
}

/** Changes a super sub-account; changes server state. */
export function fetchSuperChildUpdate(data: SuperChildUpdateQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/super-sub-add', method: 'POST', data, ...call })
}

/** Deletes a sub-account; changes server state. */
export function fetchChildDelete(data: { id: Id }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/sub-delete', method: 'POST', data, ...call })
}
