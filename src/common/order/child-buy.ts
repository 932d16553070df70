// Lower dealers' purchases: the tab table, card and detail texts, and the price chain above the buyer.
import type { OrderInfoQuery } from '@/api/order/orders'
import { centsText, toCents } from '@/common/money'
import { DEALER_LEVEL_NAMES } from '@/common/dealer-levels'
import { joinedAddress } from './cancel'
import type { Some } from './cancel'
import { queryText } from './logistics'

export interface ChildTab {
  label: string
  /** Sent as `order_status`; "" sends none. */
  status: '' | 1 | 2 | 4 | 5 | 9
}

export const CHILD_TABS: readonly ChildTab[] = [
  { label: '全部', status: '' },
  { label: '待付款', status: 1 },
  { label: '待发货', status: 2 },
  { label: '待收货', status: 4 },
  { label: '退换中', status: 5 },
  { label: '已完成', status: 9 },
]

/** Sideways offset of the tab strip when tab `i` of `n` is chosen. */
export function tabScrollLeft(i: number, n: number): number {
  if (n <= 0) return 0
  const left = (100 / n) * (i + 1) - 100 / (2 * n)
  return left < 50 ? 0 : left
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})

export interface ReceiveBlock {
  name: string
  phone: string
  address: string
}

/** The receiver of an order; null for one without a delivery address (`receive` 0 or absent, or without a name when `named`). */
export function receiveBlock(order: Some<'ext'> | null | undefined, named = false): ReceiveBlock | null {
  const raw = record(order?.ext).receive
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  if (named && text(r.name) === '') return null
  return { name: text(r.name), phone: text(r.phone), address: joinedAddress(r) }
}

/** The three copied address lines. */
export function addressCopyText(r: ReceiveBlock): string {
  return `收货人：${r.name}\n手机号码：${r.phone}\n收货地址：${r.address}`
}

/** Goods weight in kg: two decimals at most, no zeros added; "0.00" when absent or 0. */
export function weightText(weight: unknown): string {
  const n = Number(weight)
  if (!Number.isFinite(n) || n === 0) return '0.00'
  return String(Math.round(n * 100) / 100)
}

/** The amount payable: paid plus discount, each to whole cents, an absent value counting as 0. */
export function payableText(order: Some<'pay_money' | 'discount_money'>): string {
  return centsText(toCents(order.pay_money as number | string | undefined) + toCents(order.discount_money as number | string | undefined))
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

/**
 * The four rows of "货款信息": the director's row when the chain holds one, else the partner's,
 * then general, senior and special. A level without a name shows "--" as name and amount.
 */
export function chainRows(goodsAmount: unknown): ChainRow[] {
  const chain = record(goodsAmount)
  const named = (key: string) => text(record(chain[key]).name) !== ''
  const keys = LEVELS.filter(([key]) => (key === 'director' ? named('director') : key === 'partner' ? !named('director') : true))
  return keys.map(([key, nameLabel, priceLabel]) => {
    const m = record(chain[key])
    const has = named(key)
    return { nameLabel, priceLabel, name: has ? text(m.name) : '--', amount: has ? '￥' + centsText(toCents(m.amount as number | string | undefined)) : '--' }
  })
}

/** The lower dealer's unit price: the retail price on a gift order, else the price it paid. */
export function lowerPrice(line: Some<'ext'>, isGift: unknown): unknown {
  const ext = record(line.ext)
  return Number(isGift) === 1 ? ext.retail_price : ext.purchase_price
}

/** The detail's order key from the query (`id` or `order_sn`, the empty one dropped); null for neither. */
export function readChildDetailQuery(q: Record<string, string | undefined>): Pick<OrderInfoQuery, 'id' | 'order_sn'> | null {
  const id = text(q.id).trim()
  const sn = queryText(q.order_sn).trim()
  const out: Pick<OrderInfoQuery, 'id' | 'order_sn'> = {}
  if (/^\d+$/.test(id) && Number(id) > 0) out.id = Number(id)
  if (sn !== '') out.order_sn = sn
  return out.id === undefined && out.order_sn === undefined ? null : out
}
