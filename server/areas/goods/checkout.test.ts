import { describe, expect, it } from 'vitest'
import { REQUEST_KEY_HEADER } from '../../core/once'
import { standIn } from '../../test-support/standin'
import { SERVICE_ORDERS } from '../order/seed-after-sales'
import { SEEDED_ORDERS } from '../order/seed-purchases'
import { APPROVAL_ORDERS } from '../approvals/seed'
import { RETAIL_SUB_ORDERS } from '../retail/seed'

/**
 * Cases here spend balance, stock and cart lines, while others expect no new orders at all, so
 * they rely on starting from the seeded state rather than on what the previous case left.
 */
const app = standIn({ fresh: 'each' })
const main = () => app.as('13800000003')

const RECEIVE = { name: '李店长', phone: '13911112222', province: '北京市', city: '北京市', area: '朝阳区', address: '三里屯路11号' }
// 101 at the main dealer's level: 96.00; 肤色 80B ships from the brand, 黑色 80B from the superior's warehouse
const TWO_WAREHOUSES = [
  { attr_number: 'KV2301-FS-80B', num: 2, is_carnival: '', stock: 30 },
  { attr_number: 'KV2301-HS-80B', num: 1, is_carnival: '', stock: 12 },
]
/**
 * The main dealer's three seeded cart lines by their role: two that can be bought and one without
 * stock. After the first two are paid, soldOut must be the one left in the cart.
 */
const MAIN_CART = { fine: 'KV2301-FS-75B', offer: 'KV2318-HS-80C', soldOut: 'KV3102-QH-M' }

/**
 * Money arrives as decimal strings. Rounding is needed because the float product can fall just
 * short: 1.15 * 100 gives 114.99999999999999, which becomes 115. Sums and differences are then
 * exact integers.
 */
const cents = (money: string) => Math.round(Number(money) * 100)
const profile = async (who = '13800000003') => (await app.as(who).get('/kdz/user/b/dealer/info')).data
/**
 * Reads the stock through the goods detail as the main dealer, so it is the figure this viewer is
 * shown. An attr_number the goods does not have throws here instead of comparing as undefined.
 */
const stockOf = async (goods: number, attr: string) => {
  const detail = (await main().get('/kdz/goods/b/goods/detail', { id: goods })).data
  return detail.attr.primary.find((s: { attr_number: string }) => s.attr_number === attr).stock as number
}
type Order = Record<string, any>
// the seeded transfer order and the order screens' seeded purchases stay out of the purchase tests
const SEEDED = new Set<string>([...Object.values(SEEDED_ORDERS), ...Object.values(SERVICE_ORDERS), ...Object.values(RETAIL_SUB_ORDERS), ...Object.values(APPROVAL_ORDERS)])
/**
 * Lists the main dealer's orders made during the case. Transfer orders are left out unless
 * transfers is true, so transfer cases have to ask for them.
 */
const orders = async (transfers = false): Promise<Order[]> =>
  ((await app.get('/__standin/orders', { phone: '13800000003' })).data as Order[]).filter((o) => (transfers || !o.is_transfer) && !SEEDED.has(o.order_sn))
const cart = async (who = '13800000003') => (await app.as(who).get('/kdz/goods/b/buy_car/list')).data.list as Record<string, any>[]
/**
 * Ids come back in cart order, not in the order of the arguments, and as strings, the form car_id
 * is sent in. An attr_number missing from the cart just yields fewer ids.
 */
const cartIds = async (...attrs: string[]) => (await cart()).filter((l) => attrs.includes(l.attr_number)).map((l) => String(l.id))
/**
 * The body is spread last, so a case can replace a single default, such as the password or contact
 * phone. The contact phone stays the main dealer's even when another account pays.
 */
const pay = (body: Record<string, unknown>, who = '13800000003') =>
  app.as(who).post('/kdz/order/b/add', { receive: RECEIVE, phone: '13800000003', pay_password: '123456', wid: '', ...body })

