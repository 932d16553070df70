import { describe, expect, it } from 'vitest'
import { sql } from '../../core/db'
import { secretDigest } from '../../core/settings'
import { standIn } from '../../test-support/standin'

/**
 * The port is part of the host because the outside addresses checked below must carry both.
 */
const app = standIn({ host: 'phone.test:8080' })

const login = (phone: string, password?: string) => app.login(phone, password)
/**
 * Only undefined means that no token is sent; an empty string still goes through withToken.
 */
const get = (url: string, token?: string) => (token === undefined ? app.get(url) : app.withToken(token).get(url))

describe('log-in landing cases', () => {
  // A row holds the phone, the reply code and the flags that matter for it. Other fields of the
  // reply are not compared.
  it.each([
    ['13800000003', 0, { status: 0, is_first: 0, is_expire: 0 }],
    ['13800000101', 0, { status: 0, is_first: 1 }],
    ['13800000102', 0, { status: 1 }],
    ['13800000103', 0, { status: 2 }],
    ['13800000104', 0, { status: 4 }],
    ['13800000105', 0, { status: 3, is_frozen: 1 }],
    ['13800000106', 0, { status: 3, is_cancel: 1 }],
    ['13800000107', 0, { status: 0, is_expire: 1 }],
    ['13800000108', 0, { status: 3, is_expire: 3 }],
    ['13800000110', 1, { is_edit: 0, is_sign: 0 }],
    ['13800000111', 1, { is_edit: 1, is_sign: 0 }],
    ['13800000112', 1, { is_edit: 0, is_sign: 1 }],
    ['13800000113', 0, { status: 0, need_notice: 1 }],
  ])('%s answers code %i with its flags', async (phone, code, flags) => {
    const body = await login(phone)
    expect(body.code).toBe(code)
    expect(body.data).toMatchObject(flags)
    // The rows with code 1 must bring a token as well: the token of 13800000111 reads a profile
    // further down.
    expect(body.data.token).toMatch(/^[0-9a-f]{64}$/)
    if (code !== 0) expect(body.msg).not.toBe('')
  })

  it('gives the outside addresses as absolute addresses on this server', async () => {
    const auth = await login('13800000110')
    expect(auth.data.auth_url).toMatch(/^http:\/\/phone\.test:8080\/outside\/auth\?ticket=[0-9a-f]{64}$/)
    expect(auth.data.contract_url).toBeUndefined()
    const sign = await login('13800000112')
    expect(sign.data.contract_url).toMatch(/^http:\/\/phone\.test:8080\/outside\/contract\?ticket=/)
    const page = await app.inject({ url: new URL(sign.data.contract_url).pathname + new URL(sign.data.contract_url).search })
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('替身服务器')
  })

  it('lists the stores waiting for a contract and carries the expiry notice', async () => {
    expect((await login('13800000109')).data.need_contract_stores).toEqual([{ id: expect.any(Number), name: '杭州西湖银泰店' }])
    expect((await login('13800000003')).data.need_contract_stores).toEqual([])
    expect((await login('13800000113')).data.content).toContain('到期')
  })

  it('accepts the identity-card number in place of the phone', async () => {
    const body = await login('110101199003071233')
    expect(body.code).toBe(0)
    const info = await get('/kdz/user/b/dealer/info', body.data.token)
    expect(info.data.phone).toBe('13800000003')
  })

  // A wrong password and an unknown phone get the same reply, so it does not tell which numbers
  // have an account.
  it.each([
    ['13800000003', 'wrong-password'],
    ['13899999999', 'kelvora123'],
  ])('refuses %s / %s without a token', async (phone, password) => {
    expect(await login(phone, password)).toEqual({ code: 1, msg: '账号或密码错误', data: null })
  })

  it('stores only a digest of the token', async () => {
    const { token } = (await login('13800000003')).data
    // Looking for the token as it was sent must find nothing; the row is found by its digest
    // alone.
    expect(sql(app.db, 'SELECT COUNT(*) AS n FROM tokens WHERE token_hash = ?').get(token)).toEqual({ n: 0 })
    expect(sql(app.db, 'SELECT COUNT(*) AS n FROM tokens WHERE token_hash = ?').get(secretDigest(token))).toEqual({ n: 1 })
  })
})

describe('required fields', () => {
  // A phone made of blanks counts as missing, and with both fields missing the phone is reported
  // first.
  it.each([
    [{ password: 'kelvora123' }, '手机号不能为空'],
    [{ phone: '  ', password: 'kelvora123' }, '手机号不能为空'],
    [{ phone: '13800000003' }, '密码不能为空'],
    [{}, '手机号不能为空'],
  ])('%j answers %s', async (payload, msg) => {
    const res = await app.inject({ method: 'POST', url: '/kdz/user/b/dealer/login', payload })
    expect(res.json()).toEqual({ code: 1, msg, data: null })
  })

  // An empty string is not valid JSON, so a plain parse would fail before the required fields are
  // looked at.
  it('takes a bodiless JSON post as an empty body', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/kdz/user/b/dealer/login',
      headers: { 'content-type': 'application/json' },
      payload: '',
    })
    expect(res.json().msg).toBe('手机号不能为空')
  })
})

