/*
 * Pins what a buyer sees and can do on a purchase order: card buttons and notes, where a card
 * leads, the detail page's bar and banners, and the delivery row. One builder supplies a paid
 * order, and cases change its status, cancellation state, seller or `ext` to reach a branch. The
 * remaining groups cover the pure helpers around these views: reorder entries, query parsing and
 * the countdown. Lists are compared in full, so the order of buttons and banners is part of the
 * expectation.
 */
import { describe, expect, it } from 'vitest'
import type { PurchaseOrder } from '@/api/order/records'
import { cardActions, cardTarget, deliverWayRow, detailBanners, detailBar, readDetailQuery, reorderEntries, secondsLeft } from './buy-actions'

/**
 * The default is a paid order with no cancellation from seller 2. Overrides replace `ext` as a
 * whole rather than merging into it.
 */
const order = (o: Partial<PurchaseOrder> = {}): PurchaseOrder => ({ id: 7, order_sn: 'KV7', order_status: 2, cancel_status: 0, seller_id: 2, ext: {}, ...o })

describe('cardActions', () => {
  // A pending cancellation (1) leaves just `again`, while a refused one (3) behaves as if none had
  // been asked. A `print_num` of 1 takes away `merge` but keeps `cancel`. Seller 0 loses
  // `service`, and a number containing "CH" loses `again`. Buyer type 2 and sources 1 and 2 empty
  // the card, even where a cancel reason or remaining time is present.
  it.each([
    ['unpaid', order({ order_status: 1 }), [], ['cancel', 'again']],
    ['unpaid transfer', order({ order_status: 1, is_transfer: 1 }), [], ['cancel', 'transferPay', 'again']],
    ['unpaid special', order({ order_status: 1, is_special: 1 }), [], ['again']],
    ['paid', order(), [], ['cancel', 'merge', 'again']],
    ['paid, refused cancellation', order({ cancel_status: 3 }), [], ['cancel', 'merge', 'again']],
    ['paid, cancellation pending', order({ cancel_status: 1 }), [], ['again']],
    ['paid, picking', order({ ext: { print_num: 1 } }), [], ['cancel', 'again']],
    ['sent', order({ order_status: 4 }), [], ['receive', 'again']],
    ['received, after-sales open', order({ order_status: 9, is_service: 1 }), [], ['service', 'again']],
    ['received from the brand', order({ order_status: 9, is_service: 1, seller_id: 0 }), [], ['again']],
    ['received, CH number', order({ order_status: 9, is_service: 1, order_sn: 'KVCH1' }), [], ['service']],
    ['cancelled with a reason', order({ order_status: 3, ext: { cancel_reason: '不要了' } }), ['不要了'], ['again']],
    ['cancelled by the server', order({ order_status: 3, ext: { cancel_operation_user: '系统' } }), ['超时未确认，订单已取消'], ['again']],
    ['queued, time ran out', order({ order_status: 10, overdue_time: 0 }), ['超时未确认，订单已取消'], ['again']],
    ['retail order', order({ order_status: 4, buyer_type: 2 }), [], []],
    ['source 1', order({ order_status: 4, ext: { source: 1, cancel_reason: 'x' } }), [], []],
    ['source 2', order({ order_status: 10, overdue_time: 9, ext: { source: 2 } }), [], []],
  ])('%s', (_, o, notes, buttons) => {
    const a = cardActions(o)
    // Notes and buttons are compared apart from the countdown, which the next case checks with the
    // whole result.
    expect(a.notes).toEqual(notes)
    expect(a.buttons).toEqual(buttons)
  })

  it('a queued order with time left counts down and offers only pay and drop', () => {
    // Time left decides the card: with 5 seconds it has a countdown and not even `again`, whereas
    // the table's queued order at 0 gets the timeout note and `again`.
    expect(cardActions(order({ order_status: 10, overdue_time: 5 }))).toEqual({ countdown: 5, notes: [], buttons: ['queuePay', 'queueCancel'] })
  })
})

