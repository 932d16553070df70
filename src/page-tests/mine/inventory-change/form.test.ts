/*
 * Drives the exchange form and its goods chooser through mounted pages with the requests stubbed.
 * The form is opened either with an order id, which loads a refused order to send again, or
 * without one for a new order. When a write's reply is lost, the form reads the order or the
 * newest launched one, and that answer decides the message and whether the page goes back. The
 * chooser returns its rows over the shared 'goodsSelect' event, so listeners have to be removed
 * when a page or a case ends. Going back happens after a delay, which is why several cases wait in
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { SwapOrder } from '@/api/mine/inventory'
import type { ReplyEnvelope, SignedInUser } from '@/types'

// This factory does not spread the real module, so only the names listed here exist; a further
// request used by the pages has to be added or Vitest throws when it is read.
vi.mock('@/api/mine/inventory', () => ({
  fetchStockSwapDetail: vi.fn(),
  fetchStockSwapParents: vi.fn(),
  fetchStockSwapCreate: vi.fn(),
  fetchStockSwapCreateDraft: vi.fn(),
  fetchStockSwapLaunchList: vi.fn(),
}))
vi.mock('@/api/mine/warehouse', () => ({ fetchWarehouseList: vi.fn() }))
vi.mock('@/api/mine/addresses', () => ({ fetchAddressList: vi.fn() }))
vi.mock('@/api/order/orders', () => ({ fetchOrderLogistics: vi.fn() }))
vi.mock('@/api/order/after-sales', () => ({ fetchStockList: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import * as api from '@/api/mine/inventory'
import { fetchWarehouseList } from '@/api/mine/warehouse'
import { fetchAddressList } from '@/api/mine/addresses'
import { fetchOrderLogistics } from '@/api/order/orders'
import { fetchStockList } from '@/api/order/after-sales'
import { emit, off, on } from '@/kit/events'
import { back } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { RequestFailed } from '@/common/tool/requestCore'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { OUTCOME_UNKNOWN } from '@/common/tool/request-key'
import { mountPage } from '@/test-support/mount-page'
import Form from '@/pages/mine/inventory-change/goods-change.vue'
import Chooser from '@/pages/mine/inventory-change/goods-select.vue'
import { store, SETUSERINFO } from '@/store'

const reply = <T>(data: T, code = 0) => ({ code, msg: '', data }) as ReplyEnvelope<T>
const address = { id: 1, name: '李店长', phone: '13800000003', province: '北京市', city: '北京市', area: '东城区', address: '1号', is_default: 1 }
/**
 * The saved order knows its carrier by name only. The id to send has to be looked up in the
 * carrier list, which arrives in a separate reply.
 */
const refused: SwapOrder = {
  id: 8,
  order_sn: 'HH8',
  type: '实体换货',
  commit_status: 2,
  status: 3,
  buyer_wid: 1,
  seller_wid: 7,
  seller_name: '林雅婷',
  seller_wid_name: '上海仓',
  ext: {
    receive: address,
    buyer_logistics: { name: '顺丰速运', no: 'SF8' },
    return_goods: [{ id: 11, attr_number: 'R1', num: 3, price: '0.10' }],
    swap_goods: [{ id: 12, attr_number: 'S1', num: 1, price: '0.30' }],
  },
}
const opened: ReturnType<typeof mountPage>[] = []
/**
 * Searches the whole document and takes the first match, so a page left mounted by an earlier case
 * could answer instead of the current one.
 */
const btn = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)

beforeEach(() => {
  vi.clearAllMocks()
  // a dealer, who sees the purchase prices the sums are made of
  store.commit(SETUSERINFO, { id: 3, type: 2 } as SignedInUser)
  vi.mocked(fetchWarehouseList).mockResolvedValue(reply({ records: [{ id: 1, name: '北京总仓' }], total: 1 }))
  // Warehouse 7 under this parent is the refused order's seller_wid, and the two names together
  // make the text the first case looks for.
  vi.mocked(api.fetchStockSwapParents).mockResolvedValue(reply([{ id: 2, name: '林雅婷', warehouse: [{ id: 7, name: '上海仓' }] }]))
  vi.mocked(fetchAddressList).mockResolvedValue(reply({ records: [address], total: 1 }))
})
afterEach(() => {
  // splice(0) empties the shared list as it hands the pages over, so no page is unloaded a second
  // time after a later case.
  for (const v of opened.splice(0)) v.ctx.unload()
})

