/*
 * Signs a dealer in by phone or certificate number and tells the app where to go next. The request
 * passes the brake, then the password check, and only then gets a token and the account's state
 * flags. An account that isRefused picks out also gets a token, but inside a failure reply with
 * links to the steps it still owes.
 */
import type { FastifyInstance } from 'fastify'
import { isRefused, issueToken } from '../../../core/auth'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, ok, originOf, textOf } from '../../../core/http'
import { outsideUrl } from '../../../core/outside'
import { verifyPassword } from '../../../core/settings'
import type { AccountRow } from '../../../domain/accounts'
import { storesAwaitingContract } from '../../stores/records'
import { brakeMessage, brakeWait, noteMiss, noteSuccess, oneAtATime } from '../login-brake'

const REFUSED_DEFAULT_MSG = {
  auth: '请先完成实名认证',
  edit: '请完善资料',
  sign: '请先签署合同',
}

/** Whether the account walks straight into the app after signing in. */
function entersApp(account: AccountRow): boolean {
  // Type 3 enters whatever its status. The result only picks the default message; it does not
  // decide whether the log-in succeeds.
  return account.type === 3 || (account.status === 0 && !account.is_first && account.is_expire !== 1)
}

/** The account a log-in names: the one with that phone number first, only then the one with that certificate number. */
function findLoginAccount(db: DB, login: string): AccountRow | undefined {
  if (!login) return undefined
  const byPhone = sql(db, 'SELECT * FROM accounts WHERE phone = ?').get(login) as AccountRow | undefined
  // A phone match is final: if that account has no password the log-in fails, without trying the
  // text as a certificate number.
  if (byPhone) return byPhone.password_hash === null ? undefined : byPhone
  // Several accounts may share a certificate number; the lowest id wins, so the choice is stable.
  return sql(db, 'SELECT * FROM accounts WHERE password_hash IS NOT NULL AND id_card = ? ORDER BY id LIMIT 1').get(login) as
    | AccountRow
    | undefined
}

/** Registers the log-in. */
export function loginRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/login',
    required: { phone: '手机号', password: '密码' },
    handler: ({ data, request }) =>
      oneAtATime(db, request.ip, async () => {
        const login = textOf(data.phone).trim()
        const account = findLoginAccount(db, login)
        // Keying by account id makes misses by phone and by certificate number count together.
        // Text that matches no account gets its own text: key.
        const keys = { account: account ? String(account.id) : `text:${login}`, client: request.ip }
        const wait = brakeWait(db, keys)
        // The wait is checked before the password, so even a correct one is turned away until it
        // is over.
        if (wait > 0) return fail(brakeMessage(wait))
        // An unknown account and a wrong password count as the same miss and get the same message.
        if (!account || !(await verifyPassword(textOf(data.password), account.password_hash))) {
          noteMiss(db, keys)
          return fail('账号或密码错误')
        }
        noteSuccess(db, keys)
        const refused = isRefused(account)
        const reply: Record<string, unknown> = {
          token: issueToken(db, account.id, refused),
          status: account.status,
          is_first: account.is_first,
          is_frozen: account.is_frozen,
          is_cancel: account.is_cancel,
          is_expire: account.is_expire,
          is_bond: account.is_bond,
          is_payment: account.is_payment,
          is_purchase: account.is_purchase,
          bond: Number(account.bond),
          need_notice: account.need_notice,
          content: account.notice_content,
          need_contract_stores: storesAwaitingContract(db, account.id),
        }
        if (!refused) {
          const msg = account.login_msg || (entersApp(account) ? '登录成功' : '')
          return ok(reply, msg)
        }
        const origin = originOf(request)
        reply.is_edit = account.is_edit === 1 ? 1 : 0
        reply.is_sign = account.is_sign === 1 ? 1 : 0
        if (account.need_auth === 1) reply.auth_url = outsideUrl(db, origin, account.id, 'auth')
        if (account.is_sign === 1) reply.contract_url = outsideUrl(db, origin, account.id, 'contract', 'dealer')
        // A stored login_msg wins; otherwise the message names the first step owed: identity
        // check, then editing, then signing.
        const msg =
          account.login_msg ||
          (account.need_auth === 1 ? REFUSED_DEFAULT_MSG.auth : account.is_edit === 1 ? REFUSED_DEFAULT_MSG.edit : REFUSED_DEFAULT_MSG.sign)
        return fail(msg, 1, reply)
      }),
  })
}
