/*
 * Mounts the return-address screen with its address, approval and after-sale requests, the step
 * back and the toast mocked, and drives it as a user would. Tests seed the address list with
 * `book`, mount through `openScreen`, work the radios and the footer button, then check requests,
 * toasts, the opener's refresh event and navigation. The fake clock set before each test lets the
 * delay before leaving be measured to the millisecond. The second suite loses the approval's reply
 * and checks how the screen settles the outcome by reading the record again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'
import type { ReceivingAddress } from '@/api/mine/addresses'

// Vitest hoists these mocks above the imports, so the page and the tests hold the same functions.
// Spreading the real module first keeps its remaining exports working.
vi.mock('@/api/mine/addresses', async (orig) => ({ ...(await orig<object>()), fetchAddressList: vi.fn() }))
vi.mock('@/api/order/after-sales', async (orig) => ({ ...(await orig<object>()), fetchServiceInfo: vi.fn() }))
vi.mock('@/api/order/approvals', async (orig) => ({ ...(await orig<object>()), fetchExamineService: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchAddressList } from '@/api/mine/addresses'
import { fetchExamineService } from '@/api/order/approvals'
import { fetchServiceInfo } from '@/api/order/after-sales'
import type { AfterSaleRecord } from '@/api/order/after-sales'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { back, nav } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { mountPage } from '@/test-support/mount-page'
import Address from '@/pages/order/check/address.vue'

/**
 * A non-zero code is a refusal that still resolves, unlike the rejected promise used for a lost
 * reply further down.
 */
const reply = <T>(data: T, code = 0) => ({ code, msg: code ? '售后申请不存在' : '', data }) as ReplyEnvelope<T>
/**
 * The id is worked into name, phone and street so a request can be traced to one row: id 2 gives
 * 收件人2, 13900000002 and 建国路2号. `remark` must not turn up in the approval's `receive`, which is
 * compared in full.
 */
const addr = (id: number, is_default = 0) =>
  ({ id, name: `收件人${id}`, phone: `1390000000${id}`, province: '北京市', city: '北京市', area: '朝阳区', address: `建国路${id}号`, is_default, remark: 'x' }) as ReceivingAddress
const book = (...rows: ReceivingAddress[]) => vi.mocked(fetchAddressList).mockResolvedValue(reply({ records: rows, total: rows.length }))

const mounted: { unmount(): void }[] = []
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a reply set with `mockResolvedValue`
  // outlives its test; a test has to set the replies it depends on.
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

async function openScreen(q: Record<string, string> = { id: '5', type: '3' }) {
  const page = mountPage(Address, 'pages/order/check/address', q)
  mounted.push(page.w)
  const refresh = vi.fn()
  page.opener.on('refresh', refresh)
  await flushPromises()
  // Functions rather than stored wrappers, because a later load can redraw the rows and a kept
  // wrapper could point at an element that is gone.
  const marks = () => page.w.findAll<HTMLInputElement>('input[type=radio]')
  const confirm = () => page.w.find('footer button')
  return { ...page, refresh, marks, confirm }
}

