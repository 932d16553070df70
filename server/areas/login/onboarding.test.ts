import { describe, expect, it } from 'vitest'
import { sql } from '../../core/db'
import { standIn } from '../../test-support/standin'

const app = standIn({ fresh: 'each' })

function call(method: 'GET' | 'POST', url: string, payload: Record<string, unknown> = {}, token?: string) {
  // The payload is handed to get as well as to post, so a test can give the fields of either kind
  // of call in the same way.
  const caller = token === undefined ? app : app.withToken(token)
  return method === 'GET' ? caller.get(url, payload) : caller.post(url, payload)
}

const login = (phone: string, password?: string) => app.login(phone, password)

/**
 * A form that registers successfully as long as the code is right. Tests override single fields
 * through extra, which is spread last and therefore wins.
 */
const registration = (code: string, extra: Record<string, unknown> = {}) => ({
  phone: '13800000199',
  code,
  password: 'secret12',
  re_password: 'secret12',
  area_code: 86,
  ...extra,
})

/**
 * The cast hides that get gives undefined when no row matches; the refusal tests rely on that to
 * show that nothing was created.
 */
const accountOf = (phone: string) => sql(app.db, 'SELECT * FROM accounts WHERE phone = ?').get(phone) as Record<string, unknown>

describe('registration', () => {
  it('creates an account with data to complete under the inviting dealer, and the code is used up', async () => {
    const code = await app.smsCode('13800000199', 'register')
    // The level is sent as text and must come back from the profile as the number 2.
    const body = await call('POST', '/kdz/user/b/dealer/register', registration(code, { invite_code: 'KV0003', level: '2' }))
    expect(body).toMatchObject({ code: 0, data: { token: expect.stringMatching(/^[0-9a-f]{64}$/) } })
    const info = await call('GET', '/kdz/user/b/dealer/info', {}, body.data.token)
    expect(info.data).toMatchObject({ status: 4, level: 2, parent_name: '陈思远', avatar: 'avatar.svg', ext: { invite_code: 'KV0003' } })
    expect((await login('13800000199', 'secret12')).data.status).toBe(4)
    // The password is kept only as a hash.
    expect(JSON.stringify(accountOf('13800000199'))).not.toContain('secret12')
    // The phone is registered by now, yet the reply is about the code: a spent code is refused
    // before the existing account is mentioned.
    const again = await call('POST', '/kdz/user/b/dealer/register', registration(code, { phone: '13800000199' }))
    expect(again.msg).toBe('短信验证码错误')
  })

  it('registers a store applicant from a bare invitation without a level', async () => {
    const code = await app.smsCode('13800000199', 'register')
    expect((await call('POST', '/kdz/user/b/dealer/register', registration(code, { invite_code: 'KV0002' }))).code).toBe(0)
    expect(accountOf('13800000199')).toMatchObject({ level: 0, status: 4 })
  })

  it('finds a code sent for a dial code written with "+" and spaces under the plain dial code', async () => {
    // The code is asked for under " +86 " and used under "+86", so both spellings must come down
    // to the same dial code or the code would not be found.
    const code = await app.smsCode('13800000199', 'register', ' +86 ')
    expect((await call('POST', '/kdz/user/b/dealer/register', registration(code, { area_code: '+86' }))).code).toBe(0)
  })

  it.each([
    ['a wrong code', async () => '000000', '短信验证码错误'],
    ['a code of another template', async () => app.smsCode('13800000199', 'change_password'), '短信验证码错误'],
    [
      'an expired code',
      async () => {
        const code = await app.smsCode('13800000199', 'register')
        // Moving the code 601 seconds back puts it past its life. Unlike the other two cases, an
        // expired code has a message of its own that tells the user to ask again.
        sql(app.db, 'UPDATE sms_outbox SET created_at = created_at - 601').run()
        return code
      },
      '短信验证码已过期，请重新获取',
    ],
  ])('refuses %s and creates nothing', async (_name, codeOf, msg) => {
    const body = await call('POST', '/kdz/user/b/dealer/register', registration(await codeOf()))
    expect(body).toMatchObject({ code: 1, msg })
    expect(accountOf('13800000199')).toBeUndefined()
  })

  it('kills a code after five wrong tries, so the right one is refused until a new one is asked for', async () => {
    const code = await app.smsCode('13800000199', 'register')
    // The wrong code is chosen against the real one, which could itself be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    // Four wrong tries leave the code alive, so the right one still registers. The second half
    // makes it five and finds the right code refused with the same message as a wrong one.
    for (let i = 0; i < 4; i++) expect((await call('POST', '/kdz/user/b/dealer/register', registration(wrong))).msg).toBe('短信验证码错误')
    expect((await call('POST', '/kdz/user/b/dealer/register', registration(code))).code).toBe(0)

    const next = await app.smsCode('13800000198', 'register')
    for (let i = 0; i < 5; i++) await call('POST', '/kdz/user/b/dealer/register', registration(wrong, { phone: '13800000198' }))
    expect((await call('POST', '/kdz/user/b/dealer/register', registration(next, { phone: '13800000198' }))).msg).toBe('短信验证码错误')
    const fresh = await app.smsCode('13800000198', 'register')
    expect((await call('POST', '/kdz/user/b/dealer/register', registration(fresh, { phone: '13800000198' }))).code).toBe(0)
  })

  it('answers only the newest code: asking again ends the older one', async () => {
    const older = await app.smsCode('13800000199', 'register')
    // The second code's value is not needed; asking for it is what ends the first.
    await app.smsCode('13800000199', 'register')
    expect((await call('POST', '/kdz/user/b/dealer/register', registration(older))).msg).toBe('短信验证码错误')
  })

  // The passwords have 5 and 13 characters, one outside each end of the allowed 6 to 12. The level
  // 3 asked for under KV0005 is too high because that dealer stands at level 1, as the superior
  // lookup at the end shows.
  it.each([
    [{ password: '12345', re_password: '12345' }, '密码长度需在6-12之内'],
    [{ password: '1234567890123', re_password: '1234567890123' }, '密码长度需在6-12之内'],
    [{ re_password: 'other123' }, '两次密码不一致'],
    [{ invite_code: 'NOPE' }, '邀请码无效'],
    [{ invite_code: 'KV0005', level: 3 }, '邀请级别不能高于上级级别'],
    [{ code: '' }, '验证码不能为空'],
  ])('checks %j before the code is spent', async (extra, msg) => {
    const code = await app.smsCode('13800000199', 'register')
    expect((await call('POST', '/kdz/user/b/dealer/register', registration(code, extra))).msg).toBe(msg)
    // The same code still registers, so a form refused for another reason does not cost the user a
    // new SMS.
    expect((await call('POST', '/kdz/user/b/dealer/register', registration(code))).code).toBe(0)
  })

  // The right code is given in all three cases, so the refusal comes from the account that already
  // exists. Its standing decides the next step: data to complete, waiting for review, or approved.
  it.each([
    ['13800000104', 'settle'],
    ['13800000102', 'wait'],
    ['13800000003', 'login'],
  ])('answers an already registered %s with next_action %s', async (phone, next) => {
    const code = await app.smsCode(phone, 'register')
    const body = await call('POST', '/kdz/user/b/dealer/register', registration(code, { phone }))
    expect(body.code).toBe(1)
    expect(body.data.next_action).toBe(next)
    // Only an account that still has data to complete gets a token, because it goes straight on to
    // the application without a log-in.
    if (next === 'settle') expect((await call('GET', '/kdz/user/b/dealer/info', {}, body.data.token)).data.phone).toBe(phone)
    else expect(body.data.token).toBeUndefined()
  })
})

