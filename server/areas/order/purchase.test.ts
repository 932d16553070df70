/*
 * Drives the purchase side of orders through the API as buyer, seller, sub-account and outsider,
 * and checks both the replies and what is left in the database. Each case picks a seeded order by
 * its key, reads status, balance or stock first, makes the call, and compares afterwards. Refusals
 * are checked by their message as well as their code, and several steps are repeated to show that
 * they take effect once. Money is compared in whole cents throughout, while the API speaks in
 * yuan.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'
import { SEEDED_ORDERS } from './seed-purchases'
import type { SeededOrder } from './seed-purchases'
import { SALES_ORDERS, SALES_SERVICE_ORDERS } from './seed-sales'
import { APPROVAL_ORDERS } from '../approvals/seed'

/**
 * Order numbers that the sales and approval seeds own. They are taken out of the sub-purchase list
 * below, so adding a sales order there does not break the purchase tests.
 */
const SALES = new Set<string>([...Object.values(SALES_ORDERS), ...Object.values(SALES_SERVICE_ORDERS), ...Object.values(APPROVAL_ORDERS)])

/**
 * The tests need fresh data each time: one merges mergeSecond away and leaves it at status 3, and
 * the next expects to find it at status 2.
 */
const app = standIn({ fresh: 'each' })
const buyer = () => app.as('13800000003')
const superior = () => app.as('13800000002')
/**
 * Looks the id up at the time of the call, since tests know orders by key and order number while
 * most routes take an id.
 */
const idOf = (key: SeededOrder) => (app.db.prepare('SELECT id FROM orders WHERE order_sn = ?').get(SEEDED_ORDERS[key]) as { id: number }).id
const row = (key: SeededOrder) => app.db.prepare('SELECT * FROM orders WHERE order_sn = ?').get(SEEDED_ORDERS[key]) as Record<string, number | string>
/**
 * Rounding is needed because the product is a floating-point number: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const cents = (money: string) => Math.round(Number(money) * 100)
const balance = async (who = '13800000003') => cents((await app.as(who).get('/kdz/user/b/dealer/info')).data.balance)
/**
 * SUM over no rows is NULL, so COALESCE turns a piece the warehouse has never held into 0 and the
 * before-and-after sums still work.
 */
const stockOf = (wid: number, attr: string) =>
  (app.db.prepare('SELECT COALESCE(SUM(qty), 0) AS n FROM goods_stock s JOIN goods_skus k ON k.id = s.sku_id WHERE s.warehouse_id = ? AND k.attr_number = ?').get(wid, attr) as { n: number }).n

