import { parseJson, sql } from '../core/db'
import type { DB } from '../core/db'
import { Refusal } from '../core/refusal'

/** One row of `activities`. */
export interface ActivityRow {
  id: number
  title: string
  img: string
  content: string
  type: string
  start_time: number | null
  end_time: number | null
  apply_start_time: number | null
  apply_end_time: number | null
  restrict_type: number
  restrict_rule: string
  receive_num: number
  need_freight: number
  sort: number
}

/** One row of `activity_sends`: an activity granted to a dealer. */
export interface SendRow {
  id: number
  activity_id: number
  dealer_id: number
  num: number
  use_num: number
  use_cents: string
  is_get: number
}

/** The level price fields by dealer level, 0 the retail price. */
export const LEVEL_FIELDS = ['retail_price', 'special_price', 'senior_price', 'general_price', 'partner_price', 'director_price'] as const

/** The price field a dealer level buys at; the retail price for a level without one. */
export function levelFieldOf(level: number): string {
  return LEVEL_FIELDS[level] ?? 'retail_price'
}

/** What a set of gift lines counts against an allowance: pieces and two sums in cents. */
export interface ClaimUse {
  goods_num: number
  retail_cents: number
  level_cents: number
}

/** The claimed parts of a grant: `goods_num` pieces, `retail_price` and each level field in cents. */
export type UsedCents = Record<string, number>

export function activityById(db: DB, id: number | null): ActivityRow | undefined {
  return id === null ? undefined : (sql(db, 'SELECT * FROM activities WHERE id = ?').get(id) as ActivityRow | undefined)
}

export function sendOf(db: DB, activityId: number, dealerId: number): SendRow | undefined {
  return sql(db, 'SELECT * FROM activity_sends WHERE activity_id = ? AND dealer_id = ?').get(activityId, dealerId) as SendRow | undefined
}

/** Whether `now` lies in the claim window: from its start (included) to its end (excluded); no start is never. */
export function inClaimWindow(a: Pick<ActivityRow, 'apply_start_time' | 'apply_end_time'>, now: number): boolean {
  if (!a.apply_start_time || a.apply_start_time > now) return false
  return !a.apply_end_time || a.apply_end_time > now
}

