/*
 * Writes the selling side of the main demo dealer: a superior's warehouse, stock, receiving
 * accounts, orders in several states, and the returns and exchanges it handles. seedSales keeps
 * one inner helper, `order`, that stores an order with its items and hands back the ids; the loop
 * over SALES adds picks, parcels and a shift to it, the loop over SERVICES a request with its
 * lines. The carriers must be in the database before it runs, since a missing code makes the
 * lookup fail, and so must the accounts, goods, prices and the other warehouses. The superior's
 * warehouse is inserted ahead of the stock because stock rows find their warehouse by name.
 */
import { sql } from '../../core/db'
import { EXCHANGE, lineState, replacementFreight, RETURN, REVIEW_SECONDS } from '../../domain/after-sales'
import type { SkuRow } from '../../domain/goods'
import type { MarkedOrder } from '../../domain/orders'
import { skuAttr } from '../../domain/quote'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'

const HOUR = 3600

/** The seeded orders that the main demo dealer sells, by what they show; tests find them by these numbers. */
export const SALES_ORDERS = {
  neverPicked: 'KV20250601300001',
  pickedOne: 'KV20250601300002',
  pickedTwo: 'KV20250601300003',
  cancelPending: 'KV20250601300004',
  transfer: 'DH20250601300005',
  swap: 'KV20250601300006',
  onlineShop: 'KV20250601300007',
  member: 'KV20250601300008',
  gift: 'ZP20250601300009',
  dearer: 'KV20250601300010',
  sentTwoParcels: 'KV20250601300011',
  shiftWaiting: 'KV20250601300012',
  done: 'KV20250601300013',
  cancelled: 'KV20250601300014',
} as const

/** The orders of the after-sales requests the main demo dealer serves as the seller. */
export const SALES_SERVICE_ORDERS = {
  returnWaiting: 'KV20250601400001',
  exchangeWaiting: 'KV20250601400002',
  returnSentBack: 'KV20250601400003',
  exchangeSentBack: 'KV20250601400004',
  refusedNoReason: 'KV20250601400005',
  revoked: 'KV20250601400006',
} as const

/**
 * Lets SaleSeed accept just the keys that have an order number above.
 */
export type SalesOrderKey = keyof typeof SALES_ORDERS

const LOWER = '13800000004'
const LEVEL_ONE = '13800000113'
const BJ = '北京总仓'
const TOP_WAREHOUSE = '上海总仓'
/**
 * In cents; the postage of an order that names none of its own.
 */
const FREIGHT = 1200
/**
 * Default receiver; the phone in it also fills the order's phone column.
 */
