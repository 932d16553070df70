/*
 * Covers the screen on which a buyer declares a payment made outside the app. openScreen sets the
 * receiving accounts and mounts the page; the tests then choose an account, add a voucher and
 * press the pay button. Checks cover the request, its key, the refresh event to the opener and the
 * step back. The key links repeated attempts: it stays the same after a lost request and changes
 * after a refusal. When no reply arrives, the order is read again and decides which message is
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PayeeAccount } from '@/api/order/transfer'
import type { ReplyEnvelope, SignedInUser } from '@/types'

// The whole module is replaced here without spreading the original, so these three names are all
// the page can import from it. The two mocks below keep their other exports real.
vi.mock('@/api/order/index', () => ({ fetchSelectAppoint: vi.fn(), fetchSubmitPay: vi.fn(), fetchOrderInfo: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import type { PurchaseOrder } from '@/api/order/records'
import { fetchOrderInfo, fetchSelectAppoint, fetchSubmitPay } from '@/api/order/index'
import { back } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { mountPage } from '@/test-support/mount-page'
import UploadImgs from '@/components/upload/UploadImgs.vue'
import OfflinePay from '@/pages/order/pay/offline-pay.vue'
import { store, SETUSERINFO } from '@/store'

const reply = <T>(data: T, code = 0, msg = '') => ({ code, msg, data }) as ReplyEnvelope<T>
const bank: PayeeAccount = { id: 11, code: 'unionPay', account_number: '6222 0202', payee: '林雅婷', ext: { bank_name: '中国工商银行', bank_branch: '文三路支行' } }
const wechat: PayeeAccount = { id: 12, code: 'wxpay', account_number: 'linyating', payee: '林雅婷', ext: { qr_code: 'cos/wx.png' } }
const alipay: PayeeAccount = { id: 13, code: 'alipay', account_number: 'lin@pay', payee: '林雅婷', ext: { qr_code: 'cos/ali.png' } }
/**
 * Query values are strings, and the ids go into the requests as they are: the order id is sent as
 * '77'.
 */
const QUERY = { dealer_id: '2', price: '192', order_id: '77' }

/**
 * Hands out the resolve function, so a test can hold a request in flight for as long as it needs.
 * The executor runs at once, which is why resolve is already set when the object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const opened: ReturnType<typeof mountPage>[] = []
/**
 * The account list is set before mounting because the page asks for it on opening. The whole view
 * is kept in opened, as the cleanup needs its page context to unload it.
 */
async function openScreen(list: PayeeAccount[] = [bank, wechat, alipay]) {
  vi.mocked(fetchSelectAppoint).mockResolvedValue(reply(list))
  const view = mountPage(OfflinePay, 'pages/order/pay/offline-pay', QUERY)
  opened.push(view)
  await flushPromises()
  return view
}
const cards = (w: Awaited<ReturnType<typeof openScreen>>['w']) => w.findAll('[role="radio"]')
const payButton = (w: Awaited<ReturnType<typeof openScreen>>['w']) => w.find('.offline-pay__bar button')
/**
 * Emits what the upload component would report, so no file is uploaded. An empty list stands for
 * no voucher.
 */
async function addVoucher(w: Awaited<ReturnType<typeof openScreen>>['w'], paths = ['uploads/v.png']) {
  w.findComponent(UploadImgs).vm.$emit('change', paths)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  store.commit(SETUSERINFO, { id: 3, type: 2 } as SignedInUser)
  // the order read again after a lost reply: unpaid, no declaration on it
  vi.mocked(fetchOrderInfo).mockResolvedValue(reply({ id: 77, order_status: 1, ext: {} } as PurchaseOrder))
})
afterEach(() => {
  for (const v of opened.splice(0)) v.ctx.unload()
  vi.useRealTimers()
})

