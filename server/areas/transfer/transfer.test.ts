/*
 * Drives the transfer hall and its orders through the HTTP routes, signed in as different dealers,
 * and checks both the replies and the rows left in the database. Demand tests publish their own
 * demand with `publish` and take it with `takeBody`; most order tests instead pick a seeded order
 * by status with `seeded`. Stock is read through the `/__standin` route before and after a move,
 * so the assertions compare differences and do not depend on the seeded totals. The last block
 * calls `nextTransfer` directly, to test its rules to the second.
 */
import { describe, expect, it } from 'vitest'
import { nowSeconds } from '../../core/db'
import { standIn } from '../../test-support/standin'
import { BUYER_CANCEL_AFTER, nextTransfer, TRANSFER } from '../../domain/transfer'
import type { TransferAction, TransferSide } from '../../domain/transfer'

/**
 * Tests change seeded orders and also count them, such as the two waiting orders of 13800000003,
 * so each test has to start from the seed and not from what an earlier test left.
 */
const app = standIn({ fresh: 'each' })
/**
 * Fixed roles: 13800000003 publishes and buys, 13800000004 takes and sells, which matches the
 * seeded orders between them. 13800000002 is the third dealer, but it may read their orders as a
 * superior, so the refusal of an outsider is tested with 13800000005.
 */
const publisher = () => app.as('13800000003')
const taker = () => app.as('13800000004')
const other = () => app.as('13800000002')

const BASE = '/kdz/goods/b/goods/goods-transfer'
const ORDER = '/kdz/goods/b/goods/goods-transfer-order'
/**
 * The cast hides a missing row: `get` then gives undefined, and reading `.id` from it throws at
 * the caller.
 */
const one = <T>(text: string, ...args: unknown[]) => app.db.prepare(text).get(...args) as T
const skuId = (attr: string) => one<{ id: number }>('SELECT id FROM goods_skus WHERE attr_number = ?', attr).id
/**
 * Without `wid` the route answers for the warehouse the dealer sends transfers from. `free` and
 * `held` are the current split of pieces, while `recorded` is the sum of the stock change rows, so
 * a hold and a real movement can be told apart.
 */
const stock = async (phone: string, attr: string, wid?: number) =>
  (await app.get('/__standin/transfer/stock', { phone, attr_number: attr, ...(wid ? { wid } : {}) })).data as { wid: number; free: number; held: number; recorded: number }
/**
 * Compared whole before and after a refused call. The fixed order makes the row lists comparable,
 * and for the change rows the count is enough to notice one being added.
 */
const snapshot = () => ({
  demands: app.db.prepare('SELECT * FROM transfer_demands ORDER BY id').all(),
  takes: app.db.prepare('SELECT * FROM transfer_takes ORDER BY id').all(),
  orders: app.db.prepare('SELECT * FROM orders WHERE dealer_transfer = 1 ORDER BY id').all(),
  stock: app.db.prepare('SELECT * FROM goods_stock ORDER BY rowid').all(),
  changes: one<{ n: number }>('SELECT COUNT(*) AS n FROM stock_changes').n,
})

/**
 * `buyer_wid` 0 sends the goods on to a customer. `publish` replaces it with a real warehouse,
 * while the republish test sends it as it stands.
 */
