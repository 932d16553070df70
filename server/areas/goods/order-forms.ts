import { sql } from '../../core/db'
import type { DB } from '../../core/db'
import { intOf, isBlank, textOf, yes } from '../../core/http'
import type { RequestData } from '../../core/http'
import { ownWarehouses } from '../../domain/warehouses'
import type { QuoteChoices, Receive, WantedLine } from '../../domain/quote'
import { cartLines } from './routes/cart'

/** What the order calls send, read and checked: each reader answers its value or the message that refuses it. */

type Read<T> = T | { refused: string }

export const refused = (value: unknown): value is { refused: string } => !!value && typeof value === 'object' && 'refused' in value

function records(value: unknown): RequestData[] | null {
  if (!Array.isArray(value)) return null
  return value.map((v) => (v && typeof v === 'object' ? (v as RequestData) : {}))
}

/** The goods of a purchase by its source: 1 one SKU, 2 cart lines, 3 a chooser selection. */
export interface GoodsSource {
  type: 1 | 2 | 3
  lines: WantedLine[]
}

/** Cart lines that an open queued order already holds: they are bought by confirming it. */
function heldCartIds(db: DB, owner: number): Set<number> {
  const rows = sql(db, 'SELECT cart_ids FROM orders WHERE buyer_id = ? AND order_status = 10').all(owner) as { cart_ids: string }[]
  return new Set(rows.flatMap((r) => JSON.parse(r.cart_ids) as number[]))
}

/** Reads the goods of a pre-order or submission; a transfer order names its source by its fields instead of `type`. */
export function goodsSourceOf(db: DB, owner: number, data: RequestData, typed: boolean): Read<GoodsSource> {
  const type = typed ? intOf(data.type) : !isBlank(data.car_id) ? 2 : !isBlank(data.goods) ? 3 : !isBlank(data.attr_number) ? 1 : null
  if (type === 1) {
    if (isBlank(data.attr_number)) return { refused: '商品条码不能为空' }
    return { type, lines: [{ attr_number: textOf(data.attr_number), num: intOf(data.num) ?? 0, is_carnival: yes(data.is_carnival) }] }
  }
  if (type === 2) {
    const ids = Array.isArray(data.car_id) ? data.car_id.map(intOf) : []
    if (!ids.length) return { refused: '请选择需要结算的商品' }
    const lines = new Map(cartLines(db, owner).map((l) => [l.id, l]))
    const held = heldCartIds(db, owner)
    const wanted: WantedLine[] = []
    for (const id of new Set(ids)) {
      const line = id === null ? undefined : lines.get(id)
      if (!line) return { refused: '购物车商品不存在，请刷新后重试' }
      if (line.pre_activity_id > 0) return { refused: '预售商品请通过预售下单' }
      if (held.has(line.id)) return { refused: `${line.name}已在待确认的订单中，请先确认该订单` }
      wanted.push({ attr_number: line.attr_number, num: line.num, is_carnival: line.type === 6, cart_id: line.id })
    }
    return { type, lines: wanted }
  }
  if (type === 3) {
    const goods = records(data.goods)
    if (!goods?.length) return { refused: '请选择规格' }
    return { type, lines: goods.map((g) => ({ attr_number: textOf(g.attr_number), num: intOf(g.num) ?? 0, is_carnival: yes(g.is_carnival) })) }
  }
  return { refused: '下单类型有误' }
}

const RECEIVE_FIELDS = ['name', 'phone', 'province', 'city', 'area', 'address'] as const

/** The delivery address; null when none is sent. */
export function receiveOf(value: unknown): Read<Receive | null> {
  if (isBlank(value)) return null
  if (typeof value !== 'object') return { refused: '收货地址有误' }
  const data = value as RequestData
  const receive = Object.fromEntries(RECEIVE_FIELDS.map((f) => [f, textOf(data[f]).trim()])) as unknown as Receive
  if (RECEIVE_FIELDS.some((f) => !receive[f])) return { refused: '收货地址不完整，请重新选择' }
  if (RECEIVE_FIELDS.some((f) => receive[f].length > 200)) return { refused: '收货地址有误' }
  return receive
}

