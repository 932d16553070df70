/*
 * Checks `useQueueCountdown` inside a mounted page, because its count follows the page's show and
 * hide. Fake timers move the system time and the ticks together, and the rows are read after the
 * advances; the mocked `reload` counts run-outs, while a second `track` of the same list plays the
 * part of the reloaded page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountPage } from '@/test-support/mount-page'
import { useQueueCountdown } from './use-queue-countdown'

const opened: ReturnType<typeof mountPage>[] = []

/** A list page whose rows count down; `reload` is what a run-out asks for. */
function listPage() {
  const reload = vi.fn()
  // Assigned in `setup`, which runs while `mountPage` mounts, so it is set before the return
  // below.
  let countdown!: ReturnType<typeof useQueueCountdown>
  const Page = defineComponent({
    setup() {
      countdown = useQueueCountdown(reload)
      return () => h('i')
    },
  })
  const m = mountPage(Page, 'pages/order/my-buy/index')
  opened.push(m)
  return { ...m, reload, countdown }
}

const rows = () => reactive([
  { order_status: 10, overdue_time: 3 },
  { order_status: 10, overdue_time: 90 },
  // paid and run-out rows do not count
  { order_status: 2, overdue_time: 50 },
  { order_status: 10, overdue_time: 0 },
])
const left = (list: { overdue_time?: number }[]) => list.map((r) => r.overdue_time)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => {
  for (const m of opened.splice(0)) m.ctx.unload()
  vi.useRealTimers()
})

describe('useQueueCountdown', () => {
  it('lowers every queued row each second, and asks one reload when one runs out', () => {
    const p = listPage()
    const list = rows()
    p.countdown.track(list)
    vi.advanceTimersByTime(1000)
    expect(left(list)).toEqual([2, 89, 50, 0])
    vi.advanceTimersByTime(2000)
    expect(left(list)).toEqual([0, 87, 50, 0])
    expect(p.reload).toHaveBeenCalledTimes(1)
    // nothing counts until the reloaded page arrives
    vi.advanceTimersByTime(5000)
    expect([left(list), vi.getTimerCount()]).toEqual([[0, 87, 50, 0], 0])
    p.countdown.track(list)
    vi.advanceTimersByTime(1000)
    // Nine seconds after the first `track`: the kept deadline gives 90 - 9 = 81, not 87 - 1. The
    // first row stays at 0 without a new deadline, so no second reload follows.
    expect(left(list)).toEqual([0, 81, 50, 0])
    expect(p.reload).toHaveBeenCalledTimes(1)
  })

  it('stands still behind another screen and shows the seconds really left on return', () => {
    const p = listPage()
    const list = rows()
    p.countdown.track(list)
    p.ctx.hide()
    vi.advanceTimersByTime(2000)
    expect([left(list), vi.getTimerCount()]).toEqual([[3, 90, 50, 0], 0])
    p.ctx.show()
    expect(left(list)).toEqual([1, 88, 50, 0])
    expect(p.reload).not.toHaveBeenCalled()
    p.ctx.hide()
    vi.advanceTimersByTime(10_000)
    p.ctx.show()
    // Twelve seconds in all: 90 - 12 = 78, and the first row, three seconds long, has run out.
    expect(left(list)).toEqual([0, 78, 50, 0])
    expect(p.reload).toHaveBeenCalledTimes(1)
  })
})
