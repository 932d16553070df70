/*
 * Exercises the exchange calls end to end over the seeded orders: listing, saving, submitting,
 * cancelling, reviewing, shipping, receiving and the rights of sub-accounts. Requests go through
 * `standIn` as a chosen account, and effects are read back through the calls or straight from the
 * database. Tests reuse the same seeded orders and change them, so they depend on starting from
 * fresh data each time. Refusals are usually checked twice, by their message and by a snapshot
 * that must not differ.
 */
import { describe, expect, it } from 'vitest'
import { NO_RIGHT } from '../../core/http'
import { standIn } from '../../test-support/standin'
import { RECEIVE, swapSubmission } from '../../test-support/swap'
import { onHand } from '../stock/figures'
import { LOWER_WAREHOUSE, SEEDED_SWAPS } from './seed'

/**
 * Fresh data for each test matters here: several of them cancel, pass or refuse the same waiting
 * order.
 */
const app = standIn({ fresh: 'each' })
/**
 * The main dealer is the buyer of seven seeded orders and the seller of the lower dealer's one;
 * `superior` is the seller of those seven, and `sub` acts for the main dealer.
 */
const main = () => app.as('13800000003')
const superior = () => app.as('13800000002')
const lower = () => app.as('13800000004')
const sub = () => app.as('13800000010')

/**
 * The type argument is a plain cast, so a query that finds nothing gives undefined whatever type
 * was named.
 */
const one = <T>(text: string, ...args: unknown[]) => app.db.prepare(text).get(...args) as T
const wid = (name: string) => one<{ id: number }>('SELECT id FROM warehouses WHERE name = ?', name).id
const skuId = (attr: string) => one<{ id: number }>('SELECT id FROM goods_skus WHERE attr_number = ?', attr).id
/**
 * A warehouse that never held the variant has no stock row and counts as 0, which the pass test
 * relies on for goods arriving for the first time.
 */
const qty = (warehouse: string, attr: string) =>
  one<{ qty: number } | undefined>('SELECT qty FROM goods_stock WHERE warehouse_id = ? AND sku_id = ?', wid(warehouse), skuId(attr))?.qty ?? 0
const swapId = (sn: string) => one<{ id: number }>('SELECT id FROM swap_orders WHERE order_sn = ?', sn).id
const stateOf = (id: number) => one<{ commit_status: number; status: number }>('SELECT commit_status, status FROM swap_orders WHERE id = ?', id)
/** Everything a refused call must leave as it was. */
const snapshot = () => ({
  orders: app.db.prepare('SELECT * FROM swap_orders ORDER BY id').all(),
  lines: app.db.prepare('SELECT * FROM swap_lines ORDER BY id').all(),
  stock: app.db.prepare('SELECT * FROM goods_stock ORDER BY rowid').all(),
  changes: one<{ n: number }>('SELECT COUNT(*) AS n FROM stock_changes').n,
})

/** Table rows name warehouses as "@name", since ids are only known once the stand-in runs. */
const resolved = (values: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, typeof v === 'string' && v.startsWith('@') ? wid(v.slice(1)) : v]))
/**
 * Starts from a submission that is valid as it stands, so a test names just the fields it wants to
 * differ.
 */
const body = (over: Record<string, unknown> = {}) => swapSubmission(wid, resolved(over))
const submit = async (over: Record<string, unknown> = {}, who = main()) => who.post('/kdz/order/b/swap', body(over))
/**
 * Later keys win in the spread, so a test can widen the page or add a filter without repeating the
 * paging fields.
 */
const launched = async (query: Record<string, unknown> = {}, who = main()) =>
  (await who.get('/kdz/order/b/swap/launch', { page: 1, page_size: 10, ...query })).data.records as { order_sn: string; commit_status: number; status: number }[]

