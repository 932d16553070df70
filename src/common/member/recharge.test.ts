/*
 * Pins the recharge form's state functions and its gift picker. A state is built by typing
 * amounts, then tapped or switched, and finally read by the check and the body builder. The picker
 * runs beside it: found rows take quantities, are confirmed, and become the gift lines held in the
 * state. The functions return new values instead of changing their input, so a case can reuse an
 * earlier state.
 */
import { describe, expect, it } from 'vitest'
import { MONEY_FORMAT } from '@/common/license/money'
import type { GiftCandidate, RechargeActivity } from '@/api/mine/member-counter'
import { activityTapped, amountTyped, emptyRecharge, multiSwitched, NOT_FILLED, OVER_CAP, PARTS_MISMATCH, rechargeBody, rechargeError } from './recharge'
import type { RechargeCard, RechargeState } from './recharge'
import { confirmGifts, giftSelections, NO_QUANTITY, NONE_CHOSEN, OVER_QUOTA, OVER_STOCK, quantitySet, rowsFound } from './recharge-gift'

const activity = (id: number, condition: string): RechargeActivity => ({
  id,
  name: `充${condition}`,
  rule: { rule: { condition, gift_list: [{ group_id: 1, gift_num: 3 }] } },
  activity_coupon: [{ ext: { attr_number: 'A-1', group_id: 1 } }],
})
/**
 * Ids start at 1 while positions start at 0, so a mix-up of `chosen` and the activity's id would
 * show in the body.
 */
const withActivities = (...conditions: string[]): RechargeState => ({ ...emptyRecharge(), activities: conditions.map((c, i) => activity(i + 1, c)) })
/**
 * Each string is one whole input of the field, not one added character.
 */
const typeAll = (st: RechargeState, ...inputs: string[]) => inputs.reduce(amountTyped, st)
const card: RechargeCard = { id: 9, user_id: 5, dealer_id: 3, dealer: { id: 3, realname: '陈思远' }, warehouse_id: 7 }

describe('the amount chooses an activity', () => {
  // List order decides, not the highest threshold: with 300 listed before 500, an amount of 600
  // takes the 300. In the second row 400 no longer reaches the chosen 500, and `amountTyped`
  // returns right after dropping it. Only the next input looks for another activity, hence the
  // repeated 400 in the third row.
  it.each([
    ['500 then 300: 600 takes the 500', ['500', '300'], ['600'], 0],
    ['500 then 300: a paste from 600 to 400 drops it and takes none', ['500', '300'], ['600', '400'], null],
    ['500 then 300: the next input that reaches 300 takes the 300', ['500', '300'], ['600', '400', '400'], 1],
    ['300 then 500: 600 takes the 300', ['300', '500'], ['6', '60', '600'], 0],
    ['nothing below every threshold', ['500', '300'], ['299.99'], null],
    ['a malformed amount chooses nothing', ['500', '300'], ['600.001'], null],
  ])('%s', (_, conditions, inputs, chosen) => {
    expect(typeAll(withActivities(...conditions), ...inputs).chosen).toBe(chosen)
  })

  it('taps: a disabled tile keeps the choice and clears the gifts; the chosen tile clears it', () => {
    // 400 reaches the 300 at position 0 but not the 500 at position 1, so position 1 acts as the
    // disabled tile.
    const st = { ...typeAll(withActivities('300', '500'), '400'), gifts: giftSelections([{ id: 1, attr_number: 'A-1', num: 1 }]) }
    expect(activityTapped(st, 1)).toMatchObject({ chosen: 0, gifts: [] })
    expect(activityTapped(st, 0)).toMatchObject({ chosen: null, gifts: [] })
    // The amount still reaches 300, but an activity switched off by hand must not be sent.
    expect(rechargeBody(activityTapped(st, 0), card, '').ext.activity).toBeUndefined()
  })
})

describe('the ways of payment', () => {
  it('cash follows the amount with one way; switching on keeps cash and empties the rest', () => {
    let st = typeAll(emptyRecharge(), '300')
    expect(st.parts.cash).toBe('300')
    // The WeChat part is filled first to show that the switch empties it.
    st = multiSwitched({ ...st, parts: { ...st.parts, wechat: '5' } }, true)
    expect(st.parts).toEqual({ cash: '300', wechat: '', bank: '', alipay: '' })
    expect(multiSwitched({ ...st, parts: { ...st.parts, cash: '1' } }, false).parts.cash).toBe('300')
  })

  it('sends cash first, then WeChat, Alipay and bank card, leaving empty fields out and keeping a 0', () => {
    // `parts` lists bank before Alipay, yet the body follows the fixed order, so the ways run 0,
    // 3, 1. "0" is not empty text and stays; the sum is 100.5 + 0 + 99.5 = 200.
    const st = { ...typeAll(emptyRecharge(), '200'), multi: true, parts: { cash: '100.5', wechat: '', bank: '99.5', alipay: '0' } }
    expect(rechargeBody(st, card, '').ext.payment).toEqual([
      { amount: '100.5', pay_way: 0 },
      { amount: '0', pay_way: 3 },
      { amount: '99.5', pay_way: 1 },
    ])
    expect(rechargeError(st, card)).toBeUndefined()
  })
})

