import { computed, reactive, ref, shallowRef } from 'vue'
import { off, on } from '@/kit/events'
import type { AppEvents } from '@/kit/events'
import { onLoad, onShow, onUnload, usePage } from '@/kit/lifecycle'
import { open } from '@/kit/nav'
import { fetchActivityInfo } from '@/api/order/activities'
import type { GiftActivity } from '@/api/order/activities'
import { fetchGiftGetDraft, fetchGiftInfo, fetchGiftList } from '@/api/mine/ativity-gift'
import type { GiftDraft, GiftOrder, GiftOrderSubmission } from '@/api/mine/ativity-gift'
import { fetchAddressList } from '@/api/mine/addresses'
import type { ReceivingAddress } from '@/api/mine/addresses'
import { fetchWarehouseList } from '@/api/mine/warehouse'
import type { Warehouse } from '@/api/mine/warehouse'
import type { ReceiveAddress } from '@/api/common'
import { defaultAddress } from '@/common/mall/checkout'
import { linesCents, pieces } from '@/common/money'
import { ignoreRequestFailure, succeeded } from '@/common/tool/requestCore'
import { levelPriceField } from '@/filters'
import type { LevelPriceField } from '@/filters'
import { refreshUser } from '@/store/session'
import type { GiftPickedRow } from './gift-picker'
import { allowanceHint } from './allowance'
import { giftFiled, loadedLines, mergeChosen } from './gift-form'
import type { FormLine } from './gift-form'

const TYPE_NAMES: Record<string, string> = { ATTRACT: '招商活动', BUY_GIVE: '买赠活动', HOLIDAYS: '节假日活动', SUPPORT: '特殊扶持' }

export interface GiftFormHooks {
  /** After an address arrives by "address". */
  onAddress?: () => void
  /** After the lines change (picker or "移除"). */
  onLines?: () => void
  /** After the order or the draft answered (with it, or null when neither loaded). */
  onLoaded?: (loaded: GiftOrder | GiftDraft | null, byId: boolean) => void
  /** The last step of opening, once every load answered. */
  onOpened?: () => void
}

async function quietly<T>(p: Promise<T>): Promise<T | null> {
  try {
    return await p
  } catch (err) {
    ignoreRequestFailure(err)
    return null
  }
}

/**
 * What both gift order forms share: the activity, the dealer's level price field, warehouses,
 * address, lines, remark, the loaded order or draft, the default address, and the listeners for
 * "address" and "chooseGoods" (only this form's own are removed when it closes).
 */
