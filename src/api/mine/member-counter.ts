// The member counter: recharges with activity gifts, and in-store consumption.
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { Money, Reply } from '@/types'
import type { AckData, Id } from '../common'

/** One gift group's quota: at most `gift_num` pieces of the group. */
export interface GiftQuota {
  group_id: number | string
  gift_num: number | string
}

export interface RechargeActivity {
  id: number
  name: string
  rule: { rule: { condition: Money; gift_list: GiftQuota[] } }
  activity_coupon: { ext: { attr_number: string; group_id: number | string } }[]
}

export interface GiftCandidate {
  id: number
  attr_number: string
  attr?: { color?: string; [key: string]: unknown }
  size_cb?: string
  stock?: number
  goods?: { name?: string; number?: string; class_name?: string }
  color?: string
  /** Set by the picker. */
  group_id?: number | string
  num?: number
  available?: 0 | 1
}

export interface GiftListQuery {
  attr_number_list: string[]
  number: string
  page: number
  per_page: number
  wid: Id
}

export interface GiftListReply {
  data: GiftCandidate[]
  total: number
}

/** One chosen gift line of a recharge. */
export interface GiftSelection {
  key: string
  color: string
  category: string
  type: 1
  num: number
  group_id: number | string
  goods_name: string
  goods_number: string
}

/** 0 cash, 1 bank card, 2 WeChat, 3 Alipay. */
export interface PaymentPart {
  amount: string
  pay_way: 0 | 1 | 2 | 3
}

export interface MemberRecharge {
  user_id: Id
  money: string
  desc: string
  ext: {
    create_staff: { type: 3; id: Id; name: string }[]
    payment: PaymentPart[]
    activity?: { activity_id: Id; select?: GiftSelection[] }
  }
  dealer_id: Id
  warehouse_id: Id
}

/** The recharge activities open to a card in its store warehouse. */
export function getRechargeActiveList(data: { user_card_id: Id; warehouse_id: Id }): Promise<Reply<RechargeActivity[]>> {
  return request<RechargeActivity[]>({ url: 'kdz/user/b/activity/recharge/list', method: 'POST', data })
}

/** A page of an activity's gift variants found by style number, with their stock. */
export function getRechargeGiftList(data: GiftListQuery): Promise<Reply<GiftListReply>> {
  return request<GiftListReply>({ url: 'kdz/user/b/activity/recharge/gift', method: 'POST', data })
}

/** Records a member recharge; moves the card's balance and the gifts' stock. */
export function userVipRecharge(data: MemberRecharge, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/activity/recharge/create', method: 'POST', data, ...call })
}

export interface ConsumptionQuery {
  user_id: Id
  goods: { attr_number: string; num: number }[]
  money: string
  coupon_id: Id | ''
  remark: string
  /** 1 the member's balance, 2 another way; empty until chosen. */
  pay_type: 1 | 2 | ''
  sid?: Id
}

/** Records an in-store consumption; moves stock, the coupon and, by balance, the card. */
export function fetchMineUserExpense(data: ConsumptionQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/order/b/consump', method: 'POST', data, ...call })
}
