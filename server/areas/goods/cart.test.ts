/*
 * Checks the cart over HTTP: reading and paging, adding from different request shapes, changing,
 * deleting, and the flags that tell whether a line can be ordered. The first group reads from one
 * shared app, while the changing group takes a fresh one per test, since its tests edit the seeded
 * cart and count on its starting contents. Lines are found by SKU through small helpers that read
 * the list again after a request, so the checks see what was kept and not just the reply.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

const app = standIn()

describe('cart', () => {
  it('counts the main dealer cart lines and pages them', async () => {
    const all = (await app.as('13800000003').get('/kdz/goods/b/buy_car/list')).data
    expect(all.nums).toBe(3)
    expect(all.page.total).toBe(3)
    expect(all.list[0]).toMatchObject({ attr_number: expect.any(String), attr: expect.any(Object), num: expect.any(Number) })
    const page2 = (await app.as('13800000003').get('/kdz/goods/b/buy_car/list', { page: 2, page_size: 2 })).data
    expect(page2.list).toHaveLength(1)
    expect(page2.page.total).toBe(3)
  })
})

describe('changing the cart', () => {
  const fresh = standIn({ fresh: 'each' })
  const lines = async (who = '13800000003') => (await fresh.as(who).get('/kdz/goods/b/buy_car/list')).data.list as Record<string, any>[]
  const line = async (attr: string, who?: string) => (await lines(who)).find((l) => l.attr_number === attr)
  const add = (body: Record<string, unknown>, who = '13800000003') => fresh.as(who).post('/kdz/goods/b/buy_car/add', body)

  // The seeded line holds 2 pieces, so 2 + 3 = 5 and the cart stays at three lines. The later
  // cases would climb to 8 and 11 if they shared a cart.
  it.each([
    ['a chooser selection', { goods_id: 101, attr: [{ attr_number: 'KV2301-FS-75B', num: 3, is_carnival: '', stock: 42 }], is_carnival: '' }],
    ['the older chooser’s one SKU', { goods_id: 101, attr_number: 'KV2301-FS-75B', num: 3 }],
    ['a repeat order', { attr: [{ attr_number: 'KV2301-FS-75B', num: 3, is_carnival: 0 }] }],
  ])('merges %s into the SKU’s line', async (_case, body) => {
    expect((await add(body)).code).toBe(0)
    expect(await lines()).toHaveLength(3)
    expect((await line('KV2301-FS-75B'))!.num).toBe(5)
  })

  it('adds a new SKU as its own line at the viewer’s prices, for the main dealer of a sub-account too', async () => {
    // The sub-account adds, and the next line reads the cart as the main dealer: both work on one
    // cart.
    await add({ goods_id: 102, attr: [{ attr_number: 'KV2318-JH-75C', num: 2 }], is_carnival: '' }, '13800000010')
    expect(await line('KV2318-JH-75C')).toMatchObject({ num: 2, purchase_price: '100.30', price: '299.00', activity: '特价', is_order: 1, attr: { color: '酒红', bust: '75', cup: 'C' } })
  })

  it('refuses a sub-account without place_order, as its chooser does, and adds nothing', async () => {
    const before = await lines('13800000001')
    const reply = await add({ goods_id: 102, attr: [{ attr_number: 'KV2318-JH-75C', num: 2 }], is_carnival: '' }, '13800000012')
    expect(reply.msg).toBe('您还未拥有此权限，如有疑问请联系主账号。')
    expect(await lines('13800000001')).toEqual(before)
  })

  it.each([
    ['no SKU', { goods_id: 101, attr: [] }, '请选择规格'],
    ['a SKU of another goods', { goods_id: 102, attr: [{ attr_number: 'KV2301-FS-75B', num: 1 }] }, '不存在'],
    ['a goods taken off the shelf', { attr_number: 'KV1901-BS-75B', num: 1 }, '已下架'],
    ['no pieces', { attr_number: 'KV2301-FS-75B', num: 0 }, '数量有误'],
  ])('refuses %s', async (_case, body, msg) => {
    const reply = await add(body)
    expect(reply.code).toBe(1)
    // toMatch with a string looks for it anywhere in the message, so these cases fix the reason
    // and not the whole wording.
    expect(reply.msg).toMatch(msg)
  })

  it('keeps quantity changes and deletions, only on the dealer’s own lines', async () => {
    const { id } = (await line('KV2301-FS-75B'))!
    expect((await fresh.as('13800000003').post('/kdz/goods/b/buy_car/change', { id, num: 7 })).code).toBe(0)
    expect((await line('KV2301-FS-75B'))!.num).toBe(7)
    expect((await fresh.as('13800000003').post('/kdz/goods/b/buy_car/change', { id, num: 0 })).msg).toMatch('数量有误')
    expect((await fresh.as('13800000001').post('/kdz/goods/b/buy_car/change', { id, num: 1 })).msg).toBe('购物车商品不存在')
    // The reply is not looked at; what counts is that the owner's line is still there afterwards.
    await fresh.as('13800000001').post('/kdz/goods/b/buy_car/delete', { id: [id] })
    expect(await line('KV2301-FS-75B')).toBeDefined()
    // The id goes out as text here and must still match the numeric one.
    await fresh.as('13800000003').post('/kdz/goods/b/buy_car/delete', { id: [String(id)] })
    expect(await line('KV2301-FS-75B')).toBeUndefined()
  })

  it('flags lines that cannot be ordered and removes only those on "移除库存不足商品"', async () => {
    expect(await line('KV3102-QH-M')).toMatchObject({ is_order: 0, reason: '库存不足' })
    // more than the sellers hold is kept in the cart, flagged
    await fresh.as('13800000003').post('/kdz/goods/b/buy_car/change', { id: (await line('KV2318-HS-80C'))!.id, num: 500 })
    expect(await line('KV2318-HS-80C')).toMatchObject({ is_order: 0, reason: '库存不足' })
    await fresh.as('13800000003').post('/kdz/goods/b/buy_car/delete-insufficient')
    // Of the three seeded lines, the two flagged 库存不足 go: one was short from the start, the other
    // after asking for 500. The line that can be ordered stays.
    expect((await lines()).map((l) => l.attr_number)).toEqual(['KV2301-FS-75B'])
  })

  it('describes the pre-sale line and the buying limit of the level-5 dealer’s cart', async () => {
    expect(await line('KV5101-MB-M', '13800000001')).toMatchObject({ pre_activity_id: 7, preSellActivity: { title: '秋冬新品预售' }, pre_goods: { id: 7001 }, is_order: 1 })
    expect(await line('KV2405-BS-M', '13800000001')).toMatchObject({ available: 5, activity: '限时秒杀', is_order: 1 })
    // The line is marked is_order 1, yet this order request must turn it away with a message
    // naming the pre-sale, so the flag alone does not mean that it can be ordered this way.
    expect((await fresh.as('13800000001').post('/kdz/order/b/pre', { type: 2, car_id: [String((await line('KV5101-MB-M', '13800000001'))!.id)] })).msg).toMatch('预售')
  })
})
