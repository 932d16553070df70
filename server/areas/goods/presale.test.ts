/*
 * Follows a pre-sale through the app's own endpoints: the hall and goods page, the cart, the
 * booking that takes a deposit, and the later payment of the balance that makes a purchase order.
 * Effects on money are measured by reading the dealer's balance before and after a call, and two
 * tests also run the ledger check over the database. The tests reuse the same seeded bookings,
 * paying one here and expecting it unpaid there, so they depend on the state being fresh for each
 * test.
 */
import { describe, expect, it } from 'vitest'
import { REQUEST_KEY_HEADER } from '../../core/once'
import { standIn } from '../../test-support/standin'
import { ledgerFaults, stockFaults } from '../../test-support/books'

const app = standIn({ fresh: 'each' })
const main = () => app.as('13800000003')

const RECEIVE = { name: '李店长', phone: '13911112222', province: '北京市', city: '北京市', area: '朝阳区', address: '三里屯路11号' }
/**
 * Turns a decimal string into whole cents so that sums compare exactly: "50.00" gives 5000. The
 * rounding matters because 19.99 * 100 is 1998.9999999999998 in floating point.
 */
const cents = (money: string) => Math.round(Number(money) * 100)
const balance = async (who = '13800000003') => cents((await app.as(who).get('/kdz/user/b/dealer/info')).data.balance)
/**
 * The id is that of a variant within a campaign, such as 7005, not that of the campaign, 7.
 */
const goodsPage = async (id: number, who = '13800000003') => (await app.as(who).get('/kdz/order/b/preSellGoodsDetail', { id })).data
/**
 * The body is spread last, so a case can replace the type or the pay password. The request key is
 * sent only when given; passing undefined for `who` keeps the default account while still
 * supplying a key.
 */
const book = (body: Record<string, unknown>, who = '13800000003', key?: string) =>
  app.as(who).post('/kdz/order/b/submitPre', { type: '3', pay_password: '123456', ...body }, key ? { headers: { [REQUEST_KEY_HEADER]: key } } : {})
const direct = (pre: number, attr: string, num = 1, activity = 7) => ({ goods: [{ attr_number: attr, num, pre_activity_id: activity }] })
/**
 * Passing a carrier and an address in `extra` asks for the order priced with that freight.
 */
const detail = async (sn: string, extra: Record<string, unknown> = {}) => (await main().post('/kdz/order/b/preOrderDetail', { order_sn: sn, ...extra })).data
/**
 * The defaults make up a complete payment, so a refusal case spoils a single field and leaves the
 * rest valid.
 */
const payBalance = (sn: string, body: Record<string, unknown> = {}, key?: string) =>
  main().post('/kdz/order/b/balancePay', { order_sn: sn, pay_password: '123456', wid: '', fid: 2, remarks: '', receive: RECEIVE, ...body }, key ? { headers: { [REQUEST_KEY_HEADER]: key } } : {})
const clock = (id: number, seconds: number) => app.post('/__standin/presale/clock', { id, seconds })

// seeded bookings of the main dealer
const BEFORE_WINDOW = 'YS2026110100001'
/**
 * Payable as seeded. It serves the successful payment and also the refusals over password, carrier
 * and address, where the window must not be the reason.
 */
const IN_WINDOW = 'YS2026100100002'
/**
 * A second payable booking, used for freight collected on delivery.
 */
const DUE = 'YS2026100100003'
const PAID = 'YS2026090100004'
const PAST_WINDOW = 'YS2026090100006'

describe('the pre-sale hall', () => {
  it('lists the campaigns with their variants and the dealer’s cart pieces', async () => {
    const hall = (await app.as('13800000001').get('/kdz/order/b/preSells', { page: 1, page_size: 20 })).data
    expect(hall.total).toBe(4)
    const autumn = hall.records.find((c: { id: number }) => c.id === 7)
    expect(autumn.pre_goods).toHaveLength(5)
    expect(autumn.pre_goods[0]).toMatchObject({ id: 7001, attr_number: 'KV5101-MB-M', deposit_money: '50.00', buy_car_num: 1, goods: { name: '真丝睡衣套装' } })
  })

  it('shows the goods page with the window, surplus and the lower prices the level reaches', async () => {
    const g = await goodsPage(7005)
    expect(g).toMatchObject({ surplus: 2, pre_num: 3, dealer_level: 3, pre_sell_activity: { id: 7 }, goods_attr: { color: '藏青', size_cb: 'L' } })
    // The field is present but empty for a price that is not shown at this level; a sub-account
    // without the price right gets no such field at all, as the next test checks.
    expect(g.general_price).toBe('')
    expect(g.senior_price).not.toBe('')
    expect(g.start_time).toBeLessThan(g.end_time)
  })

  it('hides every purchase price from a sub-account without the right, and keeps the deposit', async () => {
    const g = await goodsPage(7001, '13800000010')
    expect(g.goods.purchase_price).toBeUndefined()
    expect(g.senior_price).toBeUndefined()
    expect(g.deposit_money).toBe('50.00')
  })
})