describe('the exchange lists and detail', () => {
  // The first row selects by number prefix: HH2025060130 fits the main dealer's seven orders,
  // while the lower dealer's starts with HH2025060140 and must stay out.
  it.each([
    [{}, Object.values(SEEDED_SWAPS).filter((sn) => sn.startsWith('HH2025060130'))],
    [{ commit_status: 1 }, [SEEDED_SWAPS.draft]],
    [{ commit_status: 2, status: '' }, [SEEDED_SWAPS.waiting, SEEDED_SWAPS.passed, SEEDED_SWAPS.sent, SEEDED_SWAPS.received, SEEDED_SWAPS.refused, SEEDED_SWAPS.cancelled]],
    [{ status: 1 }, [SEEDED_SWAPS.waiting]],
    [{ status: 2 }, [SEEDED_SWAPS.passed, SEEDED_SWAPS.sent, SEEDED_SWAPS.received]],
    [{ status: 3 }, [SEEDED_SWAPS.refused]],
    [{ status: 4 }, [SEEDED_SWAPS.cancelled]],
  ])('lists the dealer’s own orders filtered by %o', async (query, expected) => {
    const rows = await launched({ page_size: 20, ...query })
    // Compared as sets, so the order of the list is not fixed by this test.
    expect(new Set(rows.map((r) => r.order_sn))).toEqual(new Set(expected))
  })

  it('lists to the superior the submitted orders raised to it, never a draft, and the lower dealer’s to the main dealer', async () => {
    const handled = (await superior().get('/kdz/order/b/swap/handle', { page: 1, page_size: 20 })).data
    // Seven orders name this superior's warehouse; the draft is held back, which leaves six.
    expect(handled.total).toBe(6)
    expect(handled.records.map((r: { order_sn: string }) => r.order_sn)).not.toContain(SEEDED_SWAPS.draft)
    const mine = (await main().get('/kdz/order/b/swap/handle', { page: 1, page_size: 10 })).data.records
    expect(mine.map((r: { order_sn: string }) => r.order_sn)).toEqual([SEEDED_SWAPS.lowerWaiting])
    // A status outside the known states is an error, not an empty list.
    expect(await main().get('/kdz/order/b/swap/launch', { page: 1, page_size: 10, status: 9 })).toMatchObject({ code: 1, msg: '筛选条件有误' })
  })

  // The expected reply ties the seeded row to what a client reads: carrier codes become names,
  // cents become text such as 29.00, and lines carry the goods' name and attributes.
  it('answers a refused order to both parties with its lines, prices and reason, and to nobody else', async () => {
    const id = swapId(SEEDED_SWAPS.refused)
    const reply = await main().get('/kdz/order/b/swap/info', { id, is_not_mine: 1 })
    expect(reply.data).toMatchObject({
      order_sn: SEEDED_SWAPS.refused,
      type: '质量件',
      commit_status: 2,
      status: 3,
      buyer_wid: wid('北京总仓'),
      seller_wid: wid('杭州总仓'),
      seller_name: '林雅婷',
      seller_level: 4,
      seller_wid_name: '杭州总仓',
      ext: {
        receive: { name: '李店长', address: '三里屯路11号太古里南区' },
        buyer_logistics: { name: '韵达快递', no: '4313370092551' },
        remarks: '洗后变形',
        return_goods: [{ id: skuId('KV3130-HS-L'), attr_number: 'KV3130-HS-L', num: 1, name: '蕾丝三角内裤', price: '29.00', attr: { color: '黑色', size: 'L' } }],
        swap_goods: [{ attr_number: 'KV2301-HS-75C', num: 1, price: '96.00' }],
        buyer_warehouse: '北京总仓',
        seller_warehouse: '杭州总仓',
        examine_reason: '退货商品已过换货期，请核实后重新提交',
        examine_time: expect.any(Number),
      },
    })
    expect((await superior().get('/kdz/order/b/swap/info', { id })).data.order_sn).toBe(SEEDED_SWAPS.refused)
    // An outsider gets the reply for an unknown order, so the existence of the order is not
    // revealed.
    expect(await app.as('13800000001').get('/kdz/order/b/swap/info', { id })).toMatchObject({ code: 1, msg: '换货单不存在' })
    // The superior is the seller named on this draft, yet cannot open it before it is submitted.
    expect(await superior().get('/kdz/order/b/swap/info', { id: swapId(SEEDED_SWAPS.draft) })).toMatchObject({ code: 1, msg: '换货单不存在' })
  })

  // The lists are compared whole and in order, so an extra superior or a swapped pair fails the
  // test.
  it('offers the dealer’s superiors with their warehouses, nearest first, without the brand', async () => {
    const names = (list: { name: string; warehouse: { name: string }[] }[]) => list.map((p) => [p.name, p.warehouse.map((w) => w.name)])
    expect(names((await main().get('/kdz/user/b/dealer/parents')).data)).toEqual([
      ['林雅婷', ['杭州总仓']],
      ['周启航', ['上海总仓']],
    ])
    // Only the first entry is compared, the lower dealer's nearest superior, with its three
    // warehouses in id order.
    expect(names((await lower().get('/kdz/user/b/dealer/parents')).data)[0]).toEqual(['陈思远', ['北京总仓', '东直门店仓', '三里屯店仓']])
  })

  it('lets the chooser send back an off-the-shelf style from the dealer’s own warehouse, and ask only for goods on the shelf', async () => {
    const codes = async (who: ReturnType<typeof main>, warehouse: string) =>
      ((await who.get('/kdz/goods/b/stock/list', { wid: wid(warehouse), page: 1, page_size: 50, is_stock: 1, is_shelf: 1, keyword: 'KV1801' })).data.records as { attr_number: string }[]).map(
        (r) => r.attr_number,
      )
    // The seed stocks this warehouse with that single variant, so the list can be exact.
    expect(await codes(lower(), LOWER_WAREHOUSE)).toEqual(['KV1801-BS-80B'])
    expect((await codes(main(), '北京总仓')).length).toBeGreaterThan(0)
    // the same style in a superior's warehouse is not on offer
    expect(await codes(lower(), '北京总仓')).toEqual([])
    // Both line lists are replaced because the default goods are not the ones the lower dealer's
    // warehouse holds.
    const back = { buyer_wid: `@${LOWER_WAREHOUSE}`, seller_wid: '@北京总仓', return_goods: [{ attr_number: 'KV1801-BS-80B', num: 1 }], swap_goods: [{ attr_number: 'KV5101-ZQ-L', num: 1 }] }
    expect(await submit(back, lower())).toMatchObject({ code: 0, msg: '提交成功' })
  })
})

