/*
 * Runs `useReply` against mocked fetches and checks the state, data and outcome each kind of reply
 * leaves behind. A table covers single loads, from a good reply to a thrown bug. The later cases
 * overlap loads by holding promises open, so that the order of starting and the order of answering
 * can differ. Wherever a bug is expected or ruled out, `setErrorSink` is pointed at a local array
 * first, and its length tells how many errors were reported.
 */
import { describe, expect, it, vi } from 'vitest'
import { useReply } from './use-reply'
import { RequestFailed } from '@/common/tool/reply'
import { setErrorSink } from './events'

type Step = { reply?: unknown; reject?: unknown }

/**
 * Hands the promise's own resolve and reject to the test, so it picks the moment a fetch answers.
 * The executor runs synchronously, so both placeholders are replaced before the return.
 */
function deferred() {
  let resolve: (v: unknown) => void = () => undefined
  let reject: (e: unknown) => void = () => undefined
  const promise = new Promise((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useReply', () => {
  it.each<[string, Step, string, unknown, number]>([
    ['a success with data is ready', { reply: { code: 0, data: { id: 1 } } }, 'ready', { id: 1 }, 0],
    ['an empty list is empty', { reply: { code: 0, data: [] } }, 'empty', [], 0],
    ['a refused code is failed', { reply: { code: 1, msg: 'no', data: null } }, 'failed', null, 0],
    ['a success without data is failed', { reply: { code: 0, data: null } }, 'failed', null, 0],
    ['a text reply is failed', { reply: '<html>' }, 'failed', null, 0],
    ['a lost request is failed, quietly', { reject: new RequestFailed('网络故障', null) }, 'failed', null, 0],
    ['a bug is reported and is no retry state', { reject: new TypeError('x is undefined') }, 'idle', null, 1],
  ])('%s', async (_name, step, state, data, reported) => {
    const bugs: unknown[] = []
    setErrorSink((e) => bugs.push(e))
    const fetch = vi.fn(async () => {
      if (step.reject) throw step.reject
      return step.reply as never
    })
    const r = useReply(fetch)
    expect(r.state.value).toBe('idle')
    const got = await r.load()
    expect(r.state.value).toBe(state)
    expect(r.data.value).toEqual(data)
    // `load` returns the data for an empty result too: `[]` comes back as `[]`, and null is left
    // for the failed and bug rows.
    expect(got).toEqual(state === 'ready' || state === 'empty' ? data : null)
    expect(bugs).toHaveLength(reported)
  })

  it('lets only the newest reply count, whichever comes first', async () => {
    const first = deferred()
    const second = deferred()
    const fetch = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const r = useReply(fetch as (q: number) => Promise<never>)
    const a = r.settle(1)
    const b = r.settle(2)
    expect(r.loading.value).toBe(true)
    // The second load is answered first. By then the generation is 2, so the first, which holds 1,
    // ends stale even though its reply is a valid success.
    second.resolve({ code: 0, data: 'new' })
    first.resolve({ code: 0, data: 'old' })
    expect(await a).toEqual({ kind: 'stale' })
    expect((await b).kind).toBe('ready')
    expect(r.data.value).toBe('new')
    expect(r.state.value).toBe('ready')
  })

  it('keeps the shown data through a failed reload, and reloads with the last arguments', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ code: 0, data: 'rows' })
      .mockRejectedValueOnce(new RequestFailed('超时', null))
      .mockResolvedValueOnce({ code: 0, data: 'again' })
    const r = useReply(fetch as (q: string) => Promise<never>)
    await r.load('k')
    await r.reload()
    expect(r.state.value).toBe('failed')
    expect(r.data.value).toBe('rows')
    // The arguments are stored before the fetch is awaited, so the failed reload has not lost 'k'.
    await r.reload()
    expect(fetch).toHaveBeenLastCalledWith('k')
    expect(r.data.value).toBe('again')
  })

  it('ends the pull-down with the newest load, and a drop makes what is out stale', async () => {
    const out = deferred()
    const fetch = vi.fn().mockResolvedValueOnce({ code: 0, data: 1 }).mockReturnValueOnce(out.promise)
    const r = useReply(fetch as () => Promise<never>)
    await r.load()
    const pending = r.refresh()
    expect(r.pulling.value).toBe(true)
    // The refresh runs as generation 2 and the drop raises the count to 3. The state returns to
    // 'ready', where the first load left it, and the late reply 2 no longer matches.
    r.drop()
    expect(r.pulling.value).toBe(false)
    expect(r.state.value).toBe('ready')
    out.resolve({ code: 0, data: 2 })
    expect(await pending).toBeNull()
    expect(r.data.value).toBe(1)
  })

  it('reports a bug of a stale load too, without touching the newest', async () => {
    const bugs: unknown[] = []
    setErrorSink((e) => bugs.push(e))
    const old = deferred()
    const fetch = vi.fn().mockReturnValueOnce(old.promise).mockResolvedValueOnce({ code: 0, data: 'b' })
    const r = useReply(fetch as () => Promise<never>)
    const a = r.settle()
    await r.load()
    // A plain Error is not a `RequestFailed`, so it is reported before the check for staleness.
    // The outcome is still stale, and the state set by the newer load stays.
    old.reject(new Error('bug'))
    expect(await a).toEqual({ kind: 'stale' })
    expect(bugs).toHaveLength(1)
    expect(r.state.value).toBe('ready')
  })

  it('takes a success without data where data is optional', async () => {
    // The same reply without `optional` ends as 'failed' in the table above; here null passes the
    // check and then counts as empty.
    const r = useReply(async () => ({ code: 0, data: null }) as never, { optional: true })
    await r.load()
    expect(r.state.value).toBe('empty')
  })
})
