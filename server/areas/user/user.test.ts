import { describe, expect, it } from 'vitest'
import { sql } from '../../core/db'
import { standIn } from '../../test-support/standin'

const app = standIn({ fresh: 'each' })

const call = (method: 'GET' | 'POST', url: string, token: string, payload: Record<string, unknown> = {}) =>
  method === 'GET' ? app.withToken(token).get(url) : app.withToken(token).post(url, payload)

const login = (phone: string, password?: string) => app.login(phone, password)
const tokenOf = (phone: string, password?: string) => app.tokenOf(phone, password)
const profile = (token: string) => call('GET', '/kdz/user/b/dealer/info', token)
const smsCode = (phone: string, template: string) => app.smsCode(phone, template)

describe('log-out', () => {
  it('ends its own session and no other', async () => {
    const [here, there] = [await tokenOf('13800000003'), await tokenOf('13800000003')]
    expect(await call('POST', '/kdz/user/b/dealer/logout', here)).toEqual({ code: 0, msg: '退出成功', data: true })
    expect((await profile(here)).code).toBe(401)
    expect((await profile(there)).code).toBe(0)
  })
})

describe('password change', () => {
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
    const token = await tokenOf('13800000004')
    expect((await change(token, extra)).msg).toBe(msg)
    expect((await profile(token)).code).toBe(0)
  })
})

describe('phone change', () => {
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
    sql(app.db, "UPDATE accounts SET id_card = '13800000197' WHERE phone = '13800000005'").run()
    const token = await tokenOf('13800000004')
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
    sql(app.db, `UPDATE accounts SET ext = json_set(ext, '$.no_right', json('["safety_management"]')) WHERE phone = '13800000010'`).run()
    expect((await call('POST', '/kdz/user/b/dealer/change-password', token, body)).code).toBe(0)
  })
})
