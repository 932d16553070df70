// The order confirmations' rules: what each quote sends, what a reply keeps, what the submission carries.
import type { Id, ReceiveAddress } from '@/api/common'
import type { ReceivingAddress } from '@/api/mine/addresses'
import type { CarrierChoice, DeliverWay, OrderFindQuery, OrderPreQuery, PreOrderGoods } from '@/api/order/index'
import type { TransferPreQuery } from '@/api/order/transfer'
import type { FreightOption, GroupRemark, OrderSubmitForm, PackChoice, PreOrderGroup, TransferSubmitForm } from '@/api/shop/checkout'
import type { Money } from '@/api/shop/records'
import { centsText, toCents } from '@/common/money'

/** Where the goods of a confirmation come from, read from its query. */
export type GoodsSource =
  | { type: 1; attr_number: string; num: number }
  | { type: 2; car_id: string[] }
  | { type: 3; goods: PreOrderGoods[] }

export interface ConfirmQuery {
  source: GoodsSource
  transfer: boolean
}

/** What caused a quote: only a carrier choice keeps the carriers chosen. */
export type QuoteReason = 'load' | 'address' | 'warehouse' | 'carrier' | 'deliver' | 'collect' | 'refresh'

/** One group's carrier: the group's seller warehouse and the whole option chosen. */
export interface CarrierPick {
  wid: Id
  option: FreightOption
}

/** A query value as it was meant: the navigation hands values on still URI-encoded. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function parseGoods(text: string | undefined): PreOrderGoods[] | null {
  if (!text) return null
  try {
    const parsed: unknown = JSON.parse(decoded(text))
    const attr = (parsed as { attr?: unknown } | null)?.attr
    return Array.isArray(attr) ? (attr as PreOrderGoods[]) : null
  } catch {
    return null
  }
}

/** The mode and goods of the order confirmation's query: cart lines, then a chooser selection, then one SKU. */
export function readConfirmQuery(q: Record<string, string | undefined>): ConfirmQuery {
  const transfer = String(q.is_transfer ?? '') === '1'
  if (q.carid) return { source: { type: 2, car_id: decoded(q.carid).split(',').filter(Boolean) }, transfer }
  const goods = parseGoods(q.goods)
  if (goods) return { source: { type: 3, goods }, transfer }
  if (q.attr_number) return { source: { type: 1, attr_number: decoded(q.attr_number), num: Number(q.num) || 0 }, transfer }
  return { source: { type: 2, car_id: [] }, transfer }
}

/** The order numbers of the queued confirmation's `orderSn` (a JSON list, or one bare number). */
export function readOrderSn(text: string | undefined): string[] {
  if (!text) return []
  const plain = decoded(text)
  try {
    const parsed: unknown = JSON.parse(plain)
    if (Array.isArray(parsed)) return parsed.map(String).filter(Boolean)
    return [String(parsed)]
  } catch {
    return [plain]
  }
}

/** The delivery address as the order forms send it. */
export function receiveOf(a: ReceivingAddress, trimPhone = false): ReceiveAddress {
  return { name: a.name, phone: trimPhone ? String(a.phone ?? '').trim() : a.phone, province: a.province, city: a.city, area: a.area, address: a.address }
}

/** The first address marked default, or none. */
export function defaultAddress(list: ReceivingAddress[]): ReceivingAddress | null {
  return list.find((a) => Number(a.is_default) === 1) ?? null
}

/** An 11-digit phone with its middle four digits masked; any other text as it is. */
export function maskPhone(phone: string | undefined): string {
  const p = String(phone ?? '')
  return /^\d{11}$/.test(p) ? `${p.slice(0, 3)}****${p.slice(7)}` : p
}

function fidsOf(carriers: (CarrierPick | null)[]): CarrierChoice[] {
  return carriers.filter((c): c is CarrierPick => !!c).map((c) => ({ wid: c.wid, id: c.option.id }))
}

function sourceFields(s: GoodsSource): Record<string, unknown> {
  if (s.type === 1) return { attr_number: s.attr_number, num: s.num }
  if (s.type === 2) return { car_id: s.car_id }
  return { goods: s.goods }
}

export interface PreOrderState {
  source: GoodsSource
  address: ReceivingAddress | null
  /** The arrival warehouse's id; '' for none or "无". */
  wid: Id
  carriers: (CarrierPick | null)[]
}

/** The order confirmation's quote body: `fids` only for a new carrier. */
export function preOrderBody(st: PreOrderState, reason: QuoteReason): OrderPreQuery {
  const body: Record<string, unknown> = { type: st.source.type, ...sourceFields(st.source) }
  if (st.address) body.receive = receiveOf(st.address)
  body.wid = st.wid
  if (reason === 'carrier') body.fids = fidsOf(st.carriers)
  return body as unknown as OrderPreQuery
}

