/*
 * Pins the rules of the gift order form from picking goods to judging whether a sent order
 * arrived. The cases follow the form's course: merge the picked lines, ask for a freight preview,
 * carry the carrier and weights over from the reply, total the payment, then check and build the
 * submission. A shared ready state feeds most of the checks, and a row spoils one part of it to
 * see the matching message.
 */
import { describe, expect, it } from 'vitest'
import type { GiftFreightQuote, GiftOrder, GiftOrderSubmission } from '@/api/mine/ativity-gift'
import type { FreightOption } from '@/api/shop/checkout'
import { carriersAfterPreview, confirmStep, giftFiled, mergeChosen, payableCents, previewBody, saveError, submissionBody, weightsAfterPreview } from './gift-form'
import type { FormLine, GiftFormState } from './gift-form'

/**
 * `attr_id` equals `id` unless overridden, so a case that must tell the two apart has to set one
 * of them, as the preview case does with `goods_id`.
 */
const line = (id: number, num: number, over: Partial<FormLine> = {}): FormLine => ({ id, attr_id: id, attr_number: `A${id}`, name: `g${id}`, num, retail_price: '69.00', general_price: '26.00', ...over })
const option = (id: number, money = '12.00'): FreightOption => ({ id, name: `c${id}`, money, weight: 1.5, pack_weight: 0.3, is_merge: 0 })
const quote = (wid: number, options: FreightOption[], pay = '12.00', freight = '12.00'): GiftFreightQuote => ({ wid, seller_id: 0, freight_list: options, pay_money: pay, freight_money: freight })
const ADDRESS = { name: '陈思远', phone: '13800000003', province: '北京市', city: '北京市', area: '东城区', address: '东直门南大街8号' }

/**
 * A form that passes every check: two pieces, one quote and one carrier, both under `wid` 3. The
 * form's own `wid` of 7 is a separate value, the one whose absence asks for 到货仓.
 */
const state = (over: Partial<GiftFormState> = {}): GiftFormState => ({
  lines: [line(1, 2)], activity: null, activityId: '', sendId: '', address: ADDRESS, wid: 7, carriers: [{ wid: 3, option: option(1) }], pack: [{ wid: 3, is_pack: 1 }],
  levelField: 'general_price', remarks: '', orderId: '', quotes: [quote(3, [option(1)])], quoted: true, template: null, ...over,
})

describe('mergeChosen', () => {
  it('updates, adds and drops by what the picker handed back, keeping the order', () => {
    const lines = [line(1, 1), line(2, 2), line(3, 3)]
    const merged = mergeChosen(lines, [{ ...line(3, 5) }, { ...line(1, 0) }, { ...line(9, 1), attr_id: undefined }, { ...line(8, 0) }])
    expect(merged.map((l) => [l.id, l.num])).toEqual([[1, 1], [3, 5], [9, 1]])
    // A picked line without an `attr_id` takes its `id` instead.
    expect(merged[2].attr_id).toBe(9)
  })

  it('empties the lines for an empty hand-back', () => {
    expect(mergeChosen([line(1, 1)], [])).toEqual([])
  })
})

describe('the freight preview', () => {
  it('sends the lines, no address when none, and 1 as need_freight without an activity', () => {
    const body = previewBody({ ...state({ address: null, wid: null, carriers: [], pack: [] }), lines: [line(1, 2, { goods_id: 103 })] })
    expect(body).toMatchObject({ order_sn: '', freightCollect: false, need_freight: 1, wid: '', fids: [], pack: [] })
    // The goods entry is identified by `goods_id` (103) where the line has one, not by the line's
    // own `id` of 1.
    expect(body.goods[0]).toMatchObject({ id: 103, attr_id: 1, num: 2 })
    expect(body).not.toHaveProperty('receive')
  })

  it.each([
    ['a change of lines or address clears the carrier', false, [quote(3, [option(1)])], null],
    ['a carrier choice keeps it', true, [quote(3, [option(1)])], 1],
    ['a new quote without that option clears it', true, [quote(3, [option(2)])], null],
  ])('%s', (_name, forCarrier, quotes, kept) => {
    // A cleared carrier reads as null here. The choice survives only when the preview was made for
    // a carrier and the new quote still offers that option, so option 1 is lost once the quote
    // lists only option 2.
    expect(carriersAfterPreview(quotes, [{ wid: 3, option: option(1) }], forCarrier)[0]?.option.id ?? null).toBe(kept)
  })

  it('takes the weights of the option sent, else 0', () => {
    // The option's weight includes its packing, so the goods weigh 1.5 - 0.3 = 1.2.
    expect(weightsAfterPreview([quote(3, [option(1)])], [{ wid: 3, id: 1 }], [])).toEqual([{ goods_weight: 1.2, pack_weight: 0.3, is_merge: 0 }])
    expect(weightsAfterPreview([quote(3, [option(1)])], [], [])).toEqual([{ goods_weight: 0, pack_weight: 0, is_merge: 0 }])
  })

  it.each([
    ['every quote with its carrier', [quote(1, [], '12.10', '12.10'), quote(2, [], '0.20', '0.10')], [true, true], 1230],
    ['a quote without a carrier pays no postage', [quote(1, [], '12.10', '12.10'), quote(2, [], '0.30', '0.10')], [true, false], 1230],
    ['no quotes', [], [], 0],
  ])('payable: %s', (_name, quotes, has, cents) => {
    // Carriers pair with quotes by position, since the `wid` given here is the index and matches
    // no quote. Without a carrier the postage comes off: 12.10 + (0.30 - 0.10) = 12.30 yuan, or
    // 1230 cents.
    expect(payableCents(quotes, has.map((h, i) => (h ? { wid: i, option: option(1) } : null)))).toBe(cents)
  })
})

