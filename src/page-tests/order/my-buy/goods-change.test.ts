/*
 * Tests the exchange form, which takes the returned goods from storage and the replacements from a
 * `goodsSelect` event, asks for a postage quote and then submits. Storage is seeded before each
 * test and so before `mountForm`; tests then emit a choice, answer the mocked requests and read
 * the amount due. Held-back promises fix the order in which replies arrive, and a fake clock
 * covers the pause before moving on. The last table loses the submit's reply and checks what the
 * form concludes from the newest request on the line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'

vi.mock('@/api/order/after-sales', async (orig) => ({ ...(await orig<object>()), fetchOrderFreight: vi.fn(), fetchChangeGoods: vi.fn(), fetchServiceInfo: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchChangeGoods, fetchOrderFreight, fetchServiceInfo } from '@/api/order/after-sales'
import type { AfterSaleRecord } from '@/api/order/after-sales'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { RequestFailed } from '@/common/tool/requestCore'
import { emit } from '@/kit/events'
import { open, replace } from '@/kit/nav'
import { storage } from '@/kit/storage'
import { toast } from '@/kit/ui'
import { mountPage } from '@/test-support/mount-page'
import GoodsChange from '@/pages/order/my-buy/goods-change.vue'
import { store, SETUSERINFO } from '@/store'

const reply = <T>(data: T, code = 0) => ({ code, msg: code ? '余额不足' : '', data }) as ReplyEnvelope<T>
const stock = (id: number, price: string, num: number) => ({ id, name: '替换' + id, attr_number: 'A' + id, stock: 9, purchase_price: price, num })

/**
 * Hands out the resolver so a test can keep a request open and choose when it is answered, which
 * the late-quote and double-tap tests depend on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const mounted: { unmount(): void }[] = []
/**
 * Pages are unloaded as well as unmounted. The form hears `goodsSelect` through a shared event
 * channel, and a page left listening could ask for a quote of its own in the next test.
 */
