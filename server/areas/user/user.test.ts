/*
 * Checks the signed-in user's calls end to end: log-out, password and phone changes, the pay
 * password, sub-account rights and the profile fields. Small helpers at the top log in, fetch
 * texted codes and send requests with a given token. Reading the profile doubles as the probe for
 * a session, answering 0 while it lives and 401 once it has ended. Refusal tests check the message
 * and, in most groups, also that the stored state is unchanged. Where a state cannot be reached by
 * a call, the accounts table is written directly.
 */
import { describe, expect, it } from 'vitest'
import { sql } from '../../core/db'
import { standIn } from '../../test-support/standin'

/**
 * Tests change passwords, phones and rights of the same demo accounts, so each needs them back in
 * their seeded state.
 */
const app = standIn({ fresh: 'each' })

/**
 * payload is used for POST alone; a GET drops it.
 */
const call = (method: 'GET' | 'POST', url: string, token: string, payload: Record<string, unknown> = {}) =>
  method === 'GET' ? app.withToken(token).get(url) : app.withToken(token).post(url, payload)

/**
 * Returns the whole reply, so a test can look at a refused log-in; tokenOf is for cases where the
 * log-in has to succeed.
 */
const login = (phone: string, password?: string) => app.login(phone, password)
const tokenOf = (phone: string, password?: string) => app.tokenOf(phone, password)
/**
 * The route admits any session, so a 401 here means that the session is gone, not that a right is
 * missing.
 */
const profile = (token: string) => call('GET', '/kdz/user/b/dealer/info', token)
const smsCode = (phone: string, template: string) => app.smsCode(phone, template)

describe('log-out', () => {
  it('ends its own session and no other', async () => {
    // Two log-ins of one account give two sessions, which shows whether log-out ends one or both.
    const [here, there] = [await tokenOf('13800000003'), await tokenOf('13800000003')]
    expect(await call('POST', '/kdz/user/b/dealer/logout', here)).toEqual({ code: 0, msg: '退出成功', data: true })
    expect((await profile(here)).code).toBe(401)
    expect((await profile(there)).code).toBe(0)
  })
})

describe('password change', () => {
  // extra is spread last, so a test overrides single fields of an otherwise valid request.
  const change = (token: string, extra: Record<string, unknown> = {}) =>
    call('POST', '/kdz/user/b/dealer/change-password', token, { old_password: 'kelvora123', new_password: 'newpass1', re_new_password: 'newpass1', ...extra })

  it('sets the new password and ends every session of the account', async () => {
    const [here, there] = [await tokenOf('13800000004'), await tokenOf('13800000004')]
    expect(await change(here)).toEqual({ code: 0, msg: '修改成功', data: true })
    expect((await profile(here)).code).toBe(401)
    // The second session sent no request of its own, yet it ends too, as the change drops the
    // account's sessions as a whole.
    expect((await profile(there)).code).toBe(401)
    // login without a password tries the demo one, which must no longer work.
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
    // Each case breaks one rule. The handler checks length, then the repeat, then the old
    // password, so the wrong old password is reported because the new one passes both earlier
    // checks. The empty one is stopped by the required list before the handler runs.
    expect((await change(token, extra)).msg).toBe(msg)
    expect((await profile(token)).code).toBe(0)
  })
})

describe('phone change', () => {
  // The code is requested for the new number, and the await inside the arguments finishes before
  // the change is sent.
  const change = async (token: string, phone: string) =>
    call('POST', '/kdz/user/b/dealer/change-phone', token, { new_phone: phone, new_code: await smsCode(phone, 'change_phone'), area_code: 86 })

  it('moves the account to the new number and ends its sessions', async () => {
    const token = await tokenOf('13800000004')
    expect(await change(token, '13800000198')).toEqual({ code: 0, msg: '修改成功', data: true })
    expect((await profile(token)).code).toBe(401)
    // The old number no longer finds an account, and the reply is the same as for a wrong
    // password.
    expect((await login('13800000004')).msg).toBe('账号或密码错误')
    const moved = await tokenOf('13800000198')
    expect((await profile(moved)).data.phone).toBe('13800000198')
  })

  it.each([
    ['another account’s phone', '13800000005'],
    // a certificate number other than a mainland card may look like a phone number
    ['another account’s certificate number', '13800000197'],
  ])('refuses %s', async (_name, phone) => {
    // Gives the other account a certificate number shaped like a phone. It is set in both cases
    // but matters in the second, where no account has that phone.
    sql(app.db, "UPDATE accounts SET id_card = '13800000197' WHERE phone = '13800000005'").run()
    const token = await tokenOf('13800000004')
    // The code is valid, so the refusal can come from nothing but the number being held by another
    // account.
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
    // Despite its name, the no_right list holds what the sub-account may do: adding the entry
    // grants the right. The inner json() stores a real array; without it the value would be a
    // plain string.
    sql(app.db, `UPDATE accounts SET ext = json_set(ext, '$.no_right', json('["safety_management"]')) WHERE phone = '13800000010'`).run()
    // The token from before the grant now passes, so the right is looked up at the request and not
    // fixed at log-in.
    expect((await call('POST', '/kdz/user/b/dealer/change-password', token, body)).code).toBe(0)
  })
})

