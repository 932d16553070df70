/*
 * Checks what the goods endpoints show to different viewers: prices by dealer level, stock by
 * seller, lists, detail, categories and promotions. The helpers fetch a list or a detail, require
 * success and return the data, so cases that expect a refusal call the app directly. Expected
 * figures rest on the seeded goods, with goods 101 at 96.00 for level 3 as the usual reference.
 * Several cases pair an account with its sub-account to prove that prices hidden in one place do
 * not leak through another.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

/**
 * The cases share the seeded goods and mostly read them. The favourite case, which does write,
 * toggles its mark back.
 */
const app = standIn()
const main = () => app.as('13800000003')

/**
 * Prices are strings with two decimals and must go through Number before sorting: as text,
 * '100.30' would come before '96.00'. start_time is filled in on the rush-buy lists.
 */
type Row = { id: number; purchase_price: string; price: string; activity: string; start_time?: number }
type Node = { id: number; name: string; icon: string; children: Node[] }

/**
 * A page size of 100 brings the 13 listed goods in one reply, and a case may override it, since
 * the query is spread last.
 */
const list = async (query: Record<string, unknown> = {}, url = '/kdz/goods/b/goods/lists', who = '13800000003') => {
  const reply = await app.as(who).get(url, { page_size: 100, ...query })
  expect(reply.code, reply.msg).toBe(0)
  return reply.data as { records: Row[]; total: number }
}
/**
 * Passing no url leaves it undefined, which makes list fall back to its default address.
 */
const ids = async (query: Record<string, unknown> = {}, url?: string) => (await list(query, url)).records.map((r) => r.id)
const detail = async (id: number, who = '13800000003', query: Record<string, unknown> = {}) => {
  const reply = await app.as(who).get('/kdz/goods/b/goods/detail', { id, ...query })
  expect(reply.code, reply.msg).toBe(0)
  return reply.data
}

