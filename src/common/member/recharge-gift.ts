// The recharge gift picker: rows found by style number, quantities within each group's quota and the stock.
import type { GiftCandidate, GiftQuota, GiftSelection } from '@/api/mine/member-counter'

export const OVER_QUOTA = '已超出活动赠送数量限制，请确认后再试'
export const OVER_STOCK = '数量不能大于库存'
export const NONE_CHOSEN = '请选择赠品'
export const OVER_LIMIT = '赠品数量已超出最大限制'
export const NO_QUANTITY = '请填写所选赠品的数量'

export interface GiftPick {
  rows: GiftCandidate[]
  /** Chosen codes in the order chosen, each once. */
  codes: string[]
}

const sameGroup = (a: unknown, b: unknown) => String(a) === String(b)
const quotaOf = (quotas: readonly GiftQuota[], group: unknown): number => Number(quotas.find((q) => sameGroup(q.group_id, group))?.gift_num) || 0
const withCode = (codes: readonly string[], code: string) => (codes.includes(code) ? [...codes] : [...codes, code])
const withoutCode = (codes: readonly string[], code: string) => codes.filter((c) => c !== code)

/**
 * A page of a search: each new row takes its group from the activity's variants and, when the recharge
 * screen holds it already, that quantity and its tick. A variant listed before is not listed again, so
 * one row holds its quantity across searches.
 */
export function rowsFound(
  pick: GiftPick,
  found: readonly GiftCandidate[],
  attrs: readonly { attr_number: string; group_id: number | string }[],
  held: readonly GiftSelection[],
): GiftPick {
  const listed = new Set(pick.rows.map((r) => r.attr_number))
  let codes = [...pick.codes]
  const added: GiftCandidate[] = []
  for (const r of found) {
    if (listed.has(r.attr_number)) continue
    listed.add(r.attr_number)
    const row: GiftCandidate = { ...r, group_id: attrs.find((a) => a.attr_number === r.attr_number)?.group_id, num: undefined, available: 0 }
    const had = held.find((g) => g.key === r.attr_number)
    if (had) {
      row.num = had.num
      row.available = 1
      codes = withCode(codes, r.attr_number)
    }
    added.push(row)
  }
  return { rows: [...pick.rows, ...added], codes }
}

/** A row's quantity set to v: refused above its group's quota or its stock (the row goes back to none). */
export function quantitySet(pick: GiftPick, at: number, v: number, quotas: readonly GiftQuota[]): GiftPick & { refusal?: string } {
  const row = pick.rows[at]
  if (!row) return pick
  const rows = pick.rows.map((r, i) => (i === at ? { ...r, num: v } : r))
  const sum = rows.filter((r) => sameGroup(r.group_id, row.group_id)).reduce((s, r) => s + (Number(r.num) || 0), 0)
  const back = (refusal: string) => ({
    rows: rows.map((r, i) => (i === at ? { ...r, num: undefined, available: 0 as const } : r)),
    codes: withoutCode(pick.codes, row.attr_number),
    refusal,
  })
  if (sum > quotaOf(quotas, row.group_id) && v > 0) return back(OVER_QUOTA)
  if (v > (Number(row.stock) || 0)) return back(OVER_STOCK)
  if (v > 0) return { rows: rows.map((r, i) => (i === at ? { ...r, available: 1 as const } : r)), codes: withCode(pick.codes, row.attr_number) }
  return { rows: rows.map((r, i) => (i === at ? { ...r, available: 0 as const } : r)), codes: withoutCode(pick.codes, row.attr_number) }
}

/** "确认": the chosen rows in list order, or the first refusal. */
export function confirmGifts(pick: GiftPick, quotas: readonly GiftQuota[]): GiftCandidate[] | string {
  if (!pick.codes.length) return NONE_CHOSEN
  const chosen = pick.rows.filter((r) => r.available === 1)
  for (const q of quotas) {
    const sum = chosen.filter((r) => sameGroup(r.group_id, q.group_id)).reduce((s, r) => s + (Number(r.num) || 0), 0)
    if (sum > (Number(q.gift_num) || 0)) return OVER_LIMIT
  }
  if (chosen.some((r) => !r.num)) return NO_QUANTITY
  return chosen
}

/** The recharge screen's gift lines of the chosen rows. */
export function giftSelections(rows: readonly GiftCandidate[]): GiftSelection[] {
  return rows.map((r) => ({
    key: r.attr_number,
    color: r.color ?? r.attr?.color ?? '',
    category: r.goods?.class_name ?? '',
    type: 1,
    num: Number(r.num) || 0,
    group_id: r.group_id ?? '',
    goods_name: r.goods?.name ?? '',
    goods_number: r.goods?.number ?? '',
  }))
}
