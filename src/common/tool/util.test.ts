/*
 * Runs tables of inputs and expected outputs through the time, number and request-data helpers.
 * The expected dates are local readings in UTC+8, so the zone is checked before the first case
 * runs. The wall clock matters only to the timeAgo cases, which fake it and then put it back. The
 * last group covers request data, where dropped values, holes in lists and shared references each
 * need their own kind of check.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { dealObjectValue, endUnix, formatTime, parseDate, startUnix, timeAgo, timeLag, toDecimal2, toInt } from './util'

// 2024-01-02 03:04:05 in UTC+8, a Tuesday
const SECONDS = 1704135845
/**
 * Local midnight of that day: SECONDS less 3 h 4 min 5 s, which is 11045 seconds.
 */
const DAY_START = 1704124800

beforeAll(() => {
  // getTimezoneOffset counts minutes from local time to UTC, so UTC+8 gives -480. In another zone
  // the literal dates below would fail one by one with no hint of the cause.
  expect(new Date(0).getTimezoneOffset(), 'tests must run with TZ=Asia/Shanghai').toBe(-480)
})

describe('formatTime', () => {
  // The length of the number's text picks the unit: 1704135845 has 10 characters and is seconds,
  // while 1704135845.5 has 12 and is read as milliseconds, about 19.7 days after the epoch.
  it.each([
    ['seconds', SECONDS, '2024-01-02 03:04:05'],
    ['seconds as text', String(SECONDS), '2024-01-02 03:04:05'],
    ['milliseconds', SECONDS * 1000, '2024-01-02 03:04:05'],
    ['milliseconds as text', String(SECONDS * 1000), '2024-01-02 03:04:05'],
    ['the text "0" as seconds', '0', '1970-01-01 08:00:00'],
    ['seconds with a fraction (12 characters) as milliseconds', 1704135845.5, '1970-01-21 01:22:15'],
    ['a date text with "-"', '2024-01-02 03:04:05', '2024-01-02 03:04:05'],
    ['a date text with "/" and short parts', '2024/1/2 3:04', '2024-01-02 03:04:00'],
    ['a date-only text as local midnight', '2024-01-02', '2024-01-02 00:00:00'],
    ['an ISO text with a zone', '2024-01-01T19:04:05Z', '2024-01-02 03:04:05'],
    ['a Date', new Date(2024, 0, 2, 3, 4, 5), '2024-01-02 03:04:05'],
  ])('reads %s', (_label, time, expected) => {
    expect(formatTime(time)).toBe(expected)
  })

  // The number 0 is falsy and counts as empty, unlike the text "0" above, which is read as the
  // epoch.
  it.each([undefined, null, false, 0, '', '   '])('shows "--" for the empty time %j', (time) => {
    expect(formatTime(time)).toBe('--')
  })

  // A run of letters gives one value, that of its last letter, so "yyyy" and "yy" both print the
  // full year. Minutes are "i" because "m" is the month; capitals are left alone.
  it.each([
    ['y年m月d日h时i分s秒', '2024年01月02日03时04分05秒'],
    ['yy-mm', '2024-01'],
    ['yyyy/mm/dd', '2024/01/02'],
    ['m月d日 h:i', '01月02日 03:04'],
    ['w', '星期二'],
    ['t', String(SECONDS)],
    ['ABC 今天', 'ABC 今天'],
  ])('formats with %j', (format, expected) => {
    expect(formatTime(SECONDS, format)).toBe(expected)
  })

  // Date would roll 30 February over to 1 March; parseDate refuses it because the day no longer
  // matches the one written.
  it.each(['not a date', '2024-13-01', '2024-02-30 10:00', '2024-01-02 24:00'])('returns the unreadable text %j unchanged', (time) => {
    expect(formatTime(time)).toBe(time)
  })

  it('returns an unreadable object unchanged', () => {
    const value = { at: 1 }
    // toBe compares identity, so a copy of the object would fail.
    expect(formatTime(value)).toBe(value)
  })
})

describe('parseDate', () => {
  it('reads a leap day and refuses a day the month lacks', () => {
    expect(parseDate('2024-02-29')?.getDate()).toBe(29)
    expect(parseDate('2023-02-29')).toBeUndefined()
  })
})

describe('startUnix and endUnix', () => {
  // Seconds, milliseconds and both text forms must land on the same day. Its last second is 86399
  // after the start, since 86400 would already be the next midnight.
  it.each([SECONDS, SECONDS * 1000, '2024-01-02 03:04:05', '2024/01/02'])('bound the local day of %j', (time) => {
    expect(startUnix(time)).toBe(DAY_START)
    expect(endUnix(time)).toBe(DAY_START + 86399)
    expect(startUnix(time, 1)).toBe('2024-01-02 00:00:00')
    expect(endUnix(time, 1)).toBe('2024-01-02 23:59:59')
  })

  // Unlike formatTime, an unreadable text is not handed back here, so it cannot end up as a range
  // bound.
  it.each([undefined, null, '', 'garbage'])('give nothing for %j', (time) => {
    expect(startUnix(time)).toBeUndefined()
    expect(endUnix(time, 1)).toBeUndefined()
  })
})