describe('prices by viewer', () => {
  // 101: market 239.00, 总经销商 96.00; level 5 pays 0.8, 4 0.9, 2 1.15, 1 1.3 of it in whole yuan
  it.each([
    ['13800000001', 'level 5', '77.00', 5, 2, { zd_price: '96.00', gj_price: '110.00', ty_price: '125.00' }],
    ['13800000002', 'level 4', '86.00', 4, 2, { zd_price: '96.00', gj_price: '110.00', ty_price: '125.00' }],
    ['13800000003', 'level 3', '96.00', 3, 2, { zd_price: '', gj_price: '110.00', ty_price: '125.00' }],
    ['13800000004', 'level 2', '110.00', 2, 2, { zd_price: '', gj_price: '', ty_price: '125.00' }],
    ['13800000005', 'level 1', '125.00', 1, 2, { zd_price: '', gj_price: '', ty_price: '' }],
    ['13800000012', 'sub-account with the price right: its main account’s', '77.00', 5, 2, { zd_price: '96.00', gj_price: '110.00', ty_price: '125.00' }],
    ['13800000030', 'direct manager (level 3)', '96.00', 3, 5, { zd_price: '', gj_price: '110.00', ty_price: '125.00' }],
  ])('%s (%s) buys at %s and sees only the lower levels’ prices', async (who, _label, purchase, level, type, lower) => {
    expect(await detail(101, who)).toMatchObject({ purchase_price: purchase, price: '239.00', dealer_level: level, dealer_type: type, ...lower })
    // The list has to agree with the detail; a price worked out differently in the two places
    // would show up here.
    expect((await list({ name: 'KV2301' }, undefined, who)).records[0]).toMatchObject({ purchase_price: purchase, price: '239.00' })
  })

  it('answers no purchase price to a sub-account without see_purchase_price, only the market price: the app shows "***"', async () => {
    const sub = '13800000010'
    const shown = await detail(101, sub)
    expect(shown).toMatchObject({ price: '239.00', dealer_level: 3 })
    // The fields must be absent altogether. A blank or zero value would still fail this check.
    for (const field of ['purchase_price', 'zd_price', 'gj_price', 'ty_price']) expect(shown).not.toHaveProperty(field)
    const [row] = (await list({ name: 'KV2301' }, undefined, sub)).records
    expect(row).toMatchObject({ price: '239.00' })
    expect(row).not.toHaveProperty('purchase_price')
    const cart = (await app.as(sub).get('/kdz/goods/b/buy_car/list')).data.list as Record<string, unknown>[]
    // Maps the cart lines to pairs and compares them with as many expected pairs: a price with two
    // decimals, and no purchase_price key.
    expect(cart.map((l) => [l.price, 'purchase_price' in l])).toEqual(cart.map(() => [expect.stringMatching(/^\d+\.\d\d$/), false]))
    const log = (price_type: string) => app.as(sub).get('/kdz/goods/b/goods/price/change/log', { goodsid: 101, price_type })
    // The history would reveal the hidden price as well, so the viewer's own price and the lower
    // level's are both refused, while the market price stays readable.
    expect((await log('')).msg).toBe('无权查看该价格')
    expect((await log('SENIOR_PRICE')).msg).toBe('无权查看该价格')
    expect((await log('PRICE')).data[0]).toMatchObject({ new_price: '239.00' })
  })

  it('answers internal staff only the market price', async () => {
    const shown = await detail(101, '13800000020')
    // Staff have level 0 and so no purchase price of their own, nor lower levels to look at.
    expect(shown).toMatchObject({ price: '239.00', dealer_level: 0, dealer_type: 1 })
    for (const field of ['purchase_price', 'zd_price', 'gj_price', 'ty_price']) expect(shown).not.toHaveProperty(field)
    const [row] = (await list({ name: 'KV2301' }, undefined, '13800000020')).records
    expect(row).toMatchObject({ price: '239.00' })
    expect(row).not.toHaveProperty('purchase_price')
  })

  it('shows the history of the viewer’s own price, the market price and the lower levels’ only', async () => {
    const log = (who: string, price_type: string) => app.as(who).get('/kdz/goods/b/goods/price/change/log', { goodsid: 101, price_type })
    const own = await log('13800000003', '')
    // Newest change first: the older row's new price, 105.60, is the newer row's old price.
    expect(own.data).toEqual([
      { old_price: '105.60', new_price: '96.00', created: expect.any(Number) },
      { old_price: '115.20', new_price: '105.60', created: expect.any(Number) },
    ])
    expect((await log('13800000003', 'PRICE')).data[0]).toMatchObject({ new_price: '239.00' })
    expect((await log('13800000003', 'SENIOR_PRICE')).data[0]).toMatchObject({ new_price: '110.00' })
    // GENERAL_PRICE is the level 3 price, as the 96.00 on the next line shows. A level 3 dealer
    // reads it as their own price but may not ask for it by this name; level 5 may, being above
    // it.
    expect((await log('13800000003', 'GENERAL_PRICE')).msg).toBe('无权查看该价格')
    expect((await log('13800000001', 'GENERAL_PRICE')).data[0]).toMatchObject({ new_price: '96.00' })
    expect((await main().get('/kdz/goods/b/goods/price/change/log', { price_type: '' })).msg).toBe('商品不能为空')
  })
})

describe('purchase prices in the mall’s other reads', () => {
  const PRICES = ['purchase_price', 'special_price', 'goods_price', 'reduced_price']
  // Walks arrays and objects to any depth and collects the names of price fields, whatever their
  // value: { list: [{ id: 1, special_price: '5.00' }] } gives ['special_price']. The truthiness
  // test keeps null, whose typeof is 'object', away from Object.entries.
  const figures = (value: unknown): string[] =>
    Array.isArray(value) ? value.flatMap(figures) : value && typeof value === 'object' ? Object.entries(value).flatMap(([k, v]) => [...(PRICES.includes(k) ? [k] : []), ...figures(v)]) : []

  it.each([
    ['POST', '/kdz/marketing/b/present/list-index-goods', {}],
    ['POST', '/kdz/marketing/b/special/list-index-goods', {}],
    ['POST', '/kdz/marketing/b/special/list', {}],
    ['POST', '/kdz/marketing/b/present/list', {}],
    ['POST', '/kdz/marketing/b/present/list-goods', { id: 3 }],
    ['POST', '/kdz/marketing/b/seckill/list-goods', { id: 1000005 }],
    ['GET', '/kdz/goods/b/limit/list', {}],
    ['GET', '/kdz/user/b/c-terminal/activity/detail', { activity_id: 1 }],
    ['POST', '/kdz/order/b/pre', { type: 1, attr_number: 'KV2301-FS-80B', num: 1 }],
  ] as const)('%s %s answers them to the main dealer and none to its sub-account without the right', async (method, url, body) => {
    const read = async (who: string) => {
      // For GET the body from the table is sent as the query. The code check matters because a
      // refused call would also contain no prices and would pass as clean.
      const reply = method === 'GET' ? await app.as(who).get(url, body) : await app.as(who).post(url, body)
      expect(reply.code, reply.msg).toBe(0)
      return reply.data
    }
    // Proves that the endpoint does carry prices, so the empty result for the sub-account means
    // they were withheld and not that there was nothing to show.
    expect(figures(await read('13800000003')).length).toBeGreaterThan(0)
    expect(figures(await read('13800000010'))).toEqual([])
  })
})

