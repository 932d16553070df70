// The parcel editors (sending, picking, editing sent parcels) and their goods chooser: what remains
// to pack, how scans, choices and steppers fill a parcel, each screen's checks and the bodies sent.
import type { GoodsAttr } from '@/types'
import type { LogisticsCompany, Money, OrderItem, PurchaseOrder } from '@/api/order/records'
import type { DeliverForm, DeliverParcel, PickingForm } from '@/api/order/orders'

/** Which screen the editor serves: split sending, picking, or correcting a sent order's parcels. */
export type EditorUse = 'send' | 'picking' | 'edit'

/** What a parcel line shows, copied from its order line. */
export interface ParcelLineData {
  cover?: string
  name?: string
  attr?: GoodsAttr
  attr_number?: string
  price?: Money
}

export interface ParcelLine {
  /** The order line's id. */
  id: number
  num: number
  data: ParcelLineData
}

/** Carrier and tracking number of a parcel; `id` is '' while no carrier is chosen. */
export interface ParcelCarrier {
  id: number | ''
  code: string
  name: string
  no: string
}

export interface ParcelDraft {
  wl: ParcelCarrier
  goods: ParcelLine[]
}

/** The order lines with what is still to pack of each (`num`), and the count of unpacked pieces. */
export interface RemainingGoods {
  goods: OrderItem[]
  /** Pieces not in any parcel; an over-filled line does not make up for a missing one. */
  num: number
  /** Some line sits in the parcels more often than it was ordered. */
  over: boolean
}

/** The hand-off from an editor to the chooser. */
export interface SendData {
  goods: OrderItem[]
  num: number
  item: ParcelDraft
  index: number
}

/** What the chooser gives back through "goodsSelect". */
export interface GoodsSelectPayload {
  goods: OrderItem[]
  item: ParcelDraft
  index: number
}

export const SEND_DATA_KEY = 'sendData'
export const OVER_ORDER = '该商品已超出订单数量'

export const DIALOG_TEXT: Record<Exclude<EditorUse, 'edit'>, string> = {
  send: '本次发货商品与经销商下单不匹配，您可以选择生成新订单或者直接退款',
  picking: '本次拣货与经销商下单不匹配，您可以选择生成新订单或者直接退款',
}

export const CONFIRM_TEXT: Record<EditorUse, string> = { send: '确认发货', picking: '确认拣货', edit: '确认修改' }

const whole = (v: unknown): number => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

export function emptyParcel(): ParcelDraft {
  return { wl: { id: '', code: '', name: '', no: '' }, goods: [] }
}

export function lineData(item: OrderItem): ParcelLineData {
  return { cover: item.ext?.cover, name: item.ext?.name, attr: item.ext?.attr, attr_number: item.attr_number, price: item.price }
}

/** Ordered pieces minus what the parcels hold, per order line in the order's order. */
export function remaining(items: readonly OrderItem[], parcels: readonly ParcelDraft[]): RemainingGoods {
  const packed = new Map<number, number>()
  for (const p of parcels) for (const l of p.goods) packed.set(l.id, (packed.get(l.id) ?? 0) + l.num)
  const goods = items.map((it) => ({ ...it, num: whole(it.num) - (packed.get(it.id) ?? 0) }))
  return { goods, num: goods.reduce((s, g) => s + Math.max(0, g.num), 0), over: goods.some((g) => g.num < 0) }
}

function remainderOf(rest: RemainingGoods, id: number): number {
  return rest.goods.find((g) => g.id === id)?.num ?? 0
}

interface PlannedEntry {
  code?: unknown
  no?: unknown
  goods?: unknown
}

/**
 * Parcels from an order's stored ones: lines copy their order line; entries naming no line are left out.
 * With carriers the carrier is matched by its code (editing sent parcels), else `wl` stays empty (picked parcels).
 */
export function plannedParcels(order: Pick<PurchaseOrder, 'item' | 'ext'>, carriers?: readonly LogisticsCompany[]): ParcelDraft[] {
  const stored = order.ext?.logistics
  if (!Array.isArray(stored)) return []
  const items = order.item ?? []
  return (stored as PlannedEntry[]).map((entry) => {
    const parcel = emptyParcel()
    if (carriers) {
      const c = carriers.find((x) => x.code === entry.code)
      parcel.wl = { id: c ? c.id : '', code: c?.code ?? String(entry.code ?? ''), name: c?.name ?? '', no: String(entry.no ?? '') }
    }
    const lines = Array.isArray(entry.goods) ? (entry.goods as { id?: unknown; num?: unknown }[]) : []
    for (const g of lines) {
      const item = items.find((it) => it.id === Number(g.id))
      const num = whole(g.num)
      if (item && num > 0) parcel.goods.push({ id: item.id, num, data: lineData(item) })
    }
    return parcel
  })
}

function addTo(parcel: ParcelDraft, item: OrderItem, num: number): ParcelDraft {
  const at = parcel.goods.findIndex((l) => l.id === item.id)
  const goods = [...parcel.goods]
  if (at >= 0) goods[at] = { ...goods[at], num: goods[at].num + num }
  else goods.push({ id: item.id, num, data: lineData(item) })
  return { ...parcel, goods }
}

function withParcel(parcels: readonly ParcelDraft[], index: number, parcel: ParcelDraft): ParcelDraft[] {
  return parcels.map((p, i) => (i === index ? parcel : p))
}