describe('second phone-change screen', () => {
  // Sends no captcha field at all; an undefined token sends the request without a session.
  const askWithoutCaptcha = (token: string | undefined, phone: string, template = 'change_phone') =>
    (token === undefined ? app : app.withToken(token)).post('/kdz/currency/x/send-sms', { phone, template, area_code: 86 })
  // Gives undefined when no code was texted to that number, which the refusal cases rely on.
  const newest = async (phone: string) => (await app.get('/__standin/sms', { phone, template: 'change_phone' })).data?.code as string | undefined

  it('texts the new number without a captcha to a signed-in dealer, once a minute', async () => {
    const token = await tokenOf('13800000004')
    expect(await askWithoutCaptcha(token, '13800000197')).toMatchObject({ code: 0 })
    expect(await newest('13800000197')).toMatch(/^\d{6}$/)
    // The second request follows at once and so falls inside the waiting time.
    expect((await askWithoutCaptcha(token, '13800000197')).msg).toBe('发送过于频繁，请60秒后再试')
  })

  it.each([
    ['without a session', undefined, 'change_phone'],
    ['for another template', 'token', 'change_password'],
    ['to a sub-account without the security right', 'sub', 'change_phone'],
  ])('keeps the captcha %s', async (_name, who, template) => {
    // who chooses the sender: sub is the sub-account, another non-empty value the dealer, and
    // undefined no session.
    const token = who === 'sub' ? await tokenOf('13800000010') : who ? await tokenOf('13800000004') : undefined
    expect((await askWithoutCaptcha(token, '13800000197', template)).msg).toBe('图形验证码错误')
    // Besides the message, it matters that nothing was texted. The log is asked for change_phone
    // codes, so this says little in the case that uses another template.
    expect(await newest('13800000197')).toBeUndefined()
  })

  it('checks the old number’s code when the screen sends it', async () => {
    const token = await tokenOf('13800000004')
    // Each attempt carries a newly requested code for the new number, so the outcome depends on
    // oldCode alone.
    const change = async (oldCode: string) =>
      call('POST', '/kdz/user/b/dealer/change-phone', token, {
        new_phone: '13800000198',
        new_code: await smsCode('13800000198', 'change_phone'),
        old_code: oldCode,
        area_code: 86,
      })
    const oldCode = await smsCode('13800000004', 'change_phone')
    // Picks a code sure to be wrong: 000000, unless that happens to be the real one, then 111111.
    // The prefix in the message tells a bad code of the old number from one of the new number.
    expect((await change('000000' === oldCode ? '111111' : '000000')).msg).toBe('原手机号短信验证码错误')
    expect((await profile(token)).data.phone).toBe('13800000004')
    // A code for the old number is requested again here instead of using the one from before the
    // failed attempt.
    expect(await change(await smsCode('13800000004', 'change_phone'))).toEqual({ code: 0, msg: '修改成功', data: true })
    expect((await login('13800000198')).code).toBe(0)
  })
})

