import { nowSeconds, parseJson, sql } from '../core/db'
import type { DB } from '../core/db'
import { Refusal } from '../core/refusal'
import { accountById } from './accounts'
import { bookStock, moveOrder, newOrderSn, orderById, orderItems, releaseOrderStock, sendOrder, traceParcel } from './orders'
import type { OrderRow } from './orders'
import { skuAttr } from './quote'
import { freePieces, HOLD, STOCK_CHANGE, takeStock } from './stock'
import type { StockOperator } from './stock'
import { levelPrices, MARKET } from './goods'
import type { SkuRow } from './goods'

/**
 * Goods transfer between dealers: a demand that other dealers take, and the transfer order that the
 * publisher's confirmation of one take makes. The order is an `orders` row marked `dealer_transfer`
 * (the purchase, sales and approval lists keep it out): the taker sells from its first warehouse, the
 * publisher buys into `buyer_wid` (none: sent on to its customer). Every move is one transaction that
 * checks where the document stands and which side asks.
 */

/** Demand states. */
export const DEMAND = { OPEN: 1, CANCELLED: 2, TAKEN: 3, DONE: 4 } as const

/** Transfer order states. */
export const TRANSFER = { WAITING: 2, CANCELLED: 3, SENT: 4, RECEIVED: 8, AUDIT: 20 } as const

/** A buyer may cancel an unshipped order this long after it was placed; the seller at once. */
export const BUYER_CANCEL_AFTER = 72 * 3600

/** The most postage a taker may ask, in cents. */
export const MAX_FREIGHT_CENTS = 3000

export interface DemandRow {
  id: number
  doc_sn: string
  buyer_id: number
  status: number
  buyer_wid: number
  province: string
  city: string
  area: string
  address: string
  name: string
  phone: string
  note: string
  seller_id: number | null
  order_id: number | null
  created_at: number
  updated_at: number
}

export interface TakeRow {
  id: number
  demand_id: number
  seller_id: number
  freight_cents: number
  note: string
  created_at: number
}

export interface Line {
  sku_id: number
  num: number
}

export function demandById(db: DB, id: number): DemandRow | undefined {
  return sql(db, 'SELECT * FROM transfer_demands WHERE id = ?').get(id) as DemandRow | undefined
}

export function demandLines(db: DB, demandId: number): Line[] {
  return sql(db, 'SELECT sku_id, num FROM transfer_demand_lines WHERE demand_id = ? ORDER BY id').all(demandId) as Line[]
}

export function takesOf(db: DB, demandId: number): TakeRow[] {
  return sql(db, 'SELECT * FROM transfer_takes WHERE demand_id = ? ORDER BY id').all(demandId) as TakeRow[]
}

export function takeById(db: DB, id: number): TakeRow | undefined {
  return sql(db, 'SELECT * FROM transfer_takes WHERE id = ?').get(id) as TakeRow | undefined
}

export function takeLines(db: DB, takeId: number): Line[] {
  return sql(db, 'SELECT sku_id, num FROM transfer_take_lines WHERE take_id = ? ORDER BY id').all(takeId) as Line[]
}

/** The warehouse a dealer sends transfer goods from: its first one. */
export function shipWarehouse(db: DB, dealerId: number): number | null {
  return (sql(db, 'SELECT id FROM warehouses WHERE dealer_id = ? ORDER BY id LIMIT 1').get(dealerId) as { id: number } | undefined)?.id ?? null
}

/** A dealer's free pieces of a variant where it would send them from. */
export function transferablePieces(db: DB, dealerId: number, skuId: number): number {
  const wid = shipWarehouse(db, dealerId)
  return wid === null ? 0 : freePieces(db, wid, skuId)
}

/** A new document number of a demand. */
export function newDemandSn(now: number): string {
  return newOrderSn(now).replace(/^KV/, 'DD')
}

// ---- Demands ----

export interface DemandForm {
  buyerWid: number
  province: string
  city: string
  area: string
  address: string
  name: string
  phone: string
  note: string
  lines: Line[]
}

