import { describe, expect, it } from 'vitest'
import { NO_RIGHT } from '../../core/http'
import { standIn } from '../../test-support/standin'
import { SEEDED_ORDERS } from '../order/seed-purchases'
import { STOCK_CODES, WIDE_GOODS } from './seed'

/**
 * The expected quantities are absolute: one test books 3 pieces of a variant and expects 3,
 * another books 2 of the same variant into the same warehouse and expects 2. Both hold only when
 * each starts from the seeded state.
 */
const app = standIn({ fresh: 'each' })
const main = () => app.as('13800000003')
const sub = () => app.as('13800000010')

/**
 * The cast is unchecked. A lookup that may find no row must put undefined in T, as stockRow does;
 * wid and skuId leave it out and throw on an unknown name or code.
 */
const one = <T>(text: string, ...args: unknown[]) => app.db.prepare(text).get(...args) as T
const wid = (name: string) => one<{ id: number }>('SELECT id FROM warehouses WHERE name = ?', name).id
const skuId = (attr: string) => one<{ id: number }>('SELECT id FROM goods_skus WHERE attr_number = ?', attr).id
/**
 * The rowid doubles as the record id that batch-change expects. The result is undefined when the
 * warehouse has no row for the variant, and qty leaves out pieces held by paid orders.
 */
const stockRow = (warehouse: string, attr: string) =>
  one<{ id: number; qty: number } | undefined>('SELECT rowid AS id, qty FROM goods_stock WHERE warehouse_id = ? AND sku_id = ?', wid(warehouse), skuId(attr))
/**
 * Counting before and after a request shows whether it wrote a record, even where the quantities
 * end up the same.
 */
const changeCount = () => one<{ n: number }>('SELECT COUNT(*) AS n FROM stock_changes').n
const lastChange = () =>
  one<{ type: number; stock: number; before_stock: number; after_stock: number; operator: string }>(
    'SELECT type, stock, before_stock, after_stock, operator FROM stock_changes ORDER BY id DESC LIMIT 1',
  )
/** Everything a refused write must leave as it was. */
const snapshot = () => ({ stock: app.db.prepare('SELECT warehouse_id, sku_id, qty FROM goods_stock ORDER BY rowid').all(), changes: changeCount() })

/**
 * Despite its name, stock_used is the free quantity and stock_ordering the held one. Their sum is
 * stock_warehouse, the pieces on hand, and stock_pre is stock_used plus stock_waiting.
 */
type Row = { id: number; attr_number: string; stock: number; stock_used: number; stock_ordering: number; stock_waiting: number; stock_pre: number; stock_warehouse: number }
/**
 * The variant rows are grouped under the warehouse name. purchase_price is optional because a
 * sub-account's reply lacks the property.
 */
type Goods = { id: number; stock: number; purchase_price?: string; warehouse: Record<string, Row[]> }
/**
 * The query is spread last, so a test can override the page or its size. Only data is returned, so
 * tests that check code or msg must call get themselves.
 */
const manage = async (query: Record<string, unknown> = {}, who = main()) => (await who.get('/kdz/goods/b/stock/manage', { page: 1, page_size: 20, ...query })).data
/**
 * Flattening keeps the order of the reply, which lets tests compare id lists directly, and tags
 * each row with its goods id and warehouse name, both otherwise known only from the nesting.
 */
const rowsOf = (records: Goods[]) => records.flatMap((g) => Object.entries(g.warehouse).flatMap(([name, rows]) => rows.map((r) => ({ ...r, goods: g.id, warehouse: name }))))

