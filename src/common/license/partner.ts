import type { ApplicationHeader } from '@/common/shop/application'
import { firstError } from '@/common/tool/formValidator'
import type { RuleTable } from '@/common/tool/formValidator'

/** The answers of the application, sent flat and stored back under `ext`. */
export const PARTNER_ANSWERS = [
  'birthday',
  'address',
  'team_name',
  'exclusive_num',
  'general_num',
  'senior_num',
  'special_num',
  'frame',
  'achievement',
  'plan',
] as const

export type PartnerAnswer = (typeof PARTNER_ANSWERS)[number]
/** The applicant's fields, taken from its profile and never typed. */
export type PartnerProfileField = 'name' | 'phone' | 'weixin' | 'id_card'
/** The fourteen fields of the form, all texts. */
export type PartnerForm = Record<PartnerProfileField | PartnerAnswer, string>

/** The parts of a stored application this screen reads. */
export interface PartnerRecord {
  name?: string | null
  phone?: string | null
  weixin?: string | null
  id_card?: string | null
  status?: number | string | null
  parent_status?: number | string | null
  ext?: (Partial<Record<PartnerAnswer, unknown>> & { evaluate?: unknown; examine_remarks?: unknown }) | null
}

/** The profile's name, phone, chat account and identity card number. */
export interface PartnerProfile {
  realname?: unknown
  phone?: unknown
  ext?: { weixin?: unknown; id_card?: unknown } | null
}

/** Which screen the query asks for: the form, an application by id, or the dealer's own. */
export type PartnerMode = { kind: 'form' } | { kind: 'byId'; id: string } | { kind: 'mine' }

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function partnerMode(query: { id?: string; isMine?: string }): PartnerMode {
  if (query.id) return { kind: 'byId', id: query.id }
  if (query.isMine === '1') return { kind: 'mine' }
  return { kind: 'form' }
}

export function emptyPartnerForm(): PartnerForm {
  const form = { name: '', phone: '', weixin: '', id_card: '' } as PartnerForm
  for (const k of PARTNER_ANSWERS) form[k] = ''
  return form
}

/** The form filled from a stored application: the applicant's fields, then the answers of `ext`. */
export function partnerFormOf(app: PartnerRecord): PartnerForm {
  const form = emptyPartnerForm()
  form.name = text(app.name)
  form.phone = text(app.phone)
  form.weixin = text(app.weixin)
  form.id_card = text(app.id_card)
  for (const k of PARTNER_ANSWERS) form[k] = text(app.ext?.[k])
  return form
}

/** Copies the profile's four fields into the form; the answers keep what they hold. */
export function takeProfile(form: PartnerForm, user: PartnerProfile): void {
  form.name = text(user.realname)
  form.phone = text(user.phone)
  form.weixin = text(user.ext?.weixin)
  form.id_card = text(user.ext?.id_card)
}

/** Headquarters' refusal comes first; else the superior's; "无" when the reason is empty. */
export function partnerRemark(app: PartnerRecord): string {
  const reason = Number(app.status) === 3 ? app.ext?.examine_remarks : Number(app.parent_status) === 3 ? app.ext?.evaluate : ''
  return text(reason) || '无'
}

/** The status box; a refusal by either reviewer offers "重新申请". Null for a state it does not know. */
export function partnerHeader(app: PartnerRecord): ApplicationHeader | null {
  const status = Number(app.status)
  const parentRefused = Number(app.parent_status) === 3
  if (status === 3 || parentRefused) {
    return {
      sign: 'fail',
      title: '审核拒绝',
      tip: app.ext ? '拒绝原因：' + partnerRemark(app) : '',
      tone: 'red',
      action: { text: '重新申请', to: 'step1' },
    }
  }
  if (status === 1) return { sign: 'info', title: '审核中', tip: '', tone: 'blue', action: null }
  if (status === 2) return { sign: 'success', title: '审核通过', tip: '', tone: 'plain', action: null }
  return null
}

/** The server's answer when the dealer has no partner application. */
export const NO_PARTNER_APPLICATION = '暂无合伙人入驻申请'

/** Whether an application is still before a reviewer: headquarters has not decided, the superior has not refused. */
export function partnerOpen(app: PartnerRecord): boolean {
  return Number(app.status) === 1 && Number(app.parent_status) !== 3
}

/**
 * What the dealer's latest application says of one sent without a reply: done when it is open with the
 * answers sent, not done when none is open (the server takes a new one only while none is), and unknown
 * when an open one holds other answers (sent meanwhile from elsewhere).
 */
export function partnerApplied(sent: PartnerForm, latest: PartnerRecord | null): boolean | undefined {
  if (!latest || !partnerOpen(latest)) return false
  const stored = partnerFormOf(latest)
  return PARTNER_ANSWERS.every((k) => stored[k].trim() === sent[k].trim()) ? true : undefined
}

const RULES: RuleTable = {
  birthday: [{ required: true, error: '请选择生日日期' }],
  address: [{ required: true, error: '请输入家庭住址' }],
  team_name: [{ required: true, error: '请输入所属合伙人团队' }],
  exclusive_num: [{ required: true, error: '请输入直属专卖店数量' }],
  general_num: [{ required: true, error: '请输入直属总经销人数' }],
  senior_num: [{ required: true, error: '请输入直属高级经销商人数' }],
  special_num: [{ required: true, error: '请输入直属特约经销商人数' }],
  frame: [{ required: true, error: '请输入直属总经销团队框架' }],
  achievement: [{ required: true, error: '请输入申请当月前三个月的业绩' }],
  plan: [{ required: true, error: '请输入申请自述及晋级后的事业规划' }],
}

/** The first failing rule's message, in the table's order; the profile fields have no rule. */
export function partnerFormError(form: PartnerForm): string | undefined {
  return firstError(form, RULES)
}
