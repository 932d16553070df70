/*
 * Fills the report tables for the demo dealers, partly with fixed figures and partly from orders
 * already in the database. The orders and the accounts looked up by phone must therefore be seeded
 * first. Orders are read once into an own and a lower list, and `lay` copies them onto the boards
 * as one order row plus a row per goods line. The brief is then summed from the purchase rows just
 * written, so the two agree without being kept in step by hand.
 */
import { parseJson, sql } from '../../core/db'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'

interface OrderLine {
  id: number
  order_sn: string
  order_status: number
  goods_cents: number
  freight_cents: number
  goods_nums: number
  receive: string
  created_at: number
  seller_name: string | null
  buyer_name: string | null
}

/**
 * price_cents is the price of one piece; amounts of a line multiply it by num. category_id and
 * class_name may be null and are stored as 0 and as empty text.
 */
interface ItemLine {
  order_id: number
  name: string
  number: string
  category_id: number | null
  class_name: string | null
  attr: string
  num: number
  price_cents: number
}

/** "y-m" of a month `back` months before the one of `seconds`, in the server's local time. */
export function monthText(seconds: number, back = 0): string {
  const d = new Date(seconds * 1000)
  // Starting from day 1 keeps short months right: one month back from 31 March would otherwise be
  // 31 February, which rolls over into March. A negative month runs into the year before, so
  // January with back 1 gives December.
  const m = new Date(d.getFullYear(), d.getMonth() - back, 1)
  return `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}`
}

const yuan = (cents: number) => (cents / 100).toFixed(2)

/**
 * Reports of the main demo dealer over this month and the last: the brief, personal awards with and
 * without a quarter figure, peer awards of its own and of its lower dealers (whose line award differs
 * from what counts for the totals), 45 personal award orders this month with one return, and the
 * sales figures of two lower dealers. A sub-account holds only the balance and peer award rights.
 */
