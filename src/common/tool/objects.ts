/**
 * The object operations screens call as `$_`, with the meaning they have in lodash,
 * written small so the first screen does not carry a whole utility library.
 */

type Path = string | number | readonly (string | number)[]

function toPath(path: Path): (string | number)[] {
  if (Array.isArray(path)) return [...path]
  if (typeof path === 'number') return [path]
  const out: (string | number)[] = []
  ;(path as string).replace(/[^.[\]]+|\[(?:(-?\d+)|(["'])(.*?)\2)\]/g, (m, num?: string, _q?: string, str?: string) => {
    out.push(num !== undefined ? Number(num) : str !== undefined ? str : m)
    return m
  })
  return out
}

/** Deep copy of plain data: objects, arrays, dates, maps and sets; other values as they are. */
export function cloneDeep<T>(value: T, seen = new WeakMap<object, unknown>()): T {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return seen.get(value) as T
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (value instanceof RegExp) return new RegExp(value.source, value.flags) as T
  if (value instanceof Map) {
    const m = new Map()
    seen.set(value, m)
    value.forEach((v, k) => m.set(k, cloneDeep(v, seen)))
    return m as T
  }
  if (value instanceof Set) {
    const s = new Set()
    seen.set(value, s)
    value.forEach((v) => s.add(cloneDeep(v, seen)))
    return s as T
  }
  if (Array.isArray(value)) {
    const a: unknown[] = []
    seen.set(value, a)
    for (let i = 0; i < value.length; i++) a[i] = cloneDeep(value[i], seen)
    return a as T
  }
  const o = Object.create(Object.getPrototypeOf(value)) as Record<string, unknown>
  seen.set(value, o)
  for (const k of Object.keys(value)) o[k] = cloneDeep((value as Record<string, unknown>)[k], seen)
  return o as T
}

/** The value at a path ("a.b[0].c"), or the default when it is undefined. */
export function get(obj: unknown, path: Path, defaultValue?: unknown): unknown {
  let cur: unknown = obj
  for (const key of toPath(path)) {
    if (cur === null || cur === undefined) return defaultValue
    cur = (cur as Record<string | number, unknown>)[key]
  }
  return cur === undefined ? defaultValue : cur
}

/** Whether a path exists as own properties. */
export function has(obj: unknown, path: Path): boolean {
  let cur: unknown = obj
  const keys = toPath(path)
  if (!keys.length) return false
  for (const key of keys) {
    if (cur === null || cur === undefined || !Object.prototype.hasOwnProperty.call(cur, key)) return false
    cur = (cur as Record<string | number, unknown>)[key]
  }
  return true
}

type Predicate<T> = ((item: T, index: number, list: T[]) => unknown) | Partial<T> | [string, unknown] | string

function matcher<T>(p: Predicate<T>): (item: T, index: number, list: T[]) => boolean {
  if (typeof p === 'function') return (item, i, l) => !!p(item, i, l)
  if (typeof p === 'string') return (item) => !!get(item, p)
  if (Array.isArray(p)) return (item) => isEqual(get(item, p[0] as string), p[1])
  return (item) => Object.entries(p as object).every(([k, v]) => isEqual(get(item, k), v))
}

function isEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || !a || !b) return false
  const ka = Object.keys(a)
  const kb = Object.keys(b)
  return ka.length === kb.length && ka.every((k) => isEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
}

/** Index of the first element that matches (a function, a partial object, a [path, value] pair or a path). */
export function findIndex<T>(list: T[] | null | undefined, predicate: Predicate<T>, fromIndex = 0): number {
  if (!list) return -1
  const test = matcher(predicate)
  for (let i = Math.max(0, fromIndex < 0 ? list.length + fromIndex : fromIndex); i < list.length; i++) {
    if (test(list[i], i, list)) return i
  }
  return -1
}

/** True for null, undefined, empty texts, lists, maps, sets and objects without own keys; numbers and booleans count as empty. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0
  if (value instanceof Map || value instanceof Set) return value.size === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  return true
}

/** The list without repeated values, first occurrences kept. */
export function uniq<T>(list: T[] | null | undefined): T[] {
  return list ? [...new Set(list)] : []
}

/** Cuts a list into pieces of `size`. */
export function chunk<T>(list: T[] | null | undefined, size = 1): T[][] {
  const n = Math.max(Math.floor(size), 0)
  if (!list || n < 1) return []
  const out: T[][] = []
  for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n))
  return out
}

/** Calls at most once per `wait` ms: at the first call and, for calls in between, once at the end. */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => unknown,
  wait = 0,
  opts: { leading?: boolean; trailing?: boolean } = {},
): ((...args: A) => void) & { cancel(): void } {
  const leading = opts.leading !== false
  const trailing = opts.trailing !== false
  let last = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  let pending: A | null = null
  const run = (args: A) => {
    last = Date.now()
    fn(...args)
  }
  const throttled = (...args: A) => {
    const now = Date.now()
    if (!last && !leading) last = now
    const remaining = wait - (now - last)
    if (remaining <= 0 || remaining > wait) {
      if (timer) {
        clearTimeout(timer)
        timer = null
      }
      run(args)
    } else if (trailing) {
      pending = args
      if (!timer)
        timer = setTimeout(() => {
          timer = null
          last = leading ? Date.now() : 0
          if (pending) fn(...pending)
          pending = null
        }, remaining)
    }
  }
  throttled.cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
    pending = null
    last = 0
  }
  return throttled
}

export const $_ = { cloneDeep, get, has, findIndex, isEmpty, uniq, chunk, throttle }
