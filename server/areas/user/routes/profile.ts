import type { FastifyInstance } from 'fastify'
import { endAccountSessions, endSession } from '../../../core/auth'
import { parseJson } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, isBlank, ok, textOf } from '../../../core/http'
import { yuan } from '../../../core/money'
import { verifyPassword } from '../../../core/settings'
import { dialCode, phoneValid, takeSmsCode } from '../../../core/sms'
import { accountById, changePhone, mergeAccountExt, numberHeldByOther, setAvatar, setPassword, setPayPassword } from '../../../domain/accounts'
import type { AccountRow } from '../../../domain/accounts'
import { actingDealer } from '../../../domain/dealers'
import { usableBalance } from '../../../domain/ledger'

const PASSWORD_RULE = /^.{6,12}$/u
// The pay keypads type digits only.
const PAY_PASSWORD_RULE = /^\d{6}$/
/** The profile fields a dealer may save; the avatar goes alone. */
const BASIC_FIELDS = ['province', 'city', 'area', 'address', 'link_name', 'link_phone', 'link_relation'] as const
const BASIC_MAX = 100
// A stored upload path: relative, no way out of the file folder.
const STORED_PATH = /^(?!.*\.\.)[\w-][\w./-]{0,199}$/

/** The parallel superiors, kept as names joined by "、", as the list the app reads. */
function peerParents(text: string): { realname: string }[] {
  return text
    .split('、')
    .map((name) => name.trim())
    .filter(Boolean)
    .map((realname) => ({ realname }))
}

/** The profile of an account as the app reads it; a sub-account shows its main account's standing and money. */
export function signedInUser(db: DB, account: AccountRow): Record<string, unknown> {
  const master = accountById(db, account.master_id)
  const dealer = master ?? account
  const parent = accountById(db, dealer.parent_id)
  const inviter = accountById(db, dealer.invite_id)
  const ownExt = parseJson<Record<string, unknown>>(account.ext, {})
  const ext: Record<string, unknown> = { area_code: '86', ...ownExt }
  if (account.id_card) ext.id_card = account.id_card
  // Only sub-accounts carry a rights list; a main account may do everything.
  if (account.type !== 3) delete ext.no_right
  else if (!Array.isArray(ext.no_right)) ext.no_right = []

  const user: Record<string, unknown> = {
    id: account.id,
    actual_id: dealer.id,
    type: account.type,
    // The standing of the log-in reply, so that a start with a stored token lands where the log-in would.
    user_type: account.type,
    level: dealer.level,
    status: account.status,
    is_first: account.is_first,
    is_frozen: account.is_frozen,
    is_expire: account.is_expire,
    realname: account.realname,
    nickname: account.nickname,
    // the name the transfer threads and takes show for the dealer
    da: dealer.realname || dealer.nickname,
    phone: account.phone ?? '',
    avatar: account.avatar,
    master_name: master ? master.realname : '',
    authorize_code: dealer.authorize_code ?? '',
    apply_time: dealer.apply_time ?? 0,
    expire_time: dealer.expire_time ?? 0,
    is_cancel: dealer.is_cancel,
    is_company: dealer.is_company,
    parent_id: parent?.id ?? 0,
    parent_name: parent?.realname ?? '',
    parent_phone: parent?.phone ?? '',
    peer_parent: peerParents(dealer.peer_parent),
    team_name: dealer.team_name,
    team_leader: dealer.team_leader,
    invite_name: inviter?.realname ?? '',
    invite_phone: inviter?.phone ?? '',
    balance: yuan(usableBalance(db, dealer).cents),
    bond: dealer.bond,
    credit: dealer.credit,
    total_credit: dealer.total_credit,
    is_pay_password: dealer.is_pay_password,
    is_guide: account.is_guide,
    is_firstwindow: account.is_firstwindow,
    ext,
  }
  if (account.is_shake !== null) user.is_shake = account.is_shake
  return user
}