const contexts: { unload(): void }[] = []
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  store.commit(SETUSERINFO, { id: 3, type: 2 } as SignedInUser)
  // two pieces at 30.1 (the line's price) shown at their purchase price
  storage.set('service', { type: '2', goods: [{ id: 11, num: 3, after_sale: 2, price: '30.1', ext: { name: '文胸', purchase_price: '28' } }] })
})
afterEach(() => {
  contexts.splice(0).forEach((c) => c.unload())
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

function mountForm() {
  const page = mountPage(GoodsChange, 'pages/order/my-buy/goods-change', { id: '7', seller_wid: '3' })
  mounted.push(page.w)
  contexts.push(page.ctx)
  return { ...page, due: () => page.w.find('[data-testid="exchange-due"]').text() }
}

describe('exchange form', () => {
  it('shows 0 before a choice, refuses to submit, and opens the chooser with the return value', async () => {
    const p = mountForm()
    await flushPromises()
    expect(p.due()).toBe('￥0')
    // The floor is `after_sale` × `price`, 2 × 30.1 = 60.20. Using `num` would give 90.30, and
    // using the purchase price of 28 would give 56.00.
    expect(p.w.text()).toContain('更换的商品价格不能低于￥60.20，差价将在余额中扣除')
    await p.w.find('.service-form__bar button').trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择换货商品')
    expect(fetchChangeGoods).not.toHaveBeenCalled()
    await p.w.find('.service-form__row .btn-text').trigger('click')
    // The chooser receives the query's `seller_wid` as its id, not the order's 7, along with the
    // return value as the lowest price.
    expect(open).toHaveBeenCalledWith('/pages/order/my-buy/goods-select?id=3&price=60.2')
  })

  it('shows the postage of the latest choice when an earlier quote answers late', async () => {
    const p = mountForm()
    const first = deferred<ReplyEnvelope<{ freight: string }>>()
    const second = deferred<ReplyEnvelope<{ freight: string }>>()
    // Both quotes are held open, the first for the earlier choice and the second for the later
    // one, and are then answered in reverse order.
    vi.mocked(fetchOrderFreight).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    emit('goodsSelect', { data: [stock(1, '40.05', 1)] })
    vi.advanceTimersByTime(100)
    emit('goodsSelect', { data: [stock(2, '30.1', 3)] })
    second.resolve(reply({ freight: '12' }))
    await flushPromises()
    vi.advanceTimersByTime(2000)
    // The stale answer arrives last. Were it taken, the amount due would become 30.1 + 99.9 = 130
    // instead of keeping the second quote.
    first.resolve(reply({ freight: '99.9' }))
    await flushPromises()
    expect(fetchOrderFreight).toHaveBeenLastCalledWith({ wid: '3', order_id: 7, goods: [{ id: 2, num: 3 }] })
    // 90.3 − 60.2 + 12, in cents: no float noise
    expect(p.due()).toBe('￥42.1')
    expect(p.w.text()).not.toContain('替换1')
  })

  it('submits once on a double tap, keeps the form on a refusal, and lands on the record 300 ms after success', async () => {
    const p = mountForm()
    vi.mocked(fetchOrderFreight).mockResolvedValue(reply({ freight: '0' }))
    // One piece at 60.2 equals the return value exactly, so this also shows that the lowest
    // allowed price is accepted.
    emit('goodsSelect', { data: [stock(2, '60.2', 1)] })
    await flushPromises()
    await p.w.find('textarea').setValue('换大码')
    vi.mocked(fetchChangeGoods).mockResolvedValueOnce(reply(null as unknown as { id: number }, 1))
    const btn = p.w.find('.service-form__bar button')
    await btn.trigger('click')
    await flushPromises()
    expect(replace).not.toHaveBeenCalled()
    // A refusal must not cost the user the typed reason, and the same form is submitted again
    // below.
    expect((p.w.find('textarea').element as HTMLTextAreaElement).value).toBe('换大码')

    const sent = deferred<ReplyEnvelope<{ id: number }>>()
    vi.mocked(fetchChangeGoods).mockReturnValueOnce(sent.promise)
    await btn.trigger('click')
    await btn.trigger('click')
    sent.resolve(reply({ id: 42 }))
    await flushPromises()
    // The refused attempt plus one for the double tap, whose second click falls while the request
    // is still open.
    expect(fetchChangeGoods).toHaveBeenCalledTimes(2)
    // The returned line goes out with `num` 2, its `after_sale` count, and not with the 3 pieces
    // on the line.
    expect(fetchChangeGoods).toHaveBeenLastCalledWith({ id: 7, item: [{ id: 11, num: 2 }], goods: [{ id: 2, num: 1 }], reason: '换大码', voucher: [] }, { key: expect.any(String) })
    expect(toast).toHaveBeenCalledWith('申请提交成功')
    expect(replace).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(replace).toHaveBeenCalledWith('/pages/order/my-buy/service-detail?back=2&id=42')
  })

  const filed = { id: 55, type: 2, status: 1, ext: { reason: '换大码', goods: [{ item_id: 11, num: 2 }], change: [{ attr_number: 'A2', num: 1 }] } } as AfterSaleRecord
  // The last two columns are the expected toast and landing page, null meaning none. A refusal
  // saying 售后申请不存在 proves nothing was filed, so the result is not done; any other refusal, such as
  // 系统繁忙, proves nothing either way. A record of type 1 does not count as this exchange.
  it.each([
    ['its request on the line: done, the record opens', reply(filed), OUTCOME_DONE, '/pages/order/my-buy/service-detail?back=2&id=55'],
    ['no request on the line: not done, the form stays', { code: 1, msg: '售后申请不存在', data: null }, OUTCOME_NOT_DONE, null],
    ['an older request of another kind: not done', reply({ ...filed, id: 50, type: 1 }), OUTCOME_NOT_DONE, null],
    ['the read refused otherwise: untold', { code: 1, msg: '系统繁忙', data: null }, null, null],
  ])('after a lost reply reads the newest request on the line: %s', async (_, readBack, told, landed) => {
    const p = mountForm()
    vi.mocked(fetchOrderFreight).mockResolvedValue(reply({ freight: '0' }))
    emit('goodsSelect', { data: [stock(2, '60.2', 1)] })
    await flushPromises()
    await p.w.find('textarea').setValue('换大码')
    // The rejection leaves open whether the server filed the request, which is why the form has to
    // read it back instead of reporting a plain failure.
    vi.mocked(fetchChangeGoods).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'timeout'))
    vi.mocked(fetchServiceInfo).mockResolvedValueOnce(readBack as ReplyEnvelope<AfterSaleRecord>)
    await p.w.find('.service-form__bar button').trigger('click')
    await flushPromises()
    expect(fetchServiceInfo).toHaveBeenCalledWith({ oid: 7, item_id: 11 }, true)
    if (told) expect(toast).toHaveBeenLastCalledWith(told)
    else expect(toast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    // Comparing the full call list checks both that the page opened exactly once and, when
    // `landed` is null, that it did not move at all.
    expect(vi.mocked(replace).mock.calls).toEqual(landed ? [[landed]] : [])
    expect((p.w.find('textarea').element as HTMLTextAreaElement).value).toBe('换大码')
  })
})
