/*
 * Writes the demo purchase orders for the order screens, with their items, parcels and parcel
 * traces, and returns each order's id under its key. seedPurchases inserts the carriers first,
 * because parcels refer to them by id and the sales and after-sales seeds look them up as well. It
 * then walks ORDERS and derives prices, totals, dates and the held-stock flag from the goods
 * tables and each entry's status and age. Accounts, warehouses, SKUs and prices must be there
 * already, and no stock quantity is changed.
 */
import { sql } from '../../core/db'
import { skuAttr } from '../../domain/quote'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'
import type { SkuRow } from '../../domain/goods'

const HOUR = 3600

/** The seeded purchase orders by what they show; tests and the after-sales seed find them by these numbers. */
export const SEEDED_ORDERS = {
  plain: 'KV20250601100001',
  picked: 'KV20250601100002',
  cancelPending: 'KV20250601100003',
  cancelRefused: 'KV20250601100004',
  mergeMain: 'KV20250601100005',
  mergeSecond: 'KV20250601100006',
  mergeThird: 'KV20250601100007',
  cancelledWithReason: 'KV20250601100008',
  cancelledBySystem: 'KV20250601100009',
  sentTwoParcels: 'KV20250601100010',
  doneWithActivity: 'KV20250601100011',
  doneGiftSupport: 'KV20250601100012',
  queuedShort: 'KV20250601100013',
  gift: 'ZP20250601100014',
  swap: 'KV20250601100015',
  noReorder: 'KVCH20250601100016',
  onlineMall: 'KV20250601100017',
  doneFromSuperior: 'KV20250601100018',
  lowerSent: 'KV20250601100019',
  lowerPaid: 'KV20250601100020',
  lowestDone: 'KV20250601100021',
} as const

/**
 * Ties ORDERS to the numbers above: an entry with an unknown key does not compile.
 */
export type SeededOrder = keyof typeof SEEDED_ORDERS

/**
 * The position in this list becomes the carrier's sort value, so reordering the rows reorders the
 * carriers. Each code used by a parcel in ORDERS has to appear here.
 */
const COMPANIES: [code: string, name: string][] = [
  ['SF', '顺丰速运'],
  ['ZTO', '中通快递'],
  ['YTO', '圆通速递'],
  ['YD', '韵达快递'],
  ['JD', '京东物流'],
  ['DBL', '德邦物流'],
]

/**
 * One ordered SKU; naming an activity also sets activity_type to 1, otherwise it is 0.
 */
interface Line {
  attr: string
  num: number
  activity?: string
}

/**
 * One shipped parcel. A line goes into a parcel with its full quantity, so a single line can't be
 * split over two parcels.
 */
interface Parcel {
  code: string
  no: string
  /** Positions of the order's lines in this parcel. */
  lines: number[]
  box?: string
  /**
   * Hours are counted back from now, not from the order, so they must be smaller than the order's
   * age less the six hours before it is sent.
   */
  steps?: [context: string, hoursAgo: number][]
}

/**
 * One order as the screens should show it. Payment, sending, receipt and held stock follow from
 * `status`, so an entry gives only what the status can't tell.
 */
interface OrderSeed {
  key: SeededOrder
  buyer: string
  /** The warehouse that ships it, by name. */
  from: string
  status: number
  lines: Line[]
  hoursAgo: number
  /**
   * Name of the buyer's warehouse the goods go to; null and leaving it out both store no
   * warehouse.
   */
  arrival?: string | null
  cancelStatus?: number
  /**
   * Stored as JSON on the order, an empty object when left out; cancel reasons and the picked flag
   * travel this way.
   */
  ext?: Record<string, unknown>
  /**
   * Columns set straight on the order row; a mark that is left out is stored as 0.
   */
  marks?: Partial<Record<'is_swap' | 'is_special' | 'xcx_retail_order_id' | 'sync_lock_order' | 'gift_support_percent' | 'source', number>>
  parcels?: Parcel[]
  /** Seconds a queued order still waits. */
  overdueIn?: number
  freightCollect?: boolean
  remarks?: string
}

