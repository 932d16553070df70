import { ref } from 'vue'
import type { OrderItem, PurchaseOrder } from '@/api/order/records'
import { fetchOrderReceived } from '@/api/order/orders'
import { fetchCarAdd } from '@/api/shop/cart'
import { open } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { useStore } from '@/store'
import { refreshCartCount, signedInUser } from '@/store/session'
import { ignoreRequestFailure, succeeded } from '@/common/tool/requestCore'
import { useHeldBusy } from '@/common/mixins/use-held-busy'
import { receiptRefusal } from './status'
import { reorderEntries } from './buy-actions'

export const NO_PAY_PASSWORD = '您还没有设置交易密码，先去设置交易密码吧！'

/**
 * Confirming receipt with the trade password. The password stays in the dialog (which clears it on
 * closing); `pay` is the dialog's sender and holds one request at a time.
 */
export function useReceipt(onDone: () => void) {
  const store = useStore()
  const show = ref(false)
  let orderId: number | null = null

  /** Opens the dialog unless the order refuses receipt here. */
  function start(order: Pick<PurchaseOrder, 'id' | 'order_status'> & Partial<PurchaseOrder>) {
    const refusal = receiptRefusal(order)
    if (refusal) return toast(refusal)
    orderId = order.id
    show.value = true
  }

  async function pay(password: string): Promise<boolean> {
    if (orderId === null) return false
    if (Number(signedInUser(store)?.is_pay_password) !== 1) {
      const r = await showModal({ content: NO_PAY_PASSWORD, confirmText: '立即设置' })
      if (r.confirm) void open('/pages/mine/safe/pay-pwd')
      return false
    }
    const res = await fetchOrderReceived({ id: orderId, pay_password: password })
    if (!succeeded(res)) return false
    toast('收货成功')
    show.value = false
    onDone()
    return true
  }

  return { show, start, pay }
}

/** "再来一单": asks, takes every line, adds them to the cart, refreshes the count and opens the cart. */
export function useReorder() {
  const store = useStore()
  const { busy, run } = useHeldBusy()

  function again(lines: () => Promise<readonly OrderItem[] | null>) {
    if (busy.value) return
    void run(async () => {
      const r = await showModal({ content: '确认再来一单？', cancelText: '取消', confirmText: '确认' })
      if (!r.confirm) return false
      const all = await lines()
      if (!all) return false
      const res = await fetchCarAdd({ attr: reorderEntries(all) })
      if (!succeeded(res) || !res.data) return false
      refreshCartCount(store).catch(ignoreRequestFailure)
      void open('/pages/order/car/index')
      return true
    })
  }

  return { busy, again }
}
