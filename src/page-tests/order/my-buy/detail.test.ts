/*
 * Checks the buyer's order detail screen: how it loads, edits remarks, masks amounts, copies text
 * and changes the delivery way. The mocked order request answers with a copy of the shared
 * `order`, which is rebuilt before each test and can be replaced before mounting. Clipboard writes
 * are read back from the recorded calls of the test services. Unlike tests with a fake clock,
 * these run on real time, so one of them has to wait briefly for its result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { PurchaseOrder } from '@/api/order/records'

vi.mock('@/api/order/orders', async (orig) => ({
  ...(await orig<object>()),
  fetchOrderInfo: vi.fn(),
  updateOrderDeliverWay: vi.fn(),
  fetchOrderReceived: vi.fn(),
}))
vi.mock('@/api/order/merge', async (orig) => ({ ...(await orig<object>()), fetchEditRemarks: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { fetchOrderInfo, updateOrderDeliverWay } from '@/api/order/orders'
import { fetchEditRemarks } from '@/api/order/merge'
import { toast } from '@/kit/ui'
import { useTestServices } from '@/kit/services'
import type { TestServices } from '@/kit/services'
import { RequestFailed } from '@/common/tool/requestCore'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import Detail from '@/pages/order/my-buy/detail.vue'

const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>
/**
 * The second line has no `cup` or `bust`, which the copy test relies on to show how gaps are
 * written. Overrides replace top-level keys whole, including `ext` and `item`.
 */
const base = (o: Partial<PurchaseOrder> = {}): PurchaseOrder => ({
  id: 31,
  order_sn: 'KV31',
  order_status: 2,
  cancel_status: 0,
  goods_nums: 3,
  pay_money: '95.00',
  discount_money: '5.00',
  ext: {
    receive: { name: '李店长', phone: '13900000000', province: '北京市', city: '北京市', area: '朝阳区', address: '望京1号' },
    deliver_way: 'DELIVER_NOW',
    seller_warehouse: '总仓',
  },
  item: [
    { id: 1, goods_id: 9, attr_number: 'A1', num: 2, ext: { name: '文胸', attr: { color: '黑', cup: 'B', bust: '75', size: 'M' } } },
    { id: 2, goods_id: 9, attr_number: 'A2', num: 1, ext: { name: '内裤', attr: { color: '白', size: 'L' } } },
  ],
  item_page: { total: 2 },
  ...o,
})

/**
 * The mocked request reads this variable when it is called, so a test can assign another order
 * before mounting without setting the mock again.
 */
let order: PurchaseOrder
let phone: TestServices

function signIn(rights?: string[]) {
  store.commit(SETUSERINFO, { id: 3, type: 2, is_pay_password: 1, ext: rights ? { no_right: rights } : {} } as unknown as SignedInUser)
}

beforeEach(() => {
  vi.clearAllMocks()
  phone = useTestServices()
  signIn()
  order = base()
  // Each reply is a deep copy, so changes the page makes to its loaded order cannot leak into the
  // fixture or a later reply.
  vi.mocked(fetchOrderInfo).mockImplementation(async () => reply(structuredClone(order)))
})

async function mount(query: Record<string, string> = { id: '31' }) {
  const m = mountPage(Detail, 'pages/order/my-buy/detail', query)
  await flushPromises()
  // Matches the label exactly, colon included. A missing row gives undefined, so the comparison in
  // the test fails with a clear difference.
  const row = (label: string) => m.w.findAll('.detail-card__rows > div').find((d) => d.find('dt').text() === label)?.find('dd').text()
  const button = (text: string) => m.w.findAll('button').find((b) => b.text() === text)
  return { ...m, row, button }
}

