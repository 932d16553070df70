/*
 * Mounts the blocks of the mall home page one at a time and checks what each draws, which address
 * a tap opens and what it asks the server for. The API module, the navigation call and the
 * ordering gate are mocks, so a test sets the replies first, then mounts, then flushes promises
 * before it reads the DOM. The store is the real shared one, so the signed-in user is committed
 * again before each test. Count-down tests also run on fake timers, which afterEach turns back
 * into real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { SignedInUser } from '@/types'

// Vitest lifts vi.mock above the imports, so the components below already receive the mocks when
// they load.
vi.mock('@/kit/nav', () => ({ open: vi.fn() }))
// Replaces canOrder alone. The real module is spread first; in the other order the real function
// would win.
vi.mock('@/common/globals', async (orig) => ({ ...(await orig<object>()), canOrder: vi.fn() }))
// The original is not spread here, so the components can reach just the functions in this list,
// and one without a reply set returns undefined.
vi.mock('@/api/shop/index', () => ({
  fetchHomeSeckill: vi.fn(),
  fetchHomePresent: vi.fn(),
  fetchHomeBanner: vi.fn(),
  fetchGoodsCategory: vi.fn(),
  fetchlimitList: vi.fn(),
  fetchNotlimitList: vi.fn(),
  fetchGoodsDetail: vi.fn(),
}))

import { open } from '@/kit/nav'
import { canOrder } from '@/common/globals'
import {
  fetchGoodsCategory,
  fetchGoodsDetail,
  fetchHomeBanner,
  fetchHomePresent,
  fetchHomeSeckill,
  fetchNotlimitList,
} from '@/api/shop/index'
import type { Banner, GoodsDetail, GoodsListItem, PresentTeaserRow, SeckillGoods } from '@/api/shop/index'
import { store, key } from '@/store'
import { presentLabel } from '@/components/goods/teaser-cards'
import RushCountDown from '@/components/goods/RushCountDown.vue'
import SecKill from '@/pages/shop/index/components/SecKill.vue'
import PromoTeaser from '@/pages/shop/index/components/PromoTeaser.vue'
import LimitedPurchase from '@/pages/shop/index/components/LimitedPurchase.vue'
import CategoryIcon from '@/pages/shop/index/components/CategoryIcon.vue'
import MallBanner from '@/pages/shop/index/components/MallBanner.vue'
import CarnivalBlock from '@/components/goods/CarnivalBlock.vue'
import headquarters from '@/static/imgs/home/headquarters.svg'

/**
 * Wraps data in the reply envelope with code 0, the success case.
 */
const ok = <T>(data: T) => ({ code: 0, msg: '', data })
/**
 * Installs the store under its injection key; a block mounted without this option gets no injected
 * store.
 */
const withStore = { global: { plugins: [[store, key]] as [typeof store, typeof key][] } }
/**
 * 90060 seconds, one of each larger unit, so dropping any of them from the text would show.
 */
const DAY_HOUR_MINUTE = 86400 + 3600 + 60

beforeEach(() => {
  // Forgets the recorded calls but not the replies: one set with mockResolvedValue lives on into
  // later tests, so a test should set those it relies on.
  vi.clearAllMocks()
  vi.mocked(canOrder).mockResolvedValue(true)
  // Type 3 without restrictions is the default viewer. The store outlives a test, so this also
  // undoes a user that an earlier test committed.
  store.commit('SETUSERINFO', { id: 1, type: 3, ext: {} } as unknown as SignedInUser)
})
afterEach(() => vi.useRealTimers())

