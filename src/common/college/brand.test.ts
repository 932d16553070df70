/*
 * Checks the brand material helpers as pure steps: class choice to request fields, columns to
 * cards, titles and pictures through a screen address and back, and list pages from a mocked
 * request. The class tests fold a list of steps over an initial state, so each row is a sequence
 * of user actions and replies. The address tests build a url with one helper and read it with
 * another, so both ends must agree on the encoding.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so './brand' receives the mock as well and no request
// leaves the test.
vi.mock('@/api/sxy/material', () => ({ kdzMaterialList: vi.fn() }))

import { kdzMaterialList } from '@/api/sxy/material'
import {
  brandListFields, materialPage, chooseBrandSub, chooseBrandTop, columnTitle, columnsView, initialBrandClass, parsePictureArr,
  pictureScreenUrl, pictureTitle, queryClassId, withBrandTree, withKeywords,
} from './brand'
import type { BrandClassState } from './brand'
import { parseUrl } from '@/kit/stack'
import { materialUrl } from '@/common/mall/detail'

// 10 内衣 ─ 11 文胸 ─ 111 聚拢
//         └ 12 内裤
// 20 家居 (no sub-classes)
const tree = () => [
  { id: 10, name: '内衣', children: [{ id: 11, name: '文胸', children: [{ id: 111, name: '聚拢' }] }, { id: 12, name: '内裤' }] },
  { id: 20, name: '家居', children: [] },
]

/**
 * Each helper below fixes its argument and returns a state-to-state function, which lets a table
 * row list actions in the order they happen.
 */
type Step = (s: BrandClassState) => BrandClassState
const arrive: Step = (s) => withBrandTree(s, tree())
const top = (id: number): Step => (s) => chooseBrandTop(s, id)
const sub = (id: number): Step => (s) => chooseBrandSub(s, id)
const words = (w: string): Step => (s) => withKeywords(s, w)

describe('brand materials by class: the list request', () => {
  // A null result means no request at all, unlike fields without cid, which list everything. With
  // 10 chosen, the tree gives sub-classes 11 and 12, and 11 becomes cid. Class 20 has none, so its
  // sub stays null and nothing is asked. "全部" also has no sub-class, but its id 0 is exempt from
  // that rule. A tree arriving again resets the choice from 12 to 11.
  it.each<[string, number | null, Step[], object | null]>([
    ['before the tree, nothing chosen: no request', null, [], null],
    ['before the tree, a class from the query: no request', 10, [], null],
    ['"全部" lists all, without cid', null, [arrive], { class_type: 2 }],
    ['the query class gets its first sub-class', 10, [arrive], { class_type: 2, cid: 11 }],
    ['a class without sub-classes from the query: no request', 20, [arrive], null],
    ['a class without sub-classes from the menu: no request', null, [arrive, top(10), top(20)], null],
    ['back to "全部" from a class: no cid', null, [arrive, top(10), top(0)], { class_type: 2 }],
    ['a deeper node is listed as it is', null, [arrive, top(10), sub(111)], { class_type: 2, cid: 111 }],
    ['a menu tap keeps the words', null, [arrive, words('蕾丝'), top(10)], { class_type: 2, cid: 11, keywords: '蕾丝' }],
    ['a sub-class tap empties the words', null, [arrive, top(10), words('蕾丝'), sub(12)], { class_type: 2, cid: 12 }],
    ['words under "全部"', null, [arrive, words('蕾丝')], { class_type: 2, keywords: '蕾丝' }],
    ['a pull-down chooses the first sub-class again', null, [arrive, top(10), sub(12), arrive], { class_type: 2, cid: 11 }],
  ])('%s', (_name, query, steps, fields) => {
    // The query class goes into the initial state before any step, so it is already there when the
    // tree arrives.
    const state = steps.reduce((s, step) => step(s), initialBrandClass(query))
    expect(brandListFields(state)).toEqual(fields)
  })

  it('puts "全部" in front of the menu and shows the chosen class\'s sub-classes', () => {
    // The query text "10" is read as a number, and ids are compared as texts, so either form finds
    // the class in the menu.
    const s = withBrandTree(initialBrandClass(queryClassId('10')), tree())
    expect(s.menu.map((n) => n.name)).toEqual(['全部', '内衣', '家居'])
    expect(s.tree.map((n) => n.name)).toEqual(['文胸', '内裤'])
    expect(withBrandTree(initialBrandClass(), null).menu.map((n) => n.name)).toEqual(['全部'])
  })
})

