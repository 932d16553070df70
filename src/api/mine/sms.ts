// Text messages: the quota bought from the balance, the templates, sendings and their log.
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { AckData, Id } from '../common'
import type { ServerTime } from './license-records'

/** The dealer's text-message account. */
export interface SmsQuota {
  /** Messages that can still be sent. */
  surplus_number: number
  /** The price of one message in yuan. */
  sms_fee: number | string
}

export interface SmsTemplate {
  id: number
  content: string
}

/** 1 the dealers of the team, 2 the member customers. */
export type SmsSendObject = 1 | 2

export interface SmsSendForm {
  sms_tpl_id: Id
  send_object: SmsSendObject
  /** Dealer ids for kind 1, member `user_id`s for kind 2. */
  recipient_user: Id[]
  /** At most 20 characters, possibly empty. */
  custom_content: string
}

export interface SmsSendRecord {
  id: number
  /** The recipients; their count is the number of messages sent. */
  receiptor: { name: string }[]
  created_at: ServerTime
  content?: string
}

export interface SmsChargeForm {
  charge_number: number
  pay_password: string
}

/** The messages left and the price of one. */
export function fetchMineSmsSendInfo(): Promise<Reply<SmsQuota>> {
  return request<SmsQuota>({ url: 'kdz/system/b/sms/send-info', method: 'POST' })
}

/** Buys messages from the balance; changes server state. */
export function fetchMineSmsCharge(data: SmsChargeForm, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/sms-charge', method: 'POST', data, ...call })
}

/** The server's message templates, unpaged. */
export function fetchMineSmsTemplateList(): Promise<Reply<SmsTemplate[]>> {
  return request<SmsTemplate[]>({ url: 'kdz/system/b/sms-template/list', method: 'POST' })
}

/** Sends one template to the chosen recipients; uses up the quota. */
export function fetchMineSmsSend(data: SmsSendForm, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/system/b/sms/send', method: 'POST', data, ...call })
}

/** The dealer's sendings, paged. */
export function fetchMineSmsSendLog(data: PageQuery): Promise<Reply<PagedListReply<SmsSendRecord>>> {
  return request<PagedListReply<SmsSendRecord>>({ url: 'kdz/system/b/sms-send/log', method: 'POST', data })
}

/** One sending with its recipients and text. */
export function fetchMineSmsSendDetail(data: { id: Id }): Promise<Reply<SmsSendRecord>> {
  return request<SmsSendRecord>({ url: 'kdz/system/b/sms-send/detail', method: 'POST', data })
}
