/*
 * Covers the full goods detail page and, mounted alone, its promotion tip with the seckill
 * countdown. The clock tests drive fake timers and compare the printed time with the end and now
 * values of the reply. The page tests go through openPage(), which serves one detail reply, mounts
 * the page with a query and waits for the load. Who is looking comes from the global store, so a
 * test for another kind of account must commit that user before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { GoodsDetail } from '@/api/shop/index'
import type { SignedInUser } from '@/types'

vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn() }))
vi.mock('@/api/shop/index', () => ({ fetchGoodsDetail: vi.fn(), fetchGoodsPriceLog: vi.fn() }))
vi.mock('@/api/mine/warehouse', () => ({ fetchWarehouseList: vi.fn() }))
vi.mock('@/common/globals', async (orig) => ({ ...(await orig<object>()), canOrder: vi.fn() }))

import { open } from '@/kit/nav'
import { fetchGoodsDetail, fetchGoodsPriceLog } from '@/api/shop/index'
import { fetchWarehouseList } from '@/api/mine/warehouse'
import { canOrder } from '@/common/globals'
import { store, SETUSERINFO } from '@/store'
import { priceGuard } from '@/common/mall/detail'
import { mountPage } from '@/test-support/mount-page'
import DetailPromoTip from '@/pages/shop/goods-detail/components/DetailPromoTip.vue'
import GoodsDetailPage from '@/pages/shop/goods-detail/index.vue'

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
/**
 * The purchase, market and three level prices all differ, so a price printed in the wrong place
 * shows up in a comparison.
 */
const goods = (over: Partial<GoodsDetail> = {}): GoodsDetail => ({
  id: 7,
  name: '蕾丝文胸',
  number: 'KV-001',
  cover: 'goods.svg',
  purchase_price: '88.00',
  price: '199.00',
  zd_price: '70.00',
  gj_price: '80.00',
  ty_price: '90.00',
  dealer_level: 4,
  dealer_type: 2,
  sale_time: 100,
  now_time: 100,
  is_order: 1,
  detail: '<p>面料<img src="a.png"/></p>',
  detail_img: ['a.jpg', 'clip.mp4'],
  ...over,
})
const user = (over: Partial<SignedInUser>) => ({ id: 3, type: 2, level: 4, phone: '13800000003', ...over }) as SignedInUser

// Leftover popup markup is removed from the body and the main account is put back, because both
// outlive a single test.
beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  vi.mocked(fetchWarehouseList).mockResolvedValue(ok({ records: [], total: 0 }))
  vi.mocked(fetchGoodsPriceLog).mockResolvedValue(ok([]))
  vi.mocked(canOrder).mockResolvedValue(true)
  store.commit(SETUSERINFO, user({}))
})
// Runs after a failed test too, so fake timers cannot leak into the page tests, which wait on real
// promises and timers.
afterEach(() => vi.useRealTimers())

