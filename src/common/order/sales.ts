// The seller's view of an order: status texts, the card's action row, the detail's banner and bar,
// the checks of the whole-package and refund popups, and the texts the seller copies.
import type { OrderItem, PurchaseOrder } from '@/api/order/records'
import type { ReceiptMethod } from '@/api/mine/receipts'
import { statusFilter } from '@/filters'
import { centsText, toCents } from '@/common/money'
import { DEALER_LEVEL_NAMES } from '@/common/dealer-levels'
import { orderCopyText } from './cancel'
import type { Some } from './cancel'

export type SaleView = Pick<PurchaseOrder, 'order_status'> & Partial<PurchaseOrder>

const is1 = (v: unknown) => Number(v) === 1
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})

/** The buyer kind's tag: 0 "全部", 1 "经销商单", 2 "会员单"; other values none. */
export function buyerTypeText(type: unknown): string {
  const t = type === null || type === undefined || type === '' ? NaN : Number(type)
  return t === 0 ? '全部' : t === 1 ? '经销商单' : t === 2 ? '会员单' : ''
}

/** The status on an order card: "取消中" while the buyer's cancellation waits, else the status text. */
export function saleCardStatus(order: SaleView): string {
  return is1(order.cancel_status) ? '取消中' : statusFilter(order.order_status)
}

