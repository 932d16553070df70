/*
 * Holds the report page's choices and results as refs and fills them through one `load`. The
 * caller sets tab, month, counting or quarter and then calls `load`; changing a ref requests
 * nothing by itself. `load` picks the request by tab, sorts out stale and failed replies first,
 * and only then writes the rows, derives the totals and tells the list loader how it ended.
 */
import { ref, shallowRef } from 'vue'
import type { Reply } from '@/types'
import { useReply } from '@/kit/use-reply'
import type { ListLoaderHandle } from '@/kit/use-paged-list'
import type { PeerAward, PersonalAward, SalesBrief } from '@/api/mine/report'
import { NO_PEER_TOTALS, NO_PERSONAL_TOTALS, lowerPurchase, monthOf, peerTotals, personalTotals, quarterOf, tabsFor } from './report'
import type { PeerTotals, PersonalTotals, QuarterChoice, ReportTab } from './report'

/** The report page's requests, as the board calls them. */
export interface BoardApi {
  fetchSimpleReport(data: { month: string }): Promise<Reply<SalesBrief>>
  fetchSingleList(data: { month?: string; quarter?: string }): Promise<Reply<PersonalAward[]>>
  fetchParallelList(data: { month: string }): Promise<Reply<PeerAward[]>>
  /**
   * The one paged request. `total` may come as text, and either field may be absent; `load` then
   * falls back to no rows and 0.
   */
  fetchParallelAwardList(data: { month: string; page: number; page_size: number }): Promise<Reply<{ records?: PeerAward[]; total?: number | string }>>
}

/** Counting of tab 2: 0 by month, 1 by quarter. */
export type Counting = 0 | 1

/**
 * Indexed by `Counting`, so the order of the two labels must match its values 0 and 1.
 */
export const COUNTINGS = ['按月统计', '按季度统计'] as const

/**
 * The reports page's state and its one load: tabs by rights, the shared month, tab 2's counting and
 * quarter, each tab's rows and the totals. Only the newest load counts, so a reply for a tab, month or
 * quarter no longer chosen changes nothing; a failed one keeps what is shown.
 */
export function useReportBoard(api: BoardApi, holds: (right: string) => boolean, today = new Date()) {
  // Worked out once, when the board is made; rights that change later don't alter this list.
  const tabs = tabsFor(holds)
  // Null when the account holds none of the rights, a case `load` must handle before any request.
  const tab = ref<ReportTab | null>(tabs[0]?.value ?? null)
  const month = ref(monthOf(today))
  const counting = ref<Counting>(0)
  const quarter = ref<QuarterChoice>(quarterOf(today))

  const brief = shallowRef<SalesBrief | null>(null)
  const personal = ref<PersonalAward[]>([])
  const peers = ref<PeerAward[]>([])
  const lowerPeers = ref<PeerAward[]>([])
  const personalSums = ref<PersonalTotals>({ ...NO_PERSONAL_TOTALS })
  // Shared by tabs 3 and 4, so it describes whichever of them loaded last.
  const peerSums = ref<PeerTotals>({ ...NO_PEER_TOTALS })

  type Ask = { tab: ReportTab; page: number; size: number }
  // Month, counting and quarter are read here when the request is made, while tab and page come in
  // through `ask`.
  const reply = useReply(
    (ask: Ask): Promise<Reply<unknown>> => {
      if (ask.tab === 1) return api.fetchSimpleReport({ month: month.value })
      if (ask.tab === 2) return api.fetchSingleList(counting.value === 0 ? { month: month.value } : { quarter: quarter.value.text })
      if (ask.tab === 3) return api.fetchParallelList({ month: month.value })
      return api.fetchParallelAwardList({ month: month.value, page: ask.page, page_size: ask.size })
    },
    { empty: () => false },
  )

  async function load(page: { num: number; size: number }, loader: ListLoaderHandle | null) {
    // Noted before the await, so the reply is stored under the tab it was asked for even if `tab`
    // has changed since.
    const which = tab.value
    if (which === null) return loader?.endSuccess(0, false)
    const out = await reply.settle({ tab: which, page: page.num, size: page.size })
    // Leaves both the rows and this call's loader untouched.
    if (out.kind === 'stale') return
    if (out.kind === 'failed') return loader?.endErr()
    if (out.kind === 'bug') return loader?.endSuccess(0, false)
    const data = out.data
    if (which === 1) {
      const got = data as SalesBrief
      // The lower total is computed here and stored beside the reply's own fields.
      brief.value = { ...got, total_cost_all: lowerPurchase(got) }
      return loader?.endSuccess(1, false)
    }
    if (which === 4) {
      const got = data as { records?: PeerAward[]; total?: number | string }
      const rows = Array.isArray(got.records) ? got.records : []
      // Page 1 starts the list afresh and later pages are appended without a check for duplicates,
      // so pages must be loaded in order.
      lowerPeers.value = page.num === 1 ? rows : [...lowerPeers.value, ...rows]
      // Summed over every row loaded so far, so the totals grow as further pages arrive.
      peerSums.value = peerTotals(lowerPeers.value)
      return loader?.endBySize(rows.length, Number(got.total) || 0)
    }
    // Tabs 2 and 3 need a plain array; any other data ends as a failure and the rows shown stay.
    if (!Array.isArray(data)) return loader?.endErr()
    if (which === 2) {
      personal.value = data as PersonalAward[]
      personalSums.value = personalTotals(personal.value)
    } else {
      peers.value = data as PeerAward[]
      peerSums.value = peerTotals(peers.value)
    }
    loader?.endSuccess(data.length, false)
  }

  return { tabs, tab, month, counting, quarter, brief, personal, peers, lowerPeers, personalSums, peerSums, load, drop: reply.drop }
}
