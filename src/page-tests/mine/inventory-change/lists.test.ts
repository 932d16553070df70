/*
 * Checks the exchange list and the detail page with stubbed requests: filtering, deleting and
 * withdrawing on the one, approving or refusing on the other. The replies set before each case
 * give the list three launched orders in different states and one order to check. When a write
 * fails without a usable answer, the pages read the order or the drafts again, and that state
 * decides the message and what stays on screen. Mounted pages are collected and unloaded after
 * each case, because buttons and dialogs are looked up in the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { SwapOrder } from '@/api/mine/inventory'
import type { ReplyEnvelope } from '@/types'

vi.mock('@/api/mine/inventory', () => ({
  fetchStockSwapLaunchList: vi.fn(),
  fetchStockSwapCheckList: vi.fn(),
  fetchStockSwapDelete: vi.fn(),
  fetchSwapCancel: vi.fn(),
  fetchStockSwapDetail: vi.fn(),
  fetchStockSwapCheck: vi.fn(),
}))
vi.mock('@/api/mine/warehouse', () => ({ fetchWarehouseList: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showModal: vi.fn() }))

import * as api from '@/api/mine/inventory'
import { fetchWarehouseList } from '@/api/mine/warehouse'
import { showModal, toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { store } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import List from '@/pages/mine/inventory-change/index.vue'
import Detail from '@/pages/mine/inventory-change/detail.vue'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
/**
 * Builds an order whose two return rows hold 2 and 3 pieces, the source of the total of 5 on the
 * detail page. Fields in `over` replace the defaults, as seller_id does to turn the user into the
 * seller.
 */
const order = (id: number, commit_status: number, status: number, over: Partial<SwapOrder> = {}): SwapOrder => ({
  id,
  order_sn: `HH${id}`,
  type: '质量件',
  commit_status,
  status,
  seller_id: 2,
  seller_name: '林雅婷',
  seller_level: 4,
  ext: { return_goods: [{ attr_number: 'R1', num: 2, price: '10.00' }, { attr_number: 'R2', num: 3, price: '1' }], swap_goods: [] },
  ...over,
})
const opened: ReturnType<typeof mountPage>[] = []
const track = (v: ReturnType<typeof mountPage>) => (opened.push(v), v)
/**
 * Takes a root so that a search can stay inside one page or dialog; '取消' and '确认' may occur in
 * more than one place.
 */
const btn = (root: Element | Document, text: string) => [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)

beforeEach(() => {
  vi.clearAllMocks()
  // Row 1 is a draft (commit_status 1), row 2 a submitted order still waiting (status 1) and row 3
  // a refused one (status 3).
  vi.mocked(api.fetchStockSwapLaunchList).mockResolvedValue(reply({ records: [order(1, 1, 1), order(2, 2, 1), order(3, 2, 3)], total: 3 }))
  vi.mocked(api.fetchStockSwapCheckList).mockResolvedValue(reply({ records: [order(4, 2, 1)], total: 1 }))
  // Answers a confirmation dialog with yes, so a case need not click through it.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  for (const v of opened.splice(0)) v.ctx.unload()
})

