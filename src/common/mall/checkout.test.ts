/*
 * Pins what the order confirmation reads from its query, which request bodies it sends, and how
 * carriers, weights, totals and follow-up pages come out of the replies. The fixtures build a
 * pre-order group per warehouse with two carriers, and `pick` pairs a group with one of them. The
 * cases follow the order of a purchase: read the goods source, quote, keep or reset carriers,
 * total, submit, then open the next page. Several expectations concern whether a key is present at
 * all, not just its value.
 */
import { describe, expect, it } from 'vitest'
import { centsText } from '@/common/money'
import type { ReceivingAddress } from '@/api/mine/addresses'
import type { FreightOption, PreOrderGroup } from '@/api/shop/checkout'
import {
  carriersAfterQuote,
  findOrderBody,
  freightText,
  offlinePayUrl,
  paidUrl,
  preOrderBody,
  queuedSubmitForm,
  readConfirmQuery,
  readOrderSn,
  submitForm,
  totalPayCents,
  transferPreBody,
  weightsAfterQuote,
} from './checkout'
import type { CarrierPick, GoodsSource, QuoteReason } from './checkout'

const option = (id: number, over: Partial<FreightOption> = {}): FreightOption => ({ id, name: `快递${id}`, money: 10, weight: 1.5, pack_weight: 0.25, is_merge: 0, ...over })
/**
 * The default amounts agree with each other: 2 × 50.00 gives a total of 100.00, and 10.00 postage
 * brings the payment to 110.00. Overriding one amount does not recalculate the others.
 */
const group = (wid: number, over: Partial<PreOrderGroup> = {}): PreOrderGroup => ({
  wid,
  warehouse: `仓${wid}`,
  seller_id: 0,
  goods: [{ cover: '', name: '文胸', attr_number: 'A1', attr: ['红', '75B'], num: 2, purchase_price: '50.00' }],
  freight_list: [option(1), option(2)],
  freight_money: '10.00',
  total_money: '100.00',
  discount_money: '0.00',
  pay_money: '110.00',
  ...over,
})
/**
 * The spaces around the phone are significant: they show which bodies pass it on untouched and
 * which one trims it.
 */
const address: ReceivingAddress = { id: 1, name: '李店长', phone: ' 13800000003 ', province: '北京市', city: '北京市', area: '东城区', address: '东直门1号', is_default: 1 }
/**
 * The id must be in the group's `freight_list`; the `!` only silences the compiler, and an unknown
 * id would leave `option` undefined.
 */
const pick = (g: PreOrderGroup, id: number): CarrierPick => ({ wid: g.wid, option: g.freight_list.find((f) => f.id === id)! })

describe('the confirmation query', () => {
  // Cart lines win over a chooser selection, as the first row carries both, and a single SKU comes
  // last. In the encoded cart row the comma is %2C, so the value has to be decoded before it is
  // split. The quantity '3' becomes a number.
  it.each([
    ['three cart lines', { carid: '4,5,6', goods: '{"attr":[]}' }, { type: 2, car_id: ['4', '5', '6'] }],
    ['a chooser selection', { goods: JSON.stringify({ goods_id: 9, attr: [{ attr_number: 'A1', num: 2, is_carnival: '' }], is_carnival: '' }) }, { type: 3, goods: [{ attr_number: 'A1', num: 2, is_carnival: '' }] }],
    ['one SKU', { attr_number: 'A1', num: '3' }, { type: 1, attr_number: 'A1', num: 3 }],
    ['a selection that does not parse falls to the SKU', { goods: '{bad', attr_number: 'A1', num: '1' }, { type: 1, attr_number: 'A1', num: 1 }],
    // the navigation hands query values on as they were written in the address
    ['a selection still URI-encoded', { goods: encodeURIComponent(JSON.stringify({ goods_id: 9, attr: [{ attr_number: 'A1', num: 2 }] })) }, { type: 3, goods: [{ attr_number: 'A1', num: 2 }] }],
    ['cart lines still URI-encoded', { carid: '4%2C5' }, { type: 2, car_id: ['4', '5'] }],
  ])('reads %s', (_n, q, source) => {
    expect(readConfirmQuery(q).source).toEqual(source)
  })

  it('keeps the transfer flag and reads order numbers as a list', () => {
    expect(readConfirmQuery({ carid: '1', is_transfer: '1' }).transfer).toBe(true)
    expect(readOrderSn('["Q1","Q2"]')).toEqual(['Q1', 'Q2'])
    // A plain order number that is no JSON becomes a list of one, so callers can handle a list in
    // each of these cases.
    expect(readOrderSn('Q9')).toEqual(['Q9'])
    expect(readOrderSn(encodeURIComponent('["Q1","Q2"]'))).toEqual(['Q1', 'Q2'])
  })
})

