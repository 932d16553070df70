/*
 * Covers the pre-sale rules from the deposit to the balance payment: time windows, variant texts,
 * amounts in cents, request bodies and the check after a lost reply. The time-dependent helpers
 * take the clock as an argument, so the tables can stand exactly on a bound or one second beside
 * it. Amounts go in as decimal strings and, for totals, come out as whole cents.
 */
import { describe, expect, it } from 'vitest'
import type { BookingLine, PreSaleOrder } from '@/api/order/bookings'
import type { FreightOption } from '@/api/shop/checkout'
import {
  balanceFreightText,
  bookingBody,
  bookingPlaced,
  bookingTotalCents,
  bookingType,
  campaignState,
  cardBalanceButton,
  carrierAfterQuote,
  cartAddRefusal,
  detailCanPay,
  detailNotice,
  listStatusText,
  detailStatusText,
  lowerPriceLines,
  nowSeconds,
  payableCents,
  repriceBody,
  variantText,
  goodsVariantText,
  addressCopyText,
} from './booking'

/**
 * Small numbers stand in for Unix seconds; 100 and 200 themselves count as inside.
 */
const W = { start_time: 100, end_time: 200 }

describe('the deposit window of the hall and the cart', () => {
  it.each([
    [99, '未开始'],
    [100, '进行中'],
    [200, '进行中'],
    [201, '已结束'],
  ])('at %i the hall says %s', (now, state) => {
    expect(campaignState(W, now)).toBe(state)
  })

  // The cancelled flag is checked first, so it refuses even at 150, inside the window. An empty
  // window sets no bound, so 5000 passes.
  it.each([
    [0, W, 99, '该预售活动还未开始,请在活动开始后添加'],
    [0, W, 100, null],
    [0, W, 200, null],
    [0, W, 201, '该预售活动已结束'],
    [1, W, 150, '您已解约，无法操作！'],
    [0, {}, 5000, null],
  ])('a cancelled flag %i, window %o at %i: %s', (cancel, window, now, msg) => {
    expect(cartAddRefusal(cancel, window, now)).toBe(msg)
  })

  it('takes the clock in whole seconds', () => {
    // The milliseconds are cut off, not rounded: 999 of them must not reach the next second.
    expect(nowSeconds(1_700_000_000_999)).toBe(1_700_000_000)
  })
})

describe('variant texts', () => {
  // An empty size counts as absent, and the cup then comes before the bust: B75, where the goods
  // page's size text reads 75B.
  it.each([
    [{ color: '米白', size: 'M' }, '米白/M'],
    [{ color: '黑色', bust: '75', cup: 'B', size: '' }, '黑色/B75'],
  ])('%o reads %s', (attr, text) => {
    expect(variantText(attr)).toBe(text)
  })

  it('falls back to the size text on the goods page', () => {
    expect(goodsVariantText({ attr: { color: '黑色', bust: '75', cup: 'B' }, size_cb: '75B' })).toBe('黑色/75B')
  })
})

describe('the deposit checkout', () => {
  const line = (price: string, num?: number): BookingLine => ({ name: 'x', cover: '', attr_number: 'A', purchase_price: price, pre_activity_id: 7, num, id: 11 })

  it('sums deposits in cents, a line without pieces counting one', () => {
    // 3 × 5000 cents plus 1 × 1990 makes 16990.
    expect(bookingTotalCents([line('50', 3), line('19.9')])).toBe(16990)
    expect(bookingTotalCents([line('0.1'), line('0.1'), line('0.1')])).toBe(30)
    expect(bookingTotalCents([])).toBe(0)
  })

  // The 11 is the line's own id, which only type "2" sends. The line has no pieces, yet the body
  // must say `num: 1`.
  it.each([
    ['3', undefined],
    ['2', [11]],
  ])('a type-%s booking sends its type as text and car_id %o', (type, carIds) => {
    const body = bookingBody(type, [line('50')], '123456')
    expect(body).toEqual({ type, goods: [{ attr_number: 'A', num: 1, pre_activity_id: 7 }], pay_password: '123456', ...(carIds ? { car_id: carIds } : {}) })
  })

  it('is a direct booking unless the query says', () => {
    expect(bookingType({})).toBe('3')
    expect(bookingType({ type: '2' })).toBe('2')
  })
})