describe('adding pre-sale goods to the cart', () => {
  const add = (pre: number, attr: string, goods: number) => main().post('/kdz/goods/b/buy_car/add', { goods_id: goods, attr: [{ attr_number: attr, num: 1 }], pre_activity_id: pre })

  // The first two rows fall on either side of a deposit window. The third uses campaign 7, whose
  // window is open, so the variant has to be the cause. A string given to toMatch needs only to
  // occur somewhere in the message.
  it.each([
    ['before the deposit window', 8, 'KV2601-HS-75B', 113, '还未开始'],
    ['after the deposit window', 9, 'KV3102-OF-M', 103, '已结束'],
    ['a variant the campaign does not offer', 7, 'KV5101-ZQ-XL', 105, '不存在'],
  ])('refuses %s', async (_case, pre, attr, goods, msg) => {
    expect((await add(pre, attr, goods)).msg).toMatch(msg)
  })

  it('takes a variant in its window, and links the line to its own pre-sale goods', async () => {
    expect((await add(7, 'KV5101-ZQ-M', 105)).code).toBe(0)
    const lines = (await main().get('/kdz/goods/b/buy_car/list')).data.list as Record<string, any>[]
    expect(lines.find((l) => l.attr_number === 'KV5101-ZQ-M')).toMatchObject({ pre_activity_id: 7, pre_goods: { id: 7004 } })
  })

  it('opens at the very second of the window’s start', async () => {
    const start = (await goodsPage(8001)).start_time as number
    // The offset is now minus start, which is negative while the start lies ahead: a start 3600
    // seconds away gives -3600 and brings the opening to the present second. The add after it
    // shows that the start itself counts as inside the window.
    await clock(8, Math.floor(Date.now() / 1000) - start)
    expect((await add(8, 'KV2601-HS-75B', 113)).code).toBe(0)
  })
})

describe('booking', () => {
  // Two pieces at a deposit of 50.00 take 100.00, or 10000 cents, and bring the surplus from 199
  // to 197. Had the repeated key booked again, 20000 cents would be gone and 195 left.
  it('takes the deposit and the surplus once, and a repeat of the key answers the same order', async () => {
    const before = await balance()
    const first = await book(direct(7002, 'KV5101-MB-L', 2), undefined, 'key-book-0001')
    expect(first.code, first.msg).toBe(0)
    const again = await book(direct(7002, 'KV5101-MB-L', 2), undefined, 'key-book-0001')
    expect(again.data).toEqual(first.data)
    expect(await balance()).toBe(before - 10000)
    expect((await goodsPage(7002)).surplus).toBe(197)
    const order = await detail(first.data.order_sn)
    expect(order).toMatchObject({ status: 1, deposit_money: '100.00', order_items: [{ num: 2, attr_number: 'KV5101-MB-L' }] })
    expect(ledgerFaults(app.db)).toEqual([])
  })

  it('books the cart’s pre-sale lines and removes them', async () => {
    const cart = async () => (await app.as('13800000001').get('/kdz/goods/b/buy_car/list')).data.list as Record<string, any>[]
    const line = (await cart()).find((l) => l.pre_activity_id === 7)!
    // The line is named twice, by its cart id, sent as a string, and by its variant, count and
    // campaign.
    const reply = await book({ type: '2', car_id: [String(line.id)], goods: [{ attr_number: line.attr_number, num: line.num, pre_activity_id: 7 }] }, '13800000001')
    expect(reply.code, reply.msg).toBe(0)
    expect((await cart()).some((l) => l.id === line.id)).toBe(false)
  })

  // Each row breaks one condition: the second asks for 3 pieces where 7005 has 2 left, and the
  // last two name campaigns 8 and 9, outside their deposit windows. The balance must come out
  // unchanged whichever check refuses.
  it.each([
    ['a wrong pay password', { ...direct(7001, 'KV5101-MB-M'), pay_password: '654321' }, '交易密码错误'],
    ['more than the surplus', direct(7005, 'KV5101-ZQ-L', 3), '剩余库存不足'],
    ['a campaign not open yet', direct(8001, 'KV2601-HS-75B', 1, 8), '还未开始'],
    ['a campaign past its deposit window', direct(9001, 'KV3102-OF-M', 1, 9), '已结束'],
  ])('refuses %s and takes nothing', async (_case, body, msg) => {
    const before = await balance()
    const reply = await book(body)
    expect(reply.code).toBe(1)
    expect(reply.msg).toMatch(msg)
    expect(await balance()).toBe(before)
    expect((await goodsPage(7005)).surplus).toBe(2)
  })
})

