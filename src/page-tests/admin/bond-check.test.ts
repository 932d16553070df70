/*
 * Mounts the deposit review page with its list and review requests mocked, and drives it through
 * real clicks and input events. Cards are read from the page wrapper, while the review dialog is
 * looked up in the document body. The cases follow a review through refusal, retry and success,
 * then reopening, and finally list replies that arrive out of order. `flushPromises` after each
 * step lets the mocked replies and the rendering settle before anything is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'

// Only the two requests are replaced; the rest of the module stays real through `orig`.
vi.mock('@/api/order/staff', async (orig) => ({ ...(await orig<object>()), fetchBondMoneyList: vi.fn(), fetchBondMoneyReview: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchBondMoneyList, fetchBondMoneyReview } from '@/api/order/staff'
import { toast } from '@/kit/ui'
import { mountPage } from '@/test-support/mount-page'
import BondCheck from '@/pages/admin/bond-check.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: code ? '该申请已审核，请勿重复操作' : '', data }) as ReplyEnvelope<T>
/**
 * The blank phone and amount are deliberate input: the first case expects them to be shown as '--'
 * and '￥0.00'.
 */
const row = (id: number, status = 1) => ({ id, status, realname: `经销商${id}`, authorize_code: `KV${id}`, phone: '', recharge_amount: '', collect: { code: 'alipay', account_number: 'a' } })

const mounted: { unmount(): void }[] = []
// `splice(0)` empties the list as it hands the wrappers over, so none is unmounted twice.
// `dialog()` takes the first match in the whole body, so a dialog left by an earlier case could be
// picked up instead.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

beforeEach(() => {
  vi.clearAllMocks()
  // Set again for each case because clearing the mocks' calls is not relied on to restore this
  // answer, and the last case replaces it with promises it holds open.
  vi.mocked(fetchBondMoneyList).mockResolvedValue(reply({ records: [row(1), row(2, 10)], total: 2 }))
})

async function mount() {
  const m = mountPage(BondCheck, 'pages/admin/bond-check', {})
  mounted.push(m.w)
  await flushPromises()
  return m.w
}

const dialog = () => document.body.querySelector('.dialog-card') as HTMLElement
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
/**
 * A closed popup is expected to stay in the document with display 'none', so this reads the style
 * and not the presence of the element.
 */
const shown = () => (dialog()?.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'
const byText = (selector: string, text: string) => [...dialog().querySelectorAll(selector)].find((e) => e.textContent?.trim() === text)

describe('the deposit review', () => {
  it('shows 审核 only on the pending card and the words of each state', async () => {
    const w = await mount()
    const cards = w.findAll('.staff-card')
    expect(cards.map((c) => c.find('.staff-card__state').text())).toEqual(['待审核', '等待经销商选产品'])
    expect(cards.map((c) => c.findAll('button').length)).toEqual([1, 0])
    expect(cards[0].text()).toContain('手机号：--')
    expect(cards[0].text()).toContain('￥0.00')
  })

  it('keeps popup, choice and reason after a refused review, sends once for a double tap, then closes and reloads page 1', async () => {
    const w = await mount()
    await w.find('.staff-card button').trigger('click')
    await flushPromises()
    await click(byText('button', '驳回'))
    const input = dialog().querySelector('input') as HTMLInputElement
    input.value = '凭证不清'
    // Assigning `value` from script fires no event, so the page learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'))
    // Code 1 is a refusal that arrives as a normal reply, not as a rejected promise.
    vi.mocked(fetchBondMoneyReview).mockResolvedValueOnce(reply(null, 1))
    await click(byText('button', '确认'))
    expect(vi.mocked(fetchBondMoneyReview).mock.calls[0][0]).toMatchObject({ id: 1, status: '3', remark: '凭证不清', m: 'finance', v: 'bond', c: 'apply-audit' })
    expect(shown()).toBe(true)
    expect((dialog().querySelector('input') as HTMLInputElement).value).toBe('凭证不清')
    expect(byText('button', '驳回')?.getAttribute('aria-checked')).toBe('true')

    let answer: (r: ReplyEnvelope<null>) => void = () => {}
    // The reply is held open so that the second tap falls while the first request is still out.
    vi.mocked(fetchBondMoneyReview).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const confirm = byText('button', '确认') as HTMLElement
    confirm.click()
    confirm.click()
    await flushPromises()
    // Two calls in all: the refused review and a single one for the double tap.
    expect(fetchBondMoneyReview).toHaveBeenCalledTimes(2)
    const key = vi.mocked(fetchBondMoneyReview).mock.calls[1][1]?.key
    expect(key).toBeTruthy()
    // Counted before the answer is given, so the one extra list call checked below can only come
    // from the successful review.
    const listed = vi.mocked(fetchBondMoneyList).mock.calls.length
    answer(reply(null))
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('审核成功')
    expect(shown()).toBe(false)
    expect(vi.mocked(fetchBondMoneyList).mock.calls.length).toBe(listed + 1)
    expect(vi.mocked(fetchBondMoneyList).mock.calls.at(-1)![0]).toMatchObject({ page: 1 })
  })

  it('opens the next review without the last reason, and passes with none', async () => {
    const w = await mount()
    await w.find('.staff-card button').trigger('click')
    await flushPromises()
    await click(byText('button', '驳回'))
    const input = dialog().querySelector('input') as HTMLInputElement
    input.value = '上一条的理由'
    input.dispatchEvent(new Event('input'))
    await click(dialog().querySelector('[aria-label="关闭"]'))
    await w.find('.staff-card button').trigger('click')
    await flushPromises()
    // Confirming with no choice made must ask for one and send nothing. It also shows that the
    // earlier 驳回 was not carried over.
    await click(byText('button', '确认'))
    expect(toast).toHaveBeenLastCalledWith('请选择审核结果')
    expect(fetchBondMoneyReview).not.toHaveBeenCalled()
    await click(byText('button', '通过'))
    vi.mocked(fetchBondMoneyReview).mockResolvedValueOnce(reply(null))
    await click(byText('button', '确认'))
    // The reason typed before the dialog was closed must not travel with the pass: `remark` is
    // null.
    expect(vi.mocked(fetchBondMoneyReview).mock.calls[0][0]).toMatchObject({ id: 1, status: '2', remark: null })
  })

  it('drops a page that comes back for a tab no longer current', async () => {
    // Collects one resolver per list request, so the replies can be given in any order.
    const answers: ((r: ReplyEnvelope<{ records: ReturnType<typeof row>[]; total: number }>) => void)[] = []
    vi.mocked(fetchBondMoneyList).mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as never)
    const w = await mount()
    await w.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(vi.mocked(fetchBondMoneyList).mock.calls.at(-1)![0]).toMatchObject({ status: 2, page: 1 })
    answers.at(-1)!(reply({ records: [row(5, 2)], total: 1 }))
    await flushPromises()
    // The first tab's request is answered last. If its rows were taken, two cards would be shown
    // in place of the single 审核通过 one.
    answers[0](reply({ records: [row(1), row(2, 10)], total: 2 }))
    await flushPromises()
    expect(w.findAll('.staff-card').map((c) => c.find('.staff-card__state').text())).toEqual(['审核通过'])
  })
})