describe('offline payment screen', () => {
  it('asks for the seller accounts and shows the amount', async () => {
    const { w } = await openScreen()
    expect(fetchSelectAppoint).toHaveBeenCalledWith({ dealer_id: '2' })
    expect(w.find('.offline-pay__price').text()).toBe('￥192.00')
    expect(cards(w)).toHaveLength(3)
  })

  // A type 3 user whose no_right list names place_order sees stars in place of the amount.
  it('shows "***" for the amount to a viewer without the price right', async () => {
    store.commit(SETUSERINFO, { id: 7, type: 3, ext: { no_right: ['place_order'] } } as unknown as SignedInUser)
    const { w } = await openScreen()
    expect(w.find('.offline-pay__price').text()).toBe('￥***')
  })

  it.each([
    ['a bank card shows its bank and branch, no payment code', bank, '银行卡', ['开户银行：中国工商银行', '开户支行：文三路支行'], false],
    ['WeChat shows its payment code, no bank', wechat, '微信', ['收款码：'], true],
    ['Alipay shows its payment code, no bank', alipay, '支付宝', ['收款码：'], true],
  ])('%s', async (_name, account, title, shown, hasCode) => {
    const { w } = await openScreen([account])
    const card = cards(w)[0]
    expect(card.find('h2').text()).toBe(title)
    // Account number and name appear for all three kinds; the other texts depend on the kind of
    // account.
    for (const t of ['账号：' + account.account_number, '姓名：林雅婷', ...shown]) expect(card.text()).toContain(t)
    // Bank details and payment code exclude each other, so one flag checks both.
    expect(card.text().includes('开户银行')).toBe(!hasCode)
    expect(card.find('.img-load').exists()).toBe(hasCode)
  })

  it('pays to the first account untouched, and to the tapped one after a tap', async () => {
    // A lasting refusal keeps the screen open, so the same page can submit a second time with
    // another account.
    vi.mocked(fetchSubmitPay).mockResolvedValue(reply(false, 1, '订单已关闭'))
    const { w } = await openScreen()
    expect(cards(w)[0].attributes('aria-checked')).toBe('true')
    await addVoucher(w)
    await payButton(w).trigger('click')
    await flushPromises()
    // The first account is preselected, and an empty payer account is allowed: it is sent as an
    // empty string.
    expect(fetchSubmitPay).toHaveBeenLastCalledWith({ id: '77', payment_id: 11, voucher: ['uploads/v.png'], account: '' }, { key: expect.any(String) })

    await cards(w)[2].trigger('click')
    await w.find('input[name="pay-account"]').setValue('支付宝：chen@pay')
    await payButton(w).trigger('click')
    await flushPromises()
    expect(fetchSubmitPay).toHaveBeenLastCalledWith({ id: '77', payment_id: 13, voucher: ['uploads/v.png'], account: '支付宝：chen@pay' }, { key: expect.any(String) })
  })

  // The account is checked with a voucher present and the voucher with an account present, so each
  // message can come from one cause alone.
  it.each([
    ['no receiving account listed', [], ['uploads/v.png'], '暂无收款账户，请联系客服'],
    ['no voucher uploaded', [bank], [], '请上传支付凭证'],
  ])('refuses "我已支付" with %s before any request', async (_name, list, paths, msg) => {
    const { w } = await openScreen(list)
    await addVoucher(w, paths)
    await payButton(w).trigger('click')
    expect(toast).toHaveBeenCalledWith(msg)
    expect(fetchSubmitPay).not.toHaveBeenCalled()
  })

  it('sends one declaration while one is in flight, then tells the opener, thanks and goes back', async () => {
    // The reply is held back, so the second press falls while the first request is still open. It
    // must add no call, and the button must be disabled.
    const pending = deferred<ReplyEnvelope<boolean>>()
    vi.mocked(fetchSubmitPay).mockReturnValue(pending.promise)
    const { w, opener } = await openScreen()
    const refreshed = vi.fn()
    opener.on('refresh', refreshed)
    await addVoucher(w)
    // Switched after opening but before the press, so the one-second delay before going back runs
    // on the fake clock.
    vi.useFakeTimers()
    await payButton(w).trigger('click')
    await payButton(w).trigger('click')
    expect(fetchSubmitPay).toHaveBeenCalledTimes(1)
    expect(payButton(w).attributes('disabled')).toBeDefined()

    pending.resolve(reply(true))
    await flushPromises()
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('已提交线下支付申请')
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(back).toHaveBeenCalledWith(1)
    // on its way back the screen takes no second declaration
    await payButton(w).trigger('click')
    expect(fetchSubmitPay).toHaveBeenCalledTimes(1)
  })

  // a lost request may have been taken: the order below is reloaded and the retry is the same declaration
  it.each([
    ['a refusal', () => vi.mocked(fetchSubmitPay).mockResolvedValueOnce(reply(false, 1, '订单已关闭')), 0, false],
    ['a lost request', () => vi.mocked(fetchSubmitPay).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null)), 1, true],
  ])('after %s the button is free at once and the form is kept', async (_name, arrange, rechecks, sameKey) => {
    arrange()
    const { w, opener } = await openScreen()
    const refreshed = vi.fn()
    opener.on('refresh', refreshed)
    await addVoucher(w)
    await payButton(w).trigger('click')
    await flushPromises()
    expect(payButton(w).attributes('disabled')).toBeUndefined()
    expect(refreshed).toHaveBeenCalledTimes(rechecks)
    expect(back).not.toHaveBeenCalled()

    vi.mocked(fetchSubmitPay).mockResolvedValueOnce(reply(true))
    await payButton(w).trigger('click')
    await flushPromises()
    expect(fetchSubmitPay).toHaveBeenCalledTimes(2)
    // Each recorded call holds the body and then the options; the voucher of the retry comes from
    // the kept form, as nothing is entered again.
    const [first, retry] = vi.mocked(fetchSubmitPay).mock.calls
    expect(retry[0].voucher).toEqual(['uploads/v.png'])
    expect(retry[1]?.key === first[1]?.key).toBe(sameKey)
  })

  it('offers a retry when the accounts fail to load', async () => {
    // Rejects one call only, so the retry can succeed with the reply set further down.
    vi.mocked(fetchSelectAppoint).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null))
    const view = mountPage(OfflinePay, 'pages/order/pay/offline-pay', QUERY)
    opened.push(view)
    await flushPromises()
    const retry = view.w.find('.offline-pay__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    vi.mocked(fetchSelectAppoint).mockResolvedValueOnce(reply([bank]))
    // The retry asks for the accounts again on the same page, without a new mount.
    await retry.trigger('click')
    await flushPromises()
    expect(cards(view.w)).toHaveLength(1)
  })
})

