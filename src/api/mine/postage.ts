import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { Reply } from '@/types'
import type { AckData } from '@/api/common'

/** A value as typed, or as the server stored it (a number or a text). */
export type FreightValue = string | number | null | undefined

/** The postage wherever no area rule applies. */
export interface FreightDefault {
  /** First weight, Kg. */
  first?: FreightValue
  /** Postage for that weight, 元. */
  first_price?: FreightValue
  /** Weight step, Kg. */
  extend?: FreightValue
  /** Postage per step, 元. */
  extend_price?: FreightValue
}

/** The postage for chosen cities. */
export interface FreightAreaRule extends FreightDefault {
  /** City names joined by ",". */
  region?: string | null
}

/** 1 重量, 2 金额, 3 金额加重量; empty while none is chosen. */
export type FreeShippingKind = 1 | 2 | 3

/** Free shipping in chosen cities under a condition. */
export interface FreeShippingCondition {
  region?: string | null
  type?: FreeShippingKind | number | string | null
  weight?: FreightValue
  price?: FreightValue
}

/** 1 charged by weight (不包邮), 2 free shipping (包邮). */
export type FreightType = 1 | 2

/** One template as the info requests answer it. */
export interface FreightTemplate {
  id: number
  name: string
  type: FreightType | number
  ext?: {
    /** An empty list or object when the template has none. */
    default?: FreightDefault | unknown[] | null
    pay?: FreightAreaRule[] | null
    free?: FreeShippingCondition[] | null
  } | null
}

/** A row of a template list. */
export interface FreightListRow {
  id: number
  name: string
}

/** What a save sends: the rules stand at the top level, and only for a charged template. */
export type FreightSaveBody =
  | { id?: number | string; name: string; type: 2 }
  | {
      id?: number | string
      name: string
      type: 1
      default: FreightDefault
      pay: FreightAreaRule[]
      free: FreeShippingCondition[]
    }

export interface FreightIdQuery {
  id: number | string
}

/** Lists the dealer's B-side templates, unpaged; changes nothing. */
export function fetchFreightList(): Promise<Reply<FreightListRow[]>> {
  return request<FreightListRow[]>({ url: 'kdz/goods/b/freight/list', method: 'GET' })
}

/** Lists the templates of the dealer's online store (C side), unpaged; changes nothing. */
export function fetchFreightListForC(): Promise<Reply<FreightListRow[]>> {
  return request<FreightListRow[]>({ url: 'kdz/goods/b/freight/list-c', method: 'GET' })
}

/** Reads one B-side template; changes nothing. */
export function fetchFreightInfo(data: FreightIdQuery): Promise<Reply<FreightTemplate>> {
  return request<FreightTemplate>({ url: 'kdz/goods/b/freight/info', method: 'GET', data })
}

/** Reads one C-side template; changes nothing. */
export function fetchFreightInfoForC(data: FreightIdQuery): Promise<Reply<FreightTemplate>> {
  return request<FreightTemplate>({ url: 'kdz/goods/b/freight/info-c', method: 'GET', data })
}

/** Creates a B-side template, or updates the one named by `id`; changes server state. */
export function fetchFreightUpdate(data: FreightSaveBody, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/freight/add', method: 'POST', data, ...call })
}

/** Creates a C-side template, or updates the one named by `id`; changes server state. */
export function fetchFreightUpdateForC(data: FreightSaveBody, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/freight/add-c', method: 'POST', data, ...call })
}

/** Deletes a B-side template; changes server state. */
export function fetchFreightDelete(data: FreightIdQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/freight/delete', method: 'POST', data, ...call })
}

/** Deletes a C-side template; changes server state. */
export function fetchFreightDeleteForC(data: FreightIdQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/freight/delete-c', method: 'POST', data, ...call })
}

/** Replaces the dealer's B-side templates by the head office's; changes server state. */
export function fetchFreightUseAdmin(): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/goods/b/freight/use-admin', method: 'GET' })
}