describe('the purchase list and detail', () => {
  it('pages the buyer’s own orders by status and filter, newest first', async () => {
    const all = (await buyer().get('/kdz/order/b/purchase', { page: 1, page_size: 10 })).data
    expect(all.records).toHaveLength(10)
    const waiting = (await buyer().get('/kdz/order/b/purchase', { page: 1, page_size: 50, order_status: 2 })).data.records
    expect(waiting.every((o: { order_status: number }) => o.order_status === 2)).toBe(true)
    const found = (await buyer().get('/kdz/order/b/purchase', { page: 1, page_size: 10, keyword: '100006' })).data.records
    expect(found.map((o: { order_sn: string }) => o.order_sn)).toEqual([SEEDED_ORDERS.mergeSecond])
    const queued = (await buyer().get('/kdz/order/b/purchase', { page: 1, page_size: 10, order_status: 10 })).data.records[0]
    expect(queued.overdue_time).toBeGreaterThan(200)
  })

  it('pages an order’s lines and answers every line without paging', async () => {
    const id = idOf('sentTwoParcels')
    const page2 = (await buyer().get('/kdz/order/b/info', { id, page: 2, page_size: 10 })).data
    // The order has 12 lines, so page 2 at 10 a page holds the remaining 2, while the total still
    // counts all 12.
    expect([page2.item.length, page2.item_page.total]).toEqual([2, 12])
    expect((await buyer().get('/kdz/order/b/info', { order_sn: SEEDED_ORDERS.sentTwoParcels })).data.item).toHaveLength(12)
  })

  it('shows a lower dealer’s order to its superiors with the price chain, and to nobody else', async () => {
    // the orders the dealer sells itself stay out: they are the sales tests'
    const sub = ((await buyer().get('/kdz/order/b/sub-purchase', { page: 1, page_size: 100 })).data.records as { order_sn: string }[]).filter((o) => !SALES.has(o.order_sn))
    // Both sides are sorted, so this checks which orders appear and not their order.
    expect(sub.map((o: { order_sn: string }) => o.order_sn).sort()).toEqual([SEEDED_ORDERS.lowerPaid, SEEDED_ORDERS.lowerSent, SEEDED_ORDERS.lowestDone].sort())
    const detail = (await buyer().get('/kdz/order/b/info', { id: idOf('lowestDone') })).data
    // goodsAmount climbs from the buyer through its parents and files each account under its
    // level: special is level 1, general level 3.
    expect(detail.ext.goods_amount.special.name).toBe('赵敏')
    expect(detail.ext.goods_amount.general.name).toBe('陈思远')
    // The viewer stands above the buyer here, and my_price follows the viewer's own level, so it
    // must differ from what the buyer paid.
    expect(detail.item[0].my_price).not.toBe(detail.item[0].ext.purchase_price)
    // An account that neither buys, sells nor stands above the buyer is told that the order does
    // not exist.
    expect((await app.as('13800000005').get('/kdz/order/b/info', { id: idOf('plain') })).msg).toBe('订单不存在')
  })
})

describe('purchase prices in the lists', () => {
  /** Where a purchase-price figure sits in a list's records: a price field anywhere, or a goods line's unit price. */
  const figures = (value: unknown, path = ''): string[] => {
    // Walks arrays and objects alike and builds the path as it goes, so a failed check prints
    // where a price sits, for example [0].goods[1].price.
    if (Array.isArray(value)) return value.flatMap((v, i) => figures(v, `${path}[${i}]`))
    if (!value || typeof value !== 'object') return []
    return Object.entries(value).flatMap(([key, v]) => {
      const here = `${path}.${key}`
      // A bare price key counts only directly inside a line of goods, change or item: [0].goods[1]
      // matches, whereas a price elsewhere in the record does not.
      const line = /\.(goods|change|item)\[\d+\]$/.test(path) && key === 'price'
      // The key is reported whatever its value, so a blanked price still counts as a finding; the
      // field has to be absent.
      return [...(line || ['purchase_price', 'my_price', 'now_purchase_price'].includes(key) ? [here] : []), ...figures(v, here)]
    })
  }

  it.each(['/kdz/order/b/purchase', '/kdz/order/b/service-list'])('%s answers none to a sub-account without see_purchase_price', async (url) => {
    const read = async (who: string) => (await app.as(who).get(url, { page: 1, page_size: 50 })).data.records
    // Proves first that the finder does find prices for the main account. Without this, an empty
    // result for the sub-account could simply mean that the field names had changed.
    expect(figures(await read('13800000003')).length).toBeGreaterThan(0)
    const shown = await read('13800000010')
    expect(shown.length).toBeGreaterThan(0)
    expect(figures(shown)).toEqual([])
    // so do the amounts made of those prices, the app showing "***" for them; postage stays
    const order = url.endsWith('purchase')
    // The two lists name things differently: the purchase list has pay_money and keeps postage on
    // the row, the service list has money and keeps postage under ext.
    expect(shown[0]).not.toHaveProperty(order ? 'pay_money' : 'money')
    expect(order ? shown[0] : shown[0].ext).toHaveProperty('freight_money')
  })

  it('the order detail answers none either, its lines under item', async () => {
    const read = async (who: string) => (await app.as(who).get('/kdz/order/b/info', { id: idOf('mergeSecond') })).data
    expect(figures(await read('13800000003')).length).toBeGreaterThan(0)
    const shown = await read('13800000010')
    expect(shown.item.length).toBeGreaterThan(0)
    expect(figures(shown)).toEqual([])
  })
})

