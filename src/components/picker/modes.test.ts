/*
 * Checks the picker's column logic as plain functions, without mounting anything. The functions
 * pass around wheels, that is the columns and the selected index in each. One group builds them
 * from a preset, the move functions rebuild them after a turn, and selectionOf turns them into the
 * pair that the picker reports. The region tests first build their nested list from a tree shaped
 * like the reply.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/types'
import {
  dateMove,
  dateWheels,
  looseEqual,
  presetIndex,
  regionCheck,
  regionMove,
  regionWheels,
  selectionOf,
  timeWheels,
} from './modes'
import type { Wheels } from './modes'
import { buildRegionList } from './region'

/**
 * Passed in as an argument, so these tests need no fake clock.
 */
const today = new Date(2025, 7, 14) // 2025-08-14

/** Moves one wheel of a "date" picker to the entry `text`. */
function moveDate(fields: string, end: string, w: Wheels, column: number, text: string): Wheels {
  // Copied, so the wheels passed in can be used again. The text must be in the column, or indexOf
  // would give -1.
  const indexes = [...w.indexes]
  indexes[column] = w.columns[column].indexOf(text)
  return dateMove(fields, end, { columns: w.columns, indexes })
}

const entries = (w: Wheels) => selectionOf('date', w).item

describe('preset indexes', () => {
  const two = [{ id: 1 }, { id: 7 }]
  // Without a valueKey the value is a zero-based index held to the range: 2 becomes 1 and -1
  // becomes 0, while the text 1 is not taken as an index. With a valueKey the entry is searched
  // for, and no match gives 0.
  it.each([
    [[2], undefined, 1],
    [[1], undefined, 1],
    [[0], undefined, 0],
    [[-1], undefined, 0],
    [[], undefined, 0],
    [['1'], undefined, 0],
    [['7'], 'id', 1],
    [[7], 'id', 1],
    [['9'], 'id', 0],
  ])('value %j with valueKey %s selects %i', (value, valueKey, index) => {
    expect(presetIndex(two, value[0], valueKey)).toBe(index)
  })

  it('compares a text of digits with the number it spells, and nothing else loosely', () => {
    expect(looseEqual('07', 7)).toBe(true)
    // Unlike JavaScript's ==, which finds these two pairs equal.
    expect(looseEqual('', 0)).toBe(false)
    expect(looseEqual(null, undefined)).toBe(false)
  })

  it('gives no element over an empty range', () => {
    expect(selectionOf('selector', { columns: [[]], indexes: [0] })).toEqual({ value: 0, item: undefined })
  })
})

describe('date columns', () => {
  it('opens on today without a value, with full columns', () => {
    const w = dateWheels('day', '', '', [], today)
    expect(w.columns[0][0]).toBe('2025')
    expect(w.columns[0].at(-1)).toBe('1960')
    expect(w.columns[1]).toHaveLength(12)
    expect(w.columns[2]).toHaveLength(31)
    expect(entries(w)).toEqual(['2025', '08', '14'])
  })

  it('reads the preset parts as text: "2024-5" selects 2024 and the first month', () => {
    // The parts are compared as texts: 5 is not 05, so the month falls back to the first.
    expect(entries(dateWheels('month', '', '', ['2024-5'], today))).toEqual(['2024', '01'])
    expect(entries(dateWheels('month', '', '', ['2024-05'], today))).toEqual(['2024', '05'])
    expect(entries(dateWheels('year', '', '', ['2019'], today))).toEqual(['2019'])
  })

  it('presets quarters from "year,quarter", else the first year and quarter', () => {
    expect(entries(dateWheels('quarter', '', '', ['2024,3'], today))).toEqual(['2024', '第3季度'])
    // Unlike the day columns, quarters without a preset do not open on today, which would be the
    // third quarter.
    expect(entries(dateWheels('quarter', '', '', [], today))).toEqual(['2025', '第1季度'])
  })

  it('swaps a start later than the end', () => {
    const swapped = dateWheels('day', '2024-03-01', '2020-01-01', [], today).columns[0]
    expect(swapped).toEqual(dateWheels('day', '2020-01-01', '2024-03-01', [], today).columns[0])
    expect(swapped).toEqual(['2024', '2023', '2022', '2021', '2020'])
  })

  it('holds months and days to the end after a wheel movement', () => {
    const end = '2024-05-17'
    const start = dateWheels('day', '2020-01-01', end, ['2023-12-31'], today)
    expect(entries(start)).toEqual(['2023', '12', '31'])
    const in2024 = moveDate('day', end, start, 0, '2024')
    expect(in2024.columns[1]).toEqual(['01', '02', '03', '04', '05'])
    // Month index 11 is lowered to 4 and day index 30 to 16, the last ones left.
    expect(entries(in2024)).toEqual(['2024', '05', '17'])
    expect(in2024.columns[2]).toHaveLength(17)
    const april = moveDate('day', end, in2024, 1, '04')
    expect(april.columns[2]).toHaveLength(30)
  })

  it.each([
    ['2024', 29],
    ['2023', 28],
    ['2000', 29],
    ['1900', 28],
  ])('February of %s has %i days', (year, days) => {
    // The start in 1900 makes the year column reach back far enough for the last case.
    const w = dateWheels('day', '1900-01-01', '', [year + '-02-01'], today)
    // The year is already selected; moving to it runs dateMove, which sets the days. 1900 is
    // divisible by 100 but not by 400, so it is no leap year.
    const moved = moveDate('day', '', w, 0, year)
    expect(moved.columns[2]).toHaveLength(days)
  })

  it('offers the quarters up to the end in its year, and all four before', () => {
    const end = '2025-08-14'
    const w = dateWheels('quarter', '', end, ['2024,4'], today)
    const latest = moveDate('quarter', end, w, 0, '2025')
    expect(latest.columns[1]).toEqual(['第1季度', '第2季度', '第3季度'])
    expect(entries(latest)).toEqual(['2025', '第3季度'])
    // Leaving the end year brings the fourth quarter back.
    expect(moveDate('quarter', end, latest, 0, '2024').columns[1]).toHaveLength(4)
  })
})

