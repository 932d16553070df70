/*
 * Compares the two ways a list treats the page its call asks for. askedPage moves an out-of-range
 * page or size back into range, while checkedPage answers BAD_PAGE instead. Each table row holds a
 * rule, the raw call data and the expected result. The last group cuts pages from an array through
 * pageOf, which asks checkedPage first and slices only when it gets a page.
 */
import { describe, expect, it } from 'vitest'
import { askedPage, BAD_PAGE, checkedPage, pageOf } from './paging'
import type { PageRule } from './paging'

/**
 * Without max the upper bound is Infinity, so a page_size of 500 stays 500 here but becomes 100
 * under bounded.
 */
const plain: PageRule = { size: 20 }
const bounded: PageRule = { size: 20, max: 100 }
/**
 * Only askedPage reads sizeBelowOne: a page_size of 0 gives 20 rows with this rule and 1 row with
 * bounded.
 */
const mall: PageRule = { size: 20, max: 100, sizeBelowOne: 'default' }
/**
 * Only checkedPage reads strict. Blank text still takes the default, because blanks are sorted out
 * before the number is parsed.
 */
const strict: PageRule = { size: 20, max: 100, strict: true }

describe('a page brought into range', () => {
  it.each([
    ['nothing asked', plain, {}, { page: 1, size: 20, offset: 0 }],
    ['digits as text', plain, { page: '3', page_size: '5' }, { page: 3, size: 5, offset: 10 }],
    ['a page before the first', plain, { page: 0 }, { page: 1, size: 20, offset: 0 }],
    ['no whole number reads as not given', plain, { page: 'x', page_size: '1.5' }, { page: 1, size: 20, offset: 0 }],
    ['a size of none is one row', bounded, { page_size: 0 }, { page: 1, size: 1, offset: 0 }],
    ['a size of none in the mall is the default', mall, { page_size: 0 }, { page: 1, size: 20, offset: 0 }],
    ['a size over the most', bounded, { page: 2, page_size: 500 }, { page: 2, size: 100, offset: 100 }],
    ['no most without a bound', plain, { page_size: 500 }, { page: 1, size: 500, offset: 0 }],
  ])('%s', (_name, rule, data, page) => {
    expect(askedPage(data, rule)).toEqual(page)
  })
})

describe('a page that is refused out of range', () => {
  it.each([
    ['nothing asked', bounded, {}, { page: 1, size: 20, offset: 0 }],
    ['empty text is not given', strict, { page: '', page_size: ' ' }, { page: 1, size: 20, offset: 0 }],
    ['the most itself', bounded, { page: 2, page_size: 100 }, { page: 2, size: 100, offset: 100 }],
    ['a page before the first', bounded, { page: 0 }, BAD_PAGE],
    ['a size of none', bounded, { page_size: 0 }, BAD_PAGE],
    ['a size over the most', bounded, { page_size: 101 }, BAD_PAGE],
    ['no whole number reads as not given', bounded, { page: 'x', page_size: '1.5' }, { page: 1, size: 20, offset: 0 }],
    ['no whole number refused where strict', strict, { page: 'x' }, BAD_PAGE],
    ['a fraction refused where strict', strict, { page_size: '1.5' }, BAD_PAGE],
  ])('%s', (_name, rule, data, page) => {
    expect(checkedPage(data, rule)).toEqual(page)
  })
})

describe('a page of rows in memory', () => {
  // Holds 1 to 25, so page 3 of 10 starts at offset 20 and has five rows, and page 4 starts at 30,
  // past the end, and is empty.
  const rows = Array.from({ length: 25 }, (_, i) => i + 1)

  it('gives the rows of the page with the count of all', () => {
    expect(pageOf(rows, { page: 3, page_size: 10 }, bounded)).toEqual({ records: [21, 22, 23, 24, 25], total: 25 })
    expect(pageOf(rows, { page: 4, page_size: 10 }, bounded)).toEqual({ records: [], total: 25 })
  })

  it('answers the refusal of a bad page', () => {
    expect(pageOf(rows, { page: -1 }, bounded)).toBe(BAD_PAGE)
  })
})
