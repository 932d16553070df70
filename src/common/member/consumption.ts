// In-store consumption: the goods lines and their total, the coupon evaluated in cents, the body.
import { centsText, pieces, toCents } from '@/common/money'
import type { Id, ScannedCoupon } from '@/api/common'
import type { SkuStock } from '@/api/order/records'
import type { RetailOrder } from '@/api/order/retail'
import { createdSince, sameLines } from '@/common/tool/snapshot'

/** A goods line: a stock row with the pieces bought. */
export interface GoodsLine extends SkuStock {
  price?: number | string
  buy_num: number
}

export const goodsTotalCents = (lines: readonly GoodsLine[]): number => lines.reduce((s, l) => s + toCents(l.price) * pieces(l.buy_num), 0)

/** The values of a line's attributes joined by "/". */
export const attrText = (attr: unknown): string =>
  attr && typeof attr === 'object' ? Object.values(attr as Record<string, unknown>).filter((v) => v !== '' && v !== null && v !== undefined).join('/') : ''

export interface CouponOutcome {
  /** The amount to pay, two decimals. */
  money: string
  applies: boolean
  /** The condition not reached, for the dialog. */
  condition?: string
}

/** The condition of a coupon as its dialog tells it. */
export function couponCondition(c: Pick<ScannedCoupon, 'type' | 'min_money' | 'reduction'>): string {
  const type = Math.trunc(Number(c.type))
  if (type === 2) return `满${c.min_money}元${c.reduction}折优惠`
  if (type === 3) return `满${c.min_money}元立减${c.reduction}元`
  return `满${c.min_money}元减${c.reduction}元`
}

/**
 * The amount after a coupon, in whole cents: a reduction (types 1 and 3) never below 0; a discount
 * (type 2, tenths to pay) rounded half up to the cent. Below `min_money` or of another type it does
 * not apply and the amount is the goods total.
 */
export function evaluateCoupon(totalCents: number, coupon: ScannedCoupon | null): CouponOutcome {
  const plain = { money: centsText(totalCents), applies: false }
  if (!coupon) return plain
  const type = Math.trunc(Number(coupon.type))
  if (type !== 1 && type !== 2 && type !== 3) return plain
  if (totalCents < toCents(coupon.min_money)) return { ...plain, condition: couponCondition(coupon) }
  // the reduction in hundredths: 30 yuan is 3000, a discount of 8.5 tenths is 850
  const r = toCents(coupon.reduction)
  const money = type === 2 ? Math.floor((totalCents * r + 500) / 1000) : Math.max(0, totalCents - r)
  return { money: centsText(money), applies: true }
}

/** How an applied coupon's row reads its reduction. */
export const couponReduction = (c: Pick<ScannedCoupon, 'type' | 'reduction'>): string =>
  Math.trunc(Number(c.type)) === 2 ? `${c.reduction}折` : `-￥${c.reduction}`

/**
 * A scanned row joins the lines: a new variant after the last line; one already there asks first
 * (`merge`), and then adds its pieces to that line, also beyond the stock.
 */
export function withScanned(lines: readonly GoodsLine[], row: GoodsLine): { lines: GoodsLine[]; merge: boolean } {
  const at = lines.findIndex((l) => l.id === row.id)
  if (at < 0) return { lines: [...lines, { ...row }], merge: false }
  return { lines: lines.map((l, i) => (i === at ? { ...l, buy_num: pieces(l.buy_num) + pieces(row.buy_num) } : l)), merge: true }
}

/** The first salesperson whose name holds the typed text; -1 for none. */
export const staffMatch = (names: readonly string[], typed: string): number => (typed ? names.findIndex((n) => n.includes(typed)) : -1)

export interface ConsumptionOrder {
  user_id: Id
  goods: { attr_number: string; num: number }[]
  money: string
  coupon_id: Id | ''
  remark: string
  pay_type: 1 | 2 | ''
  sid?: Id
}

export function consumptionBody(o: Omit<ConsumptionOrder, 'goods'> & { lines: readonly GoodsLine[] }): ConsumptionOrder {
  const { lines, sid, ...rest } = o
  const body: ConsumptionOrder = { ...rest, goods: lines.map((l) => ({ attr_number: l.attr_number, num: pieces(l.buy_num) })) }
  if (sid !== undefined && sid !== '') body.sid = sid
  return body
}

/**
 * What the card's orders read back say of a consumption sent without a reply: done when one newer than
 * the snapshot is the sale sent (its goods, amount, way of paying and remark); not done when none is;
 * unknown without a snapshot or a list.
 */
export function consumptionTaken(
  sent: ConsumptionOrder,
  before: number | null,
  now: readonly Pick<RetailOrder, 'id' | 'items' | 'pay_money' | 'pay_mode' | 'desc'>[] | null | undefined,
): boolean | undefined {
  return createdSince(
    before,
    now,
    (o) =>
      sameLines(o.items ?? [], sent.goods) &&
      toCents(o.pay_money) === toCents(sent.money) &&
      (Number(o.pay_mode) === 1) === (sent.pay_type === 1) &&
      String(o.desc ?? '').trim() === sent.remark.trim(),
  ).verdict
}

/** The picker's choice: one row per variant in the order ticked, across searches, with its quantity. */
export interface GoodsChoice {
  goods: GoodsLine[]
}

export function toggleChosen(choice: readonly GoodsLine[], row: GoodsLine): GoodsLine[] {
  return choice.some((c) => c.attr_number === row.attr_number) ? choice.filter((c) => c.attr_number !== row.attr_number) : [...choice, { ...row }]
}

/** A quantity set on a row, never above its stock nor below 1; a chosen variant carries it too. */
export function quantityOn(rows: readonly GoodsLine[], choice: readonly GoodsLine[], attr: string, v: number): { rows: GoodsLine[]; choice: GoodsLine[] } {
  const clamp = (r: GoodsLine) => Math.max(1, Math.min(pieces(v), pieces(r.stock) || 1))
  return {
    rows: rows.map((r) => (r.attr_number === attr ? { ...r, buy_num: clamp(r) } : r)),
    choice: choice.map((c) => (c.attr_number === attr ? { ...c, buy_num: clamp(c) } : c)),
  }
}

/** Rows of a new page shown with the quantity a chosen variant holds, else 1. */
export const listedRows = (rows: readonly SkuStock[], choice: readonly GoodsLine[]): GoodsLine[] =>
  rows.map((r) => ({ ...r, buy_num: choice.find((c) => c.attr_number === r.attr_number)?.buy_num ?? 1 }))
