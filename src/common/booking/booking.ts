import type { BookingLine, BookingSubmitQuery, PreSaleGoods, PreSaleOrder, PreSaleVariant, PreSaleWindows } from '@/api/order/bookings'
import type { FreightOption } from '@/api/shop/checkout'
import type { ReceiveAddress } from '@/api/common'
import type { GoodsAttr, Money } from '@/types'
import { linesCents, toCents } from '@/common/money'
import { createdSince, sameLines } from '@/common/tool/snapshot'

/** The phone's clock in whole Unix seconds, as the server's times are compared with it. */
export function nowSeconds(ms = Date.now()): number {
  return Math.floor(ms / 1000)
}

const num = (v: unknown) => Number(v ?? 0) || 0

export type CampaignState = '未开始' | '进行中' | '已结束'

/** A campaign's state in the hall by its deposit window; both ends are inside. */
export function campaignState(c: Pick<PreSaleWindows, 'start_time' | 'end_time'>, now: number): CampaignState {
  if (now < num(c.start_time)) return '未开始'
  if (now > num(c.end_time)) return '已结束'
  return '进行中'
}

/**
 * Why adding to the cart is refused before the request: an ended contract, or a time outside the
 * deposit window (both ends inside). A window the record does not carry is left to the server.
 */
export function cartAddRefusal(isCancel: unknown, window: { start_time?: number; end_time?: number } | null | undefined, now: number): string | null {
  if (Number(isCancel) === 1) return '您已解约，无法操作！'
  if (window?.start_time !== undefined && now < num(window.start_time)) return '该预售活动还未开始,请在活动开始后添加'
  if (window?.end_time !== undefined && now > num(window.end_time)) return '该预售活动已结束'
  return null
}

/** The variant text of the hall, the campaign page and the order detail: colour, then size or cup and bust. */
export function variantText(attr: GoodsAttr | null | undefined): string {
  const a = attr ?? {}
  const size = a.size ? String(a.size) : `${a.cup ?? ''}${a.bust ?? ''}`
  return `${a.color ?? ''}/${size}`
}

/** The goods page's variant text: colour, then the size or its size text. */
export function goodsVariantText(v: PreSaleVariant | null | undefined): string {
  return `${v?.attr?.color ?? v?.color ?? ''}/${v?.attr?.size || v?.size_cb || ''}`
}

/** The list card's and the balance payment's variant text: the flat colour and size text. */
export function flatVariantText(v: PreSaleVariant | null | undefined): string {
  return `${v?.color ?? v?.attr?.color ?? ''}/${v?.size_cb ?? ''}`
}

/** The one line "立即下单" books: one piece at the variant's deposit. */
export function lineFromGoods(g: PreSaleGoods): BookingLine {
  return {
    ...g.goods,
    purchase_price: g.deposit_money,
    attr: { ...(g.goods_attr?.attr ?? {}) },
    attr_number: g.attr_number,
    pre_activity_id: g.pre_sell_activity?.id ?? g.activity_id,
  }
}

