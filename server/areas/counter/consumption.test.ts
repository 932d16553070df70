/*
 * Exercises the counter's stock list, coupon lookup and consumption through route calls, then
 * reads the app's database directly to see what really moved. The small readers query the database
 * anew on each call, so a value taken before a request can be set against one taken after it. One
 * consumption is followed from its coupon through to card, stock and order, and the refused ones
 * must leave those figures as they were.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'
import { ledgerFaults, stockFaults } from '../../test-support/books'
import { COUPONS } from './seed'

const app = standIn({ fresh: 'each' })
const main = () => app.as('13800000003')

const card = () =>
  app.db.prepare("SELECT id, member_id, balance_cents FROM member_cards WHERE card_no = 'VIP0001'").get() as { id: number; member_id: number; balance_cents: number }
const staff = (name = '张晓丽') => app.db.prepare('SELECT id, wid FROM dealer_staff WHERE name = ?').get(name) as { id: number; wid: number }
/**
 * A variant with no stock row in the warehouse counts as 0 pieces. The default warehouse is the
 * one of the salesperson that body() sends.
 */
const stockOf = (attr: string, wid = staff().wid) =>
  (app.db.prepare('SELECT qty FROM goods_stock WHERE warehouse_id = ? AND sku_id = (SELECT id FROM goods_skus WHERE attr_number = ?)').get(wid, attr) as { qty: number } | undefined)?.qty ?? 0
const couponUsed = (code: string) => (app.db.prepare('SELECT used_at FROM consumer_coupons WHERE code = ?').get(code) as { used_at: number | null }).used_at !== null
const doneOrders = () => (app.db.prepare('SELECT COUNT(*) AS n FROM retail_orders WHERE order_status = 8').get() as { n: number }).n

/**
 * A request that passes as it stands: user_id is the member's id, not the card's, and an empty
 * coupon_id means no coupon. The extra fields are spread last, so { sid: undefined } really
 * removes the salesperson.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  user_id: card().member_id,
  goods: [{ attr_number: 'KV3130-HS-M', num: 2 }],
  money: '30.00',
  coupon_id: '',
  remark: '',
  pay_type: 1,
  sid: staff().id,
  ...extra,
})

describe('the counter stock list', () => {
  it("lists the dealer's own variants without a warehouse, a scanned code by its exact number, with a price", async () => {
    const r = await main().get('/kdz/goods/b/stock/list', { page: 1, page_size: 20, number: 'KV3130-HS-M' })
    expect(r.data.records).toHaveLength(1)
    expect(r.data.records[0]).toMatchObject({ attr_number: 'KV3130-HS-M', stock: 18 })
    expect(Number(r.data.records[0].price)).toBeGreaterThan(0)
    // The same code without its size part must find nothing, which tells an exact match from a
    // prefix search.
    const none = await main().get('/kdz/goods/b/stock/list', { page: 1, page_size: 20, number: 'KV3130-HS' })
    expect(none.data.records).toEqual([])
  })
})

describe('coupons', () => {
  it.each([
    ['an open coupon', COUPONS.discount.code, 0],
    ['a used coupon', COUPONS.used.code, 1],
    ['an unknown code', 'NOPE', 1],
  ])('%s', async (_, code, fails) => {
    const r = await main().get('/kdz/marketing/c/coupon/info', { code })
    // Folds any non-zero code into 1, so the table states only whether the lookup fails.
    expect(r.code !== 0 ? 1 : 0).toBe(fails)
    if (!fails) expect(r.data).toMatchObject({ type: 2, min_money: '100.00', reduction: '8.5' })
  })

  it("answers no coupon of another dealer", async () => {
    // The code belongs to a coupon that is still open, so the dealer condition is what must hide
    // it here.
    const r = await app.as('13800000002').get('/kdz/marketing/c/coupon/info', { code: COUPONS.discount.code })
    expect(r.code).not.toBe(0)
  })
})

describe('a consumption', () => {
  it('takes stock from the salesperson\'s store, the card and the coupon, once per key', async () => {
    // Must come before the sale, because the lookup stops returning a coupon once it is used.
    const coupon = (await main().get('/kdz/marketing/c/coupon/info', { code: COUPONS.discount.code })).data
    const before = [card().balance_cents, stockOf('KV3130-HS-M')]
    const headers = { 'idempotency-key': 'consump-0000-0001' }
    const req = body({ coupon_id: coupon.id })
    const first = await main().post('/kdz/order/b/consump', req, { headers })
    const again = await main().post('/kdz/order/b/consump', req, { headers })
    expect([first.code, again.code]).toEqual([0, 0])
    // The request was sent twice under one key, yet 30.00 (3000 cents) and 2 pieces leave just
    // once.
    expect([card().balance_cents, stockOf('KV3130-HS-M')]).toEqual([before[0] - 3000, before[1] - 2])
    expect(couponUsed(COUPONS.discount.code)).toBe(true)
    // One done order is there before the test, so a single new one makes 2.
    expect(doneOrders()).toBe(2)
    // Sent without the key, this counts as a new sale and gets as far as the coupon check.
    const r = await main().post('/kdz/order/b/consump', body({ coupon_id: coupon.id }))
    expect(r.msg).toBe('优惠券已使用')
    expect(stockFaults(app.db)).toEqual([])
    expect(ledgerFaults(app.db)).toEqual([])
  })

  it('by another way leaves the card alone', async () => {
    const before = card().balance_cents
    // 999.00 is more than the card holds and still passes, since pay_type 2 does not touch the
    // balance.
    expect((await main().post('/kdz/order/b/consump', body({ pay_type: 2, money: '999.00' }))).code).toBe(0)
    expect(card().balance_cents).toBe(before)
  })

  // The bodies are functions because the table is built while tests are collected; the database is
  // then read inside the running test.
  it.each([
    ['more than the balance', () => body({ money: '500.01' }), '会员余额不足'],
    ['more pieces than the store holds', () => body({ goods: [{ attr_number: 'KV3130-HS-M', num: 9 }] }), 'KV3130-HS-M库存不足'],
    ['goods the salesperson\'s store lacks', () => body({ sid: staff('刘伟').id }), 'KV3130-HS-M库存不足'],
    ['a negative amount', () => body({ money: '-1' }), '请输入正确的消费金额'],
    ['no goods', () => body({ goods: [] }), '请选择商品'],
    ['no way of payment', () => body({ pay_type: '' }), '请选择支付方式'],
    ['no salesperson', () => body({ sid: undefined }), '请选择营业员'],
    ['a used coupon', () => body({ coupon_id: (app.db.prepare('SELECT id FROM consumer_coupons WHERE code = ?').get(COUPONS.used.code) as { id: number }).id }), '优惠券已使用'],
  ])('refuses %s and moves nothing', async (_, req, msg) => {
    const before = [card().balance_cents, stockOf('KV3130-HS-M'), doneOrders(), couponUsed(COUPONS.discount.code)]
    // The balance case also carries an open coupon. The card is charged last, after order, coupon
    // and stock are written, so this case shows that the rollback frees the coupon again.
    const coupon = msg === '会员余额不足' ? { coupon_id: (app.db.prepare('SELECT id FROM consumer_coupons WHERE code = ?').get(COUPONS.discount.code) as { id: number }).id } : {}
    const r = await main().post('/kdz/order/b/consump', { ...req(), ...coupon })
    expect(r.msg).toBe(msg)
    expect([card().balance_cents, stockOf('KV3130-HS-M'), doneOrders(), couponUsed(COUPONS.discount.code)]).toEqual(before)
  })
})
