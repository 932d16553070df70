/*
 * Runs the marketing zones end to end against the seeded data: flash-sale sessions, special
 * prices, buy-and-get offers, gift and hot-VIP goods, and consumer promotions. Requests go out as
 * one dealer, so the expected prices are that dealer's. Most cases first fetch a list and take an
 * id from it for the detail request, which ties them to the order the lists come in. Expected ids
 * and names largely mirror the constants in seedZones, so a change there has to be carried over
 * here.
 */
import { describe, expect, it } from 'vitest'
import { sql } from '../../core/db'
import { standIn } from '../../test-support/standin'

const app = standIn()
const main = () => app.as('13800000003')

/**
 * Asserts success before handing back the data, so cases that expect a refusal call main().post
 * directly instead.
 */
const post = async (url: string, body: Record<string, unknown> = {}) => {
  const reply = await main().post(url, body)
  expect(reply.code, reply.msg).toBe(0)
  return reply.data
}

describe('flash-sale sessions', () => {
  it('lists the ended, running and coming sessions by start, each with its goods at the viewer’s price', async () => {
    const { list, current_time: now } = await post('/kdz/marketing/b/seckill/timeline')
    // Status 3 is ended, 2 running and 1 coming. The later cases rely on this order when they take
    // list[0] as the ended session and list[1] as the running one.
    expect(list.map((s: { status: number }) => s.status)).toEqual([3, 2, 1])
    const running = list[1]
    expect(running.start_time).toBeLessThanOrEqual(now)
    expect(running.real_end_time).toBeGreaterThan(now)
    // 104 at 70 % of the level-3 price of 78.00
    expect(await post('/kdz/marketing/b/seckill/list-goods', { id: running.id, page: 1, page_size: 20 })).toEqual([
      expect.objectContaining({ goods_id: 104, reduced_price: '54.60', market_price: '199.00', reduced: { type: 1, discount: 7 } }),
    ])
    const ended = await post('/kdz/marketing/b/seckill/list-goods', { id: list[0].id, page: 1, page_size: 20 })
    // These are the two goods seedZones puts into the session that ran from six to four hours ago.
    expect(ended.map((g: { goods_id: number }) => g.goods_id)).toEqual([110, 111])
  })

  it('pages a session’s goods as plain lists and refuses an unknown session', async () => {
    const { list } = await post('/kdz/marketing/b/seckill/timeline')
    // With one goods a page, page 2 skips 110 and holds 111.
    expect(await post('/kdz/marketing/b/seckill/list-goods', { id: list[0].id, page: 2, page_size: 1 })).toEqual([
      expect.objectContaining({ goods_id: 111 }),
    ])
    // Two goods fit on the first page of 20, so page 2 lies past the end and must be an empty
    // list, not an error.
    expect(await post('/kdz/marketing/b/seckill/list-goods', { id: list[0].id, page: 2, page_size: 20 })).toEqual([])
    expect((await main().post('/kdz/marketing/b/seckill/list-goods', { id: 999 })).msg).toBe('场次不存在')
  })
})

describe('special prices and buy-and-get', () => {
  it('lists the special prices paged, filtered and sorted by the zone bar’s values', async () => {
    const all = await post('/kdz/marketing/b/special/list', { page: 1, page_size: 20 })
    expect(all.total).toBe(2)
    expect(all.records.map((r: { goods_id: number; special_price: string }) => [r.goods_id, r.special_price])).toEqual([
      [102, '100.30'],
      [105, '259.20'],
    ])
    // The limit of 200 keeps 102 at 100.30 and drops 105 at 259.20. The seeded cart lists 102 at
    // 299.00, so the limit isn't held against that price. The empty cid must not narrow the
    // result.
    const cheap = await post('/kdz/marketing/b/special/list', { page: 1, page_size: 20, price_max: '200', order_by: 'price_desc', cid: '' })
    expect(cheap.records.map((r: { goods_id: number }) => r.goods_id)).toEqual([102])
    expect((await main().post('/kdz/marketing/b/special/list', { order_by: 'profit_desc' })).msg).toBe('排序方式有误')
  })

  it('lists each named offer as an activity, and one activity’s goods without paging', async () => {
    // seedZones names the offers whose stored rule matches its JSON text, then gives a second name
    // to those still blank; offers sharing a name come out here as one activity.
    const { records } = await post('/kdz/marketing/b/present/list', { page: 1, page_size: 20 })
    expect(records).toEqual([
      expect.objectContaining({ name: '同款买二送一', gift_type: 1, type: { buyNumber: 2, giveNumber: 1 }, goods: [expect.objectContaining({ goods_id: 103, goods_price: '26.00' })] }),
      expect.objectContaining({ name: '买二赠好礼', gift_type: 2 }),
    ])
    expect(await post('/kdz/marketing/b/present/list-goods', { id: records[0].id })).toEqual([
      expect.objectContaining({ goods_id: 103, goods_price: '26.00', market_price: '69.00' }),
    ])
    // 103 costs this dealer 26.00 and has a market price of 69.00, so an empty result for a
    // minimum of 30 shows that the dealer's price is compared.
    expect(await post('/kdz/marketing/b/present/list-goods', { id: records[0].id, price_min: '30' })).toEqual([])
  })
})

