/*
 * Checks the order filter twice: its plain functions for dates and emitted fields, and the mounted
 * component a dealer types into. The date tests pass an accepted range from call to call, as the
 * range picker does, with null meaning the new day was refused. The component tests open the
 * panel, type and tap in the real document, then read the `change` events and what the fields
 * still hold.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { acceptEnd, acceptStart, confirmedFields, emptyFilterForm, filterDateBounds } from './order-filter'
import type { AcceptedRange, OrderFilterForm } from './order-filter'
import OrderFilter from './OrderFilter.vue'

/**
 * One object can serve several cases because `acceptStart` and `acceptEnd` return a new range and
 * do not write to the one given.
 */
const none: AcceptedRange = { start: null, end: null }
/**
 * A date and time without a zone is read as local time, so this is local midnight in Unix seconds.
 */
const day = (d: string) => new Date(`${d}T00:00:00`).getTime() / 1000

describe('the date range', () => {
  // 86399 is 24 * 3600 - 1, the last second of the day. A start on 20 March lies before that end
  // and is taken; midnight of 21 March is one second past it and is refused.
  it.each([
    ['start on the day of the accepted end', () => acceptStart('2026-03-20', { start: null, end: day('2026-03-20') + 86399 }), true],
    ['start a day after the accepted end', () => acceptStart('2026-03-21', { start: null, end: day('2026-03-20') + 86399 }), false],
    ['start with no end accepted', () => acceptStart('2099-01-01', none), true],
    ['end on the day of the accepted start', () => acceptEnd('2026-03-05', { start: day('2026-03-05'), end: null }), true],
    ['end a day before the accepted start', () => acceptEnd('2026-03-04', { start: day('2026-03-05'), end: null }), false],
  ])('%s', (_, choose, taken) => {
    expect(choose() !== null).toBe(taken)
  })

  it('a refused end leaves the range as it was, so any start is then taken', () => {
    let range = acceptStart('2026-03-10', none)!
    // Null leaves the caller with its old range, whose end is still null, so the start on 31
    // December below has nothing to be compared with.
    expect(acceptEnd('2026-03-01', range)).toBeNull()
    range = acceptStart('2026-12-31', range)!
    expect(range).toEqual({ start: day('2026-12-31'), end: null })
  })

  it('"确认" sends the whole chosen days', () => {
    const form = { ...emptyFilterForm(), start_time: '2026-03-05', end_time: '2026-03-20', keyword: 'KV' }
    expect(confirmedFields(form)).toMatchObject({ start_time: '2026-03-05 00:00:00', end_time: '2026-03-20 23:59:59', keyword: 'KV' })
    // The form keeps the bare day, since `confirmedFields` changes a copy; the times would
    // otherwise end up in the form's own date fields.
    expect(form.start_time).toBe('2026-03-05')
    // Empty dates skip the conversion and stay empty, meaning no limit in time.
    expect(confirmedFields(emptyFilterForm())).toEqual(emptyFilterForm())
  })

  it('offers 60 years back to 2 years ahead', () => {
    // Months count from 0, so 4 is May; 2026 - 60 = 1966 and 2026 + 2 = 2028, with month and day
    // unchanged.
    expect(filterDateBounds(new Date(2026, 4, 9))).toEqual({ start: '1966-05-09', end: '2028-05-09' })
  })
})

describe('OrderFilter', () => {
  // Mounts in the document and looks the panel up from the body, not through the wrapper. Each
  // test has to unmount at its end, or the next one's `querySelector` could find the panel left
  // behind.
  async function opened(props: Record<string, unknown> = {}) {
    const w = mount(OrderFilter, { props, attachTo: document.body })
    ;(w.vm as unknown as { showPopup(): void }).showPopup()
    await nextTick()
    const panel = () => document.body.querySelector('.order-filter') as HTMLElement
    const titles = () => [...panel().querySelectorAll('.order-filter__title')].map((e) => e.textContent?.trim())
    // Setting `value` from code fires no event, so the `input` event is sent by hand for the
    // component to notice the text.
    const type = async (id: string, value: string) => {
      const el = panel().querySelector(`#order-filter-${id}`) as HTMLInputElement
      el.value = value
      el.dispatchEvent(new Event('input'))
      await nextTick()
    }
    // Matches the whole trimmed label; a missing button makes the `!` access throw, which fails
    // the test at the tap.
    const tap = async (text: string) => {
      ;[...panel().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click()
      await nextTick()
    }
    return { w, panel, titles, type, tap }
  }

  // Type '1' leaves out the filter by subordinate, and a retail order also leaves out the arrival
  // warehouse.
  it.each([
    [{ type: '1' }, ['关键字查找', '按收件人筛选', '发货仓', '到货仓', '时间段查找']],
    [{}, ['关键字查找', '按收件人筛选', '按下级筛选', '发货仓', '到货仓', '时间段查找']],
    [{ type: '1', isRetailOrder: 1 }, ['关键字查找', '按收件人筛选', '发货仓', '时间段查找']],
  ])('sections for %j', async (props, titles) => {
    const f = await opened(props)
    expect(f.titles()).toEqual(titles)
    f.w.unmount()
  })

  it('emits a copy on "确认" and closes; text typed later is kept but not applied', async () => {
    const f = await opened({ type: '1' })
    await f.type('keyword', 'KV01')
    await f.tap('确认')
    const sent = f.w.emitted('change')![0][0] as OrderFilterForm
    expect(sent).toEqual({ ...emptyFilterForm(), keyword: 'KV01' })
    ;(f.w.vm as unknown as { showPopup(): void }).showPopup()
    await nextTick()
    await f.type('keyword', 'KV02')
    // An emitted object shared with the form would read KV02 here, changing the list's filter
    // without a confirmation.
    expect(sent.keyword).toBe('KV01')
    expect((f.panel().querySelector('#order-filter-keyword') as HTMLInputElement).value).toBe('KV02')
    f.w.unmount()
  })

  it('"重置" empties every field, emits the empty form and stays open', async () => {
    const f = await opened()
    await f.type('receive', '李')
    await f.tap('重置')
    expect(f.w.emitted('change')![0][0]).toEqual(emptyFilterForm())
    expect((f.panel().querySelector('#order-filter-receive') as HTMLInputElement).value).toBe('')
    // Finding the panel does not prove that it is open, since a hidden one may stay in the
    // document; its inline display is checked instead.
    expect(f.panel().style.display).not.toBe('none')
    f.w.unmount()
  })
})
