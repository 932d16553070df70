/*
 * Calls each function the shop module exports through a recording transport and checks the single
 * request that comes out: its method, address, body and use of the loading indicator. The list of
 * functions is taken from the module's exports, so a new request function enters the loops without
 * being named here, but it changes the expected count and, if it reads by query, needs an entry in
 * `GETS`. `send` joins the two recorders, the `sent` array and the `ui.holds` counter, which both
 * start empty before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/common/tool/transport'
import type { TransportRequest } from '@/common/tool/transport'
import { resetRequestState } from '@/common/tool/requestCore'
import { appConfig } from '@/config/appConfig'
import * as shop from './index'

const ui = vi.hoisted(() => ({ holds: 0 }))
vi.mock('@/kit/ui', () => ({
  toast: () => undefined,
  // Only taking a hold is counted; the returned release does nothing, so the counter just grows
  // during a test.
  holdLoading: () => {
    ui.holds += 1
    return () => undefined
  },
}))

type Caller = (data?: object, call?: object) => Promise<unknown>
const exported = Object.entries(shop as unknown as Record<string, unknown>)
const functions = exported.filter((e): e is [string, Caller] => typeof e[1] === 'function')

// Reads whose filters travel in the address; everything else posts a JSON body.
const GETS = [
  'fetchHomeBanner',
  'fetchHotVipContent',
  'fetchlimitList',
  'fetchNotlimitList',
  'fetchGoodsList',
  'fetchBigDataGoodsList',
  'fetchGoodsDetail',
  'fetchGoodsPriceLog',
  'fetchCarList',
  'transferChooseGood',
  'transferReplyList',
]

let sent: TransportRequest[] = []

async function send(fn: Caller, data?: object, call?: object): Promise<{ req: TransportRequest; loading: boolean }> {
  // Both totals are noted before the call, so a test can send many requests and still judge each
  // one by its own difference.
  const before = { sent: sent.length, holds: ui.holds }
  await fn(data, call)
  expect(sent.length - before.sent).toBe(1)
  return { req: sent[sent.length - 1], loading: ui.holds > before.holds }
}

beforeEach(() => {
  sent = []
  ui.holds = 0
  resetRequestState()
  setTransport(async (req) => {
    sent.push(req)
    return { status: 200, body: JSON.stringify({ code: 0, data: null }) }
  })
})
afterEach(() => setTransport(null))

describe('the mall request file', () => {
  it('holds all of its request functions, the goods-transfer ones included', () => {
    expect(functions).toHaveLength(45)
  })

  it('shows the loading indicator for every request but the banners', async () => {
    const silent: string[] = []
    for (const [name, fn] of functions) if (!(await send(fn, { id: 1 })).loading) silent.push(name)
    expect(silent).toEqual(['fetchHomeBanner'])
  })

  it('lets the cart count be loaded without the indicator', async () => {
    expect((await send(shop.fetchCarList, undefined, { showLoading: false })).loading).toBe(false)
    expect((await send(shop.fetchCarList, { page: 1, page_size: 10 })).loading).toBe(true)
  })

  it.each(functions)('%s sends its data the way its method carries it', async (name, fn) => {
    const { req } = await send(fn, { id: 7, page: 2 })
    if (GETS.includes(name)) {
      expect(req.method).toBe('GET')
      // Key order counts too: `{ id: 7, page: 2 }` has to end the address as `?id=7&page=2`.
      expect(req.url).toMatch(/\?id=7&page=2$/)
      expect(req.body).toBeUndefined()
    } else {
      expect(req.method).toBe('POST')
      expect(req.url).not.toContain('?')
      // the teasers, the timeline, the category tree and the cart clean-up take no data
      if (fn.length === 0) expect(req.body).toBeUndefined()
      else expect(JSON.parse(req.body ?? 'null')).toEqual({ id: 7, page: 2 })
    }
  })

  it.each(['transferReplyList', 'transferReply', 'transferProcess'])(
    '%s, written with a leading slash, reaches the base address with one slash',
    async (name) => {
      const { req } = await send(Object.fromEntries(functions)[name], { id: 1 })
      // Trailing slashes are cut from the base, so the expected prefix has exactly one slash at
      // the joint.
      const base = appConfig.api.replace(/\/+$/, '')
      expect(req.url.startsWith(`${base}/kdz/goods/b/goods/`)).toBe(true)
    },
  )
})
