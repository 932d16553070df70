import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { loadPageTable } from '@/config/pages'
import { toast } from './ui'
import { setPageLoaders, resetNav, open, relaunch, switchTab, nav } from './nav'
import type { PageLoader } from './nav'
import { setErrorSink } from './events'

vi.mock('./ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))
vi.mock('@/config/pages', async (orig) => {
  const real = await orig<typeof import('@/config/pages')>()
  return { ...real, loadPageTable: vi.fn(real.loadPageTable) }
})

const page = (name: string) => ({ default: defineComponent({ name, render: () => h('div', name) }) })
const lostChunk = () => new TypeError('Failed to fetch dynamically imported module: /assets/safe.js')
const routes = () => nav.state.stack.map((e) => e.route)

beforeEach(() => {
  resetNav()
  vi.mocked(toast).mockClear()
  setErrorSink(() => undefined)
})

// runs first: once the table has come it is kept for the rest of the file
describe('a page table that does not come', () => {
  it('says the network failed, and the next open fetches it again', async () => {
    setPageLoaders({ 'pages/home/index': async () => page('home'), 'pages/mine/safe/index': async () => page('safe') })
    vi.mocked(loadPageTable).mockRejectedValueOnce(lostChunk())
    expect(await open('/pages/mine/safe/index')).toBeNull()
    expect(vi.mocked(toast).mock.calls).toEqual([['网络故障，请稍候再试']])
    expect(routes()).toEqual([])

    expect(await open('/pages/mine/safe/index')).not.toBeNull()
    expect(routes()).toEqual(['pages/mine/safe/index'])
  })
})

describe('opening a screen whose code does not come', () => {
  it('says the network failed, stays where it was, and the next tap loads the code again', async () => {
    const safe = vi.fn<PageLoader>().mockRejectedValueOnce(lostChunk()).mockResolvedValue(page('safe'))
    setPageLoaders({ 'pages/home/index': async () => page('home'), 'pages/mine/safe/index': safe })
    await relaunch('/pages/home/index')

    expect(await open('/pages/mine/safe/index')).toBeNull()
    expect(vi.mocked(toast).mock.calls).toEqual([['网络故障，请稍候再试']])
    expect(routes()).toEqual(['pages/home/index'])

    expect(await open('/pages/mine/safe/index')).not.toBeNull()
    expect(safe).toHaveBeenCalledTimes(2)
    expect(routes()).toEqual(['pages/home/index', 'pages/mine/safe/index'])
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('says the same for a tab whose code does not come', async () => {
    const mine = vi.fn<PageLoader>().mockRejectedValueOnce(lostChunk()).mockResolvedValue(page('mine'))
    setPageLoaders({ 'pages/home/index': async () => page('home'), 'pages/mine/index/index': mine })
    await relaunch('/pages/home/index')
    expect(await switchTab('/pages/mine/index/index')).toBe(false)
    expect(vi.mocked(toast).mock.calls).toEqual([['网络故障，请稍候再试']])
    expect(await switchTab('/pages/mine/index/index')).toBe(true)
    expect(nav.state.tabs.map((e) => e.route)).toContain('pages/mine/index/index')
  })

  it.each([
    ['a path the table does not know', '/pages/no/such'],
    ['a path of the table with no screen built', '/pages/order/car/index'],
  ])('keeps "该页面暂未开放" for %s', async (_name, url) => {
    setPageLoaders({ 'pages/home/index': async () => page('home') })
    await relaunch('/pages/home/index')
    expect(await open(url)).toBeNull()
    expect(vi.mocked(toast).mock.calls).toEqual([['该页面暂未开放']])
    expect(routes()).toEqual(['pages/home/index'])
  })
})
