import { ref } from 'vue'
import { ignoreRequestFailure } from '@/common/tool/requestCore'

/**
 * Loads of one screen where only the newest reply counts (a pull-down while the first load is still out).
 * `latest(request)` resolves the reply, or null when the request failed or a newer load started meanwhile;
 * `pulling` (the pull-down's flag) ends with the newest load.
 */
export function useLatestReply() {
  const pulling = ref(false)
  let generation = 0

  async function latest<T>(request: () => Promise<T>): Promise<T | null> {
    const mine = ++generation
    try {
      const res = await request()
      return mine === generation ? res : null
    } catch (err) {
      ignoreRequestFailure(err)
      return null
    } finally {
      if (mine === generation) pulling.value = false
    }
  }

  return { pulling, latest }
}