describe('cancellation', () => {
  it.each<[string, SeededOrder, string]>([
    ['an exchange-made order', 'swap', '由换货单生成的销售单不允许取消'],
    ['a gift order', 'gift', '由赠品单生成的销售单不允许取消'],
    ['a pending request', 'cancelPending', '取消申请正在审核中，请勿重复提交'],
    ['a sent order', 'sentTwoParcels', '该订单当前状态不能取消'],
    ['a finished order', 'doneWithActivity', '该订单当前状态不能取消'],
  ])('refuses the buyer’s request on %s and changes nothing', async (_, key, msg) => {
    // Keeps the whole row, so that a refusal which still touched any column of the order would
    // show.
    const before = row(key)
    const reply = await buyer().post('/kdz/order/b/cancel', { id: idOf(key), reason: '' })
    expect([reply.code, reply.msg]).toEqual([1, msg])
    expect(row(key)).toEqual(before)
  })

  it('files, withdraws, files again after a refusal, and passes with refund and stock back', async () => {
    const id = idOf('cancelRefused')
    // Taken before any step, because the refund and the warehouse are checked against the order as
    // it was paid.
    const order = row('cancelRefused')
    expect((await buyer().post('/kdz/order/b/cancel', { id, reason: '' })).code).toBe(0)
    expect(row('cancelRefused').cancel_status).toBe(1)
    expect((await buyer().post('/kdz/order/b/cancel/revoke', { id })).code).toBe(0)
    // The first withdrawal left no request waiting, so a second one has nothing to act on and is
    // refused.
    expect((await buyer().post('/kdz/order/b/cancel/revoke', { id })).code).toBe(1)
    await buyer().post('/kdz/order/b/cancel', { id, reason: '买多了' })
    // The buyer may file and withdraw but not decide. The request stays pending after this
    // attempt, which is why the seller can still refuse it next.
    expect((await buyer().post('/kdz/order/b/cancel/examine', { id, status: 2, reason: '' })).msg).toBe('只有卖家可以审核取消申请')

    expect((await superior().post('/kdz/order/b/cancel/examine', { id, status: 3, reason: '已配货' })).code).toBe(0)
    expect((await buyer().get('/kdz/order/b/info', { id })).data).toMatchObject({ cancel_status: 3, ext: { cancel_examine_reason: '已配货' } })
    await buyer().post('/kdz/order/b/cancel', { id, reason: '' })
    // Balance and stock are read after the last filing and right before the approval, so both
    // differences below come from the approval itself.
    const money = await balance()
    const stock = stockOf(Number(order.seller_wid), 'KV3130-HS-L')
    expect((await superior().post('/kdz/order/b/cancel/examine', { id, status: 2 })).code).toBe(0)
    expect((await buyer().get('/kdz/order/b/info', { id })).data).toMatchObject({ order_status: 3, cancel_status: 2, ext: { cancel_operation_user: '林雅婷' } })
    expect(await balance()).toBe(money + Number(order.pay_cents))
    // The cancelled order held 3 pieces of this item, and they return to the seller's warehouse it
    // was to ship from.
    expect(stockOf(Number(order.seller_wid), 'KV3130-HS-L')).toBe(stock + 3)
    // A second approval must fail and leave the balance alone, or the buyer would be refunded
    // twice.
    expect((await superior().post('/kdz/order/b/cancel/examine', { id, status: 2 })).code).toBe(1)
    expect(await balance()).toBe(money + Number(order.pay_cents))
  })

  it('drops a queued order at once, and the server drops it as 系统 past its deadline', async () => {
    const id = idOf('queuedShort')
    // A queued order is unpaid, so the request cancels it without the seller deciding, and the
    // stock held for it is released.
    expect((await buyer().post('/kdz/order/b/cancel', { id, reason: '未付款订单取消自动通过，无需审核' })).code).toBe(0)
    expect(row('queuedShort')).toMatchObject({ order_status: 3, stock_held: 0 })
    // The id read before the reseed is used again after it, so the seed has to give this order the
    // same id every time.
    app.reseed()
    // Minus one second puts the deadline in the past, so the test does not have to wait for it.
    expect((await app.post('/__standin/order-deadline', { order_sn: SEEDED_ORDERS.queuedShort, seconds: -1 })).code).toBe(0)
    expect((await buyer().get('/kdz/order/b/info', { id })).data).toMatchObject({ order_status: 3, ext: { cancel_operation_user: '系统' } })
  })

  it('deletes only a cancelled order, once', async () => {
    expect((await buyer().post('/kdz/order/b/delete', { id: idOf('plain') })).code).toBe(1)
    const id = idOf('cancelledWithReason')
    expect((await buyer().post('/kdz/order/b/delete', { id })).code).toBe(0)
    // The second call is answered as already deleted and not as unknown, so the order can still be
    // found by id although the list below leaves it out.
    expect((await buyer().post('/kdz/order/b/delete', { id })).msg).toBe('订单已删除')
    const listed = (await buyer().get('/kdz/order/b/purchase', { page: 1, page_size: 50, order_status: 3 })).data.records
    expect(listed.some((o: { id: number }) => o.id === id)).toBe(false)
  })
})

