/*
 * Exercises three filter drawers of the stock pages by tapping their real chips and buttons and
 * reading the change events they emit. The drawers are searched through the whole document, so
 * wrappers are attached to the body and removed after each test. Choices gather inside a drawer
 * until they are confirmed, while a reset is sent at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/types'

vi.mock('@/api/mine/warehouse', async (orig) => ({ ...(await orig<object>()), fetchWarehouseList: vi.fn(), fetchWarehouseSku: vi.fn() }))
vi.mock('@/api/shop/goods', async (orig) => ({ ...(await orig<object>()), fetchGoodsCategory: vi.fn() }))

import { fetchWarehouseList, fetchWarehouseSku } from '@/api/mine/warehouse'
import { fetchGoodsCategory } from '@/api/shop/goods'
import StockFilter from '@/pages/mine/Inventory/list/StockFilter.vue'
import InventoryFilterBar from '@/pages/mine/Inventory/list/InventoryFilterBar.vue'
import CatalogueFilterBar from '@/pages/mine/Inventory/stock-in/CatalogueFilterBar.vue'

const reply = <T>(data: T) => ({ code: 0, msg: '', data }) as ReplyEnvelope<T>
/**
 * Wraps plain words in the value objects in which the attribute request returns them.
 */
const words = (...v: string[]) => v.map((value) => ({ value }))

const mounted: { unmount(): void }[] = []
// A drawer left in the body would offer its chips to the next test, since taps go to the first
// match in the document.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fetchWarehouseSku).mockResolvedValue(reply({ color: words('黑色', '肤色'), size: words('M', 'L'), cup: words('B', 'C'), bust: words('75', '80') }))
  vi.mocked(fetchGoodsCategory).mockResolvedValue(
    reply([
      { id: 1, name: '文胸', children: [{ id: 11, name: '无痕' }] },
      { id: 2, name: '内裤', children: [{ id: 21, name: '平角' }] },
    ]),
  )
  vi.mocked(fetchWarehouseList).mockResolvedValue(reply({ records: [{ id: 7, name: '北京总仓' }], total: 1 }))
})

type Panel = { showPopup(tab?: number): void }

/** Mounts a filter and opens its drawer (on a tab, for the editor's bar). */
async function open(component: object, tab?: number) {
  // Attached to the body because the tap helpers query the document, not the wrapper.
  const w = mount(component as never, { attachTo: document.body })
  mounted.push(w)
  const vm = w.vm as unknown as Panel
  // Tab 0 leaves the drawer shut; the batch bar's tests pass it and open the drawer through the
  // bar's own buttons.
  if (tab !== 0) vm.showPopup(tab)
  await flushPromises()
  return Object.assign(w, { panel: vm })
}

// a tap, then the frame that shows it
async function tap(selector: string, text: string) {
  ;[...document.querySelectorAll<HTMLButtonElement>(selector)].find((b) => b.textContent?.trim() === text)!.click()
  await flushPromises()
}
/**
 * Matches the whole trimmed label, so a tap on M cannot land on a longer text containing it.
 */
const chip = (text: string) => tap('.filter-chip', text)
const button = (text: string) => tap('button', text)
/**
 * Takes the first argument of every emission, or an empty list if the event never fired.
 */
const emitted = (w: { emitted(): Record<string, unknown[][]> }, name: string) => (w.emitted()[name] ?? []).map((e) => e[0])

describe('the stock filters', () => {
  it('lets a chosen chip go on a second tap, keeps one category across groups, and empties the cup on "重置" at once', async () => {
    const w = await open(StockFilter)
    // L replaces M, the second L clears the size, and C sets the cup, which leaves size empty and
    // cup C.
    for (const t of ['M', 'L', 'L', 'C']) await chip(t)
    await button('文胸')
    await button('内裤')
    // The two chips belong to different parent categories, yet only the later one, id 21, may
    // remain.
    await chip('无痕')
    await chip('平角')
    await button('确认')
    // A list of one proves that the taps before the confirm emitted nothing.
    expect(emitted(w, 'change')).toEqual([{ color: '', size: '', cup: 'C', bust: '', cid: 21, wid: '', brand: '' }])

    w.panel.showPopup()
    await flushPromises()
    await button('重置')
    // The second event comes without a confirm, and the drawer stays open with no chip lit.
    expect(emitted(w, 'change')[1]).toEqual({ color: '', size: '', cup: '', bust: '', cid: '', wid: '', brand: '' })
    expect(document.querySelector('.filter-drawer')?.getAttribute('style') ?? '').not.toContain('display: none')
    expect(document.querySelectorAll('.filter-chip--on')).toHaveLength(0)
  })

  // Bounds typed the wrong way round are swapped, so 100 and 20 go out as 20 and 100. The pair 9
  // and 10 guards against comparing as text, where '10' sorts before '9'. A lone bound stays on
  // its side.
  it.each([
    ['100', '20', '20', '100'],
    ['9', '10', '9', '10'],
    ['50', '', '50', ''],
  ])('the editor bar sends the bounds %s and %s as %s and %s, with the warehouse of another tab', async (lo, hi, min, max) => {
    const w = await open(InventoryFilterBar, 1)
    await chip('北京总仓')
    // Moves to the price tab of the same drawer; the warehouse picked on the first tab must still
    // be in the confirmed result.
    w.panel.showPopup(3)
    await flushPromises()
    await w.find('input[aria-label="最低价"]').setValue(lo)
    await w.find('input[aria-label="最高价"]').setValue(hi)
    await button('确认')
    expect(emitted(w, 'change')).toEqual([{ min_price: min, max_price: max, color: '', size: '', bust: '', cid: '', wid: 7 }])
  })

  it('the batch bar lets a chip go as null, offers the category groups, and "重置" gives empty texts', async () => {
    const w = await open(CatalogueFilterBar, 0)
    await button('分类')
    await chip('内裤')
    await chip('内裤')
    await chip('文胸')
    await button('确认')
    await button('筛选')
    await chip('肤色')
    await chip('肤色')
    await button('重置')
    // Exactly the confirm and the reset are expected to emit, in that order; tapping a colour on
    // and off adds nothing between them.
    const [first, second] = emitted(w, 'change')
    expect(first).toMatchObject({ cid: 1 })
    expect(second).toEqual({ cid: '', brand: '', min_price: '', max_price: '', size: '', color: '', bust: '' })
  })

  // The 0 case matters because zero is a real lower bound and must not be dropped as empty.
  it.each([
    ['100', '20', '20', '100'],
    ['20', '100', '20', '100'],
    ['0', '', '0', ''],
  ])('the batch bar takes typed prices %s and %s as %s and %s and closes', async (lo, hi, min, max) => {
    const w = await open(CatalogueFilterBar, 0)
    await button('筛选')
    // its price fields are number inputs: what they hold reaches the panel as numbers
    for (const [label, value] of [['最低价', lo], ['最高价', hi]]) {
      const input = document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
      input.value = value
      // Assigning value from script fires no event, so the input event is sent by hand for the
      // component to notice the change.
      input.dispatchEvent(new Event('input'))
    }
    await button('确认')
    // Although the fields hold numbers, the bounds leave as text.
    expect(emitted(w, 'change')).toEqual([{ cid: '', brand: '', min_price: min, max_price: max, size: '', color: '', bust: '' }])
    expect(document.querySelector('.filter-drawer')?.getAttribute('style') ?? '').toContain('display: none')
  })
})
