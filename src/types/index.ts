/** The body of every server reply. */
export interface ReplyEnvelope<T = unknown> {
  code: number | string
  msg?: string
  data: T
}

/** A reply body that is no JSON envelope (an empty body, an HTML error page), as the text it is. */
export type TextReply = string & { readonly code?: undefined; readonly msg?: undefined; readonly data?: undefined }

/** What a request function resolves with: the server's envelope, or the text of a body that is none. */
export type Reply<T = unknown> = ReplyEnvelope<T> | TextReply

/** A page of a paged list; a few lists use `list` in place of `records`. */
export interface PagedListReply<T> {
  records: T[]
  list?: T[]
  total: number
}

export interface PageQuery {
  page: number
  page_size: number
}

/** Values of `SignedInUser.type`: 1 internal, 3 sub-account, 5 direct manager, else a dealer. */
export type UserType = number | string

export interface SignedInUserExt {
  area_code?: string | number
  certificate_type?: number
  no_right?: string[]
  authorize_img?: string
  weixin?: string
  email?: string
  sex?: number
  province?: string
  city?: string
  area?: string
  address?: string
  link_name?: string
  link_phone?: string
  link_relation?: string
  id_card?: string
  id_card_p?: string
  id_card_b?: string
  invite_code?: string
  deposit?: string
  [key: string]: unknown
}

/** The signed-in user that `fetchUserinfo` answers with. */
export interface SignedInUser {
  id: number
  actual_id?: number
  type: UserType
  /** The account's type again, under the log-in reply's name. */
  user_type?: UserType
  level: number
  status?: number
  realname?: string
  nickname?: string
  phone: string
  avatar?: string
  master_name?: string
  authorize_code?: string
  apply_time?: number
  expire_time?: number
  /** Standing flags as the log-in reply has them; the cold start lands by them. */
  is_first?: number
  is_frozen?: number
  is_expire?: number
  is_cancel?: number
  is_company?: number | boolean
  is_pay_password?: number
  parent_id?: number
  parent_name?: string
  parent_phone?: string
  /** The parallel superiors; older replies give a text. */
  peer_parent?: string | { realname: string }[]
  team_name?: string
  team_leader?: string
  invite_name?: string
  invite_phone?: string
  balance?: number | string
  bond?: number | string
  credit?: number | string
  total_credit?: number | string
  is_guide?: number
  is_firstwindow?: number
  is_shake?: number
  ext?: SignedInUserExt
  [key: string]: unknown
}

/** Dealer status summary of the log-in; kept as an object or as its URI-encoded JSON text. */
export interface UserTipsRecord {
  status?: number
  is_first?: number
  is_frozen?: number
  is_cancel?: number
  is_expire?: number
  is_bond?: number
  is_payment?: number
  is_purchase?: number
  bond?: number | string
  msg?: string
  need_notice?: number
  content?: string
  has_notice?: number
}
export type UserTips = UserTipsRecord | string

/** A node of the province / city / district tree. */
export interface RegionNode {
  id: number
  name: string
  parent_id: number
  childer?: Record<string, RegionNode>
}

/** A rich-text page kept by the server. */
export enum ContentType {
  AboutUs = 1,
  DepositExplanation = 2,
  DealerAgreement = 4,
  PrivacyPolicy = 5,
  MergeRules = 6,
  RecruitmentExplanation = 7,
  AccountExplanation = 8,
  PrivacyPolicyIos = 9,
}

/** One app version of `fetchVersionList`. */
export interface AppVersion {
  id?: number
  num: string
  path: string
  state?: number
  is_force?: number | string | boolean
  content?: string
}

export interface HelpDocument {
  id: number
  name: string
  route?: string
  content?: string
}

export interface HelpCategory {
  id: number
  name: string
  children: HelpDocument[]
}

export interface Notice {
  id: number
  title: string
  content?: string
  created_at?: number | string
  model_type?: string
  model_id?: number | string
  status?: number
  type?: number
  is_tips?: number
  /** Gift-order notices: 2 the order was submitted; absent counts as 1. */
  commit_status?: number | string
  /** The picture of an image pop-up. */
  img?: string
  ext?: { desc?: string; proof?: string[]; [key: string]: unknown }
}

export interface GoodsAttr {
  color?: string
  bust?: string
  cup?: string
  size?: string
  [key: string]: unknown
}

export interface UploadReply {
  file_name: string
  [key: string]: unknown
}

/** Money as the server sends it: yuan as a number or a numeric text. */
export type Money = number | string
