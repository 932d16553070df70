import { readonly, ref } from 'vue'
import type { Ref } from 'vue'
import { usePageContext } from '@/kit/lifecycle'
import { usePageActive } from '@/kit/use-page-active'

export interface CountDown {
  /** Whole seconds left, rounded up (60 at the start of a 60 s count); 0 when none runs. */
  seconds: Readonly<Ref<number>>
  /** Whether a count runs. */
  running: Readonly<Ref<boolean>>
  /** Counts down to `endAt` (ms on this device's clock); a running count is replaced. */
  until(endAt: number): void
  /** Counts down `seconds` from now (a server's end time minus its own now, for one). */
  start(seconds: number): void
  /** Stops without `onEnd`. */
  stop(): void
}

/**
 * A count-down kept against its end time, not by ticks, so it stays truthful while its page is
 * behind another: the timer sleeps there and the count is recomputed on return. It ends with its
 * page; `onEnd` runs once, when the count reaches zero.
 */
export function useCountDown(opts: { onEnd?: () => void; now?: () => number } = {}): CountDown {
  const now = opts.now ?? (() => Date.now())
  const ctx = usePageContext()
  const seconds = ref(0)
  const running = ref(false)
  let endAt = 0
  let awake = false
  let timer: ReturnType<typeof setTimeout> | undefined

  usePageActive(
    () => {
      awake = true
      tick()
    },
    () => {
      awake = false
      clearTimeout(timer)
    },
  )

  function tick() {
    clearTimeout(timer)
    if (!running.value) return
    if (ctx?.dead) return stop()
    const left = endAt - now()
    if (left <= 0) {
      stop()
      opts.onEnd?.()
      return
    }
    seconds.value = Math.ceil(left / 1000)
    // wake when the shown second changes, so the count never drifts from the clock
    if (awake) timer = setTimeout(tick, left - (seconds.value - 1) * 1000)
  }

  function until(t: number) {
    endAt = t
    running.value = true
    tick()
  }

  function stop() {
    clearTimeout(timer)
    running.value = false
    seconds.value = 0
  }

  return {
    seconds: readonly(seconds),
    running: readonly(running),
    until,
    start: (s: number) => until(now() + s * 1000),
    stop,
  }
}
