/*
 * Fixes the rules of the promotion zones through plain calls: how filter values turn, are put in
 * order and are marked, which flash-sale session is shown with what status line, when a list has
 * another page, and how rows and addresses are shaped. Filter cases change a few fields of the
 * empty filter. Timeline cases pass their own current second, so the expected count-downs are
 * exact.
 */
import { describe, expect, it } from 'vitest'
import type { SeckillSession } from '@/api/shop/index'
import {
  confirmPromoBounds,
  emptyPromoFilter,
  fitImages,
  markPromoTabs,
  parsePresentObj,
  presentListUrl,
  seckillPage,
  sessionLine,
  setPromoValues,
  specialItem,
  takeTimeline,
  twoLevels,
  PROMO_SORT_TABS,
} from './zones'
import { turnOrder } from '@/components/goods/filter-bar'
import type { PromoFilterValues } from './zones'

const filter = (over: Partial<PromoFilterValues> = {}): PromoFilterValues => ({ ...emptyPromoFilter(), ...over })
/**
 * Status 1 is a session to come, 2 a running one and 3 an ended one. The end is in seconds, like
 * the now it is compared with.
 */
const session = (id: number, status: 1 | 2 | 3, end = 0): SeckillSession => ({ id, status, start_time: 1700000000, real_end_time: end })

describe('the zones’ filter bar', () => {
  it('turns a sort tab’s direction on each tap and starts the other tab ascending', () => {
    const steps: string[] = []
    let f = filter()
    for (const tab of [0, 0, 0, 1]) {
      // Each tap needs the order the previous one left, so f is carried forward. The fourth tap is
      // on the other tab while sales_asc is in force and has to give price_asc.
      f = { ...f, order_by: turnOrder(PROMO_SORT_TABS[tab].directions, f.order_by) }
      steps.push(f.order_by)
    }
    expect(steps).toEqual(['sales_asc', 'sales_desc', 'sales_asc', 'price_asc'])
    // There is one number per tab: -1 when the tab is not in force, otherwise 0 for ascending and
    // 1 for descending.
    expect(markPromoTabs(f).sort).toEqual([-1, 0])
  })

  // As texts "9.5" sorts after "10", so a text comparison would wrongly exchange them. An empty
  // bound must not be read as 0 either, or a lone minimum of 100 would move to the other side.
  it.each([
    ['both set, minimum greater: exchanged', '10', '9', '9', '10'],
    ['both set in order: kept', '9', '10', '9', '10'],
    ['a lone minimum stays a minimum', '100', '', '100', ''],
    ['a lone maximum stays a maximum', '', '50', '', '50'],
    ['decimals compare as numbers', '9.5', '10', '9.5', '10'],
  ])('on "确认": %s', (_name, min, max, wantMin, wantMax) => {
    expect(confirmPromoBounds(filter({ price_min: min, price_max: max }))).toMatchObject({ price_min: wantMin, price_max: wantMax })
  })

  // The filter mark answers for the category and the price bounds; a sort order alone leaves it
  // off.
  it.each([
    ['nothing set', filter(), [-1, -1], false],
    ['a category alone marks "筛选"', filter({ cid: 3 }), [-1, -1], true],
    ['a chip tapped off (null) does not', filter({ cid: null }), [-1, -1], false],
    ['a bound marks it', filter({ price_max: '80' }), [-1, -1], true],
    ['a descending price sort', filter({ order_by: 'price_desc' }), [-1, 1], false],
  ])('marks: %s', (_name, f, sort, filtered) => {
    expect(markPromoTabs(f)).toEqual({ sort, filtered })
  })

  it('sends only the values that are set to the buy-and-get goods', () => {
    // toEqual overlooks keys that hold undefined, so what this rules out is an empty price_min or
    // a null cid in the result.
    expect(setPromoValues(filter({ price_min: '', price_max: '99', cid: null, order_by: 'sales_desc' }))).toEqual({ price_max: '99', order_by: 'sales_desc' })
  })
})

