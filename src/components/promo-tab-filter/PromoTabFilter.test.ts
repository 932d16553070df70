/*
 * The filter bar is mounted with a mocked category request and used as a dealer would: tabs,
 * chips, price inputs and the two panel buttons. Results are read from the latest `change` event,
 * which carries both price bounds, the sort order and the category together. The cases follow how
 * panel values travel with a sort tap, how confirming tidies the bounds and what a reset clears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the component receives the mocked request too.
vi.mock('@/api/shop/index', () => ({ fetchGoodsCategory: vi.fn() }))

import { fetchGoodsCategory } from '@/api/shop/index'
import PromoTabFilter from './PromoTabFilter.vue'

async function mountBar(query?: Record<string, unknown>) {
  // With teleport stubbed, teleported content is rendered inside the wrapper, where its find calls
  // can reach it.
  const w = mount(PromoTabFilter, { props: query ? { query } : {}, attachTo: document.body, global: { stubs: { teleport: true } } })
  await flushPromises()
  const button = (text: string) => w.findAll('button').find((b) => b.text().trim() === text)!
  const tab = (text: string) => w.findAll('.filter-bar__tab').find((b) => b.text().trim() === text)!
  // Reads the payload of the newest event, and throws if none has been emitted, so call it only
  // after an action that emits.
  const last = () => w.emitted('change')!.at(-1)![0]
  return { w, button, tab, last }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fetchGoodsCategory).mockResolvedValue({
    code: 0,
    msg: '',
    data: [
      { id: 1, name: '文胸', children: [{ id: 11, name: '无钢圈' }] },
      { id: 2, name: '内裤' },
    ],
  })
})

describe('PromoTabFilter', () => {
  it('shows the top categories as chips, none chosen even with a category in its query', async () => {
    const { w, tab } = await mountBar({ cid: 2 })
    await tab('筛选').trigger('click')
    expect(w.findAll('.promo-filter__chip').map((c) => c.text())).toEqual(['文胸', '内裤'])
    expect(w.findAll('.promo-filter__chip--on')).toHaveLength(0)
    // An open panel alone does not light this tab, as the reset case shows, so the mark comes from
    // the category in the query.
    expect(tab('筛选').classes()).toContain('filter-bar__tab--on')
  })

  it('carries the unconfirmed panel values with the next sort tap, and clears the chosen chip tapped again to null', async () => {
    const { w, tab, last } = await mountBar()
    await tab('筛选').trigger('click')
    await w.findAll('.promo-filter__chip')[0].trigger('click')
    await w.find('input[aria-label="最低价"]').setValue('20')
    await tab('价格').trigger('click')
    expect(last()).toEqual({ price_min: '20', price_max: '', order_by: 'price_asc', cid: 1 })
    // the chosen chip tapped again
    await w.findAll('.promo-filter__chip')[0].trigger('click')
    // The second tap on the same sort tab turns ascending into descending. The cleared chip
    // travels as null, whereas a reset sends an empty string.
    await tab('价格').trigger('click')
    expect(last()).toMatchObject({ order_by: 'price_desc', cid: null })
  })

  it('exchanges crossed bounds on "确认" but keeps a lone minimum, and "重置" clears all with the panel open', async () => {
    const { w, tab, button, last } = await mountBar()
    await tab('筛选').trigger('click')
    await w.find('input[aria-label="最低价"]').setValue('10')
    await w.find('input[aria-label="最高价"]').setValue('9')
    await button('确认').trigger('click')
    // The bounds must be compared as numbers: as text, '10' sorts before '9' and the pair would
    // not be exchanged.
    expect(last()).toMatchObject({ price_min: '9', price_max: '10' })

    await tab('筛选').trigger('click')
    await w.find('input[aria-label="最高价"]').setValue('')
    await w.find('input[aria-label="最低价"]').setValue('100')
    await button('确认').trigger('click')
    // An empty maximum means no bound. Read as the number 0 it would look crossed with 100 and be
    // exchanged by mistake.
    expect(last()).toMatchObject({ price_min: '100', price_max: '' })

    // A sort is chosen first so that the reset has an order to clear besides the prices.
    await tab('销量').trigger('click')
    await tab('筛选').trigger('click')
    await button('重置').trigger('click')
    expect(last()).toEqual({ price_min: '', price_max: '', order_by: '', cid: '' })
    expect(w.findAll('.filter-bar__tab--on')).toHaveLength(0)
    expect(tab('筛选').attributes('aria-expanded')).toBe('true')
  })

  it('works without chips when the category request fails', async () => {
    // The request resolves with a failure code and null data instead of rejecting, so the bar has
    // to cope with the reply itself.
    vi.mocked(fetchGoodsCategory).mockResolvedValue({ code: 1, msg: '失败', data: null as never })
    const { w, tab, last } = await mountBar()
    await tab('筛选').trigger('click')
    expect(w.findAll('.promo-filter__chip')).toHaveLength(0)
    await tab('销量').trigger('click')
    expect(last()).toMatchObject({ order_by: 'sales_asc' })
  })
})
