import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

/**
 * Exact row counts and empty-table checks below depend on no rows being left over from an earlier
 * test.
 */
const app = standIn({ fresh: 'each' })
let token: string

beforeEach(async () => {
  token = await app.tokenOf('13800000003')
})

/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just set.
 */
const post = (url: string, payload: Record<string, unknown> = {}, as = token) => app.withToken(as).post(url, payload)

describe('versions', () => {
  // Sent without a token, so the version list has to answer callers who are not signed in.
  const list = (system: string) => app.get('/kdz/system/b/version/list', { system })

  it('lists the versions of the asking system, newest first', async () => {
    expect((await list('android')).data.records.map((v: { num: string }) => v.num)).toEqual(['1.9.8'])
    // The publish call dates the row at least one second after the latest stored one, so 1.9.9 is
    // sure to come first.
    const added = await app.post('/__standin/version', { system: 'android', num: '1.9.9', path: 'app/kelvora_1.9.9.wgt', state: 0, is_force: 1, content: '新版本' })
    expect(added.code).toBe(0)
    expect((await list('android')).data.records[0]).toMatchObject({ num: '1.9.9', is_force: 1, path: 'app/kelvora_1.9.9.wgt' })
    expect((await list('ios')).data.records.map((v: { num: string }) => v.num)).toEqual(['1.9.8'])
    // A system without versions gets an empty list, not a failure.
    expect((await list('web')).data.records).toEqual([])
  })
})

describe('help flags and push registration', () => {
  it.each([
    ['set-shake', 'is_shake'],
    ['set-guide', 'is_guide'],
    ['set-firstwindow', 'is_firstwindow'],
  ])('%s stores %s on the profile', async (path, field) => {
    // Of the two accepted values, 2 is stored and then read back through the profile call, which
    // proves it landed on the account.
    expect(await post(`/kdz/system/b/helpdoc/${path}`, { [field]: 2 })).toMatchObject({ code: 0, data: true })
    const info = await app.withToken(token).get('/kdz/user/b/dealer/info')
    expect(info.data[field]).toBe(2)
    // 7 is neither 1 nor 2, so the handler refuses it with code 1.
    expect((await post(`/kdz/system/b/helpdoc/${path}`, { [field]: 7 })).code).toBe(1)
  })

  it('finds a help document by route or id', async () => {
    const lists = (await app.get('/kdz/system/m/helpdoc/getlists')).data
    // The id is taken from the flat list instead of being written down, so the test survives a
    // reordered seed.
    const home = lists.find((d: { route: string }) => d.route === 'pages/home/index')
    const byRoute = await app.post('/kdz/system/m/helpdoc/info', { route: 'pages/home/index' })
    expect(byRoute.data).toMatchObject({ id: home.id, content: expect.stringContaining('<p>') })
    const byId = await app.post('/kdz/system/m/helpdoc/info', { cid: home.id })
    expect(byId.data.name).toBe(home.name)
    const categories = (await app.withToken(token).get('/kdz/system/b/helpdoc/list')).data
    // Without keywords the tree filters nothing out, so its children add up to the flat list.
    expect(categories.flatMap((c: { children: unknown[] }) => c.children)).toHaveLength(lists.length)
  })

  it('registers a push client id once per account', async () => {
    const body = { registration_id: 'cid-1', registration_type: 'android' }
    expect(await post('/kdz/system/b/getui-registration-add', body)).toMatchObject({ code: 0, data: true })
    // The repeated call takes the upsert's update branch: it still succeeds, and the count below
    // stays at 1.
    expect((await post('/kdz/system/b/getui-registration-add', body)).code).toBe(0)
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM push_registrations').get()).toEqual({ n: 1 })
    // The message joins the label given under `required` with the words for "must not be empty".
    expect((await post('/kdz/system/b/getui-registration-add', { registration_type: 'ios' })).msg).toBe('推送ID不能为空')
  })
})

