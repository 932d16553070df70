/*
 * Carries a dealer application from the superior lookup through submission to the staff decision.
 * The settle route checks the form, works out superior, level and follow-up step, then updates the
 * account and inserts a status 1 row in one transaction. reviewDealer later finds that row by
 * account and status, so it closes only rows still pending. When an identity check or a contract
 * comes next, the settle reply carries its link; the last two routes report the check's result and
 * hand out the contract link.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, originOf, textOf } from '../../../core/http'
import type { Envelope } from '../../../core/http'
import { idCardProblem, MAINLAND_ID_CARD } from '../../../core/idcard'
import { identityPassed, outsideUrl } from '../../../core/outside'
import { dialCode } from '../../../core/sms'
import { accountByCode, accountById, accountByPhone, applyAsDealer, brandAccount, decideDealerApplication } from '../../../domain/accounts'
import type { AccountRow } from '../../../domain/accounts'
import { hasStoreApplication } from '../../stores/records'

const CERTIFICATE_TYPES = new Set([1, 2, 3, 4, 5])
// Certificates with a front and a back picture.
const TWO_SIDED = new Set([1, 4])
const MSG_UNDER_REVIEW = '申请已提交，请耐心等待，预计3-5工作日审核完毕'

/** The superior an application falls under: the invitation's dealer, else the current superior, else the brand. */
function superiorFor(db: DB, account: AccountRow | null, code: string): AccountRow | undefined {
  // An unknown code gives undefined instead of falling back, so callers can report it.
  if (code) return accountByCode(db, code)
  return (account ? accountById(db, account.parent_id) : undefined) ?? brandAccount(db)
}

/** Stand-in staff review of a dealer application: approval lets the dealer in, refusal sends it back to the form. */
export function reviewDealer(db: DB, phone: string, pass: boolean, remark: string): Envelope {
  const account = accountByPhone(db, phone)
  if (!account) return fail('账号不存在')
  // Returning a refusal ends the transaction normally, before the row is touched; only a throw
  // rolls back. The account decision and the row change therefore land together.
  const problem = db.transaction(() => {
    const refused = decideDealerApplication(db, account.id, pass, remark)
    if (refused) return refused
    // The row ends as 0 when approved and 2 when refused. Each submission inserts its own row, so
    // the status = 1 condition keeps the outcome of earlier, already decided ones.
    sql(db, 'UPDATE dealer_applications SET status = ?, audit_remark = ?, updated_at = ? WHERE account_id = ? AND status = 1').run(
      pass ? 0 : 2,
      pass ? '' : remark,
      nowSeconds(),
      account.id,
    )
    return null
  })()
  return problem ? fail(problem) : ok(true, '操作成功')
}

