// Returns and exchanges: what the selection screens, the forms and the record decide, as pure functions.
import type { AfterSaleAddress, AfterSaleGoodsRow, AfterSaleLine, AfterSaleRecord, LineQuantity, ServiceInfoQuery } from '@/api/order/after-sales'
import type { SkuStock } from '@/api/order/records'
import { toCents } from '@/common/money'

export type AfterSaleType = '1' | '2'

/** A goods line on the selection screens and in the hand-off, with its chosen quantity. */
export type ServiceRow = AfterSaleGoodsRow & { after_sale: number }

/** A replacement row of the chooser, with its chosen quantity. */
export type StockRow = SkuStock & { num: number }

/** What the selection screens hand to the forms through storage. */
export interface ServiceHandoff {
  type: AfterSaleType
  goods: ServiceRow[]
}

/** An earlier request's line, preset on a repeated gift-support application. */
export interface EarlierLine {
  item_id: number
  num: number
}

export const HANDOFF_KEY = 'service'
export const GIFT_SUPPORT = 'SUPPORT_SPECIAL'
export const ACTIVITY_REFUSED = '活动商品不能参与售后'
export const NO_REPLACEMENT = '请选择换货商品'
export const NO_CARRIER = '请选择配送物流'
export const NO_TRACKING_NO = '物流单号必填'
export const PAY_PASSWORD_LENGTH = '请输入6位交易密码'

function whole(v: unknown): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

function positiveId(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null
}


/** Σ quantity × unit price in cents. */
function sumCents<T>(rows: readonly T[], qty: (r: T) => unknown, price: (r: T) => unknown): number {
  return rows.reduce((t, r) => t + whole(qty(r)) * toCents(price(r) as number | string), 0)
}

// ---- selection ----

export interface SelectQuery {
  id: number | null
  sellerWid: string
  gift: boolean
}

export function readSelectQuery(q: Record<string, string | undefined>): SelectQuery {
  return { id: positiveId(q.id), sellerWid: positiveId(q.seller_wid) === null ? '' : String(positiveId(q.seller_wid)), gift: q.gift_service === '1' }
}

/** Rows of the after-sales screen: every quantity back at 1. */
export function serviceRows(rows: readonly AfterSaleGoodsRow[]): ServiceRow[] {
  return rows.map((r) => ({ ...r, after_sale: 1 }))
}

/** Rows of the gift-support screen: every line selectable, earlier lines ticked with their earlier quantity. */
export function supportRows(rows: readonly AfterSaleGoodsRow[], earlier: readonly EarlierLine[]): { rows: ServiceRow[]; ticked: number[] } {
  const ticked: number[] = []
  const out = rows.map((r) => {
    const before = earlier.find((e) => e.item_id === r.id)
    if (before) ticked.push(r.id)
    return { ...r, activity_type: 0, after_sale: before ? before.num : 1 }
  })
  return { rows: out, ticked }
}

/** The `orderServiceAgain` payload, or nothing usable. */
export function readEarlier(value: unknown): EarlierLine[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((e: unknown) => {
    const r = e as { item_id?: unknown; num?: unknown } | null
    const id = positiveId(r?.item_id)
    const num = whole(r?.num)
    return id !== null && num > 0 ? [{ item_id: id, num }] : []
  })
}

export function isActivityLine(row: Pick<AfterSaleGoodsRow, 'activity_type'>): boolean {
  return Number(row.activity_type || 0) > 0
}

/** The ticked rows in list order. */
export function tickedRows<T extends { id: number }>(rows: readonly T[], ticked: readonly number[]): T[] {
  const set = new Set(ticked)
  return rows.filter((r) => set.has(r.id))
}

/** The selection's first failing check, or nothing. */
export function selectionError(type: string, goods: readonly unknown[]): string | null {
  if (!type) return '请选择售后类型'
  if (!goods.length) return '请选择需要售后的商品'
  return null
}

export interface GiftCap {
  totalCents: number
  chosenCents: number
  over: boolean
  rule: string
}