/** A scanned variant code puts one unit of the first order line of that code that still has some to pack. */
export function scanInto(items: readonly OrderItem[], parcels: readonly ParcelDraft[], index: number, code: string): { parcels: ParcelDraft[]; message?: string } {
  const rest = remaining(items, parcels)
  const same = rest.goods.filter((g) => g.attr_number === code)
  if (!same.length) return { parcels: [...parcels], message: '订单中没有该商品' }
  const open = same.find((g) => g.num > 0)
  const parcel = parcels[index]
  if (!open || !parcel) return { parcels: [...parcels], message: '该商品已全部录入' }
  const item = items.find((it) => it.id === open.id) as OrderItem
  return { parcels: withParcel(parcels, index, addTo(parcel, item, 1)) }
}

/**
 * Merges the chooser's lines into the parcel at `index`, each capped at what is left of its order line,
 * so a line can never be packed more often than it was ordered; `capped` when a choice was cut.
 */
export function mergeChosen(items: readonly OrderItem[], parcels: readonly ParcelDraft[], payload: GoodsSelectPayload): { parcels: ParcelDraft[]; capped: boolean } {
  let next = [...parcels]
  let capped = false
  if (!next[payload.index]) return { parcels: next, capped }
  for (const chosen of payload.goods) {
    const item = items.find((it) => it.id === Number(chosen.id))
    const want = whole(chosen.num)
    if (!item || want < 1) continue
    const left = remainderOf(remaining(items, next), item.id)
    const take = Math.min(want, left)
    if (take < want) capped = true
    if (take > 0) next = withParcel(next, payload.index, addTo(next[payload.index], item, take))
  }
  return { parcels: next, capped }
}

/** A stepper's proposal for a line now at `current`: taken as a whole number of at least 1, unless it adds more than is left. */
export function proposeQuantity(current: number, proposed: unknown, left: number): { num: number; refused: boolean } {
  const v = Math.max(1, whole(proposed))
  if (v > current && v - current > left) return { num: current, refused: true }
  return { num: v, refused: false }
}

/** The quantity proposal for line `line` of parcel `index`, applied; the message when refused. */
export function setQuantity(
  items: readonly OrderItem[],
  parcels: readonly ParcelDraft[],
  index: number,
  line: number,
  proposed: unknown,
): { parcels: ParcelDraft[]; message?: string } {
  const parcel = parcels[index]
  const current = parcel?.goods[line]
  if (!parcel || !current) return { parcels: [...parcels] }
  const { num, refused } = proposeQuantity(current.num, proposed, remainderOf(remaining(items, parcels), current.id))
  if (refused) return { parcels: [...parcels], message: OVER_ORDER }
  const goods = parcel.goods.map((l, i) => (i === line ? { ...l, num } : l))
  return { parcels: withParcel(parcels, index, { ...parcel, goods }) }
}

/** The first failing check of a screen's confirm button, in that screen's order; null when all pass. */
export function editorRefusal(use: EditorUse, parcels: readonly ParcelDraft[], rest: RemainingGoods): string | null {
  const empty = parcels.some((p) => !p.goods.length)
  if (use === 'edit') {
    if (!parcels.length) return '至少保留一条物流信息'
    if (parcels.some((p) => p.wl.id === '' || !p.wl.no.trim())) return '有包裹未填写物流信息'
    if (empty) return '有包裹未录入商品'
  } else {
    // an empty picking would leave the order picked with nothing in it, so picking asks for goods too
    if (!parcels.length) return '请添加包裹'
    if (empty) return '有包裹未录入商品'
    if (use === 'send') {
      if (parcels.some((p) => p.wl.id === '')) return '有包裹未选择物流公司'
      if (parcels.some((p) => !p.wl.no.trim())) return '有包裹未填写物流单号'
    }
  }
  return rest.over ? OVER_ORDER : null
}

/** Whether the confirm button first asks "生成新订单" or "退款": goods stay unpacked (never when editing). */
export function asksLeftover(use: EditorUse, rest: RemainingGoods): boolean {
  return use !== 'edit' && rest.num > 0
}

const goodsBody = (p: ParcelDraft) => p.goods.map((l) => ({ id: l.id, num: l.num }))

function carriedParcels(parcels: readonly ParcelDraft[]): DeliverParcel[] {
  return parcels.map((p) => ({ lid: p.wl.id, no: p.wl.no.trim(), goods: goodsBody(p) }))
}

/** The split sending form; `is_order` only when goods stay unsent. */
export function deliverBody(id: number, parcels: readonly ParcelDraft[], isOrder?: 0 | 1): DeliverForm {
  const body: DeliverForm = { type: 2, id, logistics: carriedParcels(parcels) }
  if (isOrder !== undefined) body.is_order = isOrder
  return body
}

export function pickingBody(id: number, parcels: readonly ParcelDraft[], isOrder: 0 | 1 = 0): PickingForm {
  return { id, is_order: isOrder, logistics: parcels.map((p) => ({ goods: goodsBody(p) })) }
}

export function editBody(id: number, parcels: readonly ParcelDraft[]): { id: number; logistics: DeliverParcel[] } {
  return { id, logistics: carriedParcels(parcels) }
}

/** Reads the hand-off as stored; null when it is not one. */
export function readSendData(value: unknown): SendData | null {
  if (!value || typeof value !== 'object') return null
  const v = value as Partial<SendData>
  if (!Array.isArray(v.goods) || !v.item || typeof v.index !== 'number') return null
  return { goods: v.goods, num: Number(v.num) || 0, item: v.item, index: v.index }
}

/** The chooser's rows: lines with something left, each choosable up to what is left (and what is unsent). */
export function chooserRows(data: SendData | null): { line: OrderItem; max: number }[] {
  if (!data) return []
  return data.goods
    .filter((g) => whole(g.num) > 0)
    .map((g) => {
      const unsent = whole(g.now_num)
      return { line: g, max: unsent > 0 ? Math.min(whole(g.num), unsent) : whole(g.num) }
    })
}