describe('saving and submitting', () => {
  it('submits an order awaiting the superior’s review, with the buyer’s prices, and moves no stock yet', async () => {
    // Stock is captured before the submit and compared at the end, since pieces should move on
    // passing and not earlier.
    const before = snapshot().stock
    const reply = await submit()
    expect(reply).toMatchObject({ code: 0, msg: '提交成功', data: { id: expect.any(Number) } })
    const order = (await superior().get('/kdz/order/b/swap/info', { id: reply.data.id })).data
    expect(order).toMatchObject({ commit_status: 2, status: 1, seller_id: one<{ id: number }>("SELECT id FROM accounts WHERE phone = '13800000002'").id })
    // Numbers made by the call have twenty digits after HH; the seeded ones have fourteen, so the
    // two cannot collide.
    expect(order.order_sn).toMatch(/^HH\d{20}$/)
    // The price is the buyer's, 29.00 a piece, although it is the superior who reads the order
    // here.
    expect(order.ext.return_goods).toMatchObject([{ attr_number: 'KV3130-HS-M', num: 2, price: '29.00' }])
    expect(snapshot().stock).toEqual(before)
  })

  // Each row breaks an otherwise valid submission in one respect and names the message expected.
  // Quantities sit just past the limit: 11 back where 10 are available, 16 wanted where 15 are.
  // The doubled variant checks that lines are added up first, since 6 and 5 would each fit into 10
  // but make 11 together. In the last row, 4 × 29.00 = 116.00 goes back against a single cheaper
  // piece.
  it.each<[string, Record<string, unknown>, string]>([
    ['no return goods', { return_goods: [] }, '请选择退货商品'],
    ['no exchange goods', { swap_goods: [] }, '请选择换货商品'],
    ['no address', { receive: {} }, '请选择收货地址'],
    ['no type', { type: '' }, '请选择换货类型'],
    ['no own warehouse', { buyer_wid: '' }, '请选择您的店仓'],
    ['no superior’s warehouse', { seller_wid: '' }, '请选择上级店仓'],
    ['no carrier', { lid: '' }, '请选择物流公司'],
    ['a tracking number of spaces', { logistics_no: '   ' }, '请输入物流单号'],
    ['an address without its street', { receive: { ...RECEIVE, address: '' } }, '收货地址有误，请重新选择'],
    ['an unknown type', { type: '换新' }, '换货类型有误'],
    ['a superior’s warehouse to send back from', { buyer_wid: '@杭州总仓' }, '退货店仓不存在'],
    ['its own warehouse as the superior’s', { seller_wid: '@东直门店仓' }, '上级店仓不存在'],
    ['the brand’s warehouse, which cannot review', { seller_wid: '@Kelvora华东仓' }, '上级店仓不存在'],
    ['an unknown carrier', { lid: 999 }, '物流公司不存在'],
    ['an unknown variant', { return_goods: [{ attr_number: 'NOPE-1', num: 1 }] }, 'NOPE-1：商品不存在'],
    ['a quantity of 0', { return_goods: [{ attr_number: 'KV3130-HS-M', num: 0 }] }, 'KV3130-HS-M数量不能为0'],
    ['a part of a piece', { swap_goods: [{ attr_number: 'KV2601-HS-75B', num: 1.5 }] }, 'KV2601-HS-75B：数量须为正整数'],
    ['more back than the dealer has', { return_goods: [{ attr_number: 'KV3130-HS-M', num: 11 }], swap_goods: [{ attr_number: 'KV2601-HS-75B', num: 5 }] }, 'KV3130-HS-M：退货数量超过库存（可用10件）'],
    ['the same variant twice over the stock', { return_goods: [{ attr_number: 'KV3130-HS-M', num: 6 }, { attr_number: 'KV3130-HS-M', num: 5 }], swap_goods: [{ attr_number: 'KV2601-HS-75B', num: 5 }] }, 'KV3130-HS-M：退货数量超过库存（可用10件）'],
    ['a variant the dealer does not keep', { return_goods: [{ attr_number: 'KV2601-HS-75B', num: 1 }], swap_goods: [{ attr_number: 'KV2601-HS-75B', num: 1 }] }, 'KV2601-HS-75B：退货数量超过库存（可用0件）'],
    ['more than the superior has', { swap_goods: [{ attr_number: 'KV2601-HS-75B', num: 16 }] }, 'KV2601-HS-75B：上级店仓库存不足（可用15件）'],
    ['an exchange worth less than the return', { return_goods: [{ attr_number: 'KV3130-HS-M', num: 4 }], swap_goods: [{ attr_number: 'KV3102-OF-M', num: 1 }] }, '换货额需要大于等于退货金金额'],
  ])('refuses a submit with %s and writes nothing', async (_, over, msg) => {
    // The snapshot spans orders, lines, stock and the count of stock changes, so a half-written
    // order would show.
    const before = snapshot()
    expect(await submit(over)).toMatchObject({ code: 1, msg })
    expect(snapshot()).toEqual(before)
  })

  // In floating point 0.1 × 3 comes out slightly above 0.3, so sums in yuan would refuse the equal
  // exchange; in cents 3 × 10 is exactly 30.
  it('sums the amounts in whole cents: 3 × 0.10 back equals 1 × 0.30 wanted, 0.29 is short', async () => {
    // Sets the price for level 3, the level the main dealer buys at; other levels keep theirs.
    const setPrice = (goods: number, cents: number) => app.db.prepare('UPDATE goods_prices SET price_cents = ? WHERE goods_id = ? AND level = 3').run(cents, goods)
    setPrice(110, 10)
    setPrice(113, 30)
    const even = { return_goods: [{ attr_number: 'KV3130-HS-M', num: 3 }], swap_goods: [{ attr_number: 'KV2601-HS-75B', num: 1 }] }
    expect(await submit(even)).toMatchObject({ code: 0 })
    // One cent less makes 29 against 30, the smallest shortfall there is.
    setPrice(113, 29)
    // the same lines again are a new exchange only as a new intended action, with its own key
    const again = await main().post('/kdz/order/b/swap', body(even), { headers: { 'idempotency-key': 'second-exchange' } })
    expect(again).toMatchObject({ code: 1, msg: '换货额需要大于等于退货金金额' })
  })

  // Follows one row through its life: the id from the first save is used for the second save and
  // the submit, so each call must update that order and not add another.
  it('saves an empty form as not submitted, saves it again and submits it by its id', async () => {
    // A draft accepts blanks in fields that a submit insists on.
    const empty = { id: '', type: '', buyer_wid: '', seller_wid: '', lid: '', logistics_no: '', receive: {}, remarks: '', return_goods: [], swap_goods: [], commit_status: 1 }
    const saved = await main().post('/kdz/order/b/swap/draft', empty)
    expect(saved).toMatchObject({ code: 0, msg: '保存成功' })
    const id = saved.data.id
    expect(stateOf(id)).toEqual({ commit_status: 1, status: 0 })
    // An empty address object reads back as null, and the empty line lists stay empty lists.
    expect((await main().get('/kdz/order/b/swap/info', { id })).data.ext).toMatchObject({ receive: null, return_goods: [], swap_goods: [] })
    expect(await main().post('/kdz/order/b/swap/draft', { ...body({ commit_status: 1 }), id, logistics_no: 'SF1' })).toMatchObject({ code: 0 })
    expect((await main().get('/kdz/order/b/swap/info', { id })).data.ext.buyer_logistics).toEqual({ name: '顺丰速运', no: 'SF1' })
    expect(await submit({ id })).toMatchObject({ code: 0 })
    // The same id now shows submitted and awaiting review, which proves that the draft itself was
    // turned into the order.
    expect(stateOf(id)).toEqual({ commit_status: 2, status: 1 })
    // Saving cannot take back a submit, or the superior would lose an order it is already
    // reviewing.
    expect(await main().post('/kdz/order/b/swap/draft', { ...body({ commit_status: 1 }), id })).toMatchObject({ code: 1, msg: '已提交的换货单不能保存为未提交' })
  })

  // A draft may leave the warehouse blank, but one that is named must still be the dealer's own.
  it('refuses a draft that names a warehouse of another dealer', async () => {
    expect(await main().post('/kdz/order/b/swap/draft', { buyer_wid: wid(LOWER_WAREHOUSE), return_goods: [] })).toMatchObject({ code: 1, msg: '退货店仓不存在' })
  })

  // Both ended states can be reopened by their buyer. The refused order is the row that tests the
  // clearing, since the seed gives the cancelled one neither reason nor review time.
  it.each([
    ['a refused order', SEEDED_SWAPS.refused],
    ['a cancelled order', SEEDED_SWAPS.cancelled],
  ])('submits %s again by its id, clearing the old review', async (_, sn) => {
    const id = swapId(sn)
    expect(await submit({ id })).toMatchObject({ code: 0, msg: '提交成功' })
    // A cleared review time is answered as an empty string, not as null.
    expect((await main().get('/kdz/order/b/swap/info', { id })).data).toMatchObject({ status: 1, ext: { examine_reason: '', examine_time: '' } })
  })

  // Ids and accounts are given as functions because the table is built while the tests are being
  // collected; the calls have to wait until a test runs on its own data.
  it.each<[string, () => number, () => ReturnType<typeof main>, string]>([
    ['an order awaiting review', () => swapId(SEEDED_SWAPS.waiting), main, '换货单待审核中'],
    ['a passed order', () => swapId(SEEDED_SWAPS.passed), main, '换货单已通过审核'],
    ['another dealer’s order', () => swapId(SEEDED_SWAPS.lowerWaiting), main, '换货单不存在'],
    ['the order as its superior', () => swapId(SEEDED_SWAPS.refused), superior, '换货单不存在'],
  ])('refuses to submit %s by its id', async (_, id, who, msg) => {
    const before = snapshot()
    expect(await submit({ id: id() }, who())).toMatchObject({ code: 1, msg })
    expect(snapshot()).toEqual(before)
  })

  // The calls go from refused to allowed on purpose: the draft has to survive the superior's
  // attempt for the dealer's own delete to succeed.
  it('deletes only the dealer’s own not submitted order', async () => {
    const draft = swapId(SEEDED_SWAPS.draft)
    expect(await superior().post('/kdz/order/b/swap/delete', { id: draft })).toMatchObject({ code: 1, msg: '换货单不存在' })
    expect(await main().post('/kdz/order/b/swap/delete', { id: swapId(SEEDED_SWAPS.refused) })).toMatchObject({ code: 1, msg: '已提交的换货单不能删除' })
    expect(await main().post('/kdz/order/b/swap/delete', { id: draft })).toMatchObject({ code: 0 })
    // Lines must go with their order; the table ties them to it with a cascading delete.
    expect(one('SELECT COUNT(*) AS n FROM swap_lines WHERE swap_id = ?', draft)).toEqual({ n: 0 })
    expect(await main().post('/kdz/order/b/swap/delete', { id: draft })).toMatchObject({ code: 1, msg: '换货单不存在' })
  })
})

