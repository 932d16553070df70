// The superior's reviews: list words and routes, the detail's word tables, and the decision bodies.
import type { Id } from '@/api/common'
import type { PartnerApplication, PartnerDecision, PayDecision, UpgradeDecision } from '@/api/mine/license-records'
import type { RechargeApplication } from '@/api/mine/finance'
import type { ReviewStep } from './status'

type Code = number | string | null | undefined

/** A status word and its colour class. */
export interface StatusWord {
  text: string
  tone: '' | 'green' | 'blue' | 'red'
}

const NONE: StatusWord = { text: '', tone: '' }

function lookup<T>(table: Record<string, T>, code: Code, fallback: T): T {
  if (code === null || code === undefined || code === '') return fallback
  return table[String(Number(code))] ?? fallback
}

const LIST_STATUS: Record<string, StatusWord> = {
  0: { text: '已通过', tone: 'green' },
  1: { text: '审核中', tone: 'blue' },
  2: { text: '已拒绝', tone: 'red' },
  4: { text: '无效或撤回', tone: '' },
  10: { text: '解约内衣换购中', tone: 'blue' },
}

/** The status word of a list entry. */
export const reviewStatus = (status: Code): StatusWord => lookup(LIST_STATUS, status, NONE)

const TYPE_WORDS: Record<string, string> = {
  1: '升级申请',
  2: '充值余额',
  3: '充值保证金',
  4: '续约申请',
  5: '解约申请',
  6: '认证公司',
  7: '降级申请',
  9: '合伙人入驻申请表',
}

/** The type tag of a list entry. */
export const reviewTypeName = (type: Code): string => lookup(TYPE_WORDS, type, '申请')

/** The money requests wear the second tag style. */
export const isMoneyType = (type: Code): boolean => [2, 3].includes(Number(type))

const DETAIL_TITLES: Record<string, string> = { 1: '升级申请', 2: '充值余额', 3: '充值保证金', 4: '续约申请', 5: '解约申请', 6: '认证公司' }

/** The detail screen's title: shorter than the list's word, "申请" for the rest. */
export const reviewDetailTitle = (type: Code): string => lookup(DETAIL_TITLES, type, '申请')

/** The two tabs: what waits for this dealer, and what it started. */
export type ReviewTab = 'examine' | 'launch'

const LAUNCH_ROUTES: Record<string, string> = {
  1: '/pages/mine/license/record-detail',
  2: '/pages/mine/asset/balance-detail',
  3: '/pages/mine/asset/bond-detail',
  4: '/pages/mine/license/renewal-detail',
  5: '/pages/mine/license/relieve-detail',
  6: '/pages/mine/shop/detail',
  7: '/pages/mine/license/downgrade-detail',
  9: '/pages/mine/license/partner-apply',
}

/** The screen an entry opens, or null when a tap does nothing. */
export function reviewEntryUrl(tab: ReviewTab, item: { id: Code; type: Code }): string | null {
  const id = encodeURIComponent(String(item.id ?? ''))
  const type = Number(item.type)
  if (tab === 'launch') {
    const route = LAUNCH_ROUTES[String(type)]
    return route ? `${route}?id=${id}` : null
  }
  if (type === 5) return `/pages/mine/license/relieve-detail?id=${id}`
  return `/pages/mine/license/check-detail?id=${id}&type=${encodeURIComponent(String(item.type ?? ''))}`
}

const PLAIN_STATUS: Record<string, StatusWord> = {
  0: { text: '已通过', tone: 'green' },
  1: { text: '审核中', tone: 'blue' },
  2: { text: '已拒绝', tone: 'red' },
}
const PARTNER_STATUS: Record<string, StatusWord> = {
  1: { text: '审核中', tone: 'blue' },
  2: { text: '已通过', tone: 'green' },
  3: { text: '已拒绝', tone: 'red' },
}

/** Upgrades and recharges: 0 passed, 2 refused. */
export const statusName = (status: Code): StatusWord => lookup(PLAIN_STATUS, status, NONE)
/** Partner applications: 2 passed, 3 refused. */
export const statusRZName = (status: Code): StatusWord => lookup(PARTNER_STATUS, status, NONE)

/** The kinds the detail screen loads and decides. */
export type DecidedType = 1 | 2 | 9

