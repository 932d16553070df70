import { request } from '@/common/tool/httpRequest'
import type { CallOptions } from '@/common/tool/httpRequest'
import type { PagedListReply, PageQuery, Reply } from '@/types'
import type { AckData, Id, OpenRecord, ReceiveAddress } from '../common'
import type {
  AuthImgReply,
  AuthorizationApplyReply,
  CompanyAuthForm,
  CompanyCertification,
  DealerConfigByLevel,
  DealerContract,
  DowngradeApplication,
  DowngradeForm,
  InviteListQuery,
  InvitedDealer,
  LevelConfig,
  LowerBalanceChange,
  LowerBalanceZero,
  PartnerApplication,
  PartnerApplyForm,
  PartnerDecision,
  RelieveDecision,
  RenewalApplication,
  ReviewItem,
  TeamHistoryQuery,
  TeamHistoryReply,
  TeamListQuery,
  TeamListReply,
  TeamMemberDetail,
  TeamOrderQuery,
  TeamOrderReply,
  TeamSummary,
  TerminationApplication,
  UpgradeApplication,
  UpgradeApplyForm,
  UpgradeDecision,
  UpgradeThreshold,
} from './license-records'
import type {
  ConfirmSignQuery,
  ContractHistoryQuery,
  ContractUrlReply,
  FranchiseStore,
  PartnerInfo,
  StoreApplication,
  StoreApplyForm,
  StoreApplyReply,
  StoreApplySecondForm,
  StoreCloseQuery,
  StoreContract,
  StoreDetailQuery,
  StoreListQuery,
} from './store-records'

export type * from './license-records'
export type * from './store-records'

/** Lists the dealer's exclusive stores, paged; `is_contract` 1 keeps those that wait for a contract. */
export function fetchStoreList(data: StoreListQuery): Promise<Reply<PagedListReply<FranchiseStore>>> {
  return request<PagedListReply<FranchiseStore>>({ url: 'kdz/user/b/store/list', method: 'POST', data })
}

/** Lists the signed contracts of one store, paged. */
export function fetchContracHistorytList(data: ContractHistoryQuery): Promise<Reply<PagedListReply<StoreContract>>> {
  return request<PagedListReply<StoreContract>>({ url: 'kdz/user/b/store/contract-list', method: 'POST', data })
}

/** Starts signing or renewing a store contract; answers the outside signing page. Changes server state. */
export function confirmSign(data: ConfirmSignQuery, call: CallOptions = {}): Promise<Reply<ContractUrlReply>> {
  return request<ContractUrlReply>({ url: '/kdz/user/b/store/signContract', method: 'POST', data, ...call })
}

/** Loads one store application; the detail screen without an id sends no data. `quiet` shows no refusal. */
export function fetchStoreDetail(data?: StoreDetailQuery, quiet = false): Promise<Reply<StoreApplication>> {
  return request<StoreApplication>({ url: 'kdz/user/b/store/detail', method: 'POST', data, ...(quiet ? { showError: false } : {}) })
}

/** Applies to close a store; changes server state. */
export function fetchStoreCloseApply(data: StoreCloseQuery, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/store/close', method: 'POST', data, ...call })
}

/** Loads the dealer's saved draft of the first application step; no data when there is none. */
export function fetchStoreGetStoreAuthdraft(): Promise<Reply<Partial<StoreApplyForm> | null>> {
  return request<Partial<StoreApplyForm> | null>({ url: 'kdz/user/b/store/store-authdraft', method: 'GET' })
}

/** Saves either application step as a draft; changes server state. */
export function fetchStoreStoreAuthdraft(data: StoreApplyForm | StoreApplySecondForm, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/store/store-authdraft', method: 'POST', data, ...call })
}

/** Submits the first application step (again, with `id`); answers the application's id. Changes server state. */
export function fetchStoreApply(data: StoreApplyForm, call: CallOptions = {}): Promise<Reply<StoreApplyReply>> {
  return request<StoreApplyReply>({ url: 'kdz/user/b/store/apply', method: 'POST', data, ...call })
}

/** Submits the second application step; answers the application's id. Changes server state. */
export function fetchStoreApplySecond(data: StoreApplySecondForm, call: CallOptions = {}): Promise<Reply<StoreApplyReply>> {
  return request<StoreApplyReply>({ url: 'kdz/user/b/store/apply-second', method: 'POST', data, ...call })
}

/** Starts the store contract of an approved application; answers the outside signing page. Changes server state. */
export function fetchStoreSign(data: { id: Id }, call: CallOptions = {}): Promise<Reply<ContractUrlReply>> {
  return request<ContractUrlReply>({ url: 'kdz/user/b/store/sign-contract', method: 'POST', data, ...call })
}

/** Loads the dealer's partner; a failed code shows no toast, the caller reports it. */
export function fetchPartnerInfo(data?: OpenRecord): Promise<Reply<PartnerInfo>> {
  return request<PartnerInfo>({ url: 'kdz/user/b/dealer/partner/info', method: 'GET', data, showError: false })
}

