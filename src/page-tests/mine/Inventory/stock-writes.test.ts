/*
 * Covers two stock writes, the single stock-in and the bulk edit, when the request fails on the
 * network and its effect is unknown. Both pages read the stock again after the loss and judge from
 * it whether the write happened. The tests queue one stock page for the first load and another for
 * that second read, so the second one decides the outcome. An undone write keeps the typed value,
 * and its retry must carry the first attempt's key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'
import type { SkuStock, StockGoods } from '@/api/mine/inventory'

vi.mock('@/api/mine/inventory', async (orig) => ({ ...(await orig<object>()), fetchStockManage: vi.fn(), fetchStockAlonein: vi.fn(), fetchBatchChange: vi.fn() }))
vi.mock('@/api/mine/warehouse', async (orig) => ({ ...(await orig<object>()), fetchWarehouseList: vi.fn(), fetchWarehouseSku: vi.fn() }))
vi.mock('@/api/shop/goods', async (orig) => ({ ...(await orig<object>()), fetchGoodsCategory: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn(), back: vi.fn() }))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { fetchBatchChange, fetchStockAlonein, fetchStockManage } from '@/api/mine/inventory'
import { fetchWarehouseList, fetchWarehouseSku } from '@/api/mine/warehouse'
import { fetchGoodsCategory } from '@/api/shop/goods'
import { toast } from '@/kit/ui'
import { back } from '@/kit/nav'
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '@/common/mixins/use-held-busy'
import { RequestFailed } from '@/common/tool/requestCore'
import { mountPage } from '@/test-support/mount-page'
import Picker from '@/components/picker/Picker.vue'
import AddInStock from '@/pages/mine/Inventory/add-in-stock.vue'
import InventoryEdit from '@/pages/mine/Inventory/inventory-edit.vue'

const reply = <T>(data: T) => ({ code: 0, msg: '', data }) as ReplyEnvelope<T>
/**
 * A function rather than a ready promise, so the rejection arises only when the request is made
 * and is handled there.
 */
const lost = () => Promise.reject(new RequestFailed('网络故障，请稍候再试', null, 'network'))
const row = (id: number, attr_number: string, pieces: number): SkuStock => ({ id, attr_number, attr: { size: 'M' }, stock: pieces, stock_warehouse: pieces })
/** A stock page of one goods in 北京总仓: the variant under test, and one whose code only contains it. */
const page = (pieces: number, other = 40) =>
  reply({
    records: [{ id: 1, name: '蕾丝文胸', number: 'KV1', cover: '', price: 99, purchase_price: 50, stock: 0, warehouse: { 北京总仓: [row(11, 'KV1-M', pieces), row(12, 'KV1-M2', other)] } }] as StockGoods[],
    total: 2,
    pages: 1,
  })
/**
 * The key sits in the options after the request body; call counts from zero.
 */
const keyOf = (fn: typeof fetchStockAlonein | typeof fetchBatchChange, call: number) => vi.mocked(fn).mock.calls[call][1]?.key

const opened: ReturnType<typeof mountPage>[] = []
afterEach(() => {
  // Unloads each page through its context, and emptying the list keeps a page from being closed
  // twice.
  for (const v of opened.splice(0)) v.ctx.unload()
})
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fetchWarehouseList).mockResolvedValue(reply({ records: [{ id: 7, name: '北京总仓' }], total: 1 }))
  vi.mocked(fetchWarehouseSku).mockResolvedValue(reply({ color: [], size: [], cup: [], bust: [] }))
  vi.mocked(fetchGoodsCategory).mockResolvedValue(reply([]))
})

