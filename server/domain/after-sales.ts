import { nowSeconds, parseJson, sql } from '../core/db'
import type { DB } from '../core/db'
import { HOLD, mergedTakes, releaseStock, sentHeld, STOCK_CHANGE, takeStock, takeUpTo, warehouseOwner } from './stock'
import type { StockLog } from './stock'
import { yuan } from '../core/money'
import { accountById } from './accounts'
import { goodsById, levelPrices, MARKET } from './goods'
import type { SkuRow } from './goods'
import { bookStock, chargeBuyer, moveOrder, ORDER, orderItems, refundToBuyer } from './orders'
import type { MarkedOrder, OrderItemRow } from './orders'
import { CARRIERS, notOrderable, postage, skuAttr } from './quote'
import type { Receive } from './quote'
import { Refusal } from '../core/refusal'

/**
 * Returns and exchanges of a finished purchase order. A request holds the order in status 5 while it
 * runs; an exchange takes the difference with postage from the buyer's balance and holds the
 * replacement stock from the start until the seller sends it (statuses 1, 2 and 4, which the stock's
 * held pieces count), and gets both back when it ends unserved. Every move is one transaction that
 * checks the status it starts from.
 */

// One request per row; money in whole cents. `charged_cents` is what the submission took from the
// balance, `deadline_at` when the step that is due (review at 1, sending back at 2) runs out.
export const AFTER_SALES_TABLES = `
CREATE TABLE IF NOT EXISTS after_sales (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  buyer_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  seller_id INTEGER NOT NULL REFERENCES accounts(id),
  creator_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 7),
  gift_support INTEGER NOT NULL DEFAULT 0,
  reason TEXT NOT NULL DEFAULT '',
  voucher TEXT NOT NULL DEFAULT '[]',
  remark TEXT NOT NULL DEFAULT '',
  goods_cents INTEGER NOT NULL DEFAULT 0,
  change_cents INTEGER NOT NULL DEFAULT 0,
  freight_cents INTEGER NOT NULL DEFAULT 0,
  charged_cents INTEGER NOT NULL DEFAULT 0 CHECK (charged_cents >= 0),
  receive TEXT NOT NULL DEFAULT '{}',
  buyer_company_id INTEGER,
  buyer_logistics_no TEXT NOT NULL DEFAULT '',
  buyer_deliver_time INTEGER,
  seller_company_id INTEGER,
  seller_logistics_no TEXT NOT NULL DEFAULT '',
  seller_deliver_time INTEGER,
  deadline_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS after_sales_buyer ON after_sales(buyer_id, created_at);
CREATE INDEX IF NOT EXISTS after_sales_seller ON after_sales(seller_id, created_at);
CREATE INDEX IF NOT EXISTS after_sales_order ON after_sales(order_id);
CREATE INDEX IF NOT EXISTS after_sales_due ON after_sales(deadline_at) WHERE status = 2;

CREATE TABLE IF NOT EXISTS after_sale_lines (
  id INTEGER PRIMARY KEY,
  service_id INTEGER NOT NULL REFERENCES after_sales(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('goods', 'change')),
  item_id INTEGER,
  wid INTEGER NOT NULL,
  goods_id INTEGER NOT NULL,
  sku_id INTEGER NOT NULL,
  attr_number TEXT NOT NULL,
  name TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  attr TEXT NOT NULL DEFAULT '{}',
  num INTEGER NOT NULL CHECK (num > 0),
  price_cents INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS after_sale_lines_service ON after_sale_lines(service_id, kind);
CREATE INDEX IF NOT EXISTS after_sale_lines_item ON after_sale_lines(item_id);
`

export const SERVICE = { WAITING: 1, APPROVED: 2, REFUSED: 3, SENT_BACK: 4, SHIPPED: 5, DONE: 6, REVOKED: 7 } as const
export const RETURN = 1
export const EXCHANGE = 2
/** How long the seller has for its review, and the buyer for sending the goods back. */
export const REVIEW_SECONDS = 3 * 86400
export const SEND_BACK_SECONDS = 7 * 86400
export const GIFT_SUPPORT = 'SUPPORT_SPECIAL'
/** Line states in which a goods line is open to a new request. */
export const OPEN_LINE_STATES: readonly number[] = [0, 5, 6, 7, 8]

