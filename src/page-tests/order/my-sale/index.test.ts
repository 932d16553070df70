/*
 * Drives the sales list through its tabs, filter, action buttons and three popups, with requests,
 * navigation and toasts mocked. The rows a test sets before mounting are served by the list
 * request, and the number of calls to that request is the measure of whether the page reloaded.
 * Popup steps follow one path: tap a button on a card, type into fields in the document body,
 * confirm, let promises settle, then compare the request and what the popup still holds. A refusal
 * has to leave the entries in place; a success has to reload the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { PurchaseOrder } from '@/api/order/records'

// Hoisted above the imports by Vitest, so the page is loaded with these mocks. Exports not named
// here stay real.
vi.mock('@/api/order/orders', async (orig) => ({
  ...(await orig<object>()),
  fetchOrderSell: vi.fn(),
  fetchOrderService: vi.fn(),
  fetchOrderDeliver: vi.fn(),
  fetchOrderOutFreight: vi.fn(),
  fetchOrderCancel: vi.fn(),
  fetchOrderInfo: vi.fn(),
}))
vi.mock('@/api/order/after-sales', async (orig) => ({ ...(await orig<object>()), fetchLogistics: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchOrderCancel, fetchOrderDeliver, fetchOrderInfo, fetchOrderOutFreight, fetchOrderSell, fetchOrderService } from '@/api/order/orders'
import { fetchLogistics } from '@/api/order/after-sales'
import { open } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { setErrorSink } from '@/kit/events'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import MySale from '@/pages/order/my-sale/index.vue'

const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>
/**
 * The order number is derived from the id, so row(2) becomes KS2, the text by which the helpers
 * find its card.
 */
const row = (id: number, o: Partial<PurchaseOrder> = {}): PurchaseOrder => ({
  id,
  order_sn: `KS${id}`,
  order_status: 2,
  cancel_status: 0,
  buyer_type: 1,
  shift_id: 0,
  pay_money: '95.00',
  freight_money: '8.00',
  goods_nums: 3,
  ext: { seller_warehouse: '北京总仓' },
  ...o,
})

/**
 * Served at call time by the mocked list request, so assign it before mounting or before a reload.
 */
