import { describe, expect, it } from 'vitest'
import { sql } from '../../core/db'
import { standIn } from '../../test-support/standin'

const app = standIn()

describe('home banners', () => {
  it('lists one slot, paged, to a signed-in dealer only', async () => {
    expect((await app.get('/kdz/system/b/banner/list', { type: 1, page: 1, page_size: 2 })).code).toBe(401)
    const as = app.as('13800000003')
    const first = await as.get('/kdz/system/b/banner/list', { type: 1, page: 1, page_size: 2 })
    expect(first.code).toBe(0)
    expect(first.data.total).toBe(4)
    expect(first.data.records).toHaveLength(2)
    const rest = await as.get('/kdz/system/b/banner/list', { type: 1, page: 2, page_size: 2 })
    // Four banners at two a page make these the third and fourth, recognised by their intro.
    expect(rest.data.records.map((b: { intro: string }) => b.intro)).toEqual(['carnival', ''])
    for (const slot of [3, 4, 5, 6, 8, 9, 10]) {
      const { data } = await as.get('/kdz/system/b/banner/list', { type: slot, page: 1, page_size: 1 })
      // A page size of 1 shows that the slot has at least one banner, not that it has just one.
      // The second argument of expect names the slot when the check fails.
      expect(data.records, `slot ${slot}`).toHaveLength(1)
      expect(data.records[0]).toMatchObject({ type: slot, img: expect.any(String), ext: expect.any(Object) })
    }
  })

  it('gives a link to its own files as a whole address with its query', async () => {
    const as = app.as('13800000003')
    const { data } = await as.get('/kdz/system/b/banner/list', { type: 1, page: 1, page_size: 4 })
    // Picks the banner of open_type 1 that isn't the carnival one. A banner without a url would
    // also pass this filter and then fail the match below.
    const link = data.records.find((b: { ext: { open_type?: number; url?: string } }) => b.ext.open_type === 1 && !b.ext.url?.includes('carnival'))
    expect(link.ext.url).toMatch(/^http:\/\/[^/]+\/file\/banner\.svg\?from=app&id=9$/)
  })

  it('asks for the slot', async () => {
    const as = app.as('13800000003')
    expect(await as.get('/kdz/system/b/banner/list', { page: 1 })).toEqual({ code: 1, msg: '位置不能为空', data: null })
  })
})

describe('flash sale and try-on goods', () => {
  it('refuses both without a session', async () => {
    expect((await app.post('/kdz/marketing/b/seckill/list-index-goods')).code).toBe(401)
    expect((await app.post('/kdz/marketing/b/try-wear/list-recommend')).code).toBe(401)
  })

  it('counts to a sale later today from the server clock, and says it is on once it began', async () => {
    const as = app.as('13800000003')
    // Taken before the request and rounded down, so the server's current_time cannot be smaller
    // while both share a clock.
    const before = Math.floor(Date.now() / 1000)
    const { data } = await as.post('/kdz/marketing/b/seckill/list-index-goods')
    expect(data.list.length).toBeGreaterThan(0)
    expect(data.list[0]).toMatchObject({ goods_id: expect.any(Number), goods_name: expect.any(String), reduced_price: expect.any(String) })
    expect(data.current_time).toBeGreaterThanOrEqual(before)
    expect(data.lately_time).toBeGreaterThan(data.current_time)
    // The next midnight at UTC+8. Adding 8 hours before the modulo gives the seconds since local
    // midnight; for before = 100000 that is 128800 % 86400 = 42400, so midnight falls at 100000 -
    // 42400 + 86400 = 144000.
    const midnight = before - ((before + 8 * 3600) % 86400) + 86400
    // In the last minute of the day the limit becomes before + 60, which lets a sale start just
    // past midnight.
    expect(data.lately_time).toBeLessThanOrEqual(Math.max(midnight, before + 60))

    // Without a WHERE clause this moves every session, so none is left to count down to and
    // lately_time must be 0.
    sql(app.db, 'UPDATE seckill_sessions SET start_at = ?').run(before - 60)
    const running = (await as.post('/kdz/marketing/b/seckill/list-index-goods')).data
    expect(running.lately_time).toBe(0)
    expect(running.list).toHaveLength(data.list.length)

    // Now each session has ended an hour ago, which must empty the list as well as the countdown.
    sql(app.db, 'UPDATE seckill_sessions SET start_at = ?, end_at = ?').run(before - 7200, before - 3600)
    expect((await as.post('/kdz/marketing/b/seckill/list-index-goods')).data).toMatchObject({ list: [], lately_time: 0 })
  })

  it('recommends try-on goods as a plain list', async () => {
    const { data } = await app.as('13800000003').post('/kdz/marketing/b/try-wear/list-recommend')
    expect(Array.isArray(data)).toBe(true)
    // toEqual compares the full set of keys, so an extra field in the reply fails here, unlike
    // with toMatchObject.
    expect(data[0]).toEqual({
      goods_id: expect.any(Number),
      goods_name: expect.any(String),
      goods_cover: 'goods.svg',
      stock: expect.any(Number),
      goods_price: expect.any(String),
      sales_num: expect.any(Number),
    })
  })
})

describe('the tips account', () => {
  it('signs in with its deposit short and no receiving method, without a pay password', async () => {
    const { data } = await app.login('13800000004')
    expect(data).toMatchObject({ status: 0, is_bond: 0, is_payment: 0 })
    const profile = await app.withToken(data.token).get('/kdz/user/b/dealer/info')
    expect(profile.data.is_pay_password).toBe(0)
  })

  it('has one unread image pop-up and one unread tip notice', async () => {
    const as = app.as('13800000004')
    // Status 0 selects unread notices; type 2 narrows them to pop-ups, while the tips request
    // below filters by is_tips and gives no type.
    const pops = (await as.post('/kdz/system/b/notification/list', { type: 2, status: 0 })).data
    expect(pops).toHaveLength(1)
    expect(pops[0]).toMatchObject({ type: 2, img: 'banner.svg' })
    const tips = (await as.post('/kdz/system/b/notification/list', { status: 0, is_tips: 1 })).data
    expect(tips).toHaveLength(1)
    expect(tips[0]).toMatchObject({ is_tips: 1, title: expect.any(String) })
  })
})
