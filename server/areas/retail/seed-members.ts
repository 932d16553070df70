/*
 * Completes the retail seed's cards with levels, personal details, points, coupons, visits and
 * addresses, then adds one card with a long history. It needs the cards, warehouses and accounts
 * to exist already, since it finds them by number or name. Wherever it writes points or money on a
 * card, it writes ledger entries that add up to the same figure.
 */
import { sql } from '../../core/db'
import { cents } from '../../core/money'
import { DAY } from '../../domain/seed'
import type { SeedContext } from '../../domain/seed'

/** The main demo dealer's member levels, lowest first. */
export const MEMBER_LEVELS = ['普通会员', '白金会员', '钻石会员'] as const

/**
 * Its shape is also the type of CardDetails.region, so other regions need the same province, city
 * and area fields.
 */
const BEIJING = { province: { id: 110000, name: '北京市' }, city: { id: 110100, name: '北京市' }, area: { id: 110101, name: '东城区' } }
const SHANGHAI = { province: { id: 310000, name: '上海市' }, city: { id: 310100, name: '上海市' }, area: { id: 310104, name: '徐汇区' } }

/**
 * What is added to one existing card and its member. A missing level is stored as null, a missing
 * alias as an empty string, a missing region as an empty object and missing points as 0.
 */
interface CardDetails {
  card: string
  level?: (typeof MEMBER_LEVELS)[number]
  /**
   * Must name a warehouse of the same dealer, or the lookup of its id throws.
   */
  warehouse: string
  alias?: string
  sex: number
  birthday: string
  size: string
  source: number
  region?: typeof BEIJING
  /** Points in hundredths, with an opening entry. */
  points?: number
}

// The retail seed's cards (their balances stay as the retail roads read them), then one with a long history.
const DETAILS: CardDetails[] = [
  { card: 'VIP0001', level: '钻石会员', warehouse: '东直门店仓', alias: '张姐', sex: 2, birthday: '1990-05-12', size: '上衣M 文胸75B', source: 3, region: BEIJING, points: 12000 },
  { card: 'VIP0002', level: '普通会员', warehouse: '三里屯店仓', sex: 2, birthday: '1995-11-03', size: '', source: 1, region: SHANGHAI },
  // no level and no region
  { card: 'VIP0003', warehouse: '东直门店仓', sex: 2, birthday: '1988-02-20', size: 'L', source: 2 },
]

/** The card whose ledgers run over more than two pages. */
export const LONG_CARD = { nickname: '周女士', phone: '13700004444', card: 'VIP0004', rows: 45 } as const

/**
 * Levels, the member details of the retail seed's cards and a card with 45 balance and 45 points
 * entries, for the main demo dealer. Runs after the retail seed, whose cards it completes.
 */
