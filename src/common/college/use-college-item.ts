import { computed, ref } from 'vue'
import { fetchResourceInfo } from '@/api/sxy/content'
import type { CollegeResource } from '@/api/sxy/content'
import { fetchCollegeCollect } from '@/api/sxy/collect'
import { useReply } from '@/kit/use-reply'
import { ignoreRequestFailure, succeeded } from '@/common/tool/httpRequest'
import { videoSource } from '@/common/help/video-source'
import { preparedDetail } from './detail'

/** One content item of a detail page: its record, prepared markup, playable address and heart. */
export function useCollegeItem(id: () => string) {
  const reply = useReply(fetchResourceInfo, { empty: () => false })
  const item = computed<CollegeResource>(() => reply.data.value ?? ({ id: 0, title: '', type: 0, cid: 0, ext: {} } as CollegeResource))
  const detail = computed(() => preparedDetail(item.value.ext?.detail))
  // every media address goes through the one source rule: a bare path is the server's file
  const source = computed(() => videoSource(item.value.ext?.resource))
  const toggling = ref(false)

  function load() {
    return reply.load({ id: id() })
  }

  /** One heart request at a time; the server's new state is read back. */
  async function toggleHeart() {
    if (toggling.value || !reply.data.value) return
    toggling.value = true
    try {
      const res = await fetchCollegeCollect({ id: id(), channel_id: item.value.cid })
      if (succeeded(res)) await load()
    } catch (err) {
      ignoreRequestFailure(err)
    } finally {
      toggling.value = false
    }
  }

  return { item, detail, source, state: reply.state, load, toggleHeart, toggling }
}