describe('forgotten password', () => {
  const reset = (code: string, extra: Record<string, unknown> = {}) =>
    call('POST', '/kdz/user/b/dealer/forget-password', {
      phone: '13800000004',
      code,
      new_password: 'newpass1',
      re_password: 'newpass1',
      area_code: 86,
      ...extra,
    })

  it('sets the new password, ends the old sessions and refuses the old password', async () => {
    // This token is taken before the reset, so that the last line can show it has ended.
    const old = (await login('13800000004')).data.token
    const body = await reset(await app.smsCode('13800000004', 'change_password'))
    expect(body).toEqual({ code: 0, msg: '修改成功', data: true })
    expect((await login('13800000004')).msg).toBe('账号或密码错误')
    expect((await login('13800000004', 'newpass1')).code).toBe(0)
    expect((await call('GET', '/kdz/user/b/dealer/info', {}, old)).code).toBe(401)
  })

  it('kills a reset code after five wrong tries', async () => {
    const code = await app.smsCode('13800000004', 'change_password')
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) expect((await reset(wrong)).msg).toBe('短信验证码错误')
    expect((await reset(code)).msg).toBe('短信验证码错误')
    // The old password still works, so neither the wrong tries nor the dead code changed the
    // account.
    expect((await login('13800000004')).code).toBe(0)
  })

  // A code can be asked for with an unregistered phone; only the reset itself says that the phone
  // is unknown. A registration code is refused because a code counts for its own template only.
  it.each([
    ['a registration code', async () => app.smsCode('13800000004', 'register'), {}, '短信验证码错误'],
    ['mismatched passwords', async () => app.smsCode('13800000004', 'change_password'), { re_password: 'newpass2' }, '两次密码不一致'],
    ['an unknown phone', async () => app.smsCode('13800000198', 'change_password'), { phone: '13800000198' }, '该手机号未注册'],
  ])('refuses %s and keeps the password', async (_name, codeOf, extra, msg) => {
    expect((await reset(await codeOf(), extra)).msg).toBe(msg)
    expect((await login('13800000004')).code).toBe(0)
  })
})

