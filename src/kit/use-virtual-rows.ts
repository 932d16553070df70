import { computed, onBeforeUnmount, onMounted, ref } from 'vue'
import type { Ref } from 'vue'
import { measureElement, observeElementOffset, observeElementRect, useVirtualizer } from '@tanstack/vue-virtual'
import type { Virtualizer } from '@tanstack/vue-virtual'
import { frameWidth, viewportSize } from './frame'

/** What the scrolling list is: the page body, a window, or the nearest scrolling ancestor. */
function findScroller(el: HTMLElement): HTMLElement | null {
  const body = el.closest<HTMLElement>('.kit-page__body')
  if (body) return body
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return (document.scrollingElement as HTMLElement | null) ?? null
}

/** Whether the element is on a page under the stack (hidden: its scroll place reads 0 there). */
function onHiddenPage(el: HTMLElement | null): boolean {
  return !!el?.closest('.kit-page[aria-hidden="true"]')
}

/** rpx (1/750 of the app frame) in px. */
export function rpxToPx(rpx: number): number {
  const w = typeof window === 'undefined' ? 375 : frameWidth(viewportSize().width || 375)
  return (rpx * w) / 750
}

export interface VirtualRowsOptions {
  /** How many rows there are. */
  count: () => number
  /** A row's height before it is measured, in rpx. */
  estimateRpx: number
  /** A stable key per row, so that a row keeps its place (and its size) when rows are added. */
  key: (index: number) => string | number
  /** Rows kept drawn beyond each edge of the screen. */
  overscan?: number
  /**
   * Sideways: `root` scrolls itself from left to right and the rows are its cards; `estimateRpx` is then a
   * card's width.
   */
  sideways?: boolean
  /** The space between two rows (cards), in rpx, kept by the layout too. */
  gapRpx?: number
}

/**
 * Keeps only the rows near the screen drawn, for a list inside a scrolling page: `root` is the list's own
 * element, the scroller is found around it (or, sideways, is `root` itself). A page under the stack is hidden (no layout): its sizes read
 * as zero then, and are ignored, so the rows, their heights and the scroll place survive the round trip.
 */
export function useVirtualRows(opts: VirtualRowsOptions) {
  const root = ref<HTMLElement | null>(null)
  const scroller = ref<HTMLElement | null>(null)
  const margin = ref(0)
  const sideways = opts.sideways ?? false
  // the length the list runs along: a hidden page's scroller reads 0 there
  const along = (r: { width: number; height: number }) => (sideways ? r.width : r.height)
  const screenRect = () =>
    typeof window === 'undefined' ? { width: 0, height: 0 } : sideways ? { width: viewportSize().width, height: 0 } : { width: 0, height: viewportSize().height }
  let lastRect = { width: 0, height: 0 }
  let setOffset: ((offset: number, isScrolling: boolean) => void) | null = null

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>(
    computed(() => ({
      count: opts.count(),
      getScrollElement: () => scroller.value,
      estimateSize: () => Math.round(rpxToPx(opts.estimateRpx)),
      getItemKey: opts.key,
      overscan: opts.overscan ?? 10,
      horizontal: sideways,
      gap: opts.gapRpx ? rpxToPx(opts.gapRpx) : 0,
      scrollMargin: margin.value,
      initialOffset: () => (sideways ? scroller.value?.scrollLeft : scroller.value?.scrollTop) ?? 0,
      // the first render comes before the scroller is known: draw a screenful then, not nothing
      initialRect: screenRect(),
      // the scroller of a hidden page reads 0 x 0; an unlaid document (tests) too: keep a real size
      observeElementRect: (instance: Virtualizer<HTMLElement, HTMLElement>, cb: (r: { width: number; height: number }) => void) => {
        const report = (r: { width: number; height: number }) => {
          if (along(r) > 0) lastRect = r
          else if (!along(lastRect)) lastRect = sideways ? { width: screenRect().width, height: r.height } : { width: r.width, height: screenRect().height }
          cb(lastRect)
          // shown again: the scroll place comes back without a scroll event
          const el = instance.scrollElement
          if (along(r) > 0 && el && !onHiddenPage(el)) setOffset?.(sideways ? el.scrollLeft : el.scrollTop, false)
        }
        const el = instance.scrollElement
        if (!el || typeof ResizeObserver !== 'function') return observeElementRect(instance, report)
        // the size comes from the observer's first report, once the page is laid out: reading it now, with
        // the rows just inserted, would lay the page out an extra time; until then the list fills the screen
        report({ width: 0, height: 0 })
        const sizes = new ResizeObserver(([entry]) => {
          const box = entry?.borderBoxSize?.[0]
          report(box ? { width: box.inlineSize, height: box.blockSize } : { width: el.offsetWidth, height: el.offsetHeight })
        })
        sizes.observe(el, { box: 'border-box' })
        return () => sizes.disconnect()
      },
      // a scroll read after its page went under the stack (the settling read comes a moment later) reads 0
      observeElementOffset: (instance: Virtualizer<HTMLElement, HTMLElement>, cb: (offset: number, isScrolling: boolean) => void) => {
        setOffset = cb
        return observeElementOffset(instance, (offset, isScrolling) => {
          if (!onHiddenPage(instance.scrollElement)) cb(offset, isScrolling)
        })
      },
      // sizes come from the resize observer's first report: reading them while rows are being inserted
      // would lay the page out once per row. They are kept exact, not rounded: the blank above the rows is
      // their sum, and a sum off by a fraction of a pixel moves every drawn row, which repaints them all.
      measureElement: (el: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, HTMLElement>) => {
        const box = entry?.borderBoxSize?.[0]
        const size = box ? (sideways ? box.inlineSize : box.blockSize) : entry ? measureElement(el, entry, instance) : 0
        if (size > 0) return size
        const index = instance.indexFromElement(el)
        return instance.itemSizeCache.get(opts.key(index)) ?? instance.options.estimateSize(index)
      },
    })),
  )

  const items = computed(() => virtualizer.value.getVirtualItems())
  /** The blank before the drawn rows (above them, or left of them sideways) and after them, in px. */
  const padTop = computed(() => {
    const first = items.value[0]
    return first ? Math.max(0, first.start - margin.value) : 0
  })
  const padBottom = computed(() => {
    const last = items.value[items.value.length - 1]
    return last ? Math.max(0, virtualizer.value.getTotalSize() - (last.end - margin.value)) : 0
  })

  // where the list starts inside the scroller; what is above it (banners, filters) may change height
  function placeList() {
    const el = root.value
    const s = scroller.value
    if (!el || !s || !s.clientHeight) return
    const top = el.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop
    if (Math.abs(top - margin.value) >= 1) margin.value = Math.round(top)
  }

  let sizes: ResizeObserver | null = null
  onMounted(() => {
    if (!root.value) return
    scroller.value = sideways ? root.value : findScroller(root.value)
    if (sideways) return
    const content = scroller.value?.firstElementChild
    // the observer's first report places the list once it is laid out; reading its place now, with its
    // rows just inserted, would lay the page out an extra time
    if (typeof ResizeObserver === 'function' && content) {
      sizes = new ResizeObserver(() => placeList())
      sizes.observe(content)
    } else placeList()
  })
  onBeforeUnmount(() => sizes?.disconnect())

  /** Ref callback for a drawn row: measures it now and whenever it changes size. */
  function measure(el: unknown) {
    if (el instanceof HTMLElement) virtualizer.value.measureElement(el)
  }

  return { root, scroller, items, padTop, padBottom, measure, virtualizer: virtualizer as Ref<Virtualizer<HTMLElement, HTMLElement>> }
}
