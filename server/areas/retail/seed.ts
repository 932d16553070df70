/*
 * Fills the demo dealer's retail side: store stock, members with cards, and seven orders in
 * different states with their items, parts, parcel steps and the brand's sales orders. The tables
 * of constants describe the data by name and yuan amount, and seedRetail turns them into ids and
 * cents. Accounts, warehouses, SKUs, prices and logistics companies must be seeded before it.
 * Stock and card balances are written as they stand after the confirmed orders, so nothing is
 * deducted while the orders are inserted.
 */
import { sql } from '../../core/db'
import { cents } from '../../core/money'
import type { SkuRow } from '../../domain/goods'
import { skuAttr } from '../../domain/quote'
import type { SeedContext } from '../../domain/seed'

const HOUR = 3600

/** The retail orders of the main demo dealer by what they show; tests find them by these numbers (ids 1 to 7 on a fresh seed). */
export const RETAIL_ORDERS = {
  waitingPartlyOwn: 'LS20250601700001',
  waitingPoorCard: 'LS20250601700002',
  toSend: 'LS20250601700003',
  sentOnePartOpen: 'LS20250601700004',
  done: 'LS20250601700005',
  cancelled: 'LS20250601700006',
  received: 'LS20250601700007',
} as const

/** The sales orders through which the brand serves parts of seeded retail orders (the main demo dealer buys them). */
export const RETAIL_SUB_ORDERS = {
  toSend: 'KV20250601700001',
  sentOnePartOpen: 'KV20250601700002',
} as const

/**
 * Ties every seeded order to a number in RETAIL_ORDERS, so a misspelt key does not compile.
 */
type Key = keyof typeof RETAIL_ORDERS

// Stock of the main demo dealer's store warehouses that the retail orders draw on.
const OWN_STOCK: [warehouse: string, attr: string, qty: number][] = [
  ['东直门店仓', 'KV3102-OF-M', 20],
  ['东直门店仓', 'KV3130-HS-M', 8],
  ['东直门店仓', 'KV3130-HS-L', 4],
  ['北京总仓', 'KV2405-BS-M', 5],
  ['三里屯店仓', 'KV3102-QH-L', 6],
]

/**
 * RetailSeed.member refers to these rows by position, so reordering them would hand orders to
 * other customers.
 */
const MEMBERS: [nickname: string, phone: string, card: string, balance: string][] = [
  ['张女士', '13700001111', 'VIP0001', '500.00'],
  // the poor card: it covers 33.30 of the 99.90 of its order
  ['王小姐', '13700002222', 'VIP0002', '33.30'],
  ['刘女士', '13700003333', 'VIP0003', '120.00'],
]

/**
 * Copied as JSON into the retail order and, for a brand part, into the sales order too, so both
 * show the same recipient.
 */
const RECEIVE = {
  a: { name: '张女士', phone: '13700001111', province: '北京市', city: '北京市', area: '东城区', address: '东直门外大街42号' },
  b: { name: '王小姐', phone: '13700002222', province: '上海市', city: '上海市', area: '徐汇区', address: '漕溪北路88号' },
  c: { name: '刘女士', phone: '13700003333', province: '北京市', city: '北京市', area: '朝阳区', address: '工体北路8号' },
  // a second address of the same customer, so her waiting order quotes a parcel of its own
  office: { name: '张女士', phone: '13700001111', province: '北京市', city: '北京市', area: '东城区', address: '东直门南大街5号写字楼前台' },
  d: { name: '陈先生', phone: '13700005555', province: '北京市', city: '北京市', area: '海淀区', address: '中关村大街1号' },
}

/**
 * One goods line of an order. Lines of waiting and cancelled orders name no part, because only
 * confirmed orders are divided.
 */