/** The termination order: goods taken against the deposit, sent whole with the address and pay password. */
export interface RelieveChangeForm {
  receive: ReceiveAddress
  pay_password: string
  goods: { attr_number: string; num: number }[]
}

/** Set on a refusal that asks for an outside identity check first. */
export interface RelieveChangeReply {
  auth_url?: string
}

/** Places the contract-termination goods order; afterwards the dealer can no longer sign in. Changes server state. */
export function fetchRelieveChangeGoods(data: RelieveChangeForm, call: CallOptions = {}): Promise<Reply<RelieveChangeReply | { id: Id }[]>> {
  return request<RelieveChangeReply | { id: Id }[]>({ url: 'kdz/order/b/change-purchase', method: 'POST', data, ...call })
}

/* ---- Dealer authorization ---- */

/** The level configuration, one row per level in level order. */
export function fetchDealerConfig(): Promise<Reply<LevelConfig[]>> {
  return request<LevelConfig[]>({ url: 'kdz/user/b/dealer/config/list', method: 'GET' })
}

/** The calling dealer's exchange-mode configuration. */
export function fetchDealerConfigByLevel(data: { valid_rule: 1 } = { valid_rule: 1 }): Promise<Reply<DealerConfigByLevel>> {
  return request<DealerConfigByLevel>({ url: 'kdz/user/b/dealer/config/list-one', method: 'POST', data })
}

/** The upgrade conditions for a target level. */
export function fetchDealerCondition(data: { level: number }): Promise<Reply<UpgradeThreshold>> {
  return request<UpgradeThreshold>({ url: 'kdz/user/b/dealer/threshold', method: 'GET', data })
}

/** The certificate image, for a dealer whose profile holds none. */
export function fetchDealerAuthImg(): Promise<Reply<AuthImgReply>> {
  return request<AuthImgReply>({ url: '/kdz/user/b/dealer/authorize-img', method: 'POST' })
}

/** Applies to rise to `level`; changes server state. */
export function fetchUpgradeApply(data: UpgradeApplyForm, call: CallOptions = {}): Promise<Reply<AuthorizationApplyReply>> {
  return request<AuthorizationApplyReply>({ url: 'kdz/user/b/dealer/upgrade', method: 'POST', data, ...call })
}

/** The dealer's own upgrade applications, paged. */
export function fetchUpgradeList(data: PageQuery): Promise<Reply<PagedListReply<UpgradeApplication>>> {
  return request<PagedListReply<UpgradeApplication>>({ url: 'kdz/user/b/dealer/upgrade-list', method: 'GET', data })
}

/** One upgrade application, the dealer's own or a lower dealer's. */
export function fetchUpgradeDetail(data: { id: Id }): Promise<Reply<UpgradeApplication>> {
  return request<UpgradeApplication>({ url: 'kdz/user/b/dealer/upgrade-info', method: 'GET', data })
}

/** The superior's decision on an upgrade; changes server state. */
export function fetchUpgradeCheck(data: UpgradeDecision, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/parent-examine', method: 'POST', data, ...call })
}

/** Applies to renew; the body is an empty object, never a missing one. Changes server state. */
export function fetchRenewalApply(data: Record<string, never> = {}, call: CallOptions = {}): Promise<Reply<AuthorizationApplyReply>> {
  return request<AuthorizationApplyReply>({ url: 'kdz/user/b/renewal/apply', method: 'POST', data, ...call })
}

/** One renewal application. */
export function fetchRenewalDetail(data: { id: Id }): Promise<Reply<RenewalApplication>> {
  return request<RenewalApplication>({ url: 'kdz/user/b/renewal/detail', method: 'POST', data })
}

/** Kept for the server's store renewal; nothing calls it. The path's trailing blanks are the server's. */
export function fetchStoreRenewalApply(data?: OpenRecord): Promise<Reply<AckData>> {
  return request<AckData>({ url: '/kdz/user/b/renewal/apply   ', method: 'POST', data })
}

/** Applies to end the authorization; changes server state. */
export function fetchRelieveApply(data: { apply_reason: string }, call: CallOptions = {}): Promise<Reply<AuthorizationApplyReply>> {
  return request<AuthorizationApplyReply>({ url: 'kdz/user/b/termination/apply', method: 'POST', data, ...call })
}

/** One termination application, the dealer's own or a lower dealer's. */
export function fetchRelieveDetail(data: { id: Id }): Promise<Reply<TerminationApplication>> {
  return request<TerminationApplication>({ url: 'kdz/user/b/termination/detail', method: 'POST', data })
}

/** The superior's decision on a termination; changes server state. */
export function fetchRelieveCheck(data: RelieveDecision, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/contract-examine', method: 'POST', data, ...call })
}

/** The dealer's company certification; no data before the first one. */
export function fetchCompanyAuthDetail(): Promise<Reply<CompanyCertification | null>> {
  return request<CompanyCertification | null>({ url: 'kdz/user/b/company-auth/detail', method: 'POST' })
}

/** Submits the company certification; changes server state. */
export function fetchCompanyAuthApply(data: CompanyAuthForm, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/company-auth/apply', method: 'POST', data, ...call })
}

