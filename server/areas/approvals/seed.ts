import { sql } from '../../core/db'
import type { SkuRow } from '../../domain/goods'
import { skuAttr } from '../../domain/quote'
import type { SeedContext } from '../../domain/seed'
import { SALES_ORDERS } from '../order/seed-sales'

const HOUR = 3600
const FREIGHT = 1200

/** The seeded documents of the approvals roads by what they show; tests find them by these numbers. */
export const APPROVAL_ORDERS = {
  sixLines: 'KV20250601900001',
  oneLine: 'KV20250601900002',
  twoLines: 'KV20250601900003',
  passed: 'KV20250601900004',
  refused: 'KV20250601900005',
  passedOn: 'KV20250601900006',
  memberPaid: 'KV20250601900007',
  memberCoupon: 'KV20250601900008',
  foreign: 'DH20250601900009',
} as const

export type ApprovalOrder = keyof typeof APPROVAL_ORDERS

const RECEIVE = { name: '李店长', phone: '13911112222', province: '北京市', city: '北京市', area: '朝阳区', address: '三里屯路11号太古里南区' }
const MEMBER = { name: '刘女士', phone: '13700001111', province: '北京市', city: '北京市', area: '海淀区', address: '中关村大街27号' }

interface Seed {
  key: ApprovalOrder
  buyer: string
  creator?: string
  /** The seller's warehouse by name, or the seller's first one. */
  from: string
  status: number
  approval?: number
  lines: [attr: string, num: number][]
  hoursAgo: number
  freightCollect?: boolean
  /** Sold to a member, paid by transfer: no money moved on the books. */
  member?: boolean
  transfer?: boolean
  ext?: Record<string, unknown>
  inService?: number
}

const SIX = ['KV2301-FS-75B', 'KV2301-HS-75B', 'KV2301-HS-75C', 'KV2301-HS-80B', 'KV2301-HS-80C', 'KV2601-FS-75B']

const SEEDS: Seed[] = [
  { key: 'sixLines', buyer: '13800000003', creator: '13800000010', from: '杭州总仓', status: 2, approval: 1, lines: SIX.map((a, i) => [a, 1 + (i % 2)]), hoursAgo: 100, freightCollect: true, inService: 5, ext: {} },
  { key: 'oneLine', buyer: '13800000003', creator: '13800000010', from: '杭州总仓', status: 2, approval: 1, lines: [['KV2601-FS-80B', 2]], hoursAgo: 101 },
  { key: 'twoLines', buyer: '13800000003', creator: '13800000010', from: '杭州总仓', status: 2, approval: 1, lines: [['KV2601-HS-75B', 1], ['KV3102-OF-M', 1]], hoursAgo: 102 },
  { key: 'passed', buyer: '13800000003', creator: '13800000010', from: '杭州总仓', status: 2, approval: 2, lines: [['KV2601-HS-80B', 1]], hoursAgo: 130 },
  {
    key: 'refused',
    buyer: '13800000003',
    creator: '13800000010',
    from: '杭州总仓',
    status: 3,
    approval: 3,
    lines: [['KV2601-FS-75B', 1]],
    hoursAgo: 150,
    ext: { cancel_reason: '采购审核拒绝', cancel_operation_user: '陈思远' },
  },
  { key: 'passedOn', buyer: '13800000005', from: '13800000004', status: 2, lines: [['KV1801-BS-80B', 1]], hoursAgo: 45 },
  {
    key: 'memberPaid',
    buyer: '13800000004',
    from: '北京总仓',
    status: 2,
    approval: 1,
    member: true,
    lines: [['KV1801-BS-75B', 1]],
    hoursAgo: 40,
    ext: { pay_info: { mode: '支付宝', voucher: ['banner.svg'], account: 'liu@example.com' }, member: { nickname: '刘女士', phone: '13700001111', avatar: '', level: 2 } },
  },
  { key: 'memberCoupon', buyer: '13800000004', from: '北京总仓', status: 2, approval: 1, member: true, lines: [['KV1801-FS-75B', 1]], hoursAgo: 41, ext: { coupon: { name: '新客立减券', reduction: '6.66' }, member: { nickname: '刘女士', phone: '13700001111', avatar: '' } } },
  { key: 'foreign', buyer: '13800000003', from: '杭州总仓', status: 2, approval: 1, transfer: true, lines: [['KV3102-OF-M', 1]], hoursAgo: 110 },
]

/**
 * The documents that wait for the main demo dealer 13800000003: its sub-account's purchases, an order
 * its lower dealer passed on, members' orders paid by transfer; its transfer order out of its stock
 * and its returns, exchanges and cancellations come from the order seed. One transfer order waits for
 * 13800000002 instead. Laid down as history: held stock is what the goods seed left, money was paid
 * before the seed's balances. They hold no stock: the other areas' demo stock stays as
 * it was.
 */
