/*
 * Checks the helpers behind the team screens, mostly as plain calls with codes given as numbers or
 * text. The sort test is the exception: it mounts the real tab filter, because the order sent to
 * the server comes from the helper's tabs and the component's clicks together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabFilter from '@/components/chrome/TabFilter.vue'
import type { TabFilterValues } from '@/components/chrome/types'
import { levelTag, levelTotals, memberRow, orderByOf, sortTabs, teamNameError, userStateName } from './team'

describe('userStateName', () => {
  it.each([
    [1, '正常'],
    ['2', '到期'],
    ['3.0', '冻结'],
    [4, '解约'],
    [9, ''],
    [null, ''],
  ])('%s shows "%s"', (state, text) => {
    // '3.0' goes through Number and Math.trunc to 3; 9 has no word and gives ''.
    expect(userStateName(state)).toBe(text)
  })
})

describe('sort cycles', () => {
  it('余额 three times flips, then 采购金额 starts ascending and clears 余额', async () => {
    const tabs = sortTabs()
    const seen: string[] = []
    const w = mount(TabFilter, { props: { tabList: tabs, onChange: (v: TabFilterValues) => seen.push(orderByOf(v)) } })
    const [balance, order] = w.findAll('.tab-filter__tab')
    for (const t of [balance, balance, balance, order]) await t!.trigger('click')
    expect(seen).toEqual(['balance_asc', 'balance_desc', 'balance_asc', 'order_money_asc'])
    // `check` is the position in a tab's list, -1 for unused. The filter updates the passed tabs
    // themselves, so the last click leaves the first at -1 and the second at 0, ascending.
    expect(tabs.map((t) => t.check)).toEqual([-1, 0])
    expect(orderByOf(['', ''])).toBe('')
  })
})

describe('level list rows and totals', () => {
  it('the own level shows consumption and commission, a lower level three totals', () => {
    const reply = { order_money: '10', commission: '2', balance: '3', profit_money: '4' }
    expect(levelTotals(3, 3, reply).map((t) => t.value)).toEqual(['10', '2'])
    // Level '2' against own level 3 is a lower level, so the commission gives way to the three
    // totals.
    expect(levelTotals('2', 3, reply).map((t) => t.label)).toEqual(['总余额（元）', '采购总金额（元）', '贡献总金额（元）'])
    expect([levelTag(3, 3), levelTag(2, 3)]).toEqual(['同级', '下级'])
  })

  it.each([
    ['same level: no tap', { id: 1, level: 3, state: 1 }, null],
    ['terminated opens with is_cancel 1', { id: 8, level: 2, state: 4, task_fail: 'x' }, { taskFail: true, arrow: true, url: '/pages/mine/license/team-detail?id=8&is_cancel=1' }],
    ['level 1 never shows task_fail', { id: 9, level: 1, state: 2, task_fail: '未完成' }, { taskFail: false, arrow: true, url: '/pages/mine/license/team-detail?id=9&is_cancel=0' }],
  ])('%s', (_n, member, row) => {
    // Level 1 suppresses the unfinished task but keeps the arrow, since 1 is below 3.
    expect(memberRow(member, 3)).toEqual(row)
  })

  it('a blank team name is refused, a padded one passes', () => {
    expect(teamNameError('  ')).toBe('团队名不能为空')
    expect(teamNameError(' 星 ')).toBeUndefined()
  })
})