describe('the flash-sale timeline', () => {
  // In the first row sessions 1 and 2 both run at 1000; the later one is taken and 4600 - 1000
  // leaves 3600 seconds. In the second the end, 900, has passed, so there is no count, but the
  // running session is still selected.
  it.each([
    ['the last of two running sessions, counting its end minus now', [session(1, 2, 1500), session(2, 2, 4600), session(3, 1)], 0, 1000, { index: 1, seconds: 3600 }],
    ['an ended clock (end before now) starts no count-down', [session(1, 3), session(2, 2, 900)], 0, 1000, { index: 1, seconds: null }],
    ['no running session keeps the chosen tab', [session(1, 3), session(2, 1), session(3, 1)], 2, 1000, { index: 2, seconds: null }],
    ['a shorter timeline clamps the chosen tab', [session(1, 3), session(2, 1)], 4, 1000, { index: 1, seconds: null }],
    ['an empty timeline: the first tab, nothing to count', [], 3, 1000, { index: 0, seconds: null }],
  ])('takes %s', (_name, list, before, now, want) => {
    // The current second goes before the chosen tab here, the reverse of the table's columns.
    expect(takeTimeline(list as SeckillSession[], now, before)).toEqual(want)
  })

  // 90065 seconds are 25 hours, 1 minute and 5 seconds, and the hours run past 24. The 300 in the
  // fourth row must not show, because that session has not started.
  it.each([
    ['a running count, days folded into hours', session(1, 2), 90065, '距本场结束25：01：05'],
    ['a running count under a minute', session(1, 2), 9, '距本场结束00：00：09'],
    ['a running session whose count ran out', session(1, 2), null, '本场活动进行中'],
    ['a coming session while another counts', session(1, 1), 300, '本场活动未开始'],
    ['an ended session', session(1, 3), null, '本场活动已结束'],
    ['no session at all', undefined, null, '本场活动'],
  ])('status line: %s', (_name, s, seconds, text) => {
    expect(sessionLine(s, seconds)).toBe(text)
  })

  // Whether more follows depends on the page just fetched, here against a size of 20: 20 rows ask
  // for more, while 7 rows end the list at 2 + 7 = 9.
  it.each([
    ['a full first page asks for more', [], 20, 1, 20, true],
    ['a short page is the last', [1, 2], 7, 2, 9, false],
    ['an empty page is the last', [1], 0, 2, 1, false],
  ])('pages: %s', (_name, before, got, page, length, hasNext) => {
    const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_name: 'g' }))
    // Fetched ids start at 100 and so differ from the earlier rows' ids, which makes the expected
    // length a plain sum.
    const next = seckillPage(rows(before.length), rows(got, 100), page, 20)
    expect(next.list).toHaveLength(length)
    expect(next.hasNext).toBe(hasNext)
  })
})

describe('zone rows and addresses', () => {
  it('shows a special row’s special price as its purchase price, tagged "特价"', () => {
    // The two prices are easy to swap: special_price becomes purchase_price, and market_price
    // becomes price.
    expect(specialItem({ goods_id: 5, goods_name: '文胸', goods_number: 'KV1', goods_cover: 'a.jpg', special_price: '79.90', market_price: '299.00' })).toEqual({
      id: 5,
      name: '文胸',
      number: 'KV1',
      cover: 'a.jpg',
      activity: '特价',
      purchase_price: '79.90',
      price: '299.00',
    })
  })

  it('carries an activity name with "&" and "#" whole through the address, and reads bad JSON as none', () => {
    const url = presentListUrl({ id: 3, name: '买二&送一#夏日', gift_type: 1, type: { buyNumber: 2, giveNumber: 1 } })
    const raw = url.split('?obj=')[1]
    expect(raw).not.toMatch(/[&#]/)
    // The still encoded text goes in, so decoding is part of the parsing; the name comes back as
    // title.
    expect(parsePresentObj(raw)).toEqual({ id: 3, title: '买二&送一#夏日', gift_type: 1, type: { buyNumber: 2, giveNumber: 1 } })
    expect(parsePresentObj('{bad')).toBeNull()
    // This is valid JSON but a list, so parsing without an error is not enough to be accepted.
    expect(parsePresentObj('[1]')).toBeNull()
    expect(parsePresentObj(undefined)).toBeNull()
  })

  it('keeps two levels of the tree', () => {
    const tree = twoLevels([{ id: 1, name: 'a', children: [{ id: 11, name: 'b', children: [{ id: 111, name: 'c' }] }] }])
    // The third level becomes an empty list, not a missing field.
    expect(tree[0].children?.[0].children).toEqual([])
  })

  // The style is put in front of the image's own attributes, and the closing slash decides whether
  // a tag is changed.
  it.each([
    ['a self-closing image gets the width style', '<p><img src="a.png"/></p>', '<p><img style="width:100%;height:auto;max-width:100%;" src="a.png"/></p>'],
    ['an image without the closing slash stays as written', '<img src="a.png">', '<img src="a.png">'],
  ])('hot-VIP content: %s', (_name, html, out) => {
    expect(fitImages(html)).toBe(out)
  })
})
