/*
 * Drives the seller's after-sales screen from mount to leaving, with requests, navigation and
 * messages replaced by stubs. A test sets the server's reply, mounts through openRecord, presses
 * buttons on the page or in its popups, then checks request bodies, toasts, the refresh event sent
 * to the opener and the delayed step back. Stubs and store are shared, so the hooks clear calls,
 * reset the user and unmount pages around each test. A reply must be set before the action that
 * consumes it, and promises flushed before the outcome is read. The second suite covers requests
 * that reject, after which the record is read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { AfterSaleRecord } from '@/api/order/after-sales'

// Vitest hoists these calls above the imports, so the imports further down already receive the
// stubs. Spreading the original module keeps its other exports real; a stub returns undefined
// until a test gives it a reply.
vi.mock('@/api/order/after-sales', async (orig) => ({ ...(await orig<object>()), fetchServiceInfo: vi.fn(), fetchLogistics: vi.fn() }))
vi.mock('@/api/order/approvals', async (orig) => ({ ...(await orig<object>()), fetchExamineService: vi.fn(), fetchSellerConfirm: vi.fn() }))
vi.mock('@/api/order/orders', async (orig) => ({ ...(await orig<object>()), fetchOrderDeliverGoods: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import { fetchLogistics, fetchServiceInfo } from '@/api/order/after-sales'
import { fetchExamineService, fetchSellerConfirm } from '@/api/order/approvals'
import { fetchOrderDeliverGoods } from '@/api/order/orders'
import { back, open } from '@/kit/nav'
import { services } from '@/kit/services'
import { showModal, toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { store } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import ServiceDetail from '@/pages/order/my-sale/service-detail.vue'
import CheckServiceDetail from '@/pages/order/check/service-detail.vue'

/**
 * Code 0 means accepted and carries an empty message; another code makes a refusal with a message.
 * The envelope still resolves, so a refusal is a normal reply here and not a rejected promise.
 */
const reply = <T>(data: T, code = 0) => ({ code, msg: code ? '状态已变化' : '', data }) as ReplyEnvelope<T>
/**
 * Type 1 is a return and type 2 an exchange, which adds the replacement goods to ext. The tests
 * use status 1 for waiting, 2 for agreed, 3 for refused, 4 for sent back and 6 for finished. The
 * spread of more comes last and is shallow: passing ext replaces the whole object, goods included.
 */
const rec = (status: number, type = 1, more: Partial<AfterSaleRecord> = {}) =>
  ({
    id: 5,
    order_id: 12,
    type,
    status,
    money: '12.5',
    goods_nums: 2,
    buyer_name: '王晓燕',
    buyer_level: 2,
    buyer_phone: '13800000004',
    ext: {
      goods: [{ item_id: 4, num: 2, name: '文胸', attr_number: 'KV1', price: '30', attr: { color: '红', size: 'M' } }],
      goods_money: '60',
      ...(type === 2 ? { change: [{ num: 1, name: '换款', price: '42.5' }], change_money: '42.5' } : {}),
    },
    ...more,
  }) as AfterSaleRecord

