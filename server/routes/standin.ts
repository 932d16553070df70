/*
 * Lets tests put the server into a wanted state and read what a user would get by SMS or from a
 * picture. The calls are registered directly on Fastify instead of through defineRoute, so each
 * handler checks its own fields. The two review calls only read the request and leave the decision
 * to the functions that own those applications. The account call checks the whole patch before it
 * writes anything.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, parseJson, sql } from '../db'
import type { AccountRow, DB } from '../db'
import { fail, intOf, ok, textOf } from '../http'
import type { RequestData } from '../http'
import { idCardProblem, MAINLAND_ID_CARD } from '../idcard'
import { hashPassword } from '../settings'
import { reviewDealer } from './onboarding'
import { reviewStoreApplication } from './store'

// Account fields that set-ups may change; `ext` is merged and `password` is hashed.
const PATCHABLE = new Set([
  'type', 'level', 'status', 'realname', 'nickname', 'phone', 'id_card', 'avatar', 'authorize_code', 'parent_id',
  'master_id', 'invite_id', 'peer_parent', 'team_name', 'team_leader', 'is_first', 'is_frozen', 'is_cancel',
  'is_expire', 'is_bond', 'is_payment', 'is_purchase', 'need_notice', 'notice_content', 'need_auth', 'is_edit',
  'is_sign', 'login_msg', 'balance', 'bond', 'credit', 'total_credit', 'is_pay_password', 'is_guide',
  'is_firstwindow', 'is_shake', 'is_company', 'apply_time', 'expire_time', 'settle_road', 'auth_passed_at',
])

/**
 * A missing or non-object body becomes an empty record, so the handlers' own field checks answer
 * instead of a property read on null throwing.
 */
function bodyOf(body: unknown): RequestData {
  return body && typeof body === 'object' ? (body as RequestData) : {}
}

