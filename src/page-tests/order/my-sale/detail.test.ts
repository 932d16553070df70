/*
 * Mounts the sales detail page for one order, with its requests, navigation and toasts replaced by
 * mocks, and checks what it shows and sends. Before each test the shared order is rebuilt and the
 * user signed in again; a test may then change the order or the rights before it mounts the page,
 * because the page asks for the order while it opens. After that the test taps, lets pending
 * promises settle, and reads text or recorded calls. Popup controls are looked up in the document
 * body rather than in the mounted wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { PurchaseOrder } from '@/api/order/records'

// Vitest hoists these calls above the imports, so the page receives the mocks too. Spreading the
// original module keeps its other exports real.
vi.mock('@/api/order/orders', async (orig) => ({
  ...(await orig<object>()),
  fetchOrderInfo: vi.fn(),
  fetchOrderDeliver: vi.fn(),
}))
vi.mock('@/api/order/after-sales', async (orig) => ({ ...(await orig<object>()), fetchLogistics: vi.fn() }))
vi.mock('@/api/mine/receipts', async (orig) => ({ ...(await orig<object>()), fetchReceiptList: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchOrderDeliver, fetchOrderInfo } from '@/api/order/orders'
import { fetchLogistics } from '@/api/order/after-sales'
import { fetchReceiptList } from '@/api/mine/receipts'
import { open } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { useTestServices } from '@/kit/services'
import { setErrorSink } from '@/kit/events'
import { RequestFailed } from '@/common/tool/requestCore'
import type { TestServices } from '@/kit/services'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import Detail from '@/pages/order/my-sale/detail.vue'

/**
 * Code 0 is the successful answer; the tests pass code 1 with a message for a refusal.
 */
const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>
/**
 * Fields in o are spread last and replace whole top-level values, so an ext given there would
 * discard the default one. The second argument merges into ext key by key instead: passing
 * is_picked leaves the address and the warehouse in place.
 */
