/*
 * Takes a dealer account from registration to a staff decision, with the password reset beside it.
 * An account starts at status 4, the settle call moves it to 1, and the decision moves it to 0 or
 * 2 together with the pending application row. Handlers load the account first, run their checks
 * on that copy and write last, so the copy holds the old values after an update. Settle also picks
 * the next step: the identity check page, the contract page, or plain waiting for the review.
 */
import type { FastifyInstance } from 'fastify'
import { endAccountSessions, isRefused, issueToken } from '../auth'
import { accountById, nowSeconds, parseJson, sql } from '../db'
import type { AccountRow, DB } from '../db'
import { defineRoute, fail, intOf, isBlank, ok, originOf, textOf } from '../http'
import type { Envelope } from '../http'
import { idCardProblem, MAINLAND_ID_CARD } from '../idcard'
import { identityPassed, outsideUrl } from '../outside'
import { hashPassword } from '../settings'
import { dialCode, phoneValid, takeSmsCode } from '../sms'

/**
 * The u flag counts code points, so an emoji is one character and not two; the dot refuses line
 * breaks.
 */
const PASSWORD_RULE = /^.{6,12}$/u
/**
 * Settle turns a type it cannot read as a number into 1 before it looks here.
 */
const CERTIFICATE_TYPES = new Set([1, 2, 3, 4, 5])
// Certificates with a front and a back picture.
const TWO_SIDED = new Set([1, 4])
const MSG_UNDER_REVIEW = '申请已提交，请耐心等待，预计3-5工作日审核完毕'
const MSG_APPROVED = '恭喜您，加盟申请已审核通过，欢迎加入Kelvora！'

function accountByPhone(db: DB, phone: string): AccountRow | undefined {
  return sql(db, 'SELECT * FROM accounts WHERE phone = ?').get(phone) as AccountRow | undefined
}

/**
 * A blank code stops before the query, so it can never match an account stored with an empty code.
 */
function accountByCode(db: DB, code: string): AccountRow | undefined {
  if (!code) return undefined
  return sql(db, 'SELECT * FROM accounts WHERE authorize_code = ?').get(code) as AccountRow | undefined
}

/**
 * The lowest id wins, which keeps the answer stable when several accounts have type 0.
 */
function brand(db: DB): AccountRow | undefined {
  return sql(db, 'SELECT * FROM accounts WHERE type = 0 ORDER BY id LIMIT 1').get() as AccountRow | undefined
}

/** The superior an application falls under: the invitation's dealer, else the current superior, else the brand. */
function superiorFor(db: DB, account: AccountRow | null, code: string): AccountRow | undefined {
  // An unknown code gives undefined instead of falling back, so callers can refuse it; the
  // fallbacks below apply to a blank code only.
  if (code) return accountByCode(db, code)
  return (account ? accountById(db, account.parent_id) : undefined) ?? brand(db)
}

/**
 * Gives the message to show, or null when both entries pass; the length is judged before the
 * match.
 */
function passwordProblem(password: string, confirm: string): string | null {
  if (!PASSWORD_RULE.test(password)) return '密码长度需在6-12之内'
  if (password !== confirm) return '两次密码不一致'
  return null
}

/**
 * Drafts do not count. A submitted store application lifts the level cap in settle.
 */
function hasStoreApplication(db: DB, accountId: number): boolean {
  return !!sql(db, 'SELECT 1 FROM store_applications WHERE account_id = ? AND is_draft = 0 LIMIT 1').get(accountId)
}

/** An authorization code no account holds yet, made from the account id. */
function freeCode(db: DB, accountId: number): string {
  // Account 7 gets KV0007; if that is taken, KV0007-1, then KV0007-2, until one is free. Padding
  // never shortens, so account 12345 gets KV12345.
  const base = `KV${String(accountId).padStart(4, '0')}`
  for (let n = 0; ; n++) {
    const code = n ? `${base}-${n}` : base
    if (!accountByCode(db, code)) return code
  }
}

