/*
 * Checks how `useLoaderPages` turns one page reply into one call on the kit loader. `setup` joins
 * a stub fetch, a `take` that records the lines it is given, and a fake handle that logs its
 * calls; the tests call `onUp` as the loader would and read those two logs. Reported errors are
 * gathered through the error sink.
 */
import { describe, expect, it, vi } from 'vitest'
import { setErrorSink } from '@/kit/events'
import { RequestFailed } from '@/common/tool/reply'
import { useLoaderPages } from './use-loader-pages'

type Order = { item?: string[]; total?: number }

/**
 * Logs calls as text in order, so comparing the whole array catches a wrong ending as well as a
 * second one.
 */
function fakeLoader() {
  const calls: string[] = []
  return {
    calls,
    handle: {
      endBySize: (rows: number, total: number) => calls.push(`size ${rows}/${total}`),
      endSuccess: (rows: number, hasNext?: boolean) => calls.push(`success ${rows} ${hasNext}`),
      endErr: () => calls.push('err'),
      resetUpScroll: () => calls.push('reset'),
    },
  }
}

function setup(fetch: () => Promise<unknown>, nothing = false) {
  const shown: string[][] = []
  const pages = useLoaderPages<Order>(
    fetch as never,
    (o) => {
      // Null sends `onUp` to `endErr`, so a reply with a total but no `item` array becomes a
      // retry.
      if (!Array.isArray(o.item)) return null
      shown.push(o.item)
      return { rows: o.item.length, total: o.total ?? 0 }
    },
    { nothing: () => nothing },
  )
  const l = fakeLoader()
  // `onUp` reaches the handle through this ref with `?.`; left null, no ending would be logged.
  pages.loader.value = l.handle
  return { pages, calls: l.calls, shown }
}

describe('useLoaderPages', () => {
  it.each<[string, () => Promise<unknown>, string, number]>([
    ['a page ends by its size', async () => ({ code: 0, data: { item: ['a', 'b'], total: 5 } }), 'size 2/5', 0],
    ['a refusal offers a retry', async () => ({ code: 1, msg: 'no', data: null }), 'err', 0],
    ['a lost request offers a retry, quietly', () => Promise.reject(new RequestFailed('网络故障', null)), 'err', 0],
    ['a reply without its lines offers a retry', async () => ({ code: 0, data: { total: 1 } }), 'err', 0],
    ['a bug is reported and ends the loader', () => Promise.reject(new TypeError('x')), 'success 0 false', 1],
  ])('%s', async (_n, fetch, end, reported) => {
    const bugs: unknown[] = []
    setErrorSink((e) => bugs.push(e))
    const { pages, calls } = setup(fetch)
    await pages.onUp({ num: 1, size: 10 })
    expect(calls).toEqual([end])
    expect(bugs).toHaveLength(reported)
  })

  it('takes only the newest page reply', async () => {
    let answer: (v: unknown) => void = () => undefined
    const fetch = vi
      .fn()
      .mockReturnValueOnce(new Promise((r) => (answer = r)))
      .mockResolvedValueOnce({ code: 0, data: { item: ['new'], total: 1 } })
    const { pages, calls, shown } = setup(fetch)
    // Left out until `answer` runs; the second `onUp` makes it stale, and a stale outcome returns
    // before `take` or any loader call.
    const first = pages.onUp({ num: 1, size: 10 })
    await pages.onUp({ num: 1, size: 10 })
    answer({ code: 0, data: { item: ['old'], total: 1 } })
    await first
    expect(shown).toEqual([['new']])
    expect(calls).toEqual(['size 1/1'])
  })

  it('asks nothing when there is nothing to ask, and ends empty', async () => {
    const fetch = vi.fn()
    const { pages, calls } = setup(fetch, true)
    await pages.onUp({ num: 1, size: 10 })
    expect(fetch).not.toHaveBeenCalled()
    expect(calls).toEqual(['success 0 false'])
  })
})
