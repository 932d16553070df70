/*
 * Tests the goods filter made of two sort tabs and a panel with price bounds and categories.
 * Whatever the user does, the component emits `change` with the complete query of both bounds,
 * order and category, and the tests mostly read the latest of these. The categories come from a
 * mocked request that has to settle before the panel is used. Tab labels and marks are checked
 * too, because they show the state the component keeps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/shop/index', () => ({ fetchGoodsCategory: vi.fn() }))

import { fetchGoodsCategory } from '@/api/shop/index'
import type { GoodsCategory } from '@/api/shop/index'
import GoodsTabFilter from './GoodsTabFilter.vue'

/**
 * Two levels deep: the top entries open a row of chips, and the ids of the children are what ends
 * up in `cid`.
 */
const tree: GoodsCategory[] = [
  { id: 1, name: '内衣', children: [{ id: 11, name: '文胸' }, { id: 12, name: '内裤' }] },
  { id: 2, name: '家居服', children: [{ id: 21, name: '睡衣' }] },
]

async function mountBar(query?: Record<string, unknown>) {
  // the popups render in place of their teleport, inside the wrapper
  const w = mount(GoodsTabFilter, { props: query ? { query } : {}, attachTo: document.body, global: { stubs: { teleport: true } } })
  // Lets the category request finish, so the tests start with the tree in place.
  await flushPromises()
  const tabs = () => w.findAll('.filter-bar__tab')
  // Compares the whole text, so 内衣 does not match a longer label that contains it.
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
  const option = (text: string) => w.findAll('.filter-bar__option').find((b) => b.text() === text)!
  // Fails when no `change` was sent, so it also proves that the step before emitted at some point.
  const last = () => w.emitted('change')!.at(-1)![0]
  return { w, tabs, button, option, last }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Each test gets its own copy, so changes the component might make to the tree can't reach the
  // next test.
  vi.mocked(fetchGoodsCategory).mockResolvedValue({ code: 0, msg: '', data: structuredClone(tree) })
})

describe('sort tabs', () => {
  it('share one order: a choice in the second clears the first, and the same choice again clears it', async () => {
    const { tabs, option, last } = await mountBar()
    await tabs()[0].trigger('click')
    await option('销量最高').trigger('click')
    expect(last()).toMatchObject({ order: 'sales' })
    expect(tabs()[0].text()).toBe('销量最高')
    expect(tabs()[0].classes()).toContain('filter-bar__tab--on')

    await tabs()[1].trigger('click')
    await option('价格最低').trigger('click')
    // The full query is compared: price_asc has replaced sales in the single `order` field, which
    // is why the first tab falls back to its own label below.
    expect(last()).toEqual({ min_price: '', max_price: '', order: 'price_asc', cid: '' })
    expect(tabs()[0].text()).toBe('综合排序')
    expect(tabs()[0].classes()).not.toContain('filter-bar__tab--on')
    expect(tabs()[1].text()).toBe('价格最低')
    expect(tabs()[1].classes()).toContain('filter-bar__tab--on')

    await tabs()[1].trigger('click')
    await option('价格最低').trigger('click')
    expect(last()).toMatchObject({ order: '' })
    expect(tabs()[1].text()).toBe('价格排序')
  })

  it('marks the tabs from the caller query', async () => {
    // profit_desc belongs to the second tab, so the first stays unset. The category 12 alone is
    // enough to mark the filter tab, with both bounds empty.
    const { tabs } = await mountBar({ min_price: '', max_price: '', order: 'profit_desc', cid: 12 })
    expect(tabs().map((t) => t.text())).toEqual(['综合排序', '利润最高', '筛选'])
    expect(tabs()[2].classes()).toContain('filter-bar__tab--on')
  })
})

describe('filter panel', () => {
  const type = async (w: Awaited<ReturnType<typeof mountBar>>['w'], min: string, max: string) => {
    await w.find('input[aria-label="最低价"]').setValue(min)
    await w.find('input[aria-label="最高价"]').setValue(max)
  }

  // 200 and 100 come out as 100 and 200. In the second case the empty maximum must not count as 0,
  // or 100 would be swapped into the maximum.
  it.each([
    ['reversed bounds are swapped', '200', '100', '100', '200'],
    ['a lone minimum stays a minimum', '100', '', '100', ''],
  ])('%s on confirm', async (_name, min, max, outMin, outMax) => {
    const { w, tabs, button, last } = await mountBar()
    await tabs()[2].trigger('click')
    await type(w, min, max)
    await button('确认').trigger('click')
    expect(last()).toEqual({ min_price: outMin, max_price: outMax, order: '', cid: '' })
    expect(tabs()[2].classes()).toContain('filter-bar__tab--on')
  })

  it('sends typed bounds that were not confirmed with the next sort choice', async () => {
    const { w, tabs, option, last } = await mountBar()
    await tabs()[2].trigger('click')
    await type(w, '10', '50')
    await tabs()[0].trigger('click')
    // 综合排序 is both the first tab's label while nothing is chosen and a real option. Choosing it
    // sends 'synthetical', not ''. The bounds 10 and 50 go along although 确认 was never tapped.
    await option('综合排序').trigger('click')
    expect(last()).toEqual({ min_price: '10', max_price: '50', order: 'synthetical', cid: '' })
  })

  it('chooses a second-level category, and the chosen chip again clears it', async () => {
    const { w, tabs, button, last } = await mountBar()
    await tabs()[2].trigger('click')
    // No chips appear until a top-level category is chosen.
    expect(w.find('.goods-filter__chip').exists()).toBe(false)
    await button('内衣').trigger('click')
    expect(w.findAll('.goods-filter__chip').map((c) => c.text())).toEqual(['文胸', '内裤'])
    await button('内裤').trigger('click')
    await button('确认').trigger('click')
    expect(last()).toMatchObject({ cid: 12 })

    await tabs()[2].trigger('click')
    // The panel opens again with 内衣 still unfolded, so its chip can be tapped directly. The
    // cleared choice is checked in `change` after the confirm.
    await button('内裤').trigger('click')
    expect(button('内裤').classes()).not.toContain('goods-filter__chip--on')
    await button('确认').trigger('click')
    expect(last()).toMatchObject({ cid: '' })
  })

  it('resets everything at once and stays open', async () => {
    const { w, tabs, button, last } = await mountBar({ min_price: '5', max_price: '9', order: 'sales', cid: 11 })
    await tabs()[2].trigger('click')
    await button('重置').trigger('click')
    // Sent by 重置 itself, without 确认, and it clears the order of the sort tabs as well as the
    // panel's own fields.
    expect(last()).toEqual({ min_price: '', max_price: '', order: '', cid: '' })
    expect(w.find('.filter-panel__foot').isVisible()).toBe(true)
    expect(tabs()[0].text()).toBe('综合排序')
    expect(tabs()[2].classes()).not.toContain('filter-bar__tab--on')
  })

  it('keeps bounds and sort working without categories', async () => {
    // A refusal with null `data` must leave the panel without category rows, while the price
    // inputs and the confirm keep working.
    vi.mocked(fetchGoodsCategory).mockResolvedValue({ code: 500, msg: '失败', data: null as unknown as GoodsCategory[] })
    const { w, tabs, button, last } = await mountBar()
    await tabs()[2].trigger('click')
    expect(w.find('.goods-filter__row').exists()).toBe(false)
    await type(w, '1', '2')
    await button('确认').trigger('click')
    expect(last()).toMatchObject({ min_price: '1', max_price: '2' })
  })
})
