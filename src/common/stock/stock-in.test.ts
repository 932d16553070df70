/*
 * Checks the pure rules behind the stock-in screens and the stock editor's save. The save tests
 * follow the editor's order: note the loaded quantities, type over the rows, then compare the two.
 * The batch tests tick catalogue rows, turn them into lines and ask whether the lines may go. The
 * rest reads page queries and confirms filter values, mainly at the edges: empty, blank, escaped
 * or unknown input.
 */
import { describe, expect, it } from 'vitest'
import type { SkuStock, StockGoods } from '@/api/mine/inventory'
import type { PriceBound } from '@/common/mall/filter'
import {
  aloneInRefusal,
  batchRefusal,
  catalogueRows,
  confirmCatalogueFilter,
  emptyCatalogueFilter,
  loadedStock,
  readAddInStockQuery,
  readScannerQuery,
  saveBody,
  searchWithFilter,
  tickedLines,
} from './stock-in'

/**
 * The cast lets a row hold text, as it does once the dealer has typed into it.
 */
function row(id: number, stock: number | string): SkuStock {
  return { id, attr_number: `A${id}`, attr: { size: 'M' }, stock: stock as number }
}

function goods(id: number, warehouse: Record<string, SkuStock[]>): StockGoods {
  return { id, name: 'g', number: 'N', cover: '', price: 1, purchase_price: 1, stock: 0, warehouse }
}

describe('saveBody', () => {
  // two goods over two warehouses: ids 1..4 loaded with 5, 0, 7, 3
  const fixture = () => [goods(1, { 北京总仓: [row(1, 5), row(2, 0)], 东直门店仓: [row(3, 7)] }), goods(2, { 北京总仓: [row(4, 3)] })]

  // A change is judged by number but sent as typed: "05" over 5 sends nothing, "0" over 5 sends
  // "0". In the last case the ids were typed as 4, 2, 3 but go out as 2, 3, 4, and the number 1
  // stays a number.
  it.each([
    ['nothing typed sends nothing', {}, { id: [], stock: [] }],
    ['one typed row goes alone, as typed', { 3: '9' }, { id: [3], stock: ['9'] }],
    ['an emptied field changes nothing', { 1: '' }, { id: [], stock: [] }],
    ['the loaded value typed again is no change', { 1: '5', 4: 3 }, { id: [], stock: [] }],
    ['"05" is the same number as 5', { 1: '05' }, { id: [], stock: [] }],
    ['0 typed over 5 is a change', { 1: '0' }, { id: [1], stock: ['0'] }],
    ['changes keep list order: goods, warehouse, row', { 4: 1, 2: '2', 3: '8' }, { id: [2, 3, 4], stock: ['2', '8', 1] }],
  ])('%s', (_name, typed: Record<number, number | string>, body) => {
    const list = fixture()
    // Must come before the typing below, which writes into these same rows; taken later, the map
    // would hold the typed values and no change would be found.
    const loaded = loadedStock(list)
    for (const g of list) for (const rows of Object.values(g.warehouse)) for (const r of rows) if (r.id in typed) r.stock = typed[r.id] as number
    expect(saveBody(list, loaded)).toEqual(body)
  })

  it('sends two empty lists when nothing is loaded', () => {
    expect(saveBody([], new Map())).toEqual({ id: [], stock: [] })
  })

  it('keeps a later page loaded into the same map', () => {
    const loaded = loadedStock([goods(1, { A: [row(1, 5)] })])
    // Passing the map adds to it, so the quantities of page one are still there to compare with
    // after page two.
    loadedStock([goods(1, { A: [row(2, 6)] })], loaded)
    expect([...loaded]).toEqual([
      [1, 5],
      [2, 6],
    ])
  })
})

