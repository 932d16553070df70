/*
 * Checks how the same order, after-sales request or goods line reads for a buyer, a seller and an
 * approver. Each view is built from a role and a shared fixture, so a difference in the result
 * comes from the role or the row's override. The signed-in user lives in the shared store and is
 * committed again before each test, which undoes the user that the masking test puts there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AfterSaleRequest, OrderItem, PurchaseOrder } from '@/api/order/records'
import type { SignedInUser } from '@/types'
import { store, SETUSERINFO } from '@/store'
import { linePrices, orderCardView, serviceCardView } from './roles'
import type { OrderRole } from './roles'

const ME = 3
/**
 * An unsent order with no cancellation under way; `o` is spread last, so a row overrides single
 * fields.
 */
const order = (o: Partial<PurchaseOrder> = {}): PurchaseOrder => ({
  id: 1,
  order_sn: 'KV1',
  order_type: 1,
  buyer_type: 1,
  order_status: 2,
  cancel_status: 0,
  seller_id: 2,
  shift_id: 0,
  ext: { receive: { name: '李店长', phone: '139' }, seller_warehouse: '总仓' },
  ...o,
})

beforeEach(() => store.commit(SETUSERINFO, { id: ME, type: 2, ext: {} } as unknown as SignedInUser))

describe('an order card by its reader', () => {
  it.each<[OrderRole, Partial<PurchaseOrder>, { tags: string[]; status: string; layout: string; buttons: string[] }]>([
    ['buyer', {}, { tags: ['采购单'], status: '待发货', layout: 'wrap', buttons: ['取消订单', '合并订单', '再来一单'] }],
    ['seller', {}, { tags: ['经销商单'], status: '待发货', layout: 'row', buttons: ['退邮费', '转单', '拣货', '整包发货', '分包发货', '取消订单'] }],
    ['approver', {}, { tags: ['经销商单'], status: '待发货', layout: 'row', buttons: [] }],
    ['buyer', { cancel_status: 1 }, { tags: ['采购单'], status: '取消中', layout: 'wrap', buttons: ['再来一单'] }],
    ['seller', { cancel_status: 1 }, { tags: ['经销商单'], status: '取消中', layout: 'row', buttons: ['订单取消审核'] }],
  ])('the %s reads order %o', (role, o, want) => {
    const v = orderCardView(role, order(o), ME)
    // Buttons are compared by their shown text, looked up in acts.texts, so the table fixes
    // wording and order together.
    expect({ tags: v.tags, status: v.status, layout: v.acts.layout, buttons: v.acts.buttons.map((b) => v.acts.texts[b]) }).toEqual(want)
  })

  // Status 3 is the closed order and 10 the queued one, whose overdue_time of 30 must reach the
  // buyer's countdown.
  it('lets only the buyer delete a closed order, and keeps the foot off only the buyer’s queued order', () => {
    const closed = order({ order_status: 3 })
    const queued = order({ order_status: 10, overdue_time: 30 })
    expect((['buyer', 'seller', 'approver'] as const).map((r) => orderCardView(r, closed, ME).deletable)).toEqual([true, false, false])
    expect((['buyer', 'seller', 'approver'] as const).map((r) => orderCardView(r, queued, ME).foot)).toEqual([false, true, true])
    expect(orderCardView('buyer', queued, ME).acts.countdown).toBe(30)
  })

  it('shows the same rows to every reader, with their fallbacks', () => {
    const rows = (['buyer', 'seller'] as const).map((r) => orderCardView(r, order(), ME).rows)
    expect(rows[0]).toEqual(rows[1])
    expect(rows[0]).toMatchObject({ from: '总仓', to: '代发客户', by: '--', remark: '无', freight: '--' })
  })
})

describe('an after-sales card by its reader', () => {
  // Remark, freight and warehouse are left out on purpose, so the rows must show their fallbacks.
  const row: AfterSaleRequest = {
    id: 5,
    order_sn: 'KV9',
    order_type: 1,
    buyer_type: 2,
    type: 2,
    status: 1,
    receive: { name: '王', phone: '1' },
    o_ext: {},
    ext: {},
  }

  it.each<[OrderRole, Partial<ReturnType<typeof serviceCardView>>]>([
    ['buyer', { tags: ['采购单', '换货'], receive: null, again: true }],
    ['seller', { tags: ['会员单', '换货'], receive: { name: '王', phone: '1' }, again: false }],
  ])('the %s reads its tags, address and re-order', (role, want) => {
    // toMatchObject checks just the listed fields; other fields of the card may change without
    // failing here.
    expect(serviceCardView(role, row)).toMatchObject(want)
  })

  it('keeps each reader’s fallbacks: the buyer has a freight row, the seller a warehouse to the customer', () => {
    expect(serviceCardView('buyer', row).rows).toMatchObject({ to: '--', remark: '--', freight: '--' })
    expect(serviceCardView('seller', row).rows).toMatchObject({ to: '代发客户', remark: '无', freight: null })
  })
})

describe('the prices of a goods line by its reader', () => {
  // The four amounts all differ, so an expected text shows which field was read: 189 is
  // ext.retail_price, not the line's own 199.
  const line = { id: 1, num: 1, my_price: '50', retail_price: '199', ext: { purchase_price: '60', retail_price: '189' } } as OrderItem
  const texts = (role: OrderRole, manager = false, isGift: unknown = 0) => linePrices(role, line, { manager, isGift }).map((p) => p.text)

  // The rows hold functions because the table is built while tests are collected, before
  // beforeEach has committed the user. The two yen signs, ￥ and ¥, are different characters and
  // must match exactly.
  it.each<[string, () => string[], string[]]>([
    ['the buyer pays its purchase price', () => texts('buyer'), ['¥60.00']],
    ['a direct manager buying sees the retail price', () => texts('buyer', true), ['¥189']],
    ['the seller sees its own and the lower price', () => texts('seller'), ['我的拿货价：￥50', '下级拿货价：¥60']],
    ['on a gift order the lower dealer pays the retail price', () => texts('seller', false, 1), ['我的拿货价：￥50', '下级拿货价：¥189']],
    ['the approver reads them as the seller does', () => texts('approver'), ['我的拿货价：￥50', '下级拿货价：¥60']],
  ])('%s', (_n, got, want) => expect(got()).toEqual(want))

  it('masks every price without the purchase-price right', () => {
    // Replaces the user from beforeEach, so it must run before the texts are read.
    store.commit(SETUSERINFO, { id: ME, type: 3, ext: { no_right: ['my_sale'] } } as unknown as SignedInUser)
    // The label and currency sign stay; only the amount is replaced.
    expect([...texts('buyer'), ...texts('seller')]).toEqual(['¥***', '我的拿货价：￥***', '下级拿货价：¥***'])
  })
})