describe('the pre-order', () => {
  it('groups the goods by the seller warehouse that ships them, at the viewer’s price', async () => {
    // Type 3 carries a list of goods; the other cases show type 1 with a single SKU and type 2
    // with cart line ids.
    const reply = await main().post('/kdz/order/b/pre', { type: 3, goods: TWO_WAREHOUSES })
    expect(reply.code, reply.msg).toBe(0)
    const [brand, superior] = reply.data
    // Two pieces at 96.00 make 192.00. Seller 0 is the brand, which is why the superior's id is
    // checked to be above zero further down.
    expect(brand).toMatchObject({ warehouse: 'Kelvora华东仓', seller_id: 0, total_money: '192.00', discount_money: '0.00' })
    expect(superior).toMatchObject({ warehouse: '杭州总仓', seller_id: expect.any(Number), total_money: '96.00' })
    expect(superior.seller_id).toBeGreaterThan(0)
    expect(brand.goods).toEqual([expect.objectContaining({ attr_number: 'KV2301-FS-80B', num: 2, purchase_price: '96.00', attr: { color: '肤色', bust: '80', cup: 'B' } })])
    for (const group of reply.data) {
      expect(group.freight_list.map((f: { name: string }) => f.name)).toEqual(['中通快递', '顺丰速运', '德邦物流'])
      expect(group.freight_list[0]).toMatchObject({ is_merge: 0, weight: expect.any(Number), pack_weight: expect.any(Number) })
      // With no carrier chosen, a group is charged at the first one in its list. The payable sum
      // is then goods plus freight, compared in cents because the fields are strings.
      expect(group.freight_money).toBe(group.freight_list[0].money)
      expect(cents(group.pay_money)).toBe(cents(group.total_money) + cents(group.freight_money))
    }
  })

  it('quotes the carrier chosen for a group and refuses one it does not offer', async () => {
    const first = (await main().post('/kdz/order/b/pre', { type: 1, attr_number: 'KV2301-FS-80B', num: 1 })).data[0]
    const sf = first.freight_list[1]
    // The choice is tied to a group by its wid, so the first quote has to be read before a carrier
    // can be named. Picking the second entry proves that the default is really replaced.
    const chosen = await main().post('/kdz/order/b/pre', { type: 1, attr_number: 'KV2301-FS-80B', num: 1, fids: [{ wid: first.wid, id: sf.id }] })
    expect(chosen.data[0].freight_money).toBe(sf.money)
    expect((await main().post('/kdz/order/b/pre', { type: 1, attr_number: 'KV2301-FS-80B', num: 1, fids: [{ wid: first.wid, id: 99 }] })).msg).toMatch('物流公司有误')
  })

  it.each([
    ['not orderable', { type: 1, attr_number: 'KV6101-HS-M', num: 1 }, '暂不可下单'],
    ['not yet on sale', { type: 1, attr_number: 'KV2501-OF-75B', num: 1 }, '未开售'],
    ['a rush-buy SKU not yet open', { type: 1, attr_number: 'KV2210-BS-80B', num: 1 }, '未开售'],
    ['more than the sellers hold', { type: 1, attr_number: 'KV2301-HS-80B', num: 13 }, '库存不足'],
    ['an unknown SKU', { type: 1, attr_number: 'NOPE', num: 1 }, '不存在'],
    ['no pieces', { type: 3, goods: [{ attr_number: 'KV2301-FS-80B', num: 0 }] }, '数量有误'],
    ['an out-of-stock cart line', { type: 2, car_id: ['3'] }, '库存不足'],
    ['someone else’s cart line', { type: 2, car_id: ['999'] }, '购物车商品不存在'],
  ])('refuses %s with a message', async (_case, body, msg) => {
    // Refusals come back as code 1 with a message, not as a thrown error. The quantity case asks
    // for 13 pieces of a SKU whose sellers hold 12, the smallest amount that must fail.
    const reply = await main().post('/kdz/order/b/pre', body)
    expect(reply.code).toBe(1)
    expect(reply.msg).toMatch(msg)
  })

  it('refuses a sub-account without place_order its pre-orders and payments; one with it may order', async () => {
    const refused = '您还未拥有此权限，如有疑问请联系主账号。'
    // The right is checked at the quote and again at the payment, so skipping the quote does not
    // get round it. The other sub-account shows that being a sub-account is not in itself the
    // reason.
    expect((await app.as('13800000012').post('/kdz/order/b/pre', { type: 1, attr_number: 'KV2301-FS-80B', num: 1 })).msg).toBe(refused)
    expect((await pay({ type: 1, attr_number: 'KV2301-FS-80B', num: 1 }, '13800000012')).msg).toBe(refused)
    expect((await app.as('13800000010').post('/kdz/order/b/pre', { type: 1, attr_number: 'KV2301-FS-80B', num: 1 })).code).toBe(0)
  })
})

