/*
 * Exercises the order cancel screen from both sides: a buyer who applies, reapplies or withdraws,
 * and a seller who refuses an application. `open` prepares the user and order replies, mounts the
 * page and hands back finders plus a spy on the opener's refresh event. Requests, dialogs, toasts
 * and the step back are mocked, and a fake clock drives the delayed parts. The order's
 * `cancel_status` and the user's id decide which controls appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { PurchaseOrder } from '@/api/order/records'

vi.mock('@/api/order/orders', async (orig) => ({ ...(await orig<object>()), fetchOrderInfo: vi.fn(), fetchOrderCancel: vi.fn(), fetchOrderReCancel: vi.fn() }))
vi.mock('@/api/order/approvals', async (orig) => ({ ...(await orig<object>()), fetchCancelExamine: vi.fn() }))
vi.mock('@/api/mine/profile', async (orig) => ({ ...(await orig<object>()), fetchUserinfo: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { fetchOrderCancel, fetchOrderInfo, fetchOrderReCancel } from '@/api/order/orders'
import { fetchCancelExamine } from '@/api/order/approvals'
import { fetchUserinfo } from '@/api/mine/profile'
import { back } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { mountPage } from '@/test-support/mount-page'
import Cancel from '@/pages/order/my-buy/cancel.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: code ? '不可取消' : '', data }) as ReplyEnvelope<T>
const order = (more: Partial<PurchaseOrder> = {}) =>
  ({ id: 9, order_sn: 'P9', seller_id: 2, pay_money: '120.5', cancel_status: 0, ext: { buyer_name: '陈思远', buyer_level: 3, cancel_examine_reason: '已拣货' }, item: [], ...more }) as PurchaseOrder

/**
 * Both replies are set before mounting because the page loads straight away. The order's
 * `seller_id` is 2, so the default user 3 is the buyer, and passing 2 opens the page as the
 * seller.
 */