const mounted: { unmount(): void }[] = []
beforeEach(() => {
  vi.clearAllMocks()
  // Time is faked before the page mounts, so the delayed step back runs when a test advances the
  // clock and not by itself.
  vi.useFakeTimers()
  store.state.auth.userinfo = { id: 3, type: 2 } as SignedInUser
  store.state.auth.noRole = undefined
})
afterEach(() => {
  // splice(0) empties the shared list while handing out its wrappers, so a page is unmounted once
  // and does not come up again after the next test. Real timers return after the unmounting.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

/**
 * The reply is set before mounting because the page reads the record as it opens. It is a lasting
 * reply, so later reads get the same record until a test replaces it. The refresh listener stands
 * in for the page below.
 */
async function openRecord(r: AfterSaleRecord, q: Record<string, string> = { oId: '5' }, screen = ServiceDetail) {
  vi.mocked(fetchServiceInfo).mockResolvedValue(reply(r))
  const page = mountPage(screen, 'pages/order/my-sale/service-detail', q)
  mounted.push(page.w)
  const refresh = vi.fn()
  page.opener.on('refresh', refresh)
  await flushPromises()
  // button searches again on every call, so it sees the current rendering and gives undefined once
  // the button is gone. The text must match exactly.
  return { ...page, refresh, button: (text: string) => page.w.findAll('button').find((b) => b.text() === text) }
}

/**
 * The popups are looked up in the document body and not through the page wrapper. Asking again
 * after an action reads the popup as it stands then.
 */
const dialog = (cls: string) => document.body.querySelector(cls) as HTMLElement | null
const click = (root: HTMLElement | null, sel: string) => (root!.querySelector(sel) as HTMLElement).click()

describe('seller after-sales page', () => {
  // With both id and oId in the query, id wins and is sent as item_id; oId alone is sent as id.
  // The query holds strings, while the request carries numbers: '4' becomes 4.
  it.each([
    ['the line id alone when both are given', { id: '4', oId: '5' }, { item_id: 4 }],
    ['the record id', { oId: '5' }, { id: 5 }],
  ])('asks by %s', async (_n, q, body) => {
    await openRecord(rec(1), q)
    expect(fetchServiceInfo).toHaveBeenCalledWith(body)
  })

  // A refused record without a remark shows "--" as its reason. The buyer's level 2 is rendered as
  // its title behind the name.
  it('shows the approvals route the same screen', async () => {
    const p = await openRecord(rec(3, 1), { oId: '5' }, CheckServiceDetail)
    expect(p.w.find('.record__banner').text()).toContain('拒绝原因：--')
    expect(p.w.text()).toContain('王晓燕（高级经销商）')
  })

  it('keeps the refusal popup and its text on a refusal, then refuses once, tells the opener and leaves', async () => {
    const p = await openRecord(rec(1))
    expect(p.w.find('.record__banner').exists()).toBe(false)
    await p.button('拒绝')!.trigger('click')
    const box = dialog('.refuse-dialog')!
    const area = box.querySelector('textarea')!
    area.value = '已拆封'
    // Setting value from code fires no event, so the input event is sent by hand for the bound
    // text to follow.
    area.dispatchEvent(new Event('input'))
    // Holds for one call: the first confirmation is refused, and the popup, the typed reason and
    // the opener must be left as they were.
    vi.mocked(fetchExamineService).mockResolvedValueOnce(reply(null, 1))
    click(box, '.btn-gold')
    await flushPromises()
    expect(dialog('.refuse-dialog')!.style.display).not.toBe('none')
    expect((dialog('.refuse-dialog')!.querySelector('textarea') as HTMLTextAreaElement).value).toBe('已拆封')
    expect(p.refresh).not.toHaveBeenCalled()

    vi.mocked(fetchExamineService).mockResolvedValue(reply(null))
    // The record is read again after the refusal is accepted, so its new state has to be in place
    // before the click.
    vi.mocked(fetchServiceInfo).mockResolvedValue(reply(rec(3, 1, { ext: { remark: '已拆封' } })))
    click(box, '.btn-gold')
    // Two clicks without a wait in between must give one request. The total of 2 below is the
    // earlier refused call plus one of these.
    click(box, '.btn-gold')
    await flushPromises()
    expect(fetchExamineService).toHaveBeenCalledTimes(2)
    expect(fetchExamineService).toHaveBeenLastCalledWith({ id: 5, status: 3, remark: '已拆封' }, { key: expect.any(String) })
    expect(toast).toHaveBeenLastCalledWith('已拒绝')
    expect(p.refresh).toHaveBeenCalledTimes(1)
    expect(p.w.find('.record__banner').text()).toContain('拒绝原因：已拆封')
    expect(p.w.find('footer').exists()).toBe(false)
    // The step back comes exactly 1000 ms after success: nothing at 999, then the call at the next
    // millisecond.
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('approves through the address screen and takes the record again on the way back', async () => {
    const p = await openRecord(rec(1, 2))
    // Approval itself happens on the address screen; this page opens it and passes handlers in the
    // options, which are picked up from the recorded call below.
    vi.mocked(open).mockResolvedValue(null)
    await p.button('同意')!.trigger('click')
    await flushPromises()
    expect(p.refresh).toHaveBeenCalledTimes(1)
    const [url, opts] = vi.mocked(open).mock.calls[0]
    expect(url).toBe('/pages/order/check/address?id=5&type=4')
    vi.mocked(fetchServiceInfo).mockClear()
    // Hiding and showing the page alone causes no read. The record is taken again only when the
    // address screen has sent its refresh event before the page shows.
    p.ctx.hide()
    p.ctx.show()
    expect(fetchServiceInfo).not.toHaveBeenCalled()
    vi.mocked(fetchServiceInfo).mockResolvedValue(reply(rec(2, 2)))
    opts!.events!.refresh()
    p.ctx.hide()
    p.ctx.show()
    await flushPromises()
    expect(fetchServiceInfo).toHaveBeenCalledWith({ id: 5 })
    expect(p.w.find('.record__banner').text()).toContain('您已同意换货申请，请等待买家退回商品')
    expect(p.button('同意')).toBeUndefined()
  })

  it('confirms a returned parcel once and reads "交易成功"', async () => {
    const p = await openRecord(rec(4, 1))
    expect(p.w.text()).toContain('对方已寄回')
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    vi.mocked(fetchSellerConfirm).mockResolvedValue(reply(null))
    // Set after mounting, so the page opened on status 4 and the read following the confirmation
    // finds status 6.
    vi.mocked(fetchServiceInfo).mockResolvedValue(reply(rec(6, 1)))
    await p.button('已收到退货商品')!.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定收到退货商品了吗？' }))
    expect(fetchSellerConfirm).toHaveBeenCalledWith({ id: 5 }, { key: expect.any(String) })
    expect(toast).toHaveBeenLastCalledWith('交易成功')
    expect(p.refresh).toHaveBeenCalledTimes(1)
    expect(p.w.find('.record__banner').text()).toBe('退货完成')
  })

  // The checks run in a fixed order: the carrier first, then the parcel number, and each stops
  // with its own toast. Then one refused and one accepted request show that the entered values
  // survive a refusal, since nothing is typed again before the second press.
  it('checks the exchange parcel in order and keeps the popup on a refusal', async () => {
    const p = await openRecord(rec(4, 2))
    vi.mocked(fetchLogistics).mockResolvedValue(reply([{ id: 3, code: 'SF', name: '顺丰速运' }]))
    await p.button('已收到换货商品，填写发货物流')!.trigger('click')
    await flushPromises()
    const popup = dialog('.sbp')!
    click(popup, '.action-dialog__btns .btn-gold')
    expect(toast).toHaveBeenLastCalledWith('请选择配送物流')
    click(popup, '.cus-picker__trigger')
    await flushPromises()
    ;[...document.body.querySelectorAll<HTMLElement>('.cus-picker__action')].find((a) => a.textContent === '确认')!.click()
    // The clock is faked, so the picker's delayed work needs this push before the form is pressed
    // again.
    vi.advanceTimersByTime(250)
    await flushPromises()
    click(popup, '.action-dialog__btns .btn-gold')
    expect(toast).toHaveBeenLastCalledWith('物流单号必填')
    const input = popup.querySelector('input') as HTMLInputElement
    input.value = 'SF1234567'
    input.dispatchEvent(new Event('input'))
    vi.mocked(fetchOrderDeliverGoods).mockResolvedValueOnce(reply(null, 1))
    click(popup, '.action-dialog__btns .btn-gold')
    await flushPromises()
    expect(dialog('.sbp')!.style.display).not.toBe('none')
    expect(p.refresh).not.toHaveBeenCalled()
    vi.mocked(fetchOrderDeliverGoods).mockResolvedValueOnce(reply(null))
    click(popup, '.action-dialog__btns .btn-gold')
    await flushPromises()
    // lid is the id of the picked carrier, 3, and not its code or its position in the list.
    expect(fetchOrderDeliverGoods).toHaveBeenLastCalledWith({ id: 5, lid: 3, logistics_no: 'SF1234567' }, { key: expect.any(String) })
    expect(toast).toHaveBeenLastCalledWith('更新成功')
    expect(p.refresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a return', 1, '商品信息', true],
    ['an exchange', 2, '原商品', false],
  ])('heads the goods of %s and offers the copy only there', async (_n, type, heading, copy) => {
    const set = vi.spyOn(services.clipboard, 'set').mockResolvedValue()
    const p = await openRecord(rec(2, type))
    expect(p.w.find('.rl__title').text()).toBe(heading)
    expect(!!p.button('复制内容')).toBe(copy)
    expect(p.w.text().includes('差价（含邮费）￥12.5')).toBe(type === 2)
    // An exchange has no copy button, so the rest applies to the return alone.
    if (!copy) return
    await p.button('复制内容')!.trigger('click')
    await flushPromises()
    // The copied text has one line per goods entry with tabs between name, number, attributes and
    // count, below a total of 2 pieces.
    expect(set.mock.calls[0][0]).toContain('共：2件商品\n文胸\tKV1\t红   M\tx2')
    expect(toast).toHaveBeenLastCalledWith('复制成功')
  })

  // The user's list of withheld rights names my_sale, which hides both totals, both unit prices
  // and the difference. An exchange is used because it shows all of these at once.
  it('masks the prices without the right to see them', async () => {
    store.state.auth.noRole = ['my_sale']
    const p = await openRecord(rec(2, 2))
    expect(p.w.findAll('.rl__total').map((e) => e.text())).toEqual(['合计￥***', '合计￥***'])
    expect(p.w.text()).toContain('差价（含邮费）￥***')
    expect(p.w.findAll('.rl__price').map((e) => e.text())).toEqual(['¥***', '¥***'])
  })
})

describe('a seller decision on the record whose reply was lost', () => {
  // A function, so the rejected promise is created when the request is made and there is a caller
  // to handle it.
  const lost = () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null, 'network'))
  // mockClear keeps implementations, so these three are reset fully; a reply left by an earlier
  // test could otherwise answer the second read. openRecord then sets the first read anew.
  beforeEach(() => [fetchExamineService, fetchSellerConfirm, fetchServiceInfo].forEach((f) => vi.mocked(f).mockReset()))
  // Queues the answer for one read. It has to run after openRecord, or the page's opening read
  // would use it up.
  const readAgain = (r: AfterSaleRecord | null) => {
    if (r) vi.mocked(fetchServiceInfo).mockResolvedValueOnce(reply(r))
    else vi.mocked(fetchServiceInfo).mockImplementationOnce(lost)
  }

  // The status found on the second read decides: 3 is what the refusal wanted, 1 means it did not
  // arrive, and 2 was decided by something else, so it proves neither. An undefined message stands
  // for no toast at all.
  it.each([
    ['refused: done, the popup closes and the screen leaves', rec(3), OUTCOME_DONE, true],
    ['still waiting: not done, the reason stays for the retry', rec(1), OUTCOME_NOT_DONE, false],
    ['approved elsewhere meanwhile: no telling', rec(2), undefined, false],
    ['the record cannot be read', null, undefined, false],
  ])('refusal, %s', async (_, again, told, leaves) => {
    const p = await openRecord(rec(1))
    await p.button('拒绝')!.trigger('click')
    const box = dialog('.refuse-dialog')!
    const area = box.querySelector('textarea')!
    area.value = '已拆封'
    area.dispatchEvent(new Event('input'))
    vi.mocked(fetchExamineService).mockImplementationOnce(lost)
    readAgain(again)
    click(box, '.btn-gold')
    await flushPromises()
    if (told) expect(toast).toHaveBeenLastCalledWith(told)
    else expect(toast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(vi.mocked(back).mock.calls.length > 0).toBe(leaves)
    expect(dialog('.refuse-dialog')!.style.display === 'none').toBe(leaves)
    if (!leaves) expect((dialog('.refuse-dialog')!.querySelector('textarea') as HTMLTextAreaElement).value).toBe('已拆封')
  })

  // Status 6 after the lost reply counts as done, an unchanged 4 as not done. The opener is told
  // in both cases.
  it.each([
    ['taken in: done', rec(6, 1), OUTCOME_DONE],
    ['still sent back: not done', rec(4, 1), OUTCOME_NOT_DONE],
  ])('confirming the returned parcel, %s', async (_, again, told) => {
    const p = await openRecord(rec(4, 1))
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    vi.mocked(fetchSellerConfirm).mockImplementationOnce(lost)
    readAgain(again)
    await p.button('已收到退货商品')!.trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith(told)
    expect(p.refresh).toHaveBeenCalled()
  })
})