function writeDemandLines(db: DB, demandId: number, lines: readonly Line[]): void {
  sql(db, 'DELETE FROM transfer_demand_lines WHERE demand_id = ?').run(demandId)
  const insert = sql(db, 'INSERT INTO transfer_demand_lines (demand_id, sku_id, num) VALUES (?, ?, ?)')
  for (const l of lines) insert.run(demandId, l.sku_id, l.num)
}

/** Publishes a demand. */
export function publishDemand(db: DB, buyerId: number, form: DemandForm, now = nowSeconds()): number {
  return db.transaction(() => {
    const id = Number(
      sql(
        db,
        `INSERT INTO transfer_demands (doc_sn, buyer_id, status, buyer_wid, province, city, area, address, name, phone, note, created_at, updated_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(newDemandSn(now), buyerId, DEMAND.OPEN, form.buyerWid, form.province, form.city, form.area, form.address, form.name, form.phone, form.note, now, now)
        .lastInsertRowid,
    )
    writeDemandLines(db, id, form.lines)
    return id
  })()
}

/** The publisher's demand, or a refusal. */
function ownDemand(db: DB, demandId: number, buyerId: number): DemandRow {
  const row = demandById(db, demandId)
  if (!row || row.buyer_id !== buyerId) throw new Refusal('调货需求不存在')
  return row
}

/** Moves a demand from the states it may start in; a raced or repeated move refuses. */
function shiftDemand(db: DB, row: DemandRow, from: readonly number[], to: number, now: number, set: Record<string, number | null> = {}): void {
  if (!from.includes(row.status)) throw new Refusal(demandStateRefusal(row.status))
  const extra = Object.entries(set)
  const moved = sql(
    db,
    `UPDATE transfer_demands SET status = ?, updated_at = ?${extra.map(([c]) => `, ${c} = ?`).join('')} WHERE id = ? AND status = ?`,
  ).run(to, now, ...extra.map(([, v]) => v), row.id, row.status)
  if (moved.changes !== 1) throw new Refusal(demandStateRefusal(demandById(db, row.id)?.status ?? row.status))
}

export function demandStateRefusal(status: number): string {
  switch (status) {
    case DEMAND.CANCELLED:
      return '该调货需求已取消'
    case DEMAND.DONE:
      return '该调货需求已完结'
    default:
      return '该调货需求状态已变更，请刷新后重试'
  }
}

/** Republishes a cancelled demand with a new form; the old takes and their threads go. */
export function republishDemand(db: DB, demandId: number, buyerId: number, form: DemandForm, now = nowSeconds()): void {
  db.transaction(() => {
    const row = ownDemand(db, demandId, buyerId)
    shiftDemand(db, row, [DEMAND.CANCELLED], DEMAND.OPEN, now)
    sql(
      db,
      'UPDATE transfer_demands SET buyer_wid = ?, province = ?, city = ?, area = ?, address = ?, name = ?, phone = ?, note = ?, created_at = ? WHERE id = ?',
    ).run(form.buyerWid, form.province, form.city, form.area, form.address, form.name, form.phone, form.note, now, row.id)
    writeDemandLines(db, row.id, form.lines)
    sql(db, 'DELETE FROM transfer_takes WHERE demand_id = ?').run(row.id)
  })()
}

export function cancelDemand(db: DB, demandId: number, buyerId: number, now = nowSeconds()): void {
  db.transaction(() => shiftDemand(db, ownDemand(db, demandId, buyerId), [DEMAND.OPEN, DEMAND.TAKEN], DEMAND.CANCELLED, now))()
}

export function deleteDemand(db: DB, demandId: number, buyerId: number): void {
  db.transaction(() => {
    const row = ownDemand(db, demandId, buyerId)
    if (row.status !== DEMAND.CANCELLED) throw new Refusal('只能删除已取消的调货需求')
    sql(db, 'DELETE FROM transfer_demands WHERE id = ? AND status = ?').run(row.id, DEMAND.CANCELLED)
  })()
}

// ---- Takes ----

export interface TakeForm {
  freightCents: number
  note: string
  lines: Line[]
}

/** A dealer takes another's demand with the lines it supplies, within its free stock. */
export function takeDemand(db: DB, demandId: number, sellerId: number, form: TakeForm, now = nowSeconds()): number {
  return db.transaction(() => {
    const row = demandById(db, demandId)
    if (!row) throw new Refusal('调货需求不存在')
    if (row.buyer_id === sellerId) throw new Refusal('不能接自己发布的调货需求')
    if (row.status !== DEMAND.OPEN && row.status !== DEMAND.TAKEN) throw new Refusal(demandStateRefusal(row.status))
    if (sql(db, 'SELECT 1 FROM transfer_takes WHERE demand_id = ? AND seller_id = ?').get(row.id, sellerId)) throw new Refusal('您已接过该调货需求')
    if (form.freightCents < 0 || form.freightCents > MAX_FREIGHT_CENTS) throw new Refusal('邮费需在0~30元之间')
    const wanted = new Map(demandLines(db, row.id).map((l) => [l.sku_id, l.num]))
    if (!form.lines.length) throw new Refusal('请选择货品')
    const seen = new Set<number>()
    for (const l of form.lines) {
      const want = wanted.get(l.sku_id)
      if (want === undefined || seen.has(l.sku_id)) throw new Refusal('货品不在该调货需求中')
      seen.add(l.sku_id)
      if (l.num < 1 || l.num > want) throw new Refusal('接单数量需在1到需求数量之间')
      if (l.num > transferablePieces(db, sellerId, l.sku_id)) throw new Refusal(`${skuNumber(db, l.sku_id)}库存不足`)
    }
    const id = Number(
      sql(db, 'INSERT INTO transfer_takes (demand_id, seller_id, freight_cents, note, created_at) VALUES (?, ?, ?, ?, ?)').run(
        row.id,
        sellerId,
        form.freightCents,
        form.note,
        now,
      ).lastInsertRowid,
    )
    const insert = sql(db, 'INSERT INTO transfer_take_lines (take_id, sku_id, num) VALUES (?, ?, ?)')
    for (const l of form.lines) insert.run(id, l.sku_id, l.num)
    if (row.status === DEMAND.OPEN) shiftDemand(db, row, [DEMAND.OPEN], DEMAND.TAKEN, now)
    return id
  })()
}

/** A taker withdraws its take while the demand waits for confirmation; the demand opens again when none remains. */
export function withdrawTake(db: DB, demandId: number, sellerId: number, now = nowSeconds()): void {
  db.transaction(() => {
    const row = demandById(db, demandId)
    const take = row && (sql(db, 'SELECT * FROM transfer_takes WHERE demand_id = ? AND seller_id = ?').get(row.id, sellerId) as TakeRow | undefined)
    if (!row || !take) throw new Refusal('您没有接过该调货需求')
    if (row.status !== DEMAND.TAKEN) throw new Refusal(demandStateRefusal(row.status))
    sql(db, 'DELETE FROM transfer_takes WHERE id = ?').run(take.id)
    if (!takesOf(db, row.id).length) shiftDemand(db, row, [DEMAND.TAKEN], DEMAND.OPEN, now)
  })()
}

function skuNumber(db: DB, skuId: number): string {
  return (sql(db, 'SELECT attr_number FROM goods_skus WHERE id = ?').get(skuId) as { attr_number: string } | undefined)?.attr_number ?? ''
}

/** A dealer's level price of a goods (its purchase price), the market price when it has none. */
export function purchaseCents(db: DB, dealerId: number, goodsId: number): number {
  const level = accountById(db, dealerId)?.level ?? MARKET
  const prices = levelPrices(db, goodsId)
  return prices.get(level) ?? prices.get(MARKET) ?? 0
}

/**
 * The publisher confirms one take: the demand is done and one transfer order holds the taker's stock.
 * The demand's guarded move makes a second confirmation, a repeat or a race refuse with nothing made.
 */
export function confirmTake(db: DB, demandId: number, buyerId: number, sellerId: number, now = nowSeconds()): OrderRow {
  return db.transaction(() => {
    const row = ownDemand(db, demandId, buyerId)
    if (row.status !== DEMAND.OPEN && row.status !== DEMAND.TAKEN) throw new Refusal(demandStateRefusal(row.status))
    const take = sql(db, 'SELECT * FROM transfer_takes WHERE demand_id = ? AND seller_id = ?').get(row.id, sellerId) as TakeRow | undefined
    if (!take) throw new Refusal('接单记录不存在')
    const lines = takeLines(db, take.id)
    if (!lines.length) throw new Refusal('接单记录没有货品')
    const sellerWid = shipWarehouse(db, sellerId)
    if (sellerWid === null) throw new Refusal('接单人没有可发货的仓库')
    const buyerWid = row.buyer_wid > 0 ? row.buyer_wid : null
    const skus = lines.map((l) => sql(db, 'SELECT * FROM goods_skus WHERE id = ?').get(l.sku_id) as SkuRow)
    const goods = (goodsId: number) => sql(db, 'SELECT name, cover FROM goods WHERE id = ?').get(goodsId) as { name: string; cover: string }
    const priced = lines.map((l, i) => ({ ...l, sku: skus[i], unit: purchaseCents(db, buyerId, skus[i].goods_id), sellerUnit: purchaseCents(db, sellerId, skus[i].goods_id) }))
    const goodsCents = priced.reduce((s, l) => s + l.unit * l.num, 0)
    const sellerCents = priced.reduce((s, l) => s + l.sellerUnit * l.num, 0)
    const orderSn = newOrderSn(now, 'dealer')
    const receive = { name: row.name, phone: row.phone, province: row.province, city: row.city, area: row.area, address: row.address }
    const orderId = Number(
      sql(
        db,
        `INSERT INTO orders (order_sn, buyer_id, creator_id, seller_id, seller_wid, buyer_wid, order_status, goods_cents, freight_cents, pay_cents,
          goods_nums, receive, phone, remarks, stock_held, dealer_transfer, ext, created_at, updated_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', 1, 1, ?, ?, ?)`,
      ).run(
        orderSn, buyerId, buyerId, sellerId, sellerWid, buyerWid, TRANSFER.WAITING, goodsCents, take.freight_cents, goodsCents + take.freight_cents,
        lines.reduce((s, l) => s + l.num, 0), JSON.stringify(receive), row.phone,
        JSON.stringify({ receive, seller_goods_cents: sellerCents, demand_id: row.id, cancel_audit_list: [] }), now, now,
      ).lastInsertRowid,
    )
    const item = sql(
      db,
      `INSERT INTO order_items (order_id, goods_id, sku_id, attr_number, num, price_cents, market_cents, name, cover, attr) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const l of priced) {
      const g = goods(l.sku.goods_id)
      item.run(orderId, l.sku.goods_id, l.sku_id, l.sku.attr_number, l.num, l.unit, levelPrices(db, l.sku.goods_id).get(MARKET) ?? 0, g.name, g.cover, JSON.stringify(skuAttr(l.sku)))
    }
    // the order holds the taker's pieces (`stock_held`), so they leave its free stock without a change row
    takeStock(db, lines.map((l) => ({ warehouse_id: sellerWid, sku_id: l.sku_id, qty: l.num })), HOLD, (t) => `${skuNumber(db, t.sku_id)}：接单人库存不足`)
    shiftDemand(db, row, [DEMAND.OPEN, DEMAND.TAKEN], DEMAND.DONE, now, { seller_id: sellerId, order_id: orderId })
    return orderById(db, orderId)!
  })()
}

// ---- Messages ----

/** The side of a take's thread a dealer writes from, or null when it is no party of the take. */
export function threadSide(db: DB, take: TakeRow, dealerId: number): 'seller' | 'buyer' | null {
  if (take.seller_id === dealerId) return 'seller'
  return demandById(db, take.demand_id)?.buyer_id === dealerId ? 'buyer' : null
}

export function postMessage(db: DB, take: TakeRow, senderId: number, side: 'seller' | 'buyer', content: string, now = nowSeconds()): void {
  sql(db, 'INSERT INTO transfer_messages (take_id, sender_id, side, content, created_at) VALUES (?, ?, ?, ?, ?)').run(take.id, senderId, side, content, now)
}

// ---- Transfer orders: the pure moves, then the moves themselves ----

export type TransferSide = 'seller' | 'buyer'

export type TransferAction = 'deliver' | 'receive' | 'cancel' | 'ask' | 'agree' | 'refuse'

export interface TransferSubject {
  order_status: number
  created_at: number
  /** Who asked to cancel a shipped order, while it waits for the ruling. */
  applicant: number | null
}

/** Where an action takes an order from where it stands for this side, or why it may not. */
export function nextTransfer(order: TransferSubject, action: TransferAction, side: TransferSide, viewerId: number, now: number): { to: number } | { refused: string } {
  const s = order.order_status
  switch (action) {
    case 'deliver':
      if (side !== 'seller') return { refused: '只有发货方可以发货' }
      return s === TRANSFER.WAITING ? { to: TRANSFER.SENT } : { refused: transferStateRefusal(s) }
    case 'receive':
      if (side !== 'buyer') return { refused: '只有收货方可以确认收货' }
      return s === TRANSFER.SENT ? { to: TRANSFER.RECEIVED } : { refused: transferStateRefusal(s) }
    case 'cancel':
      if (s !== TRANSFER.WAITING) return { refused: s === TRANSFER.SENT ? '订单已发货，请填写取消原因' : transferStateRefusal(s) }
      if (side === 'buyer' && now - order.created_at < BUYER_CANCEL_AFTER) return { refused: '下单72小时后仍未发货才能取消订单' }
      return { to: TRANSFER.CANCELLED }
    case 'ask':
      return s === TRANSFER.SENT ? { to: TRANSFER.AUDIT } : { refused: transferStateRefusal(s) }
    case 'agree':
    case 'refuse':
      if (s !== TRANSFER.AUDIT) return { refused: transferStateRefusal(s) }
      if (order.applicant === viewerId) return { refused: '不能审核自己的取消申请' }
      return { to: action === 'agree' ? TRANSFER.CANCELLED : TRANSFER.SENT }
  }
}

export function transferStateRefusal(status: number): string {
  switch (status) {
    case TRANSFER.WAITING:
      return '订单尚未发货'
    case TRANSFER.CANCELLED:
      return '订单已取消'
    case TRANSFER.SENT:
      return '订单已发货'
    case TRANSFER.RECEIVED:
      return '订单已完成'
    case TRANSFER.AUDIT:
      return '订单取消审核中'
    default:
      return '订单状态已变更，请刷新后重试'
  }
}

/** One entry of an order's cancel history: 0 a request, 1 agreed, 2 refused. */
export interface CancelAudit {
  user_id: number
  status: 0 | 1 | 2
  remark: string
  date: number
}

export interface TransferExt {
  receive?: Record<string, string>
  logistics?: { code: string; no: string; name: string }[]
  cancel_audit_list?: CancelAudit[]
  wait_receive_cancel_user?: number | null
  seller_goods_cents?: number
  [key: string]: unknown
}

export function transferExt(order: OrderRow): TransferExt {
  return parseJson<TransferExt>(order.ext, {})
}

/** A transfer order and the side the dealer is on, or a refusal when it is none of its parties. */
export function partyOrder(db: DB, orderId: number, dealerId: number): { order: OrderRow; side: TransferSide } {
  const order = orderById(db, orderId)
  if (!order || !order.dealer_transfer) throw new Refusal('调货单不存在')
  if (order.seller_id === dealerId) return { order, side: 'seller' }
  if (order.buyer_id === dealerId) return { order, side: 'buyer' }
  throw new Refusal('调货单不存在')
}

export type TransferStep =
  | { action: 'deliver'; carrier: { code: string; name: string; id: number }; no: string }
  | { action: 'receive' }
  | { action: 'cancel' }
  | { action: 'ask'; remark: string }
  | { action: 'agree' | 'refuse'; remark: string }

/** Runs one action of a party on a transfer order in one transaction; throws `Refusal` with nothing changed when it may not. */
export function moveTransfer(db: DB, orderId: number, dealerId: number, step: TransferStep, operator: StockOperator, now = nowSeconds()): void {
  db.transaction(() => {
    const { order, side } = partyOrder(db, orderId, dealerId)
    const ext = transferExt(order)
    const move = nextTransfer({ order_status: order.order_status, created_at: order.created_at, applicant: ext.wait_receive_cancel_user ?? null }, step.action, side, dealerId, now)
    if ('refused' in move) throw new Refusal(move.refused)
    const audits = ext.cancel_audit_list ?? []
    const lines = orderItems(db, order.id).map((i) => ({ sku_id: i.sku_id, num: i.num }))
    switch (step.action) {
      case 'deliver': {
        sendOrder(db, order, operator, now)
        const logistics = [{ code: step.carrier.code, no: step.no, name: step.carrier.name }]
        sql(db, 'INSERT INTO order_parcels (order_id, company_id, no, goods, created_at) VALUES (?, ?, ?, ?, ?)').run(
          order.id,
          step.carrier.id,
          step.no,
          JSON.stringify(orderItems(db, order.id).map((i) => ({ id: i.id, num: i.num }))),
          now,
        )
        sql(db, 'UPDATE orders SET carrier_id = ?, carrier_name = ?, ext = ? WHERE id = ?').run(step.carrier.id, step.carrier.name, JSON.stringify({ ...transferExt(orderById(db, order.id)!), logistics }), order.id)
        traceParcel(db, step.carrier, step.no, now)
        return
      }
      case 'receive':
        moveOrder(db, order, { status: TRANSFER.RECEIVED, set: { received_at: now } }, now)
        if (order.buyer_wid !== null) bookStock(db, order.buyer_wid, lines, { type: STOCK_CHANGE.ORDER_IN, operator, remark: `调货单${order.order_sn}收货`, at: now })
        return
      case 'cancel':
        moveOrder(db, order, { status: TRANSFER.CANCELLED }, now)
        releaseOrderStock(db, order)
        return
      case 'ask':
        moveOrder(db, order, { status: TRANSFER.AUDIT, ext: { wait_receive_cancel_user: dealerId, cancel_audit_list: [...audits, { user_id: dealerId, status: 0, remark: step.remark, date: now }] } }, now)
        return
      case 'agree':
      case 'refuse': {
        const agreed = step.action === 'agree'
        moveOrder(
          db,
          order,
          { status: move.to, ext: { wait_receive_cancel_user: null, cancel_audit_list: [...audits, { user_id: dealerId, status: agreed ? 1 : 2, remark: step.remark, date: now }] } },
          now,
        )
        // the goods left the seller when it shipped: an agreed cancel books them back there
        if (agreed) bookStock(db, order.seller_wid, lines, { type: STOCK_CHANGE.CANCEL_BACK, operator, remark: `调货单${order.order_sn}取消退回`, at: now })
        return
      }
    }
  })()
}

/** The buyer's note of an order that waits for shipment. */
export function setTransferNote(db: DB, orderId: number, dealerId: number, note: string, now = nowSeconds()): void {
  db.transaction(() => {
    const { order, side } = partyOrder(db, orderId, dealerId)
    if (side !== 'buyer') throw new Refusal('只有收货方可以修改备注')
    if (order.order_status !== TRANSFER.WAITING) throw new Refusal('订单已发货，不能修改备注')
    moveOrder(db, order, { set: { remarks: note } }, now)
  })()
}