interface Line {
  /**
   * The SKU's attr_number; the seed stops with an error if no such SKU exists.
   */
  attr: string
  num: number
  /**
   * Yuan per piece, not for the whole line: two pieces at 59.00 come to 118.00.
   */
  pay: string
  /** Where the line goes: the own part, or the brand's sales order. */
  part?: 'own' | 'brand'
}

interface Shipment {
  /**
   * Must be the code of a seeded logistics company, because the part stores that company's id.
   */
  code: string
  no: string
  /**
   * Hours are counted back from the time of seeding, not from the order's creation, so a larger
   * number is an earlier step.
   */
  steps: [context: string, hoursAgo: number][]
}

interface RetailSeed {
  key: Key
  status: number
  source: number
  payMode: number
  warehouse: string
  /** Position in MEMBERS; none for a walk-in customer. */
  member?: number
  /**
   * Left out for the cancelled order, which then stores an empty object.
   */
  receive?: Record<string, string>
  remark?: string
  freight: string
  lines: Line[]
  hoursAgo: number
  /**
   * Yuan already paid from the member's card; without it the card share is 0 and a confirmed order
   * counts wholly as cash.
   */
  card?: string
  /** The own part's state once confirmed, and its parcel. */
  own?: { status: number; shipped?: Shipment }
  /** The brand's part goes first in the list (the parcel screens' unshipped-then-shipped case). */
  brandFirst?: boolean
}

/**
 * Inserted in this sequence, which gives a fresh database the ids 1 to 7 promised above, so new
 * orders belong at the end. The poor card's order shows how totals are built: 3 × 29.00 plus 12.90
 * freight is 99.90, of which its card can cover 33.30.
 */
const ORDERS: RetailSeed[] = [
  {
    key: 'waitingPartlyOwn', status: 9, source: 0, payMode: 2, warehouse: '东直门店仓', member: 0, receive: RECEIVE.a, remark: '送人用，请包装好 & 附小票=1张', freight: '10.00', hoursAgo: 2,
    lines: [{ attr: 'KV3102-OF-M', num: 1, pay: '49.90' }, { attr: 'KV2301-HS-80B', num: 1, pay: '199.00' }],
  },
  {
    key: 'waitingPoorCard', status: 9, source: 1, payMode: 1, warehouse: '三里屯店仓', member: 1, receive: RECEIVE.b, freight: '12.90', hoursAgo: 3,
    lines: [{ attr: 'KV7101-BS-均码', num: 3, pay: '29.00' }],
  },
  {
    key: 'toSend', status: 1, source: 1, payMode: 1, warehouse: '东直门店仓', member: 0, receive: RECEIVE.office, remark: '周末送达', freight: '0', hoursAgo: 20, card: '387.00',
    lines: [{ attr: 'KV3130-HS-M', num: 2, pay: '59.00', part: 'own' }, { attr: 'KV2318-HS-80C', num: 1, pay: '269.00', part: 'brand' }],
    own: { status: 2 },
  },
  {
    key: 'sentOnePartOpen', status: 3, source: 0, payMode: 2, warehouse: '东直门店仓', member: 2, receive: RECEIVE.c, freight: '0', hoursAgo: 50, card: '100.00', brandFirst: true,
    lines: [{ attr: 'KV2318-JH-75C', num: 1, pay: '279.00', part: 'brand' }, { attr: 'KV3102-OF-M', num: 2, pay: '59.00', part: 'own' }],
    own: { status: 4, shipped: { code: 'SF', no: 'SF1402837400404', steps: [['卖家已发货', 30], ['【北京东城营业部】快递员已收取快件', 29], ['快件已到达【北京朝阳营业部】', 6]] } },
  },
  {
    key: 'done', status: 8, source: 2, payMode: 3, warehouse: '北京总仓', receive: RECEIVE.d, freight: '8.00', hoursAgo: 10 * 24,
    lines: [{ attr: 'KV2405-BS-M', num: 1, pay: '199.00', part: 'own' }],
    own: { status: 9, shipped: { code: 'YTO', no: 'YT6620018800505', steps: [['卖家已发货', 9 * 24], ['您的快件已签收，签收人：本人', 8 * 24]] } },
  },
  { key: 'cancelled', status: 2, source: 0, payMode: 1, warehouse: '三里屯店仓', member: 2, freight: '0', hoursAgo: 4 * 24, lines: [{ attr: 'KV3102-QH-L', num: 1, pay: '69.00' }] },
  {
    key: 'received', status: 7, source: 1, payMode: 1, warehouse: '东直门店仓', member: 0, receive: RECEIVE.a, freight: '0', hoursAgo: 6 * 24, card: '79.00',
    lines: [{ attr: 'KV3130-HS-L', num: 1, pay: '79.00', part: 'own' }],
    own: { status: 9, shipped: { code: 'JD', no: 'JDVA20018370707', steps: [['卖家已发货', 5 * 24], ['已签收', 4 * 24]] } },
  },
]