describe('quote triggers', () => {
  const source: GoodsSource = { type: 2, car_id: ['4'] }
  const g = group(7)
  // Carrier 2 is chosen in this state for every reason, so a body without `fids` results from the
  // reason and not from a missing choice.
  const st = { source, address: null, wid: '' as const, carriers: [pick(g, 2)] }

  it.each<[QuoteReason, boolean]>([
    ['load', false],
    ['address', false],
    ['warehouse', false],
    ['carrier', true],
  ])('a quote for %s sends fids: %s', (reason, withFids) => {
    const body = preOrderBody(st, reason) as unknown as Record<string, unknown>
    expect(body).toMatchObject({ type: 2, car_id: ['4'], wid: '' })
    // `in` is used because a key set to undefined would still count as present here.
    expect('fids' in body).toBe(withFids)
    if (withFids) expect(body.fids).toEqual([{ wid: 7, id: 2 }])
  })

  it('sends the address once there is one; the transfer quote has no type, wid or fids', () => {
    expect(preOrderBody({ ...st, address }, 'address')).toMatchObject({ receive: { name: '李店长', phone: ' 13800000003 ' } })
    // `toEqual` compares the whole body, so a `type`, `wid` or `fids` with a value would fail it.
    expect(transferPreBody({ source, address })).toEqual({ car_id: ['4'], receive: expect.objectContaining({ city: '北京市' }) })
  })
})

describe('carriers after a quote', () => {
  // Both groups start on carrier 2, which is not the first in the list. A result of 1 thus means a
  // reset to the first option, and 2 means the choice was kept.
  const before = [pick(group(7), 2), pick(group(8), 2)]

  it.each<[QuoteReason, number[]]>([
    ['address', [1, 1]],
    ['warehouse', [1, 1]],
    ['carrier', [2, 2]],
  ])('after a %s quote every group has carrier %j', (reason, ids) => {
    const next = carriersAfterQuote([group(7), group(8)], before, reason)
    expect(next.map((c) => c?.option.id)).toEqual(ids)
  })

  it('takes the option as the new reply offers it, and resets one that is gone', () => {
    // Group 7 still offers option 2, now with `is_merge` 1, while the earlier pick holds 0.
    // Expecting 1 proves the option is replaced by the one in the new reply. Group 8 no longer
    // offers option 2, so its first option, 5, takes over.
    const fresh = [group(7, { freight_list: [option(1), option(2, { is_merge: 1 })] }), group(8, { freight_list: [option(5)] })]
    const next = carriersAfterQuote(fresh, before, 'carrier')
    expect(next[0]?.option.is_merge).toBe(1)
    expect(next[1]?.option.id).toBe(5)
  })
})

describe('weights', () => {
  it('come from the sent carrier in the new list, stay for groups not sent, and go without any carrier', () => {
    const groups = [group(7, { freight_list: [option(1, { weight: 3, pack_weight: 0.5, is_merge: 1 })] }), group(8)]
    const kept = { goods: 9, pack: 1, merge: false }
    // The goods weight is the carrier's weight less its packing: 3 - 0.5 = 2.5. Group 8 is missing
    // from the sent list and keeps its earlier entry.
    expect(weightsAfterQuote(groups, [{ wid: 7, id: 1 }], [kept, kept])).toEqual([{ goods: 2.5, pack: 0.5, merge: true }, kept])
    // An empty sent list differs from a list lacking one group: all weights go back to zero
    // instead of being kept.
    expect(weightsAfterQuote(groups, [], [kept, kept])).toEqual([
      { goods: 0, pack: 0, merge: false },
      { goods: 0, pack: 0, merge: false },
    ])
  })
})

describe('money', () => {
  // Freight collect takes precedence over the merge flag and the amount. The amount is shown as
  // received, so '8' does not turn into 8.00.
  it.each([
    ['a merged free postage', { is_merge: 1 }, '0', false, '合并后本次免邮'],
    ['a merged postage', { is_merge: 1 }, '12.50', false, '合并后本次需要支付￥12.50'],
    ['a plain postage', { is_merge: 0 }, '8', false, '需要支付￥8'],
    ['freight collect', { is_merge: 1 }, '8', true, '到付'],
  ])('the freight row shows %s', (_n, opt, money, collect, text) => {
    expect(freightText(opt, money, collect)).toBe(text)
  })

  it('sums in whole cents; a group without carrier counts without its postage', () => {
    // Adding 0.1 and 0.2 as floats gives 0.30000000000000004, while 10 + 20 cents is exactly 30.
    // In the second total the null carrier removes group 8's postage: 10 + (20 - 5) = 25 cents.
    const groups = [group(7, { pay_money: '0.1', freight_money: '0' }), group(8, { pay_money: '0.2', freight_money: '0.05' })]
    expect(centsText(totalPayCents(groups))).toBe('0.30')
    expect(centsText(totalPayCents(groups, [pick(groups[0], 1), null]))).toBe('0.25')
  })
})

