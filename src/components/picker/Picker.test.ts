/*
 * Mounts the whole picker with a trigger in its slot and works it as a user would: open, tap wheel
 * entries, confirm or cancel. The helpers read the columns from the rendered wheels and the
 * results from the emitted events. Confirm is sent after a delay, so the tests run on a fake
 * clock, which also fixes today's date for the date modes. The region tests replace the request
 * for the tree and reset its shared cache, since one loaded tree serves several pickers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { RegionNode, ReplyEnvelope } from '@/types'

vi.mock('@/api/common', () => ({ fetchRegionTree: vi.fn() }))

import { fetchRegionTree } from '@/api/common'
import { PAGE_CONTEXT, PageContext } from '@/kit/page-context'
import { setErrorSink } from '@/kit/events'
import { RequestFailed } from '@/common/tool/requestCore'
import Picker from './Picker.vue'
import { resetRegionCache } from './region'
import type { PickerSelection, RegionProvince } from './types'

type PickerProps = InstanceType<typeof Picker>['$props']
/**
 * Methods the tests call on the instance as a parent screen would; the wrapper's own type does not
 * show them.
 */
type PickerApi = {
  regionMode(names?: unknown[] | null, cb?: () => void): Promise<void>
  selectorMode(): void
}

function mountPicker(props: PickerProps = {}, ctx?: PageContext) {
  const w = mount(Picker, {
    props,
    slots: { default: () => h('div', { class: 'trigger' }, '选择') },
    global: { provide: ctx ? { [PAGE_CONTEXT as symbol]: ctx } : {} },
  })
  return { host: w, w }
}

async function open(w: VueWrapper) {
  await w.find('.trigger').trigger('click')
}

/**
 * A closed sheet may be absent or still in the DOM with display none, so both are checked.
 */
const isOpen = (w: VueWrapper) =>
  w.find('.cus-picker__sheet').exists() && (w.find('.cus-picker__sheet').element as HTMLElement).style.display !== 'none'

/** The texts of each column. */
function columnTexts(w: VueWrapper): string[][] {
  return w.findAll('.wheel').map((col) => col.findAll('.wheel__row').map((r) => r.text()))
}

/** Taps the entry `text` of column `c`, as a dealer turning the wheel there. */
async function pick(w: VueWrapper, c: number, text: string) {
  const rows = w.findAll('.wheel')[c].findAll('.wheel__row')
  const row = rows.find((r) => r.text() === text)
  // Names the entries that were there, which tells more than a failed click on undefined.
  if (!row) throw new Error(`no ${text} in column ${c}: ${rows.map((r) => r.text()).join(',')}`)
  await row.trigger('click')
}

/**
 * Action 0 cancels and action 1 confirms. The event comes 200 ms later, so the clock is moved on
 * before reading. The latest event is returned, which lets one test confirm several times.
 */
async function confirm(w: VueWrapper): Promise<PickerSelection | undefined> {
  await w.findAll('.cus-picker__action')[1].trigger('click')
  await vi.advanceTimersByTimeAsync(200)
  return w.emitted<[PickerSelection]>('confirm')?.at(-1)?.[0]
}