describe('tutorials', () => {
  it('lists categories in order with their tutorials, whose pages carry pictures', async () => {
    const categories = (await app.withToken(token).get('/kdz/system/b/helpdoc/list')).data
    // The seed has five categories, and three of them hold at least two tutorials (3, 3 and 2), so
    // both lower bounds leave some slack.
    expect(categories.length).toBeGreaterThanOrEqual(4)
    expect(categories.filter((c: { children: unknown[] }) => c.children.length >= 2).length).toBeGreaterThanOrEqual(2)
    const first = categories[0].children[0]
    const page = await app.post('/kdz/system/m/helpdoc/info', { cid: first.id })
    expect(page.data.content).toMatch(/<img [^>]*src="\/file\//)
  })

  // The seed creates ten documents, so 9999 matches none. Asking with nothing is a success
  // carrying null, unlike asking for an id that does not exist.
  it.each([
    ['neither id nor route', {}, 0, null],
    ['an unknown id', { cid: 9999 }, 1, null],
    ['a route with a leading slash', { route: '/pages/home/index' }, 0, '首页功能介绍'],
  ])('answers the help document asked by %s', async (_name, query, code, name) => {
    const res = await app.post('/kdz/system/m/helpdoc/info', query)
    expect(res.code).toBe(code)
    // With no name expected, a success must carry null, while a failure is judged by its code
    // alone.
    if (name) expect(res.data.name).toBe(name)
    else if (code === 0) expect(res.data).toBeNull()
  })

  it('keeps the shake switch per account and refuses a call without a session', async () => {
    expect((await post('/kdz/system/b/helpdoc/set-shake', { is_shake: 2 })).code).toBe(0)
    const other = await app.tokenOf('13800000002')
    expect((await app.withToken(other).get('/kdz/user/b/dealer/info')).data.is_shake).not.toBe(2)
    // The flag value is valid here, so the 401 can only come from the missing session.
    expect((await app.post('/kdz/system/b/helpdoc/set-shake', { is_shake: 1 })).code).toBe(401)
  })
})

describe('feedback', () => {
  // A complete, acceptable form that the cases below alter one field at a time; the pickers are
  // text, as the form sends them.
  const good = { phone: '13800000003', type: '1', category: '1', content: '希望增加夜间发货', pic: [] as unknown[] }
  // Leaves out `id` and `created_at`, so whole rows can be compared exactly.
  const kept = () => app.db.prepare('SELECT account_id, phone, type, category, content, pic FROM feedbacks ORDER BY id').all()

  it('keeps a feedback with its pictures, the untouched pickers sent as text', async () => {
    const res = await post('/kdz/system/b/feedback/submit', { ...good, pic: ['uploads/20250101/ab12.png', 'cos/x/cd34.jpg'] })
    expect(res).toMatchObject({ code: 0, data: { id: expect.any(Number) } })
    expect(await post('/kdz/system/b/feedback/submit', { ...good, type: 2, category: 5 })).toMatchObject({ code: 0 })
    const dealer = app.db.prepare("SELECT id FROM accounts WHERE phone = '13800000003'").get() as { id: number }
    // The text "1" is stored as the number 1, and the pictures as JSON text, with '[]' for none.
    expect(kept()).toEqual([
      { account_id: dealer.id, phone: '13800000003', type: 1, category: 1, content: '希望增加夜间发货', pic: '["uploads/20250101/ab12.png","cos/x/cd34.jpg"]' },
      { account_id: dealer.id, phone: '13800000003', type: 2, category: 5, content: '希望增加夜间发货', pic: '[]' },
    ])
  })

  it.each([
    ['no phone', { phone: '' }, '手机号不能为空'],
    ['a phone of letters', { phone: 'abc123' }, '手机号格式有误'],
    ['type 3', { type: 3 }, '反馈类型有误'],
    ['category 0', { category: 0 }, '类别有误'],
    ['category 6', { category: '6' }, '类别有误'],
    ['blank content', { content: '   ' }, '反馈内容不能为空'],
    ['pictures as text', { pic: 'uploads/a.png' }, '图片参数有误'],
    ['a picture outside the uploads', { pic: ['../server.db'] }, '图片参数有误'],
    ['an outside address as picture', { pic: ['https://elsewhere.test/a.png'] }, '图片参数有误'],
  ])('refuses a feedback with %s and keeps nothing', async (_name, change, msg) => {
    // The changed field overrides the good one because it is spread last. Category 0 must reach
    // the range check, as the expected message says "wrong" and not "empty".
    expect(await post('/kdz/system/b/feedback/submit', { ...good, ...change })).toMatchObject({ code: 1, msg })
    expect(kept()).toEqual([])
  })

  it('answers 401 without a session', async () => {
    expect((await app.post('/kdz/system/b/feedback/submit', good)).code).toBe(401)
  })
})

describe('account deletion', () => {
  it('ends the account and its sub-accounts: no sign-in, no open session, the number free again', async () => {
    const sub = await app.tokenOf('13800000010')
    // A second session on the same account, opened before the closing, shows that it ends every
    // token tested here and not just the one that asked.
    const second = await app.tokenOf('13800000003')
    expect(await app.withToken(token).get('/kdz/user/b/dealer/closeAccount')).toMatchObject({ code: 0, data: true })
    for (const t of [token, second, sub]) expect((await app.withToken(t).get('/kdz/user/b/dealer/info')).code).toBe(401)
    for (const phone of ['13800000003', '13800000010', '110101199003071233']) {
      // A closed account gets the ordinary wrong-credentials message, with no hint that it once
      // existed.
      expect(await app.login(phone)).toMatchObject({ code: 1, msg: '账号或密码错误' })
    }
    // The row outlives the closing, but its phone is null by now, so it is looked up by name. The
    // closing time is kept inside the `ext` JSON.
    const row = app.db.prepare("SELECT phone, password_hash, ext FROM accounts WHERE realname = '陈思远'").get() as {
      phone: string | null
      password_hash: string | null
      ext: string
    }
    expect(row).toMatchObject({ phone: null, password_hash: null })
    expect(JSON.parse(row.ext)).toMatchObject({ closed_at: expect.any(Number) })
    // the superior and other dealers are untouched
    expect((await app.login('13800000002')).code).toBe(0)
  })

  it('answers 401 without a session and closes nothing', async () => {
    expect((await app.get('/kdz/user/b/dealer/closeAccount')).code).toBe(401)
    // Signing in still works, which shows the refused call left the account open.
    expect((await app.login('13800000003')).code).toBe(0)
  })
})

describe('tutorial search', () => {
  const search = (keywords: string) => app.withToken(token).get('/kdz/system/b/helpdoc/list', { keywords })
  const names = (categories: { children: { name: string }[] }[]) => categories.flatMap((c) => c.children.map((d) => d.name))

  // "banner" occurs in seeded image paths but in no title or visible text, so finding nothing
  // proves that tags are stripped before matching.
  it.each([
    ['a title word', '购物车', ['购物车结算']],
    ['a word of the page text only', '支付密码', ['安全管理']],
    ['a word inside a tag only', 'banner', []],
    ['a word nothing holds', '不存在的词', []],
  ])('finds tutorials by %s, listing only categories that hold one', async (_name, words, expected) => {
    const res = await search(words)
    expect(names(res.data)).toEqual(expected)
    // An empty category would vanish in `names`, so only this check catches one left in the
    // answer. It also passes on an empty list.
    expect(res.data.every((c: { children: unknown[] }) => c.children.length > 0)).toBe(true)
  })
})
