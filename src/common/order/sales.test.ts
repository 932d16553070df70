/*
 * Checks what a seller may do and read on an order, as tables of small orders against the exact
 * texts shown. Most cases take one factory order awaiting sending, change a field or two and pass
 * it straight to the functions of sales.ts. Button cases run through the action lists and then the
 * label table, so a changed label, a missing button or a different order of buttons fails. The
 * last block covers writes whose reply was lost, where undefined means that nothing can be
 * concluded.
 */
import { describe, expect, it } from 'vitest'
import type { PurchaseOrder } from '@/api/order/records'
import {
  buyerTypeText,
  receiptAccountText,
  refundBody,
  saleBanner,
  saleCardActions,
  saleCardStatus,
  saleChainRows,
  saleCopyText,
  saleDetailBar,
  SALE_ACTION_TEXT,
  splitRefusal,
  wholeBody,
  wholeSentLanded,
  freightRefundCount,
  refundLanded,
} from './sales'
import type { SaleAction } from './sales'

/**
 * The signed-in dealer. An order whose shift_id equals it offers no buttons, so the other
 * transferred cases use 2.
 */
const ME = 3
/**
 * The defaults give an order awaiting sending, with no pending cancellation and no transfer. ext
 * is set after the spread, so pass it as the second argument; one inside o would be overwritten.
 */
const order = (o: Partial<PurchaseOrder> = {}, ext: PurchaseOrder['ext'] = {}): PurchaseOrder => ({
  id: 1,
  order_sn: 'KV1',
  order_status: 2,
  cancel_status: 0,
  shift_id: 0,
  shift_status: 0,
  ...o,
  ext,
})
const one = [{ code: 'SF', goods: [] }]
const two = [...one, { code: 'YT', goods: [] }]
const texts = (a: SaleAction[]) => a.map((x) => SALE_ACTION_TEXT[x])

describe('the seller card and detail bar by order kind', () => {
  // Whole sending needs no parcel list or exactly one parcel; split sending needs an unpicked
  // order, no list, or at least two parcels. So a picked order with an empty list offers neither,
  // while an unpicked one still offers split. A cancellation pending at status 2 leaves the card
  // only its review, yet the bar keeps the sending buttons and loses just the refund and the
  // cancel.
  it.each<[string, PurchaseOrder, string[], string[]]>([
    ['never picked, no parcels', order(), ['退邮费', '转单', '拣货', '整包发货', '分包发货', '取消订单'], ['退邮费', '转单', '拣货', '整包发货', '分包发货', '取消订单']],
    ['picked into one parcel', order({}, { is_picked: 1, logistics: one }), ['退邮费', '转单', '整包发货', '取消订单'], ['退邮费', '转单', '整包发货', '取消订单']],
    ['picked into two parcels', order({}, { is_picked: 1, logistics: two }), ['退邮费', '转单', '分包发货', '取消订单'], ['退邮费', '转单', '分包发货', '取消订单']],
    ['empty parcel list, not picked', order({}, { logistics: [] }), ['退邮费', '转单', '拣货', '分包发货', '取消订单'], ['退邮费', '转单', '拣货', '分包发货', '取消订单']],
    ['empty parcel list, picked', order({}, { is_picked: 1, logistics: [] }), ['退邮费', '转单', '取消订单'], ['退邮费', '转单', '取消订单']],
    ['a 调货单', order({ is_transfer: 1 }), ['退邮费', '拣货', '整包发货', '分包发货', '取消订单'], ['退邮费', '拣货', '整包发货', '分包发货', '取消订单']],
    ['from an exchange order', order({ is_swap: 1 }), ['退邮费', '拣货', '整包发货', '分包发货', '取消订单'], ['退邮费', '拣货', '整包发货', '分包发货', '取消订单']],
    ['pending cancel, awaiting sending', order({ cancel_status: 1 }), ['订单取消审核'], ['转单', '拣货', '整包发货', '分包发货']],
    ['pending cancel, awaiting receipt', order({ order_status: 4, cancel_status: 1 }), ['修改物流', '订单取消审核'], []],
    ['awaiting receipt', order({ order_status: 4 }), ['修改物流'], []],
    ['finished', order({ order_status: 9 }), [], []],
    ['cancelled with a pending request', order({ order_status: 3, cancel_status: 1 }), ['订单取消审核'], []],
    ['transfer waiting for the superior', order({ shift_id: 2, shift_status: 1, cancel_status: 1 }), [], []],
    ['transferred by the viewer', order({ shift_id: ME, cancel_status: 1 }), [], []],
    ['transferred and approved', order({ shift_id: 2, shift_status: 2 }), ['退邮费', '转单', '拣货', '整包发货', '分包发货', '取消订单'], ['退邮费', '转单', '拣货', '整包发货', '分包发货', '取消订单']],
  ])('%s', (_name, o, card, bar) => {
    expect(texts(saleCardActions(o, ME))).toEqual(card)
    expect(texts(saleDetailBar(o, ME))).toEqual(bar)
  })

  it.each([
    [undefined, null],
    [0, null],
    [88, '线上商城订单暂不允许分包发货'],
  ])('split sending with xcx_retail_order_id %s', (xcx, refusal) => {
    expect(splitRefusal(order({ xcx_retail_order_id: xcx }))).toBe(refusal)
  })
})

