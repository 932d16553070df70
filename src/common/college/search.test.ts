/*
 * Checks the search history's order, limit and filtering, and which cell a search result gets for
 * its channel and content type.
 */
import { describe, expect, it } from 'vitest'
import { HISTORY_MAX, pushHistory, readHistory, searchCellOf } from './search'

describe('search history', () => {
  it('puts the words first without repeats: A, B, A leaves A, B', () => {
    expect(['A', 'B', 'A'].reduce<string[]>((list, w) => pushHistory(list, w), [])).toEqual(['A', 'B'])
  })

  it('drops the oldest past 20 words', () => {
    // The 21 pushes run from w0 to w20; the last one puts w20 first and cuts w0, which leaves w20
    // down to w1.
    const list = Array.from({ length: 21 }, (_, i) => `w${i}`).reduce<string[]>((l, w) => pushHistory(l, w), [])
    expect(list).toHaveLength(HISTORY_MAX)
    expect([list[0], list.at(-1)]).toEqual(['w20', 'w1'])
  })

  it.each([
    [null, []],
    ['text', []],
    [[3, '', 'B'], ['B']],
  ])('reads the stored %j as the words %j', (stored, words) => {
    expect(readHistory(stored)).toEqual(words)
  })
})

describe('search cells', () => {
  it.each([
    [1, { type: 1 }, 'ext'],
    [2, {}, 'que'],
    [3, { type: 3 }, 'book'],
    [4, {}, 'material'],
    [6, { type: 2 }, 'q-a'],
    [5, {}, null],
    [7, { type: 5 }, 'video'],
    ['7', { type: 4 }, 'live'],
    [8, { type: 2 }, 'audio'],
    [7, { type: 9 }, null],
  ])('channel %s, %j shows the %s cell', (id, item, cell) => {
    // Channel 5 has no cell of its own and still does not fall through to the content type.
    expect(searchCellOf(id, item)).toBe(cell)
  })
})
