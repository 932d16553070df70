import { computed, reactive } from 'vue'
import type { LogisticsCompany, PurchaseOrder } from '@/api/order/records'
import { fetchLogistics } from '@/api/order/after-sales'
import { fetchOrderDeliver, fetchOrderInfo, fetchOrderOutFreight } from '@/api/order/orders'
import { toast } from '@/kit/ui'
import { useReply } from '@/kit/use-reply'
import { succeeded } from '@/common/tool/requestCore'
import { useHeldBusy } from '@/common/mixins/use-held-busy'
import { freightRefundCount, refundBody, refundLanded, wholeBody, wholeSentLanded } from './sales'

export interface WholeForm {
  show: boolean
  id: number
  carrier: LogisticsCompany | null
  no: string
  additional: string
}

export interface RefundForm {
  show: boolean
  id: number
  order_sn: string | null
  freight: string | null
  remarks: string | null
}

/**
 * The seller's whole-package and postage-refund popups, shared by the sales list and detail. One
 * request at a time; a refusal keeps the popup and what was typed. `keepEntries` keeps the
 * whole-package entries from one opening to the next (the detail); `done` runs after a success, and
 * `recheck` after a write whose reply was lost. The order read again then tells whether it landed:
 * if so the popup closes as after a reply, else it stays open with what was typed.
 */
export function useSaleActions(opts: { keepEntries: boolean; done: (kind: 'whole' | 'refund') => void; recheck?: () => unknown }) {
  // a failed list leaves the popup open without carriers; the next opening asks again
  const carrierList = useReply(fetchLogistics)
  const carriers = computed<LogisticsCompany[]>(() => (Array.isArray(carrierList.data.value) ? carrierList.data.value : []))
  const whole = reactive<WholeForm>({ show: false, id: 0, carrier: null, no: '', additional: '' })
  const refund = reactive<RefundForm>({ show: false, id: 0, order_sn: null, freight: null, remarks: null })
  // the refunds the order recorded when the popup opened, to tell a lost one by
  let refundsBefore: number | undefined
  const { busy: refunding, run } = useHeldBusy({ recheck: refundRecheck, settle: refunded })
  // the sending is its own action: its request key is never lent to a refund
  const { busy: sending, run: runSend } = useHeldBusy({ recheck: wholeRecheck, settle: sent })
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
      sent()
      return true
    }, whole.id)
  }

  function sent() {
    whole.show = false
    Object.assign(whole, { carrier: null, no: '', additional: '' })
    opts.done('whole')
  }

  /** The order as it is now: whether the sending of the order in the popup landed. */
  async function wholeRecheck(): Promise<boolean | undefined> {
    const id = whole.id
    await opts.recheck?.()
    const res = await fetchOrderInfo({ id })
    return succeeded(res) ? wholeSentLanded(res.data?.order_status) : undefined
  }

  function openRefund(order: Pick<PurchaseOrder, 'id' | 'order_sn' | 'ext'>) {
    refundsBefore = freightRefundCount(order)
    refund.id = order.id
    refund.order_sn = order.order_sn
    refund.show = true
  }

  function closeRefund() {
    Object.assign(refund, { show: false, id: 0, order_sn: null, freight: null, remarks: null })
  }

  function refunded() {
    closeRefund()
    opts.done('refund')
  }

  /** The order as it is now: whether it records one more refund than when the popup opened. */
  async function refundRecheck(): Promise<boolean | undefined> {
    const id = refund.id
    await opts.recheck?.()
    const res = await fetchOrderInfo({ id })
    return succeeded(res) ? refundLanded(refundsBefore, freightRefundCount(res.data)) : undefined
  }

  function confirmRefund() {
    const checked = refundBody(refund)
    if (!checked.ok) return toast(checked.msg)
    const order = refund.order_sn
    void run(async (key) => {
      const res = await fetchOrderOutFreight(checked.body, { key })
      if (!succeeded(res)) return false
      toast('成功')
      refunded()
      return true
    }, order)
  }

  return { carriers, whole, refund, busy, openWhole, confirmWhole, openRefund, closeRefund, confirmRefund }
}
