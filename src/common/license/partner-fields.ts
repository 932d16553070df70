/*
 * Two constant tables describe the rows of the partner application form in display order, first
 * the applicant's own details, then the typed answers. Each row ties a form key to its label,
 * placeholder and input kind.
 */
import type { PartnerAnswer, PartnerProfileField } from '@/common/license/partner'

/** A field of the application as the screen lays it out, top to bottom. */
export interface PartnerField {
  /**
   * The type shuts the birthday out of these tables although the form requires it: 4 profile rows
   * and 9 answer rows cover 13 of the 14 form keys.
   */
  field: PartnerProfileField | Exclude<PartnerAnswer, 'birthday'>
  label: string
  placeholder: string
  kind: 'text' | 'numeric' | 'area'
  /** From the profile: never typed. */
  profile?: true
}

export const PROFILE_FIELDS: PartnerField[] = [
  { field: 'name', label: '姓名', placeholder: '请输入', kind: 'text', profile: true },
  { field: 'phone', label: '电话', placeholder: '请输入', kind: 'text', profile: true },
  { field: 'weixin', label: '微信', placeholder: '请输入', kind: 'text', profile: true },
  { field: 'id_card', label: '身份证号', placeholder: '请输入', kind: 'numeric', profile: true },
]

/**
 * Same order as the validation rules after the birthday, so the first message belongs to the
 * topmost empty row.
 */
export const ANSWER_FIELDS: PartnerField[] = [
  { field: 'address', label: '家庭住址', placeholder: '请输入家庭住址', kind: 'text' },
  { field: 'team_name', label: '所属合伙人团队', placeholder: '请输入所属合伙人团队', kind: 'text' },
  { field: 'exclusive_num', label: '直属专卖店数量', placeholder: '请输入直属专卖店数量', kind: 'numeric' },
  { field: 'general_num', label: '直属总经销人数', placeholder: '请输入直属总经销人数', kind: 'numeric' },
  { field: 'senior_num', label: '直属高级经销商人数', placeholder: '请输入直属高级经销商人数', kind: 'numeric' },
  { field: 'special_num', label: '直属特约经销商人数', placeholder: '请输入直属特约经销商人数', kind: 'numeric' },
  { field: 'frame', label: '直属总经销团队框架', placeholder: '请输入', kind: 'area' },
  { field: 'achievement', label: '申请当月前三个月的业绩', placeholder: '请输入', kind: 'area' },
  { field: 'plan', label: '申请自述及晋级后的事业规划', placeholder: '请输入', kind: 'area' },
]
