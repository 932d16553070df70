/*
 * Calls the request functions against two mocked request layers that record their options and send
 * nothing, so each test can read back the url, method and flags. A second group compares the
 * catalogue with the request files found on disk by glob, name by name and function by function.
 * Both groups share the two recording lists, which are emptied before each test. A call must be
 * awaited before its options are read, because the helper returns only the newest entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/common/tool/httpRequest'
import { $api } from './index'
import * as order from './order/index'

/**
 * `vi.mock` is moved above the imports, so the lists its factories use are created with
 * `vi.hoisted`, which is moved up as well.
 */
const calls = vi.hoisted(() => ({ common: [] as unknown[], staff: [] as unknown[] }))

vi.mock('@/common/tool/httpRequest', () => ({
  request: (options: unknown) => {
    calls.common.push(options)
    return Promise.resolve({ code: 0, data: null })
  },
}))
vi.mock('@/common/tool/httpAdminRequest', () => ({
  adminRequest: (options: unknown) => {
    calls.staff.push(options)
    return Promise.resolve({ code: 0, data: null })
  },
}))

type Caller = (data?: object) => Promise<unknown>
const catalogue = $api as unknown as Record<string, Caller>

/**
 * Keep these names in alphabetical order: the test sorts the names it collects and compares the
 * two lists position by position.
 */
const STAFF = [
  'fetchAdminRenewalList',
  'fetchAdminRenewalReview',
  'fetchBondMoneyList',
  'fetchBondMoneyReview',
  'fetchGiftExamine',
  'fetchGiftListInfo',
  'fetchOrderExamine',
  'fetchOrderGiftListM',
  'fetchOrderQueryChoiceInfo',
  'fetchOrderSellM',
  'fetchRechargeMoneyList',
  'fetchRechargeMoneyReview',
]

function lastCall(layer: 'common' | 'staff'): RequestOptions {
  return calls[layer][calls[layer].length - 1] as RequestOptions
}

beforeEach(() => {
  calls.common.length = 0
  calls.staff.length = 0
})

