/*
 * Searches the replies of the signed-in routes for purchase prices, which the main dealer may see
 * and which its sub-account without the price right and internal staff may not. The amounts to
 * look for are computed from the price, promotion and flash-sale tables and turned into money
 * texts. Each route is then called with its probe requests by all three viewers, and every reply
 * is walked down to its leaves for those texts. What the main dealer sees proves that the probes
 * reach priced records; the other two must see nothing. Records are read after the test's own
 * writes, and each probe call is rolled back so that the next one meets the same data.
 */
import { describe, expect, it } from 'vitest'
import type { DB } from '../core/db'
import { declaredRoutes } from '../core/http'
import { cents, yuan } from '../core/money'
import { PURCHASE_PRICE_RIGHT } from '../domain/viewer'
import { standIn } from '../test-support/standin'

const MAIN = '13800000003'
const SUB = '13800000010'
const STAFF = '13800000020'

/**
 * Loose on purpose: a request body here may hold ids, texts, lists or a nested address.
 */
type Values = Record<string, unknown>

/** The seeded records the probes name, read from the demo data. */
interface Seeded {
  goods: number[]
  banners: { id: number; type: number }[]
  skus: string[]
  /**
   * Orders with the main dealer on either side, as buyer or as seller, so both views of an order
   * are probed.
   */
  orders: { id: number; order_sn: string }[]
  services: number[]
  swaps: number[]
  retail: number[]
  /**
   * Every warehouse in the database, whoever it belongs to; the next field narrows this to the
   * main dealer's own.
   */
  warehouses: number[]
  own: number[]
  /**
   * Accounts directly below the main dealer, leaving out those of type 3.
   */
  lower: number[]
  cart: number[]
  cards: number[]
  queued: string[]
  /**
   * Tickets of all accounts, not just the main dealer's, so each viewer also asks about the
   * others' tickets.
   */
  tickets: string[]
  /**
   * The id is the order's, not the parcel's, so an order sent in two parcels appears twice with
   * the same id and different numbers.
   */
  parcels: { id: number; code: string; no: string }[]
  /**
   * The address marked as default, or the one with the lowest id when none is marked.
   */
  receive: Values
}

/**
 * Reads the records as they are at the moment of the call, so it has to run after any write whose
 * rows the probes should include.
 */
function seeded(db: DB): Seeded {
  const all = <T>(text: string, ...params: unknown[]) => db.prepare(text).all(...params) as T[]
  const ids = (text: string, ...params: unknown[]) => all<{ id: number }>(text, ...params).map((r) => r.id)
  // The demo data must hold this account: without the row, reading its id throws here, before any
  // route is asked.
  const dealer = (db.prepare('SELECT id FROM accounts WHERE phone = ?').get(MAIN) as { id: number }).id
  return {
    goods: ids('SELECT id FROM goods ORDER BY id'),
    banners: all('SELECT id, type FROM banners ORDER BY id'),
    skus: all<{ attr_number: string }>('SELECT attr_number FROM goods_skus ORDER BY id').map((r) => r.attr_number),
    orders: all('SELECT id, order_sn FROM orders WHERE buyer_id = ? OR seller_id = ? ORDER BY id', dealer, dealer),
    services: ids('SELECT id FROM after_sales WHERE buyer_id = ? OR seller_id = ? ORDER BY id', dealer, dealer),
    swaps: ids('SELECT id FROM swap_orders WHERE buyer_id = ? OR seller_id = ? ORDER BY id', dealer, dealer),
    retail: ids('SELECT id FROM retail_orders WHERE dealer_id = ? ORDER BY id', dealer),
    warehouses: ids('SELECT id FROM warehouses ORDER BY id'),
    own: ids('SELECT id FROM warehouses WHERE dealer_id = ? ORDER BY id', dealer),
    lower: ids('SELECT id FROM accounts WHERE parent_id = ? AND type <> 3 ORDER BY id', dealer),
    cart: ids('SELECT id FROM cart_items WHERE account_id = ? ORDER BY id', dealer),
    cards: ids('SELECT id FROM member_cards WHERE dealer_id = ? ORDER BY id', dealer),
    queued: all<{ order_sn: string }>('SELECT order_sn FROM orders WHERE buyer_id = ? AND order_status = 10', dealer).map((r) => r.order_sn),
    tickets: all<{ ph: string }>('SELECT ph FROM queue_tickets ORDER BY id').map((r) => r.ph),
    parcels: all(
      `SELECT p.order_id AS id, c.code, p.no FROM order_parcels p JOIN logistics_companies c ON c.id = p.company_id
        JOIN orders o ON o.id = p.order_id WHERE o.buyer_id = ? OR o.seller_id = ? ORDER BY p.id`,
      dealer,
      dealer,
    ),
    receive: db.prepare('SELECT name, phone, province, city, area, address FROM addresses WHERE dealer_id = ? ORDER BY is_default DESC, id LIMIT 1').get(dealer) as Values,
  }
}

