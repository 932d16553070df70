/*
 * Checks the badge counts of the mine tab by calling the app as different accounts, told apart by
 * phone number. Most tests read the counts, push a document through its next step over the API,
 * and read them again, so they assert a difference instead of a fixed total. Where no call can
 * produce the state, such as a passed deadline, the row is written directly in the database.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

const app = standIn({ fresh: 'each' })
const DAY = 86400
const RECEIVE = { name: '李店长', phone: '13911112222', province: '北京市', city: '北京市', area: '朝阳区', address: '三里屯路11号' }

const countsOf = async (phone: string) => (await app.as(phone).get('/kdz/order/b/pending')).data
/**
 * The phone must belong to a seeded account; for an unknown one get returns undefined and reading
 * id throws.
 */
const accountId = (phone: string) => (app.db.prepare('SELECT id FROM accounts WHERE phone = ?').get(phone) as { id: number }).id

/**
 * Guards the setup steps: a refused call fails right here with the server's own message, not later
 * as a count that is off by one.
 */
async function ok<R extends { code: number; msg: string }>(reply: Promise<R>): Promise<R> {
  const r = await reply
  expect(r.code, r.msg).toBe(0)
  return r
}

/** 13800000003 buys one piece that 13800000002 sells, paid at once. */
async function buyFromSuperior(): Promise<number> {
  const paid = await ok(
    app.as('13800000003').post('/kdz/order/b/add', { type: 1, attr_number: 'KV2301-HS-80B', num: 1, receive: RECEIVE, phone: '13800000003', pay_password: '123456', wid: '' }),
  )
  return paid.data[0].id as number
}

describe('pending counts', () => {
  it('counts every badge from the documents behind its entry, under the names the mine tab reads', async () => {
    expect(await countsOf('13800000003')).toEqual({
      pending: 3,
      purchase_order: 20,
      sale_order: 14,
      audit_order: 11,
      user_order_wait_confirm_num: 2,
      swap: 1,
      transferOrder: 3,
      preOrder: 0,
      will_expired_stores_num: 1,
    })
  })

  it('counts on 我的采购 what its tabs 待付款, 待发货, 待收货 and 待确认 list, and on 我的售出 its 待发货', async () => {
    const main = app.as('13800000003')
    const total = async (url: string, order_status: number) => (await main.get(url, { order_status, page: 1, page_size: 10 })).data.total as number
    // Compares with total, not with the number of records, because a page holds at most 10 rows
    // while the four tabs together come to 20 in the seeded data.
    const buying = await Promise.all([1, 2, 4, 10].map((s) => total('/kdz/order/b/purchase', s)))
    const counts = await countsOf('13800000003')
    expect(counts.purchase_order).toBe(buying.reduce((a, b) => a + b, 0))
    expect(counts.sale_order).toBe(await total('/kdz/order/b/sell', 2))
  })

  it('follows an order as it is paid, sent and received', async () => {
    // Both sides are read before the purchase. Paying adds one to each, sending takes the seller's
    // one away while the buyer still waits for the goods, and receipt takes the buyer's one away.
    const [buyer, seller] = [await countsOf('13800000003'), await countsOf('13800000002')]
    const id = await buyFromSuperior()
    expect((await countsOf('13800000003')).purchase_order).toBe(buyer.purchase_order + 1)
    expect((await countsOf('13800000002')).sale_order).toBe(seller.sale_order + 1)

    await ok(app.as('13800000002').post('/kdz/order/b/deliver', { id, type: 1, lid: 1, logistics_no: 'SF900100301' }))
    expect((await countsOf('13800000002')).sale_order).toBe(seller.sale_order)
    expect((await countsOf('13800000003')).purchase_order).toBe(buyer.purchase_order + 1)

    await ok(app.as('13800000003').post('/kdz/order/b/received', { id, pay_password: '123456' }))
    expect((await countsOf('13800000003')).purchase_order).toBe(buyer.purchase_order)
  })

  it('drops an unpaid order from 我的采购 once it lapses', async () => {
    const before = (await countsOf('13800000003')).purchase_order
    // Moves the deadline of every unpaid order of this buyer one second into the past, so the drop
    // of exactly one relies on a single such order being counted.
    app.db.prepare('UPDATE orders SET overdue_at = ? WHERE buyer_id = ? AND order_status = 1').run(Math.floor(Date.now() / 1000) - 1, accountId('13800000003'))
    expect((await countsOf('13800000003')).purchase_order).toBe(before - 1)
  })

  it('counts a cancellation request on 审核单 of the seller until it is decided', async () => {
    const id = await buyFromSuperior()
    // Read after the purchase and before the request, so the step of one comes from the
    // cancellation alone.
    const before = (await countsOf('13800000002')).audit_order
    await ok(app.as('13800000003').post('/kdz/order/b/cancel', { id, reason: '买错了' }))
    expect((await countsOf('13800000002')).audit_order).toBe(before + 1)
    // Status 3 refuses the request. A refusal ends the waiting just as an approval would, so the
    // badge returns to its earlier value.
    await ok(app.as('13800000002').post('/kdz/order/b/cancel/examine', { id, status: 3, reason: '已备货' }))
    expect((await countsOf('13800000002')).audit_order).toBe(before)
  })

  it('drops a badge once the dealer has decided', async () => {
    const main = app.as('13800000003')
    const upgrade = app.db.prepare('SELECT id FROM upgrade_applications WHERE dealer_id = ? AND parent_status = 1').get(accountId('13800000004')) as { id: number }
    const swap = app.db.prepare("SELECT id FROM swap_orders WHERE order_sn = 'HH20250601400001'").get() as { id: number }
    expect((await main.post('/kdz/user/b/dealer/parent-examine', { id: upgrade.id, status: 2, remarks: '资料不全' })).code).toBe(0)
    expect((await main.post('/kdz/order/b/swap/examine', { id: swap.id, status: 3, reason: '' })).code).toBe(0)
    // Against the seeded counts, pending goes from 3 to 2 and swap from 1 to 0.
    expect(await countsOf('13800000003')).toMatchObject({ pending: 2, swap: 0 })
  })

  // the store list tags a contract "即将到期" from 0 up to 90 days before its end
  it.each([
    ['ends in 90 days', 90 * DAY - 60, 2],
    ['ends in 91 days', 91 * DAY, 1],
    ['ended yesterday', -DAY, 1],
  ])('counts on 专卖店 a further store whose contract %s: %i', async (_, left, n) => {
    // One store is counted already, so 2 means this one joined it. The first case leaves 7,775,940
    // seconds, a minute inside the 90 days, and the second 7,862,400, which is a day beyond them.
    app.db.prepare("UPDATE stores SET contract_expire_time = ? WHERE store_name = '北京东直门店'").run(Math.floor(Date.now() / 1000) + left)
    expect((await countsOf('13800000003')).will_expired_stores_num).toBe(n)
  })

  it('gives a sub-account its main dealer’s counts and a dealer without any documents zeros', async () => {
    expect(await countsOf('13800000010')).toEqual(await countsOf('13800000003'))
    expect(Object.values(await countsOf('13800000201')).every((n) => n === 0)).toBe(true)
  })

  it('needs a session', async () => {
    expect((await app.get('/kdz/order/b/pending')).code).toBe(401)
  })
})
