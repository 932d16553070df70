/*
 * Serves a dealer's member-card endpoints: listing, opening and editing cards, the level choices,
 * and the record lists that hang off one card. Handlers take the dealer from the calling account
 * and look cards up under that dealer. The checking helpers return either a usable value or a
 * message string, and a string becomes a failed envelope before anything is written. Opening and
 * editing run in a transaction and answer with the card read back from the database. Lists are
 * gathered in full first and cut to a page afterwards.
 */
import type { FastifyInstance } from 'fastify'
import { parseJson, sql } from '../../../core/db'
import type { DB } from '../../../core/db'
import { dateSeconds, timeOf, ymd } from '../../../core/dates'
import { defineRoute, fail, intOf, isBlank, ok, textOf } from '../../../core/http'
import type { Envelope, RequestData } from '../../../core/http'
import { pageOf } from '../../../core/paging'
import type { PageRule } from '../../../core/paging'
import { inTransaction } from '../../../core/refusal'
import { actingDealer } from '../../../domain/dealers'
import { ownWarehouses } from '../../../domain/warehouses'
import { cardLedger, cardOf, cardOut, cardsOf, createCard, updateCard } from '../members'
import type { CardForm, CardRow } from '../members'
import { retailOut, settleRetail } from '../records'
import type { RetailOrderRow } from '../records'

const CARD_PAGES: PageRule = { size: 20, max: 100 }
// the level and warehouse choices are asked as one page of 99999
const CHOICE_PAGES: PageRule = { size: 20 }
/**
 * Anchored at both ends: exactly eleven digits starting with 1, so a country prefix, or spaces and
 * dashes inside the number, are refused.
 */
const PHONE = /^1\d{10}$/

/**
 * An empty needle is contained in every text, so filterCards tests the keyword before calling
 * this.
 */
const has = (text: string, needle: string) => text.toLowerCase().includes(needle.toLowerCase())

/** The day a filter names as the first (or last) second of that local day; a full time as it stands. */
function dayBound(value: unknown, end: boolean): number | null | 'bad' {
  // A blank filter gives null, which leaves that side of the range open, while 'bad' marks text
  // that neither parser accepts. The plain date is tried first because only that form is stretched
  // to the end of its day.
  const text = textOf(value).trim()
  if (!text) return null
  const day = dateSeconds(text)
  // 86399 is 24 * 3600 - 1: a day starting at second 1000000 ends at 1086399, so the range tests
  // in filterCards can include both ends.
  if (day !== null) return end ? day + 86399 : day
  return timeOf(text) ?? 'bad'
}

/** The cards that pass the list's eleven filter fields (the three names only label the drawer). */
export function filterCards(cards: CardRow[], data: RequestData): CardRow[] | string {
  const keyword = textOf(data.keyword).trim()
  const level = isBlank(data.level_id) ? null : intOf(data.level_id)
  const store = isBlank(data.store_id) ? null : intOf(data.store_id)
  const source = isBlank(data.source) ? null : intOf(data.source)
  // An unreadable number is null, the same as a filter left blank. Comparing with isBlank tells
  // the two apart, so a mistyped filter is refused instead of being ignored and listing too much.
  if ((!isBlank(data.level_id) && level === null) || (!isBlank(data.store_id) && store === null) || (!isBlank(data.source) && source === null)) return '筛选条件有误'
  const birthFrom = dayBound(data.start_birth_time, false)
  const birthTo = dayBound(data.end_birth_time, true)
  const openFrom = dayBound(data.card_start_create_time, false)
  const openTo = dayBound(data.card_end_create_time, true)
  // This has to come before the filter: the casts to number below hold only once no bound can be
  // 'bad'.
  if ([birthFrom, birthTo, openFrom, openTo].includes('bad')) return '时间格式有误'
  return cards.filter((c) => {
    if (keyword && ![c.nickname, c.alias, c.card_no, c.phone].some((t) => has(t, keyword))) return false
    if (level !== null && c.level_id !== level) return false
    if (store !== null && c.wid !== store) return false
    if (source !== null && c.source !== source) return false
    const birth = c.birthday ? dateSeconds(c.birthday) : null
    // Once either birthday bound is set, a card without a readable birthday drops out. The
    // non-null assertions on the next two tests depend on this line.
    if ((birthFrom !== null || birthTo !== null) && birth === null) return false
    if (birthFrom !== null && birth! < (birthFrom as number)) return false
    if (birthTo !== null && birth! > (birthTo as number)) return false
    if (openFrom !== null && c.created_at < (openFrom as number)) return false
    if (openTo !== null && c.created_at > (openTo as number)) return false
    return true
  })
}

