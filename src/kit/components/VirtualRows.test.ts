/*
 * Mounts the virtual list in a fake page body and checks which rows are drawn, how padding stands
 * in for the others, and whether drawn elements survive a change. The scroller's size is defined
 * by hand after mounting, so a test settles the list before it reads any rows. A scroll is a
 * position, an event and another settle, in that order. The mounted wrapper is kept at file level
 * so that it is taken down even when a test fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import VirtualRows from './VirtualRows.vue'
import CountedRows from '@/test-support/CountedRows.vue'
import { rpxToPx } from '../use-virtual-rows'
import { settleRows } from '@/test-support/settle'

// the document has no layout: the page body is given a height, rows measure 0 and keep their estimate
const SCREEN_PX = 640
const ROW_RPX = 100

type Item = { id: number }
/**
 * `page(40, 20)` gives the ids 40 to 59. While pages are joined without gaps an item's id equals
 * its index, which lets the tests name a row by its id.
 */
const page = (from: number, n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

let wrapper: VueWrapper | null = null
afterEach(() => {
  vi.unstubAllGlobals()
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})


const idOf = (it: unknown) => (it as Item).id

/**
 * The items sit in a ref that the host's render reads, so assigning `items.value` appends a page
 * the way a parent component would. With more than one column, `rows()` counts rows and `cells()`
 * lists the ids of the single items.
 */
function mountList(first: Item[], columns = 1) {
  const items = ref<Item[]>(first)
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'kit-pageEl_body', style: 'overflow-y: auto' }, [
        h(
          VirtualRows,
          { items: items.value, itemKey: idOf, estimate: ROW_RPX, columns },
          { default: ({ item }: { item: Item }) => h('div', { class: 'cell', 'data-id': item.id }, String(item.id)) },
        ),
      ]),
  })
  const host = document.createElement('div')
  document.body.appendChild(host)
  wrapper = mount(Host, { attachTo: host })
  const scroller = wrapper.element as HTMLElement
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: SCREEN_PX })
  Object.defineProperty(scroller, 'clientWidth', { configurable: true, value: 390 })
  const w = wrapper
  return {
    items,
    scroller,
    cells: () => w.findAll('.cell').map((c) => Number(c.attributes('data-id'))),
    rows: () => w.findAll('.virtual-rows__row'),
    // The event is dispatched by hand, so the list reads the position even when it is the same as
    // before.
    async scrollTo(px: number) {
      scroller.scrollTop = px
      scroller.dispatchEvent(new Event('scroll'))
      await settleRows()
    },
  }
}

/**
 * With the frame at its 480 pixel maximum, 100 rpx come to 100 × 480 / 750 = 64 pixels. A 640
 * pixel screen then holds 10 rows, and the bound below is 10 + 20 + 2 = 32.
 */
const rowPx = () => Math.round(rpxToPx(ROW_RPX))
// a screenful of rows and the overscan on each side, with room for rounding
const bound = () => Math.ceil(SCREEN_PX / rowPx()) + 2 * 10 + 2