describe('batch selection', () => {
  const rows = () => catalogueRows([1, 2, 3].map((n) => ({ attr_number: `V${n}`, name: 'g', number: 'N', attr: {}, cover: '', price: 1, purchase_price: 1 })))

  it('starts every row unticked and empty', () => {
    expect(rows()[0]).toMatchObject({ extend: false, r_num: '', wid: '' })
  })

  // Ticks are given as row index, quantity and warehouse. In the second case row 2 is ticked
  // before row 0, yet V1 goes first. "0" counts as a quantity, while a single space is trimmed to
  // nothing and refused.
  it.each([
    ['nothing ticked sends the empty list', [], [], null],
    ['ticked rows go in list order', [[2, '3', 7], [0, 0, 8]], [{ attr_number: 'V1', wid: 8, num: '0' }, { attr_number: 'V3', wid: 7, num: '3' }], null],
    ['a quantity without a warehouse is refused', [[0, '2', '']], [{ attr_number: 'V1', wid: '', num: '2' }], '所选商品必须输入库存及选择仓库'],
    ['a warehouse without a quantity is refused', [[1, ' ', 5]], [{ attr_number: 'V2', wid: 5, num: '' }], '所选商品必须输入库存及选择仓库'],
  ])('%s', (_name, ticks: (string | number)[][], lines, refusal) => {
    const list = rows()
    // an unticked row with values stays out
    Object.assign(list[1], { r_num: '9', wid: 1 })
    // Runs after the line above, so a tick on row 1 replaces its values, as in the last case.
    for (const [at, num, wid] of ticks) Object.assign(list[at as number], { extend: true, r_num: num, wid })
    expect(tickedLines(list)).toEqual(lines)
    expect(batchRefusal(tickedLines(list))).toBe(refusal)
  })

  it.each([
    ['100', '20', '20', '100'],
    ['100', '', '100', ''],
    ['9', '10', '9', '10'],
    // the panel's number inputs hand typed bounds over as numbers
    [100, 20, '20', '100'],
    [100, '', '100', ''],
    [null, 0, '', '0'],
  ])('bounds %s—%s confirm as %s—%s', (min: PriceBound, max: PriceBound, outMin, outMax) => {
    // Numbers come out as texts. A 0 is a given bound and becomes "0", while null becomes the
    // empty text.
    expect(confirmCatalogueFilter({ ...emptyCatalogueFilter(), min_price: min, max_price: max })).toMatchObject({ min_price: outMin, max_price: outMax })
  })

  it('keeps the sales order through a filter change and its reset', () => {
    const sorted = { keyword: 'x', order: 'sales_desc' as const }
    const changed = searchWithFilter(sorted, { ...emptyCatalogueFilter(), cid: 4, size: null })
    expect(changed).toMatchObject({ keyword: 'x', order: 'sales_desc', cid: 4, size: null })
    // The reset clears `cid` to the empty text, but the filter has no say over `order`.
    expect(searchWithFilter(changed, emptyCatalogueFilter())).toMatchObject({ order: 'sales_desc', cid: '' })
  })
})

describe('single stock-in', () => {
  const detail = JSON.stringify({ id: 1, name: '文胸', attr_number: 'HM-1', sku: { size: '75B' } })

  // The code is unescaped after the query has been split, so "A%26B" reads as A&B. Broken JSON and
  // a JSON list both give no goods, and the code of the query still counts.
  it.each([
    ['the code of the query wins', { detail, code: 'HM-2', num: '3' }, 'HM-2', '3', true],
    ['an empty code falls back to the goods', { detail, code: '' }, 'HM-1', '', true],
    ['a detail that is not JSON gives no goods', { detail: '{oops', code: 'C' }, 'C', '', false],
    ['a JSON list is no goods', { detail: '[1]' }, '', '', false],
    ['an escaped detail and code read back', { detail: encodeURIComponent(detail), code: 'A%26B', num: '2' }, 'A&B', '2', true],
  ])('%s', (_name, q, code, num, hasGoods) => {
    const r = readAddInStockQuery(q)
    expect([r.code, r.num, r.goods !== null]).toEqual([code, num, hasGoods])
  })

  // The quantity is asked for first, so with both missing only that message shows. "0" is not
  // blank and passes.
  it.each([
    ['', '', '请输入入库数量'],
    ['', 3, '请输入入库数量'],
    ['2', '', '请选择仓库'],
    ['0', 3, null],
  ])('quantity %j and warehouse %j: %s', (num, wid, refusal) => {
    expect(aloneInRefusal(num, wid)).toBe(refusal)
  })
})

describe('readScannerQuery', () => {
  // Formats keep the order of `fil`. Type 12 has no entry in the table and is dropped; when
  // nothing is left, as with "12,15", the three defaults apply.
  it.each([
    [{}, { evalName: 'hs-scancode', flash: false, vibrate: true, formats: ['qr_code', 'ean_13', 'ean_8'] }],
    [{ fil: '10,12,0', vibrate: 'false', flash: 'true', evalName: 'e' }, { evalName: 'e', flash: true, vibrate: false, formats: ['code_128', 'qr_code'] }],
    [{ fil: '12,15' }, { formats: ['qr_code', 'ean_13', 'ean_8'] }],
  ])('%j', (q, out) => {
    // Only the named fields are compared, so the last case looks at the formats alone.
    expect(readScannerQuery(q)).toMatchObject(out)
  })
})
