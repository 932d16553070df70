/*
 * Pins the claim button's state at a fixed moment and the page that a claim opens. The default
 * activity is open, unclaimed and granted, so a row shows the effect of the fields it overrides.
 * The clock is passed in as an argument, which keeps the boundary rows exact to the second.
 */
import { describe, expect, it } from 'vitest'
import type { GiftActivity } from '@/api/order/activities'
import { claimButton, claimPage } from './claim'

/**
 * The row that starts one second later expects 08时00分01秒 in its text, so it holds only while times
 * are rendered in China time.
 */
const NOW = 1_767_225_600 // 2026-01-01 08:00:00 in China
const activity = (over: Partial<GiftActivity>): GiftActivity => ({
  id: 7, title: '', img: '', type: 'BUY_GIVE', apply_start_time: NOW - 60, apply_end_time: NOW + 60, is_get: 1, send_id: 3, num: 3, use_num: 1, ...over,
})

describe('claimButton', () => {
  it.each([
    ['no start: never starts', { apply_start_time: '' as const }, { enabled: false, text: '--后开始领取' }],
    ['a second before the start', { apply_start_time: NOW + 1 }, { enabled: false, text: '2026年01月01日08时00分01秒后开始领取' }],
    ['at the very second of the start', { apply_start_time: NOW }, { enabled: true, text: '领取活动礼包' }],
    ['at the very second of the end', { apply_end_time: NOW }, { enabled: false, text: '活动已结束' }],
    ['a second before the end', { apply_end_time: NOW + 1 }, { enabled: true, text: '领取活动礼包' }],
    ['no end: open for good', { apply_end_time: '' as const }, { enabled: true, text: '领取活动礼包' }],
    ['claimed', { is_get: 2 }, { enabled: false, text: '已领取' }],
    ['buy-give without a grant', { send_id: 0 }, { enabled: false, text: '活动进行中，敬请期待' }],
    ['recruitment without a grant', { type: 'ATTRACT', send_id: 0 }, { enabled: false, text: '活动进行中，敬请期待' }],
    ['recruitment', { type: 'ATTRACT' }, { enabled: true, text: '查看招商名单并领取礼包' }],
    ['holiday without a grant still claims', { type: 'HOLIDAYS', send_id: 0 }, { enabled: true, text: '领取活动礼包' }],
    ['holiday claimed', { type: 'HOLIDAYS', is_get: 2 }, { enabled: false, text: '已领取' }],
    ['support with shares left though claimed', { type: 'SUPPORT', is_get: 2, send_id: 0 }, { enabled: true, text: '领取活动礼包（共3份，已领取1份）' }],
    ['support fully claimed', { type: 'SUPPORT', is_get: 2, use_num: 3 }, { enabled: false, text: '已全部领取' }],
  ])('%s', (_name, over, expected) => {
    // The start second is already open and the end second is already closed. The time window is
    // judged before claims and grants. Support ignores `is_get` until `use_num` reaches `num`: 1
    // of 3 still claims, 3 of 3 doesn't.
    expect(claimButton(activity(over), NOW)).toEqual(expected)
  })

  it('offers no button for another type', () => {
    expect(claimButton(activity({ type: 'LOTTERY' }), NOW)).toBeNull()
  })
})

describe('claimPage', () => {
  it.each([
    ['HOLIDAYS', '/pages/order/activity/edit?activity_id=7'],
    ['ATTRACT', '/pages/order/activity/attract?activity_id=7&send_id=3'],
    ['BUY_GIVE', '/pages/mine/activity-gifts/add?type=2&activity_id=7&send_id=3'],
    ['SUPPORT', '/pages/mine/activity-gifts/add?type=3&activity_id=7'],
  ])('%s opens %s', (type, url) => {
    // The default `send_id` of 3 is present in all four rows, yet only the recruitment and
    // buy-give addresses carry it. The support address is also what the switch falls back to for a
    // type it doesn't name.
    expect(claimPage(activity({ type }))).toBe(url)
  })
})
