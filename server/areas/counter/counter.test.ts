/*
 * Exercises recharge activities, the search for gift variants and the recharge itself through
 * their routes. Each recharge test notes balance, entry count or gift stock beforehand and
 * compares them afterwards, so both the amount moved and the absence of any movement are proved
 * from the database. Activities are picked by their place in the returned list, which ties the
 * later tests to the order the first one asserts.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'
import { stockFaults } from '../../test-support/books'

const app = standIn({ fresh: 'each' })
const main = () => app.as('13800000003')

/**
 * Reads the row anew on each call; a kept result would not show a changed balance.
 */
const card = (no = 'VIP0001') =>
  app.db.prepare('SELECT id, member_id, dealer_id, wid, balance_cents FROM member_cards WHERE card_no = ?').get(no) as {
    id: number
    member_id: number
    dealer_id: number
    wid: number
    balance_cents: number
  }
/**
 * Looks in the card's own store by default, the warehouse gifts are taken from. A missing stock
 * row counts as 0.
 */
const stockOf = (attr: string, wid = card().wid) =>
  (app.db.prepare('SELECT qty FROM goods_stock WHERE warehouse_id = ? AND sku_id = (SELECT id FROM goods_skus WHERE attr_number = ?)').get(wid, attr) as { qty: number } | undefined)?.qty ?? 0
/**
 * Index 0 is the 500.00 activity and index 1 the 300.00 one; the tests below rely on these places.
 */
const activities = async () => (await main().post('/kdz/user/b/activity/recharge/list', { user_card_id: card().id, warehouse_id: card().wid })).data
const entries = () => (app.db.prepare('SELECT COUNT(*) AS n FROM member_card_entries WHERE card_id = ?').get(card().id) as { n: number }).n

/**
 * The first argument replaces top-level fields, the second replaces fields inside ext. The payment
 * parts must add up to money, so a test that changes one normally has to change the other.
 */
const body = (extra: Record<string, unknown> = {}, ext: Record<string, unknown> = {}) => {
  const c = card()
  return {
    user_id: c.member_id,
    dealer_id: c.dealer_id,
    warehouse_id: c.wid,
    money: '300',
    desc: '',
    ext: { create_staff: [{ type: 3, id: c.dealer_id, name: '陈思远' }], payment: [{ amount: '300', pay_way: 0 }], ...ext },
    ...extra,
  }
}

describe('recharge activities and their gifts', () => {
  it("lists the card's store activities in their order, with thresholds and gift codes", async () => {
    const list = await activities()
    expect(list.map((a: { rule: { rule: { condition: string } } }) => a.rule.rule.condition)).toEqual(['500.00', '300.00'])
    expect(list[1].activity_coupon.map((g: { ext: { attr_number: string } }) => g.ext.attr_number)).toEqual(['KV3130-HS-M', 'KV3130-HS-L'])
    const other = await main().post('/kdz/user/b/activity/recharge/list', { user_card_id: card('VIP0002').id })
    expect(other.data).toEqual([])
  })

  it('finds gift variants by style number with their stock, paged by per_page', async () => {
    // The lower-case search still matches KV3130, while KV1801-FS-75B is among the codes but has
    // another style number and drops out.
    const r = await main().post('/kdz/user/b/activity/recharge/gift', { attr_number_list: ['KV3130-HS-M', 'KV3130-HS-L', 'KV1801-FS-75B'], number: 'kv3130', page: 1, per_page: 1, wid: card().wid })
    // The total counts both matches although per_page lets only one through.
    expect(r.data.total).toBe(2)
    expect(r.data.data).toHaveLength(1)
    expect(r.data.data[0]).toMatchObject({ attr_number: 'KV3130-HS-M', stock: 8, goods: { number: 'KV3130' } })
  })
})