/** Stand-in staff review of a dealer application: approval lets the dealer in, refusal sends it back to the form. */
export function reviewDealer(db: DB, phone: string, pass: boolean, remark: string): Envelope {
  const account = accountByPhone(db, phone)
  if (!account) return fail('账号不存在')
  // Either decision moves the account off status 1, so deciding the same application twice ends
  // here.
  if (account.status !== 1) return fail('该账号没有待审核的申请')
  const now = nowSeconds()
  if (pass) {
    // A new dealer gets its authorization code here; one already given is kept.
    const code = account.authorize_code ?? freeCode(db, account.id)
    // The term runs 365 days from the approval, not from the submission; both times are in
    // seconds.
    sql(
      db,
      `UPDATE accounts SET status = 0, is_first = 1, authorize_code = ?, apply_time = ?, expire_time = ?, login_msg = ?
        WHERE id = ?`,
    ).run(code, now, now + 365 * 86400, MSG_APPROVED, account.id)
  } else {
    // A blank remark is replaced by a default text in the login message only; the application row
    // below stores it blank.
    sql(db, 'UPDATE accounts SET status = 2, login_msg = ? WHERE id = ?').run(`审核未通过：${remark || '资料不完整，请修改后重新提交'}`, account.id)
  }
  // The status filter leaves earlier decided applications of the account as they were. A remark
  // sent with an approval is not stored.
  sql(db, 'UPDATE dealer_applications SET status = ?, audit_remark = ?, updated_at = ? WHERE account_id = ? AND status = 1').run(
    pass ? 0 : 2,
    pass ? '' : remark,
    now,
    account.id,
  )
  return ok(true, '操作成功')
}