describe('time columns', () => {
  // The times start one step after midnight and stop at 24:00 at the latest. With 0:50, 1440
  // minutes hold 28 whole steps, and 28 times 50 is 1400 minutes, or 23:20.
  it.each([
    ['1:00', 24, '01:00', '24:00'],
    ['0:30', 48, '00:30', '24:00'],
    ['0:50', 28, '00:50', '23:20'],
  ])('step %s offers %i times from %s to %s', (step, count, first, last) => {
    const [column] = timeWheels(step, []).columns
    expect(column).toHaveLength(count)
    expect([column[0], column.at(-1)]).toEqual([first, last])
  })

  it('selects the preset time and gives one text with a step, hour and minute without', () => {
    const stepped = timeWheels('0:30', ['08:30'])
    // 08:30 is 510 minutes, the 17th step of 30, so its index is 16.
    expect(selectionOf('time', stepped, true)).toEqual({ value: [16], item: '08:30' })
    const free = timeWheels('', ['08:05'])
    expect(selectionOf('time', free)).toEqual({ value: [8, 5], item: ['08', '05'] })
    // Neither 25 nor 99 is in its column, so both wheels fall back to the first entry.
    expect(selectionOf('time', timeWheels('', ['25:99']))).toEqual({ value: [0, 0], item: ['00', '00'] })
  })
})

/**
 * A node without a lower level has no childer key at all, rather than one set to undefined.
 */
const node = (id: number, name: string, childer?: Record<string, RegionNode>): RegionNode => ({
  id,
  name,
  parent_id: 0,
  ...(childer ? { childer } : {}),
})

// keys in reply order: a non-integer key first, whole numbers enumerate first in rising order
const tree: Record<string, RegionNode> = {
  x9: node(9, '海外'),
  '440000': node(44, '广东省', {
    '440300': node(4403, '深圳市', {
      '440305': node(440305, '南山区', { '440305001': node(440305001, '粤海街道') }),
    }),
    '440100': node(4401, '广州市', { '440106': node(440106, '天河区'), '440104': node(440104, '越秀区') }),
  }),
  '110000': node(11, '北京市', { '110100': node(1101, '北京市', { '110101': node(110101, '东城区') }) }),
}

describe('region list', () => {
  const list = buildRegionList(tree)

  it('keeps the enumeration order and leaves the fourth level as sent', () => {
    expect(list.map((p) => p.name)).toEqual(['北京市', '广东省', '海外'])
    expect(list[1].children.map((c) => c.name)).toEqual(['广州市', '深圳市'])
    expect(list[1].children[0].children.map((a) => a.name)).toEqual(['越秀区', '天河区'])
    const nanshan = list[1].children[1].children[0]
    expect(nanshan).not.toHaveProperty('children')
    expect(nanshan.childer?.['440305001'].name).toBe('粤海街道')
    expect(list[2].children).toEqual([])
    // The same object as in the tree, not a copy; children is added beside it.
    expect(list[1].childer).toBe(tree['440000'].childer)
  })

  it('selects names that all exist and checks them', () => {
    const names = ['广东省', '深圳市', '南山区']
    const w = regionWheels(list, names, 3, 'name')
    expect(w.indexes).toEqual([1, 1, 0])
    // The check gives the matching node for each name, or an empty text where the selected node
    // has another name.
    expect(regionCheck(w, names).every((c) => c !== '')).toBe(true)
  })

  it('falls back to the first city and area when the province lacks the city', () => {
    const names = ['广东省', '杭州市', '西湖区']
    const w = regionWheels(list, names, 3, 'name')
    const sel = selectionOf('region', w)
    expect((sel.item as RegionNode[]).map((n) => n.name)).toEqual(['广东省', '广州市', '越秀区'])
    expect(regionCheck(w, names)).toEqual([list[1], '', ''])
  })

  it('holds the columns to the level and drops an empty column from the selection', () => {
    expect(regionWheels(list, [], 1).columns).toHaveLength(1)
    expect(regionWheels(list, [], 9).columns).toHaveLength(3)
    const abroad = regionWheels(list, ['海外'], 3, 'name')
    // 海外 has no cities, so the two lower columns are empty and add neither an index nor an entry.
    expect(selectionOf('region', abroad)).toEqual({ value: [2], item: [list[2]] })
  })

  it('keeps the city index on a province change when it fits and lowers it otherwise', () => {
    const gd = regionWheels(list, ['广东省', '深圳市', '南山区'], 3, 'name')
    // The old columns go in with the new indexes; the lower columns are rebuilt from the province.
    // 北京市 has one city, so city index 1 drops to 0.
    const toBeijing = regionMove({ columns: gd.columns, indexes: [0, 1, 0] })
    expect(toBeijing.indexes).toEqual([0, 0, 0])
    expect((toBeijing.columns[1] as RegionNode[]).map((c) => c.name)).toEqual(['北京市'])
    // Area index 1 fits the two areas of 广州市 and is kept.
    const back = regionMove({ columns: toBeijing.columns, indexes: [1, 0, 1] })
    expect(back.indexes).toEqual([1, 0, 1])
    expect((selectionOf('region', back).item as RegionNode[]).map((n) => n.name)).toEqual(['广东省', '广州市', '天河区'])
  })
})
