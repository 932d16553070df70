import { ref } from 'vue'

/**
 * A toggle's guard (a heart, a like, a mark): a tap while its request is out does nothing, and the
 * next tap after the answer acts at once. Unlike a submit button, a toggle is meant to be tapped again.
 */
export function oneAtATime() {
  const busy = ref(false)
  async function run(task: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await task()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