/** Registers registration, forgotten password, the dealer application and the identity-check calls. */
export function onboardingRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/register',
    required: { phone: '手机号', code: '验证码', password: '登录密码', re_password: '确认密码' },
    // The form checks come before the SMS code, so a mistyped password or level is answered
    // without calling takeSmsCode. Whether the phone already has an account is told only after the
    // code has passed.
    handler: ({ data }) => {
      const phone = textOf(data.phone).trim()
      const areaCode = dialCode(data.area_code)
      if (!phoneValid(phone, areaCode)) return fail('手机号格式有误')
      const password = textOf(data.password)
      const problem = passwordProblem(password, textOf(data.re_password))
      if (problem) return fail(problem)
      const inviteCode = textOf(data.invite_code).trim()
      const inviter = inviteCode ? accountByCode(db, inviteCode) : undefined
      if (inviteCode && (!inviter || inviter.is_cancel === 1)) return fail('邀请码无效')
      const level = intOf(data.level)
      // The level is optional here: blank passes and is stored as 0, while anything else must be 1
      // to 5.
      if (!isBlank(data.level) && (level === null || level < 1 || level > 5)) return fail('经销商级别有误')
      // A higher number is a higher level: an inviter at 3 can bring in 1 to 3, and 4 is refused.
      if (inviter && level !== null && level > inviter.level) return fail('邀请级别不能高于上级级别')
      const smsProblem = takeSmsCode(db, phone, areaCode, 'register', textOf(data.code))
      if (smsProblem) return fail(smsProblem)

      const existing = accountByPhone(db, phone)
      if (existing) {
        // This test runs before the one for status 1, so an account under review that was opened
        // for editing gets a token to go on with the form instead of being told to wait.
        if (existing.type === 2 && (existing.status === 4 || existing.is_edit === 1)) {
          const token = issueToken(db, existing.id, isRefused(existing))
          return fail('该手机号已注册，请继续完善资料', 1, { next_action: 'settle', token })
        }
        if (existing.type === 2 && existing.status === 1) return fail('该手机号的申请正在审核中，请耐心等待', 1, { next_action: 'wait' })
        // Takes the remaining cases, including accounts of other types and refused dealers whose
        // is_edit is not set.
        return fail('该手机号已注册，请直接登录', 1, { next_action: 'login' })
      }

      const now = nowSeconds()
      const ext = { area_code: areaCode, certificate_type: 1, invite_code: inviteCode, sex: 0 }
      // The row starts at status 4 with no term; approval fills in apply_time and expire_time.
      // Without an inviter both parent_id and invite_id stay null, and superiorFor can then fall
      // back to the brand.
      const result = sql(
        db,
        `INSERT INTO accounts (type, level, status, phone, password_hash, parent_id, invite_id, is_bond, is_payment, is_purchase,
          is_firstwindow, apply_time, expire_time, ext, created_at)
          VALUES (2, ?, 4, ?, ?, ?, ?, 0, 0, 0, 1, NULL, NULL, ?, ?)`,
      ).run(level ?? 0, phone, hashPassword(password), inviter?.id ?? null, inviter?.id ?? null, JSON.stringify(ext), now)
      const id = Number(result.lastInsertRowid)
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
      // An account that has no password is answered like an unknown phone, so this call cannot
      // give it a first one.
      if (!account || account.password_hash === null) return fail('该手机号未注册')
      // Both writes happen or neither does, so a changed password cannot leave the old sessions
      // running.
      db.transaction(() => {
        sql(db, 'UPDATE accounts SET password_hash = ? WHERE id = ?').run(hashPassword(password), account.id)
        // Sessions signed in with the old password end with it.
        endAccountSessions(db, account.id)
      })()
      return ok(true, '修改成功')
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/find-level',
    access: 'applicant',
    handler: ({ account, data }) => {
      const code = textOf(data.invite_code).trim()
      const superior = superiorFor(db, account, code)
      if (!superior) return fail('上级授权码不存在')
      // The second level up: the superior's own parent, whose code is sent as an empty string when
      // there is none.
      const above = accountById(db, superior.parent_id)
      return ok({ level: superior.level, invite_parent_code: above?.authorize_code ?? '' })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/dealer/settle',
    access: 'applicant',
    required: {
      realname: '真实姓名',
      weixin: '微信号',
      email: '邮箱号',
      province: '所在地区',
      address: '详细地址',
      id_card: '证件号码',
      id_card_p: '证件照片',
    },
    handler: ({ account, data, request }) => {
      if (account.type !== 2 && account.type !== 5) return fail('当前账号不能申请加盟')
      // The request's is_edit marks a completion: an approved dealer may submit again, the stored
      // level stays, and the deposit check is skipped. The account's own is_edit also opens the
      // form but keeps those checks.
      const completing = intOf(data.is_edit) === 1
      if (account.status === 0 && account.is_cancel !== 1 && account.is_edit !== 1 && !completing) {
        return fail('您已是经销商，无需重复申请')
      }
      const certificate = intOf(data.certificate_type) ?? 1
      if (!CERTIFICATE_TYPES.has(certificate)) return fail('证件类型有误')
      const twoSided = TWO_SIDED.has(certificate)
      if (twoSided && !textOf(data.id_card_b).trim()) return fail('身份证反面不能为空')
      const typed = textOf(data.id_card).trim()
      // A mainland number can end in X, so upper-casing gives x and X one stored form; other
      // certificates stay as typed.
      const idCard = certificate === MAINLAND_ID_CARD ? typed.toUpperCase() : typed
      const idProblem = idCardProblem(db, account.id, idCard, certificate)
      if (idProblem) return fail(idProblem)

      const inviteCode = textOf(data.invite_code).trim()
      const superior = superiorFor(db, account, inviteCode)
      // With a blank code the superior may be undefined here, which is accepted; the level cap
      // then falls to 3.
      if (inviteCode && !superior) return fail('上级授权码不存在')
      // Without this an account could become its own parent.
      if (superior?.id === account.id) return fail('不能填写自己的授权码')

      let level = account.level
      if (!completing) {
        const asked = intOf(data.level)
        if (asked === null || asked < 1 || asked > 5) return fail('经销商级别不能为空')
        // The levels the form offers: up to the superior's and at most 3, or a cancelled dealer's own former level.
        const cap = Math.min(superior?.level ?? 6, 3)
        // A superior at level 2 gives a cap of 2, one at 5 a cap of 3. A cancelled dealer whose
        // level was 4 may ask for 4 again, but not for 5.
        const formerLevel = account.is_cancel === 1 && asked === account.level && asked >= 4
        if (asked > cap && !formerLevel && !hasStoreApplication(db, account.id)) return fail('申请级别不能高于上级级别')
        level = asked
        // Holding an authorization code spares a dealer the deposit picture, except after a
        // cancellation, when the code is still there but a new picture is required.
        const depositWaived = !!account.authorize_code && account.is_cancel !== 1
        if (!depositWaived && !textOf(data.deposit).trim()) return fail('押金截图不能为空')
      } else if (!level) {
        // A completion without a stored level takes the form's, clamped: 7 becomes 5, and a
        // missing one stays 0.
        level = Math.max(0, Math.min(5, intOf(data.level) ?? 0))
      }

      const realname = textOf(data.realname).trim()
      // Starting from the stored values keeps keys that the form does not set, such as sex from
      // the registration; the fields listed below replace theirs even when blank.
      const oldExt = parseJson<Record<string, unknown>>(account.ext, {})
      const ext = {
        ...oldExt,
        area_code: dialCode(data.area_code ?? oldExt.area_code),
        certificate_type: certificate,
        weixin: textOf(data.weixin).trim(),
        email: textOf(data.email).trim(),
        province: textOf(data.province),
        city: textOf(data.city),
        area: textOf(data.area),
        address: textOf(data.address).trim(),
        id_card: idCard,
        id_card_p: textOf(data.id_card_p),
        id_card_b: twoSided ? textOf(data.id_card_b) : '',
        invite_code: inviteCode,
        deposit: textOf(data.deposit),
        link_name: textOf(data.link_name).trim(),
        link_phone: textOf(data.link_phone).trim(),
        link_relation: textOf(data.link_relation).trim(),
      }
      // The two needs are never both true. On the auth road an account without a passed check
      // needs the check, and one that has passed needs the contract; any road other than these two
      // needs neither. When need_auth is stored as 1, markIdentityPassed later swaps it for
      // is_sign.
      const road = account.settle_road
      const needAuth = road === 'auth' && account.auth_passed_at === null
      const needSign = road === 'contract' || (road === 'auth' && !needAuth)
      // Registration fields (code, password) come along with the form; they are not kept here.
      const now = nowSeconds()
      // The account and its application must reach status 1 together, because reviewDealer tests
      // the first and updates the second.
      db.transaction(() => {
        // A blank invitation code binds null, so COALESCE keeps the present parent and inviter; a
        // superior found by fallback is not written. The nickname is filled only while it is
        // empty.
        sql(
          db,
          `UPDATE accounts SET realname = ?, nickname = CASE WHEN nickname = '' THEN ? ELSE nickname END, level = ?, id_card = ?,
            parent_id = COALESCE(?, parent_id), invite_id = COALESCE(?, invite_id), status = 1, is_first = 0, is_cancel = 0,
            is_edit = 0, need_auth = ?, is_sign = ?, login_msg = ?, ext = ? WHERE id = ?`,
        ).run(
          realname,
          realname,
          level,
          idCard,
          inviteCode ? superior!.id : null,
          inviteCode ? superior!.id : null,
          needAuth ? 1 : 0,
          needSign ? 1 : 0,
          needAuth || needSign ? '' : MSG_UNDER_REVIEW,
          JSON.stringify(ext),
          account.id,
        )
        // Each submission adds a row with its own copy of the form, so later changes to the
        // account's ext do not alter it.
        const kept = { ...ext, realname, level, certificate_type: certificate }
        sql(
          db,
          'INSERT INTO dealer_applications (account_id, status, level, invite_code, data, created_at, updated_at) VALUES (?, 1, ?, ?, ?, ?, ?)',
        ).run(account.id, level, inviteCode, JSON.stringify(kept), now, now)
      })()

      // The values set by the update are written out because the loaded account still has the old
      // ones; is_frozen and is_expire were not touched and can be read from it.
      const reply: Record<string, unknown> = {
        status: 1,
        is_first: 0,
        is_frozen: account.is_frozen,
        is_cancel: 0,
        is_expire: account.is_expire,
      }
      const origin = originOf(request)
      // At most one address is sent, matching the flag just stored. Its ticket is created after
      // the transaction has committed.
      if (needAuth) reply.auth_url = outsideUrl(db, origin, account.id, 'auth')
      else if (needSign) reply.contract_url = outsideUrl(db, origin, account.id, 'contract', 'dealer')
      return ok(reply, MSG_UNDER_REVIEW)
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/auth_status',
    access: 'applicant',
    // This read can write: the first time the check counts as passed, identityPassed records it
    // and moves a due account on to signing.
    handler: ({ account }) => ok({ status: identityPassed(db, account) ? 1 : 0 }),
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/get_sign_url',
    access: 'applicant',
    handler: ({ account, request }) => {
      // Calling identityPassed here lets a client that never asked for auth_status go on once the
      // check has passed.
      if (account.need_auth === 1 && !identityPassed(db, account)) return fail('请先完成实名认证')
      return ok({ url: outsideUrl(db, originOf(request), account.id, 'contract', 'dealer') })
    },
  })
}