describe('exchange list', () => {
  it('filters the launched tab only, and keeps the filter for it', async () => {
    const v = track(mountPage(List, 'pages/mine/inventory-change/index'))
    await flushPromises()
    // The title bar button opens the popup of states; choosing '待审核' there is what puts status 1
    // into the next request.
    v.ctx.fire('navigationBarButtonTap', { index: 1 })
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.operating-popup__row')].find((r) => r.textContent?.trim() === '待审核')!.click()
    await flushPromises()
    expect(api.fetchStockSwapLaunchList).toHaveBeenLastCalledWith({ page: 1, page_size: 10, status: 1 })
    await v.w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // The second tab's request carries no status, although the filter is still set for the first.
    expect(api.fetchStockSwapCheckList).toHaveBeenLastCalledWith({ page: 1, page_size: 10 })
    expect(v.w.text()).toContain('审核')
    await v.w.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    // Coming back sends status 1 again, so switching tabs must neither clear the filter nor pass
    // it on.
    expect(api.fetchStockSwapLaunchList).toHaveBeenLastCalledWith({ page: 1, page_size: 10, status: 1 })
  })

  it('drops a deleted draft without reloading; a double tap on "取消" sends once', async () => {
    const v = track(mountPage(List, 'pages/mine/inventory-change/index'))
    await flushPromises()
    vi.mocked(api.fetchStockSwapDelete).mockResolvedValue(reply(null))
    // Calls are counted from here, so the checks below do not depend on how many loads the opening
    // of the page takes.
    const loads = vi.mocked(api.fetchStockSwapLaunchList).mock.calls.length
    await v.w.find('[aria-label="删除"]').trigger('click')
    await flushPromises()
    expect(api.fetchStockSwapDelete).toHaveBeenCalledWith({ id: 1 }, { key: expect.any(String) })
    // The stub would still return all three rows, so HH1 can only be missing because the page took
    // it out of its own list.
    expect(v.w.findAll('.swap-card').map((c) => c.attributes('data-order'))).toEqual(['HH2', 'HH3'])
    expect(api.fetchStockSwapLaunchList).toHaveBeenCalledTimes(loads)

    await new Promise((r) => setTimeout(r, 550))
    let settle: (r: ReplyEnvelope<null>) => void = () => undefined
    // The reply is held back until both taps are done, so the second one meets a request still
    // under way.
    vi.mocked(api.fetchSwapCancel).mockReturnValueOnce(new Promise((r) => (settle = r)))
    const cancel = btn(v.w.element, '取消')!
    cancel.click()
    cancel.click()
    await flushPromises()
    settle(reply(null))
    await flushPromises()
    expect(api.fetchSwapCancel).toHaveBeenCalledTimes(1)
    // Unlike the delete, a withdrawal loads the list again, exactly once for the two taps.
    expect(api.fetchStockSwapLaunchList).toHaveBeenCalledTimes(loads + 1)
  })

  it('after a lost cancel reloads the list, and a second tap sends the same key', async () => {
    const v = track(mountPage(List, 'pages/mine/inventory-change/index'))
    await flushPromises()
    const loads = vi.mocked(api.fetchStockSwapLaunchList).mock.calls.length
    // The first attempt is lost and the second succeeds, so the two calls can be compared
    // afterwards.
    vi.mocked(api.fetchSwapCancel).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'network')).mockResolvedValueOnce(reply(null))
    // the order read again still waits for review
    vi.mocked(api.fetchStockSwapDetail).mockResolvedValueOnce(reply(order(1, 2, 1)))
    btn(v.w.element, '取消')!.click()
    await flushPromises()
    // The list is loaded again even though the order turned out to be still waiting.
    expect(api.fetchStockSwapLaunchList).toHaveBeenCalledTimes(loads + 1)
    btn(v.w.element, '取消')!.click()
    await flushPromises()
    const [first, second] = vi.mocked(api.fetchSwapCancel).mock.calls
    expect(first).toEqual([{ id: 1 }, { key: expect.stringMatching(/^[0-9a-f]{32}$/) }])
    // Comparing whole argument lists covers the id and the key together: the second tap has to
    // repeat the first request, not start a new one.
    expect(second).toEqual(first)
  })
})

describe('an exchange-list write whose reply was lost', () => {
  // Kept as a function so the rejected promise comes into being only when the page calls the
  // request; one made in advance would be reported as an unhandled rejection.
  const lost = () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null, 'network'))
  // mockReset also drops replies and queued once-replies that clearAllMocks leaves in place, so a
  // leftover from an earlier case cannot answer here.
  beforeEach(() => [api.fetchStockSwapDelete, api.fetchSwapCancel, api.fetchStockSwapDetail].forEach((f) => vi.mocked(f).mockReset()))
  const listed = (...rows: SwapOrder[]) => reply({ records: rows, total: rows.length })

  // The rows hold functions because the replies must be queued inside the case: set while the
  // table is built, they would be wiped by the reset above.
  it.each([
    ['cancelled: done', () => vi.mocked(api.fetchStockSwapDetail).mockResolvedValueOnce(reply(order(1, 2, 4))), OUTCOME_DONE],
    ['still waiting: not done', () => vi.mocked(api.fetchStockSwapDetail).mockResolvedValueOnce(reply(order(1, 2, 1))), OUTCOME_NOT_DONE],
    ['the order cannot be read', () => vi.mocked(api.fetchStockSwapDetail).mockImplementationOnce(lost), OUTCOME_UNKNOWN],
  ])('withdrawal, %s', async (_, readAgain, told) => {
    const v = track(mountPage(List, 'pages/mine/inventory-change/index'))
    await flushPromises()
    vi.mocked(api.fetchSwapCancel).mockImplementationOnce(lost)
    readAgain()
    btn(v.w.element, '取消')!.click()
    await flushPromises()
    // The withdrawn order is read by its id, and its status decides: 4 is withdrawn, 1 is still
    // waiting.
    expect(api.fetchStockSwapDetail).toHaveBeenCalledWith({ id: 1 })
    expect(toast).toHaveBeenLastCalledWith(told)
  })

  // Only the presence of order 1 among the drafts counts. The first row returns some other draft,
  // number 5, which means the delete went through.
  it.each([
    ['gone from the unsubmitted ones: done, the card leaves', listed(order(5, 1, 0)), OUTCOME_DONE, false],
    ['still among them: not done, the card stays', listed(order(1, 1, 1)), OUTCOME_NOT_DONE, true],
  ])('delete, %s', async (_, drafts, told, stays) => {
    const v = track(mountPage(List, 'pages/mine/inventory-change/index'))
    await flushPromises()
    vi.mocked(api.fetchStockSwapDelete).mockImplementationOnce(lost)
    // the list read again still shows the card; the drafts read after it tells
    vi.mocked(api.fetchStockSwapLaunchList).mockResolvedValueOnce(listed(order(1, 1, 1), order(2, 2, 1))).mockResolvedValueOnce(drafts)
    await v.w.find(`[data-order="HH1"] [aria-label="删除"]`).trigger('click')
    await flushPromises()
    // This lookup asks for up to 100 drafts at once, while the list on screen loads 10 rows at a
    // time.
    expect(api.fetchStockSwapLaunchList).toHaveBeenLastCalledWith({ page: 1, page_size: 100, commit_status: 1 })
    expect(toast).toHaveBeenLastCalledWith(told)
    expect(v.w.find('[data-order="HH1"]').exists()).toBe(stays)
  })
})