/**
 * Also the request for a route that has no probe. Only the first hundred rows are asked for, so
 * records on a later page are not searched.
 */
const PAGE = { page: 1, page_size: 100 }
/**
 * An empty list makes no requests. The fallback to PAGE applies only to a route missing from
 * PROBES, so a route whose probe comes out empty is not called at all.
 */
const each = <T>(list: readonly T[], make: (v: T) => Values) => list.map(make)

/**
 * What each route is asked, by "METHOD kdz/path": enough to reach the seeded records it answers
 * about. A route left out is asked for its first page only.
 */
const PROBES: Record<string, (s: Seeded) => Values[]> = {
  'GET kdz/goods/b/goods/detail': (s) => [...each(s.goods, (id) => ({ id })), { id: 106, is_limit: 1 }, { id: 107, is_limit: 2 }],
  'GET kdz/goods/b/goods/price/change/log': (s) => ['', 'PRICE', 'GENERAL_PRICE', 'SENIOR_PRICE', 'SPECIAL_PRICE'].flatMap((t) => each(s.goods, (goodsid) => ({ goodsid, price_type: t }))),
  'GET kdz/goods/b/goods/lists': () => [PAGE, { ...PAGE, gift_goods: 1 }, { ...PAGE, is_exchange: 1 }, { ...PAGE, is_carnival: 1 }],
  'POST kdz/marketing/b/seckill/list-goods': () => [1, 2].map((id) => ({ id, ...PAGE })),
  'POST kdz/marketing/b/present/list-goods': () => [1, 2, 3, 4].map((id) => ({ id, ...PAGE })),
  'POST kdz/system/b/banner/hot-vip-goods-list': (s) => each(s.banners, ({ id }) => ({ hot_media_id: id, ...PAGE })),
  'GET kdz/system/b/banner/info': (s) => each(s.banners, ({ id }) => ({ id })),
  'GET kdz/system/b/banner/list': (s) => [...new Set(s.banners.map((b) => b.type))].map((type) => ({ type })),
  'GET kdz/user/b/c-terminal/activity/detail': () => [1, 2, 3, 4, 5, 6, 7].map((activity_id) => ({ activity_id, ...PAGE })),
  'POST kdz/goods/b/buy_car/add': () => [{ goods_id: 101, attr_number: 'KV2301-FS-75B', num: 1 }],
  'POST kdz/goods/b/buy_car/change': (s) => each(s.cart, (id) => ({ id, num: 2 })),
  'POST kdz/order/b/pre': (s) => [
    { type: 1, attr_number: 'KV2301-FS-75B', num: 1 },
    { type: 2, car_id: s.cart },
    { type: 3, goods: [{ attr_number: 'KV2318-HS-75C', num: 2 }, { attr_number: 'KV3102-OF-M', num: 4 }] },
    { type: 3, goods: [{ attr_number: 'KV2210-FS-75B', num: 1 }] },
  ],
  'POST kdz/order/b/transfer-pre': (s) => [{ attr_number: 'KV2301-FS-75B', num: 1 }, { car_id: s.cart }],
  'POST kdz/order/b/add': (s) => [{ type: 1, attr_number: 'KV2301-FS-75B', num: 1, receive: s.receive, pay_password: '123456' }],
  'POST kdz/order/b/transfer-add': (s) => [{ attr_number: 'KV2301-FS-75B', num: 1, receive: s.receive }],
  'POST kdz/order/b/find-order': (s) => each(s.queued, (sn) => ({ order_sn: [sn] })),
  'GET kdz/order/b/monitor': (s) => each(s.tickets, (ph) => ({ ph })),
  'POST kdz/marketing/b/free-chance/detail': () => [{ id: 1 }],
  'GET kdz/order/b/info': (s) => [...each(s.orders, ({ id }) => ({ id })), ...each(s.orders, ({ id }) => ({ id, ...PAGE }))],
  'GET kdz/order/b/goods': (s) => each(s.orders, ({ id }) => ({ id })),
  'GET kdz/order/b/merge-list': (s) => each(s.orders, ({ order_sn }) => ({ order_sn })),
  'GET kdz/order/b/parent': (s) => each(s.orders, ({ id }) => ({ id })),
  'GET kdz/order/b/shift-log': (s) => each(s.orders, ({ id }) => ({ id })),
  'POST kdz/order/b/logisticOrder': (s) => each(s.orders, ({ id }) => ({ id })),
  'POST kdz/order/b/logisticGoods': (s) => [...s.parcels, ...each(s.parcels, (p) => ({ ...p, ...PAGE }))],
  'GET kdz/order/b/service-info': (s) => [...each(s.services, (id) => ({ id })), ...each(s.orders, ({ id }) => ({ oid: id }))],
  'GET kdz/goods/b/stock/list': (s) => each(s.warehouses, (wid) => ({ wid, ...PAGE })),
  'GET kdz/goods/b/stock/manage': (s) => [PAGE, ...each(s.own, (wid) => ({ wid, ...PAGE }))],
  'GET kdz/goods/b/goods/number-query': (s) => each(s.skus.slice(0, 12), (number) => ({ number })),
  'GET kdz/order/b/swap/info': (s) => each(s.swaps, (id) => ({ id })),
  'GET kdz/order/b/user-order-detail': (s) => each(s.retail, (id) => ({ id })),
  'POST kdz/order/b/preCommit': (s) => [1, 2].flatMap((is_split) => each(s.retail, (real_order_id) => ({ real_order_id, is_split }))),
  'POST kdz/user/b/user-card/detail': (s) => each(s.cards, (id) => ({ id })),
  'GET kdz/user/b/dealer/team/info': (s) => each(s.lower, (id) => ({ id })),
  'GET kdz/order/b/suborder': (s) => each(s.lower, (id) => ({ id, ...PAGE })),
  'GET kdz/goods/b/warehouse/info': (s) => each(s.own, (id) => ({ id })),
  'GET kdz/finance/b/money/log': (s) => [PAGE, ...each(s.lower, (dealer_id) => ({ dealer_id, ...PAGE }))],
}

