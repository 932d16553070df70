import { computed, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { succeeded } from '@/common/tool/reply'
import { useHeldBusy } from '@/common/mixins/use-held-busy'
import { fetchCollegeCollect } from '@/api/sxy/collect'
import type { ExamQuestion } from '@/api/sxy/exam'

/** Exam and practice questions are kept under this channel. */
const QUESTION_CHANNEL = 1

/**
 * The "收藏" mark of the question on screen: one toggle request at a time, keyed per question so a
 * retry after a lost reply cannot flip it back, and the mark flips only when the server took it. Flips are kept beside the loaded questions, so a flip does not redraw
 * (and reset) the question; a reloaded list says again what the server keeps.
 */
export function useKeptMark(list: Ref<readonly ExamQuestion[]>, current: Ref<ExamQuestion | undefined>) {
  const guard = useHeldBusy()
  const flipped = ref<Record<number, number>>({})
  watch(list, () => (flipped.value = {}))

  const markOf = (q: ExamQuestion) => (flipped.value[q.id] ?? q.is_collect) === 1
  const kept = computed(() => (current.value ? markOf(current.value) : false))

  function toggle(): void {
    const q = current.value
    if (!q) return
    void guard.run(async (key) => {
      const res = await fetchCollegeCollect({ id: q.id, channel_id: QUESTION_CHANNEL }, { key })
      // the tapped question flips, whichever is on screen by the time the answer comes
      if (succeeded(res)) flipped.value = { ...flipped.value, [q.id]: markOf(q) ? 0 : 1 }
      return false
    }, q.id)
  }

  return { kept, busy: guard.busy, toggle }
}
