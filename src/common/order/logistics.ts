// Parcels and tracking: step glyphs, parcel rows, the links to a parcel's screens and the copied parcel text.
import type { OrderItem } from '@/api/order/records'
import type { Parcel, ParcelGoodsQuery } from '@/api/order/parcels'
import { queryText } from '@/common/help/query'

export type StepGlyph = '派' | '揽' | '运' | '待' | '收' | '发'

/** A step's badge: its glyph (null: an unrecognised step, drawn as a dot) and whether it is highlighted. */
export interface StepMark {
  glyph: StepGlyph | null
  highlight: boolean
}

const RULES: [(c: string) => boolean, StepGlyph][] = [
  [(c) => /\d{11}/.test(c) && c.includes('正在派'), '派'],
  [(c) => c.includes('已收取快件'), '揽'],
  [(c) => c.includes('营业'), '运'],
  [(c) => c.includes('丰巢智能快递柜'), '待'],
  [(c) => c.includes('签收') || c.includes('代收'), '收'],
  [(c) => c.includes('已发货'), '发'],
]

/** The badge of a tracking step, from what the carrier reports; the first matching rule wins. */
export function stepMark(context: unknown): StepMark {
  const c = typeof context === 'string' ? context : ''
  const hit = RULES.find(([test]) => test(c))
  return { glyph: hit ? hit[1] : null, highlight: c.includes('签收') }
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** "箱号：" value: the box number, "无" without a box or number. */
export function boxText(parcel: Pick<Parcel, 'box'>): string {
  const no = text(parcel.box?.boxno)
  return no === '' ? '无' : no
}

/** The query of a parcel's goods and tracking screens; null where a field or the order id is missing. */
export function parcelQuery(parcel: Parcel, orderId: string | number | null | undefined): string | null {
  const fields = { code: text(parcel.code), no: text(parcel.no), name: text(parcel.name), id: text(orderId) }
  if (Object.values(fields).some((v) => v === '')) return null
  return Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
}

export { queryText }

export interface ParcelScreenQuery {
  code: string
  no: string
  name: string
  id: string
}

/** Reads the parcel screens' query; missing fields stay empty. */
export function readParcelQuery(q: Record<string, string | undefined>): ParcelScreenQuery {
  return { code: queryText(q.code), no: queryText(q.no), name: queryText(q.name), id: queryText(q.id) }
}

/** Whether a parcel goods request can be sent: the carrier, number and order must be known. */
export function parcelGoodsQuery(q: ParcelScreenQuery): ParcelGoodsQuery | null {
  if (!q.code || !q.no || !q.id) return null
  return { code: q.code, no: q.no, name: q.name, id: q.id }
}

/** The order id of the parcel list; null when absent or not a number. */
export function readOrderId(q: Record<string, string | undefined>): number | null {
  const raw = text(q.id).trim()
  return /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : null
}

/**
 * The copied content of a parcel: carrier, number, piece count, then one tab-separated line per
 * goods row, ending with a line break.
 */
export function parcelCopyText(q: { name: string; no: string }, data: { num?: unknown; records?: OrderItem[] }): string {
  let out = '物流公司：' + (q.name || '--') + '\n物流单号：' + (q.no || '-') + '\n共：' + (text(data.num) || '-') + '件商品'
  for (const r of data.records ?? []) {
    const ext = (r.ext ?? {}) as Record<string, unknown>
    const a = (ext.attr ?? {}) as Record<string, unknown>
    out += `\n${text(ext.name)}\t${text(r.attr_number)}\t${text(a.color)} ${text(a.cup)} ${text(a.bust)} ${text(a.size)}\tx${text(r.num)}`
  }
  return out + '\n'
}

const LINE_SERVICE: Record<number, string> = {
  1: '退货中',
  2: '换货中',
  3: '退货完成',
  4: '换货完成',
  5: '退货失败',
  6: '换货失败',
  7: '退货取消',
  8: '换货取消',
}

/** A goods line's after-sales text; "" at 0 and for unknown codes (no tag then). */
export function lineServiceText(status: unknown): string {
  return LINE_SERVICE[Number(status)] ?? ''
}
