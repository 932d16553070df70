// Pure rules of stock-in: one variant typed or scanned, many from the catalogue, and the stock
// editor's save body.
import type { AttrListQuery, CatalogueSku, ScannedGoods, StockGoods, StockInLine, StockOverwrite } from '@/api/mine/inventory'
import { confirmBounds } from '@/common/mall/filter'
import type { PriceBound } from '@/common/mall/filter'

/** The goods the stock-in screen shows: the scanned goods, or the mall chooser's smaller one. */
export type StockInGoods = Partial<ScannedGoods> & Record<string, unknown>

export interface AddInStockQuery {
  goods: StockInGoods | null
  /** The variant code to book: `code`, else the goods' `attr_number`. */
  code: string
  num: string
}

// the page query keeps its escapes as they came
function param(v: string | undefined): string {
  try {
    return decodeURIComponent(v ?? '')
  } catch {
    return v ?? ''
  }
}

/** Reads the stock-in screen's query; `detail` that is not a JSON object gives no goods. */
export function readAddInStockQuery(q: Record<string, string | undefined>): AddInStockQuery {
  let goods: StockInGoods | null = null
  try {
    const parsed: unknown = JSON.parse(param(q.detail))
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) goods = parsed as StockInGoods
  } catch {
    goods = null
  }
  const code = param(q.code).trim() || String(goods?.attr_number ?? '')
  return { goods, code, num: param(q.num) }
}

/** The address of the stock-in screen for a goods and the code it was found by. */
export function addInStockUrl(goods: object, code: string): string {
  return `/pages/mine/Inventory/add-in-stock?detail=${encodeURIComponent(JSON.stringify(goods))}&code=${encodeURIComponent(code)}`
}

function blank(v: unknown): boolean {
  return v === undefined || v === null || String(v).trim() === ''
}

/** What stops a single stock-in, quantity first; null when it may go. "0" passes: the server decides. */
export function aloneInRefusal(num: unknown, wid: unknown): string | null {
  if (blank(num)) return '请输入入库数量'
  if (blank(wid)) return '请选择仓库'
  return null
}

/** Pieces on hand of one variant in a stock page asked for one warehouse; 0 when it has no row there. */
export function variantOnHand(records: readonly StockGoods[], code: string): number {
  for (const g of records)
    for (const rows of Object.values(g.warehouse ?? {}))
      for (const r of rows) if (r.attr_number === code) return Number(r.stock_warehouse ?? r.stock) || 0
  return 0
}

/** A catalogue variant as the batch screen keeps it: ticked, the typed quantity, the chosen warehouse. */
export type CatalogueRow = CatalogueSku & { extend: boolean; r_num: string | number; wid: number | string }

export function catalogueRows(records: readonly CatalogueSku[]): CatalogueRow[] {
  return records.map((r) => ({ ...r, extend: false, r_num: '', wid: '' }))
}

/** The ticked rows as stock-in lines, in list order; nothing ticked gives the empty list. */
export function tickedLines(rows: readonly CatalogueRow[]): StockInLine[] {
  return rows.filter((r) => r.extend).map((r) => ({ attr_number: r.attr_number, wid: r.wid, num: blank(r.r_num) ? '' : String(r.r_num).trim() }))
}

/** What stops a batch stock-in; null when it may go (an empty list goes too: the server answers). */
export function batchRefusal(lines: readonly StockInLine[]): string | null {
  return lines.some((l) => blank(l.attr_number) || blank(l.wid) || blank(l.num)) ? '所选商品必须输入库存及选择仓库' : null
}

/** The batch screen's filter panel values. */
export interface CatalogueFilter {
  cid: number | string | null
  brand: string | null
  min_price: string | null
  max_price: string | null
  size: string | null
  color: string | null
  bust: string | null
}

/** The panel while the dealer types: its price inputs are number inputs, so a typed bound is a number. */
export type CatalogueDraft = Omit<CatalogueFilter, 'min_price' | 'max_price'> & { min_price: PriceBound; max_price: PriceBound }

export function emptyCatalogueFilter(): CatalogueFilter {
  return { cid: '', brand: '', min_price: '', max_price: '', size: '', color: '', bust: '' }
}

