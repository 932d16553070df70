/*
 * Exercises the category browser over a five-level tree: top tabs, second-level tabs, tree rows
 * for levels three and four, and tags for the fifth. A choice at any of these levels ends in a
 * goods query, so most tests tap something and then inspect the last query sent. Search words, the
 * direct-ship flag and the ordering gate are checked on top of that, as are refused or empty
 * replies. The local mount helper does not wait for the first load; a test has to flush promises
 * before it taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'
import type { GoodsCategory, GoodsListItem } from '@/api/shop/index'

vi.mock('@/api/shop/index', async (orig) => ({
  ...(await orig<object>()),
  fetchGoodsCategory: vi.fn(),
  fetchBigDataGoodsList: vi.fn(),
  fetchGoodsDetail: vi.fn(),
}))
// The ordering gate is replaced while the other globals stay real, so a test can close it without
// preparing an account.
vi.mock('@/common/globals', async (orig) => ({ ...(await orig<object>()), canOrder: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchBigDataGoodsList, fetchGoodsCategory, fetchGoodsDetail } from '@/api/shop/index'
import { canOrder } from '@/common/globals'
import { open } from '@/kit/nav'
import { toast } from '@/kit/ui'
import ListLoader from '@/kit/components/ListLoader.vue'
import { mountPage } from '@/test-support/mount-page'
import Category from '@/pages/shop/category/index.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>

// 1 文胸 ─ 11 聚拢 ─ 111 薄款 ─ 1111 蕾丝 ─ 11111 黑色系, 11112 肤色系
//       │        └ 112 厚款
//       └ 12 无钢圈
// 2 内裤
const TREE: GoodsCategory[] = [
  {
    id: 1,
    name: '文胸',
    children: [
      {
        id: 11,
        name: '聚拢',
        children: [
          {
            id: 111,
            name: '薄款',
            children: [{ id: 1111, name: '蕾丝', children: [{ id: 11111, name: '黑色系' }, { id: 11112, name: '肤色系' }] }],
          },
          { id: 112, name: '厚款' },
        ],
      },
      { id: 12, name: '无钢圈' },
    ],
  },
  { id: 2, name: '内裤' },
]
/**
 * The first item has a tag and two discounts, the second has neither, which covers both the filled
 * and the absent discount line.
 */
const GOODS: GoodsListItem[] = [
  { id: 7, name: '云感文胸', number: 'KV1001', cover: 'goods.svg', price: '199.00', activity: '新品', activityList: ['满2件9折', '满3件8折'] },
  { id: 8, name: '棉质内裤', number: 'KV2001', cover: 'goods.svg', price: '59.00' },
]

function mount(query: Record<string, string> = {}) {
  const { w } = mountPage(Category, 'pages/shop/category/index', query)
  const texts = (sel: string) => w.findAll(sel).map((e) => e.text())
  // Matching is on the exact text. A miss throws with the texts that were found, which is easier
  // to read than a failed click on undefined.
  const tap = async (sel: string, text: string) => {
    const hit = w.findAll(sel).find((e) => e.text() === text)
    if (!hit) throw new Error(`no ${sel} "${text}" in ${texts(sel).join(', ')}`)
    await hit.trigger('click')
    await flushPromises()
  }
  return {
    w,
    texts,
    // The current choice is read from aria-pressed, so these checks do not depend on styling
    // classes.
    on: (sel: string) => texts(`${sel}[aria-pressed="true"]`),
    tapTab: (t: string) => tap('.category-head__tabs .filter-bar__tab', t),
    tapSecond: (t: string) => tap('.category-head__seconds .filter-bar__tab', t),
    tapNode: (t: string) => tap('.mix-tree__row', t),
    tapTag: (t: string) => tap('.category__tags .category__chip', t),
    // Gives the first argument of the latest goods request, or undefined when none was made.
    lastQuery: () => vi.mocked(fetchBigDataGoodsList).mock.lastCall?.[0],
    search: async (words: string) => {
      const input = w.find('.category-head__search input')
      await input.setValue(words)
      // Setting the value does not search by itself; Enter submits the words.
      await input.trigger('keydown', { key: 'Enter' })
      await flushPromises()
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fetchGoodsCategory).mockResolvedValue(reply(TREE))
  vi.mocked(fetchBigDataGoodsList).mockResolvedValue(reply({ records: GOODS, total: 2 }))
  vi.mocked(fetchGoodsDetail).mockResolvedValue(reply({ id: 7, name: '云感文胸', cover: 'goods.svg' }))
  // The gate is open by default, and the one test about it closes it.
  vi.mocked(canOrder).mockResolvedValue(true)
  vi.mocked(open).mockResolvedValue(null)
})

