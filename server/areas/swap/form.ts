/*
 * Turns the untyped body of an exchange order into a `SwapForm`, or returns the text of the first
 * rule it breaks. `readSwapForm` reads the two goods lists through `linesOf`, then the required
 * fields, the address, the warehouses and the logistics, and on a submit also compares stock and
 * value. Prices and the superior's id come from the database and not from the body. It only reads,
 * so the caller has to store the result, and a caller must test for a string before using the
 * form.
 */
import { parseJson, sql } from '../../core/db'
import type { DB } from '../../core/db'
import { intOf, isBlank, textOf } from '../../core/http'
import type { RequestData } from '../../core/http'
import { accountById } from '../../domain/accounts'
import type { AccountRow } from '../../domain/accounts'
import { replacementPrice } from '../../domain/after-sales'
import { skuByNumber } from '../../domain/goods'
import { MAX_PIECES } from '../../domain/quote'
import type { Receive } from '../../domain/quote'
import { freePieces } from '../stock/figures'
import { piecesOf } from '../../core/http'
import { SWAP_TYPES } from './records'

/** One checked goods line: the variant, whole pieces from 1, and the buyer's unit price now. */
export interface FormLine {
  skuId: number
  attrNumber: string
  num: number
  priceCents: number
}

/** The create and save body, checked against the dealer's warehouses, its superiors and the catalogue. */
export interface SwapForm {
  type: string
  buyerWid: number | null
  sellerWid: number | null
  /**
   * The owner of `sellerWid`, found by the lookup and null while no seller warehouse is chosen.
   */
  sellerId: number | null
  companyId: number | null
  logisticsNo: string
  receive: Receive | null
  remarks: string
  returns: FormLine[]
  swaps: FormLine[]
}

const LOGISTICS_NO = /^[A-Za-z0-9-]{4,40}$/
const RECEIVE_FIELDS = ['name', 'phone', 'province', 'city', 'area', 'address'] as const
const MAX_REMARKS = 200

/** The superiors a dealer may exchange with, nearest first: the dealers above it, not the brand, which has no log-in to review. */
export function superiorsOf(db: DB, dealerId: number): AccountRow[] {
  const chain: AccountRow[] = []
  let up = accountById(db, accountById(db, dealerId)?.parent_id)
  // Climbs by `parent_id` until there is no parent or an account of type 0 is reached. The `some`
  // check ends the loop if the parents form a circle. For a dealer under C, under B, under the
  // brand, the result is [C, B].
  while (up && up.type !== 0 && !chain.some((a) => a.id === up!.id)) {
    chain.push(up)
    up = accountById(db, up.parent_id)
  }
  return chain
}

/**
 * Accepts the address as an object or as JSON text and copies just the known fields, trimmed. One
 * field that is empty or longer than 200 characters makes the whole address null, which the caller
 * reports as an error.
 */
function receiveOf(value: unknown): Receive | null {
  const r = typeof value === 'string' ? parseJson<unknown>(value, null) : value
  if (!r || typeof r !== 'object' || Array.isArray(r)) return null
  const out = {} as Receive
  for (const field of RECEIVE_FIELDS) {
    const text = textOf((r as Record<string, unknown>)[field]).trim()
    if (!text || text.length > 200) return null
    out[field] = text
  }
  return out
}

/**
 * A list that is not given counts as empty, which a save allows and a submit refuses later. A
 * string result is the refusal, so callers tell the two apart by type.
 */
function linesOf(db: DB, value: unknown, label: string, level: number): FormLine[] | string {
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value)) return `${label}有误`
  // Keyed by variant so that a repeated code becomes one line: 2 pieces and later 3 pieces give a
  // single line of 5. The piece limit and the later stock check therefore see the total.
  const lines = new Map<number, FormLine>()
  for (const raw of value) {
    const line = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
    const code = textOf(line.attr_number).trim()
    if (!code) return `${label}条码不能为空`
    const sku = skuByNumber(db, code)
    if (!sku) return `${code}：商品不存在`
    const num = piecesOf(line.num)
    // Zero and null are tested apart because they carry different messages: null means that the
    // value is no usable piece count.
    if (num === 0) return `${code}数量不能为0`
    if (num === null) return `${code}：数量须为正整数`
    const known = lines.get(sku.id)
    const total = num + (known?.num ?? 0)
    if (total > MAX_PIECES) return `${code}：数量不能超过${MAX_PIECES}`
    lines.set(sku.id, { skuId: sku.id, attrNumber: sku.attr_number, num: total, priceCents: replacementPrice(db, sku.goods_id, level) })
  }
  return [...lines.values()]
}

