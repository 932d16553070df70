import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, NO_RIGHT, ok } from '../../../core/http'
import { holdsRight } from '../../../core/auth'
import { moneyOf, yuan } from '../../../core/money'
import { pageOf } from '../../../core/paging'
import type { PageRule } from '../../../core/paging'
import { creditEntries } from '../../../domain/credit'
import { actingDealer, dealerOf, inBranch } from '../../../domain/dealers'
import { isMemberEntryId, memberEntryDetail } from '../../retail/members'
import { assetBills, balanceAccounts, ledgerOfEntry, sums } from '../accounts'
import { ledgerBills } from '../bills'
import { rechargeOut } from '../recharges'
import type { RechargeRow } from '../recharges'

const BILL_RIGHTS = ['see_balance', 'team_manage']

/** The finance lists: 20 rows a page unless told, at most 100. */
export const FINANCE_PAGES: PageRule = { size: 20, max: 100 }

// an amount bound of the bill list: empty, or money to the cent
function boundOf(value: unknown): number | null | 'bad' {
  if (isBlank(value)) return null
  const cents = moneyOf(value)
  return typeof cents === 'number' ? cents : 'bad'
}

/** The dealer's own money: one movement, the asset bill, its recharges, the credit log, its accounts. */
export function assetRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/finance/b/money/detail',
    // opened from the balance log, the team's lower-dealer log and the messages, and from a member's
    // balance ledger, which needs no right: the bill's right is checked below
    required: { id: '账单ID' },
    handler: ({ account, data }) => {
      const id = intOf(data.id)
      if (id !== null && isMemberEntryId(id)) {
        const entry = memberEntryDetail(db, actingDealer(account), id)
        return entry ? ok(entry) : fail('记录不存在')
      }
      if (!holdsRight(account, BILL_RIGHTS)) return NO_RIGHT
      const me = dealerOf(db, account)
      const ledger = ledgerOfEntry(db, intOf(data.id))
      // its own movements, what others keep with it, and read-only further down its branch
      const sees = ledger && (ledger.dealer === me.id || ledger.holder === me.id || !!inBranch(db, me.id, ledger.dealer))
      if (!ledger || !sees) return fail('账单不存在')
      const entry = ledgerBills(db, ledger.dealer, ledger.holder).find((b) => b.id === intOf(data.id))
      if (!entry) return fail('账单不存在')
      const { amount: _amount, ...out } = entry
      return ok(out)
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/money/asset-bill',
    right: 'see_balance',
    handler: ({ account, data }) => {
      const me = dealerOf(db, account)
      const min = boundOf(data.money_min)
      const max = boundOf(data.money_max)
      if (min === 'bad' || max === 'bad') return fail('请输入正确的金额')
      if (!isBlank(data.type) && intOf(data.type) === null) return fail('查询参数有误')
      const type = isBlank(data.type) ? null : intOf(data.type)
      // the range bounds the amount moved, whichever way it went; 0 is 系统平账 here
      const rows = assetBills(db, me.id).filter(
        (b) => (type === null || b.type === type) && (min === null || Math.abs(b.amount) >= min) && (max === null || Math.abs(b.amount) <= max),
      )
      const page = pageOf(rows, data, FINANCE_PAGES)
      if (typeof page === 'string') return fail(page)
      return ok({ records: page.records.map(({ amount: _amount, ...entry }) => entry), total: page.total, ...sums(rows) })
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/finance/b/money/recharge-log',
    // the filer finds its filing again after a lost reply, as the detail already lets it
    right: ['see_balance', 'my_balance_recharge'],
    handler: ({ account, data }) => {
      // the dealer's own balance recharges, newest first
      const rows = sql(db, 'SELECT * FROM recharge_applications WHERE dealer_id = ? ORDER BY created_at DESC, id DESC').all(dealerOf(db, account).id) as RechargeRow[]
      const page = pageOf(rows, data, FINANCE_PAGES)
      if (typeof page === 'string') return fail(page)
      return ok({ records: page.records.map((row) => rechargeOut(db, row)), total: page.total })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/credit-log/list-or-search',
    // the mine tab opens the credit line without a right check
    handler: ({ account, data }) => {
      const rows = creditEntries(db, dealerOf(db, account).id).map((e) => ({
        id: e.id,
        remark: e.remark,
        created_at: e.created_at,
        change_type: e.amount_cents > 0 ? 1 : 2,
        change_amount: yuan(Math.abs(e.amount_cents)),
        credit: yuan(e.credit_cents),
      }))
      const page = pageOf(rows, data, FINANCE_PAGES)
      if (typeof page === 'string') return fail(page)
      return ok(page)
    },
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/history/parent',
    right: 'see_balance',
    handler: ({ account }) => ok(balanceAccounts(db, dealerOf(db, account)).map(({ cents: _cents, ...row }) => row)),
  })

  defineRoute(app, db, {
    method: 'GET',
    url: '/kdz/user/b/history/info',
    right: 'see_balance',
    handler: ({ account }) => {
      const rows = balanceAccounts(db, dealerOf(db, account))
      const left = rows.filter((r) => !r.enable)
      return ok({
        balance: yuan(rows.filter((r) => r.enable).reduce((n, r) => n + r.cents, 0)),
        dis_balance: yuan(left.reduce((n, r) => n + r.cents, 0)),
        dis_parent_count: left.filter((r) => r.realname).length,
      })
    },
  })
}
