/*
 * Runs the count-down on a fake clock, so that its timer and Date.now() move only when a test
 * moves them. A page context made by hand is provided above a bare page component, and the tests
 * drive it through show, hide and unload while they read the count's refs. Calls of onEnd are
 * tallied in one module variable, which is zeroed before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/kit/page-context'
import { useCountDown } from './use-count-down'
import type { CountDown } from './use-count-down'

let ended = 0

/** A count-down on a page of its own, loaded and in front. */
function onPage() {
  const ctx = new PageContext({ id: 'p1', route: 'pages/shop/sec-kill/index', query: {}, tab: false })
  let cd!: CountDown
  const Page = defineComponent({
    setup() {
      cd = useCountDown({ onEnd: () => void ended++ })
      return () => h('i')
    },
  })
  // A component cannot inject what it provides itself, so the context is provided one level above
  // the page.
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx)
      return () => h(Page)
    },
  })
  const w = mount(Host)
  ctx.mounted()
  ctx.show()
  return { ctx, cd, w }
}

describe('useCountDown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(1_700_000_000_000)
    ended = 0
  })
  afterEach(() => vi.useRealTimers())

  it('shows 60 at once, 59 a second later, and ends once at 60 s', () => {
    const { cd } = onPage()
    cd.start(60)
    expect(cd.seconds.value).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(cd.seconds.value).toBe(59)
    // 59,999 ms have now passed: 1 ms is left, and Math.ceil(1 / 1000) still shows 1.
    vi.advanceTimersByTime(58_999)
    expect([cd.seconds.value, ended]).toEqual([1, 0])
    vi.advanceTimersByTime(1)
    expect([cd.seconds.value, cd.running.value, ended]).toEqual([0, false, 1])
    vi.advanceTimersByTime(5000)
    expect(ended).toBe(1)
  })

  it('counts to an end time: a fraction of a second left shows as a whole one', () => {
    const { cd } = onPage()
    cd.until(Date.now() + 2500)
    expect(cd.seconds.value).toBe(3)
    // With 2500 ms left and 3 shown, the timer is set for 2500 - 2 * 1000 = 500 ms, the moment 2
    // becomes true.
    vi.advanceTimersByTime(500)
    expect(cd.seconds.value).toBe(2)
  })

  it('sleeps behind another page and is truthful again on return, ending then if its time has passed', () => {
    const { ctx, cd } = onPage()
    cd.start(10)
    ctx.hide()
    expect(vi.getTimerCount()).toBe(0)
    // Moves the clock without firing timers: 10,000 - 4200 leaves 5800 ms, shown as 6.
    vi.setSystemTime(Date.now() + 4200)
    ctx.show()
    expect(cd.seconds.value).toBe(6)
    ctx.hide()
    vi.setSystemTime(Date.now() + 60_000)
    expect(ended).toBe(0)
    ctx.show()
    expect([cd.running.value, ended]).toEqual([false, 1])
  })

  it('a new count replaces a running one; stop ends it without onEnd', () => {
    const { cd } = onPage()
    cd.start(5)
    cd.start(30)
    vi.advanceTimersByTime(10_000)
    expect(cd.seconds.value).toBe(20)
    cd.stop()
    vi.advanceTimersByTime(60_000)
    expect([cd.seconds.value, cd.running.value, ended, vi.getTimerCount()]).toEqual([0, false, 0, 0])
  })

  it('ends with its page: nothing runs after unload, not even a count started late', () => {
    const { ctx, cd } = onPage()
    cd.start(3)
    ctx.unload()
    // The late start sets running, but the tick it calls at once finds the page dead and stops it
    // again.
    cd.start(1)
    vi.advanceTimersByTime(10_000)
    expect([cd.running.value, ended, vi.getTimerCount()]).toEqual([false, 0, 0])
  })
})
