/*
 * Exercises the seller's order calls end to end: listing, sending, picking, editing parcels,
 * refunding postage, cancelling, passing an order to a superior and the after-sales steps. A
 * typical test snapshots an order, a balance or a stock figure, posts as one of three accounts,
 * then checks the reply and reads the tables again, so a refusal has to leave the data as it was
 * and not merely answer with the right text. Seeded orders are picked by key from SALES_ORDERS,
 * and many tests start from the same one, `neverPicked`. Amounts in the database are cents, while
 * forms and replies carry yuan.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'
import { SALES_ORDERS } from './seed-sales'
import { APPROVAL_ORDERS } from '../approvals/seed'
import type { SalesOrderKey } from './seed-sales'

/**
 * The tests depend on starting from the seeded state: one sends `neverPicked`, and later ones
 * again expect it unsent, unpicked and with its full postage. Sharing one database between them
 * would make the results depend on their order.
 */
const app = standIn({ fresh: 'each' })
const seller = () => app.as('13800000003')
const buyer = () => app.as('13800000004')
const helper = () => app.as('13800000010')

/**
 * The cast checks nothing at run time. A query that finds no row yields undefined, so reading a
 * field from it throws in the test; `stock` below is the helper that allows for a missing row.
 */
const one = <T>(text: string, ...args: unknown[]) => app.db.prepare(text).get(...args) as T
/**
 * Names just the columns the assertions read, although the query selects all of them. `ext` is the
 * raw JSON text here, whereas the API replies carry it parsed.
 */
interface Row {
  id: number
  order_status: number
  cancel_status: number
  stock_held: number
  pay_cents: number
  balance_cents: number
  freight_cents: number
  goods_nums: number
  shift_id: number
  shift_status: number
  seller_wid: number
  ext: string
}
/**
 * Reads the table afresh on every call, so a test must keep the result in a variable before it
 * acts if it wants to compare before with after.
 */
const row = (key: SalesOrderKey) => one<Row>('SELECT * FROM orders WHERE order_sn = ?', SALES_ORDERS[key])
const idOf = (key: SalesOrderKey) => row(key).id
/**
 * Ordered by id so that destructuring is stable: for `neverPicked` the first line is two pieces of
 * KV3102-OF-M and the second is one piece of KV5101-ZQ-M. The split, picking and transfer figures
 * below rest on this.
 */
const lines = (orderId: number) => app.db.prepare('SELECT id, attr_number, num, price_cents FROM order_items WHERE order_id = ? ORDER BY id').all(orderId) as { id: number; attr_number: string; num: number; price_cents: number }[]
const accountId = (phone: string) => one<{ id: number }>('SELECT id FROM accounts WHERE phone = ?', phone).id
/**
 * A balance belongs to a pair, the dealer and the superior holding the money, so the join pins the
 * holder to the account's direct parent. Ledgers the dealer may have with other holders are left
 * out.
 */
const balance = (phone: string) =>
  one<{ balance_cents: number }>('SELECT l.balance_cents FROM ledgers l JOIN accounts a ON a.id = l.dealer_id AND l.holder_id = a.parent_id WHERE a.phone = ?', phone).balance_cents
/**
 * Updates the same dealer and parent pair that `balance` reads, which is why the phone is bound
 * twice. An account without such a ledger row would simply be left unchanged.
 */
const setBalance = (phone: string, cents: number) =>
  app.db.prepare('UPDATE ledgers SET balance_cents = ? WHERE dealer_id = (SELECT id FROM accounts WHERE phone = ?) AND holder_id = (SELECT parent_id FROM accounts WHERE phone = ?)').run(cents, phone, phone)
/**
 * A variant with no stock row in the warehouse counts as 0, the same reading superiorStock uses,
 * so before and after figures can be subtracted without a special case.
 */
const stock = (warehouse: string, attr: string) =>
  one<{ qty: number } | undefined>('SELECT qty FROM goods_stock st JOIN warehouses w ON w.id = st.warehouse_id JOIN goods_skus s ON s.id = st.sku_id WHERE w.name = ? AND s.attr_number = ?', warehouse, attr)?.qty ?? 0
/**
 * Id order is the order of insertion, which lets the tests compare the rows with the parcels in
 * the order the form gave them. `goods` is still JSON text.
 */