describe('VirtualRows', () => {
  it('keeps the drawn rows bounded while pages are appended and the list is scrolled', async () => {
    const list = mountList(page(0, 40))
    await settleRows()
    expect(list.cells()[0]).toBe(0)
    const drawnAtFirst = list.rows().length
    expect(drawnAtFirst).toBeLessThanOrEqual(bound())

    // The ids carry on from the first 40: page 1 starts at 1 × 20 + 20 = 40 and page 50 ends at
    // 1039, which makes 1040 items.
    for (let p = 1; p <= 50; p++) list.items.value = [...list.items.value, ...page(p * 20 + 20, 20)]
    await settleRows()
    expect(list.items.value).toHaveLength(1040)
    // The scroller has not moved, so a thousand more items at the end must not add a single drawn
    // row.
    expect(list.rows().length).toBe(drawnAtFirst)

    await list.scrollTo(500 * rowPx())
    const shown = list.cells()
    expect(shown).toContain(500)
    expect(shown).not.toContain(0)
    expect(list.rows().length).toBeLessThanOrEqual(bound())

    // the blank above and below keeps the list as long as all its rows
    const el = list.scroller.querySelector<HTMLElement>('.virtual-rows')!
    // Rows measure 0 here and keep their estimate, so each drawn row counts as one `rowPx()`.
    const drawnPx = list.rows().length * rowPx()
    expect(parseFloat(el.style.paddingTop) + drawnPx + parseFloat(el.style.paddingBottom)).toBe(1040 * rowPx())
  })

  // Seven items in two columns make four rows, the last holding only item 6. The appended page
  // starts with item 7, which has to join that row and not open a new one.
  it('keeps the elements of the drawn rows when a page is appended', async () => {
    const list = mountList(page(0, 7), 2)
    await settleRows()
    const before = list.rows().map((r) => r.element)
    const lastCell = list.scroller.querySelector('[data-id="6"]')
    expect(before).toHaveLength(4)

    list.items.value = [...list.items.value, ...page(7, 7)]
    await settleRows()
    const after = list.rows().map((r) => r.element)
    expect(after.slice(0, 4)).toEqual(before)
    // `toEqual` could also pass for rebuilt elements that merely look alike; `toBe` proves they
    // are the same nodes.
    after.slice(0, 4).forEach((el, i) => expect(el).toBe(before[i]))
    // the half row gets its second card beside the one already drawn
    expect(list.scroller.querySelector('[data-id="6"]')).toBe(lastCell)
    expect(list.rows()[3].findAll('.cell').map((c) => c.text())).toEqual(['6', '7'])
  })

  it('keeps its place when a scroll is read while its page is under the stack', async () => {
    const list = mountList(page(0, 1000))
    await settleRows()
    await list.scrollTo(500 * rowPx())
    const pageEl = list.scroller.parentElement!
    // The list's host plays the page. While it is hidden, a reading of 0 must not count as a move
    // to the top, so row 500 stays drawn. Once the page is visible again, the same reading is a
    // real scroll and row 0 is drawn.
    pageEl.classList.add('kit-page')
    // a hidden page's scroller reads 0
    pageEl.setAttribute('aria-hidden', 'true')
    await list.scrollTo(0)
    expect(list.cells()).toContain(500)
    expect(list.cells()).not.toContain(0)
    pageEl.setAttribute('aria-hidden', 'false')
    await list.scrollTo(0)
    expect(list.cells()).toContain(0)
  })

  it('draws a row once: a page appended or a scroll past its edge leaves the drawn rows alone', async () => {
    // Collects the ids of the cells as they are drawn. It is emptied in place before each step,
    // because the mounted component was handed this very array.
    const drawn: number[] = []
    const host = document.createElement('div')
    document.body.appendChild(host)
    const items = page(0, 40)
    wrapper = mount(CountedRows, { props: { items, drawn, columns: 2 }, attachTo: host })
    const scroller = wrapper.element as HTMLElement
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: SCREEN_PX })
    await settleRows()
    const cells = () => wrapper!.findAll('.cell').map((c) => Number(c.attributes('data-id')))
    const first = cells()
    expect(first.length).toBeGreaterThan(0)

    drawn.length = 0
    // the paged list hands a new array holding the same rows and the next page
    await wrapper.setProps({ items: [...items, ...page(40, 20)] })
    await settleRows()
    expect(drawn.filter((id) => id < 40)).toEqual([])

    drawn.length = 0
    scroller.scrollTop = 3 * rowPx()
    scroller.dispatchEvent(new Event('scroll'))
    await settleRows()
    // Rows that come into range have to be drawn, so only the ids present both at first and after
    // the scroll are checked.
    expect(drawn.filter((id) => first.includes(id) && cells().includes(id))).toEqual([])
  })

  it('lays the blank above the rows out of their exact sizes, not rounded ones', async () => {
    // a rounded sum is off by a fraction of a pixel whenever the first drawn row changes, which moves
    // (and repaints) every drawn row
    const ROW = 37.328125
    // Reports the fractional height for rows and the screen height for other elements. The answer
    // comes in a microtask because a real observer also calls back after `observe` has returned.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private cb: (entries: unknown[], o: unknown) => void) {}
        observe(el: Element) {
          const size = el.classList.contains('virtual-rows__row') ? { blockSize: ROW, inlineSize: 390 } : { blockSize: SCREEN_PX, inlineSize: 390 }
          queueMicrotask(() => this.cb([{ target: el, borderBoxSize: [size], contentRect: { width: 390, height: size.blockSize } }], this))
        }
        unobserve() {}
        disconnect() {}
      },
    )
    const list = mountList(page(0, 1000))
    await settleRows()
    // row by row, so that every row above the drawn ones has been measured
    for (let k = 1; k <= 12; k++) await list.scrollTo(k * 5 * ROW)
    // The loop went down 60 rows in steps of 5, fewer than the 10 rows of overscan, so no row was
    // jumped over unmeasured. Were row 40 the first drawn, the padding would be 40 × 37.328125 =
    // 1493.125, while heights rounded to 37 would give 1480.
    const firstDrawn = Number(list.rows()[0].attributes('data-index'))
    expect(firstDrawn).toBeGreaterThan(30)
    const el = list.scroller.querySelector<HTMLElement>('.virtual-rows')!
    expect(parseFloat(el.style.paddingTop)).toBeCloseTo(firstDrawn * ROW, 6)
  })

  // An odd count leaves the last row with one cell.
  it('lays a grid out by rows of the given columns', async () => {
    const list = mountList(page(0, 5), 2)
    await settleRows()
    expect(list.rows().map((r) => r.findAll('.cell').map((c) => c.text()))).toEqual([['0', '1'], ['2', '3'], ['4']])
  })
})
