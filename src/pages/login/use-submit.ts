import { ref } from 'vue'
import { usePageTimer } from '@/kit/lifecycle'

const HOLD_MS = 500

/**
 * The busy state of a form's submit button. `run(send, handle)` sends one request and hands its
 * reply on; the button is released at once when the request fails without a reply, and half a
 * second after a reply, so a second tap cannot race the navigation that the reply starts.
 */
export function useSubmit() {
  const busy = ref(false)
  const timer = usePageTimer()

  async function run<T>(send: () => Promise<T>, handle: (reply: T) => unknown): Promise<void> {
    if (busy.value) return
    busy.value = true
    let answered = false
    try {
      const reply = await send()
      answered = true
      await handle(reply)
    } catch {
      // the request layer has told the user
    } finally {
      if (answered) timer.setTimeout(() => (busy.value = false), HOLD_MS)
      else busy.value = false
    }
  }

  return { busy, run }
}