/** The carrier chosen per seller warehouse. */
export function fidsOf(value: unknown): Read<Map<number, number>> {
  if (isBlank(value)) return new Map()
  const rows = records(value)
  if (!rows) return { refused: '物流公司有误，请重新选择' }
  const fids = new Map<number, number>()
  for (const r of rows) {
    const wid = intOf(r.wid)
    const id = intOf(r.id)
    if (wid === null || id === null) return { refused: '物流公司有误，请重新选择' }
    fids.set(wid, id)
  }
  return fids
}

/** Seller warehouses whose goods go without packaging (`is_pack` 0). */
export function unpackedOf(value: unknown): Set<number> {
  const rows = records(value) ?? []
  return new Set(rows.filter((r) => !isBlank(r.is_pack) && !yes(r.is_pack)).map((r) => intOf(r.wid)).filter((w): w is number => w !== null))
}

/** The arrival warehouse, one of the dealer's own; null for none (sent straight to the customer). */
export function arrivalOf(db: DB, owner: number, value: unknown): Read<number | null> {
  if (isBlank(value)) return null
  const wid = intOf(value)
  if (wid === null || !ownWarehouses(db, owner, [wid]).length) return { refused: '到货仓有误，请重新选择' }
  return wid
}

/** The remark per seller warehouse. */
export function remarksOf(value: unknown): Read<Map<number, string>> {
  const remarks = new Map<number, string>()
  for (const r of records(value) ?? []) {
    const wid = intOf(r.wid)
    const content = textOf(r.content).trim()
    if (wid === null || !content) continue
    if (content.length > 200) return { refused: '订单备注不能超过200个字' }
    remarks.set(wid, content)
  }
  return remarks
}

export function deliverWayOf(value: unknown): Read<string> {
  const way = isBlank(value) ? 'DELIVER_NOW' : textOf(value)
  return way === 'DELIVER_NOW' || way === 'DELIVER_DELAY' ? way : { refused: '发货方式有误' }
}

/** The quote choices of a call: address, carriers, packing and who pays the freight. */
export function choicesOf(data: RequestData): Read<QuoteChoices> {
  const receive = receiveOf(data.receive)
  if (refused(receive)) return receive
  const fids = fidsOf(data.fids)
  if (refused(fids)) return fids
  return { receive, fids, freightCollect: yes(data.freightCollect), unpacked: unpackedOf(data.pack) }
}

/** The order numbers of a queued confirmation. */
export function orderSnsOf(value: unknown): Read<string[]> {
  const sns = Array.isArray(value) ? [...new Set(value.map(textOf).filter(Boolean))] : []
  return sns.length ? sns : { refused: '订单编号不能为空' }
}

export interface QueueSettings {
  /** Every pre-order waits in the queue, not only rush buys (the test switch). */
  every_order: number
  /** How many others a new ticket waits behind. */
  front: number
  /** How long the queue's orders wait for their confirmation. */
  confirm_seconds: number
}

const QUEUE_DEFAULTS: QueueSettings = { every_order: 0, front: 2, confirm_seconds: 600 }

export function queueSettings(db: DB): QueueSettings {
  return (sql(db, 'SELECT every_order, front, confirm_seconds FROM queue_settings WHERE id = 1').get() as QueueSettings | undefined) ?? QUEUE_DEFAULTS
}

export function setQueueSettings(db: DB, patch: Partial<QueueSettings>): QueueSettings {
  const next = { ...queueSettings(db), ...patch }
  sql(
    db,
    `INSERT INTO queue_settings (id, every_order, front, confirm_seconds) VALUES (1, ?, ?, ?)
      ON CONFLICT (id) DO UPDATE SET every_order = excluded.every_order, front = excluded.front, confirm_seconds = excluded.confirm_seconds`,
  ).run(next.every_order, next.front, next.confirm_seconds)
  return next
}
