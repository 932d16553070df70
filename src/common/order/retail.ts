// Retail orders: status and source texts, the detail's amounts and bar, and the confirmation's money in whole cents.
import type { FreightOption } from '@/api/shop/checkout'
import type { RetailConfirmForm, RetailItem, RetailOrder, RetailPartItem, RetailPreCommitPart, RetailShipment } from '@/api/order/retail'
import { centsText, toCents } from '@/common/money'
import { weightText } from './child-buy'
import { queryText } from './logistics'

export interface RetailTab {
  label: string
  order_status: number | string
}

export const RETAIL_TABS: readonly RetailTab[] = [
  { label: '全部', order_status: '-1' },
  { label: '待确认', order_status: 9 },
  { label: '待发货', order_status: 1 },
  { label: '待收货', order_status: 3 },
  { label: '已完成', order_status: 8 },
]

const LIST_STATUS: Record<number, string> = { 9: '待确认', 1: '待发货', 3: '待收货', 7: '已收货', 8: '已完成', 2: '已取消' }
const DETAIL_STATUS: Record<number, string> = { ...LIST_STATUS, 3: '已发货' }
const PART_STATUS: Record<number, string> = { 2: '待发货', 3: '已取消', 4: '已发货', 9: '订单完成', 10: '待确认' }
const LIST_SOURCE: Record<number, string> = { 0: 'TAVEX', 1: 'C端小程序', 2: '管理后台' }
const DETAIL_SOURCE: Record<number, string> = { 0: '线下（TAVEX）', 1: '线上（C端小程序）', 2: '线下（管理后台）' }

// a code is looked up as a number only when it is one ("" and null are no code, not 0)
function lookup(table: Record<number, string>, code: unknown): string {
  if (code === null || code === undefined || code === '' || typeof code === 'boolean') return ''
  const n = Number(code)
  return Number.isInteger(n) ? (table[n] ?? '') : ''
}

export type RetailScreen = 'list' | 'detail'

/** A retail order's status text; 3 reads "待收货" on the list and "已发货" on the detail. */
export function retailStatusText(code: unknown, screen: RetailScreen): string {
  return lookup(screen === 'list' ? LIST_STATUS : DETAIL_STATUS, code)
}

/** A warehouse part's status text. */
export function partStatusText(code: unknown): string {
  return lookup(PART_STATUS, code)
}

export function retailSourceText(code: unknown, screen: RetailScreen): string {
  return lookup(screen === 'list' ? LIST_SOURCE : DETAIL_SOURCE, code)
}

