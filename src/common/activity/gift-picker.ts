// The gift goods pickers (ordinary and exchange mode, one core): the ticked set, the selection kept
// across pages, the entries a confirm hands back, and the points of price steps.
import type { GiftGoodsRow } from '@/api/order/activities'
import type { PriceStepRule } from '@/api/mine/license-records'
import type { Money } from '@/common/money'
import { pieces, toCents } from '@/common/money'

/** A listed row with the pieces chosen in the picker. */
export type PickRow = GiftGoodsRow & { num: number; retail_price?: Money }

export type { PriceStepRule }

/** A row handed back to a form by "chooseGoods". */
export type GiftPickedRow = GiftGoodsRow & { num: number; retail_price?: Money }

/** One entry of the selection: the form's lines and every listed row given pieces. */
export interface SelectionEntry {
  id: number | string
  num: number
  price?: Money
}

/** The form's lines as the query's `ids` carries them; a malformed text starts empty. */
export function carriedLines(ids: string | undefined): { id: number; num: number }[] {
  if (!ids) return []
  try {
    const parsed: unknown = JSON.parse(ids)
    if (!Array.isArray(parsed)) return []
    return parsed.flatMap((x) => (x && typeof x === 'object' && Number.isFinite(Number((x as { id?: unknown }).id)) ? [{ id: Number((x as { id: unknown }).id), num: pieces((x as { num?: unknown }).num) }] : []))
  } catch {
    return []
  }
}

/**
 * The selection after a tick or a stepper change: an empty ticked set takes the entries with pieces;
 * else each listed row updates its entry or, with pieces, joins as one; then every entry with pieces is ticked.
 */
export function keepSelection(ticked: ReadonlySet<string>, selection: readonly SelectionEntry[], rows: readonly PickRow[]): { ticked: Set<string>; selection: SelectionEntry[] } {
  const nextTicked = new Set(ticked)
  let next = selection.map((e) => ({ ...e }))
  if (!nextTicked.size) {
    for (const e of next) if (pieces(e.num) > 0) nextTicked.add(String(e.id))
  } else {
    for (const r of rows) {
      const entry = next.find((e) => String(e.id) === String(r.id))
      if (entry) entry.num = r.num
      else if (r.num > 0) next.push({ id: r.id, num: r.num, price: r.retail_price })
    }
  }
  if (!nextTicked.size) next = []
  for (const e of next) if (pieces(e.num) > 0) nextTicked.add(String(e.id))
  return { ticked: nextTicked, selection: next }
}

/** The entries a confirm hands back: ticked (as a number or text) and with pieces. */
export function chosenEntries(ticked: ReadonlySet<string>, selection: readonly SelectionEntry[]): SelectionEntry[] {
  return selection.filter((e) => ticked.has(String(e.id)) && pieces(e.num) > 0)
}

/** The confirmed rows: the reply's records, each with the pieces of its entry. */
export function confirmedRows(records: readonly GiftGoodsRow[], chosen: readonly SelectionEntry[]): GiftPickedRow[] {
  return records.flatMap((r) => {
    const entry = chosen.find((e) => String(e.id) === String(r.id))
    return entry ? [{ ...r, num: pieces(entry.num) }] : []
  })
}

/** The price steps of a level configuration's JSON text; an empty list when it is none. */
export function priceSteps(text: unknown): PriceStepRule[] {
  if (Array.isArray(text)) return text as PriceStepRule[]
  if (typeof text !== 'string' || !text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? (parsed as PriceStepRule[]) : []
  } catch {
    return []
  }
}

/** The points a set of lines uses: every line with pieces in every step that holds its price (bounds compared in cents). */
export function quotaUse(lines: readonly { num: unknown; price?: Money | null }[], steps: readonly PriceStepRule[]): number {
  let used = 0
  for (const l of lines) {
    const n = pieces(l.num)
    if (!n) continue
    const price = toCents(l.price)
    for (const s of steps) if (toCents(s.min) < price && price <= toCents(s.max)) used += n * (Number(s.percent) || 0)
  }
  return used
}

/** The exchange picker's used points: the listed rows at their `price`, and the selection's entries not listed at theirs. */
export function usedPoints(rows: readonly PickRow[], selection: readonly SelectionEntry[], steps: readonly PriceStepRule[]): number {
  const listed = new Set(rows.map((r) => String(r.id)))
  return (
    quotaUse(
      rows.map((r) => ({ num: r.num, price: r.price })),
      steps,
    ) + quotaUse(selection.filter((e) => !listed.has(String(e.id))), steps)
  )
}

/** The points if one row had `num` pieces, with every other listed row of one piece or more. */
export function pointsWith(rows: readonly PickRow[], row: PickRow, num: number, steps: readonly PriceStepRule[]): number {
  return quotaUse(
    rows.map((r) => ({ num: r === row ? num : r.num, price: r.price })),
    steps,
  )
}