describe('receipt', () => {
  it('refuses a wrong password, then books the goods into the arrival warehouse once', async () => {
    const id = idOf('sentTwoParcels')
    const wid = Number(row('sentTwoParcels').buyer_wid)
    const before = stockOf(wid, 'KV5101-MB-M')
    expect((await buyer().post('/kdz/order/b/received', { id, pay_password: '654321' })).msg).toBe('交易密码错误')
    // The order is still at status 4, sent, so the right password can be tried next.
    expect(row('sentTwoParcels').order_status).toBe(4)
    // Both receipts are sent at once, as from a double tap. Either may win, hence the sorted
    // codes: one 0 and one 1.
    const [first, second] = await Promise.all([
      buyer().post('/kdz/order/b/received', { id, pay_password: '123456' }),
      buyer().post('/kdz/order/b/received', { id, pay_password: '123456' }),
    ])
    expect([first.code, second.code].sort()).toEqual([0, 1])
    expect(row('sentTwoParcels').order_status).toBe(9)
    // One piece more, not two: the losing call booked nothing.
    expect(stockOf(wid, 'KV5101-MB-M')).toBe(before + 1)
    const logged = app.db
      .prepare("SELECT c.type, c.stock, c.operator, c.remark FROM stock_changes c JOIN goods_skus k ON k.id = c.sku_id WHERE c.warehouse_id = ? AND k.attr_number = 'KV5101-MB-M' AND c.type = 3")
      .all(wid)
    // Exactly one entry of type 3 may exist for this item and warehouse, so a double booking would
    // also show up here as a second row.
    expect(logged).toEqual([{ type: 3, stock: 1, operator: '陈思远', remark: `订单${SEEDED_ORDERS.sentTwoParcels}收货入库` }])
  })

  it.each<[string, SeededOrder, string]>([
    ['an online-mall order', 'onlineMall', '线上商城订单暂只允许客户确认收货'],
    ['an order not sent', 'plain', '该订单当前状态不能确认收货'],
  ])('refuses %s', async (_, key, msg) => {
    expect((await buyer().post('/kdz/order/b/received', { id: idOf(key), pay_password: '123456' })).msg).toBe(msg)
  })
})

describe('remarks and delivery way', () => {
  it.each<[string, SeededOrder, number]>([
    ['a plain waiting order', 'plain', 0],
    ['a picked order', 'picked', 1],
    ['an exchange-made order', 'swap', 1],
    ['a sent order', 'sentTwoParcels', 1],
  ])('edits the remarks of %s only where offered', async (_, key, code) => {
    // The last column of the table is the expected reply code: 0 where the edit is accepted, even
    // with an empty remark, and 1 where it is refused.
    expect((await buyer().post('/kdz/order/b/edit-remarks', { id: idOf(key), remarks: '' })).code).toBe(code)
  })

  it('changes the delivery way, refuses the same one and one during a pending cancellation', async () => {
    expect((await buyer().post('/kdz/order/b/edit-deliver-way', { id: idOf('plain'), deliver_way: 'DELIVER_DELAY' })).code).toBe(0)
    // Repeats the call above word for word; it is refused because that call has already stored
    // this delivery way.
    expect((await buyer().post('/kdz/order/b/edit-deliver-way', { id: idOf('plain'), deliver_way: 'DELIVER_DELAY' })).msg).toBe('发货方式未改变')
    expect((await buyer().post('/kdz/order/b/edit-deliver-way', { id: idOf('cancelPending'), deliver_way: 'DELIVER_DELAY' })).code).toBe(1)
  })
})