const parcels = (orderId: number) => app.db.prepare('SELECT no, goods FROM order_parcels WHERE order_id = ? ORDER BY id').all(orderId) as { no: string; goods: string }[]
const lid = (code = 'SF') => one<{ id: number }>('SELECT id FROM logistics_companies WHERE code = ?', code).id
const NO_RIGHT = '您还未拥有此权限，如有疑问请联系主账号。'

describe('the sales list and reads', () => {
  it('lists what the dealer sells by tab, with its parcels planned or none, and nothing to its buyer or a helper without the right', async () => {
    const sns = async (query: Record<string, unknown>) =>
      ((await seller().get('/kdz/order/b/sell', { page: 1, page_size: 100, ...query })).data.records as { order_sn: string }[]).map((o) => o.order_sn)
    // Status 2 is awaiting sending. Picked orders and one waiting on a transfer stay in this tab,
    // since neither step changes order_status; sending moves an order to 4.
    const waiting = await sns({ order_status: 2 })
    expect(waiting).toEqual(expect.arrayContaining([SALES_ORDERS.neverPicked, SALES_ORDERS.pickedTwo, SALES_ORDERS.gift, SALES_ORDERS.shiftWaiting]))
    expect(waiting).not.toContain(SALES_ORDERS.sentTwoParcels)
    expect(await sns({ order_status: 4 })).toContain(SALES_ORDERS.sentTwoParcels)
    expect(await sns({ is_shift: 1 })).toEqual([SALES_ORDERS.shiftWaiting])
    expect(await sns({ buyer_type: 2 })).toEqual([SALES_ORDERS.member, APPROVAL_ORDERS.memberPaid, APPROVAL_ORDERS.memberCoupon])

    const rows = (await seller().get('/kdz/order/b/sell', { page: 1, page_size: 100 })).data.records as Record<string, any>[]
    const of = (key: SalesOrderKey) => rows.find((o) => o.order_sn === SALES_ORDERS[key])!
    // Tests for the key itself, because an order that was never picked must have no `logistics` at
    // all, not an empty list. Once picked, it shows its planned parcels with blank code and
    // number.
    expect('logistics' in of('neverPicked').ext).toBe(false)
    expect(of('pickedOne').ext).toMatchObject({ is_picked: 1, logistics: [{ code: '', no: '', goods: [{ num: 1 }, { num: 2 }] }] })
    expect(of('pickedTwo').ext.logistics).toHaveLength(2)
    // While a transfer waits, `shift_id` holds the seller who passed the order on, not the
    // superior it is meant for; that one is kept in `shift_to_id`.
    expect(of('shiftWaiting')).toMatchObject({ shift_id: accountId('13800000003'), shift_status: 1, is_shift: 1 })
    expect(of('gift').ext.is_gift).toBe(1)
    expect(of('neverPicked').goods[0].now_num).toBe(of('neverPicked').goods[0].num)

    const gift = (await seller().get('/kdz/order/b/info', { id: idOf('gift') })).data
    expect(Object.values(gift.ext.goods_amount).every((level: any) => level.name !== '')).toBe(true)
    // the buyer sells only the order it passed on to this dealer
    expect((await buyer().get('/kdz/order/b/sell', { page: 1, page_size: 10 })).data.records.map((o: { order_sn: string }) => o.order_sn)).toEqual([APPROVAL_ORDERS.passedOn])
    expect((await helper().get('/kdz/order/b/sell', { page: 1, page_size: 10 })).msg).toBe(NO_RIGHT)
  })

  // The ids in these bodies need not name suitable requests: the expected answer is the missing
  // right, whatever the document's state.
  it.each([
    ['/kdz/order/b/service-examine', { id: 1, status: 3, remark: '' }],
    ['/kdz/order/b/seller-confirm', { id: 1 }],
    ['/kdz/order/b/deliver-goods', { id: 1, lid: 1, logistics_no: 'SF900100200' }],
  ])("refuses the seller's after-sales step %s to a helper without the sales right", async (url, body) => {
    expect((await helper().post(url, body)).msg).toBe(NO_RIGHT)
  })

  it('offers the superiors with their stock of the order and their templates priced for it', async () => {
    const targets = (await seller().get('/kdz/order/b/parent', { id: idOf('neverPicked') })).data
    // Nearest superior first, as superiorsOf walks up the parents. The first has 20 of one variant
    // but 0 of the other, of which the order needs 1, so `is_stock` is 0: one short line is enough
    // to lose cover.
    expect(targets.map((t: any) => [t.realname, t.is_stock])).toEqual([['林雅婷', 0], ['周启航', 1]])
    expect(targets[0].goods).toEqual([{ attr_number: 'KV3102-OF-M', stock: 20 }, { attr_number: 'KV5101-ZQ-M', stock: 0 }])
    // One price per carrier for this order's weight and address. The order itself carries 24.00
    // postage, so the first choice is 11.00 cheaper and the third 8.00 dearer, the differences the
    // transfer tests below settle with the buyer.
    expect(targets[1].freight.map((f: any) => f.money)).toEqual(['13.00', '24.00', '32.00'])
    expect((await buyer().get('/kdz/order/b/parent', { id: idOf('neverPicked') })).msg).toBe('只有卖家可以操作该订单')
  })
})