describe('mall count-down', () => {
  // Has to come before the mount, or the component would start its timer on the real clock and
  // advancing the fake one would change nothing.
  beforeEach(() => vi.useFakeTimers())

  it('counts down with days before the clock and shows the start once run out', async () => {
    const w = mount(RushCountDown, { props: { startTime: DAY_HOUR_MINUTE + 1 } })
    expect(w.text()).toBe('1天01:01:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('1天01:01:00')
    // A new startTime replaces the running count at once, although 90060 seconds were still left.
    await w.setProps({ startTime: 2 })
    expect(w.text()).toBe('00:00:02')
    // Two ticks take 2 down to 0, and at 0 the text switches to the start message instead of
    // showing 00:00:00.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.text()).toBe('活动已开始')
  })

  // Zero and negative seconds both count as already started, without waiting for a tick.
  it.each([0, -30])('shows the start at once for %s seconds', (s) => {
    expect(mount(RushCountDown, { props: { startTime: s } }).text()).toBe('活动已开始')
  })

  it('starts again from its seconds when the refresh flag rises', async () => {
    const w = mount(RushCountDown, { props: { startTime: 10 } })
    await vi.advanceTimersByTimeAsync(4000)
    expect(w.text()).toBe('00:00:06')
    // startTime stays 10, so watching that prop alone would notice nothing; the rising flag is
    // what takes the count from 6 back to 10.
    await w.setProps({ refresh: true })
    expect(w.text()).toBe('00:00:10')
  })
})

describe('flash-sale teaser', () => {
  const goods: SeckillGoods = { goods_id: 4, goods_name: '蕾丝文胸', goods_number: 'B12', goods_cover: 'g/4.jpg', reduced_price: '59.00' }

  it('folds days into the hours of its session count-down', async () => {
    vi.useFakeTimers()
    // The count is lately_time minus current_time, both in seconds: 90065 gives 25 hours, 1 minute
    // and 5 seconds, the day becoming 24 hours.
    vi.mocked(fetchHomeSeckill).mockResolvedValue(ok({ list: [goods], lately_time: 1000 + DAY_HOUR_MINUTE + 5, current_time: 1000 }))
    const w = mount(SecKill, withStore)
    await flushPromises()
    expect(w.findAll('.sec-kill__box').map((b) => b.text())).toEqual(['25', '01', '05'])
    expect(w.text()).toContain('距本场开始')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('.sec-kill__box').map((b) => b.text())).toEqual(['25', '01', '04'])
  })

  // The difference is 0 in the first row and -1000 in the second, so neither leaves anything to
  // count down.
  it.each([
    ['begun', 1000, 1000],
    ['without a next session', 0, 1000],
  ])('shows "进行中" when the session has %s', async (_n, lately, now) => {
    vi.mocked(fetchHomeSeckill).mockResolvedValue(ok({ list: [goods], lately_time: lately, current_time: now }))
    const w = mount(SecKill, withStore)
    await flushPromises()
    expect(w.find('.sec-kill__state').text()).toBe('进行中')
    expect(w.find('.teaser__price').text()).toBe('¥59.00')
  })

  it('masks the price without the right, a direct manager included', async () => {
    // The missing place_order right decides, whatever the account type; the amount turns into
    // asterisks while the ¥ stays.
    store.commit('SETUSERINFO', { id: 1, type: 5, ext: { no_right: ['place_order'] } } as unknown as SignedInUser)
    vi.mocked(fetchHomeSeckill).mockResolvedValue(ok({ list: [goods], lately_time: 0, current_time: 0 }))
    const w = mount(SecKill, withStore)
    await flushPromises()
    expect(w.find('.teaser__price').text()).toBe('¥***')
  })

  it('is absent, heading included, while its list is empty', async () => {
    vi.mocked(fetchHomeSeckill).mockResolvedValue(ok({ list: [], lately_time: 0, current_time: 0 }))
    const w = mount(SecKill, withStore)
    await flushPromises()
    // The heading has to go with the goods, or a title would stand over nothing.
    expect(w.html()).not.toContain('限时抢购')
  })
})

describe('buy-and-get teaser', () => {
  // Both rows buy 2 and give 1; gift type 1 alone puts 同款 in front, for a gift of the same style.
  it.each([
    [1, '同款买2送1'],
    [2, '买2送1'],
  ] as const)('labels gift type %s as %s', (gift, label) => {
    expect(presentLabel({ gift_type: gift, type: { buyNumber: 2, giveNumber: 1 } })).toBe(label)
  })

  it('opens the goods after the gate and hands the detail to the chooser', async () => {
    const row: PresentTeaserRow = { goods_id: 9, goods_name: '睡袍', goods_cover: 'g.jpg', goods_price: '88', gift_type: 1, type: { buyNumber: 2, giveNumber: 1 } }
    vi.mocked(fetchHomePresent).mockResolvedValue(ok({ list: [row] }))
    vi.mocked(fetchGoodsDetail).mockResolvedValue(ok({ id: 9 } as GoodsDetail))
    const w = mount(PromoTeaser, { ...withStore, props: { kind: 'present' } })
    await flushPromises()
    // The gate is asynchronous and resolves true from beforeEach, so each tap needs a flush before
    // its effect can be seen.
    await w.find('.teaser__open').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('/pages/shop/goods-detail/index?id=9')
    await w.find('.teaser__buy').trigger('click')
    await flushPromises()
    expect(fetchGoodsDetail).toHaveBeenCalledWith({ id: 9 })
    // One event with two arguments; the first is the fetched detail, not the teaser row.
    expect(w.emitted('choose')).toEqual([[{ id: 9 }, 0]])
  })
})