describe('column cards', () => {
  const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `p${i}.png` }))

  // The row holds at most four thumbnails and "更多..." needs a fifth picture; media keeps the full
  // set in either case.
  it.each([
    [4, 4, false],
    [5, 4, true],
    [1, 1, false],
  ])('a column of %i pictures shows %i thumbnails, "更多..." %s', (count, thumbs, more) => {
    const { cards } = columnsView([{ name: '主图', media: pics(count) }])
    expect(cards).toHaveLength(1)
    expect(cards[0].thumbs).toHaveLength(thumbs)
    expect(cards[0].media).toHaveLength(count)
    expect(cards[0].more).toBe(more)
  })

  // The empty view depends on the length of the list as received, before columns without pictures
  // are filtered out. Two such columns therefore give no cards and empty false, while a list of
  // none, or a missing one, gives true.
  it.each<[string, unknown, string[], boolean]>([
    ['a column without pictures is hidden', [{ name: '空', media: [] }, { name: '细节', media: pics(2) }, { name: '无', media: null }], ['细节'], false],
    ['entries without a text url are no pictures', [{ name: '坏', media: [{}, { url: 3 }, null] }], [], false],
    ['columns that all lack pictures: neither cards nor the empty view', [{ name: 'A', media: [] }, { name: 'B' }], [], false],
    ['no columns at all: the empty view', [], [], true],
    ['a missing list counts as empty', undefined, [], true],
  ])('%s', (_name, columns, names, empty) => {
    const view = columnsView(columns)
    expect(view.cards.map((c) => c.name)).toEqual(names)
    expect(view.empty).toBe(empty)
  })
})

describe('titles and the picture screen\'s address', () => {
  // the stack hands a screen its query as the address carries it
  const opened = (url: string) => parseUrl(url).query

  // A missing title travels as the text "null", which pictureTitle reads back as no title.
  // columnTitle has no such exception, so a query that literally says "null" is kept there.
  it.each<[unknown, string | null, string | null]>([
    [undefined, null, null],
    ['', null, null],
    ['null', 'null', null],
    ['商品素材', '商品素材', '商品素材详情'],
  ])('column screen title %j keeps %j, the picture screen shows %j', (query, own, pictures) => {
    const title = columnTitle(query)
    expect(title).toBe(own)
    const q = opened(pictureScreenUrl(title, []))
    expect(pictureTitle(q.title)).toBe(pictures)
  })

  it('reads the goods detail\'s "商品素材" as sent', () => {
    expect(columnTitle(opened(materialUrl(7)).title)).toBe('商品素材')
  })

  // The address writes a blank as "+" and a real plus as "%2B", so "100% +1 .png" travels as
  // "100%25+%2B1+.png". Reading must turn "+" into blanks before decoding; the other order would
  // lose the real plus.
  it('carries a title and addresses with "&", "#", "%", "+" and blanks through the address unchanged', () => {
    const media = [{ url: 'a&b=1#x.png' }, { url: '100% +1 .png' }]
    const q = opened(pictureScreenUrl('春&夏 #1+', media))
    expect(pictureTitle(q.title)).toBe('春&夏 #1+详情')
    expect(parsePictureArr(q.arr)).toEqual(media)
  })

  // A value with bad escapes is kept raw instead of throwing, and then fails as JSON, so both
  // kinds of damage end in an empty list.
  it.each<[string, unknown, string[]]>([
    ['bad JSON', '[{"url":', []],
    ['bad escapes', '%E5%', []],
    ['JSON that is no list', '{"url":"a.png"}', []],
    ['no arr', undefined, []],
    ['entries without a text url are dropped', '[{"url":"a.png"},{},null,"b.png",{"url":5},{"url":"c.png","x":1}]', ['a.png', 'c.png']],
  ])('arr: %s', (_name, arr, urls) => {
    expect(parsePictureArr(arr).map((p) => p.url)).toEqual(urls)
  })
})

describe('a library list page', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
  const page = { page: 1, page_size: 20 }

  // The mock is shared by the whole module, so its calls are cleared first; otherwise an earlier
  // request could spoil the "not called" check.
  it('asks nothing without fields and ends as an empty last page', async () => {
    vi.mocked(kdzMaterialList).mockClear()
    expect(await materialPage(null, page)).toEqual({ code: 0, data: { records: [], total: 0 } })
    expect(kdzMaterialList).not.toHaveBeenCalled()
  })

  // With a page size of 20, 7 rows mark the last page and the total of 45 becomes 0, whereas 20
  // rows keep it. A reply without a list counts as 0 rows and so also ends the paging.
  it.each<[string, unknown, number, number]>([
    ['a full page keeps the total', { data: rows(20), total: 45 }, 20, 45],
    ['a short page is the last, whatever the total says', { data: rows(7), total: 45 }, 7, 0],
    ['a missing list counts as empty', { total: 3 }, 0, 0],
  ])('%s', async (_name, data, count, total) => {
    // The reply is queued for one call only, so it cannot leak into the next row.
    vi.mocked(kdzMaterialList).mockResolvedValueOnce({ code: 0, data } as never)
    const out = await materialPage({ class_type: 2, cid: 11 }, page)
    expect(kdzMaterialList).toHaveBeenLastCalledWith({ class_type: 2, cid: 11, page: 1, page_size: 20 })
    expect(out).toMatchObject({ code: 0, data: { total } })
    expect((out as { data: { records: unknown[] } }).data.records).toHaveLength(count)
  })

  // The check is for the same object, not an equal one, so the code and message reach the caller
  // untouched.
  it('hands a refusal on as it came', async () => {
    const refused = { code: 1, msg: '素材类型有误', data: null }
    vi.mocked(kdzMaterialList).mockResolvedValueOnce(refused as never)
    expect(await materialPage({ class_type: 2 }, page)).toBe(refused)
  })
})
