/*
 * Checks the buy-and-get page with one strip of 2000 goods and one of three. Just the cards near
 * the visible part of a long strip may be drawn, and after a scroll the drawn cards must still
 * open and choose their own goods. API calls, navigation and the ordering gate are mocked and the
 * SKU popup is a bare stub, while settleRows is awaited after each step that changes the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import type { ReplyEnvelope } from '@/types'

vi.mock('@/api/shop/index', async (orig) => ({ ...(await orig<object>()), fetchPresentActivity: vi.fn(), fetchGoodsDetail: vi.fn() }))
vi.mock('@/common/globals', async (orig) => ({ ...(await orig<object>()), canOrder: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), setTitle: vi.fn() }))
// The stub declares the props it is given, so Vue does not write them onto its div as attributes.
vi.mock('@/components/popup-sku/PopupSku.vue', () => ({
  default: defineComponent({ name: 'PopupSku', props: ['data', 'show', 'isCarnival'], template: '<div class="sku-stub" />' }),
}))

import { fetchGoodsDetail, fetchPresentActivity } from '@/api/shop/index'
import type { PresentActivity } from '@/api/shop/index'
import { canOrder } from '@/common/globals'
import { open } from '@/kit/nav'
import { rpxToPx } from '@/kit/use-virtual-rows'
import { mountPage } from '@/test-support/mount-page'
import PresentZone from '@/pages/shop/sales-with-present/index.vue'
import { settleRows } from '@/test-support/settle'

const reply = <T>(data: T) => ({ code: 0, msg: '', data }) as ReplyEnvelope<T>
/**
 * Goods ids are id * 10000 + i, so two activities cannot share one while n is at most 10000: index
 * 1501 of activity 1 has id 11501.
 */
const activity = (id: number, n: number): PresentActivity => ({
  id,
  name: `活动${id}`,
  gift_type: 1,
  type: { buyNumber: 2, giveNumber: 1 },
  goods: Array.from({ length: n }, (_, i) => ({ goods_id: id * 10000 + i, goods_name: `款${id}-${i}`, goods_number: `KB${i}`, goods_cover: '', goods_price: '10.00' })),
})

/**
 * Held outside the test so that afterEach can unmount the page even when an expectation has
 * failed.
 */
let wrapper: VueWrapper | null = null
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(canOrder).mockResolvedValue(true)
  vi.mocked(fetchGoodsDetail).mockResolvedValue(reply({ id: 1 } as never))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})


describe('buy-and-get zone', () => {
  it('draws each activity’s strip light, and a card far along it opens and chooses its own goods', async () => {
    vi.mocked(fetchPresentActivity).mockResolvedValue(reply({ records: [activity(1, 2000), activity(2, 3)], total: 2 }))
    const { w } = mountPage(PresentZone, 'pages/shop/sales-with-present/index')
    wrapper = w
    await settleRows()
    const strips = w.findAll('.present__strip')
    expect(strips).toHaveLength(2)
    // Reads the titles anew on each call, as scrolling changes which cards are drawn.
    const cards = (k: number) => strips[k].findAll('.present__title').map((t) => t.text())
    // a window's width of cards and the overscan on each side, with room for rounding
    const stepPx = Math.round(rpxToPx(220)) + rpxToPx(20)
    // The 2 * 6 is an overscan of six cards per side and the last 2 allows for rounding; drawing
    // all 2000 would go far over this bound.
    expect(cards(0).length).toBeLessThanOrEqual(Math.ceil(window.innerWidth / stepPx) + 2 * 6 + 2)
    expect(cards(1)).toEqual(['【KB0】款2-0', '【KB1】款2-1', '【KB2】款2-2'])

    const scroller = strips[0].element as HTMLElement
    // Puts index 1500 at the left edge, so 1501 and 1502 fall within the drawn range.
    scroller.scrollLeft = 1500 * stepPx
    scroller.dispatchEvent(new Event('scroll'))
    await settleRows()
    expect(cards(0)).toContain('【KB1501】款1-1501')
    await w.get('[aria-label="查看款1-1501"]').trigger('click')
    await settleRows()
    // 11501 needs the index in the full list; the position within the drawn slice would lead to
    // some other goods.
    expect(open).toHaveBeenCalledWith('/pages/shop/goods-detail/index?id=11501')
    await w.get('[aria-label="选购款1-1502"]').trigger('click')
    await settleRows()
    expect(fetchGoodsDetail).toHaveBeenCalledWith({ id: 11502 })
  })
})
