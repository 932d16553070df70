/*
 * Exercises the tab helpers on plain objects, with no screen or request. Most cases fill tabs
 * through takePage, switch with changeTab, and compare the returned effect as well as the fields
 * left on the tabs. Because these helpers write to the tabs they are given, table() builds new
 * ones for each case.
 */
import { describe, expect, it } from 'vitest'
import { changeTab, dropRows, makeTab, pageArgs, takePage } from './tab-list'

const table = () => [makeTab<number>('全部', 0, '', 'fetchSubPurchase'), makeTab<number>('待付款', 1, 1, 'fetchSubPurchase'), makeTab<number>('待发货', 2, 2, 'fetchSubPurchase')]

describe('pageArgs', () => {
  it('lays the filter over the tab and drops empty values', () => {
    expect(pageArgs(makeTab('全部', 0, '', 'x'), 1, 10, { keyword: 'KV', receive: '', start_time: null })).toEqual({ page: 1, page_size: 10, keyword: 'KV' })
    expect(pageArgs(makeTab('待付款', 1, 1, 'x'), 2, 10, { order_status: 4 })).toEqual({ order_status: 4, page: 2, page_size: 10 })
    expect(pageArgs(makeTab('已转单', 3, '', 'x', { is_shift: 1 }), 1, 10, {})).toEqual({ is_shift: 1, page: 1, page_size: 10 })
  })
})

describe('changeTab', () => {
  it('reload loads the new tab whether or not it has rows', () => {
    const tabs = table()
    takePage(tabs[1], 1, [1, 2], 2)
    expect(changeTab(tabs, 0, 1, 'reload', 300)).toEqual({ kind: 'load' })
    // Reload returns before the offset is stored, so the 300 passed in is dropped.
    expect(tabs[0].y).toBe(0)
  })

  it('restore keeps the left offset and shows a loaded tab as it was; an empty tab loads', () => {
    const tabs = table()
    takePage(tabs[1], 1, [1, 2, 3], 25)
    takePage(tabs[1], 2, [4], 25)
    // Page 2 was appended, so tab 1 holds four rows while its curPageLen is 1, the length of the
    // last page alone.
    expect(changeTab(tabs, 0, 2, 'restore', 120)).toEqual({ kind: 'load' })
    expect(tabs[0].y).toBe(120)
    tabs[1].y = 480
    // One call both reads and writes offsets: 480 comes from the tab entered, 60 goes to the tab
    // left.
    expect(changeTab(tabs, 2, 1, 'restore', 60)).toEqual({ kind: 'restore', y: 480, page: 2, curPageLen: 1, totalSize: 25 })
    expect(tabs[1].dataList).toEqual([1, 2, 3, 4])
    expect(tabs[2].y).toBe(60)
  })

  it('the same tab or an unknown one asks nothing', () => {
    expect(changeTab(table(), 1, 1, 'restore', 0)).toEqual({ kind: 'none' })
    expect(changeTab(table(), 1, 9, 'reload', 0)).toEqual({ kind: 'none' })
  })

  it('after dropping rows every tab loads again', () => {
    const tabs = table()
    takePage(tabs[1], 1, [1], 1)
    dropRows(tabs)
    expect(changeTab(tabs, 0, 1, 'restore', 0)).toEqual({ kind: 'load' })
  })
})
