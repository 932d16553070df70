import { randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { areaList } from '@vant/area-data'
import { captchaSvg, captchaText } from '../captcha'
import { nowSeconds, sql } from '../db'
import type { DB } from '../db'
import { defineRoute, fail, ok, textOf } from '../http'
import { settings } from '../settings'
import { dialCode, phoneValid } from '../sms'

interface RegionNode {
  id: number
  name: string
  parent_id: number
  childer: Record<string, RegionNode>
}

/** Builds the province / city / district tree from the 6-digit codes of the area data. */
export function buildRegionTree(): Record<string, RegionNode> {
  const provinces: Record<string, RegionNode> = {}
  const cities: Record<string, RegionNode> = {}
  for (const [code, name] of Object.entries(areaList.province_list)) {
    provinces[code] = { id: Number(code), name, parent_id: 0, childer: {} }
  }
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const province = provinces[code.slice(0, 2) + '0000']
    if (!province) continue
    const node = { id: Number(code), name, parent_id: province.id, childer: {} }
    province.childer[code] = node
    cities[code] = node
  }
  for (const [code, name] of Object.entries(areaList.county_list)) {
    const city = cities[code.slice(0, 4) + '00']
    if (!city) continue
    city.childer[code] = { id: Number(code), name, parent_id: city.id, childer: {} }
  }
  return provinces
}

let regionReply: string | null = null

/** The region reply, built once per process. */
function regionReplyText(): string {
  regionReply ??= JSON.stringify(ok(buildRegionTree()))
  return regionReply
}

const SMS_TEMPLATES = new Set(['register', 'change_password', 'change_phone'])

/** What the stand-in "sends" as an SMS; nothing leaves the machine. */
export interface SentSms {
  phone: string
  areaCode: string
  template: string
  code: string
}

/** The launch mark a client sends as `b-auth`; captchas answer only the mark they were drawn for. */
export function clientMark(request: FastifyRequest): string {
  const header = request.headers['b-auth']
  return ((Array.isArray(header) ? header[0] : header) ?? '').trim()
}

/** Registers the shared calls: register switch, regions, captcha and SMS; `onSms` hears each code sent. */
export function currencyRoutes(app: FastifyInstance, db: DB, onSms?: (sms: SentSms) => void): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/currency/x/registerSwitch',
    handler: () => ok({ switch: 1, phone: '13800000000' }),
  })

  // Public, no fields: served as prebuilt text, the tree is large.
  app.get('/kdz/currency/x/region', async (_request, reply) => {
    reply.type('application/json; charset=utf-8')
    return regionReplyText()
  })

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
      // A captcha answers one attempt only, right or wrong.
      if (captcha) sql(db, 'DELETE FROM captchas WHERE id = ?').run(captcha.id)
      if (!captcha || !typed || captcha.answer !== typed || captcha.created_at < nowSeconds() - settings.captchaTtlSeconds) {
        return fail('图形验证码错误')
      }
      const template = textOf(data.template)
      if (!SMS_TEMPLATES.has(template)) return fail('短信模板有误')
      const phone = textOf(data.phone).trim()
      // Read as the code check reads it, so a code sent for " +86" is found for "86".
      const areaCode = dialCode(data.area_code)
      if (!phoneValid(phone, areaCode)) return fail('手机号格式有误')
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
