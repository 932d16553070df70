/*
 * Lets the brand's staff list and decide bond applications, recharges, sale cancellations and
 * renewals. Every route is registered through `staffRoute`, so a handler runs only after the
 * account type, the path's words and their digest have passed. List handlers read all candidate
 * rows newest first, filter and shape them in memory, then page the result with `listed`. Decision
 * handlers check the status code and the reason, then hand the change to the finance, cancellation
 * or license code that owns it. Status codes differ by route: recharges use 1 to pass and 2 to
 * refuse, the other three use 2 and 3.
 */
import type { FastifyInstance } from 'fastify'
import { parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { timeOf } from '../../../core/dates'
import { fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import type { RequestData } from '../../../core/http'
import { yuan } from '../../../core/money'
import { LIST_PAGES, pageOf } from '../../../core/paging'
import { inTransaction, refusing } from '../../../core/refusal'
import { accountById, brandAccount } from '../../../domain/accounts'
import type { AccountRow } from '../../../domain/accounts'
import { moveCancellation } from '../../../domain/cancellation'
import { CANCEL } from '../../../domain/orders'
import { bondOut, decideBond } from '../../finance/bonds'
import type { BondRow } from '../../finance/bonds'
import { decideRecharge, rechargeOut } from '../../finance/recharges'
import type { RechargeRow } from '../../finance/recharges'
import { decideAsHeadquarters } from '../../license/headquarters'
import { staffRoute } from '../guard'

/**
 * Compared with `reason.length`, so it counts UTF-16 units: an emoji can use two of the 200.
 */
const REASON_MAX = 200

/**
 * Paging comes after filtering, so the total counts the matching rows. `pageOf` returns a text
 * when the paging input is refused, and that text becomes the failure message.
 */
const listed = <T>(rows: readonly T[], data: RequestData) => {
  const page = pageOf(rows, data, LIST_PAGES)
  return typeof page === 'string' ? fail(page) : ok(page)
}

const has = (text: unknown, wanted: string) => textOf(text).includes(wanted)

/** A dealer matches a search text by its authorization code, name or phone. */
const dealerMatches = (dealer: AccountRow | undefined, wanted: string) =>
  !wanted || (!!dealer && (has(dealer.authorize_code, wanted) || has(dealer.realname, wanted) || has(dealer.phone, wanted)))

/** Whether a time lies in the range a filter sent ("y-m-d h:i:s" at either end, either left out). */
function inRange(at: number, from: unknown, to: unknown): boolean {
  // A bound that `timeOf` gives as null leaves that end open, and both ends are inclusive: a row
  // at exactly `start` or `end` is kept.
  const start = timeOf(from)
  const end = timeOf(to)
  return (start === null || at >= start) && (end === null || at <= end)
}

/** The status a list call asks for, or null for every status. */
const statusOf = (data: RequestData) => (isBlank(data.status) ? null : intOf(data.status))

/** A review's reason: required for a refusal, bounded in length. */
function reasonProblem(refusing: boolean, reason: string): string | null {
  // Callers trim the reason first, so one of spaces only counts as missing. An approval may go
  // without a reason, but the length limit applies to it too.
  if (refusing && !reason) return '审核拒绝理由必填'
  return reason.length > REASON_MAX ? `审核理由不能超过${REASON_MAX}个字` : null
}

/** The brand's staff: deposit top-ups, recharges held by the brand, cancellations of its sales, renewals. */
export function staffReviewRoutes(app: FastifyInstance, db: DB): void {
  // Looked up on each call, not once at registration, so the routes can be set up before a brand
  // account exists. Until then -1 is used as an id that should match no seller or parent, which
  // leaves the brand's lists empty.
  const brandId = () => brandAccount(db)?.id ?? -1

  staffRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/manager/bond-apply/list-or-search',
    words: ['finance', 'bond', 'apply-list'],
    handler: ({ data }) => {
      const status = statusOf(data)
      const keyword = textOf(data.keyword).trim()
      const team = textOf(data.team_name).trim()
      const partner = textOf(data.partner).trim()
      // The filters on status, time and dealer work on the raw rows. The team and partner filters
      // have to follow `bondOut`, because `team_name`, `partner_name` and `partner_code` are read
      // from its output; running it late also spares the rows already dropped.
      const rows = (sql(db, 'SELECT * FROM bond_applications ORDER BY created_at DESC, id DESC').all() as BondRow[])
        .filter((r) => status === null || r.status === status)
        .filter((r) => inRange(r.created_at, data.s_date, data.e_date))
        .filter((r) => dealerMatches(accountById(db, r.dealer_id), keyword))
        .map((r) => bondOut(db, r))
        .filter((r) => !team || has(r.team_name, team))
        .filter((r) => !partner || has(r.partner_name, partner) || has(r.partner_code, partner))
      return listed(rows, data)
    },
  })

  staffRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/manager/bond-apply/audit',
    words: ['finance', 'bond', 'apply-audit'],
    required: { id: '申请ID', status: '审核结果' },
    handler: ({ data }) => {
      const status = intOf(data.status)
      // Only 2 (pass) and 3 (refuse) are accepted. The check matters because `status === 2` is all
      // that reaches `decideBond`: without it, any other number would count as a refusal.
      if (status !== 2 && status !== 3) return fail('审核结果有误')
      const id = intOf(data.id)
      if (id === null) return fail('保证金申请不存在')
      const remark = textOf(data.remark).trim()
      const problem = reasonProblem(status === 3, remark)
      return problem ? fail(problem) : decideBond(db, id, status === 2, remark)
    },
  })

  staffRoute(app, db, {
    method: 'GET',
    url: '/kdz/finance/b/manager/money/recharge-list',
    words: ['finance', 'money', 'recharge-lis'],
    handler: ({ data }) => {
      const status = statusOf(data)
      const name = textOf(data.name).trim()
      // Restricted to applications whose parent is the brand; recharges addressed to another
      // dealer are not listed here.
      const rows = (sql(db, 'SELECT * FROM recharge_applications WHERE parent_id = ? ORDER BY created_at DESC, id DESC').all(brandId()) as RechargeRow[])
        .filter((r) => status === null || r.status === status)
        .filter((r) => inRange(r.created_at, data.start_time, data.end_time))
        .filter((r) => dealerMatches(accountById(db, r.dealer_id), name))
        .map((r) => {
          const out = rechargeOut(db, r)
          const ext = parseJson<Record<string, unknown>>(r.ext, {})
          // The auditor's name is the one the examine route stores in `ext`. A row with status 1
          // shows an empty name whatever its `ext` holds.
          const auditor = r.status === 1 ? '' : textOf(ext.auditor)
          // `ext` is rebuilt from the one `rechargeOut` made, with the auditor added, so its other
          // keys survive.
          return { ...out, authorize_code: accountById(db, r.dealer_id)?.authorize_code ?? '', ext: { ...(out.ext as object), auditor } }
        })
      return listed(rows, data)
    },
  })

  staffRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/manager/money/recharge-examine',
    words: ['finance', 'money', 'recharge-examine'],
    required: { id: '申请ID', status: '审核状态' },
    handler: ({ account, data }) => {
      const status = intOf(data.status)
      // Here 1 passes and 2 refuses, unlike the 2 and 3 of the other decisions, so the checks
      // cannot be shared as they stand.
      if (status !== 1 && status !== 2) return fail('审核状态有误')
      const id = intOf(data.id)
      if (id === null) return fail('充值申请不存在')
      const reason = textOf(data.reason).trim()
      const problem = reasonProblem(status === 2, reason)
      if (problem) return fail(problem)
      // The decision and the auditor's name are written in one transaction, so a failure while
      // storing the name does not leave a decided recharge without it.
      return inTransaction(db, () => {
        // The brand's id goes along so the decision is made as the parent holding the recharge.
        // The name is added only on code 0; a refused decision leaves `ext` untouched.
        const decided = decideRecharge(db, id, brandId(), status === 1, reason)
        if (decided.code === 0) {
          // `ext` is read after the decision, not before, so anything `decideRecharge` stored
          // there is kept when the auditor is merged in.
          const row = sql(db, 'SELECT ext FROM recharge_applications WHERE id = ?').get(id) as { ext: string }
          const ext = { ...parseJson<Record<string, unknown>>(row.ext, {}), auditor: account.realname }
          sql(db, 'UPDATE recharge_applications SET ext = ? WHERE id = ?').run(JSON.stringify(ext), id)
        }
        return decided
      })
    },
  })

  staffRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/manager/order/sell/m',
    words: ['order', 'order', 'sell'],
    handler: ({ data }) => {
      // The inner join leaves out an order whose seller warehouse row is missing, while the left
      // join keeps one without a buyer warehouse, which `sellOut` then shows as an empty text.
      // Only orders still waiting for a cancellation decision are read.
      const rows = sql(
        db,
        `SELECT o.*, sw.name AS seller_warehouse, bw.name AS buyer_warehouse FROM orders o
          JOIN warehouses sw ON sw.id = o.seller_wid LEFT JOIN warehouses bw ON bw.id = o.buyer_wid
          WHERE o.seller_id = ? AND o.cancel_status = ? AND o.buyer_type = 1 ORDER BY o.created_at DESC, o.id DESC`,
      ).all(brandId(), CANCEL.WAITING) as Record<string, unknown>[]
      return listed(rows.map((o) => sellOut(db, o)), data)
    },
  })

  staffRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/manager/order/cancel/examine',
    words: ['order', 'cancel', 'examine'],
    required: { id: '订单ID', status: '审核结果' },
    handler: ({ account, data }) => {
      const status = intOf(data.status)
      if (status !== 2 && status !== 3) return fail('审核结果有误')
      const reason = textOf(data.reason).trim()
      const problem = reasonProblem(status === 3, reason)
      if (problem) return fail(problem)
      const order = sql(db, 'SELECT id, seller_id FROM orders WHERE id = ?').get(intOf(data.id)) as { id: number; seller_id: number } | undefined
      // An order of another seller gets the same reply as an unknown id, and the check must stay
      // ahead of `moveCancellation`, which is not given the brand's id.
      if (!order || order.seller_id !== brandId()) return fail('订单不存在')
      return refusing(() => {
        // The outcome is not read from a return value: a `Refusal` thrown inside becomes the reply
        // through `refusing`, and reaching the next line means success. An auditor without a name
        // is recorded as "--".
        moveCancellation(db, order.id, status === 2 ? 'pass' : 'refuse', { name: account.realname || '--', reason })
        return ok(null, '审核成功')
      })
    },
  })

  staffRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/manager/user/renewal/list-or-search',
    words: ['user', 'renewal', 'list-or-search'],
    handler: ({ data }) => {
      const status = statusOf(data)
      const rows = (
        sql(db, 'SELECT * FROM renewal_applications ORDER BY created_at DESC, id DESC').all() as { id: number; dealer_id: number; level: number; status: number; apply_reason: string; created_at: number }[]
      )
        .filter((r) => status === null || r.status === status)
        .map((r) => {
          // The dealer's details come from the account as it is now, not from the application. If
          // no account is found, the row is still listed with empty texts.
          const dealer = accountById(db, r.dealer_id)
          const ext = parseJson<Record<string, unknown>>(dealer?.ext ?? '{}', {})
          return {
            id: r.id,
            realname: dealer?.realname ?? '',
            authorize_code: dealer?.authorize_code ?? '',
            phone: dealer?.phone ?? '',
            level: r.level,
            status: r.status,
            apply_time: r.created_at,
            apply_reason: r.apply_reason,
            weixin: textOf(ext.weixin),
            team_name: dealer?.team_name ?? '',
            ext: { old_expire_time: dealer?.expire_time ?? '' },
          }
        })
      return listed(rows, data)
    },
  })

  staffRoute(app, db, {
    method: 'POST',
    url: '/kdz/finance/b/manager/user/renewal/audit',
    words: ['user', 'renewal', 'audit'],
    required: { id: '申请ID', status: '审核结果' },
    handler: ({ data }) => {
      const status = intOf(data.status)
      if (status !== 2 && status !== 3) return fail('审核结果有误')
      const id = intOf(data.id)
      if (id === null) return fail('续约申请不存在')
      const remark = textOf(data.remark).trim()
      const problem = reasonProblem(status === 3, remark)
      if (problem) return fail(problem)
      // Returns the refusal text, or a falsy value once the renewal is decided, so the test reads
      // the opposite way to a success flag.
      const refused = decideAsHeadquarters(db, 'renewal', id, status === 2, remark)
      return refused ? fail(refused) : ok(null, '审核成功')
    },
  })
}

