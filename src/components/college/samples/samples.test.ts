/*
 * Checks the sample blocks of the college page. The new-books block acts in two ways: inside the
 * school it emits to its parent panel, elsewhere it opens the school page and then announces the
 * channel on the event bus. The other two blocks are fixed displays. Navigation and bus are
 * mocked, so no page is really opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/kit/nav', () => ({ open: vi.fn() }))
vi.mock('@/kit/events', async (orig) => ({ ...(await orig<object>()), emit: vi.fn() }))

import { open } from '@/kit/nav'
import { emit } from '@/kit/events'
import NewbookView from './NewbookView.vue'
import FinanceClassView from './FinanceClassView.vue'
import ChoiceLiveView from './ChoiceLiveView.vue'

const more = (w: ReturnType<typeof mount>) => w.findAll('button').find((b) => b.text() === '查看更多')

beforeEach(() => vi.clearAllMocks())

describe('the new-books block', () => {
  // The second column is what `open` resolves to. An object counts as opened; `null` means it did
  // not, and then no channel may be announced.
  it.each([
    ['once the school is in front', {}, 1],
    ['not when it did not open', null, 0],
  ])('from outside the school opens it and names the books channel %s', async (_, opened, told) => {
    vi.mocked(open).mockResolvedValue(opened as never)
    const w = mount(NewbookView)
    await more(w)!.trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('/pages/college/index')
    expect(emit).toHaveBeenCalledTimes(told)
    // The bus payload uses `typeid`, whereas the component event in the next test uses `type`,
    // both with 11.
    if (told) expect(emit).toHaveBeenCalledWith('sxyMore', { typeid: 11 })
    expect(w.emitted('sxyMore')).toBeUndefined()
  })

  it('inside the school asks its panel for the tab and opens nothing', async () => {
    const w = mount(NewbookView, { props: { iSInPage: true } })
    await more(w)!.trigger('click')
    expect(w.emitted('sxyMore')).toEqual([[{ type: 11 }]])
    expect(open).not.toHaveBeenCalled()
    expect(emit).not.toHaveBeenCalled()
  })

  it('opens the book page with no query from each of its three tiles', async () => {
    const w = mount(NewbookView)
    const tiles = w.findAll('.newbook__tile')
    expect(tiles).toHaveLength(3)
    for (const t of tiles) await t.trigger('click')
    // The exact address is compared, so any added query would fail.
    expect(vi.mocked(open).mock.calls).toEqual(Array(3).fill(['/pages/college/book/book-detail-page']))
  })
})

describe('the still sample blocks', () => {
  it.each([
    ['财商课堂', FinanceClassView, '.finance__row', 4],
    ['精选直播', ChoiceLiveView, '.choice-live__tile', 3],
  ])('%s shows its fixed rows and offers nothing to tap', (title, block, row, count) => {
    const w = mount(block)
    expect(w.get('h3').text()).toBe(title)
    expect(w.text()).toContain('查看更多')
    expect(w.findAll(row)).toHaveLength(count)
    // The 查看更多 found above is therefore plain text here, not a control.
    expect(w.findAll('button, a')).toHaveLength(0)
  })
})