/** The card form of a create or update, checked; the region keeps only its three {id, name} nodes. */
function cardForm(db: DB, dealer: number, data: RequestData, card?: CardRow): CardForm | string {
  // Checks run from top to bottom and the first failure decides the message. The present card is
  // passed only on an edit, where it fills in a blank source or status and may supply the opening
  // second.
  const nickname = textOf(data.nickname)
  if (!nickname) return '请输入姓名'
  const phone = textOf(data.phone).trim()
  if (!phone) return '请输入手机号'
  if (!PHONE.test(phone)) return '请输入正确的手机号'
  const sex = intOf(data.sex)
  if (sex !== 1 && sex !== 2) return '请选择性别'
  const birthday = textOf(data.birthday).trim()
  const born = dateSeconds(birthday)
  if (born === null) return '请选择生日'
  if (isBlank(data.warehouse_id)) return '请选择开卡店仓'
  const wid = intOf(data.warehouse_id)
  if (wid === null || !ownWarehouses(db, dealer, [wid]).length) return '开卡店仓不存在'
  const opened = dateSeconds(textOf(data.card_created_at))
  if (opened === null) return '请选择开卡时间'
  // Blank and wrong are different here: a blank source keeps the card's own, or 3 for a new card,
  // while a value that is no integer is refused. Status follows the same pattern with 1 as its
  // default.
  const source = isBlank(data.source) ? (card?.source ?? 3) : intOf(data.source)
  if (source === null) return '来源有误'
  const status = isBlank(data.status) ? (card?.status ?? 1) : intOf(data.status)
  if (status === null) return '状态有误'
  const ext = (typeof data.ext === 'object' && data.ext !== null ? data.ext : {}) as Record<string, unknown>
  // A missing or malformed node becomes an empty id and whatever name can be read, so the stored
  // region has its province, city and area keys even when the body sends no ext.
  const node = (v: unknown) => {
    const n = (typeof v === 'object' && v !== null ? v : {}) as { id?: unknown; name?: unknown }
    return { id: intOf(n.id) ?? '', name: textOf(n.name).slice(0, 40) }
  }
  const region = { province: node(ext.province), city: node(ext.city), area: node(ext.area) }
  const sizeInfo = textOf(data.size_info).slice(0, 200)
  // an edit that keeps the day keeps the card's own second of opening
  const openedAt = card && ymd(card.created_at) === ymd(opened) ? card.created_at : opened
  // The birthday is formatted again from its parsed seconds, not stored as typed, and the region
  // is kept as JSON text.
  return { nickname: nickname.slice(0, 40), phone, sex, birthday: ymd(born), wid, openedAt, sizeInfo, source, status, region: JSON.stringify(region) }
}

/**
 * Either the card together with the dealer it was looked up under, or a finished failure that the
 * handler returns untouched. The found guard separates them by the `card` key, so an Envelope must
 * not gain a field of that name.
 */
type CardFound = { card: CardRow; dealer: number } | Envelope

/**
 * The dealer is part of the lookup, so a handler gets a card from here only when cardOf finds it
 * for that dealer.
 */
function ownCard(db: DB, dealer: number, value: unknown): CardFound {
  if (isBlank(value)) return fail('会员卡ID不能为空')
  const card = cardOf(db, dealer, intOf(value))
  return card ? { card, dealer } : fail('会员卡不存在')
}

const found = (f: CardFound): f is { card: CardRow; dealer: number } => 'card' in f

