import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../core/app'
import { declaredRoutes, NO_RIGHT } from '../core/http'
import { readClient } from '../test-support/client-calls'
import type { ClientCall } from '../test-support/client-calls'
import { standIn } from '../test-support/standin'

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../../src')

/**
 * Calls that a built screen makes and the stand-in does not serve yet, as "METHOD kdz/path", each
 * with the reason. Keep it short: an entry goes when its route comes.
 */
const NOT_YET: Record<string, string> = {}

const keyOf = (call: ClientCall) => `${call.method} ${call.path}`

let app: FastifyInstance
beforeAll(async () => {
  app = await buildApp({ dbFile: ':memory:' })
})
afterAll(() => app.close())

const served = (call: ClientCall) => app.hasRoute({ method: call.method as 'GET' | 'POST', url: `/${call.path}` })

describe('what the screens call', () => {
  const client = readClient(SRC)

  it('is read from the app: the log-in screen signs in, the shell reads the profile', () => {
    expect(client.functions.size).toBeGreaterThan(100)
    expect(client.screens.get('pages/login/index/index.vue')).toContainEqual({ method: 'POST', path: 'kdz/user/b/dealer/login', via: 'fetchLogin' })
    expect(client.screens.get('main.ts')).toContainEqual({ method: 'GET', path: 'kdz/user/b/dealer/info', via: 'fetchUserinfo' })
  })

  it.each([...client.screens].map(([screen, calls]) => [screen, calls] as const))('%s is served by the stand-in', (_screen, calls) => {
    const missing = [...new Set(calls.filter((call) => !served(call) && !(keyOf(call) in NOT_YET)).map((c) => `${keyOf(c)} (${c.via})`))]
    expect(missing).toEqual([])
  })

  it('keeps the "not yet" list to calls that a screen makes and the stand-in lacks', () => {
    const reached = new Set([...client.screens.values()].flat().map(keyOf))
    const stale = Object.keys(NOT_YET).filter((key) => {
      const [method, path] = key.split(' ')
      return !reached.has(key) || served({ method, path, via: '' })
    })
    expect(stale).toEqual([])
  })
})

/**
 * The rights a sub-account needs for a screen, by its page (or the folder its pages share): the
 * right of its mine-tab entry, for the screens that entry leads to; any one of the keys will do.
 * A screen left out needs none. A folder's key ends with "/"; a page's own entry wins over it.
 */
