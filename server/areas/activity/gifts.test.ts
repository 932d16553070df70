import { describe, expect, it } from 'vitest'
import { sql } from '../../core/db'
import { nextGift, quotaUse } from '../../domain/gift-orders'
import type { GiftMove } from '../../domain/gift-orders'
import { standIn } from '../../test-support/standin'

/**
 * Several tests claim the same activity, whose grant can be used once, and count the same seeded
 * orders, so they depend on the data being new for each test.
 */
const app = standIn({ fresh: 'each' })
const dealer = () => app.as('13800000003')
/**
 * The seeded orders carry this same receiver: the first test compares stored orders with it, so a
 * changed field here has to be changed in the seed too.
 */
const RECEIVE = { name: '陈思远', phone: '13800000003', province: '北京市', city: '北京市', area: '东城区', address: '东直门南大街8号' }

async function activityNamed(title: string) {
  // The list holds no grant data, so the title is first turned into an id and the info route then
  // gives the dealer's own send_id and counts.
  const list = (await dealer().get('/kdz/activity/b/list')).data as { id: number; title: string }[]
  return (await dealer().post('/kdz/activity/b/info', { id: list.find((a) => a.title === title)!.id })).data
}

async function giftSkus(activityId: number): Promise<{ id: number; attr_number: string; retail_price: string }[]> {
  // Only variants in stock are asked for, and they come in the activity's own order, which lets
  // claimBody pick them by index.
  return (await dealer().get('/kdz/activity/b/activity/goods/list', { activity_id: activityId, page: 1, page_size: 20, is_stock: 1 })).data.records
}

async function warehouse(): Promise<number> {
  return (await dealer().get('/kdz/goods/b/warehouse/list', { page: 1, page_size: 99 })).data.records[0].id
}

// the dealer's balance with its superior, in cents
const balance = () =>
  (sql(app.db, "SELECT l.balance_cents AS c FROM ledgers l JOIN accounts a ON a.id = l.dealer_id AND l.holder_id = a.parent_id WHERE a.phone = '13800000003'").get() as { c: number }).c

/**
 * Each entry of pieces goes to the variant at the same index: [2, 1] asks 2 of the first and 1 of
 * the second. There must be at least as many variants in stock as entries. The overrides are
 * spread last, so they can replace any field, and an undefined one leaves the field out of the
 * JSON sent.
 */
async function claimBody(title: string, pieces: number[], over: Record<string, unknown> = {}) {
  const a = await activityNamed(title)
  const skus = await giftSkus(a.id)
  return {
    commit_status: 2, buyer_wid: await warehouse(), receive: RECEIVE, remarks: '', activity_id: a.id, activity_send_id: a.send_id, pay_password: '123456',
    goods: pieces.map((num, i) => ({ attr_id: skus[i].id, attr_number: skus[i].attr_number, num })), ...over,
  }
}

describe('gift order states', () => {
  const s = (commit_status: number, status: number) => ({ commit_status, status })
  // Each row gives a starting state, a move and the state expected after it; null means the move
  // is not allowed from there.
  it.each<[string, ReturnType<typeof s>, GiftMove, ReturnType<typeof s> | null]>([
    ['a saved order is submitted', s(1, 0), 'submit', s(2, 1)],
    ['a refused one is submitted again', s(2, 3), 'submit', s(2, 1)],
    ['a cancelled one is submitted again', s(2, 4), 'submit', s(2, 1)],
    ['a waiting one is not submitted twice', s(2, 1), 'submit', null],
    ['a waiting one is withdrawn', s(2, 1), 'cancel', s(2, 4)],
    ['a passed one is not withdrawn', s(2, 2), 'cancel', null],
    ['only a saved one is deleted', s(2, 4), 'delete', null],
    ['a passed one is not saved over', s(2, 5), 'save', null],
  ])('%s', (_name, from, move, to) => {
    expect(nextGift(from, move)).toEqual(to)
  })
})