describe('cardTarget', () => {
  // The payment page takes its order numbers as a URL-encoded JSON array, even for a single order.
  // A queued order whose time has run out leads nowhere, hence null.
  it.each([
    ['after-sales order', order({ order_status: 5 }), '/pages/order/my-buy/service-detail?oid=7'],
    ['queued with time', order({ order_status: 10, overdue_time: 3 }), '/pages/order/pay/grad-index?orderSn=' + encodeURIComponent('["KV7"]')],
    ['queued without time', order({ order_status: 10, overdue_time: 0 }), null],
    ['any other', order({ order_status: 4 }), '/pages/order/my-buy/detail?id=7'],
  ])('%s', (_, o, url) => {
    expect(cardTarget(o)).toBe(url)
  })
})

describe('detailBar', () => {
  // The bar differs from the card in places: a received order from seller 0 offers `giftReturn`
  // here but no service on the card. Status 5 offers `received`, not `receive`. An order without
  // `ext` gets an empty bar, although the same status with an empty `ext` offers two buttons.
  it.each([
    ['unpaid transfer', order({ order_status: 1, is_transfer: 1 }), ['cancel', 'transferPay', 'again']],
    ['paid, pending cancellation', order({ cancel_status: 1 }), ['again']],
    ['sent', order({ order_status: 4 }), ['receive', 'again']],
    ['after-sales running', order({ order_status: 5 }), ['received', 'again']],
    ['received from a dealer', order({ order_status: 9, is_service: 1, gift_can_service: 1 }), ['service', 'again']],
    ['received from the brand', order({ order_status: 9, seller_id: 0, is_service: 1, gift_can_service: 1 }), ['giftReturn', 'again']],
    ['received, special', order({ order_status: 9, is_special: 1, is_service: 1 }), ['again']],
    ['CH number', order({ order_status: 4, order_sn: 'CH1' }), ['receive']],
    ['retail order', order({ order_status: 4, buyer_type: 2 }), []],
    ['without ext', order({ order_status: 4, ext: undefined }), []],
  ])('%s', (_, o, bar) => {
    expect(detailBar(o, false)).toEqual(bar)
  })

  it('opened read-only shows no bar whatever the status', () => {
    // Status 4 would otherwise give `receive` and `again`, so the empty list comes from the second
    // argument.
    expect(detailBar(order({ order_status: 4 }), true)).toEqual([])
  })
})

describe('detailBanners', () => {
  // Reduces banners to their texts, so the table leaves their rows and tap targets to the two
  // cases after it.
  const texts = (o: PurchaseOrder) => detailBanners(o).map((b) => b.text)
  // A pending cancellation replaces the waiting text on status 2 but shows nothing on status 1.
  // For statuses 9, 6 and 7 the parcel banner comes before the outcome, and a queued order has the
  // parcel banner alone.
  it.each([
    ['waiting to be sent', order(), ['您的订单待发货']],
    ['being packed', order({ ext: { print_num: 1 } }), ['您的订单正在配货中，请耐心等待上级寄出']],
    ['pending cancellation on status 2', order({ cancel_status: 1 }), ['您的订单取消申请正在受理中，请耐心等待']],
    ['pending cancellation on status 1', order({ order_status: 1, cancel_status: 1 }), []],
    ['sent', order({ order_status: 4 }), ['您的订单已发货，点击跟踪物流信息']],
    ['received', order({ order_status: 9 }), ['点击查看物流记录', '您的订单已确认收货']],
    ['returned', order({ order_status: 6 }), ['点击查看物流记录', '您的订单已退货']],
    ['exchanged', order({ order_status: 7 }), ['点击查看物流记录', '您的订单换货完成']],
    ['queued', order({ order_status: 10 }), ['点击查看物流记录']],
    ['timed out', order({ order_status: 3, ext: { cancel_operation_user: '系统' } }), ['您的订单超时未确认，订单已取消']],
  ])('%s', (_, o, list) => {
    expect(texts(o)).toEqual(list)
  })

  it('a cancelled order names who and why, "--" when absent', () => {
    // Comparing the whole banner also shows that it has no tap target. The canceller is missing
    // from `ext`, so its row reads "--".
    expect(detailBanners(order({ order_status: 3, ext: { cancel_reason: '重复下单' } }))).toEqual([
      { text: '您的订单已取消', rows: ['取消人：--', '取消原因：重复下单'] },
    ])
  })

  it('the request banner opens the cancellation, the parcel banners the parcels', () => {
    expect(detailBanners(order({ cancel_status: 1 }))[0].tap).toBe('cancelView')
    expect(detailBanners(order({ order_status: 4 }))[0].tap).toBe('parcels')
  })
})

