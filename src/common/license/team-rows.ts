import { ref } from 'vue'
import type { Ref } from 'vue'
import type { Reply } from '@/types'
import { ignoreRequestFailure, succeeded } from '@/common/tool/requestCore'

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
  let page = 0
  let generation = 0

  async function load(n: number): Promise<void> {
    const mine = ++generation
    status.value = 'loading'
    try {
      const res = await fetchPage(n, ROWS_PAGE)
      if (mine !== generation) return
      if (!succeeded(res) || !res.data) {
        status.value = 'more'
        return
      }
      const got = Array.isArray(res.data.records) ? res.data.records : []
      rows.value = n === 1 ? got : [...rows.value, ...got]
      page = n
      status.value = got.length < ROWS_PAGE ? 'noMore' : 'more'
      onData?.(res.data, n)
    } catch (err) {
      ignoreRequestFailure(err)
      if (mine === generation) status.value = 'more'
    }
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
