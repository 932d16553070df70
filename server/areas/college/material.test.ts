/*
 * Checks the material library endpoints for brand, moments and training-camp materials, then the
 * banner that goes with the camp. Ids and classes are mostly read from one answer and passed to
 * the next request, while totals such as 25 and 14 come from the seed. All tests share one app and
 * send only reading requests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

const app = standIn()
const dealer = () => app.as('13800000003')
/**
 * The body is spread over the defaults, so a test can replace the page or send a class type of
 * undefined; there is no default class type to fall back on.
 */
const list = (body: Record<string, unknown>) => dealer().post('/kdz/college/b/material/list', { page: 1, page_size: 20, ...body })

/**
 * The index signature lets the tests read fields that only some kinds carry, such as `url` or
 * `cover`, and test whether the key is there at all.
 */
type Item = { id: number; name: string; doc?: string; cid: number; media?: { url: string }[]; [k: string]: unknown }
type Node = { id: number; name: string; children: Node[] }

describe('the material library', () => {
  // `app.post` is called directly, not through `dealer()`, so these requests carry no sign-in.
  it.each([
    ['index', {}],
    ['list', { class_type: 2 }],
    ['class/list', { class_type: 3 }],
    ['class/tree', { class_type: 2 }],
    ['detail', { id: 1000001 }],
  ])('turns %s away without a token', async (path, body) => {
    expect((await app.post(`/kdz/college/b/material/${path}`, body)).code).toBe(401)
  })

  it('gives the home a few brand and moments materials', async () => {
    const { code, data } = await dealer().post('/kdz/college/b/material/index')
    expect(code).toBe(0)
    expect(data.brand.length).toBeGreaterThan(0)
    expect(data.pyq.length).toBeGreaterThan(0)
    // This would hold for an empty list too; the length check above gives it meaning.
    expect(data.brand.every((m: Item) => m.class_type === 2)).toBe(true)
    expect(data.pyq[0]).toMatchObject({ doc: expect.any(String), media: expect.any(Array), material_class: { name: expect.any(String) } })
  })

  it('pages a kind by 20 with the total of all that match', async () => {
    const first = await list({ class_type: 2 })
    const second = await list({ class_type: 2, page: 2 })
    // The total counts all matches and not the page: 20 and 5 rows, with 25 reported already on
    // the first page.
    expect([first.data.data.length, second.data.data.length, first.data.total]).toEqual([20, 5, 25])
    const ids = [...first.data.data, ...second.data.data].map((m: Item) => m.id)
    // 25 distinct ids over both pages show that no row is repeated; a repeat would leave the set
    // smaller.
    expect(new Set(ids).size).toBe(25)
    expect((await list({ class_type: 2, page: 0 })).code).not.toBe(0)
  })

  // The last two cases hold SQL text in place of a number. They must be refused outright, not cut
  // down to their leading digit.
  it.each([
    ['a missing class type', { class_type: undefined }],
    ['an unknown class type', { class_type: 5 }],
    ['a class type that is no number', { class_type: '2 OR 1=1' }],
    ['a class that is no number', { class_type: 2, cid: '1; DROP TABLE library_materials' }],
  ])('refuses %s', async (_, body) => {
    expect((await list(body)).code).not.toBe(0)
  })

  it('lists a tree class with the classes under it, any depth, and a class without materials as empty', async () => {
    const { data: tree } = await dealer().post('/kdz/college/b/material/class/tree', { class_type: 2 })
    const bras = tree[0].children[0] as Node
    expect(bras.children.length).toBeGreaterThan(0)
    // The set holds the class and its direct children only. Seeding materials in a class below
    // those children would fail the check on `cid`, even with a correct answer.
    const under = new Set([bras.id, ...bras.children.map((c) => c.id)])
    const { data } = await list({ class_type: 2, cid: bras.id })
    expect(data.total).toBeGreaterThan(0)
    expect(data.data.every((m: Item) => under.has(m.cid))).toBe(true)
    // At least one material must come from a child class, otherwise a filter on the exact class
    // would pass as well.
    expect(data.data.some((m: Item) => m.cid !== bras.id)).toBe(true)
    // A root class without children, whose list must be a plain empty page with total 0 and not a
    // refusal.
    const lone = tree.find((n: Node) => n.children.length === 0) as Node
    expect((await list({ class_type: 2, cid: lone.id })).data).toEqual({ data: [], total: 0 })
  })

  it('reads moments class 0 as no class, and searches their text or name as a literal substring', async () => {
    // Class 0 and empty search texts all mean no filter, so the full 14 moments materials come
    // back.
    const all = (await list({ class_type: 3, cid: 0, keywords: '', name: '' })).data
    expect(all.total).toBe(14)
    const { data: classes } = await dealer().post('/kdz/college/b/material/class/list', { class_type: 3 })
    const one = (await list({ class_type: 3, cid: classes[1].id })).data
    expect(one.total).toBeGreaterThan(0)
    expect(one.data.every((m: Item) => m.cid === classes[1].id)).toBe(true)

    // The same text goes in both `keywords` and `name`; sending the pair must still find posts
    // whose text holds it.
    const byText = (await list({ class_type: 3, cid: 0, keywords: '会员日', name: '会员日' })).data
    expect(byText.total).toBeGreaterThan(0)
    expect(byText.data.every((m: Item) => m.doc!.includes('会员日'))).toBe(true)
    expect((await list({ class_type: 3, keywords: '朋友圈素材1' })).data.total).toBeGreaterThan(0)
    // As an SQL LIKE wildcard '%' would match everything; a total of 0 shows it is searched for as
    // a character.
    expect((await list({ class_type: 3, keywords: '%' })).data.total).toBe(0)
  })

  it('searches brand materials by name only', async () => {
    const { data } = await list({ class_type: 2, keywords: '海报' })
    // The whole result is compared, so a second brand material with this word in its name would
    // break the test.
    expect(data.data.map((m: Item) => m.name)).toEqual(['蕾丝提拢文胸海报'])
    expect((await list({ class_type: 2, keywords: '#' })).data.total).toBe(0)
  })

  it('lists the training camp with its absent and empty fields kept apart', async () => {
    const { data: tree } = await dealer().post('/kdz/college/b/material/class/tree', { class_type: 4 })
    expect(tree[0].children[0].children.length).toBeGreaterThan(0)
    expect(tree.some((n: Node) => n.children.length === 0)).toBe(true)
    // This class has children of its own, so its list may draw on several classes; it needs more
    // than 20 materials to fill a page and leave some over.
    const first = await list({ class_type: 4, cid: tree[0].children[0].id })
    expect(first.data.data).toHaveLength(20)
    expect(first.data.total).toBeGreaterThan(20)
    const rows = first.data.data as Item[]
    // An absent key and an empty string are different answers. Both forms of each field must occur
    // among these first 20 rows, so a reordered seed can fail here.
    for (const field of ['url', 'room_password', 'cover']) {
      expect(rows.some((r) => !(field in r))).toBe(true)
      expect(rows.some((r) => r[field] === '')).toBe(true)
    }
    // A row without `url` becomes the text 'undefined', which does not match the pattern, so
    // absent fields need no separate test.
    expect(rows.some((r) => /^https:\/\//.test(String(r.url)))).toBe(true)
  })

  it("answers a material's columns, and a goods id with that goods' pictures", async () => {
    const brand = (await list({ class_type: 2 })).data.data as Item[]
    const own = await dealer().post('/kdz/college/b/material/detail', { id: brand[0].id })
    // The third column has no media and is still listed, with a count of 0, instead of being left
    // out.
    expect(own.data.material_column.map((c: { media: unknown[] }) => c.media.length)).toEqual([4, 6, 0])

    // The detail takes a goods id through the same `id` field and answers a single column, named
    // after the goods and holding its pictures in order. An id such as 999 that finds nothing is
    // refused.
    const goods = await dealer().post('/kdz/college/b/material/detail', { id: 101 })
    expect(goods.code).toBe(0)
    expect(goods.data.material_column).toEqual([{ name: '云朵无痕文胸', media: [{ url: 'goods.svg' }, { url: 'banner.svg' }] }])
    expect((await dealer().post('/kdz/college/b/material/detail', { id: 999 })).code).not.toBe(0)
  })
})

describe('the training-camp banner', () => {
  it('is slot 7 with a picture', async () => {
    // A page of one row is enough, since only the first banner of the slot is looked at.
    const { data } = await dealer().get('/kdz/system/b/banner/list', { page: 1, page_size: 1, type: 7 })
    expect(data.records[0].img).toBeTruthy()
  })
})
