/*
 * Puts money on a member's card and hands out the gifts of a recharge activity. The activity
 * functions tell the screen what a store offers, and the same queries serve again when a request
 * is checked, so a client cannot claim an activity or gift that is not on offer. A checked form
 * then goes into one transaction that writes the card entry, gift stock and recharge record. Money
 * is held in whole cents and becomes yuan text only on the way out or in stored JSON.
 */
import { randomUUID } from 'node:crypto'
import { nowSeconds, parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { intOf, textOf } from '../../core/http'
import { moneyOf, yuan } from '../../core/money'
import { Refusal } from '../../core/refusal'
import type { AccountRow } from '../../domain/accounts'
import { actingDealer } from '../../domain/dealers'
import { freePieces, operatorName, STOCK_CHANGE, takeStock } from '../../domain/stock'
import { moveCard } from '../retail/records'

/** The most one recharge may bring onto a card. */
export const RECHARGE_MAX_CENTS = 500_000

/** Ways a recharge is paid: 0 cash, 1 bank card, 2 WeChat, 3 Alipay. */
const PAY_WAYS = new Set([0, 1, 2, 3])

export interface CardRow {
  id: number
  member_id: number
  card_no: string
  /**
   * Null for a card tied to no store; such a card can be recharged but cannot receive gifts.
   */
  wid: number | null
  balance_cents: number
}

/** A card of the dealer, by its id or by its member. */
export function cardOf(db: DB, dealerId: number, by: { id?: number | null; member?: number | null }): CardRow | undefined {
  // An id key that is present decides, even when null: { id: null } finds no card and does not
  // fall back to the member.
  const where = by.id !== undefined ? 'c.id = ?' : 'c.member_id = ?'
  const value = by.id !== undefined ? by.id : by.member
  if (value === null || value === undefined) return undefined
  // Only the two fixed conditions above are put into the SQL text; the values are bound. A member
  // with several cards gets the one with the lowest id.
  return sql(db, `SELECT c.id, c.member_id, c.card_no, c.wid, c.balance_cents FROM member_cards c WHERE ${where} AND c.dealer_id = ? ORDER BY c.id LIMIT 1`).get(
    value,
    dealerId,
  ) as CardRow | undefined
}

export interface ActivityRow {
  id: number
  name: string
  /**
   * Least recharge in cents that earns the gifts; paying exactly this much is enough.
   */
  condition_cents: number
  /**
   * JSON text of the quotas, read through quotasOf.
   */
  gift_list: string
}

export interface GiftQuota {
  group_id: number
  /**
   * Most pieces that may be taken from the group in one recharge, all its variants together.
   */
  gift_num: number
}

/** The open recharge activities of a store warehouse (and those of every warehouse), in their order. */
export function activitiesIn(db: DB, dealerId: number, wid: number | null): ActivityRow[] {
  // With a null wid the comparison wid = NULL is not true in SQL, so a card without a store sees
  // just the activities open to every warehouse.
  return sql(
    db,
    'SELECT id, name, condition_cents, gift_list FROM recharge_activities WHERE dealer_id = ? AND status = 1 AND (wid IS NULL OR wid = ?) ORDER BY sort, id',
  ).all(dealerId, wid) as ActivityRow[]
}

/**
 * An empty list gives every group a quota of 0, so any gift chosen is then refused.
 */
export const quotasOf = (a: Pick<ActivityRow, 'gift_list'>): GiftQuota[] => parseJson<GiftQuota[]>(a.gift_list, [])

/**
 * Feeds both the screen and the check in readRecharge, so the two agree on which variants are
 * given and in which group.
 */
export function activityGifts(db: DB, activityId: number): { sku_id: number; attr_number: string; group_id: number }[] {
  return sql(
    db,
    'SELECT g.sku_id, s.attr_number, g.group_id FROM recharge_activity_gifts g JOIN goods_skus s ON s.id = g.sku_id WHERE g.activity_id = ? ORDER BY g.id',
  ).all(activityId) as { sku_id: number; attr_number: string; group_id: number }[]
}

/** An activity as the recharge screen reads it: the threshold and quotas under `rule.rule`, the gift variants' codes. */
export function activityOut(db: DB, a: ActivityRow): Record<string, unknown> {
  return {
    id: a.id,
    name: a.name,
    rule: { rule: { condition: yuan(a.condition_cents), gift_list: quotasOf(a) } },
    activity_coupon: activityGifts(db, a.id).map((g) => ({ ext: { attr_number: g.attr_number, group_id: g.group_id } })),
  }
}

interface CandidateRow {
  id: number
  attr_number: string
  color: string
  size: string
  bust: string
  cup: string
  goods_name: string
  goods_number: string
  class_name: string | null
}

/** The gift variants among `codes` whose style number holds the search, with their free stock in the warehouse. */
export function giftCandidates(db: DB, wid: number, codes: readonly string[], number: string): Record<string, unknown>[] {
  if (!codes.length) return []
  // json_each lets one bound value carry a list of any length. instr looks for the search as plain
  // text, so % and _ are no wildcards, and lower on both sides makes kv3130 match KV3130.
  const rows = sql(
    db,
    `SELECT s.id, s.attr_number, s.color, s.size, s.bust, s.cup, g.name AS goods_name, g.number AS goods_number, c.name AS class_name
      FROM goods_skus s JOIN goods g ON g.id = s.goods_id LEFT JOIN goods_categories c ON c.id = g.category_id
      WHERE s.attr_number IN (SELECT value FROM json_each(?)) AND instr(lower(g.number), lower(?)) > 0
      ORDER BY g.number, s.sort, s.id`,
  ).all(JSON.stringify(codes), number) as CandidateRow[]
  // size_cb joins bust and cup, 75 and B into 75B, and falls back to the plain size when both are
  // empty. Stock is looked up once per row.
  return rows.map((r) => ({
    id: r.id,
    attr_number: r.attr_number,
    attr: { color: r.color, size: r.size, bust: r.bust, cup: r.cup },
    size_cb: [r.bust, r.cup].join('') || r.size,
    color: r.color,
    stock: freePieces(db, wid, r.id),
    goods: { name: r.goods_name, number: r.goods_number, class_name: r.class_name ?? '' },
  }))
}

export interface PaymentPart {
  amount: number
  pay_way: number
}

export interface GiftLine {
  skuId: number
  attr_number: string
  num: number
  group_id: number
}

export interface RechargeForm {
  money: number
  payment: PaymentPart[]
  activity: ActivityRow | null
  gifts: GiftLine[]
  /**
   * Kept as sent and stored as JSON; the names are picked out only for the card entry.
   */
  staff: unknown[]
  remark: string
}

/**
 * Takes an object or its JSON text. Arrays, null and anything else become an empty object, so
 * missing parts read as undefined and the checks that follow can refuse them.
 */
const objectOf = (value: unknown): Record<string, unknown> => {
  const v = typeof value === 'string' ? parseJson<unknown>(value, null) : value
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}
const listOf = (value: unknown): unknown[] => {
  const v = typeof value === 'string' ? parseJson<unknown>(value, null) : value
  return Array.isArray(v) ? v : []
}

/** Reads and checks a recharge body against the card; the refusal's message when it does not hold. */
export function readRecharge(db: DB, dealerId: number, card: CardRow, data: Record<string, unknown>): RechargeForm | string {
  const money = moneyOf(data.money)
  if (money === 'not_money') return '请输入正确的充值金额'
  // The word for an oversized amount is tested first, which leaves a number for the comparison.
  // 500000 cents still passes, 500001 does not.
  if (money === 'too_large' || money > RECHARGE_MAX_CENTS) return '单笔充值金额不能大于5000'
  if (money <= 0) return '充值金额必须大于0'
  const remark = textOf(data.desc)
  if ([...remark].length > 100) return '备注最多100个字'
  const ext = objectOf(data.ext)
  const payment: PaymentPart[] = []
  for (const raw of listOf(ext.payment)) {
    const part = objectOf(raw)
    const amount = moneyOf(part.amount)
    const way = intOf(part.pay_way)
    if (typeof amount !== 'number' || way === null || !PAY_WAYS.has(way)) return '付款方式有误'
    payment.push({ amount, pay_way: way })
  }
  // Whole cents make the comparison exact: 10010 + 20020 is 30030. An empty payment list sums to 0
  // and fails too, as money is above 0 by now.
  if (payment.reduce((s, p) => s + p.amount, 0) !== money) return '充值金额和实际付款金额不一致，请核对'

  const chosen = objectOf(ext.activity)
  let activity: ActivityRow | null = null
  const gifts: GiftLine[] = []
  // Without an activity id the chosen gifts are not read at all, and the recharge goes on with
  // none.
  if (chosen.activity_id !== undefined && chosen.activity_id !== null && chosen.activity_id !== '') {
    // Searched among the activities open to the card's store, so the id of a closed one or of
    // another store's reads as missing.
    activity = activitiesIn(db, dealerId, card.wid).find((a) => a.id === intOf(chosen.activity_id)) ?? null
    if (!activity) return '充值活动不存在'
    if (money < activity.condition_cents) return '未达到活动赠品金额'
    // Keyed by variant code. The sku and the group are taken from this map, so a group_id sent
    // with the request has no effect on the quota.
    const offered = new Map(activityGifts(db, activity.id).map((g) => [g.attr_number, g]))
    for (const raw of listOf(chosen.select)) {
      const line = objectOf(raw)
      const gift = offered.get(textOf(line.key))
      const num = intOf(line.num)
      if (!gift) return '所选赠品不在活动内'
      if (num === null || num < 1) return '请填写所选赠品的数量'
      gifts.push({ skuId: gift.sku_id, attr_number: gift.attr_number, num, group_id: gift.group_id })
    }
    const quotas = new Map(quotasOf(activity).map((q) => [q.group_id, q.gift_num]))
    const byGroup = new Map<number, number>()
    // Adds up pieces per group, so the same variant on two lines or two variants of one group
    // share the quota.
    for (const g of gifts) byGroup.set(g.group_id, (byGroup.get(g.group_id) ?? 0) + g.num)
    // With a quota of 1, one piece each of two variants makes 2 and is refused. A group without a
    // quota counts as 0.
    for (const [group, n] of byGroup) if (n > (quotas.get(group) ?? 0)) return '赠品数量已超出最大限制'
  }
  return { money, payment, activity, gifts, staff: listOf(ext.create_staff), remark }
}

/**
 * Takes a recharge: the card's balance grows by the amount with one 充值 entry, the gifts leave the
 * card's store warehouse, and the recharge is kept, all in one transaction; short stock takes nothing.
 */
export function takeRecharge(db: DB, account: AccountRow, card: CardRow, form: RechargeForm, now = nowSeconds()): { balance: number; total: number } {
  return db.transaction(() => {
    const document = `recharge:${randomUUID()}`
    // The balance grows before the gifts are taken; a refusal over stock further down rolls it
    // back.
    const balance = moveCard(db, card.id, form.money, document, '会员充值', now)
    // Several names are joined with commas and blank ones dropped. With none left, the operator's
    // name stands in.
    const staff = form.staff.map((s) => textOf((s as Record<string, unknown>)?.name)).filter(Boolean).join(',') || operatorName(account)
    // moveCard writes the entry without these fields; the random document finds it again. The kind
    // set here is what the total below counts.
    sql(db, "UPDATE member_card_entries SET kind = 'recharge', staff = ?, remark = ? WHERE card_id = ? AND document = ?").run(staff, form.remark, card.id, document)
    if (form.gifts.length) {
      // Reachable because a card without a store can still join an activity open to every
      // warehouse.
      if (card.wid === null) throw new Refusal('该会员卡没有开卡店仓，无法赠送赠品')
      const wid = card.wid
      takeStock(
        db,
        form.gifts.map((g) => ({ warehouse_id: wid, sku_id: g.skuId, qty: g.num })),
        { type: STOCK_CHANGE.ORDER_OUT, operator: account, remark: `会员充值赠品（${card.card_no}）`, at: now },
        (t) => `赠品${form.gifts.find((g) => g.skuId === t.sku_id)?.attr_number ?? ''}库存不足`,
      )
    }
    // Keeps gifts by code and group as they were given, and payment amounts as yuan text.
    sql(
      db,
      'INSERT INTO member_recharges (dealer_id, card_id, wid, money_cents, payment, activity_id, gifts, staff, remark, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      actingDealer(account),
      card.id,
      card.wid,
      form.money,
      JSON.stringify(form.payment.map((p) => ({ amount: yuan(p.amount), pay_way: p.pay_way }))),
      form.activity?.id ?? null,
      JSON.stringify(form.gifts.map((g) => ({ attr_number: g.attr_number, num: g.num, group_id: g.group_id }))),
      JSON.stringify(form.staff),
      form.remark,
      now,
    )
    // Must run after the kind is set above, or this recharge would be left out. Consumption
    // entries have another kind, so the total does not shrink when the card is spent.
    const total = (sql(db, "SELECT COALESCE(SUM(amount_cents), 0) AS n FROM member_card_entries WHERE card_id = ? AND kind = 'recharge'").get(card.id) as { n: number }).n
    return { balance, total }
  })()
}
