/*
 * Checks the form that hands an order to a superior, and the stock list that opens when that
 * superior is short of goods. The form tests choose entries by emitting confirm on the pickers,
 * submit, and then look at the dialog, the request and the step back. Form and list are linked
 * through the transferStock entry in storage, which the form writes and the list removes when it
 * closes. Stubs, store and storage are shared by the tests, so the hooks restore the balance and
 * the list of superiors each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { ShiftTarget } from '@/api/order/orders'

vi.mock('@/api/order/orders', async (orig) => ({ ...(await orig<object>()), fetchOrderParent: vi.fn(), fetchOrderShift: vi.fn(), fetchOrderInfo: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { fetchOrderInfo, fetchOrderParent, fetchOrderShift } from '@/api/order/orders'
import { back, open } from '@/kit/nav'
import { storage } from '@/kit/storage'
import { showModal, toast } from '@/kit/ui'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import Picker from '@/components/picker/Picker.vue'
import Transfer from '@/pages/order/my-sale/transfer.vue'
import StockList from '@/pages/order/my-sale/transfer-stock-list.vue'

const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>
const SHORT = [{ attr_number: 'A1', stock: 1 }]
/**
 * The entries differ on purpose: the first lacks stock, the second has three freight templates,
 * the third just one. is_stock comes as a number or as a boolean, and both 1 and true count as in
 * stock.
 */
const TARGETS: ShiftTarget[] = [
  { id: 2, realname: '林雅婷', is_stock: 0, goods: SHORT, freight: [] },
  { id: 1, realname: '周启航', is_stock: 1, goods: [], freight: [{ id: 11, name: '顺丰', money: 20 }, { id: 12, name: '中通', money: 7 }, { id: 13, name: '韵达', money: 8 }] },
  { id: 9, realname: '其他', is_stock: true, goods: [], freight: [{ id: 91, name: '圆通', money: 12 }] },
]

const mounted: { unmount(): void }[] = []
beforeEach(() => {
  vi.clearAllMocks()
  // One test switches to fake timers and does not switch back itself; this gives the next one a
  // real clock.
  vi.useRealTimers()
  store.commit(SETUSERINFO, { id: 3, balance: '128.50' } as SignedInUser)
  vi.mocked(fetchOrderParent).mockResolvedValue(reply(TARGETS))
})
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * The default price carries a plus sign and one decimal, and the page shows it as 128.50. The
 * order's present freight is 12, which the freight differences below are measured against.
 */
async function form(price = '+128.5') {
  const p = mountPage(Transfer, 'pages/order/my-sale/transfer', { id: '5', price, freight_money: '12' })
  mounted.push(p.w)
  const refresh = vi.fn()
  p.opener.on('refresh', refresh)
  await flushPromises()
  const pickers = () => p.w.findAllComponents(Picker)
  return {
    ...p,
    refresh,
    // Picker 0 chooses the superior and picker 1 the freight template. Emitting confirm skips the
    // popup, so position and item must be passed as a matching pair.
    pick: async (which: number, value: number, item: unknown) => {
      pickers()[which].vm.$emit('confirm', { value, item })
      await flushPromises()
    },
    submit: async () => {
      await p.w.find('.btn-gold').trigger('click')
      await flushPromises()
    },
  }
}

