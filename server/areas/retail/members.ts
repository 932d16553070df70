import { parseJson, sql, nowSeconds } from '../../core/db'
import type { DB } from '../../core/db'
import { ymd } from '../../core/dates'
import { yuan } from '../../core/money'
import { Refusal } from '../../core/refusal'
import { moveCard } from './records'
import type { CardNote } from './records'

/** One member card with its member, as the member screens read it. */
export interface CardRow {
  id: number
  member_id: number
  dealer_id: number
  card_no: string
  balance_cents: number
  points: number
  created_at: number
  level_id: number | null
  wid: number | null
  size_info: string
  source: number
  status: number
  nickname: string
  phone: string
  alias: string
  sex: number
  birthday: string
  region: string
  level_name: string | null
  level_sort: number | null
  warehouse_name: string | null
}

const CARD_SELECT = `SELECT c.id, c.member_id, c.dealer_id, c.card_no, c.balance_cents, c.points, c.created_at, c.level_id, c.wid, c.size_info, c.source, c.status,
  m.nickname, m.phone, m.alias, m.sex, m.birthday, m.region, l.name AS level_name, l.sort AS level_sort, w.name AS warehouse_name
  FROM member_cards c JOIN retail_members m ON m.id = c.member_id
  LEFT JOIN member_levels l ON l.id = c.level_id LEFT JOIN warehouses w ON w.id = c.wid`

/** The dealer's cards, newest first. */
export function cardsOf(db: DB, dealerId: number): CardRow[] {
  return sql(db, `${CARD_SELECT} WHERE c.dealer_id = ? ORDER BY c.created_at DESC, c.id DESC`).all(dealerId) as CardRow[]
}

/** The dealer's own card; another dealer's reads as none. */
export function cardOf(db: DB, dealerId: number, id: number | null): CardRow | undefined {
  if (id === null) return undefined
  return sql(db, `${CARD_SELECT} WHERE c.id = ? AND c.dealer_id = ?`).get(id, dealerId) as CardRow | undefined
}

/** The dealer's card of a member (one card per member and dealer). */
export function cardOfMember(db: DB, dealerId: number, memberId: number | null): CardRow | undefined {
  if (memberId === null) return undefined
  return sql(db, `${CARD_SELECT} WHERE c.member_id = ? AND c.dealer_id = ?`).get(memberId, dealerId) as CardRow | undefined
}

/** Points are kept in hundredths and shown as a plain number (120, 37.5). */
export const pointsOf = (hundredths: number): number => hundredths / 100

/** A signed change as a ledger text: "-37.5", "120". */
const signedPoints = (hundredths: number) => String(pointsOf(hundredths))

interface Totals {
  recharged: number
  spent: number
  earned: number
  firstPay?: { amount: number; at: number }
  lastPay?: { amount: number; at: number }
}

function totalsOf(db: DB, cardId: number): Totals {
  const sum = (kinds: string[]) =>
    (sql(db, `SELECT COALESCE(SUM(amount_cents), 0) AS n FROM member_card_entries WHERE card_id = ? AND kind IN (${kinds.map(() => '?').join(', ')})`).get(cardId, ...kinds) as { n: number }).n
  const earned = (sql(db, 'SELECT COALESCE(SUM(amount), 0) AS n FROM member_point_entries WHERE card_id = ? AND amount > 0').get(cardId) as { n: number }).n
  const pays = sql(db, "SELECT -amount_cents AS amount, created_at AS at FROM member_card_entries WHERE card_id = ? AND kind = 'consume' ORDER BY created_at, id").all(cardId) as {
    amount: number
    at: number
  }[]
  return { recharged: sum(['recharge']), spent: -sum(['consume']), earned, firstPay: pays[0], lastPay: pays[pays.length - 1] }
}

const nodeOf = (v: unknown) => {
  const n = (v ?? {}) as { id?: unknown; name?: unknown }
  return { id: n.id ?? '', name: typeof n.name === 'string' ? n.name : '' }
}

/** The region as the card carries it: province, city and area, each {id, name}. */
export function regionOut(text: string): Record<'province' | 'city' | 'area', { id: unknown; name: string }> {
  const r = parseJson<Record<string, unknown>>(text, {})
  return { province: nodeOf(r.province), city: nodeOf(r.city), area: nodeOf(r.area) }
}