describe('the goods lists', () => {
  it('sorts by sales, price and profit at the viewer’s prices', async () => {
    const rows = (await list()).records
    const price = (r: Row) => Number(r.purchase_price)
    const asc = (await list({ order: 'price_asc' })).records.map(price)
    // Compares prices and not ids, so goods with equal prices may come in either order.
    expect(asc).toEqual([...rows.map(price)].sort((a, b) => a - b))
    expect((await list({ order: 'price_desc' })).records.map(price)).toEqual([...asc].reverse())
    // Profit is the market price less the viewer's purchase price, so this order depends on who is
    // asking.
    const profits = (await list({ order: 'profit_desc' })).records.map((r) => Number(r.price) - price(r))
    expect(profits).toEqual([...profits].sort((a, b) => b - a))
    expect((await ids({ order: 'sales' })).slice(0, 3)).toEqual([112, 111, 103])
  })

  it('narrows by price bounds, category branch, words and the direct-ship zone', async () => {
    // The bounds apply to the viewer's price, not the market price: 102 at 100.30 is in, while 101
    // at 96.00 is out although its market price is 239.00.
    expect(await ids({ min_price: 100, max_price: 120 })).toEqual([102, 108, 113])
    // Without an upper bound, dearer goods such as 105 and 109 join those found before.
    expect(await ids({ min_price: 100, max_price: '' })).toEqual(expect.arrayContaining([102, 105, 108, 109, 113]))
    // 文胸 holds goods down to its fifth level (104 sits in 夏季款)
    expect(await ids({ cid: 1 })).toEqual([101, 102, 104, 106, 113])
    expect(await ids({ cid: 211 })).toEqual([103, 107])
    // Both words have to match, in either order; one alone is not enough.
    expect(await ids({ name: '文胸 蕾丝' })).toEqual([102])
    // The search ignores case and matches the start of an article number: goods 103 carries
    // KV3102.
    expect(await ids({ name: 'kv31' })).toEqual([103, 107, 110])
    // the search index also matches the category's name: 113 is a 蕾丝文胸
    expect(await ids({ name: '文胸 蕾丝' }, '/kdz/goods/b/goods/lists-big-data-search')).toEqual([102, 113])
    expect(await ids({ is_carnival: 1 })).toEqual([106, 107, 113])
    // Zero does not mean "outside the zone": the 13 goods still include 106, 107 and 113.
    expect(await ids({ is_carnival: 0 })).toHaveLength(13)
  })

  it.each([
    [{ min_price: 'abc' }, '价格格式有误'],
    [{ max_price: -1 }, '价格格式有误'],
    [{ order: 'cheapest' }, '排序方式有误'],
    [{ cid: 'x' }, '分类有误'],
  ])('refuses %j', async (query, msg) => {
    // Calls the endpoint directly, because the list helper would already fail on the code it
    // expects to be 0.
    expect(await main().get('/kdz/goods/b/goods/lists', query)).toMatchObject({ code: 1, msg })
  })

  it('pages the rows without gaps or repeats, and keeps the total', async () => {
    const all = await ids()
    const pages = await Promise.all([1, 2, 3].map((page) => list({ page, page_size: 5 })))
    // The total counts the matching rows and not those on the page: 13 rows in pages of 5 come as
    // 5, 5 and 3.
    expect(pages.map((p) => p.total)).toEqual([13, 13, 13])
    expect(pages.map((p) => p.records.length)).toEqual([5, 5, 3])
    // Joining the pages must give the unpaged order exactly, which rules out a row that is skipped
    // or shown twice at a page border.
    expect(pages.flatMap((p) => p.records.map((r) => r.id))).toEqual(all)
    // A page past the end is an empty success, not an error.
    expect((await list({ page: 4, page_size: 5 })).records).toEqual([])
  })

  it('turns away a call without a session', async () => {
    expect((await app.get('/kdz/goods/b/goods/lists')).code).toBe(401)
  })
})