describe('pay password', () => {
  // phone sets both the number sent and the one the code is texted to. extra is applied last, so
  // it can replace one of them without the other.
  const set = async (token: string, extra: Record<string, unknown> = {}, phone = '13800000004') =>
    call('POST', '/kdz/user/b/dealer/pay-password', token, {
      phone,
      code: await smsCode(phone, 'change_password'),
      pay_password: '135790',
      re_pay_password: '135790',
      area_code: 86,
      ...extra,
    })
  // Reads the table directly, since the profile shows the flag but not the hash.
  const hashOf = (phone: string) =>
    sql(app.db, 'SELECT pay_password_hash AS hash, is_pay_password AS flag FROM accounts WHERE phone = ?').get(phone) as {
      hash: string | null
      flag: number
    }

  it('sets a six-digit pay password with the own phone’s code, kept only as a hash', async () => {
    // Starting from flag 2 and no hash, the flag 1 and the hash found afterwards must come from
    // this call.
    sql(app.db, "UPDATE accounts SET is_pay_password = 2, pay_password_hash = NULL WHERE phone = '13800000004'").run()
    const token = await tokenOf('13800000004')
    expect(await set(token)).toEqual({ code: 0, msg: '修改成功', data: true })
    const { hash, flag } = hashOf('13800000004')
    expect(flag).toBe(1)
    expect(hash).toBeTruthy()
    expect(hash).not.toContain('135790')
    expect((await profile(token)).data.is_pay_password).toBe(1)
  })

  it.each([
    [{ pay_password: 'abcdef', re_pay_password: 'abcdef' }, '交易密码需为6位数'],
    [{ pay_password: '12345', re_pay_password: '12345' }, '交易密码需为6位数'],
    [{ pay_password: '1234567', re_pay_password: '1234567' }, '交易密码需为6位数'],
    [{ re_pay_password: '135791' }, '两次密码不一致'],
    [{ code: '' }, '验证码不能为空'],
    [{ phone: '13800000005' }, '手机号与当前账号不一致'],
  ])('refuses %j and sets nothing', async (extra, msg) => {
    sql(app.db, "UPDATE accounts SET is_pay_password = 2, pay_password_hash = NULL WHERE phone = '13800000004'").run()
    const token = await tokenOf('13800000004')
    // The body still holds a valid code for the own phone except where the case empties it. In the
    // last case just the phone field differs, so the mismatch is found before the code is looked
    // at.
    expect((await set(token, extra)).msg).toBe(msg)
    // Both columns must be as the update above left them.
    expect(hashOf('13800000004')).toEqual({ hash: null, flag: 2 })
  })

  it('refuses a code texted to another phone', async () => {
    const token = await tokenOf('13800000004')
    // A genuine code for the same template but another number: it must fail because codes are
    // checked against the account's own phone.
    const foreign = await smsCode('13800000005', 'change_password')
    expect((await set(token, { code: foreign })).msg).toBe('短信验证码错误')
  })

  it('sets the main dealer’s pay password for a sub-account granted the security right', async () => {
    sql(app.db, `UPDATE accounts SET ext = json_set(ext, '$.no_right', json('["safety_management"]')) WHERE phone = '13800000010'`).run()
    sql(app.db, "UPDATE accounts SET is_pay_password = 2, pay_password_hash = NULL WHERE phone = '13800000003'").run()
    const token = await tokenOf('13800000010')
    // The code goes to the sub-account's own phone, because the handler compares the number with
    // the signed-in account and not with the main dealer.
    expect((await set(token, {}, '13800000010')).code).toBe(0)
    expect(hashOf('13800000003').flag).toBe(1)
    // The hash is written to the main dealer's row, and the sub-account's own row stays empty.
    expect(hashOf('13800000010').hash).toBeNull()
  })
})

describe('profile basics', () => {
  const save = (token: string, body: Record<string, unknown>) => call('POST', '/kdz/user/b/dealer/change-basic', token, body)

  it('saves the emergency contact and keeps the rest of ext', async () => {
    const token = await tokenOf('13800000004')
    const before = (await profile(token)).data.ext
    // The empty address and link_relation are meant: just undefined and null count as not given,
    // so an empty string is saved and clears the field.
    const body = { province: before.province, city: before.city, area: before.area, address: '', link_name: '王母', link_phone: '13900000004', link_relation: '' }
    expect(await save(token, body)).toEqual({ code: 0, msg: '修改成功', data: true })
    const ext = (await profile(token)).data.ext
    // weixin was not in the request and survives, which shows that the fields are merged into ext
    // and do not replace it.
    expect(ext).toMatchObject({ link_name: '王母', link_phone: '13900000004', link_relation: '', address: '', weixin: 'wangxiaoyan' })
  })

  it('changes the avatar alone', async () => {
    const token = await tokenOf('13800000004')
    // A request with an avatar is finished once that is stored, so link_name in the same body is
    // dropped without an error.
    expect((await save(token, { avatar: 'uploads/20250101/abc.png', link_name: 'ignored' })).code).toBe(0)
    const data = (await profile(token)).data
    expect(data.avatar).toBe('uploads/20250101/abc.png')
    expect(data.ext.link_name).not.toBe('ignored')
  })

  it.each([
    [{}, '没有要修改的资料'],
    [{ avatar: '../secret.db' }, '头像地址有误'],
    [{ avatar: 'https://elsewhere.example/a.png' }, '头像地址有误'],
    [{ link_name: 'x'.repeat(101) }, '资料不能超过100个字'],
    [{ link_name: { nested: 1 } }, '资料格式有误'],
  ])('refuses %j', async (body, msg) => {
    const token = await tokenOf('13800000004')
    // The first path fails as it starts with dots, the second because a stored path has no colon.
    // The name of 101 characters is one over the limit, and the nested object is refused before it
    // could be turned into text.
    expect((await save(token, body)).msg).toBe(msg)
  })

  it('answers the parallel superiors as a list of names', async () => {
    const token = await tokenOf('13800000003')
    expect((await profile(token)).data.peer_parent).toEqual([{ realname: '周启航' }])
    // An empty text splits into one empty name, which is filtered out, so the answer is an empty
    // list and not a list with a blank entry.
    expect((await profile(await tokenOf('13800000004'))).data.peer_parent).toEqual([])
  })
})
