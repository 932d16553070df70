/*
 * Pins the hint text and the refusal text that one activity record yields for a set of goods
 * lines. Rows override single fields of a shared default activity, so a figure a row doesn't set
 * comes from those defaults. Both tables walk the same three kinds of limit (pieces, level value,
 * retail value) across support, buy-give and other types, so a rule changed in one function should
 * show up against the other.
 */
import { describe, expect, it } from 'vitest'
import type { GiftActivity } from '@/api/order/activities'
import { allowanceHint, allowanceRefusal } from './allowance'
import type { AllowanceLine } from './allowance'

/**
 * With these defaults the limit is 5 pieces but only 3 are receivable, so a buy-give row gets
 * min(5, 3) = 3 while another type gets 5. A support row multiplies its limit by `num`, 3.
 */
const activity = (over: Partial<GiftActivity>): GiftActivity => ({ id: 1, title: '', img: '', type: 'ATTRACT', restrict_type: 1, restrict: 5, receive_num: 3, num: 3, use_num: 1, ...over })
const line = (num: number, retail: string, general = '0'): AllowanceLine => ({ num, retail_price: retail, general_price: general })

describe('allowanceHint', () => {
  it.each([
    ['support pieces', { type: 'SUPPORT', restrict: 2, use_restrict: { goods_num: 4 } }, '提示：该活动只能参加3次（已参与1次），共可选择6件（还可以选择2件）商品。'],
    ['buy-give pieces: the smaller of limit and receivable', { type: 'BUY_GIVE' }, '提示：该活动只能选择3件商品。'],
    ['other pieces', {}, '提示：该活动只能选择5件商品。'],
    ['support level value', { type: 'SUPPORT', restrict_type: 2, restrict: { general_price: 100.5 }, use_restrict: { general_price: 50 } }, '提示：该活动只能参加3次（已参与1次），共可选择拿货总价为301.5元（还可以选择251.5元）以内商品。'],
    ['buy-give level value', { type: 'BUY_GIVE', restrict_type: 2, restrict: { general_price: 200 } }, '提示：该活动只能选择3件商品并且拿货总价在200元以内。'],
    ['other level value without the level field', { restrict_type: 2, restrict: { senior_price: 200 } }, '提示：该活动只能选择拿货总价为0元以内商品。'],
    ['support retail value', { type: 'SUPPORT', restrict_type: 3, restrict: 100, use_restrict: { retail_price: 69 } }, '提示：该活动只能参加3次（已参与1次），共可选择零售总价为300元（还可以选择231元）以内商品。'],
    ['buy-give retail value', { type: 'BUY_GIVE', restrict_type: 3, restrict: 300 }, '提示：该活动只能选择3件商品并且零售总价在300元以内。'],
    ['other retail value', { restrict_type: 3, restrict: 0.3 }, '提示：该活动只能选择零售总价为0.3元以内商品。'],
    ['no limit', { restrict_type: 4 }, ''],
  ])('%s', (_name, over, hint) => {
    // Support figures are the limit times the claims, less what is used: 2 x 3 = 6 pieces with 4
    // used leaves 2, and 100.5 x 3 = 301.5 yuan with 50 used leaves 251.5.
    expect(allowanceHint(activity(over), 'general_price')).toBe(hint)
  })

  it('shows nothing without an activity', () => {
    expect(allowanceHint(null, 'general_price')).toBe('')
  })
})

describe('allowanceRefusal', () => {
  it.each([
    ['buy-give 4 pieces over a cap of 3', { type: 'BUY_GIVE' }, [line(4, '69')], '该活动只能选择3件商品。'],
    ['buy-give 3 pieces', { type: 'BUY_GIVE' }, [line(2, '69'), line(1, '29')], null],
    ['buy-give retail value: pieces first', { type: 'BUY_GIVE', restrict_type: 3, restrict: 1000 }, [line(4, '1')], '该活动只能选择3件商品。'],
    ['support remainder of pieces', { type: 'SUPPORT', restrict: 2, use_restrict: { goods_num: 4 } }, [line(3, '69')], '该活动只能选择2件商品。'],
    ['support exactly the remainder', { type: 'SUPPORT', restrict: 2, use_restrict: { goods_num: 4 } }, [line(2, '69')], null],
    ['no level field in the map: 0 yuan', { restrict_type: 2, restrict: { senior_price: 100 } }, [line(1, '69', '26')], '该活动只能选择拿货总价为0元以内商品。'],
    ['support level remainder', { type: 'SUPPORT', restrict_type: 2, restrict: { general_price: 30 }, use_restrict: { general_price: 60 } }, [line(2, '69', '26')], '该活动只能选择拿货总价为30元以内商品。'],
    ['retail value at the limit in cents (0.1 x 3)', { restrict_type: 3, restrict: 0.3 }, [line(3, '0.1')], null],
    ['retail value a cent above', { restrict_type: 3, restrict: 0.3 }, [line(3, '0.1'), line(1, '0.01')], '该活动只能选择零售总价为0.3元以内商品。'],
    ['support retail remainder', { type: 'SUPPORT', restrict_type: 3, restrict: 100, num: 2, use_restrict: { retail_price: 150 } }, [line(1, '69')], '该活动只能选择零售总价为50元以内商品。'],
    ['no limit', { restrict_type: 4 }, [line(99, '999')], null],
  ])('%s', (_name, over, lines, expected) => {
    // A claim equal to the limit passes, since only a greater one is refused. Three at 0.1 yuan
    // make 30 cents against 30, where floating-point yuan would give slightly more than 0.3. A
    // buy-give claim meets its piece cap before any value: four pieces at 1 yuan fail although
    // 1000 yuan are allowed.
    expect(allowanceRefusal(activity(over), 'general_price', lines)).toBe(expected)
  })
})
