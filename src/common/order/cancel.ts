// The cancellation request screen: which controls each side sees, its rows and the copied order text.
import { levelName } from '@/filters'
import { toDecimal2 } from '@/common/tool/util'
import { centsText, toCents } from '@/common/money'

/** An order or line seen only through the fields a rule reads. */
export type Some<K extends string> = { [P in K]?: unknown } & Record<string, unknown>

/** Apply files (or files again) a request; view shows it and its decision controls. */
export type CancelMode = 'apply' | 'view'
/** The seller decides; everyone else (the buyer included) is "other". */
export type CancelRole = 'seller' | 'other'

export interface CancelQuery {
  /** Null when the query names no usable order: the screen shows its empty frame. */
  id: number | null
  mode: CancelMode
  /** The amount the opener passed (apply mode shows it, not the reloaded one). */
  price: string
  detail: boolean
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})

/** Reads the screen's query; a non-numeric or missing id leaves `id` null. */
export function readCancelQuery(q: Record<string, string | undefined>): CancelQuery {
  const raw = text(q.id).trim()
  const id = /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : null
  const price = text(q.price).trim()
  return { id, mode: price !== '' ? 'apply' : 'view', price, detail: q.detail !== undefined && q.detail !== '' }
}

/** The seller is the signed-in user whose id equals the order's `seller_id`. */
export function cancelRole(order: Some<'seller_id'> | null | undefined, userId: unknown): CancelRole {
  if (!order || userId === null || userId === undefined || userId === '') return 'other'
  return String(order.seller_id) === String(userId) ? 'seller' : 'other'
}

export type CancelBottom =
  | { kind: 'none' }
  | { kind: 'submit'; text: '提交' | '重新提交' }
  | { kind: 'decide' }
  | { kind: 'inactive'; text: '取消中' | '已通过' | '已拒绝' }

export interface CancelControls {
  bottom: CancelBottom
  /** The row "拒绝原因". */
  refuseReason: boolean
  /** Whether "撤销申请" may be offered (after the load's half-second wait). */
  revoke: boolean
}

/** What the bottom area and the title bar offer, by mode, role and `cancel_status`. */
export function cancelControls(mode: CancelMode, role: CancelRole, status: unknown): CancelControls {
  const s = Number(status)
  const refuseReason = s === 3
  const revoke = role === 'other' && s === 1
  if (mode === 'apply') return { bottom: { kind: 'submit', text: s === 3 ? '重新提交' : '提交' }, refuseReason, revoke }
  let bottom: CancelBottom = { kind: 'none' }
  if (s === 1) bottom = role === 'seller' ? { kind: 'decide' } : { kind: 'inactive', text: '取消中' }
  else if (s === 2) bottom = { kind: 'inactive', text: '已通过' }
  else if (s === 3) bottom = { kind: 'inactive', text: '已拒绝' }
  return { bottom, refuseReason, revoke }
}

/** "申请人": the buyer's name with its level name in full-width brackets. */
export function applicantText(ext: unknown): string {
  const e = record(ext)
  return `${text(e.buyer_name)}（${levelName(e.buyer_level as number | string | undefined)}）`
}

/** "退款金额": the opener's amount in apply mode, the order's paid amount in view mode. */
export function refundText(mode: CancelMode, price: string, order: Some<'pay_money'> | null): string {
  return '￥' + toDecimal2(mode === 'apply' ? price : (order?.pay_money as number | string | undefined))
}

/** "总价": paid amount less postage, in whole cents. */
export function goodsTotalText(order: Some<'pay_money' | 'freight_money'>): string {
  const cents = toCents(order.pay_money as number | string | undefined) - toCents(order.freight_money as number | string | undefined)
  return centsText(cents)
}

/** "邮费": "到付" when the receiver pays on delivery. */
export function freightText(order: Some<'freight_collect' | 'freight_money'>): string {
  return Number(order.freight_collect) === 1 ? '到付' : '￥' + toDecimal2(order.freight_money as number | string | undefined)
}

/** A receiving address run together without separators. */
export function joinedAddress(receive: unknown): string {
  const r = record(receive)
  return ['province', 'city', 'area', 'address'].map((k) => text(r[k])).join('')
}

/** Attribute values each followed by a blank, as goods lines print them. */
export function attrBlanks(attr: unknown): string {
  const a = record(attr)
  return ['color', 'bust', 'cup', 'size']
    .map((k) => text(a[k]))
    .filter((v) => v !== '')
    .map((v) => v + ' ')
    .join('')
}

function orDash(v: unknown): string {
  const t = text(v)
  return t === '' ? '-' : t
}

/** One goods line of a copied order: name, code, colour cup bust size, quantity, tab-separated. */
export function copyLine(line: Some<'num' | 'ext'> & { attr_number?: unknown }): string {
  const ext = record(line.ext)
  const a = record(ext.attr)
  const attrs = [a.color, a.cup, a.bust, a.size].map(text).join(' ')
  return `${text(ext.name)}\t${text(line.attr_number)}\t${attrs}\tx${text(line.num)}`
}

/**
 * The delivery and goods text of an order, line by line: receiver, phone, address, piece count,
 * then its goods lines; a missing receiver field or count is written "-".
 */
export function orderCopyText(order: Some<'ext' | 'item'> & { goods_nums?: unknown }): string {
  const receive = record(record(order.ext).receive)
  const address = joinedAddress(receive)
  const lines = [
    '收货人：' + orDash(receive.name),
    '手机号码：' + orDash(receive.phone),
    '收货地址：' + (address === '' ? '-' : address),
    '共：' + orDash(order.goods_nums) + '件商品',
    ...(Array.isArray(order.item) ? (order.item as Some<'num' | 'ext'>[]) : []).map(copyLine),
  ]
  return lines.join('\n')
}