const RECEIVE = { name: '李店长', phone: '13911112222', province: '北京市', city: '北京市', area: '朝阳区', address: '三里屯路11号太古里南区' }
const HZ = '杭州总仓'
const EAST = 'Kelvora华东仓'
const BJ = '北京总仓'

/**
 * Twelve lines with quantities running 1, 2, 3, 1, 2, 3 and so on, 24 pieces in all. The order
 * sentTwoParcels spreads them over two parcels by position, 0 to 6 and 7 to 11, so a change in the
 * list's length means changing those positions too.
 */
const TWELVE_LINES: Line[] = [
  'KV5101-MB-M', 'KV5101-MB-L', 'KV5101-MB-XL', 'KV5101-ZQ-M', 'KV5101-ZQ-L', 'KV5101-ZQ-XL',
  'KV3130-HS-M', 'KV3130-HS-L', 'KV3130-JH-M', 'KV3130-JH-L', 'KV7101-HS-均码', 'KV3102-OF-M',
].map((attr, i) => ({ attr, num: 1 + (i % 3) }))

/**
 * Between them the entries use each key of SEEDED_ORDERS once, which the returned record depends
 * on. The three merge orders share buyer, shipping warehouse, status and receiver.
 */
const ORDERS: OrderSeed[] = [
  { key: 'plain', buyer: '13800000003', from: HZ, status: 2, lines: [{ attr: 'KV3130-HS-M', num: 4 }], hoursAgo: 30, remarks: '请尽快发货' },
  { key: 'picked', buyer: '13800000003', from: EAST, status: 2, lines: [{ attr: 'KV5101-MB-L', num: 1 }], hoursAgo: 28, ext: { is_picked: 1, print_num: 1 } },
  { key: 'cancelPending', buyer: '13800000003', from: HZ, status: 2, lines: [{ attr: 'KV3130-JH-L', num: 2 }], hoursAgo: 26, cancelStatus: 1, ext: { cancel_reason: '下错了尺码' } },
  { key: 'cancelRefused', buyer: '13800000003', from: HZ, status: 2, lines: [{ attr: 'KV3130-HS-L', num: 3 }], hoursAgo: 24, cancelStatus: 3, ext: { cancel_reason: '不想要了', cancel_examine_reason: '货品已配好，无法取消' } },
  { key: 'mergeMain', buyer: '13800000003', from: EAST, status: 2, lines: [{ attr: 'KV5101-ZQ-M', num: 1 }, { attr: 'KV3102-OF-L', num: 2 }, { attr: 'KV3102-OF-XL', num: 2 }], hoursAgo: 22 },
  { key: 'mergeSecond', buyer: '13800000003', from: EAST, status: 2, lines: [{ attr: 'KV5101-ZQ-L', num: 1 }], hoursAgo: 20 },
  { key: 'mergeThird', buyer: '13800000003', from: EAST, status: 2, lines: [{ attr: 'KV3102-OF-M', num: 3 }], hoursAgo: 18 },
  { key: 'cancelledWithReason', buyer: '13800000003', from: HZ, status: 3, cancelStatus: 2, lines: [{ attr: 'KV3130-JH-M', num: 2 }], hoursAgo: 5 * 24, ext: { cancel_reason: '地址填写错误', cancel_operation_user: '林雅婷' } },
  { key: 'cancelledBySystem', buyer: '13800000003', from: EAST, status: 3, lines: [{ attr: 'KV5101-MB-XL', num: 1 }], hoursAgo: 4 * 24, ext: { cancel_operation_user: '系统' } },
  {
    key: 'sentTwoParcels',
    buyer: '13800000003',
    from: EAST,
    status: 4,
    lines: TWELVE_LINES,
    hoursAgo: 3 * 24,
    arrival: BJ,
    parcels: [
      {
        code: 'SF',
        no: 'SF1402837465901',
        lines: [0, 1, 2, 3, 4, 5, 6],
        box: 'BX-0012',
        steps: [
          ['卖家已发货', 40],
          ['【上海嘉定营业部】快递员已收取快件', 39],
          ['快件已到达【北京顺义转运中心】', 20],
          ['【北京朝阳营业部】快递员王师傅（13612345678）正在派件', 2],
        ],
      },
      {
        code: 'ZTO',
        no: '75310028461177',
        lines: [7, 8, 9, 10, 11],
        steps: [
          ['卖家已发货', 38],
          ['【上海嘉定】已收取快件', 37],
          ['快件已放入丰巢智能快递柜，请凭取件码取件', 1],
        ],
      },
    ],
  },
  {
    key: 'doneWithActivity',
    buyer: '13800000003',
    from: HZ,
    status: 9,
    lines: [{ attr: 'KV3130-HS-M', num: 5 }, { attr: 'KV7101-BS-均码', num: 6, activity: '满199减20' }],
    hoursAgo: 12 * 24,
    arrival: BJ,
    parcels: [{ code: 'YTO', no: 'YT6620018830442', lines: [0, 1], steps: [['卖家已发货', 11 * 24], ['您的快件已签收，签收人：前台', 9 * 24]] }],
  },
  {
    key: 'doneGiftSupport',
    buyer: '13800000003',
    from: EAST,
    status: 9,
    lines: [{ attr: 'KV5101-MB-M', num: 4 }, { attr: 'KV3102-OF-M', num: 10 }],
    hoursAgo: 15 * 24,
    arrival: BJ,
    marks: { gift_support_percent: 30 },
    parcels: [{ code: 'SF', no: 'SF1402837460077', lines: [0, 1], steps: [['卖家已发货', 14 * 24], ['已签收，签收人：本人', 13 * 24]] }],
  },
  { key: 'queuedShort', buyer: '13800000003', from: EAST, status: 10, lines: [{ attr: 'KV5101-ZQ-XL', num: 1 }], hoursAgo: 0, overdueIn: 300 },
  { key: 'gift', buyer: '13800000003', from: EAST, status: 2, lines: [{ attr: 'KV7101-HS-均码', num: 2 }], hoursAgo: 16 },
  { key: 'swap', buyer: '13800000003', from: HZ, status: 2, lines: [{ attr: 'KV3130-JH-M', num: 1 }], hoursAgo: 14, marks: { is_swap: 1 } },
  {
    key: 'noReorder',
    buyer: '13800000003',
    from: EAST,
    status: 9,
    lines: [{ attr: 'KV5101-ZQ-M', num: 1 }],
    hoursAgo: 20 * 24,
    arrival: BJ,
    parcels: [{ code: 'YD', no: '4312098877651', lines: [0], steps: [['卖家已发货', 19 * 24], ['已签收', 18 * 24]] }],
  },
  {
    key: 'onlineMall',
    buyer: '13800000003',
    from: EAST,
    status: 4,
    lines: [{ attr: 'KV3102-OF-L', num: 1 }],
    hoursAgo: 2 * 24,
    arrival: null,
    marks: { xcx_retail_order_id: 9001 },
    parcels: [{ code: 'JD', no: 'JDVA20018376521', lines: [0], steps: [['卖家已发货', 30]] }],
  },
  {
    key: 'doneFromSuperior',
    buyer: '13800000003',
    from: HZ,
    status: 9,
    lines: [{ attr: 'KV3130-JH-L', num: 4 }, { attr: 'KV3130-HS-L', num: 4 }],
    hoursAgo: 10 * 24,
    arrival: BJ,
    parcels: [{ code: 'ZTO', no: '75310028460055', lines: [0, 1], steps: [['卖家已发货', 9 * 24], ['已签收', 8 * 24]] }],
  },
  {
    key: 'lowerSent',
    buyer: '13800000004',
    from: BJ,
    status: 4,
    lines: [{ attr: 'KV5101-MB-M', num: 1 }, { attr: 'KV3130-HS-M', num: 2 }],
    hoursAgo: 2 * 24,
    parcels: [{ code: 'SF', no: 'SF1402837469999', lines: [0, 1], steps: [['卖家已发货', 20]] }],
  },
  { key: 'lowerPaid', buyer: '13800000004', from: BJ, status: 2, lines: [{ attr: 'KV3102-OF-M', num: 6 }], hoursAgo: 8, cancelStatus: 1, ext: { cancel_reason: '重复下单' } },
  {
    key: 'lowestDone',
    buyer: '13800000005',
    from: BJ,
    status: 9,
    lines: [{ attr: 'KV5101-ZQ-L', num: 1 }, { attr: 'KV7101-BS-均码', num: 3 }],
    hoursAgo: 6 * 24,
    parcels: [{ code: 'YTO', no: 'YT6620018831234', lines: [0, 1], steps: [['卖家已发货', 5 * 24], ['已签收', 4 * 24]] }],
  },
]

