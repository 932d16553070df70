/*
 * Asks the stock list for one page per case and compares the whole reply, refusals included, with
 * a stored snapshot. A case gives only the fields that differ from page 1 of 20 rows, and runs as
 * one dealer unless it names another account. The cases only read, so one seeding before the first
 * of them serves them all.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { sql } from '../../core/db'
import { standIn } from '../../test-support/standin'

// The stock list on the demo data, recorded from the handler that read every stock row of the dealer and
// filtered, counted and paged them in script: the database's own paging must answer the same rows, in
// the same order, with the same totals, figures and prices.
const app = standIn()
const MANAGE = '/kdz/goods/b/stock/manage'
/**
 * Returns a function because the case table is built when the module loads, before `beforeAll`
 * seeds the data; the warehouse id is looked up when the case runs.
 */
const wid = (name: string) => () => ({ wid: (sql(app.db, 'SELECT id FROM warehouses WHERE name = ?').get(name) as { id: number }).id })

type Query = Record<string, unknown>
/**
 * The page cases depend on the number of seeded rows: page 7 at 7 a page starts after 42 rows, so
 * adding or removing stock rows can change what its label promises.
 */
const CASES: [label: string, query: Query | (() => Query), who?: string][] = [
  ['every warehouse, page 1', {}],
  ['a page of 5, page 2', { page_size: 5, page: 2 }],
  ['a page of 7, page 7 (the last, short)', { page_size: 7, page: 7 }],
  ['a page past the end', { page: 9 }],
  ['the largest page', { page_size: 100 }],
  ['one warehouse', wid('北京总仓')],
  ['a small warehouse, page 2 of 3', () => ({ ...wid('东直门店仓')(), page_size: 3, page: 2 })],
  ['a keyword in the name', { keyword: '内裤' }],
  ['a keyword in the number, lower case', { keyword: 'kv31' }],
  ['a keyword in the variant code only', { keyword: '-85b' }],
  ['name and number', { name: '文胸', number: 'KV' }],
  ['a colour word', { color: '黑' }],
  ['a size', { size: 'M' }],
  ['a size in another case is another size', { size: 'm' }],
  ['bust and cup', { bust: '75', cup: 'B' }],
  ['a root category and its branch', { cid: 1 }],
  ['a leaf category', { cid: 211 }],
  ['an unknown category', { cid: 999 }],
  ['a lower retail bound', { min_price: '100' }],
  ['an upper retail bound with cents', { max_price: '69.00' }],
  ['both bounds in one warehouse', () => ({ ...wid('北京总仓')(), min_price: '60', max_price: '200' })],
  ['an order field changes nothing', { order: 'sales_desc' }],
  ['everything at once, page 2', () => ({ ...wid('北京总仓')(), keyword: 'KV', cid: 1, min_price: '150', page_size: 4, page: 2 })],
  ['no row matches', { keyword: '不存在的词' }],
  ['no row matches in one warehouse', () => ({ ...wid('三里屯店仓')(), name: '文胸' })],
  ['blank fields filter nothing', { keyword: '  ', name: '', min_price: '', cid: '' }],
  ['another dealer’s warehouse is refused', wid('杭州总仓')],
  ['a bad price is refused', { min_price: 'abc' }],
  ['a bad category is refused', { cid: -1 }],
  ['a bad page is refused', { page: 'x' }],
  ['a sub-account sees no purchase price', {}, '13800000010'],
]

describe('the stock list answers as recorded', () => {
  beforeAll(() => app.reseed())

  it.each(CASES)('%s', async (_label, query, who = '13800000003') => {
    const values = typeof query === 'function' ? query() : query
    // The case's values are spread last so that they override the default page and size. Snapshots
    // are stored under the test's name, so a renamed label no longer finds its recorded answer.
    expect(await app.as(who).get(MANAGE, { page: 1, page_size: 20, ...values })).toMatchSnapshot()
  })
})
