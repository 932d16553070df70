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

export function useFilterChoices(opts: { warehouses?: boolean } = {}) {
  // null until the vocabulary arrives: the chip sections wait for it
  const vocab = shallowRef<SkuVocabulary | null>(null)
  const groups = shallowRef<GoodsCategory[]>([])
  const warehouses = shallowRef<Warehouse[]>([])

  fetchWarehouseSku()
    .then((res) => {
      if (res.data && typeof res.data === 'object') vocab.value = res.data
    })
    .catch(ignoreRequestFailure)
  fetchGoodsCategory()
    .then((res) => {
      if (succeeded(res) && Array.isArray(res.data)) groups.value = res.data
    })
    .catch(ignoreRequestFailure)
  if (opts.warehouses)
    fetchWarehouseList({ page: 1, page_size: 9999 })
      .then((res) => {
        if (succeeded(res) && Array.isArray(res.data?.records)) warehouses.value = res.data.records
      })
      .catch(ignoreRequestFailure)

  return { vocab, groups, warehouses }
}
