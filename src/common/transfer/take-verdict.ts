import type { TransferDemand, TransferMessage } from '@/api/shop/goods-transfer'

const mine = (demand: Pick<TransferDemand, 'potential_seller'> | null | undefined, viewerId: unknown) =>
  (demand?.potential_seller ?? []).some((t) => String(t.seller_id) === String(viewerId))

/**
 * What the demand read back says of a take sent without a reply (a taker sees only its own take):
 * done when it shows the viewer's take and the demand as loaded showed none, not done when it shows
 * none, unknown when it was not read, the viewer is not known, or a take was there before.
 */
export function takeMade(viewerId: unknown, before: Pick<TransferDemand, 'potential_seller'> | null | undefined, now: Pick<TransferDemand, 'potential_seller'> | null | undefined): boolean | undefined {
  if (!now || viewerId === undefined || viewerId === null || viewerId === '') return undefined
  if (!mine(now, viewerId)) return false
  return before && !mine(before, viewerId) ? true : undefined
}

const copies = (thread: readonly TransferMessage[], text: string) => thread.filter((m) => m.content.trim() === text).length

/**
 * What the thread read back says of a message sent without a reply: done when it holds one more of
 * that text than the thread as loaded, not done when it holds as many; unknown when either thread
 * was not read.
 */
export function messageSent(text: string, before: readonly TransferMessage[] | null, now: readonly TransferMessage[] | null | undefined): boolean | undefined {
  if (!before || !Array.isArray(now)) return undefined
  const sent = text.trim()
  const more = copies(now, sent) - copies(before, sent)
  return more > 0 ? true : more === 0 ? false : undefined
}
