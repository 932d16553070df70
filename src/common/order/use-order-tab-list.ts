// The seller's and the buyer's order lists: tabs that page from their own request, one filter over all,
// and a reload on return from a screen that said it changed something.
import { ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import type { PagedListReply, Reply } from '@/types'
import { onShow, usePage } from '@/kit/lifecycle'
import { open } from '@/kit/nav'
import { useHeldBusy } from '@/common/mixins/use-held-busy'
import type { OrderFilterForm } from '@/components/cus-order-filter/order-filter'
import { pageArgs, takePage } from './tab-list'
import type { OrderTab } from './tab-list'
import { useLoaderPages } from './use-loader-pages'
import { bindRef } from '@/kit/bind-ref'

export type TabPageFetch<Row> = (q: Record<string, unknown>) => Promise<Reply<PagedListReply<Row>>>

export interface OrderTabListOptions<Row> {
  tabs: OrderTab<Row>[]
  /** Request functions by the tabs' `api` names. */
  apis: Record<string, TabPageFetch<Row>>
  pageSize: number
  /** The rows of a reply; the records by default. */
  rowsOf?: (data: PagedListReply<Row> | undefined) => unknown
  /** Runs before every reload from the top. */
  beforeReload?: () => void
  /** Runs once a page is on its tab. */
  afterPage?: (tab: OrderTab<Row>) => void
}

export function useOrderTabList<Row>(o: OrderTabListOptions<Row>) {
  const tabs = ref(o.tabs) as Ref<OrderTab<Row>[]>
  const current = ref(0)
  const list = shallowRef<Row[]>([])
  const page = usePage()
  const rowsOf = o.rowsOf ?? ((d: PagedListReply<Row> | undefined) => d?.records)
  let filter: Partial<OrderFilterForm> = {}
  let refreshMark = false

  onShow(() => {
    if (!refreshMark) return
    refreshMark = false
    reloadTop()
  })

  const currentApi = () => tabs.value[current.value]?.api

  // a tab change reloads, so the newest reply is always the current tab's
  const { loader, onUp } = useLoaderPages(
    (p) => {
      const tab = tabs.value[current.value]
      return o.apis[tab.api](pageArgs(tab, p.num, o.pageSize, filter))
    },
    (data, p) => {
      const tab = tabs.value[current.value]
      const rows = rowsOf(data)
      if (!Array.isArray(rows)) return null
      takePage(tab, p.num, rows as Row[], Number(data.total) || 0)
      list.value = tab.dataList ?? []
      o.afterPage?.(tab)
      return { rows: rows.length, total: tab.totalSize }
    },
  )

  function reloadTop() {
    o.beforeReload?.()
    page.scrollTo(0)
    loader.value?.resetUpScroll()
  }

  function pickTab(i: number) {
    if (i === current.value) return
    current.value = i
    list.value = []
    reloadTop()
  }

  function onFilter(fields: OrderFilterForm) {
    filter = { ...fields }
    reloadTop()
  }

  // a second tap while a screen opens must not open it twice
  const { run: runOpen } = useHeldBusy()
  /** Opens a screen; a marked one may ask for a reload on return through its `refresh` event. */
  function go(url: string, marked = true) {
    void runOpen(async () => !!(await (marked ? open(url, { events: { refresh: () => (refreshMark = true) } }) : open(url))))
  }

  return { tabs, current, list, loader, bindLoader: bindRef(loader), currentApi, onUp, reloadTop, pickTab, onFilter, go }
}