describe('one order per request key', () => {
  // writes that no state check stops a copy of: each copy would make one more order
  it.each([['a new draft', '/kdz/order/b/swap/draft', () => body({ commit_status: 1 })]])('%s: 20 copies at once with one key save one', async (_, url, sent) => {
    // Counts rows over the whole table, so an extra order is noticed whichever reply it came from.
    const count = () => one<{ n: number }>('SELECT COUNT(*) AS n FROM swap_orders').n
    const before = count()
    // The requests are started together, without waiting for one another, so the key must hold
    // while the first is still being handled.
    const replies = await Promise.all(Array.from({ length: 20 }, () => main().post(url, sent(), { headers: { 'idempotency-key': 'draft-twenty-copies' } })))
    expect(replies[0]).toMatchObject({ code: 0, msg: '保存成功' })
    // Comparing the full text of the replies means that the copies also get the same order id
    // back.
    expect(new Set(replies.map((r) => JSON.stringify(r))).size).toBe(1)
    expect(count() - before).toBe(1)
  })
})

describe('cancelling and reviewing', () => {
  // The accounts are passed uncalled and used as `who()` inside the test, when the data it works
  // on exists.
  it.each([
    ['the dealer that raised it', main],
    ['its superior', superior],
  ])('lets %s cancel an order awaiting review, once', async (_, who) => {
    const id = swapId(SEEDED_SWAPS.waiting)
    expect(await who().post('/kdz/order/b/swap/cancel', { id })).toMatchObject({ code: 0 })
    expect(stateOf(id)).toEqual({ commit_status: 2, status: 4 })
    // The second cancel is refused by the state the first one left, with no request key involved.
    expect(await who().post('/kdz/order/b/swap/cancel', { id })).toMatchObject({ code: 1, msg: '换货单已取消' })
    // The review names a valid warehouse, so the refusal can come only from the cancelled state.
    expect(await superior().post('/kdz/order/b/swap/examine', { id, status: 2, wid: wid('杭州总仓') })).toMatchObject({ code: 1, msg: '换货单已取消' })
  })

  // The draft row differs from the superior's view of a draft: its own dealer can see it, so the
  // answer is about its state and not that it is unknown.
  it.each<[string, () => ReturnType<typeof main>, string, string]>([
    ['someone else', () => app.as('13800000001'), SEEDED_SWAPS.waiting, '换货单不存在'],
    ['a passed order', superior, SEEDED_SWAPS.passed, '换货单已通过审核'],
    ['a draft', main, SEEDED_SWAPS.draft, '换货单未提交'],
  ])('refuses a cancel by %s', async (_, who, sn, msg) => {
    expect(await who().post('/kdz/order/b/swap/cancel', { id: swapId(sn) })).toMatchObject({ code: 1, msg })
  })

  // The main dealer is the seller here and reviews. Two pieces leave the lower dealer's warehouse
  // and enter the reviewer's, while one piece goes the other way.
  it('passes the lower dealer’s order: both sides’ pieces move in one go, each with its change record', async () => {
    const id = swapId(SEEDED_SWAPS.lowerWaiting)
    // `qty` reads the stock table, which leaves out pieces held by open orders, so these figures
    // can differ from the on-hand figures that the change records show.
    const before = { back: qty(LOWER_WAREHOUSE, 'KV1801-BS-80B'), arrived: qty('北京总仓', 'KV1801-BS-80B'), sent: qty('北京总仓', 'KV5101-ZQ-L') }
    // records count pieces on hand, what open orders hold included
    const onHandBefore = { arrived: onHand(app.db, wid('北京总仓'), skuId('KV1801-BS-80B')), sent: onHand(app.db, wid('北京总仓'), skuId('KV5101-ZQ-L')) }
    const reply = await main().post('/kdz/order/b/swap/examine', { id, status: 2, wid: wid('北京总仓'), reason: '' })
    expect(reply).toMatchObject({ code: 0, msg: '审核成功', data: { id, status: 2 } })
    expect(qty(LOWER_WAREHOUSE, 'KV1801-BS-80B')).toBe(before.back - 2)
    expect(qty('北京总仓', 'KV1801-BS-80B')).toBe(before.arrived + 2)
    expect(qty('北京总仓', 'KV5101-ZQ-L')).toBe(before.sent - 1)
    // The lower dealer had no stock of this variant, so passing has to create the row and not just
    // add to one.
    expect(qty(LOWER_WAREHOUSE, 'KV5101-ZQ-L')).toBe(1)
    // Matched by a remark that begins with the order's number, which keeps out the opening
    // stock-in and other changes.
    const changes = app.db
      .prepare('SELECT warehouse_name, type, stock, before_stock, after_stock, operator FROM stock_changes WHERE remark LIKE ? ORDER BY id')
      .all(`换货单${SEEDED_SWAPS.lowerWaiting}%`)
    // Both removals are recorded before both arrivals. The first takes 2 from the seeded 6 and
    // leaves 4, and the last starts from 0. Each record names the reviewer as operator, including
    // those for the other dealer's warehouse.
    expect(changes).toEqual([
      { warehouse_name: LOWER_WAREHOUSE, type: 6, stock: -2, before_stock: 6, after_stock: 4, operator: '陈思远' },
      { warehouse_name: '北京总仓', type: 6, stock: -1, before_stock: onHandBefore.sent, after_stock: onHandBefore.sent - 1, operator: '陈思远' },
      { warehouse_name: '北京总仓', type: 6, stock: 2, before_stock: onHandBefore.arrived, after_stock: onHandBefore.arrived + 2, operator: '陈思远' },
      { warehouse_name: LOWER_WAREHOUSE, type: 6, stock: 1, before_stock: 0, after_stock: 1, operator: '陈思远' },
    ])
    // The buyer sees the arrival warehouse the reviewer chose, under `wid`.
    expect((await lower().get('/kdz/order/b/swap/info', { id })).data).toMatchObject({ status: 2, wid: wid('北京总仓'), ext: { arrival_warehouse: '北京总仓', examine_time: expect.any(Number) } })
    // Taken after the pass, so the repeated review and the late cancel are shown to move no piece
    // a second time.
    const again = snapshot()
    expect(await main().post('/kdz/order/b/swap/examine', { id, status: 2, wid: wid('北京总仓') })).toMatchObject({ code: 1, msg: '换货单已通过审核' })
    expect(await lower().post('/kdz/order/b/swap/cancel', { id })).toMatchObject({ code: 1, msg: '换货单已通过审核' })
    expect(snapshot()).toEqual(again)
  })

  it('refuses an order with its reason and moves nothing', async () => {
    const id = swapId(SEEDED_SWAPS.waiting)
    const stock = snapshot().stock
    // The warehouse is left blank here, which a refusal allows and a pass does not.
    expect(await superior().post('/kdz/order/b/swap/examine', { id, status: 3, wid: '', reason: '款式已停产' })).toMatchObject({ code: 0, data: { status: 3 } })
    expect((await main().get('/kdz/order/b/swap/info', { id })).data).toMatchObject({ status: 3, ext: { examine_reason: '款式已停产' } })
    expect(snapshot().stock).toEqual(stock)
  })

  // The rows cover the side, the arrival warehouse, the decision and the reason. The dealer's own
  // warehouse does exist but belongs to the buyer, and 51 characters is one over the limit.
  it.each<[string, () => ReturnType<typeof main>, Record<string, unknown>, string]>([
    ['the dealer that raised it', main, { status: 2, wid: '@杭州总仓' }, '只有上级可以审核换货单'],
    ['a pass without an arrival warehouse', superior, { status: 2, wid: '' }, '请选择到货仓'],
    ['a pass into the dealer’s own warehouse', superior, { status: 2, wid: '@北京总仓' }, '到货仓不存在'],
    ['an unknown decision', superior, { status: 4 }, '审核状态有误'],
    ['a reason over 50 characters', superior, { status: 3, reason: '很'.repeat(51) }, '备注不能超过50个字'],
  ])('refuses a review by %s', async (_, who, over, msg) => {
    const before = snapshot()
    const id = swapId(SEEDED_SWAPS.waiting)
    // `resolved` turns the @ names into ids here, inside the test, for the same reason the
    // accounts are functions.
    expect(await who().post('/kdz/order/b/swap/examine', { id, ...resolved(over) })).toMatchObject({ code: 1, msg })
    expect(snapshot()).toEqual(before)
  })

  // Stock can shrink between submit and review, so passing has to check it again on both sides.
  it('refuses a pass for short stock on either side, changing nothing', async () => {
    const id = swapId(SEEDED_SWAPS.waiting)
    // since the submit the dealer sold all but one of the pieces it sends back
    app.db.prepare('UPDATE goods_stock SET qty = 1 WHERE warehouse_id = ? AND sku_id = ?').run(wid('北京总仓'), skuId('KV3130-HS-M'))
    // Taken after the direct update, so the lowered quantity is part of the state that must be
    // kept.
    const before = snapshot()
    // The order sends back 2 and 1 is left, so the pass fails on the returning side and names the
    // variant.
    expect(await superior().post('/kdz/order/b/swap/examine', { id, status: 2, wid: wid('杭州总仓') })).toMatchObject({ code: 1, msg: 'KV3130-HS-M：退货店仓库存不足，不能通过' })
    expect(snapshot()).toEqual(before)
    // Puts the returning side back to 10 so that the next refusal can come only from the
    // superior's stock.
    app.db.prepare('UPDATE goods_stock SET qty = 10 WHERE warehouse_id = ? AND sku_id = ?').run(wid('北京总仓'), skuId('KV3130-HS-M'))
    app.db.prepare('UPDATE goods_stock SET qty = 0 WHERE warehouse_id = ? AND sku_id = ?').run(wid('杭州总仓'), skuId('KV2601-HS-75B'))
    // A new baseline is needed because the two updates above changed the stock since the first
    // one.
    const drained = snapshot()
    expect(await superior().post('/kdz/order/b/swap/examine', { id, status: 2, wid: wid('杭州总仓') })).toMatchObject({ code: 1, msg: 'KV2601-HS-75B：上级店仓库存不足，不能通过' })
    expect(snapshot()).toEqual(drained)
  })
})

