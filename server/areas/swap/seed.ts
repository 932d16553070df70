/*
 * Lays down demo exchange orders from a fixed table, resolving phones, warehouse names, carrier
 * codes and variant numbers to ids as it goes. It first creates and stocks a warehouse for the
 * lower dealer, because the last order looks that warehouse up by name. Each table entry then
 * becomes one `swap_orders` row and its lines for both sides. Accounts, the other warehouses,
 * goods and carriers have to be seeded before it runs.
 */
import { sql } from '../../core/db'
import { accountById } from '../../domain/accounts'
import { replacementPrice } from '../../domain/after-sales'
import { skuByNumber } from '../../domain/goods'
import { putStock, STOCK_CHANGE, warehouseOwner } from '../../domain/stock'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'
import { COMMIT, SIDE, SWAP } from '../../domain/swap'

const HOUR = 3600

/** The lower dealer's warehouse that its exchange sends goods back from. */
export const LOWER_WAREHOUSE = '王晓燕朝阳仓'

/**
 * One exchange in readable keys: `buyer` is a phone, `from` and `to` are warehouse names, and the
 * seller is not stated because it follows from the owner of `to`.
 */
interface SeededSwap {
  sn: string
  buyer: string
  from: string
  to: string
  type: '质量件' | '实体换货'
  commit: number
  status: number
  /**
   * Pairs of variant number and quantity, here the goods sent back; `want` has the same shape for
   * the goods asked for.
   */
  back: [string, number][]
  want: [string, number][]
  /**
   * Age of the order at seeding, fractions allowed: 0.5 puts its creation half a day before `now`.
   */
  daysAgo: number
  carrier?: string
  no?: string
  remarks: string
  reason?: string
  /** The seller's parcel of a passed order, and whether the buyer confirmed it. */
  sent?: [string, string]
  /**
   * Sets a receipt time four days after creation, so it belongs with `sent`, whose parcel goes out
   * one day after creation.
   */
  received?: boolean
}

/** Exchanges of the main demo dealer with its superior in every state, and one of its lower dealer awaiting its review. */
export const SEEDED_SWAPS = {
  draft: 'HH20250601300001',
  waiting: 'HH20250601300002',
  passed: 'HH20250601300003',
  sent: 'HH20250601300004',
  received: 'HH20250601300005',
  refused: 'HH20250601300006',
  cancelled: 'HH20250601300007',
  lowerWaiting: 'HH20250601400001',
} as const

/**
 * `commit` and `status` must agree: a saved order goes with the draft state, a submitted one with
 * any later state. Ages leave room for the derived times, so the received order, 15 days old, was
 * delivered 14 days ago and received 11 days ago.
 */
const SWAPS: SeededSwap[] = [
  { sn: SEEDED_SWAPS.draft, buyer: '13800000003', from: '北京总仓', to: '杭州总仓', type: '实体换货', commit: COMMIT.SAVED, status: SWAP.DRAFT, back: [['KV3102-OF-L', 2]], want: [['KV3102-OF-M', 2]], daysAgo: 0.5, carrier: 'SF', remarks: '尺码不全，先存草稿' },
  { sn: SEEDED_SWAPS.waiting, buyer: '13800000003', from: '北京总仓', to: '杭州总仓', type: '质量件', commit: COMMIT.SUBMITTED, status: SWAP.WAITING, back: [['KV3130-HS-M', 2]], want: [['KV2601-HS-75B', 1]], daysAgo: 1, carrier: 'ZTO', no: '75310028465001', remarks: '两件开线，换一件聚拢款' },
  { sn: SEEDED_SWAPS.passed, buyer: '13800000003', from: '北京总仓', to: '杭州总仓', type: '实体换货', commit: COMMIT.SUBMITTED, status: SWAP.PASSED, back: [['KV7101-HS-均码', 5]], want: [['KV2301-HS-80B', 1]], daysAgo: 6, carrier: 'YTO', no: 'YT2208816640017', remarks: '袜子滞销，换文胸', reason: '同意，换货已安排' },
  { sn: SEEDED_SWAPS.sent, buyer: '13800000003', from: '北京总仓', to: '杭州总仓', type: '实体换货', commit: COMMIT.SUBMITTED, status: SWAP.PASSED, back: [['KV3102-OF-XL', 3]], want: [['KV2301-FS-75B', 1]], daysAgo: 8, carrier: 'SF', no: 'SF1400052230', remarks: '大码退回', sent: ['SF', 'SF1400052231'] },
  { sn: SEEDED_SWAPS.received, buyer: '13800000003', from: '北京总仓', to: '杭州总仓', type: '质量件', commit: COMMIT.SUBMITTED, status: SWAP.PASSED, back: [['KV5101-ZQ-M', 1]], want: [['KV2601-FS-80B', 3]], daysAgo: 15, carrier: 'JD', no: 'JDVA20611552031', remarks: '睡衣起球', reason: '已核实', sent: ['JD', 'JDVA20611552099'], received: true },
  { sn: SEEDED_SWAPS.refused, buyer: '13800000003', from: '北京总仓', to: '杭州总仓', type: '质量件', commit: COMMIT.SUBMITTED, status: SWAP.REFUSED, back: [['KV3130-HS-L', 1]], want: [['KV2301-HS-75C', 1]], daysAgo: 3, carrier: 'YD', no: '4313370092551', remarks: '洗后变形', reason: '退货商品已过换货期，请核实后重新提交' },
  { sn: SEEDED_SWAPS.cancelled, buyer: '13800000003', from: '北京总仓', to: '杭州总仓', type: '实体换货', commit: COMMIT.SUBMITTED, status: SWAP.CANCELLED, back: [['KV3102-OF-M', 1]], want: [['KV2601-HS-80B', 1]], daysAgo: 4, carrier: 'ZTO', no: '75310028464210', remarks: '选错款式' },
  { sn: SEEDED_SWAPS.lowerWaiting, buyer: '13800000004', from: LOWER_WAREHOUSE, to: '北京总仓', type: '实体换货', commit: COMMIT.SUBMITTED, status: SWAP.WAITING, back: [['KV1801-BS-80B', 2]], want: [['KV5101-ZQ-L', 1]], daysAgo: 0.2, carrier: 'SF', no: 'SF1400052377', remarks: '老款文胸换睡衣' },
]

