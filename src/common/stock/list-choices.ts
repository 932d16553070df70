// What the stock filters offer as chips: the variant words, the mall's categories and, for the
// editor's bar, the dealer's warehouses; each loaded once for the filter that holds them.
import { shallowRef } from 'vue'
import { fetchGoodsCategory } from '@/api/shop/goods'
import type { GoodsCategory } from '@/api/shop/records'
import { fetchWarehouseList, fetchWarehouseSku } from '@/api/mine/warehouse'
import type { SkuVocabulary, Warehouse } from '@/api/mine/warehouse'
import { ignoreRequestFailure, succeeded } from '@/common/tool/requestCore'

/** A chip as the chip group takes it. */
export interface ChipOption {
  value: string | number
  label: string
}

/** The chips of one list of the vocabulary. */
export function wordChips(words: readonly { value: string }[] | undefined): ChipOption[] {
  return (words ?? []).map((w) => ({ value: w.value, label: w.value }))
}

/** Chips of records with `id` and `name`: categories, warehouses. */
export function namedChips(rows: readonly { id: number; name: string }[] | undefined): ChipOption[] {
  return (rows ?? []).map((r) => ({ value: r.id, label: r.name }))
}

/**
 * The chip data of a filter. With `lazy` nothing is asked until `load()` (a panel's first opening),
 * so that the list under it waits for no request of its own; a failed request is asked again at the
 * next `load()`.
 */
export function useFilterChoices(opts: { warehouses?: boolean; lazy?: boolean } = {}) {
  // null until the vocabulary arrives: the chip sections wait for it
  const vocab = shallowRef<SkuVocabulary | null>(null)
  const groups = shallowRef<GoodsCategory[]>([])
  const warehouses = shallowRef<Warehouse[]>([])
  let asked = false
  const again = (err: unknown) => {
    asked = false
    ignoreRequestFailure(err)
  }

  function load() {
    if (asked) return
    asked = true
    fetchWarehouseSku()
      .then((res) => {
        if (res.data && typeof res.data === 'object') vocab.value = res.data
      })
      .catch(again)
    fetchGoodsCategory()
      .then((res) => {
        if (succeeded(res) && Array.isArray(res.data)) groups.value = res.data
      })
      .catch(again)
    if (opts.warehouses)
      fetchWarehouseList({ page: 1, page_size: 9999 })
        .then((res) => {
          if (succeeded(res) && Array.isArray(res.data?.records)) warehouses.value = res.data.records
        })
        .catch(again)
  }
  if (!opts.lazy) load()

  return { vocab, groups, warehouses, load }
}