/** "确认": the price bounds as texts, swapped when both are given and the lowest is the greater number. */
export function confirmCatalogueFilter(f: CatalogueDraft): CatalogueFilter {
  return confirmBounds(f)
}

/** The catalogue search, without the paging. */
export type CatalogueSearch = Omit<AttrListQuery, 'page' | 'page_size'>

/** A filter change replaces its fields of the search; the sales order of the toggle stays. */
export function searchWithFilter(search: CatalogueSearch, f: CatalogueFilter): CatalogueSearch {
  return { ...search, ...f, order: search.order }
}

/** The quantity of each loaded stock row as it came from the server, by row id. */
export function loadedStock(records: readonly StockGoods[], into = new Map<number, number | string>()): Map<number, number | string> {
  for (const g of records) for (const rows of Object.values(g.warehouse ?? {})) for (const r of rows) into.set(r.id, r.stock)
  return into
}

function changed(typed: unknown, loaded: unknown): boolean {
  // an emptied field changes nothing: writing 0 would wipe the stock
  if (blank(typed)) return false
  const text = String(typed).trim()
  const n = Number(text)
  if (Number.isFinite(n) && n === Number(loaded)) return false
  return text !== String(loaded ?? '')
}

/**
 * The editor's save: only the rows whose quantity differs from the loaded one, in list order (goods,
 * warehouse, row), with the quantity as typed. A stock-in made since loading is not overwritten by
 * a row nobody touched.
 */
export function saveBody(list: readonly StockGoods[], loaded: ReadonlyMap<number, number | string>): StockOverwrite {
  const body: StockOverwrite = { id: [], stock: [] }
  for (const g of list)
    for (const rows of Object.values(g.warehouse ?? {}))
      for (const r of rows) {
        if (!changed(r.stock, loaded.get(r.id))) continue
        body.id.push(r.id)
        body.stock.push(typeof r.stock === 'number' ? r.stock : String(r.stock).trim())
      }
  return body
}

/** What the dealer has typed over the loaded quantities, by row id. */
export function typedStock(list: readonly StockGoods[], loaded: ReadonlyMap<number, number | string>): Map<number, number | string> {
  const body = saveBody(list, loaded)
  return new Map(body.id.map((id, i) => [id, body.stock[i]]))
}

/** Puts what was typed back into freshly loaded rows, so a reload does not wipe it. */
export function keepTyped(records: readonly StockGoods[], typed: ReadonlyMap<number, number | string>): void {
  for (const g of records)
    for (const rows of Object.values(g.warehouse ?? {}))
      for (const r of rows) {
        const value = typed.get(r.id)
        if (value !== undefined) r.stock = value as number
      }
}

/**
 * Whether freshly loaded quantities show a sent overwrite as done. It is all or nothing, so one
 * sent row that now holds its sent quantity tells; rows not loaded tell nothing.
 */
export function overwriteLanded(sent: StockOverwrite, loaded: ReadonlyMap<number, number | string>): boolean {
  return sent.id.some((id, i) => loaded.has(id) && !changed(sent.stock[i], loaded.get(id)))
}

// the code types a scanner query names by number; the browser's detector has no 12, 14 or 15
const CODE_TYPES: Record<string, string> = {
  '0': 'qr_code',
  '1': 'ean_13',
  '2': 'ean_8',
  '3': 'aztec',
  '4': 'data_matrix',
  '5': 'upc_a',
  '6': 'upc_e',
  '7': 'codabar',
  '8': 'code_39',
  '9': 'code_93',
  '10': 'code_128',
  '11': 'itf',
  '13': 'pdf417',
}

export interface ScannerOptions {
  /** The global event whose listeners go when the scanner closes. */
  evalName: string
  flash: boolean
  vibrate: boolean
  formats: string[]
}

/** The scanner's optional query: QR, EAN-13 and EAN-8 and a vibration by default. */
export function readScannerQuery(q: Record<string, string | undefined>): ScannerOptions {
  const formats = (q.fil ?? '0,1,2')
    .split(',')
    .map((n) => CODE_TYPES[n.trim()])
    .filter((f): f is string => !!f)
  return {
    evalName: q.evalName || 'hs-scancode',
    flash: q.flash === 'true',
    vibrate: q.vibrate === undefined || q.vibrate === 'true',
    formats: formats.length ? formats : ['qr_code', 'ean_13', 'ean_8'],
  }
}