/** The transfer variant's quote body: no `type`, `wid` or `fids`. */
export function transferPreBody(st: Pick<PreOrderState, 'source' | 'address'>): TransferPreQuery {
  const body: Record<string, unknown> = sourceFields(st.source)
  if (st.address) body.receive = receiveOf(st.address)
  return body as unknown as TransferPreQuery
}

/**
 * The carriers after a quote: kept by position after a carrier choice (with the option as the new
 * reply offers it), else each group's first option. A kept choice whose group or option is gone resets.
 */
export function carriersAfterQuote(groups: PreOrderGroup[], before: (CarrierPick | null)[], reason: QuoteReason): (CarrierPick | null)[] {
  return groups.map((g, i) => {
    const first = g.freight_list?.[0]
    const fallback = first ? { wid: g.wid, option: first } : null
    if (reason !== 'carrier') return fallback
    const old = before[i]
    const again = old && String(old.wid) === String(g.wid) ? g.freight_list?.find((f) => String(f.id) === String(old.option.id)) : undefined
    return again ? { wid: g.wid, option: again } : fallback
  })
}

/** The queued confirmation's carriers after a quote: kept as they are after a carrier choice, else none. */
export function queuedCarriersAfterQuote(groups: PreOrderGroup[], before: (CarrierPick | null)[], reason: QuoteReason): (CarrierPick | null)[] {
  return reason === 'carrier' ? before : groups.map(() => null)
}

/** Remarks are made once, one per group, and kept by position; a later, longer reply adds empty ones. */
export function remarksFor(groups: PreOrderGroup[], before: string[]): string[] {
  return groups.map((_g, i) => before[i] ?? '')
}

/** A queued group's weights, from the chosen carrier. */
export interface GroupWeights {
  goods: number
  pack: number
  merge: boolean
}

export const NO_WEIGHTS: GroupWeights = { goods: 0, pack: 0, merge: false }

export function weightsOf(f: Pick<FreightOption, 'weight' | 'pack_weight' | 'is_merge'>): GroupWeights {
  const pack = Number(f.pack_weight) || 0
  return { goods: (Number(f.weight) || 0) - pack, pack, merge: Number(f.is_merge) === 1 }
}

/**
 * The queued confirmation's weights after a quote: a group whose carrier was sent takes them from that
 * carrier's entry in its new list; with no carrier sent every group has none.
 */
export function weightsAfterQuote(groups: PreOrderGroup[], sent: CarrierChoice[], before: GroupWeights[]): GroupWeights[] {
  if (!sent.length) return groups.map(() => NO_WEIGHTS)
  return groups.map((g, i) => {
    const choice = sent.find((c) => String(c.wid) === String(g.wid))
    const entry = choice && g.freight_list?.find((f) => String(f.id) === String(choice.id))
    return entry ? weightsOf(entry) : (before[i] ?? NO_WEIGHTS)
  })
}

/** Whether a queued carrier choice re-quotes: only once every group has a carrier. */
export function everyGroupHasCarrier(carriers: (CarrierPick | null)[], groups: number): boolean {
  if (!groups) return false
  for (let i = 0; i < groups; i++) if (!carriers[i]) return false
  return true
}

/** A group's amount: with its carrier `pay_money`, without one `pay_money` less the postage. */
export function groupPayCents(g: PreOrderGroup, hasCarrier = true): number {
  return toCents(g.pay_money) - (hasCarrier ? 0 : toCents(g.freight_money))
}

export function totalPayCents(groups: PreOrderGroup[], carriers?: (CarrierPick | null)[]): number {
  return groups.reduce((sum, g, i) => sum + groupPayCents(g, carriers ? !!carriers[i] : true), 0)
}

export function pieceCount(g: PreOrderGroup): number {
  return (g.goods ?? []).reduce((n, l) => n + (Number(l.num) || 0), 0)
}

/** The freight row's value. */
export function freightText(option: Pick<FreightOption, 'is_merge'> | null | undefined, freightMoney: Money, collect = false): string {
  if (collect) return '到付'
  const merged = Number(option?.is_merge) === 1 ? '合并后本次' : ''
  return merged + (toCents(freightMoney) > 0 ? `需要支付￥${freightMoney}` : '免邮')
}

/** The attribute values of a line, each followed by a blank. */
export function attrText(attr: unknown): string {
  const values = Array.isArray(attr) ? attr : attr && typeof attr === 'object' ? Object.values(attr) : []
  return values.map((v) => `${String(v)} `).join('')
}

