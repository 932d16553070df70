/*
 * Mounts the cart page over a small in-memory cart and checks ticking, prices, quantity edits,
 * settlement and deletion by what the page shows and requests. The `cart` array plays the server's
 * state: the list mock reads it on each call, so a test replaces it before mounting, or changes it
 * inside a deletion, to decide what the next read returns. Settlement takes one of three ways: a
 * pre-order followed by the confirmation page, a queued order that is polled, or the booking
 * confirmation for pre-sale lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { CartItem } from '@/api/shop/index'

vi.mock('@/api/shop/index', async (orig) => ({
  ...(await orig<object>()),
  fetchCarList: vi.fn(),
  fetchCarEdit: vi.fn(),
  fetchCarDel: vi.fn(),
  fetchCarMove: vi.fn(),
}))
vi.mock('@/api/order/purchase', async (orig) => ({ ...(await orig<object>()), fetchOrderPre: vi.fn(), fetchOrderMonitor: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { fetchCarDel, fetchCarEdit, fetchCarList } from '@/api/shop/index'
import { fetchOrderMonitor, fetchOrderPre } from '@/api/order/purchase'
import { open } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import Cart from '@/pages/order/car/index.vue'

const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>

/**
 * An ordinary line that can be ordered and belongs to no activity. Its two prices are far apart,
 * 199.00 and 10.00, so a test can tell which one the page displays.
 */
const line = (id: number, more: Partial<CartItem> = {}): CartItem => ({
  id,
  goods_id: 100 + id,
  name: `商品${id}`,
  cover: '',
  attr: { color: '黑', size: 'M' },
  attr_number: `KV-${id}`,
  num: 1,
  price: '199.00',
  purchase_price: '10.00',
  available: 0,
  is_order: 1,
  pre_activity_id: 0,
  ...more,
})

let cart: CartItem[] = []

function serveCart() {
  // Installed once per test, yet it reads `cart` at call time, so reassigning the variable later
  // still takes effect.
  vi.mocked(fetchCarList).mockImplementation(async (q) => {
    const page = q?.page ?? 1
    const size = q?.page_size
    // Page 2 of size 10 gives `slice(10, 20)`. Without a `page_size` the whole cart is returned,
    // which the lost-reply test depends on.
    const list = size ? cart.slice((page - 1) * size, page * size) : cart
    // The clone keeps the page's edits to its lines out of the array. `nums` and `total` count the
    // whole cart, not the slice.
    return reply({ nums: cart.length, list: structuredClone(list), page: { total: cart.length } })
  })
}

/**
 * Despite its name, the `no_right` list acts in these tests as the rights an account has: with
 * `place_order` alone the prices are masked, and with `see_purchase_price` alone settling is
 * refused.
 */
function signIn(more: Partial<SignedInUser> = {}, rights?: string[]) {
  store.commit(SETUSERINFO, { id: 1, type: 2, ext: rights ? { no_right: rights } : {}, ...more } as SignedInUser)
}

