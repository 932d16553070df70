import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { sql } from '../../core/db'
import { standIn } from '../../test-support/standin'

// The goods lists, searches, zones and variant choosers on the demo data, recorded from the handlers
// that filtered and sorted in script: the database's own filtering must answer the same goods, in the
// same order, with the same totals and prices. The clock stands still so the rush buys' counts agree.
const app = standIn()
/**
 * The trailing Z fixes the instant in UTC, so it does not shift with the time zone of the machine
 * running the tests.
 */
const AT = new Date('2026-06-15T02:00:00Z')

type Query = Record<string, unknown>
/**
 * The label becomes the test title and with it the key of the stored snapshot, so rewording one
 * detaches the case from its recorded reply. Without `who` the request is made as the default
 * account of the test below.
 */
type Case = [label: string, method: 'GET' | 'POST', url: string, query: Query | (() => Query), who?: string]

const LISTS = '/kdz/goods/b/goods/lists'
const SEARCH = '/kdz/goods/b/goods/lists-big-data-search'
const CHOOSER = '/kdz/goods/b/goods/attr-list'
/**
 * Reads the id from the database when called, so no case depends on a fixed banner id. The seed
 * must hold a banner of type 10, or reading `id` throws.
 */
const hotVip = () => ({ hot_media_id: (sql(app.db, 'SELECT id FROM banners WHERE type = 10').get() as { id: number }).id })
/**
 * Ordering by sort and then id picks the same activity on each run, even when two share a sort
 * value.
 */
const present = () => ({ id: (sql(app.db, "SELECT id FROM goods_promotions WHERE kind = 'present' ORDER BY sort, id").get() as { id: number }).id })

/**
 * Refused inputs stand beside the valid ones, since a refusal is recorded like any other reply.
 * For the paging rows: the word search group below counts 13 goods on the shelf, so pages of 5
 * hold 5, 5 and 3, and page 3 is the short last one.
 */
