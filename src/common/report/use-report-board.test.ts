/*
 * Drives the board through its `load` with mocked requests and a mocked list loader, then checks
 * the refs and how the loader was told to finish. The main concern is order: a test holds one
 * reply back, changes the tab or quarter, loads again and only then lets the old reply through.
 * The others cover the opening state, paging with a failure in between, and the single brief.
 */
import { describe, expect, it, vi } from 'vitest'
import { useReportBoard } from './use-report-board'
import type { BoardApi } from './use-report-board'

/**
 * Hands out `resolve` so that a test decides when a reply arrives. The `!` is sound because the
 * promise runs its executor at once, before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const loader = () => ({ endBySize: vi.fn(), endSuccess: vi.fn(), endErr: vi.fn(), resetUpScroll: vi.fn() })
/**
 * `award_total` differs from the contribution, so a total taken from the wrong field would show
 * up.
 */
const peer = (id: number, contribute: string, award = '1.00') => ({ dealer: { id, realname: 'r' + id, authorize_code: 'K' + id }, cost: '1', goods_num: 2, parallel_contribute: contribute, award_total: award })

/**
 * The cast allows a partial API: a test supplies only the requests its tabs will call. The fixed
 * day is May 20, 2024, since month 4 counts from 0.
 */
function board(api: Partial<BoardApi>, rights = ['business_report', 'brand_report', 'sub_report']) {
  return useReportBoard(api as BoardApi, (r) => rights.includes(r), new Date(2024, 4, 20))
}

describe('the reports board', () => {
  it('opens on the first tab of the rights, this month and quarter', () => {
    const b = board({}, ['sub_report'])
    expect([b.tabs.map((t) => t.value), b.tab.value, b.month.value, b.quarter.value.text]).toEqual([[3, 4], 3, '2024-05', '2024,2'])
  })

  it('drops a reply for a tab no longer chosen: tabs 3 and 4 share totals', async () => {
    const mine = deferred<unknown>()
    const api = { fetchParallelList: vi.fn(() => mine.promise), fetchParallelAwardList: vi.fn(async () => ({ code: 0, data: { records: [peer(1, '5.00')], total: 1 } })) }
    const b = board(api as never)
    b.tab.value = 3
    // Not awaited: `load` notes tab 3 before its first pause, so the switch to tab 4 below comes
    // after the request is out.
    const first = b.load({ num: 1, size: 20 }, loader())
    b.tab.value = 4
    const l = loader()
    await b.load({ num: 1, size: 20 }, l)
    // The older reply lands after the newer one has been shown. If it counted, the shared totals
    // would read 9900 cents instead of 500.
    mine.resolve({ code: 0, data: [peer(2, '99.00')] })
    await first
    expect(b.peerSums.value).toEqual({ goods_num: 2, parallel_contribute: 500 })
    expect(b.peers.value).toEqual([])
    expect(l.endBySize).toHaveBeenCalledWith(1, 1)
  })

  it('drops a reply for a quarter no longer chosen', async () => {
    const old = deferred<unknown>()
    const fetchSingleList = vi.fn().mockReturnValueOnce(old.promise).mockResolvedValueOnce({ code: 0, data: [{ date: '2024-04', cost: 0, goods_num: 1, award_total: '7.00' }] })
    const b = board({ fetchSingleList })
    b.tab.value = 2
    b.counting.value = 1
    const first = b.load({ num: 1, size: 20 }, loader())
    b.quarter.value = { text: '2024,1', label: '2024年第1季度' }
    await b.load({ num: 1, size: 20 }, loader())
    // The late reply is an empty list, so accepting it would wipe the one row already shown.
    old.resolve({ code: 0, data: [] })
    await first
    expect(fetchSingleList.mock.calls).toEqual([[{ quarter: '2024,2' }], [{ quarter: '2024,1' }]])
    expect(b.personal.value).toHaveLength(1)
    expect(b.personalSums.value.award).toBe(700)
  })

  it('appends tab 4 pages and totals all loaded rows; a failed page keeps them', async () => {
    // Page 1, then a refused page 2, then page 2 again with success.
    const fetchParallelAwardList = vi
      .fn()
      .mockResolvedValueOnce({ code: 0, data: { records: [peer(1, '0.10'), peer(2, '0.20')], total: 3 } })
      .mockResolvedValueOnce({ code: 1, msg: 'x', data: null })
      .mockResolvedValueOnce({ code: 0, data: { records: [peer(3, '0.10')], total: 3 } })
    const b = board({ fetchParallelAwardList })
    b.tab.value = 4
    const l = loader()
    await b.load({ num: 1, size: 2 }, l)
    await b.load({ num: 2, size: 2 }, l)
    expect(l.endErr).toHaveBeenCalledOnce()
    // Still 10 + 20 cents from page 1, since the failure left rows and totals alone.
    expect(b.peerSums.value.parallel_contribute).toBe(30)
    await b.load({ num: 2, size: 2 }, l)
    expect(b.lowerPeers.value.map((p) => p.dealer.id)).toEqual([1, 2, 3])
    // The totals span both pages: three rows of 2 pieces, and 10 + 20 + 10 cents.
    expect(b.peerSums.value).toEqual({ goods_num: 6, parallel_contribute: 40 })
  })

  it('shows the brief with a negative lower total, never the empty picture', async () => {
    // 1000 - 1250 cents gives -250, shown as -2.50.
    const b = board({ fetchSimpleReport: async () => ({ code: 0, data: { total_cost: '10', my_order_cost: '12.5' } }) })
    const l = loader()
    await b.load({ num: 1, size: 20 }, l)
    expect(b.brief.value?.total_cost_all).toBe('-2.50')
    // The brief is one object rather than a list, so it is reported to the loader as one row.
    expect(l.endSuccess).toHaveBeenCalledWith(1, false)
  })
})