/**
 * Only the balance window varies here; the deposit times stay 0 because the balance helpers do not
 * read them.
 */
const order = (status: number, start: number, end: number) => ({ status, pre_sell_activity: { id: 1, start_time: 0, end_time: 0, pay_start_time: start, pay_end_time: end } }) as Pick<PreSaleOrder, 'status' | 'pre_sell_activity'>

describe('the balance window of the card and the detail', () => {
  // At 100 and 200 the button and the payment are already or still open, but the notice is empty,
  // as its comparisons are strict. Status 2 can pay from the detail although its card has no
  // button.
  it.each([
    [1, 99, 'waiting', false, '请在规定时间内如期支付尾款哟~'],
    [1, 100, 'open', true, ''],
    [1, 150, 'open', true, '可以付尾款啦，请在规定时间内如期支付哟~'],
    [1, 200, 'open', true, ''],
    // past the window: the detail says closed, and the card offers no button either
    [1, 201, 'none', false, '超时未支付尾款，订单已关闭...'],
    [2, 150, 'none', true, ''],
    [3, 150, 'none', false, ''],
  ])('status %i at %i: card %s, detail pays %s, notice "%s"', (status, now, button, pays, notice) => {
    const o = order(status, 100, 200)
    expect(cardBalanceButton(o, now)).toBe(button)
    expect(detailCanPay(o, now)).toBe(pays)
    expect(detailNotice(o, now)).toBe(notice)
  })

  it('offers nothing for an order without its campaign', () => {
    const o = { status: 1, pre_sell_activity: null } as Pick<PreSaleOrder, 'status' | 'pre_sell_activity'>
    expect([cardBalanceButton(o, 1), detailCanPay(o, 1), detailNotice(o, 1)]).toEqual(['none', false, ''])
  })

  // State 4 has a word only in the detail and state 5 only on the card, so the two maps are not
  // interchangeable.
  it.each([
    [1, '定金已付', '已支付定金'],
    [2, '尾款待付', '待付尾款'],
    [3, '尾款已付', '已支付尾款'],
    [4, '', '超时未支付尾款'],
    [5, '已关闭', ''],
    [undefined, '', ''],
  ])('status %s reads %s on the card and %s in the detail', (status, card, detail) => {
    expect([listStatusText(status), detailStatusText(status)]).toEqual([card, detail])
  })

  it('copies the receiver in three lines', () => {
    expect(addressCopyText({ name: '李', phone: '139', province: '北京市', city: '北京市', area: '朝阳区', address: '1号' })).toBe('收货人：李\n手机号码：139\n收货地址：北京市北京市朝阳区1号')
  })
})

describe('the balance payment', () => {
  const carrier = (id: number, is_merge = 0): FreightOption => ({ id, name: `c${id}`, money: '10.00', weight: 1.2, pack_weight: 0.2, is_merge })

  // 10000 cents of balance plus 1250 of freight makes 11250; freight collected on delivery leaves
  // the sum at 10000.
  it.each([
    ['no carrier', false, false, 10000],
    ['a carrier', true, false, 11250],
    ['a carrier, freight collected', true, true, 10000],
  ])('with %s pays the right amount', (_case, chosen, collect, due) => {
    expect(payableCents('100.00', '12.50', chosen, collect)).toBe(due)
  })

  it('keeps the chosen carrier only when the new list offers it, with its new figures', () => {
    // The changed money shows that the new list's entry is returned, not the carrier chosen
    // earlier.
    expect(carrierAfterQuote(carrier(2), [carrier(1), { ...carrier(2), money: '20.00' }])).toMatchObject({ id: 2, money: '20.00' })
    expect(carrierAfterQuote(carrier(2), [carrier(1)])).toBeNull()
    expect(carrierAfterQuote(null, [carrier(1)])).toBeNull()
  })

  it('re-prices with the carrier and an address only when they are there', () => {
    const address = { name: '李', phone: '139', province: 'p', city: 'c', area: 'a', address: 'd', is_default: 1 }
    expect(repriceBody({ orderSn: 'S', carrier: null, address: null, phone: '1', collect: false })).toEqual({ order_sn: 'S', phone: '1', freightCollect: false })
    // `is_default` is in the address given but must be missing from `receive`, which carries six
    // fields only.
    expect(repriceBody({ orderSn: 'S', carrier: carrier(3), address, phone: '1', collect: true })).toEqual({
      order_sn: 'S',
      fid: 3,
      receive: { name: '李', phone: '139', province: 'p', city: 'c', area: 'a', address: 'd' },
      phone: '1',
      freightCollect: true,
    })
  })

  // Collection on delivery wins over the amount, and zero freight reads as free instead of 0.00.
  it.each([
    [carrier(1), '12.50', false, '需要支付12.50'],
    [carrier(1, 1), '12.50', false, '合并后本次需要支付12.50'],
    [carrier(1), '0.00', false, '免邮'],
    [carrier(1), '12.50', true, '到付'],
  ])('shows the freight of %o at %s (collected %s) as %s', (c, freight, collect, text) => {
    expect(balanceFreightText(c, freight, collect)).toBe(text)
  })
})

