/*
 * Checks how a free chance is read and spent: who may use it, what its quota allows, and that
 * spending yields paid orders at no charge. Cases either use the seeded chance 1 or insert one
 * with a chosen quota, then compare stock, balance and free orders before and after. A chance goes
 * from open to used in one successful call, so refusals are also checked for leaving it open.
 */
import { describe, expect, it } from 'vitest'
import { sql } from '../../core/db'
import { accountByPhone } from '../../domain/accounts'
import { standIn } from '../../test-support/standin'

const app = standIn({ fresh: 'each' })
const DETAIL = '/kdz/marketing/b/free-chance/detail'
const USE = '/kdz/marketing/b/free-chance/use-chance'
// 云朵无痕文胸 239.00 (肤色 80B ships from the brand), 棉质船袜 29.00
const BRA = 'KV2301-FS-80B'
const SOCKS = 'KV7101-BS-均码'

/** A chance of the dealer with this phone over the given goods; answers its id. */
function chance(phone: string, type: 1 | 2, quota: string, goods = [101, 111]): number {
  // The phone must belong to a seeded account; the assertion skips a null check. From the quota
  // cases, type 1 counts pieces and type 2 counts money at market price.
  const owner = accountByPhone(app.db, phone)!
  // SQLite drivers may type the row id as number or bigint, and the request body needs a plain
  // number.
  const id = Number(
    sql(app.db, 'INSERT INTO free_chances (account_id, free_type, free_quota, created_at) VALUES (?, ?, ?, 0)').run(owner.id, type, quota).lastInsertRowid,
  )
  // The position in the array becomes the sort value, so the goods keep the order in which they
  // were passed.
  goods.forEach((g, i) => sql(app.db, 'INSERT INTO free_chance_goods (chance_id, goods_id, sort) VALUES (?, ?, ?)').run(id, g, i))
  return id
}

const use = (id: number, goods: { attr_number: string; num: number }[], who = '13800000003', pay_password = '123456') =>
  app.as(who).post(USE, { id, pay_password, goods })
const stockOf = async (goods: number, attr: string) => {
  const detail = (await app.as('13800000003').get('/kdz/goods/b/goods/detail', { id: goods, is_platform: 1 })).data
  return detail.attr.primary.find((s: { attr_number: string }) => s.attr_number === attr).stock as number
}
const balance = async () => (await app.as('13800000003').get('/kdz/user/b/dealer/info')).data.balance
/**
 * Picks orders by the mark the chance leaves in ext, so ordinary seeded purchases do not count.
 */
const freeOrders = async () =>
  ((await app.get('/__standin/orders', { phone: '13800000003' })).data as Record<string, any>[]).filter((o) => o.ext.free_chance)

describe('the chance', () => {
  it('answers the seeded chance of the "Free" notice with its goods at the market price', async () => {
    const reply = await app.as('13800000003').post(DETAIL, { id: 1 })
    expect(reply.code, reply.msg).toBe(0)
    expect(reply.data).toMatchObject({ free_type: 2, free_quota: '500.00', is_use: 0 })
    // The prices are market prices: 239.00 for goods 101, not the 96.00 this dealer pays. They are
    // also what a money quota is measured in.
    expect(reply.data.free_goods).toEqual([
      { id: 101, name: '云朵无痕文胸', cover: expect.any(String), market_price: '239.00' },
      { id: 113, name: '总部直发聚拢文胸', cover: expect.any(String), market_price: '269.00' },
      { id: 111, name: '棉质船袜', cover: expect.any(String), market_price: '29.00' },
    ])
  })

  it('is another dealer’s to read only', async () => {
    // Reading and spending someone else's chance give the same message as one that does not exist,
    // so its existence is not revealed.
    expect((await app.as('13800000002').post(DETAIL, { id: 1 })).msg).toBe('免单机会不存在')
    expect((await use(1, [{ attr_number: BRA, num: 1 }], '13800000002')).msg).toBe('免单机会不存在')
  })
})

