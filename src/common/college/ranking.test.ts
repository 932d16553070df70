/*
 * Checks the date and summary arithmetic of the ranking panel first, then the board state built on
 * it. The board tests pass in a fake fetch and a fixed day, 15 May 2026, so periods don't depend
 * on the real clock. Each request stays pending in `asked` until the test answers or fails it,
 * which lets replies arrive after the choice has changed. After a reply, `settle` must be awaited
 * before the board's state is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { RankingQuery, SalesRanking } from '@/api/sxy/ranking'
import { RequestFailed } from '@/common/tool/httpRequest'
import type { Reply } from '@/types'
import { boxPlace, periodDates, summaryOf, useRankingBoard } from './ranking'

afterEach(() => vi.restoreAllMocks())

describe('period dates', () => {
  it.each([
    ['本年', 1, [2026, 6, 9], '2026-01-01', '2026-12-31'],
    ['本季度 on 1 January', 2, [2026, 1, 1], '2026-01-01', '2026-03-31'],
    ['本季度 on 15 May', 2, [2026, 5, 15], '2026-04-01', '2026-06-30'],
    ['本季度 on 30 September', 2, [2026, 9, 30], '2026-07-01', '2026-09-30'],
    ['本季度 on 31 December', 2, [2026, 12, 31], '2026-10-01', '2026-12-31'],
    ['本月 in a 31-day month', 3, [2026, 7, 4], '2026-07-01', '2026-07-31'],
    ['本月 in a 30-day month', 3, [2026, 4, 30], '2026-04-01', '2026-04-30'],
    ['本月 in a leap February', 3, [2028, 2, 10], '2028-02-01', '2028-02-29'],
    ['本月 in a common February', 3, [2027, 2, 28], '2027-02-01', '2027-02-28'],
  ] as const)('%s', (_name, timeType, [y, m, d], start, end) => {
    // The table's months count from 1 and `Date` months from 0, hence `m - 1`. The late hour shows
    // that the time of day doesn't shift the result. For 15 May the month index is 4, so the
    // quarter starts at floor(4 / 3) * 3 = 3, which is April.
    expect(periodDates(timeType, new Date(y, m - 1, d, 23, 59))).toEqual({ start, end })
  })

  it('gives no dates of its own for 自定义', () => {
    expect(periodDates(4, new Date(2026, 4, 15))).toBeNull()
  })
})

describe('summary', () => {
  // The board has 50 places. Place 50 is still on it and has no distance, while 51 is off it by 51
  // - 50 = 1. Only measure 1 puts the yuan sign before the gap, and a missing or empty gap reads
  // as 0.
  it.each([
    ['place 50', { my_ranking: 50, diff: 3 }, 2, { place: '50', gap: '3', distance: '--' }],
    ['place 51', { my_ranking: 51, diff: 3 }, 2, { place: '未上榜', gap: '3', distance: '1' }],
    ['a purchase gap in yuan', { my_ranking: 7, diff: '120.50' }, 1, { place: '7', gap: '￥120.50', distance: '--' }],
    ['an empty purchase gap', { my_ranking: 1, diff: '' }, 1, { place: '1', gap: '￥0', distance: '--' }],
    ['a zero count gap', { my_ranking: 1, diff: 0 }, 3, { place: '1', gap: '0', distance: '--' }],
    ['no board yet', null, 1, { place: '未上榜', gap: '￥0', distance: '--' }],
  ] as const)('%s', (_name, ranking, measure, expected) => {
    expect(summaryOf(ranking, measure)).toEqual(expected)
  })

  // The box has its own limit of 100, apart from the 50 of the summary, so 100 is still shown
  // exactly.
  it.each([
    [100, '100'],
    [101, '100+'],
    [3, '3'],
  ])("the box shows place %s as '%s'", (my_ranking, shown) => {
    expect(boxPlace({ my_ranking })).toBe(shown)
  })
})

/** A fetch whose replies the test releases one by one. */
function server() {
  // Requests are kept in the order they were sent, so `asked[1]` is the second one however late it
  // is answered.
  const asked: { q: RankingQuery; answer(r: SalesRanking | null): void; fail(): void }[] = []
  const fetch = vi.fn(
    (q: RankingQuery) =>
      new Promise<Reply<SalesRanking>>((resolve, reject) => {
        asked.push({
          q,
          // A null answer stands for a refusal: the promise still resolves, but with a non-zero
          // code and no data. `fail` covers the other path, a rejected promise.
          answer: (r) => resolve(r ? { code: 0, msg: '', data: r } : ({ code: 1, msg: '失败', data: null } as unknown as Reply<SalesRanking>)),
          fail: () => reject(new RequestFailed('网络错误', null)),
        })
      }),
  )
  return { asked, fetch }
}
const board = (name: string, my_ranking = 3): SalesRanking => ({ my_ranking, diff: 1, records: [{ id: 1, rank: 1, realname: name, team_name: '团队' }] })
/**
 * A timer callback runs only after the pending promise callbacks, so the board has finished
 * handling a released reply by then.
 */
