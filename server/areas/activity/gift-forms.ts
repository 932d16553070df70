/*
 * Checks the goods of a gift form, puts prices on lines and shapes a stored order for the dealer.
 * Sent goods pass giftLinesOf first; sentLines can then price them without storing anything, while
 * storedLines and giftOut read the stored lines through pricedLines. Refusals come back as message
 * strings in place of the result, so a caller has to test for a string before going on. Amounts
 * stay in cents until lineOut and giftOut turn them into yuan.
 */
import { parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { intOf, isBlank, piecesOf } from '../../core/http'
import type { RequestData } from '../../core/http'
import { yuan } from '../../core/money'
import type { AccountRow } from '../../domain/accounts'
import { activityById, LEVEL_FIELDS, levelFieldOf } from '../../domain/activities'
import type { ActivityRow } from '../../domain/activities'
import { levelPrices } from '../../domain/goods'
import type { SkuRow } from '../../domain/goods'
import type { GiftOrderRow } from '../../domain/gift-orders'
import { skuAttr } from '../../domain/quote'
import { seesPurchasePrice } from '../../domain/viewer'
import { activityOut } from './routes/activities'
import { activitySkus } from './gift-goods'

/** A goods line as sent: the variant and its pieces. */
export interface GiftLineIn {
  sku_id: number
  num: number
}

/** Reads the goods of a gift order: known variants, whole pieces above 0, each variant once. */
export function giftLinesOf(db: DB, value: unknown, activity: ActivityRow | undefined): GiftLineIn[] | string {
  if (!Array.isArray(value) || !value.length) return '请选择货品'
  // Null means no activity was named and skips the range check below; an activity without goods
  // gives an empty set instead, which refuses every line.
  const offered = activity ? new Set(activitySkus(db, activity.id).map((s) => s.id)) : null
  const lines = new Map<number, number>()
  for (const raw of value) {
    const row = raw && typeof raw === 'object' ? (raw as RequestData) : {}
    const id = intOf(row.attr_id)
    const num = piecesOf(row.num)
    if (id === null || !num) return '货品数量有误'
    if (!sql(db, 'SELECT 1 FROM goods_skus WHERE id = ?').get(id)) return '货品不存在'
    if (offered && !offered.has(id)) return '该货品不在活动范围内'
    // A variant sent twice is added up, not refused: 2 and then 3 pieces of variant 7 become one
    // line of 5, at the place where 7 first appeared, since a Map keeps insertion order.
    lines.set(id, (lines.get(id) ?? 0) + num)
  }
  return [...lines].map(([sku_id, num]) => ({ sku_id, num }))
}

/** The activity a form names, or undefined for none; a named one that does not exist refuses. */
export function namedActivity(db: DB, value: unknown): ActivityRow | undefined | string {
  // A form can send 0 as well as a blank to say it has no activity; neither reaches the lookup.
  if (isBlank(value) || intOf(value) === 0) return undefined
  return activityById(db, intOf(value)) ?? '活动不存在'
}

/**
 * The prices are cents keyed by level, where 0 is the retail price and the higher keys match the
 * positions in LEVEL_FIELDS.
 */
interface PricedLine {
  sku: SkuRow & { goods_name: string; cover: string }
  num: number
  prices: Map<number, number>
}

function pricedLines(db: DB, orderId: number): PricedLine[] {
  // The inner joins drop a line whose variant or goods row is gone, so the result can be shorter
  // than the stored order.
  const rows = sql(
    db,
    `SELECT s.*, l.num AS line_num, g.name AS goods_name, g.cover FROM gift_order_lines l JOIN goods_skus s ON s.id = l.sku_id JOIN goods g ON g.id = s.goods_id
      WHERE l.gift_order_id = ? ORDER BY l.id`,
  ).all(orderId) as (SkuRow & { line_num: number; goods_name: string; cover: string })[]
  // Prices are looked up by goods id at each read and not taken from the order line, so two
  // variants of the same goods carry the same prices.
  return rows.map(({ line_num, ...sku }) => ({ sku, num: line_num, prices: levelPrices(db, sku.goods_id) }))
}

/** What a set of lines counts: pieces, retail and level values in cents, and the level values by field. */
export function linesUse(lines: readonly { num: number; prices: Map<number, number> }[], level: number) {
  const byField: Record<string, number> = {}
  // A field's position in LEVEL_FIELDS is its price level. Two pieces at 10000 and one at 15000
  // give 35000 for that field; a level without a price counts as 0.
  LEVEL_FIELDS.forEach((field, l) => (byField[field] = lines.reduce((s, x) => s + (x.prices.get(l) ?? 0) * x.num, 0)))
  return {
    goods_num: lines.reduce((n, l) => n + l.num, 0),
    retail_cents: byField.retail_price,
    level_cents: byField[levelFieldOf(level)],
    by_field: byField,
  }
}

/** A goods line with its variant, goods and prices, as the submission counts and ships it. */
export interface CountedLine {
  sku_id: number
  num: number
  prices: Map<number, number>
  goods_id: number
  attr_number: string
  name: string
  cover: string
  attr: Record<string, string>
}

function counted(l: PricedLine): CountedLine {
  return { sku_id: l.sku.id, num: l.num, prices: l.prices, goods_id: l.sku.goods_id, attr_number: l.sku.attr_number, name: l.sku.goods_name, cover: l.sku.cover, attr: skuAttr(l.sku) }
}

/** The lines of a stored order with their prices. */
export function storedLines(db: DB, orderId: number): CountedLine[] {
  return pricedLines(db, orderId).map(counted)
}

/** Lines as sent (not stored) with their prices, for a preview. */
export function sentLines(db: DB, lines: readonly GiftLineIn[]): CountedLine[] {
  return lines.flatMap((l) => {
    const sku = sql(db, 'SELECT s.*, g.name AS goods_name, g.cover FROM goods_skus s JOIN goods g ON g.id = s.goods_id WHERE s.id = ?').get(l.sku_id) as
      | (SkuRow & { goods_name: string; cover: string })
      | undefined
    // A variant the query does not find yields no entry, so the lines returned need not match the
    // lines sent by index.
    return sku ? [counted({ sku, num: l.num, prices: levelPrices(db, sku.goods_id) })] : []
  })
}

function lineOut(l: PricedLine, level: number, seesPrice: boolean, tag: string): Record<string, unknown> {
  const out: Record<string, unknown> = {
    attr_id: l.sku.id,
    attr_number: l.sku.attr_number,
    goods_id: l.sku.goods_id,
    name: l.sku.goods_name,
    cover: l.sku.cover,
    attr: skuAttr(l.sku),
    num: l.num,
    retail_price: yuan(l.prices.get(0) ?? 0),
  }
  if (tag) out.activity = tag
  if (seesPrice) {
    out.price = yuan(l.prices.get(level) ?? 0)
    // Level 0 is skipped because the retail price is already set above, for viewers with and
    // without the right to purchase prices.
    LEVEL_FIELDS.forEach((field, lv) => lv > 0 && (out[field] = yuan(l.prices.get(lv) ?? 0)))
  }
  return out
}

const ACTIVITY_TAGS: Record<string, string> = { ATTRACT: '招商活动', BUY_GIVE: '买赠活动', HOLIDAYS: '节假日活动', SUPPORT: '特殊扶持' }

/** A gift order as the dealer reads it; purchase prices only to a viewer who may see them. */
export function giftOut(db: DB, account: AccountRow, dealer: AccountRow, o: GiftOrderRow): Record<string, unknown> {
  const lines = pricedLines(db, o.id)
  const seesPrice = seesPurchasePrice(account)
  const activity = o.activity_id ? activityById(db, o.activity_id) : undefined
  const send = o.send_id ? (sql(db, 'SELECT * FROM activity_sends WHERE id = ?').get(o.send_id) as Parameters<typeof activityOut>[1]) : undefined
  // This is spread last into the answer's ext, so a stored key such as remarks replaces the value
  // computed here.
  const ext = parseJson<Record<string, unknown>>(o.ext, {})
  const warehouse = o.buyer_wid ? (sql(db, 'SELECT name FROM warehouses WHERE id = ?').get(o.buyer_wid) as { name: string } | undefined) : undefined
  const creator = o.creator_id ? (sql(db, 'SELECT realname, phone FROM accounts WHERE id = ?').get(o.creator_id) as { realname: string | null; phone: string | null } | undefined) : undefined
  const receive = parseJson<Record<string, string>>(o.receive, {})
  // The dealer's level picks the price, while the account only decides whether it is shown; a
  // sub-account therefore reads its dealer's prices.
  const money = lines.reduce((s, l) => s + (l.prices.get(dealer.level) ?? 0) * l.num, 0)
  return {
    id: o.id,
    order_sn: o.order_sn,
    commit_status: o.commit_status,
    status: o.status,
    ...(o.exchange_mode ? { exchange_mode: o.exchange_mode } : {}),
    ...(activity ? { activity: activityOut(activity, send) } : {}),
    goods: lines.map((l) => lineOut(l, dealer.level, seesPrice, activity ? (ACTIVITY_TAGS[activity.type] ?? '') : '')),
    ...(seesPrice ? { money: yuan(money) } : {}),
    created_at: o.created_at,
    ext: {
      ...(receive.name ? { receive } : {}),
      ...(warehouse ? { buyer_warehouse: warehouse.name } : {}),
      remarks: o.remarks,
      freight_money: yuan(o.freight_cents),
      creater: creator?.realname || creator?.phone || '',
      ...ext,
    },
  }
}