describe('deliverWayRow', () => {
  // The lock is decided first: a locked order shows its way as fixed text even while a
  // cancellation is pending. Unlocked, the picker stays for a refused cancellation (3) but goes
  // for a pending (1) or passed (2) one.
  it.each([
    ['no way', order(), { kind: 'none' }],
    ['locked', order({ ext: { deliver_way: 'DELIVER_DELAY', sync_lock_order: 1 } }), { kind: 'fixed', text: '延迟发货' }],
    ['locked wins over a pending cancellation', order({ cancel_status: 1, ext: { deliver_way: 'DELIVER_NOW', sync_lock_order: 1 } }), { kind: 'fixed', text: '立即发货' }],
    ['editable', order({ cancel_status: 3, ext: { deliver_way: 'DELIVER_NOW' } }), { kind: 'picker' }],
    ['pending cancellation', order({ cancel_status: 1, ext: { deliver_way: 'DELIVER_NOW' } }), { kind: 'none' }],
    ['passed cancellation', order({ cancel_status: 2, ext: { deliver_way: 'DELIVER_NOW' } }), { kind: 'none' }],
  ])('%s', (_, o, row) => {
    expect(deliverWayRow(o)).toEqual(row)
  })
})

describe('reorderEntries', () => {
  it('makes after-sales quantities positive and the carnival mark 0 when absent', () => {
    // The carnival mark moves from `ext` to the top level, and `ext` itself must not remain in the
    // entry. The quantity −2 becomes 2, so reordering asks for a positive number.
    expect(
      reorderEntries([
        { attr_number: 'A1', num: -2, ext: { is_carnival: 1 } },
        { attr_number: 'A2', num: 3 },
      ]),
    ).toEqual([
      { attr_number: 'A1', num: 2, is_carnival: 1 },
      { attr_number: 'A2', num: 3, is_carnival: 0 },
    ])
  })
})

describe('readDetailQuery', () => {
  // An id wins over an order number when both are given. A malformed id is refused outright
  // instead of being cut to its leading digits, so "12abc" does not open order 12, and an order
  // number with a space is refused too.
  it.each([
    [{ id: '12' }, { id: 12 }],
    [{ id: '12', orderSn: 'KV9' }, { id: 12 }],
    [{ orderSn: 'KV9' }, { order_sn: 'KV9' }],
    [{ id: '12abc' }, null],
    [{ id: '{"x":1}' }, null],
    [{ orderSn: 'KV 9' }, null],
    [{}, null],
  ])('%j → %j', (q, key) => {
    expect(readDetailQuery(q)).toEqual(key)
  })
})

it('secondsLeft rounds a part second up and never goes below 0', () => {
  // The first argument is the end time and the second the present, both in milliseconds. At 200
  // there are 4800 ms left, which is 4.8 seconds and shows as 5; at 9000 the end has passed and
  // the result stays 0.
  expect([secondsLeft(5000, 0), secondsLeft(5000, 200), secondsLeft(5000, 5000), secondsLeft(5000, 9000)]).toEqual([5, 5, 0, 0])
})