describe('gift and hot-VIP goods', () => {
  it('lists only the gift goods, and with DISCOUNT only those on offer', async () => {
    const gifts = (await main().get('/kdz/goods/b/goods/lists', { page: 1, page_size: 20, gift_goods: 1, discountFlag: 'NORMAL', is_carnival: 0, cid: 0 })).data
    // The ids are sorted because the zone keeps its own order. The default sort compares them as
    // text, which works here since they all have three digits.
    expect(gifts.records.map((r: { id: number }) => r.id).sort()).toEqual([101, 103, 107, 110, 111, 112])
    const offered = (await main().get('/kdz/goods/b/goods/lists', { page: 1, page_size: 20, gift_goods: 1, discountFlag: 'DISCOUNT' })).data
    expect(offered.records.map((r: { id: number }) => r.id).sort()).toEqual([103, 110])
  })

  it('lists a hot-VIP banner’s goods and content, and refuses a banner of another slot', async () => {
    const banner = sql(app.db, 'SELECT id FROM banners WHERE type = 10').get() as { id: number }
    const other = sql(app.db, 'SELECT id FROM banners WHERE type = 2').get() as { id: number }
    const goods = await post('/kdz/system/b/banner/hot-vip-goods-list', { hot_media_id: banner.id, page: 1, page_size: 20, name: '文胸' })
    // 105 is in the zone too, but its name lacks the searched word. No sort is applied here, so
    // the test also fixes the order, which is by id and not the order of HOT_VIP_GOODS.
    expect(goods.records.map((r: { id: number }) => r.id)).toEqual([101, 102, 104, 113])
    expect((await main().post('/kdz/system/b/banner/hot-vip-goods-list', { hot_media_id: other.id })).msg).toBe('专区不存在')
    expect((await main().get('/kdz/system/b/banner/info', { id: banner.id })).data.details).toContain('<img src="/file/banner.svg"/>')
  })
})

describe('consumer promotions', () => {
  it('pages the activities and one activity’s goods at the dealer’s prices', async () => {
    const first = (await main().get('/kdz/user/b/c-terminal/activity/list', { page: 1, page_size: 5 })).data
    expect(first.total).toBe(7)
    expect(first.records).toHaveLength(5)
    expect(first.records[0]).toEqual({ id: expect.any(Number), name: '夏日清凉满299打9折', type: 1, start_time: expect.any(Number), end_time: expect.any(Number) })
    // Seven activities at five a page leave two on page 2, and the last is the one seeded with
    // eleven goods.
    const big = (await main().get('/kdz/user/b/c-terminal/activity/list', { page: 2, page_size: 5 })).data.records.at(-1)
    const detail = (await main().get('/kdz/user/b/c-terminal/activity/detail', { activity_id: big.id, page: 2, page_size: 5 })).data
    expect(detail.activity_info).toMatchObject({ name: '门店周年庆', type: 10 })
    expect(detail.total).toBe(11)
    // Eleven goods split into 5 + 5 + 1, so the second page is still full.
    expect(detail.goods_list.records).toHaveLength(5)
    const one = (await main().get('/kdz/user/b/c-terminal/activity/detail', { activity_id: first.records[0].id, page: 1, page_size: 10 })).data
    expect(one.goods_list.records[0]).toEqual({ id: 101, name: '云朵无痕文胸', cover: 'goods.svg', purchase_price: '96.00', price: '239.00' })
  })

  it('refuses without a session or an activity', async () => {
    expect((await app.get('/kdz/user/b/c-terminal/activity/list')).code).toBe(401)
    expect((await main().get('/kdz/user/b/c-terminal/activity/detail', { activity_id: 999 })).msg).toBe('活动不存在')
  })
})