export function seedApprovals(ctx: SeedContext): void {
  const { db, now } = ctx
  const warehouse = (from: string) =>
    (/^\d+$/.test(from)
      ? sql(db, 'SELECT id, dealer_id FROM warehouses WHERE dealer_id = ? ORDER BY id LIMIT 1').get(ctx.account(from))
      : sql(db, 'SELECT id, dealer_id FROM warehouses WHERE name = ?').get(from)) as { id: number; dealer_id: number }
  const insertOrder = sql(
    db,
    `INSERT INTO orders (order_sn, buyer_type, buyer_id, creator_id, seller_id, seller_wid, order_status, cancel_status, is_transfer, goods_cents, freight_cents,
      pay_cents, balance_cents, freight_collect, goods_nums, deliver_way, carrier_id, carrier_name, weight_grams, pack_grams, receive, phone, remarks,
      stock_held, ext, created_at, updated_at, paid_at, approval_status, approver_id)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'DELIVER_NOW', 1, '中通快递', ?, 200, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertItem = sql(
    db,
    `INSERT INTO order_items (order_id, goods_id, sku_id, attr_number, num, price_cents, market_cents, name, cover, attr, weight_grams, service_status)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const ids = {} as Record<ApprovalOrder, number>
  for (const o of SEEDS) {
    const buyer = ctx.account(o.buyer)
    const level = (sql(db, 'SELECT level FROM accounts WHERE id = ?').get(buyer) as { level: number }).level
    const seller = warehouse(o.from)
    const lines = o.lines.map(([attr, num]) => {
      const sku = sql(db, 'SELECT * FROM goods_skus WHERE attr_number = ?').get(attr) as SkuRow | undefined
      if (!sku) throw new Error(`seeded approval line ${attr} has no SKU`)
      const goods = sql(db, 'SELECT name, cover, weight_grams FROM goods WHERE id = ?').get(sku.goods_id) as { name: string; cover: string; weight_grams: number }
      const price = (l: number) => (sql(db, 'SELECT price_cents FROM goods_prices WHERE goods_id = ? AND level = ?').get(sku.goods_id, l) as { price_cents: number }).price_cents
      return { sku, goods, num, unit: price(o.member ? 0 : level), market: price(0) }
    })
    const goodsCents = lines.reduce((s, l) => s + l.unit * l.num, 0)
    const freight = o.freightCollect ? 0 : FREIGHT
    // older than the purchase roads' own orders, so their first pages stay as they were
    const created = now - o.hoursAgo * HOUR
    // a member's transfer is no money on the books until the dealer says it came
    const paidOnBooks = !o.member
    const receive = o.member ? MEMBER : RECEIVE
    const approver = o.approval && o.approval > 1 ? buyer : null
    const id = Number(
      insertOrder.run(
        APPROVAL_ORDERS[o.key], o.member ? 2 : 1, buyer, ctx.account(o.creator ?? o.buyer), seller.dealer_id, seller.id, o.status, o.status === 3 ? 2 : 0,
        o.transfer ? 1 : 0, goodsCents, freight, goodsCents + freight, paidOnBooks ? goodsCents + freight : 0, o.freightCollect ? 1 : 0,
        lines.reduce((s, l) => s + l.num, 0), lines.reduce((s, l) => s + l.goods.weight_grams * l.num, 0), JSON.stringify(receive), receive.phone,
        o.member ? '周末送达' : '', 0, JSON.stringify({ ...(o.ext ?? {}), ...(o.member ? { pay_time: created + 600 } : {}) }), created, created + HOUR,
        paidOnBooks ? created + 60 : null, o.approval ?? 0, approver,
      ).lastInsertRowid,
    )
    ids[o.key] = id
    lines.forEach((l, i) =>
      insertItem.run(id, l.sku.goods_id, l.sku.id, l.sku.attr_number, l.num, l.unit, l.market, l.goods.name, l.goods.cover, JSON.stringify(skuAttr(l.sku)), l.goods.weight_grams * l.num, o.inService === i ? 1 : 0),
    )
  }

  // handed on by 13800000004 to 13800000003: what the hand-over took is noted on the order, as the move writes it
  const passedOn = ids.passedOn
  const lower = ctx.account('13800000004')
  const pay = (sql(db, 'SELECT pay_cents FROM orders WHERE id = ?').get(passedOn) as { pay_cents: number }).pay_cents
  const log = Number(
    sql(db, 'INSERT INTO order_shift_logs (order_id, actor_id, operation, remark, amount_cents, freight_diff_cents, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)').run(
      passedOn, lower, '王晓燕转单给陈思远，退还邮费0.00元', '本仓缺货，请上级代发', pay, now - 4 * HOUR,
    ).lastInsertRowid,
  )
  const me = ctx.account('13800000003')
  sql(db, 'UPDATE orders SET shift_id = ?, shift_status = 1, shift_to_id = ?, ext = ? WHERE id = ?').run(
    lower, me, JSON.stringify({ shift: { log, to: me, amount: pay, diff: 0, freight_before: FREIGHT } }), passedOn,
  )
  // the main dealer's own transfer order out of its stock waits for it too
  sql(db, 'UPDATE orders SET approval_status = 1 WHERE order_sn = ?').run(SALES_ORDERS.transfer)
}