const base = (o: Partial<PurchaseOrder> = {}, ext: PurchaseOrder['ext'] = {}): PurchaseOrder => ({
  id: 41,
  order_sn: 'KS41',
  order_status: 2,
  cancel_status: 0,
  shift_id: 0,
  goods_nums: 3,
  pay_money: '100',
  discount_money: '20',
  freight_money: '8',
  ext: {
    receive: { name: '王晓燕', phone: '13800000004', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道1号' },
    seller_warehouse: '北京总仓',
    freight_template: { name: '顺丰', weight: 1.456 },
    goods_amount: { partner: { name: '林雅婷', amount: '150' }, general: { name: '陈思远', amount: '130' }, senior: { name: '王晓燕', amount: '110' } },
    ...ext,
  },
  item: [
    { id: 1, goods_id: 9, attr_number: 'A1', num: 2, my_price: '50', retail_price: '199', ext: { name: '文胸', purchase_price: '60', retail_price: '199', attr: { color: '黑', cup: 'B' } } },
    { id: 2, goods_id: 9, attr_number: 'A2', num: 1, my_price: '20', service_status: 1, ext: { name: '内裤', purchase_price: '30', retail_price: '89' } },
  ],
  item_page: { total: 2 },
  ...o,
})

/**
 * Read when the mocked request runs, not when the mock is set up, so a test can assign another
 * order up to the moment it mounts.
 */
let order: PurchaseOrder
let phone: TestServices
const mounted: { unmount(): void }[] = []
// splice(0) returns the wrappers and empties the list in one step, so no page is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * The no_right list works as the rights the user holds: with no list prices are readable, while a
 * list lacking the price right masks them.
 */
function signIn(rights?: string[], type = 2) {
  store.commit(SETUSERINFO, { id: 3, type, is_pay_password: 1, ext: rights ? { no_right: rights } : {} } as unknown as SignedInUser)
}

beforeEach(() => {
  vi.clearAllMocks()
  phone = useTestServices()
  signIn()
  order = base()
  // The clone keeps changes the page makes to its data out of the fixture, so a reload gets the
  // same order again.
  vi.mocked(fetchOrderInfo).mockImplementation(async () => reply(structuredClone(order)))
  vi.mocked(fetchLogistics).mockResolvedValue(reply([{ id: 4, code: 'SF', name: '顺丰速运' }]))
  vi.mocked(open).mockResolvedValue(null)
})

async function mount() {
  const m = mountPage(Detail, 'pages/order/my-sale/detail', { id: '41' })
  // Registered before the first wait, so the page is still unmounted if a later step throws.
  mounted.push(m.w)
  await flushPromises()
  // The label must match in full, including its full-width colon. A row that is not shown gives
  // undefined instead of an error.
  const row = (label: string) => m.w.findAll('.sale-card__rows > div').find((d) => d.find('dt').text() === label)?.find('dd').text()
  const button = (text: string) => m.w.findAll('button').find((b) => b.text() === text)
  const bar = () => m.w.findAll('.sale-detail__bar button').map((b) => b.text())
  return { ...m, row, button, bar }
}

describe('the sales detail', () => {
  it('shows the order rows, both prices and the money chain', async () => {
    const { w, row } = await mount()
    // The id arrives in the route as the text '41' and leaves as a number, together with the first
    // page of ten lines.
    expect(fetchOrderInfo).toHaveBeenCalledWith({ id: 41, page: 1, page_size: 10 })
    expect(w.find('.sale-head__banner').text()).toBe('订单待发货，请尽快发货。')
    // The weight 1.456 is rounded to 1.46. The amount due, 120.00, equals the paid 100 plus the
    // discount of 20; the postage of 8 is not part of that sum.
    expect([row('货品重量：'), row('本单邮费：'), row('应付金额：'), row('实付金额：'), row('到货仓：')]).toEqual(['1.46KG', '￥8.00', '￥120.00', '￥100.00', '代发客户'])
    const lines = w.findAll('[data-line]')
    // The first line's own price comes from my_price (50), and the lower level's price from
    // ext.purchase_price (60), not from the retail price of 199.
    expect(lines[0].find('[data-mine]').text()).toBe('我的拿货价：￥50')
    expect(lines[0].find('[data-lower]').text()).toBe('下级拿货价：¥60')
    expect(w.find('[data-chain]').text()).toContain('合伙人：林雅婷合伙人价：￥150.00')
    expect(w.find('[data-chain]').text()).not.toContain('执行董事')
  })

  it('a sub-account without the price right sees "***" and, without order_money_detail, no money chain', async () => {
    signIn(['my_sale'])
    const { w, row } = await mount()
    expect([row('应付金额：'), row('实付金额：')]).toEqual(['￥***', '￥***'])
    expect(w.find('[data-mine]').text()).toBe('我的拿货价：￥***')
    expect(w.find('[data-lower]').text()).toBe('下级拿货价：¥***')
    expect(w.text()).not.toContain('货款信息')
  })

  it('keeps the chain readable with order_money_detail alone, its amounts masked without the price right; a direct manager sees the retail price as its own', async () => {
    // User type 5 gets the retail price, 199, as its own price, and it stays readable even though
    // the price right is missing from the list.
    signIn(['my_sale', 'order_money_detail'], 5)
    const { w } = await mount()
    expect(w.find('[data-chain]').text()).toContain('合伙人：林雅婷合伙人价：***')
    expect(w.find('[data-chain]').text()).not.toContain('￥130.00')
    expect(w.find('[data-mine]').text()).toBe('我的拿货价：￥199')
    expect(w.find('[data-lower]').text()).toBe('下级拿货价：¥***')
  })

  // The order of the buttons counts as well, as toEqual compares arrays by position. Against the
  // first row, a pending cancellation loses the refund and cancel buttons, and picking into two
  // parcels loses picking and whole-package sending.
  it.each<[string, Partial<PurchaseOrder>, PurchaseOrder['ext'], string[]]>([
    ['awaiting sending', {}, {}, ['退邮费', '转单', '拣货', '整包发货', '分包发货', '取消订单']],
    ['pending cancel', { cancel_status: 1 }, {}, ['转单', '拣货', '整包发货', '分包发货']],
    ['picked into two parcels', {}, { is_picked: 1, logistics: [{ code: 'SF' }, { code: 'YT' }] }, ['退邮费', '转单', '分包发货', '取消订单']],
    ['transfer waiting', { shift_id: 2, shift_status: 1 }, {}, []],
    ['sent', { order_status: 4 }, {}, []],
  ])('the bar of an order %s', async (_n, o, ext, want) => {
    order = base(o, ext)
    const { bar } = await mount()
    expect(bar()).toEqual(want)
  })

  it('emits "refresh" before it opens the pages that change the order', async () => {
    order = base({ cancel_status: 1 })
    const { w, opener, button } = await mount()
    const refreshed = vi.fn()
    opener.on('refresh', refreshed)
    await w.find('.sale-head__arrow').trigger('click')
    await flushPromises()
    // The count is compared after each tap, so an additional "refresh" would show. It goes from
    // one to two with the after-sales button, and must stay at two after the last taps, which
    // change nothing in the order.
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(vi.mocked(open).mock.calls.at(-1)).toEqual(['/pages/order/my-buy/cancel?id=41'])
    await w.findAll('[data-line]')[1].find('button').trigger('click')
    await flushPromises()
    expect(refreshed).toHaveBeenCalledTimes(2)
    expect(vi.mocked(open).mock.calls.at(-1)).toEqual(['/pages/order/my-sale/service-detail?id=2'])
    await button('订单物流信息')?.trigger('click')
    await w.findAll('[data-line]')[0].trigger('click')
    await flushPromises()
    expect(refreshed).toHaveBeenCalledTimes(2)
  })

  it('keeps the whole-package entries between openings; a success says "refresh" and reloads', async () => {
    // The answers are used in order: the first sending is refused, the second accepted.
    vi.mocked(fetchOrderDeliver).mockResolvedValueOnce(reply(null, 1, '物流单号错误')).mockResolvedValueOnce(reply(null))
    const { w, opener, button } = await mount()
    const refreshed = vi.fn()
    opener.on('refresh', refreshed)
    await button('整包发货')!.trigger('click')
    const no = document.body.querySelector('[aria-label="物流单号"]') as HTMLInputElement
    no.value = 'SF77'
    // Setting value from code fires no event, so the input event is sent by hand for the page to
    // notice the text.
    no.dispatchEvent(new Event('input'))
    // A function rather than a stored element, because the popup is closed and opened again
    // between the two uses.
    const ok = () => [...document.body.querySelectorAll('[aria-label="填写物流"] button')].find((b) => b.textContent?.trim() === '确认') as HTMLButtonElement
    ok().click()
    await flushPromises()
    // Carrier and extra postage were left blank, and neither appears in the request.
    expect(fetchOrderDeliver).toHaveBeenLastCalledWith({ id: 41, logistics_no: 'SF77' }, { key: expect.any(String) })
    ;[...document.body.querySelectorAll('[aria-label="填写物流"] button')].find((b) => b.textContent?.trim() === '取消')!.dispatchEvent(new Event('click'))
    await button('整包发货')!.trigger('click')
    expect((document.body.querySelector('[aria-label="物流单号"]') as HTMLInputElement).value).toBe('SF77')
    ok().click()
    await flushPromises()
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('更新成功')
    // One load at opening and one after the success; the refused sending caused none.
    expect(fetchOrderInfo).toHaveBeenCalledTimes(2)
    expect(w.exists()).toBe(true)
  })

  it('copies the shown address with every line of the whole order', async () => {
    const { button } = await mount()
    await button('复制内容')!.trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    // Copying asks again without page fields, so the text is built from the whole order and not
    // from the ten lines on the screen.
    expect(fetchOrderInfo).toHaveBeenLastCalledWith({ id: 41 })
    // Address parts are joined without separators, while a line's fields are split by tabs. The
    // attribute field keeps blanks for absent values: 黑 and B are followed by two spaces, and a
    // line without attributes has three.
    expect(phone.calls.find((c) => c.name === 'clipboard.set')!.args[0]).toBe(
      '收货人：王晓燕\n手机号码：13800000004\n收货地址：上海市上海市浦东新区世纪大道1号\n共：3件商品\n文胸\tA1\t黑 B  \tx2\n内裤\tA2\t   \tx1\n',
    )
    expect(toast).toHaveBeenCalledWith('复制成功')
  })

  // The last two columns say whether the retry text appears and how many errors reach the sink. A
  // RequestFailed is shown to the user; a TypeError is reported instead.
  it.each([
    ['a lost request offers a retry', new RequestFailed('网络故障，请稍候再试', null), true, 0],
    ['a bug goes to the error handler, not to a retry', new TypeError('item is undefined'), false, 1],
  ])('%s', async (_n, failure, retry, reported) => {
    const bugs: unknown[] = []
    setErrorSink((e) => bugs.push(e))
    vi.mocked(fetchOrderInfo).mockRejectedValueOnce(failure)
    const { w } = await mount()
    expect(w.text().includes('加载失败，点击重试')).toBe(retry)
    expect(bugs).toEqual(reported ? [failure] : [])
  })

  it('lists the receiving accounts of a 调货单, and refuses split sending of an online-shop order', async () => {
    // The first field brings up the receiving accounts, the second makes split sending refuse. The
    // refusal has to come before both "refresh" and the navigation.
    order = base({ is_transfer: 1, xcx_retail_order_id: 5 })
    vi.mocked(fetchReceiptList).mockResolvedValue(reply([{ id: 1, code: 'alipay', account_number: 'kv@pay.cn', payee: '陈思远' }]))
    const { w, button, opener } = await mount()
    expect(w.find('[data-accounts]').text()).toContain('收款方式：支付宝：kv@pay.cn；陈思远')
    expect(button('转单')).toBeUndefined()
    const refreshed = vi.fn()
    opener.on('refresh', refreshed)
    await button('分包发货')!.trigger('click')
    expect(toast).toHaveBeenCalledWith('线上商城订单暂不允许分包发货')
    expect(open).not.toHaveBeenCalled()
    expect(refreshed).not.toHaveBeenCalled()
  })

  it('takes a tap at once when it shows again after a screen it opened', async () => {
    // Resolves to an object instead of the default null, standing for a screen that did open.
    vi.mocked(open).mockImplementation(async () => ({}) as never)
    const { w, ctx } = await mount()
    const service = () => w.findAll('[data-line]')[1].find('button').trigger('click')
    await service()
    await flushPromises()
    // Leaving and returning must release whatever holds back repeated taps; otherwise the second
    // tap would be swallowed and the count stay at one.
    ctx.hide()
    ctx.show()
    await service()
    await flushPromises()
    expect(open).toHaveBeenCalledTimes(2)
  })
})