/** A paid unsent order holding `held` pieces of a variant from a warehouse, as the mall leaves it. */
function holdOrder(sellerWid: number, attr: string, held: number, status = 2, buyerWid: number | null = null) {
  const dealer = one<{ id: number }>("SELECT id FROM accounts WHERE phone = '13800000004'").id
  // The seller is read from the warehouse, so the order belongs to whichever dealer owns
  // sellerWid.
  const seller = one<{ dealer_id: number }>('SELECT dealer_id FROM warehouses WHERE id = ?', sellerWid).dealer_id
  // The random order_sn lets one test plant several orders. stock_held is 1 only for status 2; an
  // order in another status claims nothing from the seller's warehouse here.
  const order = app.db
    .prepare(
      `INSERT INTO orders (order_sn, buyer_id, creator_id, seller_id, seller_wid, buyer_wid, order_status, stock_held, created_at, updated_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0)`,
    )
    .run(`T${Math.random()}`, dealer, dealer, seller, sellerWid, buyerWid, status, status === 2 ? 1 : 0).lastInsertRowid
  app.db
    .prepare("INSERT INTO order_items (order_id, goods_id, sku_id, attr_number, num, price_cents, name) VALUES (?, ?, ?, ?, ?, 0, 'x')")
    .run(order, WIDE_GOODS.id, skuId(attr), attr, held)
  // Holding moves pieces out of the free quantity. With 4 free and 2 held, qty must drop to 2 so
  // that on hand stays 2 + 2 = 4; without this update the list would count 6.
  if (status === 2) app.db.prepare('UPDATE goods_stock SET qty = qty - ? WHERE warehouse_id = ? AND sku_id = ?').run(held, sellerWid, skuId(attr))
}