export function seedMembers(ctx: SeedContext): void {
  const { db, now } = ctx
  const dealer = ctx.account('13800000003')
  // Limited to the dealer's own warehouses, so an equal name elsewhere cannot be picked up.
  const wid = (name: string) => (sql(db, 'SELECT id FROM warehouses WHERE name = ? AND dealer_id = ?').get(name, dealer) as { id: number }).id
  // Keeps each new level's id under its name for the cards below; sort starts at 1, so 普通会员 gets 1
  // and 钻石会员 gets 3.
  const levels = new Map(
    MEMBER_LEVELS.map((name, i) => [name, Number(sql(db, 'INSERT INTO member_levels (dealer_id, name, sort) VALUES (?, ?, ?)').run(dealer, name, i + 1).lastInsertRowid)]),
  )
  const cardOf = (no: string) => sql(db, 'SELECT id, member_id FROM member_cards WHERE card_no = ?').get(no) as { id: number; member_id: number }
  const pointEntry = sql(
    db,
    'INSERT INTO member_point_entries (card_id, document, kind, amount, points, reason, remark, staff, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // The retail seed writes its opening entries without kind or staff, so they are filled in here.
  // The long card's entries use seed-1, seed-2 and so on as document and are not matched.
  sql(db, "UPDATE member_card_entries SET kind = 'recharge', staff = '李店长' WHERE document = 'opening'").run()

  for (const d of DETAILS) {
    const { id, member_id } = cardOf(d.card)
    sql(db, 'UPDATE retail_members SET alias = ?, sex = ?, birthday = ?, region = ? WHERE id = ?').run(d.alias ?? '', d.sex, d.birthday, JSON.stringify(d.region ?? {}), member_id)
    sql(db, 'UPDATE member_cards SET level_id = ?, wid = ?, size_info = ?, source = ?, points = ? WHERE id = ?').run(
      d.level ? levels.get(d.level)! : null, wid(d.warehouse), d.size, d.source, d.points ?? 0, id,
    )
    // The opening entry has the same amount and running total as the card's points: 12000
    // hundredths, or 120.00 points, for VIP0001. Cards without points get no entry.
    if (d.points) pointEntry.run(id, 'opening-points', 'adjust', d.points, d.points, '期初积分', '', '李店长', now - 90 * DAY)
  }

  const first = cardOf('VIP0001')
  const coupon = sql(db, 'INSERT INTO member_card_coupons (card_id, type, number, name, start_time, end_time, status, source, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
  // The three coupons cover statuses 0, 1 and 2; only this first one has a period that is still
  // running.
  coupon.run(first.id, 1, 'QB2025000101', '满199减30券', now - 10 * DAY, now + 20 * DAY, 0, 1, now - 10 * DAY)
  coupon.run(first.id, 2, 'QB2025000102', '生日红包', now - 40 * DAY, now - 10 * DAY, 1, 2, now - 40 * DAY)
  coupon.run(first.id, 1, 'QB2025000103', '新品9折券', now - 80 * DAY, now - 50 * DAY, 2, 1, now - 80 * DAY)
  const visit = sql(db, 'INSERT INTO member_visits (card_id, visit_time, reason, create_staff, visit_staff, real_visit_time, type, content) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  visit.run(first.id, now - 20 * DAY, '新品到店通知', '["李店长"]', '["小美","小丽"]', now - 19 * DAY, 1, '周末到店试穿')
  // A visit planned three days ahead has no real_visit_time yet, unlike the one above, which took
  // place a day after its planned time.
  visit.run(first.id, now + 3 * DAY, '生日关怀', '["李店长"]', '["小美"]', null, 0, '')
  const address = sql(db, 'INSERT INTO member_addresses (member_id, is_default, name, phone, province, city, area, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
  address.run(first.member_id, 1, '张女士', '13700001111', '北京市', '北京市', '东城区', '东直门外大街42号', now - 60 * DAY)
  address.run(first.member_id, 0, '张女士', '13700001111', '北京市', '北京市', '东城区', '东直门南大街5号写字楼前台', now - 30 * DAY)

  // the long card: recharges of 100.00 and spends of 37.50 by turns, points earned on each spend
  const opened = now - 200 * DAY
  const member = Number(
    sql(db, 'INSERT INTO retail_members (dealer_id, nickname, phone, sex, birthday, region, created_at) VALUES (?, ?, ?, 2, ?, ?, ?)').run(
      dealer, LONG_CARD.nickname, LONG_CARD.phone, '1992-08-08', JSON.stringify(BEIJING), opened,
    ).lastInsertRowid,
  )
  // Starts with zero balance and points; both are set from the running totals once all entries are
  // written.
  const card = Number(
    sql(db, 'INSERT INTO member_cards (member_id, dealer_id, card_no, balance_cents, created_at, level_id, wid, size_info, source, points) VALUES (?, ?, ?, 0, ?, ?, ?, ?, 2, 0)').run(
      member, dealer, LONG_CARD.card, opened, levels.get('白金会员')!, wid('三里屯店仓'), '上衣S',
    ).lastInsertRowid,
  )
  const entry = sql(
    db,
    'INSERT INTO member_card_entries (card_id, document, amount_cents, balance_cents, reason, created_at, kind, staff, remark) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  let balance = 0
  let points = 0
  // Even rounds recharge and odd rounds spend, so the balance goes 100.00, 62.50, 162.50 and never
  // drops below zero. The 45 rows are 23 recharges and 22 spends, ending at 2300.00 - 825.00 =
  // 1475.00.
  for (let i = 0; i < LONG_CARD.rows; i++) {
    // One entry every four days from the opening 200 days ago, so the last falls on day 180, 20
    // days before now.
    const at = opened + (i + 1) * 4 * DAY
    const recharge = i % 2 === 0
    const amount = recharge ? cents('100.00') : -cents('37.50')
    balance += amount
    entry.run(card, `seed-${i + 1}`, amount, balance, recharge ? '会员充值' : '门店消费', at, recharge ? 'recharge' : 'consume', '小美', '')
    // In hundredths: a recharge brings 10.00 points, a spend of 37.50 brings 37.50 points. The
    // total ends at 23 × 1000 + 22 × 3750 = 105500.
    const earned = recharge ? 1000 : 3750
    points += earned
    pointEntry.run(card, `seed-${i + 1}`, recharge ? 'adjust' : 'order', earned, points, recharge ? '经销商赠送积分' : '订单消费获得积分', '', '小美', at)
  }
  // Must equal the last entry's running totals, or card and ledgers would disagree.
  sql(db, 'UPDATE member_cards SET balance_cents = ?, points = ? WHERE id = ?').run(balance, points, card)
}