describe('status texts and banners', () => {
  // Status 5 has an empty suffix and keeps its banner, while 1, 3, 8 and 10 have no suffix entry
  // and give null. A recorded transfer drops the suffix, so status 4 with shift_id 2 reads 订单待收货
  // alone. A pending cancellation is tested before both.
  it.each<[Partial<PurchaseOrder>, string, string | null]>([
    [{ order_status: 2 }, '待发货', '订单待发货，请尽快发货。'],
    [{ order_status: 4 }, '待收货', '订单待收货，等待收货'],
    [{ order_status: 9 }, '已完成', '订单已完成，已确认收货'],
    [{ order_status: 5 }, '退换中', '订单退换中'],
    [{ order_status: 6 }, '已完成', '订单已完成，已退货'],
    [{ order_status: 7 }, '已完成', '订单已完成，换货完成'],
    [{ order_status: 1 }, '待支付', null],
    [{ order_status: 3 }, '已取消', null],
    [{ order_status: 8 }, '已收货', null],
    [{ order_status: 10 }, '', null],
    [{ order_status: 4, shift_id: 2 }, '待收货', '订单待收货'],
    [{ order_status: 2, cancel_status: 1 }, '取消中', '代理提交了取消订单申请，请尽快审核。'],
  ])('%j shows %s on the card', (o, card, banner) => {
    expect(saleCardStatus(order(o))).toBe(card)
    expect(saleBanner(order(o))?.text ?? null).toBe(banner)
  })

  it('marks only the cancellation banner as leading to the review', () => {
    expect(saleBanner(order({ cancel_status: 1 }))?.review).toBe(true)
    expect(saleBanner(order())?.review).toBeUndefined()
  })

  it.each([
    [1, '经销商单'],
    [2, '会员单'],
    [0, '全部'],
    [undefined, ''],
    [7, ''],
  ])('buyer type %s reads %s', (t, want) => expect(buyerTypeText(t)).toBe(want))
})

describe('the popups\u2019 bodies', () => {
  // An additional postage of '0' is not blank, so it stays in the body as the number 0; dropping
  // falsy values would lose it. A logistics_no of one space is blank once trimmed.
  it.each([
    ['empty fields dropped', { lid: '', logistics_no: ' ', additional: '' }, { id: 9 }],
    ['0 sent as a number', { lid: 4, logistics_no: 'SF1', additional: '0' }, { id: 9, lid: 4, logistics_no: 'SF1', additional: 0 }],
    ['decimals kept', { lid: 4, logistics_no: '', additional: '2.5' }, { id: 9, lid: 4, additional: 2.5 }],
  ])('whole package: %s', (_n, e, body) => {
    expect(wholeBody(9, e)).toEqual({ ok: true, body })
  })

  // -0.01 shows that the bound is zero itself, and abc becomes NaN, which fails the finite check.
  it.each(['-1', '-0.01', 'abc'])('whole package refuses an additional postage of %s', (additional) => {
    expect(wholeBody(9, { lid: 4, logistics_no: 'SF1', additional })).toEqual({ ok: false, msg: '额外支付邮费为大于等于0' })
  })

  // The amount goes out as typed: 5.50 keeps its last zero, which a conversion to a number would
  // drop.
  it.each([
    [{ order_sn: 'KV1', freight: '', remarks: 'x' }, { ok: false, msg: '请输入退款金额' }],
    [{ order_sn: 'KV1', freight: '5', remarks: '' }, { ok: true, body: { order_sn: 'KV1', freight: '5', remarks: null } }],
    [{ order_sn: 'KV1', freight: '5.50', remarks: '多收' }, { ok: true, body: { order_sn: 'KV1', freight: '5.50', remarks: '多收' } }],
  ])('refund %j', (e, want) => expect(refundBody(e)).toEqual(want))
})

