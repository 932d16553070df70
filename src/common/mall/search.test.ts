/*
 * Checks the search history on two levels: the pure list functions against tables, then saving,
 * loading and clearing through storage. Index 0 is the newest search throughout.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/kit/storage'
import { clearHistory, historyFrom, loadHistory, saveSearch, withSearch } from './search'

/**
 * words(20) runs from 款1, the newest, to 款20, the oldest, so a new entry pushes 款20 out.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `款${i + 1}`)

describe('search history', () => {
  it.each([
    ['puts new words in front', ['B', 'A'], 'C', ['C', 'B', 'A']],
    ['moves repeated words to the front once', ['B', 'A'], 'A', ['A', 'B']],
    ['keeps the first of equal texts only', ['A'], 'A', ['A']],
    ['drops the oldest beyond twenty', words(20), 'new', ['new', ...words(19)]],
    ['keeps twenty when the repeat is the oldest', words(20), '款20', ['款20', ...words(19)]],
  ])('%s', (_n, before, search, after) => {
    expect(withSearch(before, search)).toEqual(after)
  })

  it('reads A, B after searching A, B, then A again, and keeps it on the phone', () => {
    // Each save loads, reorders and rewrites the list: [A], [B, A], then [A, B]. An entry left
    // from earlier would show up behind them.
    for (const w of ['A', 'B', 'A']) saveSearch(w)
    expect(loadHistory()).toEqual(['A', 'B'])
    expect(storage.get('history')).toEqual(['A', 'B'])
  })

  it('forgets everything at once, the stored key included', () => {
    saveSearch('A')
    clearHistory()
    expect(loadHistory()).toEqual([])
    // An empty list left under the key would still count as one entry here.
    expect(localStorage.length).toBe(0)
  })

  it.each([
    ['nothing stored', undefined, []],
    ['not a list', 'A', []],
    ['other values and blanks', ['A', 3, null, ' ', 'B'], ['A', 'B']],
    ['repeats', ['A', 'B', 'A'], ['A', 'B']],
    ['more than twenty', words(25), words(20)],
  ])('reads a stored history of %s as a clean list', (_n, raw, list) => {
    expect(historyFrom(raw)).toEqual(list)
  })
})
