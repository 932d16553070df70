import { ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import type { ReceivingAddress } from '@/api/mine/addresses'
import { fetchAddressList } from '@/api/mine/addresses'
import { fetchUserinfo } from '@/api/mine/profile'
import type { Warehouse } from '@/api/mine/warehouse'
import { fetchWarehouseList } from '@/api/mine/warehouse'
import { ignoreRequestFailure, succeeded } from '@/common/tool/requestCore'
import { defaultAddress } from '@/common/mall/checkout'

/**
 * What both order confirmations read besides the order: the dealer's phone, its arrival warehouses and
 * its addresses. A default address found while none is chosen becomes the address and `onDefault` runs
 * (the first quote went out without one).
 */
export function useConfirmSources(address: Ref<ReceivingAddress | null>, onDefault: () => void) {
  const phone = ref('')
  const warehouses = shallowRef<Warehouse[]>([])

  async function loadPhone() {
    try {
      const res = await fetchUserinfo()
      if (succeeded(res) && res.data) phone.value = res.data.phone ?? ''
    } catch (err) {
      ignoreRequestFailure(err)
    }
  }

  async function loadWarehouses() {
    try {
      const res = await fetchWarehouseList({ page: 1, page_size: 99999 })
      if (succeeded(res) && res.data) warehouses.value = res.data.records ?? []
    } catch (err) {
      ignoreRequestFailure(err)
    }
  }

  async function loadAddresses(takeDefault: boolean) {
    try {
      const res = await fetchAddressList({ page: 1, page_size: 999 })
      if (!takeDefault || !succeeded(res) || !res.data || address.value) return
      const found = defaultAddress(res.data.records ?? [])
      if (found) {
        address.value = found
        onDefault()
      }
    } catch (err) {
      ignoreRequestFailure(err)
    }
  }

  /** The pull-down: warehouses and addresses again, the chosen address kept. */
  function reload(): Promise<unknown> {
    return Promise.all([loadWarehouses(), loadAddresses(false)])
  }

  return { phone, warehouses, loadPhone, loadWarehouses, loadAddresses, reload }
}