const CASES: Case[] = [
  ['the shelf, page 1', 'GET', LISTS, {}],
  ['a page of 5, page 2', 'GET', LISTS, { page_size: 5, page: 2 }],
  ['a page of 5, page 3 (the last, short)', 'GET', LISTS, { page_size: 5, page: 3 }],
  ['a page past the end', 'GET', LISTS, { page: 9 }],
  ['by sales', 'GET', LISTS, { order: 'sales' }],
  ['by price, dearest first', 'GET', LISTS, { order: 'price_desc' }],
  ['by price, cheapest first (ties keep the shelf order)', 'GET', LISTS, { order: 'price_asc' }],
  ['by profit', 'GET', LISTS, { order: 'profit_desc' }],
  ['the synthetical order is the shelf', 'GET', LISTS, { order: 'synthetical' }],
  ['a root category and its branch', 'GET', LISTS, { cid: 1 }],
  ['a middle category', 'GET', LISTS, { cid: 11 }],
  ['a leaf category', 'GET', LISTS, { cid: 112 }],
  ['a category of the new goods', 'GET', LISTS, { cid: 7 }],
  ['an unknown category', 'GET', LISTS, { cid: 999 }],
  ['a word of two characters', 'GET', LISTS, { name: '文胸' }],
  ['one character', 'GET', LISTS, { name: '棉' }],
  ['three characters', 'GET', LISTS, { name: '无钢圈' }],
  ['four characters across the name', 'GET', LISTS, { name: '舒适文胸' }],
  ['a style number prefix', 'GET', LISTS, { name: 'KV23' }],
  ['a style number in lower case', 'GET', LISTS, { name: 'kv23' }],
  ['a whole style number', 'GET', LISTS, { name: 'KV3102' }],
  ['two words, both must occur', 'GET', LISTS, { name: '蕾丝 内裤' }],
  ['a word and a number', 'GET', LISTS, { name: '文胸  KV22' }],
  ['a word nobody uses', 'GET', LISTS, { name: '不存在的词' }],
  ['search syntax is plain text', 'GET', LISTS, { name: '"文胸" OR *' }],
  ['a category name is no word of the lists', 'GET', LISTS, { name: '夏季款' }],
  ['a lower price bound', 'GET', LISTS, { min_price: '100' }],
  ['an upper price bound, by price', 'GET', LISTS, { max_price: '80', order: 'price_asc' }],
  ['both bounds, on the promoted prices', 'GET', LISTS, { min_price: '60', max_price: '100.5', order: 'price_desc' }],
  ['the carnival goods', 'GET', LISTS, { is_carnival: 1 }],
  ['the gift goods zone', 'GET', LISTS, { gift_goods: 1, discountFlag: 'NORMAL' }],
  ['the gift goods on offer', 'GET', LISTS, { gift_goods: 1, discountFlag: 'DISCOUNT' }],
  ['what a termination can take', 'GET', LISTS, { is_exchange: 1 }],
  ['everything at once, page 2', 'GET', LISTS, { cid: 1, name: '文胸', min_price: '60', order: 'price_desc', page_size: 2, page: 2 }],
  ['a bad sort is refused', 'GET', LISTS, { order: 'cheapest' }],
  ['a bad price is refused', 'GET', LISTS, { min_price: 'abc' }],
  ['a bad category is refused', 'GET', LISTS, { cid: -1 }],
  ['level 5 by price', 'GET', LISTS, { order: 'price_asc' }, '13800000001'],
  ['level 1 by profit', 'GET', LISTS, { order: 'profit_desc' }, '13800000005'],
  ['a sub-account without the price right', 'GET', LISTS, { order: 'price_desc' }, '13800000010'],
  ['search: a category name matches', 'GET', SEARCH, { name: '夏季款' }],
  ['search: a short category word', 'GET', SEARCH, { name: '内裤' }],
  ['search: a number and a category word', 'GET', SEARCH, { name: 'KV3 莫代尔', order: 'sales' }],
  ['search: the shelf by price', 'GET', SEARCH, { order: 'price_asc', page_size: 4, page: 2 }],
  ['limited rush buys', 'GET', '/kdz/goods/b/limit/list', {}],
  ['limited rush buys by price', 'GET', '/kdz/goods/b/limit/list', { order_by: 'price_desc', price_max: '200' }],
  ['non-limited rush buys', 'GET', '/kdz/goods/b/not-limit-list', { order_by: 'sales_asc' }],
  ['the special price zone', 'POST', '/kdz/marketing/b/special/list', {}],
  ['the special price zone, bounded', 'POST', '/kdz/marketing/b/special/list', { order_by: 'price_asc', price_min: '50' }],
  ['the mall tab’s special-price teaser', 'POST', '/kdz/marketing/b/special/list-index-goods', {}],
  ['the mall tab’s buy-and-get teaser', 'POST', '/kdz/marketing/b/present/list-index-goods', {}],
  ['the special-price teaser at level 5', 'POST', '/kdz/marketing/b/special/list-index-goods', {}, '13800000001'],
  ['the buy-and-get teaser without the price right', 'POST', '/kdz/marketing/b/present/list-index-goods', {}, '13800000010'],
  ['a buy-and-get activity’s goods', 'POST', '/kdz/marketing/b/present/list-goods', present],
  ['a buy-and-get activity’s goods by price', 'POST', '/kdz/marketing/b/present/list-goods', () => ({ ...present(), order_by: 'price_desc' })],
  ['the hot VIP zone', 'POST', '/kdz/system/b/banner/hot-vip-goods-list', hotVip],
  ['the hot VIP zone searched, on offer', 'POST', '/kdz/system/b/banner/hot-vip-goods-list', () => ({ ...hotVip(), name: '文胸', discountFlag: 'DISCOUNT' })],
  ['chooser: every variant, page 1', 'GET', CHOOSER, {}],
  ['chooser: a page of 5, page 3', 'GET', CHOOSER, { page_size: 5, page: 3 }],
  ['chooser: by sales', 'GET', CHOOSER, { order: 'sales_desc', page_size: 50 }],
  ['chooser: fewest sales first', 'GET', CHOOSER, { order: 'sales_asc', page_size: 50 }],
  ['chooser: a keyword in the variant code', 'GET', CHOOSER, { keyword: '80b' }],
  ['chooser: a keyword in the name', 'GET', CHOOSER, { keyword: '内裤' }],
  ['chooser: name and number', 'GET', CHOOSER, { name: '文胸', number: 'kv2' }],
  ['chooser: colour, size', 'GET', CHOOSER, { color: '黑', size: 'M' }],
  ['chooser: bust and cup', 'GET', CHOOSER, { bust: '75', cup: 'B' }],
  ['chooser: a category and a retail price band', 'GET', CHOOSER, { cid: 1, min_price: '190', max_price: '260' }],
  ['chooser: a bad sort is refused', 'GET', CHOOSER, { order: 'price_desc' }],
  ['chooser: a bad page is refused', 'GET', CHOOSER, { page: 'x' }],
]