export function decidedType(type: Code): DecidedType | null {
  const n = Number(type)
  return n === 1 || n === 2 || n === 9 ? n : null
}

/** The fields of a record that say whose decision is open. */
export interface DecisionState {
  status?: Code
  parent_status?: Code
}

/** The decision bar shows while the decision is this dealer's: the recharge by `status`, the others by `parent_status`. */
export function decisionOpen(type: DecidedType, record: DecisionState | null | undefined): boolean {
  if (!record) return false
  const state = type === 2 ? record.status : record.parent_status
  return state !== null && state !== undefined && state !== '' && Number(state) === 1
}

/** Which review rows a two-step record shows: the superior's when there is one, headquarters' when it is its turn. */
export function reviewRows(record: { parent_id?: Code; parent_status?: Code }, passed: number): { parent: boolean; head: boolean } {
  const hasParent = record.parent_id !== null && record.parent_id !== undefined && record.parent_id !== '' && Number(record.parent_id) !== 0
  const parentPassed = record.parent_status !== null && record.parent_status !== undefined && record.parent_status !== '' && Number(record.parent_status) === passed
  return { parent: hasParent, head: !hasParent || parentPassed }
}

/** The review record of a partner application: 2 passes, 3 refuses; headquarters' refusal without a reason shows "无". */
export function partnerSteps(r: PartnerApplication): ReviewStep[] {
  const rows = reviewRows(r, 2)
  const ext = r.ext ?? {}
  const steps: ReviewStep[] = []
  if (rows.parent) {
    const reason = Number(r.parent_status) === 3 ? (ext.evaluate ?? '') : ''
    steps.push({ avatar: r.parent_avatar ?? '', name: r.parent ?? '', level: Number(r.parent_level) || 0, reason, time: ext.parent_time, word: statusRZName(r.parent_status) })
  }
  if (rows.head) {
    const reason = Number(r.status) === 3 ? ext.examine_remarks || '无' : ''
    steps.push({ avatar: '', name: '总部', level: 0, reason, time: ext.examine_time, word: statusRZName(r.status) })
  }
  return steps
}

/** The review record of a recharge: the superior it was paid to decides alone. */
export function rechargeSteps(r: RechargeApplication): ReviewStep[] {
  const reason = Number(r.status) === 2 ? (r.ext?.reason ?? '') : ''
  return [{ avatar: r.parent_avatar ?? '', name: r.parent_name ?? '', level: Number(r.parent_level) || 0, reason, time: r.ext?.examine_time, word: statusName(r.status) }]
}

/** What the two dialogs hold; each is its own, so one never sends the other's text. */
export interface DecisionForms {
  /** The refusal's reason (`remarks`, `reason` or `evaluate` by type). */
  refuse: string
  /** The pass dialog's evaluation (type 9). */
  evaluate: string
  /** The pass dialog's trade password (type 2). */
  pay_password: string
}

export const emptyDecisionForms = (): DecisionForms => ({ refuse: '', evaluate: '', pay_password: '' })

export type DecisionBody =
  | { type: 1; body: UpgradeDecision }
  | { type: 2; body: PayDecision }
  | { type: 9; body: PartnerDecision }

/**
 * The body of one decision, with only its own dialog's text: a refusal of a recharge carries no
 * trade password, and the partner pass and refusal each send their own evaluation.
 */
export function decisionBody(type: DecidedType, pass: boolean, id: Id, forms: DecisionForms): DecisionBody {
  if (type === 1) return { type, body: { id, status: pass ? 1 : 2, remarks: pass ? '' : forms.refuse } }
  if (type === 2) {
    return pass
      ? { type, body: { id, status: 1, reason: '', pay_password: forms.pay_password } }
      : { type, body: { id, status: 2, reason: forms.refuse } }
  }
  return { type, body: { id, status: pass ? 2 : 3, evaluate: pass ? forms.evaluate : forms.refuse } }
}

/** A decision counts as done on the success code with `data`; a partner refusal needs the code alone. */
export function decisionDone(type: DecidedType, pass: boolean, reply: { code?: unknown; data?: unknown } | null | undefined, ok: (r: unknown) => boolean): boolean {
  if (!ok(reply)) return false
  if (type === 9 && !pass) return true
  return reply?.data !== null && reply?.data !== undefined
}
