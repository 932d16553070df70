/*
 * Mounts five home and college blocks on their own, with navigation, toasts, events and requests
 * mocked, and checks what they show and where a tap leads. A test sets the replies, mounts the
 * block and flushes promises where data must reach the template. The store and the storage are
 * real and shared by the tests: a token is put back before each one, and the test that signs a
 * user in clears it at the end. Where a countdown is involved, fake timers go in before the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Notice, SignedInUser } from '@/types'

vi.mock('@/kit/nav', () => ({ open: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))
vi.mock('@/kit/events', async (orig) => ({ ...(await orig<object>()), emit: vi.fn() }))
vi.mock('@/api/home/index', () => ({ fetchNoticeList: vi.fn(), fetchNoticeDetail: vi.fn() }))
vi.mock('@/api/shop/index', () => ({ fetchHomeSeckill: vi.fn(), fetchHomeBanner: vi.fn(), fetchCarList: vi.fn() }))
vi.mock('@/api/shop/cart', () => ({ fetchCarList: vi.fn() }))
// The tests take fetchUserinfo from '@/api/mine/index', so that module has to pass this mocked one
// through for mockResolvedValue to work on it.
vi.mock('@/api/mine/profile', () => ({ fetchUserinfo: vi.fn() }))

import { open, switchTab } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { emit } from '@/kit/events'
import { storage } from '@/kit/storage'
import { store, key } from '@/store'
import { fetchNoticeDetail, fetchNoticeList } from '@/api/home/index'
import { fetchHomeBanner, fetchHomeSeckill } from '@/api/shop/index'
import type { Banner } from '@/api/shop/index'
import { fetchUserinfo } from '@/api/mine/index'
import CategoryIcon from '@/pages/home/components/CategoryIcon.vue'
import NoticeTicker from '@/pages/home/components/NoticeTicker.vue'
import SecKill from '@/pages/home/components/SecKill.vue'
import Questionnaire from '@/components/college/Questionnaire.vue'
import BannerEntry from '@/pages/home/components/BannerEntry.vue'

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
const withStore = { global: { plugins: [[store, key]] as [typeof store, typeof key][] } }

beforeEach(() => {
  vi.clearAllMocks()
  storage.set('token', 'tok')
})
afterEach(() => vi.useRealTimers())

describe('shortcut grid', () => {
  it('reloads the profile at creation and tests the rights of its two guarded entries', async () => {
    // no_right lists 'stock_control', which refuses 仓库管理 while 库存管理 still opens, so the two
    // similar entries are guarded by separate rights.
    vi.mocked(fetchUserinfo).mockResolvedValue(ok({ id: 10, type: 3, level: 3, phone: '13800000010', ext: { no_right: ['stock_control'] } } as SignedInUser))
    const w = mount(CategoryIcon, withStore)
    await flushPromises()
    expect(fetchUserinfo).toHaveBeenCalledTimes(1)
    const tap = (name: string) => w.findAll('button').find((b) => b.text() === name)!.trigger('click')

    await tap('仓库管理')
    expect(toast).toHaveBeenCalledWith('您暂无权限访问，如有疑问请联系主账号。')
    expect(open).not.toHaveBeenCalled()
    await tap('库存管理')
    expect(open).toHaveBeenCalledWith('/pages/mine/Inventory/Inventory')
    // the order list is open to everyone here
    await tap('订单管理')
    expect(open).toHaveBeenLastCalledWith('/pages/order/my-buy/index')
    // Still one toast after three taps, so neither allowed entry raised the refusal again.
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('stays empty without a token', () => {
    storage.remove('token')
    const w = mount(CategoryIcon, withStore)
    expect(w.find('nav').exists()).toBe(false)
    expect(fetchUserinfo).not.toHaveBeenCalled()
  })
})

describe('notice ticker', () => {
  const serve = (list: Notice[]) => {
    vi.mocked(fetchNoticeList).mockResolvedValue(ok({ records: list, total: list.length }))
    vi.mocked(fetchNoticeDetail).mockResolvedValue(ok({ id: 0, title: '' }))
  }

  it('is absent without unread notices', async () => {
    serve([])
    const w = mount(NoticeTicker)
    await flushPromises()
    expect(fetchNoticeList).toHaveBeenCalledWith({ page: 1, page_size: 999, status: 0 })
    expect(w.find('section').exists()).toBe(false)
  })

  it.each([
    [{ id: 3, title: '发货', model_type: 'ORDER', model_id: 44 }, '/pages/order/my-buy/detail?id=44'],
    [{ id: 4, title: '赠品', model_type: 'activitygifts', model_id: 9 }, '/pages/notice/detail?id=4'],
  ])('marks a tapped notice read and opens its page (%o)', async (n, url) => {
    // An ORDER notice leads to the order by its model_id, 44, whereas the activitygifts one goes
    // to the notice page with its own id, 4, and its model_id 9 does not appear in the address.
    serve([n])
    const w = mount(NoticeTicker)
    await flushPromises()
    await w.find('.notice-ticker__title').trigger('click')
    expect(fetchNoticeDetail).toHaveBeenCalledWith({ id: n.id })
    expect(open).toHaveBeenCalledWith(url)
    await w.find('.notice-ticker__more').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/notice/index')
  })
})

describe('flash-sale teaser', () => {
  const goods = [{ goods_id: 101, goods_name: '云朵无痕文胸', goods_number: 'KV2301', goods_cover: 'goods.svg', reduced_price: '69.00' }]

  it('counts down to the sale each second, then says it is on and stops', async () => {
    // Switching the clock first makes the block's countdown run on fake time; a timer started on
    // the real one could not be advanced below.
    vi.useFakeTimers()
    // The countdown starts from the difference of the two server times, 1002 - 1000 = 2 seconds,
    // so the device clock plays no part in the first figure.
    vi.mocked(fetchHomeSeckill).mockResolvedValue(ok({ list: goods, lately_time: 1002, current_time: 1000 }))
    const w = mount(SecKill)
    await flushPromises()
    const state = () => w.find('.sec-kill__state').text()
    expect(state()).toBe('距本场开始 00：00：02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(state()).toBe('距本场开始 00：00：01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(state()).toBe('进行中')
    // No timer left means the countdown was cleared at zero rather than ticking on behind the
    // finished text.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['the same time', { lately_time: 1000, current_time: 1000 }],
    ['no start', { current_time: 1000 }],
  ])('says it is on with %s, and runs no timer', async (_, times) => {
    vi.useFakeTimers()
    vi.mocked(fetchHomeSeckill).mockResolvedValue(ok({ list: goods, ...times } as never))
    const w = mount(SecKill)
    await flushPromises()
    // Zero seconds left and an absent start time both count as a running sale.
    expect(w.find('.sec-kill__state').text()).toBe('进行中')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('masks the price for an internal account', async () => {
    // The masking follows the user put in the shared store here; the mount itself is given no
    // account.
    await store.dispatch('setInfo', { id: 20, type: 1, level: 0, phone: '13800000020' } as SignedInUser)
    vi.mocked(fetchHomeSeckill).mockResolvedValue(ok({ list: goods, lately_time: 0, current_time: 1 }))
    const w = mount(SecKill)
    await flushPromises()
    expect(w.find('.sec-kill__price').text()).toBe('秒杀价¥***')
    expect(w.text()).toContain('【KV2301】云朵无痕文胸')
    // The store outlives the test, so a user left in it would mask prices in later mounts.
    await store.dispatch('setInfo', null)
  })
})

describe('questionnaire block', () => {
  it.each([
    ['once the school is in front', {}, 1],
    ['not when it did not open', null, 0],
  ])('tells the business school its channel %s', async (_, opened, told) => {
    // The resolved value tells whether the page opened: an object lets the event go out, null
    // holds it back, so the block has to wait for open before it emits.
    vi.mocked(open).mockResolvedValue(opened as never)
    const w = mount(Questionnaire)
    await w.findAll('button').find((b) => b.text() === '查看更多')!.trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('/pages/college/index')
    expect(switchTab).not.toHaveBeenCalled()
    expect(emit).toHaveBeenCalledTimes(told)
    if (told) expect(emit).toHaveBeenCalledWith('sxyMore', { typeid: 2 })
  })

  it('inside the business-school page asks its panel for the tab and opens nothing', async () => {
    const w = mount(Questionnaire, { props: { iSInPage: true } })
    await w.findAll('button').find((b) => b.text() === '查看更多')!.trigger('click')
    expect(open).not.toHaveBeenCalled()
    expect(emit).not.toHaveBeenCalled()
    // One event with one argument. The key here is type, while the event sent across pages above
    // carries typeid.
    expect(w.emitted('sxyMore')).toEqual([[{ type: 2 }]])
  })
})

describe('banner entry cards', () => {
  const banner: Banner = { id: 3, img: 'b.svg', model_name: '消费者促销', ext: { redirect_type: 5 } }
  const to = () => '/pages/x'

  it.each([
    ['a fixed title shows without a banner and still opens', '预售大厅', [], '预售大厅', true],
    ['a banner title hides without a banner', undefined, [], null, false],
    ['a banner title shows the banner', undefined, [banner], '消费者促销', true],
  ])('%s', async (_, title, records, heading, opens) => {
    vi.mocked(fetchHomeBanner).mockResolvedValue(ok({ records, total: records.length }))
    // With title undefined the heading comes from the banner's model_name; with no record either,
    // the card has nothing to show and is left out.
    const w = mount(BannerEntry, { props: { place: 6, title, target: to } })
    await flushPromises()
    expect(fetchHomeBanner).toHaveBeenCalledWith({ page: 1, page_size: 1, type: 6 })
    const card = w.find('button')
    expect(card.exists()).toBe(heading !== null)
    // The hidden row ends here, since there is no card to tap.
    if (!card.exists()) return
    expect(card.find('.home-block__title').text()).toBe(heading)
    expect(card.find('img').exists()).toBe(records.length > 0)
    await card.trigger('click')
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
  })
})
