import { ref } from 'vue'
import type { Ref } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import type { Id } from '@/api/common'
import type { Reply } from '@/types'
import { ignoreRequestFailure, succeeded } from '@/common/tool/requestCore'

/**
 * The record of an application's detail screen, by the query's `id`: loaded when the screen opens and
 * on each pull-down (`load`); a failed load keeps what is shown and ends the refresh.
 */
export function useLicenseDetail<T>(fetch: (query: { id: Id }) => Promise<Reply<T>>) {
  const id = ref('')
  const record = ref(null) as Ref<T | null>
  const pulling = ref(false)

  async function load(): Promise<void> {
    try {
      const res = await fetch({ id: id.value })
      if (succeeded(res) && res.data) record.value = res.data
    } catch (err) {
      ignoreRequestFailure(err)
    } finally {
      pulling.value = false
    }
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    void load()
  })

  return { id, record, pulling, load }
}