/** Registers the dealer application, the superior lookup and the identity-check calls. */
export function applicationRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/find-level',
    access: 'applicant',
    handler: ({ account, data }) => {
      const code = textOf(data.invite_code).trim()
      const superior = superiorFor(db, account, code)
      if (!superior) return fail('上级授权码不存在')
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
      const completing = intOf(data.is_edit) === 1
      // An active dealer (status 0, not cancelled) gets through only if the account is open for
      // editing or the form itself sends is_edit 1. The latter also skips the level and deposit
      // checks below.
      if (account.status === 0 && account.is_cancel !== 1 && account.is_edit !== 1 && !completing) {
        return fail('您已是经销商，无需重复申请')
      }
      const certificate = intOf(data.certificate_type) ?? 1
      if (!CERTIFICATE_TYPES.has(certificate)) return fail('证件类型有误')
      const twoSided = TWO_SIDED.has(certificate)
      if (twoSided && !textOf(data.id_card_b).trim()) return fail('身份证反面不能为空')
      const typed = textOf(data.id_card).trim()
      // The mainland number can end in the check character X; upper-casing makes x and X the same
      // before the check and before storing. Other certificate numbers keep their case.
      const idCard = certificate === MAINLAND_ID_CARD ? typed.toUpperCase() : typed
      const idProblem = idCardProblem(db, account.id, idCard, certificate)
      if (idProblem) return fail(idProblem)

      const inviteCode = textOf(data.invite_code).trim()
      const superior = superiorFor(db, account, inviteCode)
      // Without a code a missing superior is tolerated here; with one it is an error. This check
      // is also what allows superior!.id further down.
      if (inviteCode && !superior) return fail('上级授权码不存在')
      if (superior?.id === account.id) return fail('不能填写自己的授权码')

      let level = account.level
      if (!completing) {
        const asked = intOf(data.level)
        if (asked === null || asked < 1 || asked > 5) return fail('经销商级别不能为空')
        // The levels the form offers: up to the superior's and at most 3, or a cancelled dealer's own former level.
        const cap = Math.min(superior?.level ?? 6, 3)
        // A superior at level 2 gives a cap of 2, so asking for 3 is refused; a superior at level
        // 5, or none, gives 3. Levels 4 and 5 pass only as a cancelled dealer's former level or
        // with a store application on record.
        const formerLevel = account.is_cancel === 1 && asked === account.level && asked >= 4
        if (asked > cap && !formerLevel && !hasStoreApplication(db, account.id)) return fail('申请级别不能高于上级级别')
        level = asked
        // An authorization code already held waives the deposit picture, except for a cancelled
        // dealer, who must send one again.
        const depositWaived = !!account.authorize_code && account.is_cancel !== 1
        if (!depositWaived && !textOf(data.deposit).trim()) return fail('押金截图不能为空')
      } else if (!level) {
        // Completing keeps the account's level; only level 0 takes the form's, clamped to 0 to 5,
        // so 9 becomes 5 and a missing value stays 0.
        level = Math.max(0, Math.min(5, intOf(data.level) ?? 0))
      }

      const realname = textOf(data.realname).trim()
      const oldExt = parseJson<Record<string, unknown>>(account.ext, {})
      // Old ext keys the form does not cover survive the spread. The listed fields replace theirs
      // even when left blank; only area_code falls back to the stored value.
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
      const road = account.settle_road
      // At most one of the two flags is true. Road 'auth' asks for the identity check until
      // auth_passed_at is set and for the contract afterwards; road 'contract' goes straight to
      // signing; any other road needs neither and gets the under-review message at once.
      const needAuth = road === 'auth' && account.auth_passed_at === null
      const needSign = road === 'contract' || (road === 'auth' && !needAuth)
      // Registration fields (code, password) come along with the form; they are not kept here.
      const now = nowSeconds()
      const problem = db.transaction(() => {
        const refused = applyAsDealer(db, account.id, {
          realname,
          level,
          idCard,
          certificateType: certificate,
          superior: inviteCode ? superior!.id : null,
          needAuth,
          needSign,
          loginMsg: needAuth || needSign ? '' : MSG_UNDER_REVIEW,
          ext,
        })
        if (refused) return refused
        // ext lacks realname and level, so they are added to make the row a full snapshot of what
        // was submitted.
        const kept = { ...ext, realname, level, certificate_type: certificate }
        sql(
          db,
          'INSERT INTO dealer_applications (account_id, status, level, invite_code, data, created_at, updated_at) VALUES (?, 1, ?, ?, ?, ?, ?)',
        ).run(account.id, level, inviteCode, JSON.stringify(kept), now, now)
        return null
      })()
      if (problem) return fail(problem)

      // account was read before the transaction, so is_cancel is written as 0 rather than copied
      // from it.
      const reply: Record<string, unknown> = {
        status: 1,
        is_first: 0,
        is_frozen: account.is_frozen,
        is_cancel: 0,
        is_expire: account.is_expire,
      }
      const origin = originOf(request)
      if (needAuth) reply.auth_url = outsideUrl(db, origin, account.id, 'auth')
      else if (needSign) reply.contract_url = outsideUrl(db, origin, account.id, 'contract', 'dealer')
      return ok(reply, MSG_UNDER_REVIEW)
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/auth_status',
    access: 'applicant',
    handler: ({ account }) => ok({ status: identityPassed(db, account) ? 1 : 0 }),
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/get_sign_url',
    access: 'applicant',
    handler: ({ account, request }) => {
      // The contract link is held back while a required identity check has not passed.
      if (account.need_auth === 1 && !identityPassed(db, account)) return fail('请先完成实名认证')
      return ok({ url: outsideUrl(db, originOf(request), account.id, 'contract', 'dealer') })
    },
  })
}
