/*
 * The tests drive prefetchPopupSku by hand through a fake browser host, so each stage of its wait
 * can be seen apart: frame, time-out, then idle period. A load that succeeds is followed by a
 * second wait of the same kind for the warm-up. The flag that limits loading to once lives in the
 * module and outlasts a single test. A last case runs the real warmRows against the test page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { IdleHost } from '@/kit/idle'
import { prefetchPopupSku, resetPopupSkuPrefetch } from './prefetch'
import { warmRows } from './warm-rows'

/** A browser whose frames, time-outs and idle periods run only when the test says so. */
function fakeHost(idle = true) {
  const frames: (() => void)[] = []
  const timers: { cb: () => void; ms: number }[] = []
  const idles: (() => void)[] = []
  const host: IdleHost = {
    requestAnimationFrame: (cb) => frames.push(cb),
    setTimeout: (cb, ms) => timers.push({ cb, ms }),
    ...(idle ? { requestIdleCallback: (cb: () => void) => idles.push(cb) } : {}),
  }
  // The queue is emptied before its callbacks run, so whatever they queue waits for the next
  // drain. That is what lets paint(), tick() and idle() advance one stage at a time.
  const drain = (q: { length: number; splice: (a: number, b: number) => unknown[] }, run: (x: never) => void) =>
    (q.splice(0, q.length) as never[]).forEach(run)
  return {
    host,
    paint: () => drain(frames, (cb: () => void) => cb()),
    tick: () => drain(timers, (t: { cb: () => void }) => t.cb()),
    idle: () => drain(idles, (cb: () => void) => cb()),
    timers,
  }
}

beforeEach(() => resetPopupSkuPrefetch())

describe('prefetchPopupSku', () => {
  it('fetches the chooser only after the frame is painted and the browser is idle, once', () => {
    const b = fakeHost()
    const load = vi.fn(() => Promise.resolve())
    prefetchPopupSku(load, b.host)
    prefetchPopupSku(load, b.host)
    expect(load).not.toHaveBeenCalled()
    // Nothing has painted yet, so no time-out is queued and this tick must have no effect.
    b.tick()
    expect(load).not.toHaveBeenCalled()
    b.paint()
    b.tick()
    expect(load).not.toHaveBeenCalled()
    b.idle()
    expect(load).toHaveBeenCalledTimes(1)
    prefetchPopupSku(load, b.host)
    b.paint()
    b.tick()
    b.idle()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('waits a short time after the paint where the browser has no idle callback', () => {
    const b = fakeHost(false)
    const load = vi.fn(() => Promise.resolve())
    prefetchPopupSku(load, b.host)
    b.paint()
    b.tick()
    expect(load).not.toHaveBeenCalled()
    // The tick above ran the time-out that followed the frame, and that one queued this 200 ms
    // wait in place of an idle period.
    expect(b.timers.map((t) => t.ms)).toEqual([200])
    b.tick()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('lets the next screen try again after a failed fetch', async () => {
    const b = fakeHost()
    const load = vi.fn(() => Promise.reject(new Error('offline')))
    prefetchPopupSku(load, b.host)
    b.paint()
    b.tick()
    b.idle()
    // The rejection handler runs as a microtask. Without giving it a turn, the flag would still be
    // set and the second call would return at once.
    await Promise.resolve()
    await Promise.resolve()
    prefetchPopupSku(load, b.host)
    b.paint()
    b.tick()
    b.idle()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('readies the rows in a later idle period once the code is here, and not after a failed fetch', async () => {
    const b = fakeHost()
    const warm = vi.fn(() => Promise.resolve())
    prefetchPopupSku(() => Promise.resolve(), b.host, warm)
    b.paint()
    b.tick()
    b.idle()
    await Promise.resolve()
    // its own idle period: the warm-up never runs in the one that fetched the code
    expect(warm).not.toHaveBeenCalled()
    // The successful load has only queued the warm-up's own frame, so all three stages must be
    // played again.
    b.paint()
    b.tick()
    b.idle()
    expect(warm).toHaveBeenCalledTimes(1)

    // The success above leaves the flag set, and without this reset the failing load would never
    // be called.
    resetPopupSkuPrefetch()
    const failing = fakeHost()
    const warmAfterFailure = vi.fn(() => Promise.resolve())
    prefetchPopupSku(() => Promise.reject(new Error('offline')), failing.host, warmAfterFailure)
    failing.paint()
    failing.tick()
    failing.idle()
    await Promise.resolve()
    await Promise.resolve()
    failing.paint()
    failing.tick()
    failing.idle()
    expect(warmAfterFailure).not.toHaveBeenCalled()
  })
})

describe('warmRows', () => {
  it('leaves nothing in the page', () => {
    // The rows are mounted in a detached element, so the body must read the same before and after.
    const before = document.body.innerHTML
    warmRows()
    expect(document.body.innerHTML).toBe(before)
  })
})
