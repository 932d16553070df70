/*
 * Mounts the after-sales record screen with its requests, navigation and dialogs mocked, and
 * drives the buyer's actions on it: revoking, sending goods back, confirming receipt and applying
 * again. `openRecord` fixes what the record read answers, mounts the page and listens for the
 * `refresh` event sent to the opening screen. The first group covers plain answers and refusals.
 * The second covers writes whose reply was lost, where the record is read again to learn whether
 * the write took effect. Delays run on a fake clock, so tests step time themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { AfterSaleRecord } from '@/api/order/after-sales'

vi.mock('@/api/order/after-sales', async (orig) => ({
  ...(await orig<object>()),
  fetchServiceInfo: vi.fn(),
  fetchOrderRevoke: vi.fn(),
  fetchOrderSendBack: vi.fn(),
  fetchLogistics: vi.fn(),
}))
vi.mock('@/api/order/approvals', async (orig) => ({ ...(await orig<object>()), fetchBuyerConfirm: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { fetchLogistics, fetchOrderRevoke, fetchOrderSendBack, fetchServiceInfo } from '@/api/order/after-sales'
import { fetchBuyerConfirm } from '@/api/order/approvals'
import { EventChannel } from '@/kit/events'
import { back, open } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import ServiceDetail from '@/pages/order/my-buy/service-detail.vue'

/**
 * A non-zero code makes a refusal that still resolves; a lost reply, further down, rejects
 * instead.
 */
const reply = <T>(data: T, code = 0) => ({ code, msg: code ? '状态已变化' : '', data }) as ReplyEnvelope<T>
/**
 * Amounts and quantities are strings here. An `ext` passed in `more` replaces the default one,
 * goods included.
 */
const rec = (status: number, more: Partial<AfterSaleRecord> = {}) =>
  ({ id: 5, order_id: 12, type: 1, status, money: '12.5', ext: { goods: [{ item_id: 4, num: '2', wid: 7, name: '文胸', price: '30' }], goods_money: '60' }, ...more }) as AfterSaleRecord

const mounted: { unmount(): void }[] = []
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  store.commit(SETUSERINFO, { id: 3, is_pay_password: 1 } as SignedInUser)
})
// Pages go first, while the clock is still fake, so that timers cleared on unmount are the fake
// ones they were started on.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

/**
 * Passing null for the record leaves the read without a new answer, for a test that expects no
 * read. The answer set here is a lasting one, so later reads get it too unless a one-time answer
 * is queued. `button` gives undefined when no button has exactly that text.
 */
async function openRecord(r: AfterSaleRecord | null, q: Record<string, string> = { id: '5' }) {
  if (r) vi.mocked(fetchServiceInfo).mockResolvedValue(reply(r))
  const page = mountPage(ServiceDetail, 'pages/order/my-buy/service-detail', q)
  mounted.push(page.w)
  const refresh = vi.fn()
  page.opener.on('refresh', refresh)
  await flushPromises()
  return { ...page, refresh, button: (text: string) => page.w.findAll('button').find((b) => b.text() === text) }
}

/**
 * Searched on each call, since the popup is drawn in the document body and may not exist yet.
 */
const popup = () => document.body.querySelector('.sbp') as HTMLElement | null

