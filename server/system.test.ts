/*
 * Sends injected requests to the notice, version, help, push and cart routes of an app built in
 * this process, and checks the JSON bodies that come back. One app on an in-memory database serves
 * every test. Before each test the data is laid down again and a dealer signs in, so the exact
 * counts asserted below hold only from that starting state. `post` sends that dealer's token
 * unless given another; the GET calls set the header themselves where they need it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'

let app: FastifyInstance
let token: string

beforeAll(async () => {
  app = await buildApp({ dbFile: ':memory:', testRoutes: true })
})
afterAll(() => app.close())

// The log-in follows the reseed, so the token comes from a session opened on the data the test
// will see.
beforeEach(async () => {
  app.reseed()
  const res = await app.inject({ method: 'POST', url: '/kdz/user/b/dealer/login', payload: { phone: '13800000003', password: 'kelvora123' } })
  token = res.json().data.token
})

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test
 * rather than the one from load time. Only the parsed body is returned; the HTTP status is not
 * checked here.
 */
async function post(url: string, payload: object = {}, as = token) {
  return (await app.inject({ method: 'POST', url, headers: { 'b-token': as }, payload })).json()
}

const unread = async () => (await post('/kdz/system/b/notification/unread-count', { pages: 1, size: 999, status: 0, is_contract: 1 })).data.count

describe('notices', () => {
  it('counts one unread less after a notice was read, and none after mark-read', async () => {
    expect(await unread()).toBe(3)
    const { data } = await post('/kdz/system/b/notification/list', { page: 1, page_size: 10, status: 0 })
    expect(data.total).toBe(3)
    // Asking for the detail is itself what marks a notice read: the reply already shows status 1,
    // and the unread count drops from 3 to 2.
    const detail = await post('/kdz/system/b/notification/detail', { id: data.records[0].id })
    expect(detail.data).toMatchObject({ id: data.records[0].id, status: 1 })
    expect(await unread()).toBe(2)
    // Reading it again changes nothing.
    await post('/kdz/system/b/notification/detail', { id: data.records[0].id })
    expect(await unread()).toBe(2)
    // No id is sent, so this covers all that is still unread: 2 before, 0 after.
    expect((await post('/kdz/system/b/notification/mark-read')).data).toBe(true)
    expect(await unread()).toBe(0)
  })

  it('answers a paged list with records and total, and the plain list without a page', async () => {
    // Without a status filter the read notice counts too: 4 in all against 3 unread. With pages of
    // 3, page 2 holds the remaining 1, while `total` still counts all 4.
    const paged = await post('/kdz/system/b/notification/list', { page: 2, page_size: 3 })
    expect(paged.data.total).toBe(4)
    expect(paged.data.records).toHaveLength(1)
    // Leaving out `page` changes the shape of the reply: `data` is then the array itself, with no
    // `records` or `total`.
    const plain = await post('/kdz/system/b/notification/list', { status: 0 })
    expect(Array.isArray(plain.data)).toBe(true)
    expect(plain.data).toHaveLength(3)
    const created = plain.data.map((n: { created_at: number }) => n.created_at)
    // `sort` works in place, so it gets a copy; sorting `created` itself would compare the array
    // with itself and pass in any order.
    expect(created).toEqual([...created].sort((a, b) => b - a))
    expect(plain.data[0]).toMatchObject({ model_type: expect.any(String), ext: expect.any(Object) })
  })

  it('keeps notices to their owner', async () => {
    const other = (await app.inject({ method: 'POST', url: '/kdz/user/b/dealer/login', payload: { phone: '13800000004', password: 'kelvora123' } })).json().data.token
    const { data } = await post('/kdz/system/b/notification/list', { status: 0 })
    // Another dealer's notice is answered as one that does not exist. The owner's count of 3 below
    // shows that neither refused call read or removed it.
    expect(await post('/kdz/system/b/notification/detail', { id: data[0].id }, other)).toMatchObject({ code: 1, msg: '消息不存在' })
    expect(await post('/kdz/system/b/notification/delete', { id: data[0].id }, other)).toMatchObject({ code: 1 })
    expect(await unread()).toBe(3)
  })

  it('deletes a notice once', async () => {
    const { data } = await post('/kdz/system/b/notification/list', { status: 0 })
    expect((await post('/kdz/system/b/notification/delete', { id: data[0].id })).code).toBe(0)
    // The same id a second time is refused, and the count falls by one only, from 3 to 2.
    expect((await post('/kdz/system/b/notification/delete', { id: data[0].id })).code).toBe(1)
    expect(await unread()).toBe(2)
    expect(await post('/kdz/system/b/notification/delete', {})).toEqual({ code: 1, msg: '消息ID不能为空', data: null })
  })
})

