/*
 * Checks the ranking panel, which loads its own data, and the ranking box, which gets its data as
 * a prop. The cases sit on the edges of the display: shared ranks, a place too low to list, and
 * places around one hundred.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/sxy/ranking', () => ({ fetchDecisionRanking: vi.fn() }))
vi.mock('@/kit/nav', () => ({ open: vi.fn(async () => true) }))

import { fetchDecisionRanking } from '@/api/sxy/ranking'
import Picker from '@/components/picker/Picker.vue'
import SaleRankView from './SaleRankView.vue'
import RankBoxView from './RankBoxView.vue'

/**
 * Shaped to be a `map` callback: the array holds ranks, and the position gives the id and the
 * name.
 */
const row = (rank: number, i: number) => ({ id: i + 1, rank, realname: `经销商${i + 1}`, team_name: '团队' })

beforeEach(() => vi.clearAllMocks())

describe('ranking panel', () => {
  it('shows medals on the first three rows whatever their rank, then the rank', async () => {
    // Three rows share rank 9, so medals chosen by rank would show none; they follow the row
    // position.
    vi.mocked(fetchDecisionRanking).mockResolvedValue({ code: 0, msg: '', data: { my_ranking: 51, diff: '12.50', records: [9, 9, 9, 4].map(row) } })
    const w = mount(SaleRankView)
    await flushPromises()
    const cells = w.findAll('tbody tr').map((tr) => tr.find('td'))
    expect(cells.slice(0, 3).map((td) => td.find('img').attributes('alt'))).toEqual(['第1名', '第2名', '第3名'])
    expect(cells[3].text()).toBe('4')
    expect([w.get('[data-test="my-place"]').text(), w.get('[data-test="my-gap"]').text(), w.get('[data-test="my-distance"]').text()]).toEqual(['未上榜', '￥12.50', '1'])
    expect(w.text()).toContain('没有更多了')
  })

  it('opens the date pickers only while 自定义 is chosen', async () => {
    vi.mocked(fetchDecisionRanking).mockResolvedValue({ code: 0, msg: '', data: { my_ranking: 3, diff: 1, records: [] } })
    const w = mount(SaleRankView)
    await flushPromises()
    // The first picker chooses the period, so it is skipped; the rest are the date pickers.
    const dates = () => w.findAllComponents(Picker).slice(1).map((p) => p.props('disabled'))
    expect(dates()).toEqual([true, true])
    w.findAllComponents(Picker)[0].vm.$emit('confirm', { value: 3, item: { time_type: 4, name: '自定义' } })
    await flushPromises()
    expect(dates()).toEqual([false, false])
    // Only the load on mount: choosing 自定义 unlocks the dates but requests nothing by itself.
    expect(fetchDecisionRanking).toHaveBeenCalledTimes(1)
  })
})

describe('ranking box', () => {
  // Place 100 is still written exactly; 101 is the first to become `100+`.
  it.each([
    [100, '100'],
    [101, '100+'],
  ])('shows place %s as %s, with the first three names', (my_ranking, shown) => {
    const w = mount(RankBoxView, { props: { rank: { my_ranking, diff: 30, records: [1, 2, 3, 4].map(row) } } })
    expect(w.get('[data-test="box-place"]').text()).toBe(shown)
    // Four records go in, and the fourth is left out.
    expect(w.findAll('.rank-box__dealer')).toHaveLength(3)
  })

  it('draws no names without records', () => {
    expect(mount(RankBoxView).findAll('.rank-box__dealer')).toHaveLength(0)
  })
})