const SCREEN_RIGHTS: Record<string, readonly string[]> = {
  'pages/order/my-buy/': ['my-buy'],
  // a cancellation is asked by the buyer and reviewed by the seller on the same screen
  'pages/order/my-buy/cancel': ['my-buy', 'my_sale'],
  'pages/order/my-sale/': ['my_sale'],
  'pages/order/child-buy/': ['sub_buy'],
  'pages/order/retail/': ['retail_order'],
  'pages/order/check/': ['my_check'],
  // the return address a seller's after-sales chooses
  'pages/order/check/address': ['my_sale'],
  // the parcels of a purchase and of a sale
  'pages/order/logistics/': ['my-buy', 'my_sale'],
  // the confirmation and payment of a purchase, which the cart and the chooser open after their check
  'pages/order/pay/': ['place_order'],
  'pages/shop/goods-relieve/goods-selected': ['place_order'],
  // kept from the mine tab, and opened to choose an address by the confirmation and the exchange form
  'pages/mine/address/': ['shipping_address', 'place_order', 'swap_order'],
  'pages/mine/child/': ['sub_account'],
  // the dealer's money from the mine tab; a lower dealer's log and its movements from the team
  'pages/mine/asset/account': ['see_balance'],
  'pages/mine/asset/bill': ['see_balance'],
  'pages/mine/asset/balance': ['see_balance', 'team_manage'],
  'pages/mine/asset/bill-detail': ['see_balance', 'team_manage'],
  'pages/mine/asset/amount': [],
  // the salespersons of the store warehouses, which warehouse management keeps
  'pages/mine/salesperson/': ['store_management'],
  'pages/mine/warehouse/': ['store_management'],
  'pages/mine/member/onlineShop/': ['store_management'],
  'pages/mine/member/offlineStore/': ['store_management'],
  'pages/mine/Inventory/': ['stock_control'],
  'pages/mine/inventory-change/': ['swap_order'],
  'pages/mine/postage/': ['postage_set'],
  'pages/mine/safe/': ['safety_management'],
  'pages/mine/license/': ['my_certification'],
  'pages/mine/license/agreementView': [],
  'pages/mine/license/team': ['team_manage'],
  'pages/mine/license/team-list': ['team_manage'],
  'pages/mine/license/team-detail': ['team_manage'],
  'pages/mine/license/team-balance-detail': ['team_manage'],
  'pages/mine/license/dis-team-list': ['team_manage'],
  'pages/mine/license/downgrade': ['team_manage'],
  'pages/mine/license/check': ['my_audit'],
  'pages/mine/license/check-detail': ['my_audit'],
  'pages/mine/license/downgrade-detail': ['my_audit'],
  // what was applied for, read from the applicant's records and from the reviews
  'pages/mine/license/record-detail': ['my_certification', 'my_audit'],
  'pages/mine/license/renewal-detail': ['my_certification', 'my_audit'],
  'pages/mine/license/relieve-detail': ['my_certification', 'my_audit'],
  'pages/mine/license/invite': ['my_invited'],
  'pages/mine/license/invite-lower': ['my_invited'],
  'pages/mine/license/invite-register': ['my_invited'],
  'pages/mine/asset/balance-pay': ['my_balance_recharge'],
  // the applicant's detail, also opened from its superior's review list
  'pages/mine/asset/balance-detail': ['my_balance_recharge', 'my_audit'],
  'pages/mine/asset/pay-way': ['my_balance_recharge', 'bond_recharge'],
  'pages/mine/asset/bond': ['see_bond'],
  'pages/mine/asset/bond-pay': ['bond_recharge'],
  'pages/mine/asset/bond-detail': ['see_bond', 'bond_recharge'],
  'pages/mine/receipt/': ['payment_term'],
  'pages/mine/report/': ['business_report', 'brand_report', 'sub_report'],
  // the claims that the activity detail opens behind the gift orders' right
  'pages/order/activity/attract': ['activity_gift_order'],
  'pages/order/activity/edit': ['activity_gift_order'],
  'pages/mine/activity-gifts/': ['activity_gift_order'],
}

/**
 * Calls a screen makes only under a right of their own, past its own check (as "METHOD kdz/path"):
 * the right, or the rights a sub-account holds together.
 */
const CALL_RIGHTS: Record<string, string | readonly string[]> = {
  // "加入购物车" leads only to ordering
  'POST kdz/goods/b/buy_car/add': 'place_order',
  // a lower dealer's purchases are the screen of "下级采购"
  'GET kdz/order/b/suborder': 'sub_buy',
  'POST kdz/finance/b/money/recharge': 'balance_recharge',
  // the chooser lists the superior's accounts for the balance, the platform's for the deposit
  'POST kdz/finance/b/payment/list-select-parent': 'my_balance_recharge',
  'POST kdz/finance/b/payment/list-select-platform': 'bond_recharge',
  'POST kdz/finance/b/money/offset': 'balance_recharge',
  'POST kdz/finance/b/money/zeroing': 'balance_recharge',
  'POST kdz/finance/b/money/zeroing/history_account': 'balance_recharge',
  'GET kdz/user/b/dealer/getShareQrCode': 'can_share_warehouse',
  // the book changes only with its own right, wherever it was opened from
  'POST kdz/user/b/dealer/address/add': 'shipping_address',
  'POST kdz/user/b/dealer/address/delete': 'shipping_address',
  'POST kdz/user/b/dealer/address/default': 'shipping_address',
  // a seller's decisions on after-sales, also where the review screens show them
  'POST kdz/order/b/service-examine': 'my_sale',
  'POST kdz/order/b/seller-confirm': 'my_sale',
  'POST kdz/order/b/deliver-goods': 'my_sale',
  'POST kdz/user/b/dealer/contract-examine': 'my_audit',
  // the order card's actions serve the buyer and the seller: each call is its own role's
  'POST kdz/order/b/received': 'my-buy',
  'POST kdz/order/b/delete': 'my-buy',
  'POST kdz/order/b/deliver': 'my_sale',
  'POST kdz/order/b/order-freight': 'my_sale',
  // the stock screen's operations, each under its own key
  'POST kdz/goods/b/stock/batch-in': ['stock_control', 'stock_control_hand'],
  'POST kdz/goods/b/stock/batch-change': ['stock_control', 'stock_control_edit'],
  // each report tab, and the details it opens, under the tab's own right
  'POST kdz/finance/b/statistics/simpleReport': 'business_report',
  'GET kdz/finance/b/statistics/myOrder': 'business_report',
  'GET kdz/finance/b/statistics/myOrderItem': 'business_report',
  'POST kdz/finance/b/award/singleList': 'brand_report',
  'GET kdz/finance/b/award/singleAwardOrder': 'brand_report',
  'GET kdz/finance/b/award/singleAwardOrderItem': 'brand_report',
  'POST kdz/finance/b/award/parallelList': 'sub_report',
  'POST kdz/finance/b/award/lowerParallelAwardList': 'sub_report',
  'GET kdz/finance/b/award/parallelAwardOrder': 'sub_report',
  'GET kdz/finance/b/award/parallelAwardOrderItem': 'sub_report',
  // the member ledgers' changes, whose buttons only these rights show
  'POST kdz/user/b/mine-user/change-amount': 'vip_balance',
  'POST kdz/user/b/mine-user/change-points': 'vip_integral',
}

