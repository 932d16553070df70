// The cart's decisions: which lines can be ticked in each mode, what a tick or select-all does to the
// selection and its pre-sale restriction, the money sums, and where "结算" goes.
import type { CartItem, Money } from '@/api/shop/index'
import type { QueueTicket } from '@/api/shop/checkout'
import { centsText, toCents } from '@/common/money'

/** Settle mode ("管理" in the title bar) or management mode ("完成"). */
export type CartMode = 'settle' | 'manage'

/** The pre-sale activity every selected line shares; null while nothing restricts. 0 is ordinary goods. */
export type Restriction = number | null

export const MIXED_ACTIVITIES = '存在不同类型活动商品，无法同时提交'
export const NO_RIGHT = '您还未拥有此权限，如有疑问请联系主账号。'
export const NOTHING_TO_SETTLE = '请选择需要结算的商品'
export const NOTHING_TO_DELETE = '请选择需要删除的商品'
/** A stepper without a server limit stops here. */
export const NO_LIMIT_MAX = 999

type Line = Pick<CartItem, 'id' | 'is_order' | 'pre_activity_id'>

/** A line's pre-sale activity; lines without one (absent, null, 0) share 0. */
export function activityOf(line: Pick<CartItem, 'pre_activity_id'>): number {
  const n = Number(line.pre_activity_id)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Only an explicit 0 (number or text) closes a line to ordering. */
export function orderable(line: Pick<CartItem, 'is_order'>): boolean {
  return line.is_order === undefined || line.is_order === null || Number(line.is_order) !== 0
}

/** Whether a line's box is off: settle mode also shuts lines that cannot be ordered, so they can still be deleted. */
export function lineDisabled(line: Line, mode: CartMode, restriction: Restriction): boolean {
  if (mode === 'settle' && !orderable(line)) return true
  return restriction !== null && activityOf(line) !== restriction
}

/** The lines select-all takes in a mode. */
function selectable(lines: Line[], mode: CartMode): Line[] {
  return mode === 'settle' ? lines.filter(orderable) : lines
}

/** Select-all shows ticked when every line it would take is selected. */
export function allTicked(lines: Line[], ids: string[], mode: CartMode): boolean {
  const pool = selectable(lines, mode)
  if (!ids.length || !pool.length) return false
  const chosen = new Set(ids)
  return pool.every((l) => chosen.has(String(l.id)))
}

/**
 * After a reload in settle mode, lines that cannot be ordered leave the selection. Management mode
 * keeps them: they are exactly what a dealer selects there to delete.
 */
export function pruneSelection(lines: Line[], ids: string[], mode: CartMode): string[] {
  if (mode !== 'settle') return ids
  const closed = new Set(lines.filter((l) => !orderable(l)).map((l) => String(l.id)))
  return ids.filter((id) => !closed.has(id))
}

/** The restriction after the boxes report `ids` in settle mode: the first ticked line sets it, none lifts it. */
export function restrictionAfterTick(lines: Line[], ids: string[], current: Restriction): Restriction {
  if (!ids.length) return null
  if (ids.length === 1) {
    const line = lines.find((l) => String(l.id) === ids[0])
    return line ? activityOf(line) : current
  }
  return current
}

export type SelectAllOutcome = { refused: true } | { refused: false; ids: string[]; restriction: Restriction }

/** Ticking or unticking select-all; refused while the loaded lines span more than one activity. */
export function selectAll(lines: Line[], mode: CartMode, ticked: boolean): SelectAllOutcome {
  const kinds = new Set(lines.map(activityOf))
  if (kinds.size > 1) return { refused: true }
  if (!ticked) return { refused: false, ids: [], restriction: null }
  const ids = selectable(lines, mode).map((l) => String(l.id))
  const [common] = [...kinds]
  return { refused: false, ids, restriction: mode === 'settle' && ids.length ? (common ?? 0) : null }
}

/** Purchase price × quantity over the selected lines, in cents (the purchase price for every viewer). */
export function selectedTotalCents(lines: Pick<CartItem, 'id' | 'purchase_price' | 'num'>[], ids: string[]): number {
  const chosen = new Set(ids)
  let sum = 0
  for (const l of lines) {
    if (chosen.has(String(l.id))) sum += toCents(l.purchase_price) * Math.max(0, Math.trunc(Number(l.num) || 0))
  }
  return sum
}

/** The stepper's upper bound: what may still be bought, or the plain limit when the server sets none. */
export function stepperMax(line: Pick<CartItem, 'available'>): number {
  const n = Number(line.available)
  return Number.isFinite(n) && n > 0 ? n : NO_LIMIT_MAX
}

/** The quantity to send for a stepper report, or null when there is nothing to change. */
export function quantityChange(line: Pick<CartItem, 'num'>, value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  if (!Number.isFinite(n) || n === 0 || n === Number(line.num)) return null
  return n
}

/** The one tag a line shows: its pre-sale title, its promotion, else why it cannot be ordered. */
export function lineTag(line: Pick<CartItem, 'pre_activity_id' | 'preSellActivity' | 'activity' | 'is_order' | 'reason'>): string {
  if (activityOf(line) > 0 && line.preSellActivity?.title) return line.preSellActivity.title
  if (line.activity) return line.activity
  if (!orderable(line) && line.reason) return line.reason
  return ''
}

/** Where a tap on a line's picture goes. */
export function lineGoodsUrl(line: Pick<CartItem, 'goods_id' | 'pre_activity_id' | 'pre_goods' | 'type'>): string {
  if (activityOf(line) > 0 && line.pre_goods?.id !== undefined) {
    return `/pages/order/booking/goods-info/goods-info?id=${encodeURIComponent(String(line.pre_goods.id))}`
  }
  const id = encodeURIComponent(String(line.goods_id))
  return Number(line.type) === 6 ? `/pages/shop/goods-detail/index?id=${id}&isCarnival=true` : `/pages/shop/goods-detail/index?id=${id}`
}

/** What "结算" does: refuse, hand pre-sale lines to the booking confirmation, or send the pre-order. */
export type SettleStep = { kind: 'refuse'; text: string } | { kind: 'booking' } | { kind: 'pre-order' }

export function settleStep(ids: string[], restriction: Restriction, mayOrder: boolean): SettleStep {
  if (!mayOrder) return { kind: 'refuse', text: NO_RIGHT }
  if (!ids.length) return { kind: 'refuse', text: NOTHING_TO_SETTLE }
  if (restriction !== null && restriction > 0) return { kind: 'booking' }
  return { kind: 'pre-order' }
}

/** Whether a pre-order answered with a queue ticket instead of the groups to confirm. */
export function isQueueTicket(data: unknown): data is QueueTicket {
  return !!data && !Array.isArray(data) && Number((data as QueueTicket).is_queue) === 1
}

/** The order confirmation of cart lines; ids are digits, so the commas travel as they are. */
export function cartConfirmUrl(ids: string[]): string {
  return `/pages/order/pay/index?carid=${ids.join(',')}`
}

/** A tote-bag row: a goods of the list with the quantity the picker adds. */
export interface ToteBagRow {
  id: number
  purchase_price?: Money
  num: number
}

/** The payload of the global event "choseTBag": the ticked bags, the group's position, the total in yuan. */
export interface ToteBagChoice {
  /** The ticked rows in list order; `num` may be 0. */
  data: { id: number; num: number }[]
  /** The `index` of the picker's query, unchanged. */
  index: string
  /** The total with two decimals. */
  price: string
}

/** The picker offers no more bags than it asks for. */
export const TOTE_BAG_LIMIT = 100

/** The ticked bags as the confirmation takes them. */
export function toteBagChoice(rows: ToteBagRow[], ids: string[], index: string): ToteBagChoice {
  const chosen = new Set(ids)
  const picked = rows.filter((r) => chosen.has(String(r.id)))
  return {
    data: picked.map((r) => ({ id: r.id, num: r.num })),
    index,
    price: centsText(selectedTotalCents(picked, ids)),
  }
}

/**
 * What the whole cart read again says of a delete whose reply was lost: done when none of the lines
 * is left, not done while all are; no telling when only some are gone. Without `ids`, the delete of
 * the lines that cannot be ordered: done once none of them is left.
 */
export function cartDeleteLanded(lines: readonly Pick<CartItem, 'id' | 'is_order'>[] | null | undefined, ids?: readonly string[]): boolean | undefined {
  if (!Array.isArray(lines)) return undefined
  if (!ids) return lines.every(orderable)
  const left = new Set(lines.map((l) => String(l.id)))
  const kept = ids.filter((id) => left.has(id)).length
  if (kept === 0) return true
  return kept === ids.length ? false : undefined
}