export function payModeText(mode: unknown): string {
  const n = Number(mode)
  return mode !== '' && n === 1 ? '会员卡支付' : mode !== '' && n === 2 ? '组合支付' : '线下支付'
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const orDash = (v: unknown): string => text(v) || '--'

/** The member's name and phone, "--" each when absent. */
export function memberTexts(order: Pick<RetailOrder, 'user'>): { name: string; phone: string } {
  return { name: orDash(order.user?.nickname), phone: orDash(order.user?.phone) }
}

/** Where "确认订单" leads; the remark arrives whole whatever it holds. */
export function confirmUrl(order: Pick<RetailOrder, 'id' | 'desc'>, isSplit: 1 | 2): string {
  return `/pages/order/retail/confirm-retail?id=${encodeURIComponent(order.id)}&remark=${encodeURIComponent(text(order.desc))}&is_split=${isSplit}`
}

/** The confirmation's query as the opener encoded it; an absent remark is empty. */
export function readConfirmQuery(q: Record<string, string | undefined>): { id: string; remark: string; isSplit: string } {
  return { id: queryText(q.id), remark: queryText(q.remark), isSplit: queryText(q.is_split) }
}

/** The part that the dealer's own warehouse sends; a part without `sale_order_id` counts as 0. */
export function ownPart(order: Pick<RetailOrder, 'orders_send_info'> | null | undefined): RetailShipment | undefined {
  const parts = Array.isArray(order?.orders_send_info) ? order.orders_send_info : []
  return parts.find((p) => Number(p.sale_order_id ?? 0) === 0)
}

export type RetailBarAction = 'logistics' | 'cancel' | 'send' | 'confirm'

/** The detail's bottom bar, by the own part's status and the order's; empty hides the bar. */
export function retailBar(order: RetailOrder | null | undefined): RetailBarAction[] {
  if (!order) return []
  const own = ownPart(order)
  const ownStatus = own ? Number(own.order_status) : NaN
  const waiting = Number(order.order_status) === 9
  const haveGoods = Array.isArray(order.origin_dealer_have_goods_attrs) && order.origin_dealer_have_goods_attrs.length > 0
  const bar: RetailBarAction[] = []
  if (ownStatus === 4) bar.push('logistics')
  if (ownStatus === 2 || waiting) bar.push('cancel')
  if (ownStatus === 2 && haveGoods) bar.push('send')
  if (waiting) bar.push('confirm')
  return bar
}

const pieces = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** 总零售金额: retail price × pieces over the lines. */
export function retailTotal(items: readonly RetailItem[] | null | undefined): string {
  return centsText((items ?? []).reduce((s, l) => s + toCents(l.origin_price) * pieces(l.num), 0))
}

/** A part's 合计: paid price × pieces over its lines, plus its postage. */
export function partTotal(part: Pick<RetailShipment, 'order_item_info' | 'freight_money'>): string {
  const goods = (part.order_item_info ?? []).reduce((s, l) => s + toCents(l.pay_price) * pieces(l.num), 0)
  return centsText(goods + toCents(part.freight_money))
}

/** "(邮费:x)" after a part's 合计, or "(包邮)" when it has no postage. */
export function partFreightNote(part: Pick<RetailShipment, 'freight_money'>): string {
  return toCents(part.freight_money) === 0 ? '(包邮)' : `(邮费:${text(part.freight_money)})`
}

/** Pieces of a part; "--" stands for none on the goods screen. */
export function partPieces(lines: readonly Pick<RetailPartItem, 'num'>[] | null | undefined): number {
  return (lines ?? []).reduce((s, l) => s + pieces(l.num), 0)
}

const shown = (cents: number): string => (cents === 0 ? '0' : centsText(cents))

/** Card and offline parts of a combined payment; a part of 0 reads "0". */
export function combinedPayText(order: Pick<RetailOrder, 'pay_money' | 'ext'>): string {
  const card = toCents(order.ext?.card_money)
  return `卡内余额：￥${shown(card)}＋线下支付：￥${shown(toCents(order.pay_money) - card)}`
}

/** 货品重量 of the detail. */
export function retailWeight(weight: unknown): string {
  return weightText(weight) + 'KG'
}

/** Whether a part has been shipped, and so has a tracking to open. */
export function isShipped(part: RetailShipment | undefined): boolean {
  const id = part?.logistic_info_one?.id
  return id !== undefined && id !== null && id !== '' && id !== 0
}

/** A shipped part offers its goods and tracking only with a carrier code and some tracking steps. */
export function hasTracking(part: RetailShipment): boolean {
  const t = part.logistic_info_one
  return !!t && !!t.code && Array.isArray(t.log) && t.log.length > 0
}

/** Reads `id` and `index` of the parcel screens' query; null when either is no whole number. */
export function readPartQuery(q: Record<string, string | undefined>): { id: string; index: number | null } {
  const index = /^\d+$/.test(q.index ?? '') ? Number(q.index) : null
  return { id: queryText(q.id), index }
}

// ---- the confirmation ----

/** One part of another warehouse as the confirmation holds it. */
export interface PartChoice {
  wid: number
  remark: string
  /** The chosen delivery option, or null when the part has none. */
  option: FreightOption | null
  packWeight: number
  goodsWeight: number
}

/** A part's state at load: the query's remark and its first delivery option. */
export function initialChoice(part: RetailPreCommitPart, remark: string): PartChoice {
  return chooseOption({ wid: part.wid, remark, option: null, packWeight: 0, goodsWeight: 0 }, part.freight_list?.[0] ?? null)
}

/** Takes a delivery option with its packing and goods weights. */
export function chooseOption(choice: PartChoice, option: FreightOption | null): PartChoice {
  const pack = option ? Number(option.pack_weight) || 0 : 0
  const weight = option ? Number(option.weight) || 0 : 0
  return { ...choice, option, packWeight: pack, goodsWeight: option ? Math.round((weight - pack) * 1000) / 1000 : 0 }
}

/** A group's pieces. */
export function groupPieces(part: Pick<RetailPreCommitPart, 'goods'>): number {
  return (part.goods ?? []).reduce((s, l) => s + pieces(l.num), 0)
}

/** A part's 合计 in cents: its purchase total plus the chosen postage. */
export function choiceTotalCents(part: Pick<RetailPreCommitPart, 'total_money'>, choice: Pick<PartChoice, 'option'> | undefined): number {
  return toCents(part.total_money) + toCents(choice?.option?.money)
}

/** 应付金额 in cents: what the dealer pays for the parts of other warehouses. */
export function payableCents(parts: readonly RetailPreCommitPart[], choices: readonly PartChoice[]): number {
  return parts.reduce((s, p, i) => s + choiceTotalCents(p, choices[i]), 0)
}

/** 已排除从己仓发货总金额 in cents: the own groups' purchase totals, with the own postage counted once. */
export function ownSentCents(own: readonly RetailPreCommitPart[], ownFreight: unknown): number {
  if (!own.length) return 0
  return own.reduce((s, g) => s + toCents(g.total_money), 0) + toCents(ownFreight as string)
}

/** 本单零售总金额 T in cents: the retail goods total plus the postage field. */
export function retailSumCents(goodsTotal: unknown, postage: string): number {
  return toCents(goodsTotal as string) + toCents(postage)
}

export interface PaySplit {
  cash: string
  card: string
  /** The toast to show, when the typed part is above T. */
  warn?: string
}

/** Typing one payment part sets the other to the rest of T, or empties it when the typed part is above T. */
export function splitPayment(typed: 'cash' | 'card', value: string, total: number): PaySplit {
  const over = toCents(value) > total
  const rest = over ? '' : centsText(total - toCents(value))
  const split: PaySplit = typed === 'cash' ? { cash: value, card: rest } : { cash: rest, card: value }
  if (over) split.warn = '输入金额超出本单零售总金额'
  return split
}

/** -1 when the postage field holds the order's own postage as numbers (empty counts as 0), else the field. */
export function customFreight(postage: string, own: unknown): -1 | string {
  return toCents(postage) === toCents(own as string) ? -1 : postage
}

export interface ConfirmInput {
  id: string
  isSplit: string
  parts: readonly RetailPreCommitPart[]
  choices: readonly PartChoice[]
  postage: string
  ownPostage: unknown
  goodsTotal: unknown
  cash: string
  card: string
}

const isNumberText = (v: string): boolean => v.trim() === '' || Number.isFinite(Number(v))

/** Checks the confirmation in its order and builds the body; the first failure is the toast. */
export function confirmBody(input: ConfirmInput): { ok: true; body: RetailConfirmForm } | { ok: false; msg: string } {
  if (!isNumberText(input.postage)) return { ok: false, msg: '请填写正确的邮费金额' }
  if (toCents(input.postage) < 0) return { ok: false, msg: '本单邮费不能小于0' }
  const cash = toCents(input.cash)
  const card = toCents(input.card)
  if (cash === 0 && card === 0) return { ok: false, msg: '请填写支付金额' }
  if (cash < 0 || card < 0) return { ok: false, msg: '支付金额不能小于0' }
  if (!isNumberText(input.cash) || !isNumberText(input.card) || cash + card !== retailSumCents(input.goodsTotal, input.postage)) {
    return { ok: false, msg: '支付金额和本单零售总金额不一致' }
  }
  const payment: RetailConfirmForm['payment'] = []
  if (card > 0) payment.push({ pay_way: 2, amount: input.card })
  if (cash > 0) payment.push({ pay_way: 1, amount: input.cash })
  const body: RetailConfirmForm = {
    remarks: input.parts.map((p, i) => ({ wid: p.wid, content: input.choices[i]?.remark ?? '' })),
    fids: input.parts.flatMap((p, i) => {
      const o = input.choices[i]?.option
      return o ? [{ wid: p.wid, id: o.id }] : []
    }),
    pack: input.parts.map((p) => ({ wid: p.wid, is_pack: p.is_need_pack })),
    real_order_id: input.id,
    is_split: input.isSplit,
    user_custom_freight_money: customFreight(input.postage, input.ownPostage),
    payment,
  }
  return { ok: true, body }
}

/** Every value of a variant's attributes, each followed by a blank, in the record's own order. */
export function attrInOrder(attr: unknown): string {
  if (!attr || typeof attr !== 'object') return ''
  return Object.values(attr as Record<string, unknown>)
    .map(text)
    .filter((v) => v !== '')
    .map((v) => v + ' ')
    .join('')
}

/** A line's variant as the detail and confirmation print it: code, colour, size, and bust/cup when a cup is given. */
export function variantText(code: unknown, attr: unknown): string {
  const a = (attr && typeof attr === 'object' ? attr : {}) as Record<string, unknown>
  const parts = [text(code), text(a.color), text(a.size)]
  if (text(a.cup)) parts.push(`${text(a.bust)}/${text(a.cup)}`)
  return parts.filter((v) => v !== '').join(' ')
}
