/*
 * Covers the order confirmation page and its counterpart for queued orders, from the first price
 * quote to payment or closing. The pages quote through stubbed requests, and a new address or
 * carrier leads to another quote, so the tests set replies before mounting and look at the
 * recorded bodies afterwards. Payment goes through a dialog in the document body, outside the page
 * wrapper. Address and tote-bag choices arrive as global events, so opened pages must be unloaded
 * after each test or their handlers would answer the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FreightOption, PreOrderGroup } from '@/api/shop/checkout'
import type { ReceivingAddress } from '@/api/mine/addresses'
import type { SignedInUser } from '@/types'

// topEntry is stubbed as well, so the countdown test can say which page is on top.
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn(), topEntry: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))
// These API modules are replaced outright, so an export the factory does not list does not exist
// for the pages.
vi.mock('@/api/mine/addresses', () => ({ fetchAddressList: vi.fn() }))
vi.mock('@/api/mine/profile', () => ({ fetchUserinfo: vi.fn() }))
vi.mock('@/api/mine/warehouse', () => ({ fetchWarehouseList: vi.fn() }))
vi.mock('@/api/order/index', () => ({
  fetchOrderPre: vi.fn(),
  fetchOrderAdd: vi.fn(),
  fetchOrderFindOrder: vi.fn(),
  fetchTransfer: vi.fn(),
  fetchTransferAdd: vi.fn(),
}))

import { back, open, topEntry } from '@/kit/nav'
import { emit, on } from '@/kit/events'
import { showModal, toast } from '@/kit/ui'
import { fetchAddressList } from '@/api/mine/addresses'
import { fetchUserinfo } from '@/api/mine/profile'
import { fetchWarehouseList } from '@/api/mine/warehouse'
import { fetchOrderAdd, fetchOrderFindOrder, fetchOrderPre, fetchTransfer } from '@/api/order/index'
import { store, SETUSERINFO } from '@/store'
import { RequestFailed } from '@/common/tool/requestCore'
import { SUBMIT_UNCONFIRMED } from '@/common/mixins/use-confirmation'
import { mountPage } from '@/test-support/mount-page'
import PayPage from '@/pages/order/pay/index.vue'
import GradPage from '@/pages/order/pay/grad-index.vue'

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
const option = (id: number, over: Partial<FreightOption> = {}): FreightOption => ({ id, name: `快递${id}`, money: 8, weight: 2, pack_weight: 0.5, is_merge: 0, ...over })
/**
 * The default figures agree with each other: 100.00 for goods plus 8.00 freight less 0.00 discount
 * gives 108.00. over replaces single fields without recalculating the others.
 */
const group = (wid: number, over: Partial<PreOrderGroup> = {}): PreOrderGroup => ({
  wid,
  warehouse: `仓${wid}`,
  seller_id: 0,
  goods: [{ cover: '', name: '文胸', attr_number: 'A1', attr: ['红'], num: 2, purchase_price: '50.00' }],
  freight_list: [option(1), option(2)],
  freight_money: '8.00',
  total_money: '100.00',
  discount_money: '0.00',
  pay_money: '108.00',
  ...over,
})
const home: ReceivingAddress = { id: 1, name: '李店长', phone: '13800000003', province: '北京市', city: '北京市', area: '东城区', address: '东直门1号', is_default: 1 }
/**
 * is_pay_password 1 is a user who has a pay password; the test for one without it passes 2.
 */
const user = (over: Partial<SignedInUser> = {}) => ({ id: 3, type: 2, level: 3, phone: '13800000003', is_pay_password: 1, ...over }) as SignedInUser

