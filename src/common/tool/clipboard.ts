import { services } from '@/kit/services'
import { toast } from '@/kit/ui'

/**
 * Copies a text to the phone's clipboard and says so.
 * @param failed what to say when the phone refuses; null says nothing
 * @param done what to say once it is copied
 */
export async function copyText(text: string, failed: string | null = '复制失败', done = '复制成功'): Promise<void> {
  try {
    await services.clipboard.set(text)
    toast(done)
  } catch {
    if (failed) toast(failed)
  }
}