export interface ServiceRow {
  id: number
  order_id: number
  buyer_id: number
  seller_id: number
  creator_id: number
  type: number
  status: number
  gift_support: number
  reason: string
  voucher: string
  remark: string
  goods_cents: number
  change_cents: number
  freight_cents: number
  charged_cents: number
  receive: string
  buyer_company_id: number | null
  buyer_logistics_no: string
  buyer_deliver_time: number | null
  seller_company_id: number | null
  seller_logistics_no: string
  seller_deliver_time: number | null
  deadline_at: number | null
  created_at: number
  updated_at: number
}

export interface ServiceLineRow {
  id: number
  service_id: number
  kind: 'goods' | 'change'
  item_id: number | null
  wid: number
  goods_id: number
  sku_id: number
  attr_number: string
  name: string
  cover: string
  attr: string
  num: number
  price_cents: number
}

// ---- The state machine, pure: from a request's status and kind to the next status and what it sets off. ----

export type ServiceAction = 'revoke' | 'refuse' | 'approve' | 'expire' | 'sendBack' | 'sellerConfirm' | 'ship' | 'buyerConfirm'

/** What a move does beyond the status: money back, stock out of or into a warehouse. */
export type ServiceEffect = 'giveBack' | 'buyerStockOut' | 'sellerStockIn' | 'refund' | 'sendReplacement' | 'bookReplacement'

/** How the request's goods lines end: finished, failed (refused) or cancelled. */
export type LineEnd = 'done' | 'failed' | 'cancelled'

export interface ServiceMove {
  from: number
  status: number
  effects: ServiceEffect[]
  lines?: LineEnd
  /** The order's next status; it stays in 5 without one. */
  order?: number
}

interface Rule {
  from: number
  to: number
  type?: number
  effects?: ServiceEffect[]
  lines?: LineEnd
  order?: number
}

const RULES: Record<ServiceAction, Rule> = {
  revoke: { from: 1, to: 7, effects: ['giveBack'], lines: 'cancelled', order: ORDER.DONE },
  refuse: { from: 1, to: 3, effects: ['giveBack'], lines: 'failed', order: ORDER.DONE },
  approve: { from: 1, to: 2 },
  expire: { from: 2, to: 7, effects: ['giveBack'], lines: 'cancelled', order: ORDER.DONE },
  sendBack: { from: 2, to: 4, effects: ['buyerStockOut'] },
  sellerConfirm: { from: 4, to: 6, type: RETURN, effects: ['sellerStockIn', 'refund'], lines: 'done', order: ORDER.RETURNED },
  ship: { from: 4, to: 5, type: EXCHANGE, effects: ['sellerStockIn', 'sendReplacement'] },
  buyerConfirm: { from: 5, to: 6, type: EXCHANGE, effects: ['bookReplacement'], lines: 'done', order: ORDER.EXCHANGED },
}

const STATUS_TEXT: Record<number, string> = { 1: '待审核', 2: '待寄回', 3: '已拒绝', 4: '已寄回', 5: '已发货', 6: '已完成', 7: '已撤销' }
const ACTION_TEXT: Record<ServiceAction, string> = {
  revoke: '撤销',
  refuse: '审核',
  approve: '审核',
  expire: '关闭',
  sendBack: '填写寄回物流',
  sellerConfirm: '确认收到退货',
  ship: '发货',
  buyerConfirm: '确认收货',
}
const WRONG_TYPE: Partial<Record<ServiceAction, string>> = {
  sellerConfirm: '换货申请请在收到退回商品后填写发货物流',
  ship: '退货申请无需发货，请确认收到退货商品',
  buyerConfirm: '退货申请无需确认收货',
}

/** The move an action makes from a request's status, or why it may not. */
export function nextService(current: { status: number; type: number }, action: ServiceAction): ServiceMove | { refused: string } {
  const rule = RULES[action]
  if (rule.type !== undefined && current.type !== rule.type) return { refused: WRONG_TYPE[action]! }
  if (current.status !== rule.from) {
    return { refused: `该售后申请${STATUS_TEXT[current.status] ?? '状态有误'}，不能${ACTION_TEXT[action]}` }
  }
  return { from: rule.from, status: rule.to, effects: rule.effects ?? [], lines: rule.lines, order: rule.order }
}

/** A goods line's after-sales state: in progress, finished, failed or cancelled, by the request's kind. */
export function lineState(type: number, phase: 'open' | LineEnd): number {
  const base = { open: 1, done: 3, failed: 5, cancelled: 7 }[phase]
  return base + (type === RETURN ? 0 : 1)
}