describe('whole-package sending', () => {
  // The order's status guards against a double tap: the first call moves it from 2 to 4, so the
  // second no longer finds it awaiting sending. The single parcel row shows that the refused call
  // wrote nothing.
  it('sends once: a second tap finds the order sent', async () => {
    const id = idOf('neverPicked')
    const body = { id, lid: lid(), logistics_no: 'SF900100200', additional: 0 }
    expect((await seller().post('/kdz/order/b/deliver', body)).code).toBe(0)
    expect((await seller().post('/kdz/order/b/deliver', body)).msg).toBe('只有待发货的订单可以发货')
    expect(row('neverPicked')).toMatchObject({ order_status: 4, stock_held: 0 })
    expect(parcels(id)).toHaveLength(1)
  })

  // Each row breaks one condition and expects that condition's own text. The buyer is refused by
  // role and the helper by right, two separate checks in sellerOrder, where the right comes first.
  it.each<[string, SalesOrderKey, Record<string, unknown>, string, () => ReturnType<typeof seller>]>([
    ['no carrier', 'neverPicked', { logistics_no: 'SF900100200' }, '请选择物流公司', seller],
    ['no number', 'neverPicked', { lid: 1 }, '物流单号不能为空', seller],
    ['negative additional postage', 'neverPicked', { lid: 1, logistics_no: 'SF900100200', additional: -1 }, '额外支付邮费为大于等于0', seller],
    ['a pending cancellation', 'cancelPending', { lid: 1, logistics_no: 'SF900100200' }, '订单正在申请取消，请先审核取消申请', seller],
    ['a transfer waiting for the superior', 'shiftWaiting', { lid: 1, logistics_no: 'SF900100200' }, '订单转单审核中，请等待上级审核', seller],
    ['the buyer', 'neverPicked', { lid: 1, logistics_no: 'SF900100200' }, '只有卖家可以发货', buyer],
    ['a helper without the right', 'neverPicked', { lid: 1, logistics_no: 'SF900100200' }, NO_RIGHT, helper],
  ])('refuses %s and sends nothing', async (_case, key, body, msg, who) => {
    const reply = await who().post('/kdz/order/b/deliver', { id: idOf(key), ...body })
    expect(reply.msg).toBe(msg)
    expect(row(key).order_status).toBe(2)
  })

  // These values would slip through a plain numeric conversion: 'Infinity' and '1e3' parse as
  // numbers, [5] becomes 5 and true becomes 1, while 1e308 overflows to Infinity once multiplied
  // into cents. '1.005' has a fraction of a cent, and '1000000000' is well formed but still has to
  // be refused for its size.
  it.each([1e308, 'Infinity', '1e3', [5], true, '1000000000', '1.005'])('refuses the additional postage %j and sends nothing', async (additional) => {
    const reply = await seller().post('/kdz/order/b/deliver', { id: idOf('neverPicked'), lid: 1, logistics_no: 'SF900100200', additional })
    expect(reply.msg).toBe('额外支付邮费为大于等于0')
    expect(row('neverPicked').order_status).toBe(2)
  })
})

