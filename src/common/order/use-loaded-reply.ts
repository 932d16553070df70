import { ref } from 'vue'
import type { Reply } from '@/types'
import { useReply } from '@/kit/use-reply'
import type { ReplyOptions, ReplyOutcome } from '@/kit/use-reply'

/**
 * The one load primitive with the flag a screen shows its empty block by: on once a load through
 * `ask` or `settle` has ended (answered, refused, lost or a bug, so the screen never stays blank),
 * and at once when there is nothing to ask.
 */
export function useLoadedReply<Q, T>(fetch: (query: Q) => Promise<Reply<T>>, options?: ReplyOptions<T>) {
  const reply = useReply(fetch, options)
  const loaded = ref(false)

  /** Loads and tells how it ended. */
  async function settle(query: Q): Promise<ReplyOutcome<T>> {
    const out = await reply.settle(query)
    if (out.kind !== 'stale') loaded.value = true
    return out
  }

  /** Loads for the query (null asks nothing and makes what is out stale); the newest success's data, else null. */
  async function ask(query: Q | null): Promise<T | null> {
    if (query === null) {
      reply.drop()
      loaded.value = true
      return null
    }
    const out = await settle(query)
    return out.kind === 'ready' || out.kind === 'empty' ? out.data : null
  }

  return { ...reply, settle, loaded, ask }
}
