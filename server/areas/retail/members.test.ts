/*
 * Exercises the member card, alias, balance and points calls through HTTP-style posts against a
 * seeded app, and reads the database directly for ids and for proof of what was written. Small
 * helpers turn card numbers and store names into ids, since ids are looked up rather than assumed.
 * The first group covers listing, opening, editing and viewing cards; the second covers the
 * ledgers and the changes of balance and points. The expected figures come from the seed, so a
 * change to the seeded cards must be matched here.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'
import { LONG_CARD } from './seed-members'
import { memberEntryDetail, MEMBER_ENTRY_BASE } from './members'

/**
 * Each test needs the seeded state back: one below refunds VIP0002 down to 0, while the refusals
 * after it count on its 33.30 again.
 */
const app = standIn({ fresh: 'each' })
const main = () => app.as('13800000003')
const cardId = (no: string) => (app.db.prepare('SELECT id FROM member_cards WHERE card_no = ?').get(no) as { id: number }).id
const memberId = (no: string) => (app.db.prepare('SELECT member_id FROM member_cards WHERE card_no = ?').get(no) as { member_id: number }).member_id
const wid = (name: string) => (app.db.prepare('SELECT id FROM warehouses WHERE name = ?').get(name) as { id: number }).id
/**
 * Answers undefined for a store without staff instead of throwing, so callers can fall back to
 * another store with ??.
 */
const staffOf = (warehouse: string) => (app.db.prepare('SELECT id FROM dealer_staff WHERE wid = ?').get(wid(warehouse)) as { id: number } | undefined)?.id
/**
 * Unwraps `data` and drops the message, so tests of a refusal post directly instead.
 */
const list = async (body: Record<string, unknown>) => (await main().post('/kdz/user/b/user-card/list-or-search', { page: 1, page_size: 20, orderBy: '', ...body })).data
/**
 * A table name cannot be a bound parameter, hence the interpolation; it only receives the two
 * ledger table names written in this file.
 */
