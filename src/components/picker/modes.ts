import type { RegionNode } from '@/types'
import { formatTime } from '@/common/tool/util'
import type { PickerSelection, RegionCheck, RegionProvince } from './types'

/** The columns of a picker and the chosen index in each. */
export interface Wheels {
  columns: unknown[][]
  indexes: number[]
}

const NUMERIC_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/

/** Equality as preset values need it: a text of digits equals the number it spells. */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a === 'number' && typeof b === 'string') return NUMERIC_TEXT.test(b) && Number(b) === a
  if (typeof a === 'string' && typeof b === 'number') return NUMERIC_TEXT.test(a) && Number(a) === b
  return false
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

/** Holds an index within a column: negative (or no number) is 0, past the end the last entry. */
function clampIndex(index: number, length: number): number {
  if (!(index > 0) || length <= 0) return 0
  return Math.min(Math.floor(index), length - 1)
}

/**
 * The index a preset entry selects: with `valueKey` the first element whose field equals it,
 * otherwise the entry as a position when it is a number above 0. 0 when nothing matches.
 */
export function presetIndex(column: readonly unknown[], entry: unknown, valueKey?: string): number {
  if (valueKey) {
    const i = column.findIndex((el) => isRecord(el) && looseEqual(el[valueKey], entry))
    return i < 0 ? 0 : i
  }
  return typeof entry === 'number' ? clampIndex(entry, column.length) : 0
}

/** One column of the given elements. */
export function selectorWheels(range: readonly unknown[], value: readonly unknown[], valueKey?: string): Wheels {
  const column = Array.isArray(range) ? [...range] : []
  return { columns: [column], indexes: [presetIndex(column, value[0], valueKey)] }
}

/** A column per inner list of `range`, each preset from its own entry of `value`. */
export function multiSelectorWheels(range: readonly unknown[], value: readonly unknown[], valueKey?: string): Wheels {
  const columns = (Array.isArray(range) ? range : []).map((c) => (Array.isArray(c) ? [...c] : []))
  return { columns, indexes: columns.map((c, r) => presetIndex(c, value[r], valueKey)) }
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const run = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_v, i) => pad2(from + i))

const MONTHS = run(1, 12)
const DAYS = run(1, 31)
const QUARTERS = [1, 2, 3, 4].map((q) => '第' + q + '季度')

interface DateParts {
  y: number
  m: number
  d: number
}

function readDate(text: string): DateParts {
  const [y, m, d] = text.split('-').map((p) => Number(p))
  return { y, m, d }
}

/** Days of a month (1 to 12) of a year. */
function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** Quarter (1 to 4) of a month (1 to 12). */
function quarterOf(month: number): number {
  return Math.ceil(month / 3)
}

function firstDigits(text: string): string {
  return text.match(/\d+/)?.[0] ?? ''
}

/**
 * The columns of a "date" picker, full (all months, 31 days), and the preset: the year and
 * quarter of "2024,2" for `fields` "quarter", else the parts of "y-m-d" (today when absent),
 * each selecting the entry whose first digits equal it as text.
 */
export function dateWheels(
  fields: string,
  start: string,
  end: string,
  value: readonly unknown[],
  today: Date,
): Wheels {
  let first = start || '1960-01-01'
  let last = end || formatTime(today, 'y-m-d')
  if (first > last) [first, last] = [last, first]
  const years: string[] = []
  for (let y = readDate(last).y; y >= readDate(first).y; y--) years.push(String(y))

  let columns: string[][]
  if (fields === 'quarter') columns = [years, [...QUARTERS]]
  else if (fields === 'year') columns = [years]
  else if (fields === 'month') columns = [years, [...MONTHS]]
  else columns = [years, [...MONTHS], [...DAYS]]

  const preset = value[0]
  let parts: string[]
  if (fields === 'quarter') parts = preset ? String(preset).split(',') : []
  else parts = (preset ? String(preset) : formatTime(today, 'y-m-d')).split('-')

  const indexes = columns.map((column, c) => {
    const i = parts[c] === undefined ? -1 : column.findIndex((entry) => firstDigits(entry) === parts[c])
    return i < 0 ? 0 : i
  })
  return { columns, indexes }
}

/**
 * A wheel of a "date" picker moved: rebuilds months, quarters and days for the chosen year
 * and month (held to `end` when given, and to the month's length), each index lowered to
 * the last entry of its new column.
 */
