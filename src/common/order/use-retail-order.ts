import { ref, shallowRef } from 'vue'
import type { RetailOrder } from '@/api/order/retail'
import { getRetailInfo } from '@/api/order/retail'
import { ignoreRequestFailure, succeeded } from '@/common/tool/requestCore'

/**
 * One retail order reloaded whole by id, for the parcel screens: each load shows the order as it is
 * now; a refused or failed load keeps what was shown. A stale reply is dropped.
 */
export function useRetailOrder() {
  const order = shallowRef<RetailOrder | null>(null)
  const loaded = ref(false)
  const pulling = ref(false)
  let id = ''
  let generation = 0

  async function load(orderId?: string) {
    if (orderId !== undefined) id = orderId
    const mine = ++generation
    try {
      if (!id) return
      const res = await getRetailInfo({ id })
      if (mine === generation && succeeded(res) && res.data && typeof res.data === 'object') order.value = res.data
    } catch (err) {
      ignoreRequestFailure(err)
    } finally {
      if (mine === generation) {
        loaded.value = true
        pulling.value = false
      }
    }
  }

  return { order, loaded, pulling, load }
}