describe('spending it', () => {
  it('makes paid orders without taking money, holds the stock and is used once', async () => {
    const [braBefore, socksBefore, money] = [await stockOf(101, BRA), await stockOf(111, SOCKS), await balance()]
    // Two socks at 29.00 and one bra at 239.00 come to 297.00, inside the chance's 500.00.
    const reply = await use(1, [
      { attr_number: SOCKS, num: 2 },
      { attr_number: BRA, num: 1 },
    ])
    expect(reply.code, reply.msg).toBe(0)
    const made = await freeOrders()
    expect(reply.data.order_info.map((o: { id: number }) => o.id)).toEqual(made.map((o) => o.id))
    for (const o of made) expect(o).toMatchObject({ order_status: 2, pay_money: '0.00', freight_money: '0.00', balance_money: '0.00', credit_money: '0.00' })
    // The goods may be split over several orders by warehouse, so the lines are flattened and
    // sorted before comparing.
    expect(made.flatMap((o) => o.goods.map((g: { attr_number: string; num: number }) => [g.attr_number, g.num])).sort()).toEqual([
      [BRA, 1],
      [SOCKS, 2],
    ])
    expect([await stockOf(101, BRA), await stockOf(111, SOCKS), await balance()]).toEqual([braBefore - 1, socksBefore - 2, money])
    expect((await app.as('13800000003').post(DETAIL, { id: 1 })).data.is_use).toBe(1)

    // 203.00 of the quota was left and this pair costs 29.00, so the refusal shows that a chance
    // is spent whole and not drawn down.
    const again = await use(1, [{ attr_number: SOCKS, num: 1 }])
    expect([again.code, again.msg]).toEqual([1, '该免单机会已使用'])
    expect(await freeOrders()).toHaveLength(made.length)
    expect(await stockOf(111, SOCKS)).toBe(socksBefore - 2)
  })

  it('takes two copies of one call once', async () => {
    const replies = await Promise.all([use(1, [{ attr_number: SOCKS, num: 1 }]), use(1, [{ attr_number: SOCKS, num: 1 }])])
    // Which of the two calls wins is not fixed, so the codes are sorted. Exactly one succeeds, and
    // one order exists afterwards.
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
    expect(await freeOrders()).toHaveLength(1)
  })

  it.each([
    ['pieces exactly at the quota', 1, '3', [{ attr_number: BRA, num: 1 }, { attr_number: SOCKS, num: 2 }], null],
    ['one piece over the quota', 1, '3', [{ attr_number: BRA, num: 2 }, { attr_number: SOCKS, num: 2 }], '仅可买3件商品'],
    ['money exactly at the quota', 2, '297.00', [{ attr_number: BRA, num: 1 }, { attr_number: SOCKS, num: 2 }], null],
    ['money over the quota', 2, '296.99', [{ attr_number: BRA, num: 1 }, { attr_number: SOCKS, num: 2 }], '仅可买296.99元商品'],
  ] as const)('%s', async (_case, type, quota, goods, refusal) => {
    // The quotas sit right on the edge: 1 + 2 pieces equal 3 while 2 + 2 exceed it, and 239.00 + 2
    // × 29.00 is 297.00, one cent over 296.99.
    const id = chance('13800000003', type, quota)
    const before = await stockOf(111, SOCKS)
    const reply = await use(id, [...goods])
    // Accepted cases end here; the checks below hold for refusals, where stock and chance must be
    // unchanged.
    if (refusal === null) return expect(reply.code, reply.msg).toBe(0)
    expect([reply.code, reply.msg]).toEqual([1, refusal])
    expect(await stockOf(111, SOCKS)).toBe(before)
    expect((await app.as('13800000003').post(DETAIL, { id })).data.is_use).toBe(0)
  })

  it.each([
    ['a wrong pay password', () => use(1, [{ attr_number: BRA, num: 1 }], '13800000003', '654321'), '交易密码错误'],
    ['no pay password typed', () => use(1, [{ attr_number: BRA, num: 1 }], '13800000003', ''), '请输入交易密码'],
    ['nothing picked', () => use(1, []), '请选择规格'],
    ['goods the chance does not offer', () => use(1, [{ attr_number: 'KV3130-HS-M', num: 1 }]), '蕾丝三角内裤不在免单商品内'],
    ['more than the stock', () => use(1, [{ attr_number: BRA, num: 31 }]), '库存不足'],
    ['a dealer without a pay password', () => use(chance('13800000004', 1, '5'), [{ attr_number: SOCKS, num: 1 }], '13800000004'), '您还没有设置交易密码'],
    ['a sub-account without place_order', () => use(chance('13800000001', 1, '5'), [{ attr_number: SOCKS, num: 1 }], '13800000012'), '您还未拥有此权限'],
  ])('refuses %s and leaves the chance open', async (_case, call, msg) => {
    // The table holds functions, so chances are inserted while the case runs and not when the
    // table is built. The sub-account case uses its main account's chance, so that the missing
    // right is what refuses it.
    const reply = await call()
    expect(reply.code).toBe(1)
    expect(reply.msg).toMatch(msg)
    expect(await freeOrders()).toEqual([])
    expect((await app.as('13800000003').post(DETAIL, { id: 1 })).data.is_use).toBe(0)
  })
})
