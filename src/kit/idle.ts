/** What `afterPaintIdle` needs of the browser; a test passes a fake. */
export interface IdleHost {
  requestAnimationFrame(cb: () => void): unknown
  setTimeout(cb: () => void, ms: number): unknown
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => unknown
}

/**
 * Runs `task` once the next frame has been painted and the browser is idle (`requestIdleCallback`,
 * else a short time-out): work that only readies a later step never delays what the screen shows.
 */
export function afterPaintIdle(task: () => void, host: IdleHost = window as unknown as IdleHost): void {
  host.requestAnimationFrame(() => {
    // a task queued in the frame callback runs once that frame has been painted
    host.setTimeout(() => {
      if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(task, { timeout: 3000 })
      else host.setTimeout(task, 200)
    }, 0)
  })
}