beforeEach(() => {
  // Just these are faked; promises keep running as usual, so awaits and flushPromises still
  // settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from zero, so this is 14 August 2025.
  vi.setSystemTime(new Date(2025, 7, 14, 10, 0, 0))
  // The tree is kept outside the pickers. Without the reset a test could get the tree of an
  // earlier one and its own mocked reply would go unused.
  resetRegionCache()
  vi.mocked(fetchRegionTree).mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

const stores = [
  { id: 3, name: '南山店' },
  { id: 7, name: '福田店' },
]

describe('Picker, selector', () => {
  it('confirms the preset 200 ms after closing, without any wheel movement', async () => {
    // The text 7 matches the numeric id 7, which is at index 1.
    const { w } = mountPicker({ range: stores, labelKey: 'name', valueKey: 'id', value: ['7'] })
    expect(isOpen(w)).toBe(false)
    await open(w)
    expect(isOpen(w)).toBe(true)
    expect(columnTexts(w)).toEqual([['南山店', '福田店']])

    await w.findAll('.cus-picker__action')[1].trigger('click')
    expect(isOpen(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(199)
    expect(w.emitted('confirm')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // value is the index in the range and item the entry itself.
    expect(w.emitted('confirm')).toEqual([[{ value: 1, item: stores[1] }]])
  })

  it('reports each wheel movement, keeps the position between openings and cancels at once', async () => {
    const { w } = mountPicker({ range: stores, labelKey: 'name' })
    await open(w)
    await pick(w, 0, '福田店')
    expect(w.emitted('change')).toEqual([[{ value: 1, item: stores[1] }]])
    await w.findAll('.cus-picker__action')[0].trigger('click')
    // Cancel carries no arguments and does not wait for the 200 ms.
    expect(w.emitted('cancel')).toEqual([[]])
    expect(isOpen(w)).toBe(false)

    await open(w)
    // Cancelling does not turn the wheel back: the entry picked before is still selected.
    expect(w.find('.wheel__row--on').text()).toBe('福田店')
    expect(await confirm(w)).toEqual({ value: 1, item: stores[1] })
  })

  it('sends a selection without element over an empty range', async () => {
    const { w } = mountPicker({ range: [] })
    await open(w)
    expect(await confirm(w)).toEqual({ value: 0, item: undefined })
  })

  it('re-reads value when range changes, but not when value alone changes', async () => {
    const { host, w } = mountPicker({ range: stores, labelKey: 'name', value: [0] })
    await w.setProps({ value: [1] })
    await open(w)
    // Still index 0, because a new value by itself does not move the wheels.
    expect(await confirm(w)).toMatchObject({ value: 0 })

    await w.setProps({ range: [...stores, { id: 9, name: '罗湖店' }] })
    // The new range makes the picker read value [1], set earlier. The sheet is closed by now, but
    // its buttons are still in the DOM and can be tapped.
    expect(await confirm(w)).toMatchObject({ value: 1 })

    // a screen that wants the wheels to follow calls the set-up itself
    await w.setProps({ value: [5] })
    ;(w.vm as unknown as PickerApi).selectorMode()
    // Index 5 lies past the three stores and is lowered to the last one, 2.
    expect(await confirm(w)).toMatchObject({ value: 2, item: { name: '罗湖店' } })
    host.unmount()
  })

  it('shows freight rows in three parts', async () => {
    // The price may be a number or a text; both are shown with two decimals. The third element
    // decides whether the note about merging orders is added.
    const { w } = mountPicker({ range: [{ tempName: ['顺丰', 12.5, true] }, { tempName: ['中通', '8', false] }] })
    await open(w)
    expect(columnTexts(w)).toEqual([['顺丰邮费：￥12.50订单可合并', '中通邮费：￥8.00']])
  })

  it('stays closed when disabled and open on a mask tap without maskClick', async () => {
    const disabled = mountPicker({ range: stores, disabled: true }).w
    await open(disabled)
    expect(isOpen(disabled)).toBe(false)

    const sticky = mountPicker({ range: stores, maskClick: false }).w
    await open(sticky)
    await sticky.find('.van-overlay').trigger('click')
    expect(isOpen(sticky)).toBe(true)

    const loose = mountPicker({ range: stores }).w
    await open(loose)
    await loose.find('.van-overlay').trigger('click')
    expect(isOpen(loose)).toBe(false)
    // A mask tap closes the sheet without counting as a cancel.
    expect(loose.emitted('cancel')).toBeUndefined()
  })

  it.each([
    ['inside a dialog rises over the app frame, out of the dialog', 'van-popup van-popup--center', true],
    ['inside a sliding tab track rises over the app frame, out of the track', 'van-tabs__track', true],
    ['on the page stays in its place', 'page', false],
  ])('its sheet %s', async (_n, holder, lifted) => {
    // Rebuilds the nesting that matters here: the app frame, a holder inside it, and the picker
    // inside the holder.
    const Page = defineComponent({
      setup: () => () =>
        h('div', { class: 'kit-frame' }, [
          h('div', { class: holder }, [
            h(Picker, { range: stores, labelKey: 'name' }, { default: () => h('div', { class: 'trigger' }, '选择') }),
          ]),
        ]),
    })
    // Attached to the body because the sheet is looked up through document, wherever it was moved
    // to.
    const w = mount(Page, { attachTo: document.body })
    try {
      await open(w)
      const sheet = document.querySelector<HTMLElement>('.cus-picker__sheet')!
      expect(sheet.style.display).not.toBe('none')
      // The sheet must stay inside the frame in each case. When lifted it is outside both the
      // holder and the picker's own root, otherwise inside both. Of two holder classes the last is
      // used, such as van-popup--center.
      expect([!!sheet.closest('.kit-frame'), !!sheet.closest(`.${holder.split(' ').at(-1)}`), !!sheet.closest('.cus-picker')]).toEqual([true, !lifted, !lifted])
    } finally {
      // Runs even after a failed check, so the next case does not find this sheet in the document.
      w.unmount()
    }
  })

  it('sends no confirm once its page has gone', async () => {
    const ctx = new PageContext({ id: 'p1', route: 'pages/x', query: {}, tab: false })
    ctx.mounted()
    const { w } = mountPicker({ range: stores }, ctx)
    await open(w)
    await w.findAll('.cus-picker__action')[1].trigger('click')
    // The page goes away inside the 200 ms between the tap and the event; the 300 ms below run
    // well past the moment it would have been sent.
    ctx.unload()
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})

describe('Picker, other modes', () => {
  it('multiSelector presets each column and follows every wheel', async () => {
    // Index 9 is lowered to 2, the last of the three entries in the second column, while 1 fits
    // the first.
    const { w } = mountPicker({ mode: 'multiSelector', range: [['甲', '乙'], ['一', '二', '三']], value: [1, 9] })
    await open(w)
    await pick(w, 0, '甲')
    expect(await confirm(w)).toEqual({ value: [0, 2], item: ['甲', '三'] })
  })

  it('date with an end limits months and days once the year is chosen', async () => {
    const { w } = mountPicker({ mode: 'date', start: '2020-01-01', end: '2024-05-17', value: ['2023-12-31'] })
    await open(w)
    expect(columnTexts(w)[1]).toHaveLength(12)
    await pick(w, 0, '2024')
    expect(columnTexts(w)[1]).toEqual(['01', '02', '03', '04', '05'])
    expect(columnTexts(w)[2]).toHaveLength(17)
    // The change event already carries the held entries: with 2024 chosen, month 12 drops to 05
    // and day 31 to 17.
    expect(w.emitted<[PickerSelection]>('change')?.[0][0].item).toEqual(['2024', '05', '17'])
    await pick(w, 1, '02')
    // February lies before the end month, so it gets its full 29 days of a leap year, and day 17
    // still fits.
    expect(columnTexts(w)[2]).toHaveLength(29)
    expect((await confirm(w))?.item).toEqual(['2024', '02', '17'])
  })

  it('date quarters stop at the current one in the latest year', async () => {
    const { w } = mountPicker({ mode: 'date', fields: 'quarter', end: '2025-08-14', value: ['2024,4'] })
    await open(w)
    expect(columnTexts(w)[0].slice(0, 2)).toEqual(['2025', '2024'])
    await pick(w, 0, '2025')
    // The end falls in August, which is in the third quarter. The fourth quarter selected before
    // is lowered to it.
    expect(columnTexts(w)[1]).toEqual(['第1季度', '第2季度', '第3季度'])
    expect((await confirm(w))?.item).toEqual(['2025', '第3季度'])
  })

  it('date without value opens on today; time with a step gives the one chosen time', async () => {
    const date = mountPicker({ mode: 'date' }).w
    await open(date)
    expect((await confirm(date))?.item).toEqual(['2025', '08', '14'])

    const time = mountPicker({ mode: 'time', step: '1:00', value: ['08:00'] }).w
    await open(time)
    await pick(time, 0, '09:00')
    // The column starts at 01:00 with a step of one hour, so 09:00 has index 8. With a step there
    // is one column, and item is a text instead of a list.
    expect(await confirm(time)).toEqual({ value: [8], item: '09:00' })
  })

  it('builds no columns for an unknown mode', async () => {
    const { w } = mountPicker({ mode: 'week' })
    await open(w)
    expect(w.findAll('.wheel')).toHaveLength(0)
  })
})

/**
 * Keys that are whole numbers enumerate first, in rising order, whatever order they are written
 * in. So 广东省 comes before 香港, and 440100 before 440300. 香港 has no cities, and one area carries a
 * fourth level.
 */
const regionTree: Record<string, RegionNode> = {
  hk: { id: 81, name: '香港', parent_id: 0, childer: {} },
  '440000': {
    id: 44,
    name: '广东省',
    parent_id: 0,
    childer: {
      '440300': {
        id: 4403,
        name: '深圳市',
        parent_id: 44,
        childer: {
          '440305': {
            id: 440305,
            name: '南山区',
            parent_id: 4403,
            childer: { '1': { id: 1, name: '粤海街道', parent_id: 440305 } },
          },
        },
      },
      '440100': {
        id: 4401,
        name: '广州市',
        parent_id: 44,
        childer: { '440106': { id: 440106, name: '天河区', parent_id: 4401 } },
      },
    },
  },
}

const okReply = (): ReplyEnvelope<Record<string, RegionNode>> => ({ code: 0, data: regionTree })

describe('Picker, region', () => {
  it('loads the tree once for all pickers and places the wheels by name', async () => {
    vi.mocked(fetchRegionTree).mockResolvedValue(okReply())
    const a = mountPicker({ mode: 'region', valueKey: 'name', value: ['广东省', '深圳市', '南山区'] }).w
    const b = mountPicker({ mode: 'region' }).w
    // Both pickers were mounted before the reply arrived, so they must share one request.
    await flushPromises()
    expect(fetchRegionTree).toHaveBeenCalledTimes(1)
    const list = a.emitted<[RegionProvince[]]>('getListSuccess')?.[0][0]
    expect(list?.map((p) => p.name)).toEqual(['广东省', '香港'])
    expect(b.emitted('getListSuccess')).toHaveLength(1)
    const later = mountPicker({ mode: 'region' }).w
    await flushPromises()
    // A picker mounted after the load is served from the cache and still reports the list.
    expect(later.emitted('getListSuccess')).toHaveLength(1)
    expect(fetchRegionTree).toHaveBeenCalledTimes(1)

    await open(a)
    expect(columnTexts(a)).toEqual([['广东省', '香港'], ['广州市', '深圳市'], ['南山区']])
    const sel = await confirm(a)
    expect((sel?.item as RegionNode[]).map((n) => n.name)).toEqual(['广东省', '深圳市', '南山区'])
    // The third level is the last column; its nodes are not given a children list.
    expect((sel?.item as RegionNode[])[2]).not.toHaveProperty('children')
  })

  it('keeps the city index on a province change when it fits, lowering it otherwise', async () => {
    vi.mocked(fetchRegionTree).mockResolvedValue(okReply())
    const { w } = mountPicker({ mode: 'region', valueKey: 'name', value: ['广东省', '深圳市', '南山区'] })
    await flushPromises()
    await open(w)
    await pick(w, 0, '香港')
    expect(columnTexts(w)).toEqual([['广东省', '香港'], [], []])
    // 香港 leaves the city and area columns empty, and empty columns drop out of the selection, so
    // value has one index.
    expect(w.emitted<[PickerSelection]>('change')?.[0][0]).toMatchObject({ value: [1] })
    await pick(w, 0, '广东省')
    // The city index fell from 1 to 0 at 香港 and is not restored on the way back, so the wheel
    // shows 广州市 and not 深圳市.
    expect(w.find('.wheel:nth-child(2) .wheel__row--on').text()).toBe('广州市')
  })

  it('reports names that do not match and then calls the callback', async () => {
    vi.mocked(fetchRegionTree).mockResolvedValue(okReply())
    const { w } = mountPicker({ mode: 'region', valueKey: 'name' })
    await flushPromises()
    const api = w.vm as unknown as PickerApi

    const cb = vi.fn()
    await api.regionMode(['广东省', '深圳市', '南山区'], cb)
    expect(w.emitted('addressError')).toBeUndefined()
    // When the names are all found, neither the event nor the callback comes.
    expect(cb).not.toHaveBeenCalled()

    // The callback records how many events had been sent when it ran; the 1 expected below proves
    // that the event came first.
    await api.regionMode(['广东省', '杭州市', '西湖区'], () => cb(w.emitted('addressError')?.length))
    const [check] = w.emitted<[unknown[]]>('addressError')?.[0] ?? []
    expect(check).toEqual([expect.objectContaining({ name: '广东省' }), '', ''])
    expect(cb).toHaveBeenCalledWith(1)
    await open(w)
    // After a mismatch the wheels stand on the first city of the province that was found, and on
    // that city's first area.
    expect((await confirm(w))?.item).toMatchObject([{ name: '广东省' }, { name: '广州市' }, { name: '天河区' }])
  })

  it('asks again after a refused load, and leaves the columns unbuilt when the request fails', async () => {
    vi.mocked(fetchRegionTree).mockResolvedValueOnce({ code: 1, msg: 'busy', data: {} })
    const { w } = mountPicker({ mode: 'region', valueKey: 'name' })
    await flushPromises()
    // A refused reply still reports a list, an empty one. The outer brackets are the list of
    // events and the arguments of the one event.
    expect(w.emitted('getListSuccess')).toEqual([[[]]])
    const cb = vi.fn()
    vi.mocked(fetchRegionTree).mockRejectedValueOnce(new RequestFailed('offline', null))
    await (w.vm as unknown as PickerApi).regionMode(['广东省'], cb)
    // A failed request adds no event and skips the callback, unlike the refusal above.
    expect(w.emitted('getListSuccess')).toHaveLength(1)
    expect(cb).not.toHaveBeenCalled()

    vi.mocked(fetchRegionTree).mockResolvedValueOnce(okReply())
    await (w.vm as unknown as PickerApi).regionMode(['广东省'], cb)
    // Neither the refusal nor the failure was kept as a result, so each further set-up asked
    // again.
    expect(fetchRegionTree).toHaveBeenCalledTimes(3)
    expect(w.emitted<[RegionProvince[]]>('getListSuccess')?.[1][0]).toHaveLength(2)
  })

  it('hands a fault of the region load to the error handler instead of hiding it', async () => {
    const faults: unknown[] = []
    setErrorSink((err) => faults.push(err))
    // Not a RequestFailed, so it counts as a programming fault and must reach the sink unchanged.
    const fault = new TypeError('tree is not iterable')
    vi.mocked(fetchRegionTree).mockRejectedValueOnce(fault)
    const { w } = mountPicker({ mode: 'region', valueKey: 'name' })
    await flushPromises()
    // The sink is shared by the module, so it is replaced before the checks, where a failure would
    // end the test early.
    setErrorSink((err) => console.error(err))
    expect(faults).toEqual([fault])
    expect(w.emitted('getListSuccess')).toBeUndefined()
  })

  it('drops a region load that a later set-up overtook', async () => {
    // Holds the reply back until the picker has changed to selector mode.
    let answer: (r: ReplyEnvelope<Record<string, RegionNode>>) => void = () => undefined
    vi.mocked(fetchRegionTree).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const { w } = mountPicker({ mode: 'region', range: stores })
    await w.setProps({ mode: 'selector', labelKey: 'name' })
    answer(okReply())
    await flushPromises()
    await open(w)
    // The late tree must not replace the columns of the newer mode.
    expect(columnTexts(w)).toEqual([['南山店', '福田店']])
    expect(w.emitted('getListSuccess')).toBeUndefined()
  })
})
