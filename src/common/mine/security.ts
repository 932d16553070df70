import type { RuleTable } from '@/common/tool/formValidator'
import type { SignedInUser } from '@/types'

/** The log-in password form. */
export const loginPwdRules: RuleTable = {
  old_password: [
    { required: true, error: '请输入原密码' },
    { rangelength: [6, 12], error: '原密码长度需在6-12之内' },
  ],
  new_password: [
    { required: true, error: '请输入新密码' },
    { rangelength: [6, 12], error: '新密码长度需在6-12之内' },
  ],
  re_new_password: [
    { required: true, error: '请确认新密码' },
    { equalTo: 'new_password', error: '两次密码不一致' },
  ],
}

// Six digits: what the pay keypads of the ordering screens can type.
const SIX_DIGITS = { rangelength: [6, 6] as const, digits: true, error: '交易密码需为6位数' }

/** The pay password form. */
export const payPwdRules: RuleTable = {
  code: [
    { required: true, error: '请输入验证码' },
    { rangelength: [6, 6], error: '验证码需为六位' },
  ],
  pay_password: [{ required: true, error: '请输入交易密码' }, SIX_DIGITS],
  re_pay_password: [
    { required: true, error: '请确认交易密码' },
    { equalTo: 'pay_password', error: '两次密码不一致' },
  ],
}

/** The new number alone: checked before its SMS code is asked for. */
export const newPhoneRules: RuleTable = {
  new_phone: [
    { required: true, error: '请输入新手机号' },
    { tel: true, error: '手机号格式有误' },
  ],
}

/** The one-screen phone change. */
export const phoneChangeRules: RuleTable = {
  ...newPhoneRules,
  new_code: [
    { required: true, error: '请输入新验证码' },
    { rangelength: [6, 6], error: '验证码需为六位' },
  ],
}

/** The second phone-change screen. */
export const phoneStep2Rules: RuleTable = {
  ...newPhoneRules,
  new_code: [
    { required: true, error: '请输入验证码' },
    { rangelength: [6, 6], error: '验证码需为六位' },
  ],
}

/** The dial code of the profile's phone; 86 when it has none. */
export function areaCodeOf(user: SignedInUser | null | undefined): number | string {
  const code = user?.ext?.area_code
  return code !== undefined && code !== null && code !== '' && Number(code) !== 0 ? code : 86
}

/** The body of the second phone change: `old_code` only when the first step handed one on. */
export function phoneStep2Body(form: { old_code: string; new_phone: string; new_code: string; area_code: number | string }) {
  const body = { new_phone: form.new_phone, new_code: form.new_code, area_code: form.area_code }
  return form.old_code ? { old_code: form.old_code, ...body } : body
}

/**
 * What the profile read again says of a phone change whose reply was lost: done when it carries the new
 * number, not done while it carries the one it had. (A change the server took ends the session, so the
 * read is more often refused, which tells nothing here.)
 */
export function phoneMoved(before: string | null | undefined, sent: string, now: string | null | undefined): boolean | undefined {
  const read = (now ?? '').trim()
  if (read === sent.trim()) return true
  return before && read === before.trim() ? false : undefined
}