describe('the stock list', () => {
  it('gives each row its five figures: free, held by open orders, on the way, expected and on hand', async () => {
    const code = 'KV1801-FS-75B'
    const bj = wid('北京总仓')
    // 4 on hand: 2 go to a paid order, 3 are on their way in from a superior
    holdOrder(bj, code, 2)
    // Status 4 with bj as the buying warehouse makes these 3 pieces incoming for bj, and leaves
    // the seller's quantity untouched.
    holdOrder(wid('杭州总仓'), code, 3, 4, bj)
    const [row] = rowsOf((await manage({ keyword: code, wid: bj })).records)
    // After the hold 2 of the 4 pieces are free: 2 free + 2 held = 4 on hand, and 2 free + 3
    // incoming = 5 expected. The plain stock figure follows the pieces on hand, not the free ones.
    expect(row).toMatchObject({ stock: 4, stock_used: 2, stock_ordering: 2, stock_waiting: 3, stock_pre: 5, stock_warehouse: 4 })
  })

  it('pages by variant rows and splits a goods at the page boundary, each part with its own total', async () => {
    const first = await manage()
    const second = await manage({ page: 2 })
    const [wide] = first.records as Goods[]
    expect(wide.id).toBe(WIDE_GOODS.id)
    // A page is 20 variant rows, not 20 goods: 15 + 5 fill the first page with this one goods, and
    // its remaining rows open the second.
    expect(Object.fromEntries(Object.entries(wide.warehouse).map(([k, v]) => [k, v.length]))).toEqual({ 北京总仓: 15, 东直门店仓: 5 })
    expect(rowsOf(first.records)).toHaveLength(20)
    expect(second.records[0]).toMatchObject({ id: WIDE_GOODS.id, warehouse: { 东直门店仓: expect.any(Array) } })
    expect(Object.keys(second.records[0].warehouse)).toEqual(['东直门店仓'])
    // A split goods reports the sum of the rows on that page, so its two parts show different
    // totals.
    for (const g of [...first.records, ...second.records] as Goods[]) expect(g.stock).toBe(rowsOf([g]).reduce((n, r) => n + r.stock, 0))
    // Pages 1 and 2 are already loaded, so index 0 maps to page 3 and two fewer requests are
    // needed than there are pages.
    const rest = await Promise.all(Array.from({ length: first.pages - 2 }, (_, i) => manage({ page: i + 3 })))
    // Adding up the rows of the pages proves that total counts variant rows and that no page
    // boundary drops or repeats any in the count.
    expect(first.total).toBe([first, second, ...rest].reduce((n, p) => n + rowsOf(p.records).length, 0))
    expect(first.pages).toBe(Math.ceil(first.total / 20))
    // totals of the whole warehouses, whatever the page
    expect(first.warehouse.map((w: { name: string }) => w.name)).toEqual(['北京总仓', '东直门店仓', '三里屯店仓'])
    expect(second.warehouse).toEqual(first.warehouse)
  })

  it('sums the totals per warehouse and keeps on hand = free + held, expected = free + on the way', async () => {
    // The warehouse totals cover the full stock whatever the page, so the rows must fit on one
    // page for the sums to match. A seed with more than 100 rows would break this test.
    const { records, warehouse } = await manage({ page_size: 100 })
    const rows = rowsOf(records)
    for (const w of warehouse) {
      const own = rows.filter((r) => r.warehouse === w.name)
      expect(w.stock_warehouse).toBe(own.reduce((n, r) => n + r.stock_warehouse, 0))
    }
    // Traced for KV3102-OF-M in the first warehouse: 10 free + 9 held = 19 on hand, and 10 free +
    // 3 incoming = 13 expected.
    for (const r of rows) {
      expect(r.stock_warehouse).toBe(r.stock_used + r.stock_ordering)
      expect(r.stock_pre).toBe(r.stock_used + r.stock_waiting)
    }
    // a seeded paid order holds 9 pieces of it and 3 are on their way in
    expect(rows.find((r) => r.attr_number === 'KV3102-OF-M' && r.warehouse === '北京总仓')).toMatchObject({ stock_used: 10, stock_ordering: 9, stock_waiting: 3 })
  })

  it('moves a receipt from on its way into stock: in transit falls by what arrived, expected stays', async () => {
    // The default first page is enough here, because the warehouse totals do not depend on paging.
    const totals = async () => (await manage()).warehouse.find((w: { name: string }) => w.name === '北京总仓')
    const before = await totals()
    // 24 pieces of twelve variants, five of which 北京总仓 never kept
    const received = await main().post('/kdz/order/b/received', { id: one<{ id: number }>('SELECT id FROM orders WHERE order_sn = ?', SEEDED_ORDERS.sentTwoParcels).id, pay_password: '123456' })
    // The second argument prints the server's message when the receipt is refused, which the bare
    // code would not explain.
    expect(received.code, received.msg).toBe(0)
    const after = await totals()
    // Expected is free plus incoming. The receipt adds 24 to free and takes 24 from incoming, so
    // the sum must not move; a change there would mean pieces counted twice or lost.
    expect(after).toMatchObject({ stock_waiting: before.stock_waiting - 24, stock_warehouse: before.stock_warehouse + 24, stock_pre: before.stock_pre })
  })

  it('shows on each warehouse card the pieces on hand that the stock list totals', async () => {
    const cards = (await main().get('/kdz/goods/b/warehouse/manage', { page: 1, page_size: 20 })).data.records as { name: string; stock: number }[]
    const { warehouse } = await manage()
    // Comparing ordered pairs requires both screens to list the warehouses in the same order as
    // well as with equal quantities.
    expect(cards.map((c) => [c.name, c.stock])).toEqual(warehouse.map((w: { name: string; stock_warehouse: number }) => [w.name, w.stock_warehouse]))
  })

  // Each case pairs a query with a predicate that picks the same rows from the full list. The
  // lower-case code shows that the keyword ignores case, and the bust and colour case that two
  // filters must both match.
  it.each([
    ['a code in the keyword', { keyword: 'kv1801-fs' }, (r: { attr_number: string }) => r.attr_number.startsWith('KV1801-FS')],
    ['a goods name', { keyword: '莫代尔' }, (r: { goods: number }) => r.goods === 103],
    ['bust and colour text', { bust: '85', color: '黑' }, (r: { attr_number: string }) => r.attr_number === 'KV1801-HS-85B'],
    ['a category branch', { cid: 21 }, (r: { goods: number }) => [103, 110].includes(r.goods)],
    ['retail price bounds', { min_price: 60, max_price: 80 }, (r: { goods: number }) => [103, 110].includes(r.goods)],
  ])('narrows the rows by %s', async (_, query, expected) => {
    const all = rowsOf((await manage({ page_size: 100 })).records)
    const narrowed = rowsOf((await manage({ page_size: 100, ...query })).records)
    // Without this check a filter that matched nothing would pass whenever the predicate also
    // matched nothing.
    expect(narrowed.length).toBeGreaterThan(0)
    // Equal id lists prove that the filter neither loses nor adds rows and that it keeps the order
    // of the unfiltered list.
    expect(narrowed.map((r) => r.id)).toEqual(all.filter(expected as (r: unknown) => boolean).map((r) => r.id))
  })

  it('lists one warehouse with its totals alone, and refuses a warehouse of another dealer', async () => {
    const store = await manage({ wid: wid('东直门店仓'), page_size: 100 })
    expect(new Set(rowsOf(store.records).map((r) => r.warehouse))).toEqual(new Set(['东直门店仓']))
    expect(store.warehouse.map((w: { name: string }) => w.name)).toEqual(['东直门店仓'])
    // A warehouse of another dealer gets the answer that it does not exist, so the reply does not
    // reveal that the id is in use.
    expect(await main().get('/kdz/goods/b/stock/manage', { page: 1, page_size: 20, wid: wid('杭州总仓') })).toMatchObject({ code: 1, msg: '仓库不存在' })
  })

  it('shows a sub-account its main account stock without purchase prices, and needs the stock right', async () => {
    const mine = await manage()
    const theirs = await manage({}, sub())
    // The same ids in the same order show that the sub-account reads the main account's stock
    // rather than a list of its own.
    expect(rowsOf(theirs.records).map((r) => r.id)).toEqual(rowsOf(mine.records).map((r) => r.id))
    expect(mine.records[0].purchase_price).toBe('80.00')
    // The property must be absent, not merely null or empty.
    expect(theirs.records[0]).not.toHaveProperty('purchase_price')
    expect(await app.as('13800000012').get('/kdz/goods/b/stock/manage', { page: 1, page_size: 20 })).toMatchObject(NO_RIGHT)
  })
})