describe('the exchange parcel and its receipt', () => {
  // Walks the allowed order, deliver then receive, and tries a wrong turn around each step. It
  // starts from the passed order that the seed left without a parcel.
  it('lets the superior enter its parcel of a passed order once, then the dealer confirm receipt once', async () => {
    const id = swapId(SEEDED_SWAPS.passed)
    // Carrier 2 is the one answered by name at the end of the test.
    const parcel = { id, lid: 2, logistics_no: '75310028469999' }
    expect(await main().post('/kdz/order/b/swap/deliver', parcel)).toMatchObject({ code: 1, msg: '只有上级可以填写换货物流' })
    // The order has passed but nothing was sent, so there is nothing to confirm yet.
    expect(await main().post('/kdz/order/b/swap/receive', { id })).toMatchObject({ code: 1, msg: '上级尚未发货' })
    // Two Chinese characters fail the tracking number's pattern. The refusal records no parcel, or
    // the valid call that follows would be told that it was already sent.
    expect(await superior().post('/kdz/order/b/swap/deliver', { ...parcel, logistics_no: '单号' })).toMatchObject({ code: 1, msg: '物流单号有误' })
    expect(await superior().post('/kdz/order/b/swap/deliver', parcel)).toMatchObject({ code: 0, msg: '更新成功' })
    expect(await superior().post('/kdz/order/b/swap/deliver', parcel)).toMatchObject({ code: 1, msg: '换货单已发货' })
    // Delivery is done by now, so what stops the superior is its side and not the state.
    expect(await superior().post('/kdz/order/b/swap/receive', { id })).toMatchObject({ code: 1, msg: '只有发起方可以确认收货' })
    expect(await main().post('/kdz/order/b/swap/receive', { id })).toMatchObject({ code: 0, msg: '更新成功' })
    expect(await main().post('/kdz/order/b/swap/receive', { id })).toMatchObject({ code: 1, msg: '换货单已收货' })
    // Read back by the buyer, who needs the seller's carrier, number and times from the same
    // order.
    expect((await main().get('/kdz/order/b/swap/info', { id })).data.ext).toMatchObject({
      seller_logistics: { name: '中通快递', no: '75310028469999' },
      deliver_time: expect.any(Number),
      receive_time: expect.any(Number),
    })
  })

  it('ships nothing that is not passed', async () => {
    // The carrier and number are valid, which leaves the state as the reason for the refusal.
    expect(await superior().post('/kdz/order/b/swap/deliver', { id: swapId(SEEDED_SWAPS.waiting), lid: 2, logistics_no: '75310028469999' })).toMatchObject({ code: 1, msg: '换货单待审核中' })
  })
})

