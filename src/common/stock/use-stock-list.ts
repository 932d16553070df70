import { ref, shallowRef } from 'vue'
import type { StockGoods, WarehouseStockSummary } from '@/api/mine/inventory'
import { fetchStockManage } from '@/api/mine/inventory'
import { fetchWarehouseList } from '@/api/mine/warehouse'
import { usePage, usePageTimer } from '@/kit/lifecycle'
import type { ListLoaderHandle } from '@/kit/use-paged-list'
import { useReply } from '@/kit/use-reply'
import { dealObjectValue } from '@/common/tool/util'
import { countRows, entryFor, joinStockPage, warehouseEntries } from './list'
import type { ShownGoods, StockSearch, WarehouseEntry } from './list'
import { bindRef } from '@/kit/bind-ref'

/**
 * The stock list's rows and what they are asked with: the title's warehouse (its drop-down lists the
 * dealer's warehouses), the search, the warehouse totals of the newest page, and the pages of goods,
 * where a goods split over two pages joins into one item.
 */
export function useStockList(pageSize: number) {
  const list = shallowRef<ShownGoods[]>([])
  const totals = shallowRef<WarehouseStockSummary[]>([])
  const entries = ref<WarehouseEntry[]>(warehouseEntries([]))
  // the title's warehouse: filters and the scan search keep it
  const title = ref<WarehouseEntry>({ value: '全部仓库', item: '' })
  const loader = ref<ListLoaderHandle | null>(null)
  // a reload starts the rows' cart counts again
  const generation = ref(0)
  const warehouses = useReply(fetchWarehouseList)
  const stock = useReply(fetchStockManage)
  const page = usePage()
  const timer = usePageTimer()
  let search: StockSearch = {}

  async function loadWarehouses() {
    const got = await warehouses.load({ page: 1, page_size: 9999 })
    if (!Array.isArray(got?.records)) return
    entries.value = warehouseEntries(got.records)
    if (title.value.item !== '') title.value = entryFor(entries.value, title.value.item) ?? { value: '', item: title.value.item }
  }

  async function onUp(p: { num: number }) {
    const out = await stock.settle(dealObjectValue({ ...search, page: p.num, page_size: pageSize }) as Parameters<typeof fetchStockManage>[0])
    if (out.kind === 'stale') return
    if (out.kind === 'bug') return loader.value?.endSuccess(0, false)
    if (out.kind === 'failed' || !Array.isArray(out.data.records)) return loader.value?.endErr()
    const records = out.data.records
    if (Array.isArray(out.data.warehouse)) totals.value = out.data.warehouse
    if (p.num === 1) generation.value++
    list.value = joinStockPage(p.num === 1 ? [] : list.value, records as StockGoods[], p.num)
    loader.value?.endBySize(countRows(records), Number(out.data.total) || 0)
  }

  /** From the top again: the rows go, the screen scrolls up and page 1 is asked for. */
  function reloadTop() {
    list.value = []
    timer.setTimeout(() => page.scrollTo(0), 0)
    loader.value?.resetUpScroll()
  }

  /** Asks again with the search that `next` makes of the current one; before the first page, only sets it. */
  function searchBy(next: (current: StockSearch) => StockSearch, reload = true) {
    search = next(search)
    if (reload) reloadTop()
  }

  /** Opens or folds the goods at `i`. */
  function fold(i: number, extend: boolean) {
    const next = [...list.value]
    next[i] = { ...next[i], extend }
    list.value = next
  }

  return { list, totals, entries, title, loader, bindLoader: bindRef(loader), generation, loadWarehouses, onUp, reloadTop, searchBy, fold }
}