/**
 * The gift-support cap: the chosen purchase value against total × percentage. Compared in whole
 * cents scaled to integers, so a choice equal to the limit passes whatever the decimals.
 */
export function giftCap(rows: readonly ServiceRow[], ticked: readonly number[]): GiftCap {
  const totalCents = sumCents(rows, (r) => r.num, (r) => r.ext?.purchase_price)
  const chosenCents = sumCents(tickedRows(rows, ticked), (r) => r.after_sale, (r) => r.ext?.purchase_price)
  const last = rows[rows.length - 1]
  // hundredths of a percent: limit = total × pct / 10000
  const pct = toCents(last?.order_gift_support_percent ?? 0)
  return { totalCents, chosenCents, over: chosenCents * 10000 > totalCents * pct, rule: String(last?.order_gift_support_percent_text ?? '') }
}

/** The hand-off's goods, or none when the key holds nothing usable. */
export function readHandoff(value: unknown): ServiceRow[] {
  const goods = (value as { goods?: unknown } | null)?.goods
  if (!Array.isArray(goods)) return []
  return goods.filter((g): g is ServiceRow => !!g && typeof g === 'object' && positiveId((g as ServiceRow).id) !== null)
}

// ---- forms ----

export interface FormQuery {
  id: number | null
  sellerWid: string
}

export function readFormQuery(q: Record<string, string | undefined>): FormQuery {
  const wid = positiveId(q.seller_wid)
  return { id: positiveId(q.id), sellerWid: wid === null ? '' : String(wid) }
}

/** The `item` list of a submission. */
export function itemBody(goods: readonly ServiceRow[]): { id: number; num: number }[] {
  return goods.map((g) => ({ id: g.id, num: whole(g.after_sale) }))
}

/** The `goods` list of an exchange or a postage quote. */
export function replacementBody(rows: readonly StockRow[]): { id: number; num: number }[] {
  return rows.map((r) => ({ id: r.id, num: whole(r.num) }))
}

/** The return form's value: quantity × the purchase price the rows show. */
export function returnFormCents(goods: readonly ServiceRow[]): number {
  return sumCents(goods, (g) => g.after_sale, (g) => g.ext?.purchase_price)
}

export interface ExchangeSums {
  returnCents: number
  replacementCents: number
  /** 0 while nothing is chosen. */
  differenceCents: number
  /** Difference plus postage: what the balance is charged. */
  dueCents: number
}

/** The exchange form's values; the returned side counts the line's `price`. */
export function exchangeSums(returned: readonly ServiceRow[], replacements: readonly StockRow[], freightCents: number): ExchangeSums {
  const returnCents = sumCents(returned, (g) => g.after_sale, (g) => g.price)
  const replacementCents = sumCents(replacements, (r) => r.num, (r) => r.purchase_price)
  const differenceCents = replacements.length ? replacementCents - returnCents : 0
  return { returnCents, replacementCents, differenceCents, dueCents: differenceCents + freightCents }
}

// ---- replacement chooser ----

export interface ChooserQuery {
  wid: number | null
  price: string
}

export function readChooserQuery(q: Record<string, string | undefined>): ChooserQuery {
  return { wid: positiveId(q.id), price: q.price ?? '' }
}

/** Why the choice cannot go back, or nothing: its total must reach the least total (equal is enough). */
export function chooserRefusal(chosen: readonly StockRow[], price: string): string | null {
  const total = sumCents(chosen, (r) => r.num, (r) => r.purchase_price)
  return total < toCents(price) ? '更换商品总金额不能低于' + price : null
}

// ---- the record ----

export type RecordAction = 'revoke' | 'sendBack' | 'again'

export interface RecordQuery {
  body: ServiceInfoQuery | null
  back: number
}

