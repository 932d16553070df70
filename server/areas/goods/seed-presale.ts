/*
 * Fills the pre-sale tables from two literal lists, the campaigns with their goods and then one
 * dealer's bookings. Times are written as offsets and added to ctx.now, so each window keeps its
 * place relative to the moment of seeding. Bookings are counted first, because a goods row stores
 * its remaining stock when it is inserted. The goods are then indexed by id, and the order loop
 * finds deposit and variant through that index. The account, the catalogue goods and the booked
 * variants must exist before this runs.
 */
import { sql } from '../../core/db'
import { levelPrices, skuByNumber } from '../../domain/goods'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'

const HOUR = 3600

interface CampaignSeed {
  id: number
  title: string
  /** Seconds from now: the deposit window, the balance window and the shipping time. */
  start: number
  end: number
  payStart: number
  payEnd: number
  send: number
  /**
   * preNum is the quantity on offer and deposit is in cents for one piece. The first entry also
   * supplies the campaign's own goods_id and pre_goods_id, so the list must not be empty.
   */
  goods: { id: number; goods: number; attr: string; preNum: number; deposit: number; discount?: string; type?: number }[]
  details?: string
}

const DETAILS = '<p>预售期间支付定金即可锁定货品，<b>尾款时间</b>内支付尾款后由总部仓库统一发货。</p><img src="/static/imgs/banner.svg">'
// one announcement carries a script and an onerror picture, which the app never runs
const HOSTILE = `${DETAILS}<script>window.__presaleXss = 1</script><img src="nope.png" onerror="window.__presaleXss = 2">`

// 7 keeps its id and first variant: the level-5 dealer's cart holds a line of it
const CAMPAIGNS: CampaignSeed[] = [
  {
    id: 7, title: '秋冬新品预售', start: -2 * DAY, end: 20 * DAY, payStart: 25 * DAY, payEnd: 35 * DAY, send: 40 * DAY,
    goods: [
      { id: 7001, goods: 105, attr: 'KV5101-MB-M', preNum: 200, deposit: 5000, discount: '会员9折' },
      { id: 7002, goods: 105, attr: 'KV5101-MB-L', preNum: 200, deposit: 5000 },
      { id: 7003, goods: 105, attr: 'KV5101-MB-XL', preNum: 100, deposit: 5000 },
      { id: 7004, goods: 105, attr: 'KV5101-ZQ-M', preNum: 150, deposit: 5000 },
      { id: 7005, goods: 105, attr: 'KV5101-ZQ-L', preNum: 3, deposit: 5000 },
    ],
  },
  {
    id: 8, title: '春季新品预售', start: 3 * DAY, end: 10 * DAY, payStart: 12 * DAY, payEnd: 20 * DAY, send: 25 * DAY,
    goods: [
      { id: 8001, goods: 113, attr: 'KV2601-HS-75B', preNum: 100, deposit: 3350 },
      { id: 8002, goods: 113, attr: 'KV2601-FS-80B', preNum: 100, deposit: 3350, type: 1 },
    ],
  },
  {
    id: 9, title: '夏日清凉预售', start: -30 * DAY, end: -10 * DAY, payStart: -2 * DAY, payEnd: 5 * DAY, send: 8 * DAY, details: HOSTILE,
    goods: [
      { id: 9001, goods: 103, attr: 'KV3102-OF-M', preNum: 300, deposit: 990 },
      { id: 9002, goods: 107, attr: 'KV3120-HS-M', preNum: 300, deposit: 1550 },
    ],
  },
  {
    id: 10, title: '年终回馈预售', start: -60 * DAY, end: -40 * DAY, payStart: -35 * DAY, payEnd: -20 * DAY, send: -15 * DAY,
    goods: [{ id: 10001, goods: 111, attr: 'KV7101-BS-均码', preNum: 500, deposit: 200 }],
  },
]

interface OrderSeed {
  sn: string
  activity: number
  status: number
  /** Seconds from now. */
  at: number
  /**
   * pre is the id of a campaign's goods entry, such as 7001, not a catalogue goods id. It has to
   * belong to the campaign named in activity, since the two are stored without being compared.
   */
  lines: { pre: number; num: number }[]
  receive?: Record<string, string>
}

const RECEIVE = { name: '李店长', phone: '13911112222', province: '北京市', city: '北京市', area: '朝阳区', address: '三里屯路11号太古里南区' }

// the main demo dealer's bookings: before and inside the balance window, due, paid, closed, and one left unpaid past its window
const ORDERS: OrderSeed[] = [
  { sn: 'YS2026110100001', activity: 7, status: 1, at: -DAY, lines: [7001, 7002, 7003, 7004, 7005].map((pre) => ({ pre, num: 1 })) },
  { sn: 'YS2026100100002', activity: 9, status: 1, at: -20 * DAY, lines: [{ pre: 9001, num: 2 }, { pre: 9002, num: 1 }] },
  { sn: 'YS2026100100003', activity: 9, status: 2, at: -18 * DAY, lines: [{ pre: 9002, num: 3 }] },
  { sn: 'YS2026090100004', activity: 10, status: 3, at: -50 * DAY, lines: [{ pre: 10001, num: 10 }], receive: RECEIVE },
  { sn: 'YS2026090100005', activity: 10, status: 5, at: -45 * DAY, lines: [{ pre: 10001, num: 4 }] },
  { sn: 'YS2026090100006', activity: 10, status: 1, at: -44 * DAY, lines: [{ pre: 10001, num: 2 }] },
]