describe('the transfer form', () => {
  // Picking a superior with is_stock 0 asks first, and confirming stores the short goods and opens
  // the list. The choice itself is not taken: the form still asks for a superior, both on screen
  // and on submit.
  it('never chooses a superior short of stock, and shows its stock list on request', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const f = await form()
    expect(f.w.find('[data-testid="price"]').text()).toBe('128.50（账户余额￥128.50）')
    await f.pick(0, 0, TARGETS[0])
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '部分款号库存不足，无法转单', cancelText: '我知道了', confirmText: '查看货品清单' }))
    expect(storage.get('transferStock')).toEqual(SHORT)
    expect(open).toHaveBeenCalledWith('/pages/order/my-sale/transfer-stock-list?id=5')
    expect(f.w.text()).toContain('请选择转单人')
    await f.submit()
    expect(toast).toHaveBeenLastCalledWith('请选择转单人')
  })

  it('keeps the template position across superiors and refuses when the new one has none there', async () => {
    const f = await form()
    await f.pick(0, 1, TARGETS[1])
    await f.pick(1, 2, TARGETS[1].freight![2])
    // The third template costs 8 against 12 already paid: 8 - 12 = -4.00, shown as a refund.
    expect(f.w.find('[data-testid="diff"]').text()).toBe('-4.00（转单成功后将自动退还￥4.00）')
    // Position 2 is kept, but this superior has one template, at position 0. Nothing is selected
    // then, and submit stops before the dialog.
    await f.pick(0, 2, TARGETS[2])
    expect(f.w.text()).toContain('请选择邮费模板')
    await f.submit()
    expect(toast).toHaveBeenLastCalledWith('请选择邮费模板')
    expect(showModal).not.toHaveBeenCalled()
  })

  it('sends once after "确定", tells the opener and goes back a second later', async () => {
    const f = await form()
    await f.pick(0, 1, TARGETS[1])
    await f.pick(1, 0, TARGETS[1].freight![0])
    await f.w.find('textarea').setValue('上级有货')
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    vi.mocked(fetchOrderShift).mockResolvedValue(reply(true))
    // Faked before submitting, so that the delay before going back is already on the test's clock.
    vi.useFakeTimers()
    await f.submit()
    // The first template costs 20, so 20 - 12 = 8.00 is charged on top.
    expect(vi.mocked(showModal).mock.calls[0][0].content).toContain('本次转单需要加收8.00元邮费')
    expect(fetchOrderShift).toHaveBeenCalledWith({ id: 5, remark: '上级有货', dealer_id: 1, fid: 11 }, { key: expect.any(String) })
    expect(toast).toHaveBeenLastCalledWith('转单成功')
    expect(f.refresh).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(back).toHaveBeenCalledWith(1)
  })

  // The balance is 128.50. A price of 128.51 stops without a request, while 128.50 is equal,
  // passes and reaches the server, whose code 1 then refuses. In both cases the chosen superior
  // stays and the opener hears nothing.
  it.each<[string, string, number, string | null]>([
    ['one cent more than the balance stops before asking', '128.51', 0, '转单金额不能大于账户余额'],
    ['a refusal with code 1 shows its message and keeps the form', '128.50', 1, '上级库存不足'],
  ])('%s', async (_, price, code, message) => {
    const f = await form(price)
    await f.pick(0, 1, TARGETS[1])
    await f.pick(1, 1, TARGETS[1].freight![1])
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    vi.mocked(fetchOrderShift).mockResolvedValue(reply(false, code, '上级库存不足'))
    await f.submit()
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(fetchOrderShift).toHaveBeenCalledTimes(code ? 1 : 0)
    expect(f.w.text()).toContain('周启航')
    expect(f.refresh).not.toHaveBeenCalled()
  })
})

describe("the superior's goods list", () => {
  it('shows each line with the stored stock and drops the hand-off when it closes', async () => {
    // A1 is stored twice and the first entry counts, giving 2 and not 5. B1 has no stored entry
    // and shows 0.
    storage.set('transferStock', [{ attr_number: 'A1', stock: 2 }, { attr_number: 'A1', stock: 5 }])
    vi.mocked(fetchOrderInfo).mockResolvedValue(
      reply({ id: 5, order_sn: 'S5', order_status: 2, item: [{ id: 1, attr_number: 'A1', num: 3 }, { id: 2, attr_number: 'B1', num: 1 }] }),
    )
    const p = mountPage(StockList, 'pages/order/my-sale/transfer-stock-list', { id: '5' })
    mounted.push(p.w)
    await flushPromises()
    expect(p.w.findAll('[data-testid="stock"]').map((s) => s.text())).toEqual(['上级剩余库存：2', '上级剩余库存：0'])
    // The hand-off is removed on unload, so a list opened later does not read this order's stock.
    p.ctx.unload()
    expect(storage.get('transferStock')).toBeUndefined()
  })
})