/** The whole card as the app reads it (`MemberCard`). */
export function cardOut(db: DB, c: CardRow): Record<string, unknown> {
  const t = totalsOf(db, c.id)
  const birthMonth = /^\d{4}-(\d{2})-\d{2}$/.exec(c.birthday)?.[1]
  const dealer = sql(db, 'SELECT id, realname FROM accounts WHERE id = ?').get(c.dealer_id) as { id: number; realname: string }
  return {
    id: c.id,
    number: c.card_no,
    // the retail confirmation's earlier names
    card_no: c.card_no,
    nickname: c.nickname,
    phone: c.phone,
    user_id: c.member_id,
    user: { id: c.member_id, nickname: c.nickname, sex: c.sex, phone: c.phone },
    dealer_id: c.dealer_id,
    dealer,
    warehouse_id: c.wid ?? '',
    warehouse_name: c.warehouse_name ?? '',
    ...(c.level_id !== null ? { level: { id: c.level_id, name: c.level_name ?? '' } } : {}),
    users_remark: c.alias ? { name: c.alias } : null,
    birthday: c.birthday,
    birthday_month: birthMonth ? Number(birthMonth) : '',
    source: c.source,
    card_created_at: c.created_at,
    created_at: c.created_at,
    size_info: c.size_info,
    status: c.status,
    balance: yuan(c.balance_cents),
    integral: pointsOf(c.points),
    total_order_money: yuan(t.spent),
    total_integral: pointsOf(t.earned),
    total_balance: yuan(t.recharged),
    first_pay_money: t.firstPay ? yuan(t.firstPay.amount) : '',
    first_pay_time: t.firstPay?.at ?? '',
    last_pay_money: t.lastPay ? yuan(t.lastPay.amount) : '',
    last_pay_time: t.lastPay?.at ?? '',
    ext: regionOut(c.region),
  }
}

/** What a card form sends, checked. */
export interface CardForm {
  nickname: string
  phone: string
  sex: number
  birthday: string
  wid: number
  openedAt: number
  sizeInfo: string
  source: number
  status: number
  region: string
}

/** Opens a card with its member; one member per phone and dealer. */
export function createCard(db: DB, dealerId: number, form: CardForm, now = nowSeconds()): number {
  if (sql(db, 'SELECT 1 FROM retail_members WHERE dealer_id = ? AND phone = ?').get(dealerId, form.phone)) throw new Refusal('该手机号已是会员')
  const member = Number(
    sql(db, 'INSERT INTO retail_members (dealer_id, nickname, phone, sex, birthday, region, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      dealerId, form.nickname, form.phone, form.sex, form.birthday, form.region, now,
    ).lastInsertRowid,
  )
  const card = Number(
    sql(db, 'INSERT INTO member_cards (member_id, dealer_id, card_no, balance_cents, created_at, wid, size_info, source, status, points) VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, 0)').run(
      member, dealerId, `T${member}`, form.openedAt, form.wid, form.sizeInfo, form.source, form.status,
    ).lastInsertRowid,
  )
  sql(db, 'UPDATE member_cards SET card_no = ? WHERE id = ?').run(`VIP${String(card).padStart(4, '0')}`, card)
  return card
}

/** Changes a card and its member; the phone stays unique among the dealer's members. */
export function updateCard(db: DB, card: CardRow, form: CardForm): void {
  if (sql(db, 'SELECT 1 FROM retail_members WHERE dealer_id = ? AND phone = ? AND id <> ?').get(card.dealer_id, form.phone, card.member_id)) throw new Refusal('该手机号已是会员')
  sql(db, 'UPDATE retail_members SET nickname = ?, phone = ?, sex = ?, birthday = ?, region = ? WHERE id = ?').run(
    form.nickname, form.phone, form.sex, form.birthday, form.region, card.member_id,
  )
  sql(db, 'UPDATE member_cards SET wid = ?, created_at = ?, size_info = ?, source = ?, status = ? WHERE id = ?').run(
    form.wid, form.openedAt, form.sizeInfo, form.source, form.status, card.id,
  )
}

/** Sets the dealer's alias for a member; an empty text clears it. */
export function setAlias(db: DB, card: CardRow, alias: string): void {
  sql(db, 'UPDATE retail_members SET alias = ? WHERE id = ?').run(alias, card.member_id)
}

export type PointsKind = 'order' | 'exchange' | 'adjust'

/**
 * Moves points on a card for a document (hundredths, signed); refused with nothing written when the
 * card would go below zero or the document moved it already. Runs in the caller's transaction.
 */
export function movePoints(db: DB, cardId: number, amount: number, document: string, kind: PointsKind, reason: string, note: { staff?: string; remark?: string } = {}, now = nowSeconds()): number {
  if (!Number.isSafeInteger(amount)) throw new TypeError(`a points change is whole hundredths, not ${amount}`)
  const card = sql(db, 'SELECT points FROM member_cards WHERE id = ?').get(cardId) as { points: number } | undefined
  if (!card) throw new Refusal('会员卡不存在')
  if (sql(db, 'SELECT 1 FROM member_point_entries WHERE card_id = ? AND document = ?').get(cardId, document)) throw new Refusal('该笔积分已处理，请勿重复操作')
  const points = card.points + amount
  if (points < 0) throw new Refusal('扣除积分不能大于当前积分')
  sql(db, 'UPDATE member_cards SET points = ? WHERE id = ?').run(points, cardId)
  sql(db, 'INSERT INTO member_point_entries (card_id, document, kind, amount, points, reason, remark, staff, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
    cardId, document, kind, amount, points, reason, note.remark ?? '', note.staff ?? '', now,
  )
  return points
}