describe('paying from the balance', () => {
  it('makes the orders, takes the balance, holds the stock and consumes the paid cart lines; a repeat answers the same orders', async () => {
    const before = await profile()
    const stock = await stockOf(101, MAIN_CART.fine)
    const ids = await cartIds(MAIN_CART.fine, MAIN_CART.offer)
    // The quote is asked with the same address the payment will send, so its freight can be
    // compared with what is really charged. It has to come before paying, since payment consumes
    // these cart lines.
    const quote = (await main().post('/kdz/order/b/pre', { type: 2, car_id: ids, receive: RECEIVE })).data
    const due = quote.reduce((s: number, g: { pay_money: string }) => s + cents(g.pay_money), 0)

    const paid = await pay({ type: 2, car_id: ids })
    expect(paid.code, paid.msg).toBe(0)
    // One order is made per quoted warehouse group, so the quote's length tells how many orders to
    // expect.
    expect(paid.data).toHaveLength(quote.length)
    expect(cents((await profile()).balance)).toBe(cents(before.balance) - due)
    // The cart line holds two pieces, and paying takes both from the stock the dealer sees.
    expect(await stockOf(101, MAIN_CART.fine)).toBe(stock - 2)
    expect((await cart()).map((l) => l.attr_number)).toEqual([MAIN_CART.soldOut])
    expect((await orders()).filter((o) => o.order_status === 2)).toHaveLength(quote.length)

    // The same body goes out again without a request key. Its cart lines are already gone, so an
    // equal answer can only be the stored reply, and the balance check shows that nothing was
    // charged twice.
    const again = await pay({ type: 2, car_id: ids })
    expect(again.data).toEqual(paid.data)
    expect(cents((await profile()).balance)).toBe(cents(before.balance) - due)
    // after the repeat window the paid lines are simply gone
    app.db.prepare('UPDATE request_replies SET created_at = created_at - 121').run()
    // The stored replies were moved 121 seconds into the past, so the call is handled as a new one
    // and fails on the missing cart lines.
    expect((await pay({ type: 2, car_id: ids })).msg).toMatch('购物车商品不存在')
  })

  it('takes what the balance lacks from the available credit', async () => {
    // Leaves less than the goods cost: two pieces come to 192.00 before freight, so at least 92.00
    // has to come from credit.
    await app.post('/__standin/account', { phone: '13800000003', patch: { balance: '100.00' } })
    const paid = await pay({ type: 1, attr_number: 'KV2301-FS-80B', num: 2 })
    expect(paid.code, paid.msg).toBe(0)
    const [order] = await orders()
    const after = await profile()
    expect(after.balance).toBe('0.00')
    expect(order).toMatchObject({ balance_money: '100.00' })
    // 300000 cents is the 3000.00 credit before the purchase and 10000 the 100.00 balance. Credit
    // may drop by the order's total less that balance and no more.
    expect(cents(after.credit)).toBe(300000 - (cents(order.pay_money) - 10000))
  })

  it.each([
    ['a wrong pay password', {}, { pay_password: '654321' }, '交易密码错误'],
    ['short balance and credit', { balance: '50.00', credit: '10.00' }, {}, '余额及授信额度不足'],
    ['stock sold meanwhile', {}, { attr_number: 'KV2301-HS-80B', num: 13 }, '库存不足'],
    ['a contact phone too short', {}, { phone: '1380000000' }, '手机号格式有误'],
    ['a contact phone that is no mobile number', {}, { phone: '<b>13800000003</b>' }, '手机号格式有误'],
    ['a contact phone as a list', {}, { phone: ['13800000003'] }, '手机号格式有误'],
  ])('takes nothing on %s', async (_case, patch, body, msg) => {
    // Cases with an empty patch keep the seeded account. Short funds are 50.00 plus 10.00, well
    // under the 192.00 for two pieces.
    if (Object.keys(patch).length) await app.post('/__standin/account', { phone: '13800000003', patch })
    // Read after the patch, so the later comparison is with the patched money and not with the
    // seeded amounts.
    const before = await profile()
    const stock = await stockOf(101, 'KV2301-FS-80B')
    const reply = await pay({ type: 1, attr_number: 'KV2301-FS-80B', num: 2, ...body })
    expect(reply.code).toBe(1)
    expect(reply.msg).toMatch(msg)
    expect(await profile()).toMatchObject({ balance: before.balance, credit: before.credit })
    expect(await stockOf(101, 'KV2301-FS-80B')).toBe(stock)
    // No order may remain behind a refused payment, not even an unpaid one.
    expect(await orders()).toEqual([])
  })

  // The helper does send a password here, yet the answer must point to setting one instead of
  // calling it wrong.
  it('refuses a dealer without a pay password with the way to set one', async () => {
    const reply = await pay({ type: 1, attr_number: 'KV2301-FS-80B', num: 1 }, '13800000004')
    expect(reply.msg).toBe('您还没有设置交易密码，先去设置交易密码吧！')
  })
})

