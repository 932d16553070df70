/*
 * Pins the dial-code table as data: its size, uniqueness, order, some rows in full, and the shape
 * of samples and native names. Rows are looked up by their two-letter `code`, because a calling
 * code can belong to several rows. Counts and positions are exact, so adding or removing a row
 * means changing them here too.
 */
import { describe, expect, it } from 'vitest'
import { dialCodeTable } from './dial-codes'

const byCode = (code: string) => dialCodeTable.find((e) => e.code === code)

describe('dialCodeTable', () => {
  it('holds 241 distinct rows, each complete', () => {
    expect(dialCodeTable).toHaveLength(241)
    // A set drops duplicates, so a size equal to the row count proves that no value repeats.
    expect(new Set(dialCodeTable.map((e) => e.code)).size).toBe(241)
    expect(new Set(dialCodeTable.map((e) => e.CNName)).size).toBe(241)
    expect(new Set(dialCodeTable.map((e) => e.name)).size).toBe(241)
    for (const e of dialCodeTable) {
      expect(e.code).toMatch(/^[a-z]{2}$/)
      expect(Number.isInteger(e.dialCode) && e.dialCode > 0).toBe(true)
      expect(e.CNName && e.name).toBeTruthy()
    }
    expect(dialCodeTable.filter((e) => !e.phoneFormat).map((e) => e.CNName)).toEqual(['阿森松岛', '科索沃'])
  })

  it('keeps the fixed order', () => {
    expect(dialCodeTable[0].code).toBe('af')
    expect(dialCodeTable[43].code).toBe('cn')
    expect(dialCodeTable.at(-1)!.code).toBe('ax')
    // These runs are not alphabetical by code, so sorting the table by `code` would break them.
    const codes = dialCodeTable.map((e) => e.code).join(' ')
    expect(codes).toContain('tv us gb vi ug')
    expect(codes).toContain('th bs gm tl')
  })

  it.each([
    ['cn', 'China (中国)', 86, '131 2345 6789', '中国'],
    ['mo', 'Macao (澳門)', 853, '6612 3456', '澳门'],
    ['us', 'United States', 1, '(201) 555-0123', '美国'],
    ['as', 'American Samoa', 1684, '(684) 733-1234', '美属萨摩亚'],
    ['gb', 'United Kingdom', 44, '07400 123456', '英国'],
    ['ru', 'Russia (Россия)', 7, '8 (912) 345-67-89', '俄罗斯'],
    ['xk', 'Kosovo', 383, '', '科索沃'],
    ['ax', 'Åland Islands', 358, '041 2345678', '奥兰群岛'],
  ])('row %s is exact', (code, name, dialCode, phoneFormat, CNName) => {
    expect(byCode(code)).toEqual({ code, name, dialCode, phoneFormat, CNName })
  })

  it.each([
    [1, ['ca', 'do', 'pr', 'us']],
    [7, ['kz', 'ru']],
    [44, ['gg', 'im', 'je', 'gb']],
    [599, ['bq', 'cw']],
  ])('lists every row of calling code %i on its own', (dialCode, codes) => {
    // `filter` keeps table order, which is why gb comes after je.
    expect(dialCodeTable.filter((e) => e.dialCode === dialCode).map((e) => e.code)).toEqual(codes)
  })

  it('gives the other North American members their area code in the number and the sample', () => {
    const nanp = dialCodeTable.filter((e) => e.dialCode > 1000 && e.dialCode < 2000)
    expect(nanp).toHaveLength(21)
    // For 1684, `slice(1)` gives 684, so the sample has to begin with `(684)`.
    for (const e of nanp) expect(e.phoneFormat.startsWith(`(${String(e.dialCode).slice(1)})`)).toBe(true)
  })

  it('embeds right-to-left native names', () => {
    const rtl = dialCodeTable.filter((e) => e.name.includes('\u202B'))
    expect(rtl).toHaveLength(26)
    // U+202B opens a right-to-left run and U+202C ends it; the left-to-right mark U+200E then
    // keeps the closing bracket in its place.
    for (const e of rtl) expect(e.name).toMatch(/\(\u202B[^\u202B\u202C]+\u202C\u200E\)$/)
  })
})