/** Pieces of a line: absent or 0 counts one. */
export function linePieces(line: Pick<BookingLine, 'num'>): number {
  const n = Math.floor(Number(line.num))
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** The deposit of all lines, in cents. */
export function bookingTotalCents(lines: readonly BookingLine[]): number {
  return linesCents(lines, (l) => l.purchase_price, linePieces)
}

/** The booking's body; only a cart booking ("2") names its cart lines. */
export function bookingBody(type: string, lines: readonly BookingLine[], password: string): BookingSubmitQuery {
  const body: BookingSubmitQuery = {
    type,
    goods: lines.map((l) => ({ attr_number: l.attr_number, num: linePieces(l), pre_activity_id: l.pre_activity_id })),
    pay_password: password,
  }
  if (type === '2') body.car_id = lines.map((l) => l.id ?? '')
  return body
}

/**
 * What the dealer's pre-orders read back say of a booking whose reply was lost: done, with its order,
 * when one newer than the snapshot holds the lines sent; not done when none does; unknown without a
 * snapshot or a list.
 */
export function bookingPlaced(
  sent: BookingSubmitQuery['goods'],
  before: number | null,
  now: readonly Pick<PreSaleOrder, 'id' | 'order_sn' | 'order_items' | 'pre_sell_activity'>[] | null | undefined,
): { verdict: boolean | undefined; orderSn?: string } {
  const campaign = sent[0]?.pre_activity_id
  const found = createdSince(before, now, (o) => sameLines(o.order_items ?? [], sent) && (!o.pre_sell_activity || String(o.pre_sell_activity.id) === String(campaign)))
  return found.row ? { verdict: true, orderSn: found.row.order_sn } : { verdict: found.verdict }
}

/** The booking type of the checkout's query: "3" unless one is given. */
export function bookingType(q: Record<string, string | undefined>): string {
  return q.type ? String(q.type) : '3'
}

const LIST_TEXT: Record<number, string> = { 1: '定金已付', 2: '尾款待付', 3: '尾款已付', 5: '已关闭' }
const DETAIL_TEXT: Record<number, string> = { 1: '已支付定金', 2: '待付尾款', 3: '已支付尾款', 4: '超时未支付尾款' }

export const listStatusText = (status: unknown): string => LIST_TEXT[Number(status)] ?? ''
export const detailStatusText = (status: unknown): string => DETAIL_TEXT[Number(status)] ?? ''

/** The list's tabs and the status each asks for: the tab's position, "已关闭" 5. */
export const BOOKING_TABS: readonly { name: string; status: number }[] = [
  { name: '全部', status: 0 },
  { name: '定金已付', status: 1 },
  { name: '尾款待付', status: 2 },
  { name: '尾款已付', status: 3 },
  { name: '已关闭', status: 5 },
]

type WindowedOrder = Pick<PreSaleOrder, 'status' | 'pre_sell_activity'>

/** Whether now lies inside the balance window, both ends included. */
export function inBalanceWindow(o: WindowedOrder, now: number): boolean {
  const w = o.pre_sell_activity
  return !!w && now >= num(w.pay_start_time) && now <= num(w.pay_end_time)
}

/**
 * A list card's balance button: only for status 1; "waiting" before the balance window, "open"
 * inside it, none once it has closed (the detail says the order is closed then).
 */
export function cardBalanceButton(o: WindowedOrder, now: number): 'none' | 'waiting' | 'open' {
  if (Number(o.status) !== 1 || !o.pre_sell_activity) return 'none'
  if (num(o.pre_sell_activity.pay_start_time) > now) return 'waiting'
  return inBalanceWindow(o, now) ? 'open' : 'none'
}

/** The detail's "支付尾款": status 1 or 2 inside the balance window. */
export function detailCanPay(o: WindowedOrder, now: number): boolean {
  return (Number(o.status) === 1 || Number(o.status) === 2) && inBalanceWindow(o, now)
}

/** The detail's notice of a status-1 order; none at the very second of either bound. */
export function detailNotice(o: WindowedOrder, now: number): string {
  const w = o.pre_sell_activity
  if (Number(o.status) !== 1 || !w) return ''
  const start = num(w.pay_start_time)
  const end = num(w.pay_end_time)
  if (start > now) return '请在规定时间内如期支付尾款哟~'
  if (start < now && end > now) return '可以付尾款啦，请在规定时间内如期支付哟~'
  if (end < now) return '超时未支付尾款，订单已关闭...'
  return ''
}

/** "复制地址": the receiver's three lines. */
export function addressCopyText(r: Partial<ReceiveAddress>): string {
  return [`收货人：${r.name ?? ''}`, `手机号码：${r.phone ?? ''}`, `收货地址：${r.province ?? ''}${r.city ?? ''}${r.area ?? ''}${r.address ?? ''}`].join('\n')
}

/** What the balance payment takes: the balance, and the freight when a carrier is chosen and it is not collected on delivery. */
export function payableCents(balance: Money | undefined, freight: Money | undefined, carrierChosen: boolean, collect: boolean): number {
  return toCents(balance) + (carrierChosen && !collect ? toCents(freight) : 0)
}

/** The chosen carrier after a re-pricing: the new list's entry of the same id, or none when the list lacks it. */
export function carrierAfterQuote(chosen: FreightOption | null, list: readonly FreightOption[] | undefined): FreightOption | null {
  if (!chosen) return null
  return list?.find((f) => String(f.id) === String(chosen.id)) ?? null
}

export interface BalanceChoices {
  orderSn: string
  carrier: FreightOption | null
  address: ReceiveAddress | null
  phone: string
  collect: boolean
}

/** The re-pricing body: the carrier only when one is chosen, the address only when it has a name. */
export function repriceBody(c: BalanceChoices): { order_sn: string; fid?: number; receive?: ReceiveAddress; phone: string; freightCollect: boolean } {
  return {
    order_sn: c.orderSn,
    ...(c.carrier ? { fid: c.carrier.id } : {}),
    ...(c.address?.name ? { receive: receiveOf(c.address) } : {}),
    phone: c.phone,
    freightCollect: c.collect,
  }
}

/** The six fields of an address the order calls send. */
export function receiveOf(a: ReceiveAddress): ReceiveAddress {
  return { name: a.name, phone: a.phone, province: a.province, city: a.city, area: a.area, address: a.address }
}

/** "确认订单"'s checks before the pay-password gate, then the address after it; the first failing message. */
export function balanceRefusal(st: { warehouseChosen: boolean; carrier: FreightOption | null }): string | null {
  if (!st.warehouseChosen) return '请选择到货仓'
  if (!st.carrier) return '请选择物流公司'
  return null
}

/** The freight row's value on the balance payment. */
export function balanceFreightText(carrier: Pick<FreightOption, 'is_merge'>, freight: Money | undefined, collect: boolean): string {
  if (collect) return '到付'
  const merged = Number(carrier.is_merge) === 1 ? '合并后本次' : ''
  return toCents(freight) > 0 ? `${merged}需要支付${(toCents(freight) / 100).toFixed(2)}` : `${merged}免邮`
}

/**
 * "下级拿货价" of the goods page: the lines the viewer's level reaches that carry a price; a viewer
 * whose prices are masked gets none from the server and sees each line it reaches (masked).
 */
export function lowerPriceLines(
  g: Pick<PreSaleGoods, 'dealer_level' | 'type' | 'general_price' | 'senior_price' | 'special_price'>,
  pricesShown: boolean,
): { label: string; value: Money }[] {
  const level = num(g.dealer_level)
  if (level < 2 || level > 5 || num(g.type) === 1) return []
  const lines: { label: string; value: Money | undefined; from: number }[] = [
    { label: '总代价：', value: g.general_price, from: 4 },
    { label: '高级价：', value: g.senior_price, from: 3 },
    { label: '特约价：', value: g.special_price, from: 2 },
  ]
  return lines
    .filter((l) => level >= l.from && (!pricesShown || (l.value !== undefined && l.value !== '')))
    .map((l) => ({ label: l.label, value: l.value ?? '' }))
}