describe('the purchase queue', () => {
  const queue = (settings: Record<string, unknown>) => app.post('/__standin/queue', settings)
  // Polling is not a plain read: a poll moves the ticket forward and may create the orders, so the
  // number of calls in a case matters.
  const monitor = (ph: string, extra: Record<string, unknown> = {}) => main().get('/kdz/order/b/monitor', { ph, ...extra })
  // While the queue applies, the pre-order answers a ticket in place of the quoted groups. The ph
  // it carries is what later polls refer to.
  const ticket = async (body: Record<string, unknown> = { type: 3, goods: TWO_WAREHOUSES }) => {
    const reply = await main().post('/kdz/order/b/pre', body)
    expect(reply.data).toMatchObject({ is_queue: 1, ph: expect.any(String) })
    return reply.data.ph as string
  }

  it('counts front down, then makes orders in status 10 that hold their stock until confirmed and paid', async () => {
    // With front at 2 the polls answer 1, then 0, and the third one makes the orders.
    await queue({ on: true, front: 2, confirm_seconds: 90 })
    const stock = await stockOf(101, 'KV2301-FS-80B')
    const ph = await ticket()
    expect((await monitor(ph)).data).toMatchObject({ is_queue: 1, front: 1 })
    expect((await monitor(ph)).data).toMatchObject({ is_queue: 1, front: 0 })
    const made = (await monitor(ph)).data
    expect(made.order_sn).toHaveLength(2)
    // Another poll after that must return the same order numbers; otherwise a client that keeps
    // polling would create further orders.
    expect((await monitor(ph)).data.order_sn).toEqual(made.order_sn)
    // The window is 90 seconds. Checking for more than 85 leaves five seconds for the test itself
    // to run.
    expect((await orders()).map((o) => [o.order_status, o.overdue_time > 85])).toEqual([
      [10, true],
      [10, true],
    ])
    // The pieces are taken when the orders are made, before payment. The same figure is expected
    // after paying, so payment must not take them a second time.
    expect(await stockOf(101, 'KV2301-FS-80B')).toBe(stock - 2)

    const found = await main().post('/kdz/order/b/find-order', { order_sn: made.order_sn, freightCollect: false, receive: RECEIVE })
    expect(found.data).toHaveLength(2)
    expect(found.data[0].overdue_time).toBeGreaterThan(85)
    // Type 0 pays orders that already exist, named by order_sn, so no goods or cart lines are
    // sent.
    const body = { type: 0, order_sn: made.order_sn, freightCollect: false, deliver_way: 'DELIVER_NOW', pack: [] }
    const paid = await pay(body)
    expect(paid.code, paid.msg).toBe(0)
    expect((await orders()).map((o) => o.order_status)).toEqual([2, 2])
    expect((await pay(body)).data).toEqual(paid.data)
    // Until here a repeat gets the stored answer. Once that is too old, the order's own status has
    // to stop a second payment, with a different message.
    app.db.prepare('UPDATE request_replies SET created_at = created_at - 121').run()
    expect((await pay(body)).msg).toMatch('请勿重复支付')
    expect(await stockOf(101, 'KV2301-FS-80B')).toBe(stock - 2)
  })

  it('queues rush buys by themselves and makes the order at once when nobody is ahead', async () => {
    // The queue is not switched on here, yet the rush-buy SKU still gets a ticket. With nobody in
    // front, the first poll makes the order.
    await queue({ front: 0 })
    const ph = await ticket({ type: 1, attr_number: 'KV2210-FS-75B', num: 1 })
    expect((await monitor(ph)).data.order_sn).toHaveLength(1)
  })

  it('closes queued orders not confirmed in time and gives their stock back', async () => {
    await queue({ on: true, front: 0 })
    const stock = await stockOf(101, 'KV2301-FS-80B')
    const sns = (await monitor(await ticket())).data.order_sn
    // Moves the deadline 1000 seconds back so the orders are overdue without waiting.
    app.db.prepare('UPDATE orders SET overdue_at = overdue_at - 1000').run()
    // Nothing in the case asks for the orders to be closed; simply reading the goods must already
    // show the pieces returned.
    expect(await stockOf(101, 'KV2301-FS-80B')).toBe(stock)
    expect((await orders()).map((o) => [o.order_status, o.ext.cancel_operation_user])).toEqual([
      [3, '系统'],
      [3, '系统'],
    ])
    // Looking up the closed orders and paying them are both refused with the same message, so a
    // late confirmation cannot revive them.
    expect((await main().post('/kdz/order/b/find-order', { order_sn: sns, freightCollect: false })).msg).toBe('超时未确认，订单已关闭')
    expect((await pay({ type: 0, order_sn: sns, freightCollect: false })).msg).toBe('超时未确认，订单已关闭')
  })

  it('quits a ticket on "clear": no orders are made for it', async () => {
    await queue({ on: true, front: 1 })
    const ph = await ticket()
    // The clear flag is sent on a poll, while one buyer is still in front, so no orders exist yet
    // to be undone.
    expect((await monitor(ph, { clear: 1 })).code).toBe(0)
    expect((await monitor(ph)).msg).toMatch('已退出排队')
    expect(await orders()).toEqual([])
  })

  it('keeps cart lines held by a waiting order out of a second purchase', async () => {
    await queue({ on: true, front: 0 })
    const ids = await cartIds(MAIN_CART.fine)
    // An unpaid order leaves its lines in the cart. They must be refused meanwhile, or the same
    // lines could be bought twice.
    await monitor(await ticket({ type: 2, car_id: ids }))
    expect((await main().post('/kdz/order/b/pre', { type: 2, car_id: ids })).msg).toMatch('待确认的订单')
  })
})

