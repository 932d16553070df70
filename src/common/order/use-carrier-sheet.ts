// The after-sales records' "填写物流" sheet: the buyer's return parcel and the seller's exchange parcel.
import { computed, ref, shallowRef } from 'vue'
import { fetchLogistics } from '@/api/order/after-sales'
import type { AckData, Id } from '@/api/common'
import type { LogisticsCompany, ParcelQuery } from '@/api/order/records'
import type { Reply } from '@/types'
import type { CallOptions } from '@/common/tool/httpRequest'
import { open as openScreen } from '@/kit/nav'
import { toast } from '@/kit/ui'
import { useReply } from '@/kit/use-reply'
import { succeeded } from '@/common/tool/requestCore'
import { NO_CARRIER, NO_TRACKING_NO } from './after-sales'

export interface CarrierSheetOptions {
  /** The record's id; nothing is sent without one. */
  id: () => Id | undefined
  /** Sends the parcel under the request key of this sending. */
  send: (body: ParcelQuery, call: CallOptions) => Promise<Reply<AckData>>
  /** The held busy runner of this sending alone, so its request key is never another write's. */
  run: (task: (key: string) => Promise<boolean>) => Promise<void>
  /** After a parcel is taken, before the sheet closes. */
  sent: () => void
}

export function useCarrierSheet(o: CarrierSheetOptions) {
  const show = ref(false)
  // a failed list keeps the carriers shown before
  const list = useReply(fetchLogistics)
  const carriers = computed<LogisticsCompany[]>(() => (Array.isArray(list.data.value) ? list.data.value : []))
  const carrier = shallowRef<LogisticsCompany | null>(null)
  const no = ref('')

  function open() {
    show.value = true
    void list.load()
  }

  function confirm() {
    const id = o.id()
    if (!id) return
    if (!carrier.value) return toast(NO_CARRIER)
    if (!no.value) return toast(NO_TRACKING_NO)
    const body = { id, lid: carrier.value.id, logistics_no: no.value }
    void o.run(async (key) => {
      const res = await o.send(body, { key })
      if (!succeeded(res)) return false
      o.sent()
      toast('更新成功')
      show.value = false
      return true
    })
  }

  return { show, carriers, carrier, no, open, confirm }
}

/** Opens the tracking of one parcel. */
export function openTracking(code: unknown, no: unknown) {
  void openScreen(`/pages/order/logistics/index?code=${encodeURIComponent(String(code ?? ''))}&no=${encodeURIComponent(String(no ?? ''))}`)
}
