/*
 * Runs `useLoadedReply` over stub fetches and checks what `ask` returns beside the flags it
 * leaves. The table ends one load per row and expects null unless the reply has code 0; the second
 * test holds a reply open so that a null query can overtake it.
 */
import { describe, expect, it, vi } from 'vitest'
import { setErrorSink } from '@/kit/events'
import { RequestFailed } from '@/common/tool/reply'
import { useLoadedReply } from './use-loaded-reply'

describe('useLoadedReply', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['an answer', async () => ({ code: 0, data: ['a'] }), ['a']],
    ['a refusal', async () => ({ code: 1, msg: 'no', data: null }), null],
    ['a lost request', () => Promise.reject(new RequestFailed('网络故障', null)), null],
    ['a bug, which is reported', () => Promise.reject(new TypeError('x')), null],
  ])('is loaded after %s, so the screen never stays blank', async (_n, fetch, data) => {
    setErrorSink(() => undefined)
    const r = useLoadedReply(fetch as unknown as (q: { id: number }) => Promise<never>)
    expect(r.loaded.value).toBe(false)
    expect(await r.ask({ id: 1 })).toEqual(data)
    expect(r.loaded.value).toBe(true)
  })

  it('asks nothing for no query, and makes the load still out stale', async () => {
    let answer: (v: unknown) => void = () => undefined
    const fetch = vi.fn().mockReturnValueOnce(new Promise((res) => (answer = res)))
    const r = useLoadedReply(fetch as unknown as (q: { id: number }) => Promise<never>)
    // Not awaited, since this promise settles no earlier than the `answer` call below.
    const out = r.ask({ id: 1 })
    expect(await r.ask(null)).toBeNull()
    expect(fetch).toHaveBeenCalledTimes(1)
    // The null query set this by itself; the first load has not ended yet.
    expect(r.loaded.value).toBe(true)
    expect(r.pulling.value).toBe(false)
    answer({ code: 0, data: 'late' })
    expect(await out).toBeNull()
    expect(r.data.value).toBeNull()
  })
})