describe('transfer orders', () => {
  it('quotes and places an unpaid transfer order without money, then keeps its offline payment once', async () => {
    const before = await profile()
    const quote = await main().post('/kdz/order/b/transfer-pre', { attr_number: 'KV2301-HS-80B', num: 1 })
    expect(quote.data[0]).toMatchObject({ warehouse: '杭州总仓', total_money: '96.00' })
    const placed = await main().post('/kdz/order/b/transfer-add', { attr_number: 'KV2301-HS-80B', num: 1, receive: RECEIVE, phone: '13800000003' })
    expect(placed.code, placed.msg).toBe(0)
    expect((await profile()).balance).toBe(before.balance)
    // Transfer orders are hidden by default, hence the true; the id from the reply picks out the
    // one just placed.
    const order = (await orders(true)).find((o) => o.id === placed.data[0].id)!
    expect(order).toMatchObject({ order_status: 1, is_transfer: 1 })
    expect(placed.data[0]).toMatchObject({ seller_id: order.seller_id, pay_money: order.pay_money })

    // The accounts are asked for the order's own seller, since the buyer pays that dealer directly
    // and the balance is untouched.
    const payees = (await main().get('/kdz/finance/b/payment/list-select-appoint', { dealer_id: order.seller_id })).data
    expect(payees.map((p: { code: string }) => p.code)).toEqual(['unionPay', 'wxpay', 'alipay', 'unionPay'])
    expect(payees[0].ext).toMatchObject({ bank_name: expect.any(String) })
    const declare = (voucher: string[]) => main().post('/kdz/order/b/transfer-pay', { id: order.id, payment_id: payees[1].id, voucher, account: 'wx:chen' })
    // A refusal for a missing voucher must not use up the single declaration: the next call with
    // one succeeds, and a further one is turned away.
    expect((await declare([])).msg).toBe('请上传支付凭证')
    expect((await declare(['voucher.png'])).code).toBe(0)
    expect((await declare(['voucher.png'])).msg).toMatch('请勿重复提交')
    expect((await orders(true)).find((o) => o.id === order.id)!.ext.offline_pay).toMatchObject({ voucher: ['voucher.png'], account: 'wx:chen' })
  })

  it('shows receiving accounts only of the dealers that sell to the viewer', async () => {
    const brandAccounts = (await main().get('/kdz/finance/b/payment/list-select-appoint', { dealer_id: 0 })).data
    expect(brandAccounts.map((p: { code: string }) => p.code)).toEqual(['alipay', 'unionPay'])
    // The superior's id is read from that dealer's own profile. A viewer who does not buy there
    // gets an empty list with no accounts in it, not somebody else's bank details.
    const superior = (await app.as('13800000002').get('/kdz/user/b/dealer/info')).data.id
    // 13800000030 buys from the brand alone
    expect((await app.as('13800000030').get('/kdz/finance/b/payment/list-select-appoint', { dealer_id: superior })).data).toEqual([])
  })
})

