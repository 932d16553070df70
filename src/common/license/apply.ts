// The application screen's decisions: title, checks, the agreement, and where a reply leads.

import type { AuthorizationApplyReply, UpgradeVouchers } from '@/api/mine/license'
import type { UpgradeApplication } from '@/api/mine/license-records'
import type { Reply } from '@/types'
import { succeeded } from '@/common/tool/reply'
import { LEVEL_TABS } from './qualification'

export type ApplyType = 1 | 2 | 3

export function applyType(raw: unknown): ApplyType | undefined {
  const n = Number(raw)
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

export const APPLY_TITLES: Record<ApplyType, string> = { 1: '升级申请', 2: '续约申请', 3: '解约申请' }

const DETAIL: Record<ApplyType, string> = {
  1: '/pages/mine/license/record-detail',
  2: '/pages/mine/license/renewal-detail',
  3: '/pages/mine/license/relieve-detail',
}

/** The agreement is asked of mainland identity cards and of dealers who gave no document type. */
export function agreementRequired(certificateType: unknown): boolean {
  return certificateType === null || certificateType === undefined || certificateType === '' || Number(certificateType) === 1
}

export interface ApplyForm {
  level: string
  voucher: UpgradeVouchers
  apply_reason: string
}

export const AGREE_FIRST = '请阅读并同意《经销商协议》'

/** The first failing check's toast, or '' when the form may be sent. */
export function applyCheck(type: ApplyType, form: ApplyForm, needAgreement: boolean, agreed: boolean): string {
  if (type === 1) {
    if (!form.voucher[0]) return '请上传保证金凭证'
    if (!form.voucher[1]) return '请上传货款凭证'
  }
  if (type === 3 && form.apply_reason === '') return '请输入申请理由'
  if (needAgreement && !agreed) return AGREE_FIRST
  return ''
}

/** "升级等级": the name of one of the five levels the query may carry, else nothing. */
export function targetLevelName(level: unknown): string {
  const text = String(level ?? '').trim()
  return LEVEL_TABS.find((t) => String(t.level) === text)?.name ?? ''
}

/** The agreement request, or the toast when an upgrade has no target level. */
export function agreementQuery(type: ApplyType, target: unknown, userLevel: unknown): { type: ApplyType; level?: unknown } | string {
  if (type === 1) return target ? { type, level: target } : '请选择经销商等级'
  if (type === 2) return { type, level: userLevel }
  return { type }
}

export type ApplyOutcome =
  | { kind: 'detail'; url: string }
  | { kind: 'contract'; url: string }
  | { kind: 'auth'; url: string }
  | { kind: 'stay' }

/** Where a submission's reply leads. */
export function applyOutcome(type: ApplyType, reply: Reply<AuthorizationApplyReply>): ApplyOutcome {
  if (typeof reply === 'string' || !reply) return { kind: 'stay' }
  const data = reply.data
  if (succeeded(reply) && data) {
    if (data.contract_url) return { kind: 'contract', url: String(data.contract_url) }
    return { kind: 'detail', url: applyDetailUrl(type, data.id ?? '') }
  }
  if (data && typeof data === 'object' && data.auth_url) return { kind: 'auth', url: String(data.auth_url) }
  return { kind: 'stay' }
}

/** The administrative contacts of the tips block: settings, overridable at build time. */
export const ADMIN_WECHATS: readonly string[] = (
  (import.meta.env.VITE_ADMIN_WECHATS as string | undefined) || 'kelvora-xz01,kelvora-xz02,kelvora-xz03,kelvora-xz04'
).split(',')

/** The detail screen of an application. */
export function applyDetailUrl(type: ApplyType, id: unknown): string {
  return `${DETAIL[type]}?id=${encodeURIComponent(String(id))}`
}

/**
 * What the dealer's newest upgrade application says of one sent without a reply: one under review for
 * the level sent is it (a second could not be filed beside it); none, or another, means it was not filed.
 */
export function upgradeFiled(level: number | string, newest: Pick<UpgradeApplication, 'level' | 'status'> | null | undefined): boolean {
  return !!newest && String(newest.level) === String(level).trim() && Number(newest.status) === 1
}