describe('looking up a code', () => {
  // A code is found even when the dealer stocks none of it; is_warehouse alone tells the two cases
  // apart.
  it.each([
    [STOCK_CODES.inStock, { id: WIDE_GOODS.id, attr_number: STOCK_CODES.inStock, sku: { color: '肤色', bust: '75', cup: 'B' }, is_warehouse: true }],
    [STOCK_CODES.inNoWarehouse, { id: 102, sku: { color: '酒红', cup: 'C', bust: '80' }, price: '299.00', is_warehouse: false }],
  ])('answers the goods of %s and whether the dealer holds it', async (code, expected) => {
    expect((await main().get('/kdz/goods/b/goods/number-query', { number: code })).data).toMatchObject(expected)
  })

  // An unknown code is a successful reply with an empty list, where a known code gives a single
  // object. Callers must tell the two shapes apart.
  it('answers an empty list for a code no goods carries', async () => {
    expect(await main().get('/kdz/goods/b/goods/number-query', { number: 'NOPE-1' })).toMatchObject({ code: 0, data: [] })
  })
})

describe('stock-in', () => {
  it('books one variant into an own warehouse and records it', async () => {
    // The quantity goes out as text, as a form field would; the record below must hold the number
    // 3.
    const reply = await main().post('/kdz/goods/b/stock/alone-in', { attr_number: STOCK_CODES.inNoWarehouse, wid: wid('北京总仓'), num: '3' })
    expect(reply).toMatchObject({ code: 0, msg: '入库成功' })
    expect(stockRow('北京总仓', STOCK_CODES.inNoWarehouse)?.qty).toBe(3)
    // Type 1 marks a stock-in. The variant had no pieces here, so the record runs from 0 to 3.
    expect(lastChange()).toEqual({ type: 1, stock: 3, before_stock: 0, after_stock: 3, operator: '陈思远' })
  })

  it('counts what open orders hold in the recorded before and after', async () => {
    await main().post('/kdz/goods/b/stock/alone-in', { attr_number: 'KV3102-OF-M', wid: wid('北京总仓'), num: 2 })
    // The row has 10 free and 9 held pieces, so the record starts at 19 and ends at 21. Recording
    // qty alone would give 10 and 12.
    expect(lastChange()).toMatchObject({ before_stock: 19, after_stock: 21 })
  })

  // The patches are functions so that wid() queries the database while the test runs, not while
  // the table of cases is being built.
  it.each([
    ['no whole quantity', () => ({ num: '1.5' }), '入库数量须为正整数'],
    ['a zero quantity', () => ({ num: '0' }), '入库数量须为正整数'],
    ['a negative quantity', () => ({ num: -2 }), '入库数量须为正整数'],
    ['text', () => ({ num: 'abc' }), '入库数量须为正整数'],
    ['too many pieces', () => ({ num: 100000 }), '入库数量不能超过99999'],
    ["another dealer's warehouse", () => ({ wid: wid('杭州总仓') }), '仓库不存在'],
    ['an unknown code', () => ({ attr_number: 'NOPE-1' }), '商品不存在'],
  ])('refuses %s and changes nothing', async (_, patch, msg) => {
    const before = snapshot()
    // The base request is valid and the patch replaces a single field, so a refusal can only come
    // from that field.
    const reply = await main().post('/kdz/goods/b/stock/alone-in', { attr_number: STOCK_CODES.inNoWarehouse, wid: wid('北京总仓'), num: 2, ...patch() })
    expect(reply.code).toBe(1)
    expect(reply.msg).toContain(msg)
    expect(snapshot()).toEqual(before)
  })

  it('books a batch into two warehouses in one go', async () => {
    const goods = [
      { attr_number: STOCK_CODES.inNoWarehouse, wid: wid('北京总仓'), num: '2' },
      { attr_number: STOCK_CODES.inNoWarehouse, wid: wid('三里屯店仓'), num: '5' },
    ]
    expect(await main().post('/kdz/goods/b/stock/batch-in', { goods })).toMatchObject({ code: 0 })
    expect([stockRow('北京总仓', STOCK_CODES.inNoWarehouse)?.qty, stockRow('三里屯店仓', STOCK_CODES.inNoWarehouse)?.qty]).toEqual([2, 5])
    // Newest first, the second line comes before the first: lines are booked in the order sent,
    // with one record for each.
    expect(app.db.prepare('SELECT warehouse_name, stock FROM stock_changes ORDER BY id DESC LIMIT 2').all()).toEqual([
      { warehouse_name: '三里屯店仓', stock: 5 },
      { warehouse_name: '北京总仓', stock: 2 },
    ])
  })

  // The mixed case puts the valid line first. If lines were written as they were checked, that
  // piece would already be booked when the second line fails, and the snapshot would differ.
  it.each([
    ['an empty list', () => [], '请选择商品'],
    [
      'one bad line among good ones',
      () => [
        { attr_number: STOCK_CODES.inStock, wid: wid('北京总仓'), num: '1' },
        { attr_number: STOCK_CODES.inNoWarehouse, wid: wid('北京总仓'), num: '0' },
      ],
      '入库数量须为正整数',
    ],
    ['a line without a warehouse', () => [{ attr_number: STOCK_CODES.inStock, wid: '', num: '1' }], '请选择仓库'],
  ])('refuses a batch with %s, booking none of it', async (_, goods, msg) => {
    const before = snapshot()
    const reply = await main().post('/kdz/goods/b/stock/batch-in', { goods: goods() })
    expect(reply.code).toBe(1)
    expect(reply.msg).toContain(msg)
    expect(snapshot()).toEqual(before)
  })
})

