import type { PagedListReply, PageQuery } from '@/types'
import type { Id, OpenRecord } from '../common'

// The records of dealer authorization that several screens share.

/** A server time: Unix seconds (a few lists send milliseconds), sometimes as text. */
export type ServerTime = number | string

/** One level's configuration; the row at position 0 is level 1. */
export interface LevelConfig {
  name: string
  /** Deposit in yuan a dealer of this level prepays. */
  bond: number | string
  /** HTML; shown only through the sanitising rich-text component. */
  rule: string
  [key: string]: unknown
}

/** The exchange-mode configuration of the calling dealer's level. */
export interface DealerConfigByLevel {
  /** JSON text of `PriceStepRule[]`. */
  change_rule: string
  can_choose: number | string
  /** The rule in words; some servers send one text per line. */
  change_rule_text: string | string[]
  [key: string]: unknown
}

/** One band of retail prices and the quota share one piece in it uses. */
export interface PriceStepRule {
  min: number | string
  max: number | string
  percent: number | string
}

/** The upgrade conditions for one target level; the meaning of each condition is its position. */
export interface UpgradeThreshold {
  is_upgrade: boolean | number | string
  condition: { type?: number | string; is_satisfy: boolean | number | string }[]
}

export interface AuthImgReply {
  authorize_img: string
}

/** The two vouchers of an upgrade, in this order: deposit, goods payment. */
export type UpgradeVouchers = [deposit: string, goods: string]

export interface UpgradeApplyForm {
  /** Sent as the query carried it. */
  level: number | string
  voucher: UpgradeVouchers
}

/**
 * The reply of the three submissions: an accepted one carries `id` and maybe `contract_url`
 * (the outside signing page); a refused one maybe `auth_url` (the outside identity check).
 */
export interface AuthorizationApplyReply {
  id?: Id
  contract_url?: string
  auth_url?: string
  [key: string]: unknown
}

/** A superior's decision text and time on a two-step record. */
interface ParentReview {
  parent_id?: Id | null
  parent?: string
  parent_level?: number
  parent_avatar?: string
}

/** Upgrade: `parent_status` and `status` both 0 passed, 1 under review, 2 refused. */
export interface UpgradeApplication extends ParentReview {
  id: number
  level: number
  now_level?: number
  realname?: string
  phone?: string
  avatar?: string
  created_at: ServerTime
  parent_status: number | string | null
  status: number | string
  ext?: {
    voucher?: string[]
    parent_remarks?: string
    parent_time?: ServerTime
    remarks?: string
    admin_time?: ServerTime
    [key: string]: unknown
  }
}

/** Renewal, headquarters alone: 1 under review, 2 passed, 3 refused. */
export interface RenewalApplication {
  id: number
  realname?: string
  level?: number
  phone?: string
  created_at: ServerTime
  status: number | string
  remark?: string
  audit_time?: ServerTime
}

/** Termination: `parent_status` and `status` 1 under review, 2 passed, 3 refused, 10 waiting for the dealer and the back office. */
export interface TerminationApplication extends ParentReview {
  id: number
  apply_reason?: string
  realname?: string
  level?: number
  phone?: string
  created_at: ServerTime
  parent_status: number | string | null
  status: number | string
  remark?: string
  audit_time?: ServerTime
  ext?: { parent_remarks?: string; parent_time?: ServerTime; [key: string]: unknown }
}

/** 1 pass, 2 refuse. */
export interface UpgradeDecision {
  id: Id
  status: 1 | 2
  remarks: string
}

/** 2 pass, 3 refuse. */
export interface RelieveDecision {
  id: Id
  status: 2 | 3
  remarks: string
}

/** 2 pass, 3 refuse; `evaluate` is the evaluation on a pass and the reason on a refusal. */
export interface PartnerDecision {
  id: Id
  status: 2 | 3
  evaluate: string
}

/** One dealer contract: status 1 in force, 2 no longer; the file is `esign.filename` when present. */
export interface DealerContract {
  id?: number
  title: string
  created_at?: ServerTime
  expire_time?: ServerTime | null
  status?: number | string
  esign?: { filename?: string; [key: string]: unknown } | null
}

export interface CompanyAuthForm {
  name: string
  duty_paragraph: string
  legal_person: string
  /** Stored path of the licence photograph. */
  business_license: string
}

/** The company record: status 1 待审核, 2 审核通过, 3 审核拒绝; none without a record. */
export interface CompanyCertification extends Partial<CompanyAuthForm> {
  status?: number | string
  remark?: string
  [key: string]: unknown
}

/** The partner form, flat; number fields travel as texts. */
export interface PartnerApplyForm {
  name: string
  phone: string
  weixin: string
  id_card: string
  /** "yyyy-mm-dd". */
  birthday: string
  address: string
  team_name: string
  exclusive_num: string
  general_num: string
  senior_num: string
  special_num: string
  frame: string
  achievement: string
  plan: string
}

type PartnerAnswers = Omit<PartnerApplyForm, 'name' | 'phone' | 'weixin' | 'id_card'>

