import type { Ref } from 'vue'
import type { ListLoaderHandle } from '@/kit/use-paged-list'
import { useReply } from '@/kit/use-reply'
import { fetchStoreDetail } from '@/api/mine/license'
import type { StoreApplication, StoreDetailQuery } from '@/api/mine/license'

/**
 * Reads one application for a screen that shows it in a list loader: `use` takes the record, then
 * the loader ends; a refused or lost read ends the loader in its error state, with its retry. Only
 * the newest read counts, and a bug goes to the error handler with the loader ended.
 */
export function useApplicationLoad(loader: Ref<ListLoaderHandle | null>) {
  const reply = useReply((query?: StoreDetailQuery) => fetchStoreDetail(query))

  return async function load(query: StoreDetailQuery | undefined, use: (app: StoreApplication) => void): Promise<void> {
    const out = await reply.settle(query)
    if (out.kind === 'stale') return
    if (out.kind === 'failed') return loader.value?.endErr()
    if (out.kind === 'bug') return loader.value?.endSuccess(1, false)
    use(out.data)
    loader.value?.endSuccess(1, false)
  }
}
