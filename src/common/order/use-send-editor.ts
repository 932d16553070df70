import { computed, ref, shallowRef } from 'vue'
import { fetchOrderDeliver, fetchOrderInfo, fetchOrderLogistics, orderMPicking, updateDeliverInfo } from '@/api/order/orders'
import type { LogisticsCompany, PurchaseOrder } from '@/api/order/records'
import type { AckData } from '@/api/common'
import type { Reply } from '@/types'
import { off, on } from '@/kit/events'
import { onLoad, onUnload, usePage, usePageTimer } from '@/kit/lifecycle'
import { back, open } from '@/kit/nav'
import { services } from '@/kit/services'
import { storage } from '@/kit/storage'
import { toast } from '@/kit/ui'
import { succeeded } from '@/common/tool/requestCore'
import { useHeldBusy } from '@/common/mixins/use-held-busy'
import {
  OVER_ORDER,
  SEND_DATA_KEY,
  asksLeftover,
  deliverBody,
  editBody,
  editorRefusal,
  emptyParcel,
  mergeChosen,
  pickingBody,
  plannedParcels,
  remaining,
  scanInto,
  setQuantity,
} from './send'
import type { EditorUse, GoodsSelectPayload, ParcelDraft, SendData } from './send'
import { useLoadedReply } from './use-loaded-reply'

/**
 * One parcel editor: loads the order (and the carriers where parcels carry them), keeps the parcels,
 * fills them by scan, chooser and stepper, checks and sends them the way its screen does.
 */
export function useSendEditor(use: EditorUse) {
  const page = usePage()
  const timer = usePageTimer()
  const id = ref<number | null>(null)
  const order = shallowRef<PurchaseOrder | null>(null)
  const carriers = shallowRef<LogisticsCompany[]>([])
  const parcels = ref<ParcelDraft[]>([])
  const leftoverShown = ref(false)
  const { busy, run } = useHeldBusy({ recheck })
  // the carriers come with the first load where parcels carry them; either failing fails the load
  const reply = useLoadedReply(async (orderId: number) => {
    const [res] = await Promise.all([fetchOrderInfo({ id: orderId }), use === 'picking' || carriers.value.length ? null : loadCarriers()])
    return res
  })
  const { loaded, pulling } = reply
  let filled = false

  const items = computed(() => order.value?.item ?? [])
  const rest = computed(() => remaining(items.value, parcels.value))

  onLoad((q) => {
    const n = Number(q.id)
    id.value = q.id && Number.isInteger(n) ? n : null
    on('goodsSelect', onChosen)
    void load()
  })

  // other flows use the same event name: this screen leaves none of them behind
  onUnload(() => off('goodsSelect'))

  async function load() {
    const got = await reply.ask(id.value)
    if (!got) return
    order.value = got
    fill()
  }

  async function loadCarriers() {
    const res = await fetchOrderLogistics()
    if (succeeded(res) && Array.isArray(res.data)) carriers.value = res.data
  }

  // stored parcels come in once; later loads refresh the order and keep what is being edited
  function fill() {
    if (filled || !order.value || use === 'picking') return
    if (use === 'edit' && !carriers.value.length) return
    filled = true
    parcels.value = plannedParcels(order.value, use === 'edit' ? carriers.value : undefined)
  }

  function addParcel(): number {
    parcels.value = [...parcels.value, emptyParcel()]
    return parcels.value.length - 1
  }

  function removeParcel(index: number) {
    parcels.value = parcels.value.filter((_, i) => i !== index)
  }

  function removeLine(index: number, line: number) {
    const target = parcels.value[index]?.goods[line]
    // the swipe cell closes first
    timer.setTimeout(() => {
      parcels.value = parcels.value.map((p) => (p.goods.includes(target) ? { ...p, goods: p.goods.filter((l) => l !== target) } : p))
    }, 20)
  }

  async function scanGoods(index: number) {
    const text = await services.scanCode()
    if (!text) return
    const r = scanInto(items.value, parcels.value, index, text.trim())
    parcels.value = r.parcels
    if (r.message) toast(r.message)
  }

  async function scanNumber(index: number) {
    const text = await services.scanCode()
    if (text) setCarrierNo(index, text.trim())
  }

  function setCarrier(index: number, c: LogisticsCompany) {
    parcels.value = parcels.value.map((p, i) => (i === index ? { ...p, wl: { ...p.wl, id: c.id, code: c.code ?? '', name: c.name } } : p))
  }

  function setCarrierNo(index: number, no: string) {
    parcels.value = parcels.value.map((p, i) => (i === index ? { ...p, wl: { ...p.wl, no } } : p))
  }

  function setLineNum(index: number, line: number, proposed: unknown) {
    const r = setQuantity(items.value, parcels.value, index, line, proposed)
    parcels.value = r.parcels
    if (r.message) toast(r.message)
  }

  function chooseManually(index: number) {
    const parcel = parcels.value[index]
    if (!parcel) return
    const data: SendData = { goods: rest.value.goods, num: rest.value.num, item: JSON.parse(JSON.stringify(parcel)) as ParcelDraft, index }
    storage.set(SEND_DATA_KEY, data)
    void open('/pages/order/my-sale/send-goods')
  }

  function onChosen(payload: unknown) {
    const p = payload as Partial<GoodsSelectPayload> | null
    if (!p || !Array.isArray(p.goods) || typeof p.index !== 'number') return
    const r = mergeChosen(items.value, parcels.value, p as GoodsSelectPayload)
    parcels.value = r.parcels
    if (r.capped) toast(OVER_ORDER)
  }

  function confirm() {
    if (id.value === null || busy.value) return
    const refusal = editorRefusal(use, parcels.value, rest.value)
    if (refusal) return toast(refusal)
    if (asksLeftover(use, rest.value)) leftoverShown.value = true
    else submit()
  }

  function request(orderId: number, key: string, isOrder?: 0 | 1): Promise<Reply<AckData>> {
    if (use === 'send') return fetchOrderDeliver(deliverBody(orderId, parcels.value, isOrder), { key })
    if (use === 'picking') return orderMPicking(pickingBody(orderId, parcels.value, isOrder ?? 0), { key })
    return updateDeliverInfo(editBody(orderId, parcels.value), { key })
  }

  /** Sends the parcels; `isOrder` answers the leftover dialog (0 refund, 1 a new order). */
  function submit(isOrder?: 0 | 1) {
    const orderId = id.value
    if (orderId === null) return
    void run(async (key) => {
      const res = await request(orderId, key, isOrder)
      if (!succeeded(res)) return false
      done()
      return true
    })
  }

  function done() {
    leftoverShown.value = false
    if (use !== 'send') page.openerChannel()?.emit('refresh')
    void back(1)
  }

  // a lost reply: the order as the server has it now, and the screen left as after a success where it
  // is no longer waiting for this step; else the parcels stay for a retry under the same key
  async function recheck(): Promise<boolean | undefined> {
    await load()
    const o = order.value
    if (!o) return undefined
    if (use === 'edit') return undefined
    const landed = use === 'send' ? Number(o.order_status) !== 2 : Number(o.ext?.is_picked ?? 0) > 0
    if (landed) done()
    return landed
  }

  return {
    id,
    order,
    carriers,
    parcels,
    rest,
    loaded,
    pulling,
    busy,
    leftoverShown,
    load,
    addParcel,
    removeParcel,
    removeLine,
    scanGoods,
    scanNumber,
    setCarrier,
    setCarrierNo,
    setLineNum,
    chooseManually,
    confirm,
    submit,
  }
}