export function seedReports(ctx: SeedContext): void {
  const { db, now } = ctx
  const dealer = ctx.account('13800000003')
  // Index 0 is this month and 1 the last; the code below relies on that order, also for scaling
  // the sales figures.
  const months = [monthText(now), monthText(now, 1)]

  // Despite its name, no_right lists what this sub-account may do: with sub_report in it the peer
  // awards open, while reports whose right isn't listed are refused. `master` is the dealer whose
  // reports it reads.
  ctx.addAccount({
    phone: '13800000013',
    realname: '陈小报',
    type: 3,
    level: 3,
    parent: '13800000002',
    master: '13800000003',
    invite: null,
    ext: { area_code: '86', no_right: ['see_balance', 'sub_report'] },
  })

  const personal = sql(
    db,
    `INSERT INTO report_personal_awards (dealer_id, month, parent_name, parent_code, level_text, cost_cents, goods_num, unit_cents, award_cents, quarter_award_cents)
      VALUES (?, ?, '林雅婷', 'KV0002', '总经销商', ?, ?, ?, ?, ?)`,
  )
  // The award is pieces times unit: 128 * 1000 = 128000 cents. The closing 0 leaves the quarter
  // figure unset, while last month's row has one.
  personal.run(dealer, months[0], 865000, 128, 1000, 128000, 0)
  personal.run(dealer, months[1], 640080, 96, 1000, 96000, 240050)

  const peers = {
    gaoyuan: ctx.account('13800000252'),
    shenqing: ctx.account('13800000040'),
    wuting: ctx.account('13800000200'),
    majun: ctx.account('13800000270'),
    zhaomin: ctx.account('13800000005'),
  }
  const peer = sql(
    db,
    `INSERT INTO report_peer_awards (dealer_id, month, kind, peer_id, cost_cents, goods_num, contribute_cents, award_cents)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The routes sort these lines by id, so the order of insertion is the order shown.
  peer.run(dealer, months[0], 'own', peers.majun, 420000, 60, 12600, 12600)
  peer.run(dealer, months[0], 'own', peers.zhaomin, 210050, 31, 6300, 6300)
  peer.run(dealer, months[1], 'own', peers.majun, 300000, 42, 9000, 9000)
  // a lower dealer's line shows its award; the totals count what it contributes
  peer.run(dealer, months[0], 'lower', peers.gaoyuan, 380000, 52, 11400, 15200)
  peer.run(dealer, months[0], 'lower', peers.shenqing, 120000, 18, 3600, 4800)
  peer.run(dealer, months[1], 'lower', peers.gaoyuan, 250000, 35, 7500, 9900)
  // These two lines are what lies behind gaoyuan's 'lower' line above: the costs 260000 + 120000
  // make its 380000, the pieces 36 + 16 its 52, and the contributions 7800 + 3600 its 11400.
  peer.run(peers.gaoyuan, months[0], 'own', peers.wuting, 260000, 36, 7800, 7800)
  peer.run(peers.gaoyuan, months[0], 'own', peers.zhaomin, 120000, 16, 3600, 3600)

  // `where` goes into the SQL as it is, so it must be text from this code, with values passed as
  // args. Sorting by id keeps the slices taken below the same on each run, and the LEFT JOINs keep
  // orders that have no warehouse.
  const orders = (where: string, ...args: unknown[]) =>
    sql(
      db,
      `SELECT o.id, o.order_sn, o.order_status, o.goods_cents, o.freight_cents, o.goods_nums, o.receive, o.created_at,
          sw.name AS seller_name, bw.name AS buyer_name
        FROM orders o JOIN accounts a ON a.id = o.buyer_id
        LEFT JOIN warehouses sw ON sw.id = o.seller_wid LEFT JOIN warehouses bw ON bw.id = o.buyer_wid
        WHERE o.order_status IN (4, 5, 6, 9) AND ${where} ORDER BY o.id`,
    ).all(...args) as OrderLine[]
  const own = orders('o.buyer_id = ?', dealer)
  const lower = orders('a.parent_id = ? AND a.type IN (2, 5)', dealer)
  const itemsOf = sql(
    db,
    `SELECT oi.order_id, oi.name, g.number, g.category_id, c.name AS class_name, oi.attr, oi.num, oi.price_cents
      FROM order_items oi JOIN goods g ON g.id = oi.goods_id LEFT JOIN goods_categories c ON c.id = g.category_id
      WHERE oi.order_id = ? ORDER BY oi.id`,
  )

  // Each run has to supply all the names: `base` holds those shared by an order and its lines, and
  // the two calls in `lay` add the rest.
  const row = sql(
    db,
    `INSERT INTO report_rows (dealer_id, month, board, part, order_from, peer_id, order_sn, goods_number, seller_warehouse, buyer_warehouse,
        receiver, cid, deliver_at, money_cents, pieces, body)
      VALUES (@dealer_id, @month, @board, @part, @order_from, @peer_id, @order_sn, @goods_number, @seller_warehouse, @buyer_warehouse,
        @receiver, @cid, @deliver_at, @money_cents, @pieces, @body)`,
  )

  /** One order with its lines on a board; the award boards earn `awardCents` a piece. */
  const lay = (
    o: OrderLine,
    at: { dealer: number; month: string; board: 'purchase' | 'single' | 'parallel'; order_from?: number; peer?: number; sn?: string; awardCents?: number; ret?: boolean },
  ) => {
    const items = itemsOf.all(o.id) as ItemLine[]
    const receive = parseJson<{ name?: string; phone?: string }>(o.receive, {})
    const sn = at.sn ?? o.order_sn
    const ext = { seller_warehouse: o.seller_name ?? '', buyer_warehouse: o.buyer_name ?? '' }
    // The orders read here carry no delivery time, so one is set a DAY after creation. The boards
    // sort and filter by it.
    const deliver_at = o.created_at + DAY
    const base = {
      dealer_id: at.dealer,
      month: at.month,
      board: at.board,
      order_from: at.order_from ?? 0,
      peer_id: at.peer ?? 0,
      order_sn: sn,
      seller_warehouse: ext.seller_warehouse,
      buyer_warehouse: ext.buyer_warehouse,
      receiver: `${receive.name ?? ''} ${receive.phone ?? ''}`,
      deliver_at,
    }
    const award = at.board !== 'purchase'
    // A return counts against the award: 3 pieces at 1000 cents give -3000, served as -30.00.
    const sign = at.ret ? -1 : 1
    const pieces = items.reduce((n, i) => n + i.num, 0)
    // The body is sent out as stored, so its amounts have to match the money_cents column, which
    // the totals are summed from.
    const orderBody = award
      ? {
          id: o.id,
          order_sn: sn,
          order_status: o.order_status,
          order_table: at.ret ? 'order_return' : 'order',
          ext,
          goods_nums: pieces,
          award_goods_amount: yuan(sign * pieces * (at.awardCents ?? 0)),
          created_at: o.created_at,
        }
      : { id: o.id, order_sn: sn, order_status: o.order_status, ext, goods_money: yuan(o.goods_cents), freight_money: yuan(o.freight_cents), created_at: o.created_at }
    // The goods numbers of all lines are joined so that a search for any of them finds the order.
    // An order can hold only one category, that of its first line, or 0 when it has no lines.
    // Purchase money is the goods amount without freight.
    row.run({
      ...base,
      part: 'order',
      goods_number: items.map((i) => i.number).join(' '),
      cid: items[0]?.category_id ?? 0,
      money_cents: award ? sign * pieces * (at.awardCents ?? 0) : o.goods_cents,
      pieces,
      body: JSON.stringify(orderBody),
    })
    // Lines of a purchase count price times pieces, those of an award board the rate times pieces.
    // The two kinds of body also differ in shape: class_name sits inside ext only for awards.
    for (const i of items) {
      const attr = parseJson<Record<string, string>>(i.attr, {})
      const body = award
        ? { ext: { name: i.name, number: i.number, class_name: i.class_name ?? '', attr }, num: i.num, award_money: yuan(sign * i.num * (at.awardCents ?? 0)), order: { order_sn: sn } }
        : { ext: { name: i.name, number: i.number, attr }, class_name: i.class_name ?? '', num: i.num, pay_money: yuan(i.price_cents), my_cost: yuan(i.price_cents * i.num), order: { order_sn: sn } }
      row.run({
        ...base,
        part: 'item',
        goods_number: i.number,
        cid: i.category_id ?? 0,
        money_cents: award ? sign * i.num * (at.awardCents ?? 0) : i.price_cents * i.num,
        pieces: i.num,
        body: JSON.stringify(body),
      })
    }
  }

  // One transaction, so the boards are laid down completely or not at all. The month is assigned
  // here, whatever the order's own date. It has to finish before the brief is added up from its
  // rows.
  db.transaction(() => {
    for (const o of own) lay(o, { dealer, month: months[0], board: 'purchase', order_from: 1 })
    for (const o of lower) lay(o, { dealer, month: months[0], board: 'purchase', order_from: 2 })
    // The first four own orders appear again under last month, so that month has purchases to show
    // too.
    for (const o of own.slice(0, 4)) lay(o, { dealer, month: months[1], board: 'purchase', order_from: 1 })
    // With no own orders, i % 0 would be NaN and pick no order at all.
    if (own.length) {
      // 45 award orders this month: the dealer's shipped orders, then canned ones opening them in turn; the last is a return
      for (let i = 0; i < 45; i++) {
        const o = own[i % own.length]
        // The first round keeps the real order numbers, later rounds get made-up ones so that all
        // 45 stay distinct. With 6 own orders, i = 7 reuses own[1], and in 2024-05 it is called
        // KA2024050008.
        const sn = i < own.length ? o.order_sn : `KA${months[0].replace('-', '')}${String(i + 1).padStart(4, '0')}`
        // Each entry is created an hour earlier than its source for every step of i, which gives
        // reused orders different delivery times. The copy leaves the order in `own` unchanged for
        // the uses below.
        lay({ ...o, created_at: o.created_at - i * 3600 }, { dealer, month: months[0], board: 'single', sn, awardCents: 1000, ret: i === 44 })
      }
      for (const o of own.slice(0, 6)) lay(o, { dealer, month: months[1], board: 'single', awardCents: 1000 })
    }
    // The rate grows with i, so the three orders earn 300, 301 and 302 cents a piece. The slices
    // here and below don't overlap, and with fewer lower orders the later boards stay short or
    // empty.
    for (const [i, o] of lower.slice(0, 3).entries()) lay(o, { dealer, month: months[0], board: 'parallel', peer: peers.majun, awardCents: 300 + i })
    for (const o of lower.slice(3, 5)) lay(o, { dealer, month: months[0], board: 'parallel', peer: peers.zhaomin, awardCents: 300 })
    // Laid on gaoyuan's own board, so that the dealer has a lower dealer's peer award orders to
    // open.
    for (const o of lower.slice(5, 7)) lay(o, { dealer: peers.gaoyuan, month: months[0], board: 'parallel', peer: peers.wuting, awardCents: 300 })
  })()

  // the brief adds up the purchase details behind it
  sql(
    db,
    `INSERT INTO report_briefs (dealer_id, month, total_cents, own_cents)
      SELECT dealer_id, month, SUM(money_cents), SUM(CASE WHEN order_from = 1 THEN money_cents ELSE 0 END)
        FROM report_rows WHERE board = 'purchase' AND part = 'order' AND dealer_id = ? GROUP BY dealer_id, month`,
  ).run(dealer)

  const sales = sql(
    db,
    `INSERT INTO report_sales (dealer_id, month, cid, stock_cents, purchase_cents, sale_cost_cents, sale_cents, direct_profit_cents, indirect_profit_cents, direct_num, indirect_num)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const [who, scale] of [[peers.gaoyuan, 3], [peers.shenqing, 1]] as const) {
    for (const [m, month] of months.entries()) {
      // gaoyuan gets 3 for this month and 6 for the last, shenqing 1 and 2. Over both months
      // gaoyuan's stock is thus 1250000 * 9 cents, or 112500.00.
      const k = scale * (m + 1)
      // The row with cid 0 is a full total in its own right; the next one, for category 1, is a
      // share of it and not an addition.
      sales.run(who, month, 0, 1250000 * k, 860000 * k, 540000 * k, 798050 * k, 180030 * k, 78020 * k, 40 * k, 18 * k)
      sales.run(who, month, 1, 620000 * k, 410000 * k, 260000 * k, 388000 * k, 90010 * k, 38000 * k, 20 * k, 8 * k)
    }
  }
}
