/*
 * Lays down demo after-sales requests, one for each status from 1 to 7, as rows that look like
 * past history. seedAfterSales first tops up the replacement stock, then takes each entry of
 * SERVICES and writes a purchase order, its items, the request, the request's lines and the parcel
 * traces. That sequence matters, since later rows carry ids returned by earlier inserts and the
 * freight of an exchange is worked out from the stored order row. Accounts, warehouses, SKUs,
 * goods and prices must exist beforehand; a carrier that can't be found only leaves a null company
 * id.
 */
import { sql } from '../../core/db'
import { EXCHANGE, lineState, replacementFreight, RETURN, REVIEW_SECONDS, SEND_BACK_SECONDS } from '../../domain/after-sales'
import type { LineEnd } from '../../domain/after-sales'
import type { SkuRow } from '../../domain/goods'
import type { MarkedOrder } from '../../domain/orders'
import { skuAttr } from '../../domain/quote'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'

const HOUR = 3600

/** The orders of the seeded after-sales requests, one request each, by the request's status. */
export const SERVICE_ORDERS: Record<number, string> = {
  1: 'KV20250601200001',
  2: 'KV20250601200002',
  3: 'KV20250601200003',
  4: 'KV20250601200004',
  5: 'KV20250601200005',
  6: 'KV20250601200006',
  7: 'KV20250601200007',
}

/** Replacement goods the superior's warehouse keeps for exchanges: SKUs no purchase of the demo draws from it. */
const REPLACEMENT_STOCK: [attr: string, qty: number][] = [
  ['KV2601-HS-75B', 15],
  ['KV2601-HS-80B', 15],
  ['KV2601-FS-75B', 15],
  ['KV2601-FS-80B', 15],
]

/**
 * One request together with the order it is about. The status decides the order's status, the
 * state of the lines and the deadline, while `approved` and the parcels are given by hand and have
 * to fit that status.
 */
interface ServiceSeed {
  status: number
  type: number
  /** The order's goods: [SKU, pieces, pieces sent back]. */
  lines: [attr: string, num: number, back: number][]
  /**
   * Goods wanted in exchange; left out, the change value and the freight are both 0.
   */
  change?: [attr: string, num: number][]
  /**
   * Age of the request; its order is dated ten days earlier still.
   */
  daysAgo: number
  reason: string
  remark?: string
  /**
   * Puts the return address on the request; otherwise an empty object is stored.
   */
  approved?: boolean
  buyerParcel?: [code: string, no: string]
  sellerParcel?: [code: string, no: string]
}

/**
 * One entry per status, because SERVICE_ORDERS is read by status: two entries with the same status
 * would share an order number. The first entry sends back 2 of 5 pieces of one SKU and none of the
 * other, so it covers an order returned in part.
 */
const SERVICES: ServiceSeed[] = [
  { status: 1, type: RETURN, lines: [['KV3130-HS-M', 5, 2], ['KV3130-JH-M', 3, 0]], daysAgo: 1, reason: '尺码偏小，客户不要了' },
  { status: 2, type: EXCHANGE, lines: [['KV2301-HS-75B', 2, 1]], change: [['KV2601-HS-80B', 1]], daysAgo: 2, reason: '想换大一码', approved: true },
  { status: 3, type: RETURN, lines: [['KV3130-JH-L', 4, 4]], daysAgo: 6, reason: '颜色与图片不符', remark: '商品已拆封，影响二次销售' },
  { status: 4, type: RETURN, lines: [['KV2301-HS-80B', 2, 2]], daysAgo: 5, reason: '面料起球', approved: true, buyerParcel: ['SF', 'SF1402837460311'] },
  {
    status: 5,
    type: EXCHANGE,
    lines: [['KV2301-HS-75C', 1, 1]],
    change: [['KV2601-FS-75B', 1]],
    daysAgo: 8,
    reason: '换一个颜色',
    approved: true,
    buyerParcel: ['ZTO', '75310028463322'],
    sellerParcel: ['SF', 'SF1402837460588'],
  },
  { status: 6, type: RETURN, lines: [['KV3130-HS-L', 6, 3]], daysAgo: 12, reason: '客户退货', approved: true, buyerParcel: ['YTO', 'YT6620018836677'] },
  { status: 7, type: EXCHANGE, lines: [['KV2301-HS-80C', 1, 1]], change: [['KV2601-HS-75B', 1]], daysAgo: 3, reason: '想换款式' },
]

