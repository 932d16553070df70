import type { PageQuery } from '@/types'
import type { Id, OpenRecord } from '../common'

// The records of the exclusive-store requests.

/** One brand the applicant joined before. */
export interface JoinedBrand {
  brand: string
  /** Year, month and day joined by "-". */
  time: string
  /** Decimal text. */
  salesAmount: string
}

/** The applicant's trade, now and before. */
export interface EngagedIndustry {
  present: string
  before: string
}

/** One survey question with its answer; the title travels with it so the detail shows what was asked. */
export type StoreSurveyQuestion =
  | { type: 'text'; title: string; value: string }
  | { type: 'engagedIndustry'; title: string; value: EngagedIndustry }
  | { type: 'onceJoinBrand'; title: string; value: JoinedBrand[] }

/** One store of an application. */
export interface StoreInfoEntry {
  shareholder: string
  /** The label itself: "商场店", "街铺" or "商圈店". */
  type: string
  address: string
  /** Square metres, digits. */
  usingArea: string
  /** Stored image paths of the lease. */
  contract?: string[]
}

/** A number the server keeps, or the text a picker or an input left there; empty until chosen. */
export type CodeValue = number | string

/** The first application step as the form sends it. */
export interface StoreApplyForm {
  /** Set only when an application is submitted again. */
  id?: Id
  realname: string
  phone: string
  education: string
  annual_income: string
  /** "0" part-time, "1" full-time. */
  is_full_time: CodeValue
  province: string
  province_id: CodeValue
  city: string
  city_id: CodeValue
  area: string
  area_id: CodeValue
  house_price: string
  per_capita_income: string
  business_circle: string
  /** 1 a suitable shop front exists, 0 not. */
  is_dream_store: CodeValue
  store_address: string
  /** In units of ten thousand yuan. */
  invested_funds: string
  /** "1" sole, "2" joint, "3" other. */
  business_mode: CodeValue
  /** The label itself: "本人" or "雇店员". */
  business_person: string
  /** "1" mall counter, "2" community store, "3" shopping street. */
  join_way: CodeValue
  /** 1 trained by the brand, 0 not. */
  is_trained: CodeValue
  corporation: string
  investigate: StoreSurveyQuestion[]
  store_info: StoreInfoEntry[]
  /** Address of the joint-operation template; only passed on. */
  corporation_link?: string
}

/** The second application step as the form sends it; without an application id it carries no `id` and `store_id`. */
export interface StoreApplySecondForm {
  type: 2
  id?: Id
  store_id?: Id
  deposit: string
  franchise_fee: string
  business_license_no: string
  business_license_fee: string
  joint_operation_fee: string
  bond_transfer: string
  system_fee: string
  prepaid_deposit: string
  is_trained: CodeValue
  corporation: string
  corporation_link: string
  store_info: StoreInfoEntry[]
}

/** One exclusive-store application as the server keeps it. */
export interface StoreApplication extends Partial<Omit<StoreApplyForm, 'id'>>, Partial<Omit<StoreApplySecondForm, 'type' | 'id'>> {
  id: number
  /** 1, 3, 10, 11, 12, 20 or 2; see the detail screen. */
  status: number | string
  store_state?: number | string
  audit_remark?: string
  dealer_info?: { realname?: string; ext?: { sex?: number | string; [key: string]: unknown }; [key: string]: unknown }
  close_info?: { desc?: string; time?: number | string } | null
  type?: number
}

/** The detail request: the application's id, and `type` 2 from the second step. */
export interface StoreDetailQuery {
  id?: Id
  type?: 2
}

export interface StoreListQuery extends PageQuery {
  /** 1 lists only the stores that wait for a contract. */
  is_contract?: 1
}

/** One exclusive store of the dealer. */
export interface FranchiseStore {
  id: number
  store_name?: string
  province?: string
  city?: string
  area?: string
  address?: string
  /** Opening date, Unix time. */
  updated_at?: number | string
  anniversary_time?: number | string
  /** Name of the bound store warehouse. */
  warehouse?: string
  /** 0 to 10, see the store list. */
  state?: number | string
  /** 1 not signed, 2 signed. */
  contract?: number | string
  /** 0 or empty when never signed. */
  contract_time?: number | string | null
  /** Unix seconds. */
  contract_expire_time?: number | string | null
  /** System fee in yuan that a renewal takes from the balance. */
  contract_amount?: number | string
  is_cancel?: number | string
  dealer_search?: string
  phone?: string
  id_card?: string
  email?: string
  home_province?: string
  home_city?: string
  home_area?: string
  home_address?: string
}

export interface ContractHistoryQuery extends PageQuery {
  store_id: Id
}

/** One signed contract of a store. */
export interface StoreContract {
  title: string
  /** Signing time, Unix time. */
  created_at?: number | string
  /** Stored path below the file base address; may be empty. */
  filename?: string
}

export interface ConfirmSignQuery {
  store_id: Id
  is_contract: 1
}

export interface StoreCloseQuery {
  close_desc: string
  /** "y-m-d". */
  close_time: string
  id: Id
}

/** A reply that opens the outside signing page when it carries an address. */
export interface ContractUrlReply {
  contract_url?: string
  [key: string]: unknown
}

/** A submitted application's id. */
export interface StoreApplyReply {
  id: number
  [key: string]: unknown
}

/** The partner above the dealer; no caller here fixes its fields. */
export type PartnerInfo = OpenRecord