describe('category browser', () => {
  it('opens on the given top category with "全部" current below it', async () => {
    const c = mount({ id: '1' })
    await flushPromises()
    expect(c.texts('.category-head__tabs .filter-bar__tab')).toEqual(['全部', '文胸', '内裤'])
    expect(c.on('.category-head__tabs .filter-bar__tab')).toEqual(['文胸'])
    expect(c.texts('.category-head__seconds .filter-bar__tab')).toEqual(['全部', '聚拢', '无钢圈'])
    expect(c.on('.category-head__seconds .filter-bar__tab')).toEqual(['全部'])
    // The arrival of the tree must not cause a second goods request for the same category.
    expect(fetchBigDataGoodsList).toHaveBeenCalledTimes(1)
    // The id arrives as the string '1' in the query but is sent as the number 1.
    expect(c.lastQuery()).toEqual({ is_carnival: 0, cid: 1, name: '', page: 1, page_size: 20 })
  })

  it('walks the five levels down to a tag and back up to another tab', async () => {
    const c = mount()
    await flushPromises()
    await c.tapTab('文胸')
    await c.tapSecond('聚拢')
    // a level-2 item with children lists its first child, which the tree marks
    expect(c.lastQuery()).toMatchObject({ cid: 111, page: 1 })
    expect(c.w.find('.mix-tree__row--checked').text()).toBe('薄款')

    // Opening 薄款 brings its child 蕾丝 into the tree, and tapping that one selects level four.
    await c.tapNode('薄款')
    await c.tapNode('蕾丝')
    expect(c.lastQuery()).toMatchObject({ cid: 1111 })
    // the fifth level is never a tree row, only a tag
    expect(c.texts('.mix-tree__row')).not.toContain('黑色系')
    expect(c.texts('.category__tags .category__chip')).toEqual(['黑色系', '肤色系'])

    await c.tapTag('肤色系')
    expect(c.lastQuery()).toMatchObject({ cid: 11112 })
    expect(c.on('.category__tags .category__chip')).toEqual(['肤色系'])

    // 内裤 has no children, so the tree and the tags left from 文胸 must disappear, and its own id 2
    // is listed.
    await c.tapTab('内裤')
    expect(c.w.find('.category__tags').exists()).toBe(false)
    expect(c.w.find('.category__tree').exists()).toBe(false)
    expect(c.lastQuery()).toMatchObject({ cid: 2 })
  })

  it('shows a goods row with its style number, tag, discounts and retail price', async () => {
    const c = mount()
    await flushPromises()
    const row = c.w.find('[data-goods="7"]')
    expect(row.find('.goods-row__name').text()).toBe('云感文胸')
    // The style number and the tag are separate pieces of the row, but text() joins them without a
    // space.
    expect(row.find('.goods-row__number').text()).toBe('KV1001新品')
    expect(row.find('.goods-row__discount').text()).toBe('折扣价：满2件9折 · 满3件8折')
    expect(row.find('.goods-row__price').text()).toBe('零售价：¥199.00')
    expect(c.w.find('[data-goods="8"] .goods-row__discount').exists()).toBe(false)
  })

  it('narrows by words within the category, and a tree tap drops them', async () => {
    const c = mount({ id: '1' })
    await flushPromises()
    // Three spaces count as no input: a toast appears and the request count stays at the 1 from
    // opening.
    await c.search('   ')
    expect(toast).toHaveBeenCalledWith('请输入搜索内容')
    expect(fetchBigDataGoodsList).toHaveBeenCalledTimes(1)

    await c.search('蕾丝')
    expect(c.lastQuery()).toMatchObject({ cid: 1, name: '蕾丝', page: 1 })
    // the words stay across a level-2 change
    await c.tapSecond('聚拢')
    expect(c.lastQuery()).toMatchObject({ cid: 111, name: '蕾丝' })

    // Unlike the second-level tabs, a tree row clears the words in both the query and the input
    // field.
    await c.tapNode('厚款')
    expect(c.lastQuery()).toMatchObject({ cid: 112, name: '' })
    expect((c.w.find('.category-head__search input').element as HTMLInputElement).value).toBe('')
  })

  it('lists all goods again when the bar is cleared', async () => {
    const c = mount()
    await flushPromises()
    // Searching first gives the clear button something to undo; the next query must have an empty
    // name and start at page 1.
    await c.search('文胸')
    await c.w.find('.category-head__search .search-bar__clear').trigger('click')
    await flushPromises()
    expect(c.lastQuery()).toMatchObject({ name: '', page: 1 })
  })

  // The string "false" is truthy in JavaScript, so the flag has to be compared by its text. The
  // list and detail requests carry it as 1 or 0, while the page link carries true or false.
  it.each([
    ['"1"', '1', 1, 'true'],
    ['"true"', 'true', 1, 'true'],
    ['"false"', 'false', 0, 'false'],
    ['nothing', undefined, 0, 'false'],
  ])('in direct-ship mode from %s sends the flag with every list and detail', async (_n, flag, sent, shown) => {
    const c = mount(flag === undefined ? {} : { isCarnival: flag })
    await flushPromises()
    expect(c.lastQuery()).toMatchObject({ is_carnival: sent })

    await c.w.find('[data-goods="7"]').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith(`/pages/shop/goods-detail/index?id=7&isCarnival=${shown}`)

    // The cart icon sits inside the goods row, so a click that bubbled up would open the detail
    // page a second time.
    await c.w.find('[data-goods="7"] .goods-row__cart').trigger('click')
    await flushPromises()
    expect(fetchGoodsDetail).toHaveBeenCalledWith({ id: 7, is_carnival: sent })
    // the cart icon opens no detail page
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('opens nothing while the ordering gate says no', async () => {
    // This overrides the open gate from beforeEach and has to come before the taps that consult
    // it.
    vi.mocked(canOrder).mockResolvedValue(false)
    const c = mount()
    await flushPromises()
    await c.w.find('[data-goods="7"]').trigger('click')
    await c.w.find('[data-goods="7"] .goods-row__cart').trigger('click')
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    // the detail may be on its way already, but no chooser is drawn
    expect(c.w.findComponent({ name: 'PopupSku' }).exists()).toBe(false)
  })

  // The rows hold functions because the table is built when tests are collected; run inside the
  // test, they replace the reply that beforeEach has just set.
  it.each([
    ['a refused tree', () => vi.mocked(fetchGoodsCategory).mockResolvedValue(reply(null as unknown as GoodsCategory[], 500))],
    ['an empty tree', () => vi.mocked(fetchGoodsCategory).mockResolvedValue(reply([]))],
  ])('keeps only "全部" after %s and still lists the goods', async (_n, arrange) => {
    arrange()
    const c = mount({ id: '1' })
    await flushPromises()
    expect(c.texts('.category-head__tabs .filter-bar__tab')).toEqual(['全部'])
    expect(c.w.find('.category-head__seconds').exists()).toBe(false)
    // The id from the query is sent even though no tree node matches it, so a failed tree does not
    // block the goods list.
    expect(c.lastQuery()).toMatchObject({ cid: 1, page: 1 })
    expect(c.w.findAll('.category__row')).toHaveLength(2)
  })

  it('loads the tree again on a pull-down and keeps what was chosen', async () => {
    const c = mount({ id: '1' })
    await flushPromises()
    await c.tapSecond('聚拢')
    // 厚款 is the second child of 聚拢. Falling back to the default on reload would list 111, so a
    // query for 112 proves the choice was kept.
    await c.tapNode('厚款')
    // The loader's event is emitted directly, which spares the test from imitating a touch drag.
    c.w.findComponent(ListLoader).vm.$emit('down')
    await flushPromises()
    expect(fetchGoodsCategory).toHaveBeenCalledTimes(2)
    expect(c.on('.category-head__seconds .filter-bar__tab')).toEqual(['聚拢'])
    expect(c.lastQuery()).toMatchObject({ cid: 112, page: 1 })
  })

  it('offers a retry when a goods page is refused, keeping what was listed', async () => {
    const c = mount()
    await flushPromises()
    // The refusal is queued after the first list has loaded and applies to one request, the one
    // caused by the tab tap.
    vi.mocked(fetchBigDataGoodsList).mockResolvedValueOnce(reply(null as never, 500))
    await c.tapTab('内裤')
    // The two rows come from the earlier list; a refused page must not empty it.
    expect(c.w.findAll('.category__row')).toHaveLength(2)
    expect(c.w.find('.van-list__error-text').exists()).toBe(true)
  })
})
