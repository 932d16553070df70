/*
 * Takes return and exchange requests through the calls of a buyer and a seller and checks what
 * each step moves: the balance, the stock of both warehouses, and the status of order, line and
 * request. A request is filed, reviewed by the seller and sent back by the buyer; a return then
 * ends with seller-confirm, an exchange with deliver-goods and buyer-confirm. fileReturn and
 * fileExchange open a request on one finished order and hand its id to the later steps. Other
 * cases start from seeded requests, picked by their status. Effects are mostly read straight from
 * the database, and refusals are proved by comparing a snapshot taken before the call with one
 * taken after.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'
import { SERVICE_ORDERS } from './seed-after-sales'
import { SEEDED_ORDERS } from './seed-purchases'
import { SALES_SERVICE_ORDERS } from './seed-sales'

/**
 * Many cases file on the same seeded order, and an order with an open request refuses another, so
 * no case may inherit the database of the one before.
 */
const app = standIn({ fresh: 'each' })
const buyer = () => app.as('13800000003')
const seller = () => app.as('13800000002')
/**
 * Order numbers of the seeded requests in which the buyer of these tests is the selling side; the
 * list case filters them out.
 */
const SALES = new Set<string>(Object.values(SALES_SERVICE_ORDERS))
const ADDRESS = { name: '林雅婷', phone: '13800000002', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号' }

const one = <T>(text: string, ...args: unknown[]) => app.db.prepare(text).get(...args) as T
const orderOf = (sn: string) => one<{ id: number; order_status: number }>('SELECT id, order_status FROM orders WHERE order_sn = ?', sn)
/**
 * Sorted by id because callers pick lines by position: the first for most requests, the second for
 * the activity line, and both together for the gift-support cap.
 */
const itemsOf = (sn: string) =>
  app.db.prepare('SELECT i.id, i.sku_id, i.num, i.price_cents, i.service_status FROM order_items i JOIN orders o ON o.id = i.order_id WHERE o.order_sn = ? ORDER BY i.id').all(sn) as {
    id: number
    sku_id: number
    num: number
    price_cents: number
    service_status: number
  }[]
const skuId = (attr: string) => one<{ id: number }>('SELECT id FROM goods_skus WHERE attr_number = ?', attr).id
/**
 * A warehouse without a row for the SKU reads as 0, the same as one that has sold out.
 */
const stockAt = (warehouse: string, attr: string) =>
  one<{ qty: number } | undefined>(
    'SELECT qty FROM goods_stock st JOIN warehouses w ON w.id = st.warehouse_id WHERE w.name = ? AND st.sku_id = ?',
    warehouse,
    skuId(attr),
  )?.qty ?? 0
/**
 * The buyer's ledger with its parent account, in cents. The join on parent_id picks this row out
 * should the buyer have a ledger with someone else too.
 */
const balance = () =>
  one<{ balance_cents: number }>('SELECT l.balance_cents FROM ledgers l JOIN accounts a ON a.id = l.dealer_id WHERE l.holder_id = a.parent_id AND a.phone = ?', '13800000003').balance_cents
const serviceOf = (id: number) => one<{ status: number; charged_cents: number }>('SELECT status, charged_cents FROM after_sales WHERE id = ?', id)
/**
 * SERVICE_ORDERS is indexed by request status: 1 waits for review, 2 for the goods to be sent
 * back, 3 is refused, 4 has been sent back, 5 has its replacement shipped, 6 is done, and 7 is
 * revoked or closed for lateness.
 */
const serviceOnOrder = (status: number) => one<{ id: number }>('SELECT s.id FROM after_sales s JOIN orders o ON o.id = s.order_id WHERE o.order_sn = ?', SERVICE_ORDERS[status]).id
/**
 * Takes the first carrier the API offers, so the shipping steps do not depend on a fixed id.
 */
const lid = async () => (await buyer().get('/kdz/order/m/logistics')).data[0].id as number

/** A return of two pieces of the first line of the superior's finished order. */
async function fileReturn() {
  const sn = SEEDED_ORDERS.doneFromSuperior
  const [line] = itemsOf(sn)
  const reply = await buyer().post('/kdz/order/b/return-goods', { id: orderOf(sn).id, reason: '', voucher: ['uploads/20250601/a1b2.jpg'], item: [{ id: line.id, num: 2 }] })
  // The server's message is passed along, so that a refused filing fails with its reason and not
  // just with a wrong code.
  expect(reply.code, reply.msg).toBe(0)
  return { id: reply.data.id as number, sn, line }
}

/** An exchange of one piece of that line for two pieces of a replacement bra; answers the charge it should take. */
async function fileExchange() {
  const sn = SEEDED_ORDERS.doneFromSuperior
  const [line] = itemsOf(sn)
  const goods = [{ id: skuId('KV2601-HS-80B'), num: 2 }]
  // The expected postage comes from the quote and is not written down here, which also ties the
  // amount charged later to what the buyer was shown.
  const freight = await buyer().post('/kdz/order/b/goods-freight', { wid: one<{ seller_wid: number }>('SELECT seller_wid FROM orders WHERE order_sn = ?', sn).seller_wid, order_id: orderOf(sn).id, goods })
  // made again from its record, the form may not know the warehouse: the order's own is quoted
  expect((await buyer().post('/kdz/order/b/goods-freight', { order_id: orderOf(sn).id, goods })).data).toEqual(freight.data)
  // A warehouse that is given but unknown is refused; the order's own is used only when none is
  // given.
  expect((await buyer().post('/kdz/order/b/goods-freight', { wid: 999999, order_id: orderOf(sn).id, goods })).msg).toBe('发货仓有误')
  const reply = await buyer().post('/kdz/order/b/change-goods', { id: orderOf(sn).id, item: [{ id: line.id, num: 1 }], goods, reason: '换大一码', voucher: [] })
  expect(reply.code, reply.msg).toBe(0)
  const price = one<{ price_cents: number }>('SELECT price_cents FROM goods_prices WHERE goods_id = 113 AND level = 3').price_cents
  // Replacement value less returned value plus postage, in cents. With replacements at 105.00, a
  // returned piece at 150.00 and postage of 12.00 it would be 21000 - 15000 + 1200 = 7200. The
  // quote is not in cents, and rounding removes floating-point residue: 19.99 * 100 gives
  // 1998.9999999999998.
  return { id: reply.data.id as number, sn, charge: 2 * price - line.price_cents + Math.round(Number(freight.data.freight) * 100) }
}

describe('a return', () => {
  it('runs through approval, sending back and the seller’s confirmation, which refunds the returned value and moves the goods back', async () => {
    const before = balance()
    const { id, sn, line } = await fileReturn()
    // While a return is open the order stands at 5 and the line at 1; on completion they go to 6
    // and 3.
    expect(orderOf(sn).order_status).toBe(5)
    expect(itemsOf(sn)[0].service_status).toBe(1)
    const opened = (await buyer().get('/kdz/order/b/service-info', { id })).data
    expect(opened).toMatchObject({ status: 1, type: 1, money: ((2 * line.price_cents) / 100).toFixed(2), ext: { remain_time: expect.any(Number), voucher: ['uploads/20250601/a1b2.jpg'] } })
    expect(opened.ext.remain_time).toBeGreaterThan(0)

    expect((await seller().post('/kdz/order/b/service-examine', { id, status: 2, receive: ADDRESS })).code).toBe(0)
    // Read before send-back, because that is the step that takes the pieces out of the buyer's
    // warehouse.
    const sentFrom = stockAt('北京总仓', 'KV3130-JH-L')
    expect((await buyer().post('/kdz/order/b/send-back', { id, lid: await lid(), logistics_no: 'SF1234567890' })).code).toBe(0)
    // Read after send-back and before the confirmation, so the two pieces found later can only
    // have come in with seller-confirm. Until then they are in neither warehouse.
    const atHangzhou = stockAt('杭州总仓', 'KV3130-JH-L')
    expect((await seller().post('/kdz/order/b/seller-confirm', { id })).code).toBe(0)

    expect(balance()).toBe(before + 2 * line.price_cents)
    expect(stockAt('杭州总仓', 'KV3130-JH-L')).toBe(atHangzhou + 2)
    // Stock stops at 0. With one piece left, one is taken and the return still goes through for
    // two.
    expect(stockAt('北京总仓', 'KV3130-JH-L')).toBe(Math.max(0, sentFrom - 2))
    // both warehouses' stock records show the return, the buyer's also the pieces it did not have any more
    const changes = app.db
      .prepare("SELECT c.warehouse_name AS w, c.type, c.stock, c.remark FROM stock_changes c JOIN goods_skus k ON k.id = c.sku_id WHERE k.attr_number = 'KV3130-JH-L' AND c.type = 5 ORDER BY c.id")
      .all()
    // The remark names the shortfall: with one piece left it says 1, with none it says 2, and with
    // two or more nothing is added.
    const short = sentFrom < 2 ? `（库存不足，少扣${2 - sentFrom}件）` : ''
    // The buyer's row comes first because its stock moves first. Its change is written as 0 minus
    // the pieces taken, since negating a minimum of 0 would give -0, which toEqual does not accept
    // as 0.
    expect(changes).toEqual([
      { w: '北京总仓', type: 5, stock: 0 - Math.min(2, sentFrom), remark: `退货：订单${sn}${short}` },
      { w: '杭州总仓', type: 5, stock: 2, remark: `退货：订单${sn}` },
    ])
    expect(orderOf(sn).order_status).toBe(6)
    expect(itemsOf(sn)[0].service_status).toBe(3)
    // Looked up by order this time, which must lead to the same request as its id did.
    const done = (await buyer().get('/kdz/order/b/service-info', { oid: orderOf(sn).id })).data
    expect(done).toMatchObject({ id, status: 6, receive: ADDRESS, ext: { buyer_logistics_no: 'SF1234567890', remain_time: 0 } })
    // a second confirmation moves no money
    expect((await seller().post('/kdz/order/b/seller-confirm', { id })).code).toBe(1)
    // The balance is compared again because the refusal code alone would not show that the refund
    // was left alone.
    expect(balance()).toBe(before + 2 * line.price_cents)
  })
})

describe('a return short of stock', () => {
  it('takes what the buyer’s warehouse still has and says in its change row how many pieces it could not take', async () => {
    const { id, sn } = await fileReturn()
    expect((await seller().post('/kdz/order/b/service-examine', { id, status: 2, receive: ADDRESS })).code).toBe(0)
    // the buyer sold most of the pieces in the meantime: one is left of the two sent back
    app.db
      .prepare("INSERT INTO goods_stock (warehouse_id, sku_id, qty) SELECT id, ?, 1 FROM warehouses WHERE name = '北京总仓' ON CONFLICT (warehouse_id, sku_id) DO UPDATE SET qty = 1")
      .run(skuId('KV3130-JH-L'))
    expect((await buyer().post('/kdz/order/b/send-back', { id, lid: await lid(), logistics_no: 'SF1234567891' })).code).toBe(0)
    // Checked straight after send-back, before any confirmation: the buyer's side is settled at
    // this step.
    expect(stockAt('北京总仓', 'KV3130-JH-L')).toBe(0)
    const changes = app.db
      .prepare("SELECT c.stock, c.remark FROM stock_changes c JOIN goods_skus k ON k.id = c.sku_id WHERE c.warehouse_name = '北京总仓' AND k.attr_number = 'KV3130-JH-L' AND c.type = 5")
      .all()
    // Two pieces were returned and one was there, so the row records -1 and the remark the 1 that
    // was missing. The recorded change follows the real stock and not the requested number.
    expect(changes).toEqual([{ stock: -1, remark: `退货：订单${sn}（库存不足，少扣1件）` }])
  })
})

describe('an exchange', () => {
  it('takes difference plus postage, holds the replacement stock and ends with the buyer’s confirmation by trade password', async () => {
    const before = balance()
    const held = stockAt('杭州总仓', 'KV2601-HS-80B')
    const { id, sn, charge } = await fileExchange()
    // Without a positive charge the balance checks below could pass although no money had moved.
    expect(charge).toBeGreaterThan(0)
    expect(balance()).toBe(before - charge)
    // The request keeps the amount it took, postage included, and closing a request early gives
    // that amount back.
    expect(serviceOf(id).charged_cents).toBe(charge)
    // The replacements leave the seller's stock on filing, before any review, so they cannot be
    // sold to someone else in the meantime.
    expect(stockAt('杭州总仓', 'KV2601-HS-80B')).toBe(held - 2)

    expect((await seller().post('/kdz/order/b/service-examine', { id, status: 2, receive: ADDRESS })).code).toBe(0)
    expect((await buyer().post('/kdz/order/b/send-back', { id, lid: await lid(), logistics_no: 'ZT998877' })).code).toBe(0)
    expect((await seller().post('/kdz/order/b/deliver-goods', { id, lid: await lid(), logistics_no: 'SF5566778899' })).code).toBe(0)
    // Read after the seller has shipped, so the rise below belongs to the buyer's confirmation.
    const arrived = stockAt('北京总仓', 'KV2601-HS-80B')

    const wrong = await buyer().post('/kdz/order/b/buyer-confirm', { id, pay_password: '654321' })
    expect(wrong).toMatchObject({ code: 1, msg: '交易密码错误' })
    // A wrong password leaves the request at 5, which is why the same confirmation can succeed
    // right after.
    expect(serviceOf(id).status).toBe(5)
    expect((await buyer().post('/kdz/order/b/buyer-confirm', { id, pay_password: '123456' })).code).toBe(0)

    expect(serviceOf(id).status).toBe(6)
    // A completed exchange leaves the order at 7 and the line at 4, unlike a completed return with
    // 6 and 3.
    expect(orderOf(sn).order_status).toBe(7)
    expect(itemsOf(sn)[0].service_status).toBe(4)
    expect(stockAt('北京总仓', 'KV2601-HS-80B')).toBe(arrived + 2)
    // The whole charge was taken on filing; confirming adds nothing to it.
    expect(balance()).toBe(before - charge)
    const record = (await buyer().get('/kdz/order/b/service-info', { id })).data
    expect(record).toMatchObject({ type: 2, money: (charge / 100).toFixed(2), ext: { change: [expect.objectContaining({ attr_number: 'KV2601-HS-80B', num: 2 })] } })
  })

  // The last two columns are the status of the request and that of its line: 7 and 8 after a
  // revocation, 3 and 6 after a refusal. The parties are passed as functions so that they are
  // resolved inside the running case.
  it.each([
    ['the buyer’s revocation', () => buyer(), (id: number) => ({ url: '/kdz/order/b/revoke', body: { id } }), 7, 8],
    ['the seller’s refusal', () => seller(), (id: number) => ({ url: '/kdz/order/b/service-examine', body: { id, status: 3, remark: '' } }), 3, 6],
  ])('%s gives back the money and the stock and puts the order back to 9', async (_name, who, call, status, lineStatus) => {
    const before = balance()
    const held = stockAt('杭州总仓', 'KV2601-HS-80B')
    const { id, sn } = await fileExchange()
    const { url, body } = call(id)
    expect((await who().post(url, body)).code).toBe(0)
    expect(serviceOf(id).status).toBe(status)
    // Equal to the balance before filing, so the postage comes back along with the price
    // difference.
    expect(balance()).toBe(before)
    expect(stockAt('杭州总仓', 'KV2601-HS-80B')).toBe(held)
    expect(orderOf(sn).order_status).toBe(9)
    expect(itemsOf(sn)[0].service_status).toBe(lineStatus)
  })
})

describe('submissions that are refused change nothing', () => {
  const sn = SEEDED_ORDERS.doneFromSuperior
  // This and the next two are functions because the body of describe runs while tests are
  // collected, before a case has started and its rows can be read.
  const order = () => orderOf(sn).id
  const line = () => itemsOf(sn)[0]
  const replacement = (num = 1) => [{ id: skuId('KV2601-HS-80B'), num }]

  // Each row builds its path and body when its case runs and gives a part of the expected message.
  // The doubled line checks that pieces are summed per line: on a line of 4, requests for 3 and
  // for 2 would each fit, but together they ask for 5.
  it.each([
    ['no lines', () => ['return-goods', { id: order(), item: [] }], '请选择需要售后的商品'],
    ['more pieces than the line has', () => ['return-goods', { id: order(), item: [{ id: line().id, num: line().num + 1 }] }], '最多可退换'],
    ['the same line twice past its pieces', () => ['return-goods', { id: order(), item: [{ id: line().id, num: 3 }, { id: line().id, num: 2 }] }], '最多可退换'],
    ['a line of another order', () => ['return-goods', { id: order(), item: [{ id: itemsOf(SEEDED_ORDERS.plain)[0].id, num: 1 }] }], '售后商品不存在'],
    ['an activity line', () => {
      // The activity item is the second line of its order, by id.
      const activity = itemsOf(SEEDED_ORDERS.doneWithActivity)[1]
      return ['return-goods', { id: orderOf(SEEDED_ORDERS.doneWithActivity).id, item: [{ id: activity.id, num: 1 }] }]
    }, '活动商品不能参与售后'],
    ['an order not finished', () => ['return-goods', { id: orderOf(SEEDED_ORDERS.plain).id, item: [{ id: itemsOf(SEEDED_ORDERS.plain)[0].id, num: 1 }] }], '不能申请售后'],
    ['a gift-support return of an order without a share', () => ['return-goods', { id: order(), item: [{ id: line().id, num: 1 }], order_gift_support: 'SUPPORT_SPECIAL' }], '不支持赠品售后'],
    ['a voucher that is no stored upload', () => ['return-goods', { id: order(), item: [{ id: line().id, num: 1 }], voucher: ['https://elsewhere.example/x.png'] }], '凭证'],
    ['an exchange without replacements', () => ['change-goods', { id: order(), item: [{ id: line().id, num: 1 }], goods: [] }], '请选择换货商品'],
    ['replacements worth less than the return', () => ['change-goods', { id: order(), item: [{ id: line().id, num: 4 }], goods: replacement(1) }], '更换商品总金额不能低于'],
    ['more replacements than in stock', () => ['change-goods', { id: order(), item: [{ id: line().id, num: 1 }], goods: replacement(999) }], '库存不足'],
    ['a replacement from another warehouse', () => ['change-goods', { id: order(), item: [{ id: line().id, num: 1 }], goods: [{ id: skuId('KV5101-MB-M'), num: 1 }] }], '换货商品不存在'],
  ] as [string, () => [string, Record<string, unknown>], string][])('%s', async (_name, make, msg) => {
    const [path, body] = make()
    const before = { balance: balance(), services: one<{ n: number }>('SELECT COUNT(*) AS n FROM after_sales').n, status: orderOf(sn).order_status }
    // The defaults come first, so a row with its own voucher replaces the empty one.
    const reply = await buyer().post(`/kdz/order/b/${path}`, { reason: '', voucher: [], ...body })
    expect(reply.code).toBe(1)
    expect(reply.msg).toContain(msg)
    // Balance, number of requests and order status together show that a refused filing leaves no
    // half-made request and no charge behind.
    expect({ balance: balance(), services: one<{ n: number }>('SELECT COUNT(*) AS n FROM after_sales').n, status: orderOf(sn).order_status }).toEqual(before)
    // The order has two lines, and neither may be marked as being in after-sales.
    expect(itemsOf(sn).map((i) => i.service_status)).toEqual([0, 0])
  })

  it('refuses an exchange the balance cannot pay, and a second request on an order already in after-sales', async () => {
    // 100 cents is 1.00, too little for two replacements, while the stock is plentiful: only the
    // money can be the reason for the refusal.
    app.db.prepare('UPDATE ledgers SET balance_cents = 100 WHERE dealer_id = (SELECT id FROM accounts WHERE phone = ?)').run('13800000003')
    const short = await buyer().post('/kdz/order/b/change-goods', { id: order(), item: [{ id: line().id, num: 1 }], goods: replacement(2), reason: '', voucher: [] })
    expect(short).toMatchObject({ code: 1, msg: '余额不足，请先充值' })
    // 15 is the seeded quantity. The replacements are taken on filing, so this shows that nothing
    // stays held when payment fails.
    expect(stockAt('杭州总仓', 'KV2601-HS-80B')).toBe(15)
    expect(orderOf(sn).order_status).toBe(9)

    await fileReturn()
    // Asks for the other line, one that is not in any request, so the refusal concerns the order
    // as a whole.
    const again = await buyer().post('/kdz/order/b/return-goods', { id: order(), item: [{ id: itemsOf(sn)[1].id, num: 1 }], reason: '', voucher: [] })
    expect(again).toMatchObject({ code: 1, msg: '该订单已有售后申请正在处理' })
  })

  it('refuses another dealer’s order as unknown', async () => {
    const reply = await app.as('13800000005').post('/kdz/order/b/return-goods', { id: order(), item: [{ id: line().id, num: 1 }], reason: '', voucher: [] })
    // The wording is the one orderFor uses for an order that does not exist, so the caller cannot
    // tell the two apart.
    expect(reply).toMatchObject({ code: 1, msg: '订单不存在' })
  })
})

describe('the gift-support cap', () => {
  // 4 x 288.00 + 10 x 26.00 = 1412.00; at 50% the limit is 706.00 = 2 x 288.00 + 5 x 26.00
  it.each([
    ['at the limit', 5, 0],
    ['one piece over', 6, 1],
  ])('a return %s', async (_name, pieces, code) => {
    // Two bras with 6 briefs come to 576.00 + 156.00 = 732.00 and pass the limit of 706.00; with 5
    // briefs the sum is exactly 706.00, which is still allowed.
    const sn = SEEDED_ORDERS.doneGiftSupport
    app.db.prepare('UPDATE orders SET gift_support_percent = 50 WHERE order_sn = ?').run(sn)
    const [bra, briefs] = itemsOf(sn)
    const reply = await buyer().post('/kdz/order/b/return-goods', {
      id: orderOf(sn).id,
      reason: '',
      voucher: [],
      item: [{ id: bra.id, num: 2 }, { id: briefs.id, num: pieces }],
      order_gift_support: 'SUPPORT_SPECIAL',
    })
    expect(reply.code, reply.msg).toBe(code)
    // A refused filing has no request to look up, so the record is read in the accepted case
    // alone.
    if (code === 0) expect((await buyer().get('/kdz/order/b/service-info', { id: reply.data.id })).data).toMatchObject({ order_type: 'SUPPORT_SPECIAL', now_purchase_price: '706.00' })
  })
})

describe('moves out of turn are refused and change nothing', () => {
  // The number selects the seeded request by status; the one at 4 is a return and the one at 5 an
  // exchange. The first seven rows fail on the step, the kind of request or a missing address. The
  // last three fail on the caller, and there even a party to the request is told that it does not
  // exist when the step belongs to the other side.
  it.each([
    ['revoking an approved request', 2, () => buyer(), '/kdz/order/b/revoke', {}, '待寄回，不能撤销'],
    ['sending back a request waiting for review', 1, () => buyer(), '/kdz/order/b/send-back', { lid: 1, logistics_no: 'SF12345678' }, '待审核'],
    ['reviewing a refused request', 3, () => seller(), '/kdz/order/b/service-examine', { status: 2, receive: ADDRESS }, '已拒绝'],
    ['approving without a return address', 1, () => seller(), '/kdz/order/b/service-examine', { status: 2 }, '请选择退货地址'],
    ['shipping replacements for a return', 4, () => seller(), '/kdz/order/b/deliver-goods', { lid: 1, logistics_no: 'SF12345678' }, '退货申请无需发货'],
    ['confirming a return as received by the buyer', 4, () => buyer(), '/kdz/order/b/buyer-confirm', { pay_password: '123456' }, '退货申请无需确认收货'],
    ['confirming an exchange as a returned one', 5, () => seller(), '/kdz/order/b/seller-confirm', {}, '换货申请'],
    ['the buyer doing the seller’s step', 4, () => buyer(), '/kdz/order/b/seller-confirm', {}, '售后申请不存在'],
    ['the seller revoking the buyer’s request', 1, () => seller(), '/kdz/order/b/revoke', {}, '售后申请不存在'],
    ['a dealer of neither side', 1, () => app.as('13800000005'), '/kdz/order/b/revoke', {}, '售后申请不存在'],
  ] as [string, number, () => ReturnType<typeof buyer>, string, Record<string, unknown>, string][])('%s', async (_name, status, who, url, body, msg) => {
    const id = serviceOnOrder(status)
    const before = { service: serviceOf(id), balance: balance(), order: orderOf(SERVICE_ORDERS[status]).order_status }
    const reply = await who().post(url, { id, ...body })
    expect(reply.code).toBe(1)
    expect(reply.msg).toContain(msg)
    // charged_cents is part of the snapshot, so a refused move may change neither the status nor
    // the amount to be given back.
    expect({ service: serviceOf(id), balance: balance(), order: orderOf(SERVICE_ORDERS[status]).order_status }).toEqual(before)
  })
})

describe('reading requests', () => {
  it('lists the seeded requests of both parties and finds one by record, order or line', async () => {
    // the requests the dealer serves as a seller stay out: they are the sales tests'
    const bought = async (who: ReturnType<typeof buyer>) => {
      // Asks for 100 at once because the filtering happens here: the server's own total would
      // include the sales-side requests, and a short page could cut off some of the others.
      const records = ((await who.get('/kdz/order/b/service-list', { page: 1, page_size: 100 })).data.records as { order_sn: string; status: number }[]).filter(
        (r) => !SALES.has(r.order_sn),
      )
      return { total: records.length, records }
    }
    const mine = await bought(buyer())
    expect(mine.total).toBe(7)
    // The sequence is compared as well as the content, so a change in how the list is sorted fails
    // here.
    expect(mine.records.map((r: { status: number }) => r.status)).toEqual([1, 2, 7, 4, 3, 5, 6])
    expect((await seller().get('/kdz/order/b/service-list', { page: 1, page_size: 10 })).data.total).toBe(7)
    // This account sees the same seven requests, although the stock case below shows that purchase
    // prices are withheld from it.
    expect((await bought(app.as('13800000010'))).total).toBe(7)
    const filtered = (await buyer().get('/kdz/order/b/service-list', { page: 1, page_size: 10, keyword: SERVICE_ORDERS[4] })).data
    expect(filtered.records.map((r: { status: number }) => r.status)).toEqual([4])

    const id = serviceOnOrder(5)
    const order = orderOf(SERVICE_ORDERS[5]).id
    const item = itemsOf(SERVICE_ORDERS[5])[0].id
    // Each of the three ids is enough by itself, and all three may be given when they point to the
    // same request.
    for (const query of [{ id }, { oid: order }, { item_id: item }, { id, oid: order, item_id: item }]) {
      expect((await buyer().get('/kdz/order/b/service-info', query)).data.id).toBe(id)
    }
    const shipped = (await seller().get('/kdz/order/b/service-info', { item_id: item })).data
    expect(shipped).toMatchObject({ status: 5, type: 2, ext: { seller_logistics_code: 'SF', seller_logistics_company: '顺丰速运', buyer_logistics_code: 'ZTO' } })
    expect((await app.as('13800000005').get('/kdz/order/b/service-info', { id })).code).toBe(1)
    // An id with the order of a different request is refused: ids given together must agree, and
    // none simply wins over the others.
    expect((await buyer().get('/kdz/order/b/service-info', { id, oid: orderOf(SERVICE_ORDERS[1]).id })).code).toBe(1)
  })

  it('closes an approved request whose goods were not sent back in time, giving back what it took', async () => {
    const id = serviceOnOrder(2)
    const { charged_cents } = serviceOf(id)
    const before = balance()
    // A deadline of 1 lies far in the past, so the request is overdue at once.
    app.db.prepare('UPDATE after_sales SET deadline_at = 1 WHERE id = ?').run(id)
    // Nothing but this read happens in between, so reading an overdue request is enough to close
    // it and to show it as closed.
    const record = (await buyer().get('/kdz/order/b/service-info', { id })).data
    expect(record).toMatchObject({ status: 7, ext: { remark: '（逾期未寄回，系统自动关闭）', remain_time: 0 } })
    expect(balance()).toBe(before + charged_cents)
    // The order returns to 9, as it does after a revocation or a refusal.
    expect(orderOf(SERVICE_ORDERS[2]).order_status).toBe(9)
  })

  it('lists a selling warehouse’s stock at the buyer’s prices, and no warehouse of another dealer', async () => {
    const wid = one<{ id: number }>("SELECT id FROM warehouses WHERE name = '杭州总仓'").id
    // The page is read by the buyer from the seller's warehouse. is_stock is set here and left out
    // in the later calls, and the name filter matches the article number, not just the displayed
    // name.
    const page = (await buyer().get('/kdz/goods/b/stock/list', { wid, page: 1, page_size: 20, is_stock: 1, name: 'KV2601' })).data
    expect(page.total).toBe(4)
    expect(page.records[0]).toMatchObject({ id: expect.any(Number), goods_id: 113, name: '总部直发聚拢文胸', purchase_price: '105.00', stock: 15, attr: expect.any(Object) })
    const beijing = one<{ id: number }>("SELECT id FROM warehouses WHERE name = '北京总仓'").id
    // Reading goes one way: the buyer may look into the warehouse that supplies it, but the
    // supplier may not look into the buyer's.
    expect((await seller().get('/kdz/goods/b/stock/list', { wid: beijing, page: 1, page_size: 20 })).code).toBe(1)
    const masked = (await app.as('13800000010').get('/kdz/goods/b/stock/list', { wid, page: 1, page_size: 20, name: 'KV2601' })).data
    expect(masked.records[0]).toMatchObject({ goods_id: 113, stock: expect.any(Number) })
    // The price is left out of the record altogether, not sent as empty or zero, so a reader of
    // this list must expect the field to be absent.
    expect(masked.records[0]).not.toHaveProperty('purchase_price')
  })
})
