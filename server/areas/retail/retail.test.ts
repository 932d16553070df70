import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'
import { RETAIL_ORDERS } from './seed'

/**
 * Tests confirm and cancel the same seeded orders, which works only if each starts from fresh
 * data: confirmDemo runs in several tests, and a second run on the same data would be refused as
 * no longer waiting.
 */
const app = standIn({ fresh: 'each' })
const main = () => app.as('13800000003')

/**
 * Ties the helpers to the seeded order names, so a misspelled one fails type checking.
 */
type Key = keyof typeof RETAIL_ORDERS
/**
 * Ids are looked up by order number, so the tests do not depend on the sequence in which the seed
 * inserts its rows.
 */
const idOf = (key: Key) => (app.db.prepare('SELECT id FROM retail_orders WHERE order_sn = ?').get(RETAIL_ORDERS[key]) as { id: number }).id
const state = async (key: Key) => (await app.get('/__standin/retail-order', { order_sn: RETAIL_ORDERS[key] })).data
/**
 * The rounding matters because decimal texts rarely multiply exactly: Number('1.15') * 100 is
 * 114.99999999999999 and must become 115.
 */
const cents = (money: string) => Math.round(Number(money) * 100)
/**
 * This is the dealer's own balance, from which sales orders are paid; the customer's member card
 * is checked separately through state.
 */
const balance = async () => cents((await main().get('/kdz/user/b/dealer/info')).data.balance)
/**
 * COALESCE gives 0 instead of null when the warehouse has no row for the SKU, so the differences
 * below stay plain numbers.
 */
const stockOf = (warehouse: string, attr: string) =>
  (
    app.db
      .prepare(
        `SELECT COALESCE(SUM(s.qty), 0) AS n FROM goods_stock s JOIN goods_skus k ON k.id = s.sku_id JOIN warehouses w ON w.id = s.warehouse_id
          WHERE w.name = ? AND k.attr_number = ?`,
      )
      .get(warehouse, attr) as { n: number }
  ).n
/**
 * Returns the raw database row, so its amounts are in cents and compare directly with balance().
 */
const saleOrder = (id: number) => app.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Record<string, number | string>
/**
 * The query is spread last, so a case can override the page, the page size or the status.
 */
const list = async (query: Record<string, unknown>) =>
  (await main().get('/kdz/order/b/user-order-list', { page: 1, page_size: 10, order_status: '-1', ...query })).data
const detail = async (key: Key) => (await main().get('/kdz/order/b/user-order-detail', { id: idOf(key) })).data

// the poor card's order: 87.00 of goods and 12.90 of postage, paid from a card holding 33.30
const POOR = (payment: { pay_way: number; amount: string }[], extra: Record<string, unknown> = {}) =>
  main().post('/kdz/order/b/confirmCommit', {
    real_order_id: String(idOf('waitingPoorCard')),
    is_split: '1',
    remarks: [],
    fids: [],
    pack: [],
    user_custom_freight_money: -1,
    payment,
    ...extra,
  })

/** Confirms the demo order (own goods plus the superior's) as the confirmation screen would, with "是" and the first carrier. */
async function confirmDemo(payment = [{ pay_way: 2, amount: '100.00' }, { pay_way: 1, amount: '158.90' }]) {
  const id = String(idOf('waitingPartlyOwn'))
  // The pre-commit answer supplies the warehouse ids, carriers and packing flags that the
  // confirmation has to send back.
  const pre = (await main().post('/kdz/order/b/preCommit', { real_order_id: id, is_split: 1 })).data
  const parts = pre.pre_commit_info as { wid: number; is_need_pack: number; freight_list: { id: number }[] }[]
  // Remarks, carriers and packing are sent per warehouse in pre_commit_info, which does not
  // contain the own warehouse when the order is split. The carrier is the entry at index 1 of each
  // freight_list, so a change in that list's order changes the carrier_name checked further down.
  return main().post('/kdz/order/b/confirmCommit', {
    real_order_id: id,
    is_split: '1',
    remarks: parts.map((p) => ({ wid: p.wid, content: '直发顾客' })),
    fids: parts.map((p) => ({ wid: p.wid, id: p.freight_list[1].id })),
    pack: parts.map((p) => ({ wid: p.wid, is_pack: p.is_need_pack })),
    user_custom_freight_money: -1,
    payment,
  })
}

