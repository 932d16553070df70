/*
 * Pins the pure report rules with tables of inputs and exact outputs: tabs by rights, quarter
 * texts, sums in cents, detail titles and queries, size texts and the day span. Nothing is mocked
 * and no state is shared, so the cases can run in any order. Dates are built from local year,
 * month and day, matching the local getters the rules read.
 */
import { describe, expect, it } from 'vitest'
import {
  detailQuery,
  detailTitles,
  emptyReportFilter,
  lowerPurchase,
  peerTotals,
  personalTotals,
  pickedQuarter,
  quarterOf,
  shownAward,
  sizeText,
  tabsFor,
  withFirstDay,
  withLastDay,
  yearSpan,
} from './report'

describe('tabs by rights', () => {
  // The right `sub_report` opens two tabs at once, and a right that no tab asks for opens none.
  // The order comes from the fixed tab list, not from the order of the granted rights.
  it.each([
    [['business_report', 'brand_report', 'sub_report'], ['销售简报', '个人业绩', '我的平级奖励', '下级平级奖励']],
    [['sub_report'], ['我的平级奖励', '下级平级奖励']],
    [['brand_report'], ['个人业绩']],
    [['see_balance'], []],
  ])('%j gives %j', (granted, labels) => {
    expect(tabsFor((r) => granted.includes(r)).map((t) => t.label)).toEqual(labels)
  })
})

describe('quarter of month', () => {
  // Months 3 and 4 sit on either side of a quarter's edge: 3 / 3 rounds up to 1, 4 / 3 rounds up
  // to 2.
  it.each([
    [1, '2024,1', '2024年第1季度'],
    [3, '2024,1', '2024年第1季度'],
    [4, '2024,2', '2024年第2季度'],
    [9, '2024,3', '2024年第3季度'],
    [12, '2024,4', '2024年第4季度'],
  ])('month %i is %s', (m, text, label) => {
    // `Date` counts months from 0, hence `m - 1`.
    expect(quarterOf(new Date(2024, m - 1, 15))).toEqual({ text, label })
  })

  it('reads the picked entry', () => {
    // Only the digits of the entry go into the sent text; the label keeps the entry whole.
    expect(pickedQuarter('2023', '第3季度')).toEqual({ text: '2023,3', label: '2023年第3季度' })
  })
})

describe('totals in whole cents', () => {
  it('adds the quarter award when above 0, else the month award', () => {
    // The three rows cover a quarter award of zero, above zero and null. The shown awards add up
    // to 10010 + 30020 + 70 = 40100 cents, while the 900.00 of the second row counts only towards
    // `award_total`.
    const rows = [
      { award_total: '100.10', award_total_quarter: '0', cost: '0.10' },
      { award_total: '900.00', award_total_quarter: '300.20', cost: '0.20' },
      { award_total: 0.7, award_total_quarter: null, cost: 0.1 },
    ]
    // The chosen field comes back as it was given, so 0.7 stays a number and the others stay
    // texts.
    expect(rows.map(shownAward)).toEqual(['100.10', '300.20', 0.7])
    // float addition would give 0.1 + 0.2 + 0.1 = 0.4000000000000001
    expect(personalTotals(rows)).toEqual({ award_total: 100080, award_total_quarter: 30020, cost: 40, award: 40100 })
  })

  it('adds pieces and the peer award field, never award_total', () => {
    // The cast lets the first row carry `award_total`, which the row type doesn't declare; its 99
    // must not reach the sum. The pieces '3' and 4 must add as numbers, to 7.
    expect(peerTotals([
      { goods_num: '3', parallel_contribute: '0.10', award_total: '99' } as never,
      { goods_num: 4, parallel_contribute: '0.20' },
    ])).toEqual({ goods_num: 7, parallel_contribute: 30 })
  })

  // In cents the second row is 10000 - 15050 = -5050, shown as -50.50. Missing amounts count as
  // zero.
  it.each([
    [{ total_cost: '1000.30', my_order_cost: '200.10' }, '800.20'],
    [{ total_cost: '100', my_order_cost: '150.5' }, '-50.50'],
    [{}, '0.00'],
  ])('lower purchase of %j is %s', (brief, text) => {
    expect(lowerPurchase(brief)).toBe(text)
  })
})

describe('detail screens', () => {
  // The type is compared as text, so 1 and '1' must pick the same titles.
  it.each([
    ['purchase', 1, ['个人拿货订单明细', '个人拿货货品明细']],
    ['purchase', '2', ['下级拿货订单明细', '下级拿货货品明细']],
    ['award', '1', ['个人订单明细', '个人货品明细']],
    ['award', 2, ['平级订单明细', '平级货品明细']],
  ] as const)('%s of type %s is titled %j', (screen, type, titles) => {
    expect(detailTitles(screen, type)).toEqual(titles)
  })

  it('sends no empty filter field', () => {
    expect(detailQuery({ month: '2024-05', order_from: 1, ...emptyReportFilter() }, 1, 20)).toEqual({ month: '2024-05', order_from: 1, page: 1, page_size: 20 })
    // Null is left out just like the empty text, while the number 7 is kept.
    expect(detailQuery({ month: '2024-05', parallel_p: null, parallel_id: 7, cid: null, deliver_start_time: '2024-05-01 00:00:00' }, 2, 20)).toEqual({
      month: '2024-05',
      parallel_id: 7,
      deliver_start_time: '2024-05-01 00:00:00',
      page: 2,
      page_size: 20,
    })
  })

  it.each([
    [{ cup: 'B', size: '75' }, 'B75'],
    [{ cup: 'C', size: '80', bust: '85' }, 'C8085'],
    [undefined, '--'],
  ])('size of %j reads %s', (attr, text) => {
    expect(sizeText(attr)).toBe(text)
  })
})

describe('day span of a lower dealer', () => {
  it('runs from January 1 to today', () => {
    expect(yearSpan(new Date(2024, 6, 9))).toEqual({ first: '2024-01-01', last: '2024-07-09' })
  })

  // Days are compared as plain texts, which works because year, month and day are zero-padded in
  // that order. In the first row 2024-05-01 is past the end 2024-03-31, so the old end becomes the
  // first day.
  it.each([
    ['first after last swaps', withFirstDay, '2024-05-01', { first: '2024-03-31', last: '2024-05-01' }],
    ['first inside is taken', withFirstDay, '2024-02-01', { first: '2024-02-01', last: '2024-03-31' }],
    ['last before first swaps', withLastDay, '2023-12-01', { first: '2023-12-01', last: '2024-01-01' }],
    ['last inside is taken', withLastDay, '2024-03-01', { first: '2024-01-01', last: '2024-03-01' }],
  ])('%s', (_name, pick, day, span) => {
    expect(pick({ first: '2024-01-01', last: '2024-03-31' }, day)).toEqual(span)
  })
})
