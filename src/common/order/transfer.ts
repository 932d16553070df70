// Handing a sales order on to a superior: the form's query, the chosen template, the postage
// difference, the checks and the confirmation, and the superior's stock per order line.
import type { OrderItem } from '@/api/order/records'
import type { ShiftStock, ShiftTarget } from '@/api/order/orders'
import { centsText, toCents } from '@/common/money'
import { queryText } from './logistics'

export const TRANSFER_STOCK_KEY = 'transferStock'

export type ShiftTemplate = NonNullable<ShiftTarget['freight']>[number]

export interface TransferQuery {
  id: number | null
  /** The amount handed on (what the buyer paid), in cents. */
  priceCents: number
  /** The order's postage, in cents. */
  freightCents: number
}

export function readTransferQuery(q: Record<string, string | undefined>): TransferQuery {
  const raw = queryText(q.id)
  const id = Number(raw)
  // a leading "+" is how some openers write the amount
  const price = queryText(q.price).trim().replace(/^\+/, '')
  return { id: raw && Number.isInteger(id) ? id : null, priceCents: toCents(price), freightCents: toCents(queryText(q.freight_money).trim()) }
}

/** Whether a superior's stock covers the order. */
export function hasStock(target: Pick<ShiftTarget, 'is_stock'>): boolean {
  return target.is_stock === true || Number(target.is_stock) === 1
}

/** The chosen template: the current superior's entry at the chosen position, which another superior may lack. */
export function chosenTemplate(target: ShiftTarget | null | undefined, position: number | null): ShiftTemplate | null {
  if (!target || position === null) return null
  return target.freight?.[position] ?? null
}

/** Template postage minus the order's: above 0 the buyer pays the difference, below 0 gets it back. */
export function postageDiffCents(template: Pick<ShiftTemplate, 'money'>, freightCents: number): number {
  return toCents(template.money) - freightCents
}

/** The note after "额外邮费" when the buyer gets money back; '' otherwise. */
export function refundNote(diffCents: number): string {
  return diffCents < 0 ? `（转单成功后将自动退还￥${centsText(-diffCents)}）` : ''
}

/** The first failing check of "提交"; null when the form may go to the confirmation. */
export function transferRefusal(target: ShiftTarget | null, template: ShiftTemplate | null, balanceCents: number, priceCents: number): string | null {
  if (!target) return '请选择转单人'
  if (!template) return '请选择邮费模板'
  if (balanceCents < priceCents) return '转单金额不能大于账户余额'
  return null
}

export function confirmText(realname: string, diffCents: number): string {
  const word = diffCents > 0 ? '加收' : '退还'
  return `提交后将由${realname}发货，本次转单需要${word}${centsText(Math.abs(diffCents))}元邮费给下单代理，建议提前与下单代理沟通确认。确认是否继续提交？`
}

/** Reads the stored stock list; an unreadable one counts as none. */
export function readTransferStock(value: unknown): ShiftStock[] {
  if (!Array.isArray(value)) return []
  return value.filter((v): v is ShiftStock => !!v && typeof v === 'object' && 'attr_number' in v)
}

/** The superior's stock of a line: the first stored entry of exactly its variant code, else 0. */
export function stockOf(line: Pick<OrderItem, 'attr_number'>, stock: readonly ShiftStock[]): number {
  const hit = stock.find((s) => s.attr_number === line.attr_number)
  return hit ? Number(hit.stock) || 0 : 0
}

/**
 * What a passed-on order read again says of a review sent without a reply: done once its transfer is in
 * the state decided (2 accepted, 3 refused), not done while it still waits (1), unknown otherwise.
 */
export function shiftDecided(decision: 2 | 3, order: { shift_status?: unknown } | null | undefined): boolean | undefined {
  const s = Number(order?.shift_status)
  if (s === decision) return true
  return s === 1 ? false : undefined
}
