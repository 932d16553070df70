import { emit } from '@/kit/events'
import { open } from '@/kit/nav'

/**
 * A block's "查看更多" outside the business-school page: opens that page on the stack and, once it
 * is in front, names the channel whose tab it should show.
 */
export async function openSchoolAt(typeid: number): Promise<void> {
  const opened = await open('/pages/college/index')
  if (opened) emit('sxyMore', { typeid })
}
