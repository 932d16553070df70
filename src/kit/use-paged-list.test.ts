/*
 * Calls onUp by hand as a list loader would and checks the rows kept and what the loader is told.
 * The fake handle records its calls as text, so one array shows both their order and their
 * numbers. Replies come from mocked fetch functions covering good pages, refusals, lost requests,
 * late answers, malformed rows and bugs.
 */
import { describe, it, expect, vi } from 'vitest'
import { usePagedList } from './use-paged-list'
import { RequestFailed } from '@/common/tool/reply'
import { setErrorSink } from './events'
import type { ListLoaderHandle } from './use-paged-list'

function handle(): ListLoaderHandle & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    endBySize: (r, t) => void calls.push(`size:${r}/${t}`),
    endSuccess: (r) => void calls.push(`ok:${r}`),
    endErr: () => void calls.push('err'),
    resetUpScroll: () => void calls.push('reset'),
  }
}

describe('paged list', () => {
  it('replaces on page 1, appends later pages and reports rows and total', async () => {
    // Rows are derived from the page number: page 1 gives 11 and 12, page 2 gives 21 and 22.
    const fetch = vi.fn(async (q: { page: number; page_size: number; kind: number }) => ({
      code: 0,
      data: { records: [q.page * 10 + 1, q.page * 10 + 2], total: 3 },
    }))
    const { list, loader, onUp } = usePagedList(fetch, () => ({ kind: 7 }))
    const h = handle()
    // onUp skips the loader calls while this ref is null, so it must be set before the first page.
    loader.value = h
    await onUp({ num: 1, size: 2 })
    await onUp({ num: 2, size: 2 })
    expect(list.value).toEqual([11, 12, 21, 22])
    await onUp({ num: 1, size: 2 })
    expect(list.value).toEqual([11, 12])
    expect(fetch).toHaveBeenCalledWith({ kind: 7, page: 2, page_size: 2 })
    // The first number counts the rows of that page, not of the whole list: page 2 reports 2
    // although 4 are held.
    expect(h.calls).toEqual(['size:2/3', 'size:2/3', 'size:2/3'])
  })

  it('ends in the error state on a failed code or a rejected request, and ignores a stale reply', async () => {
    let release: (v: unknown) => void = () => undefined
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ code: 1, data: null })
      .mockRejectedValueOnce(new RequestFailed('offline', null))
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValueOnce({ code: 0, data: { records: ['fresh'], total: 1 } })
    const { list, loader, onUp, data } = usePagedList(fetch, () => ({}))
    const h = handle()
    loader.value = h
    await onUp({ num: 1, size: 10 })
    await onUp({ num: 1, size: 10 })
    // Left pending on purpose: the fourth request finishes first, and the third is answered only
    // afterwards by release.
    const stale = onUp({ num: 1, size: 10 })
    await onUp({ num: 1, size: 10 })
    release({ code: 0, data: { records: ['stale'], total: 1 } })
    await stale
    expect(list.value).toEqual(['fresh'])
    // what the screen shows beside the rows follows the same newest page
    expect(data.value).toEqual({ records: ['fresh'], total: 1 })
    // Four requests but three entries, since the stale one returns before reaching the loader.
    expect(h.calls).toEqual(['err', 'err', 'size:1/1'])
  })

  it('takes rows of a wrong type as none, so the loader ends instead of asking again', async () => {
    // An object is not an array and there is no list field to fall back on, so rows become empty
    // while the total stays 5.
    const fetch = vi.fn().mockResolvedValue({ code: 0, data: { records: { id: 1 }, total: 5 } })
    const { list, loader, onUp } = usePagedList(fetch, () => ({}))
    const h = handle()
    loader.value = h
    await onUp({ num: 1, size: 10 })
    expect(list.value).toEqual([])
    expect(h.calls).toEqual(['size:0/5'])
  })

  it('reports a bug instead of offering a retry, and stops the loader', async () => {
    const bugs: unknown[] = []
    setErrorSink((e) => bugs.push(e))
    // A TypeError, unlike the RequestFailed above, settles as a bug rather than a failure.
    const fetch = vi.fn().mockRejectedValue(new TypeError('rows is undefined'))
    const { loader, onUp } = usePagedList(fetch, () => ({}))
    const h = handle()
    loader.value = h
    await onUp({ num: 1, size: 10 })
    expect(bugs).toHaveLength(1)
    // Ending with success and 0 rows avoids the error state; the handle does not record the false
    // passed for hasNext.
    expect(h.calls).toEqual(['ok:0'])
  })
})