/** A dealer's recharge (type 1) or refund (type 3) of a member's balance, with its one entry. */
export function changeBalance(db: DB, card: CardRow, type: 1 | 3, amount: number, document: string, note: { staff: string; remark: string }, now = nowSeconds()): number {
  if (type === 3 && amount > card.balance_cents) throw new Refusal('退款金额不能大于当前余额')
  const kind: CardNote['kind'] = type === 1 ? 'recharge' : 'refund'
  return moveCard(db, card.id, type === 1 ? amount : -amount, document, type === 1 ? '经销商充值' : '经销商退款', now, { kind, ...note })
}

/** A dealer's deduction (type 2) or addition (type 3) of a member's points, with its one entry. */
export function changePoints(db: DB, card: CardRow, type: 2 | 3, amount: number, document: string, note: { staff: string; remark: string }, now = nowSeconds()): number {
  if (type === 2 && amount > card.points) throw new Refusal('扣除积分不能大于当前积分')
  return type === 2
    ? movePoints(db, card.id, -amount, document, 'exchange', '积分兑换商品', note, now)
    : movePoints(db, card.id, amount, document, 'adjust', '经销商修改积分', note, now)
}

// --- the ledgers as the screens read them ---

interface EntryRow {
  id: number
  card_id: number
  document: string
  kind: string
  amount: number
  after: number
  reason: string
  remark: string
  staff: string
  created_at: number
}

const BALANCE_ROWS = `SELECT e.id, e.card_id, e.document, e.kind, e.amount_cents AS amount, e.balance_cents AS after, e.reason, e.remark, e.staff, e.created_at
  FROM member_card_entries e`
const POINTS_ROWS = `SELECT e.id, e.card_id, e.document, e.kind, e.amount, e.points AS after, e.reason, e.remark, e.staff, e.created_at FROM member_point_entries e`

/**
 * Member balance entries answer under ids of their own range, so `money/detail` can tell them from
 * a dealer's bills: an id at or above this is a member entry.
 */
export const MEMBER_ENTRY_BASE = 900_000_000

/** Whether an id of `money/detail` names a member balance entry. */
export const isMemberEntryId = (id: number): boolean => id >= MEMBER_ENTRY_BASE

// the member ledger's kinds: 1 充值, 2 消费, 3 退款, 7 经销商修改
const MEMBER_BALANCE_TYPE: Record<string, number> = { recharge: 1, consume: 2, refund: 3, order_refund: 3, adjust: 7 }
// the card's own view: 0 充值, 1 订单支付, 2 冲账, 4 订单退款增加
const CARD_BALANCE_TYPE: Record<string, number> = { recharge: 0, consume: 1, refund: 2, adjust: 2, order_refund: 4 }
// the member ledger's points kinds: 1 订单消费, 2 兑换商品, 3 经销商修改
const MEMBER_POINTS_TYPE: Record<string, number> = { order: 1, exchange: 2, adjust: 3 }
// the card's view of points: 1 订单支付, 2 冲账, 3 下单获得
const CARD_POINTS_TYPE: Record<string, number> = { exchange: 1, adjust: 2, order: 3 }

const serial = (prefix: string, e: EntryRow) => `${prefix}${ymd(e.created_at).replace(/-/g, '')}${String(e.id).padStart(6, '0')}`

function balanceEntryOut(e: EntryRow, dealerId: number) {
  return {
    id: MEMBER_ENTRY_BASE + e.id,
    money: yuan(e.amount),
    type: MEMBER_BALANCE_TYPE[e.kind] ?? 0,
    created_at: e.created_at,
    ext: { number: serial('YE', e), remarks: e.remark ? `${e.reason}：${e.remark}` : e.reason, dealer_id: dealerId },
  }
}

function pointsEntryOut(e: EntryRow, dealerId: number) {
  return {
    id: e.id,
    points: signedPoints(e.amount),
    type: MEMBER_POINTS_TYPE[e.kind] ?? 0,
    created_at: e.created_at,
    ext: { number: serial('JF', e), remarks: e.remark ? `${e.reason}：${e.remark}` : e.reason, dealer_id: dealerId },
  }
}

// the number a card's entry shows: the retail order behind it, else the entry's own serial number
const RETAIL_DOCUMENT = /^retail(?:-cancel)?:(.+)$/
const numberOf = (e: EntryRow, prefix: string) => RETAIL_DOCUMENT.exec(e.document)?.[1] ?? serial(prefix, e)

