/*
 * Mounts the small components exported by the chrome index and reads their markup, inline styles
 * and events. Going back and previewing pictures are mocked, so those taps leave only recorded
 * calls, cleared before every test. Two kinds of state need care: picture addresses already shown
 * are remembered across mounts, and so from one case to the next, and `TabFilter` writes the
 * chosen index into the tab objects it is given.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Popup } from 'vant'
import type { TabFilterTab } from './types'

vi.mock('@/kit/nav', () => ({ back: vi.fn() }))
vi.mock('@/kit/ui', () => ({ previewImage: vi.fn() }))

import { back } from '@/kit/nav'
import { previewImage } from '@/kit/ui'
import { ImgLoad, ImgLoadNoWidth, NavSearchBar, NoData, SearchBar, Sticky, TabFilter } from './index'

beforeEach(() => {
  vi.mocked(back).mockClear()
  vi.mocked(previewImage).mockClear()
})

describe('ImgLoad', () => {
  it('shows only the placeholder when src is empty', () => {
    const w = mount(ImgLoad)
    // The placeholder is itself an `img`, so one means that no second element was made for the
    // empty address.
    expect(w.findAll('img')).toHaveLength(1)
    expect(w.find('.img-load__placeholder').exists()).toBe(true)
  })

  it('keeps the placeholder until the image loads and brings it back after an error', async () => {
    const w = mount(ImgLoad, { props: { src: '/a.jpg' } })
    const img = w.find('.img-load__image')
    expect(img.classes()).toContain('img-load__image--hidden')
    expect(w.find('.img-load__placeholder').exists()).toBe(true)

    await img.trigger('load')
    expect(w.find('.img-load__placeholder').exists()).toBe(false)
    expect(img.classes()).not.toContain('img-load__image--hidden')

    // Ending on an error also makes the component forget `/a.jpg`. The lazy-loading case below
    // needs that, as it looks for a placeholder at the same address.
    await img.trigger('error')
    expect(w.find('.img-load__placeholder').exists()).toBe(true)
    expect(img.classes()).toContain('img-load__image--hidden')
  })

  it('shows a picture shown before at once, without its placeholder, until it fails', async () => {
    // Uses an address no other case loads, since a load is remembered beyond this mount.
    const first = mount(ImgLoad, { props: { src: '/seen.jpg' } })
    await first.find('.img-load__image').trigger('load')
    // a row of a long list drawn again as it comes back into view
    const again = mount(ImgLoad, { props: { src: '/seen.jpg' } })
    expect(again.find('.img-load__placeholder').exists()).toBe(false)
    expect(again.find('.img-load__image').classes()).not.toContain('img-load__image--hidden')

    await again.find('.img-load__image').trigger('error')
    // A fresh mount shows that the error removed the remembered address and did not just change
    // the instance that failed.
    const afterError = mount(ImgLoad, { props: { src: '/seen.jpg' } })
    expect(afterError.find('.img-load__placeholder').exists()).toBe(true)
    // a new address on a shown one waits for its own load
    await first.setProps({ src: '/other.jpg' })
    expect(first.find('.img-load__placeholder').exists()).toBe(true)
  })

  it('loads both images lazily and uses the bundled placeholder for the stock path', () => {
    const w = mount(ImgLoad, { props: { src: '/a.jpg', defaultSrc: '/static/imgs/icon/default-logo.png' } })
    // The real picture is in the DOM from the start, only hidden, so the loop meets both elements.
    for (const img of w.findAll('img')) expect(img.attributes('loading')).toBe('lazy')
    // The stock path is swapped for the bundled picture, while another address such as `/x.png` is
    // used as given.
    expect(w.find('.img-load__placeholder').attributes('src')).not.toBe('/static/imgs/icon/default-logo.png')
    const custom = mount(ImgLoad, { props: { defaultSrc: '/x.png' } })
    expect(custom.find('.img-load__placeholder').attributes('src')).toBe('/x.png')
  })

  it('is a square from its width with 8rpx corners', () => {
    const w = mount(ImgLoad, { props: { width: '140rpx' } })
    // Only the width is passed; the height is derived from it, and `140rpx` becomes 140 times the
    // `--rpx` variable.
    expect(w.attributes('style')).toContain('width: calc(140 * var(--rpx)); height: calc(140 * var(--rpx))')
    // the test DOM drops calc(var()) in border-radius, so the default is read from the props
    expect(w.props('round')).toBe('8rpx')
    expect(mount(ImgLoad, { props: { round: '50%' } }).attributes('style')).toContain('border-radius: 50%')
  })

  it('has no size of its own in the variant without a width', () => {
    // Without an inline style the attribute is undefined, and the fallback gives the pattern a
    // string to test.
    expect(mount(ImgLoadNoWidth, { props: { src: '/a.jpg' } }).attributes('style') ?? '').not.toMatch(/width|height/)
  })

  it('previews with view on and reports the tap otherwise', async () => {
    const viewing = mount(ImgLoad, { props: { src: '/a.jpg', view: true } })
    await viewing.trigger('click')
    expect(previewImage).toHaveBeenCalledWith(['/a.jpg'])
    expect(viewing.emitted('event')).toBeUndefined()

    const plain = mount(ImgLoadNoWidth, { props: { src: '/a.jpg' } })
    await plain.trigger('click')
    expect(plain.emitted('event')).toHaveLength(1)
    // Still the one call from the first tap, so the plain picture did not open a preview.
    expect(previewImage).toHaveBeenCalledTimes(1)
  })
})

describe('Sticky', () => {
  // The first row shows the defaults, the second that both can be overridden. The z-index is given
  // as a number but read back from the style as a string.
  it.each([
    [{}, 'var(--window-top, 0px)', '98'],
    [{ offsetTop: '44px', zIndex: 5 }, '44px', '5'],
  ])('sticks with %o', (props, top, z) => {
    const el = mount(Sticky, { props }).element as HTMLElement
    expect(el.style.top).toBe(top)
    expect(el.style.zIndex).toBe(z)
  })
})

describe('SearchBar', () => {
  // Sets the element's value before firing `input`, as a browser does, so that the handler finds
  // the new text.
  async function type(w: ReturnType<typeof mount>, text: string) {
    const input = w.find('input')
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('input')
  }

  // Spaces alone count as no text: `'   '` is reported as an empty string and brings up no clear
  // icon, yet Enter still emits a search.
  it.each([
    ['  shoes ', 'shoes', true],
    ['   ', '', false],
  ])('typing %j reports %j and shows the clear icon: %s', async (text, trimmed, clear) => {
    const w = mount(SearchBar)
    await type(w, text)
    // Each emission is kept as its argument list, hence the array around the text.
    expect(w.emitted('handleInputChange')?.at(-1)).toEqual([trimmed])
    expect(w.find('.search-bar__clear').exists()).toBe(clear)
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('search')).toEqual([[trimmed]])
  })

  it('clears the words, hides the icon and reports the empty text', async () => {
    const w = mount(SearchBar)
    await type(w, 'abc')
    await w.find('.search-bar__clear').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.find('.search-bar__clear').exists()).toBe(false)
    expect(w.emitted('clear')).toEqual([['']])
  })

  it('follows value, searches from the button and handleSearch', async () => {
    const w = mount(SearchBar, { props: { value: ' a ', showBtn: true, btnValue: '查' } })
    await w.setProps({ value: ' new ' })
    // The field keeps its outer spaces; trimming happens only on reporting, so ` new ` is searched
    // as `new`.
    expect((w.find('input').element as HTMLInputElement).value).toBe(' new ')
    // Nothing has been typed here, as the words came through the prop; the icon is looked for once
    // the field has focus.
    await w.find('input').trigger('focus')
    expect(w.find('.search-bar__clear').exists()).toBe(true)
    await w.find('.search-bar__btn').trigger('click')
    ;(w.vm as unknown as { handleSearch: () => void }).handleSearch()
    // The button and the exposed method give the same event, one each.
    expect(w.emitted('search')).toEqual([['new'], ['new']])
  })

  it('ignores the Enter that ends an IME composition', async () => {
    const w = mount(SearchBar)
    // While an IME is composing, Enter accepts the candidate, and a search then would send
    // unfinished words.
    await w.find('input').trigger('keydown', { key: 'Enter', isComposing: true })
    expect(w.emitted('search')).toBeUndefined()
  })

  it('when disabled takes no typing and passes taps to the bar', async () => {
    const w = mount(SearchBar, { props: { disabled: true } })
    const input = w.find('input')
    expect(input.attributes('disabled')).toBeDefined()
    expect(input.classes()).toContain('search-bar__input--disabled')
    await w.find('.search-bar').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  // -1 stands for no limit, so the attribute is left out instead of being written.
  it.each([
    [-1, undefined],
    [20, '20'],
  ])('maxlength %s sets the attribute %s', (maxlength, attr) => {
    expect(mount(SearchBar, { props: { maxlength } }).find('input').attributes('maxlength')).toBe(attr)
  })
})

describe('NavSearchBar', () => {
  it('limits the input to 10 characters on a #f6f6f6 bar', () => {
    const w = mount(NavSearchBar)
    expect(w.find('input').attributes('maxlength')).toBe('10')
    expect(w.find('.search-bar').attributes('style')).toContain('background: #f6f6f6')
  })

  it('"搜索" searches the trimmed words; back, clear and the right area are passed on', async () => {
    const w = mount(NavSearchBar, { props: { value: ' bag ' }, slots: { right: '<i class="r">R</i>' } })
    await w.find('.nav-search__submit').trigger('click')
    expect(w.emitted('search')).toEqual([['bag']])
    await w.find('input').trigger('focus')
    await w.find('.search-bar__clear').trigger('click')
    expect(w.emitted('clear')).toEqual([['']])
    await w.find('.r').trigger('click')
    expect(w.emitted('rightClick')).toHaveLength(1)
    await w.find('.nav-search__back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  // The spacer goes along with the fixed class, since a bar in the flow takes up its own room.
  it('hides the back arrow and stays in the flow when asked', () => {
    const w = mount(NavSearchBar, { props: { showBack: false, fixed: false } })
    expect(w.find('.nav-search__back').exists()).toBe(false)
    expect(w.find('.nav-search__bar--fixed').exists()).toBe(false)
    expect(w.find('.nav-search__spacer').exists()).toBe(false)
  })
})

describe('TabFilter', () => {
  // Built anew for each test, because taps change `check` on these very objects.
  function makeTabs(): TabFilterTab[] {
    return [
      { title: '邀请时间', type: 'sort', check: -1, list: [{ name: '升序', value: 'time_asc' }, { name: '降序', value: 'time_desc' }] },
      { title: '等级', type: 'list', check: -1, list: [{ name: '特约经销商', value: 1 }, { name: '高级经销商', value: 2 }, { name: '总经销商', value: 3 }] },
      { title: '金额', type: 'sort', check: -1, list: [{ name: '升序', value: 'amount_asc' }, { name: '降序', value: 'amount_desc' }] },
      { title: '筛选', type: 'filter', check: -1, list: [], direction: 'left' },
    ]
  }

  function setup() {
    const tabList = makeTabs()
    const w = mount(TabFilter, { props: { tabList }, slots: { filter: '<div class="my-filter">F</div>' } })
    const tab = (i: number) => w.findAll('.tab-filter__tab')[i]
    // Keeps the first argument of each `change`, which is the array of values in tab order.
    const changes = () => (w.emitted('change') ?? []).map((args) => args[0])
    return { w, tabList, tab, changes }
  }

  it('alternates a sort tab rising, falling, rising and clears the other sort tab', async () => {
    const { tabList, tab, changes } = setup()
    // Three taps choose entries 0, 1 and 0, which leaves `check` at 0.
    for (let n = 0; n < 3; n++) await tab(0).trigger('click')
    expect(changes().map((v) => (v as unknown[])[0])).toEqual(['time_asc', 'time_desc', 'time_asc'])
    expect(tabList[0].check).toBe(0)

    await tab(2).trigger('click')
    // The two sort tabs exclude each other: choosing the amount empties slot 0 and sets that tab's
    // `check` to -1.
    expect(changes().at(-1)).toEqual(['', '', 'amount_asc', ''])
    expect(tabList[0].check).toBe(-1)
    expect(tabList[2].check).toBe(0)
  })

  it('chooses from the list popup, drops the choice when chosen again, and keeps it across sort taps', async () => {
    const { w, tabList, tab, changes } = setup()
    await tab(1).trigger('click')
    // A function, so that each use queries the entries as they are now drawn.
    const entries = () => w.findAll('.tab-filter__entry')
    expect(entries().map((e) => e.text())).toEqual(['特约经销商', '高级经销商', '总经销商'])
    await entries()[1].trigger('click')
    // The event carries the entry's value and `check` its index: the second entry reports 2 and is
    // stored as 1.
    expect(changes().at(-1)).toEqual(['', 2, '', ''])
    expect(tabList[1].check).toBe(1)

    await tab(0).trigger('click')
    // Sorting clears only the other sort tab; the list's choice of 2 stays in its slot.
    expect(changes().at(-1)).toEqual(['time_asc', 2, '', ''])

    await tab(1).trigger('click')
    await entries()[1].trigger('click')
    expect(changes().at(-1)).toEqual(['time_asc', '', '', ''])
    expect(tabList[1].check).toBe(-1)
    // Four tabs give four values in each report, with an empty slot for the filter tab, which has
    // no entries.
    for (const values of changes()) expect(values).toHaveLength(4)
  })

  it('opens the filter popup from the tab\'s side and closes it through filterClose', async () => {
    const { w, tab, changes } = setup()
    await tab(3).trigger('click')
    expect(w.find('.my-filter').isVisible()).toBe(true)
    expect(w.find('.van-popup--left').exists()).toBe(true)
    // Opening the filter chooses nothing, so no change is reported.
    expect(changes()).toEqual([])
    ;(w.vm as unknown as { filterClose: () => void }).filterClose()
    await nextTick()
    // The component holds two popups, one for lists and one for the filter slot, and both must be
    // closed.
    expect(w.findAllComponents(Popup).map((p) => p.props('show'))).toEqual([false, false])
  })
})

describe('NoData', () => {
  // The unit is matched in either case, and a full-window height gives up the room of the top and
  // bottom bars.
  it.each(['100vh', '100VH'])('applies the full-window rule to %s', (height) => {
    const style = mount(NoData, { props: { height } }).attributes('style')
    expect(style).toContain('height: calc(100vh - var(--window-top, 0px) - var(--window-bottom, 0px))')
  })

  it('takes any other height unchanged', () => {
    // Unchanged in size, but `rpx` is still turned into its `calc` form.
    expect(mount(NoData, { props: { height: '300rpx' } }).attributes('style')).toContain('height: calc(300 * var(--rpx))')
  })

  it('shows the default text, and only the slot when value and image are blank', () => {
    expect(mount(NoData).find('.no-data__text').text()).toBe('暂无数据')
    // A single space counts as blank, so the text element is left out and not drawn empty.
    const w = mount(NoData, { props: { value: ' ', image: '' }, slots: { default: '<b>slot</b>' } })
    expect(w.find('.no-data__text').exists()).toBe(false)
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('slot')
  })
})
