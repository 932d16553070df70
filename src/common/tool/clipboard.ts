import { services } from '@/kit/services'
import { toast } from '@/kit/ui'

/**
 * Copies a text to the phone's clipboard and says "复制成功".
 * @param failed what to say when the phone refuses; null says nothing
 */
export async function copyText(text: string, failed: string | null = '复制失败'): Promise<void> {
  try {
    await services.clipboard.set(text)
    toast('复制成功')
  } catch {
    if (failed) toast(failed)
  }
}
