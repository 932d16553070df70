/*
 * Checks the page address a notice opens, given its kind and the column it was tapped in. The
 * first table covers the route lookup with its fallbacks; the second covers gift orders, whose
 * list address also depends on `commit_status`.
 */
import { describe, expect, it } from 'vitest'
import type { Notice } from '@/types'
import { noticeTarget } from './routes'

/**
 * The two ids differ so that an expected address shows which one was used: 7 for the notice's own
 * detail page, 42 for the subject's page.
 */
const n = (model_type: string | undefined, extra: Partial<Notice> = {}): Notice => ({ id: 7, title: 't', model_type, model_id: 42, ...extra })

describe('noticeTarget', () => {
  it.each([
    ['Order', 'list', '/pages/order/my-buy/detail?id=42'],
    ['ORDER', 'ticker', '/pages/order/my-buy/detail?id=42'],
    ['order', 'tips', '/pages/order/my-buy/detail?id=42'],
    ['MRechargeList', 'list', '/pages/mine/asset/balance-detail?id=42'],
    ['MRechargeList', 'tips', '/pages/mine/asset/balance'],
    ['money', 'tips', '/pages/mine/asset/balance'],
    ['Violation', 'list', '/pages/notice/detail?id=7'],
    ['Violation', 'tips', '/pages/mine/asset/bond-pay'],
    ['CompanyAuth', 'ticker', '/pages/mine/license/company-auth'],
    ['CompanyAuth', 'tips', '/pages/notice/detail?id=7'],
    ['HolidaysSend', 'list', '/pages/order/activity/activity-detail?id=42'],
    ['HolidaysSend', 'tips', '/pages/notice/detail?id=7'],
    ['MineLicense', 'list', '/pages/mine/license/index'],
    ['Unknown', 'list', '/pages/notice/detail?id=7'],
    [undefined, 'tips', '/pages/notice/detail?id=7'],
    ['constructor', 'list', '/pages/notice/detail?id=7'],
  ] as const)('%s in the %s column opens %s', (kind, column, url) => {
    // A ticker tap on "ORDER" falls back to the list route, as that kind has no ticker entry.
    // "constructor" must open the detail page: without the own-property check, the lookup would
    // find the member inherited from `Object.prototype`.
    expect(noticeTarget(n(kind), column)).toBe(url)
  })

  it.each([
    [undefined, 'list', '/pages/mine/activity-gifts/add-change?id=42&commit_status=1'],
    [1, 'list', '/pages/mine/activity-gifts/add-change?id=42&commit_status=1'],
    [2, 'list', '/pages/mine/activity-gifts/detail?id=42'],
    ['2', 'list', '/pages/mine/activity-gifts/detail?id=42'],
    [2, 'ticker', '/pages/notice/detail?id=7'],
    [undefined, 'tips', '/pages/notice/detail?id=7'],
  ] as const)('a gift-order notice with commit_status %s in the %s column opens %s', (status, column, url) => {
    // A missing status counts as 1, and the text "2" is converted to a number before the
    // comparison.
    expect(noticeTarget(n('ActivityGifts', { commit_status: status }), column)).toBe(url)
  })
})
