/*
 * Pins the behaviour screens rely on from the re-exported object helpers, so that a change of the
 * library behind them shows up here.
 */
import { describe, it, expect, vi } from 'vitest'
import { cloneDeep, get, has, findIndex, isEmpty, uniq, chunk, throttle } from './objects'

describe('object operations', () => {
  // The source refers to itself; the copy must point to itself too, not back to the source.
  it('deep-copies nested data, dates and cycles', () => {
    const src: Record<string, unknown> = { a: [{ b: 1 }], d: new Date(5), m: new Map([[1, { x: 1 }]]) }
    src.self = src
    const c = cloneDeep(src)
    expect(c).not.toBe(src)
    expect((c.a as object[])[0]).toEqual({ b: 1 })
    expect((c.a as object[])[0]).not.toBe((src.a as object[])[0])
    expect((c.d as Date).getTime()).toBe(5)
    expect(c.self).toBe(c)
  })

  it.each([
    ['a.b[0].c', 3],
    [['a', 'b', 0, 'c'], 3],
    ['a["b"][0].c', 3],
    ['a.x.y', 'dflt'],
  ])('get %j', (path, out) => {
    expect(get({ a: { b: [{ c: 3 }] } }, path as string, 'dflt')).toBe(out)
  })

  it('has tests own paths, also for undefined values', () => {
    expect(has({ ext: { bank: undefined } }, 'ext.bank')).toBe(true)
    expect(has({ ext: {} }, 'ext.bank')).toBe(false)
    expect(has(Object.create({ inherited: 1 }), 'inherited')).toBe(false)
  })

  // The shorthands in turn: a predicate, a partial object, a key and value pair, and a key whose
  // value must be truthy.
  it.each([
    [(x: { id: number }) => x.id === 2, 1],
    [{ id: 3 }, 2],
    [['id', 1], 0],
    ['on', 1],
    [{ id: 9 }, -1],
  ])('findIndex by %s', (p, out) => {
    expect(findIndex([{ id: 1 }, { id: 2, on: true }, { id: 3 }], p as never)).toBe(out)
  })

  // Numbers have no entries, so 0 counts as empty; an undefined value still makes its key an
  // entry.
  it.each([
    [null, true],
    ['', true],
    [[], true],
    [{}, true],
    [0, true],
    [new Map(), true],
    ['a', false],
    [[0], false],
    [{ a: undefined }, false],
  ])('isEmpty(%j) is %s', (v, out) => {
    expect(isEmpty(v)).toBe(out)
  })

  it('uniq keeps first occurrences; chunk cuts the tail short', () => {
    expect(uniq([1, '1', 1, 2, NaN, NaN])).toEqual([1, '1', 2, NaN])
    expect(chunk([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]])
    expect(chunk([1], 0)).toEqual([])
  })

  // The first call runs at once, the second is held and the third replaces its arguments, so 2 is
  // never passed on. Fake timers make the 100 ms exact.
  it('throttle calls at once, then once more at the end of the wait with the last arguments', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const t = throttle(fn, 100)
    t(1)
    t(2)
    t(3)
    expect(fn.mock.calls).toEqual([[1]])
    vi.advanceTimersByTime(100)
    expect(fn.mock.calls).toEqual([[1], [3]])
    vi.useRealTimers()
  })
})