// calls that end the session they are made with
const ENDS_SESSION = new Set(['POST kdz/user/b/dealer/logout', 'GET kdz/user/b/dealer/closeAccount'])

/**
 * The purchase figures of the demo goods as the replies write them: every level's price, the
 * promotions' prices made from them and the flash sales' prices; less those that are also a market
 * price (which any viewer reads) and the few below 10.00, which count pieces and weights as often.
 */
function purchaseFigures(db: DB): Set<string> {
  // Level 0 is the market price; the levels above it are purchase prices.
  const prices = db.prepare('SELECT goods_id, level, price_cents FROM goods_prices').all() as { goods_id: number; level: number; price_cents: number }[]
  // The rate is a percentage of the level's price. At 100 it would only repeat a price that is
  // already in the list.
  const rates = db.prepare('SELECT goods_id, rate FROM goods_promotions WHERE rate < 100').all() as { goods_id: number; rate: number }[]
  const flash = db.prepare('SELECT reduced_price FROM seckill_goods').all() as { reduced_price: string }[]
  // Gathered over all goods, not per goods: a text found in a reply does not tell which goods it
  // belongs to, so a purchase price equal to any market price cannot serve as evidence.
  const market = new Set(prices.filter((p) => p.level === 0).map((p) => p.price_cents))
  // Each promotion is applied to each level by itself and rounded to a whole cent: 12345 at a rate
  // of 88 is 10863.6, kept as 10864 beside the 12345.
  const made = prices
    .filter((p) => p.level > 0)
    .flatMap((p) => [p.price_cents, ...rates.filter((r) => r.goods_id === p.goods_id).map((r) => Math.round((p.price_cents * r.rate) / 100))])
  // Filtering happens while the amounts are still whole cents, so 999 is dropped and 1000 stays.
  // The set then holds texts, because the replies are compared as texts.
  return new Set([...made, ...flash.map((f) => cents(f.reduced_price))].filter((c) => c >= 1000 && !market.has(c)).map(yuan))
}

/**
 * Fields whose amount is no purchase figure, though it may equal one: postage, and what a customer
 * pays for a retail order. By route ("METHOD kdz/path") and the field's path in the reply.
 */
const NOT_PURCHASE: [route: RegExp, field: RegExp][] = [
  [/./, /(^|\.)(freight_money|freight(_list)?\[\d+\]\.money|origin_dealer_order_freight_money\.money)$/],
  [/^GET kdz\/order\/b\/user-order-(list|detail)$/, /(^|\.)(pay_price|origin_price|reduce_money|card_money|cash_money)$/],
]

