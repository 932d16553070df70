import { parseJson, sql } from '../core/db'
import type { DB } from '../core/db'
import { Refusal } from '../core/refusal'
import { accountById, brandAccount } from './accounts'
import type { AccountRow } from './accounts'
import { levelPrices, skuByNumber } from './goods'
import { chargeBuyer, createOrders, newOrderSn, ORDER, orderById } from './orders'
import type { OrderRow } from './orders'
import { quoteGroups, skuAttr } from './quote'
import type { GroupLine, QuoteChoices, QuotedGroup } from './quote'
import { freePieces } from './stock'

/**
 * Pre-sale bookings: a dealer books variants of a campaign in its deposit window, paying the deposit,
 * and pays the balance with the freight in the balance window, which makes a purchase order of the
 * same number from the brand's warehouse. Money moves by `chargeBuyer`, stock by `createOrders`.
 */

export const PRESALE = { DEPOSIT_PAID: 1, BALANCE_DUE: 2, BALANCE_PAID: 3, OVERDUE: 4, CLOSED: 5 } as const

export interface CampaignRow {
  id: number
  title: string
  goods_id: number
  pre_goods_id: number
  start_at: number
  end_at: number
  pay_start_at: number
  pay_end_at: number
  send_goods_at: number
  details: string
  sort: number
}

export interface PresaleGoodsRow {
  id: number
  activity_id: number
  goods_id: number
  attr_number: string
  pre_num: number
  surplus: number
  deposit_cents: number
  discount_for_c: string
  type: number
  sort: number
}

export interface PresaleOrderRow {
  id: number
  order_sn: string
  buyer_id: number
  creator_id: number
  activity_id: number
  status: number
  deposit_cents: number
  balance_cents: number
  freight_cents: number
  ext: string
  order_id: number | null
  created_at: number
  paid_at: number | null
}

export interface PresaleItemRow {
  id: number
  order_id: number
  pre_goods_id: number
  goods_id: number
  sku_id: number
  attr_number: string
  num: number
  unit_cents: number
  deposit_cents: number
}

export function campaignById(db: DB, id: number): CampaignRow | undefined {
  return sql(db, 'SELECT * FROM presale_activities WHERE id = ?').get(id) as CampaignRow | undefined
}

export function campaignGoods(db: DB, activityId: number): PresaleGoodsRow[] {
  return sql(db, 'SELECT * FROM presale_goods WHERE activity_id = ? ORDER BY sort, id').all(activityId) as PresaleGoodsRow[]
}

export function presaleGoodsById(db: DB, id: number): PresaleGoodsRow | undefined {
  return sql(db, 'SELECT * FROM presale_goods WHERE id = ?').get(id) as PresaleGoodsRow | undefined
}

export function presaleGoodsOf(db: DB, activityId: number, attrNumber: string): PresaleGoodsRow | undefined {
  return sql(db, 'SELECT * FROM presale_goods WHERE activity_id = ? AND attr_number = ?').get(activityId, attrNumber) as PresaleGoodsRow | undefined
}

export function presaleOrderBySn(db: DB, sn: string): PresaleOrderRow | undefined {
  return sql(db, 'SELECT * FROM presale_orders WHERE order_sn = ?').get(sn) as PresaleOrderRow | undefined
}

export function presaleItems(db: DB, orderId: number): PresaleItemRow[] {
  return sql(db, 'SELECT * FROM presale_order_items WHERE order_id = ? ORDER BY id').all(orderId) as PresaleItemRow[]
}

/** Why the deposit window refuses a booking or a cart line now; both ends belong to the window. */
export function depositWindowRefusal(c: Pick<CampaignRow, 'start_at' | 'end_at'>, now: number): string | null {
  if (now < c.start_at) return '该预售活动还未开始,请在活动开始后添加'
  if (now > c.end_at) return '该预售活动已结束'
  return null
}

/** Why a campaign refuses to put a variant into the cart; null when it may. */
export function cartPresaleRefusal(db: DB, activityId: number, attrNumber: string, now: number): string | null {
  const campaign = campaignById(db, activityId)
  if (!campaign || !presaleGoodsOf(db, activityId, attrNumber)) return '预售活动不存在或已结束'
  return depositWindowRefusal(campaign, now)
}

/** The dealer's purchase price of a goods at its level, in cents (the market price for none). */
function unitPrice(db: DB, goodsId: number, level: number): number {
  const prices = levelPrices(db, goodsId)
  return prices.get(level) ?? prices.get(0) ?? 0
}

