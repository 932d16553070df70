/*
 * Checks the pure functions that turn a gift order into a target screen, a state text, or a
 * verdict on a write that got no reply. Table rows pass through one function at a time and the
 * return value is compared, so no page or API is involved. Orders come from a small builder that
 * makes a new object per call, which keeps the cases independent of each other.
 */
import { describe, expect, it } from 'vitest'
import type { GiftOrder } from '@/api/mine/ativity-gift'
import { giftRowWritten, giftStateText, giftTarget, reviewText } from './gift-orders'

/**
 * The defaults are a submitted order (2) still waiting (1), which giftTarget sends to the detail
 * page. `over` is spread last, so a case names just the fields that change its outcome.
 */
const order = (over: Partial<GiftOrder>): GiftOrder => ({ id: 5, order_sn: 'ZP1', commit_status: 2, status: 1, goods: [], created_at: 0, ext: {}, ...over })
const activity = { id: 9, title: '', img: '', type: 'BUY_GIVE', send_id: 3 }

describe('giftTarget', () => {
  // Saved (commit_status 1) or cancelled (status 4) is enough to reach a form, while a refused
  // order (3) gets there only with `again`. Expected URLs are compared as whole strings, so the
  // parameter order id, commit_status, activity_id matters too.
  it.each([
    ['a saved order opens its form', order({ commit_status: 1, status: 0 }), false, '/pages/mine/activity-gifts/add?id=5&commit_status=1'],
    ['a cancelled one opens its form', order({ status: 4 }), false, '/pages/mine/activity-gifts/add?id=5&commit_status=2'],
    ['an exchange-mode one opens the exchange form', order({ commit_status: 1, exchange_mode: 'AUDIT_EXCHANGE_MODE' }), false, '/pages/mine/activity-gifts/add-change?id=5&commit_status=1'],
    ['a waiting one opens the detail', order({}), false, '/pages/mine/activity-gifts/detail?id=5'],
    ['a refused one opens the detail', order({ status: 3 }), false, '/pages/mine/activity-gifts/detail?id=5'],
    ['"重新提交" opens the form without commit_status', order({ status: 3 }), true, '/pages/mine/activity-gifts/add?id=5'],
    ['with its activity', order({ commit_status: 1, activity }), false, '/pages/mine/activity-gifts/add?id=5&commit_status=1&activity_id=9'],
  ])('%s', (_name, o, again, url) => {
    expect(giftTarget(o, again).url).toBe(url)
  })

  it('sends the activity only when it has an id', () => {
    expect(giftTarget(order({ commit_status: 1, activity })).activity).toBe(activity)
    // An id of 0 is falsy, so the key must be absent altogether, not present with the value
    // undefined.
    expect(giftTarget(order({ commit_status: 1, activity: { ...activity, id: 0 } }))).not.toHaveProperty('activity')
  })
})

describe('state texts', () => {
  // Commit status 1 decides before the review status is looked at; 9 has no entry in the table and
  // falls back to an empty text.
  it.each([
    [1, 0, '未提交'],
    [2, 1, '待审核'],
    [2, 5, '行政审核通过'],
    [2, 9, ''],
  ])('commit %s, status %s reads "%s"', (commit_status, status, text) => {
    expect(giftStateText({ commit_status, status })).toBe(text)
  })

  it('leaves "审核意见" empty for status 5', () => {
    expect(reviewText(5)).toBe('')
    expect(reviewText(3)).toBe('拒绝')
  })
})

describe('what a gift order read again says of a delete or withdrawal without a reply', () => {
  // The verdict undefined means the order read back cannot settle the question. The text '1' in
  // one row checks that statuses are compared as numbers.
  it.each([
    ['delete: gone', 'delete', 'gone', true],
    ['delete: still there, saved', 'delete', { commit_status: 1, status: 0 }, false],
    ['delete: submitted meanwhile', 'delete', { commit_status: 2, status: 1 }, undefined],
    ['withdraw: cancelled', 'withdraw', { commit_status: 2, status: 4 }, true],
    ['withdraw: still waiting', 'withdraw', { commit_status: 2, status: '1' }, false],
    ['withdraw: passed meanwhile', 'withdraw', { commit_status: 2, status: 2 }, undefined],
    ['withdraw: gone', 'withdraw', 'gone', undefined],
    ['not read', 'delete', null, undefined],
  ] as const)('%s', (_, write, now, verdict) => {
    expect(giftRowWritten(write, now as Parameters<typeof giftRowWritten>[1])).toBe(verdict)
  })
})