describe('gift orders', () => {
  it('lists the dealer’s orders by filter and shows one with its lines', async () => {
    expect((await dealer().get('/kdz/order/b/gift/list', { page: 1, page_size: 20 })).data.total).toBe(7)
    const waiting = (await dealer().get('/kdz/order/b/gift/list', { page: 1, page_size: 20, status: 1 })).data
    expect(waiting.records.map((o: { status: number }) => o.status)).toEqual([1])
    const saved = (await dealer().get('/kdz/order/b/gift/list', { page: 1, page_size: 20, commit_status: 1 })).data.records
    // An order without a mode has no exchange_mode key at all, hence the 'none'. Sorting keeps the
    // check free of the list's order.
    expect(saved.map((o: { exchange_mode?: string }) => o.exchange_mode ?? 'none').sort()).toEqual(['AUDIT_EXCHANGE_MODE', 'none'])
    const one = (await dealer().get('/kdz/order/b/gift/info', { id: saved[0].id })).data
    expect(one.goods[0]).toMatchObject({ attr_id: expect.any(Number), retail_price: expect.any(String), price: expect.any(String) })
    expect(one.ext).toMatchObject({ receive: RECEIVE, buyer_warehouse: expect.any(String), creater: '陈思远' })
    // Another account asking for this order by id is told that it does not exist, not that it
    // lacks a right.
    expect((await app.as('13800000002').get('/kdz/order/b/gift/info', { id: one.id })).msg).toBe('赠品单不存在')
    const draft = (await dealer().get('/kdz/order/b/gift/draft')).data
    expect(draft).toMatchObject({ goods: [{ num: 1 }], ext: { remarks: '草稿备注', receive: RECEIVE } })
  })

  it('lists the gift pickers’ rows from the stock list without a warehouse, to the ids a confirm names', async () => {
    const a = await activityNamed('买赠活动')
    const skus = await giftSkus(a.id)
    const ask = { page: 1, page_size: 999, is_stock: 1, is_gift: 1 }
    // The ids go as JSON text and in reverse, so this covers both the parsing and the fact that
    // the order of the ids has no effect on which rows match.
    const picked = (await dealer().get('/kdz/goods/b/stock/list', { ...ask, activity_id: a.id, attr_ids: JSON.stringify([skus[1].id, skus[0].id]) })).data
    expect(picked.records.map((r: { id: number }) => r.id).sort()).toEqual([skus[0].id, skus[1].id].sort())
    // With no activity named, the rows come from the brand's whole gift stock.
    const all = (await dealer().get('/kdz/goods/b/stock/list', { ...ask, keyword: 'KV3102' })).data
    expect(all.total).toBeGreaterThan(0)
    // without a gift mark the same call is the counter's, over the dealer's own warehouses
    expect((await dealer().get('/kdz/goods/b/stock/list', { page: 1 })).code).toBe(0)
  })

  it('previews the postage of the lines per shipping warehouse', async () => {
    const body = await claimBody('买赠活动', [2])
    const quotes = (await dealer().post('/kdz/order/b/v2/gift/find-gift-order', { ...body, order_sn: '', freightCollect: false, wid: body.buyer_wid, fids: [], pack: [] })).data
    expect(quotes).toHaveLength(1)
    expect(quotes[0]).toMatchObject({ seller_id: 0, freight_list: expect.any(Array) })
    // The goods themselves are free, so the amount to pay is the postage and nothing else.
    expect(Number(quotes[0].pay_money)).toBe(Number(quotes[0].freight_money))
    // nothing of the preview is kept
    expect((await dealer().get('/kdz/order/b/gift/list', { page: 1, page_size: 20 })).data.total).toBe(7)
  })

  it('submits a claim once: password, allowance and postage checked, paid and the share counted', async () => {
    const before = balance()
    // Two and two make 4 pieces, one over the 3 this activity allows.
    expect((await dealer().post('/kdz/order/b/v2/gift/add', await claimBody('买赠活动', [2, 2]))).msg).toBe('该活动只能选择3件商品。')
    // Two pieces are within the allowance, which leaves the password as the only reason to refuse.
    expect((await dealer().post('/kdz/order/b/v2/gift/add', await claimBody('买赠活动', [2], { pay_password: '654321' }))).msg).toBe('交易密码错误')
    // The pay_money sent is deliberately far too low; the checks on the balance below show that
    // the amount charged does not follow it.
    const body = await claimBody('买赠活动', [2, 1], { pay_money: '0.01' })
    const first = await dealer().post('/kdz/order/b/v2/gift/add', body)
    expect(first).toMatchObject({ code: 0, msg: '新增赠品成功' })
    // the same submission again within the window answers the first result and takes nothing more
    expect(await dealer().post('/kdz/order/b/v2/gift/add', body)).toEqual(first)
    const order = (await dealer().get('/kdz/order/b/gift/info', { id: first.data.id })).data
    expect(order).toMatchObject({ commit_status: 2, status: 1 })
    // Measured after the repeated submission, so a second charge would show up here as double the
    // postage.
    const paid = before - balance()
    // Rounding is needed because yuan times 100 is not always whole in floating point: 1.1 * 100
    // gives 110.00000000000001.
    expect(paid).toBe(Math.round(Number(order.ext.freight_money) * 100))
    expect(paid).toBeGreaterThan(100)
    // An is_get of 2 marks the grant as claimed; it goes back to 1 once the order is withdrawn.
    expect(await activityNamed('买赠活动')).toMatchObject({ is_get: 2 })
    // a second claim of the same grant is refused
    expect((await dealer().post('/kdz/order/b/v2/gift/add', await claimBody('买赠活动', [1]))).msg).toBe('已领取')

    // withdrawn: the postage back, the grant free again; then submitted anew
    expect((await dealer().post('/kdz/order/b/gift/appCancel', { id: order.id })).code).toBe(0)
    expect(balance()).toBe(before)
    expect(await activityNamed('买赠活动')).toMatchObject({ is_get: 1 })
    // a repeat of the withdrawal is answered as the first was and pays back nothing more
    expect((await dealer().post('/kdz/order/b/gift/appCancel', { id: order.id })).msg).toBe('取消成功')
    expect(balance()).toBe(before)
    // The id makes this a new submission of the withdrawn order. The balance check after it proves
    // that the postage is really taken again and the answer is not just a replay of the first one.
    expect((await dealer().post('/kdz/order/b/v2/gift/add', { ...body, id: order.id, remarks: '再次提交' })).code).toBe(0)
    expect(before - balance()).toBe(paid)
  })

  it('counts a support claim against the shares left; a save takes no password and no money', async () => {
    const before = balance()
    // three shares of two pieces, two pieces used: four left
    expect((await dealer().post('/kdz/order/b/v2/gift/add', await claimBody('特殊扶持礼包', [3, 2]))).msg).toBe('该活动只能选择4件商品。')
    // Two and two use exactly the 4 pieces left, so the limit itself is still allowed.
    const saved = await dealer().post('/kdz/order/b/v2/gift/add', await claimBody('特殊扶持礼包', [2, 2], { commit_status: 1, pay_password: undefined }))
    expect(saved.code).toBe(0)
    expect(balance()).toBe(before)
    expect((await dealer().get('/kdz/order/b/gift/info', { id: saved.data.id })).data).toMatchObject({ commit_status: 1 })
    expect((await dealer().post('/kdz/order/b/v2/gift/add', await claimBody('特殊扶持礼包', [2, 2], { id: saved.data.id }))).code).toBe(0)
    // The 6 pieces are the 2 used before plus these 4, counted once although the order was first
    // saved and then submitted.
    expect(await activityNamed('特殊扶持礼包')).toMatchObject({ use_num: 2, use_restrict: { goods_num: 6 } })
  })

  it('refuses a claim out of its window and a sub-account without the right', async () => {
    expect((await dealer().post('/kdz/order/b/v2/gift/add', await claimBody('新春买赠', [1]))).msg).toBe('活动未开始')
    expect((await app.as('13800000010').get('/kdz/order/b/gift/list', { page: 1 })).msg).toBe('您还未拥有此权限，如有疑问请联系主账号。')
  })

  it('deletes only a saved order; a review raises purchase orders or refuses and pays back', async () => {
    const list = (await dealer().get('/kdz/order/b/gift/list', { page: 1, page_size: 20 })).data.records as { id: number; commit_status: number; status: number }[]
    // Both orders are picked from the seeded list before anything changes, one still saved and one
    // already passed.
    const saved = list.find((o) => o.commit_status === 1)!
    const passed = list.find((o) => o.status === 2)!
    expect((await dealer().post('/kdz/order/b/gift/delete', { id: passed.id })).msg).toBe('只能删除未提交的赠品单')
    expect((await dealer().post('/kdz/order/b/gift/delete', { id: saved.id })).code).toBe(0)

    const before = balance()
    const first = await dealer().post('/kdz/order/b/v2/gift/add', await claimBody('买赠活动', [1]))
    expect(first.msg).toBe('新增赠品成功')
    expect(balance()).toBeLessThan(before)
    const raised = await app.post('/__standin/gift-review', { id: first.data.id, status: 2 })
    expect(raised.data).toHaveLength(1)
    const order = (await dealer().get('/kdz/order/b/gift/info', { id: first.data.id })).data
    // The numbers of the raised purchase orders are kept in the order's stored ext, which giftOut
    // spreads into its answer.
    expect(order).toMatchObject({ status: 2, ext: { orders: raised.data } })
    const bought = sql(app.db, 'SELECT order_status, pay_cents, stock_held FROM orders WHERE order_sn = ?').get(raised.data[0])
    // The purchase order itself costs nothing, as the postage was charged with the claim, but it
    // does hold stock.
    expect(bought).toEqual({ order_status: 2, pay_cents: 0, stock_held: 1 })

    // A different activity is needed here, because the grant of the first one is used up by the
    // claim above.
    const again = await dealer().post('/kdz/order/b/v2/gift/add', await claimBody('特殊扶持礼包', [1]))
    // Read after the claim has been paid, so any rise from here on is the refund.
    const mid = balance()
    await app.post('/__standin/gift-review', { id: again.data.id, status: 3 })
    expect(balance()).toBeGreaterThan(mid)
    expect((await dealer().get('/kdz/order/b/gift/info', { id: again.data.id })).data.status).toBe(3)
  })
})