// Calls that end the session they are made with; the screens that make them need no right.
const ENDS_SESSION = new Set(['POST kdz/user/b/dealer/logout', 'GET kdz/user/b/dealer/closeAccount'])

const PAGES = new Set([...readFileSync(join(SRC, 'config/page-table.ts'), 'utf8').matchAll(/'(pages\/[^']+)'/g)].map((m) => m[1]))

/** The rights of a screen: its page's entry, else its folder's nearest; none when the table has neither. */
function screenRights(page: string): readonly string[] {
  if (page in SCREEN_RIGHTS) return SCREEN_RIGHTS[page]
  const folders = Object.keys(SCREEN_RIGHTS).filter((key) => key.endsWith('/') && page.startsWith(key))
  const nearest = folders.sort((a, b) => b.length - a.length)[0]
  return nearest ? SCREEN_RIGHTS[nearest] : []
}

describe('what a sub-account may call, by the rights of the screens that make the call', () => {
  const client = readClient(SRC)
  const stand = standIn()
  const SUB = '13800000010'

  /** The screens of the page table (and the shell) that make each call, by "METHOD kdz/path". */
  const callers = new Map<string, string[]>()
  for (const [file, calls] of client.screens) {
    const page = file.replace(/\.vue$/, '')
    if (file !== 'main.ts' && !PAGES.has(page)) continue
    for (const call of calls) callers.set(keyOf(call), [...new Set([...(callers.get(keyOf(call)) ?? []), page])])
  }

  /**
   * What a call needs: null where a screen makes it without a right, else the ways a sub-account may
   * make it, each the rights it holds together ("a+b"), any of which will do.
   */
  const needs = (key: string): Set<string> | null => {
    const own = CALL_RIGHTS[key]
    const ways = (callers.get(key) ?? []).map((page) => (own !== undefined ? [[own].flat().join('+')] : page === 'main.ts' ? [] : screenRights(page)))
    return ways.some((w) => !w.length) ? null : new Set(ways.flat())
  }

  const walked = () =>
    declaredRoutes(stand.app)
      .filter((r) => r.access !== 'public')
      .map((r) => ({ method: r.method, url: r.url, key: `${r.method} ${r.url.slice(1)}` }))
      .filter((r) => callers.has(r.key) && !ENDS_SESSION.has(r.key))

  const refuses = async (token: string, route: { method: string; url: string }) => {
    const res = await stand.inject({ method: route.method as 'GET' | 'POST', url: route.url, headers: { 'b-token': token, 'content-type': 'application/json' }, payload: route.method === 'GET' ? undefined : '{}' })
    const body = res.json()
    return body.code === NO_RIGHT.code && body.msg === NO_RIGHT.msg
  }
  const withRights = async (rights: string[]) => {
    expect((await stand.post('/__standin/account', { phone: SUB, patch: { ext: { no_right: rights } } })).code).toBe(0)
    return stand.tokenOf(SUB)
  }

  it('gives each screen the right of the mine-tab entry or home shortcut that opens it', () => {
    const entries = ['pages/mine/index/index.vue', 'pages/home/index.vue'].flatMap((screen) => client.links.get(screen) ?? []).filter((l) => l.right)
    expect(entries.length).toBeGreaterThan(10)
    expect(entries.filter((l) => !screenRights(l.page).includes(l.right!)).map((l) => `${l.page} (${l.right})`)).toEqual([])
  })

  it('refuses a sub-account holding no right every call that only screens with a right make', async () => {
    const token = await withRights([])
    const served: string[] = []
    for (const route of walked()) {
      const rights = needs(route.key)
      if (rights && !(await refuses(token, route))) served.push(`${route.key} (needs ${[...rights].join(' or ')})`)
    }
    expect(served).toEqual([])
  })

  it('serves each of those calls to a sub-account holding one right of its screens', async () => {
    const byWay = new Map<string, { method: string; url: string; key: string }[]>()
    for (const route of walked()) for (const way of needs(route.key) ?? []) byWay.set(way, [...(byWay.get(way) ?? []), route])
    const refused: string[] = []
    for (const [way, routes] of byWay) {
      const token = await withRights(way.split('+'))
      for (const route of routes) if (await refuses(token, route)) refused.push(`${route.key} with ${way}`)
    }
    expect(refused).toEqual([])
  })
})

describe('reading the calls of a screen', () => {
  const root = mkdtempSync(join(tmpdir(), 'kelvora-client-'))
  const file = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  file('api/index.ts', "export * from './order/index'\n")
  file('api/order/index.ts', "export * from './orders'\n")
  file(
    'api/order/orders.ts',
    [
      "import { request } from '@/common/tool/httpRequest'",
      'export interface Order { id: number }',
      'export function fetchOrder(data: object) {',
      "  return request<Order>({\n    method: 'GET',\n    data,\n    url: 'kdz/order/b/info',\n  })",
      '}',
      'export function fetchOrderAgain(data: object) {',
      '  return fetchOrder(data)',
      '}',
      "export const cancelOrder = (data: object) => request({ url: '/kdz/order/b/cancel', data })",
      "export function fetchUnused() {\n  return request({ url: 'kdz/order/b/unused', method: 'POST' })\n}",
      "export function fetchTyped() {\n  return request({ url: 'kdz/order/b/typed', method: 'GET' })\n}",
    ].join('\n'),
  )
  file('config/app.ts', "export const upload = 'kdz/currency/x/single-upload'\n")
  file('common/use-order.ts', "import { fetchOrderAgain } from '@/api/order/index'\nexport const load = () => fetchOrderAgain({})\n")
  file('common/types.ts', "import type { fetchTyped } from '@/api/order/orders'\nexport type T = typeof fetchTyped\n")
  file('components/OrderCard.vue', "<template><b @click=\"$api.cancelOrder({})\" /></template>\n<script setup lang=\"ts\">\nimport { load } from '../common/use-order'\nimport { upload } from '@/config/app'\n</script>\n")
  file(
    'pages/order/detail.vue',
    "<script setup lang=\"ts\">\nimport OrderCard from '@/components/OrderCard.vue'\nimport type { T } from '@/common/types'\nconst next = 'pages/order/fetchUnused'\n</script>\n",
  )
  file('main.ts', "import { createApp } from 'vue'\n")
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('follows imports through components and composables to the request functions, and their calls in turn', () => {
    const calls = readClient(root).screens.get('pages/order/detail.vue')!
    expect(new Set(calls.map(keyOf))).toEqual(
      new Set(['GET kdz/order/b/info', 'POST kdz/order/b/cancel', 'POST kdz/currency/x/single-upload']),
    )
  })
})