/** Submits the partner application; answers its id. Changes server state. */
export function fetchPartnerApply(data: PartnerApplyForm, call: CallOptions = {}): Promise<Reply<{ id: Id }>> {
  return request<{ id: Id }>({ url: 'kdz/user/b/dealer/partner/apply', method: 'POST', data, ...call })
}

/** One partner application; an empty `id` asks the dealer's own. */
export function fetchPartnerDetail(data: { id: Id | '' }): Promise<Reply<PartnerApplication>> {
  return request<PartnerApplication>({ url: 'kdz/user/b/dealer/partner/info', method: 'GET', data })
}

/** The superior's decision on a partner application; changes server state. */
export function fetchPartnerExamine(data: PartnerDecision, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/partner/parent-examine', method: 'POST', data, ...call })
}

/** The dealer's own dealer contracts, paged, in the server's order. */
export function fetchContractList(data: PageQuery): Promise<Reply<PagedListReply<DealerContract>>> {
  return request<PagedListReply<DealerContract>>({ url: 'kdz/user/b/dealer/contract-list', method: 'GET', data })
}

/** Kept for the server's contract detail; nothing calls it. */
export function fetchContractDetail(data?: OpenRecord): Promise<Reply<DealerContract>> {
  return request<DealerContract>({ url: 'kdz/user/b/dealer/contract-info', method: 'GET', data })
}

/** The team overview with its level groups. */
export function fetchTeamData(): Promise<Reply<TeamSummary>> {
  return request<TeamSummary>({ url: 'kdz/user/b/dealer/team/whole', method: 'GET' })
}

/** Renames the team; changes server state. */
export function fetchTeamNameEdit(data: { team_name: string }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/team/edit-name', method: 'POST', data, ...call })
}

/** The dealers of one level of the team, or the lower dealers of one dealer, paged. */
export function fetchTeamList(data: TeamListQuery): Promise<Reply<TeamListReply>> {
  return request<TeamListReply>({ url: 'kdz/user/b/dealer/team/list', method: 'GET', data })
}

/** One member dealer with its details. */
export function fetchTeamDetail(data: { id: Id }): Promise<Reply<TeamMemberDetail>> {
  return request<TeamMemberDetail>({ url: 'kdz/user/b/dealer/team/info', method: 'GET', data })
}

/** One lower dealer's purchases in a time range, paged, with the range total. */
export function fetchTeamOrderDetail(data: TeamOrderQuery): Promise<Reply<TeamOrderReply>> {
  return request<TeamOrderReply>({ url: 'kdz/order/b/suborder', method: 'GET', data })
}

/** The former lower dealers with their unsettled balances. */
export function fetchTeamHistory(data: TeamHistoryQuery): Promise<Reply<TeamHistoryReply>> {
  return request<TeamHistoryReply>({ url: 'kdz/user/b/dealer/team/history', method: 'GET', data })
}

/** Settles a former lower dealer's balance to 0; changes server state. */
export function fetchTeamHistoryAccount(data: { id: Id }, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/finance/b/money/zeroing/history_account', method: 'POST', data, ...call })
}

/** 充值 on a lower dealer's balance; moves money. */
export function fetchChildMoneyAdd(data: LowerBalanceChange, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/finance/b/money/recharge', method: 'POST', data, ...call })
}

/** 冲账, not above the balance; moves money. */
export function fetchChildMoneyOffset(data: LowerBalanceChange, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/finance/b/money/offset', method: 'POST', data, ...call })
}

/** 清零; moves money. */
export function fetchChildMoneyZero(data: LowerBalanceZero, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/finance/b/money/zeroing', method: 'POST', data, ...call })
}

/** Asks headquarters to lower a direct lower dealer one level; changes server state. */
export function fetchDowngradeApply(data: DowngradeForm, call: CallOptions = {}): Promise<Reply<AckData>> {
  return request<AckData>({ url: 'kdz/user/b/dealer/downgrade', method: 'POST', data, ...call })
}

/** One downgrade the dealer asked for a lower dealer. */
export function fetchDowngradeDetail(data: { id: Id }): Promise<Reply<DowngradeApplication>> {
  return request<DowngradeApplication>({ url: 'kdz/user/b/dealer/downgrade-info', method: 'GET', data })
}

/** The requests waiting for the dealer's decision. */
export function fetchMyCheckList(data: PageQuery): Promise<Reply<PagedListReply<ReviewItem>>> {
  return request<PagedListReply<ReviewItem>>({ url: 'kdz/user/b/dealer/my-examine', method: 'GET', data })
}

/** The requests the dealer started. */
export function fetchMyLaunchList(data: PageQuery): Promise<Reply<PagedListReply<ReviewItem>>> {
  return request<PagedListReply<ReviewItem>>({ url: 'kdz/user/b/dealer/my-launch', method: 'GET', data })
}

/** The dealers this dealer invited, paged. */
export function fetchInviteList(data: InviteListQuery): Promise<Reply<PagedListReply<InvitedDealer>>> {
  return request<PagedListReply<InvitedDealer>>({ url: 'kdz/user/b/dealer/invite-list', method: 'GET', data })
}