/**
 * Whether a gift-support return stays within its share of the order's purchase value. Whole cents and
 * a whole percentage, so a choice exactly at the limit passes.
 */
export function withinGiftSupport(chosenCents: number, totalCents: number, percent: number): boolean {
  return chosenCents * 100 <= totalCents * percent
}

/** Seconds left for the step that is due; 0 when none is. */
export function remainTime(row: Pick<ServiceRow, 'status' | 'deadline_at'>, now: number): number {
  if ((row.status !== SERVICE.WAITING && row.status !== SERVICE.APPROVED) || row.deadline_at === null) return 0
  return Math.max(0, row.deadline_at - now)
}

// ---- Reads ----

export function serviceById(db: DB, id: number): ServiceRow | undefined {
  return sql(db, 'SELECT * FROM after_sales WHERE id = ?').get(id) as ServiceRow | undefined
}

export function serviceLines(db: DB, serviceId: number): ServiceLineRow[] {
  return sql(db, 'SELECT * FROM after_sale_lines WHERE service_id = ? ORDER BY id').all(serviceId) as ServiceLineRow[]
}

/** The price a dealer pays for a goods now: its level's price, else the market price. */
export function replacementPrice(db: DB, goodsId: number, level: number): number {
  const prices = levelPrices(db, goodsId)
  return prices.get(level) ?? prices.get(MARKET) ?? 0
}

/** The postage of sending replacement goods to the order's address with the order's carrier; never free. */
export function replacementFreight(db: DB, order: MarkedOrder, lines: readonly { goods_id: number; num: number }[]): number {
  const weight = sql(db, 'SELECT weight_grams FROM goods WHERE id = ?')
  const grams = lines.reduce((s, l) => s + ((weight.get(l.goods_id) as { weight_grams: number } | undefined)?.weight_grams ?? 0) * l.num, 0)
  const carrier = CARRIERS.find((c) => c.id === order.carrier_id) ?? CARRIERS[0]
  const receive = parseJson<Receive | null>(order.receive, null)
  return postage({ ...carrier, freeFrom: undefined }, grams, 0, receive && receive.province ? receive : null)
}

// ---- Filing a request ----

export interface LineAsk {
  id: number
  num: number
}

export interface Filing {
  order: MarkedOrder
  creatorId: number
  /** The buyer's dealer level, which prices the replacement goods. */
  level: number
  type: number
  giftSupport: boolean
  item: readonly LineAsk[]
  /** Exchange: stock rows (SKU ids of the seller's warehouse) and pieces. */
  goods: readonly LineAsk[]
  reason: string
  voucher: readonly string[]
}

interface Replacement {
  sku: SkuRow
  goods_id: number
  name: string
  cover: string
  num: number
  unit: number
}

function summed(asks: readonly LineAsk[]): Map<number, number> {
  const by = new Map<number, number>()
  for (const a of asks) by.set(a.id, (by.get(a.id) ?? 0) + a.num)
  return by
}

function returnedLines(f: Filing, items: readonly OrderItemRow[]): { item: OrderItemRow; num: number }[] {
  if (!f.item.length) throw new Refusal('请选择需要售后的商品')
  const out: { item: OrderItemRow; num: number }[] = []
  for (const [id, num] of summed(f.item)) {
    const item = items.find((i) => i.id === id)
    if (!item) throw new Refusal('售后商品不存在')
    if (!OPEN_LINE_STATES.includes(item.service_status)) throw new Refusal(`${item.name}已申请过售后`)
    if (num > item.num) throw new Refusal(`${item.name}最多可退换${item.num}件`)
    if (item.activity_type > 0 && !f.giftSupport) throw new Refusal('活动商品不能参与售后')
    out.push({ item, num })
  }
  return out
}