describe('one set of orders per request key', () => {
  // no state stops a second copy of these: each copy would make (and pay) its orders again
  it.each([
    ['a paid purchase', '/kdz/order/b/add', { type: 1, attr_number: 'KV2301-FS-80B', num: 1, receive: RECEIVE, phone: '13800000003', pay_password: '123456', wid: '' }, true],
    ['a transfer order', '/kdz/order/b/transfer-add', { attr_number: 'KV2301-HS-80B', num: 1, receive: RECEIVE, phone: '13800000003' }, false],
  ])('%s: 20 copies at once with one key make its orders once', async (_, url, body, paid) => {
    const count = (await orders(true)).length
    const balance = cents((await profile()).balance)
    // The calls start together and share one key, so the later ones arrive while the first may
    // still be running. Replies stored only after completion would not be enough to stop
    // duplicates.
    const replies = await Promise.all(Array.from({ length: 20 }, () => main().post(url, body, { headers: { [REQUEST_KEY_HEADER]: 'k-twenty-copies' } })))
    expect(replies[0].code, replies[0].msg).toBe(0)
    // Replies are compared as text: 20 equal strings collapse into a set of one, so the copies get
    // the first call's very answer and not a refusal.
    expect(new Set(replies.map((r) => JSON.stringify(r))).size).toBe(1)
    const ids = (replies[0].data as { id: number }[]).map((o) => o.id)
    const all = await orders(true)
    expect(all.length - count).toBe(ids.length)
    const spent = all.filter((o) => ids.includes(o.id)).reduce((sum, o) => sum + cents(o.pay_money), 0)
    // Guards the next check, which a total of zero would satisfy without proving anything.
    expect(spent).toBeGreaterThan(0)
    // The paid purchase lowers the balance by its orders' sum exactly once, while the transfer
    // order lowers it by nothing.
    expect(balance - cents((await profile()).balance)).toBe(paid ? spent : 0)
  })
})
