import { computed } from 'vue'
import { fetchResourceInfo } from '@/api/sxy/content'
import type { CollegeResource } from '@/api/sxy/content'
import { fetchCollegeCollect } from '@/api/sxy/collect'
import { useReply } from '@/kit/use-reply'
import { succeeded } from '@/common/tool/httpRequest'
import { useHeldBusy } from '@/common/mixins/use-held-busy'
import { videoSource } from '@/common/help/video-source'
import { preparedDetail } from './detail'
import { heartVerdict } from './lost-writes'

/** One content item of a detail page: its record, prepared markup, playable address and heart. */
export function useCollegeItem(id: () => string) {
  const reply = useReply(fetchResourceInfo, { empty: () => false })
  const item = computed<CollegeResource>(() => reply.data.value ?? ({ id: 0, title: '', type: 0, cid: 0, ext: {} } as CollegeResource))
  const detail = computed(() => preparedDetail(item.value.ext?.detail))
  // every media address goes through the one source rule: a bare path is the server's file
  const source = computed(() => videoSource(item.value.ext?.resource))
  // the heart the toggle under way started from: a lost reply is told by whether it flipped
  let tapped: number | undefined
  const { busy: toggling, run } = useHeldBusy({
    recheck: async () => {
      const after = await reply.settle({ id: id() })
      return heartVerdict(tapped, after.kind === 'ready' || after.kind === 'empty' ? (after.data.is_collect ?? 0) : undefined)
    },
  })

  function load() {
    return reply.load({ id: id() })
  }

  /** One heart request at a time, keyed so a retry cannot flip it back; the server's new state is read back. */
  function toggleHeart(): Promise<void> {
    if (toggling.value || !reply.data.value) return Promise.resolve()
    tapped = item.value.is_collect
    return run(async (key) => {
      const res = await fetchCollegeCollect({ id: id(), channel_id: item.value.cid }, { key })
      if (succeeded(res)) await load()
      return false
    })
  }

  return { item, detail, source, state: reply.state, load, toggleHeart, toggling }
}
