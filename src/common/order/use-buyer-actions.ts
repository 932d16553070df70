import type { OrderItem, PurchaseOrder } from '@/api/order/records'
import { fetchOrderInfo, fetchOrderReceived } from '@/api/order/orders'
import { fetchCarAdd } from '@/api/shop/cart'
import { open } from '@/kit/nav'
import { showModal, toast } from '@/kit/ui'
import { useStore } from '@/store'
import { refreshCartCount } from '@/store/session'
import { ignoreRequestFailure, succeeded } from '@/common/tool/requestCore'
import { useHeldBusy } from '@/common/mixins/use-held-busy'
import { usePayPassword } from '@/common/mixins/use-pay-password'
import { receiptLanded, receiptRefusal } from './status'
import { reorderEntries } from './buy-actions'
import { PAY_PASSWORD_LENGTH } from './after-sales'

/**
 * Confirming receipt with the trade password, through the pay-password flow that the dialog shows
 * (`flow`): the gate first, then the order screens' own word for a wrong length. The password stays
 * in the dialog, which clears it on closing. After a lost reply `recheck` shows the order as it is
 * now, and the order read again tells whether the receipt was taken: the dialog closes if so.
 */
export function useReceipt(onDone: () => void, recheck?: () => unknown) {
  let orderId: number | null = null
  const flow = usePayPassword({ send, onDone, recheck: landed, lengthMessage: PAY_PASSWORD_LENGTH })

  /** Opens the dialog unless the order refuses receipt here. */
  function start(order: Pick<PurchaseOrder, 'id' | 'order_status'> & Partial<PurchaseOrder>) {
    const refusal = receiptRefusal(order)
    if (refusal) return toast(refusal)
    // a lost reply's key is kept for the same order only
    if (order.id !== orderId) flow.renew()
    orderId = order.id
    flow.show.value = true
  }

  /** After a lost reply: the screen's orders again, and whether this one is received now. */
  async function landed(): Promise<boolean | undefined> {
    const id = orderId
    await recheck?.()
    if (id === null) return undefined
    const res = await fetchOrderInfo({ id })
    return succeeded(res) ? receiptLanded(res.data?.order_status) : undefined
  }

  async function send(password: string, key: string): Promise<boolean> {
    if (orderId === null) return false
    const res = await fetchOrderReceived({ id: orderId, pay_password: password }, { key })
    if (!succeeded(res)) return false
    toast('收货成功')
    return true
  }

  return { flow, start }
}

/** "再来一单": asks, takes every line, adds them to the cart, refreshes the count and opens the cart. */
export function useReorder() {
  const store = useStore()
  const { busy, run } = useHeldBusy()

  function again(lines: () => Promise<readonly OrderItem[] | null>) {
    if (busy.value) return
    void run(async (key) => {
      const r = await showModal({ content: '确认再来一单？', cancelText: '取消', confirmText: '确认' })
      if (!r.confirm) return false
      const all = await lines()
      if (!all) return false
      const res = await fetchCarAdd({ attr: reorderEntries(all) }, { key })
      if (!succeeded(res) || !res.data) return false
      refreshCartCount(store).catch(ignoreRequestFailure)
      void open('/pages/order/car/index')
      return true
    })
  }

  return { busy, again }
}