/** The member cards: list, detail, opening and changing a card, levels, and the card's record lists. */
export function memberCardRoutes(app: FastifyInstance, db: DB): void {
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/user-card/list-or-search',
    handler: ({ account, data }) => {
      const dealer = actingDealer(account)
      const rows = filterCards(cardsOf(db, dealer), data)
      if (typeof rows === 'string') return fail(rows)
      const page = pageOf(rows, data, CARD_PAGES)
      if (typeof page === 'string') return fail(page)
      // cardOut takes the database for each card, so it runs on the page's records and not on the
      // whole filtered list.
      return ok({ records: page.records.map((c) => cardOut(db, c)), total: page.total })
    },
  })

  // the retail confirmation reads a card's balance here too: a dealer reads its own cards without a right
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/user-card/detail',
    required: { id: '会员卡ID' },
    handler: ({ account, data }) => {
      const f = ownCard(db, actingDealer(account), data.id)
      return found(f) ? ok(cardOut(db, f.card)) : f
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/user-card/create',
    handler: ({ account, data }) => {
      const dealer = actingDealer(account)
      const form = cardForm(db, dealer, data)
      if (typeof form === 'string') return fail(form)
      // The insert and the read back share one transaction, so the reply shows the card as stored,
      // and the non-null assertion rests on the row just created.
      return inTransaction(db, () => {
        const id = createCard(db, dealer, form)
        return ok(cardOut(db, cardOf(db, dealer, id)!))
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/user-card/update',
    required: { id: '会员卡ID' },
    handler: ({ account, data }) => {
      const f = ownCard(db, actingDealer(account), data.id)
      if (!found(f)) return f
      const form = cardForm(db, f.dealer, data, f.card)
      if (typeof form === 'string') return fail(form)
      return inTransaction(db, () => {
        updateCard(db, f.card, form)
        // f.card was read before the update, so the reply is built from a fresh read.
        return ok(cardOut(db, cardOf(db, f.dealer, f.card.id)!))
      })
    },
  })

  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/user-level/list-or-search',
    handler: ({ account, data }) => {
      // The id settles ties in `sort`, which keeps the order stable from one page request to the
      // next.
      const rows = sql(db, 'SELECT id, name FROM member_levels WHERE dealer_id = ? ORDER BY sort, id').all(actingDealer(account)) as { id: number; name: string }[]
      const page = pageOf(rows, data, CHOICE_PAGES)
      return typeof page === 'string' ? fail(page) : ok(page)
    },
  })

  /** One of a card's record lists, paged: the card named by `user_card_id` must be the caller's. */
  const cardList = (url: string, rowsOf: (card: CardRow, data: RequestData) => unknown[]) =>
    defineRoute(app, db, {
      method: 'POST',
      url,
      required: { user_card_id: '会员卡ID' },
      // Ownership is settled here once for the lists built on cardList, which is why their
      // callbacks may query by card id alone. A new list over card records should go through this
      // helper too.
      handler: ({ account, data }) => {
        const f = ownCard(db, actingDealer(account), data.user_card_id)
        if (!found(f)) return f
        const page = pageOf(rowsOf(f.card, data), data, CARD_PAGES)
        return typeof page === 'string' ? fail(page) : ok(page)
      },
    })

  cardList('/kdz/order/b/user-order/userCardOrderList', (card) => {
    // Runs before the select, so the orders read below already reflect whatever this call settles
    // for the dealer.
    settleRetail(db, card.dealer_id)
    const orders = sql(db, 'SELECT * FROM retail_orders WHERE card_id = ? AND dealer_id = ? ORDER BY created_at DESC, id DESC').all(card.id, card.dealer_id) as RetailOrderRow[]
    return orders.map((o) => retailOut(db, o))
  })
  // Only the text '1' turns the flag on; a missing or different is_integral passes false.
  cardList('/kdz/user/b/user-money-log/list-or-search', (card, data) => cardLedger(db, card.id, textOf(data.is_integral) === '1'))
  cardList('/kdz/user/b/user-card-coupon/list-or-search', (card) =>
    (sql(db, 'SELECT * FROM member_card_coupons WHERE card_id = ? ORDER BY created_at DESC, id DESC').all(card.id) as Record<string, unknown>[]).map((c) => ({
      id: c.id, type: c.type, number: c.number, coupon_name: c.name, start_time: c.start_time, end_time: c.end_time, status: c.status, source: c.source, created_at: c.created_at,
    })),
  )
  cardList('/kdz/user/b/user-visit/list', (card) =>
    (sql(db, 'SELECT * FROM member_visits WHERE card_id = ? ORDER BY visit_time DESC, id DESC').all(card.id) as Record<string, unknown>[]).map((v) => {
      // The staff columns hold a JSON array of names, and the reply wants objects: ["A","B"]
      // becomes [{name: "A"}, {name: "B"}].
      const names = (text: unknown) => parseJson<string[]>(String(text), []).map((name) => ({ name }))
      return {
        id: v.id, visit_time: v.visit_time, desc: v.reason, real_visit_time: v.real_visit_time ?? '', type: v.type, content: v.content,
        ext: { create_staff: names(v.create_staff), visit_staff: names(v.visit_staff) },
      }
    }),
  )

  // the addresses are asked by the member (`user_id`); an empty one (the card not loaded yet) lists none
  defineRoute(app, db, {
    method: 'POST',
    url: '/kdz/user/b/user-card-address/list',
    handler: ({ account, data }) => {
      const member = isBlank(data.user_id) ? null : intOf(data.user_id)
      // The member id comes straight from the body, so the join to retail_members is what limits
      // the result to the caller's own members. An id that is no integer lists nothing, just like
      // a blank one. The default address sorts first.
      const rows =
        member === null
          ? []
          : (sql(
              db,
              `SELECT a.id, a.is_default, a.name, a.phone, a.province, a.city, a.area, a.address, a.created_at FROM member_addresses a
                JOIN retail_members m ON m.id = a.member_id WHERE a.member_id = ? AND m.dealer_id = ? ORDER BY a.is_default DESC, a.id`,
            ).all(member, actingDealer(account)) as unknown[])
      const page = pageOf(rows, data, CARD_PAGES)
      return typeof page === 'string' ? fail(page) : ok(page)
    },
  })
}