/** Where a reply holds a purchase figure (as a money text, a number or inside a text), as "path=value". */
function figuresIn(value: unknown, figures: Set<string>, route: string, path = ''): string[] {
  // The path grows on the way down, so a price inside a list is reported as data.list[0].price,
  // the form the field patterns in NOT_PURCHASE are matched against.
  if (Array.isArray(value)) return value.flatMap((v, i) => figuresIn(v, figures, route, `${path}[${i}]`))
  // The first check keeps null out, since typeof null is also "object"; null then falls through
  // and yields no hit.
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => figuresIn(v, figures, route, path ? `${path}.${k}` : k))
  // An exemption needs both the route and the field to match, so pay_price is skipped on the two
  // retail order routes and still searched elsewhere.
  if (NOT_PURCHASE.some(([r, f]) => r.test(route) && f.test(path))) return []
  // A number loses its trailing zero in JSON, so 128.5 has to become "128.50" to equal a figure.
  // Whole numbers, the form ids and counts take, stay numbers and are dropped by the next check.
  const text = typeof value === 'number' && !Number.isInteger(value) ? value.toFixed(2) : value
  if (typeof text !== 'string') return []
  // Picks every amount out of a longer text, so a price inside a sentence counts too. The digits
  // are taken greedily: "1128.00" is compared as a whole and does not match a figure of "128.00".
  // A text with several figures is reported once.
  return (text.match(/\d+\.\d\d/g) ?? []).some((n) => figures.has(n)) ? [`${path}=${text}`] : []
}

/**
 * Reads on which the main dealer finds its purchase figures: the probes reach the records that carry
 * them, so the scan below looks where they would leave.
 */
const CARRIERS = [
  'GET kdz/goods/b/goods/lists',
  'POST kdz/system/b/banner/hot-vip-goods-list',
  'GET kdz/goods/b/goods/detail',
  'POST kdz/marketing/b/special/list',
  'POST kdz/marketing/b/seckill/list-index-goods',
  'GET kdz/goods/b/buy_car/list',
  'POST kdz/order/b/pre',
  'POST kdz/order/b/transfer-pre',
  'POST kdz/order/b/find-order',
  'POST kdz/order/b/add',
  'POST kdz/order/b/transfer-add',
  'GET kdz/order/b/purchase',
  'GET kdz/order/b/info',
  'GET kdz/order/b/goods',
  'GET kdz/order/b/merge-list',
  'POST kdz/order/b/logisticGoods',
  'GET kdz/order/b/sell',
  'GET kdz/order/b/suborder',
  'GET kdz/order/b/service-list',
  'GET kdz/order/b/service-info',
  'GET kdz/goods/b/stock/list',
  'GET kdz/goods/b/stock/manage',
  'GET kdz/goods/b/goods/attr-list',
  'GET kdz/order/b/swap/info',
  'POST kdz/order/b/preCommit',
]

/**
 * A query string carries only text. The GET probes hold single values, so nothing is lost; a list
 * would be joined with commas.
 */
const queryOf = (ask: Values) => Object.fromEntries(Object.entries(ask).map(([k, v]) => [k, String(v)]))