/** A sales order of the brand as the cancellation review reads it: its buyer, the level chain's payments. */
function sellOut(db: DB, o: Record<string, unknown>): Record<string, unknown> {
  // Read from the account's current state, so the name and level shown can differ from those at
  // the time of the order.
  const buyer = accountById(db, o.buyer_id as number)
  const ext = parseJson<Record<string, unknown>>(textOf(o.ext), {})
  const chain: Record<number, AccountRow | undefined> = {}
  // Walks from the buyer up through `parent_id` until an account is missing or has type 0. `??=`
  // keeps the first account found at a level, the one nearest the buyer. A level 3 buyer under a
  // level 2 parent, itself under level 1, fills `general`, `senior` and `special` with those three
  // names.
  for (let a = buyer; a && a.type !== 0; a = accountById(db, a.parent_id)) chain[a.level] ??= a
  const pay = yuan(Number(o.pay_cents ?? 0))
  const receive = parseJson<Record<string, unknown>>(textOf(o.receive), {})
  // The parts are joined without a separator, and a missing one adds nothing.
  const address = ['province', 'city', 'area', 'address'].map((k) => textOf(receive[k])).join('')
  const at = (level: number) => chain[level]?.realname ?? ''
  // The chain gives names at several levels, but the payment stands only in the column of the
  // buyer's own level. For a level 2 buyer who paid 5000 cents, `senior_money` is the yuan amount,
  // `special_money` is 0, and `general_money` and `partner_money` are empty texts. Levels 4 and 5
  // share the partner column, with level 4 named first, and its money covers level 4 and up.
  return {
    id: o.id,
    order_sn: o.order_sn,
    order_type: o.order_type,
    cancel_status: o.cancel_status,
    cancel_reason: textOf(ext.cancel_reason),
    recipients_name: textOf(receive.name),
    recipients_phone: textOf(receive.phone),
    recipients_address: address,
    purchaser: buyer?.realname ?? '',
    purchaser_level: buyer?.level ?? 0,
    purchaser_phone: buyer?.phone ?? '',
    special: at(1),
    special_money: buyer?.level === 1 ? pay : 0,
    senior: at(2),
    senior_money: buyer?.level === 2 ? pay : 0,
    general: at(3),
    general_money: buyer?.level === 3 ? pay : '',
    partner: at(4) || at(5),
    partner_money: buyer && buyer.level >= 4 ? pay : '',
    seller_warehouse: o.seller_warehouse ?? '',
    buyer_warehouse: o.buyer_warehouse ?? '',
    created_time: o.created_at,
    updated_time: o.updated_at ?? '',
    freight_template_name: textOf(o.carrier_name),
    goods_nums: o.goods_nums,
    pay_money: pay,
    freight_money: yuan(Number(o.freight_cents ?? 0)),
  }
}
