import { ref } from 'vue'
import type { Ref } from 'vue'
import type { Reply, PagedListReply } from '@/types'
import { useReply } from './use-reply'
import { bindRef } from './bind-ref'

export interface ListLoaderHandle {
  endBySize(rows: number, total: number): void
  endSuccess(rows: number, hasNext?: boolean): void
  endErr(): void
  resetUpScroll(): void
}

/**
 * Paging for a list screen on the one load primitive: the first page replaces the rows, later
 * pages are appended, and the loader is told how many came; a refused or lost page ends in the
 * error state (a retry), a stale one changes nothing, and a bug is reported and ends the loader.
 */
export function usePagedList<T, Q extends object>(
  fetchPage: (query: Q & { page: number; page_size: number }) => Promise<Reply<PagedListReply<T>>>,
  query: () => Q,
) {
  const list = ref([]) as Ref<T[]>
  const loader = ref<ListLoaderHandle | null>(null)
  const reply = useReply(fetchPage)

  async function onUp(page: { num: number; size: number }) {
    const out = await reply.settle({ ...query(), page: page.num, page_size: page.size })
    if (out.kind === 'stale') return
    if (out.kind === 'failed') return loader.value?.endErr()
    if (out.kind === 'bug') return loader.value?.endSuccess(0, false)
    const { records, list: alt } = out.data
    const rows = Array.isArray(records) ? records : Array.isArray(alt) ? alt : []
    list.value = page.num === 1 ? rows : [...list.value, ...rows]
    loader.value?.endBySize(rows.length, Number(out.data.total) || 0)
  }

  /** Starts again from page 1 (also what a pull-down does). */
  function reload() {
    loader.value?.resetUpScroll()
  }

  // `data`: the newest page's reply as a whole, for what a screen shows beside the rows (totals)
  return { list, loader, bindLoader: bindRef(loader), onUp, onDown: reload, reload, state: reply.state, data: reply.data }
}
