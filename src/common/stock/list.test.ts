/*
 * Checks the pure stock list rules on small made-up replies. The builders give variant rows
 * running ids and one piece each, so a lost, doubled or misplaced row shows up as a wrong id list
 * or a wrong sum. Whole pages are fed through `joinStockPage` in order, as a scrolling list would
 * do it. The later blocks call the totals, menu, search, scan and price rules directly with plain
 * values.
 */
import { describe, expect, it } from 'vitest'
import type { SkuStock, StockGoods } from '@/api/mine/inventory'
import type { ShownGoods } from './list'
import { canStockIn, countRows, entryFor, joinStockPage, orderedPrices, scannedGoods, searchFromFilter, searchFromScan, stockOperations, summaryCells, warehouseEntries } from './list'

/**
 * Ids run on from `from`: `rows(6, 7)` gives 6 to 12.
 */
const rows = (from: number, n: number): SkuStock[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, attr_number: `K${from + i}`, attr: { size: String(from + i) }, stock: 1 }))
/**
 * `stock` is the number of rows, as each holds one piece, so a rightly joined item has `stock`
 * equal to its `countRows`.
 */
const goods = (id: number, warehouse: Record<string, SkuStock[]>): StockGoods => ({
  id,
  name: `G${id}`,
  number: `N${id}`,
  cover: '',
  price: 1,
  purchase_price: 1,
  stock: Object.values(warehouse).reduce((n, r) => n + r.length, 0),
  warehouse,
})
const ids = (g: ShownGoods) => Object.fromEntries(Object.entries(g.warehouse).map(([k, r]) => [k, r.map((x) => x.id)]))
/**
 * The index plus one is the page number: the first reply replaces the empty list and later ones
 * may join its last item.
 */
const pages = (...ps: StockGoods[][]) => ps.reduce<ShownGoods[]>((list, recs, i) => joinStockPage(list, recs, i + 1), [])

describe('joinStockPage', () => {
  // In the third case page two names B before A, yet each row goes behind the rows of its own
  // warehouse: A gets 8 after 1 and 2, B gets 6 and 7 after 3 to 5.
  it.each([
    ['5 + 7 rows in one warehouse', [goods(1, { A: rows(1, 5) })], [goods(1, { A: rows(6, 7) })], { A: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] }],
    ['a split over two warehouses', [goods(1, { A: rows(1, 5) })], [goods(1, { B: rows(6, 7) })], { A: [1, 2, 3, 4, 5], B: [6, 7, 8, 9, 10, 11, 12] }],
    ['a page ending in A and B, going on in B', [goods(1, { A: rows(1, 2), B: rows(3, 3) })], [goods(1, { B: rows(6, 2), A: rows(8, 1) })], { A: [1, 2, 8], B: [3, 4, 5, 6, 7] }],
  ])('joins %s into one item in reply order, summing stock', (_, p1, p2, want) => {
    // Goods 9 stands in front, so a join into the first item instead of the last would fail here.
    const list = pages([goods(9, { A: rows(100, 8) }), ...p1], p2)
    expect(list.map((g) => g.id)).toEqual([9, 1])
    expect(ids(list[1])).toEqual(want)
    expect(list[1].stock).toBe(countRows([list[1]]))
  })

  it('keeps one item when it fills a whole middle page and goes on into the next', () => {
    // Page two holds nothing but goods 1, so it is still the last item when page three comes: 5 +
    // 20 + 5 rows make 30.
    const list = pages([goods(7, { A: rows(1, 15) }), goods(1, { A: rows(16, 5) })], [goods(1, { A: rows(21, 20) })], [goods(1, { B: rows(41, 5) }), goods(2, { A: rows(46, 3) })])
    expect(list.map((g) => g.id)).toEqual([7, 1, 2])
    expect(countRows([list[1]])).toBe(30)
    expect(list[1].stock).toBe(30)
  })

  it('keeps the fold of the item that rows join, and unfolds new items', () => {
    const first = pages([goods(1, { A: rows(1, 5) })])
    // Folded by hand after page one; the join must carry this over, although page two's own copy
    // arrives unfolded.
    first[0].extend = false
    const list = joinStockPage(first, [goods(1, { A: rows(6, 2) }), goods(2, { A: rows(8, 1) })], 2)
    expect(list.map((g) => g.extend)).toEqual([false, true])
    // The join copies the row arrays, so the earlier list still has its 5 rows and not 7.
    expect(first[0].warehouse.A).toHaveLength(5)
  })

  it.each([
    ['a refresh (page 1) never joins what the list held', [goods(1, { A: rows(6, 7) })], 1, [[1, 7]]],
    ['another goods is appended', [goods(2, { A: rows(6, 7) })], 2, [[1, 5], [2, 7]]],
    ['an empty page leaves the list', [], 2, [[1, 5]]],
  ])('%s', (_, recs, page, want) => {
    // The list holds 5 rows of goods 1 beforehand, so a refresh that wrongly joined would show 12
    // instead of 7.
    const list = joinStockPage(pages([goods(1, { A: rows(1, 5) })]), recs, page)
    expect(list.map((g) => [g.id, countRows([g])])).toEqual(want)
  })

  it('joins only the last item: the same goods earlier in the list stays apart', () => {
    const list = pages([goods(1, { A: rows(1, 2) }), goods(2, { A: rows(3, 2) })], [goods(1, { A: rows(5, 2) })])
    // Goods 2 is last when goods 1 comes again, so the list holds two items with one id.
    expect(list.map((g) => g.id)).toEqual([1, 2, 1])
  })
})

