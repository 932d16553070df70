import { onHide, onShow, usePageTimer } from '@/kit/lifecycle'
import { secondsLeft } from './buy-actions'

interface Counted {
  order_status: number | string
  overdue_time?: number
}

/**
 * The countdowns of queued orders on a list. Each row's deadline is taken when its page arrives, so
 * the seconds shown after the screen was hidden are the seconds really left. One ticker lowers every
 * row each second; when rows run out it stops and asks for one reload, whose arrival starts it again.
 */
export function useQueueCountdown(reload: () => void, now: () => number = Date.now) {
  const timer = usePageTimer()
  const deadlines = new WeakMap<object, number>()
  let rows: Counted[] = []
  let ticker: ReturnType<typeof setInterval> | undefined
  let shown = true
  // a reload was asked: nothing ticks until its page arrives
  let pending = false

  function stop() {
    if (ticker !== undefined) timer.clear(ticker)
    ticker = undefined
  }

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
      stop()
      pending = true
      reload()
    }
  }

  function run() {
    stop()
    if (!shown || pending || !rows.some((r) => deadlines.has(r))) return
    ticker = timer.setInterval(tick, 1000)
  }

  /** Every page arrival: rows not seen before get their deadline now; the ticker starts again. */
  function track(list: Counted[]) {
    stop()
    pending = false
    const t = now()
    rows = list
    for (const row of list) {
      if (deadlines.has(row)) continue
      if (Number(row.order_status) === 10 && Number(row.overdue_time) > 0) deadlines.set(row, t + Number(row.overdue_time) * 1000)
    }
    run()
  }

  onHide(() => {
    shown = false
    stop()
  })
  onShow(() => {
    if (shown) return
    shown = true
    if (pending) return
    tick()
    run()
  })

  return { track, stop }
}
