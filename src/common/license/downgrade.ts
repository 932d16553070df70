import { levelName } from '@/filters'
import type { ApplicationHeader } from '@/common/shop/application'
import { firstError } from '@/common/tool/formValidator'
import type { ReviewStep, StatusWord } from './status'

/** The status box of a downgrade: 0 passed, 1 under review, 2 refused (headquarters alone decides). */
export function downgradeHeader(status: unknown): ApplicationHeader | null {
  switch (code(status)) {
    case 1:
      return { sign: 'info', title: '审核中', tip: '', tone: 'blue', action: null }
    case 0:
      return { sign: 'success', title: '审核通过', tip: '', tone: 'plain', action: null }
    case 2:
      return { sign: 'fail', title: '审核拒绝', tip: '', tone: 'red', action: null }
    default:
      return null
  }
}

/** The review row's word: 0 "已通过", 1 "审核中", 2 "已拒绝"; anything else no word. */
export function downgradeStatusName(status: unknown): StatusWord {
  switch (code(status)) {
    case 0:
      return { text: '已通过', tone: 'green' }
    case 1:
      return { text: '审核中', tone: 'blue' }
    case 2:
      return { text: '已拒绝', tone: 'red' }
    default:
      return { text: '', tone: '' }
  }
}

/** Headquarters' refusal reason, shown only on a refusal that gives one. */
export function downgradeRemark(app: { status?: unknown; ext?: { remark?: unknown } | null }): string | null {
  const remark = app.ext?.remark
  return code(app.status) === 2 && typeof remark === 'string' && remark !== '' ? remark : null
}

/** The review record: headquarters alone. */
export function downgradeSteps(app: { status?: unknown; ext?: { remark?: unknown; admin_time?: number | string | null } | null }): ReviewStep[] {
  return [{ avatar: '', name: '总部', level: 0, reason: downgradeRemark(app) ?? '', time: app.ext?.admin_time, word: downgradeStatusName(app.status) }]
}

/** The level a dealer is lowered to: one below its present one; empty until it is known. */
export function levelAfterDowngrade(level: unknown): string {
  if (level === null || level === undefined || level === '') return ''
  const n = Number(level)
  return Number.isFinite(n) ? levelName(n - 1) : ''
}

/** The one rule of the form: a reason (blanks count as text). */
export function downgradeFormError(form: { reason: string }): string | undefined {
  return firstError(form, { reason: [{ required: true, error: '请输入申请理由' }] })
}

function code(status: unknown): number {
  return status === null || status === undefined || status === '' ? NaN : Number(status)
}