describe('exchange form', () => {
  it('resubmits a refused order once, with its carrier whichever reply came first', async () => {
    // The promise executor runs at once, so the placeholder is replaced by the real resolver as
    // soon as the stub is set up, and the case decides when the carriers arrive.
    let carriers: (r: ReplyEnvelope<{ id: number; name: string }[]>) => void = () => undefined
    vi.mocked(fetchOrderLogistics).mockReturnValue(new Promise((r) => (carriers = r)))
    vi.mocked(api.fetchStockSwapDetail).mockResolvedValue(reply(refused))
    const v = mountPage(Form, 'pages/mine/inventory-change/goods-change', { id: '8' })
    opened.push(v)
    await flushPromises()
    // By now the order has loaded without a carrier list. Its '顺丰速运' must still be matched when
    // the list lands, giving the lid 6 expected below.
    carriers(reply([{ id: 5, name: '中通快递' }, { id: 6, name: '顺丰速运' }]))
    await flushPromises()
    expect(v.w.text()).toContain('林雅婷上海仓')
    expect(btn('保存为未提交')).toBeUndefined()

    let settle: (r: ReplyEnvelope<null>) => void = () => undefined
    vi.mocked(api.fetchStockSwapCreate).mockReturnValue(new Promise((r) => (settle = r)))
    // Both clicks fall while the reply is still pending, so the second has to be dropped by the
    // form and not by a finished request.
    btn('提交')!.click()
    btn('提交')!.click()
    settle(reply(null))
    await flushPromises()
    expect(api.fetchStockSwapCreate).toHaveBeenCalledTimes(1)
    // The goods rows are compared in full, so they must carry attr_number and num alone: the
    // loaded id and price may not be sent back.
    expect(api.fetchStockSwapCreate).toHaveBeenCalledWith(
      expect.objectContaining({ id: 8, lid: 6, logistics_no: 'SF8', return_goods: [{ attr_number: 'R1', num: 3 }], swap_goods: [{ attr_number: 'S1', num: 1 }], commit_status: 2 }),
      { key: expect.any(String) },
    )
    expect(toast).toHaveBeenCalledWith('提交成功')
    // back is called on a timer after the success toast; 550 ms of real time is enough for it to
    // fire.
    await new Promise((r) => setTimeout(r, 550))
    expect(back).toHaveBeenCalledWith(1)
  })

  // The order read back decides the outcome: status 1 means the resubmission arrived, status 3
  // means it is still refused. A null row makes that read fail as well.
  it.each([
    ['awaiting review: done, back', { ...refused, status: 1 }, OUTCOME_DONE, true],
    ['still refused: not done, the form stays', refused, OUTCOME_NOT_DONE, false],
    // the load primitive keeps a failed read quiet: the request layer's unconfirmed message stands
    ['the order cannot be read', null, null, false],
  ])('after a lost resubmission reads the order again: %s', async (_, readBack, told, left) => {
    vi.mocked(fetchOrderLogistics).mockResolvedValue(reply([{ id: 6, name: '顺丰速运' }]))
    // Queued for the load at mount; the reply queued after it serves the read that follows the
    // lost submission, which makes the two calls counted below.
    vi.mocked(api.fetchStockSwapDetail).mockResolvedValueOnce(reply(refused))
    if (readBack) vi.mocked(api.fetchStockSwapDetail).mockResolvedValueOnce(reply(readBack))
    else vi.mocked(api.fetchStockSwapDetail).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'network'))
    vi.mocked(api.fetchStockSwapCreate).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'timeout'))
    const v = mountPage(Form, 'pages/mine/inventory-change/goods-change', { id: '8' })
    opened.push(v)
    await flushPromises()
    await v.w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await flushPromises()
    expect(api.fetchStockSwapCreate).toHaveBeenCalledWith(expect.objectContaining({ id: 8 }), { key: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(api.fetchStockSwapDetail).toHaveBeenCalledTimes(2)
    if (told) expect(toast).toHaveBeenLastCalledWith(told)
    else expect(toast).not.toHaveBeenCalled()
    // The wait matters for the staying cases too: without it an empty call list would only show
    // that the timer had not fired yet.
    await new Promise((r) => setTimeout(r, 550))
    expect(vi.mocked(back).mock.calls).toEqual(left ? [[1]] : [])
  })

  // A new order has no id to look up, so the newest launched one is compared with the blank form
  // that was saved. Here undefined stands for an empty list and null for a list request that
  // fails.
  it.each([
    ['the newest order is the blank one saved: done, back', { ...refused, id: 20, commit_status: 1, status: 1, ext: { remarks: '' } }, OUTCOME_DONE, true],
    ['the newest is an older order: not done, the form stays', refused, OUTCOME_NOT_DONE, false],
    ['no order read back: not done', undefined, OUTCOME_NOT_DONE, false],
    ['the list cannot be read: untold', null, OUTCOME_UNKNOWN, false],
  ])('after a lost save of a new order reads the newest raised: %s', async (_, newest, told, left) => {
    vi.mocked(fetchOrderLogistics).mockResolvedValue(reply([]))
    if (newest === null) vi.mocked(api.fetchStockSwapLaunchList).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'network'))
    else vi.mocked(api.fetchStockSwapLaunchList).mockResolvedValueOnce(reply({ records: newest ? [newest] : [], total: newest ? 1 : 0 }))
    vi.mocked(api.fetchStockSwapCreateDraft).mockRejectedValueOnce(new RequestFailed('网络故障，请稍候再试', null, 'timeout'))
    const v = mountPage(Form, 'pages/mine/inventory-change/goods-change')
    opened.push(v)
    await flushPromises()
    const save = () => v.w.findAll('button').find((b) => b.text() === '保存为未提交')!.trigger('click')
    await save()
    await flushPromises()
    // One row is enough, since only the newest order is compared.
    expect(api.fetchStockSwapLaunchList).toHaveBeenCalledWith({ page: 1, page_size: 1 })
    expect(toast).toHaveBeenLastCalledWith(told)
    await new Promise((r) => setTimeout(r, 550))
    expect(vi.mocked(back).mock.calls).toEqual(left ? [[1]] : [])
    // The form has gone back in the successful case, so there is nothing left to retry.
    if (left) return
    // the retry keeps the key of the lost save
    vi.mocked(api.fetchStockSwapCreateDraft).mockResolvedValueOnce(reply(null))
    await save()
    await flushPromises()
    // The key travels in the second argument of the request. Equal keys mark the retry as the same
    // save, not a second order.
    const keys = vi.mocked(api.fetchStockSwapCreateDraft).mock.calls.map((c) => c[1]?.key)
    expect(keys[1]).toBe(keys[0])
  })

  it('merges the chooser by side and leaves other screens\' listeners when it closes', async () => {
    vi.mocked(fetchOrderLogistics).mockResolvedValue(reply([]))
    const other = vi.fn()
    // Registered by the test itself to play another screen listening to the same event while the
    // form opens and closes.
    on('goodsSelect', other)
    const v = mountPage(Form, 'pages/mine/inventory-change/goods-change')
    await flushPromises()
    expect(v.w.text()).toContain('李店长')
    // Type '1' is the return side. Two pieces at 12.50 make the ￥25 expected there, and the row
    // must not show up on the exchange side.
    emit('goodsSelect', { type: '1', data: [{ id: 3, attr_number: 'R3', num: 2, purchase_price: '12.50', name: '文胸' }] })
    await flushPromises()
    expect(v.w.find('[aria-label="换货单退货明细"]').text()).toContain('￥25')
    expect(v.w.find('[aria-label="换货单换货明细"]').text()).not.toContain('R3')
    v.ctx.unload()
    // The first emit reached this listener too, so its count is reset; the single call below then
    // belongs to the emit made after the form closed.
    other.mockClear()
    emit('goodsSelect', { type: 2, data: [] })
    expect(other).toHaveBeenCalledTimes(1)
    off('goodsSelect', other)
  })
})