describe('a sub-account', () => {
  // Both requests are otherwise complete and carry the right password, so the answer has to come
  // from the missing permission.
  it('without place_order may neither book nor pay a balance', async () => {
    const refused = '您还未拥有此权限，如有疑问请联系主账号。'
    expect((await book(direct(7001, 'KV5101-MB-M'), '13800000012')).msg).toBe(refused)
    expect((await app.as('13800000012').post('/kdz/order/b/balancePay', { order_sn: IN_WINDOW, pay_password: '123456', fid: 2, receive: RECEIVE })).msg).toBe(refused)
  })

  // The sub-account sends the request, yet the main dealer's balance drops by 5000 cents, one
  // deposit of 50.00. The main dealer can then open the order, so the booking belongs to that
  // account.
  it('books for its main dealer, whose balance pays', async () => {
    const before = await balance()
    const reply = await book(direct(7001, 'KV5101-MB-M'), '13800000010')
    expect(reply.code, reply.msg).toBe(0)
    expect(await balance()).toBe(before - 5000)
    expect((await detail(reply.data.order_sn)).status).toBe(1)
  })
})

describe('the pre-sale orders', () => {
  // Pairs of status and expected total. Status 0 stands for no filter, and the others add up to
  // it: 3 + 1 + 1 + 1 = 6.
  it.each([
    [0, 6],
    [1, 3],
    [2, 1],
    [3, 1],
    [5, 1],
  ])('lists status %i', async (status, n) => {
    const list = (await main().get('/kdz/order/b/myPreSellList', { page: 1, page_size: 20, status })).data
    expect(list.total).toBe(n)
    expect(list.records.every((o: { status: number }) => status === 0 || o.status === status)).toBe(true)
  })

  // Another dealer's booking is answered as one that does not exist, not as one that is forbidden.
  it('shows nobody else’s booking', async () => {
    expect((await app.as('13800000001').post('/kdz/order/b/preOrderDetail', { order_sn: IN_WINDOW })).msg).toBe('预售单不存在')
  })

  it('re-prices with a carrier and an address', async () => {
    const plain = await detail(IN_WINDOW)
    expect(plain.freight_list.length).toBeGreaterThan(0)
    const priced = await detail(IN_WINDOW, { fid: 2, receive: RECEIVE })
    // The freight charged for carrier 2 must equal the amount the unpriced detail listed for it,
    // so the choice and the final price agree.
    expect(priced.freight_money).toBe(plain.freight_list.find((f: { id: number }) => f.id === 2).money)
  })
})

describe('paying the balance', () => {
  it('pays balance and freight once, makes the purchase order of the same number and moves the stock', async () => {
    const before = await balance()
    const quote = await detail(IN_WINDOW, { fid: 2, receive: RECEIVE })
    // The deposit was taken at booking, so what remains to pay is the balance plus the freight of
    // the chosen carrier.
    const due = cents(quote.balancePay) + cents(quote.freight_money)
    const paid = await payBalance(IN_WINDOW, {}, 'key-pay-0001')
    expect(paid.code, paid.msg).toBe(0)
    // The same key replays the first answer, whereas the next call, without a key, counts as a new
    // payment and is refused because the booking is already paid. The balance check that follows
    // proves that one payment was taken across all three calls.
    expect((await payBalance(IN_WINDOW, {}, 'key-pay-0001')).data).toEqual(paid.data)
    expect((await payBalance(IN_WINDOW)).msg).toMatch('请勿重复支付')
    expect(await balance()).toBe(before - due)
    expect(await detail(IN_WINDOW)).toMatchObject({ status: 3, ext: { receive: RECEIVE } })
    const purchase = (await main().get('/kdz/order/b/info', { order_sn: IN_WINDOW })).data
    expect(purchase).toMatchObject({ order_sn: IN_WINDOW, order_status: 2 })
    expect(ledgerFaults(app.db)).toEqual([])
    expect(stockFaults(app.db)).toEqual([])
  })

  it('leaves the freight out when it is collected on delivery', async () => {
    const before = await balance()
    // Quoted with the carrier on purpose: a freight amount may be in the quote, but the balance
    // must fall by the balance payment alone.
    const quote = await detail(DUE, { fid: 2, receive: RECEIVE })
    expect((await payBalance(DUE, { freightCollect: true })).code).toBe(0)
    expect(await balance()).toBe(before - cents(quote.balancePay))
  })

  // The first three rows are decided by the state of the seeded booking, the others by one spoiled
  // field on a payable one. Blank strings stand for a carrier or address that was not chosen.
  it.each([
    ['before the balance window', BEFORE_WINDOW, {}, '未到尾款支付时间'],
    ['after the balance window', PAST_WINDOW, {}, '尾款支付时间已过'],
    ['a paid booking', PAID, {}, '请勿重复支付'],
    ['a wrong pay password', IN_WINDOW, { pay_password: '000000' }, '交易密码错误'],
    ['no carrier', IN_WINDOW, { fid: '' }, '请选择物流公司'],
    ['no address', IN_WINDOW, { receive: '' }, '请选择收货地址'],
  ])('refuses %s and takes nothing', async (_case, sn, body, msg) => {
    const before = await balance()
    const reply = await payBalance(sn, body)
    expect(reply.code).toBe(1)
    expect(reply.msg).toMatch(msg)
    expect(await balance()).toBe(before)
  })
})