/** The record's request fields, each only when the query gave it well formed; none at all asks nothing. */
export function readRecordQuery(q: Record<string, string | undefined>): RecordQuery {
  const body: ServiceInfoQuery = {}
  const id = positiveId(q.id)
  const oid = positiveId(q.oid)
  const item = positiveId(q.item_id)
  if (id !== null) body.id = id
  if (oid !== null) body.oid = oid
  if (item !== null) body.item_id = item
  const back = whole(q.back)
  return { body: Object.keys(body).length ? body : null, back: back >= 1 ? back : 1 }
}

/** "退货" for type 1, "换货" for any other value. */
export function serviceWord(type: unknown): '退货' | '换货' {
  return Number(type) === 1 ? '退货' : '换货'
}

export function isGiftSupport(record: Pick<AfterSaleRecord, 'order_type'> | null | undefined): boolean {
  return record?.order_type === GIFT_SUPPORT
}

/** Seconds as days, hours and minutes, without seconds: 90061 reads "1天1小时1分". */
export function remainTime(seconds: unknown): string {
  const s = Math.max(0, whole(seconds))
  return `${Math.floor(s / 86400)}天${Math.floor((s % 86400) / 3600)}小时${Math.floor((s % 3600) / 60)}分`
}

export interface RecordBanner {
  title: string
  /** "还剩…" at status 1 while time is left. */
  remain: string
  /** The refusal line at status 3. */
  reason: string
}

export function recordBanner(record: Pick<AfterSaleRecord, 'status' | 'type' | 'ext'>): RecordBanner {
  const x = serviceWord(record.type)
  const left = whole(record.ext?.remain_time)
  const remark = String(record.ext?.remark ?? '')
  const out: RecordBanner = { title: '', remain: '', reason: '' }
  switch (Number(record.status)) {
    case 1:
      out.title = `等待卖家处理${x}申请`
      if (left > 0) out.remain = '还剩' + remainTime(left)
      break
    case 2:
      out.title = left > 0 ? `卖家已同意${x}申请，请您及时退回商品` : `等待${x}`
      break
    case 3:
      out.title = `卖家已拒绝您的${x}申请`
      out.reason = '拒绝原因：' + (remark || '--')
      break
    case 4:
      out.title = '等待卖家确认收货'
      break
    case 5:
      out.title = '卖家已寄出，等待收货'
      break
    case 6:
      out.title = `${x}完成`
      break
    case 7:
      out.title = '已撤销' + remark
      break
  }
  return out
}

/** The hints above the buyer's action while the record is below 4. */
export function recordHints(status: unknown, type: unknown): string[] {
  const x = serviceWord(type)
  switch (Number(status)) {
    case 1:
      return [`若卖家同意：${x}申请达成，请您及时退货。`, `若卖家拒绝：${x}申请将关闭。`]
    case 2:
      return [
        `如您逾期未填写${x}物流信息，系统将自动关闭本次${x}申请。`,
        `请在${x}包裹内留下纸条，注明订单编号、用户名以及联系方式等信息，以便对方及时确认并完成${x}。`,
      ]
    default:
      return []
  }
}

/** The buyer's action row by status. */
export function recordAction(status: unknown): RecordAction | null {
  return ({ 1: 'revoke', 2: 'sendBack', 3: 'again' } as Record<number, RecordAction>)[Number(status)] ?? null
}

export interface RecordBlocks {
  /** "商品已发出" with "我已收到货". */
  sellerParcel: boolean
  /** "我已寄出" with the return address. */
  buyerParcel: boolean
  /** "请按以下地址退回货品" with "复制地址". */
  returnAddress: boolean
}

export function recordBlocks(record: Pick<AfterSaleRecord, 'status' | 'ext'>): RecordBlocks {
  const s = Number(record.status)
  const parcel = s === 4 || s === 5
  return { sellerParcel: s === 5, buyerParcel: parcel, returnAddress: !parcel && !!record.ext?.receive?.name }
}

export function addressLine(a: AfterSaleAddress | null | undefined): string {
  return `${a?.province ?? ''}${a?.city ?? ''}${a?.area ?? ''}${a?.address ?? ''}`
}