const FORM = { buyer_wid: 0, note: '', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路1号', name: '陈思远', phone: '13900000003' }

/**
 * `over` is spread last, so it can replace any field, including the warehouse and the goods. The
 * check inside the helper makes a failed set-up stop here with the server's message.
 */
async function publish(goods: { attr_number: string; num: number }[] = [{ attr_number: 'KV3102-OF-M', num: 3 }], over: Record<string, unknown> = {}) {
  const wid = one<{ id: number }>("SELECT id FROM warehouses WHERE name = '北京总仓'").id
  const reply = await publisher().post(`${BASE}/create`, { ...FORM, buyer_wid: wid, goods, ...over })
  expect(reply.code, reply.msg).toBe(0)
  return reply.data.id as number
}
/**
 * A take that is valid against the default demand: 2 of the 3 wanted pieces, as a take need not
 * cover the whole demand. Freight is text in yuan, so '8.00' is 800 cents in the table.
 */
const takeBody = (id: number, freight: unknown = '8.00', num = 2, attr = 'KV3102-OF-M') => ({ id, freight, note: '能发', good_arr_list: [{ attr_id: skuId(attr), num, goods: { purchase_price: '0.01' } }] })

describe('demands and takes', () => {
  it('lists a published demand on each tab with the contact the tab may show', async () => {
    const id = await publish()
    await taker().post(`${BASE}/receiveDoc`, takeBody(id))
    // Gives undefined when the demand is not on the tab, which the last assertion uses. One page
    // of 20 is enough, since the transfer seed makes 13 demands and this test adds one.
    const row = async (who: ReturnType<typeof publisher>, flag: string) =>
      ((await who.post(`${BASE}/list`, { page: 1, page_size: 20, [flag]: 1 })).data.records as Record<string, unknown>[]).find((r) => r.id === id)
    expect(await row(publisher(), 'my_publish')).toMatchObject({ status: 3, name: '陈思远', phone: '13900000003' })
    expect(await row(taker(), 'my_received')).toMatchObject({ name: '陈**', phone: '139****0003' })
    const hall = await row(other(), 'others_publish')
    // The keys themselves must be absent in the hall; a blank or masked value would fail here.
    expect(hall).not.toHaveProperty('name')
    expect(hall).not.toHaveProperty('phone')
    expect(await row(publisher(), 'others_publish')).toBeUndefined()
  })

  // The figure is the smaller of two numbers. With 50 wanted it is the dealer's free pieces; with
  // 2 wanted it is the 2.
  it('caps a line\'s stock at what the viewer could send and what is wanted', async () => {
    const id = await publish([{ attr_number: 'KV3102-OF-M', num: 50 }])
    const { data } = await taker().post(`${BASE}/detail`, { id })
    expect(data.items[0].stock).toBe((await stock('13800000004', 'KV3102-OF-M')).free)
    const small = await publish([{ attr_number: 'KV3102-OF-M', num: 2 }])
    expect((await taker().post(`${BASE}/detail`, { id: small })).data.items[0].stock).toBe(2)
  })

  // Each case spoils one field of an otherwise valid take, so the message can only come from that
  // field. 30.01 is 3001 cents, one above the highest the table accepts, and 4 is one more than
  // the 3 wanted.
  it.each([
    ['a postage above 30.00', { freight: '30.01' }, '邮费'],
    ['a postage below 0', { freight: '-1' }, '邮费'],
    ['more than is wanted', { num: 4 }, '需求数量'],
    ['a variant the demand lacks', { attr: 'KV3102-OF-L' }, '不在'],
  ])('refuses a take with %s and changes nothing', async (_, over, msg) => {
    const id = await publish()
    const before = snapshot()
    const o = over as { freight?: string; num?: number; attr?: string }
    // Fields the case leaves out fall back to valid values; an undefined `attr` takes the default
    // of `takeBody`.
    const reply = await taker().post(`${BASE}/receiveDoc`, takeBody(id, o.freight ?? '8', o.num ?? 2, o.attr))
    expect(reply.code).toBe(1)
    expect(reply.msg).toContain(msg)
    expect(snapshot()).toEqual(before)
  })

  it('takes at 30.00 once per dealer, never one\'s own, and withdraws back to open', async () => {
    // 30.00 is the upper limit itself and is accepted. The second take, at 1, is refused and does
    // not replace the first, so the detail further down still shows 30.00.
    const id = await publish()
    expect((await taker().post(`${BASE}/receiveDoc`, takeBody(id, '30.00'))).code).toBe(0)
    expect((await taker().post(`${BASE}/receiveDoc`, takeBody(id, '1'))).msg).toBe('您已接过该调货需求')
    expect((await publisher().post(`${BASE}/receiveDoc`, takeBody(id))).msg).toBe('不能接自己发布的调货需求')
    const detail = (await publisher().post(`${BASE}/detail`, { id })).data
    expect(detail.potential_seller).toHaveLength(1)
    expect(detail.potential_seller[0]).toMatchObject({ freight: '30.00', seller_contract_phone: '13800000004' })
    // A dealer who is not the publisher gets an empty list of takes, although this demand has one.
    expect((await other().post(`${BASE}/detail`, { id })).data.potential_seller).toEqual([])
    expect((await taker().post(`${BASE}/cancelReceiveDoc`, { id })).code).toBe(0)
    // The withdrawn take was the only one, so the demand falls back from 3, waiting with takes, to
    // 1, open.
    expect((await publisher().post(`${BASE}/detail`, { id })).data.status).toBe(1)
  })

  // The order of calls walks through the states: an open demand can be cancelled but not deleted,
  // a cancelled one can be republished or deleted but not cancelled again.
  it('lets only the publisher cancel, delete and republish, each from its own state', async () => {
    const id = await publish()
    expect((await taker().post(`${BASE}/cancel`, { id })).code).toBe(1)
    expect((await publisher().post(`${BASE}/delete`, { id })).code).toBe(1)
    expect((await publisher().post(`${BASE}/cancel`, { id })).code).toBe(0)
    expect((await publisher().post(`${BASE}/cancel`, { id })).code).toBe(1)
    const again = await publisher().post(`${BASE}/update`, { ...FORM, id, goods: [{ attr_number: 'KV3102-OF-L', num: 1 }] })
    expect(again.code, again.msg).toBe(0)
    // The array must match in length too, so this also proves that the republish replaced the old
    // OF-M line and did not add to it.
    expect((await publisher().post(`${BASE}/detail`, { id })).data).toMatchObject({ status: 1, buyer_wname: '代发客户', items: [{ attr_number: 'KV3102-OF-L' }] })
    await publisher().post(`${BASE}/cancel`, { id })
    expect((await publisher().post(`${BASE}/delete`, { id })).code).toBe(0)
    expect((await publisher().post(`${BASE}/detail`, { id })).code).toBe(1)
  })
})

describe('confirming a take', () => {
  it('makes one TF order that holds the taker\'s stock, and refuses a second confirmation', async () => {
    const id = await publish()
    await taker().post(`${BASE}/receiveDoc`, takeBody(id))
    const before = await stock('13800000004', 'KV3102-OF-M')
    const reply = await publisher().post(`${BASE}/confirmCoop`, { id, seller_id: one<{ id: number }>("SELECT id FROM accounts WHERE phone = '13800000004'").id })
    expect(reply.code, reply.msg).toBe(0)
    expect(reply.data.order_sn).toMatch(/^TF\d{20}$/)
    const after = await stock('13800000004', 'KV3102-OF-M')
    // Confirming only sets pieces aside: 2 move from free to held, and `recorded` stays the same
    // because nothing has left the warehouse yet.
    expect(after).toMatchObject({ free: before.free - 2, held: before.held + 2, recorded: before.recorded })
    expect((await publisher().post(`${BASE}/detail`, { id })).data.status).toBe(4)
    const seller = one<{ id: number }>("SELECT id FROM accounts WHERE phone = '13800000004'").id
    // a repeat answers as the first did; another take of the done demand is refused
    expect((await publisher().post(`${BASE}/confirmCoop`, { id, seller_id: seller })).data.order_sn).toBe(reply.data.order_sn)
    // The same seller sent as a string. The body now differs from the first one, so it is not
    // answered as a repeat and meets the finished demand instead.
    expect((await publisher().post(`${BASE}/confirmCoop`, { id, seller_id: String(seller) })).msg).toBe('该调货需求已完结')
    // The comma after the id closes the number: without it, demand 1 would also match the order of
    // demand 14.
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM orders WHERE ext LIKE ?', `%"demand_id":${id},%`).n).toBe(1)
  })

  // The two requests name different sellers, so neither is a repeat of the other and just one may
  // win. Which one is left open, hence the sorted codes.
  it('makes one order when two confirmations arrive at once', async () => {
    const id = await publish()
    await taker().post(`${BASE}/receiveDoc`, takeBody(id))
    await other().post(`${BASE}/receiveDoc`, takeBody(id, '5', 1, 'KV3102-OF-M'))
    const ids = ['13800000004', '13800000002'].map((p) => one<{ id: number }>('SELECT id FROM accounts WHERE phone = ?', p).id)
    const replies = await Promise.all(ids.map((seller) => publisher().post(`${BASE}/confirmCoop`, { id, seller_id: seller })))
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM orders WHERE ext LIKE ?', `%"demand_id":${id},%`).n).toBe(1)
  })

  it('answers a repeated request key once', async () => {
    const id = await publish()
    await taker().post(`${BASE}/receiveDoc`, takeBody(id))
    const seller = one<{ id: number }>("SELECT id FROM accounts WHERE phone = '13800000004'").id
    const headers = { headers: { 'idempotency-key': 'tf-confirm-0001' } }
    // The array is evaluated from left to right, so the second call starts only after the first
    // has been answered, unlike the `Promise.all` above. The whole reply must be equal, order
    // number included.
    const [a, b] = [await publisher().post(`${BASE}/confirmCoop`, { id, seller_id: seller }, headers), await publisher().post(`${BASE}/confirmCoop`, { id, seller_id: seller }, headers)]
    expect(b).toEqual(a)
  })
})

describe('messages on a take', () => {
  it('keeps the thread to its two parties, with the sender\'s side', async () => {
    const id = await publish()
    // Threads are keyed by the take, not by the demand, so two dealers who take one demand talk to
    // its publisher separately.
    const take = (await taker().post(`${BASE}/receiveDoc`, takeBody(id))).data.id
    expect((await taker().post(`${BASE}/sendMessage`, { id: take, content: '<script>alert(1)</script>' })).data).toEqual({ status: 'seller' })
    expect((await publisher().post(`${BASE}/sendMessage`, { id: take, content: '好的' })).data).toEqual({ status: 'buyer' })
    expect((await other().post(`${BASE}/sendMessage`, { id: take, content: '插话' })).code).toBe(1)
    expect((await other().get(`${BASE}/messageList`, { id: take })).code).toBe(1)
    expect((await publisher().post(`${BASE}/sendMessage`, { id: take, content: '字'.repeat(101) })).code).toBe(1)
    const thread = (await publisher().get(`${BASE}/messageList`, { id: take })).data
    // Exactly the two accepted messages, in the order sent and with the text as posted, markup
    // characters included. The refused posts left no entry.
    expect(thread.map((m: { content: string; status: string }) => [m.content, m.status])).toEqual([
      ['<script>alert(1)</script>', 'seller'],
      ['好的', 'buyer'],
    ])
    expect(thread[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})

describe('transfer orders', () => {
  // Gives the lowest id in that status: for a waiting order the one placed 2 hours before the seed
  // time, for a shipped one the order that still has its parcel entry. The two cancel requests
  // share one status, so `applied` tells them apart by whose account id the order's `ext` holds as
  // applicant.
  const seeded = (status: number, applied?: 'buyer' | 'seller') => {
    const rows = app.db.prepare('SELECT id, order_sn, buyer_id, seller_id, ext, created_at FROM orders WHERE dealer_transfer = 1 AND order_status = ? ORDER BY id').all(status) as {
      id: number
      order_sn: string
      buyer_id: number
      seller_id: number
      ext: string
      created_at: number
    }[]
    if (!applied) return rows[0]
    return rows.find((r) => JSON.parse(r.ext).wait_receive_cancel_user === (applied === 'buyer' ? r.buyer_id : r.seller_id))!
  }

  it('ships, then receives into the buyer\'s warehouse, with change rows on both sides', async () => {
    // A new order is needed here because the seeded ones go on to a customer and would add nothing
    // to a warehouse of the buyer.
    const demand = await publish([{ attr_number: 'KV3102-OF-M', num: 1 }])
    await taker().post(`${BASE}/receiveDoc`, takeBody(demand, '0', 1))
    const seller = one<{ id: number }>("SELECT id FROM accounts WHERE phone = '13800000004'").id
    const made = (await publisher().post(`${BASE}/confirmCoop`, { id: demand, seller_id: seller })).data
    const order = { id: made.order_id as number, order_sn: made.order_sn as string }
    // Read after the confirmation, so the piece is already held. Shipping then takes it out of
    // `held` and `recorded` by one each and leaves `free` alone.
    const sellerBefore = await stock('13800000004', 'KV3102-OF-M')
    const buyerBefore = await stock('13800000003', 'KV3102-OF-M')
    expect((await publisher().post(`${ORDER}/deliver`, { id: order.id, logistics_no: 'SF0001', logistics_name: '顺丰速运' })).code).toBe(1)
    // Only the company's name is sent; the traces and the order detail below carry its code, SF.
    expect((await taker().post(`${ORDER}/deliver`, { id: order.id, logistics_no: 'SF0001', logistics_name: '顺丰速运' })).code).toBe(0)
    expect((await taker().post(`${ORDER}/deliver`, { id: order.id, logistics_no: 'SF0002', logistics_name: '顺丰速运' })).msg).toBe('订单已发货')
    // the parcel traces like any sent order's, once
    const traces = app.db.prepare("SELECT context FROM parcel_traces WHERE company_code = 'SF' AND no = 'SF0001' ORDER BY time").all() as { context: string }[]
    expect(traces.map((t) => t.context)).toEqual(['卖家已发货', '【顺丰速运】快递员已收取快件'])
    const sent = await stock('13800000004', 'KV3102-OF-M')
    expect(sent).toMatchObject({ free: sellerBefore.free, held: sellerBefore.held - 1, recorded: sellerBefore.recorded - 1 })
    // A wrong password must leave the order as it was, or the correct one on the next line could
    // not succeed.
    expect((await publisher().post(`${ORDER}/receive`, { id: order.id, pay_password: '000000' })).msg).toBe('交易密码错误')
    expect((await publisher().post(`${ORDER}/receive`, { id: order.id, pay_password: '123456' })).code).toBe(0)
    // The body is the same as in the call before, so a new key marks it as a separate request and
    // not a repeat; the order is already received and refuses it.
    expect((await publisher().post(`${ORDER}/receive`, { id: order.id, pay_password: '123456' }, { headers: { 'idempotency-key': 'tf-receive-0002' } })).code).toBe(1)
    expect(await stock('13800000003', 'KV3102-OF-M')).toMatchObject({ free: buyerBefore.free + 1, recorded: buyerBefore.recorded + 1 })
    const { data } = await publisher().post(`${ORDER}/detail`, { order_sn: order.order_sn })
    expect(data).toMatchObject({ order_status: 8, ext: { logistics: [{ code: 'SF', no: 'SF0001', name: '顺丰速运' }] } })
  })

  it('frees the held stock when the seller cancels an unshipped order', async () => {
    const order = seeded(TRANSFER.WAITING)
    const before = await stock('13800000004', 'KV3102-OF-M')
    expect((await publisher().post(`${ORDER}/cancel`, { id: order.id })).msg).toContain('72小时')
    expect((await taker().post(`${ORDER}/cancel`, { id: order.id })).code).toBe(0)
    // The reverse of a confirmation: the piece goes from held back to free, and no movement is
    // recorded since it never left.
    expect(await stock('13800000004', 'KV3102-OF-M')).toMatchObject({ free: before.free + 1, held: before.held - 1, recorded: before.recorded })
  })

  it('lets the buyer cancel once the order is 72 hours old', async () => {
    const order = seeded(TRANSFER.WAITING)
    // The seeded order is already 2 hours old, so this makes it 75 hours old, past the limit of
    // 72.
    expect((await app.post('/__standin/transfer/age', { order_sn: order.order_sn, hours: 73 })).code).toBe(0)
    expect((await publisher().post(`${ORDER}/cancel`, { id: order.id })).code).toBe(0)
  })

  it.each([
    ['buyer', 'seller'],
    ['seller', 'buyer'],
  ] as const)('lets the other side rule on a cancel the %s asked for', async (applied, ruler) => {
    const order = seeded(TRANSFER.AUDIT, applied)
    const as = (side: 'buyer' | 'seller') => (side === 'buyer' ? publisher() : taker())
    expect((await as(applied).post(`${ORDER}/cancelAudit`, { id: order.id, status: 1 })).msg).toBe('不能审核自己的取消申请')
    const before = await stock('13800000004', 'KV3102-OF-M')
    expect((await as(ruler).post(`${ORDER}/cancelAudit`, { id: order.id, status: 1, remark: '同意' })).code).toBe(0)
    // This order had shipped, so its piece had already left the records. Approval books it back in
    // and `recorded` rises, unlike the cancel of an unshipped order.
    expect(await stock('13800000004', 'KV3102-OF-M')).toMatchObject({ free: before.free + 1, recorded: before.recorded + 1 })
    const { data } = await publisher().post(`${ORDER}/detail`, { id: order.id })
    expect(data.order_status).toBe(3)
    // The request itself is the first entry, with status 0, and the ruling is added after it: 1
    // for approval.
    expect(data.ext.cancel_audit_list.map((a: { status: number }) => a.status)).toEqual([0, 1])
  })

  it('asks for a reason on a shipped order, and a refusal sends it back to shipped', async () => {
    const order = seeded(TRANSFER.SENT)
    expect((await publisher().post(`${ORDER}/cancel`, { id: order.id })).msg).toBe('请填写取消原因')
    // On a shipped order the same call only opens a request for the other side to rule on; the
    // order is not cancelled yet.
    expect((await publisher().post(`${ORDER}/cancel`, { id: order.id, remark: '不要了' })).code).toBe(0)
    expect((await taker().post(`${ORDER}/cancelAudit`, { id: order.id, status: 2, remark: '已在路上' })).code).toBe(0)
    expect((await publisher().post(`${ORDER}/detail`, { id: order.id })).data.order_status).toBe(4)
  })

  it('keeps the note to the buyer while the order waits, and orders to their parties and superiors', async () => {
    const order = seeded(TRANSFER.WAITING)
    expect((await taker().post(`${ORDER}/updateNote`, { id: order.id, note: 'x' })).code).toBe(1)
    expect((await publisher().post(`${ORDER}/updateNote`, { id: order.id, note: '字'.repeat(201) })).code).toBe(1)
    expect((await publisher().post(`${ORDER}/updateNote`, { id: order.id, note: '周末送' })).code).toBe(0)
    // 13800000005 also buys from 13800000004, but in another order, and that gives it no sight of
    // this one.
    expect((await app.as('13800000005').post(`${ORDER}/detail`, { id: order.id })).code).toBe(1)
    expect((await other().post(`${ORDER}/detail`, { id: order.id })).data.note).toBe('周末送')
  })

  it('lists a dealer\'s own orders by status and its lower dealers\' by side', async () => {
    const list = async (who: ReturnType<typeof publisher>, body: Record<string, unknown>) =>
      (await who.post(`${ORDER}/list`, { page: 1, page_size: 20, ...body })).data.records as { order_status: number; buyer_id: number }[]
    // The seed has three waiting orders, but the third is bought by 13800000005, so two remain for
    // this dealer.
    expect((await list(publisher(), { order_status: 20 })).map((r) => r.order_status)).toEqual([20, 20])
    const lowerBuyer = one<{ id: number }>("SELECT id FROM accounts WHERE phone = '13800000005'").id
    expect((await list(taker(), { lower: 1, lower_type: 2 })).map((r) => r.buyer_id)).toEqual([lowerBuyer])
    // The lower dealer only buys in the seed, so the selling side is empty.
    expect(await list(taker(), { lower: 1, lower_type: 1 })).toEqual([])
  })

  it('stays out of the purchase and sales lists and counts on the mine tab', async () => {
    const sns = (app.db.prepare('SELECT order_sn FROM orders WHERE dealer_transfer = 1').all() as { order_sn: string }[]).map((r) => r.order_sn)
    const purchases = (await publisher().get('/kdz/order/b/purchase', { page: 1, page_size: 100 })).data?.records ?? []
    const sales = (await taker().get('/kdz/order/b/sell', { page: 1, page_size: 100 })).data?.records ?? []
    for (const r of [...purchases, ...sales] as { order_sn: string }[]) expect(sns).not.toContain(r.order_sn)
    expect((await taker().post(`${ORDER}/detail`, { id: seeded(TRANSFER.WAITING).id })).code).toBe(0)
    // The general order route refuses the same id that the transfer route has just shown to the
    // same dealer.
    expect((await taker().get('/kdz/order/b/parent', { id: seeded(TRANSFER.WAITING).id })).code).toBe(1)
    // 13800000004 has three orders to ship and the buyer's request to rule on; 13800000003 two to receive and one request
    expect((await taker().get('/kdz/order/b/pending')).data.transferOrder).toBe(4)
    // A dealer's own open request is not counted: 13800000003 has one awaiting the seller's
    // ruling, and its total is still 3.
    expect((await publisher().get('/kdz/order/b/pending')).data.transferOrder).toBe(3)
  })
})

describe('nextTransfer', () => {
  // One clock reading serves both the order's age and the call, so the limit cannot drift while
  // the cases run.
  const now = nowSeconds()
  it.each<[string, number, TransferAction, TransferSide, number, boolean]>([
    ['the buyer one second early', TRANSFER.WAITING, 'cancel', 'buyer', BUYER_CANCEL_AFTER - 1, false],
    ['the buyer at 72 hours', TRANSFER.WAITING, 'cancel', 'buyer', BUYER_CANCEL_AFTER, true],
    ['the seller at once', TRANSFER.WAITING, 'cancel', 'seller', 0, true],
    ['the buyer shipping', TRANSFER.WAITING, 'deliver', 'buyer', 0, false],
    ['the seller receiving', TRANSFER.SENT, 'receive', 'seller', 0, false],
    ['a shipped order cancelled outright', TRANSFER.SENT, 'cancel', 'seller', 0, false],
    ['a received order asked to cancel', TRANSFER.RECEIVED, 'ask', 'buyer', 0, false],
  ])('%s', (_, status, action, side, age, allowed) => {
    // A null applicant means no cancel request is open. An allowed move carries `to`, and a
    // refusal lacks that key, so its presence is the whole verdict.
    const move = nextTransfer({ order_status: status, created_at: now - age, applicant: null }, action, side, 1, now)
    expect('to' in move).toBe(allowed)
  })
})
