import { randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { bodyOf, defineRoute, fail, ok, textOf } from '../../../core/http'
import { admits, holdsRight, sessionOf, standingOf } from '../../../core/auth'
import { settings } from '../../../core/settings'
import { dialCode, phoneValid } from '../../../core/sms'
import type { SentSms } from '../../../core/sms'
import { captchaSvg, captchaText } from '../captcha'

const SMS_TEMPLATES = new Set(['register', 'change_password', 'change_phone'])
const EXEMPT_GAP_SECONDS = 60

/** A signed-in dealer that may change its phone asks the new number's code without a captcha. */
function captchaExempt(db: DB, request: FastifyRequest, template: string): boolean {
  if (template !== 'change_phone') return false
  const session = sessionOf(db, request)
  return !!session && admits(standingOf(db, session.account), 'dealer') && holdsRight(session.account, 'safety_management')
}

function sentWithin(db: DB, phone: string, template: string, seconds: number): boolean {
  return !!sql(db, 'SELECT 1 FROM sms_outbox WHERE phone = ? AND template = ? AND created_at > ? LIMIT 1').get(
    phone,
    template,
    nowSeconds() - seconds,
  )
}

/** The launch mark a client sends as `b-auth`; captchas answer only the mark they were drawn for. */
export function clientMark(request: FastifyRequest): string {
  const header = request.headers['b-auth']
  return ((Array.isArray(header) ? header[0] : header) ?? '').trim()
}

/** Registers the image captcha and the SMS codes; `onSms` hears each code sent. */
export function codeRoutes(app: FastifyInstance, db: DB, onSms?: (sms: SentSms) => void): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/currency/x/get-captcha',
    handler: ({ request }) => {
      const client = clientMark(request)
      if (!client) return fail('缺少设备标识，请重新打开应用后再试')
      const answer = captchaText()
      const now = nowSeconds()
      sql(db, 'DELETE FROM captchas WHERE created_at < ? OR client = ?').run(now - settings.captchaTtlSeconds, client)
      sql(db, 'INSERT INTO captchas (client, answer, created_at) VALUES (?, ?, ?)').run(client, answer, now)
      const base64 = Buffer.from(captchaSvg(answer)).toString('base64')
      return ok({ base64: `data:image/svg+xml;base64,${base64}` })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/currency/x/send-sms',
    required: { phone: '手机号', template: '短信模板' },
    handler: ({ request, data }) => {
      const client = clientMark(request)
      // Only the captcha drawn for this client's mark answers; without a mark there is none.
      const captcha = (
        client ? sql(db, 'SELECT id, answer, created_at FROM captchas WHERE client = ? ORDER BY id DESC LIMIT 1').get(client) : undefined
      ) as { id: number; answer: string; created_at: number } | undefined
      const typed = textOf(data.captcha).trim().toUpperCase()
      const template = textOf(data.template)
      const exempt = !typed && captchaExempt(db, request, template)
      if (!exempt) {
        // A captcha answers one attempt only, right or wrong.
        if (captcha) sql(db, 'DELETE FROM captchas WHERE id = ?').run(captcha.id)
        if (!captcha || !typed || captcha.answer !== typed || captcha.created_at < nowSeconds() - settings.captchaTtlSeconds) {
          return fail('图形验证码错误')
        }
      }
      if (!SMS_TEMPLATES.has(template)) return fail('短信模板有误')
      const phone = textOf(data.phone).trim()
      // Read as the code check reads it, so a code sent for " +86" is found for "86".
      const areaCode = dialCode(data.area_code)
      if (!phoneValid(phone, areaCode)) return fail('手机号格式有误')
      // Without the captcha's brake, a number gets one code a minute.
      if (exempt && sentWithin(db, phone, template, EXEMPT_GAP_SECONDS)) return fail('发送过于频繁，请60秒后再试')
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      sql(db, 'INSERT INTO sms_outbox (phone, area_code, template, code, created_at) VALUES (?, ?, ?, ?, ?)').run(
        phone,
        areaCode,
        template,
        code,
        nowSeconds(),
      )
      onSms?.({ phone, areaCode, template, code })
      return ok(true, '发送成功')
    },
  })
}

/** The set-up calls that read what would reach a phone: the newest SMS code and captcha answer. */
export function codeTestRoutes(app: FastifyInstance, db: DB): void {
  app.get('/__standin/sms', async (request) => {
    const query = bodyOf(request.query)
    const phone = textOf(query.phone)
    if (!phone) return fail('手机号不能为空')
    const template = textOf(query.template)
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
    const row = sql(db, 'SELECT answer FROM captchas WHERE client = ? ORDER BY id DESC LIMIT 1').get(client) as { answer: string } | undefined
    return row ? ok(row.answer) : fail('没有验证码')
  })
}