describe('overwriting quantities', () => {
  // Splits the pairs into the two parallel lists the endpoint matches by position. The quantity is
  // unknown so that cases can send text, fractions or an emptied field.
  const change = (rows: [number, unknown][], who = main()) => who.post('/kdz/goods/b/stock/batch-change', { id: rows.map(([id]) => id), stock: rows.map(([, n]) => n) })

  it('sets the pieces on hand and records only the rows that changed', async () => {
    const row = stockRow('北京总仓', STOCK_CODES.inStock)!
    const same = stockRow('北京总仓', 'KV1801-FS-80B')!
    const before = changeCount()
    // same.qty is the free quantity while the request states pieces on hand. The two agree only
    // when no order holds the variant, so this row must stay without holds to count as unchanged.
    expect(await change([[row.id, '7'], [same.id, same.qty]])).toMatchObject({ code: 0 })
    expect(stockRow('北京总仓', STOCK_CODES.inStock)?.qty).toBe(7)
    expect(changeCount()).toBe(before + 1)
    // Type 2 marks an overwrite, and stock is the difference rather than the new quantity: 7 - 4 =
    // 3.
    expect(lastChange()).toEqual({ type: 2, stock: 3, before_stock: 4, after_stock: 7, operator: '陈思远' })
  })

  it('keeps what open orders hold: on hand may go down to it, never below', async () => {
    // 19 on hand, 9 of them held by a paid order
    const row = stockRow('北京总仓', 'KV3102-OF-M')!
    // 8 is below the 9 held pieces, so the request is refused and the free quantity stays at 10.
    expect(await change([[row.id, 8]])).toMatchObject({ code: 1, msg: 'KV3102-OF-M库存不能小于在单数量9' })
    expect(stockRow('北京总仓', 'KV3102-OF-M')?.qty).toBe(10)
    // Exactly 9 is allowed. It leaves 9 - 9 = 0 free, and the record carries a signed difference
    // of 9 - 19 = -10.
    expect(await change([[row.id, 9]])).toMatchObject({ code: 0 })
    expect(stockRow('北京总仓', 'KV3102-OF-M')?.qty).toBe(0)
    expect(lastChange()).toMatchObject({ before_stock: 19, after_stock: 9, stock: -10 })
  })

  // Where a case has two lines, the first is valid and would change the 4 pieces on hand to 3, so
  // a partial save would show in the snapshot.
  it.each([
    ['a negative quantity', (ok: number) => [[ok, 3], [ok + 1, -1]], '库存须为不小于0的整数'],
    ['an emptied field', (ok: number) => [[ok, 3], [ok + 1, '']], '库存须为不小于0的整数'],
    ['a fraction', (ok: number) => [[ok, '2.5']], '库存须为不小于0的整数'],
    ['a row twice', (ok: number) => [[ok, 3], [ok, 4]], '库存记录重复'],
    ["another dealer's row", () => [[stockRow('杭州总仓', 'KV2301-HS-75B')!.id, 3]], '库存记录不存在'],
  ])('refuses %s and changes nothing', async (_, rows, msg) => {
    const before = snapshot()
    const reply = await change(rows(stockRow('北京总仓', STOCK_CODES.inStock)!.id) as [number, unknown][])
    expect(reply.code).toBe(1)
    expect(reply.msg).toContain(msg)
    expect(snapshot()).toEqual(before)
  })

  it('refuses lists of different lengths and answers an empty save without change', async () => {
    // The lists are matched by position, so unequal lengths are refused outright instead of saving
    // the pairs that do line up.
    expect(await main().post('/kdz/goods/b/stock/batch-change', { id: [1, 2], stock: [3] })).toMatchObject({ code: 1, msg: '库存数据有误' })
    const before = snapshot()
    // An empty save succeeds, unlike an empty batch stock-in, which is refused.
    expect(await main().post('/kdz/goods/b/stock/batch-change', { id: [], stock: [] })).toMatchObject({ code: 0 })
    expect(snapshot()).toEqual(before)
  })
})