describe('goods not on sale', () => {
  it('keeps an off-shelf goods out of every list and refuses its detail', async () => {
    expect(await ids()).not.toContain(114)
    expect(await ids({ name: 'KV1901' }, '/kdz/goods/b/goods/lists-big-data-search')).toEqual([])
    // Off the shelf, unknown and not given are three separate refusals, so a client can tell a
    // withdrawn goods from a wrong id.
    expect(await main().get('/kdz/goods/b/goods/detail', { id: 114 })).toMatchObject({ code: 1, msg: '商品已下架' })
    expect(await main().get('/kdz/goods/b/goods/detail', { id: 999 })).toMatchObject({ code: 1, msg: '商品不存在' })
    expect(await main().get('/kdz/goods/b/goods/detail', {})).toMatchObject({ code: 1, msg: '商品不能为空' })
  })

  it('lists a goods whose sale has not begun, not orderable until then; and one never orderable', async () => {
    expect(await ids()).toContain(108)
    const soon = await detail(108)
    // Both times come from the same reply, so the comparison does not depend on the clock of the
    // machine running the test.
    expect(soon.sale_time).toBeGreaterThan(soon.now_time)
    expect(soon.is_order).toBe(0)
    const closed = await detail(109)
    // The sale of 109 has already begun, so is_order being 0 cannot come from the date as it does
    // for 108.
    expect(closed.sale_time).toBeLessThanOrEqual(closed.now_time)
    expect(closed.is_order).toBe(0)
    expect((await detail(101)).is_order).toBe(1)
  })
})

describe('the goods detail', () => {
  it('gives each colour and size with the stock of the viewer’s sellers', async () => {
    const d = await detail(101)
    expect(d.attr.new).toMatchObject({ color: ['肤色', '黑色'], bust: ['75', '80'], cup: ['B', 'C'] })
    // Looks a SKU up in the detail fetched above unless another viewer's detail is passed.
    const sku = (n: string, of = d) => of.attr.primary.find((s: { attr_number: string }) => s.attr_number === n)
    // 75B lies in the brand's and the superior's warehouse; 肤色 only in the brand's, 黑色 only in the superior's
    expect(sku('KV2301-FS-75B')).toMatchObject({ attr: ['color:肤色', 'bust:75', 'cup:B'], stock: 42, available: null })
    expect(sku('KV2301-HS-80C')).toMatchObject({ stock: 12 })
    // 42 is 30 at the brand plus 12 at the superior. The two 75B SKUs have both, three others have
    // 30 and three have 12: 84 + 90 + 36 = 210.
    expect(d.stock).toBe(42 * 2 + 30 * 3 + 12 * 3)
    // level 5 buys from the brand alone
    const top = await detail(101, '13800000001')
    // For level 5 the superior's 12 pieces drop out, so 42 becomes 30, and a SKU held just by that
    // warehouse shows 0 rather than disappearing.
    expect([sku('KV2301-FS-75B', top).stock, sku('KV2301-HS-80C', top).stock]).toEqual([30, 0])
    expect((await detail(103)).attr.primary[0]).toMatchObject({ attr: ['color:浅灰', 'size:M'], attr_number: 'KV3102-QH-M', stock: 0 })
  })

  it('tells the running promotion at its price', async () => {
    // The type tells which promotion runs: 2 is a special price, 1 buy-and-get, 3 a flash sale and
    // 0 none. Here purchase_price already is the promotional price.
    expect(await detail(102)).toMatchObject({ type: 2, purchase_price: '100.30' })
    expect(await detail(103)).toMatchObject({ type: 1, present: { gift_type: 1, type: { buyNumber: 2, giveNumber: 1 }, gift: [] } })
    const gifts = await detail(110)
    // Gift type 2 names the goods given, in a fixed order, whereas gift type 1 above leaves the
    // list empty and gives just the counts.
    expect(gifts.present.gift.map((g: { goods_id: number }) => g.goods_id)).toEqual([111, 103])
    expect(gifts.present.gift[0]).toMatchObject({ goods_name: '棉质船袜', goods_price: '9.00', sales_number: 5100 })
    const flash = await detail(104)
    expect(flash).toMatchObject({ type: 3, purchase_price: '54.60', seckill: { name: '限时秒杀' } })
    expect(flash.seckill.end_time).toBeGreaterThan(flash.now_time)
    // A flash sale limits the pieces on offer; for plain goods the same field is null.
    expect(flash.attr.primary[0].available).toBe(5)
    expect((await detail(101)).type).toBe(0)
  })

  it('toggles the viewer’s favourite mark', async () => {
    const collect = () => main().post('/kdz/goods/b/collect', { id: 102 })
    expect(await collect()).toMatchObject({ code: 0, data: true })
    expect((await detail(102)).is_collect).toBe(1)
    // The mark belongs to the account, so another dealer's view of the same goods does not change.
    expect((await detail(102, '13800000001')).is_collect).toBe(0)
    await collect()
    expect((await detail(102)).is_collect).toBe(0)
    // Off-shelf goods count as not existing here, unlike in the detail, which says they were taken
    // off the shelf.
    expect((await main().post('/kdz/goods/b/collect', { id: 114 })).msg).toBe('商品不存在')
  })

  it('puts the video first, with its still frame beside it', async () => {
    expect((await detail(105)).detail_img).toEqual(['goods-video.mp4', 'goods.svg', 'banner.svg'])
  })

  it('opens a rush buy with the seconds until each SKU opens', async () => {
    // The same goods has two readings, chosen by the query: 64.80 inside the rush buy and 72.00
    // outside it.
    const rush = await detail(106, '13800000003', { is_limit: 1, is_carnival: 1 })
    expect(rush).toMatchObject({ is_limit: 1, purchase_price: '64.80' })
    const opens = rush.attr.primary.map((s: { start_time: number }) => s.start_time)
    // Zero seconds means open now. The last SKU is the one still waiting, so opening is tracked
    // per SKU and not per goods.
    expect(opens.slice(0, -1).every((t: number) => t === 0)).toBe(true)
    expect(opens.at(-1)).toBeGreaterThan(0)
    // outside the rush buy the goods reads as plain goods
    expect(await detail(106)).toMatchObject({ is_limit: 0, purchase_price: '72.00' })
  })
})

