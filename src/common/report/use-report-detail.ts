import { ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import type { Reply } from '@/types'
import { useReply } from '@/kit/use-reply'
import type { ListLoaderHandle } from '@/kit/use-paged-list'
import type { ReportGoodsRow, ReportOrderRow } from '@/api/mine/report'
import { detailQuery, detailTitles } from './report'
import type { DetailScreen, ReportFilter } from './report'

/** 0 the order view, 1 the goods view. */
export type DetailView = 0 | 1

type Fetch = (data: never) => Promise<Reply<unknown>>

/** The requests of a detail screen's kind: the order view's and the goods view's. */
export interface DetailRequests {
  orders: Fetch
  goods: Fetch
}

export interface Summary {
  total_goods_money?: number | string
  order_num?: number | string
  goods_num?: number | string
}

interface PageOf<T> {
  rows: T[]
  total: number
  summary?: Summary
}

/** Rows, total and summary of a reply, by the screen: the purchase details nest them, the award details count in `to`. */
function pageOf(screen: DetailScreen, view: DetailView, data: unknown): PageOf<unknown> {
  const d = (data ?? {}) as Record<string, unknown>
  if (screen === 'award') return { rows: Array.isArray(d.data) ? d.data : [], total: Number(d.to) || 0 }
  const part = (d[view === 0 ? 'orders' : 'items'] ?? {}) as { data?: unknown; total?: unknown }
  return { rows: Array.isArray(part.data) ? part.data : [], total: Number(part.total) || 0, summary: (d.summery ?? {}) as Summary }
}

/**
 * A report detail screen: two views with their own rows, the kept query fields with the filter
 * merged in, and one load where only the newest reply counts (a reply for a view or filter left
 * behind changes nothing; a failed page keeps the rows).
 */
export function useReportDetail(screen: DetailScreen, pick: (type: string) => DetailRequests) {
  const type = ref('1')
  const view = ref<DetailView>(0)
  const titles = ref<[string, string]>(detailTitles(screen, 1))
  const fields = ref<Record<string, unknown>>({})
  const orders = ref([]) as Ref<ReportOrderRow[]>
  const goods = ref([]) as Ref<ReportGoodsRow[]>
  const summaries = shallowRef<[Summary, Summary]>([{}, {}])

  const reply = useReply((v: DetailView, data: Record<string, unknown>) => {
    const requests = pick(type.value)
    return (v === 0 ? requests.orders : requests.goods)(data as never)
  }, { empty: () => false })

  /** Takes the screen's query into the kept fields. */
  function open(query: Record<string, string | undefined>) {
    type.value = String(query.type ?? '1')
    titles.value = detailTitles(screen, type.value)
    fields.value =
      screen === 'purchase'
        ? { month: query.month ?? null, order_from: query.type ?? null }
        : { parallel_p: query.parallel_p || null, parallel_id: query.id ?? null, month: query.month ?? null }
  }

  /** Merges an emitted filter: an empty field drops that filter. */
  function filter(f: ReportFilter) {
    fields.value = { ...fields.value, ...f }
  }

  async function load(page: { num: number; size: number }, loader: ListLoaderHandle | null) {
    const v = view.value
    const out = await reply.settle(v, detailQuery(fields.value, page.num, page.size))
    if (out.kind === 'stale') return
    if (out.kind === 'failed') return loader?.endErr()
    if (out.kind === 'bug') return loader?.endSuccess(0, false)
    const got = pageOf(screen, v, out.data)
    if (got.summary) {
      const next: [Summary, Summary] = [...summaries.value]
      next[v] = got.summary
      summaries.value = next
    }
    const list = (v === 0 ? orders : goods) as Ref<unknown[]>
    list.value = page.num === 1 ? got.rows : [...list.value, ...got.rows]
    loader?.endBySize(got.rows.length, got.total)
  }

  return { type, view, titles, fields, orders, goods, summaries, open, filter, load }
}
