import { parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { fail, intOf, isBlank, NO_RIGHT, textOf } from '../../core/http'
import type { Envelope, RequestData } from '../../core/http'
import { holdsRight } from '../../core/auth'
import { yuan } from '../../core/money'
import { accountById } from '../../domain/accounts'
import type { AccountRow } from '../../domain/accounts'
import { orderItems, salesOrder, SHIFT } from '../../domain/orders'
import type { OrderItemRow, SalesOrder } from '../../domain/orders'
import { CARRIERS, postage } from '../../domain/quote'
import { shiftWarehouse } from '../../domain/shift'
import type { Receive } from '../../domain/quote'
import { orderFor } from './access'
import { isEnvelope } from './access'

/** The right a sub-account needs for the seller's screens. */
export const SALE_RIGHT = 'my_sale'
export const LOGISTICS_NO = /^[A-Za-z0-9-]{4,40}$/

export interface Company {
  id: number
  code: string
  name: string
}

export function companyById(db: DB, id: unknown): Company | undefined {
  const n = intOf(id)
  return n === null ? undefined : (sql(db, 'SELECT id, code, name FROM logistics_companies WHERE id = ?').get(n) as Company | undefined)
}

/**
 * The order a seller's call names, when the caller sells it (a sub-account with the seller's right);
 * else the refusal to answer. `moving` also refuses an order whose transfer waits for the superior.
 */
export function sellerOrder(
  db: DB,
  account: AccountRow,
  data: RequestData,
  moving: boolean,
  bySn = false,
  notSeller = '只有卖家可以操作该订单',
): { order: SalesOrder; dealer: number } | Envelope {
  if (!holdsRight(account, SALE_RIGHT)) return NO_RIGHT
  const found = orderFor(db, account, data, ['seller', 'buyer', 'superior'], bySn)
  if (isEnvelope(found)) return found
  if (found.role !== 'seller') return fail(notSeller)
  const order = salesOrder(db, found.order.id)!
  if (moving && order.shift_status === SHIFT.WAITING) return fail('订单转单审核中，请等待上级审核')
  return { order, dealer: found.dealer }
}

/** One parcel of a seller's form, its goods summed per order line. */
export interface ParcelAsk {
  company: Company | null
  no: string
  goods: { id: number; num: number }[]
}

/** How a form's parcels are checked: sending needs goods before carriers, editing carriers before goods, picking no carriers. */
export type ParcelUse = 'send' | 'edit' | 'pick'

const NONE_TEXT: Record<ParcelUse, string> = { send: '请添加包裹', edit: '至少保留一条物流信息', pick: '请添加包裹' }

function goodsOf(value: unknown): { id: number; num: number }[] | string {
  const list = typeof value === 'string' ? parseJson<unknown>(value, null) : value
  if (!Array.isArray(list) || !list.length) return '有包裹未录入商品'
  const by = new Map<number, number>()
  for (const entry of list as Record<string, unknown>[]) {
    const id = intOf(entry?.id)
    const num = intOf(entry?.num)
    if (id === null || num === null || num < 1) return '包裹商品数量有误'
    by.set(id, (by.get(id) ?? 0) + num)
  }
  return [...by].map(([id, num]) => ({ id, num }))
}

/** The parcels of a form, or the first reason to refuse them, in the order the screens check. */
export function parcelAsks(db: DB, value: unknown, use: ParcelUse): ParcelAsk[] | string {
  const list = typeof value === 'string' ? parseJson<unknown>(value, null) : value
  if (value !== undefined && value !== null && value !== '' && !Array.isArray(list)) return '包裹信息有误'
  if (!Array.isArray(list) || !list.length) return NONE_TEXT[use]
  const entries = list as Record<string, unknown>[]
  const goods = entries.map((p) => goodsOf(p?.goods))
  const carrierCheck = (): string | null => {
    for (const p of entries) {
      const missing = use === 'edit' ? '有包裹未填写物流信息' : null
      if (isBlank(p?.lid)) return missing ?? '有包裹未选择物流公司'
      if (isBlank(p?.no)) return missing ?? '有包裹未填写物流单号'
      if (!companyById(db, p.lid)) return '物流公司不存在'
      if (!LOGISTICS_NO.test(textOf(p.no).trim())) return '物流单号有误'
    }
    return null
  }
  const goodsCheck = () => goods.find((g): g is string => typeof g === 'string') ?? null
  const refused = use === 'pick' ? goodsCheck() : use === 'send' ? (goodsCheck() ?? carrierCheck()) : (carrierCheck() ?? goodsCheck())
  if (refused) return refused
  return entries.map((p, i) => ({
    company: use === 'pick' ? null : companyById(db, p.lid)!,
    no: use === 'pick' ? '' : textOf(p.no).trim(),
    goods: goods[i] as { id: number; num: number }[],
  }))
}

/** The pieces per order line that the parcels hold, or why they do not fit the order (a foreign line, a line over-filled). */
export function fitParcels(items: readonly OrderItemRow[], parcels: readonly ParcelAsk[]): Map<number, number> | string {
  const held = new Map<number, number>()
  for (const p of parcels) for (const g of p.goods) held.set(g.id, (held.get(g.id) ?? 0) + g.num)
  for (const [id, num] of held) {
    const item = items.find((i) => i.id === id)
    if (!item) return '包裹中有不属于该订单的商品'
    if (num > item.num) return `${item.name}（${item.attr_number}）超出订单数量`
  }
  return held
}

/** Whether the parcels hold every ordered piece. */
export function holdsAll(items: readonly OrderItemRow[], held: ReadonlyMap<number, number>): boolean {
  return items.every((i) => (held.get(i.id) ?? 0) === i.num)
}

// ---- Transfer to a superior ----

/** The seller's superiors that an order may go to, nearest first; the brand takes none. */
export function superiorsOf(db: DB, dealerId: number): AccountRow[] {
  const out: AccountRow[] = []
  let up = accountById(db, accountById(db, dealerId)?.parent_id)
  while (up && up.type !== 0 && !out.some((a) => a.id === up!.id)) {
    out.push(up)
    up = accountById(db, up.parent_id)
  }
  return out
}

/** A freight template a superior offers for an order: its carriers, priced for the order's goods and address. */
export function shiftTemplates(order: SalesOrder): { id: number; name: string; cents: number }[] {
  const receive = parseJson<Receive | null>(order.receive, null)
  return CARRIERS.map((c) => ({ id: c.id, name: c.name, cents: postage(c, order.weight_grams + order.pack_grams, order.goods_cents, receive && receive.province ? receive : null) }))
}

/** A superior's stock of an order's variants, and whether it covers every line. */
export function superiorStock(db: DB, order: SalesOrder, superiorId: number): { goods: { attr_number: string; stock: number }[]; covered: boolean } {
  const wh = shiftWarehouse(db, superiorId)
  const items = orderItems(db, order.id)
  const need = new Map<number, { attr: string; num: number }>()
  for (const i of items) need.set(i.sku_id, { attr: i.attr_number, num: (need.get(i.sku_id)?.num ?? 0) + i.num })
  const qty = (sku: number) => (wh ? ((sql(db, 'SELECT qty FROM goods_stock WHERE warehouse_id = ? AND sku_id = ?').get(wh.id, sku) as { qty: number } | undefined)?.qty ?? 0) : 0)
  const goods = [...need].map(([sku, n]) => ({ attr_number: n.attr, stock: qty(sku), num: n.num }))
  return { goods: goods.map(({ attr_number, stock }) => ({ attr_number, stock })), covered: goods.every((g) => g.stock >= g.num) }
}

/** The superiors an order may go to, as the transfer form reads them. */
export function shiftTargets(db: DB, order: SalesOrder, sellerId: number): Record<string, unknown>[] {
  const templates = shiftTemplates(order)
  return superiorsOf(db, sellerId).map((a) => {
    const stock = superiorStock(db, order, a.id)
    return {
      id: a.id,
      realname: a.realname,
      level: a.level,
      is_stock: stock.covered ? 1 : 0,
      goods: stock.goods,
      freight: templates.map((t) => ({ id: t.id, name: t.name, money: yuan(t.cents) })),
    }
  })
}
