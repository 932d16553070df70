/*
 * Registers GET endpoints through which a dealer looks at its team, its former lower dealers, a
 * downgrade request and the accounts it invited. Each handler first turns the calling account into
 * a dealer with dealerOf, and that dealer's id then bounds what may be read. The paged lists are
 * loaded, filtered and sorted whole in memory before pageOf cuts them, so their totals can cover
 * more than the page returned. Amounts stay in cents through filtering, sorting and adding, and
 * yuan converts them only as the answer is built.
 */
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import type { RequestData } from '../../../core/http'
import { yuan } from '../../../core/money'
import { accountById } from '../../../domain/accounts'
import type { AccountRow } from '../../../domain/accounts'
import { dealerOf, formerDealersOf, inBranch } from '../../../domain/dealers'
import { orderOut } from '../../../domain/orders'
import type { OrderRow } from '../../../domain/orders'
import { documentsFor } from '../../../domain/viewer'
import { sql } from '../../../core/db'
import { timeOf } from '../../../core/dates'
import { pageOf } from '../../../core/paging'
import { downgradeById } from '../downgrade'
import {
  LEVEL_NAMES,
  dealerState,
  figuresOf,
  isMember,
  matchesName,
  memberDetailOut,
  memberOut,
  membersOf,
  purchasesOf,
  TEAM_PAGES,
  teamNameOf,
} from '../members'
import type { MemberFigures } from '../members'

/** The team screen's right, which its writes need too; the lower dealers' purchases are the screen of "下级采购". */
export const TEAM_RIGHT = 'team_manage'
const LOWER_ORDERS_RIGHT = 'sub_buy'

/**
 * Compares the figures in cents before they are formatted, so 900 sorts below 10000, which a
 * comparison of text would reverse.
 */
const SORTS: Record<string, (a: MemberFigures, b: MemberFigures) => number> = {
  balance_asc: (a, b) => a.balance - b.balance,
  balance_desc: (a, b) => b.balance - a.balance,
  order_money_asc: (a, b) => a.order - b.order,
  order_money_desc: (a, b) => b.order - a.order,
}

/**
 * Adds in cents and converts once at the end: 1050 and 250 reach yuan as 1300. An empty list gives
 * yuan(0).
 */
const sum = (rows: readonly MemberFigures[], key: keyof MemberFigures) => yuan(rows.reduce((n, r) => n + r[key], 0))

/** The former lower dealers of a call, filtered and sorted as it asks. */
function formerList(db: DB, dealer: AccountRow, data: RequestData) {
  const name = textOf(data.realname).trim()
  const clean = textOf(data.is_clean).trim()
  const order = textOf(data.order_by).trim()
  // is_clean 1 keeps settled dealers and 2 those with money left; other values keep both. Balances
  // of 150000, 0 and -500 give the second under 1, the first under 2 and all three without the
  // filter, so a negative balance shows only there.
  const rows = formerDealersOf(db, dealer.id).filter(
    (f) => matchesName(f.account, name) && (clean === '1' ? f.balance === 0 : clean === '2' ? f.balance > 0 : true),
  )
  // Any other order_by is ignored, not refused as in the team list, and leaves the ledger id order
  // of formerDealersOf.
  if (order === 'asc') rows.sort((a, b) => a.balance - b.balance)
  if (order === 'desc') rows.sort((a, b) => b.balance - a.balance)
  return rows
}

