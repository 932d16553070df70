import type { RuleTable } from '@/common/tool/formValidator'
import type { RegisterQuery } from '@/api/login/index'
import { safeDecode } from './safe-decode'

/** The phone alone, checked before a captcha is offered. */
export const phoneRules: RuleTable = {
  phone: [
    { required: true, error: '请输入手机号码' },
    { tel: true, error: '手机格式有误' },
  ],
}

const codeRules = [
  { required: true, error: '请输入验证码' },
  { rangelength: [6, 6] as const, error: '验证码需为六位' },
]

/** Rules of the registration form, in the order they are checked. */
export const registerRules: RuleTable = {
  ...phoneRules,
  code: codeRules,
  password: [
    { required: true, error: '请输入登录密码' },
    { rangelength: [6, 12] as const, error: '密码长度需在6-12之内' },
  ],
  re_password: [
    { required: true, error: '请确认登录密码' },
    { equalTo: 'password', error: '两次密码不一致' },
  ],
}

/** Rules of the forgotten-password form, in the order they are checked. */
export const forgetRules: RuleTable = {
  ...phoneRules,
  code: codeRules,
  new_password: [
    { required: true, error: '请输入新密码' },
    { rangelength: [6, 12] as const, error: '密码长度需在6-12之内' },
  ],
  re_password: [
    { required: true, error: '请确认新密码' },
    { equalTo: 'new_password', error: '两次密码不一致' },
  ],
}

export type RegisterMode =
  | { kind: 'dealer'; invited: true; inviteCode: string; selectLevel?: string }
  | { kind: 'dealer'; invited: false }
  | { kind: 'store'; inviteCode: string }

/** Decides once, from the screen's query, who is registering. */
export function registerMode(query: Record<string, string | undefined>): RegisterMode {
  const code = query.code ? safeDecode(query.code) : ''
  if (code && String(query.type) === '1') {
    const selectLevel = query.selectLevel ? safeDecode(query.selectLevel) : undefined
    return { kind: 'dealer', invited: true, inviteCode: code, selectLevel }
  }
  if (code && query.level === undefined) return { kind: 'store', inviteCode: code }
  return { kind: 'dealer', invited: false }
}

/** Applies the mode to the form: the invitation code, and the level a dealer invitation offers. */
export function applyMode(form: RegisterQuery, mode: RegisterMode): void {
  if (mode.kind === 'store') {
    form.invite_code = mode.inviteCode
    delete form.level
  } else if (mode.invited) {
    form.invite_code = mode.inviteCode
    form.level = 1
  }
}

/** The application's address after a registration, with `title` when the server asked to complete data. */
export function applyUrl(mode: RegisterMode, title?: string): string {
  const invited = mode.kind === 'dealer' && mode.invited
  const level = invited ? (mode.selectLevel ?? '') : ''
  return `/pages/login/apply/index?invite=${invited}&selectLevel=${level}` + (title ? `&title=${title}` : '')
}
