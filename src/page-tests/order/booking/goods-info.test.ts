/*
 * Mounts the pre-sale goods page with its requests, navigation and toasts mocked, taps its buttons
 * by caption, and checks which request, message or page follows. The hook before each test
 * restores a signed-in dealer and a good whose sale window is open. A test that needs another case
 * changes the mocks or the store before it calls `mount`, because the page loads while mounting.
 * Mounted pages gather in a shared list that the closing hook empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { PreSaleGoods } from '@/api/order/bookings'

// Vitest hoists these calls above the imports, so the page and the test receive the same mocks.
// Spreading the original module keeps its other exports real.
vi.mock('@/api/order/bookings', async (orig) => ({ ...(await orig<object>()), getBookingGoodInfo: vi.fn() }))
vi.mock('@/api/shop/cart', async (orig) => ({ ...(await orig<object>()), fetchCarAdd: vi.fn(), fetchCarList: vi.fn() }))
vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchUserinfo: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { getBookingGoodInfo } from '@/api/order/bookings'
import { fetchCarAdd, fetchCarList } from '@/api/shop/cart'
import { fetchUserinfo } from '@/api/mine/profile'
import { EventChannel } from '@/kit/events'
import { open } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import GoodsInfo from '@/pages/order/booking/goods-info/goods-info.vue'

const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>
/**
 * Unix time in whole seconds, so offsets such as +100 or -60 in the fixtures are seconds too.
 */
const now = () => Math.floor(Date.now() / 1000)
/**
 * `more` is spread last and replaces whole fields, nested objects included. The sale times stand
 * both at the top level and in `pre_sell_activity`; the window tests move only the top-level pair.
 */
const goods = (more: Partial<PreSaleGoods> = {}): PreSaleGoods => ({
  id: 7001,
  activity_id: 7,
  goods_id: 105,
  attr_number: 'KV5101-MB-M',
  goods_attr: { attr: { color: '米白', size: 'M' }, size_cb: 'M' },
  goods: { name: '真丝睡衣套装', number: 'KV5101', cover: '', price: '699.00', purchase_price: '288.00', detail: '<p>详情</p>', detail_img: [] },
  pre_num: 200,
  deposit_money: '50.00',
  buy_car_num: 0,
  surplus: 199,
  pre_sell_activity: { id: 7, start_time: now() - 100, end_time: now() + 100, pay_start_time: now() + 200, pay_end_time: now() + 300 },
  start_time: now() - 100,
  end_time: now() + 100,
  dealer_level: 3,
  ...more,
})
const user = (more: Partial<SignedInUser> = {}) => ({ id: 1, type: 2, level: 3, phone: '13800000003', is_cancel: 0, ext: {}, ...more }) as SignedInUser

const mounted: ReturnType<typeof mountPage>[] = []
async function mount() {
  const m = mountPage(GoodsInfo, 'pages/order/booking/goods-info/goods-info', { id: '7001' })
  // Registered before the first await, so the page is torn down even if a later step of the test
  // throws.
  mounted.push(m)
  await flushPromises()
  const tap = async (text: string) => {
    await m.w.findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
  }
  return { ...m, tap }
}

beforeEach(() => {
  vi.clearAllMocks()
  store.commit(SETUSERINFO, user())
  vi.mocked(fetchUserinfo).mockResolvedValue(reply(user()))
  vi.mocked(getBookingGoodInfo).mockResolvedValue(reply(goods()))
  vi.mocked(fetchCarAdd).mockResolvedValue(reply(true))
  vi.mocked(fetchCarList).mockResolvedValue(reply({ nums: 1, list: [] }) as never)
})

afterEach(() => {
  // `splice(0)` empties the list as it hands over the pages, so no page is unloaded twice.
  for (const m of mounted.splice(0)) {
    m.ctx.unload()
    m.w.unmount()
  }
})

describe('the pre-sale goods page', () => {
  // Each row breaks one bound only. A start 60 seconds ahead still has its end 100 seconds ahead,
  // and an end 60 seconds ago still has its start 100 seconds ago.
  it.each([
    ['before its window', goods({ start_time: now() + 60 }), '该预售活动还未开始,请在活动开始后添加'],
    ['after its window', goods({ end_time: now() - 60 }), '该预售活动已结束'],
  ])('refuses the cart %s without a request', async (_case, g, msg) => {
    vi.mocked(getBookingGoodInfo).mockResolvedValue(reply(g))
    const m = await mount()
    await m.tap('加入购物车')
    expect(toast).toHaveBeenCalledWith(msg)
    expect(fetchCarAdd).not.toHaveBeenCalled()
  })

  it('adds one piece of its variant in the window', async () => {
    const m = await mount()
    await m.tap('加入购物车')
    expect(fetchCarAdd).toHaveBeenCalledWith({ goods_id: 105, attr: [{ attr_number: 'KV5101-MB-M', num: 1 }], pre_activity_id: 7 }, { key: expect.any(String) })
    expect(toast).toHaveBeenCalledWith('成功加入购物车')
  })

  it('refuses the cart to a dealer that ended its contract, yet opens the checkout with one line', async () => {
    store.commit(SETUSERINFO, user({ is_cancel: 1 }))
    // The profile reply must agree with the store, or a profile refresh would put the dealer back
    // under contract in mid-test.
    vi.mocked(fetchUserinfo).mockResolvedValue(reply(user({ is_cancel: 1 })))
    // The test plays the checkout page: the goods page gets one end of the pair from `open`, and
    // the test listens on the other.
    const [opener, opened] = EventChannel.pair()
    const got = vi.fn()
    opened.on('goodsList', got)
    vi.mocked(open).mockResolvedValue(opener)
    const m = await mount()
    await m.tap('加入购物车')
    expect(toast).toHaveBeenCalledWith('您已解约，无法操作！')
    expect(fetchCarAdd).not.toHaveBeenCalled()
    await m.tap('立即下单')
    expect(open).toHaveBeenCalledWith('/pages/order/booking/booking-confirm/booking-confirm')
    // The line is priced at the deposit, 50.00, and not at the good's own purchase price of
    // 288.00.
    expect(got).toHaveBeenCalledWith({
      data: [expect.objectContaining({ name: '真丝睡衣套装', purchase_price: '50.00', attr: { color: '米白', size: 'M' }, attr_number: 'KV5101-MB-M', pre_activity_id: 7 })],
    })
    // `objectContaining` ignores extra fields, so the absence of `num` needs its own check.
    expect(got.mock.calls[0][0].data[0]).not.toHaveProperty('num')
  })

  it('shows the levels below its own and "无" for no consumer discount', async () => {
    vi.mocked(getBookingGoodInfo).mockResolvedValue(reply(goods({ general_price: '', senior_price: '331.00', special_price: '374.00' })))
    const m = await mount()
    const text = m.w.text()
    expect(text).toContain('高级价：')
    expect(text).toContain('特约价：')
    expect(text).not.toContain('总代价：')
    // The text of neighbouring elements runs together, which ties "无" to the discount note and not
    // to some other place on the page.
    expect(text).toContain('无说明：此为C端折扣，仅做展示')
  })
})
