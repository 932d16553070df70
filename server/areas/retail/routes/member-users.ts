/*
 * Lets a dealer find its members, set their alias, read their balance and points ledgers, and
 * change both amounts. A member is reached through its card, looked up under the caller's dealer.
 * The two ledger lists share one handler and differ only in the log function given to it. The two
 * changes follow the same path: check the body, check the pay password, then read the card again
 * and write within a transaction, under a document name that identifies the change.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import type { Envelope, RequestData } from '../../../core/http'
import { moneyOf } from '../../../core/money'
import { REQUEST_KEY_HEADER } from '../../../core/once'
import { pageOf } from '../../../core/paging'
import type { PageRule } from '../../../core/paging'
import { inTransaction } from '../../../core/refusal'
import { payPasswordRefusal } from '../../../domain/accounts'
import type { AccountRow } from '../../../domain/accounts'
import { actingDealer, dealerOf } from '../../../domain/dealers'
import { cardOf, cardOfMember, cardsOf, changeBalance, changePoints, memberBalanceLog, memberPointsDetail, memberPointsLog, memberUserOut, setAlias } from '../members'
import type { CardRow } from '../members'

const LEDGER_PAGES: PageRule = { size: 20, max: 100 }
// the message composer asks for every member at once
const MEMBER_PAGES: PageRule = { size: 20 }

/**
 * Required only by the two change routes; the list, detail and alias routes here name no right.
 */
export const BALANCE_RIGHT = 'vip_balance'
export const POINTS_RIGHT = 'vip_integral'

type Found = { card: CardRow } | Envelope
const found = (f: Found): f is { card: CardRow } => 'card' in f

/** The caller's member named by `field` (a member's user id), with its card. */
function ownMember(db: DB, dealer: number, data: RequestData, field: string): Found {
  // The field name varies because the detail route sends the member's id as `id`, while the
  // ledgers and changes send it as `user_id`. In both cases it is the member's id, not the card's.
  if (isBlank(data[field])) return fail('会员ID不能为空')
  const card = cardOfMember(db, dealer, intOf(data[field]))
  return card ? { card } : fail('会员不存在')
}

/** The salesperson `sid` of the caller's store warehouses; their name goes on the entry. */
function salesperson(db: DB, dealer: number, sid: unknown): string | null {
  // An unreadable id, an unknown one and one from another dealer's staff all give null, which
  // change-amount reports as no salesperson chosen.
  const id = intOf(sid)
  if (id === null) return null
  const row = sql(db, 'SELECT name FROM dealer_staff WHERE id = ? AND dealer_id = ?').get(id, dealer) as { name: string } | undefined
  return row?.name ?? null
}

/** A type among the list tabs: 0 or nothing is every type. */
function listType(value: unknown): number | null | 'bad' {
  // Blank becomes null, but a 0 is passed on as 0, so a log function has to accept both. 'bad'
  // keeps an unreadable type from passing as no filter.
  if (isBlank(value)) return null
  return intOf(value) ?? 'bad'
}