/** Pre-sale campaigns before, in and after their windows, and the main demo dealer's bookings in each state. */
export function seedPresale(ctx: SeedContext): void {
  const { db, now } = ctx
  // Campaign 7 may already exist, since seedCart inserts it with the same goods 105 and first
  // variant 7001. The conflict branch then fills in the windows, details and sort, and leaves
  // goods_id and pre_goods_id as found.
  const upsertCampaign = sql(
    db,
    `INSERT INTO presale_activities (id, title, goods_id, pre_goods_id, end_at, start_at, pay_start_at, pay_end_at, send_goods_at, details, sort)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
      ON CONFLICT (id) DO UPDATE SET title = excluded.title, end_at = excluded.end_at, start_at = excluded.start_at,
        pay_start_at = excluded.pay_start_at, pay_end_at = excluded.pay_end_at, send_goods_at = excluded.send_goods_at,
        details = excluded.details, sort = excluded.sort`,
  )
  const insertGoods = sql(
    db,
    'INSERT INTO presale_goods (id, activity_id, goods_id, attr_number, pre_num, surplus, deposit_cents, discount_for_c, type, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const booked = new Map<number, number>()
  // Bookings count whatever their status: 9002 gets 1 + 3 = 4 pieces, and 10001 gets 10 + 4 + 2 =
  // 16.
  for (const o of ORDERS) for (const l of o.lines) booked.set(l.pre, (booked.get(l.pre) ?? 0) + l.num)
  const byId = new Map<number, { goods: number; attr: string; deposit: number }>()
  CAMPAIGNS.forEach((c, sort) => {
    // The end goes before the start because the column list names end_at first; swapping them
    // would reverse the deposit window.
    upsertCampaign.run(c.id, c.title, c.goods[0].goods, c.goods[0].id, now + c.end, now + c.start, now + c.payStart, now + c.payEnd, now + c.send, c.details ?? DETAILS, sort)
    c.goods.forEach((g, i) => {
      byId.set(g.id, g)
      // Remaining stock is the offer less the bookings, held at zero or above: 7005 keeps 3 - 1 =
      // 2 and 10001 keeps 500 - 16 = 484.
      insertGoods.run(g.id, c.id, g.goods, g.attr, g.preNum, Math.max(0, g.preNum - (booked.get(g.id) ?? 0)), g.deposit, g.discount ?? '', g.type ?? 0, i)
    })
  })

  const main = ctx.account('13800000003')
  const level = (sql(db, 'SELECT level FROM accounts WHERE id = ?').get(main) as { level: number }).level
  const insertOrder = sql(
    db,
    `INSERT INTO presale_orders (order_sn, buyer_id, creator_id, activity_id, status, deposit_cents, balance_cents, ext, created_at, paid_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertItem = sql(
    db,
    'INSERT INTO presale_order_items (order_id, pre_goods_id, goods_id, sku_id, attr_number, num, unit_cents, deposit_cents) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  for (const o of ORDERS) {
    const lines = o.lines.map((l) => {
      // The index holds the goods of CAMPAIGNS, so a pre id missing there fails on the next line,
      // where attr is read from undefined.
      const g = byId.get(l.pre)!
      const sku = skuByNumber(db, g.attr)
      if (!sku) throw new Error(`the seeded booking names an unknown variant ${g.attr}`)
      // Without a price for the buyer's level the unit becomes 0, which leaves no balance on that
      // line.
      return { ...l, g, sku, unit: levelPrices(db, g.goods).get(level) ?? 0 }
    })
    // Order YS2026100100002 comes to 2 × 990 + 1 × 1550 = 3530 cents.
    const deposit = lines.reduce((s, l) => s + l.g.deposit * l.num, 0)
    // The floor at zero applies per piece, so a deposit above the unit price cannot reduce what
    // other lines owe. A unit of 2600 with a deposit of 990 leaves 1610, or 3220 for two pieces.
    const balance = lines.reduce((s, l) => s + Math.max(0, l.unit - l.g.deposit) * l.num, 0)
    const ext = o.receive ? { receive: o.receive } : {}
    const id = Number(insertOrder.run(o.sn, main, main, o.activity, o.status, deposit, balance, JSON.stringify(ext), now + o.at, o.status === 3 ? now + o.at + 10 * DAY + HOUR : null).lastInsertRowid)
    // The item row keeps the deposit of one piece, while the order row holds the total over its
    // lines.
    for (const l of lines) insertItem.run(id, l.pre, l.g.goods, l.sku.id, l.g.attr, l.num, l.unit, l.g.deposit)
  }
}
