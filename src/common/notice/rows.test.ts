// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Notice } from '@/types'
import { countTitle, isOrderNotice, isUnread, noticePreview, noticeRows, readAllLanded, unreadCount } from './rows'

/**
 * `extra` is spread last, so a case names just the fields it tests; with none given the notice has
 * no status, content or creation time.
 */
const notice = (extra: Partial<Notice> = {}): Notice => ({ id: 1, title: 't', ...extra })

describe('noticePreview', () => {
  it.each([
    ['one picture', '<p>新品<img src="/file/a.svg"/></p>', '<p>新品[图片]</p>'],
    ['two pictures, closed and unclosed', '<img src="a.png"/>看<img src="b.png">', '[图片]看[图片]'],
    ['no picture', '<p>订单已发货</p>', '<p>订单已发货</p>'],
    ['script and handler are dropped, the picture still counts', '<p>维护</p><script>alert(1)</script><img src=x onerror="alert(2)">', '<p>维护</p>[图片]'],
    ['a ">" inside an attribute does not leak the tag as text', '<img alt="a>b" onerror="alert(1)" src="x">完', '[图片]完'],
    ['absent content', undefined, ''],
  ])('%s', (_name, html, expected) => {
    // Pictures are swapped for text after the sanitiser has parsed the markup into nodes. That is
    // why a ">" inside `alt` cannot cut a tag short, and why a picture that loses its `onerror`
    // still counts as one.
    expect(noticePreview(html)).toBe(expected)
  })
})

describe('notice rows', () => {
  // The first case freezes the clock; without this reset the later cases would run on fake time.
  afterEach(() => vi.useRealTimers())

  it('keeps each record with its preview and a short time label', () => {
    // Months count from 0, so this is noon on 15 June 2024, local time. The labels depend on the
    // distance from now, so the clock must be fixed before the rows are built.
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 12) })
    const rows = noticeRows([
      notice({ id: 1, content: '<img src="a"/>', created_at: '2024-06-15 09:05:00' }),
      // seconds and milliseconds alike
      notice({ id: 2, created_at: new Date(2024, 5, 14, 23, 59).getTime() / 1000 }),
      notice({ id: 3, created_at: new Date(2024, 0, 2, 3, 4).getTime() }),
      notice({ id: 4, created_at: '2023-12-30 10:00:00' }),
      notice({ id: 5 }),
    ])
    // Notice 2 gives seconds and notice 3 milliseconds, both built from local date parts, so the
    // expected labels hold in any time zone. Notice 5 has neither content nor time and still gets
    // a row, with empty strings.
    expect(rows.map((r) => [r.notice.id, r.preview, r.time])).toEqual([
      [1, '[图片]', '09:05'],
      [2, '', '昨天 23:59'],
      [3, '', '01月02日 03:04'],
      [4, '', '2023年12月30日 10:00'],
      [5, '', ''],
    ])
  })

  it('builds no rows from absent records', () => {
    expect(noticeRows(undefined)).toEqual([])
  })

  it.each([
    [undefined, true],
    [0, true],
    [1, false],
    [2, false],
  ])('status %s is unread: %s', (status, unread) => {
    expect(isUnread(notice({ status }))).toBe(unread)
  })

  it.each([
    ['Order', true],
    ['order', false],
    ['ORDER', false],
    [undefined, false],
  ])('kind %s gets the order icon: %s', (model_type, yes) => {
    // The comparison is exact, so "order" and "ORDER" fail as surely as an absent kind.
    expect(isOrderNotice(notice({ model_type }))).toBe(yes)
  })
})

describe('unread count', () => {
  it.each([
    [{ count: 3 }, 3, '系统通知(3)'],
    [{ count: '12' }, 12, '系统通知(12)'],
    [{ count: 0 }, 0, '系统通知(0)'],
    [{}, 0, '系统通知(0)'],
    [{ count: 'x' }, 0, '系统通知(0)'],
    [null, 0, '系统通知(0)'],
  ])('%j counts %i', (data, n, title) => {
    expect(unreadCount(data as { count?: number | string })).toBe(n)
    expect(countTitle(unreadCount(data as { count?: number | string }))).toBe(title)
  })
})

describe('readAllLanded', () => {
  it.each([
    [{ count: 0 }, true],
    [{ count: '0' }, true],
    [{ count: 3 }, false],
    [{ count: '' }, undefined],
    [{ count: 'x' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j: %s', (data, verdict) => {
    // A blank count must give `undefined` rather than `true`: `Number('')` is 0, which would
    // otherwise read as nothing left unread.
    expect(readAllLanded(data)).toBe(verdict)
  })
})