describe('merging', () => {
  it('lists the mergeable candidates and merges them, returning the saved postage', async () => {
    const list = (await buyer().get('/kdz/order/b/merge-list', { order_sn: SEEDED_ORDERS.mergeMain })).data
    // The main order is not among its own candidates, and the sequence of the other two is
    // compared as well.
    expect(list.lists.map((o: { order_sn: string }) => o.order_sn)).toEqual([SEEDED_ORDERS.mergeSecond, SEEDED_ORDERS.mergeThird])
    const orders = [SEEDED_ORDERS.mergeMain, SEEDED_ORDERS.mergeSecond, SEEDED_ORDERS.mergeThird]
    // The preview is taken while the three orders are still separate, since it has to foretell
    // what the merge then pays back.
    const preview = (await buyer().post('/kdz/order/b/merge-find', { orders, is_auto: '' })).data
    const money = await balance()
    expect((await buyer().post('/kdz/order/b/merge-order', { orders, is_auto: '', deliver_way: 'DELIVER_DELAY' })).code).toBe(0)
    // The preview gives yuan and the balance is in cents, hence the factor of 100 and the
    // rounding.
    expect(await balance()).toBe(money + Math.round(preview.money * 100))
    // An order merged into another ends at status 3, cancelled, and its lines move to the main
    // order, which then shows 5 lines with 9 pieces.
    expect(row('mergeSecond').order_status).toBe(3)
    const main = (await buyer().get('/kdz/order/b/info', { id: idOf('mergeMain') })).data
    expect([main.item.length, main.goods_nums, main.ext.deliver_way]).toEqual([5, 9, 'DELIVER_DELAY'])
    expect((await buyer().post('/kdz/order/b/merge-order', { orders, is_auto: '' })).code).toBe(1)
  })

  it('refuses a merge that costs more than the balance holds, changing nothing', async () => {
    // With no postage paid on either order there is nothing to give back, so the merge costs
    // extra. The preview shows that as a negative amount, which an empty balance cannot cover.
    app.db.prepare("UPDATE orders SET freight_cents = 0 WHERE order_sn IN (?, ?)").run(SEEDED_ORDERS.mergeMain, SEEDED_ORDERS.mergeSecond)
    app.db.prepare('UPDATE ledgers SET balance_cents = 0').run()
    const orders = [SEEDED_ORDERS.mergeMain, SEEDED_ORDERS.mergeSecond]
    expect((await buyer().post('/kdz/order/b/merge-find', { orders, is_auto: '' })).data.money).toBeLessThan(0)
    expect((await buyer().post('/kdz/order/b/merge-order', { orders, is_auto: '' })).msg).toBe('余额不足，请先充值')
    expect(row('mergeSecond').order_status).toBe(2)
  })

  it.each<[string, SeededOrder]>([
    ['a picked order', 'picked'],
    ['a gift order', 'gift'],
    ['another seller’s order', 'plain'],
  ])('does not merge %s', async (_, key) => {
    // mergeMain can be merged, as shown above, so the refusal comes from the order it is paired
    // with.
    expect((await buyer().post('/kdz/order/b/merge-order', { orders: [SEEDED_ORDERS.mergeMain, SEEDED_ORDERS[key]], is_auto: '' })).code).toBe(1)
  })
})