/**
 * A complete form that is accepted under KV0003. It repeats fields from the registration: the code
 * 123456 was never asked for and does not stop it, and the password is a marker text that can be
 * searched for in the database afterwards.
 */
const application = (extra: Record<string, unknown> = {}) => ({
  phone: '',
  area_code: 86,
  code: '123456',
  password: 'typed-at-registration',
  re_password: 'typed-at-registration',
  realname: '冯雪',
  weixin: 'fengxue',
  email: 'fengxue@example.com',
  province: '北京市',
  city: '北京市',
  area: '朝阳区',
  address: '建国路1号',
  certificate_type: 1,
  id_card: '110101199201011231',
  id_card_p: 'uploads/front.png',
  id_card_b: 'uploads/back.png',
  level: 1,
  invite_code: 'KV0003',
  deposit: 'uploads/deposit.png',
  ...extra,
})

describe('dealer application', () => {
  it('moves the dealer to review and keeps the form, but not the registration secrets', async () => {
    const { token } = (await login('13800000104')).data
    const body = await call('POST', '/kdz/user/b/dealer/settle', application(), token)
    expect(body).toMatchObject({ code: 0, data: { status: 1, is_first: 0, is_cancel: 0 } })
    expect(body.msg).not.toBe('')
    // This account has neither an identity check nor a contract ahead of it, so the reply must
    // offer no outside address.
    expect(body.data).not.toHaveProperty('auth_url')
    expect(body.data).not.toHaveProperty('contract_url')
    const relogin = await login('13800000104')
    expect(relogin.data.status).toBe(1)
    const info = await call('GET', '/kdz/user/b/dealer/info', {}, relogin.data.token)
    expect(info.data).toMatchObject({ realname: '冯雪', level: 1, ext: { weixin: 'fengxue', id_card_b: 'uploads/back.png' } })
    // Whole rows of both tables are joined into one text, so the marker password would be found in
    // whatever column it had landed.
    const stored = JSON.stringify(sql(app.db, 'SELECT * FROM dealer_applications').all()) + JSON.stringify(accountOf('13800000104'))
    expect(stored).not.toContain('typed-at-registration')
  })

  it('completes the data of a refused log-in with its limited token, without level or deposit', async () => {
    const { token } = (await login('13800000111')).data
    // The undefined level is dropped when the payload becomes JSON, so the server sees no level at
    // all, while the deposit arrives empty. Both are accepted here, although an empty deposit is
    // refused in a first application.
    const body = await call('POST', '/kdz/user/b/dealer/settle', application({ is_edit: 1, level: undefined, deposit: '' }), token)
    expect(body.code).toBe(0)
    // Clearing is_edit is what lets the next log-in answer code 0; with the flag set, this account
    // was refused.
    expect(accountOf('13800000111')).toMatchObject({ status: 1, is_edit: 0 })
    expect((await login('13800000111')).code).toBe(0)
  })

  // A null message means that the form must be accepted. In 110101199201011231 the weighted sum of
  // the first 17 digits is 132, which leaves 0 when divided by 11 and so asks for the check digit
  // 1; ending in 4 it is refused. A remainder of 2 asks for X, and the small x is taken too. Level
  // 4 fails because KV0003 stands at level 3.
  it.each([
    [{ certificate_type: 1, id_card_b: '' }, '身份证反面不能为空'],
    [{ certificate_type: 2, id_card_b: '' }, null],
    [{ level: 4 }, '申请级别不能高于上级级别'],
    [{ level: 2, invite_code: 'KV0005' }, '申请级别不能高于上级级别'],
    [{ invite_code: 'NOPE' }, '上级授权码不存在'],
    [{ deposit: '' }, '押金截图不能为空'],
    [{ weixin: '' }, '微信号不能为空'],
    [{ id_card: '110101199003071233' }, '该证件号码已被其他账号使用'],
    [{ id_card: '110101199201011234' }, '身份证号格式有误'],
    [{ id_card: '11010119920101123' }, '身份证号格式有误'],
    [{ id_card: '110101199202301233' }, '身份证号格式有误'],
    [{ id_card: '11010519880512107x' }, null],
    // a passport number has no fixed form, but may not be someone's phone: log-in takes either
    [{ certificate_type: 3, id_card: 'E12345678' }, null],
    [{ certificate_type: 3, id_card: '13800000003' }, '该证件号码已被其他账号使用'],
  ])('checks %j', async (extra, msg) => {
    const { token } = (await login('13800000104')).data
    const body = await call('POST', '/kdz/user/b/dealer/settle', application(extra), token)
    if (msg === null) expect(body.code).toBe(0)
    else expect(body).toMatchObject({ code: 1, msg })
  })

  it('refuses an approved dealer', async () => {
    const { token } = (await login('13800000005')).data
    expect((await call('POST', '/kdz/user/b/dealer/settle', application(), token)).msg).toBe('您已是经销商，无需重复申请')
  })

  it('answers the contract road with a signing address whose signing lets the review go on', async () => {
    const { token } = (await login('13800000115')).data
    const body = await call('POST', '/kdz/user/b/dealer/settle', application(), token)
    expect(body.data.contract_url).toMatch(/^http:\/\/phone\.test\/outside\/contract\?ticket=/)
    // Until the contract is signed the log-in is refused, but it brings a signing address again,
    // so a user who left the page can still go on.
    const refused = await login('13800000115')
    expect(refused).toMatchObject({ code: 1, data: { is_sign: 1, contract_url: expect.any(String) } })
    const done = await signOutside(body.data.contract_url)
    expect(done).toEqual({ code: 0, msg: '签署成功', data: { redirect: '/static/certification/index.html' } })
    expect((await login('13800000115')).data.status).toBe(1)
  })

  it('reviews an application: approval lets the dealer in once through the status screen, refusal gives the reason', async () => {
    const { token } = (await login('13800000104')).data
    await call('POST', '/kdz/user/b/dealer/settle', application(), token)
    const review = (payload: Record<string, unknown>) => app.post('/__standin/dealer-review', payload)
    expect(await review({ phone: '13800000104', pass: true })).toMatchObject({ code: 0 })
    expect((await login('13800000104')).data).toMatchObject({ status: 0, is_first: 1 })
    expect(accountOf('13800000104').authorize_code).toMatch(/^KV\d{4}(-\d+)?$/)
    // The first approval has ended the waiting state, so a second one finds nothing to decide.
    expect((await review({ phone: '13800000104', pass: true })).msg).toBe('该账号没有待审核的申请')
    // This account is already waiting for review in the seed data, so it needs no application
    // first.
    expect(await review({ phone: '13800000102', pass: false, remark: '证件照片不清晰' })).toMatchObject({ code: 0 })
    const rejected = await login('13800000102')
    expect(rejected.data.status).toBe(2)
    expect(rejected.msg).toContain('证件照片不清晰')
  })
})

