import { ref } from 'vue'
import { fetchOrderGoods } from '@/api/order/after-sales'
import type { AfterSaleGoodsRow } from '@/api/order/after-sales'
import { onLoad, usePageTimer } from '@/kit/lifecycle'
import { readSelectQuery } from '@/common/order/after-sales'
import type { SelectQuery, ServiceRow } from '@/common/order/after-sales'
import { useLoadedReply } from '@/common/order/use-loaded-reply'

/**
 * The goods step of an after-sales request: the order's lines, loaded when the screen loads and on
 * pull-down, with the dealer's ticks and quantities. A reply that a newer load has overtaken is dropped;
 * `take` turns the server's lines into `rows` (and may tick some).
 */
export function useServiceGoods(take: (lines: AfterSaleGoodsRow[]) => void) {
  const timer = usePageTimer()
  const query = ref<SelectQuery>(readSelectQuery({}))
  const rows = ref<ServiceRow[]>([])
  const ticked = ref<number[]>([])
  const pulling = ref(false)
  const reply = useLoadedReply(fetchOrderGoods)

  onLoad((q) => {
    query.value = readSelectQuery(q)
    void load()
  })

  async function load() {
    const id = query.value.id
    const lines = await reply.ask(id === null ? null : { id })
    if (Array.isArray(lines)) take(lines)
  }

  function refresh() {
    void load()
    timer.setTimeout(() => (pulling.value = false), 1000)
  }

  function tick(row: ServiceRow) {
    ticked.value = ticked.value.includes(row.id) ? ticked.value.filter((i) => i !== row.id) : [...ticked.value, row.id]
  }

  function setQuantity(row: ServiceRow, n: number) {
    rows.value = rows.value.map((r) => (r.id === row.id ? { ...r, after_sale: n } : r))
  }

  return { query, rows, ticked, pulling, loaded: reply.loaded, refresh, tick, setQuantity }
}
