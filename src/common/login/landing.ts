import type { SignedInUser, UserTipsRecord } from '@/types'
import type { LoginReply } from '@/api/login/records'

/** The log-in reply as the landing reads it; flags that must be the number 1 may come as anything. */
export type LandingReply = Omit<Partial<LoginReply>, 'is_edit' | 'is_sign' | 'need_contract_stores'> & {
  is_edit?: unknown
  is_sign?: unknown
  need_contract_stores?: unknown[]
}

/** The status summary, with exactly these fields in this order. */
export function buildUserTips(d: LandingReply, msg: string | undefined): UserTipsRecord {
  return {
    status: d.status,
    is_first: d.is_first,
    is_frozen: d.is_frozen,
    is_cancel: d.is_cancel,
    is_expire: d.is_expire,
    is_bond: d.is_bond,
    is_payment: d.is_payment,
    is_purchase: d.is_purchase,
    bond: d.bond,
    msg: msg ?? '',
    need_notice: d.need_notice,
    content: d.content,
    has_notice: 0,
  }
}

/** The URI-component encoded JSON text that the store and the status screen receive. */
export function encodeUserTips(tips: UserTipsRecord): string {
  return encodeURIComponent(JSON.stringify(tips))
}

/** Decodes the status screen's `query`; null when missing or unreadable. */
export function decodeUserTips(text: string | undefined | null): UserTipsRecord | null {
  if (!text) return null
  try {
    const v: unknown = JSON.parse(decodeURIComponent(text))
    return v && typeof v === 'object' ? (v as UserTipsRecord) : null
  } catch {
    return null
  }
}

export type Landing =
  | { to: 'status' }
  | { to: 'apply' }
  | { to: 'enter'; contractStores: boolean }

/** Before the profile loads: only an application under review goes straight to the status screen. */
export function needsProfile(d: LandingReply): boolean {
  return Number(d.status) !== 1
}

/** Where an accepted log-in lands, once the profile (or none) is known. */
export function decideLanding(d: LandingReply, userType: unknown): Landing {
  const status = Number(d.status)
  if (status === 1) return { to: 'status' }
  const enters = (status === 0 && !Number(d.is_first) && Number(d.is_expire) !== 1) || String(userType) === '3'
  if (enters) return { to: 'enter', contractStores: (d.need_contract_stores?.length ?? 0) > 0 }
  if (status === 4) return { to: 'apply' }
  return { to: 'status' }
}

export const STATUS_URL = '/pages/login/status/index'
export const APPLY_FORM_URL = '/pages/login/apply/index?isOneToken=1&title=完善资料'

/**
 * Where a cold start with a stored token lands, decided from the profile of `dealer/info` as the
 * log-in decides from its reply: `entered` for a dealer that enters, else the data-completion form
 * or the status screen (with the tips it shows).
 */
export function coldStartLanding(info: SignedInUser, entered: string): { url: string; tips?: string } {
  // a profile without a standing says nothing against entering
  if (info.status === undefined || info.status === null || String(info.status) === '') return { url: entered }
  const d: LandingReply = {
    status: info.status as number,
    is_first: info.is_first,
    is_frozen: info.is_frozen,
    is_cancel: info.is_cancel,
    is_expire: info.is_expire,
  }
  const landing = decideLanding(d, info.user_type ?? info.type)
  if (landing.to === 'enter') return { url: entered }
  if (landing.to === 'apply') return { url: APPLY_FORM_URL }
  const tips = encodeUserTips(buildUserTips(d, ''))
  return { url: `${STATUS_URL}?query=${tips}`, tips }
}

export type RefusedStep = { kind: 'auth'; url: string } | { kind: 'edit' } | { kind: 'sign'; url: string }

/** What a refused log-in asks for, in order: the identity check alone, or completion and signing. */
export function refusedSteps(d: LandingReply): RefusedStep[] {
  if (d.auth_url) return [{ kind: 'auth', url: d.auth_url }]
  const out: RefusedStep[] = []
  if (d.is_edit === 1) out.push({ kind: 'edit' })
  if (d.is_sign === 1 && d.contract_url) out.push({ kind: 'sign', url: d.contract_url })
  return out
}

export interface StatusBlock {
  icon: 'waiting' | 'success' | 'failure' | 'info'
  title: string
  tip: string
  tel?: boolean
  button?: { text: string; action: 'home' | 'apply' | 'renew' }
}

/** The blocks of the dealer status screen, every one whose condition holds, in order. */
export function statusBlocks(t: UserTipsRecord | null): StatusBlock[] {
  if (!t) return []
  const out: StatusBlock[] = []
  const n = (v: unknown) => Number(v)
  const msg = t.msg ?? ''
  if (n(t.status) === 1) out.push({ icon: 'waiting', title: '申请成功，正在审核中', tip: msg || '请耐心等待，预计3-5工作日审核完毕' })
  if (n(t.status) === 0 && n(t.is_first) === 1)
    out.push({ icon: 'success', title: '审核通过', tip: msg, button: { text: '进入首页', action: 'home' } })
  if (n(t.status) === 2) out.push({ icon: 'failure', title: '审核拒绝', tip: msg, button: { text: '重新申请', action: 'apply' } })
  if (n(t.is_frozen) === 1)
    out.push({ icon: 'failure', title: '账号冻结', tip: '你的账号已被冻结，暂不能登录', tel: true })
  if (n(t.is_cancel) === 1)
    out.push({
      icon: 'failure',
      title: '您已解约',
      tip: '您已解约，如需重新加盟，可点击“申请入驻”提交入驻申请。',
      tel: true,
      button: { text: '申请入驻', action: 'apply' },
    })
  if (n(t.is_expire) === 1) out.push({ icon: 'info', title: '授权到期', tip: msg, button: { text: '申请续约', action: 'renew' } })
  if (n(t.is_expire) === 3) out.push({ icon: 'info', title: '续约申请', tip: msg })
  return out
}
