/*
 * Covers the lookups behind the college pages: which tabs exist and where a channel sits among
 * them, which cell, detail page and length text an item gets, and how a recommend record is
 * normalised. The functions are pure, so the cases share only the read-only tab list built in the
 * first block.
 */
import { describe, expect, it } from 'vitest'
import { panelOf, tabOfChannel, tabsOf } from './channels'
import { cellOf, detailPageOf, durationText } from './cells'
import { recommendRecord } from './recommend'

const channel = (id: number, type = 1) => ({ id, name: `c${id}`, type })

describe('channel tabs', () => {
  it.each([
    ['no records', null, [-1]],
    ['an empty list', [], [-1]],
    ['the server order kept', [channel(3), channel(1), channel(7, 2)], [-1, 3, 1, 7]],
  ])('puts the recommend tab first with %s', (_, records, ids) => {
    expect(tabsOf(records).map((t) => t.id)).toEqual(ids)
  })

  // the recommend panel names a channel by its id, not by a position
  const tabs = tabsOf([channel(6), channel(7, 2), channel(1), channel(8, 2)])
  // The tab ids are -1, 6, 7, 1, 8, so channel 8 sits at position 4; the recommend tab shifts each
  // server channel by one.
  it.each([
    ['a number', 8, 4],
    ['its text', '8', 4],
    ['the recommend tab', -1, 0],
    ['an id no tab has', 11, -1],
    ['an empty text', '', -1],
    ['nothing', undefined, -1],
  ])('finds the tab of %s', (_, id, at) => {
    expect(tabOfChannel(tabs, id)).toBe(at)
  })

  it('picks a content list for a content channel and the fixed panel otherwise', () => {
    // Only type 2 gives 'content'; the type 1 channels answer with their own id, -1 included.
    expect([channel(7, 2), channel(3), channel(-1)].map(panelOf)).toEqual(['content', 3, -1])
  })
})

describe('cells', () => {
  it.each([
    [1, 'video'],
    [5, 'video'],
    [2, 'audio'],
    [3, 'article'],
    [4, 'live'],
    ['4', 'live'],
    [7, null],
    [undefined, null],
  ])('type %s shows the %s cell', (type, cell) => {
    expect(cellOf(type)).toBe(cell)
  })

  it('opens the detail page of the type, and none for an unknown one', () => {
    // Type 5 shares the video cell with type 1, so it opens the same page.
    expect(detailPageOf({ id: 3, type: 5 })).toBe('/pages/college/common-detail/video-detail?id=3')
    expect(detailPageOf({ id: 3, type: 9 })).toBeNull()
  })

  it.each([
    [0, '00:00'],
    [null, '00:00'],
    [Number.NaN, '00:00'],
    [59.6, '01:00'],
    [125, '02:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36005, '10:00:05'],
  ])('reads %s seconds as %s', (seconds, text) => {
    // Rounding comes before the split: 59.6 becomes 60 and carries into the minute, giving 01:00
    // and not 00:60.
    expect(durationText(seconds)).toBe(text)
  })
})

describe('recommend record', () => {
  it('treats a video sent as a list as none and keeps the rest', () => {
    // toEqual treats an undefined property like an absent one, so this passes whether the video
    // key is dropped or set to undefined.
    expect(recommendRecord({ video: [], audio: [] })).toEqual({ video: undefined, audio: [] })
    expect(recommendRecord({ video: { id: 1, title: 't', type: 1, cid: 7 } }).video?.id).toBe(1)
    expect(recommendRecord(null)).toEqual({})
  })
})