const RETURN_ADDRESS = { name: '林雅婷', phone: '13800000002', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号杭州总仓' }
const BUYER_RECEIVE = { name: '李店长', phone: '13911112222', province: '北京市', city: '北京市', area: '朝阳区', address: '三里屯路11号太古里南区' }

/** The order each request runs on, by the request's status and end. */
function orderStatusOf(s: ServiceSeed): number {
  // A failed or cancelled request leaves its order at 9, a done return at 6 and a done exchange at
  // 7. The open requests, 1, 2, 4 and 5, keep theirs at 5.
  if (s.status === 3 || s.status === 7) return 9
  if (s.status === 6) return s.type === RETURN ? 6 : 7
  return 5
}

/**
 * Null stands for a request that is still open; the caller turns it into 'open' for lineState.
 */
function lineEndOf(status: number): LineEnd | null {
  return status === 3 ? 'failed' : status === 7 ? 'cancelled' : status === 6 ? 'done' : null
}

/**
 * After-sales requests of the main demo dealer in each status, on finished orders it bought from its
 * superior, and the replacement stock of that superior's warehouse. As history: no money or stock moves.
 */
export function seedAfterSales(ctx: SeedContext): void {
  const { db, now } = ctx
  const buyer = ctx.account('13800000003')
  // Prices are kept per goods and level, so the buyer's level prices both the ordered goods and
  // the replacements.
  const level = (sql(db, 'SELECT level FROM accounts WHERE id = ?').get(buyer) as { level: number }).level
  const wid = (name: string) => (sql(db, 'SELECT id, dealer_id FROM warehouses WHERE name = ?').get(name) as { id: number; dealer_id: number })
  const hz = wid('杭州总仓')
  const bj = wid('北京总仓')
  const sku = (attr: string) => sql(db, 'SELECT * FROM goods_skus WHERE attr_number = ?').get(attr) as SkuRow
  const goods = (id: number) => sql(db, 'SELECT name, cover, weight_grams FROM goods WHERE id = ?').get(id) as { name: string; cover: string; weight_grams: number }
  const price = (goodsId: number, lv: number) => (sql(db, 'SELECT price_cents FROM goods_prices WHERE goods_id = ? AND level = ?').get(goodsId, lv) as { price_cents: number }).price_cents
  const company = (code: string) => (sql(db, 'SELECT id FROM logistics_companies WHERE code = ?').get(code) as { id: number } | undefined)?.id ?? null

  // Adds to a quantity that is already there instead of replacing it, so a second run on the same
  // database would add the 15 pieces again.
  const stock = sql(db, 'INSERT INTO goods_stock (warehouse_id, sku_id, qty) VALUES (?, ?, ?) ON CONFLICT (warehouse_id, sku_id) DO UPDATE SET qty = qty + excluded.qty')
  for (const [attr, qty] of REPLACEMENT_STOCK) stock.run(hz.id, sku(attr).id, qty)

  // The postage of 1200 cents is written into the SQL, so the 1200 added to goodsCents for
  // pay_cents and balance_cents must change along with it.
  const insertOrder = sql(
    db,
    `INSERT INTO orders (order_sn, buyer_id, creator_id, seller_id, seller_wid, buyer_wid, order_status, goods_cents, freight_cents, pay_cents,
      balance_cents, goods_nums, carrier_id, carrier_name, weight_grams, pack_grams, receive, phone, created_at, updated_at, paid_at, delivered_at, received_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1200, ?, ?, ?, 1, '中通快递', ?, 200, ?, '13800000003', ?, ?, ?, ?, ?)`,
  )
  const insertItem = sql(
    db,
    `INSERT INTO order_items (order_id, goods_id, sku_id, attr_number, num, price_cents, market_cents, name, cover, attr, weight_grams, service_status)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertService = sql(
    db,
    `INSERT INTO after_sales (order_id, buyer_id, seller_id, creator_id, type, status, reason, remark, goods_cents, change_cents, freight_cents,
      charged_cents, receive, buyer_company_id, buyer_logistics_no, buyer_deliver_time, seller_company_id, seller_logistics_no, seller_deliver_time,
      deadline_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertLine = sql(
    db,
    `INSERT INTO after_sale_lines (service_id, kind, item_id, wid, goods_id, sku_id, attr_number, name, cover, attr, num, price_cents)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertStep = sql(db, 'INSERT INTO parcel_traces (company_code, no, context, time) VALUES (?, ?, ?, ?)')

  for (const s of SERVICES) {
    // The request of status 4 is 5 days old, for example, so its order was placed 15 days ago and
    // received 12 days ago, a week before the request.
    const created = now - s.daysAgo * DAY
    const ordered = created - 10 * DAY
    const lines = s.lines.map(([attr, num, back]) => {
      const k = sku(attr)
      return { sku: k, goods: goods(k.goods_id), num, back, unit: price(k.goods_id, level), market: price(k.goods_id, 0) }
    })
    // Counts what was ordered, not what comes back: the first request's order is worth 5 and 3
    // pieces here, while `back` below counts only 2.
    const goodsCents = lines.reduce((t, l) => t + l.unit * l.num, 0)
    const orderId = Number(
      insertOrder.run(
        SERVICE_ORDERS[s.status], buyer, buyer, hz.dealer_id, hz.id, bj.id, orderStatusOf(s), goodsCents, goodsCents + 1200, goodsCents + 1200,
        lines.reduce((t, l) => t + l.num, 0), lines.reduce((t, l) => t + l.goods.weight_grams * l.num, 0), JSON.stringify(BUYER_RECEIVE),
        ordered, created, ordered + 60, ordered + 6 * HOUR, ordered + 3 * DAY,
      ).lastInsertRowid,
    )
    const end = lineEndOf(s.status)
    // `items` keeps the positions of `lines`, which the pairing below relies on. A line with
    // nothing sent back keeps service_status 0; the others get the state lineState gives for the
    // request's type and end.
    const items = lines.map((l) =>
      Number(
        insertItem.run(
          orderId, l.sku.goods_id, l.sku.id, l.sku.attr_number, l.num, l.unit, l.market, l.goods.name, l.goods.cover, JSON.stringify(skuAttr(l.sku)),
          l.goods.weight_grams * l.num, l.back ? lineState(s.type, end ?? 'open') : 0,
        ).lastInsertRowid,
      ),
    )
    // The item id is attached before the filter, while `i` still is the position in the full list.
    // Filtering first would shift the positions and tie a returned line to another line's item.
    const returned = lines.map((l, i) => ({ ...l, item: items[i] })).filter((l) => l.back > 0)
    const back = returned.reduce((t, l) => t + l.unit * l.back, 0)
    const change = (s.change ?? []).map(([attr, num]) => {
      const k = sku(attr)
      return { sku: k, goods: goods(k.goods_id), num, unit: price(k.goods_id, level) }
    })
    const changeCents = change.reduce((t, c) => t + c.unit * c.num, 0)
    // Read back after the insert because replacementFreight takes a whole order row, not the
    // values gathered here.
    const order = sql(db, 'SELECT * FROM orders WHERE id = ?').get(orderId) as MarkedOrder
    const freight = change.length ? replacementFreight(db, order, change.map((c) => ({ goods_id: c.sku.goods_id, num: c.num }))) : 0
    // Status 1 counts its review time from the request. Status 2 is dated as if approved a day
    // ago: the request is 2 days old and one day of the send-back time is already used up. The
    // other statuses have no deadline.
    const deadline = s.status === 1 ? created + REVIEW_SECONDS : s.status === 2 ? now + SEND_BACK_SECONDS - DAY : null
    const buyerSent = s.buyerParcel ? created + DAY : null
    const sellerSent = s.sellerParcel ? created + 3 * DAY : null
    // An exchange is charged the replacement value less the returned value plus freight. With 9000
    // cents of replacements, 10000 returned and 1200 freight that is 200; it goes below zero when
    // the returned goods outweigh the other two. A return is charged 0.
    const serviceId = Number(
      insertService.run(
        orderId, buyer, hz.dealer_id, buyer, s.type, s.status, s.reason, s.remark ?? '', back, changeCents, freight,
        s.type === EXCHANGE ? changeCents - back + freight : 0, JSON.stringify(s.approved ? RETURN_ADDRESS : {}),
        s.buyerParcel ? company(s.buyerParcel[0]) : null, s.buyerParcel?.[1] ?? '', buyerSent,
        s.sellerParcel ? company(s.sellerParcel[0]) : null, s.sellerParcel?.[1] ?? '', sellerSent, deadline, created, created + HOUR,
      ).lastInsertRowid,
    )
    for (const l of returned) {
      insertLine.run(serviceId, 'goods', l.item, hz.id, l.sku.goods_id, l.sku.id, l.sku.attr_number, l.goods.name, l.goods.cover, JSON.stringify(skuAttr(l.sku)), l.back, l.unit)
    }
    // Replacements were never part of the order, so they have no item id; the kind 'change' tells
    // them from the returned lines.
    for (const c of change) {
      insertLine.run(serviceId, 'change', null, hz.id, c.sku.goods_id, c.sku.id, c.sku.attr_number, c.goods.name, c.goods.cover, JSON.stringify(skuAttr(c.sku)), c.num, c.unit)
    }
    // Traces are tied to the carrier code and parcel number, not to the request. `buyerSent` is
    // null exactly when there is no parcel, so testing it as well narrows its type for the sums
    // below.
    if (s.buyerParcel && buyerSent) {
      insertStep.run(s.buyerParcel[0], s.buyerParcel[1], '买家已寄回', buyerSent)
      insertStep.run(s.buyerParcel[0], s.buyerParcel[1], '快件已到达【杭州西湖营业部】', buyerSent + DAY)
    }
    if (s.sellerParcel && sellerSent) {
      insertStep.run(s.sellerParcel[0], s.sellerParcel[1], '卖家已发出换货商品', sellerSent)
      insertStep.run(s.sellerParcel[0], s.sellerParcel[1], '快件已到达【北京顺义转运中心】', sellerSent + 20 * HOUR)
    }
  }
}
