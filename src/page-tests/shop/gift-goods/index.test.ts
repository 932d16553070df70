/*
 * Mounts three goods list pages against mocked requests and checks which parameters they send and
 * what a tap, a search or a bad address leads to. Data goes one way: a mocked reply is set,
 * mountPage opens the page with a query, flushPromises lets the pending loads settle, and only
 * then are calls and markup read. The mocks are shared by the tests, so their recorded calls are
 * cleared before each one. The present list has no default reply, so a test that expects a load
 * from it sets its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import type { ReplyEnvelope } from '@/types'

// The real module is spread first, so its other exports keep working and just these five requests
// are replaced. Vitest hoists vi.mock above the imports, which is why the pages imported further
// down already receive the mocks.
vi.mock('@/api/shop/index', async (orig) => ({
  ...(await orig<object>()),
  fetchGoodsCategory: vi.fn(),
  fetchGoodsList: vi.fn(),
  fetchHotVipGoodsList: vi.fn(),
  fetchGoodsDetail: vi.fn(),
  fetchPresentList: vi.fn(),
}))
vi.mock('@/common/globals', async (orig) => ({ ...(await orig<object>()), canOrder: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), setTitle: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))
// The stub puts isCarnival into the markup and loads nothing itself, so the detail request seen in
// a test comes from the page and not from the popup.
vi.mock('@/components/popup-sku/PopupSku.vue', () => ({
  default: defineComponent({ name: 'PopupSku', props: ['data', 'show', 'isCarnival'], template: '<div class="sku-stub" :data-carnival="isCarnival" />' }),
}))

import { fetchGoodsCategory, fetchGoodsDetail, fetchGoodsList, fetchHotVipGoodsList, fetchPresentList } from '@/api/shop/index'
import { canOrder } from '@/common/globals'
import { open, setTitle } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { mountPage } from '@/test-support/mount-page'
import GiftGoods from '@/pages/shop/gift-goods/index.vue'
import HotVipList from '@/pages/shop/hot-vip/list.vue'
import PresentList from '@/pages/shop/sales-with-present/list.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
/**
 * Three levels deep on purpose: the page is expected to stop at the second, so 运动 must not turn up
 * among its tabs. The other root has a string id, hence the cast, and no children.
 */
const TREE = [
  { id: 1, name: '文胸', children: [{ id: 11, name: '无钢圈', children: [{ id: 111, name: '运动' }] }] },
  { id: 'discount' as unknown as number, name: '折扣' },
]
const ROW = { id: 7, name: '云朵文胸', number: 'KV1', cover: 'goods.svg', price: '239.00', activity: '', activityList: [] }

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fetchGoodsCategory).mockResolvedValue(reply(TREE))
  vi.mocked(fetchGoodsList).mockResolvedValue(reply({ records: [ROW], total: 1 }))
  vi.mocked(fetchHotVipGoodsList).mockResolvedValue(reply({ records: [ROW], total: 1 }))
  vi.mocked(fetchGoodsDetail).mockResolvedValue(reply({ id: 7, name: '云朵文胸', cover: '' } as never))
  vi.mocked(canOrder).mockResolvedValue(true)
})

describe('gift-goods and hot-VIP goods', () => {
  // Each row gives the query, the part of the list request it must produce, and the flag expected
  // in the detail address. The text "false" is a non-empty string and so truthy in JavaScript; a
  // plain truth test on the query would switch direct-ship on.
  it.each([
    ['no query: "全部", category 0, not direct-ship', {}, { cid: 0, is_carnival: 0 }, 'false'],
    ['isCarnival "false" is off', { isCarnival: 'false' }, { is_carnival: 0 }, 'false'],
    ['isCarnival "1" is direct-ship', { isCarnival: '1', id: '1' }, { cid: '1', is_carnival: 1 }, 'true'],
  ])('%s', async (_name, query, sent, flag) => {
    const { w } = mountPage(GiftGoods, 'pages/shop/gift-goods/index', query)
    await flushPromises()
    expect(vi.mocked(fetchGoodsList).mock.lastCall?.[0]).toMatchObject({ ...sent, gift_goods: 1, discountFlag: 'NORMAL', name: '', page: 1, page_size: 20 })
    await w.find('.zone-browser__row').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith(`/pages/shop/goods-detail/index?id=7&isCarnival=${flag}`)
    await w.find('.goods-row__cart').trigger('click')
    await flushPromises()
    // The flag changes form on its way: the address carries the words true or false, while the
    // detail request carries 1 or 0.
    expect(fetchGoodsDetail).toHaveBeenCalledWith({ id: 7, is_carnival: flag === 'true' ? 1 : 0 })
    // the cart icon is not a tap on the row
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('keeps two levels, asks DISCOUNT for the "discount" tab, and keeps the words across tabs', async () => {
    const { w } = mountPage(HotVipList, 'pages/shop/hot-vip/list', { id: '16' })
    await flushPromises()
    const input = w.find('.category-head__search input')
    // Blanks alone count as no search text, so Enter must bring the prompt.
    await input.setValue('   ')
    await input.trigger('keydown', { key: 'Enter' })
    expect(toast).toHaveBeenCalledWith('请输入搜索内容')
    await input.setValue('云朵')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    await w.findAll('.category-head__tabs .filter-bar__tab').find((t) => t.text() === '文胸')!.trigger('click')
    await flushPromises()
    expect(w.findAll('.category-head__seconds .filter-bar__tab').map((c) => c.text())).toEqual(['全部', '无钢圈'])
    await w.findAll('.category-head__tabs .filter-bar__tab').find((t) => t.text() === '折扣')!.trigger('click')
    await flushPromises()
    // The words typed before two tab changes are still in the last request, next to the page's id
    // 16 sent as hot_media_id.
    expect(vi.mocked(fetchHotVipGoodsList).mock.lastCall?.[0]).toMatchObject({ hot_media_id: '16', cid: 'discount', discountFlag: 'DISCOUNT', name: '云朵' })
  })
})

describe('buy-and-get activity page', () => {
  it('sends the activity and only the set filter values, no page, and tags every goods with the label', async () => {
    vi.mocked(fetchPresentList).mockResolvedValue(reply([{ goods_id: 3, goods_name: '内裤', goods_cover: 'g.svg', goods_price: '26.00', market_price: '69.00' }]))
    const obj = encodeURIComponent(JSON.stringify({ id: 5, title: '买二&送一', gift_type: 1, type: { buyNumber: 2, giveNumber: 1 } }))
    const { w } = mountPage(PresentList, 'pages/shop/sales-with-present/list', { obj: decodeURIComponent(obj) })
    await flushPromises()
    expect(setTitle).toHaveBeenCalledWith(expect.any(String), '买二&送一')
    // The argument is compared as a whole, so a page number or a filter with a value would fail
    // here.
    expect(fetchPresentList).toHaveBeenCalledWith({ id: 5 })
    expect(w.find('.goods-list__tag').text()).toBe('同款买2送1')
  })

  it('sends nothing for an address without a readable activity', async () => {
    // This text is not valid JSON, so parsing it fails; the page must fall back to its general
    // title and make no request.
    mountPage(PresentList, 'pages/shop/sales-with-present/list', { obj: '{oops' })
    await flushPromises()
    expect(setTitle).toHaveBeenCalledWith(expect.any(String), '买赠专区')
    expect(fetchPresentList).not.toHaveBeenCalled()
  })
})
