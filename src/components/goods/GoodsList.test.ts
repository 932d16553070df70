/*
 * Covers the goods grid: which price an account sees, and what the two taps on an item do. A tap
 * first asks `canOrder`, then either opens the detail page or fetches the detail and emits
 * `choose` for the parent to handle. Navigation, the gate and the request are mocked, while the
 * signed-in user goes through the real store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { SignedInUser } from '@/types'

vi.mock('@/kit/nav', () => ({ open: vi.fn() }))
// Only the gate is replaced; the module's other exports stay real.
vi.mock('@/common/globals', async (orig) => ({ ...(await orig<object>()), canOrder: vi.fn() }))
vi.mock('@/api/shop/index', () => ({ fetchGoodsDetail: vi.fn() }))

import { open } from '@/kit/nav'
import { canOrder } from '@/common/globals'
import { fetchGoodsDetail } from '@/api/shop/index'
import type { GoodsDetail, GoodsListItem } from '@/api/shop/index'
import { RequestFailed } from '@/common/tool/requestCore'
import { store, key } from '@/store'
import GoodsList from './GoodsList.vue'

/**
 * Purchase price 120.00 and market price 299.00 differ, so the price tests can tell which one was
 * shown.
 */
const row = (over: Partial<GoodsListItem> = {}): GoodsListItem => ({
  id: 7,
  name: '真丝睡裙',
  number: 'K2031',
  cover: 'goods/7.jpg',
  purchase_price: '120.00',
  price: '299.00',
  ...over,
})
const detail = { id: 7, name: '真丝睡裙', cover: '' } as GoodsDetail
const ok = <T>(data: T) => ({ code: 0, msg: '', data })

function signIn(user: Partial<SignedInUser> | null) {
  store.commit('SETUSERINFO', user as SignedInUser)
}

function mountList(props: { data: GoodsListItem[]; limit?: 0 | 1 | 2 }) {
  return mount(GoodsList, { props, global: { plugins: [[store, key]] } })
}

// `clearAllMocks` forgets calls, not necessarily answers, so the gate is set to yes again after a
// test that made it say no.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(canOrder).mockResolvedValue(true)
  signIn({ id: 1, type: 3, ext: {} })
})

describe('goods grid prices', () => {
  // `no_right` lists the rights an account holds: with 'see_purchase_price' in it the price shows,
  // and with an empty list it is masked. No list at all means a main account, which sees 120.00.
  // Type 1 is masked even without a list, and type 5 gets the market price in place of the
  // purchase price.
  it.each([
    ['a main account', { type: 3, ext: {} }, '¥120.00'],
    ['a sub-account with the right', { type: 3, ext: { no_right: ['see_purchase_price'] } }, '¥120.00'],
    ['a sub-account without it', { type: 3, ext: { no_right: ['place_order'] } }, '¥***'],
    ['a sub-account with an empty list', { type: 3, ext: { no_right: [] } }, '¥***'],
    ['an internal account', { type: 1, ext: {} }, '¥***'],
    ['a direct manager', { type: 5, ext: {} }, '¥299.00'],
  ])('%s sees %s, and the market price unmasked', (_who, user, shown) => {
    signIn(user as Partial<SignedInUser>)
    const w = mountList({ data: [row()] })
    expect(w.find('.goods-list__price').text()).toBe(shown)
    expect(w.find('.goods-list__market').text()).toBe('市场价：¥299.00')
  })

  it('shows the name line and the tag only when there is one', () => {
    // An empty `activity` must draw no tag, so two rows give one tag.
    const w = mountList({ data: [row({ activity: '特价' }), row({ id: 8, activity: '' })] })
    expect(w.findAll('.goods-list__name').map((n) => n.text())).toEqual(['【K2031】真丝睡裙', '【K2031】真丝睡裙'])
    expect(w.findAll('.goods-list__tag').map((n) => n.text())).toEqual(['特价'])
  })
})

describe('goods grid taps', () => {
  // Mode 0 leaves both query fields as ''. Modes 1 and 2 send their own number as `is_limit` but 1
  // as `is_carnival`: for mode 2 that is 2 and 1.
  it.each([
    [0, '/pages/shop/goods-detail/index?isCarnival=false&id=7&limit=', { id: 7, is_limit: '', is_carnival: '' }],
    [1, '/pages/shop/goods-detail/index?isCarnival=true&id=7&limit=1', { id: 7, is_limit: 1, is_carnival: 1 }],
    [2, '/pages/shop/goods-detail/index?isCarnival=true&id=7&limit=2', { id: 7, is_limit: 2, is_carnival: 1 }],
  ] as const)('in mode %s opens the detail and asks for the chooser detail after the gate', async (limit, url, query) => {
    vi.mocked(fetchGoodsDetail).mockResolvedValue(ok(detail))
    const w = mountList({ data: [row()], limit })
    await w.find('.goods-list__open').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith(url)
    await w.find('.goods-list__cart').trigger('click')
    await flushPromises()
    expect(fetchGoodsDetail).toHaveBeenCalledWith(query)
    expect(w.emitted('choose')).toEqual([[detail, limit]])
    // Once for opening and once for the cart: an earlier yes isn't reused.
    expect(canOrder).toHaveBeenCalledTimes(2)
  })

  it('does nothing when the gate says no', async () => {
    vi.mocked(canOrder).mockResolvedValue(false)
    const w = mountList({ data: [row()] })
    await w.find('.goods-list__open').trigger('click')
    await w.find('.goods-list__cart').trigger('click')
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    expect(w.emitted('choose')).toBeUndefined()
  })

  it('opens no chooser on a refused detail, and a lost request frees the next tap', async () => {
    // The request itself succeeds, but code 1 refuses it, so the null `data` must not reach the
    // chooser.
    vi.mocked(fetchGoodsDetail).mockResolvedValueOnce({ code: 1, msg: '商品已下架', data: null as unknown as GoodsDetail })
    const w = mountList({ data: [row()] })
    await w.find('.goods-list__cart').trigger('click')
    await flushPromises()
    expect(w.emitted('choose')).toBeUndefined()

    // Rejects a single time. The following tap gets the yes from `beforeEach`, which works only if
    // the failure also released the tap lock.
    vi.mocked(canOrder).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null))
    await w.find('.goods-list__open').trigger('click')
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    await w.find('.goods-list__open').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('takes one tap at a time while the gate is on its way', async () => {
    // A promise runs its executor at once, so `answer` holds the real resolver as soon as the mock
    // is set up. The test thereby decides when the gate replies.
    let answer: (v: boolean) => void = () => undefined
    vi.mocked(canOrder).mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = mountList({ data: [row()] })
    await w.find('.goods-list__open').trigger('click')
    // The first tap is still waiting, so this one is dropped before it reaches the gate, not
    // queued: one gate call and one page result.
    await w.find('.goods-list__open').trigger('click')
    answer(true)
    await flushPromises()
    expect(canOrder).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledTimes(1)
  })
})