describe('the lower levels’ prices on the goods page', () => {
  const g = { general_price: '100.00', senior_price: '110.00', special_price: '120.00' }
  // The three lines start at levels 4, 3 and 2, so level 5 sees them all and level 1 none. Type 1
  // hides them at every level.
  it.each([
    [1, 0, []],
    [2, 0, ['特约价：']],
    [3, 0, ['高级价：', '特约价：']],
    [5, 0, ['总代价：', '高级价：', '特约价：']],
    [5, 1, []],
  ])('level %i, type %i shows %o', (dealer_level, type, labels) => {
    expect(lowerPriceLines({ ...g, dealer_level, type }, true).map((l) => l.label)).toEqual(labels)
  })

  it('shows a masked viewer every line its level reaches, and hides an unset price from the others', () => {
    // With prices masked, a missing value does not drop the line, since the level alone decides.
    expect(lowerPriceLines({ dealer_level: 3 }, false).map((l) => l.label)).toEqual(['高级价：', '特约价：'])
    expect(lowerPriceLines({ dealer_level: 3, senior_price: '' , special_price: '1.00' }, true).map((l) => l.label)).toEqual(['特约价：'])
  })
})

describe('a booking read back after a lost reply', () => {
  const sent = [{ attr_number: 'KV1-80B', num: 2, pre_activity_id: 7 }]
  // Shadows the file-level `order`: this one takes an id and one goods line, with campaign 7
  // unless another is given.
  const order = (id: number, attr_number: string, num: number, campaign = 7) =>
    ({ id, order_sn: `KV${id}`, order_items: [{ attr_number, num }], pre_sell_activity: { id: campaign } }) as unknown as PreSaleOrder

  // The second value is the snapshot taken before sending, and only an order with a higher id can
  // answer. With 40, order 41 counts; with 41 it does not, though its lines match. A missing
  // snapshot or list gives undefined, not false, because neither proves that the booking failed.
  it.each([
    ['a new order holds the lines sent', 40, [order(41, 'KV1-80B', 2), order(40, 'KV1-80B', 2)], true, 'KV41'],
    // the same goods booked before are no answer
    ['only an earlier order holds them', 41, [order(41, 'KV1-80B', 2)], false, undefined],
    ['the new order is of other pieces', 40, [order(41, 'KV1-80B', 1)], false, undefined],
    ['the new order is of another campaign', 40, [order(41, 'KV1-80B', 2, 8)], false, undefined],
    ['no order was listed before', 0, [order(1, 'KV1-80B', 2)], true, 'KV1'],
    ['no snapshot was taken', null, [order(41, 'KV1-80B', 2)], undefined, undefined],
    ['the orders cannot be read', 40, null, undefined, undefined],
  ])('%s', (_case, before, now, verdict, orderSn) => {
    expect(bookingPlaced(sent, before, now)).toEqual(orderSn ? { verdict, orderSn } : { verdict })
  })
})
