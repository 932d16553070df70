import { watch } from 'vue'
import { useCountDown } from '@/common/mixins/use-count-down'
import { secondsLeft } from './buy-actions'

interface Counted {
  order_status: number | string
  overdue_time?: number
}

/**
 * The countdowns of queued orders on a list. Each row's deadline is taken when its page arrives, so
 * the seconds shown after the screen was hidden are the seconds really left. One count-down runs to
 * the nearest deadline and lowers every row each second it shows; when a row runs out it stops and
 * asks for one reload, whose arrival starts it again.
 */
export function useQueueCountdown(reload: () => void, now: () => number = Date.now) {
  const deadlines = new WeakMap<object, number>()
  let rows: Counted[] = []
  // a reload was asked: nothing counts until its page arrives
  let pending = false
  const clock = useCountDown({ now, onEnd: tick })
  // every second the clock shows, and at once when the page is in front again
  watch(clock.seconds, (s) => s > 0 && tick(), { flush: 'sync' })

  function tick() {
    const t = now()
    let ran = false
    for (const row of rows) {
      const deadline = deadlines.get(row)
      if (deadline === undefined) continue
      row.overdue_time = secondsLeft(deadline, t)
      if (row.overdue_time <= 0) {
        deadlines.delete(row)
        ran = true
      }
    }
    if (ran) {
      clock.stop()
      pending = true
      reload()
    }
  }

  function run() {
    let nearest: number | undefined
    for (const row of rows) {
      const d = deadlines.get(row)
      if (d !== undefined && (nearest === undefined || d < nearest)) nearest = d
    }
    if (pending || nearest === undefined) clock.stop()
    else clock.until(nearest)
  }

  /** Every page arrival: rows not seen before get their deadline now; the count starts again. */
  function track(list: Counted[]) {
    clock.stop()
    pending = false
    const t = now()
    rows = list
    for (const row of list) {
      if (deadlines.has(row)) continue
      if (Number(row.order_status) === 10 && Number(row.overdue_time) > 0) deadlines.set(row, t + Number(row.overdue_time) * 1000)
    }
    run()
  }

  return { track, stop: clock.stop }
}