describe('the checks of 保存, in order', () => {
  // Sets amount and cash separately, which typing with one way of payment cannot do.
  const split = (amount: string, cash: string, bank = '') => ({ ...emptyRecharge(), amount, multi: true, parts: { cash, wechat: '', bank, alipay: '' } })
  // The sum is checked before the cap, so 5000.01 with a cash part of 1 reports the mismatch. The
  // cap itself is allowed: 500000 cents pass, 500001 do not. Adding in whole cents keeps 1010 +
  // 2020 equal to 3030, free of fraction errors.
  it.each([
    ['no card', split('100', '100'), null, NOT_FILLED],
    ['an empty amount', split('', ''), card, NOT_FILLED],
    ['an amount of 0', split('0.00', '0'), card, NOT_FILLED],
    ['a negative amount', split('-5', '-5'), card, MONEY_FORMAT],
    ['three decimals', split('1.005', '1.005'), card, MONEY_FORMAT],
    ['a malformed part', split('10', '10', 'abc'), card, MONEY_FORMAT],
    ['parts in cents: 10.1 + 20.2 is 30.3', split('30.3', '10.1', '20.2'), card, undefined],
    ['parts that do not add up', split('300', '200'), card, PARTS_MISMATCH],
    ['over the cap with parts that do not add up', split('5000.01', '1'), card, PARTS_MISMATCH],
    ['5000.01', split('5000.01', '5000.01'), card, OVER_CAP],
    ['5000', split('5000', '5000'), card, undefined],
  ])('%s', (_, st, c, message) => {
    expect(rechargeError(st, c)).toBe(message)
  })

  it('sends the met activity with its gifts, and without select when none', () => {
    // 300 typed against a condition of 300 is enough, as the threshold is inclusive.
    const st = typeAll(withActivities('300'), '300')
    expect(rechargeBody(st, card, '备注').ext.activity).toEqual({ activity_id: 1 })
    const gifts = giftSelections([{ id: 1, attr_number: 'A-1', num: 2, group_id: 1, goods: { name: '内裤', number: 'A', class_name: '内裤类' }, color: '黑' }])
    expect(rechargeBody({ ...st, gifts }, card, '').ext.activity).toEqual({ activity_id: 1, select: gifts })
    expect(rechargeBody(st, card, '').ext.create_staff).toEqual([{ type: 3, id: 3, name: '陈思远' }])
  })
})

describe('the gift picker', () => {
  const attrs = [
    { attr_number: 'A-1', group_id: 1 },
    { attr_number: 'A-2', group_id: 1 },
    { attr_number: 'B-1', group_id: 2 },
  ]
  // Group 2 has no entry, so its quota counts as 0 and B-1 is refused despite its stock of 9.
  const quotas = [{ group_id: 1, gift_num: 3 }]
  const found: GiftCandidate[] = [
    { id: 1, attr_number: 'A-1', stock: 5 },
    { id: 2, attr_number: 'A-2', stock: 1 },
    { id: 3, attr_number: 'B-1', stock: 9 },
  ]
  const listed = () => rowsFound({ rows: [], codes: [] }, found, attrs, [])

  it('keeps a group within its quota and each row within its stock', () => {
    let pick = quantitySet(listed(), 0, 2, quotas)
    pick = quantitySet(pick, 1, 1, quotas)
    expect(pick.codes).toEqual(['A-1', 'A-2'])
    // 3 of A-1 plus 1 of A-2 makes 4, above the quota of 3. The refused row loses its earlier 2 as
    // well, while A-2 stays chosen.
    const over = quantitySet(pick, 0, 3, quotas)
    expect(over.refusal).toBe(OVER_QUOTA)
    expect(over.rows[0]).toMatchObject({ num: undefined, available: 0 })
    expect(over.codes).toEqual(['A-2'])
    // 2 is within the quota of 3, so the stock of 1 is what refuses it.
    expect(quantitySet(listed(), 1, 2, quotas).refusal).toBe(OVER_STOCK)
    expect(quantitySet(listed(), 2, 1, quotas).refusal).toBe(OVER_QUOTA)
  })

  it('a repeated search lists a variant once and keeps its quantity', () => {
    const pick = quantitySet(listed(), 0, 2, quotas)
    // Nothing is passed as held, so the 2 can only come from the row already listed.
    const again = rowsFound(pick, found.slice(0, 1), attrs, [])
    expect(again.rows).toHaveLength(3)
    expect(again.rows[0].num).toBe(2)
  })

  it('a reopened picker shows the chosen gifts from the recharge screen', () => {
    // The gift line's `key` is the variant's `attr_number`, which is how the picker finds it
    // again.
    const held = giftSelections([{ id: 1, attr_number: 'A-2', num: 1, group_id: 1 }])
    const pick = rowsFound({ rows: [], codes: [] }, found, attrs, held)
    expect(pick.codes).toEqual(['A-2'])
    expect(pick.rows[1]).toMatchObject({ num: 1, available: 1 })
  })

  it('confirms only chosen rows in list order, after its checks', () => {
    expect(confirmGifts(listed(), quotas)).toBe(NONE_CHOSEN)
    // The row is ticked by hand because `quantitySet` ticks only rows with a quantity above 0.
    expect(confirmGifts({ ...listed(), codes: ['A-1'], rows: listed().rows.map((r, i) => (i === 0 ? { ...r, available: 1 as const } : r)) }, quotas)).toBe(NO_QUANTITY)
    // A-2 is chosen first, yet A-1 comes first in the result, since `confirmGifts` filters the
    // rows and does not follow `codes`.
    let pick = quantitySet(listed(), 1, 1, quotas)
    pick = quantitySet(pick, 0, 2, quotas)
    expect((confirmGifts(pick, quotas) as GiftCandidate[]).map((r) => r.attr_number)).toEqual(['A-1', 'A-2'])
  })
})