describe('versions', () => {
  const list = async (system: string) => (await app.inject({ url: `/kdz/system/b/version/list?system=${system}` })).json()

  it('lists the versions of the asking system, newest first', async () => {
    expect((await list('android')).data.records.map((v: { num: string }) => v.num)).toEqual(['1.9.8'])
    const added = await app.inject({
      method: 'POST',
      url: '/__standin/version',
      payload: { system: 'android', num: '1.9.9', path: 'app/kelvora_1.9.9.wgt', state: 0, is_force: 1, content: '新版本' },
    })
    expect(added.json().code).toBe(0)
    expect((await list('android')).data.records[0]).toMatchObject({ num: '1.9.9', is_force: 1, path: 'app/kelvora_1.9.9.wgt' })
    // The version added for android must not show up for ios, and a system without versions gets
    // an empty list rather than an error.
    expect((await list('ios')).data.records.map((v: { num: string }) => v.num)).toEqual(['1.9.8'])
    expect((await list('web')).data.records).toEqual([])
  })
})

describe('help flags and push registration', () => {
  it.each([
    ['set-shake', 'is_shake'],
    ['set-guide', 'is_guide'],
    ['set-firstwindow', 'is_firstwindow'],
  ])('%s stores %s on the profile', async (path, field) => {
    expect(await post(`/kdz/system/b/helpdoc/${path}`, { [field]: 2 })).toMatchObject({ code: 0, data: true })
    // Reads the flag back through the profile route, so a setter that answered `true` without
    // storing the 2 would fail here.
    const info = (await app.inject({ url: '/kdz/user/b/dealer/info', headers: { 'b-token': token } })).json()
    expect(info.data[field]).toBe(2)
    expect((await post(`/kdz/system/b/helpdoc/${path}`, { [field]: 7 })).code).toBe(1)
  })

  it('finds a help document by route or id', async () => {
    const lists = (await app.inject({ url: '/kdz/system/m/helpdoc/getlists' })).json().data
    const home = lists.find((d: { route: string }) => d.route === 'pages/home/index')
    const byRoute = (await app.inject({ method: 'POST', url: '/kdz/system/m/helpdoc/info', payload: { route: 'pages/home/index' } })).json()
    expect(byRoute.data).toMatchObject({ id: home.id, content: expect.stringContaining('<p>') })
    const byId = (await app.inject({ method: 'POST', url: '/kdz/system/m/helpdoc/info', payload: { cid: home.id } })).json()
    expect(byId.data.name).toBe(home.name)
    const categories = (await app.inject({ url: '/kdz/system/b/helpdoc/list', headers: { 'b-token': token } })).json().data
    // Compares numbers only: the documents under all categories together must be as many as the
    // flat list holds.
    expect(categories.flatMap((c: { children: unknown[] }) => c.children)).toHaveLength(lists.length)
  })

  it('registers a push client id once per account', async () => {
    const body = { registration_id: 'cid-1', registration_type: 'android' }
    expect(await post('/kdz/system/b/getui-registration-add', body)).toMatchObject({ code: 0, data: true })
    expect((await post('/kdz/system/b/getui-registration-add', body)).code).toBe(0)
    // The repeat above is answered as a success, so only the table shows that no second row was
    // added. The count spans the whole table and relies on the demo data bringing no registration.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM push_registrations').get()).toEqual({ n: 1 })
    expect((await post('/kdz/system/b/getui-registration-add', { registration_type: 'ios' })).msg).toBe('推送ID不能为空')
  })
})

describe('cart', () => {
  it('counts the main dealer cart lines and pages them', async () => {
    const all = (await app.inject({ url: '/kdz/goods/b/buy_car/list', headers: { 'b-token': token } })).json().data
    expect(all.nums).toBe(3)
    expect(all.page.total).toBe(3)
    expect(all.list[0]).toMatchObject({ attr_number: expect.any(String), attr: expect.any(Object), num: expect.any(Number) })
    // Three lines in pages of 2 leave 1 for the second page; `total` stays at 3 whatever the page.
    const page2 = (await app.inject({ url: '/kdz/goods/b/buy_car/list?page=2&page_size=2', headers: { 'b-token': token } })).json().data
    expect(page2.list).toHaveLength(1)
    expect(page2.page.total).toBe(3)
  })
})
