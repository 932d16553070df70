import { computed, reactive } from 'vue'
import type { LogisticsCompany, PurchaseOrder } from '@/api/order/records'
import { fetchLogistics } from '@/api/order/after-sales'
import { fetchOrderDeliver, fetchOrderOutFreight } from '@/api/order/orders'
import { toast } from '@/kit/ui'
import { useReply } from '@/kit/use-reply'
import { succeeded } from '@/common/tool/requestCore'
import { useHeldBusy } from '@/common/mixins/use-held-busy'
import { refundBody, wholeBody } from './sales'

export interface WholeForm {
  show: boolean
  id: number
  carrier: LogisticsCompany | null
  no: string
  additional: string
}

export interface RefundForm {
  show: boolean
  order_sn: string | null
  freight: string | null
  remarks: string | null
}

/**
 * The seller's whole-package and postage-refund popups, shared by the sales list and detail. One
 * request at a time; a refusal keeps the popup and what was typed. `keepEntries` keeps the
 * whole-package entries from one opening to the next (the detail); `done` runs after a success, and
 * `recheck` after a sending whose reply was lost, the popup still open with what was typed.
 */
export function useSaleActions(opts: { keepEntries: boolean; done: (kind: 'whole' | 'refund') => void; recheck?: () => unknown }) {
  // a failed list leaves the popup open without carriers; the next opening asks again
  const carrierList = useReply(fetchLogistics)
  const carriers = computed<LogisticsCompany[]>(() => (Array.isArray(carrierList.data.value) ? carrierList.data.value : []))
  const whole = reactive<WholeForm>({ show: false, id: 0, carrier: null, no: '', additional: '' })
  const refund = reactive<RefundForm>({ show: false, order_sn: null, freight: null, remarks: null })
  const { busy: refunding, run } = useHeldBusy({ recheck: opts.recheck })
  // the sending is its own action: its request key is never lent to a refund
  const { busy: sending, run: runSend } = useHeldBusy({ recheck: opts.recheck })
  const busy = computed(() => sending.value || refunding.value)

  function loadCarriers() {
    if (carriers.value.length || carrierList.loading.value) return
    void carrierList.load()
  }

  function openWhole(order: Pick<PurchaseOrder, 'id'>) {
    loadCarriers()
    if (!opts.keepEntries || whole.id !== order.id) Object.assign(whole, { carrier: null, no: '', additional: '' })
    whole.id = order.id
    whole.show = true
  }

  function confirmWhole() {
    const checked = wholeBody(whole.id, { lid: whole.carrier?.id, logistics_no: whole.no, additional: whole.additional })
    if (!checked.ok) return toast(checked.msg)
    // the list's one sending serves every order: a lost reply's key is that order's alone
    void runSend(async (key) => {
      const res = await fetchOrderDeliver(checked.body, { key })
      if (!succeeded(res)) return false
      toast('更新成功')
      whole.show = false
      Object.assign(whole, { carrier: null, no: '', additional: '' })
      opts.done('whole')
      return true
    }, whole.id)
  }

  function openRefund(order: Pick<PurchaseOrder, 'order_sn'>) {
    refund.order_sn = order.order_sn
    refund.show = true
  }

  function closeRefund() {
    Object.assign(refund, { show: false, order_sn: null, freight: null, remarks: null })
  }

  function confirmRefund() {
    const checked = refundBody(refund)
    if (!checked.ok) return toast(checked.msg)
    const order = refund.order_sn
    void run(async (key) => {
      const res = await fetchOrderOutFreight(checked.body, { key })
      if (!succeeded(res)) return false
      toast('成功')
      closeRefund()
      opts.done('refund')
      return true
    }, order)
  }

  return { carriers, whole, refund, busy, openWhole, confirmWhole, openRefund, closeRefund, confirmRefund }
}
