/*
 * Mounts the whole home page inside a host that supplies a page context, with the requests mocked,
 * and checks which blocks load, when they load again and when the first-run tutorial starts.
 * serve() fills in the replies, a test may then change the token or the stored flag, and
 * mountHome() plays the page's mounted and show steps and waits for the late chunks. Hide and show
 * calls on the returned context then repeat a visit. Replies and flags have to be set before
 * mounting, since loading begins there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'

vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/api/home/index', () => ({
  fetchCollegeIndex: vi.fn(),
  fetchVersionList: vi.fn(),
  fetchNoticeList: vi.fn(),
  fetchNoticeDetail: vi.fn(),
}))
vi.mock('@/api/shop/index', () => ({ fetchHomeBanner: vi.fn(), fetchHomeSeckill: vi.fn(), fetchCarList: vi.fn() }))
vi.mock('@/api/shop/cart', () => ({ fetchCarList: vi.fn() }))
vi.mock('@/api/sxy/index', () => ({ fetchTryWearRecommend: vi.fn() }))
vi.mock('@/api/mine/profile', () => ({ fetchUserinfo: vi.fn() }))
/**
 * vi.mock factories are lifted above ordinary declarations, so a spy they use has to be lifted
 * too; a plain const would not be initialised when the factory runs.
 */
const { shakeOpen } = vi.hoisted(() => ({ shakeOpen: vi.fn() }))
// the shake help, with the one method the first-run tutorial calls
vi.mock('@/components/cus-shake/Shake.vue', () => ({
  default: defineComponent({ name: 'ShakeHelp', setup: (_, { expose }) => (expose({ open: shakeOpen }), () => h('div')) }),
}))
vi.mock('@/api/mine/shakeHolps', () => ({ fetchHelpdocSetFirstwindow: vi.fn(), fetchHelpdocGetList: vi.fn(), fetchHelpdocSetShake: vi.fn() }))

import { storage } from '@/kit/storage'
import { fetchCollegeIndex, fetchNoticeList, fetchVersionList } from '@/api/home/index'
import { fetchHomeBanner, fetchHomeSeckill } from '@/api/shop/index'
import { fetchCarList } from '@/api/shop/cart'
import { fetchTryWearRecommend } from '@/api/sxy/index'
import { fetchUserinfo } from '@/api/mine/index'
import { fetchHelpdocSetFirstwindow } from '@/api/mine/shakeHolps'
import { PAGE_CONTEXT, PageContext } from '@/kit/page-context'
import { key, store } from '@/store'
import Home from '@/pages/home/index.vue'

let seq = 0
const ok = <T>(data: T) => ({ code: 0, msg: '', data })

/**
 * The argument is the college reply, which decides the video and questionnaire blocks. The profile
 * carries is_firstwindow 2, so it does not itself call for the tutorial.
 */
function serve(college: Record<string, unknown> = {}) {
  vi.mocked(fetchCollegeIndex).mockResolvedValue(ok(college))
  vi.mocked(fetchVersionList).mockResolvedValue(ok({ records: [] }))
  vi.mocked(fetchNoticeList).mockResolvedValue(ok([]))
  vi.mocked(fetchHomeBanner).mockResolvedValue(ok({ records: [], total: 0 }))
  vi.mocked(fetchHomeSeckill).mockResolvedValue(ok({ list: [], lately_time: 0, current_time: 0 }))
  vi.mocked(fetchCarList).mockResolvedValue(ok({ nums: 2, list: [], page: { total: 2 } }))
  vi.mocked(fetchTryWearRecommend).mockResolvedValue(ok([]))
  vi.mocked(fetchUserinfo).mockResolvedValue(ok({ id: 3, type: 2, level: 3, phone: '13800000003', is_pay_password: 1, is_firstwindow: 2 }))
  vi.mocked(fetchHelpdocSetFirstwindow).mockResolvedValue(ok(true))
}