describe('goods lists and search answer as recorded', () => {
  beforeAll(() => {
    // Faking Date alone leaves setTimeout and its kin real, so an awaited request cannot hang on a
    // timer nobody advances. It comes before the reseed so that any time the seed takes from the
    // clock is the frozen one as well.
    vi.useFakeTimers({ toFake: ['Date'], now: AT })
    app.reseed()
  })
  afterAll(() => {
    vi.useRealTimers()
  })

  // Outside CI, a case with no stored snapshot writes one and passes, so the first recording of a
  // new row proves nothing until someone has read it.
  it.each(CASES)('%s', async (_label, method, url, query, who = '13800000003') => {
    // Query functions are called here, after beforeAll has reseeded, because the ids they look up
    // must come from the data the request will see.
    const values = typeof query === 'function' ? query() : query
    const caller = app.as(who)
    const reply = method === 'GET' ? await caller.get(url, values) : await caller.post(url, values)
    expect(reply).toMatchSnapshot()
  })
})

describe('word search', () => {
  // Answers the ids in the order of the reply. A page of 100 holds the whole seeded shelf, so
  // paging cannot hide a hit. The code is checked first, with the message as failure text, so a
  // refused search shows its reason instead of an error on missing records.
  const found = async (name: string) => {
    const reply = await app.as('13800000003').get(LISTS, { name, page_size: 100 })
    expect(reply.code, reply.msg).toBe(0)
    return reply.data.records.map((r: { id: number }) => r.id)
  }
  beforeAll(() => {
    // The rename below is a plain UPDATE that passes no route, so these tests also require the
    // search to follow the table itself and not just writes made through the app.
    app.reseed()
    // a rename reaches the word index, with characters of the index's query syntax in it
    sql(app.db, 'UPDATE goods SET name = ? WHERE id = 102').run('蕾丝"星号*款 OR NEAR(测试)')
  })
  afterAll(() => app.reseed())

  // The words expected to hit 102 are literal pieces of its new name. The last two rows must find
  // nothing: 102 does begin with 蕾丝, so if `name:` were read as a column filter it would be found,
  // while as plain text "name:蕾丝" occurs nowhere.
  it.each([
    ['a quote inside a long word', '丝"星', [102]],
    ['a star of two characters', '*款', [102]],
    ['a star and a quote in a long word', '"星号*款', [102]],
    ['OR is a word, not an operator', 'OR', [102]],
    ['a NEAR group is text', 'NEAR(测试)', [102]],
    ['a bare star', '*', [102]],
    ['a bare quote', '"', [102]],
    ['an unbalanced bracket', '(测试', [102]],
    ['a wildcard is no prefix search', 'KV23*', []],
    ['a column filter is text', 'name:蕾丝', []],
  ])('%s: %s', async (_label, word, ids) => {
    // Compares the full list, so a surplus hit fails the case just as a missing one does.
    expect(await found(word)).toEqual(ids)
  })

  it('finds a short word with letters in either case', async () => {
    const shelf = await found('')
    // Guards the comparison that follows, since two empty lists would be equal too. That
    // comparison also pins the order: a word matching the whole shelf must leave the goods in
    // shelf order.
    expect(shelf).toHaveLength(13)
    expect(await found('kV')).toEqual(shelf)
  })

  // Catches an index that takes in the new name but keeps the old one: the old word must stop
  // matching while the new one finds 102.
  it('finds a goods by its new name only', async () => {
    expect(await found('蕾丝提拢')).toEqual([])
    expect(await found('星号')).toEqual([102])
  })
})
