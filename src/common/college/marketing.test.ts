/*
 * Covers the marketing materials' helpers: grid filling, the three preview builders with their
 * different rules, the one-tap post, the series filter and the wrapper that works out a total for
 * paged lists. The previews differ in what they keep, so a start position is only valid for the
 * list returned with it. Nothing is fetched; the paging cases pass in their own fetch function.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MarketingListReply, MarketingMedia } from '@/api/sxy/marketing'
import type { Reply } from '@/types'
import { getImgPath } from '@/common/globals'
import { brandPreview, detailGroups, detailPreview, gridBlanks, goodsFilter, hasDivider, momentsPreview, nextSeries, oneTapPostOf, pagedMaterials, videoPageOf } from './marketing'

const pic = (path: string): MarketingMedia => ({ type: 1, path })
const video = (path = 'clip.mp4'): MarketingMedia => ({ type: 2, path })
/**
 * Expected addresses go through the same getImgPath as the code, so the cases check order and
 * selection, not how an address is built.
 */
const at = (path: string) => getImgPath(path)

describe('grid fill', () => {
  it.each([
    ['10 goods, three to a row: four rows, two empty tiles', 10, 3, 2],
    ['20 goods after the next page: one empty tile', 20, 3, 1],
    ['9 goods fill three rows', 9, 3, 0],
    ['a detail group of 5, four to a row: three empty tiles', 5, 4, 3],
    ['an empty group: none', 0, 4, 0],
  ])('%s', (_name, count, columns, blanks) => {
    // 10 % 3 leaves 1 tile in the last row, so 2 blanks fill it; a remainder of 0 must give 0
    // blanks, not a whole extra row.
    expect(gridBlanks(count, columns)).toBe(blanks)
    expect((count + blanks) % columns).toBe(0)
  })
})

describe('previews', () => {
  it('starts the detail preview at the last entry with the tapped path, videos counted', () => {
    const groups = detailGroups({ id: 1, title: '', ext: { main_img: [video(), pic('a.svg'), pic('b.svg')], news_img: [pic('c.svg')], collocate_img: [] } })
    // All five titles appear although show_img and info_img are missing; absent lists become empty
    // groups.
    expect(groups.map((g) => g.title)).toEqual(['模特图', '产品信息图', '搭配图', '走秀图', '信息图'])
    // The video takes position 0, so b.svg starts at 2; leaving videos out would shift the start
    // to 1.
    expect(detailPreview(groups, 'b.svg')).toEqual({ urls: [at('clip.mp4'), at('a.svg'), at('b.svg'), at('c.svg')], start: 2 })
    // the same picture in a later group: the last one wins
    const again = detailGroups({ id: 1, title: '', ext: { main_img: [pic('a.svg'), pic('b.svg')], show_img: [{ type: 1, path: '' }, pic('a.svg')] } })
    // The entry with an empty path is skipped before it gets a position, so the second a.svg lands
    // at 2 and overrides the earlier match at 0.
    expect(detailPreview(again, 'a.svg')).toEqual({ urls: [at('a.svg'), at('b.svg'), at('a.svg')], start: 2 })
  })

  it('previews a moments card over all its entries, starting at the tapped one', () => {
    expect(momentsPreview([pic('a.svg'), video(), pic('b.svg')], 2)).toEqual({ urls: [at('a.svg'), at('clip.mp4'), at('b.svg')], start: 2 })
  })

  it.each([
    ['picture B', 2, { urls: [at('a.svg'), at('b.svg')], start: 1 }],
    ['picture A', 1, { urls: [at('a.svg'), at('b.svg')], start: 0 }],
    ['the video', 0, null],
  ])('previews a brand material over its pictures only: %s', (_name, tapped, expected) => {
    // The tapped index counts the video, but the start counts pictures only: tapping 2 gives the
    // picture indexes [1, 2], where 2 sits at position 1.
    expect(brandPreview([video(), pic('a.svg'), pic('b.svg')], tapped)).toEqual(expected)
  })

  it('opens the player with the path unchanged, escaped in the address', () => {
    // Escaping keeps the path's own ? and & from being read as part of the player page's query.
    expect(videoPageOf(video('college/a b.mp4?x=1&y=2'))).toBe('/pages/videoPlayer?src=college%2Fa%20b.mp4%3Fx%3D1%26y%3D2')
  })
})

describe('one-tap post of a marketing material', () => {
  it('saves the pictures of its main media and copies its text', () => {
    const post = oneTapPostOf({ id: 1, title: '', ext: { content: '文案', main_img: [pic('a.svg'), video(), pic(''), pic('b.svg')] } })
    // The video and the picture with an empty path are dropped, and the urls stay raw paths,
    // unlike those in the previews.
    expect(post).toEqual({ doc: '文案', media: [{ url: 'a.svg' }, { url: 'b.svg' }] })
  })

  it('gives an empty post for a material without text or media', () => {
    expect(oneTapPostOf({ id: 1, title: '' })).toEqual({ doc: '', media: [] })
  })
})

describe('series filter', () => {
  it('clears the series on a second tap and sends sid only while one is chosen', () => {
    const once = nextSeries(null, 3)
    expect(goodsFilter(once)).toEqual({ type: 2, sid: 3 })
    expect(nextSeries(once, 5)).toBe(5)
    const twice = nextSeries(once, 3)
    expect(goodsFilter(twice)).toEqual({ type: 2 })
    // toEqual would also accept sid set to undefined, so the key's absence is checked separately.
    expect('sid' in goodsFilter(twice)).toBe(false)
  })
})

describe('materials block dividers', () => {
  it('follows every card but the third: three cards, two dividers', () => {
    // The rule tests only for index 2, so it suits a block of three cards; a fourth would get a
    // divider again.
    expect([0, 1, 2].filter(hasDivider)).toHaveLength(2)
  })
})

describe('paging replies without a total', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: String(i) }))
  it.each([
    ['a full page lets the next be asked', 1, 10, 11],
    ['a short second page is the last', 2, 2, 12],
    ['an empty page ends the list', 3, 0, 20],
  ])('%s', async (_name, page, count, total) => {
    // The reply has no total, so the wrapper derives one: the rows of earlier pages, plus this
    // page's, plus 1 when the page is full. Page 1 with 10 rows gives 0 + 10 + 1 = 11, page 2 with
    // 2 rows gives 10 + 2 = 12, and an empty page 3 gives 20.
    const fetch = vi.fn(async () => ({ code: 0, msg: '', data: { records: rows(count) } }))
    const res = await pagedMaterials(fetch)({ page, page_size: 10, type: 2 })
    expect(res).toMatchObject({ code: 0, data: { total } })
  })

  it('passes a refusal on as it came', async () => {
    const refused = { code: 1, msg: '素材类型有误', data: null } as unknown as Reply<MarketingListReply>
    // toBe demands the same object: with null data the wrapper returns the reply before reading
    // records, so code and msg reach the caller untouched.
    expect(await pagedMaterials(async () => refused)({ page: 1, page_size: 10, type: 1 })).toBe(refused)
  })
})