function ruleNumber(rule: unknown, field: string | null): number {
  const value = field === null ? rule : rule && typeof rule === 'object' ? (rule as Record<string, unknown>)[field] : undefined
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * Why one claim's lines go beyond the activity's allowance, counted by the server from its own
 * prices and the grant's earlier claims; null when they fit. Money in cents, so a claim at the
 * very limit passes.
 */
export function allowanceRefusal(a: ActivityRow, send: Pick<SendRow, 'num' | 'use_cents'> | undefined, levelField: string, use: ClaimUse): string | null {
  if (a.restrict_type === 4) return null
  const rule = parseJson<unknown>(a.restrict_rule, 0)
  const support = a.type === 'SUPPORT'
  const shares = send?.num ?? 0
  const used = parseJson<UsedCents>(send?.use_cents, {})
  const buyGive = a.type === 'BUY_GIVE'
  if (buyGive) {
    const cap = a.restrict_type === 1 ? Math.min(ruleNumber(rule, null), a.receive_num) : a.receive_num
    if (use.goods_num > cap) return `该活动只能选择${cap}件商品。`
  }
  if (a.restrict_type === 1) {
    const limit = ruleNumber(rule, null)
    const allowed = support ? limit * shares - (used.goods_num ?? 0) : limit
    return use.goods_num > allowed ? `该活动只能选择${allowed}件商品。` : null
  }
  const field = a.restrict_type === 2 ? levelField : null
  const limitCents = Math.round(ruleNumber(rule, field) * 100)
  const spent = a.restrict_type === 2 ? use.level_cents : use.retail_cents
  const allowedCents = support ? limitCents * shares - (used[a.restrict_type === 2 ? levelField : 'retail_price'] ?? 0) : limitCents
  if (spent <= allowedCents) return null
  const yuanText = String(allowedCents / 100)
  return a.restrict_type === 2 ? `该活动只能选择拿货总价为${yuanText}元以内商品。` : `该活动只能选择零售总价为${yuanText}元以内商品。`
}

/**
 * Counts one submitted claim against its grant, inside the caller's transaction: a share more for
 * SUPPORT, the pieces and sums into what was used, and the grant marked claimed. A grant claimed in
 * full refuses, so a share is never used twice.
 */
export function useGrant(db: DB, send: SendRow, activity: ActivityRow, use: ClaimUse & { by_field: Record<string, number> }): void {
  const fresh = sql(db, 'SELECT * FROM activity_sends WHERE id = ?').get(send.id) as SendRow | undefined
  if (!fresh) throw new Refusal('活动未发放')
  const support = activity.type === 'SUPPORT'
  if (support ? fresh.use_num >= fresh.num : fresh.is_get === 2) throw new Refusal(support ? '活动礼包已全部领取' : '已领取')
  const used = parseJson<UsedCents>(fresh.use_cents, {})
  used.goods_num = (used.goods_num ?? 0) + use.goods_num
  used.retail_price = (used.retail_price ?? 0) + use.retail_cents
  for (const [field, c] of Object.entries(use.by_field)) if (field !== 'retail_price') used[field] = (used[field] ?? 0) + c
  sql(db, 'UPDATE activity_sends SET use_num = use_num + 1, use_cents = ?, is_get = 2 WHERE id = ?').run(JSON.stringify(used), fresh.id)
}

/** Gives back what a withdrawn or refused claim used of its grant, inside the caller's transaction. */
export function returnGrant(db: DB, sendId: number, use: ClaimUse & { by_field: Record<string, number> }): void {
  const fresh = sql(db, 'SELECT * FROM activity_sends WHERE id = ?').get(sendId) as SendRow | undefined
  if (!fresh || fresh.use_num === 0) return
  const used = parseJson<UsedCents>(fresh.use_cents, {})
  used.goods_num = Math.max(0, (used.goods_num ?? 0) - use.goods_num)
  used.retail_price = Math.max(0, (used.retail_price ?? 0) - use.retail_cents)
  for (const [field, c] of Object.entries(use.by_field)) if (field !== 'retail_price') used[field] = Math.max(0, (used[field] ?? 0) - c)
  const left = fresh.use_num - 1
  sql(db, 'UPDATE activity_sends SET use_num = ?, use_cents = ?, is_get = ? WHERE id = ?').run(left, JSON.stringify(used), left > 0 ? 2 : 1, fresh.id)
}

/** The holiday form's address. */
export interface HolidayAddress {
  recipients: string
  phone: string
  province: string
  city: string
  area: string
  addresses: string
  is_default: number
}

/**
 * A dealer's claim of a holiday package: in the claim window and once per dealer, the address kept
 * and the grant (made now when the brand granted none) marked claimed, in one transaction.
 */
export function claimHoliday(db: DB, activity: ActivityRow, dealerId: number, address: HolidayAddress, now: number): void {
  if (activity.type !== 'HOLIDAYS') throw new Refusal('该活动不是节假日活动')
  if (!inClaimWindow(activity, now)) throw new Refusal(activity.apply_end_time && activity.apply_end_time <= now ? '活动已结束' : '活动未开始')
  const send = sendOf(db, activity.id, dealerId)
  const taken = sql(db, 'SELECT 1 FROM holiday_claims WHERE activity_id = ? AND dealer_id = ?').get(activity.id, dealerId)
  if (taken || send?.is_get === 2) throw new Refusal('您已领取过该活动礼包')
  sql(
    db,
    `INSERT INTO holiday_claims (activity_id, dealer_id, recipients, phone, province, city, area, addresses, is_default, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(activity.id, dealerId, address.recipients, address.phone, address.province, address.city, address.area, address.addresses, address.is_default, now)
  if (send) sql(db, 'UPDATE activity_sends SET is_get = 2, use_num = MIN(num, use_num + 1) WHERE id = ?').run(send.id)
  else sql(db, 'INSERT INTO activity_sends (activity_id, dealer_id, num, use_num, is_get) VALUES (?, ?, 1, 1, 2)').run(activity.id, dealerId)
}