describe('after-sales record', () => {
  it('asks nothing and shows the empty frame without any id', async () => {
    // An id that is not a number counts as no id, so no request goes out.
    const p = await openRecord(null, { id: 'x' })
    expect(fetchServiceInfo).not.toHaveBeenCalled()
    expect(p.w.find('.record__banner').exists()).toBe(false)
  })

  it('revokes once on a double tap and goes back the screens it was opened over', async () => {
    const p = await openRecord(rec(1), { id: '5', back: '2' })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    vi.mocked(fetchOrderRevoke).mockResolvedValue(reply(null))
    await p.button('撤销申请')!.trigger('click')
    await p.button('撤销申请')!.trigger('click')
    await flushPromises()
    // After the success there is a pause before the screen leaves. A third tap 600 ms into it must
    // not send a second revoke.
    vi.advanceTimersByTime(600)
    await p.button('撤销申请')!.trigger('click')
    await flushPromises()
    expect(fetchOrderRevoke).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('撤销成功')
    expect(p.refresh).toHaveBeenCalledTimes(1)
    // 600 + 400 = 1000 ms after the success the screen must have gone back, by the 2 screens given
    // in the query.
    vi.advanceTimersByTime(400)
    expect(back).toHaveBeenCalledWith(2)
  })

  it('checks the parcel back in order, keeps the popup on a refusal, and reloads on success', async () => {
    // The button for goods sent back is offered here at status 2.
    const p = await openRecord(rec(2, { ext: { receive: { name: '林雅婷', phone: '1', province: '浙江省', city: '', area: '', address: '' } } }))
    vi.mocked(fetchLogistics).mockResolvedValue(reply([{ id: 3, code: 'SF', name: '顺丰速运' }]))
    await p.button('我已寄出')!.trigger('click')
    await flushPromises()
    ;(popup()!.querySelector('.action-dialog__btns .btn-gold') as HTMLButtonElement).click()
    // The carrier is checked before the parcel number: with both missing, only the carrier is
    // asked for.
    expect(toast).toHaveBeenLastCalledWith('请选择配送物流')
    ;(popup()!.querySelector('.cus-picker__trigger') as HTMLElement).click()
    await flushPromises()
    ;[...document.body.querySelectorAll<HTMLElement>('.cus-picker__action')].find((a) => a.textContent === '确认')!.click()
    // With a fake clock, any delay in the picker passes only when stepped, so this comes before
    // the carrier's name is looked for.
    vi.advanceTimersByTime(250)
    await flushPromises()
    expect(popup()!.textContent).toContain('顺丰速运')
    ;(popup()!.querySelector('.action-dialog__btns .btn-gold') as HTMLButtonElement).click()
    expect(toast).toHaveBeenLastCalledWith('物流单号必填')
    const input = popup()!.querySelector('input') as HTMLInputElement
    input.value = 'SF123456'
    input.dispatchEvent(new Event('input'))
    // The refusal is queued for one call, so the second press below meets the success instead.
    vi.mocked(fetchOrderSendBack).mockResolvedValueOnce(reply(null, 1))
    ;(popup()!.querySelector('.action-dialog__btns .btn-gold') as HTMLButtonElement).click()
    await flushPromises()
    // The popup may be hidden by style rather than removed, so its display is checked, not its
    // presence.
    expect(popup()!.style.display).not.toBe('none')
    expect(p.refresh).not.toHaveBeenCalled()
    vi.mocked(fetchOrderSendBack).mockResolvedValueOnce(reply(null))
    ;(popup()!.querySelector('.action-dialog__btns .btn-gold') as HTMLButtonElement).click()
    await flushPromises()
    // The carrier goes out as its id 3, not its code. Nothing was typed again after the refusal,
    // so this also shows that the popup kept its fields.
    expect(fetchOrderSendBack).toHaveBeenLastCalledWith({ id: 5, lid: 3, logistics_no: 'SF123456' }, { key: expect.any(String) })
    expect(toast).toHaveBeenLastCalledWith('更新成功')
    expect(p.refresh).toHaveBeenCalledTimes(1)
    expect(fetchServiceInfo).toHaveBeenLastCalledWith({ id: 5 })
  })

  it('shows "***" for the amounts and prices the stand-in leaves out for a viewer without the price right', async () => {
    // The viewer's `no_right` list names this page, which is what the masking is tested against.
    store.commit(SETUSERINFO, { id: 7, type: 3, is_pay_password: 1, ext: { no_right: ['my-buy'] } } as unknown as SignedInUser)
    // An explicit undefined overrides the default money of 12.5, and neither line has a price. The
    // two lists, returned and replacement goods, each give one total and one price to mask.
    const p = await openRecord(rec(5, { type: 2, money: undefined, ext: { goods: [{ item_id: 4, num: '2', wid: 7, name: '文胸' }], change: [{ item_id: 0, num: '1', wid: 7, name: '聚拢' }] } }))
    expect(p.w.findAll('.rl__total').map((e) => e.text())).toEqual(['合计￥***', '合计￥***'])
    expect(p.w.findAll('.rl__price').map((e) => e.text())).toEqual(['¥***', '¥***'])
    expect(p.w.find('.record__money').text()).toBe('￥***')
  })

  it('sends no confirmation for a dealer without a trade password', async () => {
    // This replaces the user committed before each test, and must happen before the page opens.
    store.commit(SETUSERINFO, { id: 3, is_pay_password: 2 } as SignedInUser)
    const p = await openRecord(rec(5, { type: 2 }))
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await p.button('我已收到货')!.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还没有设置交易密码，先去设置交易密码吧！', confirmText: '立即设置' }))
    expect(open).toHaveBeenCalledWith('/pages/mine/safe/pay-pwd')
    expect(fetchBuyerConfirm).not.toHaveBeenCalled()
    // For a user without the `no_right` entry the amount is shown as it came, with no padding to
    // 12.50.
    expect(p.w.text()).toContain('￥12.5')
  })

  it('asks six digits in the order screens\' words, and confirms the goods with them', async () => {
    const p = await openRecord(rec(5, { type: 2 }))
    await p.button('我已收到货')!.trigger('click')
    await flushPromises()
    const input = document.body.querySelector<HTMLInputElement>('.pay-dialog input')!
    // The button is searched again at each press, in case the dialog was redrawn in between.
    const confirm = () => [...document.body.querySelectorAll<HTMLButtonElement>('.pay-dialog button')].find((b) => b.textContent?.trim() === '确认')!.click()
    // Two digits must be stopped on the screen itself: a message appears and no request is sent.
    input.value = '12'
    input.dispatchEvent(new Event('input'))
    confirm()
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('请输入6位交易密码')
    expect(fetchBuyerConfirm).not.toHaveBeenCalled()
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    vi.mocked(fetchBuyerConfirm).mockResolvedValue(reply(null))
    confirm()
    await flushPromises()
    expect(fetchBuyerConfirm).toHaveBeenCalledWith({ id: 5, pay_password: '123456' }, { key: expect.any(String) })
    expect(toast).toHaveBeenLastCalledWith('收货成功')
    expect(p.refresh).toHaveBeenCalledTimes(1)
    expect(fetchServiceInfo).toHaveBeenLastCalledWith({ id: 5 })
  })

  // The warehouse 7 in the URL comes from the goods lines, so a record without lines leaves it
  // out. A gift-support order goes to a different screen with two extra flags and also hands over
  // its earlier lines, with the quantity '2' turned into the number 2.
  it.each([
    ['a return', rec(3), '/pages/order/my-buy/service?id=12&seller_wid=7', undefined],
    ['a record without lines', rec(3, { ext: {} }), '/pages/order/my-buy/service?id=12', undefined],
    [
      'a gift-support return',
      rec(3, { order_type: 'SUPPORT_SPECIAL' }),
      '/pages/order/my-buy/service-support?id=12&seller_wid=7&gift_service=1&gift_service_again=1',
      [{ item_id: 4, num: 2 }],
    ],
  ])('"重新申请" on %s', async (_n, r, url, earlier) => {
    const channel = new EventChannel()
    const sent = vi.fn()
    // The real channel's `emit` is replaced, so the test sees what is sent without a screen
    // listening at the other end.
    channel.emit = sent
    vi.mocked(open).mockResolvedValue(channel)
    const p = await openRecord(r)
    await p.button('重新申请')!.trigger('click')
    await flushPromises()
    expect(p.refresh).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith(url)
    if (earlier) expect(sent).toHaveBeenCalledWith('orderServiceAgain', earlier)
    else expect(sent).not.toHaveBeenCalled()
  })
})