const entries = (no: string, table = 'member_card_entries') => (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE card_id = ?`).get(cardId(no)) as { n: number }).n

/**
 * A valid form except for the store, whose id each test adds from the database. The blank source
 * and status are deliberate input: the create test expects them to be answered as 3 and 1.
 */
const FORM = {
  id: null,
  nickname: '孙女士',
  phone: '13700009999',
  sex: 2,
  birthday: '1993-04-09',
  card_created_at: '2026-12-01',
  size_info: 'M',
  source: '',
  status: '',
  ext: { province: { id: 110000, name: '北京市' }, city: { id: 110100, name: '北京市' }, area: { id: 110105, name: '朝阳区' } },
}

describe('member cards', () => {
  it('lists the seeded cards whole: level, store, alias, points, sources', async () => {
    const { records, total } = await list({})
    expect(total).toBe(4)
    const zhang = records.find((c: { number: string }) => c.number === 'VIP0001')
    // Points are stored in hundredths, so 120 here is 12000 in the row. The birthday month is a
    // number cut from the date text, 5 rather than "05".
    expect(zhang).toMatchObject({ level: { name: '钻石会员' }, warehouse_name: '东直门店仓', users_remark: { name: '张姐' }, integral: 120, balance: '500.00', birthday_month: 5, source: 3 })
    const liu = records.find((c: { number: string }) => c.number === 'VIP0003')
    // A card without a level leaves the key out altogether, while a missing region still yields
    // all three nodes with empty id and name.
    expect(liu.level).toBeUndefined()
    expect(liu.ext).toEqual({ province: { id: '', name: '' }, city: { id: '', name: '' }, area: { id: '', name: '' } })
    expect(records.find((c: { number: string }) => c.number === 'VIP0002').balance).toBe('33.30')
  })

  // The expected numbers are compared in order, so rows with two matches also pin the sort. The
  // lower-case card number shows that the keyword ignores case, and the last row uses one day as
  // both start and end.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a phone', { keyword: '13700002222' }, ['VIP0002']],
    ['an alias', { keyword: '张姐' }, ['VIP0001']],
    ['a card number', { keyword: 'vip0004' }, ['VIP0004']],
    ['a store', { store_id: 'sanlitun' }, ['VIP0002', 'VIP0004']],
    ['a source', { source: 2 }, ['VIP0003', 'VIP0004']],
    ['a birthday range', { start_birth_time: '1990-01-01', end_birth_time: '1992-12-31' }, ['VIP0001', 'VIP0004']],
    ['an end day that counts whole', { start_birth_time: '1992-08-08', end_birth_time: '1992-08-08' }, ['VIP0004']],
  ])('filters by %s', async (_name, filter, numbers) => {
    // The table is built while tests are collected, so the store id is looked up here, when the
    // test runs, and replaces the placeholder word.
    const body = { ...filter, ...(filter.store_id === 'sanlitun' ? { store_id: wid('三里屯店仓') } : {}) }
    expect((await list(body)).records.map((c: { number: string }) => c.number)).toEqual(numbers)
  })

  it('filters by level and opening day, and refuses a date that is none', async () => {
    const levels = (await main().post('/kdz/user/b/user-level/list-or-search', { page: 1, page_size: 99999 })).data.records
    expect(levels.map((l: { name: string }) => l.name)).toEqual(['普通会员', '白金会员', '钻石会员'])
    expect((await list({ level_id: levels[0].id })).records.map((c: { number: string }) => c.number)).toEqual(['VIP0002'])
    // The range closes before any seeded card was opened, so a working filter leaves nothing.
    expect((await list({ card_start_create_time: '2000-01-01', card_end_create_time: '2000-01-02' })).total).toBe(0)
    expect((await main().post('/kdz/user/b/user-card/list-or-search', { page: 1, page_size: 20, start_birth_time: '明天' })).msg).toBe('时间格式有误')
  })

  it('opens a card in a managed store and changes it; the phone is 11 digits and unique', async () => {
    const created = await main().post('/kdz/user/b/user-card/create', { ...FORM, warehouse_id: wid('三里屯店仓') })
    expect(created.code).toBe(0)
    expect(created.data).toMatchObject({ user: { nickname: '孙女士', phone: '13700009999', sex: 2 }, warehouse_name: '三里屯店仓', source: 3, status: 1, balance: '0.00', integral: 0 })
    expect((await main().post('/kdz/user/b/user-card/create', { ...FORM, warehouse_id: wid('三里屯店仓') })).msg).toBe('该手机号已是会员')
    // The card keeps its own phone, which must pass: the uniqueness query in updateCard leaves out
    // the card's own member. Giving the same phone to VIP0001 below finds the new member and is
    // refused.
    const edited = await main().post('/kdz/user/b/user-card/update', { ...FORM, id: created.data.id, nickname: '孙小姐', warehouse_id: wid('东直门店仓'), source: 3, status: 1 })
    expect(edited.data).toMatchObject({ user: { nickname: '孙小姐' }, warehouse_name: '东直门店仓', ext: { area: { name: '朝阳区' } } })
    expect((await main().post('/kdz/user/b/user-card/update', { ...FORM, id: cardId('VIP0001'), warehouse_id: wid('三里屯店仓') })).msg).toBe('该手机号已是会员')
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a short phone', { phone: '1370000999' }, '请输入正确的手机号'],
    ['a phone with letters', { phone: '1370000999a' }, '请输入正确的手机号'],
    ['no sex', { sex: 0 }, '请选择性别'],
    ['no birthday', { birthday: '' }, '请选择生日'],
    ['no store', { warehouse_id: '' }, '请选择开卡店仓'],
    ['another dealer’s store', { warehouse_id: 'foreign' }, '开卡店仓不存在'],
    ['no opening day', { card_created_at: '' }, '请选择开卡时间'],
  ])('refuses a card with %s', async (_name, patch, msg) => {
    const foreign = (app.db.prepare("SELECT id FROM warehouses WHERE name = 'Kelvora华南仓'").get() as { id: number }).id
    // Later spreads win: the patch overrides the valid store, and the last one swaps the word
    // "foreign" for a real id of another dealer's warehouse.
    const body = { ...FORM, warehouse_id: wid('东直门店仓'), ...patch, ...(patch.warehouse_id === 'foreign' ? { warehouse_id: foreign } : {}) }
    expect((await main().post('/kdz/user/b/user-card/create', body)).msg).toBe(msg)
  })

  it('answers a card and its record lists to its dealer only, without a right', async () => {
    const id = cardId('VIP0001')
    // This sub-account may read the card, yet the ledger tests below see it refused when it
    // changes a balance or points.
    const sub = app.as('13800000010')
    expect((await sub.post('/kdz/user/b/user-card/detail', { id })).data.balance).toBe('500.00')
    expect((await app.as('13800000002').post('/kdz/user/b/user-card/detail', { id })).msg).toBe('会员卡不存在')
    expect((await app.as('13800000002').post('/kdz/user/b/user-money-log/list-or-search', { user_card_id: id, page: 1, page_size: 20 })).msg).toBe('会员卡不存在')
    const page = (url: string, body: Record<string, unknown>) => main().post(url, { page: 1, page_size: 20, ...body }).then((r) => r.data)
    expect((await page('/kdz/order/b/user-order/userCardOrderList', { user_card_id: id })).total).toBeGreaterThan(0)
    // The card's own view numbers a recharge 0, where the member ledger calls it 1. The serial is
    // YE, eight date digits and the entry id padded to six, so entry 7 of 2026-12-01 would read
    // YE20261201000007.
    expect((await page('/kdz/user/b/user-money-log/list-or-search', { user_card_id: id })).records[0]).toMatchObject({ type: 0, change_money: '500.00', created_staff_name: '李店长', order_number: expect.stringMatching(/^YE\d{14}$/) })
    expect((await page('/kdz/user/b/user-money-log/list-or-search', { user_card_id: id, is_integral: 1 })).records[0]).toMatchObject({ before_money: 0, after_money: 120 })
    expect((await page('/kdz/user/b/user-card-coupon/list-or-search', { user_card_id: id })).total).toBe(3)
    expect((await page('/kdz/user/b/user-visit/list', { user_card_id: id })).records[0].ext.visit_staff).toEqual([{ name: '小美' }])
    expect((await page('/kdz/user/b/user-card-address/list', { user_id: memberId('VIP0001') })).total).toBe(2)
    // The address list answers a blank or another dealer's member with an empty page, unlike the
    // card calls above, which refuse with a message.
    expect((await page('/kdz/user/b/user-card-address/list', { user_id: '' })).total).toBe(0)
    expect((await app.as('13800000002').post('/kdz/user/b/user-card-address/list', { user_id: memberId('VIP0001'), page: 1, page_size: 20 })).data.total).toBe(0)
  })

  it('sets an alias on the dealer’s own member only', async () => {
    const card = cardId('VIP0002')
    // The dealer_id of 3 is only a filler: the main account's calls override it with the id read
    // below. The alias holds markup to show that it comes back character for character.
    const body = { user_id: memberId('VIP0002'), dealer_id: 3, user_card_id: card, remark: '<b>王</b>' }
    const dealer = (app.db.prepare("SELECT id FROM accounts WHERE phone = '13800000003'").get() as { id: number }).id
    expect((await main().post('/kdz/user/b/mine-user/create-update-remark', { ...body, dealer_id: dealer })).code).toBe(0)
    expect((await main().post('/kdz/user/b/user-card/detail', { id: card })).data.users_remark).toEqual({ name: '<b>王</b>' })
    // Both members belong to this dealer, but the card is VIP0002's, so a member and card that do
    // not pair up are refused too.
    expect((await main().post('/kdz/user/b/mine-user/create-update-remark', { ...body, dealer_id: dealer, user_id: memberId('VIP0001') })).msg).toBe('会员卡不存在')
    expect((await app.as('13800000002').post('/kdz/user/b/mine-user/create-update-remark', { ...body, remark: 'x' })).msg).toBe('会员卡不存在')
  })
})

describe('member ledgers', () => {
  const user = () => memberId(LONG_CARD.card)
  // Defaults to a valid change on VIP0002, with the body spread last so a case can override the
  // password or salesperson. The idempotency header is sent only when a key is given.
  const change = (body: Record<string, unknown>, who = '13800000003', key?: string) =>
    app.as(who).post('/kdz/user/b/mine-user/change-amount', { user_id: memberId('VIP0002'), pay_password: '123456', remark: '', sid: staffOf('三里屯店仓') ?? staffOf('东直门店仓'), ...body }, key ? { headers: { 'idempotency-key': key } } : {})
  const points = (body: Record<string, unknown>, who = '13800000003') =>
    app.as(who).post('/kdz/user/b/mine-user/change-points', { user_id: memberId('VIP0001'), pay_password: '123456', remark: '', ...body })
  const balanceOf = (no: string) => (app.db.prepare('SELECT balance_cents FROM member_cards WHERE card_no = ?').get(no) as { balance_cents: number }).balance_cents

  it('pages 45 entries by 20 and filters by type, with totals of all', async () => {
    const page = (n: number, type: unknown = 0) => main().post('/kdz/finance/b/money/list', { page: n, page_size: 20, user_id: user(), type }).then((r) => r.data)
    const first = await page(1)
    // 45 entries split into pages of 20, 20 and 5. The totals cover the whole ledger, because
    // memberBalanceLog sums the rows before the type filter applies.
    expect([first.records.length, (await page(3)).records.length]).toEqual([20, 5])
    expect(first).toMatchObject({ income: '2300.00', expend: '825.00' })
    expect((await page(1, '2')).records.every((r: { type: number; money: string }) => r.type === 2 && r.money.startsWith('-'))).toBe(true)
    const pts = await main().post('/kdz/user/b/user-points/list', { page: 1, page_size: 20, user_id: user(), type: '1' })
    // The member ledger gives points as text, 3750 hundredths becoming "37.5", whereas the card's
    // view gives numbers.
    expect(pts.data.records[0]).toMatchObject({ type: 1, points: '37.5' })
    const detail = await main().post('/kdz/user/b/user-points/detail', { id: pts.data.records[0].id })
    expect(detail.data.ext.number).toMatch(/^JF\d{14}$/)
    expect((await app.as('13800000002').post('/kdz/user/b/user-points/detail', { id: pts.data.records[0].id })).msg).toBe('记录不存在')
  })

  it('recharges and refunds a balance once per request key, with one entry each', async () => {
    // Checks the seed first, so a missing salesperson shows up here and not as a puzzling refusal
    // further down.
    expect(staffOf('三里屯店仓') ?? staffOf('东直门店仓')).toBeDefined()
    const before = entries('VIP0002')
    const first = await change({ amount: '10.05', type: 1 }, '13800000003', 'k-recharge-1')
    // Same key and same body: the repeat also answers success, yet only one change lands, 3330 +
    // 1005 = 4335 cents with one new entry.
    const again = await change({ amount: '10.05', type: 1 }, '13800000003', 'k-recharge-1')
    expect([first.code, again.code]).toEqual([0, 0])
    expect(balanceOf('VIP0002')).toBe(4335)
    expect(entries('VIP0002')).toBe(before + 1)
    // Refunding exactly the whole balance is allowed, since changeBalance refuses only an amount
    // above it.
    expect((await change({ amount: '43.35', type: 3 })).code).toBe(0)
    expect(balanceOf('VIP0002')).toBe(0)
  })

  // The first row asks for one cent more than the 33.30 on the card. The optional fourth value is
  // the caller; left out, it is undefined and `change` uses its default account.
  it.each<[string, Record<string, unknown>, string, string?]>([
    ['a refund above the balance', { amount: '33.31', type: 3 }, '退款金额不能大于当前余额'],
    ['a wrong pay password', { amount: '1', type: 1, pay_password: '654321' }, '交易密码错误'],
    ['three decimals', { amount: '1.005', type: 1 }, '金额最多保留两位小数'],
    ['a negative amount', { amount: '-1', type: 1 }, '金额最多保留两位小数'],
    ['another type', { amount: '1', type: 2 }, '类型有误'],
    ['no salesperson of the dealer', { amount: '1', type: 1, sid: 999999 }, '请选择营业员'],
    ['a sub-account without the right', { amount: '1', type: 1 }, '您还未拥有此权限，如有疑问请联系主账号。', '13800000010'],
  ])('refuses %s and moves nothing', async (_name, body, msg, who) => {
    const before = [balanceOf('VIP0002'), entries('VIP0002')]
    expect((await change(body, who)).msg).toBe(msg)
    // Comparing the balance together with the entry count catches a refusal that had already
    // written either one.
    expect([balanceOf('VIP0002'), entries('VIP0002')]).toEqual(before)
  })

  it('deducts points down to zero at most and adds them', async () => {
    // One hundredth too many: 12001 against 12000. The next two calls run 12000 - 2050 = 9950 and
    // 9950 + 50 = 10000, answered as 99.5 and 100.
    expect((await points({ points: '120.01', type: 2 })).msg).toBe('扣除积分不能大于当前积分')
    expect((await points({ points: '20.5', type: 2 })).data.points).toBe(99.5)
    expect((await points({ points: '0.5', type: 3 })).data.points).toBe(100)
    expect((await points({ points: '1', type: 3 }, '13800000010')).msg).toBe('您还未拥有此权限，如有疑问请联系主账号。')
    expect((await points({ points: '1', type: 2, pay_password: '000000' })).msg).toBe('交易密码错误')
    // One seeded entry plus the two changes that succeeded; the three refused calls add none.
    expect(entries('VIP0001', 'member_point_entries')).toBe(3)
  })

  it('reads a member entry for the bill detail by its own id range, the owner checked', async () => {
    const row = (await main().post('/kdz/finance/b/money/list', { page: 1, page_size: 20, user_id: user(), type: 0 })).data.records[0]
    // The ledger lists entry 12 as 900000012, which keeps member entries apart from a dealer's
    // bills in the shared detail call.
    expect(row.id).toBeGreaterThanOrEqual(MEMBER_ENTRY_BASE)
    const dealer = (phone: string) => (app.db.prepare('SELECT id FROM accounts WHERE phone = ?').get(phone) as { id: number }).id
    expect(memberEntryDetail(app.db, dealer('13800000003'), row.id)).toMatchObject({ money: row.money, type: row.type, ext: { number: expect.stringMatching(/^YE/) } })
    expect(memberEntryDetail(app.db, dealer('13800000002'), row.id)).toBeNull()
    // Without the base the id falls below the member range, so memberEntryDetail answers null
    // before querying, even for the owner.
    expect(memberEntryDetail(app.db, dealer('13800000003'), row.id - MEMBER_ENTRY_BASE)).toBeNull()
  })
})