describe('parcels and sending', () => {
  it('lists an order’s parcels with their goods and tracking', async () => {
    const id = idOf('sentTwoParcels')
    const parcels = (await buyer().post('/kdz/order/b/logisticOrder', { id })).data
    expect(parcels.map((p: { code: string; box: unknown }) => [p.code, p.box])).toEqual([['SF', { boxno: 'BX-0012' }], ['ZTO', null]])
    const goods = (await buyer().post('/kdz/order/b/logisticGoods', { id, code: 'SF', no: parcels[0].no, page: 1, page_size: 5 })).data
    // The parcel holds 7 goods rows; a page of 5 returns 5 of them and still reports 7 as the
    // total.
    expect([goods.records.length, goods.total]).toEqual([5, 7])
    const trace = (await buyer().get('/kdz/order/b/logistics-info', { logistics_code: 'SF', logistics_no: parcels[0].no })).data
    expect(trace).toMatchObject({ name: '顺丰速运', number: parcels[0].no })
    expect(trace.log[0].context).toContain('正在派件')
  })

  it('lets only the seller send a waiting order, which the buyer then tracks', async () => {
    const id = idOf('plain')
    const lid = (await buyer().get('/kdz/order/m/logistics')).data[0].id
    // The refused attempt by the buyer must leave the order waiting, otherwise the seller's
    // identical call below could not succeed.
    expect((await buyer().post('/kdz/order/b/deliver', { id, lid, logistics_no: 'SF100200300' })).msg).toBe('只有卖家可以发货')
    expect((await superior().post('/kdz/order/b/deliver', { id, lid, logistics_no: 'SF100200300' })).code).toBe(0)
    // Sending moves the order to status 4 and ends the hold on its stock.
    expect(row('plain')).toMatchObject({ order_status: 4, stock_held: 0 })
    expect((await buyer().post('/kdz/order/b/logisticOrder', { id })).data).toHaveLength(1)
    expect((await superior().post('/kdz/order/b/deliver', { id, lid, logistics_no: 'SF100200300' })).code).toBe(1)
  })
})

describe('scoping', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['cancel', '/kdz/order/b/cancel', { reason: '' }],
    ['receive', '/kdz/order/b/received', { pay_password: '123456' }],
    ['remarks', '/kdz/order/b/edit-remarks', { remarks: 'x' }],
    ['parcels', '/kdz/order/b/logisticOrder', {}],
  ])('refuses another dealer’s order: %s', async (_, url, body) => {
    // The order exists and would be known to its own buyer, so the answer comes from who is
    // asking. The other fields are filled in per route so that the refusal does not rest on a
    // missing one.
    expect((await app.as('13800000005').post(url, { id: idOf('sentTwoParcels'), ...body })).msg).toBe('订单不存在')
  })

  it('lets a sub-account act on its main account’s orders', async () => {
    // The sub-account sees more than one page of orders although the purchases belong to its main
    // account.
    expect((await app.as('13800000010').get('/kdz/order/b/purchase', { page: 1, page_size: 10 })).data.total).toBeGreaterThan(10)
  })
})

describe('a member’s retail order', () => {
  it('refuses the buyer’s cancel, merge and receipt', async () => {
    const sale = app.db.prepare('SELECT id, order_sn FROM orders WHERE order_sn = ?').get(SALES_ORDERS.member) as { id: number; order_sn: string }
    const lower = app.as('13800000004')
    expect(await lower.post('/kdz/order/b/cancel', { id: sale.id, reason: '' })).toMatchObject({ code: 1, msg: '会员零售单不支持此操作' })
    expect(await lower.get('/kdz/order/b/merge-list', { order_sn: sale.order_sn })).toMatchObject({ code: 1, msg: '会员零售单不支持此操作' })
    // The status is set to sent first, so that receipt is refused for being a member's order and
    // not for its state.
    app.db.prepare('UPDATE orders SET order_status = 4 WHERE id = ?').run(sale.id)
    expect(await lower.post('/kdz/order/b/received', { id: sale.id, pay_password: '123456' })).toMatchObject({ code: 1, msg: '会员零售单不支持此操作' })
  })
})
