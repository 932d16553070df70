import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { Reply } from '@/types'
import type { AckData, OpenRecord } from '../common'
import { hasStandingFlags, isLoginReply } from './records'
import type { LoginReply } from './records'

export interface LoginQuery {
  /** A mobile number or an identity-card number. */
  phone: string
  password: string
}

export interface RegisterQuery {
  phone: string
  code: string
  password: string
  re_password: string
  area_code: number | string
  invite_code?: string
  level?: number | string
}

export interface RegisterReply {
  token?: string
  next_action?: string
  [key: string]: unknown
}

export interface ForgetPwdQuery {
  phone: string
  code: string
  new_password: string
  re_password: string
  area_code: number | string
}

export interface RegisterSwitchReply {
  /** 1 shows the register link. */
  switch: number
  phone: string
}

/** The dealer application form. */
export interface DealerApplication {
  phone: string
  area_code: number | string
  code: string
  password: string
  re_password?: string
  realname: string
  weixin: string
  email: string
  province: string
  city: string
  area: string
  address: string
  certificate_type: number
  id_card: string
  id_card_p: string
  id_card_b?: string
  level?: number
  invite_code?: string
  deposit?: string
  link_name?: string
  link_phone?: string
  link_relation?: string
  is_edit?: number
}

export interface DealerJoinReply {
  status?: number
  is_first?: number
  is_frozen?: number
  is_cancel?: number
  is_expire?: number
  auth_url?: string
  contract_url?: string
  [key: string]: unknown
}

export interface FindLevelQuery {
  invite_code: string
  level: number | string
}

export interface FindLevelReply {
  level: number
  invite_parent_code?: string
  [key: string]: unknown
}

export interface AuthStatusReply {
  /** 1: identity verified. */
  status: number
  [key: string]: unknown
}

export interface SignUrlReply {
  url: string
  [key: string]: unknown
}

/** Signs in with phone (or identity number) and password. */
export function fetchLogin(data: LoginQuery): Promise<Reply<LoginReply>> {
  return request<LoginReply>({ url: 'kdz/user/b/dealer/login', method: 'POST', data, shape: isLoginReply })
}

/** Registers a new account; changes server state. */
export function fetchRegister(data: RegisterQuery): Promise<Reply<RegisterReply>> {
  return request<RegisterReply>({ url: 'kdz/user/b/dealer/register', method: 'POST', data })
}

/** Resets the log-in password with an SMS code; changes server state. */
export function fetchForgetPwd(data: ForgetPwdQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/forget-password', method: 'POST', data })
}

/** Loads whether the register link shows, and the registration phone; never shows the loading indicator. */
export function fetchRegisterSwitch(): Promise<Reply<RegisterSwitchReply>> {
  return request<RegisterSwitchReply>({ url: 'kdz/currency/x/registerSwitch', method: 'GET', showLoading: false })
}

/** Submits the dealer application; changes server state. */
export function fetchDealerJoin(data: DealerApplication, call: CallOptions = {}): Promise<Reply<DealerJoinReply>> {
  return request<DealerJoinReply>({ url: 'kdz/user/b/dealer/settle', method: 'POST', data, shape: hasStandingFlags, ...call })
}

/** Looks up the level of the superior behind an invitation code. */
export function fetchFindLevel(data: FindLevelQuery): Promise<Reply<FindLevelReply>> {
  return request<FindLevelReply>({ url: 'kdz/user/b/dealer/find-level', method: 'GET', data })
}

/** Loads whether the outside identity check has passed; never shows the loading indicator. */
export function fetchaAuthStatus(call: CallOptions = {}): Promise<Reply<AuthStatusReply>> {
  return request<AuthStatusReply>({ url: 'kdz/user/b/dealer/auth_status', method: 'GET', showLoading: false, ...call })
}

/** Loads the address of the outside contract signing. */
export function fetchaGetSignUrl(): Promise<Reply<SignUrlReply>> {
  return request<SignUrlReply>({ url: 'kdz/user/b/dealer/get_sign_url', method: 'GET' })
}

/** Confirms the dealer contract; changes server state; never shows the loading indicator. */
export function fetchContractConfirm(data: OpenRecord, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/contract-confirm', method: 'POST', data, showLoading: false, ...call })
}

/** Looks up whether a phone number already has an account. */
export function fetchContractPhoneExists(data: OpenRecord): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/isPhoneExists', method: 'POST', data })
}
