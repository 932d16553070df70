import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

/** Lets a virtual list measure, place its rows and draw them: a few timer turns with their renders. */
export async function settleRows(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    await nextTick()
  }
}