/** A yes/no of a set-up call: true, 1, "1" or "true". */
function yes(value: unknown): boolean {
  // Everything else counts as no, a missing value included: a review call without pass is a
  // refusal.
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** Registers the set-up calls of the tests; only mounted when asked for. */
export function standinRoutes(app: FastifyInstance, db: DB, reseed: () => void): void {
  app.post('/__standin/reseed', async () => {
    reseed()
    return ok(true)
  })

  app.get('/__standin/sms', async (request) => {
    const query = bodyOf(request.query)
    const phone = textOf(query.phone)
    if (!phone) return fail('手机号不能为空')
    const template = textOf(query.template)
    // The template is bound twice, once to see whether it is blank and once to compare; blank
    // means the newest SMS of any template. The area code is not compared.
    const row = sql(
      db,
      `SELECT phone, area_code, template, code, created_at FROM sms_outbox
        WHERE phone = ? AND (? = '' OR template = ?) ORDER BY id DESC LIMIT 1`,
    ).get(phone, template, template)
    return row ? ok(row) : fail('没有短信')
  })

  // Newest captcha answer of a client mark, for end-to-end tests that must type it.
  app.get('/__standin/captcha', async (request) => {
    const client = textOf(bodyOf(request.query).auth).trim()
    if (!client) return fail('客户端标识不能为空')
    // Sending an SMS uses up the captcha, so a test has to read the answer before that call;
    // afterwards there is no row to find.
    const row = sql(db, 'SELECT answer FROM captchas WHERE client = ? ORDER BY id DESC LIMIT 1').get(client) as { answer: string } | undefined
    return row ? ok(row.answer) : fail('没有验证码')
  })

  app.post('/__standin/version', async (request) => {
    const body = bodyOf(request.body)
    const system = textOf(body.system).toLowerCase()
    const num = textOf(body.num)
    if (!system) return fail('系统类型不能为空')
    if (!num) return fail('版本号不能为空')
    // Newest by time, so it is listed first even if created within the same second as a seed.
    const latest = sql(db, 'SELECT MAX(created_at) AS t FROM versions').get() as { t: number | null }
    // If the newest version has time 1000 and the clock also says 1000, this one gets 1001; with
    // an empty table the clock decides.
    const createdAt = Math.max(nowSeconds(), (latest.t ?? 0) + 1)
    const result = sql(db, 'INSERT INTO versions (system, num, path, state, is_force, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      system,
      num,
      textOf(body.path),
      intOf(body.state) ?? 0,
      intOf(body.is_force) ?? 0,
      textOf(body.content),
      createdAt,
    )
    return ok({ id: Number(result.lastInsertRowid) })
  })

  // Staff review of a store application: the first or second review, or a closing request.
  app.post('/__standin/store-review', async (request) => {
    const body = bodyOf(request.body)
    const id = intOf(body.id)
    // Only null is refused, so an id of 0 is still passed on to the review.
    if (id === null) return fail('申请ID不能为空')
    return reviewStoreApplication(db, id, yes(body.pass), textOf(body.remark).trim())
  })

  // Staff review of a dealer application that is under review (status 1).
  app.post('/__standin/dealer-review', async (request) => {
    const body = bodyOf(request.body)
    const phone = textOf(body.phone).trim()
    if (!phone) return fail('手机号不能为空')
    return reviewDealer(db, phone, yes(body.pass), textOf(body.remark).trim())
  })

  app.post('/__standin/account', async (request) => {
    const body = bodyOf(request.body)
    const phone = textOf(body.phone)
    // A missing patch reads as empty, and the call then succeeds without changing anything.
    const patch = bodyOf(body.patch)
    const account = sql(db, 'SELECT * FROM accounts WHERE phone = ?').get(phone) as AccountRow | undefined
    if (!account) return fail('账号不存在')
    // The keys become column names in the SQL text below, where no parameter can stand, so this
    // check has to stay ahead of the update.
    const unknown = Object.keys(patch).filter((k) => !PATCHABLE.has(k) && k !== 'ext' && k !== 'password')
    if (unknown.length) return fail(`未知字段：${unknown.join(',')}`)
    // Only ext may hold an object, since it is merged and stored as JSON; null is let through for
    // every field.
    const wrong = Object.entries(patch).filter(([k, v]) => k !== 'ext' && v !== null && typeof v === 'object')
    if (wrong.length) return fail(`字段值有误：${wrong.map(([k]) => k).join(',')}`)
    if (typeof patch.id_card === 'string') {
      // The number is checked against the type the account will have afterwards: with type 1
      // stored and type 2 in the patch, it is judged as type 2. A missing type counts as the
      // mainland card.
      const ext = { ...parseJson<Record<string, unknown>>(account.ext, {}), ...bodyOf(patch.ext) }
      const problem = idCardProblem(db, account.id, patch.id_card, intOf(ext.certificate_type) ?? MAINLAND_ID_CARD)
      if (problem) return fail(problem)
    }
    // The fields are written one by one, so the transaction is what undoes the earlier ones when a
    // later write throws.
    db.transaction(() => {
      for (const [key, value] of Object.entries(patch)) {
        if (key === 'ext') {
          // The merge is one level deep: a key in the patch replaces the stored value whole, and
          // the other keys stay.
          const merged = { ...parseJson<Record<string, unknown>>(account.ext, {}), ...bodyOf(value) }
          sql(db, 'UPDATE accounts SET ext = ? WHERE id = ?').run(JSON.stringify(merged), account.id)
        } else if (key === 'password') {
          sql(db, 'UPDATE accounts SET password_hash = ? WHERE id = ?').run(hashPassword(textOf(value)), account.id)
        } else {
          // `key` is one of the fixed column names above.
          const stored = value === undefined ? null : typeof value === 'boolean' ? Number(value) : value
          // better-sqlite3 does not bind booleans, so true is stored as 1 and false as 0; null is
          // bound as it is.
          sql(db, `UPDATE accounts SET ${key} = ? WHERE id = ?`).run(stored, account.id)
        }
      }
    })()
    return ok(true)
  })
}
