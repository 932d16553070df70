/*
 * Runs the paged list on prepared replies to fix which of them may change the rows and what the
 * marker says afterwards. One test holds its replies open and settles them in reverse order; the
 * others hand out one prepared outcome per request. No component is mounted, as the refs can be
 * read directly.
 */
import { describe, expect, it } from 'vitest'
import { useTabRows } from './team-rows'
import { RequestFailed } from '@/common/tool/reply'
import { setErrorSink } from '@/kit/events'

type Page = { code: number; data?: { records: number[] } }

function deferred() {
  // A promise runs its executor at once, so `resolve` is set before the return; the `!` tells
  // TypeScript so.
  let resolve!: (v: Page) => void
  const promise = new Promise<Page>((r) => (resolve = r))
  return { promise, resolve }
}

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('useTabRows', () => {
  it('drops the reply to a query that is no longer current', async () => {
    const asked: ReturnType<typeof deferred>[] = []
    const t = useTabRows<number>(() => {
      const d = deferred()
      asked.push(d)
      return d.promise as never
    })
    const old = t.first()
    const now = t.first()
    // The newer request settles first, so the older reply arrives last and would overwrite [2]
    // with [1] if arrival order decided.
    asked[1]!.resolve({ code: 0, data: { records: [2] } })
    await now
    asked[0]!.resolve({ code: 0, data: { records: [1] } })
    await old
    expect(t.rows.value).toEqual([2])
    expect(t.status.value).toBe('noMore')
  })

  it('appends full pages, ends on a short one, and keeps the rows when a page fails', async () => {
    const replies: Page[] = [
      { code: 0, data: { records: rowsOf(20) } },
      { code: 1 },
      { code: 0, data: { records: rowsOf(3, 20) } },
    ]
    const t = useTabRows<number>(async () => replies.shift() as never)
    await t.first()
    expect(t.status.value).toBe('more')
    // Code 1 is a failed reply: the page counter stays at 1, so the next call asks for page 2
    // again and 20 + 3 rows result.
    await t.more()
    expect(t.rows.value).toHaveLength(20)
    expect(t.status.value).toBe('more')
    await t.more()
    expect(t.rows.value).toHaveLength(23)
    expect(t.status.value).toBe('noMore')
    await t.more()
    expect(replies).toHaveLength(0)
  })

  it('keeps the rows through a lost page and a bug, reports only the bug, and can ask again', async () => {
    const bugs: unknown[] = []
    // RequestFailed is an ordinary failure and must not reach this sink, while the TypeError must.
    setErrorSink((e) => bugs.push(e))
    const steps: (() => Promise<Page>)[] = [
      async () => ({ code: 0, data: { records: rowsOf(20) } }),
      () => Promise.reject(new RequestFailed('网络故障', null)),
      () => Promise.reject(new TypeError('records is undefined')),
    ]
    const t = useTabRows<number>(() => steps.shift()!() as never)
    await t.first()
    await t.more()
    await t.more()
    expect(t.rows.value).toHaveLength(20)
    expect(t.status.value).toBe('more')
    expect(bugs).toHaveLength(1)
    expect(bugs[0]).toBeInstanceOf(TypeError)
  })
})
