/*
 * Mounts the purchase list page with its order, cart, navigation and dialog calls mocked, then
 * checks what it sends, shows and opens. The shared `rows` array is what the purchase mock answers
 * at the moment of each call, so a test fills it before mounting and may swap it later to change
 * the next load. `mount` waits for that first load and hands back lookups for a card and its
 * buttons. The second group runs the same page on a fake clock to test the countdowns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { PurchaseOrder } from '@/api/order/records'

// Vitest hoists these mocks above the imports, so the page and the test get the same spies.
// Spreading the original module keeps its other exports real.
vi.mock('@/api/order/orders', async (orig) => ({
  ...(await orig<object>()),
  fetchOrderPurchase: vi.fn(),
  fetchOrderService: vi.fn(),
  fetchOrderReceived: vi.fn(),
  fetchOrderCancel: vi.fn(),
  fetchOrderDelete: vi.fn(),
}))
vi.mock('@/api/shop/cart', async (orig) => ({ ...(await orig<object>()), fetchCarAdd: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), relaunch: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { fetchOrderPurchase, fetchOrderReceived, fetchOrderService } from '@/api/order/orders'
import { fetchCarAdd } from '@/api/shop/cart'
import { open, relaunch, switchTab } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import MyBuy from '@/pages/order/my-buy/index.vue'

/**
 * Code 0 stands for success; the refused password below is answered with code 1 and a message.
 */
const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>
/**
 * An override replaces a whole field, because the spread is shallow: passing `ext` drops the
 * default warehouse, and passing `goods` drops the default line. With no overrides, row(4) has the
 * number KV4 and one line with id 40.
 */
const row = (id: number, o: Partial<PurchaseOrder> = {}): PurchaseOrder => ({
  id,
  order_sn: `KV${id}`,
  order_type: 1,
  order_status: 2,
  cancel_status: 0,
  seller_id: 2,
  pay_money: '95.00',
  goods_nums: 2,
  ext: { seller_warehouse: '总仓' },
  goods: [{ id: id * 10, attr_number: `A${id}`, num: 2 }],
  ...o,
})

let rows: PurchaseOrder[] = []

// Clearing forgets recorded calls but keeps implementations, so the defaults are set again here
// for tests that follow one which changed them.
beforeEach(() => {
  vi.clearAllMocks()
  store.commit(SETUSERINFO, { id: 3, type: 2, is_pay_password: 1, ext: {} } as unknown as SignedInUser)
  // The function reads `rows` when it is called, not when it is set up. The clone keeps changes
  // the page makes to its records from leaking back into the fixture.
  vi.mocked(fetchOrderPurchase).mockImplementation(async () => reply({ records: structuredClone(rows), total: rows.length }))
  vi.mocked(fetchOrderService).mockResolvedValue(reply({ records: [], total: 0 }))
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})

/**
 * `card` and `tap` search anew on each use, so they still find the right nodes after a reload has
 * redrawn the list. `tap` needs the exact button text and throws if the card has no such button.
 */
async function mount(query: Record<string, string> = {}) {
  const m = mountPage(MyBuy, 'pages/order/my-buy/index', query)
  await flushPromises()
  const card = (sn: string) => m.w.find(`[data-order="${sn}"]`)
  const tap = async (sn: string, text: string) => {
    await card(sn).findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
  }
  return { ...m, card, tap }
}