describe('"确认" and the save', () => {
  it.each([
    ['no warehouse', { wid: null }, { toast: '请选择到货仓' }],
    ['no lines', { lines: [] }, { toast: '请选择货品' }],
    ['a preview still out', { quoted: false }, { toast: '运费计算中，请稍后再试' }],
    ['a quote without a carrier', { carriers: [null] }, { toast: '请选择物流公司' }],
    ['no address', { address: null }, { toast: '请选择收货地址' }],
    ['ready', {}, 'pay'],
  ])('%s', (_name, over, step) => {
    // Each row breaks one condition, so the order in which several broken ones are reported isn't
    // pinned here.
    expect(confirmStep(state(over as Partial<GiftFormState>))).toEqual(step)
  })

  it.each([
    ['a submission without a password', {}, 2, '', '请输入交易密码'],
    ['a password of five digits', {}, 2, '12345', '交易密码需为6位数'],
    ['a save needs no password', {}, 1, '', undefined],
    ['no address name', { address: { ...ADDRESS, name: '' } }, 1, '', '请选择收货地址'],
    ['no lines', { lines: [] }, 1, '', '请选择货品信息'],
    ['over the allowance', { activity: { id: 1, title: '', img: '', type: 'BUY_GIVE', restrict_type: 1, restrict: 5, receive_num: 1 } }, 1, '', '该活动只能选择1件商品。'],
  ])('%s', (_name, over, commit, password, error) => {
    // Commit 1 saves and 2 submits, and only the submission looks at the password. Passing means
    // undefined, not null. In the allowance row the cap is min(5, 1) = 1, which the two pieces of
    // the default line exceed.
    expect(saveError(state(over as Partial<GiftFormState>), commit as 1 | 2, password)).toBe(error)
  })

  it('sends the pay password with a submission only', () => {
    // A password typed before a plain save must stay out of the body.
    expect(submissionBody(state(), 1, '123456')).not.toHaveProperty('pay_password')
    expect(submissionBody(state(), 2, '123456')).toMatchObject({ pay_password: '123456', commit_status: 2, pay_money: '12.00', fids: [{ wid: 3, id: 1 }], need_freight: 1, freight_template: [] })
    // The empty `orderId` leaves `id` out altogether, which marks the order as new.
    expect(submissionBody(state(), 2, '123456')).not.toHaveProperty('id')
  })
})

describe('what the gift order read back says of one sent without a reply', () => {
  const sent: GiftOrderSubmission = { commit_status: 2, goods: [{ attr_id: 3, num: 2 }, { attr_id: 4, num: 1 }], remarks: '急用' }
  // The goods are listed in the reverse order and the remarks end in a space, so the first row
  // passes only if the comparison disregards both.
  const order = (over: Partial<GiftOrder> = {}): GiftOrder =>
    ({ id: 9, order_sn: 'ZP9', commit_status: 2, status: 1, created_at: 0, goods: [{ attr_id: 4, num: 1 }, { attr_id: 3, num: 2 }], ext: { remarks: '急用 ' }, ...over }) as GiftOrder
  it.each([
    ['new: the newest order holds the lines and remarks, submitted', sent, order(), true],
    ['new: the newest is another order', sent, order({ goods: [{ attr_id: 3, num: 1 }] as GiftOrder['goods'] }), false],
    ['new: the newest holds them but only saved', sent, order({ commit_status: 1 }), false],
    ['new: no order at all', sent, null, false],
    ['saved before: now submitted as sent', { ...sent, id: 9 }, order(), true],
    ['saved before: still unsubmitted', { ...sent, id: 9 }, order({ commit_status: 1 }), false],
    ['saved before, saved again: other lines read', { ...sent, id: 9, commit_status: 1 as const }, order({ commit_status: 1, goods: [] }), undefined],
    ['saved before: not read', { ...sent, id: 9 }, null, undefined],
  ])('%s', (_, body, now, verdict) => {
    // The verdict has three values: true for arrived, false for not, undefined when the read-back
    // can't settle it. A missing order means false for a new one, but undefined for one saved
    // before, because that order is known to exist and merely wasn't read.
    expect(giftFiled(body, now)).toBe(verdict)
  })
})
