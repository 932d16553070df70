/*
 * Answers the report screens from the report_* tables and writes nothing. The handlers first check
 * what was sent, then settle whose figures to read, starting from actingDealer, and finally turn
 * stored cents into yuan text. The peer award routes may switch that owner to a lower dealer, but
 * only to one that directLower accepts. The order and goods-line boards all go through boardPage,
 * which applies the filters from filterClause to the totals and to the page alike.
 */
import type { FastifyInstance } from 'fastify'
import { parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { timeOf } from '../../../core/dates'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import type { RequestData } from '../../../core/http'
import { yuan } from '../../../core/money'
import { askedPage } from '../../../core/paging'
import type { PageRule } from '../../../core/paging'
import { accountById } from '../../../domain/accounts'
import { actingDealer, inBranch } from '../../../domain/dealers'

const BRIEF = 'business_report'
const PERSONAL = 'brand_report'
const PEERS = 'sub_report'
/**
 * The sales figures route takes this list, whereas the other routes name a single right.
 */
const ANY_REPORT = [BRIEF, PERSONAL, PEERS]

const PAGES: PageRule = { size: 20, max: 100 }
/**
 * The two-digit month is required: months are matched as text against the stored ones, so "2024-5"
 * would find nothing and is refused instead.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/
const QUARTER = /^(\d{4}),([1-4])$/

const BAD_MONTH = '月份格式有误'
const NOT_LOWER = '只能查看自己或直属下级的报表'

/** The months of a "2024,2" quarter, or null. */
function quarterMonths(text: string): string[] | null {
  const m = QUARTER.exec(text)
  if (!m) return null
  // Quarter 2 gives (2 - 1) * 3 + 1 = 4, so "2024,2" becomes 2024-04, 2024-05 and 2024-06.
  const first = (Number(m[2]) - 1) * 3 + 1
  return [0, 1, 2].map((i) => `${m[1]}-${String(first + i).padStart(2, '0')}`)
}

/** A direct lower dealer of `dealer` by a sent id, else undefined. */
function directLower(db: DB, dealer: number, value: unknown) {
  const id = intOf(value)
  const row = id === null ? undefined : accountById(db, id)
  // The parent must be this very dealer, so a lower dealer's own lower dealer is refused too.
  // Types 2 and 5 are also the ones the seed takes as lower dealers.
  return row && row.parent_id === dealer && (row.type === 2 || row.type === 5) ? row : undefined
}

interface PeerRow {
  peer_id: number
  realname: string
  authorize_code: string | null
  cost_cents: number
  goods_num: number
  contribute_cents: number
  award_cents: number
}

/**
 * Ends before any WHERE, so that callers can add their own with the alias p. The joined account is
 * the peer of the line, not the dealer who owns it.
 */
const PEER_SELECT = `SELECT p.peer_id, a.realname, a.authorize_code, p.cost_cents, p.goods_num, p.contribute_cents, p.award_cents
  FROM report_peer_awards p JOIN accounts a ON a.id = p.peer_id`

const peerOut = (r: PeerRow) => ({
  dealer: { id: r.peer_id, realname: r.realname, authorize_code: r.authorize_code ?? '' },
  cost: yuan(r.cost_cents),
  goods_num: r.goods_num,
  parallel_contribute: yuan(r.contribute_cents),
  award_total: yuan(r.award_cents),
})

/** The where-clause of the detail filters, with its values; an empty filter narrows nothing. */
function filterClause(data: RequestData): { where: string; args: unknown[] } {
  // Each condition and its values must be pushed together and in the same order, because the
  // placeholders are filled by position. The condition texts are fixed in the code; only the
  // values come from the request.
  const parts: string[] = []
  const args: unknown[] = []
  const like = (value: unknown, columns: string[]) => {
    const text = textOf(value).trim()
    if (!text) return
    // the typed text is a value, never SQL: LIKE's own wildcards are escaped
    const pattern = `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`
    parts.push(`(${columns.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ')})`)
    // The pattern is pushed once per column, as each column in the OR has its own placeholder.
    columns.forEach(() => args.push(pattern))
  }
  // An order row stores the goods numbers of all its lines, so a goods number finds the order as
  // well as the line.
  like(data.order_sn, ['order_sn', 'goods_number'])
  like(data.seller_warehouse, ['seller_warehouse'])
  like(data.buyer_warehouse, ['buyer_warehouse'])
  like(data.receive, ['receiver'])
  const start = timeOf(data.deliver_start_time)
  // A time that doesn't parse is treated like an empty one and sets no bound. Both bounds are
  // inclusive.
  if (start !== null) {
    parts.push('deliver_at >= ?')
    args.push(start)
  }
  const end = timeOf(data.deliver_end_time)
  if (end !== null) {
    parts.push('deliver_at <= ?')
    args.push(end)
  }
  const cid = intOf(data.cid)
  if (cid !== null && cid > 0) {
    // The walk starts with the category itself, so one without sub-categories still matches its
    // own goods. It relies on parent_id links that never form a loop, since UNION ALL would go
    // round it without end.
    parts.push(`cid IN (WITH RECURSIVE down(id) AS (SELECT ? UNION ALL SELECT c.id FROM goods_categories c JOIN down d ON c.parent_id = d.id) SELECT id FROM down)`)
    args.push(cid)
  }
  // Every condition starts with AND, so the result can only follow a condition that is already
  // there, and with no filters it is an empty string.
  return { where: parts.map((p) => ' AND ' + p).join(''), args }
}

/**
 * Names one list in report_rows. A board that leaves out order_from or peer is read with 0, the
 * value its rows are stored with.
 */
interface Board {
  dealer: number
  month: string
  board: 'purchase' | 'single' | 'parallel'
  order_from?: number
  peer?: number
}

/** One page of a board's orders or lines, filtered, with the filtered count and sums. */
function boardPage(db: DB, b: Board, part: 'order' | 'item', data: RequestData) {
  const f = filterClause(data)
  const where = `dealer_id = ? AND month = ? AND board = ? AND part = ? AND order_from = ? AND peer_id = ?${f.where}`
  // Same order as the placeholders above: the six that pick the board, then those of the filters.
  const args = [b.dealer, b.month, b.board, part, b.order_from ?? 0, b.peer ?? 0, ...f.args]
  // The sums run over all filtered rows and not just the page. SUM over no rows is NULL, hence the
  // COALESCE to 0.
  const sums = sql(db, `SELECT COUNT(*) AS n, COALESCE(SUM(money_cents), 0) AS money, COALESCE(SUM(pieces), 0) AS pieces FROM report_rows WHERE ${where}`).get(
    ...args,
  ) as { n: number; money: number; pieces: number }
  const { size, offset } = askedPage(data, PAGES)
  // The id settles ties between rows with the same deliver_at; without it, such rows could show up
  // on two pages or on none.
  const rows = sql(db, `SELECT body FROM report_rows WHERE ${where} ORDER BY deliver_at DESC, id LIMIT ? OFFSET ?`).all(...args, size, offset) as { body: string }[]
  return { rows: rows.map((r) => parseJson<Record<string, unknown>>(r.body, {})), ...sums }
}

const monthOf = (data: RequestData): string | null => {
  const month = textOf(data.month)
  return MONTH.test(month) ? month : null
}

/** The performance reports and a lower dealer's sales figures, canned per dealer and month. */
export function reportRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/statistics/simpleReport',
    right: BRIEF,
    required: { month: '月份' },
    handler: ({ data, account }) => {
      const month = monthOf(data)
      if (!month) return fail(BAD_MONTH)
      // A month without a row is no error: both amounts come out as zero.
      const row = sql(db, 'SELECT total_cents, own_cents FROM report_briefs WHERE dealer_id = ? AND month = ?').get(actingDealer(account), month) as
        | { total_cents: number; own_cents: number }
        | undefined
      return ok({ total_cost: yuan(row?.total_cents ?? 0), my_order_cost: yuan(row?.own_cents ?? 0) })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/award/singleList',
    right: PERSONAL,
    handler: ({ data, account }) => {
      // A quarter wins over a month when both are sent. The month isn't declared as required,
      // because either one will do, so the next line picks the message: a malformed quarter, a
      // malformed month, or neither sent.
      const months = textOf(data.quarter) ? quarterMonths(textOf(data.quarter)) : monthOf(data) ? [monthOf(data)!] : null
      if (!months) return fail(textOf(data.quarter) ? '季度格式有误' : textOf(data.month) ? BAD_MONTH : '月份不能为空')
      const rows = sql(
        db,
        `SELECT * FROM report_personal_awards WHERE dealer_id = ? AND month IN (${months.map(() => '?').join(', ')}) ORDER BY month DESC, id`,
      ).all(actingDealer(account), ...months) as {
        month: string
        parent_name: string
        parent_code: string
        level_text: string
        cost_cents: number
        goods_num: number
        unit_cents: number
        award_cents: number
        quarter_award_cents: number
      }[]
      return ok(
        rows.map((r) => ({
          date: r.month,
          parent: { realname: r.parent_name, authorize_code: r.parent_code },
          dealer_type_txt: r.level_text,
          cost: yuan(r.cost_cents),
          goods_num: r.goods_num,
          rule: { standard_price: yuan(r.unit_cents) },
          award_total: yuan(r.award_cents),
          award_total_quarter: yuan(r.quarter_award_cents),
        })),
      )
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/award/parallelList',
    right: PEERS,
    required: { month: '月份' },
    handler: ({ data, account }) => {
      const month = monthOf(data)
      if (!month) return fail(BAD_MONTH)
      let owner = actingDealer(account)
      // Without lower_id the dealer sees its own peer awards; with it, those of the lower dealer,
      // which are stored as 'own' rows under that dealer's id.
      if (textOf(data.lower_id)) {
        const lower = directLower(db, owner, data.lower_id)
        if (!lower) return fail(NOT_LOWER)
        owner = lower.id
      }
      const rows = sql(db, `${PEER_SELECT} WHERE p.dealer_id = ? AND p.month = ? AND p.kind = 'own' ORDER BY p.id`).all(owner, month) as PeerRow[]
      return ok(rows.map(peerOut))
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/award/lowerParallelAwardList',
    right: PEERS,
    required: { month: '月份' },
    handler: ({ data, account }) => {
      const month = monthOf(data)
      if (!month) return fail(BAD_MONTH)
      const dealer = actingDealer(account)
      const { size, offset } = askedPage(data, PAGES)
      // Shared by the count and the page so that both cover the same rows; the count needs the
      // alias p for it too.
      const where = `WHERE p.dealer_id = ? AND p.month = ? AND p.kind = 'lower'`
      const total = (sql(db, `SELECT COUNT(*) AS n FROM report_peer_awards p ${where}`).get(dealer, month) as { n: number }).n
      const rows = sql(db, `${PEER_SELECT} ${where} ORDER BY p.id LIMIT ? OFFSET ?`).all(dealer, month, size, offset) as PeerRow[]
      return ok({ records: rows.map(peerOut), total })
    },
  })

  // Registers each board twice, once for whole orders and once for goods lines. The handlers keep
  // the `part` of their own turn of the loop.
  for (const part of ['order', 'item'] as const) {
    const purchaseUrl = part === 'order' ? '/kdz/finance/b/statistics/myOrder' : '/kdz/finance/b/statistics/myOrderItem'
    defineRoute(app, db, {
      method: 'GET',
      url: purchaseUrl,
      right: BRIEF,
      required: { month: '月份', order_from: '订单来源' },
      handler: ({ data, account }) => {
        const month = monthOf(data)
        if (!month) return fail(BAD_MONTH)
        const from = intOf(data.order_from)
        // 0 must not get through, as it is the value stored for boards that don't split own from
        // lower orders.
        if (from !== 1 && from !== 2) return fail('订单来源有误')
        const page = boardPage(db, { dealer: actingDealer(account), month, board: 'purchase', order_from: from }, part, data)
        // `total` counts rows of the part asked for, while the summary gives the number of orders
        // for one and of pieces for the other.
        return ok(
          part === 'order'
            ? { summery: { total_goods_money: yuan(page.money), order_num: page.n }, orders: { data: page.rows, total: page.n } }
            : { summery: { total_goods_money: yuan(page.money), goods_num: page.pieces }, items: { data: page.rows, total: page.n } },
        )
      },
    })

    defineRoute(app, db, {
      method: 'GET',
      url: part === 'order' ? '/kdz/finance/b/award/singleAwardOrder' : '/kdz/finance/b/award/singleAwardOrderItem',
      right: PERSONAL,
      required: { month: '月份' },
      handler: ({ data, account }) => {
        const month = monthOf(data)
        if (!month) return fail(BAD_MONTH)
        const page = boardPage(db, { dealer: actingDealer(account), month, board: 'single' }, part, data)
        // Returns are stored with negative money, so they lower the award shown here.
        return ok({ data: page.rows, to: page.n, summery: { award: yuan(page.money), goods_num: page.pieces } })
      },
    })

    defineRoute(app, db, {
      method: 'GET',
      url: part === 'order' ? '/kdz/finance/b/award/parallelAwardOrder' : '/kdz/finance/b/award/parallelAwardOrderItem',
      right: PEERS,
      required: { month: '月份', parallel_id: '平级经销商' },
      handler: ({ data, account }) => {
        const month = monthOf(data)
        if (!month) return fail(BAD_MONTH)
        const peer = intOf(data.parallel_id)
        if (peer === null) return fail('平级经销商有误')
        let owner = actingDealer(account)
        if (textOf(data.parallel_p)) {
          // The check is made against the acting dealer, before owner changes; the peer itself
          // needs no check, because an id that isn't on the owner's board just gives an empty
          // page.
          const lower = directLower(db, owner, data.parallel_p)
          if (!lower) return fail(NOT_LOWER)
          owner = lower.id
        }
        const page = boardPage(db, { dealer: owner, month, board: 'parallel', peer }, part, data)
        return ok({ data: page.rows, to: page.n, summery: { award: yuan(page.money), goods_num: page.pieces } })
      },
    })
  }

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/decision/b/sale',
    right: ANY_REPORT,
    required: { dealer_id: '经销商', start_time: '开始日期', end_time: '结束日期' },
    handler: ({ data, account }) => {
      const me = actingDealer(account)
      const id = intOf(data.dealer_id)
      // The dealer may ask for its own figures; any other id has to pass inBranch.
      const target = id === me ? accountById(db, me) : inBranch(db, me, id)
      if (!target) return fail(NOT_LOWER)
      const start = timeOf(data.start_time)
      const end = timeOf(data.end_time)
      if (start === null || end === null) return fail('日期格式有误')
      // An empty category becomes 0, the stored row for all goods. Exactly one cid is read, so
      // that row is never added to those of single categories.
      const cid = intOf(data.cid) ?? 0
      // Times sent in reverse are put in order, and the span widens to whole months: 15 January to
      // 3 February covers both in full. BETWEEN works on the text because year and month have
      // fixed widths.
      const first = monthText(Math.min(start, end))
      const last = monthText(Math.max(start, end))
      const s = sql(
        db,
        `SELECT COALESCE(SUM(stock_cents), 0) AS stock, COALESCE(SUM(purchase_cents), 0) AS purchase, COALESCE(SUM(sale_cost_cents), 0) AS cost,
            COALESCE(SUM(sale_cents), 0) AS sale, COALESCE(SUM(direct_profit_cents), 0) AS direct, COALESCE(SUM(indirect_profit_cents), 0) AS indirect,
            COALESCE(SUM(direct_num), 0) AS dn, COALESCE(SUM(indirect_num), 0) AS inn
          FROM report_sales WHERE dealer_id = ? AND cid = ? AND month BETWEEN ? AND ?`,
      ).get(target.id, cid, first, last) as Record<'stock' | 'purchase' | 'cost' | 'sale' | 'direct' | 'indirect' | 'dn' | 'inn', number>
      return ok({
        stock_money: yuan(s.stock),
        purchase_money: yuan(s.purchase),
        sale_cost: yuan(s.cost),
        sale_money: yuan(s.sale),
        sale_profit: yuan(s.direct + s.indirect),
        direct_profit: yuan(s.direct),
        indirect_profit: yuan(s.indirect),
        sale_num: s.dn + s.inn,
        direct_num: s.dn,
        indirect_num: s.inn,
      })
    },
  })
}

/** "y-m" of a Unix time in the server's local time. */
function monthText(seconds: number): string {
  // Must give the same form as the seed's monthText, or the span would miss the stored months.
  // getMonth counts from 0, hence the + 1.
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}