let rows: PurchaseOrder[] = []
const mounted: { unmount(): void }[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function signIn(rights?: string[]) {
  store.commit(SETUSERINFO, { id: 3, type: 2, is_pay_password: 1, ext: rights ? { no_right: rights } : {} } as unknown as SignedInUser)
}

beforeEach(() => {
  vi.clearAllMocks()
  signIn()
  rows = [row(1)]
  // Each answer is a fresh copy, and the total follows the number of rows, so the page sees a
  // complete single page.
  vi.mocked(fetchOrderSell).mockImplementation(async () => reply({ records: structuredClone(rows), total: rows.length }))
  vi.mocked(fetchOrderService).mockResolvedValue(reply({ records: [], total: 0 }))
  vi.mocked(fetchLogistics).mockResolvedValue(reply([{ id: 4, code: 'SF', name: '顺丰速运' }]))
  vi.mocked(open).mockResolvedValue(null)
})

async function mount() {
  const m = mountPage(MySale, 'pages/order/my-sale/index')
  mounted.push(m.w)
  await flushPromises()
  const card = (sn: string) => m.w.find(`[data-order="${sn}"]`)
  // Throws when the card has no button with exactly this text, so a missing action fails the test
  // here rather than at a later check.
  const tap = async (sn: string, text: string) => {
    await card(sn).findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
  }
  // Gives null while the popup is not in the document. The field and confirm helpers assume it is
  // open and throw otherwise.
  const popup = (title: string) => document.body.querySelector(`[role="dialog"][aria-label="${title}"]`) as HTMLElement | null
  const field = (title: string, label: string) => popup(title)!.querySelector(`[aria-label="${label}"]`) as HTMLInputElement
  // A value set from code raises no event, so the input event is dispatched for the component to
  // take the text over.
  const type = (el: HTMLInputElement | HTMLTextAreaElement, text: string) => {
    el.value = text
    el.dispatchEvent(new Event('input'))
  }
  const confirm = (title: string) => [...popup(title)!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!
  return { ...m, card, tap, popup, field, type, confirm }
}

describe('the sales list', () => {
  it('sends each tab its fixed fields and keeps the filter on every tab', async () => {
    const { w, ctx } = await mount()
    // The first tab adds no status field of its own to the paging fields.
    expect(vi.mocked(fetchOrderSell).mock.calls[0][0]).toEqual({ page: 1, page_size: 10 })
    ctx.fire('navigationBarButtonTap', { index: 0 })
    // The blank filter fields are left out of the later requests; just the keyword travels on.
    w.findComponent({ name: 'orderFilter' }).vm.$emit('change', { keyword: 'KS1', order_type: '', buyer_type: '', receive: '' })
    await flushPromises()
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '待发货', '已发货', '已转单', '退换中'])
    const sent: unknown[] = []
    // These three tabs share the sales request and differ in one fixed field. The fifth tab is
    // checked apart because it calls the after-sales request.
    for (const i of [1, 2, 3]) {
      await tabs[i].trigger('click')
      await flushPromises()
      sent.push(vi.mocked(fetchOrderSell).mock.calls.at(-1)![0])
    }
    expect(sent).toEqual([
      { order_status: 2, page: 1, page_size: 10, keyword: 'KS1' },
      { order_status: 4, page: 1, page_size: 10, keyword: 'KS1' },
      { is_shift: 1, page: 1, page_size: 10, keyword: 'KS1' },
    ])
    await tabs[4].trigger('click')
    await flushPromises()
    expect(vi.mocked(fetchOrderService).mock.calls.at(-1)![0]).toEqual({ page: 1, page_size: 10, keyword: 'KS1' })
  })

  it('a failed page shows the error state, and a pull-down asks again', async () => {
    // Fails the first load alone; the next call falls back to the default answer set before each
    // test.
    vi.mocked(fetchOrderSell).mockRejectedValueOnce(new RequestFailed('服务器错误', 500, 'http'))
    const { w } = await mount()
    expect(w.text()).toContain('加载失败，点击重试')
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(fetchOrderSell).toHaveBeenCalledTimes(2)
    expect(w.find('[data-order="KS1"]').exists()).toBe(true)
  })

  it('masks the paid amount without see_purchase_price', async () => {
    signIn(['my_sale'])
    const { card } = await mount()
    // The piece count stays readable; the 95.00 is masked.
    expect(card('KS1').find('.buy-card__foot').text()).toBe('共3件商品，实付款￥***')
  })

  it('opens the action screens, with a listener except for split sending', async () => {
    // Each row stands for one case: the first waits to be sent, the second is sent with a
    // cancellation pending, and the third belongs to the online shop.
    rows = [row(1), row(2, { order_status: 4, cancel_status: 1 }), row(3, { xcx_retail_order_id: 77 })]
    const { tap } = await mount()
    await tap('KS1', '转单')
    // Price and postage go into the address as the row's own text, so '95.00' keeps its two
    // decimals.
    expect(vi.mocked(open).mock.calls.at(-1)).toEqual(['/pages/order/my-sale/transfer?id=1&price=95.00&freight_money=8.00', { events: { refresh: expect.any(Function) } }])
    await tap('KS1', '分包发货')
    // Comparing the whole argument list proves that no listener is passed to split sending.
    expect(vi.mocked(open).mock.calls.at(-1)).toEqual(['/pages/order/my-sale/send?id=1'])
    await tap('KS2', '修改物流')
    expect(vi.mocked(open).mock.calls.at(-1)![0]).toBe('/pages/order/my-sale/updateDeliverInfo?id=2')
    await tap('KS2', '订单取消审核')
    expect(vi.mocked(open).mock.calls.at(-1)![0]).toBe('/pages/order/my-buy/cancel?id=2')
    // Forgets the earlier openings, as the check below needs a count from zero.
    vi.mocked(open).mockClear()
    await tap('KS3', '分包发货')
    expect(toast).toHaveBeenCalledWith('线上商城订单暂不允许分包发货')
    expect(open).not.toHaveBeenCalled()
  })

  it('reloads on return only after the opened screen said "refresh"', async () => {
    const { tap, ctx } = await mount()
    await tap('KS1', '拣货')
    // Takes the listener the page handed to the opened screen, so the test can play that screen
    // and announce a change itself.
    const events = vi.mocked(open).mock.calls.at(-1)![1]!.events!
    ctx.hide()
    ctx.show()
    await flushPromises()
    // Returning without the announcement leaves the single load from opening. After it, the next
    // return brings the count to two.
    expect(fetchOrderSell).toHaveBeenCalledTimes(1)
    events.refresh()
    ctx.hide()
    ctx.show()
    await flushPromises()
    expect(fetchOrderSell).toHaveBeenCalledTimes(2)
  })

  it('sends the whole package once for a double tap; a refusal keeps the popup and its entries', async () => {
    let answer!: (r: ReplyEnvelope<null>) => void
    // The promise executor runs as soon as the request is made, so answer is set by then, and the
    // sending stays pending until the test calls it.
    vi.mocked(fetchOrderDeliver).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const { w, tap, popup, field, type, confirm } = await mount()
    await tap('KS1', '整包发货')
    expect(popup('填写物流')).not.toBeNull()
    // The picker is driven by its event rather than by touch; the item's id, 4, becomes lid in the
    // request.
    w.findComponent({ name: 'cusPicker' }).vm.$emit('confirm', { value: 0, item: { id: 4, code: 'SF', name: '顺丰速运' } })
    type(field('填写物流', '物流单号'), 'SF100')
    type(field('填写物流', '额外支付邮费'), '0')
    await flushPromises()
    confirm('填写物流').click()
    // The second click lands while the first sending is still unanswered, and must not produce
    // another request.
    confirm('填写物流').click()
    await flushPromises()
    expect(fetchOrderDeliver).toHaveBeenCalledTimes(1)
    // The typed '0' is sent as the number 0: a zero postage is a value, unlike a blank field,
    // which is left out.
    expect(fetchOrderDeliver).toHaveBeenCalledWith({ id: 1, lid: 4, logistics_no: 'SF100', additional: 0 }, { key: expect.any(String) })
    answer(reply(null, 1, '物流单号已被使用'))
    await flushPromises()
    expect(popup('填写物流')!.textContent).toContain('顺丰速运')
    expect(field('填写物流', '物流单号').value).toBe('SF100')
    // Still the load from opening, so a refusal does not reload the list.
    expect(fetchOrderSell).toHaveBeenCalledTimes(1)
  })

  it('after a lost reply of the sending reloads the list, keeps the popup, and retries under the same key', async () => {
    // A rejected request leaves it unknown whether the sending went through, unlike a refusal with
    // code 1. That is why the list is loaded again before the user may retry.
    vi.mocked(fetchOrderDeliver).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'network')).mockResolvedValueOnce(reply(null))
    // the order read again still waits to be sent
    vi.mocked(fetchOrderInfo).mockResolvedValue(reply(row(1, { order_status: 2 })))
    const { w, tap, popup, field, type, confirm } = await mount()
    await tap('KS1', '整包发货')
    w.findComponent({ name: 'cusPicker' }).vm.$emit('confirm', { value: 0, item: { id: 4, code: 'SF', name: '顺丰速运' } })
    type(field('填写物流', '物流单号'), 'SF100')
    await flushPromises()
    confirm('填写物流').click()
    await flushPromises()
    expect(fetchOrderSell).toHaveBeenCalledTimes(2)
    expect(popup('填写物流')!.textContent).toContain('顺丰速运')
    expect(field('填写物流', '物流单号').value).toBe('SF100')
    // The button has to be usable again, or the kept entries could not be sent a second time.
    expect(confirm('填写物流').disabled).toBe(false)
    expect(toast).toHaveBeenLastCalledWith('操作未完成，请重试')
    confirm('填写物流').click()
    await flushPromises()
    const [first, retry] = vi.mocked(fetchOrderDeliver).mock.calls.map((c) => c[1]?.key)
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    // The repeated attempt has to carry the key of the first one, so that both requests stand for
    // the same sending. A new key would make the retry look like a separate operation.
    expect(retry).toBe(first)
    expect(toast).toHaveBeenCalledWith('更新成功')
  })

  it('a negative extra postage sends nothing; a success reloads and the next opening starts empty', async () => {
    vi.mocked(fetchOrderDeliver).mockResolvedValue(reply(null))
    const { tap, popup, field, type, confirm } = await mount()
    await tap('KS1', '整包发货')
    // Zero is the lowest amount accepted, so -1 is stopped with a toast before a request is made.
    type(field('填写物流', '额外支付邮费'), '-1')
    confirm('填写物流').click()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('额外支付邮费为大于等于0')
    expect(fetchOrderDeliver).not.toHaveBeenCalled()
    type(field('填写物流', '额外支付邮费'), '')
    type(field('填写物流', '物流单号'), 'SF9')
    confirm('填写物流').click()
    await flushPromises()
    // Clearing the postage removes additional from the request altogether, and without a chosen
    // carrier lid is absent too.
    expect(fetchOrderDeliver).toHaveBeenCalledWith({ id: 1, logistics_no: 'SF9' }, { key: expect.any(String) })
    expect(toast).toHaveBeenCalledWith('更新成功')
    expect(fetchOrderSell).toHaveBeenCalledTimes(2)
    // A real pause, since flushPromises does not wait out a timer of this length. The popup is
    // opened again only afterwards.
    await new Promise((r) => setTimeout(r, 600))
    await tap('KS1', '整包发货')
    expect(field('填写物流', '物流单号').value).toBe('')
    expect(popup('填写物流')!.textContent).toContain('请选择物流公司')
    // Two openings share one request: a carrier list that loaded is kept.
    expect(fetchLogistics).toHaveBeenCalledTimes(1)
  })

  // The last column counts the errors that reach the sink: none for a failed request, one for a
  // programming error. In both cases the user can still open the popup.
  it.each([
    ['a lost carrier list', new RequestFailed('网络故障，请稍候再试', null), 0],
    ['a bug in the carrier list, which is reported', new TypeError('res is undefined'), 1],
  ])('the whole-package popup opens without carriers after %s, and the next opening asks again', async (_n, failure, reported) => {
    const bugs: unknown[] = []
    setErrorSink((e) => bugs.push(e))
    vi.mocked(fetchLogistics).mockRejectedValueOnce(failure)
    const { tap, popup } = await mount()
    await tap('KS1', '整包发货')
    expect(popup('填写物流')).not.toBeNull()
    expect(bugs).toHaveLength(reported)
    await tap('KS1', '整包发货')
    // The failed answer must not be kept as if it were a list, so the second opening makes a
    // second request.
    expect(fetchLogistics).toHaveBeenCalledTimes(2)
  })

  it('refunds postage with the amount as typed and a null remark; a refusal keeps the amount', async () => {
    // A refusal first, then a success; the two amounts below meet them in that order.
    vi.mocked(fetchOrderOutFreight).mockResolvedValueOnce(reply(null, 1, '退款金额不能大于邮费')).mockResolvedValueOnce(reply(null))
    const { tap, field, type, confirm } = await mount()
    await tap('KS1', '退邮费')
    confirm('退邮费').click()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('请输入退款金额')
    type(field('退邮费', '退款金额'), '20')
    confirm('退邮费').click()
    await flushPromises()
    // The refund names the order by its number, not its id, and sends the amount as text. The 20
    // is above the row's postage of 8.00 and still goes out, so this limit is left to the server's
    // answer.
    expect(fetchOrderOutFreight).toHaveBeenLastCalledWith({ order_sn: 'KS1', freight: '20', remarks: null }, { key: expect.any(String) })
    expect(field('退邮费', '退款金额').value).toBe('20')
    type(field('退邮费', '退款金额'), '5')
    confirm('退邮费').click()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('成功')
    // The refusal added no load; the second one comes from the accepted 5.
    expect(fetchOrderSell).toHaveBeenCalledTimes(2)
    await new Promise((r) => setTimeout(r, 600))
    await tap('KS1', '退邮费')
    expect(field('退邮费', '退款金额').value).toBe('')
  })

  it('cancels with an empty remark as empty text, then reloads', async () => {
    vi.mocked(fetchOrderCancel).mockResolvedValueOnce(reply(null, 1, '订单状态已变更')).mockResolvedValueOnce(reply(null))
    const { tap, field, type, confirm } = await mount()
    await tap('KS1', '取消订单')
    type(field('取消订单', '取消备注'), '缺货')
    confirm('取消订单').click()
    await flushPromises()
    expect(fetchOrderCancel).toHaveBeenLastCalledWith({ id: 1, reason: '缺货' }, { key: expect.any(String) })
    expect(field('取消订单', '取消备注').value).toBe('缺货')
    // Clearing the remark sends '' here, whereas the postage refund sends null for a remark that
    // was not filled in.
    type(field('取消订单', '取消备注'), '')
    confirm('取消订单').click()
    await flushPromises()
    expect(fetchOrderCancel).toHaveBeenLastCalledWith({ id: 1, reason: '' }, { key: expect.any(String) })
    expect(toast).toHaveBeenCalledWith('取消成功')
    expect(fetchOrderSell).toHaveBeenCalledTimes(2)
  })
})