describe("a sub-account's stock rights", () => {
  // Although the key reads no_right, the list holds the rights the account is given: the tests
  // below succeed once the entry right is in it.
  const grant = (rights: string[]) => app.post('/__standin/account', { phone: '13800000010', patch: { ext: { no_right: rights } } })
  const row = () => stockRow('北京总仓', STOCK_CODES.inStock)!

  // The bodies are valid, so only the missing entry right can cause the refusal. Being able to
  // read the stock list is not enough to write to it.
  it.each([
    ['stock-in by code', '/kdz/goods/b/stock/alone-in', () => ({ attr_number: STOCK_CODES.inStock, wid: wid('北京总仓'), num: 1 })],
    ['batch stock-in', '/kdz/goods/b/stock/batch-in', () => ({ goods: [{ attr_number: STOCK_CODES.inStock, wid: wid('北京总仓'), num: 1 }] })],
    ['an overwrite', '/kdz/goods/b/stock/batch-change', () => ({ id: [row().id], stock: [1] })],
  ])('refuses %s without its entry right', async (_, url, body) => {
    const before = snapshot()
    expect(await sub().post(url, body())).toMatchObject(NO_RIGHT)
    expect(snapshot()).toEqual(before)
  })

  // The right names must match letter for letter, unusual spelling included. Every case ends at 5
  // pieces: both stock-ins add 1 to 4, and the overwrite sets 5.
  it.each([
    ['stock_control_sacn', '/kdz/goods/b/stock/alone-in', () => ({ attr_number: STOCK_CODES.inStock, wid: wid('北京总仓'), num: 1 })],
    ['stock_control_hand', '/kdz/goods/b/stock/batch-in', () => ({ goods: [{ attr_number: STOCK_CODES.inStock, wid: wid('北京总仓'), num: 1 }] })],
    ['stock_control_edit', '/kdz/goods/b/stock/batch-change', () => ({ id: [row().id], stock: [5] })],
  ])('with %s acts on its main account stock under its own name', async (right, url, body) => {
    await grant(['stock_control', right])
    expect(await sub().post(url, body())).toMatchObject({ code: 0 })
    expect(stockRow('北京总仓', STOCK_CODES.inStock)?.qty).toBe(5)
    // The stock belongs to the main account, but the record names the sub-account that acted.
    expect(lastChange().operator).toBe('陈小助')
  })
})