describe('the exchange quota', () => {
  // The bounds come as numbers in one step and as text in the other, and the sum has to accept
  // both.
  const steps = [
    { min: 0, max: 100, percent: 1 },
    { min: '100', max: '300', percent: 2 },
  ]
  // A step excludes its lower bound and includes its upper one. In the first row 100 yuan still
  // falls in the first step, so 2 pieces use 1 each and the piece at 150 uses 2, which makes 4.
  // For the same reason a price of 0 is below the first step, and 300.01 is above the last.
  it.each([
    ['two pieces at 100 and one at 150', [{ num: 2, retail_cents: 10000 }, { num: 1, retail_cents: 15000 }], 4],
    ['a piece at exactly 0 uses none', [{ num: 1, retail_cents: 0 }], 0],
    ['a piece above 300 uses none', [{ num: 3, retail_cents: 30001 }], 0],
    ['no pieces', [{ num: 0, retail_cents: 5000 }], 0],
  ])('%s', (_name, lines, used) => {
    expect(quotaUse(lines, steps)).toBe(used)
  })

  it('gives the level’s quota and submits an exchange-mode order within it, without payment', async () => {
    const config = (await dealer().post('/kdz/user/b/dealer/config/list-one', { valid_rule: 1 })).data
    expect(config).toMatchObject({ can_choose: 10, change_rule_text: expect.any(Array) })
    expect(JSON.parse(config.change_rule)).toHaveLength(2)
    const saved = (await dealer().get('/kdz/order/b/gift/list', { page: 1, page_size: 20, commit_status: 1 })).data.records.find(
      (o: { exchange_mode?: string }) => o.exchange_mode === 'AUDIT_EXCHANGE_MODE',
    )
    const skus = (await dealer().get('/kdz/goods/b/stock/list', { page: 1, page_size: 5, is_stock: 1, exchange_mode: 'AUDIT_EXCHANGE_MODE', keyword: 'KV3102' })).data.records
    // No pay_password is sent, and the order is still accepted further down: an exchange is
    // measured against the quota, not paid for.
    const body = { id: saved.id, commit_status: 2, buyer_wid: await warehouse(), receive: RECEIVE, exchange_mode: 'AUDIT_EXCHANGE_MODE', goods: [{ attr_id: skus[0].id, num: 11 }] }
    const before = balance()
    // eleven pieces at 69 yuan use eleven points of ten
    expect((await dealer().post('/kdz/order/b/gift/add', body)).msg).toBe('已超出最大限制')
    // Ten pieces use exactly the ten points, so the limit is inclusive. The refused try before it
    // left the order saved, which is why the same id can still be submitted.
    expect((await dealer().post('/kdz/order/b/gift/add', { ...body, goods: [{ attr_id: skus[0].id, num: 10 }] })).code).toBe(0)
    expect((await dealer().get('/kdz/order/b/gift/info', { id: saved.id })).data).toMatchObject({ status: 1, exchange_mode: 'AUDIT_EXCHANGE_MODE' })
    expect(balance()).toBe(before)
    // a new order saved by the exchange form is an ordinary one
    const fresh = await dealer().post('/kdz/order/b/gift/add', { ...body, id: undefined, commit_status: 1 })
    expect((await dealer().get('/kdz/order/b/gift/info', { id: fresh.data.id })).data.exchange_mode).toBe('NORMAL')
  })
})