export interface Booking {
  buyer: AccountRow
  creatorId: number
  lines: readonly { attr_number: string; num: number; pre_activity_id: number }[]
  /** The cart lines the booking settles; they go with it. */
  cartIds: readonly number[]
}

/**
 * Books variants of one campaign: the deposit window, the dealer's contract and each variant's
 * `surplus` are checked, the deposit is taken and the cart lines removed, in one transaction.
 * Throws `Refusal`, having changed nothing.
 */
export function bookPresale(db: DB, b: Booking, now: number): PresaleOrderRow {
  return db.transaction((): PresaleOrderRow => {
    const buyer = accountById(db, b.buyer.id)!
    if (buyer.is_cancel === 1) throw new Refusal('您已解约，无法操作！')
    if (!b.lines.length) throw new Refusal('请选择预售商品')
    const activityId = b.lines[0].pre_activity_id
    if (b.lines.some((l) => l.pre_activity_id !== activityId)) throw new Refusal('存在不同类型活动商品，无法同时提交')
    const campaign = campaignById(db, activityId)
    if (!campaign) throw new Refusal('预售活动不存在')
    const closed = depositWindowRefusal(campaign, now)
    if (closed) throw new Refusal(closed === '该预售活动已结束' ? closed : '该预售活动还未开始')
    const level = buyer.level >= 1 && buyer.level <= 5 ? buyer.level : 0
    const items: Omit<PresaleItemRow, 'id' | 'order_id'>[] = []
    for (const line of b.lines) {
      const pre = presaleGoodsOf(db, activityId, line.attr_number)
      const sku = skuByNumber(db, line.attr_number)
      if (!pre || !sku) throw new Refusal(`商品条码${line.attr_number}不在该预售活动中`)
      const left = sql(db, 'UPDATE presale_goods SET surplus = surplus - ? WHERE id = ? AND surplus >= ?').run(line.num, pre.id, line.num)
      if (left.changes !== 1) throw new Refusal(`${line.attr_number}预售剩余库存不足`)
      items.push({ pre_goods_id: pre.id, goods_id: pre.goods_id, sku_id: sku.id, attr_number: sku.attr_number, num: line.num, unit_cents: unitPrice(db, pre.goods_id, level), deposit_cents: pre.deposit_cents })
    }
    const deposit = items.reduce((s, i) => s + i.deposit_cents * i.num, 0)
    const balance = items.reduce((s, i) => s + Math.max(0, i.unit_cents - i.deposit_cents) * i.num, 0)
    const sn = newOrderSn(now)
    chargeBuyer(db, buyer.id, deposit, `presale:${sn}`, `预售定金${sn}`)
    const id = Number(
      sql(
        db,
        `INSERT INTO presale_orders (order_sn, buyer_id, creator_id, activity_id, status, deposit_cents, balance_cents, created_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(sn, buyer.id, b.creatorId, activityId, PRESALE.DEPOSIT_PAID, deposit, balance, now).lastInsertRowid,
    )
    const insertItem = sql(
      db,
      'INSERT INTO presale_order_items (order_id, pre_goods_id, goods_id, sku_id, attr_number, num, unit_cents, deposit_cents) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    for (const i of items) insertItem.run(id, i.pre_goods_id, i.goods_id, i.sku_id, i.attr_number, i.num, i.unit_cents, i.deposit_cents)
    const removeCart = sql(db, 'DELETE FROM cart_items WHERE id = ? AND account_id = ? AND pre_activity_id = ?')
    for (const cartId of b.cartIds) removeCart.run(cartId, buyer.id, activityId)
    return presaleOrderBySn(db, sn)!
  })()
}

/** The goods lines of a booking as a purchase quote prices them: each piece at what is still due on it. */
function balanceLines(db: DB, order: PresaleOrderRow): GroupLine[] {
  return presaleItems(db, order.id).map((i) => {
    const sku = sql(db, 'SELECT * FROM goods_skus WHERE id = ?').get(i.sku_id) as Parameters<typeof skuAttr>[0]
    const goods = sql(db, 'SELECT name, cover, weight_grams FROM goods WHERE id = ?').get(i.goods_id) as { name: string; cover: string; weight_grams: number }
    return {
      goods_id: i.goods_id,
      sku_id: i.sku_id,
      attr_number: i.attr_number,
      name: goods.name,
      cover: goods.cover,
      attr: skuAttr(sku),
      num: i.num,
      unit: i.unit_cents,
      market: unitPrice(db, i.goods_id, 0),
      activity: '预售',
      is_carnival: false,
      weight: goods.weight_grams,
    }
  })
}

/** The brand's warehouse that ships a booking: the first that holds every line, else the first there is. */
function shippingWarehouse(db: DB, lines: readonly GroupLine[]): number | null {
  const brand = brandAccount(db)?.id ?? -1
  const ids = (sql(db, 'SELECT id FROM warehouses WHERE dealer_id = ? ORDER BY id').all(brand) as { id: number }[]).map((w) => w.id)
  return ids.find((wid) => lines.every((l) => freePieces(db, wid, l.sku_id) >= l.num)) ?? ids[0] ?? null
}

/** Prices a booking's balance with the freight for an address and carrier: one group, from the brand. */
export function quotePresale(db: DB, order: PresaleOrderRow, choices: QuoteChoices): QuotedGroup | string {
  const lines = balanceLines(db, order)
  const wid = shippingWarehouse(db, lines)
  if (wid === null) return '总部仓库不存在'
  const groups = quoteGroups(db, order.buyer_id, [{ wid, lines }], choices)
  return typeof groups === 'string' ? groups : groups[0]
}

/** Why the balance of a booking cannot be paid now; null when it can. */
export function balanceRefusal(db: DB, order: PresaleOrderRow, now: number): string | null {
  if (order.status === PRESALE.BALANCE_PAID) return '尾款已支付，请勿重复支付'
  if (order.status !== PRESALE.DEPOSIT_PAID && order.status !== PRESALE.BALANCE_DUE) return '该预售单不能支付尾款'
  const campaign = campaignById(db, order.activity_id)
  if (!campaign || now < campaign.pay_start_at) return '未到尾款支付时间'
  if (now > campaign.pay_end_at) return '尾款支付时间已过'
  return null
}

export interface BalancePayment {
  creatorId: number
  choices: QuoteChoices & { receive: NonNullable<QuoteChoices['receive']> }
  buyerWid: number | null
  phone: string
  remark: string
}

/**
 * Pays a booking's balance (and the freight, unless it is collected on delivery): the purchase order
 * of the same number is made paid from the brand's stock, the deposit standing as its discount.
 * One transaction; throws `Refusal`, having changed nothing.
 */
export function payPresaleBalance(db: DB, order: PresaleOrderRow, p: BalancePayment, now: number): OrderRow {
  return db.transaction((): OrderRow => {
    const fresh = presaleOrderBySn(db, order.order_sn)!
    const refused = balanceRefusal(db, fresh, now)
    if (refused) throw new Refusal(refused)
    const g = quotePresale(db, fresh, p.choices)
    if (typeof g === 'string') throw new Refusal(g)
    const discount = Math.min(fresh.deposit_cents, g.goods)
    const pay = g.goods - discount + (p.choices.freightCollect ? 0 : g.freight)
    const [made] = createOrders(
      db,
      [{ ...g, discount, pay }],
      {
        buyerId: fresh.buyer_id,
        creatorId: p.creatorId,
        status: ORDER.PAID,
        receive: p.choices.receive,
        buyerWid: p.buyerWid,
        phone: p.phone,
        remark: p.remark,
        deliverWay: 'DELIVER_NOW',
        freightCollect: p.choices.freightCollect,
        paidAt: now,
      },
      now,
    )
    chargeBuyer(db, fresh.buyer_id, pay, `presale-balance:${fresh.order_sn}`, `预售尾款${fresh.order_sn}`)
    sql(db, 'UPDATE orders SET order_sn = ?, balance_cents = ? WHERE id = ?').run(fresh.order_sn, pay, made.id)
    const ext = { ...parseJson<Record<string, unknown>>(fresh.ext, {}), receive: p.choices.receive }
    const moved = sql(db, 'UPDATE presale_orders SET status = ?, freight_cents = ?, ext = ?, order_id = ?, paid_at = ? WHERE id = ? AND status IN (1, 2)').run(
      PRESALE.BALANCE_PAID,
      p.choices.freightCollect ? 0 : g.freight,
      JSON.stringify(ext),
      made.id,
      now,
      fresh.id,
    )
    if (moved.changes !== 1) throw new Refusal('尾款已支付，请勿重复支付')
    return orderById(db, made.id)!
  })()
}

/** Moves a campaign's windows by some seconds (the test clock). */
export function shiftCampaign(db: DB, id: number, seconds: number): boolean {
  const moved = sql(
    db,
    'UPDATE presale_activities SET start_at = start_at + ?, end_at = end_at + ?, pay_start_at = pay_start_at + ?, pay_end_at = pay_end_at + ?, send_goods_at = send_goods_at + ? WHERE id = ?',
  ).run(seconds, seconds, seconds, seconds, seconds, id)
  return moved.changes === 1
}