/**
 * The main demo dealer's members with cards, own stock in its store warehouses and retail orders in
 * every state. As history: what the confirmed orders took from stock, cards and the balance is taken already.
 */
export function seedRetail(ctx: SeedContext): void {
  const { db, now } = ctx
  const dealer = ctx.account('13800000003')
  const brand = ctx.account('brand')
  // Searches by name alone, without a dealer, because it has to find the brand's warehouse as well
  // as the dealer's.
  const wid = (name: string) => (sql(db, 'SELECT id FROM warehouses WHERE name = ?').get(name) as { id: number }).id
  // the brand's southern warehouse: no seeded purchase of the dealer ships from it, so these join no merge
  const south = wid('Kelvora华南仓')
  // Naming the missing SKU here is clearer than the failure an undefined row would cause later.
  const sku = (attr: string) => {
    const row = sql(db, 'SELECT * FROM goods_skus WHERE attr_number = ?').get(attr) as SkuRow | undefined
    if (!row) throw new Error(`seeded retail line ${attr} has no SKU`)
    return row
  }
  const goods = (id: number) => sql(db, 'SELECT name, cover, weight_grams FROM goods WHERE id = ?').get(id) as { name: string; cover: string; weight_grams: number }
  // Level 0 serves as the original price of a retail line, level 3 as what the dealer pays the
  // brand.
  const price = (goodsId: number, level: number) => (sql(db, 'SELECT price_cents FROM goods_prices WHERE goods_id = ? AND level = ?').get(goodsId, level) as { price_cents: number }).price_cents
  const company = (code: string) => (sql(db, 'SELECT id FROM logistics_companies WHERE code = ?').get(code) as { id: number }).id

  // Adds to a stock row that exists already instead of replacing it: 20 pieces on top of 5 make
  // 25.
  const stock = sql(db, 'INSERT INTO goods_stock (warehouse_id, sku_id, qty) VALUES (?, ?, ?) ON CONFLICT (warehouse_id, sku_id) DO UPDATE SET qty = qty + excluded.qty')
  for (const [warehouse, attr, qty] of OWN_STOCK) stock.run(wid(warehouse), sku(attr).id, qty)

  // Keeps the new member and card ids in the order of MEMBERS, which is how the orders below look
  // them up.
  const cards = MEMBERS.map(([nickname, phone, cardNo, balance], i) => {
    const member = Number(sql(db, 'INSERT INTO retail_members (dealer_id, nickname, phone, created_at) VALUES (?, ?, ?, ?)').run(dealer, nickname, phone, now - (100 - i) * 86400).lastInsertRowid)
    const card = Number(
      sql(db, 'INSERT INTO member_cards (member_id, dealer_id, card_no, balance_cents, created_at) VALUES (?, ?, ?, ?, ?)').run(member, dealer, cardNo, cents(balance), now - (100 - i) * 86400)
        .lastInsertRowid,
    )
    // The opening entry equals the whole balance, so the ledger adds up by itself; what seeded
    // orders paid by card appears on the orders only. The document 'opening' is also what the
    // member seed searches for.
    sql(db, 'INSERT INTO member_card_entries (card_id, document, amount_cents, balance_cents, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(card, 'opening', cents(balance), cents(balance), '期初余额', now - 100 * 86400)
    return { member, card }
  })

  const insertOrder = sql(
    db,
    `INSERT INTO retail_orders (order_sn, dealer_id, wid, member_id, card_id, order_status, source, pay_mode, pay_cents, reduce_cents, freight_cents,
      weight_grams, receive, remark, card_cents, cash_cents, is_split, created_at, commit_time, confirmed_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertItem = sql(
    db,
    'INSERT INTO retail_items (retail_order_id, goods_id, sku_id, attr_number, num, pay_cents, origin_cents, name, cover, attr) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const insertPart = sql(
    db,
    `INSERT INTO retail_parts (retail_order_id, seller_wid, sale_order_id, status, lines, freight_cents, stock_out, company_id, logistics_no, shipped_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Several values are fixed in the statement. The freight of 1200 cents has to agree with the
  // 1200 that addBrand adds to the totals and stores on the part.
  const insertSale = sql(
    db,
    `INSERT INTO orders (order_sn, buyer_type, buyer_id, creator_id, seller_id, seller_wid, buyer_wid, order_status, goods_cents, freight_cents, pay_cents,
      balance_cents, goods_nums, carrier_id, carrier_name, weight_grams, pack_grams, receive, phone, stock_held, created_at, updated_at, paid_at)
      VALUES (?, 2, ?, ?, ?, ?, NULL, 2, ?, 1200, ?, ?, ?, 1, '中通快递', ?, 200, ?, '13800000003', 1, ?, ?, ?)`,
  )
  const insertSaleItem = sql(
    db,
    `INSERT INTO order_items (order_id, goods_id, sku_id, attr_number, num, price_cents, market_cents, name, cover, attr, weight_grams)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertStep = sql(db, 'INSERT INTO parcel_traces (company_code, no, context, time) VALUES (?, ?, ?, ?)')

  for (const o of ORDERS) {
    const created = now - o.hoursAgo * HOUR
    const lines = o.lines.map((l) => {
      const s = sku(l.attr)
      return { ...l, sku: s, goods: goods(s.goods_id), origin: price(s.goods_id, 0), payCents: cents(l.pay) }
    })
    // What the customer pays for goods, without freight: for toSend 2 × 5900 + 26900 = 38700
    // cents, exactly its card amount of 387.00.
    const pay = lines.reduce((sum, l) => sum + l.payCents * l.num, 0)
    // The same pieces at the original price; the difference to pay is stored as the order's
    // reduction.
    const origin = lines.reduce((sum, l) => sum + l.origin * l.num, 0)
    // The member's card is linked even when nothing was paid with it; only a walk-in order has
    // none.
    const card = o.member === undefined ? null : cards[o.member].card
    const cardCents = o.card ? cents(o.card) : 0
    // Status 9 is still waiting and 2 is cancelled. Both keep zero cash, no split mark and no
    // confirmation time.
    const confirmed = o.status !== 9 && o.status !== 2
    // Cash is what the card leaves open: for sentOnePartOpen 39700 + 0 - 10000 = 29700 cents.
    const id = Number(
      insertOrder.run(
        RETAIL_ORDERS[o.key], dealer, wid(o.warehouse), o.member === undefined ? null : cards[o.member].member, card, o.status, o.source, o.payMode, pay,
        origin - pay, cents(o.freight), lines.reduce((s, l) => s + l.goods.weight_grams * l.num, 0), JSON.stringify(o.receive ?? {}), o.remark ?? '',
        cardCents, confirmed ? pay + cents(o.freight) - cardCents : 0, confirmed ? 1 : 0, created, created + 60, confirmed ? created + HOUR : null, created + HOUR,
      ).lastInsertRowid,
    )
    // Stays parallel to lines, since partOf pairs a line with its item id by index.
    const itemIds = lines.map((l) =>
      Number(insertItem.run(id, l.sku.goods_id, l.sku.id, l.attr, l.num, l.payCents, l.origin, l.goods.name, l.goods.cover, JSON.stringify(skuAttr(l.sku))).lastInsertRowid),
    )
    // Selecting inside flatMap keeps each line's original index; filtering first would shift the
    // indexes and attach wrong item ids.
    const partOf = (which: 'own' | 'brand') => lines.flatMap((l, i) => (l.part === which ? [{ item_id: itemIds[i], num: l.num, line: l }] : []))

    // Writes the part the dealer sends itself, recognisable by its null sale_order_id. Orders
    // without own lines or without an own state get none.
    const addOwn = () => {
      const own = partOf('own')
      if (!own.length || !o.own) return
      const shipped = o.own.shipped
      // Only a part still at status 2 is marked as out of stock, so cancelling toSend can return
      // its two pieces, while sent and finished parts have nothing to give back.
      insertPart.run(
        id, wid(o.warehouse), null, o.own.status, JSON.stringify(own.map(({ item_id, num }) => ({ item_id, num }))), cents(o.freight), o.own.status === 2 ? 1 : 0,
        shipped ? company(shipped.code) : null, shipped?.no ?? '', shipped ? created + 2 * HOUR : null,
      )
      // Without a shipment the list is empty and the body never runs, which is why shipped can be
      // taken as present inside it.
      for (const [context, hoursAgo] of shipped?.steps ?? []) insertStep.run(shipped!.code, shipped!.no, context, now - hoursAgo * HOUR)
    }
    // Writes the brand's sales order with its items first, since the part has to store the id of
    // that order.
    const addBrand = () => {
      const part = partOf('brand')
      if (!part.length) return
      // The dealer buys at its own price level, so this total is independent of what the customer
      // pays for the same pieces.
      const goodsCents = part.reduce((s, p) => s + price(p.line.sku.goods_id, 3) * p.num, 0)
      // The cast switches off the key check: an order with brand lines also needs a number in
      // RETAIL_SUB_ORDERS, or it would be inserted with an undefined one. The dealer is both buyer
      // and creator.
      const sale = Number(
        insertSale.run(
          RETAIL_SUB_ORDERS[o.key as keyof typeof RETAIL_SUB_ORDERS], dealer, dealer, brand, south, goodsCents, goodsCents + 1200, goodsCents + 1200,
          part.reduce((s, p) => s + p.num, 0), part.reduce((s, p) => s + p.line.goods.weight_grams * p.num, 0), JSON.stringify(o.receive ?? {}),
          created + HOUR, created + HOUR, created + HOUR,
        ).lastInsertRowid,
      )
      for (const p of part) {
        const l = p.line
        // The last value is the weight of the whole line, the goods' weight times the number of
        // pieces.
        insertSaleItem.run(sale, l.sku.goods_id, l.sku.id, l.attr, p.num, price(l.sku.goods_id, 3), l.origin, l.goods.name, l.goods.cover, JSON.stringify(skuAttr(l.sku)), l.goods.weight_grams * p.num)
      }
      // stock_out stays 0 because these pieces never came from the dealer's warehouse, and the
      // parcel fields stay empty. The status 2 is only a filler, as such a part follows its sales
      // order.
      insertPart.run(id, south, sale, 2, JSON.stringify(part.map(({ item_id, num }) => ({ item_id, num }))), 1200, 0, null, '', null)
    }
    // Part ids follow the order of insertion, so swapping the two calls is what puts the brand's
    // part first.
    if (o.brandFirst) {
      addBrand()
      addOwn()
    } else {
      addOwn()
      addBrand()
    }
  }
}
