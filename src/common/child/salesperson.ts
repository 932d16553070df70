import { firstError } from '@/common/tool/formValidator'
import type { RuleTable } from '@/common/tool/formValidator'
import type { DealerStaffEditQuery, Salesperson } from '@/api/mine/salesperson'

export const SEX_OPTIONS = [
  { name: '男', value: 1 },
  { name: '女', value: 2 },
] as const

/** The list shows "男" for 1 and "女" for anything else. */
export function staffSexName(sex: unknown): string {
  return Number(sex) === 1 ? '男' : '女'
}

export function emptyStaffForm(): DealerStaffEditQuery {
  return { name: '', sex: '', phone: '', wid: '', id: '' }
}

/** The form from a loaded salesperson; a sex other than 1 or 2 stays unchosen. */
export function staffFormOf(s: Salesperson): DealerStaffEditQuery {
  const sex = Number(s.sex)
  return { name: s.name ?? '', sex: sex === 1 || sex === 2 ? sex : '', phone: s.phone ?? '', wid: s.wid ?? '', id: s.id }
}

const RULES: RuleTable = {
  name: [{ required: true, error: '请输入姓名' }],
  sex: [{ required: true, error: '请选择性别' }],
  phone: [
    { required: true, error: '请输入手机号' },
    { tel: true, error: '手机号格式有误' },
  ],
  wid: [{ required: true, error: '请选择店仓' }],
}

/** The first rule the salesperson form breaks, or undefined. */
export function staffFormError(form: DealerStaffEditQuery): string | undefined {
  return firstError(form, RULES)
}

/**
 * What the salesperson list says of a save whose reply was lost: done when it holds the salesperson as
 * sent (the same row, for an edit; the phone, for a new one), not done when it does not; unknown for an
 * edit whose row has gone.
 */
export function staffSaved(sent: DealerStaffEditQuery, rows: readonly Salesperson[]): boolean | undefined {
  const same = (r: Salesperson) => r.name === sent.name && r.phone === sent.phone && Number(r.sex) === Number(sent.sex) && String(r.wid) === String(sent.wid)
  if (sent.id === '' || sent.id === undefined || sent.id === null) return rows.some(same)
  const row = rows.find((r) => String(r.id) === String(sent.id))
  return row ? same(row) : undefined
}
