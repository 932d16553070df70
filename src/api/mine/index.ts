import { request } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply, SignedInUser } from '@/types'
import type { AckData, Id, OpenRecord, ReceiveAddress } from '../common'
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

export type ReceiptCode = 'alipay' | 'wxpay' | 'unionPay'

/** A way to receive money of the dealer, its superior or the platform. */
export interface ReceiptMethod {
  id: number
  code: ReceiptCode | string
  payee: string
  account_number: string
  ext?: { qr_code?: string; bank_name?: string; bank_branch?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface ReceiptUpdateQuery {
  id?: Id
  code: ReceiptCode
  payee: string
  account_number: string
  ext: { qr_code?: string; bank_name?: string; bank_branch?: string }
}

export interface AddressListQuery extends PageQuery {
  /** Matches a name or a phone. */
  keywords?: string
}

/** A page of a business-school list; the rows belong to that area. */
export type CollegeListReply = PagedListReply<OpenRecord>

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

/** Counts what waits behind the mine tab's entries. */
export function fetchPending(): Promise<Reply<PendingCounts>> {
  return request<PendingCounts>({ url: 'kdz/order/b/pending', method: 'GET' })
}

/** Lists the dealer's own receiving accounts (not paged). */
export function fetchReceiptList(): Promise<Reply<ReceiptMethod[]>> {
  return request<ReceiptMethod[]>({ url: 'kdz/finance/b/payment/list', method: 'POST' })
}

/** Adds or changes a receiving account; changes server state. */
export function fetchReceiptUpdate(data: ReceiptUpdateQuery): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/finance/b/payment/create-or-update', method: 'POST', data })
}

/** Deletes a receiving account; changes server state. */
export function fetchReceiptDelete(data: { id: Id }): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/finance/b/payment/delete', method: 'POST', data })
}

/** Lists the superior's receiving accounts (not paged). */
export function fetchReceiptParent(data: { type: 1 } = { type: 1 }): Promise<Reply<ReceiptMethod[]>> {
  return request<ReceiptMethod[]>({ url: 'kdz/finance/b/payment/list-select-parent', method: 'POST', data })
}

/** Lists the platform's receiving accounts (not paged). */
export function fetchReceiptPlatform(data: { type: 2 } = { type: 2 }): Promise<Reply<ReceiptMethod[]>> {
  return request<ReceiptMethod[]>({ url: 'kdz/finance/b/payment/list-select-platform', method: 'POST', data })
}

/** Lists the address book, paged; `keywords` matches a name or a phone. */
export function fetchAddressList(data: AddressListQuery): Promise<Reply<PagedListReply<ReceivingAddress>>> {
  return request<PagedListReply<ReceivingAddress>>({ url: 'kdz/user/b/dealer/address/list', method: 'GET', data })
}

/** Deletes an address; changes server state. */
export function fetchAddressDelete(data: { id: Id }): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/address/delete', method: 'POST', data })
}

/** Makes an address the default one; changes server state. */
export function fetchAddressDefault(data: { id: Id }): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/address/default', method: 'POST', data })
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

/** The dealer's own questions in the business school, paged. */
export function fetchQAMyQuestion(data: PageQuery): Promise<Reply<CollegeListReply>> {
  return request<CollegeListReply>({ url: 'kdz/college/b/qa/my-question', method: 'GET', data })
}

/** Deletes one of the dealer's questions; changes server state. */
export function fetchQaDelete(data: { id: Id }): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/college/b/qa/delete', method: 'POST', data })
}

/** The channels of the business school's collections. */
export function loadCollectChannelList(data: { page_size: number }): Promise<Reply<CollegeListReply>> {
  return request<CollegeListReply>({ url: 'kdz/college/b/collect/channel', method: 'GET', data })
}

/** The goods the dealer collected, paged. */
export function loadGoodsList(data: PageQuery): Promise<Reply<CollegeListReply>> {
  return request<CollegeListReply>({ url: 'kdz/goods/b/collect/list', method: 'GET', data })
}

/** The collected items of one channel, paged. */
export function loadCollegeNormalList(data: PageQuery & { cid: Id }): Promise<Reply<CollegeListReply>> {
  return request<CollegeListReply>({ url: 'kdz/college/b/collect/list', method: 'GET', data })
}

/** The collected questionnaires. */
export function loadCollegeQuestionnaireList(): Promise<Reply<CollegeListReply>> {
  return request<CollegeListReply>({ url: 'kdz/college/b/questionnaire/list-collect', method: 'POST' })
}

/** The collected exam questions: paged for the collection screen, a plain list for the practice screen. */
export function loadCollegeQuestionList(data?: PageQuery & { cid: Id }): Promise<Reply<CollegeListReply | OpenRecord[]>> {
  return request<CollegeListReply | OpenRecord[]>({ url: 'kdz/question/b/question/list-collect', method: 'POST', data })
}

/** The collected questions and answers. */
export function loadCollegeQaList(): Promise<Reply<CollegeListReply>> {
  return request<CollegeListReply>({ url: 'kdz/college/b/collect/qa-list', method: 'GET' })
}

/** The dealer's own questionnaires; kept for the catalogue, no screen asks for it. */
export function loadQaListMine(data?: OpenRecord): Promise<Reply<CollegeListReply>> {
  return request<CollegeListReply>({ url: 'kdz/college/b/questionnaire/list-mine', method: 'POST', data })
}

/** Ends this session on the server (the token stops working); changes server state. */
export function fetchLogout(): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/logout', method: 'POST', showError: false })
}