const amount = (lines: readonly FormLine[]) => lines.reduce((sum, l) => sum + l.priceCents * l.num, 0)

/**
 * Reads the body of a submit (every field needed, stock on both sides, the exchange worth at least the
 * return) or of a save (anything may be left empty, but what is given must be sound), in the order the
 * form checks them; a text is the refusal.
 */
export function readSwapForm(db: DB, dealer: AccountRow, data: RequestData, submit: boolean): SwapForm | string {
  // A level outside 1 to 5 is priced as level 0.
  const level = dealer.level >= 1 && dealer.level <= 5 ? dealer.level : 0
  const returns = linesOf(db, data.return_goods, '退货商品', level)
  if (typeof returns === 'string') return returns
  const swaps = linesOf(db, data.swap_goods, '换货商品', level)
  if (typeof swaps === 'string') return swaps
  if (submit && !returns.length) return '请选择退货商品'
  if (submit && !swaps.length) return '请选择换货商品'

  // the form sends an address it has not got as an empty object
  const noReceive = isBlank(data.receive) || (typeof data.receive === 'object' && !Object.keys(data.receive as object).length)
  // Gives the message when a needed field is empty, and false otherwise. The `||` chain below thus
  // stops at the first gap in form order, and on a save it finds none.
  const missing = (field: string, message: string) => submit && (field === 'receive' ? noReceive : isBlank(data[field])) && message
  const problem =
    missing('receive', '请选择收货地址') ||
    missing('type', '请选择换货类型') ||
    missing('buyer_wid', '请选择您的店仓') ||
    missing('seller_wid', '请选择上级店仓') ||
    missing('lid', '请选择物流公司') ||
    missing('logistics_no', '请输入物流单号')
  if (problem) return problem

  const receive = noReceive ? null : receiveOf(data.receive)
  if (!noReceive && !receive) return '收货地址有误，请重新选择'
  const type = textOf(data.type).trim()
  if (type && !SWAP_TYPES.includes(type)) return '换货类型有误'

  let buyerWid: number | null = null
  if (!isBlank(data.buyer_wid)) {
    buyerWid = intOf(data.buyer_wid)
    // The dealer is part of the query, so a warehouse that belongs to someone else is refused like
    // one that does not exist.
    if (buyerWid === null || !sql(db, 'SELECT 1 FROM warehouses WHERE id = ? AND dealer_id = ?').get(buyerWid, dealer.id)) return '退货店仓不存在'
  }
  let sellerWid: number | null = null
  let sellerId: number | null = null
  if (!isBlank(data.seller_wid)) {
    sellerWid = intOf(data.seller_wid)
    const owner = sellerWid === null ? undefined : (sql(db, 'SELECT dealer_id FROM warehouses WHERE id = ?').get(sellerWid) as { dealer_id: number } | undefined)
    if (!owner || !superiorsOf(db, dealer.id).some((a) => a.id === owner.dealer_id)) return '上级店仓不存在'
    // Taken from the warehouse's owner, so the order goes to the dealer whose stock it asks for.
    sellerId = owner.dealer_id
  }
  let companyId: number | null = null
  if (!isBlank(data.lid)) {
    companyId = intOf(data.lid)
    if (companyId === null || !sql(db, 'SELECT 1 FROM logistics_companies WHERE id = ?').get(companyId)) return '物流公司不存在'
  }
  const logisticsNo = textOf(data.logistics_no).trim()
  // A save checks just the length, so an unfinished number such as 'SF' can be kept; a submit
  // needs 4 to 40 letters, digits or hyphens.
  if (logisticsNo && (submit ? !LOGISTICS_NO.test(logisticsNo) : logisticsNo.length > 40)) return '物流单号有误'
  const remarks = textOf(data.remarks).trim()
  if (remarks.length > MAX_REMARKS) return `备注不能超过${MAX_REMARKS}个字`

  // The warehouse ids can be asserted non-null here because a submit without them was refused
  // above. The check reserves nothing, so stock can still change before the order is passed.
  if (submit) {
    for (const l of returns) {
      const free = freePieces(db, buyerWid!, l.skuId)
      if (l.num > free) return `${l.attrNumber}：退货数量超过库存（可用${free}件）`
    }
    for (const l of swaps) {
      const free = freePieces(db, sellerWid!, l.skuId)
      if (l.num > free) return `${l.attrNumber}：上级店仓库存不足（可用${free}件）`
    }
    // Compared in cents, and equal totals pass: a return worth 39900 needs an exchange of 39900 or
    // more.
    if (amount(swaps) < amount(returns)) return '换货额需要大于等于退货金金额'
  }
  return { type, buyerWid, sellerWid, sellerId, companyId, logisticsNo, receive, remarks, returns, swaps }
}