async function open(q: Record<string, string>, o: PurchaseOrder, userId = 3) {
  vi.mocked(fetchUserinfo).mockResolvedValue(reply({ id: userId, type: 2 } as SignedInUser))
  vi.mocked(fetchOrderInfo).mockResolvedValue(reply(o))
  const page = mountPage(Cancel, 'pages/order/my-buy/cancel', q)
  mounted.push(page.w)
  const refresh = vi.fn()
  page.opener.on('refresh', refresh)
  await flushPromises()
  // `bar` and `action` query the page on each call, since both come and go as the status changes
  // and time passes.
  return { ...page, refresh, bar: () => page.w.find('.cancel__bar'), action: () => page.w.find('.page-head__action') }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
/**
 * `open` pushes into this list although it is declared later; that works because `open` runs only
 * inside tests, after the module has been evaluated.
 */
const mounted: { unmount(): void }[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('cancel screen', () => {
  it('applies once on a double tap, shows the passed amount, and goes back', async () => {
    // With status 3 the earlier refusal reason is shown and the button offers a resubmission. The
    // price from the query wins over the order's 120.5 and is padded to 99.90.
    const p = await open({ id: '9', price: '99.9' }, order({ cancel_status: 3 }))
    expect(p.w.text()).toContain('￥99.90')
    expect(p.w.text()).toContain('已拣货')
    // The resolver is taken out so that the request stays open across both clicks; with an instant
    // answer the second tap would not meet a request in flight.
    let settle!: (r: ReplyEnvelope<boolean>) => void
    vi.mocked(fetchOrderCancel).mockReturnValue(new Promise((r) => (settle = r)))
    await p.w.find('textarea').setValue('拍错了')
    const btn = p.bar().find('button')
    expect(btn.text()).toBe('重新提交')
    await btn.trigger('click')
    await btn.trigger('click')
    settle(reply(true))
    await flushPromises()
    expect(fetchOrderCancel).toHaveBeenCalledTimes(1)
    expect(fetchOrderCancel).toHaveBeenCalledWith({ id: 9, reason: '拍错了' }, { key: expect.any(String) })
    expect(p.refresh).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledWith(1)
    // The toast is checked only after the clock has moved on, which allows for one shown with a
    // delay after leaving; the test does not pin the exact moment.
    vi.advanceTimersByTime(1000)
    expect(toast).toHaveBeenCalledWith('申请已提交，请耐心等待上级审核')
  })

  it('shows "***" for the refund to a sub-account without the price right', async () => {
    // With no `pay_money` and an empty price in the query there is no amount at all, and the
    // screen must print the mask rather than a blank or a zero.
    const { pay_money: _paid, ...priceless } = order()
    vi.mocked(fetchUserinfo).mockResolvedValue(reply({ id: 7, type: 3, ext: { no_right: ['my-buy'] } } as unknown as SignedInUser))
    vi.mocked(fetchOrderInfo).mockResolvedValue(reply(priceless as PurchaseOrder))
    const page = mountPage(Cancel, 'pages/order/my-buy/cancel', { id: '9', price: '' })
    mounted.push(page.w)
    await flushPromises()
    expect(page.w.find('.cancel__money').text()).toBe('***')
  })

  it('keeps the form and stays when the server refuses', async () => {
    const p = await open({ id: '9', price: '1' }, order())
    vi.mocked(fetchOrderCancel).mockResolvedValue(reply(false, 1))
    await p.w.find('textarea').setValue('原因')
    await p.bar().find('button').trigger('click')
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
    expect(p.refresh).not.toHaveBeenCalled()
    expect((p.w.find('textarea').element as HTMLTextAreaElement).value).toBe('原因')
  })

  it('offers the buyer "撤销申请" half a second after a pending load, and withdraws', async () => {
    const p = await open({ id: '9' }, order({ cancel_status: 1 }))
    expect(p.bar().text()).toBe('取消中')
    // The status text is there at once, but the withdraw action must not be until 500 ms have
    // passed.
    expect(p.action().exists()).toBe(false)
    vi.advanceTimersByTime(500)
    await flushPromises()
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    vi.mocked(fetchOrderReCancel).mockResolvedValue(reply(true))
    // Set before the click, because a successful withdrawal makes the page read the order again,
    // and this reply is what clears the pending state.
    vi.mocked(fetchOrderInfo).mockResolvedValue(reply(order({ cancel_status: 0 })))
    await p.action().trigger('click')
    await flushPromises()
    expect(fetchOrderReCancel).toHaveBeenCalledWith({ id: 9 }, { key: expect.any(String) })
    expect(toast).toHaveBeenCalledWith('撤销成功')
    expect(p.refresh).toHaveBeenCalled()
    // The action appears half a second after a pending load, so the clock must pass that point
    // before its absence means anything.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(p.action().exists()).toBe(false)
    expect(p.bar().exists()).toBe(false)
  })

  it('lets the seller refuse with the typed reason; the popup stays open on a refusal', async () => {
    const p = await open({ id: '9', detail: 'true' }, order({ cancel_status: 1 }), 2)
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Checked after the delay: withdrawing belongs to the buyer, so the seller must still not be
    // offered it.
    expect(p.action().exists()).toBe(false)
    const [refuse] = p.bar().findAll('button')
    await refuse.trigger('click')
    // Searched in the document body because the popup is not looked for inside the page's wrapper;
    // queried on each call to read its current state.
    const popup = () => document.body.querySelector('.review') as HTMLElement | null
    const area = popup()!.querySelector('textarea')!
    area.value = '已发货'
    // Assigning `value` from script fires no event, so the input event is needed for the typed
    // reason to reach the component.
    area.dispatchEvent(new Event('input'))
    vi.mocked(fetchCancelExamine).mockResolvedValueOnce(reply(false, 1))
    ;(popup()!.querySelector('.review__btn--main') as HTMLButtonElement).click()
    await flushPromises()
    // Checks the style and not just existence, since a popup hidden with `display: none` would
    // still be in the DOM.
    expect(popup()!.style.display).not.toBe('none')
    vi.mocked(fetchCancelExamine).mockResolvedValueOnce(reply(true))
    ;(popup()!.querySelector('.review__btn--main') as HTMLButtonElement).click()
    await flushPromises()
    expect(fetchCancelExamine).toHaveBeenLastCalledWith({ id: 9, status: 3, reason: '已发货' }, { key: expect.any(String) })
    expect(p.refresh).toHaveBeenCalledTimes(1)
    // The first load and one more after the accepted refusal; the attempt the server turned down
    // must cause neither a reload nor a refresh event.
    expect(fetchOrderInfo).toHaveBeenCalledTimes(2)
  })

  it('shows the empty frame for a query without an order id', async () => {
    const p = await open({ id: '@/pages/order/x' }, order())
    expect(fetchOrderInfo).not.toHaveBeenCalled()
    expect(p.w.text()).toContain('暂无数据')
  })
})