/**
 * The exchange orders. As history: the passed ones moved their stock before the seed, so the seeded
 * stock is what is left and its opening stock-in is the only record laid down. The lower dealer gets a
 * warehouse of its own, stocked with an off-the-shelf style only, so the mall of the dealer below it
 * stays as it was.
 */
export function seedSwaps(ctx: SeedContext): void {
  const { db, now } = ctx
  const lower = ctx.account('13800000004')
  const lowerWid = Number(
    sql(db, `INSERT INTO warehouses (dealer_id, name, is_store, province, city, area, address, created_at) VALUES (?, ?, 0, '北京市', '北京市', '朝阳区', '建国路88号', ?)`).run(
      lower,
      LOWER_WAREHOUSE,
      now - 200 * DAY,
    ).lastInsertRowid,
  )
  // Six pieces cover the two that the lower dealer's waiting order sends back, leaving four once
  // it passes. The stock-in is dated after the warehouse's creation, 90 against 200 days ago.
  putStock(db, [{ warehouse_id: lowerWid, sku_id: skuByNumber(db, 'KV1801-BS-80B')!.id, qty: 6 }], { type: STOCK_CHANGE.IN, operator: warehouseOwner(db, lowerWid), remark: '期初入库', at: now - 90 * DAY })

  // Also fetches the owner, which becomes `seller_id` for the `to` warehouse. A misspelt name
  // yields no row and fails when its fields are read.
  const wid = (name: string) => (sql(db, 'SELECT id, dealer_id FROM warehouses WHERE name = ?').get(name) as { id: number; dealer_id: number })
  // An order without a carrier or parcel stores null, while an unknown code throws instead of
  // seeding a gap.
  const company = (code: string | undefined) => (code ? (sql(db, 'SELECT id FROM logistics_companies WHERE code = ?').get(code) as { id: number }).id : null)
  // Takes the default address first, then the lowest id; a dealer with no address gets the fixed
  // one. The result is stored as JSON in the order.
  const receiveOf = (dealer: number) =>
    sql(db, 'SELECT id, name, phone, province, city, area, address FROM addresses WHERE dealer_id = ? ORDER BY is_default DESC, id LIMIT 1').get(dealer) ?? {
      name: '王晓燕',
      phone: '13800000004',
      province: '北京市',
      city: '北京市',
      area: '朝阳区',
      address: '建国路88号',
    }
  // Values are bound by position, so a new column needs its placeholder and its argument in
  // `insert.run` at the same place.
  const insert = sql(
    db,
    `INSERT INTO swap_orders (order_sn, buyer_id, creator_id, seller_id, type, commit_status, status, buyer_wid, seller_wid, arrival_wid, company_id, logistics_no,
      receive, remarks, examine_reason, examine_time, seller_company_id, seller_logistics_no, delivered_at, received_at, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const line = sql(db, 'INSERT INTO swap_lines (swap_id, side, sku_id, num, price_cents) VALUES (?, ?, ?, ?, ?)')
  for (const s of SWAPS) {
    const buyer = accountById(db, ctx.account(s.buyer))!
    const from = wid(s.from)
    const to = wid(s.to)
    const created = now - Math.round(s.daysAgo * DAY)
    // Only passed and refused orders carry a review time, five hours after creation; it also
    // serves as `updated_at`, which otherwise equals the creation time.
    const reviewed = s.status === SWAP.PASSED || s.status === SWAP.REFUSED ? created + 5 * HOUR : null
    const delivered = s.sent ? created + DAY : null
    // The buyer is also recorded as creator, and a passed order has its returned goods arrive in
    // the same seller warehouse that sends the exchange goods.
    const id = Number(
      insert.run(
        s.sn, buyer.id, buyer.id, to.dealer_id, s.type, s.commit, s.status, from.id, to.id, s.status === SWAP.PASSED ? to.id : null, company(s.carrier), s.no ?? '',
        JSON.stringify(receiveOf(buyer.id)), s.remarks, s.reason ?? '', reviewed, company(s.sent?.[0]), s.sent?.[1] ?? '', delivered,
        s.received ? created + 4 * DAY : null, created, reviewed ?? created,
      ).lastInsertRowid,
    )
    // The table forbids the same variant twice on one side of an order, so each list must name a
    // variant once.
    for (const [side, lines] of [[SIDE.RETURN, s.back], [SIDE.SWAP, s.want]] as const) {
      for (const [attr, num] of lines) {
        const sku = skuByNumber(db, attr)
        // Fails the seed with the variant's number instead of leaving an order short of a line.
        if (!sku) throw new Error(`seeded exchange line ${attr} has no SKU`)
        // Both sides are priced at the buyer's level, so the two totals can be compared.
        line.run(id, side, sku.id, num, replacementPrice(db, sku.goods_id, buyer.level))
      }
    }
  }
}
