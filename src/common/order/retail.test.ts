/*
 * Pins the retail order rules as tables of input and expected output, from status texts through
 * the detail's amounts to the confirmation body. Small builders make the orders, parts and
 * delivery options, so a row states only what matters to it. The money cases follow the
 * confirmation's own path: a first option is chosen per part, totals are added in whole cents, a
 * typed payment is split, and the body is built or refused. Choices are matched to parts by index,
 * so both lists must keep the same order.
 */
import { describe, expect, it } from 'vitest'
import type { RetailOrder, RetailPreCommitPart, RetailShipment } from '@/api/order/retail'
import type { FreightOption } from '@/api/shop/checkout'
import {
  chooseOption,
  combinedPayText,
  confirmBody,
  confirmUrl,
  customFreight,
  initialChoice,
  ownSentCents,
  partFreightNote,
  partStatusText,
  partTotal,
  payModeText,
  payableCents,
  readConfirmQuery,
  retailBar,
  retailSourceText,
  retailStatusText,
  retailTotal,
  retailWeight,
  splitPayment,
} from './retail'
import type { ConfirmInput } from './retail'

/**
 * The weight includes the packing, so the defaults 1.2 and 0.2 leave 1 for the goods.
 */
const option = (id: number, money: string, weight = 1.2, pack = 0.2): FreightOption => ({ id, name: `快递${id}`, money, weight, pack_weight: pack, is_merge: 0 })
/**
 * `extra` is spread last, so a row can override a default such as is_need_pack.
 */
const group = (wid: number, total: string, freight: FreightOption[] = [], extra: Partial<RetailPreCommitPart> = {}): RetailPreCommitPart => ({
  wid,
  total_money: total,
  freight_list: freight,
  is_need_pack: 1,
  ...extra,
})
const order = (extra: Partial<RetailOrder>): RetailOrder => ({ id: 7, order_sn: 'R7', ...extra })
/**
 * The id may be undefined so that a row can leave it out, which must count as the dealer's own
 * part.
 */
const part = (sale_order_id: number | undefined, order_status: number): RetailShipment => ({ sale_order_id, order_status })