export function dateMove(fields: string, end: string, wheels: Wheels): Wheels {
  const years = wheels.columns[0] as string[]
  const yi = clampIndex(wheels.indexes[0], years.length)
  const year = Number(years[yi])
  const limit = end ? readDate(end) : null
  const inLastYear = !!limit && year === limit.y
  const columns: string[][] = [years]
  const indexes = [yi]
  if (fields === 'year') return { columns, indexes }

  if (fields === 'quarter') {
    const quarters = inLastYear ? QUARTERS.slice(0, quarterOf(limit.m)) : [...QUARTERS]
    columns.push(quarters)
    indexes.push(clampIndex(wheels.indexes[1], quarters.length))
    return { columns, indexes }
  }

  const months = inLastYear ? run(1, limit.m) : [...MONTHS]
  const mi = clampIndex(wheels.indexes[1], months.length)
  columns.push(months)
  indexes.push(mi)
  if (fields === 'month') return { columns, indexes }

  const month = Number(months[mi])
  const days = inLastYear && month === limit.m ? run(1, limit.d) : run(1, daysInMonth(year, month))
  columns.push(days)
  indexes.push(clampIndex(wheels.indexes[2], days.length))
  return { columns, indexes }
}

/** Seconds of a `step` such as "1:00" or "0:30" (a bare number counts as hours); null when none. */
export function parseStep(step: string): number | null {
  const m = /^\s*(\d+)(?::(\d{1,2}))?\s*$/.exec(step || '')
  if (!m) return null
  const seconds = Number(m[1]) * 3600 + Number(m[2] ?? 0) * 60
  return seconds > 0 ? seconds : null
}

function clock(seconds: number): string {
  return pad2(Math.floor(seconds / 3600)) + ':' + pad2(Math.floor((seconds % 3600) / 60))
}

/**
 * The columns of a "time" picker: with a step, the times one step, two steps ... after
 * midnight up to 24:00; without, an hour and a minute column. The preset selects equal entries.
 */
export function timeWheels(step: string, value: readonly unknown[]): Wheels {
  const preset = value[0] === undefined || value[0] === null ? '' : String(value[0])
  const seconds = parseStep(step)
  if (seconds) {
    const times: string[] = []
    for (let t = seconds; t <= 86400; t += seconds) times.push(clock(t))
    return { columns: [times], indexes: [Math.max(0, times.indexOf(preset))] }
  }
  const columns = [run(0, 23), run(0, 59)]
  const parts = preset.split(':')
  return { columns, indexes: columns.map((c, i) => Math.max(0, c.indexOf(parts[i] ?? ''))) }
}

/** The region columns (1 to 3) for the given names: by `valueKey` field, else as positions. */
export function regionWheels(
  list: RegionProvince[],
  names: readonly unknown[],
  level: number,
  valueKey?: string,
): Wheels {
  const n = Math.floor(Number(level))
  const count = Number.isNaN(n) ? 3 : Math.min(3, Math.max(1, n))
  const columns: unknown[][] = []
  const indexes: number[] = []
  let parent: unknown = null
  for (let c = 0; c < count; c++) {
    const column = c === 0 ? list : childrenOf(parent)
    const i = presetIndex(column, names[c], valueKey)
    columns.push(column)
    indexes.push(i)
    parent = column[i]
  }
  return { columns, indexes }
}

function childrenOf(node: unknown): unknown[] {
  return isRecord(node) && Array.isArray(node.children) ? node.children : []
}

/** A region wheel moved: each later column follows the node chosen before it; indexes stay, lowered to fit. */
export function regionMove(wheels: Wheels): Wheels {
  const columns: unknown[][] = [wheels.columns[0] ?? []]
  const indexes = [clampIndex(wheels.indexes[0], columns[0].length)]
  for (let c = 1; c < wheels.columns.length; c++) {
    const column = childrenOf(columns[c - 1][indexes[c - 1]])
    columns.push(column)
    indexes.push(clampIndex(wheels.indexes[c], column.length))
  }
  return { columns, indexes }
}

/** Per region column: the chosen node when its `name` equals the given name, else "". */
export function regionCheck(wheels: Wheels, names: readonly unknown[]): RegionCheck[] {
  return wheels.columns.map((column, c) => {
    const node = column[wheels.indexes[c]] as RegionNode | undefined
    return node && node.name === names[c] ? node : ''
  })
}

/** Any wheel moved (selector, multiSelector, time): each index held within its column. */
export function clampWheels(wheels: Wheels): Wheels {
  return {
    columns: wheels.columns,
    indexes: wheels.columns.map((c, i) => clampIndex(wheels.indexes[i], c.length)),
  }
}

/** The selection that the events carry; an empty column adds no entry. */
export function selectionOf(mode: string, wheels: Wheels, stepped = false): PickerSelection {
  const { columns, indexes } = wheels
  if (mode === 'selector') {
    const i = indexes[0] ?? 0
    return { value: i, item: columns[0]?.[i] }
  }
  const value: number[] = []
  const item: unknown[] = []
  columns.forEach((column, c) => {
    if (!column.length) return
    value.push(indexes[c])
    item.push(column[indexes[c]])
  })
  if (mode === 'time' && stepped) return { value, item: item[0] }
  return { value, item }
}