describe('order detail', () => {
  it('loads by number, then acts by the id', async () => {
    vi.mocked(fetchEditRemarks).mockResolvedValue(reply(null))
    const { w, button, opener } = await mount({ orderSn: 'KV31' })
    expect(fetchOrderInfo).toHaveBeenCalledWith({ order_sn: 'KV31', page: 1, page_size: 10 })
    const refreshed = vi.fn()
    opener.on('refresh', refreshed)
    await button('修改')!.trigger('click')
    const area = document.body.querySelector('#remarks-dialog-text') as HTMLTextAreaElement
    area.value = '周五前发'
    // The field is set from script, so this event is what passes the new text on to the dialog.
    area.dispatchEvent(new Event('input'))
    ;[...document.body.querySelectorAll('.remarks-dialog button')].find((b) => b.textContent?.trim() === '确认')!.dispatchEvent(new Event('click'))
    await flushPromises()
    // The page was opened with a number only, so id 31 must come from the loaded order.
    expect(fetchEditRemarks).toHaveBeenCalledWith({ id: 31, remarks: '周五前发' }, { key: expect.any(String) })
    expect(refreshed).toHaveBeenCalled()
    expect(w.text()).toContain('周五前发')
  })

  it.each([
    ['with the right', undefined, '￥100.00', '￥95.00'],
    ['without the right', ['my-buy'], '￥***', '￥***'],
  ])('shows payable and paid %s', async (_, rights, payable, paid) => {
    signIn(rights)
    const { row } = await mount()
    // Payable is paid plus discount, 95.00 + 5.00 = 100.00. Denying `my-buy` masks both amounts,
    // though the reply still contains them.
    expect([row('应付金额：'), row('实付金额：')]).toEqual([payable, paid])
  })

  it('copies the whole content from every line, ending with a line break', async () => {
    const { button } = await mount()
    await button('复制内容')!.trigger('click')
    await flushPromises()
    // `flushPromises` does not wait out real timers, so this short pause lets the rest of the
    // copying finish before its results are read.
    await new Promise((r) => setTimeout(r, 20))
    // The copy reads the order again by id alone, without `page` or `page_size`, so it is not
    // limited to the lines of the first page.
    expect(fetchOrderInfo).toHaveBeenLastCalledWith({ id: 31 })
    const copied = phone.calls.find((c) => c.name === 'clipboard.set')!.args[0]
    // The four attributes are joined with single spaces and missing ones stay as empty places, so
    // 白 and L end up three spaces apart. The 3 pieces are the order's `goods_nums`, matching 2 + 1
    // on the lines.
    expect(copied).toBe(
      '收货人：李店长\n手机号码：13900000000\n收货地址：北京市北京市朝阳区望京1号\n共：3件商品\n文胸\tA1\t黑 B 75 M\tx2\n内裤\tA2\t白   L\tx1\n',
    )
    expect(toast).toHaveBeenCalledWith('复制成功')
  })

  it('copies the address as three lines', async () => {
    const { button } = await mount()
    await button('复制地址')!.trigger('click')
    await flushPromises()
    expect(phone.calls.find((c) => c.name === 'clipboard.set')!.args[0]).toBe('收货人：李店长\n手机号码：13900000000\n收货地址：北京市北京市朝阳区望京1号')
  })

  it.each([
    ['a refusal', async () => reply(null, 1, '不可修改')],
    ['a failed request', async () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null, 'network'))],
  ])('puts the previous delivery way back after %s', async (_, answer) => {
    vi.mocked(updateOrderDeliverWay).mockImplementation(answer as () => Promise<ReplyEnvelope<null>>)
    const { w, row } = await mount()
    // Value 1 stands for `DELIVER_DELAY` in the request below. Whether the server says no or the
    // request fails, the row must read 立即发货 again, the way the order was loaded with.
    w.findComponent({ name: 'cusPicker' }).vm.$emit('confirm', { value: 1, item: {} })
    await flushPromises()
    expect(updateOrderDeliverWay).toHaveBeenCalledWith({ id: 31, deliver_way: 'DELIVER_DELAY' }, { key: expect.any(String) })
    expect(row('发货方式：')).toContain('立即发货')
  })

  it('choosing the way already set sends nothing', async () => {
    const { w } = await mount()
    // Value 0 is the order's present `DELIVER_NOW`, so the page answers with a toast instead of a
    // request.
    w.findComponent({ name: 'cusPicker' }).vm.$emit('confirm', { value: 0, item: {} })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('发货方式未改变')
    expect(updateOrderDeliverWay).not.toHaveBeenCalled()
  })

  it('opened with activityGift has no action bar; a malformed id shows the empty frame without a request', async () => {
    order = base({ order_status: 4 })
    const gift = await mount({ orderSn: 'KV31', activityGift: 'true' })
    expect(gift.w.find('.detail-bar').exists()).toBe(false)
    // The gift page has already loaded an order; without clearing that call the check below would
    // fail for the wrong reason.
    vi.mocked(fetchOrderInfo).mockClear()
    const bad = await mount({ id: '{"a":1}' })
    expect(fetchOrderInfo).not.toHaveBeenCalled()
    expect(bad.w.text()).toContain('暂无订单信息')
  })
})
