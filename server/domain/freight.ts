import { parseJson, sql } from '../core/db'
import type { DB } from '../core/db'

/** The rules of a postage template as saved: weights in Kg and money in yuan, as texts. */
export interface FreightRules {
  default?: { first: string; first_price: string; extend: string; extend_price: string }
  pay?: { region: string; first: string; first_price: string; extend: string; extend_price: string }[]
  free?: { region: string; type: number; weight?: string; price?: string }[]
}

export interface FreightTemplateRow {
  id: number
  dealer_id: number
  side: 'b' | 'c'
  name: string
  /** 1 charged by weight, 2 free shipping. */
  type: number
  ext: string
  created_at: number
  updated_at: number
}

/** Where a parcel goes, as far as a template's regions tell places apart. */
export interface Destination {
  province: string
  city: string
  area: string
}

const grams = (kg: string | undefined) => Math.round(Number(kg ?? 0) * 1000)
const centsOf = (yuan: string | undefined) => Math.round(Number(yuan ?? 0) * 100)

/** Whether a region text (names joined by ",") covers the destination at any of its three levels. */
export function regionCovers(region: string, to: Destination | null): boolean {
  if (!to) return false
  const names = new Set(region.split(',').map((n) => n.trim()).filter(Boolean))
  return [to.area, to.city, to.province].some((n) => !!n && names.has(n))
}

/** Postage in cents of a parcel under a template: a free condition of its region first, then its area rule, else the default. */
export function templatePostage(template: Pick<FreightTemplateRow, 'type' | 'ext'>, weightGrams: number, goodsCents: number, to: Destination | null): number {
  if (template.type === 2) return 0
  const rules = parseJson<FreightRules>(template.ext, {})
  for (const c of rules.free ?? []) {
    if (!regionCovers(c.region, to)) continue
    const light = weightGrams <= grams(c.weight)
    const dear = goodsCents >= centsOf(c.price)
    if ((c.type === 1 && light) || (c.type === 2 && dear) || (c.type === 3 && light && dear)) return 0
  }
  const rule = (rules.pay ?? []).find((r) => regionCovers(r.region, to)) ?? rules.default
  if (!rule) return 0
  const first = grams(rule.first)
  const step = grams(rule.extend)
  const over = Math.max(0, weightGrams - first)
  const steps = over && step > 0 ? Math.ceil(over / step) : 0
  return centsOf(rule.first_price) + steps * centsOf(rule.extend_price)
}

/** The B-side template that prices what a warehouse sends: its dealer's first; none means it ships nothing. */
export function shippingTemplate(db: DB, wid: number): FreightTemplateRow | undefined {
  return sql(
    db,
    `SELECT t.* FROM freight_templates t JOIN warehouses w ON w.dealer_id = t.dealer_id
      WHERE w.id = ? AND t.side = 'b' ORDER BY t.id LIMIT 1`,
  ).get(wid) as FreightTemplateRow | undefined
}

/** The warehouses among these that take orders of lower dealers: open for orders and with a postage template. */
export function shippingWarehouses(db: DB, wids: readonly number[]): number[] {
  const open = sql(db, 'SELECT is_sell FROM warehouses WHERE id = ?')
  return wids.filter((wid) => (open.get(wid) as { is_sell: number } | undefined)?.is_sell === 1 && !!shippingTemplate(db, wid))
}
