// Member cards of the dealer's retail customers (`vip/index`) and the dealer's member users (`mine/member`).
import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { Id } from '../common'
import type { Money } from '../order/records'
import type { RetailOrder } from '../order/retail'

export { fetchPopList } from '../home/index'

/** A time as the server sends it: Unix seconds, milliseconds or a date text. */
export type MemberTime = number | string

/** A node of the member's region: province, city or area. */
export interface RegionPick {
  id: number | string
  name: string
}

/** One of the levels the dealer's cards can hold. */
export interface MemberLevel {
  id: number
  name: string
}

/** Where a card was opened: 1 online, 2 the stores' till, 3 the back office. */
export type CardSource = number

/** A retail customer's card with the dealer; `balance` may pay a retail order. */
export interface MemberCard {
  id: number
  number?: string
  user_id?: number
  user?: { id?: number; nickname?: string; sex?: number; phone?: string }
  dealer_id?: number
  dealer?: { id?: number; realname?: string }
  warehouse_id?: number | ''
  warehouse_name?: string
  level?: MemberLevel
  users_remark?: { name?: string } | null
  birthday?: MemberTime
  birthday_month?: number | ''
  source?: CardSource
  card_created_at?: MemberTime
  size_info?: string
  status?: number | string
  balance?: Money
  integral?: number | string
  total_order_money?: Money
  total_integral?: number | string
  total_balance?: Money
  first_pay_money?: Money
  first_pay_time?: MemberTime
  last_pay_money?: Money
  last_pay_time?: MemberTime
  ext?: { province?: RegionPick; city?: RegionPick; area?: RegionPick }
}

/** One change of a card's balance or points (`is_integral` 1 asks for points). */
export interface CardLedgerEntry {
  type?: number | ''
  order_number?: string
  before_money?: Money | number
  after_money?: Money | number
  change_money?: Money | number
  created_staff_name?: string
  created_at?: MemberTime
}

/** A coupon or red packet held on a card. */
export interface CardCoupon {
  type?: number
  number?: string
  coupon_name?: string
  start_time?: MemberTime
  end_time?: MemberTime
  status?: number
  source?: number
  created_at?: MemberTime
}

/** A return visit to the member. */
export interface MemberVisit {
  visit_time?: MemberTime
  desc?: string
  ext?: { create_staff?: { name: string }[]; visit_staff?: { name: string }[] }
  real_visit_time?: MemberTime
  type?: number
  content?: string
}

/** A shipping address of the member. */
export interface CardAddress {
  is_default?: number
  name?: string
  phone?: string
  province?: string
  city?: string
  area?: string
  address?: string
  created_at?: MemberTime
}

/** A member user of the dealer, as the `mine-user` calls answer it. */
export interface MemberUser {
  id?: number
  user_id?: number
  /** The member's card with the dealer. */
  user_card_id?: number
  full_name?: string
  user_phone?: string
  avatar?: string
  user_level?: number
  balance?: Money
  points?: number | string
}

/** The eleven fields of the member list's filter, each a text ('' = not set). */
export interface MemberFilter {
  keyword: string
  level_id: string | number
  level_name: string
  store_id: string | number
  store_name: string
  source: string | number
  source_name: string
  start_birth_time: string
  end_birth_time: string
  card_start_create_time: string
  card_end_create_time: string
}

export interface VipListQuery extends PageQuery, MemberFilter {
  orderBy: string
}

/** The card form as it is sent to open or change a card. */
export interface CardForm {
  id: number | null
  nickname: string
  phone: string
  sex: number | ''
  birthday: string
  warehouse_id: number | string
  card_created_at: string
  size_info: string
  source: number | string
  status: number | string
  ext: { province: RegionPick; city: RegionPick; area: RegionPick }
}

export interface CardPageQuery extends PageQuery {
  user_card_id: Id
  is_integral?: number
}

export interface RemarkBody {
  user_id: Id | undefined
  dealer_id: Id | undefined
  user_card_id: Id
  remark: string
}

/** A ledger's rows with the totals spent and taken in. */
export interface LedgerReply<T> extends PagedListReply<T> {
  expend?: string | number
  income?: string | number
}

/** One movement of a member's balance: `money` carries "-" when it goes out. */
export interface MemberBalanceEntry {
  id: number
  money: string
  type: number
  created_at?: MemberTime
  ext?: { number?: string; remarks?: string; dealer_id?: number }
}

/** One movement of a member's points: `points` carries "-" when they go out. */
export interface MemberPointsEntry {
  id: number
  points: string
  type: number
  created_at?: MemberTime
  ext?: { number?: string; remarks?: string; dealer_id?: number }
}

export interface LedgerQuery extends PageQuery {
  user_id: Id
  type: number | string
}

/** A recharge (1) or refund (3) of a member's balance. */
export interface MemberBalanceChange {
  user_id: string
  amount: string
  pay_password: string
  remark: string
  type: number
  sid: number | ''
}

