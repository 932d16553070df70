/*
 * Turns a counter sale into a finished retail order. A raw request body is first checked into a
 * form, where a string result is the message to show; the form is then written in one transaction
 * as order, items, coupon use, stock and card entry. Amounts are whole cents throughout. The
 * checks come before the transaction, so coupon, stock and balance are decided again while
 * writing, and a Refusal thrown there undoes all the earlier steps.
 */
import { randomUUID } from 'node:crypto'
import { nowSeconds, parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { intOf, piecesOf, textOf } from '../../core/http'
import { moneyOf } from '../../core/money'
import { Refusal } from '../../core/refusal'
import type { AccountRow } from '../../domain/accounts'
import { levelPrices, MARKET } from '../../domain/goods'
import type { SkuRow } from '../../domain/goods'
import { newOrderSn } from '../../domain/orders'
import { skuAttr } from '../../domain/quote'
import { operatorName, STOCK_CHANGE, takeStock } from '../../domain/stock'
import { moveCard, RETAIL } from '../retail/records'
import type { CardRow } from './recharge'

/**
 * min_money_cents is in cents and goes out as yuan text, 10000 as 100.00; reduction is already
 * text and is passed on unchanged. A null used_at marks a coupon not yet used.
 */
export interface CouponRow {
  id: number
  code: string
  name: string
  type: number
  min_money_cents: number
  reduction: string
  used_at: number | null
}

/** An unused coupon of the dealer by its code; a used or foreign one reads as none. */
export function couponByCode(db: DB, dealerId: number, code: string): CouponRow | undefined {
  return sql(db, 'SELECT * FROM consumer_coupons WHERE code = ? AND dealer_id = ? AND used_at IS NULL').get(code, dealerId) as CouponRow | undefined
}

export interface ConsumptionLine {
  sku: SkuRow & { goods_name: string; cover: string }
  num: number
  /**
   * Market level price of one piece, 0 when the goods have none. It values the goods and is not
   * what the member pays.
   */
  priceCents: number
}

export interface ConsumptionForm {
  lines: ConsumptionLine[]
  /**
   * What the member pays for the whole sale, in cents, as entered at the counter and not worked
   * out from the lines.
   */
  money: number
  payType: 1 | 2
  /**
   * wid is the warehouse the goods leave and the order is booked on.
   */
  staff: { id: number; name: string; wid: number }
  couponId: number | null
  remark: string
}

/**
 * Takes an array or the JSON text of one. Anything else becomes an empty list, which the caller
 * then refuses as no goods.
 */
const listOf = (value: unknown): unknown[] => {
  const v = typeof value === 'string' ? parseJson<unknown>(value, null) : value
  return Array.isArray(v) ? v : []
}

/** Reads and checks a consumption body; the refusal's message when it does not hold. */
export function readConsumption(db: DB, dealerId: number, data: Record<string, unknown>): ConsumptionForm | string {
  const lines: ConsumptionLine[] = []
  for (const raw of listOf(data.goods)) {
    const g = (raw ?? {}) as Record<string, unknown>
    const num = piecesOf(g.num)
    const sku = sql(db, 'SELECT s.*, g.name AS goods_name, g.cover FROM goods_skus s JOIN goods g ON g.id = s.goods_id WHERE s.attr_number = ?').get(textOf(g.attr_number)) as
      | ConsumptionLine['sku']
      | undefined
    if (!sku) return '商品不存在'
    if (!num) return '商品数量有误'
    lines.push({ sku, num, priceCents: levelPrices(db, sku.goods_id).get(MARKET) ?? 0 })
  }
  if (!lines.length) return '请选择商品'
  const payType = intOf(data.pay_type)
  // Besides refusing other values, this narrows the number to the 1 | 2 the form requires.
  if (payType !== 1 && payType !== 2) return '请选择支付方式'
  // The dealer condition makes another dealer's salesperson read as none chosen.
  const staff = sql(db, 'SELECT id, name, wid FROM dealer_staff WHERE id = ? AND dealer_id = ?').get(intOf(data.sid), dealerId) as ConsumptionForm['staff'] | undefined
  if (!staff) return '请选择营业员'
  const money = moneyOf(data.money)
  // moneyOf gives cents or a word for what is wrong, so a string is a refusal. Zero is a number
  // and passes; takeConsumption then leaves the card alone.
  if (typeof money !== 'number') return '请输入正确的消费金额'
  const remark = textOf(data.remark)
  // Spreading counts whole code points, so an emoji stored as two UTF-16 units counts as one
  // character.
  if ([...remark].length > 30) return '消费备注最多30个字'
  let couponId: number | null = null
  if (textOf(data.coupon_id).trim()) {
    couponId = intOf(data.coupon_id)
    // used_at is selected, not filtered on, so that a used coupon gets a different message from an
    // unknown one.
    const coupon = couponId === null ? undefined : (sql(db, 'SELECT id, used_at FROM consumer_coupons WHERE id = ? AND dealer_id = ?').get(couponId, dealerId) as { id: number; used_at: number | null } | undefined)
    if (!coupon) return '优惠券不存在'
    if (coupon.used_at !== null) return '优惠券已使用'
  }
  return { lines, money, payType, staff, couponId, remark }
}

/**
 * Records a consumption as a done retail order: the goods leave the salesperson's store warehouse, the
 * coupon is used once and, paid by balance, the card gives the money; all in one transaction, so a
 * short card or stock moves nothing.
 */
export function takeConsumption(db: DB, account: AccountRow, dealerId: number, card: CardRow, form: ConsumptionForm, now = nowSeconds()): number {
  // Any throw inside rolls back everything written so far, so steps may fail late without cleaning
  // up.
  return db.transaction((): number => {
    const byCard = form.payType === 1
    // Serves only for reduce_cents: 2 pieces at 2000 cents make 4000, and 3000 paid records a
    // reduction of 1000. Paying more than the goods' value records 0, not a negative reduction.
    const goodsCents = form.lines.reduce((s, l) => s + l.priceCents * l.num, 0)
    // Inserted first because the items and the coupon need its id. The sum paid goes to either
    // card_cents or cash_cents, and the other is 0.
    const order = Number(
      sql(
        db,
        `INSERT INTO retail_orders (order_sn, dealer_id, wid, member_id, card_id, order_status, source, pay_mode, pay_cents, reduce_cents, after_cents,
          remark, card_cents, cash_cents, created_at, commit_time, confirmed_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        newOrderSn(now).replace(/^KV/, 'LS'),
        dealerId,
        form.staff.wid,
        card.member_id,
        card.id,
        RETAIL.DONE,
        byCard ? 1 : 3,
        form.money,
        Math.max(0, goodsCents - form.money),
        form.money,
        form.remark,
        byCard ? form.money : 0,
        byCard ? 0 : form.money,
        now,
        now,
        now,
        now,
      ).lastInsertRowid,
    )
    const item = sql(
      db,
      'INSERT INTO retail_items (retail_order_id, goods_id, sku_id, attr_number, num, pay_cents, origin_cents, name, cover, attr) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    for (const l of form.lines) item.run(order, l.sku.goods_id, l.sku.id, l.sku.attr_number, l.num, l.priceCents, l.priceCents, l.sku.goods_name, l.sku.cover, JSON.stringify(skuAttr(l.sku)))
    if (form.couponId !== null) {
      // The IS NULL condition settles the coupon at the moment of writing. No changed row means it
      // was used after the form was read, and the throw takes the new order back too.
      const used = sql(db, 'UPDATE consumer_coupons SET used_at = ?, used_order_id = ? WHERE id = ? AND used_at IS NULL').run(now, order, form.couponId)
      if (used.changes !== 1) throw new Refusal('优惠券已使用')
    }
    takeStock(
      db,
      form.lines.map((l) => ({ warehouse_id: form.staff.wid, sku_id: l.sku.id, qty: l.num })),
      { type: STOCK_CHANGE.ORDER_OUT, operator: account, remark: `会员门店消费（营业员${form.staff.name}）`, at: now },
      (t) => `${form.lines.find((l) => l.sku.id === t.sku_id)?.sku.attr_number ?? ''}库存不足`,
    )
    // A sale of 0 leaves no entry on the card.
    if (byCard && form.money > 0) {
      // A random document name ties the entry written by moveCard to the update below, which finds
      // it by card and document.
      const document = `consume:${randomUUID()}`
      try {
        moveCard(db, card.id, -form.money, document, '门店消费', now)
      } catch (e) {
        // Any refusal from the card is shown as a short balance; other errors pass through
        // unchanged and still roll back.
        if (e instanceof Refusal) throw new Refusal('会员余额不足')
        throw e
      }
      // moveCard is given neither staff nor remark, so the fresh entry is completed here. An empty
      // salesperson name falls back to the operator's.
      sql(db, "UPDATE member_card_entries SET kind = 'consume', staff = ?, remark = ? WHERE card_id = ? AND document = ?").run(
        form.staff.name || operatorName(account),
        form.remark,
        card.id,
        document,
      )
    }
    return order
  })()
}