describe('the retail reads', () => {
  // Each row gives a filter and the orders it must find, in the expected sequence. The keyword is
  // typed in lower case while the goods number is stored in capitals, so that row also covers
  // case.
  it.each<[string, Record<string, unknown>, Key[]]>([
    ['every order under "-1", newest first', {}, ['waitingPartlyOwn', 'waitingPoorCard', 'toSend', 'sentOnePartOpen', 'cancelled', 'received', 'done']],
    ['a status', { order_status: 9 }, ['waitingPartlyOwn', 'waitingPoorCard']],
    ['a goods number as keyword', { keyword: 'kv7101' }, ['waitingPoorCard']],
    ['the recipient', { receive_user_key: '刘女士' }, ['sentOnePartOpen']],
    ['the warehouse name', { warehouse_name: '三里屯' }, ['waitingPoorCard', 'cancelled']],
  ])('lists %s', async (_, query, keys) => {
    const page = await list(query)
    // Comparing the whole sequence checks the sorting as well as the selection.
    expect(page.list.map((o: { order_sn: string }) => o.order_sn)).toEqual(keys.map((k) => RETAIL_ORDERS[k]))
    expect(page.total).toBe(keys.length)
  })

  it('pages, and keeps to the time range the filter sends as local time text', async () => {
    // Seven seeded orders with five to a page leave two on the second.
    expect((await list({ page: 2, page_size: 5 })).list).toHaveLength(2)
    const pad = (n: number) => String(n).padStart(2, '0')
    // Uses the local getters of Date, because the filter sends wall-clock text without a zone; UTC
    // getters would shift the range wherever the local zone is not UTC.
    const text = (seconds: number) => {
      const d = new Date(seconds * 1000)
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    }
    const created = (key: Key) => app.db.prepare('SELECT created_at FROM retail_orders WHERE id = ?').pluck().get(idOf(key)) as number
    // Both bounds are the exact creation times of the two expected orders, so the range has to
    // include both of its ends.
    const range = await list({ start_time: text(created('waitingPoorCard')), end_time: text(created('waitingPartlyOwn')) })
    expect(range.list.map((o: { order_sn: string }) => o.order_sn)).toEqual([RETAIL_ORDERS.waitingPartlyOwn, RETAIL_ORDERS.waitingPoorCard])
    expect((await main().get('/kdz/order/b/user-order-list', { order_status: '-1', start_time: 'yesterday' })).msg).toBe('时间格式有误')
  })

  it('gives the parts in order, the first unsent and the second sent with its tracking', async () => {
    const order = await detail('sentOnePartOpen')
    // Unpacking by position relies on the parts coming back sorted by id.
    const [brand, own] = order.orders_send_info
    expect(brand).toMatchObject({ seller_warehouse: 'Kelvora华南仓', order_status: 2, sale_order_sn: expect.stringMatching(/^KV/), logistic_info_one: {} })
    // A sale_order_id of 0 is how the output marks the own part, whose row holds null there.
    expect(own).toMatchObject({ seller_warehouse: '东直门店仓', order_status: 4, sale_order_id: 0, logistic_info_one: { code: 'SF', name: '顺丰速运', number: 'SF1402837400404' } })
    // The log runs newest first, so index 0 is the latest event.
    expect(own.logistic_info_one.log[0].context).toBe('快件已到达【北京朝阳营业部】')
    expect(order).toMatchObject({ pay_mode: 2, ext: { card_money: '100.00' }, user: { nickname: '刘女士' }, store: { store_name: '北京东直门店' } })
  })

  it('marks the own goods of a waiting order by the own warehouse’s stock', async () => {
    // The order's other article is not in the own warehouse and must be missing from the list
    // altogether, not listed with a zero.
    expect((await detail('waitingPartlyOwn')).origin_dealer_have_goods_attrs).toEqual([{ attr_number: 'KV3102-OF-M', num: 1 }])
    expect((await detail('waitingPoorCard')).origin_dealer_have_goods_attrs).toEqual([])
    expect(await detail('cancelled')).toMatchObject({ user: { nickname: '刘女士' }, ext: { receive: {} }, orders_send_info: [] })
  })

  it('answers a member card’s balance to its dealer only', async () => {
    const order = await detail('waitingPoorCard')
    expect((await main().post('/kdz/user/b/user-card/detail', { id: order.user_card_id })).data.balance).toBe('33.30')
    // Another dealer gets the same message as for a card that does not exist, so the reply does
    // not tell whether the id is in use. The order detail below behaves alike.
    expect((await app.as('13800000002').post('/kdz/user/b/user-card/detail', { id: order.user_card_id })).msg).toBe('会员卡不存在')
    expect((await app.as('13800000002').get('/kdz/order/b/user-order-detail', { id: order.id })).msg).toBe('订单不存在')
  })

  // Reads and writes are both covered, and every row expects the same refusal text. An order or
  // input error in its place would mean the right was not checked first.
  it.each<[string, 'GET' | 'POST', Record<string, unknown>]>([
    ['/kdz/order/b/user-order-list', 'GET', { order_status: '-1', page: 1, page_size: 10 }],
    ['/kdz/order/b/user-order-detail', 'GET', { id: 1 }],
    ['/kdz/order/b/preCommit', 'POST', { real_order_id: 1, is_split: 1 }],
    ['/kdz/order/b/confirmCommit', 'POST', { real_order_id: 1, is_split: 1 }],
    ['/kdz/order/b/cancelUserOrder', 'POST', { order_id: 1 }],
    ['/kdz/order/b/deliveryOrder', 'POST', { id: 3, lid: 1, logistics_no: 'SF123456' }],
  ])('refuses %s to a sub-account without the retail right', async (url, method, body) => {
    const sub = app.as('13800000010')
    const reply = method === 'GET' ? await sub.get(url, body) : await sub.post(url, body)
    // Code 1 marks a refusal and code 0 a success throughout these replies.
    expect([reply.code, reply.msg]).toEqual([1, '您还未拥有此权限，如有疑问请联系主账号。'])
  })
})