describe('split sending', () => {
  const [attrM, attrZ] = ['KV3102-OF-M', 'KV5101-ZQ-M']
  // Each inner array is one parcel. The index goes into the tracking number, so two parcels get
  // SF7700001 and SF7700011 and can be told apart afterwards; `extra` carries `is_order`, the
  // choice about leftovers.
  const split = (key: SalesOrderKey, goods: { id: number; num: number }[][], extra: Record<string, unknown> = {}) =>
    seller().post('/kdz/order/b/deliver', { type: 2, id: idOf(key), logistics: goods.map((g, i) => ({ lid: lid(), no: `SF77000${i}1`, goods: g })), ...extra })

  // No `is_order` is passed: when the parcels hold every ordered piece, as holdsAll decides, there
  // is nothing left over to choose about.
  it('sends every piece in two parcels without asking about leftovers', async () => {
    const [a, b] = lines(idOf('pickedTwo'))
    expect((await split('pickedTwo', [[{ id: a.id, num: 2 }], [{ id: b.id, num: 1 }]])).code).toBe(0)
    expect(row('pickedTwo').order_status).toBe(4)
    expect(parcels(idOf('pickedTwo')).map((p) => p.no)).toEqual(['SF7700001', 'SF7700011'])
    expect((await seller().get('/kdz/order/b/info', { id: idOf('pickedTwo') })).data.ext.logistics).toHaveLength(2)
  })

  it('refunds what is left out and gives its stock back (is_order 0)', async () => {
    const before = { order: row('neverPicked'), money: balance('13800000004'), m: stock('北京总仓', attrM), z: stock('北京总仓', attrZ) }
    const [m, z] = lines(before.order.id)
    expect((await split('neverPicked', [[{ id: m.id, num: 1 }]], { is_order: 0 })).code).toBe(0)
    // Two of the first line and one of the second were ordered and one of the first is sent, so
    // one piece of each is left. Only their prices come back; postage is not part of the refund.
    const left = m.price_cents + z.price_cents
    expect(balance('13800000004')).toBe(before.money + left)
    // The order had already taken its pieces out of the warehouse count, so leaving one of each
    // behind raises both figures by one.
    expect([stock('北京总仓', attrM), stock('北京总仓', attrZ)]).toEqual([before.m + 1, before.z + 1])
    expect(row('neverPicked')).toMatchObject({ order_status: 4, pay_cents: before.order.pay_cents - left, goods_nums: 1 })
    // The first line shrinks from 2 to 1, and the second is removed rather than kept with a count
    // of 0.
    expect(lines(before.order.id).map((l) => [l.attr_number, l.num])).toEqual([[attrM, 1]])
  })

  it('makes a new order awaiting sending of what is left out (is_order 1), holding its stock and its share of the money', async () => {
    const before = { order: row('neverPicked'), money: balance('13800000004'), z: stock('北京总仓', attrZ) }
    const [m, z] = lines(before.order.id)
    expect((await split('neverPicked', [[{ id: m.id, num: 2 }]], { is_order: 1 })).code).toBe(0)
    // The new order is found through `split_from` in its ext, which holds the number of the order
    // it came from.
    const made = one<Row & { order_sn: string }>("SELECT * FROM orders WHERE json_extract(ext, '$.split_from') = ?", SALES_ORDERS.neverPicked)
    // The leftover piece takes its own price along and no postage, which stays on the first order.
    // `stock_held` is 1 because the piece is still reserved.
    expect(made).toMatchObject({ order_status: 2, stock_held: 1, pay_cents: z.price_cents, freight_cents: 0, goods_nums: 1 })
    expect(lines(made.id).map((l) => [l.attr_number, l.num])).toEqual([[attrZ, 1]])
    expect(row('neverPicked').pay_cents).toBe(before.order.pay_cents - z.price_cents)
    // Money and stock merely change which order they belong to, so neither the buyer's balance nor
    // the warehouse count may move.
    expect([balance('13800000004'), stock('北京总仓', attrZ)]).toEqual([before.money, before.z])
  })

  // The over-filled case splits the excess over two parcels: 2 in one and 1 in the other make 3 of
  // a line of 2. Each parcel alone would fit, so this holds only if pieces are summed per line
  // first, as fitParcels does.
  it.each<[string, SalesOrderKey, (l: { id: number; num: number }[]) => { id: number; num: number }[][], Record<string, unknown>, string]>([
    ['an over-filled line', 'neverPicked', ([m, z]) => [[{ id: m.id, num: 2 }], [{ id: m.id, num: 1 }, { id: z.id, num: 1 }]], {}, '超出订单数量'],
    ['leftovers without a choice', 'neverPicked', ([m]) => [[{ id: m.id, num: 1 }]], {}, '请选择退款或生成新订单'],
    ['a parcel without goods', 'neverPicked', () => [[]], {}, '有包裹未录入商品'],
    ['a line of another order', 'neverPicked', () => [[{ id: 1, num: 1 }]], { is_order: 0 }, '包裹中有不属于该订单的商品'],
    ['an online-shop order', 'onlineShop', ([m]) => [[{ id: m.id, num: 1 }]], {}, '线上商城订单暂不允许分包发货'],
  ])('refuses %s and changes nothing', async (_case, key, goods, extra, msg) => {
    const before = { order: row(key), money: balance('13800000004') }
    const reply = await split(key, goods(lines(before.order.id)), extra)
    // Matches part of the text because the over-filled message begins with the item's name and
    // variant.
    expect(reply.msg).toContain(msg)
    expect({ order: row(key), money: balance('13800000004') }).toEqual(before)
  })

  it('checks parcels with goods before carriers and carriers before numbers', async () => {
    const [m] = lines(idOf('neverPicked'))
    const send = (logistics: unknown[]) => seller().post('/kdz/order/b/deliver', { type: 2, id: idOf('neverPicked'), logistics })
    expect((await send([])).msg).toBe('请添加包裹')
    // The first parcel lacks a carrier and the second lacks goods, yet goods are reported: for
    // sending, the goods of all parcels are checked before any carrier.
    expect((await send([{ lid: '', no: '', goods: [{ id: m.id, num: 1 }] }, { lid: 1, no: 'SF1', goods: [] }])).msg).toBe('有包裹未录入商品')
    // Carriers are checked parcel by parcel, so the first one's missing number is reported before
    // the second one's missing carrier is reached.
    expect((await send([{ lid: 1, no: '', goods: [{ id: m.id, num: 1 }] }, { lid: '', no: 'SF1', goods: [{ id: m.id, num: 1 }] }])).msg).toBe('有包裹未填写物流单号')
  })
})

