import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { ContentType, RegionNode, Reply } from '@/types'
import { isRecord } from '@/common/tool/shape'

/** A record id as the server sends it, or as a screen got it from its query text. */
export type Id = number | string

/** A record or body whose fields no caller fixes; passed through as it is. */
export type OpenRecord = Record<string, unknown>

/** The `data` of a reply whose callers read only `code`, or only whether `data` is truthy. */
export type AckData = boolean | number | string | OpenRecord | unknown[] | null

/** A delivery address as the order forms send it. */
export interface ReceiveAddress {
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
}

/** The province nodes of the region tree, keyed by a key without meaning. */
export type RegionTree = Record<string, RegionNode>

export interface RegionTreeQuery {
  type?: number
}

export type SmsTemplate = 'register' | 'change_password' | 'change_phone'

export interface SendCodeQuery {
  phone: string
  template: SmsTemplate
  /** The typed image captcha; the second phone-change step sends none. */
  captcha?: string
  area_code: number | string
}

/** No caller fixes its fields. */
export type CheckCodeQuery = OpenRecord

export interface CaptchaReply {
  /** A data URL of the captcha image. */
  base64: string
}

export interface ContentQuery {
  type: ContentType
}

export interface ContentReply {
  /** Rich text (HTML). */
  contents: string
  [key: string]: unknown
}

export interface AgreementQuery {
  type: number
  level?: number | string
}

export interface CouponQuery {
  code: string
}

export interface ScannedCoupon {
  id: number
  name: string
  type: number
  min_money: number | string
  reduction: number | string
  [key: string]: unknown
}

export interface PushRegistrationQuery {
  /** The push client id of this installation. */
  registration_id: string
  /** The phone's platform name. */
  registration_type: string
}

/** Loads the province / city / district tree; never shows the loading indicator. */
export function fetchRegionTree(data?: RegionTreeQuery): Promise<Reply<RegionTree>> {
  return request<RegionTree>({ url: 'kdz/currency/x/region', method: 'GET', data, showLoading: false })
}

/** Sends an SMS code to a phone; changes server state. */
export function fetchSendCode(data: SendCodeQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/currency/x/send-sms', method: 'POST', data })
}

/** Checks an SMS code with the server. */
export function fetchCheckCode(data: CheckCodeQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/currency/x/sms-auth', method: 'POST', data })
}

/** Loads a new image captcha. */
export function fetchGetImgCode(): Promise<Reply<CaptchaReply>> {
  return request<CaptchaReply>({ url: 'kdz/currency/x/get-captcha', method: 'GET' })
}

const isContentReply = (v: unknown): v is ContentReply => isRecord(v) && typeof v.contents === 'string'

/** Loads the rich text of one content page (about us, policies, rules). */
export function fetchContent(data: ContentQuery): Promise<Reply<ContentReply>> {
  return request<ContentReply>({ url: 'kdz/content/b/single-info', method: 'POST', data, shape: isContentReply })
}

/** Loads an agreement's rich text for a dealer level. */
export function fetchAgreement(data: AgreementQuery): Promise<Reply<string>> {
  return request<string>({ url: 'kdz/user/b/contract/agreement', method: 'POST', data })
}

/** Looks a coupon up by its code. */
export function fetchCouponInfo(data: CouponQuery): Promise<Reply<ScannedCoupon | null>> {
  return request<ScannedCoupon | null>({ url: 'kdz/marketing/c/coupon/info', method: 'GET', data })
}

/** Loads the object-storage credentials. */
export function fetchCosAuth(): Promise<Reply<OpenRecord>> {
  return request<OpenRecord>({ url: 'kdz/currency/x/cos-auth', method: 'GET' })
}

/** Registers this installation's push client id; changes server state; never shows the loading indicator. */
export function getuiRegistrationAdd(data: PushRegistrationQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/system/b/getui-registration-add', method: 'POST', data, showLoading: false, ...call })
}

/** Registers a push id with the second push service; changes server state. */
export function jPushRegistrationAdd(data: PushRegistrationQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/system/b/jpush-registration-add', method: 'POST', data, ...call })
}

/** Closes the signed-in dealer's account; changes server state. */
export function fetchDealerCloseAccount(): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/closeAccount', method: 'GET' })
}
