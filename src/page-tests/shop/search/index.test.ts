/*
 * Drives the goods search page through its bar, history words, filter and list loader, and checks
 * the queries sent, the cards shown and the history kept. The API and the toast are mocked but
 * storage is real, so a test can fill the history key before mounting and read back what the page
 * wrote. The helpers returned by mount act as a user would, and those that act flush promises
 * before they return.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'
import type { GoodsListItem } from '@/api/shop/index'

vi.mock('@/api/shop/index', async (orig) => ({
  ...(await orig<object>()),
  fetchGoodsCategory: vi.fn(),
  fetchBigDataGoodsList: vi.fn(),
}))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchBigDataGoodsList, fetchGoodsCategory } from '@/api/shop/index'
import { toast } from '@/kit/ui'
import { storage } from '@/kit/storage'
import ListLoader from '@/kit/components/ListLoader.vue'
import GoodsTabFilter from '@/components/goods/GoodsTabFilter.vue'
import { mountPage } from '@/test-support/mount-page'
import Search from '@/pages/shop/search/index.vue'

/**
 * A code other than 0 makes a reply that the server refused.
 */
const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
const GOODS: GoodsListItem[] = [
  { id: 7, name: '云感文胸', number: 'KV1001', cover: 'goods.svg', purchase_price: '99.00', price: '199.00' },
  { id: 8, name: '蕾丝文胸', number: 'KV1002', cover: 'goods.svg', purchase_price: '89.00', price: '179.00' },
]

/**
 * The helpers look their elements up on each call, because searching and clearing swap history and
 * results, and a wrapper kept from before could be stale.
 */
function mount() {
  const { w } = mountPage(Search, 'pages/shop/search/index')
  const input = () => w.find('.nav-search input')
  return {
    w,
    history: () => w.findAll('.search__word').map((e) => e.text()),
    historyShown: () => w.find('.search__history').exists(),
    cards: () => w.findAll('.goods-list__card'),
    queries: () => vi.mocked(fetchBigDataGoodsList).mock.calls.map((c) => c[0]),
    // Replaces the whole text of the bar and submits with Enter, while tapSearch submits whatever
    // the bar holds.
    type: async (words: string) => {
      await input().setValue(words)
      await input().trigger('keydown', { key: 'Enter' })
      await flushPromises()
    },
    tapSearch: async () => {
      await w.find('.nav-search__submit').trigger('click')
      await flushPromises()
    },
    tapWord: async (words: string) => {
      // The word must be in the history shown; otherwise find gives undefined and the call throws,
      // which fails the test.
      await w.findAll('.search__word').find((e) => e.text() === words)!.trigger('click')
      await flushPromises()
    },
    clear: async () => {
      await w.find('.nav-search .search-bar__clear').trigger('click')
      await flushPromises()
    },
    loader: () => w.findComponent(ListLoader),
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fetchGoodsCategory).mockResolvedValue(reply([]))
  // Two records with a total of 2, so the list is complete after page 1.
  vi.mocked(fetchBigDataGoodsList).mockResolvedValue(reply({ records: GOODS, total: 2 }))
})