describe('the submissions', () => {
  const groups = [group(7), group(8)]
  // `carriers` and `remarks` line up with `groups` by position, so the first remark and carrier 2
  // belong to warehouse 7. The first remark looks like JSON, which must not cause it to be parsed.
  const base = {
    source: { type: 3, goods: [{ attr_number: 'A1', num: 2, is_carnival: '' as const }] } as GoodsSource,
    groups,
    carriers: [pick(groups[0], 2), pick(groups[1], 1)],
    remarks: ['{"要":"原样"}', ''],
    address,
    phone: '13900000000',
    wid: '' as const,
    password: '123456',
  }

  it('keeps typed remarks as text, drops empty remarks, "无" and empty carnival flags', () => {
    // Only warehouse 7 appears under `remarks` because the other text is empty, and the empty
    // `wid` does not reach the body. The receiver loses `id` and `is_default` but keeps the
    // untrimmed phone.
    expect(submitForm(base, false)).toEqual({
      type: 3,
      goods: [{ attr_number: 'A1', num: 2 }],
      remarks: [{ wid: 7, content: '{"要":"原样"}' }],
      fids: [
        { wid: 7, id: 2 },
        { wid: 8, id: 1 },
      ],
      receive: { name: '李店长', phone: ' 13800000003 ', province: '北京市', city: '北京市', area: '东城区', address: '东直门1号' },
      phone: '13900000000',
      pay_password: '123456',
    })
  })

  it('sends no type and no password for a transfer order', () => {
    // The chosen warehouse 3 does go out, in contrast to the empty `wid` of the previous case.
    const body = submitForm({ ...base, wid: 3 }, true) as unknown as Record<string, unknown>
    expect(body.type).toBeUndefined()
    expect(body.pay_password).toBeUndefined()
    expect(body.wid).toBe(3)
  })

  it('confirms queued orders as type 0 with the phone trimmed and freight collect kept when off', () => {
    // One state feeds both the queued submission and its quote, so differences lie in the bodies
    // themselves: the submission trims the receiver's phone and leaves out the empty `wid`, while
    // the quote keeps both as they are.
    const st = { ...base, orderSn: ['Q1'], pack: [{ wid: 7, is_pack: 1 as const }], deliverWay: 'DELIVER_DELAY' as const, freightCollect: false }
    // An explicit `freightCollect: false` has to survive; dropping it together with the empty
    // values would lose the choice.
    expect(queuedSubmitForm(st)).toMatchObject({ type: 0, order_sn: ['Q1'], freightCollect: false, deliver_way: 'DELIVER_DELAY', receive: { phone: '13800000003' } })
    expect('wid' in queuedSubmitForm(st)).toBe(false)
    // the quote sends the phone untrimmed and every group's chosen carrier
    expect(findOrderBody({ ...st, carriers: [null, pick(groups[1], 1)] })).toMatchObject({ receive: { phone: ' 13800000003 ' }, fids: [{ wid: 8, id: 1 }], wid: '' })
  })
})

describe('after paying', () => {
  // Several orders lead to the list, a single one straight to its detail page with its id.
  it.each([
    [[{ id: 5 }, { id: 6 }], '/pages/order/my-buy/index?back=1'],
    [[{ id: 5 }], '/pages/order/my-buy/detail?back=1&id=5'],
  ])('orders %j open %s', (orders, url) => {
    expect(paidUrl(orders)).toBe(url)
  })

  it('opens the offline payment of one transfer order with its values encoded', () => {
    // The order's own seller and amount are used when it has them. Without encoding, the & in
    // 'T&1' would end the `order_id` value after T.
    expect(offlinePayUrl([{ id: 'T&1', seller_id: 12, pay_money: '99.50' }], [])).toBe('/pages/order/pay/offline-pay?dealer_id=12&price=99.50&order_id=T%261')
    // This order has neither seller nor amount, so both come from the group, and '20' is written
    // with two decimals.
    expect(offlinePayUrl([{ id: 3 }], [group(7, { seller_id: 4, pay_money: '20' })])).toBe('/pages/order/pay/offline-pay?dealer_id=4&price=20.00&order_id=3')
  })
})
