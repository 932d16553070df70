/*
 * Checks the retail order page: what it shows for a two-part order, and what happens when its own
 * part is sent out or the order is cancelled. The page reads the order by the id in its query, and
 * a successful send makes it read the order again. A successful cancel is reported to the opening
 * page through a refresh event. Server calls, toast, modal and navigation are mocked, so the tests
 * look at their arguments as well as at the rendered text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { RetailOrder } from '@/api/order/retail'

vi.mock('@/api/order/retail', async (orig) => ({
  ...(await orig<object>()),
  getRetailInfo: vi.fn(),
  cancelRetail: vi.fn(),
  confirmSendOutRetail: vi.fn(),
}))
vi.mock('@/api/order/after-sales', async (orig) => ({ ...(await orig<object>()), fetchLogistics: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { cancelRetail, confirmSendOutRetail, getRetailInfo } from '@/api/order/retail'
import { fetchLogistics } from '@/api/order/after-sales'
import { open } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import Detail from '@/pages/order/retail/detail.vue'

const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>
/**
 * The two parts differ on purpose: the first has no freight and no logistics record, the second
 * has freight 8 and a record. The receiver's name contains markup to test escaping.
 */
const order: RetailOrder = {
  id: 7,
  order_sn: 'R7',
  order_status: 1,
  pay_mode: 2,
  pay_money: '99.90',
  ext: { card_money: '33.30', receive: { name: '<b>王</b>', phone: '139', province: '北京', city: '北京', area: '朝阳', address: '1号' } },
  items: [{ num: 1, origin_price: '120', pay_price: '99.90' }],
  origin_dealer_have_goods_attrs: [{}],
  orders_send_info: [
    { seller_warehouse: '北京总仓', sale_order_id: 0, order_status: 2, freight_money: 0, order_item_info: [{ goods_name: '文胸', num: 1, pay_price: '59.90' }] },
    { seller_warehouse: '上级仓', sale_order_id: 31, sale_order_sn: 'KV31', order_status: 4, freight_money: '8', logistic_info_one: { id: 3, code: 'SF', log: [] } },
  ],
}

beforeEach(() => {
  vi.clearAllMocks()
  store.commit(SETUSERINFO, { id: 3, type: 2, ext: {} } as unknown as SignedInUser)
  // An implementation, not a fixed value, hands out a new clone per call. The page loads the order
  // twice in the sending test, and the second load must not see changes made to the first.
  vi.mocked(getRetailInfo).mockImplementation(async () => reply(structuredClone(order)))
  vi.mocked(fetchLogistics).mockResolvedValue(reply([{ id: 2, code: 'SF', name: '顺丰速运' }]))
})

async function mount() {
  const m = mountPage(Detail, 'pages/order/retail/detail', { id: '7' })
  await flushPromises()
  const button = (text: string) => m.w.findAll('button').find((b) => b.text() === text)
  return { ...m, button }
}

describe('retail detail', () => {
  it('shows its parts, (包邮) and the combined payment as plain text', async () => {
    const { w, button } = await mount()
    // The offline share is the rest after the card: 99.90 - 33.30 = 66.60.
    expect(w.text()).toContain('卡内余额：￥33.30＋线下支付：￥66.60')
    expect(w.text()).toContain('合计：￥59.90(包邮)')
    // This part lists no goods, so its total is the freight alone.
    expect(w.text()).toContain('合计：￥8.00(邮费:8)')
    // If the name were inserted as HTML, a b element would exist inside the address.
    expect(w.find('.rd-addr b').exists()).toBe(false)
    expect(w.findAll('.rd-bar button').map((b) => b.text())).toEqual(['取消订单', '确认发货'])
    // Part 0 has no logistic_info_one, so the tap ends in a toast. Part 1 has one and opens the
    // log with its position in orders_send_info as index.
    await w.findAll('[data-part]')[0].trigger('click')
    expect(toast).toHaveBeenCalledWith('暂未发货，无物流信息')
    await w.findAll('[data-part]')[1].trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/order/retail/logistics-log?index=1&id=7')
    expect(button('复制')).toBeTruthy()
  })

  it('sends the own part once however often "确认" is tapped, empty entries included', async () => {
    vi.mocked(confirmSendOutRetail).mockResolvedValue(reply(null))
    const { button } = await mount()
    await button('确认发货')!.trigger('click')
    await flushPromises()
    // The button is sought in the whole document, not in the page wrapper, and by its exact text,
    // which keeps it apart from 确认发货.
    const ok = [...document.body.querySelectorAll('button')].find((b) => b.textContent === '确认') as HTMLButtonElement
    // Two native clicks with no await between them leave Vue no time to re-render, so a disabled
    // attribute alone would come too late to stop the second.
    ok.click()
    ok.click()
    await flushPromises()
    expect(confirmSendOutRetail).toHaveBeenCalledTimes(1)
    expect(confirmSendOutRetail).toHaveBeenCalledWith({ id: '7', lid: '', logistics_no: '' }, { key: expect.any(String) })
    expect(toast).toHaveBeenCalledWith('操作成功')
    // One load on opening, one after the send succeeded.
    expect(getRetailInfo).toHaveBeenCalledTimes(2)
  })

  it('cancels on "是" and tells the opener; a refusal tells nobody', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    // Replies are used up in order: the first tap is refused, the second goes through.
    vi.mocked(cancelRetail).mockResolvedValueOnce(reply(null, 1, '订单已发货')).mockResolvedValueOnce(reply(null))
    const { button, opener } = await mount()
    const refreshed = vi.fn()
    // The listener is in place before either cancel, so a refresh wrongly sent after the refusal
    // would be caught.
    opener.on('refresh', refreshed)
    await button('取消订单')!.trigger('click')
    await flushPromises()
    expect(refreshed).not.toHaveBeenCalled()
    await button('取消订单')!.trigger('click')
    await flushPromises()
    expect(cancelRetail).toHaveBeenLastCalledWith({ order_id: 7 }, { key: expect.any(String) })
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('取消成功')
  })
})
