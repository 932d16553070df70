import type { UserinfoUpdateQuery } from '@/api/mine/index'
import type { SignedInUser } from '@/types'
import { areaCodeOf } from './security'

/** A help flag as the phone keeps it: the profile's value, or 1 when that is absent or 0. */
export function helpFlag(value: unknown): number {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !n ? 1 : n
}

/** The profile screen's form. */
export interface ProfileForm {
  avatar: string
  realname: string
  sex: number | null
  weixin: string
  area_code: number | string
  phone: string
  province: string
  city: string
  area: string
  address: string
  link_name: string
  link_phone: string
  link_relation: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Fills the form from the profile: identity from the user, the rest from its `ext`. */
export function profileForm(user: SignedInUser): ProfileForm {
  const ext = user.ext ?? {}
  const sex = Number(ext.sex)
  return {
    avatar: text(user.avatar),
    realname: text(user.realname),
    sex: sex === 1 || sex === 2 ? sex : null,
    weixin: text(ext.weixin),
    area_code: areaCodeOf(user),
    phone: text(user.phone),
    province: text(ext.province),
    city: text(ext.city),
    area: text(ext.area),
    address: text(ext.address),
    link_name: text(ext.link_name),
    link_phone: text(ext.link_phone),
    link_relation: text(ext.link_relation),
  }
}

export const emptyProfileForm = (): ProfileForm => profileForm({ id: 0, type: 0, level: 0, phone: '' })

/** The region line: filled only when the profile has a province. */
export function regionText(form: Pick<ProfileForm, 'province' | 'city' | 'area'>): string {
  return form.province ? [form.province, form.city, form.area].join(' ') : ''
}

/** The sex row's label. */
export function sexLabel(sex: number | null): string {
  return sex === 1 ? '男' : sex === 2 ? '女' : ''
}

/** What "保存" sends: the seven fields, region and address as loaded, the contact as typed. */
export function profileBody(form: ProfileForm): Required<Omit<UserinfoUpdateQuery, 'avatar'>> {
  const { province, city, area, address, link_name, link_phone, link_relation } = form
  return { province, city, area, address, link_name, link_phone, link_relation }
}

/**
 * Whether a profile save whose reply was lost landed, from the profile read again: done when its
 * contact and address read as sent, not done while they read as loaded, no telling otherwise.
 */
export function profileSaved(
  before: ReturnType<typeof profileBody> | null,
  sent: ReturnType<typeof profileBody>,
  now: SignedInUser | null | undefined,
): boolean | undefined {
  if (!before || !now) return undefined
  const text = (b: ReturnType<typeof profileBody>) => JSON.stringify(b)
  const read = text(profileBody(profileForm(now)))
  if (read === text(sent)) return true
  return read === text(before) ? false : undefined
}
