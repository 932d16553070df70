import { computed, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { usePageTimer } from '@/kit/lifecycle'

/**
 * A list screen's first page, drawn light: when the first rows arrive, only the first `count` are
 * drawn, and the rest one paint later. Until then a blank of about their height (`rowPx` each) keeps
 * the list as long, or the list would ask for its next page at once.
 */
export function useFirstScreen<T>(list: Ref<readonly T[]>, count: number, rowPx: number) {
  const whole = ref(false)
  const timer = usePageTimer()
  const stop = watch(
    () => list.value.length,
    (n) => {
      if (!n) return
      stop()
      timer.afterPaint(() => (whole.value = true))
    },
  )
  const shown = computed(() => (whole.value ? list.value : list.value.slice(0, count)))
  const restPx = computed(() => (whole.value ? 0 : Math.max(0, list.value.length - count) * rowPx))
  return { shown, restPx }
}