/** Drops empty texts, null and absent values at every depth; typed texts stay as they are. */
export function withoutEmpty<T>(value: T): T {
  if (Array.isArray(value)) return value.filter((v) => !isEmpty(v)).map(withoutEmpty) as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) if (!isEmpty(v)) out[k] = withoutEmpty(v)
    return out as T
  }
  return value
}

function isEmpty(v: unknown): boolean {
  return v === '' || v === null || v === undefined
}

function remarkList(groups: PreOrderGroup[], remarks: string[]): GroupRemark[] {
  return groups.map((g, i) => ({ wid: g.wid, content: remarks[i] ?? '' })).filter((r) => r.content !== '')
}

export interface SubmitState {
  groups: PreOrderGroup[]
  carriers: (CarrierPick | null)[]
  remarks: string[]
  address: ReceivingAddress
  phone: string
  wid: Id
  password: string
}

/** The order confirmation's submission; the transfer variant has no `type` and no password. */
export function submitForm(st: SubmitState & { source: GoodsSource }, transfer: false): OrderSubmitForm
export function submitForm(st: SubmitState & { source: GoodsSource }, transfer: true): TransferSubmitForm
export function submitForm(st: SubmitState & { source: GoodsSource }, transfer: boolean): OrderSubmitForm | TransferSubmitForm {
  const body: Record<string, unknown> = {
    ...(transfer ? {} : { type: st.source.type }),
    ...sourceFields(st.source),
    remarks: remarkList(st.groups, st.remarks),
    fids: fidsOf(st.carriers),
    receive: receiveOf(st.address),
    phone: st.phone,
    pay_password: transfer ? '' : st.password,
    wid: st.wid,
  }
  return withoutEmpty(body) as unknown as OrderSubmitForm
}

export interface QueuedState {
  orderSn: string[]
  groups: PreOrderGroup[]
  carriers: (CarrierPick | null)[]
  pack: PackChoice[]
  remarks: string[]
  address: ReceivingAddress | null
  wid: Id
  deliverWay: DeliverWay
  freightCollect: boolean
}

/** The queued confirmation's quote. */
export function findOrderBody(st: QueuedState): OrderFindQuery {
  const body: OrderFindQuery = { order_sn: st.orderSn, freightCollect: st.freightCollect }
  if (st.address) body.receive = receiveOf(st.address)
  body.wid = st.wid
  body.fids = fidsOf(st.carriers)
  body.pack = st.pack
  body.deliver_way = st.deliverWay
  return body
}

/** The queued confirmation's submission: type 0 with the queue's order numbers. */
export function queuedSubmitForm(st: QueuedState & { address: ReceivingAddress; phone: string; password: string }): OrderSubmitForm {
  const body = {
    remarks: remarkList(st.groups, st.remarks),
    fids: fidsOf(st.carriers),
    receive: receiveOf(st.address, true),
    pack: st.pack,
    freightCollect: st.freightCollect,
    phone: st.phone,
    pay_password: st.password,
    wid: st.wid,
    order_sn: st.orderSn,
    type: 0 as const,
    deliver_way: st.deliverWay,
  }
  return withoutEmpty(body) as OrderSubmitForm
}

/** Where a confirmation goes once paid: the purchase-order list for several orders, else the one order. */
export function paidUrl(orders: { id: Id }[] | null | undefined): string {
  const list = Array.isArray(orders) ? orders : []
  if (list.length > 1 || !list[0]) return '/pages/order/my-buy/index?back=1'
  return `/pages/order/my-buy/detail?back=1&id=${encodeURIComponent(String(list[0].id))}`
}

export const MERGE_RULES_URL = `/pages/mine/license/agreementView?id=6&title=${encodeURIComponent('合并订单规则说明')}`

/** What a transfer submission answers per order: its id, and where the server tells them, its seller and amount. */
export interface TransferOrderMade {
  id: Id
  seller_id?: Id
  pay_money?: Money
}

/**
 * Where a transfer order goes once made: the offline payment of its one order (seller and amount from
 * the reply, else from the quote), or the purchase-order list for several.
 */
export function offlinePayUrl(orders: TransferOrderMade[] | null | undefined, groups: PreOrderGroup[]): string {
  const list = Array.isArray(orders) ? orders : []
  if (list.length !== 1) return '/pages/order/my-buy/index?back=1'
  const o = list[0]
  const dealer = o.seller_id ?? groups[0]?.seller_id ?? ''
  const price = o.pay_money ?? centsText(totalPayCents(groups))
  const q = [`dealer_id=${encodeURIComponent(String(dealer))}`, `price=${encodeURIComponent(String(price))}`, `order_id=${encodeURIComponent(String(o.id))}`]
  return `/pages/order/pay/offline-pay?${q.join('&')}`
}
