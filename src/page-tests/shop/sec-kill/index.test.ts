/*
 * Checks the flash-sale page, where a timeline of sessions decides the rest: which tab is chosen,
 * what the status line says and whose goods are asked for. A test sets the timeline, mounts the
 * page and flushes, then reads the line, the names and the requests through the helpers of mount.
 * Server time arrives with the timeline as current_time. The API, navigation, ordering gate and
 * SKU popup are mocked, while the store is real and gets its user again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { SeckillGoods, SeckillSession } from '@/api/shop/index'

vi.mock('@/api/shop/index', async (orig) => ({
  ...(await orig<object>()),
  fetchSeckillTime: vi.fn(),
  fetchSeckillList: vi.fn(),
  fetchGoodsDetail: vi.fn(),
}))
vi.mock('@/common/globals', async (orig) => ({ ...(await orig<object>()), canOrder: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
// The stub writes its show prop into a data attribute, so a test can read from the DOM whether the
// chooser was opened.
vi.mock('@/components/popup-sku/PopupSku.vue', () => ({
  default: defineComponent({ name: 'PopupSku', props: ['data', 'show'], template: '<div class="sku-stub" :data-show="show" />' }),
}))

import { fetchGoodsDetail, fetchSeckillList, fetchSeckillTime } from '@/api/shop/index'
import { canOrder } from '@/common/globals'
import { open } from '@/kit/nav'
import ListLoader from '@/kit/components/ListLoader.vue'
import { store } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import SecKill from '@/pages/shop/sec-kill/index.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
/**
 * In seconds, like the session times; the fake clock needs it times 1000.
 */
const NOW = 1_700_000_000
/**
 * start_time lies an hour back whatever the status, so the page's wording has to follow status: 2
 * is running and 1 has not started. With no end given, an hour remains.
 */
const session = (id: number, status: 1 | 2 | 3, end = NOW + 3600): SeckillSession => ({ id, status, start_time: NOW - 3600, real_end_time: end })
/**
 * The reduction of type 1 with discount 7 is what the tag shows as 7折.
 */
const goods = (id: number, price = '54.60'): SeckillGoods => ({
  goods_id: id,
  goods_name: `文胸${id}`,
  goods_number: `KV${id}`,
  goods_cover: 'goods.svg',
  reduced_price: price,
  market_price: '199.00',
  reduced: { type: 1, discount: 7 },
})

function mount() {
  const { w } = mountPage(SecKill, 'pages/shop/sec-kill/index')
  return {
    w,
    line: () => w.find('.sec-kill__line').text(),
    names: () => w.findAll('.sec-kill__name').map((n) => n.text()),
    // The first argument of each list request, oldest first, so at(-1) is the latest.
    asked: () => vi.mocked(fetchSeckillList).mock.calls.map((c) => c[0]),
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  store.commit('SETUSERINFO', { id: 1, type: 3, ext: {} } as unknown as SignedInUser)
  vi.mocked(canOrder).mockResolvedValue(true)
  // One row is less than a page of 20, so by default the list ends after its first request.
  vi.mocked(fetchSeckillList).mockResolvedValue(reply([goods(104)]))
})

afterEach(() => vi.useRealTimers())