/** A stored partner application: `parent_status` and `status` 1 waiting, 2 passed, 3 refused. */
export interface PartnerApplication extends ParentReview {
  id: number
  name?: string
  phone?: string
  weixin?: string
  id_card?: string
  parent_status?: number | string | null
  status?: number | string
  created_at?: ServerTime
  ext?: Partial<PartnerAnswers> & {
    evaluate?: string
    parent_time?: ServerTime
    examine_remarks?: string
    examine_time?: ServerTime
    [key: string]: unknown
  }
}

/** A downgrade a superior asked: status 0 passed, 1 under review, 2 refused (headquarters). */
export interface DowngradeApplication {
  id: number
  avatar?: string
  realname?: string
  phone?: string
  now_level?: number
  level?: number
  reason?: string
  created_at?: ServerTime
  status: number | string
  ext?: { remark?: string; admin_time?: ServerTime; [key: string]: unknown }
}

export interface DowngradeForm {
  dealer_id: Id
  reason: string
}

/** 1 升级申请, 2 充值余额, 3 充值保证金, 4 续约申请, 5 解约申请, 6 认证公司, 7 降级申请, 9 合伙人入驻申请表. */
export type ReviewType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 9

/** One entry of either review list; `status` 0 passed, 1 under review, 2 refused, 4 void, 10 termination goods. */
export interface ReviewItem {
  id: number
  type: ReviewType | number | string
  avatar?: string
  realname?: string
  level?: number
  explain?: string
  created_at?: ServerTime
  status: number | string
}

/** A superior's decision on a recharge: 1 pass, 2 refuse; a refusal carries no password. */
export interface PayDecision {
  id: Id
  status: 1 | 2
  reason: string
  pay_password?: string
}

/** Any of the superior's decisions, by the request that carries it. */
export type ReviewDecision = UpgradeDecision | PayDecision | PartnerDecision | RelieveDecision

/** A team's level group; the joined texts are for the text-message screens. */
export interface TeamLevelGroup {
  id?: number
  level: number
  total: number
  dealer_ids?: string
  realname?: string
}

/** The team overview. Money fields are texts shown as they come. */
export interface TeamSummary {
  team_name?: string
  total: number
  dealer_money?: string
  order_money?: string
  devote_money?: string
  team: TeamLevelGroup[]
  dis_team?: { level: number; level_name: string; total: number }[]
}

/** 1 正常, 2 到期, 3 冻结, 4 解约. */
export type DealerState = number | string

/** One member dealer of a list. */
export interface TeamMember {
  id: number
  avatar?: string
  realname?: string
  authorize_code?: string
  level: number
  state?: DealerState
  balance?: string
  order_money?: string
  commission?: string
  profit_money?: string
  task_fail?: string
  created_at?: ServerTime
}

/** The detail card of one member: `order_moeny` is the server's spelling of the total purchases. */
export interface TeamMemberDetail extends TeamMember {
  phone?: string
  weixin?: string
  invite_name?: string
  task?: string
  task_log?: { date: string; order_money: string; invite: number | string }[]
  order_moeny?: string
  [key: string]: unknown
}

export type TeamOrderBy = '' | 'balance_asc' | 'balance_desc' | 'order_money_asc' | 'order_money_desc'

/** Either the dealers of one level, or the lower dealers of one dealer (`parent_id`). */
export type TeamListQuery = PageQuery &
  ({ level: number | string; realname: string; order_by: TeamOrderBy } | { parent_id: Id })

/** A team list page with the totals of the listed dealers. */
export interface TeamListReply extends PagedListReply<TeamMember> {
  order_money?: string
  commission?: string
  balance?: string
  profit_money?: string
}

/** Purchases of one lower dealer; times "y-m-d h:i:s" or null. */
export interface TeamOrderQuery extends PageQuery {
  id: Id
  start_time: string | null
  end_time: string | null
}

/** `purchase_moeny` is the server's spelling of the range total. */
export interface TeamOrderReply extends PagedListReply<OpenRecord> {
  purchase_moeny?: string
}

export interface TeamHistoryQuery {
  realname: string
  order_by: string
  is_clean: string
}

/** A former lower dealer; `p_id` is the balance account its money stands in. */
export interface FormerLowerDealer {
  id: number
  p_id: Id
  avatar?: string
  realname?: string
  authorize_code?: string
  /** 0 without a level. */
  level: number
  /** Unavailable balance, above 0 while not settled. */
  balance: string
}

/** `history_chidren_count` is the server's spelling. */
export interface TeamHistoryReply {
  dis_team: FormerLowerDealer[]
  total_money: string
  history_chidren_count: number
}

/** The body of 充值, 冲账 and 清零 (without `money`); all fields always sent. */
export interface LowerBalanceChange {
  id: Id
  money: string
  pay_password: string
  text: string
  remarks: string
}

export type LowerBalanceZero = Omit<LowerBalanceChange, 'money'>

export interface InviteListQuery extends PageQuery {
  name: string
  level: 1 | 2 | 3 | ''
  order_by: '' | 'time_asc' | 'time_desc'
}

export interface InvitedDealer {
  id?: number
  avatar?: string
  realname?: string
  authorize_code?: string
  level: number
  state?: DealerState
  created_at?: ServerTime
}