describe('token check', () => {
  // The 401 stands in the body only; the HTTP status stays 200, as the first test here checks.
  const ended = { code: 401, msg: '登录失效,请重新登录(401)', data: null }

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers 401 in the envelope for %s', async (_name, token) => {
    const res = await app.inject({ url: '/kdz/goods/b/buy_car/list', headers: token === undefined ? {} : { 'b-token': token } })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual(ended)
  })

  it('checks the token before the required fields', async () => {
    // The payload also lacks the fields this call needs, so the reply shows which check runs
    // first.
    const res = await app.inject({ method: 'POST', url: '/kdz/system/b/notification/detail', payload: {} })
    expect(res.json()).toEqual(ended)
  })

  it('refuses an expired token', async () => {
    const { token } = (await login('13800000003')).data
    // The value 1 is one second after the epoch, so the token has long ended.
    sql(app.db, 'UPDATE tokens SET expires_at = 1 WHERE token_hash = ?').run(secretDigest(token))
    expect(await get('/kdz/user/b/dealer/info', token)).toEqual(ended)
  })

  it('lets a limited token read only its own profile', async () => {
    // This log-in answers code 1, yet its token opens the profile, while the car list treats it
    // like an ended one.
    const { token } = (await login('13800000111')).data
    expect(await get('/kdz/goods/b/buy_car/list', token)).toEqual(ended)
    const info = await get('/kdz/user/b/dealer/info', token)
    expect(info.code).toBe(0)
    expect(info.data.phone).toBe('13800000111')
  })

  it('serves the public calls without a token', async () => {
    expect((await get('/kdz/system/b/version/list?system=android')).code).toBe(0)
    expect((await get('/kdz/currency/x/registerSwitch')).data).toEqual({ switch: 1, phone: '13800000000' })
    const content = await app.inject({ method: 'POST', url: '/kdz/content/b/single-info', payload: { type: 4 } })
    expect(content.json().data.contents).toContain('<p>')
  })

  // Unlike a failed token check, an unknown path is a real HTTP error.
  it('answers an unknown app path with HTTP 404', async () => {
    const res = await app.inject({ url: '/kdz/user/b/no-such-call' })
    expect(res.statusCode).toBe(404)
  })
})

describe('signed-in user', () => {
  it('gives the main dealer its money, flags and an ext without rights list', async () => {
    const { token } = (await login('13800000003')).data
    const { data } = await get('/kdz/user/b/dealer/info', token)
    expect(data).toMatchObject({
      type: 2,
      level: 3,
      balance: '12880.50',
      bond: '5000.00',
      is_pay_password: 1,
      is_shake: 1,
      authorize_code: 'KV0003',
      parent_name: '林雅婷',
      ext: { area_code: '86', id_card: '110101199003071233' },
    })
    expect(data.apply_time).toBeLessThan(data.expire_time)
    // Ten digits mean seconds since the epoch; milliseconds would have thirteen.
    expect(String(data.expire_time)).toHaveLength(10)
    expect(data.ext).not.toHaveProperty('no_right')
  })

  it("gives a sub-account its rights list and its main account's standing", async () => {
    const { token } = (await login('13800000010')).data
    const { data } = await get('/kdz/user/b/dealer/info', token)
    // The balance and the authorize code are those of the main dealer in the test above, not
    // values of the sub-account's own.
    expect(data).toMatchObject({ type: 3, master_name: '陈思远', authorize_code: 'KV0003', balance: '12880.50' })
    expect(data.ext.no_right).toEqual(['place_order', 'my-buy', 'see_balance', 'stock_control', 'my_check'])
  })

  it('leaves is_shake out of a profile that has none', async () => {
    const { token } = (await login('13800000004')).data
    expect((await get('/kdz/user/b/dealer/info', token)).data).not.toHaveProperty('is_shake')
  })
})

describe('the account a log-in names', () => {
  it('is the one with that phone number, even when another account holds the number as its certificate', async () => {
    // The number 13800000005 now fits two accounts, one by phone and one by certificate, and the
    // phone must win.
    sql(app.db, "UPDATE accounts SET id_card = '13800000005' WHERE phone = '13800000004'").run()
    try {
      const { token } = (await login('13800000005')).data
      expect((await get('/kdz/user/b/dealer/info', token)).data.phone).toBe('13800000005')
    } finally {
      // Runs even when the expectation fails, so the doubled number cannot disturb other tests
      // that use these two accounts.
      sql(app.db, "UPDATE accounts SET id_card = NULL WHERE phone = '13800000004'").run()
    }
  })
})

describe('token rows', () => {
  it('drops the expired rows of every account at the next log-in', async () => {
    const { token } = (await login('13800000004')).data
    // The expired row belongs to one account and the next log-in to another, so a clean-up limited
    // to the account signing in would fail here.
    sql(app.db, 'UPDATE tokens SET expires_at = 1 WHERE token_hash = ?').run(secretDigest(token))
    await login('13800000005')
    expect(sql(app.db, 'SELECT COUNT(*) AS n FROM tokens WHERE expires_at <= ?').get(Math.floor(Date.now() / 1000))).toEqual({ n: 0 })
  })
})