describe('exchange goods chooser', () => {
  it('carries the form\'s quantities over and hands back only ticked rows, once', async () => {
    vi.mocked(fetchStockList).mockResolvedValue(
      reply({
        records: [
          { id: 7, attr_number: 'A7', name: '文胸', stock: 5, purchase_price: '0.10' },
          { id: 8, attr_number: 'A8', name: '内裤', stock: 2, purchase_price: '9.90' },
        ],
        total: 2,
      }),
    )
    const got = vi.fn()
    on('goodsSelect', got)
    // Page parameters arrive as strings: id is the warehouse, goodsId a JSON list of the
    // quantities already chosen, otherPrice the sum of the other side. The request below shows
    // is_shelf turned into a number while wid stays a string.
    const v = mountPage(Chooser, 'pages/mine/inventory-change/goods-select', { type: '2', is_shelf: '1', id: '7', goodsId: '[{"id":7,"num":3}]', otherPrice: '1.5' })
    opened.push(v)
    await flushPromises()
    expect(fetchStockList).toHaveBeenCalledWith({ wid: '7', page: 1, page_size: 20, is_stock: 1, keyword: '', is_shelf: 1 })
    expect(v.w.text()).toContain('已选择3件')
    // 0.10 times 3 is 0.30000000000000004 in floating point, so the sum has to be rounded or
    // counted in cents to read 0.30.
    expect(v.w.find('[data-testid="own-amount"]').text()).toBe('换货金额:￥0.30')
    expect(v.w.find('[data-testid="other-amount"]').text()).toBe('退货金额:￥1.5')
    expect((v.w.find('[data-stock="7"] input[type="checkbox"]').element as HTMLInputElement).checked).toBe(true)
    // The clicks follow each other with no wait, so the chooser must block the second one by
    // itself at the first.
    btn('确认')!.click()
    btn('确认')!.click()
    expect(got).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledTimes(1)
    // Row 8 was listed but not ticked, so the array holds row 7 alone, with the quantity 3 brought
    // over from the form.
    expect(got).toHaveBeenCalledWith({ type: '2', data: [expect.objectContaining({ id: 7, num: 3 })] })
    off('goodsSelect', got)
  })
})