/** The dealer's members (`mine-user`), their alias, and the balance and points ledgers with their changes. */
export function memberUserRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/mine-user/list',
    handler: ({ account, data }) => {
      const keyword = textOf(data.keyword).trim().toLowerCase()
      // An empty keyword keeps every card. Unlike filterCards, this search does not look at the
      // card number.
      const rows = cardsOf(db, actingDealer(account)).filter((c) => !keyword || [c.nickname, c.alias, c.phone].some((t) => t.toLowerCase().includes(keyword)))
      const page = pageOf(rows.map(memberUserOut), data, MEMBER_PAGES)
      return typeof page === 'string' ? fail(page) : ok(page)
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/mine-user/detail',
    required: { id: '会员ID' },
    handler: ({ account, data }) => {
      const f = ownMember(db, actingDealer(account), data, 'id')
      return found(f) ? ok(memberUserOut(f.card)) : f
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/mine-user/create-update-remark',
    required: { user_card_id: '会员卡ID' },
    handler: ({ account, data }) => {
      const dealer = actingDealer(account)
      const card = cardOf(db, dealer, intOf(data.user_card_id))
      // the card, its member and its dealer must agree: a remark never lands on another dealer's member
      if (!card || (!isBlank(data.user_id) && intOf(data.user_id) !== card.member_id) || (!isBlank(data.dealer_id) && intOf(data.dealer_id) !== dealer)) return fail('会员卡不存在')
      // A blank remark is not refused: it is passed on as an empty alias. The reply repeats the
      // text after trimming and cutting to 40 characters.
      const remark = textOf(data.remark).trim().slice(0, 40)
      setAlias(db, card, remark)
      return ok({ user_card_id: card.id, name: remark })
    },
  })

  // the member's balance and points ledgers: one page of a kind of movement, with the totals out and in
  const ledgerList = <R>(log: (db: DB, card: CardRow, type: number | null) => { rows: R[]; expend: unknown; income: unknown }) => ({ account, data }: { account: AccountRow; data: RequestData }) => {
    const f = ownMember(db, actingDealer(account), data, 'user_id')
    if (!found(f)) return f
    const type = listType(data.type)
    if (type === 'bad') return fail('类型有误')
    // The totals come from the log function and not from the page, so moving between pages does
    // not change how they are made up.
    const { rows, expend, income } = log(db, f.card, type)
    const page = pageOf(rows, data, LEDGER_PAGES)
    return typeof page === 'string' ? fail(page) : ok({ ...page, expend, income })
  }
  defineRoute(app, db, { method: 'POST', url: '/kdz/finance/b/money/list', required: { user_id: '会员ID' }, handler: ledgerList(memberBalanceLog) })
  defineRoute(app, db, { method: 'POST', url: '/kdz/user/b/user-points/list', required: { user_id: '会员ID' }, handler: ledgerList(memberPointsLog) })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/user-points/detail',
    required: { id: '记录ID' },
    handler: ({ account, data }) => {
      const id = intOf(data.id)
      // The dealer goes into the lookup along with the entry id, and an unreadable id is answered
      // like an entry that does not exist.
      const entry = id === null ? null : memberPointsDetail(db, actingDealer(account), id)
      return entry ? ok(entry) : fail('记录不存在')
    },
  })

  // each change is one document: the request key when the app sends one (its retries are answered once before this)
  const documentOf = (prefix: string, key: unknown) => `${prefix}:${typeof key === 'string' && key ? key : randomUUID()}`

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/mine-user/change-amount',
    right: BALANCE_RIGHT,
    once: true,
    required: { user_id: '会员ID', amount: '金额', type: '类型', sid: '营业员' },
    handler: async ({ account, data, request }) => {
      // The dealer's whole record is needed here, not just its id, because the pay password is
      // checked against it.
      const dealer = dealerOf(db, account)
      const f = ownMember(db, dealer.id, data, 'user_id')
      if (!found(f)) return f
      const type = intOf(data.type)
      // Balance changes take type 1 or 3 while points changes take 2 or 3, so this test cannot be
      // shared between the two routes.
      if (type !== 1 && type !== 3) return fail('类型有误')
      const amount = moneyOf(data.amount)
      // An accepted amount is a number of cents, so 12.50 arrives as 1250; a string means it was
      // refused. Without the signed option used in confirm.ts, the sign is still checked on the
      // next line.
      if (typeof amount !== 'number') return fail('金额最多保留两位小数')
      if (amount <= 0) return fail('请输入金额')
      const staff = salesperson(db, dealer.id, data.sid)
      if (staff === null) return fail('请选择营业员')
      // Awaited before the transaction opens, so the transaction does not stay open across the
      // wait. The card may change meanwhile, which is why f.card serves only for its id
      // afterwards. A non-empty result is the message to return.
      const password = await payPasswordRefusal(dealer, data.pay_password)
      if (password) return fail(password)
      // The prefix keeps a balance change and a points change apart even if both arrive with the
      // same request key.
      const document = documentOf('member-money', request.headers[REQUEST_KEY_HEADER])
      return inTransaction(db, () => {
        // read again inside the move: the balance it starts from is the one it checks
        const card = cardOf(db, dealer.id, f.card.id)!
        const balance = changeBalance(db, card, type, amount, document, { staff, remark: textOf(data.remark).slice(0, 100) })
        // Back from cents to the unit the caller typed: 1250 is answered as 12.5.
        return ok({ balance: balance / 100 })
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/mine-user/change-points',
    right: POINTS_RIGHT,
    once: true,
    required: { user_id: '会员ID', points: '积分', type: '类型' },
    handler: async ({ account, data, request }) => {
      const dealer = dealerOf(db, account)
      const f = ownMember(db, dealer.id, data, 'user_id')
      if (!found(f)) return f
      const type = intOf(data.type)
      if (type !== 2 && type !== 3) return fail('类型有误')
      // Points go through the money parser, so they too are counted in hundredths: 3.5 points
      // become 350 here, and the reply divides by 100 again.
      const points = moneyOf(data.points)
      if (typeof points !== 'number') return fail('积分最多保留两位小数')
      if (points <= 0) return fail('请输入积分')
      const password = await payPasswordRefusal(dealer, data.pay_password)
      if (password) return fail(password)
      const document = documentOf('member-points', request.headers[REQUEST_KEY_HEADER])
      return inTransaction(db, () => {
        // The same second read as for a balance change: the points are changed from the card as it
        // stands inside the transaction, not as it was before the password check.
        const card = cardOf(db, dealer.id, f.card.id)!
        // This request requires no salesperson, so the entry carries the name of the account
        // making the change.
        const after = changePoints(db, card, type, points, document, { staff: account.realname, remark: textOf(data.remark).slice(0, 100) })
        return ok({ points: after / 100 })
      })
    },
  })
}