describe('exchange detail', () => {
  // `me` is the signed-in user returned by the stubbed store. Whether it equals the order's
  // seller_id decides which side of the order the page shows, so it has to be set before mounting.
  function openDetail(o: SwapOrder, me: number) {
    vi.spyOn(store, 'dispatch').mockResolvedValue(reply({ id: me, actual_id: me }))
    vi.mocked(fetchWarehouseList).mockResolvedValue(reply({ records: [{ id: 7, name: '北京总仓' }], total: 1 }))
    vi.mocked(api.fetchStockSwapDetail).mockResolvedValue(reply(o))
    return track(mountPage(Detail, 'pages/mine/inventory-change/detail', { id: String(o.id) }))
  }

  // The seller here is 2 and the user 3, so the user is the launcher. The pieces add up as 2 + 3 =
  // 5, and seller_level 4 is shown as '合伙人'.
  it('shows the launcher its labels and piece counts, with no review', async () => {
    const v = openDetail(order(5, 2, 1), 3)
    await flushPromises()
    expect(api.fetchStockSwapDetail).toHaveBeenCalledWith({ id: '5', is_not_mine: 1 })
    expect(v.w.text()).toContain('收货地址')
    expect(v.w.text()).toContain('共5件商品')
    expect(v.w.text()).toContain('林雅婷（合伙人）')
    expect(btn(document, '通过')).toBeUndefined()
  })

  it('lets the reviewer pass only with a warehouse, and a done review without data counts', async () => {
    // Seller and user are both 3 now, which brings up the buttons to pass or refuse.
    const v = openDetail(order(5, 2, 1, { seller_id: 3 }), 3)
    await flushPromises()
    expect(v.w.text()).toContain('发货地址')
    btn(document, '通过')!.click()
    await flushPromises()
    const dialog = document.querySelector('.swap-review')!
    btn(dialog, '确认')!.click()
    // No promises are flushed before this check, so the missing warehouse has to be reported at
    // once, ahead of any request.
    expect(toast).toHaveBeenCalledWith('请选择到货仓')
    expect(api.fetchStockSwapCheck).not.toHaveBeenCalled()

    btn(dialog, '取消')!.click()
    await flushPromises()
    btn(document, '拒绝')!.click()
    await flushPromises()
    // The reply carries null data with code 0; success is judged by the code, so this must still
    // count as done.
    vi.mocked(api.fetchStockSwapCheck).mockResolvedValue(reply(null))
    // Replaced before confirming, because the page reads the order again after the decision and
    // has to find it refused (status 3).
    vi.mocked(api.fetchStockSwapDetail).mockResolvedValue(reply(order(5, 2, 3, { seller_id: 3 })))
    btn(document.querySelector('.swap-review')!, '确认')!.click()
    await flushPromises()
    // A refusal goes out with status 3 and needs neither warehouse nor reason. The id is still the
    // string from the page parameters.
    expect(api.fetchStockSwapCheck).toHaveBeenCalledWith({ id: '5', status: 3, wid: '', reason: '' }, { key: expect.any(String) })
    expect(toast).toHaveBeenCalledWith('审核成功')
    expect(btn(document, '通过')).toBeUndefined()
    expect(v.w.text()).toContain('已拒绝')
  })

  it('after a lost review reads the order again and, reviewed, closes the dialog as a done review', async () => {
    const v = openDetail(order(5, 2, 1, { seller_id: 3 }), 3)
    await flushPromises()
    btn(v.w.element, '拒绝')!.click()
    await flushPromises()
    // A 502 says nothing about whether the decision was stored, so it is handled like a lost reply
    // and the order is read again.
    vi.mocked(api.fetchStockSwapCheck).mockRejectedValueOnce(new RequestFailed('服务器错误(502)', 502))
    vi.mocked(api.fetchStockSwapDetail).mockResolvedValue(reply(order(5, 2, 3, { seller_id: 3 })))
    // Looks the dialog up at every call and takes the last one in the document.
    const dialog = () => [...document.querySelectorAll<HTMLElement>('.swap-review')].at(-1)!
    btn(dialog(), '确认')!.click()
    await flushPromises()
    expect(api.fetchStockSwapCheck).toHaveBeenCalledWith({ id: '5', status: 3, wid: '', reason: '' }, { key: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(api.fetchStockSwapDetail).toHaveBeenCalledTimes(2)
    expect(v.w.text()).toContain('已拒绝')
    expect(btn(v.w.element, '通过')).toBeUndefined()
    // A closed dialog stays in the document and is only hidden, so its style is checked, not its
    // absence.
    expect(dialog().style.display).toBe('none')
  })
})