describe('return-address screen', () => {
  it.each([
    ['3', '退货申请', '确认同意退货'],
    ['4', '换货申请', '确认同意换货'],
  ])('type %s is titled %s', async (type, title, button) => {
    book()
    const p = await openScreen({ id: '5', type })
    expect(nav.titles.get(p.ctx.entry.id)).toBe(title)
    expect(p.confirm().text()).toBe(button)
  })

  it('loads on every show: the last default is chosen, else the earlier choice stays', async () => {
    book(addr(1, 1), addr(2), addr(3, 1))
    const p = await openScreen()
    expect(fetchAddressList).toHaveBeenCalledWith({ page: 1, page_size: 999 })
    // Rows 1 and 3 are both marked default, and the later one wins.
    expect(p.marks().map((m) => m.element.checked)).toEqual([false, false, true])
    expect(p.w.text()).toContain('北京市 北京市 朝阳区 建国路1号')
    await p.marks()[1].setValue(true)
    // No row is a default this time, so nothing overrides the hand-made choice of row 2 when the
    // page is shown again.
    book(addr(1), addr(2), addr(3))
    p.ctx.hide()
    p.ctx.show()
    await flushPromises()
    expect(fetchAddressList).toHaveBeenCalledTimes(2)
    expect(p.marks().map((m) => m.element.checked)).toEqual([false, true, false])
  })

  it('refuses an empty choice and sends nothing', async () => {
    // Without a default row nothing is preselected, so the click meets an empty choice.
    book(addr(1))
    const p = await openScreen()
    await p.confirm().trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择退货地址')
    expect(fetchExamineService).not.toHaveBeenCalled()
  })

  it('approves with the chosen address once, tells the opener and goes back 300 ms later', async () => {
    book(addr(1, 1), addr(2))
    const p = await openScreen()
    await p.marks()[1].setValue(true)
    // The first attempt is refused: the opener hears nothing, the choice stays and the button is
    // enabled again, so the user can retry.
    vi.mocked(fetchExamineService).mockResolvedValueOnce(reply(null, 1))
    await p.confirm().trigger('click')
    await flushPromises()
    expect(p.refresh).not.toHaveBeenCalled()
    expect(p.marks()[1].element.checked).toBe(true)
    expect(p.confirm().attributes('disabled')).toBeUndefined()

    vi.mocked(fetchExamineService).mockResolvedValue(reply(null))
    await p.confirm().trigger('click')
    await p.confirm().trigger('click')
    await flushPromises()
    // The refused attempt plus one approval; the second of the two clicks above must send nothing.
    expect(fetchExamineService).toHaveBeenCalledTimes(2)
    expect(fetchExamineService).toHaveBeenLastCalledWith({
      id: 5,
      status: 2,
      receive: { name: '收件人2', phone: '13900000002', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路2号' },
    }, { key: expect.any(String) })
    expect(toast).toHaveBeenLastCalledWith('审核成功')
    expect(p.refresh).toHaveBeenCalledTimes(1)
    // 299 ms and then 1 ms bracket the delay, so a timer that is shorter or longer than 300 ms
    // fails one of the two checks.
    vi.advanceTimersByTime(299)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)
  })
})

describe('an approval whose reply was lost', () => {
  // A function, so the rejected promise is created only when the mock is called and cannot surface
  // earlier as an unhandled rejection.
  const lost = () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null, 'network'))
  it.each([
    ['approved: done, the screen goes back', () => vi.mocked(fetchServiceInfo).mockResolvedValueOnce(reply({ id: 5, status: 2 } as AfterSaleRecord)), OUTCOME_DONE, true],
    ['still waiting: not done, the address stays chosen', () => vi.mocked(fetchServiceInfo).mockResolvedValueOnce(reply({ id: 5, status: 1 } as AfterSaleRecord)), OUTCOME_NOT_DONE, false],
    ['the record cannot be read', () => vi.mocked(fetchServiceInfo).mockImplementationOnce(lost), OUTCOME_UNKNOWN, false],
  ])('%s', async (_, readAgain, told, leaves) => {
    book(addr(1, 1), addr(2))
    const p = await openScreen()
    await p.marks()[1].setValue(true)
    vi.mocked(fetchExamineService).mockImplementationOnce(lost)
    // Queued before the click, because the screen reads the record within the same flush in which
    // the approval fails. Status 2, the value an approval sends, counts as done; status 1 as not
    // done; a second failure leaves the outcome unknown.
    readAgain()
    await p.confirm().trigger('click')
    await flushPromises()
    expect(fetchServiceInfo).toHaveBeenCalledWith({ id: 5 })
    expect(toast).toHaveBeenLastCalledWith(told)
    // The opener is told in all three cases, even when the approval did not take, whereas a plain
    // refusal sends no refresh.
    expect(p.refresh).toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(vi.mocked(back).mock.calls.length > 0).toBe(leaves)
    if (!leaves) expect(p.marks()[1].element.checked).toBe(true)
  })
})