describe('purchase prices in the replies', () => {
  const stand = standIn({ fresh: 'each' })

  /** Signs the three viewers in, the sub-account holding every right but the price right. */
  const viewers = async () => {
    // A route may declare no right, one or a list; wrapping and flattening brings all three to a
    // list, and the set removes repeats. Taking them from the routes themselves means a newly
    // declared right is included without a change here.
    const rights = [...new Set(declaredRoutes(stand.app).flatMap((r) => [r.right ?? []].flat()))].filter((r) => r !== PURCHASE_PRICE_RIGHT)
    // Checked at once, because a patch that failed would leave the sub-account with other rights
    // and the scan would then prove nothing about the price right.
    expect((await stand.post('/__standin/account', { phone: SUB, patch: { ext: { no_right: rights } } })).code).toBe(0)
    // Keyed by phone, the same keys that collect the findings in the scan.
    const tokens: Record<string, string> = { [MAIN]: await stand.tokenOf(MAIN), [SUB]: await stand.tokenOf(SUB), [STAFF]: await stand.tokenOf(STAFF) }
    return tokens
  }

  it('reach the main dealer where they belong, and no route answers one to its sub-account without the right or to internal staff', async () => {
    const db = stand.db
    const figures = purchaseFigures(db)
    const tokens = await viewers()
    // a free order among the purchases, and a queue ticket of each viewer's rush buy
    const free = await stand.as(MAIN).post('/kdz/marketing/b/free-chance/use-chance', { id: 1, pay_password: '123456', goods: [{ attr_number: 'KV2301-FS-75B', num: 1 }] })
    // The server's own message is passed along so that a refusal shows its reason in the test
    // output.
    expect(free.code, free.msg).toBe(0)
    // These requests run outside any savepoint, so their tickets are still there when the records
    // are read below.
    for (const token of Object.values(tokens)) {
      const queued = await stand.withToken(token).post('/kdz/order/b/pre', { type: 3, goods: [{ attr_number: 'KV2210-FS-75B', num: 1 }] })
      expect(queued.data?.is_queue, queued.msg).toBe(1)
    }
    // Has to follow the free order and the queue requests, or the probes would miss what those
    // wrote.
    const s = seeded(db)
    const found: Record<string, string[]> = { [MAIN]: [], [SUB]: [], [STAFF]: [] }
    // The leading slash is cut off because the keys of PROBES, CARRIERS and ENDS_SESSION are
    // written without it: "/kdz/order/b/pre" becomes "POST kdz/order/b/pre".
    const routes = declaredRoutes(stand.app).filter((r) => r.access !== 'public' && !ENDS_SESSION.has(`${r.method} ${r.url.slice(1)}`))
    for (const route of routes) {
      const key = `${route.method} ${route.url.slice(1)}`
      for (const ask of PROBES[key]?.(s) ?? [PAGE]) {
        // All three viewers ask for the same records, chosen from the main dealer's side, so a
        // difference in the findings comes from who is asking.
        for (const [phone, token] of Object.entries(tokens)) {
          // each call is rolled back, so a write leaves the records as the next call expects them
          db.exec('SAVEPOINT probe')
          // The rollback sits in finally so that a call or a parse that throws does not leave the
          // savepoint open.
          try {
            const asked = route.method === 'GET' ? { query: queryOf(ask) } : { payload: ask }
            const res = await stand.inject({ method: route.method, url: route.url, headers: { 'b-token': token }, ...asked })
            // Parsing throws on a reply that is not JSON, so a walked route has to answer JSON
            // even when it refuses.
            const hits = figuresIn(res.json(), figures, key)
            // Findings are collected rather than asserted here, so one run lists every route
            // concerned; three hits per call keep that list readable.
            if (hits.length) found[phone].push(`${key} ${JSON.stringify(ask)}: ${hits.slice(0, 3).join(' ')}`)
          } finally {
            // Rolling back undoes the changes but leaves the savepoint on SQLite's stack; the
            // release takes it off, so savepoints do not pile up over the walk.
            db.exec('ROLLBACK TO probe')
            db.exec('RELEASE probe')
          }
        }
      }
    }
    // Recovers the route key by cutting each finding where its JSON request starts: "GET
    // kdz/order/b/info {"id":1}: ..." gives "GET kdz/order/b/info".
    const shown = new Set(found[MAIN].map((f) => f.split(' {')[0]))
    // Without this, the two empty lists below could also come from probes that reached no priced
    // record. Further routes that show the main dealer a figure do not fail it.
    expect(CARRIERS.filter((key) => !shown.has(key))).toEqual([])
    expect(found[SUB]).toEqual([])
    expect(found[STAFF]).toEqual([])
  })

  it('leave the amount handed on out of a shift log', async () => {
    const tokens = await viewers()
    // Any logged order will do, but the demo data must hold at least one.
    const { order_id: id } = stand.db.prepare('SELECT order_id FROM order_shift_logs LIMIT 1').get() as { order_id: number }
    const log = async (who: string) => (await stand.withToken(tokens[who]).get('/kdz/order/b/shift-log', { id })).data
    // The main dealer's text is the amount and nothing else, which shows that there is something
    // to withhold.
    expect((await log(MAIN))[0].describe).toMatch(/^￥\d+\.\d\d$/)
    const [entry] = await log(SUB)
    // The sub-account still gets the entry itself; an empty log would fail here instead of passing
    // the next check.
    expect(entry).toMatchObject({ name: expect.any(String), operation: expect.any(String) })
    // The field must be absent altogether, so a blank or masked text would fail as well.
    expect(entry).not.toHaveProperty('describe')
  })
})
