import { ref } from 'vue'
import type { Ref } from 'vue'
import type { PagedListReply, Reply } from '@/types'
import { useReply } from '@/kit/use-reply'

export const BOND_PAGE = 20

/** A tab's load state: 0 more rows may follow, 1 a page is being read, 2 no more rows. */
export type TabState = 0 | 1 | 2

interface Tab<T> {
  rows: Ref<T[]>
  state: Ref<TabState>
  page: number
}

/**
 * The deposit screen's two lists. Each change of tab reads that tab from page 1; a scroll to the end
 * asks for the next page while the tab's state is 0. Only the newest request counts: a reply for a
 * tab no longer current is dropped, and a failed page returns its tab to state 0 with its rows kept.
 */
export function useBondTabs<A, B>(fetchers: [(q: { page: number; page_size: number }) => Promise<Reply<PagedListReply<A>>>, (q: { page: number; page_size: number }) => Promise<Reply<PagedListReply<B>>>]) {
  const current = ref(0)
  const tabs: [Tab<A>, Tab<B>] = [
    { rows: ref([]) as Ref<A[]>, state: ref<TabState>(0), page: 1 },
    { rows: ref([]) as Ref<B[]>, state: ref<TabState>(0), page: 1 },
  ]
  const reply = useReply((tab: number, page: number) => (fetchers[tab] as (q: { page: number; page_size: number }) => Promise<Reply<PagedListReply<A | B>>>)({ page, page_size: BOND_PAGE }))

  async function read(tab: number, page: number): Promise<void> {
    const t = tabs[tab] as Tab<A | B>
    t.state.value = 1
    const out = await reply.settle(tab, page)
    if (out.kind === 'stale') {
      // the tab left behind waits for its next turn from page 1
      if (tabs[tab].state.value === 1 && current.value !== tab) t.state.value = 0
      return
    }
    if (out.kind !== 'ready' && out.kind !== 'empty') {
      t.state.value = 0
      return
    }
    const got = Array.isArray(out.data.records) ? out.data.records : []
    t.page = page
    t.rows.value = page === 1 ? got : [...t.rows.value, ...got]
    t.state.value = got.length < BOND_PAGE ? 2 : 0
  }

  return {
    current,
    log: tabs[0],
    applications: tabs[1],
    /** Makes a tab current (by tap or swipe) and reads it from page 1. */
    show(tab: number): Promise<void> {
      current.value = tab
      return read(tab, 1)
    },
    /** The current tab's next page, while it may have one. */
    more(): Promise<void> {
      const tab = current.value
      return tabs[tab].state.value === 0 ? read(tab, tabs[tab].page + 1) : Promise.resolve()
    },
  }
}