describe('the change records', () => {
  const records = async (query: Record<string, unknown> = {}) => (await main().get('/kdz/goods/b/stock/record', { page: 1, page_size: 20, ...query })).data

  it('lists the newest first with goods, variant, kind and both quantities', async () => {
    await main().post('/kdz/goods/b/stock/alone-in', { attr_number: STOCK_CODES.inStock, wid: wid('东直门店仓'), num: 2 })
    const { records: rows, total } = await records()
    // the wide goods's 26 rows, the opening stock-in of the dealer's 14 other stock rows and the new one
    expect(total).toBe(41)
    // The total counts matches on all pages, while the rows stop at the page size.
    expect(rows).toHaveLength(20)
    expect(rows[0]).toMatchObject({ name: WIDE_GOODS.name, number: WIDE_GOODS.number, attr: { color: '肤色', bust: '75', cup: 'B' }, type: 1, stock: 2, before_stock: 3, after_stock: 5, operator: '陈思远', remark: '单品入库', warehouse_name: '东直门店仓' })
    // The newest seeded record is a correction from 6 down to 4, so it comes right after the
    // stock-in made above.
    expect(rows[1]).toMatchObject({ type: 2, before_stock: 6, after_stock: 4, remark: '盘点更正' })
  })

  /** The end of the day `days` from today, as the filter sends it. */
  const dayEnd = (days: number) => {
    // The date is built from local calendar parts, so the result depends on the time zone of the
    // test process. getMonth counts from 0, hence the + 1 below.
    const d = new Date(Date.now() + days * 86400_000)
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 23:59:59`
  }

  // The seed leaves 40 records. Ending the range 15 days ago drops only the correction, giving 39,
  // and starting at the end of tomorrow leaves none.
  it.each([
    ['code', () => ({ attr_number: STOCK_CODES.inStock }), 3],
    ['name and style number', () => ({ name: '经典', number: 'kv1801' }), 26],
    ['days that end before the correction', () => ({ created_start: '2000-01-01 00:00:00', created_end: dayEnd(-15) }), 39],
    ['days after everything', () => ({ created_start: dayEnd(1) }), 0],
  ])('narrows by %s', async (_, query, count) => {
    expect((await records(query())).total).toBe(count)
  })

  it('refuses a time that is no time', async () => {
    // An unreadable time is refused rather than ignored, since ignoring it would silently list
    // everything.
    expect(await main().get('/kdz/goods/b/stock/record', { page: 1, page_size: 20, created_start: 'gestern' })).toMatchObject({ code: 1, msg: '时间格式有误' })
  })
})

describe('the catalogue variants and their vocabulary', () => {
  it('lists variants of the goods on the shelf, narrowed and sorted by sales', async () => {
    const { data } = await main().get('/kdz/goods/b/goods/attr-list', { page: 1, page_size: 20, keyword: 'KV3102', order: 'sales_desc' })
    // The array comparison fixes the order too, so a change to seeded sales can reorder the
    // expected codes.
    expect(data.records.map((r: { attr_number: string }) => r.attr_number)).toEqual(['KV3102-QH-M', 'KV3102-QH-L', 'KV3102-QH-XL', 'KV3102-OF-M', 'KV3102-OF-L', 'KV3102-OF-XL'])
    expect(data.records[0]).toMatchObject({ name: '莫代尔舒适内裤', number: 'KV3102', attr: { color: '浅灰', size: 'M' }, price: '69.00', purchase_price: '26.00' })
    expect((await sub().get('/kdz/goods/b/goods/attr-list', { page: 1, page_size: 20, keyword: 'KV3102' })).data.records[0]).not.toHaveProperty('purchase_price')
    // These goods have stock and can be found by code, yet the variant list leaves them out
    // because it covers only goods on the shelf.
    expect((await main().get('/kdz/goods/b/goods/attr-list', { page: 1, page_size: 20, keyword: WIDE_GOODS.number })).data.total).toBe(0)
  })

  it('offers the colour, size, cup and bust words of the variants', async () => {
    const { data } = await main().get('/kdz/system/b/config/info', { name: 'sku' })
    const words = (list: { value: string }[]) => list.map((w) => w.value)
    // Bust and cup words are compared as complete, ordered lists; for size and colour only the
    // presence of the named words matters.
    expect(words(data.bust)).toEqual(['75', '80', '85'])
    expect(words(data.cup)).toEqual(['B', 'C'])
    expect(words(data.size)).toEqual(expect.arrayContaining(['M', 'L', 'XL', '均码']))
    expect(words(data.color)).toEqual(expect.arrayContaining(['肤色', '黑色', '藕粉']))
  })
})