describe('timeAgo', () => {
  // Without this the faked clock would stay in place for the tests that follow.
  afterEach(() => {
    vi.useRealTimers()
  })

  // The year-end case shows that yesterday is tested before the year: 2023-12-31 seen on
  // 2024-01-01 is still "昨天".
  it.each([
    ['today', new Date(2024, 5, 15, 12), '2024-06-15 09:05:00', '09:05'],
    ['yesterday', new Date(2024, 5, 15, 12), '2024-06-14 23:59:00', '昨天 23:59'],
    ['yesterday across a year end', new Date(2024, 0, 1, 8), '2023-12-31 22:10:00', '昨天 22:10'],
    ['earlier this year', new Date(2024, 5, 15, 12), SECONDS, '01月02日 03:04'],
    ['an earlier year', new Date(2024, 5, 15, 12), '2023-12-30 10:00:00', '2023年12月30日 10:00'],
  ])('shows a time of %s', (_label, now, time, expected) => {
    vi.useFakeTimers({ now })
    expect(timeAgo(time)).toBe(expected)
  })

  it.each([undefined, null, '', '  '])('gives nothing for %j', (time) => {
    expect(timeAgo(time)).toBeUndefined()
  })

  it('returns an unreadable text unchanged', () => {
    expect(timeAgo('soon')).toBe('soon')
  })
})

describe('timeLag', () => {
  // Units that come to nothing are left out: 400 days and 5 seconds is 365 + 30 + 5 days, with no
  // "h" or "i". The first unit used takes all the larger ones, so 3 days from "i" is 4320 minutes,
  // and padding never cuts digits.
  it.each([
    [3600, 3, { h: '01' }],
    [59, 3, { s: '59' }],
    [25 * 3600 + 61, 3, { h: '25', i: '01', s: '01' }],
    [-59, 3, { s: '59' }],
    [90061, undefined, { d: '01', h: '01', i: '01', s: '01' }],
    [400 * 86400 + 5, 0, { y: '01', m: '01', d: '05', s: '05' }],
    [3 * 86400, 4, { i: '4320' }],
    [0, 0, {}],
  ])('splits %d seconds from unit %j', (seconds, first, expected) => {
    expect(timeLag(seconds, first)).toEqual(expected)
  })

  it('gives nothing without arguments', () => {
    expect(timeLag()).toBeUndefined()
  })
})

describe('toDecimal2', () => {
  // 1.005 * 100 is just under 100.5 as a double and rounds down. Math.round takes halves towards
  // positive infinity, so 12.5 becomes 13 but -12.5 becomes -12.
  it.each([
    ['3.456', '3.46'],
    [5, '5.00'],
    ['10', '10.00'],
    [1234.5, '1234.50'],
    ['abc', '0.00'],
    [-1.5, '-1.50'],
    [1.005, '1.00'],
    [0.125, '0.13'],
    [-0.125, '-0.12'],
    [0.1 + 0.2, '0.30'],
    [undefined, '0.00'],
    [null, '0.00'],
    [false, '0.00'],
    [0, '0.00'],
    ['', '0.00'],
  ] as const)('shows %j as %j', (amount, expected) => {
    expect(toDecimal2(amount)).toBe(expected)
  })
})

describe('toInt', () => {
  it.each([
    [12.9, 12],
    [-1.9, -1],
    [-0.5, 0],
    ['3.7', 3],
    [' 42 ', 42],
    ['abc', 0],
    ['', NaN],
    ['  ', NaN],
  ])('reads %j as %j', (value, expected) => {
    // toBe uses Object.is, which accepts NaN as equal to NaN and tells -0 from 0, so -0.5 must
    // give a plain 0.
    expect(toInt(value)).toBe(expected)
  })

  it('returns other values unchanged and nothing without a value', () => {
    const value = { n: 1 }
    expect(toInt(value)).toBe(value)
    expect(toInt(null)).toBeNull()
    expect(toInt()).toBeUndefined()
  })
})

describe('dealObjectValue', () => {
  // The text '"{}"' contains braces and parses, but to a string, so its key is dropped; '{not
  // json}' fails to parse and is kept as it was.
  it.each([
    ['empty filters', { status: '', page: 1, name: null, shop: undefined }, { page: 1 }],
    ['falsy values that are not empty', { a: 0, b: false, c: 'x' }, { a: 0, b: false, c: 'x' }],
    ['a nested object left empty', { filter: { a: '', b: null }, page: 1 }, { filter: {}, page: 1 }],
    ['a JSON text of an object', { q: '{"x":"","y":1}' }, { q: { y: 1 } }],
    ['a JSON text that is not an object or list', { q: '"{}"', r: 1 }, { r: 1 }],
    ['braces that are no JSON', { q: '{not json}' }, { q: '{not json}' }],
    ['a JSON text given whole', '{"a":"","b":[1,""]}', { b: [1, undefined] }],
  ])('cleans %s', (_label, value, expected) => {
    expect(dealObjectValue(value)).toEqual(expected)
  })

  it('leaves holes for dropped list entries, sent as null', () => {
    const out = dealObjectValue([1, '', null, { a: '' }, '[2,""]'])
    expect(out).toHaveLength(5)
    // toEqual takes a hole and a stored undefined as equal; only "in" shows that the index was
    // never set.
    expect(1 in out).toBe(false)
    expect(JSON.stringify(out)).toBe('[1,null,null,{},[2,null]]')
  })

  // Only a text that fails to parse comes back; a value that is neither object nor list becomes
  // {}.
  it.each([
    ['a text that is no JSON', 'abc', 'abc'],
    ['a JSON number', '5', {}],
    ['a number', 5, {}],
    ['null', null, {}],
  ])('handles %s', (_label, value, expected) => {
    expect(dealObjectValue(value)).toEqual(expected)
  })

  it('copies without touching the input and keeps dates', () => {
    const at = new Date(2024, 0, 2)
    const input = { range: { start: '', end: 'x' }, at }
    const out = dealObjectValue(input)
    expect(input.range.start).toBe('')
    expect(out.range).not.toBe(input.range)
    // A Date is not a plain object, so the copy shares the same instance with the input.
    expect(out.at).toBe(at)
  })
})
