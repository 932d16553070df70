import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

const app = standIn({ fresh: 'each' })
let token: string

beforeEach(async () => {
  token = await app.tokenOf('13800000003')
})

const post = (url: string, payload: Record<string, unknown> = {}, as = token) => app.withToken(as).post(url, payload)

describe('versions', () => {
  const list = (system: string) => app.get('/kdz/system/b/version/list', { system })

  it('lists the versions of the asking system, newest first', async () => {
    expect((await list('android')).data.records.map((v: { num: string }) => v.num)).toEqual(['1.9.8'])
    const added = await app.post('/__standin/version', { system: 'android', num: '1.9.9', path: 'app/kelvora_1.9.9.wgt', state: 0, is_force: 1, content: '新版本' })
    expect(added.code).toBe(0)
    expect((await list('android')).data.records[0]).toMatchObject({ num: '1.9.9', is_force: 1, path: 'app/kelvora_1.9.9.wgt' })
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
    const info = await app.withToken(token).get('/kdz/user/b/dealer/info')
    expect(info.data[field]).toBe(2)
    expect((await post(`/kdz/system/b/helpdoc/${path}`, { [field]: 7 })).code).toBe(1)
  })

  it('finds a help document by route or id', async () => {
    const lists = (await app.get('/kdz/system/m/helpdoc/getlists')).data
    const home = lists.find((d: { route: string }) => d.route === 'pages/home/index')
    const byRoute = await app.post('/kdz/system/m/helpdoc/info', { route: 'pages/home/index' })
    expect(byRoute.data).toMatchObject({ id: home.id, content: expect.stringContaining('<p>') })
    const byId = await app.post('/kdz/system/m/helpdoc/info', { cid: home.id })
    expect(byId.data.name).toBe(home.name)
    const categories = (await app.withToken(token).get('/kdz/system/b/helpdoc/list')).data
    expect(categories.flatMap((c: { children: unknown[] }) => c.children)).toHaveLength(lists.length)
  })

  it('registers a push client id once per account', async () => {
    const body = { registration_id: 'cid-1', registration_type: 'android' }
    expect(await post('/kdz/system/b/getui-registration-add', body)).toMatchObject({ code: 0, data: true })
    expect((await post('/kdz/system/b/getui-registration-add', body)).code).toBe(0)
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM push_registrations').get()).toEqual({ n: 1 })
    expect((await post('/kdz/system/b/getui-registration-add', { registration_type: 'ios' })).msg).toBe('推送ID不能为空')
  })
})
