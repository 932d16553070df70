import { ref } from 'vue'
import type { Ref } from 'vue'
import type { Reply } from '@/types'
import { useReply } from '@/kit/use-reply'

export const ROWS_PAGE = 20

/** The state of the load-more marker under a list. */
export type RowsStatus = 'more' | 'loading' | 'noMore'

/**
 * A list paged by the screen's bottom: page 1 replaces the rows, later pages are appended, a page
 * of fewer than 20 ends it. Only the newest request counts: the reply to a former query, page or tab
 * is dropped; a failed page leaves the rows as they were.
 */
export function useTabRows<T, D extends { records?: T[] } = { records?: T[] }>(
  fetchPage: (page: number, page_size: number) => Promise<Reply<D>>,
  onData?: (data: D, page: number) => void,
) {
  const rows = ref([]) as Ref<T[]>
  const status = ref<RowsStatus>('more')
  const reply = useReply(fetchPage)
  let page = 0

  async function load(n: number): Promise<void> {
    status.value = 'loading'
    const out = await reply.settle(n, ROWS_PAGE)
    if (out.kind === 'stale') return
    if (out.kind === 'failed' || out.kind === 'bug') {
      status.value = 'more'
      return
    }
    const got = Array.isArray(out.data.records) ? out.data.records : []
    rows.value = n === 1 ? got : [...rows.value, ...got]
    page = n
    status.value = got.length < ROWS_PAGE ? 'noMore' : 'more'
    onData?.(out.data, n)
  }

  return {
    rows,
    status,
    /** Page 1 again; whatever is still out is dropped when it comes. */
    first: () => load(1),
    /** The next page, unless one is loading or the list has ended. */
    more: () => (status.value === 'more' ? load(page + 1) : Promise.resolve()),
  }
}