describe('copies and money rows', () => {
  // The second line has only a colour. Its cup, bust and size still hold their places as blanks,
  // hence the three spaces after 白 in the expected copy.
  const lines = [
    { id: 1, num: 2, attr_number: 'A1', ext: { name: '文胸', attr: { color: '黑', bust: '75', cup: 'B', size: 'M' } } },
    { id: 2, num: 1, attr_number: 'A2', ext: { name: '内裤', attr: { color: '白' } } },
  ]

  it('copies the shown address with every line and a closing break', () => {
    const shown = { name: '李店长', phone: '139', province: '北京市', city: '北京市', area: '朝阳区', address: '望京1号' }
    expect(saleCopyText(shown, { item: lines, goods_nums: 3 })).toBe(
      '收货人：李店长\n手机号码：139\n收货地址：北京市北京市朝阳区望京1号\n共：3件商品\n文胸\tA1\t黑 B 75 M\tx2\n内裤\tA2\t白   \tx1\n',
    )
  })

  it('copies "-" for an order without an address', () => {
    expect(saleCopyText(undefined, { item: [], goods_nums: undefined })).toBe('收货人：-\n手机号码：-\n收货地址：-\n共：-件商品\n')
  })

  it('lists the director only when named; a level without a name shows "--"', () => {
    // The name decides whether an amount is printed: senior carries 80 but no name, so both cells
    // show "--". Text ('120') and numbers (99.9) both come out with two decimals.
    const rows = saleChainRows({ partner: { name: '林雅婷', amount: '120' }, general: { name: '陈思远', amount: 99.9 }, senior: { amount: 80 } })
    expect(rows.map((r) => `${r.nameLabel}${r.name} ${r.priceLabel}${r.amount}`)).toEqual([
      '合伙人：林雅婷 合伙人价：￥120.00',
      '总代：陈思远 总代价：￥99.90',
      '高级：-- 高级价：--',
      '特约：-- 特约价：--',
    ])
    expect(saleChainRows({ director: { name: '周启航', amount: 150 } })[0]).toEqual({ nameLabel: '执行董事：', priceLabel: '执行董事价：', name: '周启航', amount: '￥150.00' })
  })

  // A code with no known way, here other, leaves the part before the colon empty but keeps the
  // number and payee.
  it.each([
    ['alipay', '支付宝：a@b.cn；陈思远'],
    ['unionPay', '银行卡：6222；陈思远'],
    ['other', '：6222；陈思远'],
  ])('a receiving account of %s', (code, want) => {
    const number = code === 'alipay' ? 'a@b.cn' : '6222'
    expect(receiptAccountText({ code, account_number: number, payee: '陈思远' })).toBe(want)
  })
})

describe('what an order read again says of a lost seller write', () => {
  // Status '9' arrives as text and is converted first. toBe keeps undefined, for a cancelled or
  // unread order, apart from false, which says the order still waits to be sent.
  it.each([
    ['waiting to be sent', 2, false],
    ['sent', 4, true],
    ['received already', '9', true],
    ['cancelled meanwhile', 3, undefined],
    ['no order read', undefined, undefined],
  ])('whole-package sending, %s', (_, status, verdict) => {
    expect(wholeSentLanded(status)).toBe(verdict)
  })

  // Landing is judged by count: 1 at opening and 2 now is true, 2 and 2 is false. An ext without
  // the list counts as 0.
  it.each([
    ['one more refund than at opening', 1, { freight_refunds: [{}, {}] }, true],
    ['the first refund of an order', 0, { freight_refunds: [{}] }, true],
    ['none yet: ext without the list', 0, {}, false],
    ['as many as at opening', 2, { freight_refunds: [{}, {}] }, false],
    ['no count at opening', undefined, { freight_refunds: [{}] }, undefined],
    ['no order read', 1, undefined, undefined],
  ])('postage refund, %s', (_, before, ext, verdict) => {
    // An unread order must bypass the factory, whose default parameter would turn undefined into
    // an empty ext and so into a count of 0.
    expect(refundLanded(before, freightRefundCount(ext === undefined ? undefined : order({}, ext)))).toBe(verdict)
  })
})
