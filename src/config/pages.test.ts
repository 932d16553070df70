/*
 * Checks the page lookup before and after the table is loaded, then the contents of the table
 * itself. The loaded table is kept in module state with no way back, so the first block has to run
 * before the `beforeAll` of the second. The exact counts and lists pin the table: adding a page or
 * changing a flag means updating the numbers here.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_TITLE, findPage, loadPageTable, loginPage, tabBar } from './pages'
import { pageMap, pages } from './page-table'

describe('before the page table comes', () => {
  // The direct import of `pageMap` above does not make the table known to `findPage`; only
  // `loadPageTable` does that.
  it('knows the log-in screen alone, as the table has it', () => {
    expect(findPage('/pages/login/index/index?x=1')).toBe(loginPage)
    expect(findPage('pages/home/index')).toBeUndefined()
    // The log-in entry is written out twice, once for the cold start and once in the table; this
    // keeps the two equal.
    expect(loginPage).toEqual(pageMap['pages/login/index/index'])
  })
})

describe('page table', () => {
  beforeAll(() => loadPageTable())

  it('holds 242 unique pages with the entry page first', () => {
    expect(pages).toHaveLength(242)
    // A path listed twice would shrink the set below the length of the list.
    expect(new Set(pages.map((p) => p.path)).size).toBe(242)
    expect(Object.keys(pageMap)).toHaveLength(242)
    expect(pages[0].path).toBe('pages/home/index')
    expect(pages.every((p) => !p.path.startsWith('/'))).toBe(true)
  })

  it('marks exactly the five tab pages, in tab order, as tabs that leave the app on back', () => {
    const tabs = pages.filter((p) => p.tab)
    expect(tabBar.map((t) => t.text)).toEqual(['首页', '商学院', '消息', '采购商城', '我的'])
    expect(tabBar.map((t) => t.index)).toEqual([0, 1, 2, 3, 4])
    // Compared as sets, because the table need not list the tabs in tab-bar order. The next check
    // does compare order, as both of its sides are filtered from the same list.
    expect(new Set(tabs.map((p) => p.path))).toEqual(new Set(tabBar.map((t) => t.path)))
    expect(pages.filter((p) => p.backExitsApp).map((p) => p.path)).toEqual(tabs.map((p) => p.path))
    expect(pageMap['pages/college/material-library/trainingCampList'].tab).toBe(true)
  })

  it('counts the flags the table sets', () => {
    expect(pages.filter((p) => p.pullDownRefresh)).toHaveLength(17)
    expect(pages.filter((p) => !p.navigationBar)).toHaveLength(35)
    expect(pages.filter((p) => p.buttons)).toHaveLength(32)
    expect(pages.filter((p) => p.native).map((p) => p.path)).toEqual([
      'pages/mine/Inventory/scan-qr-code',
      'pages/QRcode/index',
    ])
    expect(pages.filter((p) => p.title === DEFAULT_TITLE).map((p) => p.path)).toEqual([
      'pages/videoPlayer',
      'pages/mine/Inventory/components/new-product-item',
    ])
  })

  it('keeps pull-down refresh off where the page does not ask for it', () => {
    expect(pageMap['pages/home/index'].pullDownRefresh).toBe(false)
    expect(pageMap['pages/college/common-detail/search-page']).toMatchObject({
      pullDownRefresh: true,
      navigationBar: false,
    })
  })

  // Texts are compared exactly, so the trailing space in '发送记录 ' counts. Order matters too, since
  // a tap reports the button's index.
  it.each([
    ['pages/notice/index', [{ text: '全部已读' }]],
    ['pages/mine/sms/sms', [{ text: '发送记录 ' }]],
    ['pages/shop/sales-with-present/list', [{ icon: 'system-share' }]],
    ['pages/mine/inventory-change/index', [{ text: '新建' }, { icon: 'filter' }]],
    ['pages/college/evaluation/answer-exam-page', [{ icon: 'answer-card' }]],
    ['pages/mine/asset/account', [{ icon: 'tip' }]],
  ])('gives %s its title-bar buttons in order', (path, buttons) => {
    expect(pageMap[path].buttons).toEqual(buttons)
  })

  it.each([
    ['/pages/login/index/index', 'pages/login/index/index'],
    ['pages/mine/shop/index?type=login', 'pages/mine/shop/index'],
    ['/pages/mine/Inventory/components/new-product-item', 'pages/mine/Inventory/components/new-product-item'],
  ])('finds %s', (url, path) => {
    expect(findPage(url)?.path).toBe(path)
  })

  // 'constructor' exists on every plain object through its prototype; a bare `pageMap[bare]` would
  // return a function instead of undefined, which the own-key check prevents.
  it('finds nothing for an unknown path or an inherited key', () => {
    expect(findPage('/pages/nowhere')).toBeUndefined()
    expect(findPage('constructor')).toBeUndefined()
  })
})
