/*
 * Creates dealer accounts and resets forgotten passwords, both proven by an SMS code. Each route
 * checks the form first, takes the code next and only then looks at the account, so whether a
 * number is registered is told only after its code was accepted. A new account starts at status 4
 * with a token, ready for the dealer application to follow.
 */
import type { FastifyInstance } from 'fastify'
import { endAccountSessions, isRefused, issueToken } from '../../../core/auth'
import { nowSeconds } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import { hashPassword } from '../../../core/settings'
import { dialCode, phoneValid, takeSmsCode } from '../../../core/sms'
import { accountByCode, accountByPhone, createAccount, setPassword } from '../../../domain/accounts'

/**
 * The u flag counts whole code points, so six emoji count as 6 rather than 12. Line breaks do not
 * match the dot.
 */
const PASSWORD_RULE = /^.{6,12}$/u

/**
 * Gives the message to show, or null when the password is acceptable; both routes below rely on
 * it.
 */
export function passwordProblem(password: string, confirm: string): string | null {
  if (!PASSWORD_RULE.test(password)) return '密码长度需在6-12之内'
  if (password !== confirm) return '两次密码不一致'
  return null
}

/** Registers registration and the forgotten-password reset. */
export function registerRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/register',
    required: { phone: '手机号', code: '验证码', password: '登录密码', re_password: '确认密码' },
    handler: ({ data }) => {
      const phone = textOf(data.phone).trim()
      const areaCode = dialCode(data.area_code)
      if (!phoneValid(phone, areaCode)) return fail('手机号格式有误')
      const password = textOf(data.password)
      const problem = passwordProblem(password, textOf(data.re_password))
      if (problem) return fail(problem)
      const inviteCode = textOf(data.invite_code).trim()
      const inviter = inviteCode ? accountByCode(db, inviteCode) : undefined
      // Registering without a code is allowed and leaves the account with no superior; a code that
      // is given must belong to a dealer who is not cancelled.
      if (inviteCode && (!inviter || inviter.is_cancel === 1)) return fail('邀请码无效')
      const level = intOf(data.level)
      // A blank level passes and is stored as 0. A filled one must be 1 to 5 and, with an inviter,
      // no higher than theirs: an inviter at level 3 cannot bring in a 4.
      if (!isBlank(data.level) && (level === null || level < 1 || level > 5)) return fail('经销商级别有误')
      if (inviter && level !== null && level > inviter.level) return fail('邀请级别不能高于上级级别')
      // Comes after the form checks, so a mistyped form returns before the code is taken.
      const smsProblem = takeSmsCode(db, phone, areaCode, 'register', textOf(data.code))
      if (smsProblem) return fail(smsProblem)

      const existing = accountByPhone(db, phone)
      if (existing) {
        // An unfinished registration resumes with a fresh token instead of a second account. The
        // password typed this time is not stored.
        if (existing.type === 2 && (existing.status === 4 || existing.is_edit === 1)) {
          const token = issueToken(db, existing.id, isRefused(existing))
          return fail('该手机号已注册，请继续完善资料', 1, { next_action: 'settle', token })
        }
        if (existing.type === 2 && existing.status === 1) return fail('该手机号的申请正在审核中，请耐心等待', 1, { next_action: 'wait' })
        return fail('该手机号已注册，请直接登录', 1, { next_action: 'login' })
      }

      const id = createAccount(db, {
        type: 2,
        level: level ?? 0,
        status: 4,
        phone,
        password_hash: hashPassword(password),
        // the picture every new dealer starts with, until it sets its own
        avatar: 'avatar.svg',
        parent_id: inviter?.id ?? null,
        invite_id: inviter?.id ?? null,
        is_bond: 0,
        is_payment: 0,
        is_purchase: 0,
        is_firstwindow: 1,
        apply_time: null,
        expire_time: null,
        ext: JSON.stringify({ area_code: areaCode, certificate_type: 1, invite_code: inviteCode, sex: 0 }),
        created_at: nowSeconds(),
      })
      return ok({ token: issueToken(db, id, false) }, '注册成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/forget-password',
    required: { phone: '手机号', code: '验证码', new_password: '新密码', re_password: '确认密码' },
    handler: ({ data }) => {
      const phone = textOf(data.phone).trim()
      const password = textOf(data.new_password)
      const problem = passwordProblem(password, textOf(data.re_password))
      if (problem) return fail(problem)
      const smsProblem = takeSmsCode(db, phone, dialCode(data.area_code), 'change_password', textOf(data.code))
      if (smsProblem) return fail(smsProblem)
      const account = accountByPhone(db, phone)
      // An account without a password counts as unregistered, just as the log-in does not accept
      // one.
      if (!account || account.password_hash === null) return fail('该手机号未注册')
      // Both steps succeed or neither does, so a new password never stands beside sessions left
      // from the old one.
      db.transaction(() => {
        setPassword(db, account.id, password)
        // Sessions signed in with the old password end with it.
        endAccountSessions(db, account.id)
      })()
      return ok(true, '修改成功')
    },
  })
}
