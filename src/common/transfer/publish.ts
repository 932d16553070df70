import type { SkuChoiceRow, TransferDemand, TransferDemandItem, TransferForm } from '@/api/shop/goods-transfer'
import type { ReceivingAddress } from '@/api/mine/addresses'
import type { Money } from '@/types'
import { centsText, linesCents } from '@/common/money'
import { createdSince, sameLines } from '@/common/tool/snapshot'
import { sameId } from './records'

/** A line of the publish form: a chooser row, or a demand line flattened (its goods' fields, then its own over them). */
export interface PublishLine {
  attr_id: number | string
  attr_number: string
  num: number
  attr?: SkuChoiceRow['attr']
  cover?: string
  name?: string
  price?: Money
  retail_price?: Money
  purchase_price?: Money
}

export function flattenItem(item: TransferDemandItem): PublishLine {
  const { goods, ...own } = item
  return { ...(goods ?? {}), ...own } as PublishLine
}

/**
 * Merges what the goods choice sent into the form's lines: a line already held takes the new
 * quantity in its place, a new one is appended; lines not mentioned stay, and a 0 changes nothing.
 */
export function mergeChosen(lines: readonly PublishLine[], chosen: readonly PublishLine[]): PublishLine[] {
  const out = lines.map((l) => ({ ...l }))
  for (const row of chosen) {
    if (!(Number(row.num) > 0)) continue
    const held = out.find((l) => sameId(l.attr_id, row.attr_id))
    if (held) held.num = Number(row.num)
    else out.push({ ...row, num: Number(row.num) })
  }
  return out
}

export interface PublishState {
  address: Partial<ReceivingAddress> | null
  warehouseChosen: boolean
  lines: readonly PublishLine[]
}

/** The first reason the form may not be sent, in the order the dealer meets them; null when it may. */
export function publishRefusal(s: PublishState): string | null {
  if (!s.address || !s.address.name) return '请选择收货地址'
  if (!s.warehouseChosen) return '请选择收货仓'
  if (!s.lines.length) return '请选择货品信息'
  return null
}

/** The body of `createTransfer` / `editTransfer`: nothing dropped, the note as typed. */
export function publishBody(s: PublishState & { warehouseId: number; note: string }): TransferForm {
  const a = s.address ?? {}
  return {
    buyer_wid: s.warehouseId,
    note: s.note,
    province: a.province ?? '',
    city: a.city ?? '',
    area: a.area ?? '',
    address: a.address ?? '',
    name: a.name ?? '',
    phone: a.phone ?? '',
    goods: s.lines.map((l) => ({ attr_number: l.attr_number, num: Number(l.num) })),
  }
}

/** The form's sums: pieces, retail and purchase totals with two decimals. */
export function publishTotals(lines: readonly PublishLine[]): { pieces: number; retail: string; purchase: string } {
  return {
    pieces: lines.reduce((s, l) => s + (Number(l.num) || 0), 0),
    retail: centsText(linesCents(lines, (l) => l.price, (l) => l.num)),
    purchase: centsText(linesCents(lines, (l) => l.purchase_price, (l) => l.num)),
  }
}

// ---- The goods choice ----

/** The form's lines handed to the goods choice (`ids`), read leniently: anything else is no preset. */
export function readPreset(ids: string | undefined): { attr_id: number | string; num: number }[] {
  if (!ids) return []
  try {
    const parsed: unknown = JSON.parse(ids)
    return Array.isArray(parsed) ? parsed.filter((p): p is { attr_id: number | string; num: number } => !!p && typeof p === 'object' && 'attr_id' in p) : []
  } catch {
    return []
  }
}

/** A page's rows with the preset quantity each one had in the form, 0 for the others. */
export function withPreset<T extends { attr_id: number | string }>(rows: readonly T[], preset: readonly { attr_id: number | string; num: number }[]): (T & { num: number })[] {
  return rows.map((r) => ({ ...r, num: Number(preset.find((p) => sameId(p.attr_id, r.attr_id))?.num) || 0 }))
}

/** The bar of the goods choice: pieces and retail total of the listed rows. */
export function chooserTotals(rows: readonly { num: number; retail_price?: Money }[]): { pieces: number; retail: string } {
  return { pieces: rows.reduce((s, r) => s + (Number(r.num) || 0), 0), retail: centsText(linesCents(rows, (r) => r.retail_price, (r) => r.num)) }
}

/** What "确定" sends: the listed rows in the chosen set with a quantity, in list order. */
export function chosenRows<T extends { attr_id: number | string; num: number }>(rows: readonly T[], chosen: ReadonlySet<string>): T[] {
  return rows.filter((r) => chosen.has(String(r.attr_id)) && Number(r.num) > 0)
}

/**
 * What the demand read back says of a republish sent without a reply: only a republish takes a demand
 * out of 已取消, so done when it stands anywhere else, not done while it is still cancelled, unknown
 * when it was not read.
 */
export function republished(now: { status?: unknown } | null | undefined): boolean | undefined {
  if (!now) return undefined
  return Number(now.status) !== 2
}

const FORM_TEXTS = ['name', 'phone', 'province', 'city', 'area', 'address', 'note'] as const
const textIn = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

/**
 * What the dealer's own demands read back say of a publish sent without a reply: done, with the demand,
 * when one newer than the snapshot holds what was typed (warehouse, receiver, goods, note); not done when
 * none does; unknown without a snapshot or a list.
 */
export function demandPublished(sent: TransferForm, before: number | null, now: readonly TransferDemand[] | null | undefined): { verdict: boolean | undefined; row?: TransferDemand } {
  return createdSince(
    before,
    now,
    (d) =>
      Number(d.buyer_wid) === Number(sent.buyer_wid) &&
      FORM_TEXTS.every((f) => textIn(d[f]) === textIn(sent[f])) &&
      sameLines(d.items ?? [], sent.goods),
  )
}
