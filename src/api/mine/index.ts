import { request } from '@/common/tool/httpRequest'
import type { Reply, SignedInUser } from '@/types'
import type { AckData, Id, ReceiveAddress } from '../common'
import { hasStandingFlags } from '@/common/login/landing'

export interface UserinfoUpdateQuery {
  province?: string
  city?: string
  area?: string
  address?: string
  link_name?: string
  link_phone?: string
  link_relation?: string
  /** The mine tab sends the new avatar's stored path alone. */
  avatar?: string
}

export interface LoginPwdUpdateQuery {
  old_password: string
  new_password: string
  re_new_password: string
}

export interface PayPwdUpdateQuery {
  phone: string
  /** The SMS code of the "change_password" template. */
  code: string
  pay_password: string
  re_pay_password: string
  area_code: number | string
}

export interface PhoneUpdateQuery {
  new_phone: string
  /** The SMS code of the "change_phone" template, sent to the new number. */
  new_code: string
  area_code: number | string
}

/** A delivery address of the address book; a temporary address has no `id`. */
export interface ReceivingAddress extends ReceiveAddress {
  id?: number
  /** 1 the default address, 0 not. */
  is_default: number
}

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
  staff_info?: { wid?: Id; [key: string]: unknown }
  [key: string]: unknown
}

export interface ChildUpdateQuery {
  id?: Id
  realname: string
  phone: string
  /** Left out: unchanged. */
  password?: string
  no_right: string[]
  img_url?: string
  is_staff: 1 | 2
  staff_wid?: Id
  qr_code_url?: string
}

export interface SuperChildUpdateQuery {
  id: Id
  realname: string
  phone: string
  no_right: string[]
  img_url?: string
  is_staff: boolean
}

export interface FeedbackQuery {
  phone: string
  content: string
  type: 1 | 2
  category: 1 | 2 | 3 | 4 | 5
  /** Stored image paths. */
  pic: string[]
}

const isSignedInUser = (v: unknown): v is SignedInUser => hasStandingFlags(v)

/** Loads the signed-in dealer's profile with its standing; never shows the loading indicator. */
export function fetchUserinfo(): Promise<Reply<SignedInUser>> {
  return request<SignedInUser>({ url: 'kdz/user/b/dealer/info', method: 'GET', showLoading: false, shape: isSignedInUser })
}

/** Saves the dealer's region, address, emergency contact or avatar; changes server state. */
export function fetchUserinfoUpdate(data: UserinfoUpdateQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/change-basic', method: 'POST', data })
}

/** Changes the log-in password; changes server state. */
export function fetchLoginPwdUpdate(data: LoginPwdUpdateQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/change-password', method: 'POST', data })
}

/** Sets the pay password with an SMS code; changes server state. */
export function fetchPayPwdUpdate(data: PayPwdUpdateQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/pay-password', method: 'POST', data })
}

/** Moves the account to a new mobile number; changes server state. */
export function fetchPhoneUpdate(data: PhoneUpdateQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/change-phone', method: 'POST', data })
}

/** Loads one address of the address book. */
export function fetchAddressDetail(data: { id: Id }): Promise<Reply<ReceivingAddress>> {
  return request<ReceivingAddress>({ url: 'kdz/user/b/dealer/address/info', method: 'GET', data })
}

/** Adds an address, or changes the one with `id`; changes server state. */
export function fetchAddressUpdate(data: ReceivingAddress): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/address/add', method: 'POST', data })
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
export function fetchChildUpdate(data: ChildUpdateQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/sub-add', method: 'POST', data })
}

/** Changes a super sub-account; changes server state. */
export function fetchSuperChildUpdate(data: SuperChildUpdateQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/super-sub-add', method: 'POST', data })
}

/** Deletes a sub-account; changes server state. */
export function fetchChildDelete(data: { id: Id }): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/sub-delete', method: 'POST', data })
}

/** Submits feedback; changes server state. */
export function fetchFeedback(data: FeedbackQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/system/b/feedback/submit', method: 'POST', data })
}
