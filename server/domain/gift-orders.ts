import { parseJson, sql } from '../core/db'
import type { DB } from '../core/db'
import { Refusal } from '../core/refusal'
import { returnGrant } from './activities'
import type { ClaimUse } from './activities'
import { chargeBuyer, refundToBuyer } from './orders'

/** One row of `gift_orders`. */
export interface GiftOrderRow {
  id: number
  order_sn: string
  dealer_id: number
  creator_id: number | null
  commit_status: number
  status: number
  exchange_mode: string | null
  activity_id: number | null
  send_id: number | null
  buyer_wid: number | null
  receive: string
  remarks: string
  freight_cents: number
  paid_cents: number
  pay_round: number
  choices: string
  used: string
  ext: string
  created_at: number
  updated_at: number
}

/** `commit_status`: saved only, or submitted. */
export const GIFT_COMMIT = { SAVED: 1, SUBMITTED: 2 } as const
/** `status` once submitted: waiting, passed, refused, cancelled, passed by the administration. */
export const GIFT_STATUS = { NONE: 0, WAITING: 1, PASSED: 2, REFUSED: 3, CANCELLED: 4, ADMIN_PASSED: 5 } as const

export type GiftMove = 'save' | 'submit' | 'cancel' | 'pass' | 'admin_pass' | 'refuse' | 'delete'

type GiftState = Pick<GiftOrderRow, 'commit_status' | 'status'>

const editable = (s: GiftState) => s.commit_status === GIFT_COMMIT.SAVED || s.status === GIFT_STATUS.REFUSED || s.status === GIFT_STATUS.CANCELLED
const waiting = (s: GiftState) => s.commit_status === GIFT_COMMIT.SUBMITTED && s.status === GIFT_STATUS.WAITING

/**
 * Where a gift order goes by a move, or null when the move does not start from its state. A saved
 * order, a refused and a cancelled one may be saved again or submitted; only a waiting one is
 * withdrawn or reviewed; only a saved one that was never submitted is deleted.
 */
export function nextGift(s: GiftState, move: GiftMove): GiftState | null {
  switch (move) {
    case 'save':
      return editable(s) ? { commit_status: s.commit_status === GIFT_COMMIT.SAVED ? GIFT_COMMIT.SAVED : s.commit_status, status: s.status } : null
    case 'submit':
      return editable(s) ? { commit_status: GIFT_COMMIT.SUBMITTED, status: GIFT_STATUS.WAITING } : null
    case 'delete':
      return s.commit_status === GIFT_COMMIT.SAVED ? s : null
    case 'cancel':
      return waiting(s) ? { commit_status: GIFT_COMMIT.SUBMITTED, status: GIFT_STATUS.CANCELLED } : null
    case 'pass':
      return waiting(s) ? { commit_status: GIFT_COMMIT.SUBMITTED, status: GIFT_STATUS.PASSED } : null
    case 'admin_pass':
      return waiting(s) ? { commit_status: GIFT_COMMIT.SUBMITTED, status: GIFT_STATUS.ADMIN_PASSED } : null
    case 'refuse':
      return waiting(s) ? { commit_status: GIFT_COMMIT.SUBMITTED, status: GIFT_STATUS.REFUSED } : null
  }
}

const REFUSED_MOVE: Record<GiftMove, string> = {
  save: '该赠品单已提交，不能修改',
  submit: '该赠品单已提交，请勿重复提交',
  delete: '只能删除未提交的赠品单',
  cancel: '只能取消待审核的赠品单',
  pass: '该赠品单不在待审核状态',
  admin_pass: '该赠品单不在待审核状态',
  refuse: '该赠品单不在待审核状态',
}

export function giftById(db: DB, id: number | null): GiftOrderRow | undefined {
  return id === null ? undefined : (sql(db, 'SELECT * FROM gift_orders WHERE id = ?').get(id) as GiftOrderRow | undefined)
}

/**
 * Moves a gift order by one step inside the caller's transaction, from the state it was read in:
 * an order moved meanwhile refuses, so a move never runs twice. `set` are further columns.
 */
export function moveGift(db: DB, order: GiftOrderRow, move: GiftMove, set: Record<string, string | number | null> = {}, now: number): GiftState {
  const next = nextGift(order, move)
  if (!next) throw new Refusal(REFUSED_MOVE[move])
  const cols = Object.keys(set)
  const moved = sql(
    db,
    `UPDATE gift_orders SET commit_status = ?, status = ?, updated_at = ?${cols.map((c) => `, ${c} = ?`).join('')}
      WHERE id = ? AND commit_status = ? AND status = ?`,
  ).run(next.commit_status, next.status, now, ...cols.map((c) => set[c]), order.id, order.commit_status, order.status)
  if (moved.changes !== 1) throw new Refusal(REFUSED_MOVE[move])
  return next
}

/** What a claim used of its grant, kept with the order so that a withdrawal or refusal gives it back. */
export type GrantUse = ClaimUse & { by_field: Record<string, number> }

/**
 * Undoes what a submission did, for a withdrawal or a refusal: the postage paid goes back to the
 * dealer's balance and the allowance it used to its grant, in the caller's transaction.
 */
export function undoSubmission(db: DB, order: GiftOrderRow, why: string): void {
  if (order.paid_cents > 0) {
    refundToBuyer(db, order.dealer_id, { balance: order.paid_cents, credit: 0 }, `gift-back:${order.order_sn}:${order.pay_round}`, `活动赠品单${order.order_sn}${why}退款`)
  }
  const used = parseJson<GrantUse | null>(order.used, null)
  if (used && order.send_id) returnGrant(db, order.send_id, used)
  sql(db, "UPDATE gift_orders SET paid_cents = 0, used = '' WHERE id = ?").run(order.id)
}

/** Takes a submission's postage from the dealer's balance, once per submission round. */
export function chargeSubmission(db: DB, order: Pick<GiftOrderRow, 'dealer_id' | 'order_sn'>, round: number, amount: number): void {
  chargeBuyer(db, order.dealer_id, amount, `gift:${order.order_sn}:${round}`, `活动赠品单${order.order_sn}运费`)
}

/** One step of a level's exchange quota: a piece priced above `min` and up to `max` yuan uses `percent` points. */
export interface PriceStep {
  min: number | string
  max: number | string
  percent: number | string
}

/** The points the lines use: each line in every step that holds its retail price (compared in cents). */
export function quotaUse(lines: readonly { num: number; retail_cents: number }[], steps: readonly PriceStep[]): number {
  const c = (v: number | string) => Math.round(Number(v) * 100)
  let used = 0
  for (const l of lines) for (const s of steps) if (l.num > 0 && c(s.min) < l.retail_cents && l.retail_cents <= c(s.max)) used += l.num * (Number(s.percent) || 0)
  return used
}