describe('picking and editing parcels', () => {
  // A plan carries goods only, so its parcels read back with blank code and number. The second
  // identical call must be refused, or leftovers could be settled twice.
  it('stores the planned parcels, which the order then shows; picking twice is refused', async () => {
    const id = idOf('neverPicked')
    const [m, z] = lines(id)
    const plan = [{ goods: [{ id: m.id, num: 2 }] }, { goods: [{ id: z.id, num: 1 }] }]
    expect((await seller().post('/kdz/order/b/picking', { id, is_order: 0, logistics: plan })).code).toBe(0)
    const ext = (await seller().get('/kdz/order/b/info', { id })).data.ext
    expect(ext).toMatchObject({ is_picked: 1, logistics: plan.map((p) => ({ code: '', no: '', goods: p.goods })) })
    expect((await seller().post('/kdz/order/b/picking', { id, is_order: 0, logistics: plan })).msg).toBe('订单已拣货')
  })

  // Picking settles leftovers at once, before anything is sent: the line left out is refunded at
  // its price and dropped from the order.
  it('refunds what picking leaves out when the dealer chose 退款', async () => {
    const id = idOf('neverPicked')
    const [m, z] = lines(id)
    const money = balance('13800000004')
    expect((await seller().post('/kdz/order/b/picking', { id, is_order: 0, logistics: [{ goods: [{ id: m.id, num: 2 }] }] })).code).toBe(0)
    expect(balance('13800000004')).toBe(money + z.price_cents)
    expect(lines(id)).toHaveLength(1)
  })

  it.each<[string, unknown[], string]>([
    ['no parcel', [], '请添加包裹'],
    ['a parcel without goods', [{ goods: [] }], '有包裹未录入商品'],
  ])('refuses picking with %s, leaving the order unpicked', async (_case, logistics, msg) => {
    const id = idOf('neverPicked')
    expect((await seller().post('/kdz/order/b/picking', { id, is_order: 0, logistics })).msg).toBe(msg)
    // The key must be missing from the stored ext, which shows that the refusal came before the
    // order was marked.
    expect(JSON.parse(row('neverPicked').ext).is_picked).toBeUndefined()
  })

  it('replaces a sent order’s parcels, checking carriers and numbers before goods', async () => {
    const id = idOf('sentTwoParcels')
    const [a, b] = lines(id)
    const edit = (logistics: unknown[]) => seller().post('/kdz/order/b/updateDeliverInfo', { id, logistics })
    expect((await edit([])).msg).toBe('至少保留一条物流信息')
    // Editing reverses the order used for sending: the first parcel has no goods, but the second
    // one's blank number is reported. Carrier and number share one text here.
    expect((await edit([{ lid: 1, no: 'SF1234', goods: [] }, { lid: 1, no: '', goods: [{ id: a.id, num: 1 }] }])).msg).toBe('有包裹未填写物流信息')
    expect((await edit([{ lid: 1, no: 'SF1234', goods: [] }])).msg).toBe('有包裹未录入商品')
    expect((await edit([{ lid: lid('JD'), no: 'JD5566778899', goods: [{ id: a.id, num: 2 }, { id: b.id, num: 1 }] }])).code).toBe(0)
    // The two seeded parcels give way to a single row, so an edit replaces the whole set and does
    // not add to it.
    expect(parcels(id).map((p) => [p.no, JSON.parse(p.goods)])).toEqual([['JD5566778899', [{ id: a.id, num: 2 }, { id: b.id, num: 1 }]]])
    // This parcel has no goods either, yet the answer concerns the status, so the order's state is
    // checked before the form's parcels.
    expect((await seller().post('/kdz/order/b/updateDeliverInfo', { id: idOf('neverPicked'), logistics: [{ lid: 1, no: 'SF1234', goods: [] }] })).msg).toBe('只有待收货的订单可以修改物流')
  })
})