describe('the category tree', () => {
  it('answers seven roots with icons, five levels deep under 文胸', async () => {
    const tree = (await main().post('/kdz/goods/b/goods-class/list')).data as Node[]
    expect(tree.map((n) => n.name)).toEqual(['文胸', '内裤', '家居服', '保暖内衣', '袜子', '配件', '新品'])
    expect(tree.every((n) => n.icon === 'goods.svg')).toBe(true)
    // A leaf counts as 1. The extra 0 is needed because Math.max without arguments is -Infinity,
    // which would spoil the depth of the whole branch.
    const depth = (n: Node): number => 1 + Math.max(0, ...n.children.map(depth))
    expect(depth(tree[0])).toBe(5)
    // Follows the first child down from the root to the fifth level.
    expect(tree[0].children[0].children[0].children[0].children.map((n) => n.name)).toEqual(['夏季款', '四季款'])
  })
})

describe('the mall tab’s teasers', () => {
  it('lists the buy-and-get and special-price goods at the viewer’s prices', async () => {
    const present = (await main().post('/kdz/marketing/b/present/list-index-goods')).data.list
    expect(present).toEqual([
      expect.objectContaining({ goods_id: 103, goods_price: '26.00', gift_type: 1, type: { buyNumber: 2, giveNumber: 1 } }),
      expect.objectContaining({ goods_id: 110, goods_price: '29.00', gift_type: 2 }),
    ])
    // Asked as level 5, so goods 102 shows 79.90 where the level 3 dealer sees 100.30: the special
    // price also follows the viewer's level.
    const special = (await app.as('13800000001').post('/kdz/marketing/b/special/list-index-goods')).data.list
    expect(special.map((r: { goods_id: number; special_price: string }) => [r.goods_id, r.special_price])).toEqual([
      [102, '79.90'],
      [105, '207.00'],
    ])
  })

  it('lists the rush buys with the seconds until each opens, paged and sorted', async () => {
    expect((await list({ page: 1, page_size: 5 }, '/kdz/goods/b/limit/list')).records).toEqual([
      expect.objectContaining({ id: 106, activity: '限量抢购', start_time: 0, purchase_price: '64.80' }),
    ])
    // Goods that are not open yet have a list of their own, so 106 does not appear here and 107
    // does not appear above.
    const later = (await list({ page: 1, page_size: 5, order_by: 'price_asc' }, '/kdz/goods/b/not-limit-list')).records
    expect(later.map((r) => r.id)).toEqual([107])
    expect(later[0].start_time).toBeGreaterThan(0)
    // These lists take order_by, not order, and refuse the profit sorting that the ordinary goods
    // list accepts.
    expect((await main().get('/kdz/goods/b/limit/list', { order_by: 'profit_desc' })).msg).toBe('排序方式有误')
  })
})