const settle = () => new Promise((r) => setTimeout(r))

describe('ranking board', () => {
  const may15 = () => new Date(2026, 4, 15)

  it('asks for this year first, then each range once, holding boards per range and dates', async () => {
    const { asked, fetch } = server()
    const b = useRankingBoard(fetch, may15)
    b.refresh()
    // The query carries no dates here, since they are sent only for the custom range.
    expect(asked[0].q).toEqual({ type: 1, time_type: 1, page: 1, page_size: 50 })
    asked[0].answer(board('年'))
    await settle()
    b.chooseRange(3)
    expect(b.choice).toMatchObject({ start: '2026-05-01', end: '2026-05-31' })
    expect(asked).toHaveLength(2)
    asked[1].answer(board('月'))
    await settle()
    expect(b.rows.value[0].realname).toBe('月')
    // back to 本年: held, no request
    b.chooseRange(1)
    expect(asked).toHaveLength(2)
    expect(b.rows.value[0].realname).toBe('年')
    // 自定义 asks nothing until a date is picked; then it sends both dates
    b.chooseRange(4)
    // Choosing the custom range keeps the dates of the range before it, here the whole year. That
    // is why picking only the end still sends 2026-01-01 as the start.
    expect(asked).toHaveLength(2)
    b.pickDate('end', '2026-02-28')
    expect(asked[2].q).toEqual({ type: 1, time_type: 4, page: 1, page_size: 50, start_time: '2026-01-01', end_time: '2026-02-28' })
    asked[2].answer(board('自定义'))
    await settle()
    // The dates are part of the key a board is held under, so changing one of them misses the held
    // board and sends a new request.
    b.pickDate('start', '2026-02-01')
    expect(asked[3].q).toMatchObject({ start_time: '2026-02-01', end_time: '2026-02-28' })
  })

  it('asks again on a pull-down, and shows a held board again when a measure comes back', async () => {
    const { asked, fetch } = server()
    const b = useRankingBoard(fetch, may15)
    b.refresh()
    asked[0].answer(board('旧'))
    await settle()
    b.refresh()
    // The second refresh finds the held board and sends nothing; a pull-down drops that board
    // first, which forces a request.
    expect(asked).toHaveLength(1)
    b.pullDown()
    expect(asked).toHaveLength(2)
    asked[1].answer(board('新'))
    await settle()
    expect(b.rows.value[0].realname).toBe('新')
    b.chooseMeasure(2)
    asked[2].answer(board('新客'))
    await settle()
    b.chooseMeasure(1)
    expect(asked).toHaveLength(3)
    expect(b.rows.value[0].realname).toBe('新')
  })

  it('holds a reply for a measure no longer chosen without showing it', async () => {
    const { asked, fetch } = server()
    const b = useRankingBoard(fetch, may15)
    b.refresh()
    b.chooseMeasure(3)
    // Changing the measure clears the shown board at once, so rows of the old measure never stand
    // under the new one.
    expect(b.rows.value).toEqual([])
    asked[0].answer(board('拿货', 40))
    await settle()
    expect(b.rows.value).toEqual([])
    // The reply for measure 1 was stored under its own key but not shown. The summary therefore
    // still has no board, and measure 3 prints its gap without a yuan sign.
    expect(b.summary.value.gap).toBe('0')
    asked[1].answer(board('学习', 60))
    await settle()
    expect(b.summary.value).toEqual({ place: '未上榜', gap: '1', distance: '10' })
    b.chooseMeasure(1)
    // The late reply is now served from the held boards, so no third request goes out.
    expect(asked).toHaveLength(2)
    expect(b.rows.value[0].realname).toBe('拿货')
    expect(b.summary.value.place).toBe('40')
  })

  it.each([
    ['a refusal', (a: { answer(r: null): void }) => a.answer(null)],
    ['a lost request', (a: { fail(): void }) => a.fail()],
  ])('keeps what it showed after %s, holds nothing and offers a retry', async (_name, end) => {
    const { asked, fetch } = server()
    const b = useRankingBoard(fetch, may15)
    b.refresh()
    asked[0].answer(board('年'))
    await settle()
    b.pullDown()
    end(asked[1] as never)
    await settle()
    await nextTick()
    // A failed request changes only the footer, so the rows from the first reply remain. The
    // pull-down had already dropped the held board, which is why the next refresh asks again.
    expect(b.rows.value[0].realname).toBe('年')
    expect(b.footer.value).toBe(3)
    b.refresh()
    expect(asked).toHaveLength(3)
  })
})
