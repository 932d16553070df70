/*
 * Turns the request data for publishing a demand or taking one into a typed form, or into a text
 * naming the first thing wrong; callers tell the two apart with `typeof form === 'string'`. The
 * demand reader also looks up the warehouse and goods in the database, but nothing is written
 * here.
 */
import { sql } from '../../core/db'
import type { DB } from '../../core/db'
import { isBlank, piecesOf, textOf } from '../../core/http'
import type { RequestData } from '../../core/http'
import { moneyOf } from '../../core/money'
import { skuByNumber } from '../../domain/goods'
import { MAX_FREIGHT_CENTS } from '../../domain/transfer'
import type { DemandForm, Line, TakeForm } from '../../domain/transfer'

/** Longest note of a demand or a take, and of a message. */
export const NOTE_MAX = 200
export const MESSAGE_MAX = 100

/**
 * Accepts an array or its JSON text, so '[{"num":2}]' gives one entry. Anything else, broken JSON
 * included, gives null, which both readers answer like an empty choice.
 */
function listOf(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value
  if (typeof value === 'string' && value.trim().startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(value)
      return Array.isArray(parsed) ? parsed : null
    } catch {
      return null
    }
  }
  return null
}

/** The publish form of a demand as sent, checked; a text says what is wrong. */
export function readDemandForm(db: DB, dealerId: number, data: RequestData): DemandForm | string {
  for (const [field, label] of [
    ['name', '收货人'],
    ['phone', '联系电话'],
    ['province', '省份'],
    ['city', '城市'],
    ['address', '详细地址'],
  ] as const) {
    if (isBlank(data[field])) return `${label}不能为空`
  }
  const wid = piecesOf(data.buyer_wid)
  if (wid === null) return '请选择收货仓库'
  // A `wid` of 0 means no warehouse and skips the lookup. Matching on `dealer_id` too keeps a
  // dealer from naming another dealer's warehouse.
  if (wid > 0 && !sql(db, 'SELECT 1 FROM warehouses WHERE id = ? AND dealer_id = ?').get(wid, dealerId)) return '收货仓库不存在'
  const note = textOf(data.note)
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once, where
  // `length` would count two.
  if ([...note].length > NOTE_MAX) return `备注最多${NOTE_MAX}个字`
  const goods = listOf(data.goods)
  if (!goods || !goods.length) return '请选择货品'
  const lines: Line[] = []
  for (const g of goods) {
    // A null or plain value becomes an empty object, so it ends in the refusal below instead of a
    // thrown TypeError.
    const entry = (g && typeof g === 'object' ? g : {}) as Record<string, unknown>
    const sku = skuByNumber(db, textOf(entry.attr_number).trim())
    if (!sku) return `货品${textOf(entry.attr_number)}不存在`
    const num = piecesOf(entry.num)
    if (num === null || num < 1) return `${sku.attr_number}的数量至少为1`
    // Compares the ids found, not the text sent, so each sku appears on one line at most.
    if (lines.some((l) => l.sku_id === sku.id)) return `${sku.attr_number}重复`
    lines.push({ sku_id: sku.id, num })
  }
  const text = (field: string) => textOf(data[field]).trim()
  return { buyerWid: wid, province: text('province'), city: text('city'), area: text('area'), address: text('address'), name: text('name'), phone: text('phone'), note, lines }
}

/** A take as sent: postage from 0 to 30.00, the chosen lines by `attr_id` (echoed prices are not read). */
export function readTakeForm(data: RequestData): TakeForm | string {
  const freight = moneyOf(data.freight)
  // `moneyOf` gives a text for an amount it cannot read. The limits are in cents and inclusive:
  // 3000 passes, 3001 does not.
  if (typeof freight === 'string' || freight < 0 || freight > MAX_FREIGHT_CENTS) return '邮费需在0~30元之间'
  const note = textOf(data.note)
  if ([...note].length > NOTE_MAX) return `留言最多${NOTE_MAX}个字`
  const chosen = listOf(data.good_arr_list)
  if (!chosen || !chosen.length) return '请选择货品'
  const lines: Line[] = []
  for (const c of chosen) {
    const entry = (c && typeof c === 'object' ? c : {}) as Record<string, unknown>
    const sku = piecesOf(entry.attr_id)
    const num = piecesOf(entry.num)
    if (sku === null) return '货品有误'
    if (num === null || num < 1) return '接单数量至少为1'
    lines.push({ sku_id: sku, num })
  }
  return { freightCents: freight, note, lines }
}