async function mount() {
  const { w } = mountPage(Cart, 'pages/order/car/index')
  await flushPromises()
  const row = (id: number) => w.find(`[data-line="${id}"]`)
  return {
    w,
    row,
    box: (id: number) => row(id).find('.cart-line__box').element as HTMLInputElement,
    tick: async (id: number, on = true) => {
      // Firing `change` does not toggle a checkbox, so the new state is set by hand first, as a
      // browser would have done by then.
      const el = row(id).find('.cart-line__box')
      ;(el.element as HTMLInputElement).checked = on
      await el.trigger('change')
      await flushPromises()
    },
    selectAll: async () => {
      await w.find('.cart-bar__box').trigger('click')
      await flushPromises()
    },
    total: () => w.find('.cart-bar__total').text(),
    prices: () => w.findAll('.cart-line__price').map((e) => e.text()),
    tap: async (text: string) => {
      await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  signIn()
  cart = [line(1, { purchase_price: '19.99', num: 2 }), line(2, { is_order: 0, reason: '库存不足' }), line(3, { purchase_price: 0.1, num: 3 })]
  serveCart()
  vi.mocked(fetchCarEdit).mockResolvedValue(reply({}))
  vi.mocked(fetchCarDel).mockResolvedValue(reply(true))
  vi.mocked(fetchOrderPre).mockResolvedValue(reply([]))
  // By default the opened page gives no event channel; the pre-sale test supplies one.
  vi.mocked(open).mockResolvedValue(null)
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})

describe('cart screen', () => {
  it('loads 10 lines a page and counts the cart in the store', async () => {
    cart = Array.from({ length: 25 }, (_, i) => line(i + 1))
    const c = await mount()
    expect(fetchCarList).toHaveBeenCalledWith({ page: 1, page_size: 10 })
    expect(c.w.findAll('[data-line]')).toHaveLength(10)
    // Only ten lines are rendered, so 25 must come from the count in the reply.
    expect(store.state.carNum).toBe(25)
  })

  it('shows the empty block with its way back to the mall', async () => {
    cart = []
    const c = await mount()
    expect(c.w.text()).toContain('亲，您的购物车还是空的呦~')
    expect(c.w.findAll('button').some((b) => b.text() === '再去逛逛')).toBe(true)
  })

  // Where the purchase price is hidden, the total is masked as well, since it would reveal the
  // price. The direct manager differs: lines show the market price of 199.00, while the total
  // still adds up purchase prices.
  it.each<[string, Partial<SignedInUser>, string[] | undefined, string[], string]>([
    ['main account', { type: 2 }, undefined, ['¥19.99', '¥10.00', '¥0.1'], '¥40.28'],
    ['sub-account without see_purchase_price', { type: 3 }, ['place_order'], ['¥***', '¥***', '¥***'], '¥***'],
    ['internal account', { type: 1 }, undefined, ['¥***', '¥***', '¥***'], '¥***'],
    ['direct manager: market price on lines, purchase total', { type: 5 }, undefined, ['¥199.00', '¥199.00', '¥199.00'], '¥40.28'],
  ])('%s sees guarded prices', async (_name, user, rights, prices, total) => {
    signIn(user, rights)
    const c = await mount()
    await c.tick(1)
    await c.tick(3)
    expect(c.prices()).toEqual(prices)
    expect(c.total()).toContain(total)
  })

  it('shuts closed lines in settle mode only, and select-all takes the orderable ones', async () => {
    const c = await mount()
    expect(c.box(2).disabled).toBe(true)
    await c.selectAll()
    expect([c.box(1).checked, c.box(2).checked, c.box(3).checked]).toEqual([true, false, true])
    expect(c.total()).toBe('合计：¥40.28')

    await c.tap('管理')
    // A line that can't be ordered can still be deleted, so managing opens its box.
    expect(c.box(2).disabled).toBe(false)
    await c.tick(2)
    await c.w.find('.cart-bar__go').trigger('click')
    await flushPromises()
    expect(fetchCarDel).toHaveBeenCalledWith({ id: ['2'] }, { key: expect.any(String) })
  })

  it('a pre-sale tick shuts every other activity, and unticking opens them again', async () => {
    cart = [line(1), line(2, { pre_activity_id: 7, preSellActivity: { title: '秋季预售' } }), line(3, { pre_activity_id: 9 })]
    const c = await mount()
    await c.tick(2)
    expect([c.box(1).disabled, c.box(3).disabled]).toEqual([true, true])
    expect(c.row(2).text()).toContain('秋季预售')
    await c.tick(2, false)
    expect([c.box(1).disabled, c.box(3).disabled]).toEqual([false, false])
  })

  it.each(['settle', 'manage'])('select-all over mixed activities is refused in %s mode', async (mode) => {
    cart = [line(1), line(2, { pre_activity_id: 7 })]
    const c = await mount()
    if (mode === 'manage') await c.tap('管理')
    await c.selectAll()
    expect(toast).toHaveBeenCalledWith('存在不同类型活动商品，无法同时提交')
    // The click has already ticked the native box, so the page has to set it back after refusing.
    expect((c.w.find('.cart-bar__box').element as HTMLInputElement).checked).toBe(false)
  })

  it('keeps a quantity the server took, and the old one when it refuses', async () => {
    cart = [line(1, { num: 2, available: 3 })]
    const c = await mount()
    expect(c.row(1).text()).toContain('可购3')
    await c.row(1).find('.number-box__plus').trigger('click')
    await flushPromises()
    expect(fetchCarEdit).toHaveBeenCalledWith({ id: 1, num: 3 }, { key: expect.any(String) })
    expect((c.row(1).find('.number-box__value').element as HTMLInputElement).value).toBe('3')

    // A non-zero `code` is a refusal inside a resolved reply, not a rejected promise. The minus
    // asks for 2, the server declines, and the box must return to 3, the last quantity it
    // accepted.
    vi.mocked(fetchCarEdit).mockResolvedValue(reply({}, 1, '库存不足'))
    await c.row(1).find('.number-box__minus').trigger('click')
    await flushPromises()
    expect(fetchCarEdit).toHaveBeenLastCalledWith({ id: 1, num: 2 }, { key: expect.any(String) })
    expect((c.row(1).find('.number-box__value').element as HTMLInputElement).value).toBe('3')
  })

  // The second row gives the sub-account no rights list at all, and it still gets as far as the
  // selection check; a missing list does not block settling.
  it.each<[string, string[] | undefined, number[], string]>([
    ['without place_order', ['see_purchase_price'], [1], '您还未拥有此权限，如有疑问请联系主账号。'],
    ['with nothing selected', undefined, [], '请选择需要结算的商品'],
  ])('"结算" %s is refused', async (_name, rights, ticks, text) => {
    signIn({ type: 3 }, rights)
    const c = await mount()
    for (const id of ticks) await c.tick(id)
    await c.tap('结算')
    expect(toast).toHaveBeenCalledWith(text)
    expect(fetchOrderPre).not.toHaveBeenCalled()
  })

  it('"结算" sends one pre-order however often it is tapped, then opens the confirmation', async () => {
    let answer: (r: ReplyEnvelope<never[]>) => void = () => {}
    // The reply is held back so that the second tap falls while the first request is still open.
    vi.mocked(fetchOrderPre).mockReturnValue(new Promise((r) => (answer = r)))
    const c = await mount()
    await c.tick(1)
    await c.tick(3)
    const go = c.w.find('.cart-bar__go')
    await go.trigger('click')
    await go.trigger('click')
    expect(fetchOrderPre).toHaveBeenCalledTimes(1)
    expect(fetchOrderPre).toHaveBeenCalledWith({ type: 2, car_id: ['1', '3'] })
    // The button stays disabled until the reply arrives and the follow-up is done; this is what
    // stops a double order.
    expect(go.attributes('disabled')).toBeDefined()
    answer(reply([]))
    await flushPromises()
    expect(open).toHaveBeenCalledWith('/pages/order/pay/index?carid=1,3')
    // Released after the confirmation opens, so a user who comes back can settle again.
    expect(go.attributes('disabled')).toBeUndefined()
  })

  // The refusal resolves with a non-zero code and the lost request rejects. Both paths must free
  // the button, or the cart could not be settled again without reopening it.
  it.each<[string, () => Promise<unknown>]>([
    ['a refusal, told in a dialog', async () => reply(null, 1, '库存不足')],
    ['a lost request', async () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null))],
  ])('"结算" is released at once after %s', async (name, answer) => {
    vi.mocked(fetchOrderPre).mockImplementation(answer as never)
    const c = await mount()
    await c.tick(1)
    await c.tap('结算')
    expect(c.w.find('.cart-bar__go').attributes('disabled')).toBeUndefined()
    expect(open).not.toHaveBeenCalled()
    if (name.startsWith('a refusal')) expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '库存不足', showCancel: false }))
  })

  it('pre-sale lines go to the booking confirmation with the lines, without a pre-order', async () => {
    // The page only sends through the channel here, so a lone `emit` spy is enough.
    const channel = { emit: vi.fn() }
    vi.mocked(open).mockResolvedValue(channel as never)
    cart = [line(5, { pre_activity_id: 7 })]
    const c = await mount()
    await c.tick(5)
    await c.tap('结算')
    expect(open).toHaveBeenCalledWith('/pages/order/booking/booking-confirm/booking-confirm?type=2')
    // The lines themselves travel over the channel; the address carries just `type=2`.
    expect(channel.emit).toHaveBeenCalledWith('goodsList', { data: [expect.objectContaining({ id: 5 })] })
    expect(fetchOrderPre).not.toHaveBeenCalled()
  })

  it('a queued settlement stays busy until the queue makes the order, then opens it once', async () => {
    // `is_queue` marks a reply that holds a ticket in `ph` and no order yet. The monitor answers
    // with an order number on its first call, so the test needs no timers.
    vi.mocked(fetchOrderPre).mockResolvedValue(reply({ is_queue: 1, ph: 'T1' }) as never)
    vi.mocked(fetchOrderMonitor).mockResolvedValue(reply({ order_sn: ['P1'] }))
    const c = await mount()
    await c.tick(1)
    await c.tap('结算')
    expect(fetchOrderMonitor).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledTimes(1)
    // The order numbers travel as a JSON array inside the query string, so the brackets and quotes
    // must be encoded: `["P1"]` becomes `%5B%22P1%22%5D`.
    expect(open).toHaveBeenCalledWith(`/pages/order/pay/grad-index?orderSn=${encodeURIComponent('["P1"]')}`)
    expect(c.w.find('.cart-bar__go').attributes('disabled')).toBeUndefined()
  })

  it('a swiped deletion leaves the selection and reloads from page 1', async () => {
    const c = await mount()
    await c.tick(1)
    // Forgets the request made while mounting, which has the same arguments; otherwise the check
    // below would pass without a reload.
    vi.mocked(fetchCarList).mockClear()
    await c.row(1).find('.cart-line__delete').trigger('click')
    await flushPromises()
    expect(fetchCarDel).toHaveBeenCalledWith({ id: ['1'] }, { key: expect.any(String) })
    expect(fetchCarList).toHaveBeenCalledWith({ page: 1, page_size: 10 })
    expect(c.total()).toBe('合计：¥0.00')
  })

  it('"删除" with nothing selected only says so', async () => {
    const c = await mount()
    await c.tap('管理')
    await c.w.find('.cart-bar__go').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('请选择需要删除的商品')
    expect(fetchCarDel).not.toHaveBeenCalled()
  })

  // `landed` says whether the deletion took effect before its reply was lost: true, false, or null
  // when the cart can't be read afterwards. In the null case the outcome stays unknown, so the
  // tick is kept, just as for a deletion that did not happen.
  it.each([
    ['gone from the cart: done, the selection lets it go', true, OUTCOME_DONE, 'ticked off'],
    ['still in the cart: not done, it stays selected', false, OUTCOME_NOT_DONE, 'ticked'],
    ['the cart cannot be read', null, OUTCOME_UNKNOWN, 'ticked'],
  ])('a swiped deletion whose reply was lost: %s', async (_, landed, told, after) => {
    const c = await mount()
    await c.tick(1)
    vi.mocked(fetchCarDel).mockImplementationOnce(async () => {
      // the stand-in took the line out, or not, before the reply was lost
      if (landed) cart = cart.filter((l) => l.id !== 1)
      throw new RequestFailed('网络故障，请稍候再试', null, 'network')
    })
    // the page-1 reload and the whole-cart read are lost as well
    const down = new RequestFailed('网络故障，请稍候再试', null, 'network')
    // Each rejection serves one call, so a further read would be answered from `cart` again.
    if (landed === null) vi.mocked(fetchCarList).mockRejectedValueOnce(down).mockRejectedValueOnce(down)
    await c.row(1).find('.cart-line__delete').trigger('click')
    await flushPromises()
    // The check reads the whole cart, because a line absent from a page of ten might simply be on
    // another page.
    expect(fetchCarList).toHaveBeenCalledWith({}, { showLoading: false })
    // Searches all toasts, since the outcome need not be the only message shown.
    expect(vi.mocked(toast).mock.calls.map((a) => a[0])).toContain(told)
    if (after === 'ticked') expect(c.box(1).checked).toBe(true)
    else expect(c.row(1).exists()).toBe(false)
  })
})