describe('a single stock-in whose reply is lost', () => {
  // Goes as far as the lost reply: 5 pieces on hand, 3 typed, and onServer as the figure found
  // afterwards. With 8 the write went through, as 5 + 3 = 8; with 5 it did not.
  const open = async (onServer: number) => {
    vi.mocked(fetchStockManage).mockResolvedValueOnce(page(5)).mockResolvedValueOnce(page(onServer))
    const v = mountPage(AddInStock, 'pages/mine/Inventory/add-in-stock', { detail: JSON.stringify({ name: '蕾丝文胸', attr_number: 'KV1-M' }), code: 'KV1-M' })
    opened.push(v)
    await flushPromises()
    // Choosing the warehouse triggers the first stock read, so the queued page of 5 must already
    // be in place.
    v.w.findComponent(Picker).vm.$emit('confirm', { value: 0, item: { id: 7, name: '北京总仓' } })
    await flushPromises()
    // The keyword also finds KV1-M2, which holds 40 pieces, so the page has to pick the row whose
    // code matches exactly.
    expect(fetchStockManage).toHaveBeenCalledWith({ page: 1, page_size: 100, wid: 7, keyword: 'KV1-M' })
    await v.w.find('input').setValue('3')
    vi.mocked(fetchStockAlonein).mockImplementationOnce(lost)
    const confirm = v.w.find('button')
    await confirm.trigger('click')
    await flushPromises()
    // One read at the choice of warehouse and one after the loss.
    expect(fetchStockManage).toHaveBeenCalledTimes(2)
    return { v, confirm, figure: () => v.w.find('.ais__figure').text() }
  }

  it('that went through: the figure shows the pieces in, says so and leaves as a success does', async () => {
    const { figure } = await open(8)
    expect(figure()).toBe('8')
    expect(toast).toHaveBeenLastCalledWith(OUTCOME_DONE)
    // Real timers run here, so the delayed return is polled for up to two seconds.
    await vi.waitFor(() => expect(back).toHaveBeenCalledWith(1), { timeout: 2000 })
    // The write had gone through, so sending it again would add the pieces twice.
    expect(fetchStockAlonein).toHaveBeenCalledTimes(1)
  })

  it('that did not: says so, keeps what was typed, and the second tap sends the same key', async () => {
    const { v, confirm, figure } = await open(5)
    expect(figure()).toBe('5')
    expect(toast).toHaveBeenLastCalledWith(OUTCOME_NOT_DONE)
    expect(confirm.attributes('disabled')).toBeUndefined()
    expect((v.w.find('input').element as HTMLInputElement).value).toBe('3')

    vi.mocked(fetchStockAlonein).mockResolvedValueOnce(reply(null))
    await confirm.trigger('click')
    await flushPromises()
    expect(vi.mocked(fetchStockAlonein).mock.calls.map((c) => c[0])).toEqual([{ attr_number: 'KV1-M', wid: 7, num: '3' }, { attr_number: 'KV1-M', wid: 7, num: '3' }])
    expect(keyOf(fetchStockAlonein, 0)).toMatch(/^[0-9a-f]{32}$/)
    // A new key would present the retry as a separate stock-in; the same one ties it to the
    // attempt whose fate was unclear.
    expect(keyOf(fetchStockAlonein, 1)).toBe(keyOf(fetchStockAlonein, 0))
    expect(toast).toHaveBeenCalledWith('入库成功')
  })
})

describe('a stock save whose reply is lost', () => {
  // Queries again on each call, since the reload may redraw the rows.
  const field = (v: ReturnType<typeof mountPage>) => v.w.find('[data-row="11"] input').element as HTMLInputElement

  it.each([
    ['did nothing: what was typed stays over the reloaded rows and goes again with the same key', 5, false],
    ['went through: the reloaded rows show it as a done save', 9, true],
  ])('%s', async (_, onServer, done) => {
    // Row 12 goes from 40 to 41 in the second page. Row 11 reads 9 in both cases, so only this
    // neighbour proves that the reloaded rows were really shown.
    vi.mocked(fetchStockManage).mockResolvedValueOnce(page(5)).mockResolvedValueOnce(page(onServer, 41))
    vi.mocked(fetchBatchChange).mockImplementationOnce(lost).mockResolvedValueOnce(reply(null))
    const v = mountPage(InventoryEdit, 'pages/mine/Inventory/inventory-edit')
    opened.push(v)
    await flushPromises()
    await v.w.find('[data-row="11"] input').setValue('9')
    // Saving starts from the navigation bar's first button, which lies outside the page's markup
    // and is therefore fired through the context.
    v.ctx.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    // Only the edited row is sent, as parallel lists of ids and quantities. The 9 is the new
    // quantity itself, not the difference of 4 from the old 5.
    expect(fetchBatchChange).toHaveBeenCalledWith({ id: [11], stock: [9] }, { key: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(fetchStockManage).toHaveBeenCalledTimes(2)
    expect(field(v).value).toBe('9')
    expect((v.w.find('[data-row="12"] input').element as HTMLInputElement).value).toBe('41')
    expect(toast).toHaveBeenLastCalledWith(done ? OUTCOME_DONE : OUTCOME_NOT_DONE)
    // A save found to be done has nothing to repeat.
    if (done) return

    v.ctx.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    // The typed 9 must still count as a change against the reloaded 5, or the second tap would
    // have nothing to send.
    expect(vi.mocked(fetchBatchChange).mock.calls[1][0]).toEqual({ id: [11], stock: [9] })
    expect(keyOf(fetchBatchChange, 1)).toBe(keyOf(fetchBatchChange, 0))
    expect(toast).toHaveBeenCalledWith('更新成功')
  })
})
