// The contract-termination goods: the selection both screens share, its money against twice the
// deposit (whole cents, a total at the limit passes) and the rows of the selected-goods screen.
import type { GoodsDetail, Money } from '@/api/shop/index'
import type { ReceivingAddress } from '@/api/mine/addresses'
import type { RelieveChangeForm } from '@/api/mine/license'
import { centsText, toCents } from '@/common/money'
import { splitAttr, toQuantity } from './sku'
import type { DetailedPick, SkuLine } from './sku-sheet'

/** The storage key of the selection between the two screens, JSON text. */
export const RELIEVE_KEY = 'goodsRelieveSelected'
export const RELIEVE_CHOOSER = '/pages/shop/goods-relieve/index'
export const NOTHING_CHOSEN = '请选择商品'
export const NOTHING_TO_DELETE = '请选择需要删除的商品'
export const NO_ADDRESS = '请选择收货地址'
export const RELIEVED = '解约成功，您将不能再使用系统，谢谢您的理解与配合。'

export type RelieveRow = SkuLine

/** One goods of the selection: its detail price (the market price), the whole detail, the chosen rows. */
export type RelieveGoods = DetailedPick

/** The selection by goods id. */
export type RelieveSelection = Record<string, RelieveGoods>

function isGoods(v: unknown): v is RelieveGoods {
  if (!v || typeof v !== 'object') return false
  const g = v as Partial<RelieveGoods>
  return Number.isFinite(Number(g.goods_id)) && !!g.data && typeof g.data === 'object' && Array.isArray(g.attr)
}

/** The stored selection; null when nothing (or nothing readable) is stored. */
export function readSelection(stored: unknown): RelieveSelection | null {
  if (stored === undefined || stored === null || stored === '') return null
  let value: unknown = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const out: RelieveSelection = {}
  for (const g of Object.values(value)) {
    if (!isGoods(g)) continue
    const attr = g.attr.filter((r) => r && typeof r.attr_number === 'string').map((r) => ({ attr_number: r.attr_number, num: toQuantity(r.num) }))
    out[String(g.goods_id)] = { ...g, attr: attr.filter((r) => r.num > 0) }
  }
  return out
}

/** The selection as stored: only goods that still have rows, keyed by goods id. */
export function selectionText(goods: Iterable<RelieveGoods>): string {
  const out: RelieveSelection = {}
  for (const g of goods) if (g.attr.length) out[String(g.goods_id)] = g
  return JSON.stringify(out)
}

/** The goods shown, by ascending goods id. */
export function goodsInOrder(selection: RelieveSelection): RelieveGoods[] {
  return Object.values(selection).sort((a, b) => Number(a.goods_id) - Number(b.goods_id))
}

/** Twice the deposit, in cents. */
export function limitCents(bond: Money | null | undefined): number {
  return 2 * toCents(bond)
}

/** The sum of the detail price times each row's quantity, in cents. */
export function totalCents(goods: Iterable<Pick<RelieveGoods, 'price' | 'attr'>>): number {
  let sum = 0
  for (const g of goods) {
    const price = toCents(g.price)
    for (const r of g.attr) sum += price * toQuantity(r.num)
  }
  return sum
}

/** The tip above the goods. */
export function limitTip(limit: number): string {
  return `订单金额不能超出￥${centsText(limit)}（保证金只能选择商品抵扣，金额若有剩余金额将不退还）`
}

/** Why "确定" cannot open the pay window, in the order checked; null when it can. */
export function confirmRefusal(f: { rows: number; total: number; limit: number; address: ReceivingAddress | null }): string | null {
  if (!f.rows) return NOTHING_CHOSEN
  if (f.total > f.limit) return `订单金额不能超出${centsText(f.limit)}元`
  if (!f.address) return NO_ADDRESS
  return null
}

/** Every row of every goods, goods in the order shown. */
export function rowNumbers(goods: RelieveGoods[]): string[] {
  return goods.flatMap((g) => g.attr.map((r) => r.attr_number))
}

/** "全选" shows ticked exactly when every row present is ticked. */
export function allTicked(rows: string[], ticked: string[]): boolean {
  if (!rows.length) return false
  const set = new Set(ticked)
  return rows.every((r) => set.has(r))
}

/** The goods without the given rows; a goods without rows left is dropped. */
export function withoutRows(goods: RelieveGoods[], numbers: Iterable<string>): RelieveGoods[] {
  const gone = new Set(numbers)
  return goods.map((g) => ({ ...g, attr: g.attr.filter((r) => !gone.has(r.attr_number)) })).filter((g) => g.attr.length)
}

/** A stepper's new quantity for a row: null when it is empty, below 1 or unchanged. */
export function quantityChange(row: RelieveRow, value: number | string): number | null {
  if (value === '' || value === null || value === undefined) return null
  const n = Math.trunc(Number(value))
  if (!Number.isFinite(n) || n < 1 || n === row.num) return null
  return n
}

/** The attribute values of a row's SKU, colour included, in order and joined by "/". */
export function skuLine(detail: Pick<GoodsDetail, 'attr'>, attrNumber: string): string {
  const sku = detail.attr?.primary?.find((s) => s.attr_number === attrNumber)
  return sku ? (sku.attr ?? []).map((t) => splitAttr(t).value).join('/') : ''
}

/** The request body: every row of every goods, goods in the order shown, rows in their order. */
export function changeForm(goods: RelieveGoods[], address: ReceivingAddress, password: string): RelieveChangeForm {
  return {
    receive: address,
    pay_password: password,
    goods: goods.flatMap((g) => g.attr.map((r) => ({ attr_number: r.attr_number, num: r.num }))),
  }
}

/** The chosen pieces of one goods, for its "已选" text. */
export function chosenCount(goods: RelieveGoods | undefined): number {
  return goods ? goods.attr.reduce((s, r) => s + r.num, 0) : 0
}
