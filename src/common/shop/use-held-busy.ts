import { ref } from 'vue'
import { usePageTimer } from '@/kit/lifecycle'

/**
 * The busy flag of a submit button. `run(task)` holds it while the task runs; it is released at once
 * when the task fails or resolves false, and half a second later when it resolves true, so that a
 * quick second tap does not send again what the server has just taken.
 */
export function useHeldBusy() {
  const timer = usePageTimer()
  const busy = ref(false)

  async function run(task: () => Promise<boolean>): Promise<void> {
    if (busy.value) return
    busy.value = true
    let hold = false
    try {
      hold = await task()
    } catch {
      // the request layer has told the dealer; what was typed stays
    } finally {
      if (hold) timer.setTimeout(() => (busy.value = false), 500)
      else busy.value = false
    }
  }

  return { busy, run }
}