/** A deduction (2) or addition (3) of a member's points. */
export interface MemberPointsChange {
  user_id: string
  points: string
  pay_password: string
  remark: string
  type: number
}

const post = <T>(url: string, data: object, call: CallOptions = {}) => request<T>({ url, method: 'POST', data, ...call })

/** Lists the dealer's member cards, filtered (reads). */
export function fetchVipList(data: VipListQuery): Promise<Reply<PagedListReply<MemberCard>>> {
  return post('/kdz/user/b/user-card/list-or-search', data)
}

/** Lists the dealer's member levels (reads). */
export function fetchLeaveVipList(data: PageQuery): Promise<Reply<PagedListReply<MemberLevel>>> {
  return post('/kdz/user/b/user-level/list-or-search', data)
}

/** Loads one member card (reads). */
export function fetchVipDetail(data: { id: Id }): Promise<Reply<MemberCard>> {
  return post('kdz/user/b/user-card/detail', data)
}

/** A page of a card's consumption, newest first (reads). */
export function vipOrderList(data: CardPageQuery, call: CallOptions = {}): Promise<Reply<PagedListReply<RetailOrder>>> {
  return post('kdz/order/b/user-order/userCardOrderList', data, call)
}

/** A page of a card's balance changes, or points changes with `is_integral` 1 (reads). */
export function vipIntegralListTotol(data: CardPageQuery): Promise<Reply<PagedListReply<CardLedgerEntry>>> {
  return post('kdz/user/b/user-money-log/list-or-search', data)
}

/** A page of a card's coupons (reads). */
export function vipVolumeList(data: CardPageQuery): Promise<Reply<PagedListReply<CardCoupon>>> {
  return post('kdz/user/b/user-card-coupon/list-or-search', data)
}

/** A page of a card's return visits (reads). */
export function vipVisitList(data: CardPageQuery): Promise<Reply<PagedListReply<MemberVisit>>> {
  return post('kdz/user/b/user-visit/list', data)
}

/** A page of a member's shipping addresses (reads). */
export function vipAdressList(data: PageQuery & { user_id: Id }): Promise<Reply<PagedListReply<CardAddress>>> {
  return post('kdz/user/b/user-card-address/list', data)
}

/** Opens a new card (changes state). */
export function addVipList(data: CardForm, call: CallOptions = {}): Promise<Reply<MemberCard>> {
  return post('kdz/user/b/user-card/create', data, call)
}

/** Changes a card (changes state). */
export function editVipList(data: CardForm, call: CallOptions = {}): Promise<Reply<MemberCard>> {
  return post('kdz/user/b/user-card/update', data, call)
}

/** Lists the dealer's member users (reads). */
export function fetchMineUserList(data: PageQuery): Promise<Reply<PagedListReply<MemberUser>>> {
  return post('kdz/user/b/mine-user/list', data)
}

/** Loads one member user (reads). */
export function fetchMineUserDetail(data: { id: Id }, call: CallOptions = {}): Promise<Reply<MemberUser>> {
  return post('kdz/user/b/mine-user/detail', data, call)
}

/** Creates or changes a member user (changes state; no screen sends it). */
export function fetchMineUserUpdate(data: Record<string, unknown>, call: CallOptions = {}): Promise<Reply<unknown>> {
  return post('kdz/user/b/mine-user/create-or-update', data, call)
}

/** A page of a member's balance movements with the totals (reads). */
export function fetchMineUserBalanceList(data: LedgerQuery): Promise<Reply<LedgerReply<MemberBalanceEntry>>> {
  return post('kdz/finance/b/money/list', data)
}

/** Recharges or refunds a member's balance (moves money; sends the action's key). */
export function fetchMineUserAmountUpdate(data: MemberBalanceChange, call: CallOptions = {}): Promise<Reply<unknown>> {
  return post('kdz/user/b/mine-user/change-amount', data, call)
}

/** A page of a member's points movements with the totals (reads). */
export function fetchMineUserScoreList(data: LedgerQuery): Promise<Reply<LedgerReply<MemberPointsEntry>>> {
  return post('kdz/user/b/user-points/list', data)
}

/** Loads one points movement (reads). */
export function fetchMineUserScoreDetail(data: { id: Id }): Promise<Reply<MemberPointsEntry>> {
  return post('kdz/user/b/user-points/detail', data)
}

/** Adds or deducts a member's points (moves points; sends the action's key). */
export function fetchMineUserScoreUpdate(data: MemberPointsChange, call: CallOptions = {}): Promise<Reply<unknown>> {
  return post('kdz/user/b/mine-user/change-points', data, call)
}

/** Sets the dealer's remark alias for a member (changes state). */
export function fetchMineUserRemarkUpdate(data: RemarkBody, call: CallOptions = {}): Promise<Reply<unknown>> {
  return post('kdz/user/b/mine-user/create-update-remark', data, call)
}
