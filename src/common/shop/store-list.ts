import type { FranchiseStore } from '@/api/mine/license'

const STATE_NAMES: Record<string, string> = {
  0: '申请中',
  1: '未接铺',
  2: '设计中',
  3: '已出图',
  4: '重新设计',
  5: '装修中',
  6: '装修完成',
  7: '试运营',
  8: '已开业',
  9: '闭店',
  10: '搬迁闭店',
}

/** Whole Unix seconds of now. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** A server time in Unix seconds (it may come in milliseconds); undefined when absent, empty or 0. */
export function unixSeconds(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  if (!Number.isFinite(n) || n === 0) return undefined
  return String(Math.trunc(Math.abs(n))).length >= 11 ? Math.floor(n / 1000) : n
}

/** The name of a store state; "--" for a state the table lacks. */
export function storeStateName(state: unknown): string {
  if (state === null || state === undefined || state === '') return '--'
  return STATE_NAMES[String(state)] ?? '--'
}

/** The entry's heading: its name, else its district or city followed by "店". */
export function storeHeading(s: FranchiseStore): string {
  if (s.store_name) return s.store_name
  if (s.area) return s.area + '店'
  return (s.city ?? '') + '店'
}

/** Province, city, district and street joined without separators. */
export function storeAddress(s: Pick<FranchiseStore, 'province' | 'city' | 'area' | 'address'>): string {
  return [s.province, s.city, s.area, s.address].filter((p) => p !== undefined && p !== null).join('')
}

/** The contract party's home address. */
export function homeAddress(s: FranchiseStore): string {
  return [s.home_province, s.home_city, s.home_area, s.home_address].filter((p) => p !== undefined && p !== null).join('')
}

function neverSigned(s: FranchiseStore): boolean {
  return !unixSeconds(s.contract_time)
}

/** True when the store's contract has run out; a contract without an expiry time counts as run out, as the server counts it. */
export function contractExpired(s: FranchiseStore, now = nowSeconds()): boolean {
  const expiry = unixSeconds(s.contract_expire_time)
  return expiry === undefined || expiry < now
}

/** The signing tag on the right of the heading: "未签约", "已签约" or none. */
export function signingTag(s: FranchiseStore, now = nowSeconds()): '未签约' | '已签约' | '' {
  if (Number(s.contract) === 1 && neverSigned(s)) return '未签约'
  if (contractExpired(s, now)) return '未签约'
  if (Number(s.contract) === 2) return '已签约'
  return ''
}

/**
 * The tag after the expiry date: "合同到期" once expired, "即将到期" within 90 days, else none.
 * A store without an expiry time has run out, as the server counts it: its "--" carries "合同到期".
 */
export function expiryTag(s: FranchiseStore, now = nowSeconds()): '合同到期' | '即将到期' | '' {
  const expiry = unixSeconds(s.contract_expire_time)
  if (expiry === undefined) return '合同到期'
  const days = (expiry - now) / 86400
  if (days < 0) return '合同到期'
  if (days <= 90) return '即将到期'
  return ''
}

function notCancelled(s: FranchiseStore): boolean {
  return !Number(s.is_cancel)
}

/** The entry offers its contract history once a contract was signed, unless the store is cancelled. */
export function showsContractList(s: FranchiseStore): boolean {
  return notCancelled(s) && !neverSigned(s)
}

/** A first signing: not signed and no signing time; anything else renews. */
export function isFirstSigning(s: FranchiseStore): boolean {
  return Number(s.contract) === 1 && neverSigned(s)
}

/**
 * The signing control of a list entry: offered while the contract is unsigned or expired, and the store is
 * not cancelled; its label says whether it signs or renews. Empty when none is offered.
 */
export function signAction(s: FranchiseStore, now = nowSeconds()): '' | '立即签署' | '立即续签' {
  if (!notCancelled(s)) return ''
  if (Number(s.contract) !== 1 && !contractExpired(s, now)) return ''
  return isFirstSigning(s) ? '立即签署' : '立即续签'
}

const CHECK_TEXT = '签署前请仔细核对信息有效性，确认无误后再签署。'

/** The text of the dialog before signing; a renewal first warns of the system fee taken from the balance. */
export function signConfirmText(s: FranchiseStore): string {
  if (isFirstSigning(s)) return CHECK_TEXT
  return (
    '本次续签需要扣除' +
    String(s.contract_amount ?? '') +
    '元账户余额作为系统使用费，请确保账户余额是否充足，此费用一经扣除不予退还。' +
    CHECK_TEXT
  )
}