describe('a declaration whose reply was lost', () => {
  const lost = () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null, 'network'))
  // An offline_pay entry on the order proves that the declaration arrived, even though
  // order_status is still 1. The second case changes nothing, because the default order from the
  // hook carries no such entry. If this read fails too, the outcome stays unknown and the screen
  // remains open.
  it.each([
    ['the order holds it: done, the screen goes back', () => vi.mocked(fetchOrderInfo).mockResolvedValueOnce(reply({ id: 77, order_status: 1, ext: { offline_pay: { payment_id: 11 } } } as unknown as PurchaseOrder)), OUTCOME_DONE, true],
    ['the order is unpaid without it: not done', () => undefined, OUTCOME_NOT_DONE, false],
    ['the order cannot be read', () => vi.mocked(fetchOrderInfo).mockImplementationOnce(lost), OUTCOME_UNKNOWN, false],
  ])('%s', async (_, readAgain, told, leaves) => {
    vi.useFakeTimers()
    vi.mocked(fetchSubmitPay).mockImplementationOnce(lost)
    readAgain()
    const { w } = await openScreen()
    await addVoucher(w)
    await payButton(w).trigger('click')
    await flushPromises()
    expect(fetchOrderInfo).toHaveBeenCalledWith({ id: '77' })
    expect(toast).toHaveBeenLastCalledWith(told)
    // One second is enough for the step back to happen, so its absence in the other cases is a
    // real result and not just a wait cut short.
    vi.advanceTimersByTime(1000)
    expect(vi.mocked(back).mock.calls.length > 0).toBe(leaves)
  })
})