/** A card's entries as the card screen lists them (`CardLedgerEntry`), newest first. */
export function cardLedger(db: DB, cardId: number, points: boolean): Record<string, unknown>[] {
  const rows = sql(db, `${points ? POINTS_ROWS : BALANCE_ROWS} WHERE e.card_id = ? ORDER BY e.created_at DESC, e.id DESC`).all(cardId) as EntryRow[]
  return rows.map((e) =>
    points
      ? { id: e.id, type: CARD_POINTS_TYPE[e.kind] ?? '', order_number: numberOf(e, 'JF'), before_money: pointsOf(e.after - e.amount), after_money: pointsOf(e.after), change_money: pointsOf(e.amount), created_staff_name: e.staff, created_at: e.created_at }
      : { id: e.id, type: CARD_BALANCE_TYPE[e.kind] ?? '', order_number: numberOf(e, 'YE'), before_money: yuan(e.after - e.amount), after_money: yuan(e.after), change_money: yuan(e.amount), created_staff_name: e.staff, created_at: e.created_at },
  )
}

/** The member ledger's types a list tab asks for; 0 (or nothing) is every type. */
function typeFilter(table: Record<string, number>, type: number | null): (e: EntryRow) => boolean {
  return (e) => !type || table[e.kind] === type
}

/** A member's balance entries of a type, newest first, with the totals spent and recharged of all of them. */
export function memberBalanceLog(db: DB, card: CardRow, type: number | null) {
  const rows = sql(db, `${BALANCE_ROWS} WHERE e.card_id = ? ORDER BY e.created_at DESC, e.id DESC`).all(card.id) as EntryRow[]
  const expend = rows.filter((e) => e.amount < 0).reduce((s, e) => s - e.amount, 0)
  const income = rows.filter((e) => e.amount > 0).reduce((s, e) => s + e.amount, 0)
  return { rows: rows.filter(typeFilter(MEMBER_BALANCE_TYPE, type)).map((e) => balanceEntryOut(e, card.dealer_id)), expend: yuan(expend), income: yuan(income) }
}

/** A member's points entries of a type, newest first, with the totals paid out and taken in. */
export function memberPointsLog(db: DB, card: CardRow, type: number | null) {
  const rows = sql(db, `${POINTS_ROWS} WHERE e.card_id = ? ORDER BY e.created_at DESC, e.id DESC`).all(card.id) as EntryRow[]
  const expend = rows.filter((e) => e.amount < 0).reduce((s, e) => s - e.amount, 0)
  const income = rows.filter((e) => e.amount > 0).reduce((s, e) => s + e.amount, 0)
  return { rows: rows.filter(typeFilter(MEMBER_POINTS_TYPE, type)).map((e) => pointsEntryOut(e, card.dealer_id)), expend: pointsOf(expend), income: pointsOf(income) }
}

const entryOwned = (db: DB, table: string, dealerId: number, id: number) =>
  sql(db, `SELECT e.* FROM ${table} e JOIN member_cards c ON c.id = e.card_id WHERE e.id = ? AND c.dealer_id = ?`).get(id, dealerId) as Record<string, unknown> | undefined

/**
 * One member balance entry for `money/detail`, by the id the member ledger lists it under; none
 * when the id is no member entry's or the entry is another dealer's.
 */
export function memberEntryDetail(db: DB, dealerId: number, id: number): Record<string, unknown> | null {
  if (!isMemberEntryId(id)) return null
  const row = entryOwned(db, 'member_card_entries', dealerId, id - MEMBER_ENTRY_BASE)
  if (!row) return null
  const e = sql(db, `${BALANCE_ROWS} WHERE e.id = ?`).get(row.id) as EntryRow
  return balanceEntryOut(e, dealerId)
}

/** One member points entry, the dealer's own only. */
export function memberPointsDetail(db: DB, dealerId: number, id: number): Record<string, unknown> | null {
  const row = entryOwned(db, 'member_point_entries', dealerId, id)
  if (!row) return null
  const e = sql(db, `${POINTS_ROWS} WHERE e.id = ?`).get(row.id) as EntryRow
  return pointsEntryOut(e, dealerId)
}

/** The member as the `mine-user` calls answer it (`MemberUser`). */
export function memberUserOut(c: CardRow): Record<string, unknown> {
  return {
    id: c.member_id,
    user_id: c.member_id,
    user_card_id: c.id,
    full_name: c.alias || c.nickname,
    user_phone: c.phone,
    avatar: '',
    user_level: c.level_sort ?? 1,
    balance: yuan(c.balance_cents),
    points: pointsOf(c.points),
    wid: c.wid ?? '',
  }
}