async function mountHome() {
  // The counter gives each mount its own id, home-1, home-2 and so on, so state kept under a page
  // id cannot carry over.
  const ctx = new PageContext({ id: `home-${++seq}`, route: 'pages/home/index', query: {}, tab: true })
  const Host = defineComponent({ setup: () => (provide(PAGE_CONTEXT, ctx), () => h(Home)) })
  const w = mount(Host, { global: { plugins: [[store, key]] } })
  ctx.mounted()
  ctx.show()
  // the blocks below the first screen come in chunks of their own
  await vi.dynamicImportSettled()
  // The chunks are loaded by now, but the requests their blocks send on creation still have to
  // settle.
  await flushPromises()
  return { w, ctx }
}

beforeEach(() => {
  vi.clearAllMocks()
  storage.set('token', 'tok')
})
afterEach(() => vi.useRealTimers())

describe('home page', () => {
  it('loads each refreshable block once at first, and once more per show or pull-down', async () => {
    vi.useFakeTimers()
    serve()
    const { w, ctx } = await mountHome()
    // The first show comes together with the mount, and the counts of 1 prove that the pair does
    // not load a block twice.
    expect(fetchHomeSeckill).toHaveBeenCalledTimes(1)
    expect(fetchCarList).toHaveBeenCalledTimes(1)
    expect(fetchVersionList).toHaveBeenCalledTimes(1)

    ctx.hide()
    ctx.show()
    await flushPromises()
    expect(fetchHomeSeckill).toHaveBeenCalledTimes(2)
    // a pull-down within the second of the show raises nothing new
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(fetchHomeSeckill).toHaveBeenCalledTimes(2)

    // A full second on the fake clock ends the window that swallowed the pull-down above, so the
    // same gesture now counts: 2 becomes 3.
    await vi.advanceTimersByTimeAsync(1000)
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(fetchHomeSeckill).toHaveBeenCalledTimes(3)
    // the carousel and the ticker reload with it; the cart count and recommendations do not
    expect(vi.mocked(fetchHomeBanner).mock.calls.filter(([q]) => q.type === 1)).toHaveLength(3)
    expect(fetchCollegeIndex).toHaveBeenCalledTimes(1)
  })

  it('loads only the banners and the version without a token', async () => {
    serve()
    storage.remove('token')
    await mountHome()
    expect(fetchHomeBanner).toHaveBeenCalled()
    expect(fetchVersionList).toHaveBeenCalled()
    for (const f of [fetchCollegeIndex, fetchCarList, fetchNoticeList, fetchHomeSeckill, fetchTryWearRecommend, fetchUserinfo]) {
      expect(f).not.toHaveBeenCalled()
    }
  })

  it.each([
    ['an empty list', [], false],
    ['a record', { id: 5, title: '尺码技巧', ext: { cover: 'c.svg' }, release_time: 1, browse: 3 }, true],
  ])('shows the hot video for %s only when it is one', async (_, hot_video, shown) => {
    // The empty case is an array, which is truthy in JavaScript, so a bare truth test on hot_video
    // would show the block for it. smaller 0 and questionnaire 1 switch their blocks off and on.
    serve({ hot_video, live_broadcast: [], smaller: 0, questionnaire: 1 })
    const { w } = await mountHome()
    await flushPromises()
    expect(w.find('.video-item').exists()).toBe(shown)
    expect(w.find('.questionnaire').exists()).toBe(true)
    expect(w.find('.one-minute').exists()).toBe(false)
  })

  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['2', 2, false],
  ])('starts the first-run tutorial for a stored flag of %s and keeps it noted', async (_, flag, runs) => {
    serve()
    storage.set('is_firstwindow', flag as number)
    await mountHome()
    await flushPromises()
    expect(shakeOpen).toHaveBeenCalledTimes(runs ? 1 : 0)
    expect(fetchHelpdocSetFirstwindow).toHaveBeenCalledTimes(runs ? 1 : 0)
    // After a run the flag reads 2, the value that starts nothing in the third row, so the next
    // visit stays quiet.
    if (runs) expect(storage.get('is_firstwindow')).toBe(2)
  })
})