function deferred<T>() {
  let resolve: (v: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Dialogs are searched for in the whole document, so one left by an earlier test would be found
  // first.
  document.body.innerHTML = ''
  store.commit(SETUSERINFO, user())
  // The store and the profile request give the same user, so a reload of the profile does not
  // change the outcome. A test that alters the user has to alter both.
  vi.mocked(fetchUserinfo).mockResolvedValue(ok(user()))
  vi.mocked(fetchWarehouseList).mockResolvedValue(ok({ records: [{ id: 31, name: '北京总仓' }], total: 1 }))
  // The default address comes second in the list, so taking the first entry would not give the
  // expected one.
  vi.mocked(fetchAddressList).mockResolvedValue(ok({ records: [{ ...home, id: 2, is_default: 0 }, home], total: 2 }))
  // Dialogs are confirmed unless a test says otherwise.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
const opened: ReturnType<typeof mountPage>[] = []
/**
 * Takes the same arguments as mountPage and notes the page for unloading. Pages mounted directly
 * would keep their global handlers.
 */
function openPage(...args: Parameters<typeof mountPage>) {
  const m = mountPage(...args)
  opened.push(m)
  return m
}
afterEach(() => {
  // closed pages drop their global listeners, so the next test starts clean
  for (const m of opened.splice(0)) m.ctx.unload()
  vi.useRealTimers()
})

/**
 * Several rows share this component, so the label picks out the arrival warehouse. The assertion
 * to non-null holds while the page shows that row.
 */
const arrivalRow = (w: ReturnType<typeof mountPage>['w']) => w.findAllComponents({ name: 'FormPickRow' }).find((c) => c.props('label') === '到货仓')!
const sumText = (w: ReturnType<typeof mountPage>['w']) => w.find('.pay-bar__money').text()

/** Opens the confirmation of one cart line with no arrival warehouse, then its pay dialog; answers the password field. */
async function openPayDialog(): Promise<HTMLInputElement> {
  vi.mocked(fetchOrderPre).mockResolvedValue(ok([group(7)]))
  const { w } = openPage(PayPage, 'pages/order/pay/index', { carid: '4' })
  await flushPromises()
  // The entry for no warehouse has an empty id. It still counts as a choice, so the submit button
  // goes on to the pay dialog.
  arrivalRow(w).vm.$emit('pick', { key: 'none', id: '', name: '无' })
  await flushPromises()
  await w.find('.pay-bar__btn').trigger('click')
  await flushPromises()
  return document.querySelector<HTMLInputElement>('.pay-dialog input')!
}

/**
 * Looks the button up at each call, so it can be used again after a refusal has redrawn the
 * dialog.
 */
const confirmPayDialog = () => [...document.querySelectorAll<HTMLButtonElement>('.pay-dialog button')].find((b) => b.textContent?.includes('确认'))!.click()

describe('order confirmation', () => {
  it('prices the default address once it arrives, and drops a reply a later quote overtook', async () => {
    const first = deferred<ReturnType<typeof ok<PreOrderGroup[]>>>()
    // The first quote stays open and the second is answered at once, which lets the older reply
    // arrive last.
    vi.mocked(fetchOrderPre)
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(ok([group(7, { pay_money: '120.00' })]))
    const { w } = openPage(PayPage, 'pages/order/pay/index', { carid: '4,5,6' })
    await flushPromises()
    const calls = vi.mocked(fetchOrderPre).mock.calls.map((c) => c[0] as unknown as Record<string, unknown>)
    // The first quote goes out without an address, with the comma-separated cart ids split into a
    // list. The second follows when the default address has loaded.
    expect(calls[0]).toEqual({ type: 2, car_id: ['4', '5', '6'], wid: '' })
    expect(calls[1]).toMatchObject({ receive: { name: '李店长' } })
    // This late reply carries 999.00 and must change nothing: the sum stays at the 120.00 of the
    // newer quote.
    first.resolve(ok([group(7, { pay_money: '999.00' })]))
    await flushPromises()
    expect(sumText(w)).toBe('¥120.00')
    expect(w.find('.pay-address').text()).toContain('138****0003')
  })

  it('re-quotes on each trigger, resetting carriers but for a carrier choice', async () => {
    vi.mocked(fetchOrderPre).mockResolvedValue(ok([group(7)]))
    const { w } = openPage(PayPage, 'pages/order/pay/index', { attr_number: 'A1', num: '2' })
    await flushPromises()
    // Drops the opening quotes from the record, so call 0 below is the one caused by the carrier.
    vi.mocked(fetchOrderPre).mockClear()
    const vm = w.findComponent({ name: 'PayGroup' })
    vm.vm.$emit('carrier', option(2))
    await flushPromises()
    // Buying directly by attr_number is type 1, while cart ids are type 2. The chosen carrier goes
    // along with the warehouse of its group.
    expect(vi.mocked(fetchOrderPre).mock.calls[0][0]).toMatchObject({ type: 1, fids: [{ wid: 7, id: 2 }] })
    expect(w.find('.pay-card').text()).toContain('快递2')
    emit('address', { ...home, name: '王' })
    await flushPromises()
    // A new address may change which carriers apply, so the quote leaves fids out and the card
    // returns to the first option of the reply.
    expect(vi.mocked(fetchOrderPre).mock.calls[1][0]).not.toHaveProperty('fids')
    expect(w.find('.pay-card').text()).toContain('快递1')
  })

  it('pays from the dialog: a refusal keeps it open, success opens the one order', async () => {
    vi.mocked(fetchOrderPre).mockResolvedValue(ok([group(7)]))
    const { w } = openPage(PayPage, 'pages/order/pay/index', { carid: '4' })
    await flushPromises()
    const submit = () => w.find('.pay-bar__btn').trigger('click')
    // Submitting without any choice of arrival warehouse stops at a toast, before the dialog.
    await submit()
    expect(toast).toHaveBeenCalledWith('请选择到货仓')
    arrivalRow(w).vm.$emit('pick', { key: 'none', id: '', name: '无' })
    await flushPromises()
    await submit()
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('.pay-dialog input')!
    input.value = '123456'
    // The value set from code is not noticed without an input event.
    input.dispatchEvent(new Event('input'))
    vi.mocked(fetchOrderAdd).mockResolvedValueOnce({ code: 1, msg: '交易密码错误', data: null as never })
    const confirm = confirmPayDialog
    confirm()
    await flushPromises()
    expect(document.querySelector('.pay-dialog')).not.toBeNull()
    expect(open).not.toHaveBeenCalled()
    // Applies to the second confirmation. The password is not typed again, so it has survived the
    // refusal.
    vi.mocked(fetchOrderAdd).mockResolvedValueOnce(ok([{ id: 88 }]))
    confirm()
    await flushPromises()
    // Choosing no warehouse leaves wid out of the order altogether instead of sending an empty
    // one.
    expect(vi.mocked(fetchOrderAdd).mock.calls[1][0]).not.toHaveProperty('wid')
    expect(open).toHaveBeenCalledWith('/pages/order/my-buy/detail?back=1&id=88')
    // the order screen did not open (not there yet): the dealer is told, and nothing can be paid twice
    expect(toast).toHaveBeenLastCalledWith('支付成功')
    expect(w.find('.pay-bar__btn').text()).toBe('已支付')
    expect(w.find('.pay-bar__btn').attributes('disabled')).toBeDefined()
    await submit()
    await flushPromises()
    // One refused and one accepted payment make two; the press on the button that now reads as
    // paid adds none.
    expect(fetchOrderAdd).toHaveBeenCalledTimes(2)
  })

  // A timeout leaves it open whether the order exists, so a dialog asks the dealer. Confirming
  // leads to the purchase orders; cancelling keeps the pay dialog, and another try carries the
  // same key.
  it.each([
    ['stays and pays again with the same key', false],
    ['is led to the purchase orders', true],
  ])('after a lost payment the dealer %s', async (_name, leave) => {
    const input = await openPayDialog()
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    const confirm = confirmPayDialog
    vi.mocked(fetchOrderAdd).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'timeout'))
    // Queued after the pay dialog is open, so it answers the question about the lost payment.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: leave, cancel: !leave })
    confirm()
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: SUBMIT_UNCONFIRMED }))
    expect(document.querySelector('.pay-dialog')).not.toBeNull()
    // The first case ends here, since the page has gone on to the list and there is no second
    // payment to check.
    if (leave) return expect(open).toHaveBeenCalledWith('/pages/order/my-buy/index?back=1')
    expect(open).not.toHaveBeenCalled()
    vi.mocked(fetchOrderAdd).mockResolvedValueOnce(ok([{ id: 88 }]))
    confirm()
    await flushPromises()
    const [lost, retry] = vi.mocked(fetchOrderAdd).mock.calls
    // The key is 32 lowercase hex digits. Matching it first matters: two undefined keys would also
    // be equal in the next check.
    expect(lost[1]?.key).toMatch(/^[0-9a-f]{32}$/)
    expect(retry[1]?.key).toBe(lost[1]?.key)
    expect(open).toHaveBeenCalledWith('/pages/order/my-buy/detail?back=1&id=88')
  })

  // Two digits instead of six are caught in the dialog, before a request is made.
  it("refuses a short password in the mall's words and sends nothing", async () => {
    const input = await openPayDialog()
    input.value = '12'
    input.dispatchEvent(new Event('input'))
    confirmPayDialog()
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('交易密码需为6位数')
    expect(fetchOrderAdd).not.toHaveBeenCalled()
  })

  it('sends a dealer without a pay password to set one', async () => {
    // Store and profile reply both say that no pay password is set, so it does not matter which
    // one the page consults.
    store.commit(SETUSERINFO, user({ is_pay_password: 2 }))
    vi.mocked(fetchUserinfo).mockResolvedValue(ok(user({ is_pay_password: 2 })))
    // The default modal reply confirms, so the question about setting a password leads straight to
    // the screen for it.
    vi.mocked(fetchOrderPre).mockResolvedValue(ok([group(7)]))
    const { w } = openPage(PayPage, 'pages/order/pay/index', { carid: '4' })
    await flushPromises()
    arrivalRow(w).vm.$emit('pick', { key: 'none', id: '', name: '无' })
    await flushPromises()
    await w.find('.pay-bar__btn').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还没有设置交易密码，先去设置交易密码吧！', confirmText: '立即设置' }))
    expect(open).toHaveBeenCalledWith('/pages/mine/safe/pay-pwd')
  })

  it("shows a transfer pre-order's refusal and goes back", async () => {
    // Must come before mounting: the refusal arrives while the page opens and starts the
    // one-second wait.
    vi.useFakeTimers()
    vi.mocked(fetchTransfer).mockResolvedValue({ code: 1, msg: '云仓库存不足', data: null as never })
    openPage(PayPage, 'pages/order/pay/index', { carid: '4', is_transfer: '1' })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('云仓库存不足')
    // The async form also lets promise callbacks run between timers, which the plain one does not.
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledWith(1)
  })
})

