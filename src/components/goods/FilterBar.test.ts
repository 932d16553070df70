/*
 * Checks the filter bar with each kind of tab: toggle, menu, panel and choice. The bar reports a
 * tap as an event, and the order comes back to it as a prop, so the helper plays the caller and
 * closes that loop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilterBar from './FilterBar.vue'
import type { FilterBarTab } from './filter-bar'

type Order = 'up' | 'down'

function bar(tabs: FilterBarTab<Order>[], props: Record<string, unknown> = {}) {
  // With teleport stubbed, content the bar would move elsewhere in the page stays inside the
  // wrapper, where `findAll` can reach it.
  const w = mount(FilterBar<Order>, { props: { tabs, ...props }, global: { stubs: { teleport: true } } })
  const tab = (i: number) => w.findAll('.filter-bar__tab')[i]
  // the caller takes what the bar reports, as the screens do
  const tapAndTake = async (i: number) => {
    // The second tap gives 'down' only because the 'up' just sent is passed back as `order`.
    await tab(i).trigger('click')
    const sent = w.emitted('sort')!.at(-1)![0]
    await w.setProps({ order: sent })
    return sent
  }
  return { w, tab, tapAndTake }
}

describe('FilterBar', () => {
  // Both arrow styles step through the same directions. Only 'pair' is expected to name the
  // direction in its aria-label; 'flip' has none.
  it.each([
    ['pair', ['up', 'down', 'up'], ['销量升序', '销量降序', '销量升序']],
    ['flip', ['up', 'down', 'up'], [undefined, undefined, undefined]],
  ] as const)('a %s toggle starts in its first direction and turns on each tap', async (arrows, orders, names) => {
    const b = bar([{ kind: 'toggle', label: '销量', directions: ['up', 'down'], arrows }])
    expect(b.tab(0).attributes('aria-pressed')).toBe('false')
    for (const [n, want] of orders.entries()) {
      expect(await b.tapAndTake(0)).toBe(want)
      expect(b.tab(0).attributes('aria-pressed')).toBe('true')
      expect(b.tab(0).attributes('aria-label')).toBe(names[n])
    }
    if (arrows === 'flip') {
      await b.w.setProps({ order: 'up' })
      expect(b.w.find('.filter-bar__arrow--up').exists()).toBe(true)
    }
  })

  it('a menu shows its chosen sort, and the chosen one again clears it', async () => {
    const b = bar([{ kind: 'menu', label: '排序', options: [{ text: '向上', value: 'up' }, { text: '向下', value: 'down' }] }], { order: 'down' })
    expect(b.tab(0).text()).toBe('向下')
    await b.tab(0).trigger('click')
    expect(b.tab(0).attributes('aria-expanded')).toBe('true')
    // Index 1 is 向下, the sort already set by `order`, so the bar sends '' to clear it.
    await b.w.findAll('.filter-bar__option')[1].trigger('click')
    expect(b.w.emitted('sort')).toEqual([['']])
    expect(b.tab(0).attributes('aria-expanded')).toBe('false')
  })

  it('marks the panels that are set and the choice that is chosen, number and text alike', async () => {
    // `chosen` is the text '3' while the tab's value is the number 3, and the tab must still be
    // marked.
    const b = bar(
      [
        { kind: 'panel', label: '筛选', panel: 'filter' },
        { kind: 'choice', label: '文胸', value: 3 },
      ],
      { marked: ['filter'], open: 'filter', chosen: '3' },
    )
    expect(b.w.findAll('.filter-bar__tab--on').map((t) => t.text())).toEqual(['筛选', '文胸'])
    expect(b.tab(0).attributes('aria-expanded')).toBe('true')
    await b.tab(0).trigger('click')
    await b.tab(1).trigger('click')
    // A choice tap reports the tab's own number 3, not the text from `chosen`.
    expect([b.w.emitted('panel'), b.w.emitted('choose')]).toEqual([[['filter']], [[3]]])
  })
})
