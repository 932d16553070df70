/*
 * Pins the material helpers as pure input and output, except for the page fetch, whose list API is
 * replaced by one shared mock. The fetch tests queue a reply, call `fetchMaterialPage`, then check
 * either the query that reached the mock or the reshaped result. Because that mock is shared, it
 * is reset before each test, so no reply or recorded call carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns must be created
 * through `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ kdzMaterialList: vi.fn() }))
vi.mock('@/api/sxy/material', () => api)

import { backToHome, fetchMaterialPage, filterClasses, LIBRARY_HOME, momentsQuery, pictureLayout } from './material'

beforeEach(() => api.kdzMaterialList.mockReset())

describe('moments picture layout', () => {
  // Four pictures form a two by two block, while 3 and 5 upwards use three columns. Past nine the
  // rest is only counted: 12 pictures draw 9 cells and leave 3 for `more`.
  it.each([
    [0, { cols: 0, shown: 0, more: 0 }],
    [1, { cols: 1, shown: 1, more: 0 }],
    [2, { cols: 2, shown: 2, more: 0 }],
    [3, { cols: 3, shown: 3, more: 0 }],
    [4, { cols: 2, shown: 4, more: 0 }],
    [5, { cols: 3, shown: 5, more: 0 }],
    [9, { cols: 3, shown: 9, more: 0 }],
    [10, { cols: 3, shown: 9, more: 1 }],
    [12, { cols: 3, shown: 9, more: 3 }],
  ])('lays %i pictures out as %o', (count, layout) => {
    expect(pictureLayout(count)).toEqual(layout)
  })
})

describe('the moments request', () => {
  it.each([
    ['no class and no words', null, '', { cid: 0, class_type: 3, keywords: '', name: '' }],
    ['a class and words', { id: 302, name: '穿搭分享' }, '会员日', { cid: 302, class_type: 3, keywords: '会员日', name: '会员日' }],
  ])('sends %s', (_, chosen, words, query) => {
    expect(momentsQuery(chosen, words)).toEqual(query)
  })

  it('goes out uncleaned, so empty words stay as empty texts', async () => {
    api.kdzMaterialList.mockResolvedValue({ code: 0, data: { data: [], total: 0 } })
    // The `false` turns cleaning off; with the default, the empty `keywords` and `name` would be
    // dropped from the query.
    await fetchMaterialPage({ ...momentsQuery(null, ''), page: 1, page_size: 10 }, false)
    expect(api.kdzMaterialList).toHaveBeenCalledWith({ cid: 0, class_type: 3, keywords: '', name: '', page: 1, page_size: 10 })
  })
})

describe('a library page', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

  it('leaves out empty fields unless told to keep them', async () => {
    api.kdzMaterialList.mockResolvedValue({ code: 0, data: { data: [], total: 0 } })
    await fetchMaterialPage({ class_type: 2, keywords: '', page: 1, page_size: 20 })
    expect(api.kdzMaterialList).toHaveBeenCalledWith({ class_type: 2, page: 1, page_size: 20 })
  })

  it.each([
    ['a full page keeps the total', 20, 25, 25],
    ['a short page ends the list whatever the total says', 7, 25, 0],
  ])('%s', async (_, got, total, seen) => {
    api.kdzMaterialList.mockResolvedValue({ code: 0, data: { data: rows(got), total } })
    const res = await fetchMaterialPage({ class_type: 2, page: 1, page_size: 20 })
    // With a page size of 20, 7 rows are a short page, so the total becomes 0 and the list stops
    // asking. 20 rows are a full page and 25 stays.
    expect(res.data).toEqual({ records: rows(got), total: seen })
  })

  it.each([
    ['a refusal', { code: 1, msg: '素材类型有误', data: null }],
    ['a success without data', { code: 0, msg: 'success', data: null }],
  ])('keeps %s a failure for the loader', async (_, reply) => {
    api.kdzMaterialList.mockResolvedValue(reply)
    const res = await fetchMaterialPage({ class_type: 2, page: 1, page_size: 20 })
    expect(res).toMatchObject({ code: reply.code, data: null })
  })
})

describe('the class sheet filter', () => {
  const classes = [
    { id: 1, name: '新品上市' },
    { id: 2, name: '穿搭分享' },
    { id: 3, name: '新品穿搭' },
  ]
  it.each([
    ['', [1, 2, 3]],
    ['  ', [1, 2, 3]],
    [' 穿搭 ', [2, 3]],
    ['新品', [1, 3]],
    ['.*', []],
  ])('shows for "%s" the classes %o', (words, ids) => {
    expect(filterClasses(classes, words).map((c) => c.id)).toEqual(ids)
  })
})

describe('back to the library home', () => {
  it.each([
    ['home under two pages', ['pages/home/index', LIBRARY_HOME, 'a', 'b'], 2],
    ['the newest home of two', [LIBRARY_HOME, 'a', LIBRARY_HOME, 'b'], 1],
    ['home in front', ['pages/home/index', LIBRARY_HOME], 0],
    ['no home open', ['pages/home/index', 'a'], null],
  ])('goes back over %s', (_, routes, delta) => {
    // The delta counts the pages above the last home: with four routes and that home at index 2,
    // it is 4 - 1 - 2 = 1.
    expect(backToHome(routes)).toBe(delta)
  })
})
