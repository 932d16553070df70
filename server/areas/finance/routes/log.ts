import type { FastifyInstance } from 'fastify'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, ok, textOf } from '../../../core/http'
import { yuan } from '../../../core/money'
import { accountById } from '../../../domain/accounts'
import { dealerOf, inBranch } from '../../../domain/dealers'
import { holderOf } from '../../../domain/ledger'
import { timeOf } from '../../../core/dates'
import { pageOf } from '../../../core/paging'
import { TEAM_PAGES } from '../../team/members'
import { ledgerBills } from '../bills'

const has = (text: string, needle: string) => text.toLowerCase().includes(needle.toLowerCase())

/** The balance log: the movements of one ledger, `p_id` the holder and `dealer_id` the dealer. */
export function logRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/finance/b/money/log',
    // a lower dealer's balance log, read from the team; the dealer's own from the mine tab
    right: ['team_manage', 'see_balance'],
    handler: ({ account, data }) => {
      const me = dealerOf(db, account)
      for (const field of ['p_id', 'dealer_id', 'type'] as const) {
        if (textOf(data[field]).trim() && intOf(data[field]) === null) return fail('查询参数有误')
      }
      const dealerId = intOf(data.dealer_id) ?? me.id
      // without an account: the dealer's own with its superior, or what a lower dealer keeps with the caller;
      // its own id alone (a notice opens the log so) names no ledger and reads as its own with its superior
      const asked = intOf(data.p_id)
      const holder = asked !== null && !(asked === me.id && dealerId === me.id) ? asked : dealerId === me.id ? holderOf(db, me) : me.id
      if (holder === null) return ok({ records: [], total: 0, expend: '0.00', income: '0.00' })
      // its own accounts, what others keep with it, and read-only further down its branch
      const mine = dealerId === me.id || holder === me.id
      const below = !mine && !!inBranch(db, me.id, dealerId) && !!accountById(db, holder) && (holder === me.id || !!inBranch(db, me.id, holder))
      if (!mine && !below) return fail('无权查看该账户')
      const type = intOf(data.type)
      const keyword = textOf(data.order_sn).trim()
      const start = timeOf(data.start_time)
      const end = timeOf(data.end_time)
      if ((textOf(data.start_time).trim() && start === null) || (textOf(data.end_time).trim() && end === null)) return fail('时间格式有误')
      const rows = ledgerBills(db, dealerId, holder).filter(
        (b) =>
          // type 0 is the filter's "全部"
          (!type || b.type === type) &&
          (!keyword || has(b.order_sn, keyword) || has(b.ext.remarks, keyword)) &&
          (start === null || b.created_at >= start) &&
          (end === null || b.created_at <= end),
      )
      const page = pageOf(rows, data, TEAM_PAGES)
      if (typeof page === 'string') return fail(page)
      return ok({
        records: page.records.map(({ amount: _amount, ...entry }) => entry),
        total: page.total,
        expend: yuan(rows.reduce((n, b) => n + Math.max(0, -b.amount), 0)),
        income: yuan(rows.reduce((n, b) => n + Math.max(0, b.amount), 0)),
      })
    },
  })
}
