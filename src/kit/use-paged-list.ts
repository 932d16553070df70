import { ref } from 'vue'
import type { Ref } from 'vue'
import type { Reply, PagedListReply } from '@/types'
import { appConfig } from '@/config/appConfig'
import { succeeded } from '@/common/tool/requestCore'

export interface ListLoaderHandle {
  endBySize(rows: number, total: number): void
  endSuccess(rows: number, hasNext?: boolean): void
  endErr(): void
  resetUpScroll(): void
}

/**
 * Paging for a list screen: the first page replaces the rows, later pages are appended,
 * and the loader is told how many came; a failed or rejected page ends in the error state.
 */
export function usePagedList<T, Q extends object>(
  fetchPage: (query: Q & { page: number; page_size: number }) => Promise<Reply<PagedListReply<T>>>,
  query: () => Q,
) {
  const list = ref([]) as Ref<T[]>
  const loader = ref<ListLoaderHandle | null>(null)
  let generation = 0

  async function onUp(page: { num: number; size: number }) {
    const mine = ++generation
    try {
      const res = await fetchPage({ ...query(), page: page.num, page_size: page.size })
      if (mine !== generation) return
      if (!succeeded(res) || !res.data) {
        loader.value?.endErr()
        return
      }
      const { records, list: alt } = res.data
      const rows = Array.isArray(records) ? records : Array.isArray(alt) ? alt : []
      list.value = page.num === 1 ? rows : [...list.value, ...rows]
      loader.value?.endBySize(rows.length, Number(res.data.total) || 0)
    } catch {
      if (mine === generation) loader.value?.endErr()
    }
  }

  /** Starts again from page 1 (also what a pull-down does). */
  function reload() {
    loader.value?.resetUpScroll()
  }

  return { list, loader, onUp, onDown: reload, reload }
}
