import { ref } from 'vue'
import type { Ref } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { useReply } from '@/kit/use-reply'
import type { Id } from '@/api/common'
import type { Reply } from '@/types'

/**
 * The record of an application's detail screen, by the query's `id`: loaded when the screen opens and
 * on each pull-down (`load`); a failed load keeps what is shown and ends the refresh.
 */
export function useLicenseDetail<T>(fetch: (query: { id: Id }) => Promise<Reply<T>>) {
  const id = ref('')
  const record = ref(null) as Ref<T | null>
  const reply = useReply(fetch)
  // the pull-down ends with the newest load
  const { pulling } = reply

  async function load(): Promise<void> {
    const got = await reply.load({ id: id.value })
    if (got) record.value = got
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    void load()
  })

  return { id, record, pulling, load }
}
