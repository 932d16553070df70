import { describe, expect, it } from 'vitest'
import {
  brandListFields, chooseBrandSub, chooseBrandTop, columnTitle, columnsView, initialBrandClass, parsePictureArr,
  pictureScreenUrl, pictureTitle, queryClassId, withBrandTree, withKeywords,
} from './brand'
import type { BrandClassState } from './brand'

// 10 内衣 ─ 11 文胸 ─ 111 聚拢
//         └ 12 内裤
// 20 家居 (no sub-classes)
const tree = () => [
  { id: 10, name: '内衣', children: [{ id: 11, name: '文胸', children: [{ id: 111, name: '聚拢' }] }, { id: 12, name: '内裤' }] },
  { id: 20, name: '家居', children: [] },
]

type Step = (s: BrandClassState) => BrandClassState
const arrive: Step = (s) => withBrandTree(s, tree())
const top = (id: number): Step => (s) => chooseBrandTop(s, id)
const sub = (id: number): Step => (s) => chooseBrandSub(s, id)
const words = (w: string): Step => (s) => withKeywords(s, w)

describe('brand materials by class: the list request', () => {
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
    const state = steps.reduce((s, step) => step(s), initialBrandClass(query))
    expect(brandListFields(state)).toEqual(fields)
  })

  it('puts "全部" in front of the menu and shows the chosen class\'s sub-classes', () => {
    const s = withBrandTree(initialBrandClass(queryClassId('10')), tree())
    expect(s.menu.map((n) => n.name)).toEqual(['全部', '内衣', '家居'])
    expect(s.tree.map((n) => n.name)).toEqual(['文胸', '内裤'])
    expect(withBrandTree(initialBrandClass(), null).menu.map((n) => n.name)).toEqual(['全部'])
  })
})

describe('column cards', () => {
  const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `p${i}.png` }))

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
  it.each<[unknown, string | null, string | null]>([
    [undefined, null, null],
    ['', null, null],
    ['商品素材', '商品素材', '商品素材详情'],
  ])('column screen title %j keeps %j, the picture screen shows %j', (query, own, pictures) => {
    const title = columnTitle(query)
    expect(title).toBe(own)
    const url = new URL(pictureScreenUrl(title, []), 'http://app.test')
    expect(url.searchParams.get('title')).toBe(title ?? 'null')
    expect(pictureTitle(url.searchParams.get('title'))).toBe(pictures)
  })

  it('carries a title and addresses with "&", "#" and "%" through the query unchanged', () => {
    const media = [{ url: 'a&b=1#x.png' }, { url: '100%.png' }]
    const url = new URL(pictureScreenUrl('春&夏 #1', media), 'http://app.test')
    expect(url.hash).toBe('')
    expect(url.searchParams.get('title')).toBe('春&夏 #1')
    expect(parsePictureArr(url.searchParams.get('arr'))).toEqual(media)
  })

  it.each<[string, unknown, string[]]>([
    ['bad JSON', '[{"url":', []],
    ['JSON that is no list', '{"url":"a.png"}', []],
    ['no arr', undefined, []],
    ['entries without a text url are dropped', '[{"url":"a.png"},{},null,"b.png",{"url":5},{"url":"c.png","x":1}]', ['a.png', 'c.png']],
  ])('arr: %s', (_name, arr, urls) => {
    expect(parsePictureArr(arr).map((p) => p.url)).toEqual(urls)
  })
})
