/*
 * Checks log-out, password change, phone change and the rights of a sub-account through injected
 * requests to one app on an in-memory database. The tests alter passwords, phone numbers and
 * rights, so the data is laid down again before each. Most follow one path: sign in for a token,
 * make the change, then use the profile route or a new log-in to see which sessions and
 * credentials still work.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { sql } from './db'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildApp({ dbFile: ':memory:', testRoutes: true })
})
afterAll(() => app.close())
beforeEach(() => app.reseed())

/**
 * The payload goes out with a POST only; one given with a GET is dropped.
 */
async function call(method: 'GET' | 'POST', url: string, token: string, payload: Record<string, unknown> = {}) {
  const res = await app.inject({ method, url, headers: { 'b-token': token }, ...(method === 'POST' ? { payload } : {}) })
  return res.json()
}

const login = async (phone: string, password = 'kelvora123') =>
  (await app.inject({ method: 'POST', url: '/kdz/user/b/dealer/login', payload: { phone, password } })).json()
const tokenOf = async (phone: string, password?: string) => (await login(phone, password)).data.token as string
const profile = (token: string) => call('GET', '/kdz/user/b/dealer/info', token)

async function smsCode(phone: string, template: string): Promise<string> {
  // The captcha has to be requested first, and under the same `b-auth` value as the SMS call,
  // because its answer is stored by client and read from the table here.
  await app.inject({ url: '/kdz/currency/x/get-captcha', headers: { 'b-auth': 'user-test' } })
  const answer = (sql(app.db, "SELECT answer FROM captchas WHERE client = 'user-test'").get() as { answer: string }).answer
  await app.inject({ method: 'POST', url: '/kdz/currency/x/send-sms', headers: { 'b-auth': 'user-test' }, payload: { phone, template, captcha: answer } })
  // Newest first, so a phone with several messages yields its latest code; the template plays no
  // part in the lookup.
  return (sql(app.db, 'SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC').get(phone) as { code: string }).code
}

describe('log-out', () => {
  it('ends its own session and no other', async () => {
    // Two log-ins of one account give two separate sessions, which lets the test tell ending one
    // from ending both.
    const [here, there] = [await tokenOf('13800000003'), await tokenOf('13800000003')]
    expect(await call('POST', '/kdz/user/b/dealer/logout', here)).toEqual({ code: 0, msg: '退出成功', data: true })
    // The 401 is the `code` in the reply body, not the HTTP status.
    expect((await profile(here)).code).toBe(401)
    expect((await profile(there)).code).toBe(0)
  })
})

describe('password change', () => {
  // `extra` is spread last, so a case replaces just the fields it names and the rest stays a valid
  // request.
  const change = (token: string, extra: Record<string, unknown> = {}) =>
    call('POST', '/kdz/user/b/dealer/change-password', token, { old_password: 'kelvora123', new_password: 'newpass1', re_new_password: 'newpass1', ...extra })

  it('sets the new password and ends every session of the account', async () => {
    const [here, there] = [await tokenOf('13800000004'), await tokenOf('13800000004')]
    expect(await change(here)).toEqual({ code: 0, msg: '修改成功', data: true })
    expect((await profile(here)).code).toBe(401)
    expect((await profile(there)).code).toBe(401)
    expect((await login('13800000004')).msg).toBe('账号或密码错误')
    expect((await login('13800000004', 'newpass1')).code).toBe(0)
  })

  it.each([
    [{ old_password: 'not-mine' }, '原密码错误'],
    [{ new_password: 'short', re_new_password: 'short' }, '新密码长度需在6-12之内'],
    [{ re_new_password: 'newpass2' }, '两次密码不一致'],
    [{ old_password: '' }, '原密码不能为空'],
  ])('refuses %j and keeps the password and the session', async (extra, msg) => {
    // Each case breaks one rule. For example, 'short' has 5 characters, under the minimum of 6,
    // and is sent in both new fields so that the mismatch rule does not come into play.
    const token = await tokenOf('13800000004')
    expect((await change(token, extra)).msg).toBe(msg)
    expect((await profile(token)).code).toBe(0)
  })
})

describe('phone change', () => {
  // The code is requested for the new number, not the one the account has now.
  const change = async (token: string, phone: string) =>
    call('POST', '/kdz/user/b/dealer/change-phone', token, { new_phone: phone, new_code: await smsCode(phone, 'change_phone'), area_code: 86 })

  it('moves the account to the new number and ends its sessions', async () => {
    const token = await tokenOf('13800000004')
    expect(await change(token, '13800000198')).toEqual({ code: 0, msg: '修改成功', data: true })
    expect((await profile(token)).code).toBe(401)
    expect((await login('13800000004')).msg).toBe('账号或密码错误')
    const moved = await tokenOf('13800000198')
    expect((await profile(moved)).data.phone).toBe('13800000198')
  })

  it.each([
    ['another account’s phone', '13800000005'],
    // a certificate number other than a mainland card may look like a phone number
    ['another account’s certificate number', '13800000197'],
  ])('refuses %s', async (_name, phone) => {
    // Gives the account with phone 13800000005 a certificate number shaped like a phone number.
    // The second case asks for that number, so it is refused for the certificate; the first case
    // collides on the phone itself.
    sql(app.db, "UPDATE accounts SET id_card = '13800000197' WHERE phone = '13800000005'").run()
    const token = await tokenOf('13800000004')
    // The code sent along is a real one for that number, so the refusal comes from the number
    // being taken.
    const body = await call('POST', '/kdz/user/b/dealer/change-phone', token, { new_phone: phone, new_code: await smsCode(phone, 'change_phone') })
    expect(body.msg).toBe('该手机号已被使用')
    expect((await profile(token)).data.phone).toBe('13800000004')
  })
})

describe('sub-account rights', () => {
  const NO_RIGHT = { code: 1, msg: '您还未拥有此权限，如有疑问请联系主账号。', data: null }

  it('refuses the security calls to a sub-account without the right, and allows them once granted', async () => {
    const token = await tokenOf('13800000010')
    const body = { old_password: 'kelvora123', new_password: 'newpass1', re_new_password: 'newpass1' }
    expect(await call('POST', '/kdz/user/b/dealer/change-password', token, body)).toEqual(NO_RIGHT)
    // `json(...)` makes SQLite store the list as an array; without it `json_set` would store the
    // text as a plain string.
    sql(app.db, `UPDATE accounts SET ext = json_set(ext, '$.no_right', json('["safety_management"]')) WHERE phone = '13800000010'`).run()
    // The same token and body now pass, so the changed right takes effect without a new log-in.
    expect((await call('POST', '/kdz/user/b/dealer/change-password', token, body)).code).toBe(0)
  })
})