describe('retail texts', () => {
  // Codes match as numbers, so '8' finds 8, while an unknown code, "" and null give empty text.
  // Only 3 reads differently on the two screens.
  it.each([
    [9, '待确认', '待确认'],
    [1, '待发货', '待发货'],
    [3, '待收货', '已发货'],
    [7, '已收货', '已收货'],
    ['8', '已完成', '已完成'],
    [2, '已取消', '已取消'],
    [4, '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('status %s reads %s on the list and %s on the detail', (code, list, detail) => {
    expect(retailStatusText(code, 'list')).toBe(list)
    expect(retailStatusText(code, 'detail')).toBe(detail)
  })

  it.each([
    [2, '待发货'],
    [3, '已取消'],
    [4, '已发货'],
    [9, '订单完成'],
    [10, '待确认'],
    [1, ''],
  ])('a part in %s reads %s', (code, t) => expect(partStatusText(code)).toBe(t))

  // Source 0 is a real code, so "" must not be turned into 0, or an order without a source would
  // show the text of source 0.
  it.each([
    [0, 'TAVEX', '线下（TAVEX）'],
    [1, 'C端小程序', '线上（C端小程序）'],
    [2, '管理后台', '线下（管理后台）'],
    ['', '', ''],
    [5, '', ''],
  ])('source %s', (code, list, detail) => {
    expect(retailSourceText(code, 'list')).toBe(list)
    expect(retailSourceText(code, 'detail')).toBe(detail)
  })

  it.each([
    [1, '会员卡支付'],
    ['2', '组合支付'],
    [0, '线下支付'],
    [undefined, '线下支付'],
  ])('pay mode %s', (mode, t) => expect(payModeText(mode)).toBe(t))

  it('hands the remark on whole, an absent one as empty text', () => {
    // The remark holds the query's own separators. Splitting on & and = below works only because
    // confirmUrl encodes them; unencoded, the remark would be cut at its first & or =.
    const url = confirmUrl(order({ desc: 'a&b=c 好%' }), 1)
    // the kit hands the query on as written
    const raw = Object.fromEntries(url.split('?')[1].split('&').map((kv) => kv.split('=') as [string, string]))
    expect(readConfirmQuery(raw)).toEqual({ id: '7', remark: 'a&b=c 好%', isSplit: '1' })
    expect(confirmUrl(order({ desc: null }), 2)).toBe('/pages/order/retail/confirm-retail?id=7&remark=&is_split=2')
  })
})

describe('retailBar', () => {
  const goods = { origin_dealer_have_goods_attrs: [{}] }
  // The own part has sale_order_id 0 or none; part 31 belongs elsewhere and adds no action. Status
  // 2 of the own part gives cancel, and send as well if there are own goods; order status 9 gives
  // cancel and confirm whatever the parts say. The expected arrays also fix the button order.
  it.each<[string, Partial<RetailOrder>, string[]]>([
    ['waiting without own part', { order_status: 9, orders_send_info: [part(31, 10)] }, ['cancel', 'confirm']],
    ['waiting with an own part to send', { order_status: 9, orders_send_info: [part(0, 2)], ...goods }, ['cancel', 'send', 'confirm']],
    ['own part to send but no own goods', { order_status: 1, orders_send_info: [part(0, 2)], origin_dealer_have_goods_attrs: [] }, ['cancel']],
    ['own part without sale_order_id counts as own', { order_status: 1, orders_send_info: [part(undefined, 2)], ...goods }, ['cancel', 'send']],
    ['own part shipped', { order_status: 3, orders_send_info: [part(0, 4), part(31, 2)] }, ['logistics']],
    ['only other parts', { order_status: 1, orders_send_info: [part(31, 2)] }, []],
    ['no parts at all', { order_status: 8, orders_send_info: null }, []],
  ])('%s', (_name, o, bar) => expect(retailBar(order(o))).toEqual(bar))
})

describe('detail amounts', () => {
  it('adds retail prices in cents and shows the part postage or (包邮)', () => {
    // 3 × 3330 + 1 × 10 = 10000 cents, which prints as 100.00.
    expect(retailTotal([{ num: 3, origin_price: '33.30' }, { num: 1, origin_price: 0.1 }])).toBe('100.00')
    expect(retailTotal([])).toBe('0.00')
    const lines = [{ num: 2, pay_price: '19.95' }]
    expect(partTotal({ order_item_info: lines, freight_money: '' })).toBe('39.90')
    // 2 × 1995 + 850 = 4840 cents. The note further down prints the postage field as given, 8.5,
    // while the total has two decimals.
    expect(partTotal({ order_item_info: lines, freight_money: '8.5' })).toBe('48.40')
    expect(partFreightNote({ freight_money: 0 })).toBe('(包邮)')
    expect(partFreightNote({ freight_money: null })).toBe('(包邮)')
    expect(partFreightNote({ freight_money: '8.5' })).toBe('(邮费:8.5)')
  })

  // The offline part is the rest: 9990 − 3330 = 6660 cents. A part of exactly 0 prints as "0", not
  // "0.00", and a missing card amount counts as 0.
  it.each([
    [{ pay_money: '99.90', ext: { card_money: '33.30' } }, '卡内余额：￥33.30＋线下支付：￥66.60'],
    [{ pay_money: 50, ext: {} }, '卡内余额：￥0＋线下支付：￥50.00'],
    [{ pay_money: 50, ext: { card_money: 50 } }, '卡内余额：￥50.00＋线下支付：￥0'],
  ])('combined payment %o', (o, t) => expect(combinedPayText(o)).toBe(t))

  it.each([
    [1.5, '1.5KG'],
    [2.456, '2.46KG'],
    [0, '0.00KG'],
    [null, '0.00KG'],
  ])('weight %s', (w, t) => expect(retailWeight(w)).toBe(t))
})

describe('confirmation money', () => {
  it('takes the first option with its weights, or none', () => {
    // Goods weight is the option's weight less its packing: 1.5 − 0.3 = 1.2, rounded to three
    // decimals so that float noise doesn't show.
    const c = initialChoice(group(4, '10', [option(1, '8', 1.5, 0.3), option(2, '12')]), '备注')
    expect(c).toMatchObject({ wid: 4, remark: '备注', packWeight: 0.3, goodsWeight: 1.2 })
    expect(c.option?.id).toBe(1)
    expect(initialChoice(group(5, '10'), '')).toMatchObject({ option: null, packWeight: 0, goodsWeight: 0 })
    // Choosing again replaces the option and both weights, here 2 − 0.5 = 1.5, and keeps the
    // part's wid and remark.
    expect(chooseOption(c, option(2, '12', 2, 0.5))).toMatchObject({ packWeight: 0.5, goodsWeight: 1.5 })
  })

  it('sums what the dealer pays, and the own goods with their postage once', () => {
    const parts = [group(4, '100.10', [option(1, '8.20')]), group(5, '0.20')]
    const choices = parts.map((p) => initialChoice(p, ''))
    // 10010 + 820 for the first part and 20 for the second, which has no option and so no postage:
    // 10850 cents.
    expect(payableCents(parts, choices)).toBe(10850)
    // 1010 + 2020 + 600 = 3630: the postage is added once, not per group. Without own groups the
    // result is 0 even though a postage is passed.
    expect(ownSentCents([group(1, '10.10'), group(2, '20.20')], '6.00')).toBe(3630)
    expect(ownSentCents([], '6.00')).toBe(0)
  })

  // The total is in cents, the fields are text. 9990 − 6660 leaves 33.30; 100 is above 99.90, so
  // the other field is emptied and a warning is set. A negative entry raises the other part, 9990
  // + 1000 = 109.90, and is refused later by confirmBody.
  it.each([
    ['cash', '66.60', 9990, { cash: '66.60', card: '33.30' }],
    ['card', '33.30', 9990, { cash: '66.60', card: '33.30' }],
    ['cash', '99.90', 9990, { cash: '99.90', card: '0.00' }],
    ['cash', '', 9990, { cash: '', card: '99.90' }],
    ['card', '100', 9990, { cash: '', card: '100', warn: '输入金额超出本单零售总金额' }],
    ['cash', '-10', 9990, { cash: '-10', card: '109.90' }],
  ] as const)('typing %s %s of %s', (typed, value, total, split) => expect(splitPayment(typed, value, total)).toEqual(split))

  // Both sides are compared in cents, so '10' equals '10.00' and empty equals 0; -1 then means
  // unchanged. An emptied field against an own postage of 10 is a change and is sent as "".
  it.each([
    ['', 0, -1],
    ['', null, -1],
    ['10.00', 10, -1],
    ['10', '10.00', -1],
    ['0', '', -1],
    ['12', 10, '12'],
    ['', 10, ''],
  ] as const)('postage %j against the order\'s %j sends %j', (postage, own, sent) => expect(customFreight(postage, own)).toBe(sent))

  // The defaults pass the checks: 6660 + 3330 equals the goods total of 9990 with no postage. Each
  // refusal below therefore comes from its override alone.
  const input = (over: Partial<ConfirmInput> = {}): ConfirmInput => ({
    id: '7',
    isSplit: '1',
    parts: [group(4, '50', [option(11, '8')]), group(5, '20', [], { is_need_pack: 0 })],
    choices: [],
    postage: '',
    ownPostage: 0,
    goodsTotal: '99.90',
    cash: '66.60',
    card: '33.30',
    ...over,
  })

  // The first failing check gives the message, so the postage of -1 is reported although both
  // payments are empty too. In the last two rows the sums miss T: 6659 + 3330 = 9989 against 9990,
  // and 9990 against 10490 once a postage of 5 is added.
  it.each<[string, Partial<ConfirmInput>, string]>([
    ['a negative postage first', { postage: '-1', cash: '', card: '' }, '本单邮费不能小于0'],
    ['postage that is no number', { postage: 'x' }, '请填写正确的邮费金额'],
    ['both parts empty', { cash: '', card: '' }, '请填写支付金额'],
    ['both parts zero', { cash: '0', card: '0.00' }, '请填写支付金额'],
    ['a negative part', { cash: '-10', card: '109.90' }, '支付金额不能小于0'],
    ['parts short of T', { cash: '66.59' }, '支付金额和本单零售总金额不一致'],
    ['postage changed after splitting', { postage: '5' }, '支付金额和本单零售总金额不一致'],
  ])('refuses %s', (_n, over, msg) => expect(confirmBody(input(over))).toEqual({ ok: false, msg }))

  // Part 5 has no delivery options, so it appears in remarks and pack but not in fids. Card is
  // pay_way 2 and cash is pay_way 1.
  it('builds the body: card first, parts in order, no fid for a part without option', () => {
    const parts = input().parts
    const choices = parts.map((p) => initialChoice(p, 'a&b'))
    const r = confirmBody(input({ choices }))
    expect(r).toEqual({
      ok: true,
      body: {
        remarks: [
          { wid: 4, content: 'a&b' },
          { wid: 5, content: 'a&b' },
        ],
        fids: [{ wid: 4, id: 11 }],
        pack: [
          { wid: 4, is_pack: 1 },
          { wid: 5, is_pack: 0 },
        ],
        real_order_id: '7',
        is_split: '1',
        user_custom_freight_money: -1,
        payment: [
          { pay_way: 2, amount: '33.30' },
          { pay_way: 1, amount: '66.60' },
        ],
      },
    })
  })

  it('sends only the part above 0, and a custom postage as typed', () => {
    // T is 9990 + 550 = 10540, met by cash alone, so the card's 0.00 adds no payment entry.
    const r = confirmBody(input({ choices: [], postage: '5.5', ownPostage: 0, cash: '105.40', card: '0.00' }))
    // `r.ok &&` narrows the result type; a refused body would yield false and fail the comparison.
    expect(r.ok && r.body.payment).toEqual([{ pay_way: 1, amount: '105.40' }])
    expect(r.ok && r.body.user_custom_freight_money).toBe('5.5')
  })
})
