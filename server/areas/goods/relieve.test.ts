import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

/**
 * The first test terminates DEALER and later ones order as that same dealer, so no state may carry
 * over between tests.
 */
const app = standIn({ fresh: 'each' })
const DEALER = '13800000040'
const dealer = () => app.as(DEALER)

const RECEIVE = { name: '沈母', phone: '13900000040', province: '河北省', city: '廊坊市', area: '广阳区', address: '新华路6号' }
// 101 at the market price: 239.00 a piece, 478.00 for these two
const GOODS = [
  { attr_number: 'KV2301-FS-75B', num: 1 },
  { attr_number: 'KV2301-FS-80B', num: 1 },
]
/**
 * `body` is spread last, so a case replaces just the fields it names and the rest stays valid.
 */
const send = (body: Record<string, unknown> = {}, who = DEALER) =>
  app.as(who).post('/kdz/order/b/change-purchase', { receive: RECEIVE, pay_password: '123456', goods: GOODS, ...body })

/**
 * A column name cannot be a bound parameter, so it goes into the SQL text; the value is bound.
 */
const setAccount = (column: string, value: unknown) => app.db.prepare(`UPDATE accounts SET ${column} = ? WHERE phone = ?`).run(value, DEALER)
const orders = async () => (await app.get('/__standin/orders', { phone: DEALER })).data as Record<string, any>[]
// a dealer of the same level under the same superior sees the same sellers' stock
const stockOf = async (attr: string) => {
  // DEALER gets a 401 once terminated, so the stock has to be read through another account to
  // compare before with after.
  const detail = (await app.as('13800000004').get('/kdz/goods/b/goods/detail', { id: 101, is_platform: 1 })).data
  return detail.attr.primary.find((s: { attr_number: string }) => s.attr_number === attr).stock as number
}

describe('the contract-termination order', () => {
  it('takes the goods at the market price, holds their stock, ends the dealer and its sessions', async () => {
    const before = await stockOf('KV2301-FS-80B')
    // Taken before the order, so the check further down shows that a session already open is ended
    // too.
    const token = await app.tokenOf(DEALER)
    const reply = await send()
    expect(reply.code, reply.msg).toBe(0)
    const made = await orders()
    // one order per seller warehouse that ships, all paid by the deposit, shipped free
    expect(reply.data.map((o: { id: number }) => o.id)).toEqual(made.map((o) => o.id))
    for (const o of made) expect(o).toMatchObject({ order_status: 2, freight_money: '0.00', ext: { relieve: 1, receive: RECEIVE } })
    // Summed in whole cents to avoid float drift: 2 × 23900 = 47800, however the pieces are split
    // over orders.
    expect(made.reduce((sum, o) => sum + Math.round(Number(o.pay_money) * 100), 0)).toBe(47800)
    expect(made.flatMap((o) => o.goods.map((g: { attr_number: string; price: string }) => [g.attr_number, g.price])).sort()).toEqual([
      ['KV2301-FS-75B', '239.00'],
      ['KV2301-FS-80B', '239.00'],
    ])
    expect((await app.withToken(token).get('/kdz/user/b/dealer/info')).code).toBe(401)
    // Login still works after the termination; it is the new session's order that gets the 401.
    expect((await app.login(DEALER)).data).toMatchObject({ status: 3, is_cancel: 1 })
    // a new session of the terminated dealer orders nothing more
    const again = await app.withToken((await app.login(DEALER)).data.token).post('/kdz/order/b/change-purchase', { receive: RECEIVE, pay_password: '123456', goods: GOODS })
    expect(again.code).toBe(401)
    // One piece less, not two: the second attempt held nothing.
    expect(await stockOf('KV2301-FS-80B')).toBe(before - 1)
  })

  // The goods cost 478.00. A deposit of 239.00 allows 2 × 239.00 = 478.00, which just fits; 238.99
  // allows 477.98, the limit named in the message.
  it.each([
    ['exactly twice the deposit', '239.00', 0, ''],
    ['a cent over twice the deposit', '238.99', 1, '订单金额不能超出477.98元'],
  ])('%s: %s deposit', async (_case, bond, code, msg) => {
    setAccount('bond', bond)
    const reply = await send()
    expect(reply.code, reply.msg).toBe(code)
    if (msg) expect(reply.msg).toBe(msg)
  })

  // Each case breaks one thing. Five pieces at 239.00 make 1195.00, over the 1000.00 allowed when
  // the deposit is left as it starts.
  it.each([
    ['a wrong pay password', { pay_password: '654321' }, DEALER, '交易密码错误'],
    ['no pay password', { pay_password: '' }, DEALER, '请输入交易密码'],
    ['no address', { receive: null }, DEALER, '请选择收货地址'],
    ['no goods', { goods: [] }, DEALER, '请选择商品'],
    ['a quantity of 0', { goods: [{ attr_number: 'KV2301-FS-75B', num: 0 }] }, DEALER, '商品数量有误'],
    ['goods worth more than 1000.00', { goods: [{ attr_number: 'KV2301-FS-75B', num: 5 }] }, DEALER, '订单金额不能超出1000.00元'],
    ['goods that cannot be ordered', { goods: [{ attr_number: 'KV6101-HS-M', num: 1 }] }, DEALER, '暂不可下单'],
    ['a dealer that is not terminating', {}, '13800000003', '当前没有待选择商品的解约'],
  ])('refuses %s and takes nothing', async (_case, body, who, msg) => {
    const before = await stockOf('KV2301-FS-75B')
    const reply = await send(body, who)
    expect(reply.code).toBe(1)
    // `toContain` lets a case give just the telling part of a longer message.
    expect(reply.msg).toContain(msg)
    expect(await orders()).toEqual([])
    expect(await stockOf('KV2301-FS-75B')).toBe(before)
    expect((await dealer().get('/kdz/user/b/dealer/info')).data).toMatchObject({ is_cancel: 0 })
  })

  it('asks for the outside identity check first, then lets the same order through', async () => {
    setAccount('auth_passed_at', null)
    const refused = await send()
    expect(refused.code).toBe(1)
    expect(refused.data.auth_url).toMatch(/^http:\/\/phone\.test\/outside\/auth\?ticket=\w+/)
    expect(await orders()).toEqual([])

    // The ticket travels in the link's query; handing it back completes the check, after which the
    // unchanged order is accepted.
    const ticket = new URL(refused.data.auth_url).searchParams.get('ticket')
    const passed = await app.inject({ method: 'POST', url: '/outside/auth/done', payload: { ticket } })
    expect(passed.json()).toMatchObject({ code: 0 })
    expect((await send()).code).toBe(0)
    expect((await orders()).length).toBeGreaterThan(0)
  })
})

describe('the goods a termination lists', () => {
  it('holds only goods that may be ordered now', async () => {
    // The page size must hold the whole list, or the subset check below would compare two partial
    // pages.
    const ids = async (q: Record<string, unknown>) =>
      ((await dealer().get('/kdz/goods/b/goods/lists', { page: 1, page_size: 100, ...q })).data.records as { id: number }[]).map((g) => g.id)
    const all = await ids({})
    const exchange = await ids({ is_exchange: 1 })
    // `every` is true for an empty array, so the list must first be shown to hold something.
    expect(exchange.length).toBeGreaterThan(0)
    expect(exchange.every((id) => all.includes(id))).toBe(true)
    // 108 is not on sale yet, 109 may not be ordered
    expect(all).toEqual(expect.arrayContaining([108, 109]))
    expect(exchange).not.toContain(108)
    expect(exchange).not.toContain(109)
  })
})