describe('the division', () => {
  it('serves the demo order partly from the own warehouse with "是" and wholly from others with "否", the same each time', async () => {
    // A split of 1 stands for "是" and lets the own warehouse serve what it has; 2 stands for "否"
    // and leaves it out.
    const ask = async (split: number) => (await main().post('/kdz/order/b/preCommit', { real_order_id: idOf('waitingPartlyOwn'), is_split: split })).data
    const yes = await ask(1)
    expect(yes.origin_dealer_have_attrs.map((g: { warehouse: string; goods: { attr_number: string }[] }) => [g.warehouse, g.goods.map((l) => l.attr_number)])).toEqual([
      ['东直门店仓', ['KV3102-OF-M']],
    ])
    expect(yes.pre_commit_info.map((g: { warehouse: string; goods: { attr_number: string }[] }) => [g.warehouse, g.goods.map((l) => l.attr_number)])).toEqual([
      ['杭州总仓', ['KV2301-HS-80B']],
    ])
    expect(yes.origin_dealer_order_freight_money.money).toBe('10.00')
    const no = await ask(2)
    expect(no.origin_dealer_have_attrs).toEqual([])
    // Flattened and sorted, because the test only asks that both articles come from other
    // warehouses, not which ones or in what sequence.
    expect(no.pre_commit_info.flatMap((g: { goods: { attr_number: string }[] }) => g.goods.map((l) => l.attr_number)).sort()).toEqual(['KV2301-HS-80B', 'KV3102-OF-M'])
    // Asked again after the opposite choice: a pre-commit that reserved stock or stored its
    // division would answer differently now.
    expect(await ask(1)).toEqual(yes)
    expect(await ask(2)).toEqual(no)
  })

  it('refuses an order that no longer waits and an unknown split', async () => {
    expect((await main().post('/kdz/order/b/preCommit', { real_order_id: idOf('toSend'), is_split: 1 })).msg).toBe('只有待确认的订单可以确认')
    // The order itself could be confirmed here, so the refusal can only come from the split value,
    // which is neither 1 nor 2.
    expect((await main().post('/kdz/order/b/preCommit', { real_order_id: idOf('waitingPoorCard'), is_split: 3 })).msg).toBe('是否分仓有误')
  })
})