describe('postage refunds and the seller’s cancel', () => {
  // The order carries 12.00 postage. After 5.00 is refunded 7.00 remains, so 7.01 is refused and 7
  // passes, and then not even 0.01 is left.
  it('refunds postage up to the order’s postage in all; a later cancel refunds only the rest and restocks', async () => {
    const refund = (freight: unknown) => seller().post('/kdz/order/b/order-freight', { order_sn: SALES_ORDERS.pickedOne, freight, remarks: null })
    const start = { order: row('pickedOne'), money: balance('13800000004') }
    expect((await refund('5')).code).toBe(0)
    expect((await refund('7.01')).msg).toBe('退款金额不能大于可退邮费7.00元')
    expect((await refund('7')).code).toBe(0)
    expect((await refund('0.01')).msg).toBe('该订单已没有可退的邮费')
    expect(balance('13800000004')).toBe(start.money + 1200)
    expect(row('pickedOne')).toMatchObject({ freight_cents: 0, pay_cents: start.order.pay_cents - 1200 })

    const stockBefore = stock('北京总仓', 'KV7101-HS-均码')
    expect((await seller().post('/kdz/order/b/cancel', { id: start.order.id, reason: '' })).code).toBe(0)
    // The cancel pays back what remains after the 12.00 already refunded, so both together equal
    // the original payment. Refunding the original amount again would give the buyer 12.00 too
    // much.
    expect(balance('13800000004')).toBe(start.money + start.order.pay_cents)
    expect(stock('北京总仓', 'KV7101-HS-均码')).toBe(stockBefore + 2)
    expect(row('pickedOne').order_status).toBe(3)
  })

  // Zero is a readable amount and gets its own text, apart from input that is not a valid amount
  // at all.
  it.each<[string, unknown, string]>([
    ['text', 'abc', '请输入正确的退款金额'],
    ['a negative amount', '-1', '请输入正确的退款金额'],
    ['zero', '0', '退款金额必须大于0'],
  ])('refuses a postage refund of %s', async (_case, freight, msg) => {
    expect((await seller().post('/kdz/order/b/order-freight', { order_sn: SALES_ORDERS.neverPicked, freight, remarks: null })).msg).toBe(msg)
  })

  it.each<[string, SalesOrderKey, string]>([
    ['a pending cancellation', 'cancelPending', '订单正在申请取消，请先审核取消申请'],
    ['a waiting transfer', 'shiftWaiting', '订单转单审核中，请等待上级审核'],
    ['a sent order', 'sentTwoParcels', '该订单当前状态不能取消'],
  ])('refuses the seller’s cancel of %s', async (_case, key, msg) => {
    expect((await seller().post('/kdz/order/b/cancel', { id: idOf(key), reason: '' })).msg).toBe(msg)
  })

  it('refuses a helper without the right', async () => {
    expect((await helper().post('/kdz/order/b/cancel', { id: idOf('neverPicked'), reason: '' })).msg).toBe(NO_RIGHT)
    expect((await helper().post('/kdz/order/b/order-freight', { order_sn: SALES_ORDERS.neverPicked, freight: '1' })).msg).toBe(NO_RIGHT)
  })
})