describe('goods search', () => {
  it('opens on the stored history, or on its empty note', async () => {
    // Written before the mount, since the page shows the stored words on opening.
    storage.set('history', ['蕾丝', '文胸'])
    const s = mount()
    await flushPromises()
    expect(s.history()).toEqual(['蕾丝', '文胸'])
    // Opening the page must not search by itself.
    expect(fetchBigDataGoodsList).not.toHaveBeenCalled()

    storage.remove('history')
    const empty = mount()
    expect(empty.w.find('.search__history').text()).toContain('暂无历史记录~')
  })

  it('searches by words, lists the goods and keeps the words newest first', async () => {
    const s = mount()
    // The spaces around the word test the trimming: the query and the history both get the bare
    // 文胸.
    await s.type(' 文胸 ')
    expect(s.queries()).toEqual([{ page: 1, page_size: 20, name: '文胸' }])
    expect(s.historyShown()).toBe(false)
    expect(s.cards()).toHaveLength(2)

    await s.clear()
    await s.type('蕾丝')
    await s.clear()
    await s.type('文胸')
    // The history goes from 文胸 to 蕾丝, 文胸 and then to 文胸, 蕾丝: a repeated word moves to the front
    // and is not stored twice.
    expect(storage.get('history')).toEqual(['文胸', '蕾丝'])
  })

  it('refuses blank words with a toast, sends nothing and shows the history', async () => {
    storage.set('history', ['文胸'])
    const s = mount()
    // Nothing has been typed, so the submit must stop at the toast, before any request.
    await s.tapSearch()
    expect(toast).toHaveBeenCalledWith('请输入搜索内容')
    expect(fetchBigDataGoodsList).not.toHaveBeenCalled()
    expect(s.history()).toEqual(['文胸'])
  })

  it('searches a history entry again and moves it to the front', async () => {
    storage.set('history', ['蕾丝', '文胸'])
    const s = mount()
    await s.tapWord('文胸')
    expect(s.queries()).toEqual([{ page: 1, page_size: 20, name: '文胸' }])
    // The tapped word also has to fill the bar, so that the bar agrees with the results below it.
    expect((s.w.find('.nav-search input').element as HTMLInputElement).value).toBe('文胸')
    expect(storage.get('history')).toEqual(['文胸', '蕾丝'])
  })

  it('empties the history and its stored key at once', async () => {
    storage.set('history', ['蕾丝', '文胸'])
    const s = mount()
    await s.w.find('.search__history-clear').trigger('click')
    await flushPromises()
    expect(s.history()).toEqual([])
    // Reads the raw browser key, with the kv: prefix, to prove that the entry is removed and not
    // left behind as an empty array.
    expect(localStorage.getItem('kv:history')).toBeNull()
    expect(s.w.find('.search__history').text()).toContain('暂无历史记录~')
  })

  it('after clearing the bar, the next load shows the history instead of asking the server', async () => {
    const s = mount()
    await s.type('文胸')
    await s.clear()
    // the results stay until the list loads again
    expect(s.cards()).toHaveLength(2)
    // Emits the loader's own reload event. As the bar is blank by now, the page turns to the
    // history and the request count stays at 1.
    s.loader().vm.$emit('down')
    await flushPromises()
    expect(fetchBigDataGoodsList).toHaveBeenCalledTimes(1)
    expect(s.history()).toEqual(['文胸'])
  })

  it('merges a filter change into the query and lists from page 1', async () => {
    const s = mount()
    await s.type('文胸')
    s.w.findComponent(GoodsTabFilter).vm.$emit('change', { min_price: '50', max_price: '150', order: 'price_asc', cid: 11 })
    await flushPromises()
    // The filter's fields join the words instead of replacing them, and the list starts at page 1
    // because a position in the old list means nothing in the new one.
    expect(s.queries().at(-1)).toEqual({ page: 1, page_size: 20, name: '文胸', min_price: '50', max_price: '150', order: 'price_asc', cid: 11 })
  })

  it('keeps the filter bar while a set filter finds nothing, and shows the empty block', async () => {
    const s = mount()
    await s.type('文胸')
    vi.mocked(fetchBigDataGoodsList).mockResolvedValue(reply({ records: [], total: 0 }))
    s.w.findComponent(GoodsTabFilter).vm.$emit('change', { min_price: '5000', max_price: '', order: '', cid: '' })
    await flushPromises()
    expect(s.cards()).toHaveLength(0)
    // The filter caused the empty result, so its bar must stay for the user to loosen it.
    expect(s.w.findComponent(GoodsTabFilter).exists()).toBe(true)
    expect(s.w.find('.search__results .no-data').text()).toContain('没有更多数据了~')
  })

  it('offers a retry when the search is refused', async () => {
    // The promise resolves; the refusal lies in code 500 with null data. The page has to turn that
    // into a load error, shown as the error text of Vant's list, and must not read records from
    // null.
    vi.mocked(fetchBigDataGoodsList).mockResolvedValue(reply(null as never, 500))
    const s = mount()
    await s.type('文胸')
    expect(s.w.find('.van-list__error-text').exists()).toBe(true)
  })
})