describe('the confirmation', () => {
  // The total is 87.00 + 12.90 = 99.90, and each row breaks one rule while the rest holds. -10.00
  // + 109.90 and 33.31 + 66.59 both add up to 99.90, so the sum check cannot be what refuses them;
  // 33.30 + 66.50 is 99.80 and misses it. With a postage of -5 the 82.00 would match 87.00 - 5.00.
  it.each<[string, { pay_way: number; amount: string }[], Record<string, unknown>, string]>([
    ['a negative part, even when the sum is right', [{ pay_way: 2, amount: '-10.00' }, { pay_way: 1, amount: '109.90' }], {}, '支付金额不能小于0'],
    ['a part finer than a cent', [{ pay_way: 1, amount: '99.895' }], {}, '支付金额有误'],
    ['a card part one cent over the balance', [{ pay_way: 2, amount: '33.31' }, { pay_way: 1, amount: '66.59' }], {}, '会员卡余额不足'],
    ['parts that miss the total', [{ pay_way: 2, amount: '33.30' }, { pay_way: 1, amount: '66.50' }], {}, '支付金额和本单零售总金额不一致'],
    ['no payment', [], {}, '请填写支付金额'],
    ['a negative postage', [{ pay_way: 1, amount: '82.00' }], { user_custom_freight_money: '-5' }, '本单邮费不能小于0'],
    ['an unknown carrier', [{ pay_way: 1, amount: '99.90' }], { fids: [{ wid: 1, id: 99 }] }, '物流公司有误，请重新选择'],
  ])('refuses %s and moves nothing', async (_, payment, extra, msg) => {
    const before = await balance()
    const reply = await POOR(payment, extra)
    expect([reply.code, reply.msg]).toEqual([1, msg])
    // Status, parts and card are checked together, so a confirmation that stops halfway would show
    // up as a leftover part or a changed card.
    expect(await state('waitingPoorCard')).toMatchObject({ order_status: 9, parts: [], card: { balance: '33.30' } })
    expect(await balance()).toBe(before)
  })

  // The first row adds 33.30 + 66.60 to 99.90 and empties the card. A postage of -1, as number or
  // text, keeps the computed 12.90, while a typed 0 is a real value and lowers the total to 33.30
  // + 53.70 = 87.00. The mode is 2 when the card takes part and 3 for cash alone.
  it.each<[string, { pay_way: number; amount: string }[], unknown, { mode: number; card: string; left: string; freight: string }]>([
    ['99.90 as 33.30 on the card (all of it) and 66.60 in cash', [{ pay_way: 2, amount: '33.30' }, { pay_way: 1, amount: '66.60' }], -1, { mode: 2, card: '33.30', left: '0.00', freight: '12.90' }],
    ['all in cash', [{ pay_way: 1, amount: '99.90' }], '-1', { mode: 3, card: '0.00', left: '33.30', freight: '12.90' }],
    ['free postage typed, the goods from the card and cash', [{ pay_way: 2, amount: '33.30' }, { pay_way: 1, amount: '53.70' }], '0', { mode: 2, card: '33.30', left: '0.00', freight: '0.00' }],
  ])('books %s, buys the rest from the brand and pays it from the balance', async (_, payment, freight, want) => {
    const before = await balance()
    const socks = stockOf('Kelvora华东仓', 'KV7101-BS-均码')
    const reply = await POOR(payment, { user_custom_freight_money: freight })
    expect([reply.code, reply.msg]).toEqual([0, '提交成功'])
    const after = await state('waitingPoorCard')
    expect(after).toMatchObject({ order_status: 1, pay_mode: want.mode, card_money: want.card, freight_money: want.freight, card: { balance: want.left } })
    // There is a single part, because the own warehouse holds none of these goods.
    const [part] = after.parts
    const sale = saleOrder(part.sale_order_id)
    expect(sale).toMatchObject({ order_status: 2, buyer_type: 2, goods_nums: 3, xcx_retail_order_id: idOf('waitingPoorCard') })
    // The dealer's balance drops by the price of the sales order, not by the 99.90 that the
    // customer pays.
    expect(before - (await balance())).toBe(sale.pay_cents)
    expect(stockOf('Kelvora华东仓', 'KV7101-BS-均码')).toBe(socks - 3)
    expect((await POOR(payment, { user_custom_freight_money: freight })).msg).toBe('只有待确认的订单可以确认')
    // Measured again after the refused second confirmation, to show that the balance was not
    // charged twice.
    expect(before - (await balance())).toBe(sale.pay_cents)
  })

  it('refuses a balance short of the other warehouses’ part and takes nothing', async () => {
    // Leaves the dealer 10.00, too little for the sales order, while the customer's payment is
    // still correct.
    await app.post('/__standin/account', { phone: '13800000003', patch: { balance: '10.00' } })
    const socks = stockOf('Kelvora华东仓', 'KV7101-BS-均码')
    expect((await POOR([{ pay_way: 2, amount: '33.30' }, { pay_way: 1, amount: '66.60' }])).msg).toBe('余额不足，请先充值')
    // The 33.30 on the card would have covered its share, so finding it untouched shows that a
    // failure on the dealer's side leaves the customer's money alone.
    expect(await state('waitingPoorCard')).toMatchObject({ order_status: 9, parts: [], card: { balance: '33.30' } })
    expect([await balance(), stockOf('Kelvora华东仓', 'KV7101-BS-均码')]).toEqual([1000, socks])
  })

  it('takes the own pieces from stock and places a sales order with the superior, with its carrier and remark', async () => {
    const own = stockOf('东直门店仓', 'KV3102-OF-M')
    const superior = stockOf('杭州总仓', 'KV2301-HS-80B')
    expect((await confirmDemo()).code).toBe(0)
    const after = await state('waitingPartlyOwn')
    // 100.00 from the card and 158.90 in cash cover 258.90, and the card goes from 500.00 to
    // 400.00.
    expect(after).toMatchObject({ order_status: 1, card_money: '100.00', cash_money: '158.90', card: { balance: '400.00' } })
    // The own part comes first and has no sales order, hence false. Both parts have state 2, still
    // to send.
    expect(after.parts.map((p: { sale_order_id: number; order_status: number }) => [p.sale_order_id > 0, p.order_status])).toEqual([
      [false, 2],
      [true, 2],
    ])
    const sale = saleOrder(after.parts[1].sale_order_id)
    // The sales order goes to the superior's account as seller and carries the remark and carrier
    // chosen for that warehouse.
    expect(sale).toMatchObject({ seller_id: app.db.prepare("SELECT id FROM accounts WHERE phone = '13800000002'").pluck().get() as number, carrier_name: '顺丰速运', remarks: '直发顾客', buyer_wid: null })
    expect([stockOf('东直门店仓', 'KV3102-OF-M'), stockOf('杭州总仓', 'KV2301-HS-80B')]).toEqual([own - 1, superior - 1])
    // The order is no longer waiting, so this list now comes from the own part's lines; the piece
    // has already left the stock.
    expect((await detail('waitingPartlyOwn')).origin_dealer_have_goods_attrs).toEqual([{ attr_number: 'KV3102-OF-M', num: 1 }])
  })
})

