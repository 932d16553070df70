import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { Reply, SignedInUser } from '@/types'
import type { AckData } from '../common'
import { hasStandingFlags } from '../login/records'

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
  /** The second step of the phone change: the code sent to the old number. */
  old_code?: string
}

/** The mine tab's badges: each field counts what waits behind one entry. */
export interface PendingCounts {
  pending?: number
  purchase_order?: number
  sale_order?: number
  audit_order?: number
  user_order_wait_confirm_num?: number
  swap?: number
  transferOrder?: number
  preOrder?: number
  will_expired_stores_num?: number
  [key: string]: unknown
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
export function fetchUserinfoUpdate(data: UserinfoUpdateQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/change-basic', method: 'POST', data, ...call })
}

/** Changes the log-in password; changes server state. */
export function fetchLoginPwdUpdate(data: LoginPwdUpdateQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/change-password', method: 'POST', data, ...call })
}

/** Sets the pay password with an SMS code; changes server state. */
export function fetchPayPwdUpdate(data: PayPwdUpdateQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/pay-password', method: 'POST', data, ...call })
}

/** Moves the account to a new mobile number; changes server state. */
export function fetchPhoneUpdate(data: PhoneUpdateQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/change-phone', method: 'POST', data, ...call })
}

/** Counts what waits behind the mine tab's entries. */
export function fetchPending(): Promise<Reply<PendingCounts>> {
  return request<PendingCounts>({ url: 'kdz/order/b/pending', method: 'GET' })
}

/** Submits feedback; changes server state. */
export function fetchFeedback(data: FeedbackQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/system/b/feedback/submit', method: 'POST', data, ...call })
}

/** Ends this session on the server (the token stops working); changes server state. */
export function fetchLogout(): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/logout', method: 'POST', showError: false })
}