describe('sub-accounts', () => {
  it('turns away a sub-account without the exchange right from every call', async () => {
    // The one set of fields serves as query for the reads and as body for the writes. The missing
    // right must be answered first, whatever the order id or the other fields hold.
    for (const [method, url] of [['get', '/kdz/order/b/swap/launch'], ['get', '/kdz/user/b/dealer/parents'], ['post', '/kdz/order/b/swap'], ['post', '/kdz/order/b/swap/examine']] as const) {
      expect(await sub()[method](url, { id: 1, status: 2 })).toMatchObject(NO_RIGHT)
    }
  })

  it('lets a sub-account with the right act for its main account, without purchase prices', async () => {
    // In spite of its name, `no_right` works here as the list of rights granted: with `swap_order`
    // in it, the account turned away in the test above can submit.
    await app.post('/__standin/account', { phone: '13800000010', patch: { ext: { no_right: ['stock_control', 'swap_order'] } } })
    const reply = await submit({}, sub())
    expect(reply).toMatchObject({ code: 0 })
    // The order belongs to the main account, while the creator keeps track of which sub-account
    // raised it.
    expect(one('SELECT buyer_id, creator_id FROM swap_orders WHERE id = ?', reply.data.id)).toEqual({
      buyer_id: one<{ id: number }>("SELECT id FROM accounts WHERE phone = '13800000003'").id,
      creator_id: one<{ id: number }>("SELECT id FROM accounts WHERE phone = '13800000010'").id,
    })
    const order = (await sub().get('/kdz/order/b/swap/info', { id: reply.data.id })).data
    // The price is left out of the line altogether, not blanked, so a client must allow for the
    // missing field.
    expect(order.ext.return_goods[0]).not.toHaveProperty('price')
    // Main account and sub-account see the same list in the same order, the new submission
    // included; with it there are eight, which still fit the default page of ten.
    expect((await launched({}, sub())).map((r) => r.order_sn)).toEqual((await launched()).map((r) => r.order_sn))
  })
})