describe('shipping the own part', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no carrier', { logistics_no: 'SF1234567' }, '请选择物流公司'],
    ['no number', { lid: 1, logistics_no: '' }, '请填写物流单号'],
    ['a number with markup', { lid: 1, logistics_no: '<b>1234</b>' }, '物流单号有误'],
    ['an unknown carrier', { lid: 99, logistics_no: 'SF1234567' }, '物流公司不存在'],
  ])('refuses %s', async (_, body, msg) => {
    expect((await main().post('/kdz/order/b/deliveryOrder', { id: idOf('toSend'), ...body })).msg).toBe(msg)
    // The own part must still be to send after each refusal.
    expect((await state('toSend')).parts[0].order_status).toBe(2)
  })

  it('sends the own part with a trace; the order counts as sent once the superior has sent its part too', async () => {
    // The order has to be confirmed first, since only that creates the own part to ship.
    await confirmDemo()
    const id = idOf('waitingPartlyOwn')
    const sent = await main().post('/kdz/order/b/deliveryOrder', { id, lid: 1, logistics_no: 'SF900100200' })
    expect([sent.code, sent.msg]).toEqual([0, '操作成功'])
    // A repeat with the same carrier and number is refused too, instead of being taken as a
    // harmless resend.
    expect((await main().post('/kdz/order/b/deliveryOrder', { id, lid: 1, logistics_no: 'SF900100200' })).msg).toBe('己仓商品已发货')
    const half = await detail('waitingPartlyOwn')
    // One part is out and the superior's is still to send, so the order as a whole stays at 1.
    expect(half.order_status).toBe(1)
    // Two trace entries are expected, and the seller's dispatch is the older one, as the log runs
    // newest first.
    expect(half.orders_send_info[0]).toMatchObject({ order_status: 4, logistic_info_one: { number: 'SF900100200', log: [expect.anything(), { context: '卖家已发货' }] } })
    // The order status alone would still allow a cancellation here; the parcel already on its way
    // is what blocks it.
    expect((await main().post('/kdz/order/b/cancelUserOrder', { order_id: id })).msg).toBe('订单已有包裹发出，不能取消')

    const saleId = half.orders_send_info[1].sale_order_id
    // The superior ships the linked sales order through the ordinary delivery endpoint, which
    // knows it by its own id and not by the retail order's.
    expect((await app.as('13800000002').post('/kdz/order/b/deliver', { id: saleId, type: 1, lid: 2, logistics_no: 'ZT55500011' })).code).toBe(0)
    // No retail call was made for this part: the order reaches 3 because settleRetail now finds
    // every live part sent.
    expect((await detail('waitingPartlyOwn')).order_status).toBe(3)
  })

  it('refuses an order without own goods and one not yet confirmed', async () => {
    // This order has own goods in stock, but it is still waiting, so the status is what refuses
    // it.
    expect((await main().post('/kdz/order/b/deliveryOrder', { id: idOf('waitingPartlyOwn'), lid: 1, logistics_no: 'SF1234567' })).msg).toBe('只有待发货的订单可以发货')
    // Once confirmed, the order passes the status check, and the refusal below can only come from
    // the missing own part.
    await POOR([{ pay_way: 1, amount: '99.90' }])
    expect((await main().post('/kdz/order/b/deliveryOrder', { id: idOf('waitingPoorCard'), lid: 1, logistics_no: 'SF1234567' })).msg).toBe('该订单没有从己仓发货的商品')
  })
})