/** Registers the dealer profile, log-out, and the password and phone changes. */
export function profileRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/info',
    // Every session reads its own profile: the onboarding forms fill from it, and a start lands by it.
    access: 'session',
    handler: ({ account }) => ok(signedInUser(db, account)),
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/logout',
    access: 'session',
    handler: ({ session }) => {
      if (session) endSession(db, session)
      return ok(true, '退出成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/change-password',
    right: 'safety_management',
    required: { old_password: '原密码', new_password: '新密码', re_new_password: '确认新密码' },
    handler: async ({ account, data }) => {
      const password = textOf(data.new_password)
      if (!PASSWORD_RULE.test(password)) return fail('新密码长度需在6-12之内')
      if (password !== textOf(data.re_new_password)) return fail('两次密码不一致')
      if (!(await verifyPassword(textOf(data.old_password), account.password_hash))) return fail('原密码错误')
      db.transaction(() => {
        setPassword(db, account.id, password)
        // Every device signed in with the old password signs in again.
        endAccountSessions(db, account.id)
      })()
      return ok(true, '修改成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/change-phone',
    right: 'safety_management',
    required: { new_phone: '新手机号', new_code: '验证码' },
    handler: ({ account, data }) => {
      const phone = textOf(data.new_phone).trim()
      const areaCode = dialCode(data.area_code)
      if (!phoneValid(phone, areaCode)) return fail('手机号格式有误')
      // Log-in takes a phone or a certificate number, so the new number may be neither of another account.
      if (numberHeldByOther(db, phone, account.id)) return fail('该手机号已被使用')
      const oldExt = parseJson<Record<string, unknown>>(account.ext, {})
      // The second screen of a two-step change also proves the old number with the code sent to it.
      if (!isBlank(data.old_code)) {
        const oldProblem = takeSmsCode(db, account.phone ?? '', dialCode(oldExt.area_code), 'change_phone', textOf(data.old_code))
        if (oldProblem) return fail(`原手机号${oldProblem}`)
      }
      const smsProblem = takeSmsCode(db, phone, areaCode, 'change_phone', textOf(data.new_code))
      if (smsProblem) return fail(smsProblem)
      const ext = { ...oldExt, area_code: areaCode }
      const problem = db.transaction(() => {
        const refused = changePhone(db, account.id, phone, ext)
        if (!refused) endAccountSessions(db, account.id)
        return refused
      })()
      return problem ? fail(problem) : ok(true, '修改成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/change-basic',
    handler: ({ account, data }) => {
      if (!isBlank(data.avatar)) {
        const avatar = textOf(data.avatar).trim()
        if (!STORED_PATH.test(avatar)) return fail('头像地址有误')
        setAvatar(db, account.id, avatar)
        return ok(true, '修改成功')
      }
      const given = BASIC_FIELDS.filter((field) => data[field] !== undefined && data[field] !== null)
      if (!given.length) return fail('没有要修改的资料')
      const fields: Record<string, string> = {}
      for (const field of given) {
        if (typeof data[field] === 'object') return fail('资料格式有误')
        const value = textOf(data[field]).trim()
        if (value.length > BASIC_MAX) return fail(`资料不能超过${BASIC_MAX}个字`)
        fields[field] = value
      }
      mergeAccountExt(db, account.id, fields)
      return ok(true, '修改成功')
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/pay-password',
    right: 'safety_management',
    required: { code: '验证码', pay_password: '交易密码', re_pay_password: '确认交易密码' },
    handler: ({ account, data }) => {
      const payPassword = textOf(data.pay_password)
      if (!PAY_PASSWORD_RULE.test(payPassword)) return fail('交易密码需为6位数')
      if (payPassword !== textOf(data.re_pay_password)) return fail('两次密码不一致')
      const phone = account.phone ?? ''
      if (!isBlank(data.phone) && textOf(data.phone).trim() !== phone) return fail('手机号与当前账号不一致')
      const smsProblem = takeSmsCode(db, phone, dialCode(data.area_code), 'change_password', textOf(data.code))
      if (smsProblem) return fail(smsProblem)
      // The pay password guards the dealer's money, so a sub-account sets its main dealer's.
      setPayPassword(db, actingDealer(account), payPassword)
      return ok(true, '修改成功')
    },
  })
}