export function addressCopyText(a: AfterSaleAddress | null | undefined): string {
  return `收货人：${a?.name ?? ''}\n手机号码：${a?.phone ?? ''}\n收货地址：${addressLine(a)}`
}

export interface AgainTarget {
  url: string
  /** The earlier lines, for a gift-support return. */
  earlier: EarlierLine[] | null
}

/**
 * Where "重新申请" goes: the gift-support screen with the earlier lines, else the after-sales screen.
 * A record without lines, or whose first line has no warehouse, opens it without `seller_wid`.
 */
export function againTarget(record: Pick<AfterSaleRecord, 'order_id' | 'order_type' | 'ext'>): AgainTarget | null {
  const orderId = positiveId(record.order_id)
  if (orderId === null) return null
  const lines: AfterSaleLine[] = Array.isArray(record.ext?.goods) ? record.ext.goods : []
  const wid = positiveId(lines[0]?.wid)
  const widPart = wid === null ? '' : `&seller_wid=${wid}`
  if (isGiftSupport(record)) {
    const earlier = lines.flatMap((l) => (positiveId(l.item_id) === null ? [] : [{ item_id: Number(l.item_id), num: whole(l.num) }]))
    return { url: `/pages/order/my-buy/service-support?id=${orderId}${widPart}&gift_service=1&gift_service_again=1`, earlier }
  }
  return { url: `/pages/order/my-buy/service?id=${orderId}${widPart}`, earlier: null }
}

/** The writes on an after-sales record, each with the status it moves the record from and to. */
const SERVICE_MOVES = {
  revoke: [1, 7],
  sendBack: [2, 4],
  buyerConfirm: [5, 6],
  refuse: [1, 3],
  approve: [1, 2],
  sellerConfirm: [4, 6],
  ship: [4, 5],
} as const

export type ServiceWrite = keyof typeof SERVICE_MOVES

/**
 * What a record read again says of a write whose reply was lost: done in the status the write moves
 * it to, not done while still where it starts, no telling in any other (it moved on otherwise, or no read).
 */
export function serviceLanded(write: ServiceWrite, record: Pick<AfterSaleRecord, 'status'> | null | undefined): boolean | undefined {
  if (!record) return undefined
  const [from, to] = SERVICE_MOVES[write]
  const s = Number(record.status)
  if (s === to) return true
  if (s === from) return false
  return undefined
}

/** What a return or an exchange was filed with, to know it again by. */
export interface ServiceSent {
  /** 1 return, 2 exchange. */
  type: 1 | 2
  item: readonly LineQuantity[]
  reason: string
  /** An exchange's replacements. */
  change?: readonly Pick<StockRow, 'attr_number' | 'num'>[]
}

const countsText = (lines: readonly { key: unknown; num: unknown }[]) => JSON.stringify(lines.map((l) => `${String(l.key).trim()}x${Number(l.num)}`).sort())

/**
 * What the newest request on the first line sent says of a return or an exchange filed without a reply:
 * a line has one open request at a time, so it is the one filed when it holds the kind, lines, reason
 * and replacements sent; none, or an older one, means it was not filed.
 */
export function serviceFiled(sent: ServiceSent, now: AfterSaleRecord | null): boolean {
  if (!now) return false
  const ext = now.ext ?? {}
  const lines = (l: readonly AfterSaleLine[] | undefined, key: (x: AfterSaleLine) => unknown) => countsText((l ?? []).map((x) => ({ key: key(x), num: x.num })))
  return (
    Number(now.type) === sent.type &&
    lines(ext.goods, (x) => x.item_id) === countsText(sent.item.map((x) => ({ key: x.id, num: x.num }))) &&
    (ext.reason ?? '').trim() === sent.reason.trim() &&
    (sent.type === 1 || lines(ext.change, (x) => x.attr_number) === countsText((sent.change ?? []).map((x) => ({ key: x.attr_number, num: x.num }))))
  )
}

/** The refusal of a line's request read when the line has none. */
export const NO_SERVICE = '售后申请不存在'
