/*
 * Checks three parts of the invitation posters: when a drawing round may draw, how the card poster
 * crops and places its avatar, and which picture addresses count as drawable. The rounds run on
 * fake timers with a `draw` that just notes the code it gets, so each test moves the clock by hand
 * and reads what was drawn so far. The avatar is painted on a recording context instead of a real
 * canvas, and its arguments and the order of its calls are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPosterRounds } from './poster-rounds'
import { drawableHere, paintCardPoster } from './paint-invite'
import type { Drawable } from '@/components/poster/paint'

/**
 * Hands out the promise's own `resolve` and `reject`, so a test can choose the moment a code
 * arrives relative to the clock.
 */
function deferred<T>() {
  // The `!` is needed because the compiler cannot tell that the Promise constructor runs its
  // callback at once, before the return.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('poster drawing rounds', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // `wait` goes through `setTimeout`, which the fake timers control, and `draw` keeps the codes in
  // drawing order.
  function rounds() {
    const drawn: string[] = []
    const r = createPosterRounds<string>({
      wait: (ms) => new Promise((res) => setTimeout(res, ms)),
      draw: (qr) => void drawn.push(qr),
    })
    return { r, drawn }
  }

  it('draws 500 ms after opening when the code came first, not before', async () => {
    const { r, drawn } = rounds()
    const done = r.start(Promise.resolve('qr-A'))
    // The async form also lets promise callbacks run between timers; with the plain one, the steps
    // a round takes after its delay would still be pending at the check.
    await vi.advanceTimersByTimeAsync(499)
    expect(drawn).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn).toEqual(['qr-A'])
    await expect(done).resolves.toBe(true)
  })

  it('waits past the delay for a code that comes late', async () => {
    const { r, drawn } = rounds()
    const qr = deferred<string>()
    void r.start(qr.promise)
    await vi.advanceTimersByTimeAsync(2000)
    expect(drawn).toEqual([])
    qr.resolve('qr-A')
    // Advancing by 0 leaves the clock alone and just lets the callbacks waiting on the code run.
    await vi.advanceTimersByTimeAsync(0)
    expect(drawn).toEqual(['qr-A'])
  })

  it("drops an earlier link's code that comes after a newer opening, whichever comes first", async () => {
    const { r, drawn } = rounds()
    const a = deferred<string>()
    const b = deferred<string>()
    // Timeline: the first round starts at 0 and its delay ends at 500; the second starts at 200
    // and ends at 700. Code B arrives at 200 and code A at 600, when the first delay is over and
    // the second is not. The last 100 ms reach 700, where B alone is drawn.
    const first = r.start(a.promise)
    await vi.advanceTimersByTimeAsync(200)
    const second = r.start(b.promise)
    b.resolve('qr-B')
    await vi.advanceTimersByTimeAsync(400)
    // the first round's delay is over and its code arrives now: still nothing of it is drawn
    a.resolve('qr-A')
    await vi.advanceTimersByTimeAsync(100)
    expect(drawn).toEqual(['qr-B'])
    await expect(first).resolves.toBe(false)
    await expect(second).resolves.toBe(true)
  })

  it('draws nothing when the code cannot be made or the poster closed', async () => {
    const { r, drawn } = rounds()
    // A code that fails makes `start` resolve to false instead of rejecting, so a caller can await
    // it without a catch.
    const failed = r.start(Promise.reject(new Error('too long')))
    await vi.advanceTimersByTimeAsync(500)
    await expect(failed).resolves.toBe(false)
    const closed = r.start(Promise.resolve('qr-A'))
    // The code is there already, so the cancel during the delay is what ends this round with
    // false.
    r.cancel()
    await vi.advanceTimersByTimeAsync(500)
    await expect(closed).resolves.toBe(false)
    expect(drawn).toEqual([])
  })
})

/** A context that records the calls the avatar drawing makes. */
function recordingContext() {
  const calls: { name: string; args: unknown[] }[] = []
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push({ name, args })
  const ctx = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    textAlign: 'start',
    textBaseline: 'alphabetic',
    // A fixed 14 per character gives text measurement a result without a font, so the outcome is
    // the same on every machine.
    measureText: (t: string) => ({ width: t.length * 14 }),
    ...Object.fromEntries(
      ['drawImage', 'fillText', 'fillRect', 'beginPath', 'arc', 'closePath', 'clip', 'save', 'restore', 'moveTo', 'lineTo', 'stroke', 'setLineDash', 'clearRect'].map((n) => [n, record(n)]),
    ),
  }
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls }
}

describe('the card poster avatar', () => {
  const qr = { width: 312, height: 312 } as Drawable
  // unit 1: the poster's rpx are pixels; the circle is 55 + 1 around (315, 235)
  const box = [315 - 56, 235 - 56, 112, 112]

  // The source square has the shorter side and is centred on the longer one: 200 by 100 gives side
  // 100 at x (200 - 100) / 2 = 50, and 90 by 300 gives side 90 at y (300 - 90) / 2 = 105.
  it.each([
    ['a wide picture shows its centred square', { width: 200, height: 100 }, [50, 0, 100, 100]],
    ['a tall picture shows its centred square', { width: 90, height: 300 }, [0, 105, 90, 90]],
    ['a square picture shows whole', { width: 64, height: 64 }, [0, 0, 64, 64]],
  ])('%s, undistorted in the circle', (_name, size, source) => {
    const { ctx, calls } = recordingContext()
    const avatar = size as Drawable
    paintCardPoster(ctx, { background: null, avatar, qr, code: 'KV0003' }, 1)
    const drawn = calls.find((c) => c.name === 'drawImage' && c.args[0] === avatar)
    // Dropping the picture leaves eight numbers, the source rectangle and then the target.
    // Rounding to thousandths keeps floating point noise from failing the comparison.
    const rounded = (drawn?.args.slice(1) as number[]).map((n) => Math.round(n * 1000) / 1000)
    expect(rounded).toEqual([...source, ...box])
    // clipped to the circle, over white, and the clip undone before the texts
    const names = calls.map((c) => c.name)
    expect(calls.find((c) => c.name === 'arc')?.args.slice(0, 3)).toEqual([315, 235, 56])
    expect(names.indexOf('clip')).toBeLessThan(names.indexOf('fillRect'))
    expect(names.indexOf('restore')).toBeLessThan(names.indexOf('fillText'))
  })
})

describe('drawableHere', () => {
  // The last address starts with a slash like the first, but two slashes name another host, so it
  // must not pass as a local path.
  it.each([
    ['/file/avatar.png', true],
    ['http://app.test/file/a.png', true],
    ['data:image/svg+xml,%3Csvg%3E', true],
    ['https://cdn.example/a.png', false],
    ['//kv-1.cos.example/a.png', false],
  ])('%s → %s', (src, here) => {
    expect(drawableHere(src, 'http://app.test')).toBe(here)
  })
})