describe('cancelling', () => {
  it('gives back everything a confirmation moved: card, balance, own and superior stock', async () => {
    // Taken before the confirmation, so the final comparison covers confirming and cancelling as
    // one round trip.
    const before = { balance: await balance(), own: stockOf('东直门店仓', 'KV3102-OF-M'), superior: stockOf('杭州总仓', 'KV2301-HS-80B') }
    await confirmDemo()
    // The sales order id is kept from before the cancellation, to check afterwards that the linked
    // order was cancelled as well.
    const saleId = (await state('waitingPartlyOwn')).parts[1].sale_order_id
    const reply = await main().post('/kdz/order/b/cancelUserOrder', { order_id: idOf('waitingPartlyOwn') })
    expect([reply.code, reply.msg]).toEqual([0, '取消成功'])
    expect(await state('waitingPartlyOwn')).toMatchObject({ order_status: 2, card: { balance: '500.00' } })
    expect(saleOrder(saleId).order_status).toBe(3)
    // Comparing the three readings as one object shows that the balance and both stocks returned
    // to their exact starting values.
    expect({ balance: await balance(), own: stockOf('东直门店仓', 'KV3102-OF-M'), superior: stockOf('杭州总仓', 'KV2301-HS-80B') }).toEqual(before)
    // A second cancellation must be refused, otherwise money and stock would be given back twice.
    expect((await main().post('/kdz/order/b/cancelUserOrder', { order_id: idOf('waitingPartlyOwn') })).msg).toBe('该订单当前状态不能取消')
  })

  it('cancels a waiting order with nothing to give back, and a seeded one to send with its card part and the brand’s order', async () => {
    // A waiting order has moved no money yet, so the card must stay at 33.30.
    expect((await main().post('/kdz/order/b/cancelUserOrder', { order_id: idOf('waitingPoorCard') })).code).toBe(0)
    expect(await state('waitingPoorCard')).toMatchObject({ order_status: 2, card: { balance: '33.30' } })

    const before = await balance()
    // Read before cancelling, because both the own stock and the sales order id are needed for the
    // comparison afterwards.
    const seeded = await state('toSend')
    expect((await main().post('/kdz/order/b/cancelUserOrder', { order_id: idOf('toSend') })).code).toBe(0)
    const after = await state('toSend')
    expect(after.card.balance).toBe('887.00')
    // The own part's two pieces return to the shelf; the stock is compared with the earlier
    // reading, not with a fixed number.
    expect(after.own_stock.find((s: { attr_number: string }) => s.attr_number === 'KV3130-HS-M').qty).toBe(
      seeded.own_stock.find((s: { attr_number: string }) => s.attr_number === 'KV3130-HS-M').qty + 2,
    )
    const sale = saleOrder(seeded.parts[1].sale_order_id)
    expect(sale.order_status).toBe(3)
    // The dealer gets back exactly what the sales order cost, a sum separate from the card refund
    // checked above.
    expect((await balance()) - before).toBe(sale.pay_cents)
  })

  // All three are refused because of the order's state. That differs from the half-shipped order
  // above, which is still to send and gets the message about its parcel.
  it.each<[Key, string]>([
    ['sentOnePartOpen', '该订单当前状态不能取消'],
    ['done', '该订单当前状态不能取消'],
    ['cancelled', '该订单当前状态不能取消'],
  ])('refuses %s', async (key, msg) => {
    expect((await main().post('/kdz/order/b/cancelUserOrder', { order_id: idOf(key) })).msg).toBe(msg)
  })
})
