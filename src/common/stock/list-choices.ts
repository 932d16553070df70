// What the stock filters offer as chips: the variant words, the mall's categories and, for the
// editor's bar, the dealer's warehouses; each loaded once for the filter that holds them.
import { shallowRef } from 'vue'
import { fetchGoodsCategory } from '@/api/shop/goods'
import type { GoodsCategory } from '@/api/shop/records'
import { fetchWarehouseList, fetchWarehouseSku } from '@/api/mine/warehouse'
import type { SkuVocabulary, Warehouse } from '@/api/mine/warehouse'
import { useReply } from '@/kit/use-reply'
import type { ReplyHandle } from '@/kit/use-reply'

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
  const sku = useReply(() => fetchWarehouseSku())
  const categories = useReply(() => fetchGoodsCategory())
  const stores = useReply(() => fetchWarehouseList({ page: 1, page_size: 9999 }))
  let asked = false

  // a request that got no answer (or met a bug) is asked again at the next `load()`
  async function ask<T>(reply: ReplyHandle<[], T>, take: (data: T) => void) {
    const out = await reply.settle()
    if (out.kind === 'ready' || out.kind === 'empty') take(out.data)
    else if (out.kind === 'bug' || (out.kind === 'failed' && !out.reply)) asked = false
  }

  function load() {
    if (asked) return
    asked = true
    void ask(sku, (data) => {
      if (typeof data === 'object') vocab.value = data
    })
    void ask(categories, (data) => {
      if (Array.isArray(data)) groups.value = data
    })
    if (opts.warehouses)
      void ask(stores, (data) => {
        if (Array.isArray(data.records)) warehouses.value = data.records
      })
  }
  if (!opts.lazy) load()

  return { vocab, groups, warehouses, load }
}