describe('transfer to the superior', () => {
  // The default superior has the stock to cover `neverPicked`, and `fid` 1 is the carrier quoted
  // at 13.00 for it. Tests that need a shortage or dearer postage override these.
  const shift = (key: SalesOrderKey, to = '13800000001', fid = 1) => seller().post('/kdz/order/b/shift', { id: idOf(key), remark: '缺货', dealer_id: accountId(to), fid })

  it.each<[string, number, number]>([
    ['a balance equal to the amount passes', 0, 0],
    ['one cent less is refused', -1, 1],
  ])('%s', async (_case, offset, code) => {
    // Sets the balance right at the limit: exactly the order's payment passes and leaves 0, one
    // cent less is refused. The limit is the full payment, not lowered by the postage the buyer
    // gets back.
    setBalance('13800000003', row('neverPicked').pay_cents + offset)
    const reply = await shift('neverPicked')
    expect(reply.code).toBe(code)
    if (code) expect(reply.msg).toBe('转单金额不能大于账户余额')
    else expect(balance('13800000003')).toBe(0)
  })

  // Two ledgers move on the request itself: the seller pays the order's amount, and the buyer gets
  // 24.00 - 13.00 = 11.00 of postage. A refusal therefore has to undo both, and restore the
  // postage on the order.
  it('takes the amount, refunds the cheaper postage to the buyer and logs; the superior’s refusal gives both back', async () => {
    const before = { order: row('neverPicked'), seller: balance('13800000003'), buyer: balance('13800000004') }
    expect((await shift('neverPicked')).code).toBe(0)
    expect(balance('13800000003')).toBe(before.seller - before.order.pay_cents)
    expect(balance('13800000004')).toBe(before.buyer + 1100)
    expect(row('neverPicked')).toMatchObject({ shift_status: 1, shift_id: accountId('13800000003'), freight_cents: 1300 })
    const log = (await seller().get('/kdz/order/b/shift-log', { id: before.order.id })).data
    expect(log).toEqual([expect.objectContaining({ name: '陈思远', remark: '缺货', operation: expect.stringContaining('退还邮费11.00元') })])
    // A waiting order cannot be passed on again; otherwise the amount would be taken a second
    // time.
    expect((await shift('neverPicked')).msg).toBe('订单转单审核中，请等待上级审核')

    expect((await app.post('/__standin/shift-outcome', { order_sn: SALES_ORDERS.neverPicked, accept: 0, reason: '缺货' })).code).toBe(0)
    expect([balance('13800000003'), balance('13800000004')]).toEqual([before.seller, before.buyer])
    // Status 3 records the refusal while `shift_id` returns to 0, so the order is the seller's
    // again with its postage of 2400 cents and its full payment.
    expect(row('neverPicked')).toMatchObject({ shift_status: 3, shift_id: 0, freight_cents: 2400, pay_cents: before.order.pay_cents })
    // the decision is made: a second one is refused and moves no money
    expect((await app.post('/__standin/shift-outcome', { order_sn: SALES_ORDERS.neverPicked, accept: 0 })).msg).toBe('没有待审核的转单')
    expect([balance('13800000003'), balance('13800000004')]).toEqual([before.seller, before.buyer])
  })

  it('charges the buyer a dearer postage; the superior that accepts ships from its own stock', async () => {
    const before = { buyer: balance('13800000004'), own: stock('北京总仓', 'KV5101-ZQ-M'), top: stock('上海总仓', 'KV5101-ZQ-M') }
    expect((await shift('neverPicked', '13800000001', 3)).code).toBe(0)
    // Carrier 3 costs 32.00 against the 24.00 already paid, so the buyer is charged the missing
    // 8.00 when the transfer is requested, before the superior decides.
    expect(balance('13800000004')).toBe(before.buyer - 800)
    expect((await app.post('/__standin/shift-outcome', { order_sn: SALES_ORDERS.neverPicked, accept: 1 })).code).toBe(0)
    // Accepting moves the reservation: the seller's warehouse gets its piece back and the
    // superior's gives one up. Without the first half the same piece would be held twice.
    expect([stock('北京总仓', 'KV5101-ZQ-M'), stock('上海总仓', 'KV5101-ZQ-M')]).toEqual([before.own + 1, before.top - 1])
    // After accepting, the superior acts as the order's seller and can send it. The dealer who
    // passed it on still finds it under `is_shift`, now with status 4.
    expect((await app.as('13800000001').post('/kdz/order/b/deliver', { id: idOf('neverPicked'), lid: 1, logistics_no: 'SF900100300' })).code).toBe(0)
    const shifted = (await seller().get('/kdz/order/b/sell', { page: 1, page_size: 10, is_shift: 1 })).data.records
    expect(shifted.map((o: any) => [o.order_sn, o.order_status])).toContainEqual([SALES_ORDERS.neverPicked, 4])
  })

  it.each<[string, SalesOrderKey, string]>([
    ['a superior short of stock', 'neverPicked', '部分款号库存不足，无法转单'],
    ['a 调货单', 'transfer', '调货单不允许转单'],
    ['a swap', 'swap', '由换货单生成的销售单不允许转单'],
    ['a pending cancellation', 'cancelPending', '订单正在申请取消，请先审核取消申请'],
  ])('refuses %s and takes nothing', async (_case, key, msg) => {
    const money = balance('13800000003')
    // Only the stock case names the superior that is short. The others go to the one with stock,
    // so each refusal comes from the kind or state of the order.
    expect((await shift(key, key === 'neverPicked' ? '13800000002' : '13800000001')).msg).toBe(msg)
    expect([balance('13800000003'), row(key).shift_status]).toEqual([money, 0])
  })
})

