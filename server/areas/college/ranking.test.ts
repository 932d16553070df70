/*
 * Checks the dealers ranking: its paging, the viewer's own place and gap, the four kinds of time
 * range, and the refusals. Tests that need a known result insert purchase or customer figures
 * straight into the database, some also set the clock, and then they ask for a board and compare
 * ids or places. The seed has 60 ranked dealers, one of them linked to an account, which is the
 * demo dealer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sql } from '../../core/db'
import { standIn } from '../../test-support/standin'

/**
 * Inserted figures would change later boards, so each test has its own app.
 */
const app = standIn({ fresh: 'each' })
const dealer = () => app.as('13800000003')
/**
 * Read from the real clock when the module loads, before any test sets a false date, so it matches
 * the year the figures are seeded for.
 */
const YEAR = new Date().getFullYear()
const pad = (n: number) => String(n).padStart(2, '0')
const day = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`

// Runs after a failed test as well, so a false date never carries over into the next one.
afterEach(() => vi.useRealTimers())

/** The stand-in's clock on a day of the seeded year. */
function today(month: number, date: number) {
  // Only `Date` is replaced; real timers keep running, so awaited requests are not held up. Noon
  // keeps the moment well away from the edges of the day.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(YEAR, month - 1, date, 12) })
}

const board = (query: Record<string, unknown>) => dealer().get('/kdz/decision/b/ranking', { page: 1, page_size: 50, ...query })

/** A ranked dealer (the newest) given one purchase on a day large enough to lead any board it counts in. */
function boostLast(onDay: string, cents = 1_000_000_000): number {
  // Dealers without an account exclude the demo dealer. The newest has the highest id, so order by
  // id cannot be what lifts it to the top.
  const ids = sql(app.db, 'SELECT id FROM college_rank_dealers WHERE account_id IS NULL ORDER BY id DESC').all() as { id: number }[]
  const id = ids[0].id
  // `at` is in seconds and `amount` in cents, so the default is 10,000,000 yuan. A time text
  // without a zone is read as local time, which keeps the purchase on the intended local day.
  sql(app.db, 'INSERT INTO college_rank_figures (dealer_id, type, at, amount) VALUES (?, 1, ?, ?)').run(id, new Date(`${onDay}T10:00:00`).getTime() / 1000, cents)
  return id
}

describe('the dealers ranking', () => {
  it('answers a signed-in dealer only, 50 to a page at most', async () => {
    expect((await app.get('/kdz/decision/b/ranking', { type: 1, time_type: 1 })).code).toBe(401)
    const { code, data } = await board({ type: 1, time_type: 1 })
    expect(code).toBe(0)
    expect(data.records).toHaveLength(50)
    expect(data.records.map((r: { rank: number }) => r.rank)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1))
    // An exact match: a record carries these four fields and no others, so the amount behind a
    // rank is not given away.
    expect(data.records[0]).toEqual({ id: expect.any(Number), rank: 1, realname: expect.any(String), team_name: expect.any(String) })
    // The remaining 10 of the 60 ranked dealers.
    expect((await board({ type: 1, time_type: 1, page: 2 })).data.records).toHaveLength(10)
    // A page size over 50 is refused, not quietly lowered.
    expect((await board({ type: 1, time_type: 1, page_size: 51 })).code).not.toBe(0)
  })

  it('places the demo dealer within 50 on purchases and below it on new customers', async () => {
    const bought = (await board({ type: 1, time_type: 1 })).data
    expect(bought.my_ranking).toBeLessThanOrEqual(50)
    // Places count from 1 and the array from 0. This works because the place is within 50 and so
    // on the first page.
    expect(bought.records[bought.my_ranking - 1].realname).toBe('陈思远')
    const found = (await board({ type: 2, time_type: 1 })).data
    // The viewer's place is given even when it lies beyond the page asked for.
    expect(found.my_ranking).toBeGreaterThan(50)
    expect(found.records.some((r: { realname: string }) => r.realname === '陈思远')).toBe(false)
  })

  it('gives the year, the quarter, the month and a chosen range their own boards', async () => {
    // On 15 May the year, the quarter from April to June and the month of May are three different
    // spans, and February lies outside the last two.
    today(5, 15)
    // Joining the ids in order makes each board one text, so two boards are equal only if every
    // place is the same.
    const names = async (query: Record<string, unknown>) => (await board({ type: 3, ...query })).data.records.map((r: { id: number }) => r.id).join()
    const boards = [await names({ time_type: 1 }), await names({ time_type: 2 }), await names({ time_type: 3 }), await names({ time_type: 4, start_time: day(YEAR, 2, 1), end_time: day(YEAR, 2, 28) })]
    expect(new Set(boards).size).toBe(4)
  })

  // Sets the clock on both sides of each boundary. 15 May still counts on 30 June and no longer on
  // 1 July. It also counts on 1 April, before the purchase, so a quarter runs to its end and not
  // just to today. Both ends of a chosen range are included.
  it.each([
    // [clock, query, whether a purchase on 15 May counts]
    ['本月 in May', [5, 20], { time_type: 3 }, true],
    ['本月 in June', [6, 1], { time_type: 3 }, false],
    ['本季度 on 1 April', [4, 1], { time_type: 2 }, true],
    ['本季度 on 30 June', [6, 30], { time_type: 2 }, true],
    ['本季度 on 1 July', [7, 1], { time_type: 2 }, false],
    ['本年', [12, 31], { time_type: 1 }, true],
    ['a range ending that day', [8, 1], { time_type: 4, start_time: day(YEAR, 5, 1), end_time: day(YEAR, 5, 15) }, true],
    ['a range starting that day', [8, 1], { time_type: 4, start_time: day(YEAR, 5, 15), end_time: day(YEAR, 5, 15) }, true],
    ['a range from the next day', [8, 1], { time_type: 4, start_time: day(YEAR, 5, 16), end_time: day(YEAR, 6, 30) }, false],
  ] as const)('sums only the figures in range: %s', async (_name, [m, d], query, counts) => {
    const id = boostLast(day(YEAR, 5, 15))
    today(m, d)
    const { data } = await board({ type: 1, ...query })
    // The boosted dealer leads exactly when its purchase counts; when it does not, another dealer
    // has to be first.
    expect(data.records[0].id === id).toBe(counts)
  })

  it('tells the gap to the place above in yuan for purchases and as a count otherwise, ties in a steady order', async () => {
    // a day of last year holds no seeded figure: only these two count
    const on = `${YEAR - 1}-03-10T10:00:00`
    const [top] = sql(app.db, 'SELECT id FROM college_rank_dealers WHERE account_id IS NULL ORDER BY id DESC LIMIT 1').all() as { id: number }[]
    // The one ranked dealer linked to an account, the same that `dealer()` signs in as.
    const demo = (sql(app.db, 'SELECT id FROM college_rank_dealers WHERE account_id IS NOT NULL').get() as { id: number }).id
    const put = sql(app.db, 'INSERT INTO college_rank_figures (dealer_id, type, at, amount) VALUES (?, ?, ?, ?)')
    const at = new Date(on).getTime() / 1000
    // The gap is 30,050 less 10,025, or 20,025 cents, shown as '200.25'. For customers it is 5
    // less 2, the plain number 3.
    put.run(top.id, 1, at, 30_050)
    put.run(demo, 1, at, 10_025)
    put.run(top.id, 2, at, 5)
    put.run(demo, 2, at, 2)
    // The same day as start and end makes a range of one whole day.
    const range = { time_type: 4, start_time: day(YEAR - 1, 3, 10), end_time: day(YEAR - 1, 3, 10) }
    const bought = (await board({ type: 1, ...range })).data
    expect([bought.my_ranking, bought.diff]).toEqual([2, '200.25'])
    expect(bought.records.slice(0, 2).map((r: { id: number }) => r.id)).toEqual([top.id, demo])
    // the rest have nothing in range and keep their order by id
    const rest = bought.records.slice(2).map((r: { id: number }) => r.id)
    // `sort` works in place, so it gets a copy; sorting `rest` itself would compare the list with
    // itself.
    expect(rest).toEqual([...rest].sort((a, b) => a - b))
    expect((await board({ type: 2, ...range })).data).toMatchObject({ my_ranking: 2, diff: 3 })
    // Brings the demo dealer to 110,025 cents, past 30,050. The leader has nobody above, so the
    // gap is zero, still written with two decimals.
    put.run(demo, 1, at, 100_000)
    expect((await board({ type: 1, ...range })).data).toMatchObject({ my_ranking: 1, diff: '0.00' })
  })

  it('places a dealer who is not ranked after the last one', async () => {
    const { data } = await app.as('13800000002').get('/kdz/decision/b/ranking', { type: 1, time_type: 1, page: 1, page_size: 50 })
    // 60 dealers are ranked, so one who is not among them stands at 61.
    expect(data.my_ranking).toBe(61)
  })

  // The form must be exact and the day must exist: 30 February is refused, where a JavaScript date
  // built from numbers would roll over into March. The message names the date at fault, or the
  // order when both dates are valid.
  it.each([
    ['a month without its zero', { start_time: `${YEAR}-5-01`, end_time: day(YEAR, 5, 31) }, '开始日期'],
    ['a day the month lacks', { start_time: day(YEAR, 2, 1), end_time: day(YEAR, 2, 30) }, '结束日期'],
    ['a text', { start_time: 'yesterday', end_time: day(YEAR, 2, 1) }, '开始日期'],
    ['no end', { start_time: day(YEAR, 2, 1) }, '结束日期'],
    ['a start after the end', { start_time: day(YEAR, 3, 2), end_time: day(YEAR, 3, 1) }, '开始日期不能晚于结束日期'],
  ])('refuses %s with a clear message', async (_name, dates, words) => {
    const reply = await board({ type: 1, time_type: 4, ...dates })
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toContain(words)
  })

  // Sent without `board`, so no paging goes along, and the message must still be about the type or
  // the time range. A missing range has its own message, apart from an unknown one.
  it.each([
    [{ type: 4, time_type: 1 }, '排名类型有误'],
    [{ type: 1, time_type: 5 }, '时间范围有误'],
    [{ type: 1 }, '时间范围不能为空'],
  ])('refuses %o', async (query, msg) => {
    expect(await dealer().get('/kdz/decision/b/ranking', query)).toMatchObject({ code: 1, msg })
  })
})