describe('a recharge', () => {
  it('splits over ways of payment, grants a 300 gift from stock and moves once per key', async () => {
    const before = card().balance_cents
    const gifts = stockOf('KV3130-HS-M')
    // In cents the parts are 10010 + 20020 = 30030, equal to the sum, and 30030 also clears the
    // 30000 threshold of the activity at index 1.
    const req = body(
      { money: '300.30' },
      { payment: [{ amount: '100.1', pay_way: 0 }, { amount: '200.20', pay_way: 1 }], activity: { activity_id: (await activities())[1].id, select: [{ key: 'KV3130-HS-M', num: 1, group_id: 1 }] } },
    )
    const headers = { 'idempotency-key': 'recharge-0000-0001' }
    const first = await main().post('/kdz/user/b/activity/recharge/create', req, { headers })
    const again = await main().post('/kdz/user/b/activity/recharge/create', req, { headers })
    expect([first.code, again.code]).toEqual([0, 0])
    // 800.30 less the 300.30 just paid puts the card at 500.00 beforehand. The total matches the
    // balance here because it adds up the recharge entries, and they come to the same sum.
    expect(first.data).toEqual({ balance: '800.30', total_balance: '800.30' })
    // Two calls under one key were accepted, but the balance may grow only by a single 30030.
    expect(card().balance_cents).toBe(before + 30030)
    expect(stockOf('KV3130-HS-M')).toBe(gifts - 1)
    const entry = app.db.prepare('SELECT amount_cents, kind FROM member_card_entries WHERE card_id = ? ORDER BY id DESC LIMIT 1').get(card().id)
    expect(entry).toEqual({ amount_cents: 30030, kind: 'recharge' })
    expect(stockFaults(app.db)).toEqual([])
  })

  // The amount cases follow the order of the checks: 5000.01 is 500001 cents, one over the limit,
  // and 1.005 is refused as an amount before its parts are compared with it.
  it.each([
    ['5000.01', () => body({ money: '5000.01' }, { payment: [{ amount: '5000.01', pay_way: 0 }] }), '单笔充值金额不能大于5000'],
    ['a negative amount', () => body({ money: '-5' }, { payment: [{ amount: '-5', pay_way: 0 }] }), '请输入正确的充值金额'],
    ['0', () => body({ money: '0' }, { payment: [{ amount: '0', pay_way: 0 }] }), '充值金额必须大于0'],
    ['three decimals', () => body({ money: '1.005' }), '请输入正确的充值金额'],
    ['parts that do not add up', () => body({}, { payment: [{ amount: '200', pay_way: 0 }] }), '充值金额和实际付款金额不一致，请核对'],
    ['a way of its own', () => body({}, { payment: [{ amount: '300', pay_way: 7 }] }), '付款方式有误'],
    ['a member of another dealer', () => ({ ...body(), user_id: 999999 }), '会员卡不存在'],
  ])('refuses %s and moves nothing', async (_, req, msg) => {
    // The entry count is compared as well, since a stray entry would not show in the balance.
    const before = [card().balance_cents, entries()]
    const r = await main().post('/kdz/user/b/activity/recharge/create', req())
    expect(r.msg).toBe(msg)
    expect([card().balance_cents, entries()]).toEqual(before)
  })

  // The number after the title is the activity's index, followed by the money paid and the gifts
  // chosen.
  it.each([
    ['an activity not met', 0, '300', [], '未达到活动赠品金额'],
    ['more gifts than the group gives', 1, '300', [{ key: 'KV3130-HS-M', num: 1 }, { key: 'KV3130-HS-L', num: 1 }], '赠品数量已超出最大限制'],
    ['a gift the activity does not give', 1, '300', [{ key: 'KV3102-OF-M', num: 1 }], '所选赠品不在活动内'],
    ['more gifts than in stock', 0, '500', [{ key: 'KV3102-OF-M', num: 2 }], '赠品KV3102-OF-M库存不足'],
  ])('refuses %s and moves neither balance nor stock', async (_, at, money, select, msg) => {
    // Leaves one piece in the store, so the last case, asking for 2, passes the quota and fails on
    // stock. By then the balance has already been raised inside the transaction and must fall
    // back.
    app.db.prepare('UPDATE goods_stock SET qty = 1 WHERE warehouse_id = ? AND sku_id = (SELECT id FROM goods_skus WHERE attr_number = ?)').run(card().wid, 'KV3102-OF-M')
    const before = [card().balance_cents, entries(), stockOf('KV3130-HS-M'), stockOf('KV3130-HS-L')]
    const id = (await activities())[at].id
    // The single payment part equals money, so the request gets past the sum check and reaches the
    // activity rules.
    const r = await main().post('/kdz/user/b/activity/recharge/create', body({ money }, { payment: [{ amount: money, pay_way: 2 }], activity: { activity_id: id, select } }))
    expect(r.msg).toBe(msg)
    expect([card().balance_cents, entries(), stockOf('KV3130-HS-M'), stockOf('KV3130-HS-L')]).toEqual(before)
  })
})
