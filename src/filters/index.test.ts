/*
 * Runs the display filters over tables of input and expected text, with stress on the edges: codes
 * as number or text, unknown codes, null and undefined, fractions and empty strings. The last
 * block pins the names in the `filters` object, which templates use as globals. One date check
 * depends on the time zone, so the whole run is refused early when the zone is wrong.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  DealerLevel,
  attrVal,
  filterReviewResulet,
  filterReviewStatus,
  filters,
  hidePhone,
  levelName,
  levelPriceField,
  orderDeliverWayFilter,
  orderTypeFilter,
  promoteSalesType,
  sellOrderType,
  serviceStatus,
  sexName,
  statusFilter,
} from './index'

// `getTimezoneOffset` counts minutes behind UTC, so UTC+8 gives -480. Without this guard a wrong
// zone would surface only as a puzzling date mismatch in the last test.
beforeAll(() => {
  expect(new Date(0).getTimezoneOffset(), 'tests must run with TZ=Asia/Shanghai').toBe(-480)
})

describe('code filters', () => {
  // Codes are looked up by their text, so '8' and 8 match alike, while case matters: 'deliver_now'
  // finds nothing. The two review filters number their states differently: 2 is a refusal in
  // `filterReviewStatus` but a pass in `filterReviewResulet`.
  it.each<[string, (code: number | string | null | undefined) => string, number | string | null | undefined, string]>([
    ['statusFilter', statusFilter, 1, '待支付'],
    ['statusFilter', statusFilter, '8', '已收货'],
    ['statusFilter', statusFilter, 9, '已完成'],
    ['statusFilter', statusFilter, 10, ''],
    ['statusFilter', statusFilter, null, ''],
    ['orderTypeFilter', orderTypeFilter, '2', '销售单'],
    ['orderTypeFilter', orderTypeFilter, 3, ''],
    ['sellOrderType', sellOrderType, 0, '全部'],
    ['sellOrderType', sellOrderType, '4', '特殊销售单'],
    ['serviceStatus', serviceStatus, 7, '已撤销'],
    ['serviceStatus', serviceStatus, 0, ''],
    ['promoteSalesType', promoteSalesType, '9', '充值'],
    ['orderDeliverWayFilter', orderDeliverWayFilter, 'DELIVER_DELAY', '延迟发货'],
    ['orderDeliverWayFilter', orderDeliverWayFilter, 'deliver_now', ''],
    ['filterReviewStatus', filterReviewStatus, '0', '审核通过'],
    ['filterReviewStatus', filterReviewStatus, 2, '审核拒绝'],
    ['filterReviewStatus', filterReviewStatus, 3, '--'],
    ['filterReviewStatus', filterReviewStatus, undefined, '--'],
    ['filterReviewResulet', filterReviewResulet, 2, '审核通过'],
    ['filterReviewResulet', filterReviewResulet, '10', '等待经销商选产品'],
    ['filterReviewResulet', filterReviewResulet, 0, '--'],
  ])('%s(%j) shows %j', (_name, filter, code, expected) => {
    expect(filter(code)).toBe(expected)
  })
})

describe('levels', () => {
  // Levels are cut to whole numbers before the lookup, so 3.7 and '3.7' both read as 3. Level 0 is
  // retail, which has no name, and 7 lies past the last level.
  it.each([
    ['3', '总经销商'],
    [3.7, '总经销商'],
    ['3.7', '总经销商'],
    [1, '特约经销商'],
    [5, '执行董事'],
    [6, 'Kelvora'],
    [0, ''],
    [7, ''],
    ['', ''],
    [null, ''],
  ])('levelName(%j) is %j', (level, expected) => {
    expect(levelName(level)).toBe(expected)
  })

  // Names and prices cover different levels: retail has a price field but no name, the brand a
  // name but no price field.
  it.each([
    [DealerLevel.Retail, 'retail_price'],
    [DealerLevel.General, 'general_price'],
    ['4', 'partner_price'],
    [DealerLevel.Director, 'director_price'],
    [DealerLevel.Brand, undefined],
    [null, undefined],
  ])('level %j buys at %j', (level, field) => {
    expect(levelPriceField(level)).toBe(field)
  })

  it.each([
    [1, '男'],
    ['2', '女'],
    [2.5, '女'],
    [0, '未知'],
    [null, '未知'],
  ])('sexName(%j) is %j', (sex, expected) => {
    expect(sexName(sex)).toBe(expected)
  })
})

describe('hidePhone', () => {
  // Seven digits is the shortest number that gets the stars; six stay as they are. The plus sign
  // makes '+8613812345678' fail the digits-only test, so it is shown whole.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****4567'],
    [13812345678, '138****5678'],
    ['123456', '123456'],
    ['+8613812345678', '+8613812345678'],
    ['', ''],
    [undefined, ''],
  ])('shows %j as %j', (phone, expected) => {
    expect(hidePhone(phone)).toBe(expected)
  })
})

describe('attrVal', () => {
  // The four known fields come first in fixed order whatever order the object has, then further
  // ones such as `style`. Empty values are skipped, so no doubled separators appear.
  it.each([
    [{ color: '红色', bust: '', cup: '', size: 'M' }, undefined, '红色/M'],
    [{ color: '红色', bust: '', cup: '', size: 'M' }, ' ', '红色 M'],
    [{ size: '75B', cup: 'B', color: '黑', bust: '75' }, undefined, '黑/75/B/75B'],
    [{ style: '长款', color: '白', size: 'L', note: '' }, '、', '白、L、长款'],
    [undefined, undefined, ''],
  ])('joins %j with %j', (attr, separator, expected) => {
    expect(attrVal(attr, separator)).toBe(expected)
  })
})

describe('filters', () => {
  it('holds every display filter by name for the template globals', () => {
    // Both sides are sorted, so only the set of names counts; a filter added to or dropped from
    // the object must be changed here as well.
    expect(Object.keys(filters).sort()).toEqual(
      [
        'statusFilter',
        'levelName',
        'sexName',
        'orderTypeFilter',
        'sellOrderType',
        'serviceStatus',
        'promoteSalesType',
        'orderDeliverWayFilter',
        'filterReviewStatus',
        'filterReviewResulet',
        'hidePhone',
        'attrVal',
        'hidePrice',
        'formatTime',
        'toDecimal2',
      ].sort(),
    )
    // This moment is 19:04:05 on 1 January in UTC and 03:04:05 on 2 January at UTC+8, so the
    // expected day holds only in the zone checked at the top.
    expect(filters.formatTime(1704135845, 'y-m-d')).toBe('2024-01-02')
    expect(filters.toDecimal2('3.456')).toBe('3.46')
  })
})