export function useGiftForm(hooks: GiftFormHooks = {}) {
  const page = usePage()
  const activity = shallowRef<GiftActivity | null>(null)
  const activityType = ref('')
  const activityId = ref('')
  const sendId = ref('')
  const levelField = ref<LevelPriceField>('retail_price')
  const warehouses = ref<Warehouse[]>([])
  const wid = ref<number | null>(null)
  const address = ref<ReceiveAddress | null>(null)
  const lines = ref<FormLine[]>([])
  const remarks = ref('')
  const orderId = ref('')
  const loaded = shallowRef<GiftOrder | null>(null)
  const state = reactive({ opened: false })

  const typeName = computed(() => TYPE_NAMES[activityType.value] ?? '其他')
  const hint = computed(() => allowanceHint(activity.value, levelField.value))
  const count = computed(() => lines.value.reduce((n, l) => n + pieces(l.num), 0))
  const retailCents = computed(() => linesCents(lines.value, (l) => l.retail_price, (l) => l.num))
  const levelCents = computed(() => linesCents(lines.value, (l) => l[levelField.value], (l) => l.num))
  // a refused or cancelled order is only submitted again
  const canSave = computed(() => ![3, 4].includes(Number(loaded.value?.status)))

  page.openerChannel()?.on('activityData', (value: unknown) => {
    const a = (value ?? {}) as Partial<GiftActivity>
    activityType.value = String(a.type ?? '')
    if (a.id) activityId.value = String(a.id)
    sendId.value = a.send_id ? String(a.send_id) : ''
  })

  function takeAddress(a: ReceivingAddress) {
    address.value = { name: a.name, phone: a.phone, province: a.province, city: a.city, area: a.area, address: a.address }
    hooks.onAddress?.()
  }
  // the transfer pickers answer under the same name: take only the gift pickers' stock rows
  function takeChosen(rows: AppEvents['chooseGoods'][0]) {
    if (!rows.every((r): r is GiftPickedRow => 'id' in r && 'name' in r)) return
    lines.value = mergeChosen(lines.value, rows.map((r) => ({ ...r, attr_id: r.id })))
    hooks.onLines?.()
  }
  on('address', takeAddress)
  on('chooseGoods', takeChosen)
  onUnload(() => {
    off('address', takeAddress)
    off('chooseGoods', takeChosen)
  })

  onShow(() => void quietly(refreshUser()))

  onLoad((q) => {
    activityId.value = q.activity_id ?? activityId.value
    orderId.value = q.id ?? ''
    void opening()
  })

  function take(source: GiftOrder | GiftDraft) {
    lines.value = loadedLines(source.goods)
    const ext = source.ext ?? {}
    const r = ext.receive
    address.value = r && r.name ? { name: r.name, phone: r.phone, province: r.province, city: r.city, area: r.area, address: r.address } : null
    wid.value = warehouses.value.find((w) => w.name === ext.buyer_warehouse)?.id ?? null
    remarks.value = ext.remarks ?? ''
  }

  async function opening() {
    if (activityId.value) {
      const res = await quietly(fetchActivityInfo({ id: activityId.value }))
      if (res && succeeded(res) && res.data) {
        activity.value = res.data
        activityType.value = String(res.data.type ?? '')
        sendId.value = res.data.send_id ? String(res.data.send_id) : ''
      }
    }
    const user = await quietly(refreshUser())
    const level = user && succeeded(user) ? user.data?.level : undefined
    levelField.value = levelPriceField(level ?? 0) ?? 'retail_price'
    const wres = await quietly(fetchWarehouseList({ page: 1, page_size: 99999 }))
    warehouses.value = wres && succeeded(wres) && Array.isArray(wres.data?.records) ? wres.data.records : []
    let source: GiftOrder | GiftDraft | null = null
    if (orderId.value) {
      const res = await quietly(fetchGiftInfo({ id: orderId.value }))
      if (res && succeeded(res) && res.data) {
        loaded.value = res.data
        source = res.data
        take(res.data)
      }
      page.setTitle('修改活动赠品单')
    } else {
      const res = await quietly(fetchGiftGetDraft())
      if (res && succeeded(res) && res.data) {
        source = res.data
        take(res.data)
      }
    }
    hooks.onLoaded?.(source, !!orderId.value)
    // the default address only where the order or draft brought none
    if (!address.value) {
      const book = await quietly(fetchAddressList({ page: 1, page_size: 999 }))
      const d = book && succeeded(book) ? defaultAddress(book.data?.records ?? []) : null
      if (d) address.value = { name: d.name, phone: d.phone, province: d.province, city: d.city, area: d.area, address: d.address }
    }
    state.opened = true
    hooks.onOpened?.()
  }

  function removeLine(i: number) {
    lines.value = lines.value.filter((_l, j) => j !== i)
    hooks.onLines?.()
  }

  function chooseAddress() {
    void open('/pages/mine/address/index?choose=true')
  }

  return {
    page, activity, activityType, activityId, sendId, levelField, warehouses, wid, address, lines, remarks, orderId, loaded, state,
    typeName, hint, count, retailCents, levelCents, canSave, removeLine, chooseAddress,
  }
}

/**
 * After a gift order's reply was lost: whether it was filed, from the order read back (a saved order by
 * its id, a new one as the newest of the list); undefined when that read is refused.
 */
export async function giftFiledNow(sent: GiftOrderSubmission): Promise<boolean | undefined> {
  if (sent.id) {
    const res = await fetchGiftInfo({ id: sent.id })
    return succeeded(res) ? giftFiled(sent, res.data ?? null) : undefined
  }
  const res = await fetchGiftList({ page: 1, page_size: 10 })
  if (!succeeded(res) || !Array.isArray(res.data?.records)) return undefined
  return giftFiled(sent, res.data.records[0] ?? null)
}