function replacements(db: DB, f: Filing, now: number): Replacement[] {
  if (!f.goods.length) throw new Refusal('请选择换货商品')
  const out: Replacement[] = []
  for (const [skuId, num] of summed(f.goods)) {
    const row = sql(db, 'SELECT qty FROM goods_stock WHERE warehouse_id = ? AND sku_id = ?').get(f.order.seller_wid, skuId) as { qty: number } | undefined
    const sku = sql(db, 'SELECT * FROM goods_skus WHERE id = ?').get(skuId) as SkuRow | undefined
    const goods = sku ? goodsById(db, sku.goods_id) : undefined
    if (!row || !sku || !goods) throw new Refusal('换货商品不存在')
    const closed = notOrderable(goods, sku, now)
    if (closed) throw new Refusal(`${goods.name}：${closed}`)
    if (row.qty < num) throw new Refusal(`${goods.name}（${sku.attr_number}）库存不足`)
    out.push({ sku, goods_id: goods.id, name: goods.name, cover: goods.cover, num, unit: replacementPrice(db, goods.id, f.level) })
  }
  return out
}

/** Files a return or an exchange; throws `Refusal` with nothing changed when it may not be. Answers the new id. */
export function fileService(db: DB, f: Filing, now = nowSeconds()): number {
  return db.transaction(() => {
    const order = f.order
    if (order.order_status === ORDER.IN_SERVICE) throw new Refusal('该订单已有售后申请正在处理')
    if (order.order_status !== ORDER.DONE) throw new Refusal('该订单当前状态不能申请售后')
    const items = orderItems(db, order.id)
    const returned = returnedLines(f, items)
    const goodsCents = returned.reduce((s, r) => s + r.item.price_cents * r.num, 0)
    if (f.giftSupport) {
      if (order.gift_support_percent <= 0) throw new Refusal('该订单不支持赠品售后')
      const total = items.filter((i) => OPEN_LINE_STATES.includes(i.service_status)).reduce((s, i) => s + i.price_cents * i.num, 0)
      if (!withinGiftSupport(goodsCents, total, order.gift_support_percent)) {
        throw new Refusal(`退货商品总拿货金额不能超过商品总拿货金额的${order.gift_support_percent}%`)
      }
    }
    let change: Replacement[] = []
    let changeCents = 0
    let freight = 0
    if (f.type === EXCHANGE) {
      change = replacements(db, f, now)
      changeCents = change.reduce((s, c) => s + c.unit * c.num, 0)
      if (changeCents < goodsCents) throw new Refusal(`更换商品总金额不能低于${yuan(goodsCents)}`)
      freight = replacementFreight(db, order, change)
    }
    const charged = f.type === EXCHANGE ? changeCents - goodsCents + freight : 0
    const id = Number(
      sql(
        db,
        `INSERT INTO after_sales (order_id, buyer_id, seller_id, creator_id, type, status, gift_support, reason, voucher, goods_cents,
          change_cents, freight_cents, charged_cents, deadline_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        order.id, order.buyer_id, order.seller_id, f.creatorId, f.type, f.giftSupport ? 1 : 0, f.reason, JSON.stringify(f.voucher), goodsCents,
        changeCents, freight, charged, now + REVIEW_SECONDS, now, now,
      ).lastInsertRowid,
    )
    const line = sql(
      db,
      `INSERT INTO after_sale_lines (service_id, kind, item_id, wid, goods_id, sku_id, attr_number, name, cover, attr, num, price_cents)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const mark = sql(db, 'UPDATE order_items SET service_status = ? WHERE id = ?')
    for (const r of returned) {
      line.run(id, 'goods', r.item.id, order.seller_wid, r.item.goods_id, r.item.sku_id, r.item.attr_number, r.item.name, r.item.cover, r.item.attr, r.num, r.item.price_cents)
      mark.run(lineState(f.type, 'open'), r.item.id)
    }
    for (const c of change) {
      line.run(id, 'change', null, order.seller_wid, c.goods_id, c.sku.id, c.sku.attr_number, c.name, c.cover, JSON.stringify(skuAttr(c.sku)), c.num, c.unit)
    }
    moveOrder(db, order, { status: ORDER.IN_SERVICE }, now)
    if (change.length) takeStock(db, change.map((c) => ({ warehouse_id: order.seller_wid, sku_id: c.sku.id, qty: c.num })), HOLD, '换货商品库存不足')
    chargeBuyer(db, order.buyer_id, charged, `service:${id}`, `换货差价（含邮费）${order.order_sn}`)
    return id
  })()
}

// ---- Moving a request on ----

/** Columns a move may set beside the status. */
export type ServiceSet = Partial<Pick<ServiceRow, 'remark' | 'receive' | 'buyer_company_id' | 'buyer_logistics_no' | 'buyer_deliver_time' | 'seller_company_id' | 'seller_logistics_no' | 'seller_deliver_time'>>

const SETTABLE = new Set(['remark', 'receive', 'buyer_company_id', 'buyer_logistics_no', 'buyer_deliver_time', 'seller_company_id', 'seller_logistics_no', 'seller_deliver_time'])

/** How an after-sales move is recorded in a warehouse's stock changes: by its kind, as the warehouse's owner. */
function serviceLog(db: DB, row: ServiceRow, order: MarkedOrder, wid: number, what = row.type !== RETURN ? '换货' : '退货'): StockLog {
  const exchange = row.type !== RETURN
  return { type: exchange ? STOCK_CHANGE.EXCHANGE : STOCK_CHANGE.RETURN, operator: warehouseOwner(db, wid), remark: `${what}：订单${order.order_sn}` }
}

/** Runs one action on a request in one transaction; throws `Refusal` with nothing changed when it may not. */
export function moveService(db: DB, serviceId: number, action: ServiceAction, set: ServiceSet = {}, now = nowSeconds()): ServiceRow {
  return db.transaction(() => {
    const row = serviceById(db, serviceId)
    if (!row) throw new Refusal('售后申请不存在')
    const move = nextService(row, action)
    if ('refused' in move) throw new Refusal(move.refused)
    const order = sql(db, 'SELECT * FROM orders WHERE id = ?').get(row.order_id) as MarkedOrder
    const deadline = move.status === SERVICE.APPROVED ? now + SEND_BACK_SECONDS : null
    const extra = Object.entries(set).filter(([c]) => SETTABLE.has(c))
    const moved = sql(
      db,
      `UPDATE after_sales SET status = ?, deadline_at = ?, updated_at = ?${extra.map(([c]) => `, ${c} = ?`).join('')} WHERE id = ? AND status = ?`,
    ).run(move.status, deadline, now, ...extra.map(([, v]) => v), row.id, move.from)
    if (moved.changes !== 1) throw new Refusal('售后申请状态已变更，请刷新后重试')
    const lines = serviceLines(db, row.id)
    const goods = lines.filter((l) => l.kind === 'goods')
    const change = lines.filter((l) => l.kind === 'change')
    for (const effect of move.effects) {
      if (effect === 'giveBack') {
        if (row.charged_cents > 0) refundToBuyer(db, row.buyer_id, { balance: row.charged_cents, credit: 0 }, `service:${row.id}:back`, `换货差价退回${order.order_sn}`)
        if (change.length) releaseStock(db, change.map((c) => ({ warehouse_id: c.wid, sku_id: c.sku_id, qty: c.num })))
      } else if (effect === 'buyerStockOut') {
        const wid = order.buyer_wid
        if (wid !== null) takeUpTo(db, mergedTakes(goods.map((l) => ({ warehouse_id: wid, sku_id: l.sku_id, qty: l.num }))), serviceLog(db, row, order, wid))
      } else if (effect === 'sellerStockIn') {
        bookStock(db, order.seller_wid, goods, serviceLog(db, row, order, order.seller_wid))
      } else if (effect === 'refund') {
        if (row.goods_cents > 0) refundToBuyer(db, row.buyer_id, { balance: row.goods_cents, credit: 0 }, `service:${row.id}:refund`, `退货退款${order.order_sn}`)
      } else if (effect === 'sendReplacement') {
        // the status has moved on, so the replacement goods are no longer held: they left with the parcel
        if (change.length) sentHeld(db, change.map((c) => ({ warehouse_id: c.wid, sku_id: c.sku_id, qty: c.num })), serviceLog(db, row, order, order.seller_wid, '换货发出'))
      } else if (effect === 'bookReplacement') {
        if (order.buyer_wid !== null) bookStock(db, order.buyer_wid, change, serviceLog(db, row, order, order.buyer_wid))
      }
    }
    if (move.lines) {
      const mark = sql(db, 'UPDATE order_items SET service_status = ? WHERE id = ?')
      for (const l of goods) if (l.item_id !== null) mark.run(lineState(row.type, move.lines), l.item_id)
    }
    if (move.order !== undefined) moveOrder(db, order, { status: move.order }, now)
    return serviceById(db, row.id)!
  })()
}

/** Closes the approved requests whose goods were not sent back in time; called before each after-sales call. */
export function closeOverdueServices(db: DB, now = nowSeconds()): number {
  const due = sql(db, 'SELECT id FROM after_sales WHERE status = 2 AND deadline_at IS NOT NULL AND deadline_at <= ?').all(now) as { id: number }[]
  for (const { id } of due) moveService(db, id, 'expire', { remark: '（逾期未寄回，系统自动关闭）' }, now)
  return due.length
}

// ---- The record as the screens read it ----

interface Company {
  id: number
  code: string
  name: string
}

function companyOf(db: DB, id: number | null): Company | undefined {
  return id === null ? undefined : (sql(db, 'SELECT id, code, name FROM logistics_companies WHERE id = ?').get(id) as Company | undefined)
}

function lineOut(l: ServiceLineRow) {
  return {
    item_id: l.item_id ?? 0,
    goods_id: l.goods_id,
    num: l.num,
    name: l.name,
    cover: l.cover,
    attr: parseJson(l.attr, {}),
    attr_number: l.attr_number,
    price: yuan(l.price_cents),
    purchase_price: yuan(l.price_cents),
    wid: l.wid,
  }
}

/** One request with its lines, parcels, the order's warehouses and the applicant, as the after-sales screens and lists read it. */
export function serviceOut(db: DB, row: ServiceRow, now = nowSeconds()): Record<string, unknown> {
  const order = sql(db, 'SELECT * FROM orders WHERE id = ?').get(row.order_id) as MarkedOrder
  const buyer = accountById(db, row.buyer_id)
  const lines = serviceLines(db, row.id)
  const goods = lines.filter((l) => l.kind === 'goods')
  const change = lines.filter((l) => l.kind === 'change')
  const receive = parseJson<Record<string, string>>(row.receive, {})
  const warehouse = (id: number | null) => (id === null ? '' : ((sql(db, 'SELECT name FROM warehouses WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? ''))
  const buyerCompany = companyOf(db, row.buyer_company_id)
  const sellerCompany = companyOf(db, row.seller_company_id)
  const carnival = new Map(orderItems(db, order.id).map((i) => [i.id, i.is_carnival]))
  return {
    id: row.id,
    order_id: row.order_id,
    order_sn: order.order_sn,
    order_type: row.gift_support ? GIFT_SUPPORT : order.order_type,
    buyer_type: order.buyer_type,
    type: row.type,
    status: row.status,
    cancel_status: order.cancel_status,
    money: yuan(row.type === EXCHANGE ? row.charged_cents : row.goods_cents),
    now_purchase_price: yuan(row.goods_cents),
    goods_nums: goods.reduce((s, l) => s + l.num, 0),
    buyer_name: buyer?.realname ?? '',
    buyer_level: buyer?.level ?? 0,
    buyer_phone: buyer?.phone ?? '',
    receive,
    created_at: row.created_at,
    updated_at: row.updated_at,
    goods: goods.map((l) => ({ id: l.item_id ?? 0, goods_id: l.goods_id, attr_number: l.attr_number, num: l.num, ext: { name: l.name, cover: l.cover, is_carnival: carnival.get(l.item_id ?? 0) ?? 0 } })),
    ext: {
      // the sales list reads the order's warehouses on the record itself
      seller_warehouse: warehouse(order.seller_wid),
      buyer_warehouse: warehouse(order.buyer_wid),
      remain_time: remainTime(row, now),
      remark: row.remark,
      reason: row.reason,
      voucher: parseJson<string[]>(row.voucher, []),
      goods: goods.map(lineOut),
      goods_money: yuan(row.goods_cents),
      ...(row.type === EXCHANGE ? { change: change.map(lineOut), change_money: yuan(row.change_cents), freight_money: yuan(row.freight_cents) } : {}),
      receive,
      buyer_logistics_code: buyerCompany?.code ?? '',
      buyer_logistics_company: buyerCompany?.name ?? '',
      buyer_logistics_no: row.buyer_logistics_no,
      buyer_deliver_time: row.buyer_deliver_time ?? '',
      seller_logistics_code: sellerCompany?.code ?? '',
      seller_logistics_company: sellerCompany?.name ?? '',
      seller_logistics_no: row.seller_logistics_no,
      seller_deliver_time: row.seller_deliver_time ?? '',
    },
    o_ext: {
      seller_warehouse: warehouse(order.seller_wid),
      buyer_warehouse: warehouse(order.buyer_wid),
      freight_template: { name: order.carrier_name },
      remarks: order.remarks,
    },
  }
}