describe('rush-buy teaser', () => {
  // Six rows although five are asked for, so the block's own cap is tested and not just the page
  // size. The two prices differ to tell which one is shown.
  const rows: GoodsListItem[] = [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: `款${id}`, cover: '', purchase_price: '10', price: '30', start_time: 60 }))

  it('shows five goods at the viewer price and opens them in rush-buy mode', async () => {
    // A viewer of type 5 sees price, 30, and not purchase_price, 10.
    store.commit('SETUSERINFO', { id: 1, type: 5, ext: {} } as unknown as SignedInUser)
    vi.mocked(fetchNotlimitList).mockResolvedValue(ok({ records: rows, total: 6 }))
    vi.mocked(fetchGoodsDetail).mockResolvedValue(ok({ id: 1 } as GoodsDetail))
    // A limit of 2 picks the not-limited list, its heading and not_limit=1 in the link, and
    // travels on as limit in the address and is_limit in the detail request.
    const w = mount(LimitedPurchase, { props: { limit: 2 }, ...withStore })
    await flushPromises()
    expect(fetchNotlimitList).toHaveBeenCalledWith({ page_size: 5, page: 1 })
    expect(w.findAll('.teaser__card')).toHaveLength(5)
    expect(w.find('.teaser__price').text()).toBe('¥30')
    expect(w.find('h2').text()).toBe('非限量抢购')
    await w.find('.teaser__open').trigger('click')
    await w.find('.mall-block__more').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('/pages/shop/goods-detail/index?isCarnival=true&id=1&limit=2')
    expect(open).toHaveBeenCalledWith('/pages/shop/limited/index?not_limit=1')
    await w.find('.teaser__buy').trigger('click')
    await flushPromises()
    expect(fetchGoodsDetail).toHaveBeenCalledWith({ id: 1, is_limit: 2, is_carnival: 1 })
  })
})

describe('category tiles and carousel', () => {
  it('shows five categories and "全部"; a category without id opens id 0', async () => {
    const cats = [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, name: `类${id}` }))
    // The category without an id has to be among the first five, or it would not be drawn and
    // could not be tapped.
    cats[3] = { id: undefined as unknown as number, name: '无号' }
    vi.mocked(fetchGoodsCategory).mockResolvedValue(ok(cats))
    const w = mount(CategoryIcon)
    await flushPromises()
    const tiles = w.findAll('button')
    expect(tiles.map((t) => t.text())).toEqual(['类1', '类2', '类3', '无号', '类5', '全部'])
    await tiles[3].trigger('click')
    await tiles[5].trigger('click')
    // Comparing the whole call list also proves that each tap navigates just once. The tile 全部 and
    // the category without an id share id 0.
    expect(vi.mocked(open).mock.calls).toEqual([['/pages/shop/category/index?id=0'], ['/pages/shop/category/index?id=0']])
  })

  // The first row gives redirect_type as a string, which has to work too. In the second, the
  // carnival intro wins over the url in ext. In the third, the url is encoded so that its own &
  // does not split the outer query. The last type has no route, so the tap does nothing.
  it.each([
    [{ redirect_type: '2', page_type: 1, page_id: 5 }, '', '/pages/shop/goods-detail/index?id=5'],
    [{ redirect_type: 3, open_type: 1, url: 'https://x.test/a?b=1' }, 'carnival', '/pages/shop/category/index?isCarnival=1'],
    [{ redirect_type: 3, open_type: 1, url: 'https://x.test/a?b=1&c=2' }, '', `/pages/webview?src=${encodeURIComponent('https://x.test/a?b=1&c=2')}`],
    [{ redirect_type: 5 }, '', null],
  ])('routes a slide tap by its ext %o', async (ext, intro, url) => {
    vi.mocked(fetchHomeBanner).mockResolvedValue(ok({ records: [{ id: 1, img: 'b.jpg', intro, ext } as unknown as Banner], total: 1 }))
    const w = mount(MallBanner)
    await flushPromises()
    expect(fetchHomeBanner).toHaveBeenCalledWith({ page: 1, page_size: 10, type: 2 })
    await w.find('.banner-carousel__slide').trigger('click')
    if (url) expect(open).toHaveBeenCalledWith(url)
    else expect(open).not.toHaveBeenCalled()
  })

  // No banner and a banner without a picture both fall back to the bundled image. A host without a
  // scheme gets // in front; left bare, the browser would resolve it as a path relative to the
  // current page.
  it.each([
    ['no banner', [], headquarters],
    ['a banner without picture', [{ id: 1, img: '' }], headquarters],
    ['a banner with one', [{ id: 1, img: 'cos.example.com/hq.jpg' }], '//cos.example.com/hq.jpg'],
  ])('the direct-ship card with %s shows the right picture', async (_n, records, src) => {
    vi.mocked(fetchHomeBanner).mockResolvedValue(ok({ records: records as Banner[], total: records.length }))
    const w = mount(CarnivalBlock, { props: { look: 'mall' } })
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe(src)
    // The target does not depend on the banner: all three rows lead to the same category page.
    await w.trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/shop/category/index?isCarnival=1')
  })
})
