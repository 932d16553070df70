import { shallowRef } from 'vue'
import type { RetailOrder } from '@/api/order/retail'
import { getRetailInfo } from '@/api/order/retail'
import { useLoadedReply } from './use-loaded-reply'

/**
 * One retail order reloaded whole by id, for the parcel screens: each load shows the order as it is
 * now; a refused or failed load keeps what was shown. A stale reply is dropped.
 */
export function useRetailOrder() {
  const reply = useLoadedReply(getRetailInfo)
  const order = shallowRef<RetailOrder | null>(null)
  let id = ''

  async function load(orderId?: string) {
    if (orderId !== undefined) id = orderId
    const got = await reply.ask(id ? { id } : null)
    if (got && typeof got === 'object') order.value = got
  }

  return { order, loaded: reply.loaded, pulling: reply.pulling, load }
}