describe('request functions', () => {
  // The last two columns are `showLoading` and `showError`. `undefined` is a real expectation
  // here: the function must leave that option unset, so a row with `undefined` fails if the
  // function starts to pass `false`.
  it.each([
    ['fetchRegionTree', 'common', 'kdz/currency/x/region', 'GET', false, undefined],
    ['fetchOrderMonitor', 'common', 'kdz/order/b/monitor', 'GET', false, undefined],
    ['fetchVersionList', 'common', 'kdz/system/b/version/list', 'GET', false, undefined],
    ['fetchUserinfo', 'common', 'kdz/user/b/dealer/info', 'GET', false, undefined],
    ['fetchTransfer', 'common', 'kdz/order/b/transfer-pre', 'POST', undefined, false],
    ['fetchCarList', 'common', 'kdz/goods/b/buy_car/list', 'GET', undefined, undefined],
    ['fetchOrderPurchaseStatistc', 'common', 'kdz/order/b/purchase-statistc', 'GET', undefined, undefined],
    ['fetchHelpdocSetFirstwindow', 'common', 'kdz/system/b/helpdoc/set-firstwindow', 'POST', undefined, undefined],
    ['fetchRechargeMoneyList', 'staff', 'kdz/finance/b/manager/money/recharge-list', 'GET', undefined, undefined],
    ['fetchOrderQueryChoiceInfo', 'staff', 'kdz/finance/b/manager/gift/query/choice/info', 'GET', undefined, undefined],
  ] as const)('%s goes through the %s layer as %s %s', async (name, layer, url, method, showLoading, showError) => {
    await catalogue[name]({ m: 'finance', v: 'money', c: 'recharge-lis' })
    expect(lastCall(layer)).toMatchObject({ url, method })
    expect(lastCall(layer).showLoading).toBe(showLoading)
    expect(lastCall(layer).showError).toBe(showError)
  })

  it('hands the data object through unchanged, also as the query of a GET', async () => {
    const query = { id: 7, page: 1, page_size: 20 }
    await $api.fetchOrderInfo(query)
    // `toBe` compares identity, so a copy with equal fields would fail here.
    expect(lastCall('common').data).toBe(query)
    const staff = { m: 'finance', v: 'bond', c: 'apply-audit', id: 3, status: 2 } as const
    await order.fetchBondMoneyReview(staff)
    expect(lastCall('staff').data).toBe(staff)
  })

  it('sends exactly the twelve staff functions through the staff layer, every other one through the common layer', async () => {
    const viaStaff: string[] = []
    for (const [name, fn] of Object.entries(catalogue)) {
      // The lists keep growing through the loop, so the layer is found from the difference in
      // length. A staff function gives common 0 and staff 1; the sum of 1 also rules out a
      // function that sends nothing or sends twice.
      const before = { common: calls.common.length, staff: calls.staff.length }
      await fn({ m: 'x', v: 'y', c: 'z' })
      const common = calls.common.length - before.common
      const staff = calls.staff.length - before.staff
      expect(common + staff, name).toBe(1)
      if (staff) viaStaff.push(name)
      const { url, method } = staff ? lastCall('staff') : lastCall('common')
      expect(url, name).toMatch(/^\/?kdz\//)
      expect(method, name).toMatch(/^(GET|POST|DELETE)$/)
    }
    expect(viaStaff.sort()).toEqual(STAFF)
  })
})

describe('catalogue', () => {
  // records files hold records and their shape checks, never a request
  const files = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./index.ts', '!./**/records.ts', '!./**/*.test.ts'], {
    eager: true,
  })

  it('holds every exported function of every request file under its name, and nothing else', () => {
    // a function re-exported by an index file is one function: count each by identity
    const seen = new Map<string, Set<unknown>>()
    for (const mod of Object.values(files)) {
      for (const [name, value] of Object.entries(mod)) {
        // The set holds distinct functions per name: a re-export adds the same function again and
        // leaves the size at 1, while two separate definitions give 2.
        if (typeof value === 'function') seen.set(name, (seen.get(name) ?? new Set()).add(value))
      }
    }
    expect(Object.keys(files)).toContain('./order/index.ts')
    expect(new Set(Object.keys(catalogue))).toEqual(new Set(seen.keys()))
    for (const [name, defined] of seen) {
      if (defined.size === 1) expect(catalogue[name], name).toBe([...defined][0])
      else {
        // Only the pop-up list is defined twice, by two files on the same path.
        expect(name).toBe('fetchPopList')
        // Either definition may be the one in the catalogue, so the order of the spreads does not
        // matter here.
        expect([...defined]).toContain(catalogue[name])
      }
    }
    expect($api.fetchStockList).toBe(order.fetchStockList)
  })

  it('keeps every request file under about 400 lines, so large areas split by concern', () => {
    const sources = import.meta.glob<string>(['./**/*.ts', '!./**/*.test.ts'], { query: '?raw', import: 'default', eager: true })
    // A closing line break adds one empty piece to the split, so a file of 419 lines counts as 420
    // and passes, and one of 420 lines fails.
    const long = Object.entries(sources).filter(([, text]) => text.split('\n').length > 420).map(([file]) => file)
    expect(long).toEqual([])
  })

  it('keeps every definition of fetchPopList on the same method and path', async () => {
    const defined = Object.values(files).flatMap((mod) => (mod.fetchPopList ? [mod.fetchPopList as Caller] : []))
    // Without this check, the loop would pass with nothing tested if no file defined the function.
    expect(defined.length).toBeGreaterThan(0)
    for (const fn of defined) {
      await fn({ page: 1 })
      expect(lastCall('common')).toMatchObject({ url: 'kdz/system/b/popup/list', method: 'GET' })
    }
  })
})
