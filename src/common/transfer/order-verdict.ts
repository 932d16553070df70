import type { TransferOrder } from '@/api/shop/goods-transfer'

/** A move a party makes on a transfer order from its list. */
export type TransferMove = 'deliver' | 'receive' | 'cancel'

const WAITING = 2
const CANCELLED = 3
const SENT = 4
const RECEIVED = 8
const AUDIT = 20

/** Where each move leaves the order, by the status it was made from (later steps of the road included). */
const DONE_AT: Record<TransferMove, Partial<Record<number, readonly number[]>>> = {
  deliver: { [WAITING]: [SENT, RECEIVED, AUDIT] },
  receive: { [SENT]: [RECEIVED] },
  // unshipped it is cancelled at once; shipped, the other side is asked to rule
  cancel: { [WAITING]: [CANCELLED], [SENT]: [AUDIT] },
}

/**
 * What the order read back says of a move sent without a reply: done when it stands where the move
 * leaves it, not done when it still stands where the move was made from, unknown otherwise (the other
 * side moved it) or when it was not read.
 */
export function transferMoved(move: TransferMove, from: unknown, now: Pick<TransferOrder, 'order_status'> | null | undefined): boolean | undefined {
  if (!now) return undefined
  const at = Number(now.order_status)
  if (DONE_AT[move][Number(from)]?.includes(at)) return true
  return at === Number(from) ? false : undefined
}