describe('queued order confirmation', () => {
  it('counts down to the close and then leaves', async () => {
    vi.useFakeTimers()
    // Reports the same id that the page is mounted with below, so the page counts as the one on
    // top when the time runs out.
    vi.mocked(topEntry).mockImplementation(() => ({ id: 'grad-1' }) as never)
    vi.mocked(fetchOrderFindOrder).mockResolvedValue(ok([group(7, { overdue_time: 90 })]))
    const { w } = openPage(GradPage, 'pages/order/pay/grad-index', { orderSn: '["Q1"]' }, 'grad-1')
    await flushPromises()
    expect(w.find('.grad-status').text()).toBe('90S后订单自动关闭')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.grad-status').text()).toBe('89S后订单自动关闭')
    // The first second brought 90 down to 89, so 89 more seconds end the countdown. The page then
    // shows the closing text, repeats it as a toast, goes back and keeps its button disabled.
    await vi.advanceTimersByTimeAsync(89000)
    expect(w.find('.grad-status').text()).toBe('超时未确认，订单已关闭')
    expect(toast).toHaveBeenCalledWith('超时未确认，订单已关闭')
    expect(back).toHaveBeenCalledWith(1)
    expect(w.find('.pay-bar__btn').attributes('disabled')).toBeDefined()
  })

  it('quotes a carrier only once every group has one, with their weights', async () => {
    // Two groups with pay_money 108.00 each; the expected sum below shows that freight counts only
    // for a group whose carrier is chosen.
    vi.mocked(fetchOrderFindOrder).mockResolvedValue(ok([group(7, { overdue_time: 60 }), group(8)]))
    const { w } = openPage(GradPage, 'pages/order/pay/grad-index', { orderSn: '["Q1"]' })
    await flushPromises()
    // The opening read is dropped from the record, so the next checks see quotes caused by carrier
    // choices.
    vi.mocked(fetchOrderFindOrder).mockClear()
    const [g1, g2] = w.findAllComponents({ name: 'GradGroup' })
    g1.vm.$emit('carrier', option(2, { weight: 3, pack_weight: 1 }))
    await flushPromises()
    // With one of two groups still open, no request goes out; the page works with the figures it
    // has.
    expect(fetchOrderFindOrder).not.toHaveBeenCalled()
    // Goods weight is the total less the packing: 3 - 1 = 2.00 kg.
    expect(g1.text()).toContain('货品重量2.00kg')
    // Goods of both groups, 100 + 100, plus 8 for the one chosen carrier make 208.00.
    expect(sumText(w)).toBe('¥208.00')
    g2.vm.$emit('carrier', option(1))
    await flushPromises()
    // The second choice completes the set, and one quote carries the carriers of both groups.
    // order_sn arrives as JSON text in the query and is sent as a list.
    expect(vi.mocked(fetchOrderFindOrder).mock.calls[0][0]).toMatchObject({ fids: [{ wid: 7, id: 2 }, { wid: 8, id: 1 }], order_sn: ['Q1'] })
    expect(g2.text()).toContain('快递1')
  })

  it('removes only its own address and tote-bag handlers when it closes', async () => {
    vi.mocked(fetchOrderFindOrder).mockResolvedValue(ok([group(7, { overdue_time: 60 })]))
    const below = vi.fn()
    // These listeners play a page further down that waits for the same events. Removing handlers
    // by event name alone would take them away too.
    on('address', below)
    on('choseTBag', below)
    const { ctx } = openPage(GradPage, 'pages/order/pay/grad-index', { orderSn: '["Q1"]' })
    await flushPromises()
    vi.mocked(fetchOrderFindOrder).mockClear()
    ctx.unload()
    emit('address', home)
    emit('choseTBag', { data: [], index: '0', price: '0.00' })
    await flushPromises()
    // One call for each of the two events shows that both outside listeners are still in place,
    // while the closed page asks for no new quote.
    expect(below).toHaveBeenCalledTimes(2)
    expect(fetchOrderFindOrder).not.toHaveBeenCalled()
  })
})