/**
 * In cents, for each order here; it is part of pay_cents.
 */
const FREIGHT = 1200

/**
 * The purchase orders of the order screens' roads, laid down as history: their stock is what the goods
 * seed left (no piece is taken), their money was paid from the balance before the seed's balances.
 */
export function seedPurchases(ctx: SeedContext): Record<SeededOrder, number> {
  const { db, now } = ctx
  const insertCompany = sql(db, 'INSERT INTO logistics_companies (code, name, sort) VALUES (?, ?, ?)')
  // Has to come before the orders, since companyId reads an id from these rows and fails on a code
  // that has none.
  COMPANIES.forEach(([code, name], i) => insertCompany.run(code, name, i))
  const companyId = (code: string) => (sql(db, 'SELECT id FROM logistics_companies WHERE code = ?').get(code) as { id: number }).id
  const warehouse = (name: string) => sql(db, 'SELECT id, dealer_id FROM warehouses WHERE name = ?').get(name) as { id: number; dealer_id: number }
  const insertOrder = sql(
    db,
    `INSERT INTO orders (order_sn, buyer_id, creator_id, seller_id, seller_wid, buyer_wid, order_status, cancel_status, goods_cents, freight_cents,
      pay_cents, balance_cents, freight_collect, goods_nums, deliver_way, carrier_id, carrier_name, weight_grams, pack_grams, receive, phone, remarks,
      stock_held, overdue_at, ext, created_at, updated_at, paid_at, delivered_at, received_at, is_swap, is_special, xcx_retail_order_id,
      sync_lock_order, gift_support_percent, source)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'DELIVER_NOW', 1, '中通快递', ?, 200, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertItem = sql(
    db,
    `INSERT INTO order_items (order_id, goods_id, sku_id, attr_number, num, price_cents, market_cents, name, cover, attr, activity, activity_type, weight_grams)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertParcel = sql(db, 'INSERT INTO order_parcels (order_id, company_id, no, box_no, goods, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  const insertStep = sql(db, 'INSERT INTO parcel_traces (company_code, no, context, time) VALUES (?, ?, ?, ?)')
  // The cast claims a full record from the start; it becomes true only once the loop has seen an
  // entry for each key.
  const ids = {} as Record<SeededOrder, number>

  for (const o of ORDERS) {
    const buyer = ctx.account(o.buyer)
    // Looked up for each order because the buyers differ and their level picks the unit price.
    const level = (sql(db, 'SELECT level FROM accounts WHERE id = ?').get(buyer) as { level: number }).level
    const seller = warehouse(o.from)
    const lines = o.lines.map((l) => {
      const sku = sql(db, 'SELECT * FROM goods_skus WHERE attr_number = ?').get(l.attr) as SkuRow | undefined
      // Stops the seed with the SKU's number in the message instead of failing later on an
      // undefined row.
      if (!sku) throw new Error(`seeded order line ${l.attr} has no SKU`)
      const goods = sql(db, 'SELECT name, cover, weight_grams FROM goods WHERE id = ?').get(sku.goods_id) as { name: string; cover: string; weight_grams: number }
      // The parameter hides the outer `level`. The return below calls it with the buyer's level
      // for the unit price and with 0 for the market price.
      const price = (level: number) => (sql(db, 'SELECT price_cents FROM goods_prices WHERE goods_id = ? AND level = ?').get(sku.goods_id, level) as { price_cents: number }).price_cents
      return { ...l, sku, goods, unit: price(level), market: price(0) }
    })
    const goodsCents = lines.reduce((s, l) => s + l.unit * l.num, 0)
    // The extra 600 seconds put even an order aged 0 hours ten minutes into the past. That is the
    // case of queuedShort: created ten minutes ago, it still waits 300 seconds from now.
    const created = now - o.hoursAgo * HOUR - 600
    // Statuses 1 and 10 are unpaid: their balance_cents is 0 and paid_at null, though pay_cents
    // still holds the full sum.
    const paid = o.status !== 1 && o.status !== 10
    // Together with `received` this decides which dates get filled. Status 4 is sent but not
    // received, so delivered_at is set and received_at stays null; status 9 has both.
    const sent = [4, 5, 6, 7, 9].includes(o.status)
    // Status 10 must be left out by hand, as it is a queued order although its number is above 5.
    const received = o.status >= 5 && o.status !== 10
    // Open orders carry stock_held 1. The flag is all that is written: goods_stock is not touched,
    // its quantities already being what is left.
    const open = [1, 2, 10].includes(o.status)
    // Only a named warehouse is looked up, and it has to exist, because its id is read at once.
    const arrival = o.arrival === undefined ? null : o.arrival === null ? null : warehouse(o.arrival).id
    const sn = SEEDED_ORDERS[o.key]
    // Dates are fixed steps from creation: paid after a minute, sent after six hours, received
    // after three days. An order of 12 days ago was thus received 9 days ago.
    const id = Number(
      insertOrder.run(
        sn, buyer, buyer, seller.dealer_id, seller.id, arrival, o.status, o.cancelStatus ?? 0, goodsCents, FREIGHT, goodsCents + FREIGHT,
        paid ? goodsCents + FREIGHT : 0, o.freightCollect ? 1 : 0, lines.reduce((s, l) => s + l.num, 0),
        lines.reduce((s, l) => s + l.goods.weight_grams * l.num, 0), JSON.stringify(RECEIVE), o.buyer, o.remarks ?? '', open ? 1 : 0,
        o.overdueIn === undefined ? null : now + o.overdueIn, JSON.stringify(o.ext ?? {}), created, created + HOUR, paid ? created + 60 : null,
        sent ? created + 6 * HOUR : null, received ? created + 3 * DAY : null, o.marks?.is_swap ?? 0, o.marks?.is_special ?? 0,
        o.marks?.xcx_retail_order_id ?? 0, o.marks?.sync_lock_order ?? 0, o.marks?.gift_support_percent ?? 0, o.marks?.source ?? 0,
      ).lastInsertRowid,
    )
    ids[o.key] = id
    // Keeps the order of `lines`, so a position in a parcel finds both the item id and its
    // quantity. The weight stored is that of the whole line, not of one piece.
    const itemIds = lines.map((l) =>
      Number(
        insertItem.run(id, l.sku.goods_id, l.sku.id, l.attr, l.num, l.unit, l.market, l.goods.name, l.goods.cover, JSON.stringify(skuAttr(l.sku)), l.activity ?? '', l.activity ? 1 : 0, l.goods.weight_grams * l.num)
          .lastInsertRowid,
      ),
    )
    for (const p of o.parcels ?? []) {
      // The parcel's goods are JSON pairs of item id and quantity. Positions [7, 8] of the twelve
      // lines give the ids of those two items with 2 and 3 pieces. Its date equals the order's
      // delivered_at.
      insertParcel.run(id, companyId(p.code), p.no, p.box ?? '', JSON.stringify(p.lines.map((i) => ({ id: itemIds[i], num: lines[i].num }))), created + 6 * HOUR)
      for (const [context, hoursAgo] of p.steps ?? []) insertStep.run(p.code, p.no, context, now - hoursAgo * HOUR)
    }
  }
  return ids
}
