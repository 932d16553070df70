import { nextTick, ref, shallowRef } from 'vue'
import type { GoodsDetail } from '@/api/shop/index'

/** What the size-and-colour chooser of a zone opens with. */
export interface ZoneChoice {
  detail: GoodsDetail
  /** Rush-buy mode: 1 limited, 2 non-limited, 0 none. */
  limit: 0 | 1 | 2
  carnival: boolean
}

/**
 * The chooser of a zone page: `choose` hands it a fetched detail and shows it. The sheet gets its
 * goods first and is shown on the next turn, so it opens the same way for the first goods as for later ones.
 */
export function useZoneChooser() {
  const choice = shallowRef<ZoneChoice | null>(null)
  const show = ref(false)

  async function choose(detail: GoodsDetail, limit: 0 | 1 | 2 = 0, carnival = false) {
    show.value = false
    choice.value = { detail, limit, carnival }
    await nextTick()
    show.value = true
  }

  return { choice, show, choose }
}
