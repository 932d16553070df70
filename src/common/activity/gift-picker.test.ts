/*
 * Checks the goods picker's calculations on plain data: parsing the lines a form passes in,
 * carrying the selection across pages, building the rows handed back, and counting points by price
 * step. The selection functions work as a chain, since the ticked set and entries that
 * keepSelection returns are what chosenEntries filters. A row builder and one pair of price steps
 * supply the data.
 */
import { describe, expect, it } from 'vitest'
import { carriedLines, chosenEntries, confirmedRows, keepSelection, pointsWith, priceSteps, quotaUse, usedPoints } from './gift-picker'
import type { PickRow } from './gift-picker'

const row = (id: number, num: number, price = '50.00'): PickRow => ({ id, name: `g${id}`, attr_number: `A${id}`, stock: 20, num, price, retail_price: price })
/**
 * A step excludes its min and includes its max, so a price of exactly 100 falls in the first step
 * alone. Numbers and texts are mixed because the bounds are converted to cents before comparing.
 */
const STEPS = [
  { min: 0, max: 100, percent: 1 },
  { min: '100', max: '300', percent: 2 },
]

describe('carriedLines', () => {
  it.each([
    ['the form’s lines', '[{"id":3,"num":2}]', [{ id: 3, num: 2 }]],
    ['a malformed text starts empty', '[{"id":', []],
    ['no list starts empty', '{"id":3}', []],
    ['nothing', undefined, []],
  ])('%s', (_name, ids, lines) => {
    expect(carriedLines(ids)).toEqual(lines)
  })
})

describe('keepSelection', () => {
  // Entry 9 is not listed and stays untouched, entry 1 takes the row's 3 pieces, row 2 joins with
  // its retail price, and row 4 is left out because it has 0 pieces.
  it('keeps the form’s lines that are not listed and adds listed rows given pieces', () => {
    const kept = keepSelection(new Set(['1', '9']), [{ id: 9, num: 2, price: '10' }, { id: 1, num: 1 }], [row(1, 3), row(2, 1), row(4, 0)])
    expect(kept.selection).toEqual([{ id: 9, num: 2, price: '10' }, { id: 1, num: 3 }, { id: 2, num: 1, price: '50.00' }])
    expect([...kept.ticked].sort()).toEqual(['1', '2', '9'])
  })

  // keepSelection keeps entry 1 at 0 pieces and does not untick it, so the filter here removes the
  // tick. chosenEntries requires both a tick and pieces.
  it('a stepper at 0 leaves the chosen entries', () => {
    const kept = keepSelection(new Set(['1', '2']), [{ id: 1, num: 1 }, { id: 2, num: 1 }], [row(1, 0), row(2, 1)])
    expect(chosenEntries(new Set([...kept.ticked].filter((t) => t !== '1')), kept.selection).map((e) => e.id)).toEqual([2])
  })

  it('an empty ticked set takes the entries with pieces, or empties the selection', () => {
    expect([...keepSelection(new Set(), [{ id: 5, num: 1 }], []).ticked]).toEqual(['5'])
    expect(keepSelection(new Set(), [{ id: 5, num: 0 }], []).selection).toEqual([])
  })
})

describe('confirmedRows', () => {
  // The entry's id is the text '2' while the record's is a number; they match because both are
  // compared as text.
  it('gives each re-read row the pieces of its entry; nothing chosen hands back nothing', () => {
    expect(confirmedRows([row(1, 0), row(2, 0)], [{ id: '2', num: 4 }]).map((r) => [r.id, r.num])).toEqual([[2, 4]])
    expect(confirmedRows([row(1, 0)], [])).toEqual([])
  })
})

describe('price steps', () => {
  // The first case is 2 × 1 + 1 × 2 = 4. A price of 0 is not above the first min, and 300.01
  // exceeds the last max, so both count nothing.
  it.each([
    ['two pieces at 100 and one at 150', [{ num: 2, price: '100' }, { num: 1, price: '150' }], 4],
    ['a piece at exactly 0', [{ num: 1, price: 0 }], 0],
    ['a piece above 300', [{ num: 1, price: '300.01' }], 0],
  ])('%s', (_name, lines, points) => {
    expect(quotaUse(lines, STEPS)).toBe(points)
  })

  it('reads the steps of a configuration, an empty list for anything else', () => {
    expect(priceSteps(JSON.stringify(STEPS))).toHaveLength(2)
    expect(priceSteps('{"min":0}')).toEqual([])
    expect(priceSteps('')).toEqual([])
  })

  it('counts the form’s lines that are not listed, and a row at a trial quantity', () => {
    const rows = [row(1, 2), row(2, 0, '150')]
    // Row 1 gives 2 × 1 and unlisted entry 9 gives 1 × 2, making 4. Entry 1 is listed, so counting
    // it again from the selection would give 6.
    expect(usedPoints(rows, [{ id: 9, num: 1, price: '200' }, { id: 1, num: 2 }], STEPS)).toBe(4)
    // quota 10, one step up to 100: 11 pieces at 50 go beyond it
    const chosen = row(1, 10)
    // pointsWith finds the row by object identity, so `chosen` must be the same object that is in
    // the list; a copy would keep its 10 pieces.
    expect(pointsWith([chosen, row(2, 0, '999')], chosen, 11, [STEPS[0]])).toBe(11)
  })
})
