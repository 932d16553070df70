import type { StoreApplication } from '@/api/mine/license'
import { toInt } from '@/common/tool/util'

/** What the header of an application shows and which action it offers. */
export interface ApplicationHeader {
  sign: 'info' | 'fail' | 'success' | null
  title: string
  /** Text under the title; a refusal's tip is followed by the staff's reason. */
  tip: string
  tone: 'blue' | 'red' | 'plain'
  action: { text: '重新申请' | '前去加盟' | '完善资料'; to: 'step1' | 'join' | 'step2' } | null
}

/**
 * The header for an application status; `userStatus` is the signed-in user's own `status`
 * (4: its dealer application is still to be made). Null for a status the screen does not know.
 */
export function applicationHeader(app: Pick<StoreApplication, 'status' | 'audit_remark'>, userStatus?: unknown): ApplicationHeader | null {
  const status = Number(app.status)
  const reason = '拒绝原因：' + (app.audit_remark ?? '')
  switch (status) {
    case 1:
      return { sign: 'info', title: '初审中', tip: '请耐心等待工作人员和你联系', tone: 'blue', action: null }
    case 3:
      return { sign: 'fail', title: '初审失败', tip: reason, tone: 'red', action: { text: '重新申请', to: 'step1' } }
    case 10:
      return Number(userStatus) === 4
        ? { sign: null, title: '你提交的专卖店认证初步评估通过', tip: '请进行加盟申请', tone: 'plain', action: { text: '前去加盟', to: 'join' } }
        : { sign: null, title: '你提交的专卖店认证初步评估通过', tip: '请完善资料', tone: 'plain', action: { text: '完善资料', to: 'step2' } }
    case 11:
      return { sign: 'info', title: '复审中', tip: '', tone: 'blue', action: null }
    case 12:
      return { sign: 'fail', title: '复审失败', tip: reason, tone: 'red', action: { text: '完善资料', to: 'step2' } }
    case 20:
      return { sign: 'info', title: '复审通过，待签订合同', tip: '', tone: 'blue', action: null }
    case 2:
      return { sign: 'success', title: '认证成功', tip: '', tone: 'plain', action: null }
    default:
      return null
  }
}

/** The bottom button: signing for an approved store, closing for a certified one; only while `store_state` is 1. */
export function bottomAction(app: Pick<StoreApplication, 'status' | 'store_state'>): '签订合同' | '闭店' | '' {
  if (Number(app.store_state) !== 1) return ''
  const status = Number(app.status)
  if (status === 20) return '签订合同'
  if (status === 2) return '闭店'
  return ''
}

const yes = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) === 1

/** "全职" for 1 as a number or text, else "兼职". */
export function fullTimeText(v: unknown): string {
  return yes(v) ? '全职' : '兼职'
}

/** "是" for 1 as a number or text, else "否". */
export function yesNoText(v: unknown): string {
  return yes(v) ? '是' : '否'
}

function wholeCode(v: unknown): number | undefined {
  if (v === null || v === undefined || v === '') return undefined
  const n = toInt(v as number | string)
  return Number.isNaN(n) ? undefined : n
}

/** The form of ownership by its code; empty outside 1 to 3. */
export function businessModeText(v: unknown): string {
  return ({ 1: '独资', 2: '合资', 3: '其它' } as Record<number, string>)[wholeCode(v) ?? -1] ?? ''
}

/** The way of joining by its code; empty outside 1 to 3. */
export function joinWayText(v: unknown): string {
  return ({ 1: '商场专柜、专卖加盟', 2: '社区店加盟', 3: '商业街加盟' } as Record<number, string>)[wholeCode(v) ?? -1] ?? ''
}
