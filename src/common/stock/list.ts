// The stock list's pure rules: the page join that the list and the stock editor share, the
// totals table, the operations menu and the search the filters and the scan build.
import type { ScannedGoods, SkuStock, StockFigures, StockGoods, StockListQuery, WarehouseStockSummary } from '@/api/mine/inventory'

/** A goods item as a screen keeps it: unfolded or not. */
export type ShownGoods<T extends StockGoods = StockGoods> = T & { extend: boolean }

/** The number of variant rows of a reply's goods: the server pages by these, not by goods. */
export function countRows(records: readonly StockGoods[]): number {
  let n = 0
  for (const g of records) for (const rows of Object.values(g.warehouse ?? {})) n += rows.length
  return n
}

function joinInto<T extends StockGoods>(item: ShownGoods<T>, part: T): ShownGoods<T> {
  const warehouse: Record<string, SkuStock[]> = {}
  for (const [name, rows] of Object.entries(item.warehouse ?? {})) warehouse[name] = [...rows]
  for (const [name, rows] of Object.entries(part.warehouse ?? {})) {
    warehouse[name] = warehouse[name] ? [...warehouse[name], ...rows] : [...rows]
  }
  return { ...item, warehouse, stock: (Number(item.stock) || 0) + (Number(part.stock) || 0) }
}

/**
 * Adds page `page` of the reply to the list: page 1 replaces it; a later page whose first goods is
 * the list's last one is folded into it (same warehouse name appends, `stock` sums, the fold stays).
 * New items arrive unfolded. The list given is not changed.
 */
export function joinStockPage<T extends StockGoods>(list: readonly ShownGoods<T>[], records: readonly T[], page: number): ShownGoods<T>[] {
  const fresh = records.map((r) => ({ ...r, extend: true }))
  if (page <= 1) return fresh
  const last = list[list.length - 1]
  if (last && fresh.length && last.id === fresh[0].id) {
    return [...list.slice(0, -1), joinInto(last, records[0]), ...fresh.slice(1)]
  }
  return [...list, ...fresh]
}

export const FIGURES: { key: keyof StockFigures; label: string }[] = [
  { key: 'stock_used', label: '可用量' },
  { key: 'stock_ordering', label: '在单' },
  { key: 'stock_waiting', label: '在途' },
  { key: 'stock_pre', label: '预计数量' },
  { key: 'stock_warehouse', label: '库存量' },
]

/** A totals row as shown: the name (empty when missing) and the five figures, "0" when missing or 0. */
export function summaryCells(row: WarehouseStockSummary): string[] {
  return [row.name ?? '', ...FIGURES.map((f) => String(row[f.key] || 0))]
}

export type StockOperation = '修改库存' | '库存变更记录' | '扫码入库（只支持APP）' | '手动入库'

/** The operations menu in its order, by the rights held. */
export function stockOperations(has: (right: string) => boolean): StockOperation[] {
  const out: StockOperation[] = []
  if (has('stock_control_edit')) out.push('修改库存')
  out.push('库存变更记录')
  if (has('stock_control_sacn')) out.push('扫码入库（只支持APP）')
  if (has('stock_control_hand')) out.push('手动入库')
  return out
}

/** The list's search fields, without the paging. */
export type StockSearch = Omit<StockListQuery, 'page' | 'page_size'>

/** The stock list panel's fields. */
export interface StockFilterValues {
  color: string
  size: string
  cup: string
  bust: string
  cid: string | number
  wid: string | number
  brand: string
}

export function emptyStockFilter(): StockFilterValues {
  return { color: '', size: '', cup: '', bust: '', cid: '', wid: '', brand: '' }
}

/** The panel's change: its fields replace the earlier ones; the warehouse is the title's and the keyword stays. */
export function searchFromFilter(search: StockSearch, f: StockFilterValues, titleWid: string | number): StockSearch {
  return { ...search, ...f, wid: titleWid }
}

/** A scanned text replaces the whole search but the title's warehouse. */
export function searchFromScan(code: string, titleWid: string | number): StockSearch {
  return { keyword: code, name: '', number: '', wid: titleWid }
}

/** The warehouse drop-down's entries: "全部仓库" and then each warehouse. */
export interface WarehouseEntry {
  value: string
  item: number | string
}

export function warehouseEntries(rows: readonly { id: number; name: string }[]): WarehouseEntry[] {
  return [{ value: '全部仓库', item: '' }, ...rows.map((w) => ({ value: w.name, item: w.id }))]
}

/** The entry of a warehouse id; null when no loaded warehouse has it. */
export function entryFor(entries: readonly WarehouseEntry[], wid: string | number | undefined): WarehouseEntry | null {
  if (wid === undefined || wid === '') return entries[0] ?? null
  return entries.find((e) => e.item !== '' && String(e.item) === String(wid)) ?? null
}

/** A number query's answer, or null when the code names no goods (empty data or an empty list). */
export function scannedGoods(data: ScannedGoods | [] | null | undefined): ScannedGoods | null {
  if (!data || Array.isArray(data) || typeof data !== 'object') return null
  return Object.keys(data).length ? data : null
}

/** Whether the dialog offers "加入库存": not yet in a warehouse, and with variant values. */
export function canStockIn(g: ScannedGoods): boolean {
  return !g.is_warehouse && !(Array.isArray(g.sku) && g.sku.length === 0)
}

/** The variant values joined by "/". */
export function skuText(sku: ScannedGoods['sku'] | null | undefined): string {
  if (!sku || typeof sku !== 'object') return ''
  return Object.values(sku)
    .filter((v) => v !== null && v !== undefined && v !== '')
    .join('/')
}

/** The stock editor's filter bar fields. */
// a type, not an interface, so it passes as a plain record of fields
export type FilterBarValues = {
  min_price: string
  max_price: string
  color: string
  size: string
  bust: string
  cid: string | number
  wid: string | number
}

export function emptyFilterBar(): FilterBarValues {
  return { min_price: '', max_price: '', color: '', size: '', bust: '', cid: '', wid: '' }
}

/** Both bounds given and the lower one greater as numbers: they are exchanged. */
export function orderedPrices(min: string, max: string): [string, string] {
  if (min !== '' && max !== '' && Number(min) > Number(max)) return [max, min]
  return [min, max]
}