const RECEIVE = { name: '王晓燕', phone: '13800000004', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号' }
/**
 * Receiver of the orders sent straight to a customer; it replaces the default address and phone
 * together.
 */
const CUSTOMER = { name: '刘女士', phone: '13722223333', province: '北京市', city: '北京市', area: '海淀区', address: '中关村大街27号' }
/**
 * Where the buyer sends goods back; stored just on requests of status 4.
 */
const RETURN_ADDRESS = { name: '陈思远', phone: '13800000003', province: '北京市', city: '北京市', area: '东城区', address: '东直门南大街8号北京总仓' }

// What the seller and its superiors keep: the seller ships from 北京总仓; 杭州总仓 (13800000002) lacks
// KV5101-ZQ-M of the never-picked order, 上海总仓 (13800000001) covers every seeded transfer.
const STOCK: [warehouse: string, attr: string, qty: number][] = [
  ...(['KV3102-OF-M', 'KV3102-OF-L', 'KV3102-OF-XL', 'KV3130-HS-M', 'KV3130-HS-L'] as const).map((a): [string, string, number] => [BJ, a, 10]),
  ...(['KV5101-ZQ-M', 'KV5101-ZQ-L', 'KV5101-ZQ-XL'] as const).map((a): [string, string, number] => [BJ, a, 5]),
  [BJ, 'KV7101-HS-均码', 20],
  ['杭州总仓', 'KV3102-OF-M', 20],
  [TOP_WAREHOUSE, 'KV3102-OF-M', 30],
  [TOP_WAREHOUSE, 'KV3102-OF-L', 20],
  [TOP_WAREHOUSE, 'KV5101-ZQ-M', 10],
  [TOP_WAREHOUSE, 'KV5101-ZQ-L', 10],
  [TOP_WAREHOUSE, 'KV5101-ZQ-XL', 60],
  [TOP_WAREHOUSE, 'KV3130-HS-M', 20],
  [TOP_WAREHOUSE, 'KV3130-HS-L', 10],
  [TOP_WAREHOUSE, 'KV7101-HS-均码', 20],
]

/**
 * One order the dealer sells. Payment, sending, receipt and held stock are derived from `status`
 * in `order`, while picks, parcels and a shift are extra rows the loop writes.
 */
interface SaleSeed {
  key: SalesOrderKey
  buyer: string
  status: number
  lines: [attr: string, num: number][]
  hoursAgo: number
  /**
   * Stored as 0 when left out.
   */
  cancelStatus?: number
  /**
   * Stored as 1 when left out.
   */
  buyerType?: number
  /** No arrival warehouse: sent straight to the customer at `receive`. */
  receive?: typeof RECEIVE
  ext?: Record<string, unknown>
  marks?: Partial<Record<'is_transfer' | 'is_swap' | 'xcx_retail_order_id', number>>
  /** Planned parcels: positions of the lines in each. */
  picks?: number[][]
  /**
   * Positions in `lines`, as with picks; a line goes in with its full quantity. The traces lie up
   * to 20 hours after creation, so an order with parcels needs to be at least that old to keep
   * them in the past.
   */
  parcels?: [code: string, no: string, lines: number[]][]
  /**
   * Hands the order on to the account `to`. Writing it replaces the order's whole ext, so an entry
   * with a shift can't keep an `ext` of its own.
   */
  shift?: { to: string; remark: string }
  /** Postage in cents; 12.00 unless told. */
  freight?: number
}

/**
 * pickedOne and pickedTwo have the same number of lines but differ in picks: [[0, 1]] plans one
 * parcel with both lines, [[0], [1]] two parcels with one line each.
 */
const SALES: SaleSeed[] = [
  // 上海总仓's templates for it cost 13.00, 24.00 and 32.00: cheaper than, equal to and dearer than its postage
  { key: 'neverPicked', buyer: LOWER, status: 2, lines: [['KV3102-OF-M', 2], ['KV5101-ZQ-M', 1]], hoursAgo: 10, freight: 2400 },
  { key: 'pickedOne', buyer: LOWER, status: 2, lines: [['KV3130-HS-M', 1], ['KV7101-HS-均码', 2]], hoursAgo: 11, ext: { is_picked: 1 }, picks: [[0, 1]] },
  { key: 'pickedTwo', buyer: LEVEL_ONE, status: 2, lines: [['KV3102-OF-L', 2], ['KV5101-ZQ-L', 1]], hoursAgo: 12, ext: { is_picked: 1 }, picks: [[0], [1]] },
  { key: 'cancelPending', buyer: LOWER, status: 2, lines: [['KV3130-HS-L', 1]], hoursAgo: 13, cancelStatus: 1, ext: { cancel_reason: '买错款式了' } },
  { key: 'transfer', buyer: LOWER, status: 2, lines: [['KV3102-OF-XL', 1]], hoursAgo: 14, marks: { is_transfer: 1 } },
  { key: 'swap', buyer: LOWER, status: 2, lines: [['KV7101-HS-均码', 1]], hoursAgo: 15, marks: { is_swap: 1 } },
  { key: 'onlineShop', buyer: LOWER, status: 2, lines: [['KV3102-OF-M', 1]], hoursAgo: 16, receive: CUSTOMER, marks: { xcx_retail_order_id: 9101 } },
  { key: 'member', buyer: LOWER, status: 2, lines: [['KV3130-HS-M', 1]], hoursAgo: 17, receive: CUSTOMER, buyerType: 2 },
  { key: 'gift', buyer: '13800000005', status: 2, lines: [['KV7101-HS-均码', 2]], hoursAgo: 18, ext: { is_gift: 1 } },
  { key: 'dearer', buyer: LOWER, status: 2, lines: [['KV5101-ZQ-XL', 50]], hoursAgo: 19 },
  { key: 'sentTwoParcels', buyer: LOWER, status: 4, lines: [['KV3102-OF-XL', 2], ['KV7101-HS-均码', 1]], hoursAgo: 30, parcels: [['SF', 'SF1402837463001', [0]], ['YTO', 'YT6620018833002', [1]]] },
  { key: 'shiftWaiting', buyer: LEVEL_ONE, status: 2, lines: [['KV3130-HS-L', 1]], hoursAgo: 20, shift: { to: '13800000001', remark: '本仓缺货，请上级代发' } },
  { key: 'done', buyer: LOWER, status: 9, lines: [['KV3102-OF-M', 1]], hoursAgo: 8 * 24, parcels: [['ZTO', '75310028463013', [0]]] },
  { key: 'cancelled', buyer: LEVEL_ONE, status: 3, cancelStatus: 2, lines: [['KV3130-HS-M', 2]], hoursAgo: 3 * 24, ext: { cancel_reason: '客户不要了', cancel_operation_user: '陈思远' } },
]

/**
 * One request the dealer serves. Unlike the orders' statuses in SALES, `status` here is the
 * request's own, and the order's status is derived from it.
 */
interface ServiceSeed {
  key: keyof typeof SALES_SERVICE_ORDERS
  status: number
  type: number
  /** The order's goods: [SKU, pieces, pieces asked back]. */
  lines: [attr: string, num: number, back: number][]
  change?: [attr: string, num: number][]
  daysAgo: number
  reason: string
  remark?: string
  buyerParcel?: [code: string, no: string]
}

/**
 * Found by key and not by status, because statuses 1 and 4 each occur twice, once as a return and
 * once as an exchange.
 */
const SERVICES: ServiceSeed[] = [
  { key: 'returnWaiting', status: 1, type: RETURN, lines: [['KV3102-OF-M', 3, 2]], daysAgo: 1, reason: '客户退回两件' },
  { key: 'exchangeWaiting', status: 1, type: EXCHANGE, lines: [['KV3102-OF-L', 2, 1]], change: [['KV3102-OF-XL', 1]], daysAgo: 1, reason: '尺码偏小，换大一码' },
  { key: 'returnSentBack', status: 4, type: RETURN, lines: [['KV5101-ZQ-M', 1, 1]], daysAgo: 4, reason: '面料有瑕疵', buyerParcel: ['SF', 'SF1402837464003'] },
  { key: 'exchangeSentBack', status: 4, type: EXCHANGE, lines: [['KV3130-HS-M', 2, 1]], change: [['KV3130-HS-L', 1]], daysAgo: 4, reason: '换大一码', buyerParcel: ['ZTO', '75310028464004'] },
  { key: 'refusedNoReason', status: 3, type: RETURN, lines: [['KV7101-HS-均码', 2, 1]], daysAgo: 6, reason: '不想要了', remark: '' },
  { key: 'revoked', status: 7, type: EXCHANGE, lines: [['KV3130-HS-L', 1, 1]], change: [['KV3130-HS-M', 1]], daysAgo: 5, reason: '想换颜色' },
]

/**
 * What the main demo dealer sells: its orders in each state, the stock of its warehouse and of its
 * superiors' for transfers, its receiving accounts, and returns and exchanges it serves. As history:
 * open orders hold their stock already (the seeded stock is what is left), money was paid before the
 * seed's balances.
 */
export function seedSales(ctx: SeedContext): void {
  const { db, now } = ctx
  const seller = ctx.account('13800000003')
  // Must precede the stock loop: STOCK names this warehouse, and `wh` finds no row for it before
  // this insert.
  sql(db, `INSERT INTO warehouses (dealer_id, name, is_store, province, city, area, address, created_at) VALUES (?, ?, 0, '上海市', '上海市', '静安区', '南京西路1266号', ?)`).run(
    ctx.account('13800000001'),
    TOP_WAREHOUSE,
    now - 600 * DAY,
  )
  const wh = (name: string) => sql(db, 'SELECT id, dealer_id FROM warehouses WHERE name = ?').get(name) as { id: number; dealer_id: number }
  // Throws with the SKU's number, so a typing error in the lists above is easy to place.
  const sku = (attr: string) => {
    const row = sql(db, 'SELECT * FROM goods_skus WHERE attr_number = ?').get(attr) as SkuRow | undefined
    if (!row) throw new Error(`seeded sales line ${attr} has no SKU`)
    return row
  }
  // Adds to whatever quantity the warehouse already holds for the SKU, so the numbers in STOCK are
  // a top-up and not the final count.
  const stock = sql(db, 'INSERT INTO goods_stock (warehouse_id, sku_id, qty) VALUES (?, ?, ?) ON CONFLICT (warehouse_id, sku_id) DO UPDATE SET qty = qty + excluded.qty')
  for (const [name, attr, qty] of STOCK) stock.run(wh(name).id, sku(attr).id, qty)

  const payee = sql(db, 'INSERT INTO payee_accounts (dealer_id, code, account_number, payee, ext, sort) VALUES (?, ?, ?, ?, ?, ?)')
  payee.run(seller, 'unionPay', '6222 0210 0003 5566', '陈思远', JSON.stringify({ bank_name: '中国银行', bank_branch: '北京东直门支行' }), 0)
  payee.run(seller, 'alipay', 'chensiyuan@example.com', '陈思远', JSON.stringify({ qr_code: 'banner.svg' }), 1)

  // Each order below ships from this warehouse, which is also where requests send their lines.
  const from = wh(BJ)
  const company = (code: string) => (sql(db, 'SELECT id FROM logistics_companies WHERE code = ?').get(code) as { id: number }).id
  const goodsOf = (id: number) => sql(db, 'SELECT name, cover, weight_grams FROM goods WHERE id = ?').get(id) as { name: string; cover: string; weight_grams: number }
  const price = (goodsId: number, level: number) => (sql(db, 'SELECT price_cents FROM goods_prices WHERE goods_id = ? AND level = ?').get(goodsId, level) as { price_cents: number }).price_cents
  const levelOf = (id: number) => (sql(db, 'SELECT level FROM accounts WHERE id = ?').get(id) as { level: number }).level
  // buyer_wid is NULL in the SQL itself: none of these orders arrives at a warehouse of the buyer,
  // they go to the address in `receive`.
  const insertOrder = sql(
    db,
    `INSERT INTO orders (order_sn, buyer_type, buyer_id, creator_id, seller_id, seller_wid, buyer_wid, order_status, cancel_status, is_transfer, goods_cents,
      freight_cents, pay_cents, balance_cents, goods_nums, deliver_way, carrier_id, carrier_name, weight_grams, pack_grams, receive, phone, stock_held, ext,
      created_at, updated_at, paid_at, delivered_at, received_at, is_swap, xcx_retail_order_id)
      VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, 'DELIVER_NOW', 1, '中通快递', ?, 200, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertItem = sql(
    db,
    `INSERT INTO order_items (order_id, goods_id, sku_id, attr_number, num, price_cents, market_cents, name, cover, attr, weight_grams, service_status)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertStep = sql(db, 'INSERT INTO parcel_traces (company_code, no, context, time) VALUES (?, ?, ?, ?)')

  /** One order sold from 北京总仓 with its lines; answers its id and its lines' ids. */
  const order = (o: { freight?: number; sn: string; buyer: number; status: number; lines: [string, number][]; created: number; cancelStatus?: number; buyerType?: number; receive?: typeof RECEIVE; ext?: object; marks?: SaleSeed['marks']; back?: number[]; serviceType?: number; lineEnd?: 'open' | 'done' | 'failed' | 'cancelled' }) => {
    // The unit price comes from the buyer's level, so the same SKU can cost two buyers different
    // amounts; the market price is that of level 0.
    const level = levelOf(o.buyer)
    const lines = o.lines.map(([attr, num]) => {
      const k = sku(attr)
      return { k, g: goodsOf(k.goods_id), num, unit: price(k.goods_id, level), market: price(k.goods_id, 0) }
    })
    const goodsCents = lines.reduce((s, l) => s + l.unit * l.num, 0)
    // Unpaid orders would get balance_cents 0 and no paid_at. Status 3 counts as paid, so the
    // cancelled order keeps its payment on record.
    const paid = ![1, 10].includes(o.status)
    const sent = [4, 5, 6, 7, 9].includes(o.status)
    const received = [5, 6, 7, 9].includes(o.status)
    // The order's own postage, if given, must enter freight_cents, pay_cents and balance_cents
    // alike. For neverPicked that is the goods plus 2400 in each sum, for the others the goods
    // plus 1200.
    const id = Number(
      insertOrder.run(
        o.sn, o.buyerType ?? 1, o.buyer, o.buyer, seller, from.id, o.status, o.cancelStatus ?? 0, o.marks?.is_transfer ?? 0, goodsCents, o.freight ?? FREIGHT,
        goodsCents + (o.freight ?? FREIGHT), paid ? goodsCents + (o.freight ?? FREIGHT) : 0, lines.reduce((s, l) => s + l.num, 0), lines.reduce((s, l) => s + l.g.weight_grams * l.num, 0),
        JSON.stringify(o.receive ?? RECEIVE), (o.receive ?? RECEIVE).phone, [1, 2, 10].includes(o.status) ? 1 : 0, JSON.stringify(o.ext ?? {}), o.created,
        o.created + HOUR, paid ? o.created + 60 : null, sent ? o.created + 6 * HOUR : null, received ? o.created + 3 * DAY : null, o.marks?.is_swap ?? 0,
        o.marks?.xcx_retail_order_id ?? 0,
      ).lastInsertRowid,
    )
    // An item gets a service state only if pieces of it are asked back and a request type is
    // given. Orders from SALES pass neither, so their items stay at 0.
    const items = lines.map((l, i) =>
      Number(
        insertItem.run(
          id, l.k.goods_id, l.k.id, l.k.attr_number, l.num, l.unit, l.market, l.g.name, l.g.cover, JSON.stringify(skuAttr(l.k)), l.g.weight_grams * l.num,
          o.back?.[i] && o.serviceType ? lineState(o.serviceType, o.lineEnd ?? 'open') : 0,
        ).lastInsertRowid,
      ),
    )
    // `items` and `lines` keep the positions of the lines passed in; the callers index them by
    // those positions.
    return { id, items, lines }
  }

  for (const s of SALES) {
    // Ten minutes older than the hours say, so an order of 10 hours ago lies just beyond that
    // mark.
    const created = now - s.hoursAgo * HOUR - 600
    const buyer = ctx.account(s.buyer)
    const made = order({ freight: s.freight, sn: SALES_ORDERS[s.key], buyer, status: s.status, lines: s.lines, created, cancelStatus: s.cancelStatus, buyerType: s.buyerType, receive: s.receive, ext: s.ext, marks: s.marks })
    // Turns positions into the JSON that picks and parcels share. For pickedTwo, position 0 gives
    // the first item's id with 2 pieces. It reads `made`, so the order has to be stored first.
    const goodsOfLines = (positions: number[]) => JSON.stringify(positions.map((i) => ({ id: made.items[i], num: s.lines[i][1] })))
    // Planned parcels are dated an hour after the order, the same moment as its updated_at.
    for (const pick of s.picks ?? []) sql(db, 'INSERT INTO order_picks (order_id, goods, created_at) VALUES (?, ?, ?)').run(made.id, goodsOfLines(pick), created + HOUR)
    for (const [code, no, positions] of s.parcels ?? []) {
      // Uses the same six hours as the order's delivered_at, so parcel, first trace and order
      // agree on when the goods left.
      sql(db, 'INSERT INTO order_parcels (order_id, company_id, no, goods, created_at) VALUES (?, ?, ?, ?, ?)').run(made.id, company(code), no, goodsOfLines(positions), created + 6 * HOUR)
      insertStep.run(code, no, '卖家已发货', created + 6 * HOUR)
      insertStep.run(code, no, '快件已到达【北京朝阳营业部】', created + 20 * HOUR)
    }
    // The order stays with the seller until the shift is settled: shift_status is 1 and seller_id
    // is left as it was.
    if (s.shift) {
      const to = ctx.account(s.shift.to)
      // Read from the stored row, so the amount logged is exactly what the order says was paid,
      // postage included.
      const pay = (sql(db, 'SELECT pay_cents FROM orders WHERE id = ?').get(made.id) as { pay_cents: number }).pay_cents
      // The log comes first because its id goes into the note on the order. The operation text is
      // fixed and fits the single shift in SALES, whose postage difference is 0.
      const log = Number(
        sql(db, 'INSERT INTO order_shift_logs (order_id, actor_id, operation, remark, amount_cents, freight_diff_cents, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)').run(
          made.id, seller, '陈思远转单给周启航，退还邮费0.00元', s.shift.remark, pay, created + 2 * HOUR,
        ).lastInsertRowid,
      )
      // `freight_before` is the default postage, which holds because the shifted order names no
      // postage of its own.
      const note = { log, to, amount: pay, diff: 0, freight_before: FREIGHT }
      sql(db, 'UPDATE orders SET shift_id = ?, shift_status = 1, shift_to_id = ?, ext = ? WHERE id = ?').run(seller, to, JSON.stringify({ shift: note }), made.id)
    }
  }

  const insertService = sql(
    db,
    `INSERT INTO after_sales (order_id, buyer_id, seller_id, creator_id, type, status, reason, remark, goods_cents, change_cents, freight_cents,
      charged_cents, receive, buyer_company_id, buyer_logistics_no, buyer_deliver_time, deadline_at, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertLine = sql(
    db,
    `INSERT INTO after_sale_lines (service_id, kind, item_id, wid, goods_id, sku_id, attr_number, name, cover, attr, num, price_cents)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The requests share one buyer, whose level also prices the replacements.
  const buyer = ctx.account(LOWER)
  for (const s of SERVICES) {
    // Date of the request; its order is created ten days earlier and so received seven days before
    // the request.
    const created = now - s.daysAgo * DAY
    // The state of the returned items follows the request: 3 failed, 7 cancelled, and 1 and 4 are
    // still open.
    const end = s.status === 3 ? 'failed' : s.status === 7 ? 'cancelled' : 'open'
    // The third number of each line is split off: `lines` takes SKU and pieces, `back` the pieces
    // returned, both in the same order. Closed requests leave the order at 9, open ones at 5.
    const made = order({
      sn: SALES_SERVICE_ORDERS[s.key], buyer, status: s.status === 3 || s.status === 7 ? 9 : 5, lines: s.lines.map(([a, n]) => [a, n]),
      created: created - 10 * DAY, back: s.lines.map((l) => l[2]), serviceType: s.type, lineEnd: end,
    })
    // Values just the returned pieces at the price paid. For returnWaiting that is 2 of the 3
    // pieces ordered.
    const back = made.lines.reduce((t, l, i) => t + l.unit * s.lines[i][2], 0)
    const level = levelOf(buyer)
    const change = (s.change ?? []).map(([attr, num]) => {
      const k = sku(attr)
      return { k, g: goodsOf(k.goods_id), num, unit: price(k.goods_id, level) }
    })
    const changeCents = change.reduce((t, c) => t + c.unit * c.num, 0)
    // replacementFreight works on the full stored order, so this has to follow the insert.
    const row = sql(db, 'SELECT * FROM orders WHERE id = ?').get(made.id) as MarkedOrder
    const freight = change.length ? replacementFreight(db, row, change.map((c) => ({ goods_id: c.k.goods_id, num: c.num }))) : 0
    const parcelAt = s.buyerParcel ? created + DAY : null
    // Only an exchange is charged: replacements less returned goods plus freight. Prices hang on
    // the goods, not the SKU, so swapping one piece for another size of the same goods leaves just
    // the freight. A dearer return can push the sum below zero.
    const id = Number(
      insertService.run(
        made.id, buyer, seller, buyer, s.type, s.status, s.reason, s.remark ?? '', back, changeCents, freight, s.type === EXCHANGE ? changeCents - back + freight : 0,
        JSON.stringify(s.status === 4 ? RETURN_ADDRESS : {}), s.buyerParcel ? company(s.buyerParcel[0]) : null, s.buyerParcel?.[1] ?? '', parcelAt,
        s.status === 1 ? created + REVIEW_SECONDS : null, created, created + HOUR,
      ).lastInsertRowid,
    )
    // Walks the full list so that `i` fits both the seed's lines and the item ids, and skips lines
    // with nothing to return.
    made.lines.forEach((l, i) => {
      if (s.lines[i][2] > 0) insertLine.run(id, 'goods', made.items[i], from.id, l.k.goods_id, l.k.id, l.k.attr_number, l.g.name, l.g.cover, JSON.stringify(skuAttr(l.k)), s.lines[i][2], l.unit)
    })
    // A replacement line has no order item behind it, hence the null; its goods leave from the
    // dealer's own warehouse.
    for (const c of change) insertLine.run(id, 'change', null, from.id, c.k.goods_id, c.k.id, c.k.attr_number, c.g.name, c.g.cover, JSON.stringify(skuAttr(c.k)), c.num, c.unit)
    // The parcel was handed in a day after the request and arrived a day later. For a request 4
    // days old the traces are thus 3 and 2 days old.
    if (s.buyerParcel && parcelAt) {
      insertStep.run(s.buyerParcel[0], s.buyerParcel[1], '买家已寄回', parcelAt)
      insertStep.run(s.buyerParcel[0], s.buyerParcel[1], '快件已到达【北京东城营业部】', parcelAt + DAY)
    }
  }
}