describe('my purchases', () => {
  it('sends each tab its status and keeps the filter on every tab', async () => {
    rows = [row(1)]
    const { w, ctx } = await mount()
    // The first tab sends paging alone, with no order_status.
    expect(vi.mocked(fetchOrderPurchase).mock.calls[0][0]).toEqual({ page: 1, page_size: 10 })
    ctx.fire('navigationBarButtonTap', { index: 0 })
    const filter = w.findComponent({ name: 'orderFilter' })
    // The empty fields of the filter must not reach the request: `toEqual` forgives an undefined
    // key but not an empty string.
    filter.vm.$emit('change', { keyword: 'KV1', receive: '', start_time: '' })
    await flushPromises()
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '待付款', '待发货', '待收货', '退换中', '已完成', '待确认'])
    // A tab's position is not its status: the tab at index 3 asks for order_status 4.
    await tabs[3].trigger('click')
    await flushPromises()
    expect(vi.mocked(fetchOrderPurchase).mock.calls.at(-1)![0]).toEqual({ order_status: 4, page: 1, page_size: 10, keyword: 'KV1' })
    // This tab reads from the after-sales call instead, so no status is sent, but the keyword
    // stays.
    await tabs[4].trigger('click')
    await flushPromises()
    expect(vi.mocked(fetchOrderService).mock.calls.at(-1)![0]).toEqual({ page: 1, page_size: 10, keyword: 'KV1' })
  })

  it.each([
    [{ back: '1' }, 'relaunch'],
    [{}, 'switchTab'],
  ])('the back key with %j goes by %s', async (query, how) => {
    rows = []
    const { ctx } = await mount(query)
    // Exactly one handler must answer, and it must answer true.
    expect(ctx.fire('backPress')).toEqual([true])
    if (how === 'relaunch') expect(relaunch).toHaveBeenCalledWith('/pages/order/car/index')
    else expect(switchTab).toHaveBeenCalledWith('/pages/mine/index/index')
  })

  it('a double tap on receipt sends one request; a refused password keeps the dialog', async () => {
    rows = [row(4, { order_status: 4 })]
    let answer!: (r: ReplyEnvelope<null>) => void
    // The promise stays open until `answer` is called, so the request is still pending when the
    // second click lands.
    vi.mocked(fetchOrderReceived).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const { tap } = await mount()
    await tap('KV4', '确认收货')
    // The dialog is looked up in the document body rather than in the page wrapper. Setting
    // `value` from code fires no event, hence the manual `input` event.
    const input = document.body.querySelector('#pay-dialog-password') as HTMLInputElement
    input.value = '654321'
    input.dispatchEvent(new Event('input'))
    const confirm = [...document.body.querySelectorAll('.pay-dialog button')].find((b) => b.textContent?.trim() === '确认') as HTMLButtonElement
    // The two clicks run with no await between them, so a button that is only disabled on the next
    // render would not stop the second one.
    confirm.click()
    confirm.click()
    await flushPromises()
    expect(fetchOrderReceived).toHaveBeenCalledTimes(1)
    expect(fetchOrderReceived).toHaveBeenCalledWith({ id: 4, pay_password: '654321' }, { key: expect.any(String) })
    answer(reply(null, 1, '交易密码错误'))
    await flushPromises()
    expect(document.body.querySelector('.pay-dialog')).not.toBeNull()
    expect(toast).not.toHaveBeenCalledWith('收货成功')
  })

  it('refuses receipt of an online-mall order before any dialog', async () => {
    // Status 4 alone offers the receipt button, as in the test above; the retail order id is what
    // turns the tap into a refusal.
    rows = [row(5, { order_status: 4, xcx_retail_order_id: 88 })]
    const { tap } = await mount()
    await tap('KV5', '确认收货')
    expect(toast).toHaveBeenCalledWith('线上商城订单暂只允许客户确认收货')
    expect(fetchOrderReceived).not.toHaveBeenCalled()
  })

  it('re-orders the lines with positive quantities and opens the cart', async () => {
    // The quantity -3 must go out as 3, and `is_carnival` moves from `ext` to the top of the sent
    // line. The line id is not sent.
    rows = [row(6, { order_status: 9, goods: [{ id: 1, attr_number: 'B1', num: -3, ext: { is_carnival: 1 } }] })]
    vi.mocked(fetchCarAdd).mockResolvedValue(reply({}))
    const { tap } = await mount()
    await tap('KV6', '再来一单')
    expect(fetchCarAdd).toHaveBeenCalledWith({ attr: [{ attr_number: 'B1', num: 3, is_carnival: 1 }] }, { key: expect.any(String) })
    expect(open).toHaveBeenCalledWith('/pages/order/car/index')
  })

  it('opens the queued confirmation from the card, and nothing once its time is out', async () => {
    rows = [row(7, { order_status: 10, overdue_time: 30 }), row(8, { order_status: 10, overdue_time: 0 })]
    const { card } = await mount()
    await card('KV7').trigger('click')
    await flushPromises()
    // The order number travels as a JSON array, encoded for the URL, even for a single order.
    expect(open).toHaveBeenCalledWith('/pages/order/pay/grad-index?orderSn=' + encodeURIComponent('["KV7"]'))
    // Without this clear, the call made for KV7 would fail the check that KV8 opens nothing.
    vi.mocked(open).mockClear()
    await card('KV8').trigger('click')
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    expect(card('KV7').text()).not.toContain('再来一单')
    expect(card('KV7').text()).not.toContain('件商品')
  })
})

describe('countdowns', () => {
  // The fake clock has to be in place before the page mounts, so that the timers it starts can be
  // stepped by hand.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(1_800_000_000_000)
  })
  afterEach(() => vi.useRealTimers())

  const counts = (w: { findAll(s: string): { text(): string }[] }) => w.findAll('[role="timer"]').map((t) => t.text())

  it('counts down, and rows reaching 0 together cause one reload', async () => {
    rows = [row(1, { order_status: 10, overdue_time: 3 }), row(2, { order_status: 10, overdue_time: 3 }), row(3)]
    const { w } = await mount()
    expect(counts(w)).toEqual(['倒计时：3s', '倒计时：3s'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(counts(w)).toEqual(['倒计时：2s', '倒计时：2s'])
    // The new answer is set before the last two seconds pass, because the reload reads `rows` as
    // soon as the countdowns end.
    rows = [row(1, { order_status: 3, ext: { cancel_operation_user: '系统' } }), row(2, { order_status: 3, ext: { cancel_operation_user: '系统' } }), row(3)]
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    // Two calls are the first load plus one reload, although two rows ran out in the same second.
    // The reloaded orders have status 3, so five more seconds bring no further call.
    expect(fetchOrderPurchase).toHaveBeenCalledTimes(2)
    expect(w.find('[data-order="KV1"]').text()).toContain('超时未确认，订单已取消')
    await vi.advanceTimersByTimeAsync(5000)
    expect(fetchOrderPurchase).toHaveBeenCalledTimes(2)
  })

  it('after the screen was hidden, shows the seconds really left', async () => {
    rows = [row(1, { order_status: 10, overdue_time: 60 })]
    const { w, ctx } = await mount()
    ctx.hide()
    await vi.advanceTimersByTimeAsync(20_000)
    // While hidden, the text stands still at 60 although 20 seconds have passed. On return it must
    // jump to 60 - 20 = 40, which a counter that only subtracts one per tick would miss.
    expect(counts(w)).toEqual(['倒计时：60s'])
    ctx.show()
    await flushPromises()
    expect(counts(w)).toEqual(['倒计时：40s'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(counts(w)).toEqual(['倒计时：39s'])
  })
})