/** Presses the button of an outside contract page. */
async function signOutside(address: string) {
  // The ticket in the address is all that the outside page sends. No token goes with it, because
  // the page is opened apart from the app's session.
  const ticket = new URL(address).searchParams.get('ticket')
  return app.post('/outside/contract/done', { ticket })
}

describe('identity check', () => {
  // Sends the application of an account that must pass the identity check, and hands back what the
  // tests need: the token to ask for the status, the path to open the page and the ticket to press
  // its button.
  async function authRoad() {
    const { token } = (await login('13800000114')).data
    const body = await call('POST', '/kdz/user/b/dealer/settle', application(), token)
    expect(body.data.auth_url).toMatch(/^http:\/\/phone\.test\/outside\/auth\?ticket=[0-9a-f]{64}$/)
    expect(body.data).not.toHaveProperty('contract_url')
    const url = new URL(body.data.auth_url)
    return { token, path: url.pathname + url.search, ticket: url.searchParams.get('ticket') }
  }
  const status = async (token: string) => (await call('GET', '/kdz/user/b/dealer/auth_status', {}, token)).data.status

  it('passes a few seconds after the outside page was opened, and not before it was', async () => {
    const { token, path } = await authRoad()
    // Nobody has opened the page yet, so no time is running. Asking for the status must not start
    // it.
    expect(await status(token)).toBe(0)
    const page = await app.inject({ url: path })
    expect(page.body).toContain('完成认证')
    expect(await status(token)).toBe(0)
    // Pretends that the page was opened ten seconds earlier, which spares a real wait. The page
    // itself counts down from four seconds.
    sql(app.db, "UPDATE outside_tickets SET opened_at = opened_at - 10 WHERE kind = 'auth'").run()
    expect(await status(token)).toBe(1)
  })

  it('passes at once on the page button, then offers the contract signing', async () => {
    const { token, ticket } = await authRoad()
    // The order is fixed: before the identity check has passed there is no signing address to get.
    expect((await call('GET', '/kdz/user/b/dealer/get_sign_url', {}, token)).msg).toBe('请先完成实名认证')
    const done = await app.post('/outside/auth/done', { ticket })
    expect(done).toMatchObject({ code: 0, data: { status: 1 } })
    expect(await status(token)).toBe(1)
    // The log-in now asks for the contract instead of the identity check.
    const refused = await login('13800000114')
    expect(refused.data).toMatchObject({ is_sign: 1 })
    expect(refused.data).not.toHaveProperty('auth_url')
    // The token of a refused log-in is enough for this call; otherwise the user could never reach
    // the contract that the refusal asks for.
    const sign = await call('GET', '/kdz/user/b/dealer/get_sign_url', {}, refused.data.token)
    expect(sign.data.url).toMatch(/\/outside\/contract\?ticket=/)
    expect((await signOutside(sign.data.url)).code).toBe(0)
    expect(await login('13800000114')).toMatchObject({ code: 0, data: { status: 1 } })
  })

  it('passes on the page form too, and sends the browser back to the app’s result screen', async () => {
    const { token, path, ticket } = await authRoad()
    const page = (await app.inject({ url: path })).body
    expect(page).toContain('<form id="done-form" method="post" action="/outside/auth/done">')
    // The same address answers in two ways: a JSON post gets the envelope, while a form post gets
    // a page or a redirect, since a browser shows whatever comes back.
    const posted = await app.inject({
      method: 'POST',
      url: '/outside/auth/done',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `ticket=${ticket}`,
    })
    // A 303 makes the browser fetch the next address with GET, so reloading the result screen does
    // not send the form again.
    expect(posted.statusCode).toBe(303)
    expect(posted.headers.location).toBe('/#/pages/middleWedView')
    expect(await status(token)).toBe(1)
    // Once passed, the page offers only the way back. Without the form there is nothing left that
    // could submit itself.
    const again = (await app.inject({ url: path })).body
    expect(again).toContain('<button id="back" onclick="backToApp()">返回应用</button>')
    expect(again).not.toContain('done-form')
    expect((await app.inject({ url: '/outside/auth?ticket=unknown' })).body).toContain('链接无效或已过期')
  })

  // Either sign is enough on its own. The header comes from the browser, and the field serves
  // where that header is absent.
  it.each([
    ['the browser says so', { 'sec-fetch-dest': 'iframe' }, ''],
    ['the page’s own script says so', {}, '&in_frame=1'],
  ])('inside the app’s web view (%s) asks the app that holds it for its result screen', async (_name, headers, field) => {
    const { ticket } = await authRoad()
    const posted = await app.inject({
      method: 'POST',
      url: '/outside/auth/done',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: `ticket=${ticket}${field}`,
    })
    expect(posted.statusCode).toBe(200)
    // A redirect would load the result screen inside the frame, so the page asks its parent to
    // change screens instead. The target "/" delivers the message only to a parent of the same
    // origin.
    expect(posted.body).toContain("window.parent.postMessage({ action: 'relaunch', url: '/pages/middleWedView' }, '/')")
    expect(posted.body).toContain('backToApp();</script>')
  })

  it('goes on by itself when the check passes on its own, counted from the first opening', async () => {
    const { path } = await authRoad()
    expect((await app.inject({ url: path })).body).toContain("document.getElementById('done-form').submit() }, 4000)")
    // Three of the four seconds are taken as gone, so the second opening waits just 1000 ms. If
    // each opening restarted the count, the page would say 4000 again.
    sql(app.db, "UPDATE outside_tickets SET opened_at = opened_at - 3 WHERE kind = 'auth'").run()
    expect((await app.inject({ url: path })).body).toContain("document.getElementById('done-form').submit() }, 1000)")
  })

  it('sends the signing form on to the page that reports the signature', async () => {
    const refused = await login('13800000112')
    const ticket = new URL(refused.data.contract_url).searchParams.get('ticket')
    const posted = await app.inject({
      method: 'POST',
      url: '/outside/contract/done',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `ticket=${ticket}`,
    })
    expect(posted.statusCode).toBe(303)
    // The query mark sets this road apart: a new dealer's signing leads to the same page without
    // it.
    expect(posted.headers.location).toBe('/static/certification/index.html?is_old_dealer=1')
  })

  it('an old dealer signing its contract is asked to sign in again', async () => {
    const refused = await login('13800000112')
    expect((await signOutside(refused.data.contract_url)).data.redirect).toBe('/static/certification/index.html?is_old_dealer=1')
    // The ticket still opens after its use, but signing a second time is answered with its own
    // message and not done twice.
    expect((await signOutside(refused.data.contract_url)).msg).toBe('合同已签署')
    expect((await login('13800000112')).code).toBe(0)
  })
})

describe('superior lookup', () => {
  // The level in the reply belongs to the dealer looked up, not to the query: KV0001 is asked for
  // with level 1 and answers 5. An empty code is answered too, where an unknown one is refused.
  it.each([
    [{ invite_code: 'KV0001', level: 1 }, { level: 5, invite_parent_code: 'KV0000' }],
    [{ invite_code: 'KV0005', level: 1 }, { level: 1, invite_parent_code: 'KV0004' }],
    [{ invite_code: '', level: 0 }, { level: 3, invite_parent_code: 'KV0002' }],
  ])('answers %j with %j', async (query, reply) => {
    const { token } = (await login('13800000104')).data
    expect((await call('GET', '/kdz/user/b/dealer/find-level', query, token)).data).toEqual(reply)
  })

  it('refuses an unknown code', async () => {
    // A limited token is used here on purpose of the call: an account completing its data needs
    // the lookup while filling in the form.
    const { token } = (await login('13800000111')).data
    expect((await call('GET', '/kdz/user/b/dealer/find-level', { invite_code: 'NOPE' }, token)).msg).toBe('上级授权码不存在')
  })
})