describe('flash-sale page', () => {
  it('chooses the last running session, counts its end minus now with days as hours, and lists its goods', async () => {
    // Sessions 2 and 3 are both running and the later one has to win. Its 90065 seconds read
    // 25：01：05; the 500 of session 2 would read 00：08：20.
    vi.mocked(fetchSeckillTime).mockResolvedValue(
      reply({ list: [session(1, 3), session(2, 2, NOW + 500), session(3, 2, NOW + 90065), session(4, 1)], current_time: NOW }),
    )
    const p = mount()
    await flushPromises()
    expect(p.w.findAll('.sec-kill__tab[aria-pressed="true"]')).toHaveLength(1)
    expect(p.w.findAll('.sec-kill__tab').findIndex((t) => t.attributes('aria-pressed') === 'true')).toBe(2)
    expect(p.line()).toBe('距本场结束25：01：05')
    expect(p.asked().at(-1)).toEqual({ id: 3, page: 1, page_size: 20 })
    expect(p.names()).toEqual(['【KV104】文胸104'])
    expect(p.w.find('.sec-kill__tag').text()).toBe('7折')
  })

  it('sends no goods request for an empty timeline and shows the bare status line', async () => {
    vi.mocked(fetchSeckillTime).mockResolvedValue(reply({ list: [], current_time: NOW }))
    const p = mount()
    await flushPromises()
    expect(p.w.findAll('.sec-kill__tab')).toHaveLength(0)
    expect(p.line()).toBe('本场活动')
    // Without a session there is no id to ask goods for.
    expect(fetchSeckillList).not.toHaveBeenCalled()
  })

  it('asks the timeline again when the count runs out, saying "进行中" until it comes', async () => {
    // Sets the fake clock to the server's time, in milliseconds, before the page starts its count.
    vi.useFakeTimers({ now: NOW * 1000 })
    vi.mocked(fetchSeckillTime).mockResolvedValue(reply({ list: [session(1, 2, NOW + 2)], current_time: NOW }))
    const p = mount()
    await flushPromises()
    expect(p.line()).toBe('距本场结束00：00：02')
    // A promise that never settles holds the second timeline request open, which keeps the page in
    // the gap between the end of the count and the new reply.
    vi.mocked(fetchSeckillTime).mockReturnValue(new Promise(() => {}))
    // Goes 100 ms past the two seconds, which leaves a margin for the last tick.
    await vi.advanceTimersByTimeAsync(2100)
    expect(fetchSeckillTime).toHaveBeenCalledTimes(2)
    expect(p.line()).toBe('本场活动进行中')
  })

  it('starts no count for a running session whose end has passed', async () => {
    vi.mocked(fetchSeckillTime).mockResolvedValue(reply({ list: [session(1, 2, NOW - 600)], current_time: NOW }))
    const p = mount()
    await flushPromises()
    expect(p.line()).toBe('本场活动进行中')
    // A count begun at -600 would be over at once and ask for the timeline again; a single request
    // shows that no such loop starts.
    expect(fetchSeckillTime).toHaveBeenCalledTimes(1)
  })

  it('keeps a chosen later tab within a shorter timeline on pull-down', async () => {
    vi.mocked(fetchSeckillTime).mockResolvedValue(reply({ list: [session(1, 3), session(2, 1), session(3, 1)], current_time: NOW }))
    const p = mount()
    await flushPromises()
    await p.w.findAll('.sec-kill__tab')[2].trigger('click')
    await flushPromises()
    expect(p.asked().at(-1)).toMatchObject({ id: 3 })
    vi.mocked(fetchSeckillTime).mockResolvedValue(reply({ list: [session(1, 3), session(2, 1)], current_time: NOW }))
    p.w.findComponent(ListLoader).vm.$emit('down')
    await flushPromises()
    // Index 2 does not exist in a timeline of two, so the choice falls back to the last index, 1,
    // which is session 2.
    expect(p.asked().at(-1)).toMatchObject({ id: 2 })
    expect(p.line()).toBe('本场活动未开始')
  })

  it('loads a further page while a page comes back full', async () => {
    vi.mocked(fetchSeckillTime).mockResolvedValue(reply({ list: [session(1, 2)], current_time: NOW }))
    // The reply is a bare array without a total, so its length has to tell whether more may
    // follow: 20 out of 20 keeps the list open.
    vi.mocked(fetchSeckillList).mockResolvedValueOnce(reply(Array.from({ length: 20 }, (_, i) => goods(i + 1))))
    const p = mount()
    await flushPromises()
    expect(p.w.find('.van-list__finished-text').exists()).toBe(false)
    vi.mocked(fetchSeckillList).mockResolvedValueOnce(reply([goods(99)]))
    p.w.findComponent(ListLoader).vm.$emit('up', { num: 2, size: 20 })
    await flushPromises()
    expect(p.asked().at(-1)).toEqual({ id: 1, page: 2, page_size: 20 })
    // 20 names from page 1 and one from page 2: the second page is appended.
    expect(p.names()).toHaveLength(21)
  })

  it('ends with the goods of the tab chosen last when an older reply comes after', async () => {
    vi.mocked(fetchSeckillTime).mockResolvedValue(reply({ list: [session(1, 1), session(2, 1)], current_time: NOW }))
    let late: (v: ReplyEnvelope<SeckillGoods[]>) => void = () => {}
    // A promise runs its executor at once, so late holds the resolver before the page mounts, and
    // the test decides when the first request is answered.
    vi.mocked(fetchSeckillList).mockReturnValueOnce(new Promise((r) => (late = r)))
    const p = mount()
    await flushPromises()
    vi.mocked(fetchSeckillList).mockResolvedValue(reply([goods(2)]))
    await p.w.findAll('.sec-kill__tab')[1].trigger('click')
    await flushPromises()
    // Answers the first request after the second tab's goods are in place. The page has to drop
    // this reply, or the cards would not belong to the chosen tab.
    late(reply([goods(1)]))
    await flushPromises()
    expect(p.names()).toEqual(['【KV2】文胸2'])
  })

  // The two masked rows differ in cause: a missing place_order right in one, account type 1 in the
  // other. A price of 0 is a price like any other and becomes ¥0.00, so it must not be taken for a
  // missing value.
  it.each([
    ['a main account', { type: 3, ext: {} }, '54.60', '¥54.60'],
    ['a sub-account without the right', { type: 3, ext: { no_right: ['place_order'] } }, '54.60', '¥***'],
    ['an internal account', { type: 1, ext: {} }, '54.60', '¥***'],
    ['a price of 0', { type: 3, ext: {} }, '0', '¥0.00'],
  ])('guards the price for %s, never the market price', async (_who, user, price, shown) => {
    store.commit('SETUSERINFO', user as unknown as SignedInUser)
    vi.mocked(fetchSeckillTime).mockResolvedValue(reply({ list: [session(1, 2)], current_time: NOW }))
    vi.mocked(fetchSeckillList).mockResolvedValue(reply([goods(104, price)]))
    const p = mount()
    await flushPromises()
    expect(p.w.find('.sec-kill__price').text()).toBe(shown)
    // The market price stays readable in all four rows, whether the sale price is masked or not.
    expect(p.w.find('.sec-kill__market').text()).toBe('市场价：¥199.00')
  })

  it('opens the cover’s goods and hands "马上抢"’s detail to the chooser, both after the gate', async () => {
    vi.mocked(fetchSeckillTime).mockResolvedValue(reply({ list: [session(1, 2)], current_time: NOW }))
    vi.mocked(fetchGoodsDetail).mockResolvedValue(reply({ id: 104, name: '文胸', cover: '' } as never))
    const p = mount()
    await flushPromises()
    // Both taps wait for canOrder, which resolves true here, so their effects are read after a
    // flush.
    await p.w.find('.sec-kill__cover').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('/pages/shop/goods-detail/index?id=104')
    await p.w.find('.sec-kill__buy').trigger('click')
    await flushPromises()
    expect(fetchGoodsDetail).toHaveBeenCalledWith({ id: 104 })
    expect(p.w.find('.sku-stub').attributes('data-show')).toBe('true')
  })
})
