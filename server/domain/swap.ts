import { nowSeconds, sql } from '../core/db'
import type { DB } from '../core/db'
import { Refusal } from '../core/refusal'
import { putStock, STOCK_CHANGE, takeStock } from './stock'
import type { StockOperator } from './stock'

/**
 * An exchange order between a dealer (the buyer side, whose warehouse sends goods back) and one of its
 * superiors (the seller side, which reviews it and sends the exchange goods). Once submitted it waits for
 * the review; a passed one moves its stock at once, then the seller's parcel and the buyer's receipt are
 * steps of the passed order. Every move is one transaction that checks where the order stands.
 */

/** Review states; a saved, not submitted order stays at DRAFT. */
export const SWAP = { DRAFT: 0, WAITING: 1, PASSED: 2, REFUSED: 3, CANCELLED: 4 } as const

/** `commit_status`: saved only, or submitted for review. */
export const COMMIT = { SAVED: 1, SUBMITTED: 2 } as const

/** Sides of a line: goods sent back, goods asked for in exchange. */
export const SIDE = { RETURN: 1, SWAP: 2 } as const

export interface SwapRow {
  id: number
  order_sn: string
  buyer_id: number
  creator_id: number | null
  seller_id: number | null
  type: string
  commit_status: number
  status: number
  buyer_wid: number | null
  seller_wid: number | null
  arrival_wid: number | null
  company_id: number | null
  logistics_no: string
  receive: string
  remarks: string
  examine_reason: string
  examine_time: number | null
  seller_company_id: number | null
  seller_logistics_no: string
  delivered_at: number | null
  received_at: number | null
  created_at: number
  updated_at: number
}

export interface SwapLineRow {
  side: number
  sku_id: number
  num: number
  price_cents: number
}

export function swapById(db: DB, id: number): SwapRow | undefined {
  return sql(db, 'SELECT * FROM swap_orders WHERE id = ?').get(id) as SwapRow | undefined
}

export function swapLines(db: DB, swapId: number): SwapLineRow[] {
  return sql(db, 'SELECT side, sku_id, num, price_cents FROM swap_lines WHERE swap_id = ? ORDER BY id').all(swapId) as SwapLineRow[]
}

/** Why an order is not in the state an action starts from, as the reply says it. */
export function stateRefusal(row: Pick<SwapRow, 'commit_status' | 'status'>): string {
  if (row.commit_status === COMMIT.SAVED) return '换货单未提交'
  switch (row.status) {
    case SWAP.WAITING:
      return '换货单待审核中'
    case SWAP.PASSED:
      return '换货单已通过审核'
    case SWAP.REFUSED:
      return '换货单已被拒绝'
    default:
      return '换货单已取消'
  }
}

// ---- The state machine, pure: from where an order stands to where an action takes it. ----

/** Where an order stands: its review state, and for a passed one how far its parcel got. */
export type SwapPhase = 'saved' | 'waiting' | 'passed' | 'sent' | 'received' | 'refused' | 'cancelled'

export type SwapAction = 'cancel' | 'pass' | 'refuse' | 'deliver' | 'receive'

/** What a move does beside its state: the returned and the exchange pieces change warehouses. */
export type SwapEffect = 'moveStock'

export interface SwapMove {
  from: SwapPhase
  to: SwapPhase
  effects: SwapEffect[]
}

export type SwapSubject = Pick<SwapRow, 'commit_status' | 'status' | 'delivered_at' | 'received_at'>

const RULES: Record<SwapAction, { from: SwapPhase; to: SwapPhase; effects?: SwapEffect[] }> = {
  cancel: { from: 'waiting', to: 'cancelled' },
  pass: { from: 'waiting', to: 'passed', effects: ['moveStock'] },
  refuse: { from: 'waiting', to: 'refused' },
  deliver: { from: 'passed', to: 'sent' },
  receive: { from: 'sent', to: 'received' },
}

/** The review state each phase is stored as. */
const STATUS: Record<SwapPhase, number> = {
  saved: SWAP.DRAFT,
  waiting: SWAP.WAITING,
  passed: SWAP.PASSED,
  sent: SWAP.PASSED,
  received: SWAP.PASSED,
  refused: SWAP.REFUSED,
  cancelled: SWAP.CANCELLED,
}

export function phaseOf(row: SwapSubject): SwapPhase {
  if (row.commit_status === COMMIT.SAVED) return 'saved'
  if (row.status === SWAP.PASSED) return row.received_at !== null ? 'received' : row.delivered_at !== null ? 'sent' : 'passed'
  if (row.status === SWAP.WAITING) return 'waiting'
  return row.status === SWAP.REFUSED ? 'refused' : 'cancelled'
}