describe('seckill clock', () => {
  // Times are in seconds and the remaining time is end_time minus now_time, both from the reply.
  // With the default now of 1000, an end of 4600 leaves 3600 seconds, one hour.
  const seckill = (end_time: number, now_time = 1000) =>
    mount(DetailPromoTip, { props: { goods: goods({ type: 3, seckill: { name: '限时秒杀', end_time }, now_time }), guard: priceGuard({ type: 2 }) } })
  const clock = (w: ReturnType<typeof seckill>) => w.find('[role="timer"]').text()

  it('counts hours past a day and ends the clock, keeping its label', async () => {
    vi.useFakeTimers()
    // 90000 seconds are 25 hours, so the hour part must run past 24 instead of rolling over into a
    // day.
    const w = seckill(1000 + 90000)
    expect(clock(w)).toBe('距秒杀结束仅剩 25：00：00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock(w)).toBe('距秒杀结束仅剩 24：59：59')
    // Together with the one second already passed this makes 90000, exactly the end: the digits go
    // and the label stays.
    await vi.advanceTimersByTimeAsync(89999 * 1000)
    expect(clock(w)).toBe('距秒杀结束仅剩')
  })

  it('starts an hour as 01：00：00 and shows no clock for an ended sale', async () => {
    vi.useFakeTimers()
    expect(clock(seckill(4600))).toBe('距秒杀结束仅剩 01：00：00')
    // an end an hour ago must not count an hour up again
    expect(clock(seckill(1000 - 3600))).toBe('距秒杀结束仅剩')
  })

  it('restarts from a new reply', async () => {
    vi.useFakeTimers()
    const w = seckill(1060)
    await vi.advanceTimersByTimeAsync(30000)
    // 30 seconds of the first minute are left when the new reply arrives. The clock must drop them
    // and count from 5000 - 1400 = 3600 seconds.
    await w.setProps({ goods: goods({ type: 3, seckill: { name: '秒杀', end_time: 5000 }, now_time: 1400 }) })
    expect(clock(w)).toBe('距秒杀结束仅剩 01：00：00')
  })
})

async function openPage(d: GoodsDetail, query: Record<string, string> = { id: '7' }) {
  vi.mocked(fetchGoodsDetail).mockResolvedValue(ok(d))
  const { w } = mountPage(GoodsDetailPage, 'pages/shop/goods-detail/index', query)
  await flushPromises()
  return w
}
/**
 * Matches the whole text, and yields undefined when no button has it; the assertion mark merely
 * hides that from the type checker.
 */
const button = (w: Awaited<ReturnType<typeof openPage>>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('goods detail page', () => {
  it('loads once on open with the query decoded, the description fitted inside RichText', async () => {
    const w = await openPage(goods(), { id: '7', limit: '1', isCarnival: 'false' })
    expect(fetchGoodsDetail).toHaveBeenCalledTimes(1)
    // The query arrives as text and is converted: limit "1" becomes the number 1, while isCarnival
    // "false" becomes an empty string.
    expect(fetchGoodsDetail).toHaveBeenCalledWith({ id: '7', is_limit: 1, is_carnival: '' })
    expect(fetchWarehouseList).toHaveBeenCalledWith({ page: 1, page_size: 99999 })
    const html = w.find('.rich-text').html()
    expect(html).toContain('width:100%')
    // the video comes first in the banner
    expect(w.findAll('.detail-banner button').map((b) => b.attributes('aria-label'))).toEqual(['播放视频', '查看第1张图片'])
  })

  // The columns are the viewer, the purchase price as shown, the senior price as shown, and the
  // number of history links. Both restricted viewers get masked prices and drop from five links to
  // one.
  it.each([
    ['main account', user({}), '¥88.00', '¥80.00', 5],
    ['sub-account without the right', user({ type: 3, ext: { no_right: ['place_order'] } } as Partial<SignedInUser>), '¥***', '¥***', 1],
    ['internal account', user({ type: 1 }), '¥***', '¥***', 1],
  ])('guards the prices of a %s', async (_n, viewer, buy, senior, links) => {
    store.commit(SETUSERINFO, viewer)
    const w = await openPage(goods({ type: 2 }))
    expect(w.find('.detail-info__price').text()).toBe(buy)
    expect(w.find('.promo-tip__price').text()).toBe(buy)
    expect(w.find('.detail-levels').text()).toContain(`高级价：${senior}`)
    // each shown price has its history link; the market price's stays for everyone
    expect(w.findAll('.detail-info button, .detail-levels button').filter((b) => b.text() === '查看历史价格')).toHaveLength(links)
  })

  it('opens the purchase-price history with an empty type under "拿货价"', async () => {
    const w = await openPage(goods())
    // The first history link on the page is the one for the purchase price.
    await w.findAll('button').filter((b) => b.text() === '查看历史价格')[0].trigger('click')
    await flushPromises()
    expect(fetchGoodsPriceLog).toHaveBeenCalledWith({ goodsid: 7, price_type: '' })
    expect(document.querySelector('.price-log__title')?.textContent).toBe('拿货价')
  })

  // The boundary counts as started: at 100 against a now of 100 there is no strip, and one second
  // later there is.
  it.each([
    [100, ''],
    [101, '即将开始'],
  ])('with sale_time %i at now 100 shows "%s"', async (sale_time, strip) => {
    const w = await openPage(goods({ sale_time }))
    expect(w.find('.detail-bar__strip').exists()).toBe(strip !== '')
  })

  it('disables only the primary button of a goods that cannot be ordered', async () => {
    const w = await openPage(goods({ is_order: 0 }))
    expect(button(w, '立即下单').attributes('disabled')).toBeDefined()
    expect(button(w, '加入购物车').attributes('disabled')).toBeUndefined()
  })

  it('awaits the gate before a related goods, and reloads a limited rush buy before the chooser', async () => {
    const w = await openPage(goods({ related_goods: [{ id: 9, cover: 'r.png', name: '配套内裤' }] }), { id: '7', limit: '1' })
    // Refuses just the first tap, so the second tap on the same item shows the address that opens
    // once the gate agrees. The limit of the current page is carried into it.
    vi.mocked(canOrder).mockResolvedValueOnce(false)
    await w.find('.detail-related__item').trigger('click')
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    await w.find('.detail-related__item').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('/pages/shop/goods-detail/index?isCarnival=true&id=9&limit=1')

    await button(w, '加入购物车').trigger('click')
    await flushPromises()
    // One request is the load on opening, the other the reload made by the button for limit=1.
    expect(fetchGoodsDetail).toHaveBeenCalledTimes(2)
  })

  it('offers a retry instead of a blank screen when the first load fails', async () => {
    // Each reply is queued for a single call, the refusal for the opening load and the good one
    // for the retry. The second must be in place before the retry button is pressed.
    vi.mocked(fetchGoodsDetail).mockResolvedValueOnce({ code: 1, msg: '商品不存在', data: null as never })
    const { w } = mountPage(GoodsDetailPage, 'pages/shop/goods-detail/index', { id: '7' })
    await flushPromises()
    expect(w.text()).toContain('商品加载失败')
    vi.mocked(fetchGoodsDetail).mockResolvedValueOnce(ok(goods()))
    await button(w, '重新加载').trigger('click')
    await flushPromises()
    expect(w.find('.detail-info__name').text()).toBe('蕾丝文胸')
  })
})