/** The team reads: the summary, the level and lower-dealer lists, a member's card and purchases, former lower dealers, invitations. */
export function teamReadRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/team/whole',
    right: TEAM_RIGHT,
    handler: ({ account }) => {
      const dealer = dealerOf(db, account)
      const members = membersOf(db, dealer.id)
      // The balance of each member is the one with its own current superior, who may stand further
      // down the branch, so dealer_money is not only money kept with this dealer. Only profit is
      // limited to purchases from this dealer.
      const figures = members.map((m) => figuresOf(db, dealer.id, m))
      // Only levels that occur get a group, highest first: members at 3, 1 and 3 give [3, 1].
      const levels = [...new Set(members.map((m) => m.level))].sort((a, b) => b - a)
      // Settled former dealers are dropped here, because this part of the summary counts only
      // those still awaiting settlement.
      const former = formerDealersOf(db, dealer.id).filter((f) => f.balance > 0)
      const formerLevels = [...new Set(former.map((f) => f.account.level))].sort((a, b) => b - a)
      return ok({
        team_name: teamNameOf(db, dealer),
        total: members.length,
        dealer_money: sum(figures, 'balance'),
        order_money: sum(figures, 'order'),
        devote_money: sum(figures, 'profit'),
        team: levels.map((level) => {
          const group = members.filter((m) => m.level === level)
          return { id: level, level, total: group.length, dealer_ids: group.map((m) => m.id).join(','), realname: group.map((m) => m.realname).join(',') }
        }),
        dis_team: formerLevels.map((level) => ({
          level,
          level_name: `${LEVEL_NAMES[level] ?? '无等级'}（待结算）`,
          total: former.filter((f) => f.account.level === level).length,
        })),
      })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/team/list',
    right: TEAM_RIGHT,
    handler: ({ account, data }) => {
      const dealer = dealerOf(db, account)
      let members: AccountRow[]
      const parentId = intOf(data.parent_id)
      // A filled parent_id lists the direct lower dealers of that parent and ignores level and
      // realname; without it a level is required. The raw text is tested, not the parsed number,
      // so an unreadable id is refused instead of falling through to the level search.
      if (textOf(data.parent_id).trim()) {
        if (parentId === null || (parentId !== dealer.id && !inBranch(db, dealer.id, parentId))) return fail('只能查看您团队内的经销商')
        members = membersOf(db, dealer.id).filter((m) => m.parent_id === parentId)
      } else {
        const level = intOf(data.level)
        if (level === null) return fail('等级不能为空')
        const name = textOf(data.realname).trim()
        members = membersOf(db, dealer.id).filter((m) => m.level === level && matchesName(m, name))
      }
      // Figures are worked out for every match before paging, since both the sort and the totals
      // need them; each member costs several queries.
      const rows = members.map((m) => ({ member: m, figures: figuresOf(db, dealer.id, m) }))
      const order = textOf(data.order_by).trim()
      if (order && !SORTS[order]) return fail('排序方式有误')
      if (order) rows.sort((a, b) => SORTS[order](a.figures, b.figures))
      const page = pageOf(rows, data, TEAM_PAGES)
      if (typeof page === 'string') return fail(page)
      // Taken from rows, not from the page: with 45 matches and 20 a page, the money totals still
      // cover all 45.
      const all = rows.map((r) => r.figures)
      return ok({
        records: page.records.map((r) => memberOut(db, r.member, r.figures)),
        total: page.total,
        order_money: sum(all, 'order'),
        commission: sum(all, 'commission'),
        balance: sum(all, 'balance'),
        profit_money: sum(all, 'profit'),
      })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/team/info',
    right: TEAM_RIGHT,
    required: { id: '经销商ID' },
    handler: ({ account, data }) => {
      const dealer = dealerOf(db, account)
      const member = inBranch(db, dealer.id, intOf(data.id))
      // Being in the branch is not enough for a card: isMember also asks for an approved status
      // and a level from 1 to 5.
      if (!member || !isMember(member)) return fail('该经销商不在您的团队中')
      return ok(memberDetailOut(db, dealer.id, member))
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/order/b/suborder',
    right: LOWER_ORDERS_RIGHT,
    required: { id: '经销商ID' },
    handler: ({ account, data }) => {
      const dealer = dealerOf(db, account)
      const member = inBranch(db, dealer.id, intOf(data.id))
      if (!member) return fail('该经销商不在您的团队中')
      const start = timeOf(data.start_time)
      const end = timeOf(data.end_time)
      // An empty time leaves that end open. Text that timeOf cannot read must be refused here,
      // because its null would otherwise reach the query as an open end and widen the range.
      if ((textOf(data.start_time).trim() && start === null) || (textOf(data.end_time).trim() && end === null)) return fail('时间格式有误')
      // Each bound is passed twice, once for the null test and once for the comparison. With start
      // null and end 2000, the first condition holds for all rows and the second keeps created_at
      // up to and including 2000.
      const orders = sql(
        db,
        `SELECT * FROM orders WHERE buyer_id = ? AND (? IS NULL OR created_at >= ?) AND (? IS NULL OR created_at <= ?) ORDER BY created_at DESC, id DESC`,
      ).all(member.id, start, start, end, end) as OrderRow[]
      const page = pageOf(orders, data, TEAM_PAGES)
      if (typeof page === 'string') return fail(page)
      // The records include orders in any state, while purchasesOf adds only paid ones over the
      // same range, so the amount can be below the sum of the orders listed.
      return ok({ records: documentsFor(account, page.records.map((o) => orderOut(db, o))), total: page.total, purchase_moeny: yuan(purchasesOf(db, member.id, undefined, start, end)) })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/team/history',
    right: TEAM_RIGHT,
    handler: ({ account, data }) => {
      const dealer = dealerOf(db, account)
      const rows = formerList(db, dealer, data)
      // The total and the count follow the filters. Balances of 150000 and 0 give two rows, a
      // total of 150000 cents and a count of 1.
      return ok({
        total_money: yuan(rows.reduce((n, r) => n + r.balance, 0)),
        history_chidren_count: rows.filter((r) => r.balance > 0).length,
        dis_team: rows.map(({ account: a, balance }) => ({
          id: a.id,
          p_id: dealer.id,
          avatar: a.avatar,
          realname: a.realname,
          authorize_code: a.authorize_code ?? '',
          level: a.level,
          balance: yuan(balance),
        })),
      })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/downgrade-info',
    // read from the reviews
    right: 'my_audit',
    required: { id: '申请ID' },
    handler: ({ account, data }) => {
      const dealer = dealerOf(db, account)
      // An unreadable id becomes 0, which matches no request because SQLite numbers these rows
      // from 1, so it ends in the same refusal as an unknown id.
      const row = downgradeById(db, intOf(data.id) ?? 0)
      // the superior that asked and the dealer it concerns may read it
      if (!row || (row.parent_id !== dealer.id && row.dealer_id !== dealer.id)) return fail('降级申请不存在')
      const lower = accountById(db, row.dealer_id)
      // now_level is the level recorded when the request was made, not the dealer's present one.
      // admin_time stays empty until the request is decided.
      return ok({
        id: row.id,
        dealer_id: row.dealer_id,
        avatar: lower?.avatar ?? '',
        realname: lower?.realname ?? '',
        phone: lower?.phone ?? '',
        now_level: row.from_level,
        level: row.to_level,
        reason: row.reason,
        created_at: row.created_at,
        status: row.status,
        ext: { remark: row.remarks, admin_time: row.examine_time ?? '' },
      })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/dealer/invite-list',
    right: 'my_invited',
    handler: ({ account, data }) => {
      const dealer = dealerOf(db, account)
      const name = textOf(data.name).trim()
      const level = intOf(data.level)
      if (textOf(data.level).trim() && level === null) return fail('等级有误')
      const order = textOf(data.order_by).trim()
      if (order && order !== 'time_asc' && order !== 'time_desc') return fail('排序方式有误')
      // Selects by inviter, not by superior, so an invited dealer may stand under someone else.
      // Without an isMember test, applicants are listed too.
      const invited = (sql(db, 'SELECT * FROM accounts WHERE invite_id = ? AND type IN (2, 5) AND id <> ? ORDER BY created_at DESC, id DESC').all(dealer.id, dealer.id) as AccountRow[]).filter(
        (a) => matchesName(a, name) && (level === null || a.level === level),
      )
      // The query already returns newest first, so only time_asc needs a sort; equal times fall
      // back to the lower id.
      if (order === 'time_asc') invited.sort((a, b) => a.created_at - b.created_at || a.id - b.id)
      const page = pageOf(invited, data, TEAM_PAGES)
      if (typeof page === 'string') return fail(page)
      return ok({
        records: page.records.map((a) => ({
          id: a.id,
          avatar: a.avatar,
          realname: a.realname,
          authorize_code: a.authorize_code ?? '',
          level: a.level,
          state: dealerState(a),
          created_at: a.created_at,
        })),
        total: page.total,
      })
    },
  })
}