/** Why a passed order's parcel step may not be taken where it stands; the review states answer as `stateRefusal`. */
const STEP_REFUSAL: Partial<Record<SwapAction, Partial<Record<SwapPhase, string>>>> = {
  deliver: { sent: '换货单已发货', received: '换货单已发货' },
  receive: { passed: '上级尚未发货', received: '换货单已收货' },
}

/** The move an action makes from where an order stands, or why it may not. */
export function nextSwap(row: SwapSubject, action: SwapAction): SwapMove | { refused: string } {
  const rule = RULES[action]
  const phase = phaseOf(row)
  if (phase !== rule.from) return { refused: STEP_REFUSAL[action]?.[phase] ?? stateRefusal(row) }
  return { from: rule.from, to: rule.to, effects: [...(rule.effects ?? [])] }
}

// ---- Moving an order on ----

/** An action with what it is given. */
export type SwapStep =
  | { action: 'cancel' }
  | { action: 'pass'; arrivalWid: number; reason: string; operator: StockOperator }
  | { action: 'refuse'; reason: string }
  | { action: 'deliver'; companyId: number; logisticsNo: string }
  | { action: 'receive' }

/** The columns a step sets beside the review state. */
function columnsOf(step: SwapStep, now: number): Record<string, number | string | null> {
  switch (step.action) {
    case 'pass':
      return { arrival_wid: step.arrivalWid, examine_reason: step.reason, examine_time: now }
    case 'refuse':
      return { arrival_wid: null, examine_reason: step.reason, examine_time: now }
    case 'deliver':
      return { seller_company_id: step.companyId, seller_logistics_no: step.logisticsNo, delivered_at: now }
    case 'receive':
      return { received_at: now }
    case 'cancel':
      return {}
  }
}

/**
 * The stock of a passed order: the returned pieces leave the buyer's warehouse for the arrival warehouse,
 * the exchange pieces leave the seller's warehouse for the buyer's. Every piece is taken before any
 * arrives, so nothing is ever lent by the other side; a short line refuses the whole move.
 */
function moveStock(db: DB, row: SwapRow, arrivalWid: number, operator: StockOperator, now: number): void {
  if (row.buyer_wid === null || row.seller_wid === null) throw new Refusal('换货单的店仓已删除，不能通过')
  const attr = (skuId: number) => (sql(db, 'SELECT attr_number FROM goods_skus WHERE id = ?').get(skuId) as { attr_number: string }).attr_number
  const out: { wid: number; line: SwapLineRow; remark: string; short: string }[] = []
  const into: { wid: number; line: SwapLineRow; remark: string }[] = []
  for (const line of swapLines(db, row.id)) {
    const back = line.side === SIDE.RETURN
    const [from, to] = back ? [row.buyer_wid, arrivalWid] : [row.seller_wid, row.buyer_wid]
    out.push({ wid: from, line, remark: `换货单${row.order_sn}${back ? '退货出库' : '换货出库'}`, short: back ? '退货店仓' : '上级店仓' })
    into.push({ wid: to, line, remark: `换货单${row.order_sn}${back ? '退货入库' : '换货入库'}` })
  }
  const pieces = (wid: number, line: SwapLineRow) => [{ warehouse_id: wid, sku_id: line.sku_id, qty: line.num }]
  const log = (remark: string) => ({ type: STOCK_CHANGE.EXCHANGE, operator, remark, at: now })
  for (const m of out) takeStock(db, pieces(m.wid, m.line), log(m.remark), (t) => `${attr(t.sku_id)}：${m.short}库存不足，不能通过`)
  for (const m of into) putStock(db, pieces(m.wid, m.line), log(m.remark))
}

/** Runs one action on an exchange order in one transaction; throws `Refusal` with nothing changed when it may not. */
export function moveSwap(db: DB, swapId: number, step: SwapStep, now = nowSeconds()): SwapRow {
  return db.transaction(() => {
    const row = swapById(db, swapId)
    if (!row) throw new Refusal('换货单不存在')
    const move = nextSwap(row, step.action)
    if ('refused' in move) throw new Refusal(move.refused)
    const set = Object.entries(columnsOf(step, now))
    const changed = sql(
      db,
      `UPDATE swap_orders SET status = ?${set.map(([c]) => `, ${c} = ?`).join('')}, updated_at = ?
        WHERE id = ? AND commit_status = ? AND status = ? AND (delivered_at IS NULL) = ? AND (received_at IS NULL) = ?`,
    ).run(STATUS[move.to], ...set.map(([, v]) => v), now, row.id, row.commit_status, row.status, row.delivered_at === null ? 1 : 0, row.received_at === null ? 1 : 0).changes
    if (changed !== 1) throw new Refusal(stateRefusal(swapById(db, row.id) ?? row))
    if (move.effects.includes('moveStock') && step.action === 'pass') moveStock(db, row, step.arrivalWid, step.operator, now)
    return swapById(db, row.id)!
  })()
}