describe('stock list rules', () => {
  it('shows a missing name as nothing and missing or 0 figures as "0"', () => {
    expect(summaryCells({ stock_used: 3, stock_ordering: 0 })).toEqual(['', '3', '0', '0', '0', '0'])
  })

  it.each([
    ['every right', ['stock_control_edit', 'stock_control_sacn', 'stock_control_hand'], ['修改库存', '库存变更记录', '扫码入库（只支持APP）', '手动入库']],
    ['none of the three', [], ['库存变更记录']],
    ['the hand stock-in alone', ['stock_control_hand'], ['库存变更记录', '手动入库']],
  ])('builds the menu with %s', (_, held, want) => {
    // The change records need no right, so that entry is in each of the three menus.
    expect(stockOperations((r) => held.includes(r))).toEqual(want)
  })

  it('keeps the title warehouse and the keyword on a filter change, and drops the filters on a scan', () => {
    const f = { color: '红', size: '75', cup: '', bust: '', cid: 4, wid: '', brand: '' }
    // The filter's own `wid` is empty here and the old search has 1; the title's 2 is written last
    // and wins over both.
    expect(searchFromFilter({ keyword: 'bra', size: 'S', wid: 1 }, f, 2)).toEqual({ keyword: 'bra', ...f, wid: 2 })
    expect(searchFromScan('K1', 2)).toEqual({ keyword: 'K1', name: '', number: '', wid: 2 })
  })

  it('finds the entry of an opening warehouse id, none for an unknown one', () => {
    const entries = warehouseEntries([{ id: 1, name: '北京总仓' }, { id: 2, name: '东直门店仓' }])
    // Ids are compared as texts, so "2" from a page query finds the numeric id 2.
    expect(entryFor(entries, '2')).toEqual({ value: '东直门店仓', item: 2 })
    expect(entryFor(entries, '')).toEqual({ value: '全部仓库', item: '' })
    expect(entryFor(entries, 9)).toBeNull()
  })

  it.each([
    ['empty data', null, null],
    ['an empty list', [], null],
    ['an empty object', {}, null],
  ])('treats %s as no goods', (_, data, want) => {
    expect(scannedGoods(data as never)).toBe(want)
  })

  // `is_warehouse` comes as a number or a boolean, so the rule goes by truthiness; an empty list
  // as `sku` stands for no variant values.
  it.each([
    ['new with values', { is_warehouse: 0, sku: { size: '75B' } }, true],
    ['already in a warehouse', { is_warehouse: true, sku: { size: '75B' } }, false],
    ['without variant values', { is_warehouse: 0, sku: [] }, false],
  ])('offers stock-in for goods %s: %s', (_, g, want) => {
    expect(canStockIn({ id: 1, name: '', number: '', attr_number: '', price: 1, cover: '', ...g } as never)).toBe(want)
  })
})

describe('orderedPrices', () => {
  // 9 and 10 stay put because they are compared as numbers; as texts "9" would be the greater. An
  // empty bound is never exchanged, though `Number('')` is 0 and so below 50.
  it.each([
    ['100', '20', ['20', '100']],
    ['9', '10', ['9', '10']],
    ['50', '', ['50', '']],
    ['', '5', ['', '5']],
  ])('%s and %s are sent as %j', (min, max, want) => {
    expect(orderedPrices(min, max)).toEqual(want)
  })
})