describe('a buyer write on the record whose reply was lost', () => {
  // A function rather than a ready promise: the rejection is only made when the mock is called, so
  // it cannot go unhandled before that.
  const lost = () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null, 'network'))
  // Clearing alone would keep answers set by earlier tests, and an unused one-time answer could be
  // served to the wrong call. A reset drops both.
  beforeEach(() => [fetchOrderRevoke, fetchBuyerConfirm, fetchServiceInfo].forEach((f) => vi.mocked(f).mockReset()))
  // what the record read again answers: its status, or a read lost too
  const readAgain = (status: number | null) => {
    if (status === null) vi.mocked(fetchServiceInfo).mockImplementationOnce(lost)
    else vi.mocked(fetchServiceInfo).mockResolvedValueOnce(reply(rec(status)))
  }

  // Status 7 on the second read means the revoke went through, and status 1 that it did not. With
  // no readable record nothing is claimed either way: no message is shown and the screen stays.
  it.each([
    ['revoked: done, and the screen goes back', 7, OUTCOME_DONE, true],
    ['still waiting: not done, the retry keeps the key', 1, OUTCOME_NOT_DONE, false],
    ['the record cannot be read', null, undefined, false],
  ])('revoke, %s', async (_, status, told, leaves) => {
    const p = await openRecord(rec(1))
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    // The first revoke is lost and the second succeeds, so the cases that stay on the screen can
    // try again.
    vi.mocked(fetchOrderRevoke).mockImplementationOnce(lost).mockResolvedValueOnce(reply(null))
    readAgain(status)
    await p.button('撤销申请')!.trigger('click')
    await flushPromises()
    expect(p.refresh).toHaveBeenCalled()
    if (told) expect(toast).toHaveBeenLastCalledWith(told)
    else expect(toast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(vi.mocked(back).mock.calls.length > 0).toBe(leaves)
    if (leaves) return
    await p.button('撤销申请')!.trigger('click')
    await flushPromises()
    const [first, retry] = vi.mocked(fetchOrderRevoke).mock.calls.map((c) => c[1]?.key)
    // The lost try may have reached the server, so the retry repeats its key instead of taking a
    // new one that would mark it as a separate write.
    expect(retry).toBe(first)
  })

  // Here status 6 means the receipt went through and 5 that it did not. If the read fails too, the
  // dialog stays open without a message.
  it.each([
    ['received: done, the dialog closes', 6, OUTCOME_DONE, false],
    ['still sent: not done, the dialog stays', 5, OUTCOME_NOT_DONE, true],
    ['the record cannot be read', null, undefined, true],
  ])('receipt, %s', async (_, status, told, stays) => {
    const p = await openRecord(rec(5, { type: 2 }))
    await p.button('我已收到货')!.trigger('click')
    await flushPromises()
    const input = document.body.querySelector<HTMLInputElement>('.pay-dialog input')!
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    vi.mocked(fetchBuyerConfirm).mockImplementationOnce(lost)
    readAgain(status)
    ;[...document.body.querySelectorAll<HTMLButtonElement>('.pay-dialog button')].find((b) => b.textContent?.trim() === '确认')!.click()
    await flushPromises()
    vi.advanceTimersByTime(500)
    await flushPromises()
    if (told) expect(toast).toHaveBeenLastCalledWith(told)
    else expect(toast).not.toHaveBeenCalled()
    const dialog = document.body.querySelector<HTMLElement>('.pay-dialog')
    // `closest` starts at the dialog itself, so it counts as open only if it exists and neither it
    // nor a parent is hidden by inline style. A removed dialog and a hidden one both count as
    // closed.
    expect(!!dialog && dialog.closest<HTMLElement>('[style*="display: none"]') === null).toBe(stays)
  })
})