describe('the seller’s after-sales steps on its own seeded requests', () => {
  // Finds a request through its order's number and reads `status` anew on each call, which the
  // last check relies on after the exchange has been sent.
  const service = (sn: string) => one<{ id: number; status: number; goods_cents: number }>('SELECT s.id, s.status, s.goods_cents FROM after_sales s JOIN orders o ON o.id = s.order_id WHERE o.order_sn = ?', sn)

  it('refuses with no reason, takes a return back into its own warehouse with the refund, and ships an exchange with carrier and number', async () => {
    const waiting = service('KV20250601400001')
    // An empty remark is accepted with a refusal (status 3) and is read back as an empty string.
    expect((await seller().post('/kdz/order/b/service-examine', { id: waiting.id, status: 3, remark: '' })).code).toBe(0)
    expect((await seller().get('/kdz/order/b/service-info', { id: waiting.id })).data).toMatchObject({ status: 3, ext: { remark: '', seller_warehouse: '北京总仓' } })

    const back = service('KV20250601400003')
    const before = { money: balance('13800000004'), qty: stock('北京总仓', 'KV5101-ZQ-M') }
    expect((await seller().post('/kdz/order/b/seller-confirm', { id: back.id })).code).toBe(0)
    // Confirming the returned goods does two things at once: the buyer is credited the request's
    // `goods_cents`, and the piece goes back into the seller's own warehouse.
    expect([balance('13800000004'), stock('北京总仓', 'KV5101-ZQ-M')]).toEqual([before.money + back.goods_cents, before.qty + 1])

    const exchange = service('KV20250601400004')
    // The attempt without a number must leave the request open, since the next call sends the same
    // exchange successfully and brings it to status 5.
    expect((await seller().post('/kdz/order/b/deliver-goods', { id: exchange.id, lid: lid() })).msg).toBe('物流单号不能为空')
    expect((await seller().post('/kdz/order/b/deliver-goods', { id: exchange.id, lid: lid(), logistics_no: 'SF900100400' })).code).toBe(0)
    expect(service('KV20250601400004').status).toBe(5)
  })
})
