/*
 * Mounts the whole mall tab over a mocked API and checks how the page joins its parts: the first
 * load of the goods grid, a filter change, the empty state, the refresh on a later show and the
 * hiding of the tab bar. Tests drive the page by emitting events from its child components or on
 * the shared bus, and by the show and hide calls that mountPage returns. The goods list has no
 * default reply, so each test sets one before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/api/shop/index', () => {
  // Carries list, records and total together, so one reply serves endpoints of either shape. It is
  // defined inside the factory because the factory is lifted above the rest of the module.
  const empty = () => Promise.resolve({ code: 0, msg: '', data: { list: [], records: [], total: 0 } })
  return {
    fetchGoodsList: vi.fn(),
    fetchHomeBanner: vi.fn(empty),
    fetchGoodsCategory: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: [] })),
    fetchHomePresent: vi.fn(empty),
    fetchHomeSpecial: vi.fn(empty),
    fetchHomeSeckill: vi.fn(empty),
    fetchlimitList: vi.fn(empty),
    fetchNotlimitList: vi.fn(empty),
    fetchGoodsDetail: vi.fn(),
  }
})

import { fetchGoodsList, fetchHomeBanner } from '@/api/shop/index'
import type { GoodsListItem } from '@/api/shop/index'
import { emit } from '@/kit/events'
import { tabBarState } from '@/kit/nav'
import { mountPage } from '@/test-support/mount-page'
import GoodsTabFilter from '@/components/goods/GoodsTabFilter.vue'
import GoodsList from '@/components/goods/GoodsList.vue'
import MallTab from '@/pages/shop/index/index.vue'

/**
 * Ids run upward from the second argument, so rows(1, 50) gives the single id 50, which cannot be
 * confused with the 1 to 3 of rows(3).
 */
const rows = (n: number, from = 1): GoodsListItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `款${from + i}`, cover: '', purchase_price: '1', price: '2' }))
/**
 * The total defaults to the number of records, which makes the page the last one.
 */
const page = (records: GoodsListItem[], total = records.length) => ({ code: 0, msg: '', data: { records, total } })

beforeEach(() => {
  // Forgets calls only; the factory's default replies stay, and the blocks need them on every
  // mount.
  vi.clearAllMocks()
  // Module-level state, which would otherwise carry over from one test to the next.
  tabBarState.hidden = false
})
afterEach(() => vi.useRealTimers())

describe('mall tab', () => {
  it('loads the grid once shown, and a filter change loads page 1 of the new query in its place', async () => {
    vi.mocked(fetchGoodsList).mockResolvedValueOnce(page(rows(3)))
    const { w } = mountPage(MallTab, 'pages/shop/index/index')
    await flushPromises()
    expect(fetchGoodsList).toHaveBeenCalledWith({ page: 1, page_size: 10 })
    expect(w.findComponent(GoodsList).props('data')).toHaveLength(3)
    expect(w.text()).not.toContain('没有更多数据了~')

    vi.mocked(fetchGoodsList).mockResolvedValueOnce(page(rows(1, 50)))
    w.findComponent(GoodsTabFilter).vm.$emit('change', { min_price: '100', max_price: '200', order: 'price_asc', cid: 12 })
    await flushPromises()
    expect(fetchGoodsList).toHaveBeenLastCalledWith({ page: 1, page_size: 10, min_price: '100', max_price: '200', order: 'price_asc', cid: 12 })
    // The new row takes the place of 1, 2 and 3; appending would give four ids.
    expect(w.findComponent(GoodsList).props('data')?.map((g: GoodsListItem) => g.id)).toEqual([50])
    w.unmount()
  })

  it('shows the empty state in place of the grid', async () => {
    vi.mocked(fetchGoodsList).mockResolvedValue(page([]))
    const { w } = mountPage(MallTab, 'pages/shop/index/index')
    await flushPromises()
    expect(w.findComponent(GoodsList).exists()).toBe(false)
    expect(w.text()).toContain('没有更多数据了~')
    w.unmount()
  })

  it('reloads its blocks for a second on each later show, not on the first, and keeps the grid', async () => {
    // Set before the mount so that the one-second timer behind the reload flag runs on the fake
    // clock.
    vi.useFakeTimers()
    vi.mocked(fetchGoodsList).mockResolvedValue(page(rows(2)))
    const { w, ctx } = mountPage(MallTab, 'pages/shop/index/index')
    await flushPromises()
    expect(fetchHomeBanner).toHaveBeenCalledTimes(2)
    ctx.hide()
    ctx.show()
    await flushPromises()
    // the carousel and the direct-ship card asked at creation; only the carousel asks again
    expect(fetchHomeBanner).toHaveBeenCalledTimes(3)
    // a show within the second finds the flag still up
    ctx.hide()
    ctx.show()
    await flushPromises()
    expect(fetchHomeBanner).toHaveBeenCalledTimes(3)
    // Lets the second run out and the flag drop, so the next show can raise it again and the
    // carousel asks once more.
    await vi.advanceTimersByTimeAsync(1000)
    ctx.hide()
    ctx.show()
    await flushPromises()
    expect(fetchHomeBanner).toHaveBeenCalledTimes(4)
    // The one request is from opening the page; showing it again must not discard the rows already
    // loaded.
    expect(fetchGoodsList).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('hides the tab bar while the queue holds a place, and "clear" shows it again', async () => {
    vi.mocked(fetchGoodsList).mockResolvedValue(page(rows(1)))
    const { w } = mountPage(MallTab, 'pages/shop/index/index')
    await flushPromises()
    const grid = w.findComponent(GoodsList)
    // 0 is a real position in the list, so testing the value for truthiness would fail here; -1
    // says that no place is held.
    grid.vm.$emit('showPopup', 0)
    expect(tabBarState.hidden).toBe(true)
    grid.vm.$emit('showPopup', -1)
    expect(tabBarState.hidden).toBe(false)
    grid.vm.$emit('showPopup', 3)
    // The bus event has to bring the bar back by itself, with no -1 from the grid.
    emit('clear')
    expect(tabBarState.hidden).toBe(false)
    w.unmount()
  })
})
