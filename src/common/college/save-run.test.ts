/*
 * Drives the save run against a fake phone that can fail at a chosen step, and records what was
 * downloaded and saved. The first tests call `saveableUrls` and `runSave` directly to fix the
 * order of steps, the progress counts, and where a failure stops the run. The last group goes
 * through `useSaveRun`, which adds the busy guard, the kept count and the toast. `toast` is mocked
 * for the whole file, so its calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Only `toast` is replaced; the module's other exports stay real.
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))

import { toast } from '@/kit/ui'
import { runSave, saveableUrls, useSaveRun } from './save-run'

type Step = 'ok' | 'no-download' | '404' | 'refused' | 'save-throws'

/** A phone whose n-th address behaves as `steps[n]` (ok when unnamed); downloads wait for `gate` when given. */
function phone(steps: Step[] = [], gate?: Promise<void>) {
  // Counts downloads, not addresses: it moves on with each `download` call, and `saveImage` then
  // reads the step of the latest one. An address skipped by `goOn` uses up no step.
  let n = -1
  const log: string[] = []
  return {
    log,
    download: vi.fn(async (url: string) => {
      n++
      log.push('download ' + url)
      if (gate) await gate
      const s = steps[n] ?? 'ok'
      if (s === 'no-download') throw new TypeError('network')
      if (s === '404') return { status: 404 }
      return { status: 200, file: new Blob([String(n)]) }
    }),
    saveImage: vi.fn(async (_f: Blob, name: string) => {
      log.push('save ' + name)
      const s = steps[n] ?? 'ok'
      if (s === 'save-throws') throw new Error('no album right')
      return s !== 'refused'
    }),
  }
}

beforeEach(() => vi.clearAllMocks())

describe('saveable addresses', () => {
  it('counts only entries with a non-empty url, in order', () => {
    // Addresses are trimmed before the test for emptiness, so one made of blanks is dropped too.
    expect(saveableUrls([{ url: 'a.png' }, {}, { url: '' }, { url: '  ' }, null, { url: 'b.png' }])).toEqual(['a.png', 'b.png'])
    expect(saveableUrls(undefined)).toEqual([])
  })
})

describe('save run', () => {
  it('saves each address in turn from its secure address, counting index before and index + 1 after', async () => {
    const p = phone()
    const seen: number[] = []
    const end = await runSave(['cos.example.com/a.png', 'goods.svg', 'https://x.test/c'], { progress: (d) => seen.push(d) }, p)
    expect(end).toEqual({ kind: 'done', saved: 3, skipped: 0 })
    // Each address reports its index i before and i + 1 after its save, so the inner counts appear
    // twice: 0, 1 for the first, then 1, 2 and 2, 3.
    expect(seen).toEqual([0, 1, 1, 2, 2, 3])
    expect(p.log).toEqual([
      'download https://cos.example.com/a.png',
      'save a.png',
      expect.stringMatching(/^download http:\/\/.+\/file\/goods\.svg$/),
      'save goods.svg',
      'download https://x.test/c',
      'save material-3.jpg',
    ])
  })

  it.each<[string, Step[], string, number[]]>([
    ['a refused save', ['ok', 'refused', 'ok'], 'save-failed', [0, 1, 1]],
    ['a save that throws', ['ok', 'save-throws'], 'save-failed', [0, 1, 1]],
    ['a lost download', ['ok', 'no-download', 'ok'], 'download-failed', [0, 1, 1]],
    ['a 404 download', ['404', 'ok'], 'download-failed', [0]],
  ])('stops on %s and touches no later address', async (_, steps, kind, seen) => {
    const p = phone(steps)
    const got: number[] = []
    const end = await runSave(['a.png', 'b.png', 'c.png'], { progress: (d) => got.push(d) }, p)
    expect(end.kind).toBe(kind)
    expect(got).toEqual(seen)
    // A single progress call means the first address failed, so one download was tried; the other
    // rows fail on the second address. The third is never downloaded.
    expect(p.download).toHaveBeenCalledTimes(seen.length === 1 ? 1 : 2)
  })

  it('skips the addresses asked about while the caller says no, and goes on when it says yes again', async () => {
    const p = phone()
    const answers = [true, false, false, true]
    const end = await runSave(['a.png', 'b.png', 'c.png', 'd.png'], { goOn: (i) => answers[i] }, p)
    expect(end).toEqual({ kind: 'done', saved: 2, skipped: 2 })
    expect(p.saveImage.mock.calls.map((c) => c[1])).toEqual(['a.png', 'd.png'])
  })
})

describe('useSaveRun', () => {
  it('runs one at a time: a second start while one runs starts nothing', async () => {
    // The promise executor runs at once, so `open` is already assigned when it is called below.
    // Until then the first download waits and the run stays busy.
    let open!: () => void
    const p = phone([], new Promise<void>((r) => (open = r)))
    const run = useSaveRun(p)
    const first = run.start(['a.png', 'b.png'])
    // `busy` is set before the first await inside `start`, so it already holds when the call
    // returns its promise.
    expect(run.busy.value).toBe(true)
    expect(await run.start(['x.png'])).toBeNull()
    open()
    expect(await first).toEqual({ kind: 'done', saved: 2, skipped: 0 })
    expect(p.download).toHaveBeenCalledTimes(2)
    expect(run.done.value).toBe(2)
    expect(run.busy.value).toBe(false)
  })

  it.each<[string, Step[], boolean]>([
    ['a failed save', ['ok', 'refused'], true],
    ['a failed download', ['ok', 'no-download'], false],
  ])('frees the busy state after %s, keeps the count reached and toasts only a failed save', async (_, steps, toasted) => {
    const run = useSaveRun(phone(steps))
    await run.start(['a.png', 'b.png', 'c.png'])
    expect(run.busy.value).toBe(false)
    // The first address was saved and the second failed, so the count stays at 1. It isn't set
    // back when the run ends; the next run's first progress call does that.
    expect(run.done.value).toBe(1)
    expect(vi.mocked(toast).mock.calls).toEqual(toasted ? [['下载失败，请稍后重试！']] : [])
    // a new run can start
    expect(await run.start(['d.png'])).not.toBeNull()
  })
})
