import { describe, expect, it } from 'vitest'
import { standIn } from '../../test-support/standin'

const app = standIn()
const dealer = () => app.as('13800000003')
/**
 * The query is spread last, so a test can override the paging: `{ type: 2, page: 2 }` asks for the
 * second ten.
 */
const lists = (query: Record<string, unknown>) => dealer().get('/kdz/college/b/material/lists', { page: 1, page_size: 10, ...query })
type Media = { type: number; path: string }
/**
 * `ext` mixes the text `content` with media lists under one index type, which is why the tests
 * cast each value they read.
 */
type Material = { id: number; title: string; sid: number | null; ext: Record<string, Media[] | string> }
const types = (list: Media[]) => list.map((m) => m.type)

describe('the marketing materials', () => {
  it('answers a signed-in dealer only', async () => {
    expect((await app.get('/kdz/college/b/material/lists', { type: 1 })).code).toBe(401)
    expect((await app.get('/kdz/college/b/series/lists', { page_size: 99 })).code).toBe(401)
    expect((await app.get('/kdz/college/b/material/info', { id: 1 })).code).toBe(401)
  })

  it('lists moments posts with their text and mixed media', async () => {
    const { data } = await lists({ type: 1 })
    const records = data.records as Material[]
    // Joining the types compares order and length in one string: a picture, a video and a picture
    // read '1,2,1'.
    expect(records.some((r) => types(r.ext.main_img as Media[]).join() === '1,2,1')).toBe(true)
    // Both conditions must hold for the same post: at least four media and at least five lines of
    // text.
    expect(records.some((r) => (r.ext.main_img as Media[]).length > 3 && (r.ext.content as string).split('\n').length > 4)).toBe(true)
  })

  it('pages the goods materials by ten and narrows them to a series', async () => {
    expect((await lists({ type: 2 })).data.records).toHaveLength(10)
    // Ten and then two: the seed holds twelve goods materials, and one more or less breaks this
    // line.
    expect((await lists({ type: 2, page: 2 })).data.records).toHaveLength(2)
    const series = (await dealer().get('/kdz/college/b/series/lists', { page_size: 99 })).data.records as { id: number; name: string }[]
    expect(series).toHaveLength(3)
    for (const s of series) {
      const records = (await lists({ type: 2, sid: s.id })).data.records as Material[]
      // `every` is true for an empty list, so without this check a series that found nothing would
      // pass the next line.
      expect(records.length).toBeGreaterThan(0)
      expect(records.every((r) => r.sid === s.id)).toBe(true)
    }
    // A series id that is no number has to be refused, not dropped as if no series were asked for.
    expect((await lists({ type: 2, sid: 'x' })).code).not.toBe(0)
  })

  it.each([[0], [4], ['moments']])('refuses the kind %s', async (type) => {
    expect((await lists({ type })).code).not.toBe(0)
  })

  it('gives a goods material whole, its five groups under ext', async () => {
    const [first] = (await lists({ type: 2 })).data.records as Material[]
    const { code, data } = await dealer().get('/kdz/college/b/material/info', { id: first.id })
    expect(code).toBe(0)
    const ext = data.ext as Record<string, Media[]>
    expect(types(ext.main_img)).toEqual([2, 1, 1])
    expect(ext.news_img).toHaveLength(5)
    // A group without media is still present as an empty list, so a screen can read it without
    // testing for the key.
    expect(ext.collocate_img).toEqual([])
    // The two groups are summed because either may be empty, though not both.
    expect(ext.show_img.length + ext.info_img.length).toBeGreaterThan(0)
    expect((await dealer().get('/kdz/college/b/material/info', { id: 99999 })).code).not.toBe(0)
  })

  it('keeps a brand material with a video first in its media', async () => {
    const records = (await lists({ type: 3 })).data.records as Material[]
    expect(records.some((r) => types(r.ext.main_img as Media[]).join() === '2,1,1')).toBe(true)
  })

  it('features a few moments posts on the recommend panel', async () => {
    const { data } = await dealer().get('/kdz/college/b/recommended')
    const moments = (await lists({ type: 1 })).data.records as Material[]
    expect(data.material.length).toBeGreaterThan(0)
    // `moments` is only the first page of ten, so the featured posts must be among the first ten
    // the list gives.
    expect((data.material as Material[]).every((m) => moments.some((r) => r.id === m.id))).toBe(true)
  })
})

describe('the marketing channel in the search', () => {
  it('finds moments posts by title or text, grouped and paged', async () => {
    const { data } = await dealer().get('/kdz/college/b/search', { page: 1, page_size: 20, keyword: '会员' })
    // Without `cid` the search answers an array of channel groups; with `cid: 4`, as below, it
    // answers one paged list with `records` and `total`.
    const group = (data as { id: number; lists: Material[] }[]).find((g) => g.id === 4)
    expect(group?.lists.map((m) => m.title)).toEqual(expect.arrayContaining(['会员日福利', '云感无痕系列到店']))
    const one = await dealer().get('/kdz/college/b/search', { page: 1, page_size: 10, cid: 4, keyword: '会员' })
    // The group has to carry every match for its length to equal the total, so seeding many more
    // posts with this keyword could break the comparison.
    expect(one.data.total).toBe(group?.lists.length)
    expect((one.data.records as Material[]).every((m) => Array.isArray(m.ext.main_img))).toBe(true)
    // a wildcard typed by the dealer is a plain character
    expect((await dealer().get('/kdz/college/b/search', { page: 1, page_size: 10, cid: 4, keyword: '%' })).data.total).toBe(0)
  })
})
