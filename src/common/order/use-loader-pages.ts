import { ref } from 'vue'
import type { Reply } from '@/types'
import type { ListLoaderHandle } from '@/kit/use-paged-list'
import { useReply } from '@/kit/use-reply'
import { bindRef } from '@/kit/bind-ref'

/** The page the kit loader asks for. */
export interface LoaderPage {
  num: number
  size: number
}

/** How a taken page ends the loader: its rows and the total; null when the reply holds no page (a retry). */
export type PageEnd = { rows: number; total: number } | null

export interface LoaderPagesOptions {
  /** True when there is nothing to ask (the query named no record): the loader ends empty. */
  nothing?: () => boolean
}

/**
 * The kit loader's pages on the one load primitive, for screens whose page reply is more than a
 * list (an order with one page of its lines, a tab's page). Only the newest reply counts; a refused
 * or lost page ends in a retry; a bug is reported and ends the loader; `take` puts a page on screen.
 */
export function useLoaderPages<T>(
  fetch: (page: LoaderPage) => Promise<Reply<T>>,
  take: (data: T, page: LoaderPage) => PageEnd,
  opts: LoaderPagesOptions = {},
) {
  const loader = ref<ListLoaderHandle | null>(null)
  const reply = useReply(fetch)

  async function onUp(page: LoaderPage) {
    if (opts.nothing?.()) {
      reply.drop()
      return loader.value?.endSuccess(0, false)
    }
    const out = await reply.settle(page)
    if (out.kind === 'stale') return
    if (out.kind === 'failed') return loader.value?.endErr()
    if (out.kind === 'bug') return loader.value?.endSuccess(0, false)
    const end = take(out.data, page)
    if (!end) return loader.value?.endErr()
    loader.value?.endBySize(end.rows, end.total)
  }

  /** Starts again from page 1 (also what a pull-down does). */
  function reload() {
    loader.value?.resetUpScroll()
  }

  return { loader, bindLoader: bindRef(loader), onUp, reload, state: reply.state }
}
