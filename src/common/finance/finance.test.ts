/*
 * Pins the rules behind the finance screens: type labels, signed amounts, sums, the amount range,
 * order links, filter days and holder names. Most tests are tables whose rows pair an input with
 * the exact result, so a changed label, sign or address shows up as one failing row.
 */
import { describe, expect, it } from 'vitest'
import { BALANCE_FILTER_TYPES, BILL_CHIPS, billDetailType } from './bill-types'
import { accountHolder, billAmount, billOrderLink, creditAmount, orderedRange, summaryTotal, usedCredit } from './bills'
import { confirmedBalanceFilter, emptyBalanceFilter } from './balance-filter'

describe('the type columns', () => {
  // Types 0 and 7 are where the columns part: 0 is "系统平账" on both bill screens but "全部" in the
  // filter, and 7 is worded three ways. A shared table would break one of the screens.
  it.each([
    [0, '系统平账', '系统平账', '全部'],
    [1, '充值', '充值', '充值'],
    [7, '经销商变动', '经销商修改', '经销商变更'],
    [9, '冲账', '冲账', '冲账'],
  ])('names %i per screen: bill chip %s, detail %s, log filter %s', (type, chip, detail, filter) => {
    expect([BILL_CHIPS[type], billDetailType(type), BALANCE_FILTER_TYPES[String(type)]]).toEqual([chip, detail, filter])
  })

  // Just a single digit passes: 10 has two, -1 a sign, 1.5 a point and "7a" a letter. The index
  // therefore never leaves the ten labels.
  it.each([[10], [-1], [''], [null], ['7a'], [1.5]])('leaves the detail type of %j empty', (type) => {
    expect(billDetailType(type as number)).toBe('')
  })

  it('keys the log filter "0" to "9" in order and reads a type that came as text', () => {
    // Object.keys lists such whole-number keys in ascending order, which also puts the chips made
    // from this table in value order.
    expect(Object.keys(BALANCE_FILTER_TYPES)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'])
    expect(billDetailType('3')).toBe('订单退款')
  })
})

describe('signed amounts', () => {
  // Zero counts as income and gets a "+".
  it.each([
    ['-12.50', '-12.50', false],
    ['12.50', '+12.50', true],
    ['0.00', '+0.00', true],
  ])('a movement of %s shows %s', (money, text, income) => {
    expect(billAmount(money)).toEqual({ text, income })
  })

  // The sign comes from change_type alone: the text "1" counts as 1, while 0 falls to "-" just as
  // 2 does. The amount is passed on as it came, so "5" gains no decimals.
  it.each([
    [1, '600.00', '+600.00', true],
    ['1', '5', '+5', true],
    [2, '2600.00', '-2600.00', false],
    [0, '1.00', '-1.00', false],
  ])('a credit movement of change_type %j and %s shows %s', (change_type, change_amount, text, income) => {
    expect(creditAmount({ change_type, change_amount })).toEqual({ text, income })
  })

  // In cents, 0.3 less 0.1 is 30 - 10 = 20, shown as "0.20"; plain number arithmetic would give
  // 0.19999999999999998. A line without its usable credit reads "0.00" instead of counting all
  // 5000 as used.
  it.each([
    [{ total_credit: 800, credit: 250 }, '550.00'],
    [{ total_credit: '0.3', credit: '0.1' }, '0.20'],
    [{ total_credit: '5000.00', credit: '3000.00' }, '2000.00'],
    [{ total_credit: '5000.00' }, '0.00'],
    [null, '0.00'],
  ])('uses %j as %s of the credit line', (user, used) => {
    expect(usedCredit(user)).toBe(used)
  })
})

describe('the accounts total', () => {
  // 0.1 and 0.2 add up as 10 + 20 = 30 cents. One missing part counts as 0, but with both missing
  // the text stays empty, so no false zero is shown.
  it.each([
    [{ balance: '12880.50', dis_balance: '1260.00' }, '14140.50'],
    [{ balance: 0.1, dis_balance: 0.2 }, '0.30'],
    [{ balance: '5.00' }, '5.00'],
    [{}, ''],
    [null, ''],
  ])('adds %j up to %j', (summary, total) => {
    expect(summaryTotal(summary)).toBe(total)
  })
})

describe('the bill panel range', () => {
  // Compared as amounts, not as text, where "9" would come after "10" and the two would be
  // swapped. 10.5 and 10.25 are 1050 and 1025 cents, so they do change places. With one side empty
  // both stay put.
  it.each([
    ['20', '100', '20', '100'],
    ['100', '20', '20', '100'],
    ['9', '10', '9', '10'],
    ['10.5', '10.25', '10.25', '10.5'],
    ['30', '', '30', ''],
    ['', '5', '', '5'],
  ])('takes 最低价 %j and 最高价 %j as %j to %j', (min, max, money_min, money_max) => {
    expect(orderedRange(min, max)).toEqual({ money_min, money_max })
  })
})

describe('where a movement leads', () => {
  const ME = 7
  // Ownership compares both ids as text, so operator "7" is user 7. Without a profile even
  // operator 7 counts as another, which leads to the child-buy page or to notBtn=1 with an empty
  // userId. The two purchase pages also take the number under different names, orderSn and
  // order_sn.
  it.each([
    ['DQ own', 'DQ2026001', ME, ME, { label: '查看订单详情', url: '/pages/order/my-buy/detail?orderSn=DQ2026001' }],
    ['DQ lower', 'DQ2026001', 9, ME, { label: '查看订单详情', url: '/pages/order/child-buy/detail?order_sn=DQ2026001' }],
    ['DQ own, operator as text', 'DQ2026001', '7', ME, { label: '查看订单详情', url: '/pages/order/my-buy/detail?orderSn=DQ2026001' }],
    ['DQ without a profile', 'DQ2026001', ME, null, { label: '查看订单详情', url: '/pages/order/child-buy/detail?order_sn=DQ2026001' }],
    [
      'TF own',
      'TF2026002',
      ME,
      ME,
      { label: '查看调货详情', url: '/pages/shop/goods-transfer/order-info/order-info?order_sn=TF2026002&userId=7&notBtn=0&lower_type=2' },
    ],
    [
      'TF lower',
      'TF2026002',
      9,
      ME,
      { label: '查看调货详情', url: '/pages/shop/goods-transfer/order-info/order-info?order_sn=TF2026002&userId=7&notBtn=1&lower_type=2' },
    ],
    [
      'TF without a profile',
      'TF2026002',
      ME,
      undefined,
      { label: '查看调货详情', url: '/pages/shop/goods-transfer/order-info/order-info?order_sn=TF2026002&userId=&notBtn=1&lower_type=2' },
    ],
    ['another prefix', 'KV2026003', ME, ME, null],
    ['no order', '', ME, ME, null],
  ])('%s', (_case, order_sn, operation_id, me, link) => {
    expect(billOrderLink({ order_sn, ext: { operation_id } }, me)).toEqual(link)
  })

  it('offers nothing for an entry without ext', () => {
    expect(billOrderLink({ order_sn: 'DQ1' }, ME)).toBeNull()
  })
})

describe('the balance filter', () => {
  it.each([
    ['one and the same day', '2026-03-05', '2026-03-05', '2026-03-05 00:00:00', '2026-03-05 23:59:59'],
    ['a start alone', '2026-03-05', '', '2026-03-05 00:00:00', ''],
    ['nothing', '', '', '', ''],
  ])('reports %s as whole days', (_case, start_time, end_time, start, end) => {
    const form = { ...emptyBalanceFilter(), start_time, end_time, type: '0', order_sn: 'DQ' }
    expect(confirmedBalanceFilter(form)).toEqual({ order_sn: 'DQ', type: '0', start_time: start, end_time: end })
    // The form itself keeps the bare day, because confirming returns a copy.
    expect(form.start_time).toBe(start_time)
  })
})

describe('an account holder', () => {
  // An empty realname alone decides for "公司"; the code is not looked at then.
  it.each([
    [{ realname: '林雅婷', authorize_code: 'KV0002' }, '林雅婷-KV0002'],
    [{ realname: '', authorize_code: '' }, '公司'],
  ])('reads %j as %s', (account, text) => {
    expect(accountHolder(account)).toBe(text)
  })
})
