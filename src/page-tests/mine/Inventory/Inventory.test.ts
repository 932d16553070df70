/*
 * Mounts the whole stock page with its filter, list loader and item components, and replaces only
 * the requests and navigation. A two-page fixture answers the stock request, and the tests read
 * the queries sent to it and the items drawn from it. Child components are driven by emitting
 * their events, and each mounted page is removed afterwards because its action sheet is looked up
 * in the document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReplyEnvelope, SignedInUser } from '@/types'
import type { SkuStock, StockGoods } from '@/api/mine/inventory'

vi.mock('@/api/mine/inventory', async (orig) => ({ ...(await orig<object>()), fetchStockManage: vi.fn(), fetchNumberQuery: vi.fn() }))
vi.mock('@/api/mine/warehouse', async (orig) => ({ ...(await orig<object>()), fetchWarehouseList: vi.fn(), fetchWarehouseSku: vi.fn() }))
vi.mock('@/api/shop/goods', async (orig) => ({ ...(await orig<object>()), fetchGoodsCategory: vi.fn() }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), open: vi.fn() }))

import { fetchStockManage } from '@/api/mine/inventory'
import { fetchWarehouseList, fetchWarehouseSku } from '@/api/mine/warehouse'
import { fetchGoodsCategory } from '@/api/shop/goods'
import { store, SETUSERINFO } from '@/store'
import { mountPage } from '@/test-support/mount-page'
import ListLoader from '@/kit/components/ListLoader.vue'
import Inventory from '@/pages/mine/Inventory/Inventory.vue'

const reply = <T>(data: T) => ({ code: 0, msg: '', data }) as ReplyEnvelope<T>
/**
 * Numbers rows on from a start, so rows(100, 15) gives ids 100 to 114 with codes K100 to K114.
 */
const rows = (from: number, n: number): SkuStock[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, attr_number: `K${from + i}`, attr: { size: `S${from + i}` }, stock: 1, stock_used: 1 }))
/**
 * Stock rows are grouped under the warehouse name, so one goods can come back on a later page
 * under another warehouse.
 */
const goods = (id: number, w: Record<string, SkuStock[]>): StockGoods => ({ id, name: `文胸${id}`, number: `N${id}`, cover: '', price: 99, purchase_price: 50, stock: 0, warehouse: w })

const mounted: { unmount(): void }[] = []
// splice(0) empties the list as it hands the wrappers over, so none is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

beforeEach(() => {
  vi.clearAllMocks()
  // Committed before every test, so the restricted sub-account of the last test cannot affect
  // others.
  store.commit(SETUSERINFO, { id: 3, type: 2, level: 3, phone: '13800000003' } as SignedInUser)
  vi.mocked(fetchWarehouseList).mockResolvedValue(reply({ records: [{ id: 1, name: '北京总仓' }, { id: 2, name: '东直门店仓' }], total: 2 }))
  vi.mocked(fetchWarehouseSku).mockResolvedValue(reply({ color: [], size: [{ value: '75B' }], cup: [], bust: [] }))
  vi.mocked(fetchGoodsCategory).mockResolvedValue(reply([]))
  // page 1 ends with goods 1's first rows, page 2 goes on with them
  vi.mocked(fetchStockManage).mockImplementation(async (q) =>
    reply(
      q.page === 1
        ? { records: [goods(9, { 北京总仓: rows(100, 15) }), goods(1, { 北京总仓: rows(1, 5) })], total: 25, warehouse: [{ name: '北京总仓', stock_used: 20 }] }
        : { records: [goods(1, { 东直门店仓: rows(6, 5) })], total: 25 },
    ),
  )
})

async function mount(query: Record<string, string> = {}) {
  const m = mountPage(Inventory, 'pages/mine/Inventory/Inventory', query)
  mounted.push(m.w)
  await flushPromises()
  return m
}

describe('the stock list', () => {
  it('opened for one warehouse, names it in the title and keeps it through the filter and a search', async () => {
    const { w } = await mount({ warehouseId: '2' })
    expect(w.find('h1').text()).toBe('东直门店仓')
    // On the first request the warehouse id is still the text from the query; later ones send the
    // number 2.
    expect(vi.mocked(fetchStockManage).mock.calls[0][0]).toEqual({ page: 1, page_size: 20, wid: '2' })
    // The filter reports an empty wid, yet the warehouse the page was opened for must stay in the
    // request. Blank choices are left out and only the size is added.
    w.findComponent({ name: 'popupFilter' }).vm.$emit('change', { color: '', size: '75B', cup: '', bust: '', cid: '', wid: '', brand: '' })
    await flushPromises()
    expect(vi.mocked(fetchStockManage).mock.calls.at(-1)![0]).toEqual({ page: 1, page_size: 20, size: '75B', wid: 2 })
    await w.find('input[type="search"]').setValue('文胸')
    await w.find('form[role="search"]').trigger('submit')
    await flushPromises()
    expect(vi.mocked(fetchStockManage).mock.calls.at(-1)![0]).toEqual({ page: 1, page_size: 20, size: '75B', wid: 2, keyword: '文胸' })
  })

  it('shows the totals and joins a goods split over two pages into one item', async () => {
    const { w } = await mount()
    expect(w.find('h1').text()).toBe('全部仓库')
    // Only stock_used is given in the fixture; the other figures must show as 0 rather than blank.
    expect(w.findAll('tbody td').map((c) => c.text())).toEqual(['北京总仓', '20', '0', '0', '0', '0'])
    w.findComponent(ListLoader).vm.$emit('up', { num: 2, size: 20 })
    await flushPromises()
    const items = w.findAllComponents({ name: 'inventoryItem' })
    // Three records arrived, but goods 1 appears in two of them and must become one item with both
    // warehouse headings.
    expect(items).toHaveLength(2)
    expect(items[1].findAll('h4').map((h) => h.text())).toEqual(['北京总仓', '东直门店仓'])
    // Page 2 brings no totals, and loading it must not wipe those from page 1.
    expect(w.findAll('tbody td')[0].text()).toBe('北京总仓')
  })

  it('offers only the change records to a sub-account without the three stock rights', async () => {
    store.commit(SETUSERINFO, { id: 10, type: 3, level: 3, phone: '13800000010', ext: { no_right: ['stock_control'] } } as SignedInUser)
    const { w } = await mount()
    await w.find('button[aria-label="更多操作"]').trigger('click')
    // The sheet is searched from the body rather than the page wrapper, as it is drawn outside the
    // page's own element.
    const sheet = document.body.querySelector('[aria-label="操作"]')!
    expect([...sheet.querySelectorAll('[role="button"]')].map((b) => b.textContent?.trim())).toEqual(['库存变更记录', '关闭'])
  })
})