/** A transfer recorded an id (0, null and "" mean never transferred). */
export function isShifted(order: SaleView): boolean {
  const id = order.shift_id as unknown
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

/**
 * The seller may act on the order: not when it is the dealer the transfer recorded, nor while a
 * transfer waits for the superior.
 */
export function sellerActs(order: SaleView, userId: unknown): boolean {
  return String(order.shift_id ?? '') !== String(userId ?? '') && Number(order.shift_status) !== 1
}

export type SaleAction = 'refund' | 'shift' | 'pick' | 'whole' | 'split' | 'cancel' | 'editDeliver' | 'cancelReview'

export const SALE_ACTION_TEXT: Record<SaleAction, string> = {
  refund: '退邮费',
  shift: '转单',
  pick: '拣货',
  whole: '整包发货',
  split: '分包发货',
  cancel: '取消订单',
  editDeliver: '修改物流',
  cancelReview: '订单取消审核',
}

const parcels = (o: SaleView): unknown[] | null => (Array.isArray(o.ext?.logistics) ? o.ext!.logistics : null)
const picked = (o: SaleView) => !!o.ext?.is_picked && Number(o.ext.is_picked) !== 0

/** The sending buttons of an order awaiting sending, with the transfer and picking before them. */
function sendingActions(o: SaleView): SaleAction[] {
  const out: SaleAction[] = []
  const list = parcels(o)
  if (!o.is_transfer && !is1(o.is_swap)) out.push('shift')
  if (!picked(o)) out.push('pick')
  // an empty list counts as present: it holds no parcel, so no whole package
  if (list === null || list.length === 1) out.push('whole')
  if (!picked(o) || list === null || list.length > 1) out.push('split')
  return out
}

/** The action row of an order card, in its order. */
export function saleCardActions(order: SaleView, userId: unknown): SaleAction[] {
  if (!sellerActs(order, userId)) return []
  const s = Number(order.order_status)
  const pending = is1(order.cancel_status)
  const out: SaleAction[] = []
  if (s === 2 && !pending) out.push('refund', ...sendingActions(order), 'cancel')
  if (s === 4) out.push('editDeliver')
  if (pending) out.push('cancelReview')
  return out
}

/**
 * The detail's bottom bar: only for an order awaiting sending that the seller may act on. A pending
 * cancellation hides only the refund and the cancel; the banner leads to its review.
 */
export function saleDetailBar(order: SaleView, userId: unknown): SaleAction[] {
  if (!sellerActs(order, userId) || Number(order.order_status) !== 2) return []
  const pending = is1(order.cancel_status)
  return [...(pending ? [] : (['refund'] as SaleAction[])), ...sendingActions(order), ...(pending ? [] : (['cancel'] as SaleAction[]))]
}

/** An order of the online shop; one without the field is an ordinary order. */
export function isShopOrder(order: SaleView): boolean {
  const v = order.xcx_retail_order_id as unknown
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}

/** Why split sending is refused, or null. */
export function splitRefusal(order: SaleView): string | null {
  return isShopOrder(order) ? '线上商城订单暂不允许分包发货' : null
}

const SUFFIX: Record<number, string> = {
  2: '，请尽快发货。',
  4: '，等待收货',
  9: '，已确认收货',
  5: '',
  6: '，已退货',
  7: '，换货完成',
}

export interface SaleBanner {
  text: string
  /** Set on the pending cancellation's banner, whose arrow opens the review. */
  review?: boolean
}

/** The detail's status banner, or null for none. */
export function saleBanner(order: SaleView): SaleBanner | null {
  if (is1(order.cancel_status)) return { text: '代理提交了取消订单申请，请尽快审核。', review: true }
  const status = statusFilter(order.order_status)
  if (isShifted(order)) return status ? { text: '订单' + status } : null
  const suffix = SUFFIX[Number(order.order_status)]
  return suffix === undefined ? null : { text: '订单' + status + suffix }
}

export type Checked<T> = { ok: true; body: T } | { ok: false; msg: string }

export interface WholeEntries {
  lid: number | string | null | undefined
  logistics_no: string
  additional: string | number | null | undefined
}

export type WholeBody = {
  id: number
  lid?: number | string
  logistics_no?: string
  additional?: number
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/**
 * The whole-package body: empty fields dropped, a filled-in additional postage as a number. A
 * negative or non-numeric additional postage sends nothing.
 */
export function wholeBody(id: number, e: WholeEntries): Checked<WholeBody> {
  const body: WholeBody = { id }
  if (!blank(e.additional)) {
    const n = Number(String(e.additional).trim())
    if (!Number.isFinite(n) || n < 0) return { ok: false, msg: '额外支付邮费为大于等于0' }
    body.additional = n
  }
  if (!blank(e.lid)) body.lid = e.lid as number | string
  const no = text(e.logistics_no).trim()
  if (no !== '') body.logistics_no = no
  return { ok: true, body }
}

export interface RefundEntries {
  order_sn: string | null
  freight: string | number | null
  remarks: string | null
}

export interface RefundBody {
  order_sn: string
  freight: string | number
  remarks: string | null
}

/** The postage refund body: the amount as typed, the remark or null. */
export function refundBody(e: RefundEntries): Checked<RefundBody> {
  if (blank(e.freight)) return { ok: false, msg: '请输入退款金额' }
  const remarks = blank(e.remarks) ? null : String(e.remarks)
  return { ok: true, body: { order_sn: text(e.order_sn), freight: e.freight as string | number, remarks } }
}

/** What an order read again says of a whole-package sending whose reply was lost: done once sent on, not while it waits (2). */
export function wholeSentLanded(status: unknown): boolean | undefined {
  const s = Number(status)
  if (s === 2) return false
  if ([4, 5, 6, 7, 9].includes(s)) return true
  return undefined
}

/** The postage refunds an order records so far; undefined where the order says nothing of them. */
export function freightRefundCount(order: Pick<PurchaseOrder, 'ext'> | null | undefined): number | undefined {
  const ext = order?.ext
  if (!ext) return undefined
  const refunds = ext.freight_refunds
  return Array.isArray(refunds) ? refunds.length : 0
}

/**
 * Whether a postage refund whose reply was lost landed: each refund is a record of its own, so it
 * landed when the order read again records more of them than when the popup opened.
 */
export function refundLanded(before: number | undefined, now: number | undefined): boolean | undefined {
  if (before === undefined || now === undefined) return undefined
  return now > before
}

export interface ChainRow {
  nameLabel: string
  priceLabel: string
  name: string
  amount: string
}

const LEVELS = [
  ['director', `${DEALER_LEVEL_NAMES[5]}：`, `${DEALER_LEVEL_NAMES[5]}价：`],
  ['partner', `${DEALER_LEVEL_NAMES[4]}：`, `${DEALER_LEVEL_NAMES[4]}价：`],
  ['general', '总代：', '总代价：'],
  ['senior', '高级：', '高级价：'],
  ['special', '特约：', '特约价：'],
] as const

/** "货款信息": the director's row only when the chain names one, every other level always. */
export function saleChainRows(goodsAmount: unknown): ChainRow[] {
  const chain = record(goodsAmount)
  return LEVELS.flatMap(([key, nameLabel, priceLabel]) => {
    const m = record(chain[key])
    const has = text(m.name) !== ''
    if (key === 'director' && !has) return []
    return [{ nameLabel, priceLabel, name: has ? text(m.name) : '--', amount: has ? '￥' + centsText(toCents(m.amount as number | string | undefined)) : '--' }]
  })
}

const WAYS: Record<string, string> = { alipay: '支付宝', wxpay: '微信', unionPay: '银行卡' }

/** A receiving account's row: way, number and payee. */
export function receiptAccountText(a: Pick<ReceiptMethod, 'code' | 'account_number' | 'payee'>): string {
  return `${WAYS[a.code] ?? ''}：${text(a.account_number)}；${text(a.payee)}`
}

/**
 * The "复制内容" text: the address shown on the screen with the whole order's lines and pieces,
 * ending with a line break.
 */
export function saleCopyText(shownReceive: unknown, whole: Some<'item'> & { goods_nums?: unknown }): string {
  return orderCopyText({ ext: { receive: record(shownReceive) }, item: whole.item, goods_nums: whole.goods_nums }) + '\n'
}

/** The buyer's unit price of a line: its retail price on a gift order, else the buyer's price. */
export function buyerPrice(line: Pick<OrderItem, 'ext'>, isGift: unknown): unknown {
  return is1(isGift) ? line.ext?.retail_price : line.ext?.purchase_price
}

/** The transfer form's address: the amount and postage the order carries. */
export function shiftUrl(order: Pick<PurchaseOrder, 'id' | 'pay_money' | 'freight_money'>): string {
  const q = (v: unknown) => encodeURIComponent(text(v))
  return `/pages/order/my-sale/transfer?id=${q(order.id)}&price=${q(order.pay_money)}&freight_money=${q(order.freight_money)}`
}
